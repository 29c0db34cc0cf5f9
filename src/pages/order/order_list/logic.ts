import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { PagedLogic, SentChanges } from '@/tool/list_logic'
import { fetchListPage } from '@/tool/paged_list'
import { segmentPath, withQuery } from '@/tool/url'
import type { OrderRecord } from '@/records/order_record'

export const TAB_TITLES = ['全部', '待付款', '待收货', '已完成', '已取消']
/** The `userOrderQueryStatus` of each tab: the cancelled tab sends "6". */
export const TAB_STATUSES = ['0', '1', '2', '3', '6']

/** The user's orders, one tab at a time, ten a page. */
export class OrderListLogic extends PagedLogic<OrderRecord> {
  type: string

  constructor(type: string | undefined) {
    super(10)
    this.type = type && TAB_STATUSES[Number(type)] !== undefined ? type : '0'
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<OrderRecord[] | null> {
    return fetchListPage(
      withQuery('order/api/list', { userOrderQueryStatus: this.status, pageNum, pageSize }),
    ) as Promise<OrderRecord[] | null>
  }

  get status(): string {
    return TAB_STATUSES[Number(this.type)] ?? '0'
  }

  /** A tab tapped, the current one too: a second tap on it is how a user asks for its newest orders. */
  changeType(type: string): void {
    this.type = type
    this.update()
    void this.onRefresh()
  }

  /** The order's page; what the user did there (paid, cancelled, received, left a group) shows on return. */
  toDetail(id: string): Promise<void> {
    return this.openAndReload(withQuery('/orderDetail', { id }))
  }

  toGroupBuy(id: string): Promise<void> {
    return this.openAndReload(withQuery('/groupBuyDetail', { id }))
  }

  toPay(id: string): Promise<void> {
    return this.openAndReload(withQuery('/cashier', { id }))
  }

  calcelTap(id: string): void {
    if (this.changed.has(id)) return
    showAlert('确定继续操作吗?', {
      isDone: true,
      cancelText: '我再想想',
      doneText: '取消订单',
      done: () => this.cancelOrder(id),
    })
  }

  cancelOrder(id: string): void {
    this.changeOrder('order/api/update/cancel/', id, '取消订单成功')
  }

  confirmReceipt(id: string): void {
    this.changeOrder('order/api/update/confirm-receipt/', id, '确认收货成功')
  }

  /** Orders whose change has been sent while their rows have not been read again. */
  private readonly changed = new SentChanges()

  /** A change of one order's state, under the loading overlay; on success its toast and the tab again. */
  private changeOrder(prefix: string, id: string, done: string): void {
    // An order whose id cannot be a path segment is none the gateway knows: nothing is sent.
    const path = segmentPath(prefix, id)
    if (path === null || !this.changed.take(id)) return
    showLoading()
    void request('PUT', path, {
      callback: () => {
        hideLoading()
        if (this.closed) return
        showToast(done)
        void this.changed.dropAfter(id, this.reloadData())
      },
      errorCallback: () => {
        hideLoading()
        this.changed.drop(id)
      },
    })
  }

  toAfterSale(id: string, afterSaleSkipType: string): Promise<void> {
    return this.openAndReload(withQuery('/afterSaleList', { id, afterSaleSkipType }))
  }

  /**
   * The pick-up page, which gives way to the records once a pick-up is sent; the records can withdraw one.
   * Either changes what the row offers ("去提货" while goods are left in store, "提货记录" once none
   * are), so the list is read again when the page is gone.
   */
  pickUp(id: string): Promise<void> {
    return this.openAndReload(withQuery('/pickupGoods', { id }))
  }

  toPickUpRecord(orderMainId: string): Promise<void> {
    return this.openAndReload(withQuery('/pickupRecord', { orderMainId }))
  }
}
