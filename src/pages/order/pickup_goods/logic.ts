/*
 * Loads the goods that can still be shipped, lets the user pick a count per line, and posts the
 * picks with a delivery address. The chosen count lives in the loaded line maps themselves, as
 * commodityNum, so the same maps feed the enable rule and the request body. Both loading and
 * stepping a count end in calPickupSum, which refreshes the gate that submit checks first. Replies
 * to the order and address loads change no state once the page is closed.
 */
import { hideLoading, showLoading, showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, asMap, isMap, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { canPickup, linesOf, MAX_PICKUP_ORDERS, pickupEntries, type PickupOrder } from './pickup_rule'

/** Choosing stored goods of one order (or of all) to be shipped, with the delivery address. */
export class PickupGoodsLogic extends Logic {
  /**
   * 1 when the page has no order id and so covers all orders, 0 for a single order; sent along
   * with the submission.
   */
  manyOrderStatus = 0
  orders: PickupOrder[] = []
  address: JsonMap = {}
  canSubmit = false
  submitting = false

  constructor(readonly id: string) {
    super()
  }

  override onInit(): void {
    this.manyOrderStatus = this.id === '' ? 1 : 0
  }

  override onReady(): void {
    this.getOrder()
    this.getAddressInfo()
  }

  get dataAPI(): string {
    const base = 'order/api/order-partial-shipments/user-can-partial-list'
    return this.id ? withQuery(base, { orderMainId: this.id }) : base
  }

  getOrder(): void {
    showLoading()
    void request('GET', this.dataAPI, {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        const orders = asList(data).filter(isMap)
        // Overwrites any count the reply brings, so loading again also discards what was chosen
        // before.
        for (const o of orders) for (const l of linesOf(o)) l.commodityNum = 0
        this.orders = orders
        this.calPickupSum()
      },
      errorCallback: () => hideLoading(),
    })
  }

  getAddressInfo(): void {
    const id = str(this.address, 'id')
    const path = id ? withQuery('order/api/delivery/address', { id }) : 'order/api/delivery/address'
    void request('GET', path, {
      callback: (data) => {
        if (this.closed) return
        this.address = asMap(data)
        this.update()
      },
      errorCallback: () => {
        if (this.closed) return
        this.address = {}
        this.update()
      },
    })
  }

  calPickupSum(): void {
    this.canSubmit = canPickup(this.orders)
    this.update()
  }

  updateCount(orderIndex: number, lineIndex: number, step: number): void {
    const line = linesOf(this.orders[orderIndex] ?? {})[lineIndex]
    if (!line) return
    const next = num(line, 'commodityNum') + step
    // A step outside 0..canPickupNum is ignored, not clamped: at 3 of 3, a step of 1 gives 4 and
    // the count stays 3.
    if (next < 0 || next > num(line, 'canPickupNum')) return
    line.commodityNum = next
    this.calPickupSum()
  }

  async toAddress(): Promise<void> {
    const route = withQuery('/address', {
      id: str(this.address, 'id'),
      type: 1,
      random: Math.floor(Math.random() * 100000),
    })
    const result = await nav.open<unknown>(route)
    if (this.closed) return
    // Without a map from the address page, the held address is read again by its id.
    if (isMap(result)) {
      this.address = result
      this.update()
    } else this.getAddressInfo()
  }

  submit(): void {
    if (!this.canSubmit || this.submitting) return
    const entries = pickupEntries(this.orders)
    // The limit counts orders with a chosen line, not lines or units.
    if (entries.length > MAX_PICKUP_ORDERS) {
      showToast('提货最多10个订单,请调整后重试')
      return
    }
    const addressId = this.address.id
    this.submitting = true
    showLoading()
    void request('POST', 'order/api/order-partial-shipments/many', {
      body: {
        deliveryAddressId: addressId === undefined ? null : addressId,
        manyOrderStatus: this.manyOrderStatus,
        addManyOrderPartialShipmentsDetailDTOS: entries,
      },
      callback: () => {
        hideLoading()
        // Reset on success and on failure alike; until then a second tap sends nothing.
        this.submitting = false
        if (this.closed) return
        showToast('提货成功')
        void nav.replace('/pickupRecord')
      },
      errorCallback: () => {
        hideLoading()
        this.submitting = false
      },
    })
  }
}
