import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { inFrameOfItsOwn, Logic, nav, registry } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, isMap, list, map, num, str, type JsonMap } from '@/tool/json'
import { segmentPath, withQuery } from '@/tool/url'
import { OrderListLogic } from '../order_list/logic'
import {
  goodsLines,
  isMeituan,
  orderPath,
  toggleCoupon,
  toggleExpand,
  type AmountFlags,
  type OrderRecord,
} from '@/records/order_record'

export const PAY_TYPE_DESC = ['现金支付', '微信支付', '支付宝支付', '银联支付']
export const ORDER_SOURCES = ['商城', '小程序', '美团']

/** The express reply's trace list: the carrier's events (when it has them), then the order's own. */
export function traceListOf(express: JsonMap): JsonMap[] {
  const dateVo = express.dateVo
  const carrier = isMap(dateVo) ? list(dateVo, 'logisticsTraceDetails') : []
  return [...carrier, ...list(express, 'trackVOList')].filter(isMap)
}

/** One order in any of its states, with the actions that state allows. */
export class OrderDetailLogic extends Logic implements AmountFlags {
  detailMap: { order: OrderRecord | null; express: JsonMap } = { order: null, express: {} }
  traceList: JsonMap[] = []
  isDiscountOpen = false
  isCouponOpen = false

  constructor(readonly id: string) {
    super()
  }

  override onReady(): void {
    this.getOrder()
  }

  get order(): OrderRecord | null {
    return this.detailMap.order
  }

  getOrder(): void {
    showLoading()
    void request('GET', orderPath(this.id), {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.detailMap.order = asMap(data)
        this.update()
        // The order is drawn in this frame; the trace is asked for in the next, so that the sending (and
        // its loading overlay) does not lengthen the frame the order is built in.
        this.addCleanup(
          inFrameOfItsOwn(() => {
            if (!this.closed) this.getTrack()
          }),
        )
      },
      errorCallback: () => hideLoading(),
    })
  }

  getTrack(): void {
    const order = this.detailMap.order
    if (!order) return
    showLoading()
    const path = withQuery('order/api/express/select-express', {
      orderId: this.id,
      orderTime: str(order, 'createTime'),
    })
    void request('GET', path, {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.detailMap.express = asMap(data)
        this.traceList = traceListOf(this.detailMap.express)
        this.update()
      },
      errorCallback: () => hideLoading(),
    })
  }

  get isTg(): boolean {
    return this.order !== null && isMeituan(this.order)
  }

  get orderSourceUI(): string {
    if (!this.order) return ''
    return ORDER_SOURCES[num(this.order, 'orderSource', -1)] ?? ''
  }

  get payTypeDesc(): string {
    return PAY_TYPE_DESC[num(this.order, 'payType', -1)] ?? '未知'
  }

  /** The trace and address section: states 1 to 6 with traces, for goods that are delivered. */
  get showTrace(): boolean {
    const o = this.order
    if (!o) return false
    const s = num(o, 'orderStatus', -1)
    return (
      s >= 1 &&
      s <= 6 &&
      this.traceList.length > 0 &&
      num(o, 'isAllServer') !== 1 &&
      num(o, 'isNeedAddress', -1) !== 0
    )
  }

  /** The trace row's two lines: the carrier's headline, else the first trace entry. */
  get traceHead(): { icon: string; title: string; desc: string } {
    const dateVo = this.detailMap.express.dateVo
    if (isMap(dateVo)) {
      return {
        icon: 'assets/images/icon_track.png',
        title: str(dateVo, 'logisticsStatusDesc'),
        desc: str(dateVo, 'theLastMessage'),
      }
    }
    const first = this.traceList[0] ?? {}
    return { icon: 'assets/images/icon_warehouse.png', title: str(first, 'title'), desc: str(first, 'desc') }
  }

  toTrack(): void {
    void nav.open(withQuery('/orderTrack', { id: str(this.order, 'orderMainId') }))
  }

  /** A goods row: nothing when unavailable, the card list for a custom card, else the goods page. */
  goodsTap(index: number): void {
    const line = this.order ? goodsLines(this.order)[index] : undefined
    if (!line || num(line, 'commodityStatus', -1) === 0) return
    if (num(line, 'commodityType') === 3) {
      void nav.open('/customCardList')
      return
    }
    if (this.isTg) return
    void nav.open(withQuery('/goodsDetail', { id: str(line, 'commodityId') }))
  }

  /**
   * The after-sale page; an application made there moves the order on (to "售后中" once every line is
   * under one), so it is fetched again on return: the bar must not go on offering "确认收货" or
   * "退换/售后" for a state the gateway has left.
   */
  async afterSaleTap(): Promise<void> {
    await nav.open(
      withQuery('/afterSaleList', { id: this.id, afterSaleSkipType: str(this.order, 'afterSaleSkipType') }),
    )
    if (!this.closed) this.getOrder()
  }

  /** The group-buy page; leaving the group there changes this order, so it is fetched again on return. */
  async toGroupBuy(): Promise<void> {
    await nav.open(withQuery('/groupBuyDetail', { id: str(this.order, 'orderMainId') }))
    if (!this.closed) this.getOrder()
  }

  confirmReceipt(): void {
    // An order id that cannot be a path segment is no order: nothing is sent.
    const path = segmentPath('order/api/update/confirm-receipt/', this.id)
    if (path === null) return
    showLoading()
    void request('PUT', path, {
      callback: () => {
        hideLoading()
        if (this.closed) return
        showToast('确认收货成功')
        this.getOrder()
      },
      errorCallback: () => hideLoading(),
    })
  }

  /**
   * The cashier takes this page's place. Once it is gone (paid, or left), the order list below shows the
   * order as it now stands.
   */
  async toPay(): Promise<void> {
    await nav.replace(withQuery('/cashier', { id: this.id }))
    registry.maybe(OrderListLogic)?.reloadData()
  }

  cancelTap(): void {
    showAlert('确定继续操作吗?', {
      isDone: true,
      cancelText: '我再想想',
      doneText: '取消订单',
      done: () => this.cancelOrder(),
    })
  }

  cancelOrder(): void {
    const path = segmentPath('order/api/update/cancel/', this.id)
    if (path === null) return
    showLoading()
    void request('PUT', path, {
      callback: () => {
        hideLoading()
        if (this.closed) return
        showToast('取消订单成功')
        this.getOrder()
        registry.maybe(OrderListLogic)?.reloadData()
      },
      errorCallback: () => hideLoading(),
    })
  }

  toggleExpand(): void {
    toggleExpand(this)
    this.update()
  }

  toggleCoupon(): void {
    toggleCoupon(this)
    this.update()
  }

  /** The express reply's carrier record, for the tracking head. */
  get dateVo(): JsonMap {
    return map(this.detailMap.express, 'dateVo')
  }
}
