import { inFrameOfItsOwn, Logic, nav, type Params } from '@/frame'
import { showToast } from '@/component/toast'
import { CottageRecord, type CottageDetail, type RegionCottageDetails } from '@/pages/b/cottage_record'
import { request } from '@/tool/http_tool'
import { asMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { cottageMenu, type CottageAction, type MenuTile } from './menu'

export const REGION_DETAILS_PATH = 'user/api/alliance-region-plan/get-region-cottage-details'
export const COTTAGE_DETAIL_PATH = 'user/api/cottage/select-by-cottage-id'
export const NO_RIGHTS_TEXT = '无权限查看'

/**
 * Controller of the store page "/cottage?id=": the store's region details and detail, and the actions of
 * its menu. It is also the business side's current store: pages opened from the store page find the live
 * `BCottageLogic` in the registry and read `id`.
 */
export class BCottageLogic extends Logic {
  /** The store whose page this is, from the route's "id" ("" when absent). */
  readonly id: string
  /** `partnerType` of the region details in its text form once they have arrived ("null" when missing). */
  partnerType = ''
  /** The region store details record; empty until it arrives. */
  cottage: RegionCottageDetails = {}
  /** The store detail record; empty until it arrives. */
  cottageDetail: CottageDetail = {}

  private regionSeq = 0
  private detailSeq = 0

  constructor(params: Params | string = {}) {
    super()
    this.id = typeof params === 'string' ? params : (params.id ?? '')
  }

  override onInit(): void {
    super.onInit()
    // Both loads go out together in a frame of their own. Let out right after the page's first frame, their
    // sending waited with that frame for the slide's next one, which made it long on a slow phone.
    this.addCleanup(
      inFrameOfItsOwn(() => {
        this.reloadData()
        this.reloadCottageDetail()
      }),
    )
  }

  /** The region store details; they decide the owner card, the store card and the menu. */
  reloadData(): void {
    if (this.closed) return
    const seq = ++this.regionSeq
    void request('GET', withQuery(REGION_DETAILS_PATH, { cottageId: this.id }), {
      callback: (data) => {
        if (this.closed || seq !== this.regionSeq) return
        this.cottage = asMap(data)
        this.partnerType = CottageRecord.of(this.cottage).partnerTypeText
        this.update()
      },
    })
  }

  reloadCottageDetail(): void {
    if (this.closed) return
    const seq = ++this.detailSeq
    void request('GET', withQuery(COTTAGE_DETAIL_PATH, { cottageId: this.id }), {
      callback: (data) => {
        if (this.closed || seq !== this.detailSeq) return
        this.cottageDetail = asMap(data)
        this.update()
      },
    })
  }

  get record(): CottageRecord {
    return CottageRecord.of(this.cottage)
  }

  /** The menu tiles for the store as loaded so far. */
  get menu(): MenuTile[] {
    return cottageMenu(this.cottage, this.cottageDetail)
  }

  /** The link to the opening progress: for a store of someone else's that is not open yet. */
  get showsProgress(): boolean {
    const r = this.record
    return !r.isEmpty && !r.isOwn && r.cottageStatus === 2
  }

  run(action: CottageAction): void {
    this[action]()
  }

  // ---- navigation ----

  private open(route: string, params: Record<string, string> = {}): Promise<unknown> {
    return nav.open(withQuery(route, params))
  }

  /** Owner-only actions: the role text must be "0". */
  private ownerOnly(): boolean {
    if (this.partnerType === '0') return true
    showToast(NO_RIGHTS_TEXT)
    return false
  }

  /** Actions refused to one role only. */
  private roleIsNot(refused: string): boolean {
    if (this.partnerType !== refused) return true
    showToast(NO_RIGHTS_TEXT)
    return false
  }

  cottageProgeress(): void {
    void this.open('/cottagePrepareProgress', { id: this.id })
  }

  identityTap(): void {
    void nav.open('/identityHandbook')
  }

  code(): void {
    void this.open('/bindUser', { id: this.id })
  }

  cottageManage(): void {
    if (this.id === '' || !this.roleIsNot('2')) return
    void this.open('/cottageManage', { id: this.id }).then(() => {
      if (!this.closed) this.reloadData()
    })
  }

  license(): void {
    if (this.id === '' || !this.ownerOnly()) return
    void this.open('/cottageLicense', { id: this.id })
  }

  deviceManage(): void {
    void this.open('/deviceManage', { id: this.id })
  }

  verification(): void {
    void this.open('/verification', { id: this.id, name: this.record.cottageName })
  }

  partnerManage(): void {
    if (this.id === '' || !this.roleIsNot('3')) return
    void this.open('/partnerManage', { id: this.id })
  }

  toEmployeeManage(): void {
    if (!this.ownerOnly()) return
    void this.open('/employeeManage', { id: this.id })
  }

  toBillCottageManage(): void {
    if (!this.ownerOnly()) return
    void this.open('/billManage', { id: this.id, type: '2' })
  }

  toBillPersonManage(): void {
    void this.open('/billManage', { id: this.id, type: '1' })
  }

  toCloseStore(): void {
    if (!this.ownerOnly()) return
    void this.open('/closeStore', { id: this.id })
  }

  diagnosticReport(): void {
    void nav.open('/diagnosticReport')
  }

  /** The receipts read the store from this controller. */
  toReceiptManage(): void {
    void nav.open('/receiptManage')
  }
}
