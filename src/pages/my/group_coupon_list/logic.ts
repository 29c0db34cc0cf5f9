import { showToast, hideLoading, showLoading } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, asMap } from '@/tool/json'
import { COUPON_TITLES, COUPON_TYPES, type GroupCoupon } from '../voucher_record'

const USABLE = 'user/api/meituan/meituan-tuangou'
const USED = 'user/api/meituan/meituan-tuangou-used'

/** "团购券": the user's Meituan coupons, usable and used, not paged. */
export class GroupCouponListLogic extends Logic {
  readonly titles = COUPON_TITLES
  readonly types = COUPON_TYPES
  /** The current tab's status code. */
  type = '0'
  typeIndex = '0'
  list: GroupCoupon[] = []
  /** Only the reply to the latest load is kept: a slow reply of the other tab never fills this one. */
  private seq = 0

  override onReady(): void {
    this.reloadData()
  }

  /** Loads the current tab; resolves true when it arrived. */
  private load(overlay: boolean): Promise<boolean> {
    const seq = ++this.seq
    const status = this.type
    if (overlay) showLoading()
    let ok = false
    return request('GET', status === '0' ? USABLE : USED, {
      callback: (data) => {
        if (overlay) hideLoading()
        if (this.closed || seq !== this.seq) return
        this.list = asList(data).map((r) => ({ ...asMap(r), status }))
        ok = true
        this.update()
      },
      errorCallback: () => {
        if (overlay) hideLoading()
      },
    }).then(
      () => ok,
      () => {
        if (overlay) hideLoading()
        return false
      },
    )
  }

  reloadData(): void {
    void this.load(true)
  }

  /** The pull: its indicator ends when the list has come or failed. */
  onRefresh(): Promise<boolean> {
    return this.load(false)
  }

  changeType(index: string): void {
    const type = this.types[Number(index)]
    if (type === undefined) return
    this.typeIndex = index
    this.type = type
    this.update()
    this.reloadData()
  }

  async toDetail(index: number): Promise<void> {
    if (this.type !== '0') {
      showToast('团购券已使用')
      return
    }
    const row = this.list[index]
    if (!row) return
    row.useStatus = 0
    await nav.open('/groupCouponInfo', { args: row })
    if (!this.closed) this.reloadData()
  }
}
