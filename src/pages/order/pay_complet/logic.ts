/*
 * Fetches one order when the page is ready and keeps the two expansion flags of its amounts block.
 * The toggles hand this object to the shared helpers, which change the flags on it, and then ask
 * for a redraw.
 */
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap } from '@/tool/json'
import {
  orderPath,
  toggleCoupon,
  toggleExpand,
  type AmountFlags,
  type OrderRecord,
} from '@/records/order_record'

/** The payment result: loads the paid order once and shows it. */
export class PayCompletLogic extends Logic implements AmountFlags {
  order: OrderRecord = {}
  isDiscountOpen = false
  isCouponOpen = false

  constructor(
    readonly orderMainId: string,
    private readonly req: typeof request = request,
  ) {
    super()
  }

  override onReady(): void {
    this.selectOrderInfo()
  }

  get loaded(): boolean {
    // The empty starting map stands for "not loaded", so a reply without any fields leaves this
    // false too.
    return Object.keys(this.order).length > 0
  }

  selectOrderInfo(): void {
    void this.req('GET', orderPath(this.orderMainId), {
      callback: (data) => {
        if (this.closed) return
        this.order = asMap(data)
        this.update()
      },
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

  /** "查看订单": the order list takes the result page's place. */
  toOrder(): void {
    void nav.replace('/orderList')
  }
}
