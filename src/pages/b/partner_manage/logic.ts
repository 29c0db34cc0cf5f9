import { codeOf } from '@/pages/b/cottage_record'
import type { PartnerKind } from '@/pages/b/component/partner_lookup'
import type { UploadEntry } from '@/pages/b/component/store_upload'
import {
  ICON_CHECKING,
  ICON_WARNING,
  MEMBER_LIST_PATH,
  ROLE,
  STATUS,
  TeamLogic,
  type TeamDeps,
  type TeamSheets,
  type TeamTexts,
} from '@/pages/b/component/team_logic'
import { isMap, list, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const EQUITY_PATH = 'user/api/cottage-manage/get-cottage-equity'
export const PUT_RATIO_PATH = 'user/api/cottage-manage/put-equity-ratio'
export const VOUCHER_PATH = 'user/api/cottage-manage/add-or-update-equity'

export interface PartnerTab {
  title: string
  type: string
}

export const TAB_EXECUTIVE: PartnerTab = { title: '沐禾健康联合执行官', type: '1' }
export const TAB_UNIT: PartnerTab = { title: '沐禾单元创富体验官', type: '2' }

/**
 * The tabs a store gives the signed-in user: by the store's `cottageType` and the user's role there;
 * null keeps the tabs and the type as they are.
 */
export function tabsFor(
  cottageType: number | null,
  role: number,
): { tabs: PartnerTab[]; type: string } | null {
  if (cottageType === 2 || cottageType === 3) return { tabs: [TAB_UNIT], type: '2' }
  if (cottageType !== 1) return null
  if (role === ROLE.owner) return { tabs: [TAB_EXECUTIVE, TAB_UNIT], type: '1' }
  if (role === ROLE.jointExecutive) return { tabs: [TAB_EXECUTIVE], type: '1' }
  if (role === ROLE.unitMember) return { tabs: [TAB_UNIT], type: '2' }
  return null
}

/** The ratio as shown: "?" while it is not set (the number 0), else a blank, the value and "%". */
export function equityText(ratio: Json | undefined): string {
  if (ratio === 0 || ratio === undefined || ratio === null) return '?'
  return ` ${String(ratio)}%`
}

/** The review mark beside the proof button: none once accepted, a warning when refused, else under review. */
export function equityIcon(equity: JsonMap): string {
  const s = codeOf(equity, 'isStatus')
  if (s === 1) return ''
  return s === 2 ? ICON_WARNING : ICON_CHECKING
}

/** Whether a row's ratio is an input: in edit mode, unless the invitation is still open. */
export function ratioEditable(row: JsonMap, isDelete: boolean): boolean {
  return isDelete && codeOf(row, 'partnerStatus') !== STATUS.invited
}

/** The body of the ratio save: each row's ratio as the row holds it (the number, or the typed text). */
export function equityBody(id: string, rows: readonly JsonMap[]): JsonMap {
  return {
    cottageId: id,
    dataList: rows.map((r) => {
      const item: JsonMap = { userId: r.userId ?? null }
      if (r.equityRatio !== undefined) item.equityRatio = r.equityRatio
      return item
    }),
  }
}

const TEXTS: TeamTexts = { cancelTitle: '取消创业邀请', ownRemovalOfUnitMembers: true }

/** "/partnerManage?id=": the store's joint executives and unit-plan members, their equity and its proof. */
export class PartnerManageLogic extends TeamLogic {
  protected readonly texts = TEXTS
  tabList: PartnerTab[] = [TAB_EXECUTIVE, TAB_UNIT]
  type = '1'
  equity: JsonMap = {}

  constructor(id: string, sheets?: TeamSheets, deps?: Partial<TeamDeps>) {
    super(id, sheets, deps)
  }

  override onReady(): void {
    void this.cottageDetail()
    void this.getCottageEquity()
    void this.getUnbindUserList(true)
  }

  get dataAPI(): string {
    return withQuery(MEMBER_LIST_PATH, { cottageId: this.id, partnerType: this.type })
  }

  get addType(): string {
    return this.type
  }

  get addTitle(): string {
    return this.type === '1' ? '添加沐禾健康联合执行官' : '添加沐禾单元创富体验官'
  }

  get lookupKind(): PartnerKind {
    return 1
  }

  /** The equity column, its saving and the proof upload belong to the joint executives' tab. */
  get showEquity(): boolean {
    return this.type === '1'
  }

  get showUpload(): boolean {
    return this.isOwner && this.type === '1'
  }

  get equityIcon(): string {
    return equityIcon(this.equity)
  }

  protected override storeArrived(): void {
    const next = tabsFor(codeOf(this.cottage, 'cottageType'), this.role)
    if (!next) return
    this.tabList = next.tabs
    this.type = next.type
  }

  initParentType2(): void {
    this.tabList = [TAB_UNIT]
    this.type = '2'
  }

  async getCottageEquity(): Promise<void> {
    const r = await this.deps.send('GET', withQuery(EQUITY_PATH, { cottageId: this.id }))
    if (this.closed || !r.ok) return
    this.equity = isMap(r.data) ? r.data : {}
    this.update()
  }

  changeType(index: number): void {
    const tab = this.tabList[index]
    if (!tab) return
    this.type = tab.type
    this.update()
    void this.onRefresh()
  }

  /** Typing into a ratio field: a non-empty text becomes the row's ratio; an emptied field keeps the last. */
  setRatio(index: number, text: string): void {
    const row = this.list[index]
    if (row && text !== '') row.equityRatio = text
  }

  override changeDelete(): void {
    if (this.isDelete && this.type === '1') void this.updateEquity()
    super.changeDelete()
  }

  /**
   * Saves the ratios; the gateway judges them. A refusal or a lost connection is shown once, here (the
   * call keeps the request layer quiet), and the list is loaded again either way.
   */
  async updateEquity(): Promise<void> {
    const r = await this.deps.sendQuiet('PUT', PUT_RATIO_PATH, equityBody(this.id, this.list))
    if (this.closed) return
    if (!r.ok) {
      // nothing to say means the session ended: the app is on its way to the login
      if (r.msg === '') return
      this.deps.toast(r.msg)
    }
    await this.reloadData()
  }

  uploadTap(): void {
    const stored = list(this.equity, 'equityRatioImgList').filter((v): v is string => typeof v === 'string')
    this.sheets.uploadImg(
      '材料',
      '上传凭证',
      '1',
      // the sheet stays up (with the pictures picked) until the proofs are stored
      (entries) => this.submitVouchers(entries),
      stored,
      str(this.equity, 'reason'),
    )
  }

  /**
   * Uploads the picked proofs, then tells the gateway every key in order; true once it has taken them
   * (the sheet closes then), false on any failure (the sheet stays up with its pictures).
   */
  async submitVouchers(entries: readonly UploadEntry[]): Promise<boolean> {
    if (entries.length === 0) return false
    const form = await this.deps.uploadForm()
    if (!form || this.closed) return false
    this.deps.loading(true)
    let keys: string[] | null
    try {
      keys = await this.deps.upload(form, entries)
    } finally {
      this.deps.loading(false)
    }
    if (keys === null || this.closed) return false
    const r = await this.deps.send('POST', VOUCHER_PATH, { cottageId: this.id, equityRatioImgList: keys })
    if (!r.ok || this.closed) return false
    void this.getCottageEquity()
    return true
  }
}
