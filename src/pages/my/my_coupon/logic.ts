import { showAlertWithTextCenter, showToast } from '@/component/toast'
import { nav } from '@/frame'
import { openShellOnTab } from '@/session/shell'
import { request } from '@/tool/http_tool'
import { num, str } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { SentChanges, StatusListLogic } from '@/tool/list_logic'
import { deadlineDate } from './coupon'

export const POSTPONE_PATH = 'marketing/api/coupon/coupon-postpone'

/**
 * "代金券": the user's coupons by state ("1" usable, "3" used, "4" expired), twenty a page. A reply of
 * another tab, or a next page asked for before a reload, is dropped.
 */
export class CouponListLogic extends StatusListLogic {
  readonly titles = ['待使用', '已使用', '已过期']
  readonly statuses = ['1', '3', '4']
  /** Coupons whose extension was sent, until the list has been read again: their rows stay till then. */
  private readonly extended = new SentChanges()

  constructor() {
    super(20, '1')
  }

  dataAPI(pageNum: number = this.pages.pageNum, pageSize: number = this.pageSize): string {
    return withQuery('marketing/api/coupon/get-own-coupon-list', {
      status: this.status,
      pageSize,
      pageNum,
    })
  }

  getDeadlineDateString(): string {
    return deadlineDate()
  }

  /** "延长有效期": the date it would reach, confirmed first; then the extension and page 1 again. */
  onDelayTap(index: number): void {
    const row = this.list[index]
    if (!row) return
    const couponRecordId = str(row, 'couponRecordId')
    if (this.extended.has(couponRecordId)) return
    showAlertWithTextCenter('提示', {
      dec: '确定将券有效期延长至' + this.getDeadlineDateString() + '\n该功能只能使用一次',
      isDone: true,
      cancelText: '取消',
      doneText: '确定',
      done: () => void this.postpone(couponRecordId),
    })
  }

  async postpone(couponRecordId: string): Promise<boolean> {
    if (!this.extended.take(couponRecordId)) return false
    let ok = false
    await request('POST', POSTPONE_PATH, { body: { couponRecordId }, callback: () => (ok = true) })
    if (!ok) this.extended.drop(couponRecordId)
    if (!ok || this.closed) return false
    showToast('操作成功')
    void this.extended.dropAfter(couponRecordId, this.reloadData())
    return true
  }

  /** The goods a designated-goods coupon is spent on. */
  tapGoods(index: number): void {
    const row = this.list[index]
    if (!row) return
    void nav.open(withQuery('/goodsList', { id: str(row, 'couponId'), title: '指定商品' }))
  }

  /** "立即使用": a designated-goods coupon lists its goods; any other goes back to the shop tab. */
  use(index: number): void {
    const row = this.list[index]
    if (!row) return
    if (num(row, 'couponType', 1) === 3) {
      this.tapGoods(index)
      return
    }
    openShellOnTab(0)
  }
}
