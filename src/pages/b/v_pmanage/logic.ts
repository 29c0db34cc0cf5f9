import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import type { PersonResult } from '../component/partner_lookup'

/** What the page asks of the screen: the add sheet and the cancel confirmation. */
export interface VPManageUi {
  /** Opens the phone sheet; `submit` gets the checked person and says whether the sheet may close. */
  openAddSheet(regionPlanId: string, submit: (person: PersonResult) => Promise<boolean>): void
  /** Asks before cancelling; `confirmed` runs only on "确定". */
  confirmCancel(confirmed: () => void): void
}

const noUi: VPManageUi = { openAddSheet: () => {}, confirmCancel: () => {} }

/** The join date of a row: the part of `createTime` before the first blank. */
export function joinDate(row: JsonMap): string {
  return str(row, 'createTime').split(' ')[0]
}

/** An invitation not yet accepted (also when the status is missing) can still be cancelled. */
export function isInvitation(row: JsonMap): boolean {
  const s = row.personStatus
  return s === undefined || s === null || Number(s) === 0
}

/** "人员列表": the staff of one alliance region, VPs added by phone while the user is its executive. */
export class VPManageLogic extends Logic {
  listPath = ''
  isCeo = false
  staffList: JsonMap[] = []
  private listGen = 0
  private refreshDone: (() => void) | undefined
  private adding = false
  private cancelling = false
  /** Invitations cancelled here, until the list has been read again: their rows stay till then. */
  private readonly cancelled = new SentChanges()

  constructor(
    readonly regionPlanId: string,
    private readonly ui: VPManageUi = noUi,
    private readonly req: typeof request = request,
  ) {
    super()
  }

  override onInit(): void {
    this.initData()
  }

  override onReady(): void {
    void this.reloadData()
    this.getIsAlianceRegion()
  }

  override onClose(): void {
    this.endRefresh()
  }

  initData(): void {
    this.listPath = withQuery('user/api/alliance-region-plan/get-region-staff', {
      regionPlanId: this.regionPlanId,
    })
  }

  /** Loads the list; only the latest call's reply is applied. Settles on every outcome. */
  async reloadData(): Promise<void> {
    const gen = ++this.listGen
    await this.req<Json>('GET', this.listPath, {
      callback: (data) => {
        if (this.closed || gen !== this.listGen) return
        this.staffList = asList(data).filter(isMap)
        this.update()
      },
    })
  }

  getIsAlianceRegion(): void {
    void this.req<Json>(
      'GET',
      withQuery('user/api/alliance-region-plan/is-or-no-ceo', { regionPlanId: this.regionPlanId }),
      {
        callback: (data) => {
          if (this.closed) return
          this.isCeo = data === true
          this.update()
        },
      },
    )
  }

  /** The pull-to-refresh: its indicator ends when the list call ends, whatever its outcome. */
  onRefresh(): Promise<void> {
    const done = new Promise<void>((resolve) => {
      this.refreshDone?.()
      this.refreshDone = resolve
    })
    void this.reloadData().finally(() => this.endRefresh())
    return done
  }

  private endRefresh(): void {
    this.refreshDone?.()
    this.refreshDone = undefined
  }

  addPartnerTap(): void {
    this.ui.openAddSheet(this.regionPlanId, (p) => this.addPartner(p))
  }

  /** Adds the checked person; a second submit while the call runs is ignored. */
  async addPartner(person: PersonResult): Promise<boolean> {
    if (this.adding) return false
    this.adding = true
    let ok = false
    try {
      await this.req('POST', 'user/api/alliance-region-plan/add-region-staff', {
        body: {
          regionPlanId: this.regionPlanId,
          userId: person.userId,
          userPhone: person.phone,
          userRealName: person.realName,
        },
        callback: () => {
          ok = true
        },
      })
    } finally {
      this.adding = false
    }
    if (ok && !this.closed) void this.reloadData()
    return true
  }

  cancelPartner(index: number): void {
    const row = this.staffList[index]
    if (!row || this.cancelling || this.cancelled.has(str(row, 'userId'))) return
    this.ui.confirmCancel(() => void this.cancelInvitation(str(row, 'userId')))
  }

  /**
   * Cancels one invitation; taps while a cancel runs are ignored, and so are those on a cancelled
   * invitation before the list has come again.
   */
  async cancelInvitation(userId: string): Promise<void> {
    if (this.cancelling || !this.cancelled.take(userId)) return
    this.cancelling = true
    let ok = false
    try {
      await this.req('PUT', 'user/api/cottage-manage/cancel-status', {
        body: { commonId: this.regionPlanId, userId, addType: 3 },
        callback: () => {
          ok = true
        },
      })
    } finally {
      this.cancelling = false
      if (!ok) this.cancelled.drop(userId)
    }
    if (ok && !this.closed) void this.cancelled.dropAfter(userId, this.reloadData())
  }

  cottageManageTap(userId: string): void {
    if (userId === '') return
    void nav.open(withQuery('/alianceRegionCottageList', { id: this.regionPlanId, userId, type: 1 }))
  }
}
