import { Logic, registry } from '@/frame'
import { showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { VipNobindLogic } from '../logic'
import { CHANGE_BIND, liveStoreId, STAFF_LIST, type StaffRecord, type WaitingId } from '../rebind'

export const NO_PERSON_TEXT = '请先选择人员'
export const BOUND_TEXT = '绑定成功'

/** The groups of the chooser by `partnerType`, in their order; anything else is listed under "其他". */
export const GROUP_LABELS = ['老板', '合伙人', '单元合伙人', '员工', '其他'] as const
const OTHER = GROUP_LABELS.length - 1

/** The group of a person: 0-3 by role; absent or any other value "其他". */
function bucketOf(p: StaffRecord): number {
  const v = p.partnerType
  const t = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(t) && t >= 0 && t < OTHER ? t : OTHER
}

/** The persons by group, non-empty groups only, in the order of `GROUP_LABELS`, each in list order. */
export function groupStaff(staff: readonly StaffRecord[]): Map<string, StaffRecord[]> {
  const buckets: StaffRecord[][] = GROUP_LABELS.map(() => [])
  for (const p of staff) buckets[bucketOf(p)].push(p)
  const groups = new Map<string, StaffRecord[]>()
  buckets.forEach((b, i) => {
    if (b.length > 0) groups.set(GROUP_LABELS[i], b)
  })
  return groups
}

export interface VipBindPartnerDeps {
  req: typeof request
  toast: (msg: string) => void
  /** Closes the sheet. */
  close: () => void
}

const defaults: VipBindPartnerDeps = {
  req: request,
  toast: (msg) => showToast(msg),
  close: () => {},
}

/**
 * The person chooser "选择人员" over the waiting list: the store's people by role, a phone search that
 * brings a person to the top of his opened group, and the change of referrer for the chosen members.
 */
export class VipBindPartnerLogic extends Logic {
  cottageId = ''
  /** The waiting list's choice itself (not a copy). */
  ids: WaitingId[] = []
  searchText = ''
  staffList: StaffRecord[] = []
  groupMap = new Map<string, StaffRecord[]>()
  expandMap = new Map<string, boolean>()
  selectedUser: StaffRecord | null = null
  /** A change is on its way: further taps on "确认绑定" are ignored. */
  binding = false
  private readonly deps: VipBindPartnerDeps

  constructor(
    readonly onSuccess: () => void,
    deps: Partial<VipBindPartnerDeps> = {},
  ) {
    super()
    this.deps = { ...defaults, ...deps }
  }

  override onInit(): void {
    this.cottageId = liveStoreId()
    const waiting = registry.maybe(VipNobindLogic)
    if (waiting) this.ids = waiting.selectIds
  }

  override onReady(): void {
    void this.httpGetDatas()
  }

  async httpGetDatas(): Promise<void> {
    if (this.closed || this.cottageId === '') return
    await this.deps.req('GET', withQuery(STAFF_LIST, { cottageId: this.cottageId }), {
      callback: (data) => {
        if (this.closed) return
        this.staffList = asList(data).filter(isMap) as JsonMap[]
        this.groupData()
      },
    })
  }

  groupData(): void {
    this.groupMap = groupStaff(this.staffList)
    this.update()
  }

  isExpanded(group: string): boolean {
    return this.expandMap.get(group) === true
  }

  toggleGroup(group: string): void {
    this.expandMap.set(group, !this.isExpanded(group))
    this.update()
  }

  selectUser(person: StaffRecord): void {
    if (this.binding) return
    this.selectedUser = person
    this.update()
  }

  setSearchText(text: string): void {
    this.searchText = text
    this.update()
  }

  /**
   * The person whose phone is the text exactly goes to the top of his group, which alone is opened; he is
   * not chosen. Without a match every group is closed.
   */
  onSearch(): void {
    const text = this.searchText.trim()
    if (text === '') return
    let found: string | undefined
    for (const [group, persons] of this.groupMap) {
      const at = persons.findIndex((p) => str(p, 'userPhone') === text)
      if (at < 0) continue
      const [p] = persons.splice(at, 1)
      persons.unshift(p)
      found = group
      break
    }
    this.expandMap = new Map([...this.groupMap.keys()].map((g) => [g, g === found]))
    this.update()
  }

  /** "确认绑定": one change at a time; a refused change leaves the sheet open with its choice. */
  async confirmBind(): Promise<void> {
    if (this.closed || this.binding) return
    const person = this.selectedUser
    if (!person) {
      this.deps.toast(NO_PERSON_TEXT)
      return
    }
    this.binding = true
    this.update()
    let ok = false
    await this.deps.req('POST', CHANGE_BIND, {
      body: { cottageId: this.cottageId, newBindUserId: str(person, 'newBindUserId'), ids: this.ids },
      callback: () => (ok = true),
    })
    if (this.closed) {
      // The sheet went while the change was on its way: the waiting list still learns that its choice
      // was bound, so it does not offer those members again.
      if (ok) {
        this.deps.toast(BOUND_TEXT)
        registry.maybe(VipNobindLogic)?.boundElsewhere()
      }
      return
    }
    this.binding = false
    this.update()
    if (!ok) return
    this.deps.toast(BOUND_TEXT)
    this.deps.close()
    this.onSuccess()
  }
}
