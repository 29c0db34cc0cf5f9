/**
 * Controller of the checkout ("填写订单"): the goods lines (ticked cart rows, or an order the AI assistant
 * prepared), the gateway's pricing of them, the address, coupons, member discount and partial shipment,
 * and the submission that hands the new order to the cashier in the checkout's place.
 */
import { nav, registry, type Params } from '@/frame'
import { request as gatewayRequest } from '@/tool/http_tool'
import { asList, isMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { couponRecordIds, CREATE_PATH, orderRequest, type CouponGroup } from '../common/order_request'
import { NO_ADDRESS_TITLE, OrderChoice, type OrderChoiceDeps } from '../common/order_choice'
import { PurchaseLogic } from '../common/purchase_logic'
import { TrolleyLogic } from '../trolley/logic'

export const CART_DETAIL_PATH = 'order/api/cart/getCartDetailByIds'
export const AI_DETAIL_PATH = 'order/api/ai-place-order/getAiPlaceOrderDetail'

/** Everything the controller asks of the world; the page gives the real ones, the tests their own. */
export interface TrolleyOrderDeps extends OrderChoiceDeps {
  /** The missing-address alert: "取消" and "去设置", which runs `done`. */
  alert(title: string, done: () => void): void
  /** Puts a route in the checkout's place. */
  replace(route: string): void
  directSale(): boolean
  /** The cart, loaded again once the order is made (its outcome is not waited for). */
  trolley(): { reloadData(): Promise<unknown> } | undefined
}

export interface TrolleyOrderData {
  address: JsonMap
  cartList: JsonMap[]
  calOrderAmount: JsonMap
}

export class TrolleyOrderLogic extends PurchaseLogic {
  readonly ids: string
  readonly sessionId: string
  readonly isFromAI: boolean

  data: TrolleyOrderData = { address: {}, cartList: [], calOrderAmount: {} }
  isAllVirtual = false
  /** Coupons, member discount, remark, shipment, address, pricing and the order sequence. */
  readonly choice: OrderChoice

  constructor(
    params: Params,
    private readonly deps: TrolleyOrderDeps,
  ) {
    super()
    this.ids = params.ids ?? ''
    this.sessionId = params.sessionId ?? ''
    this.isFromAI = params.isFromAI === '1'
    this.choice = new OrderChoice(this, deps, {
      data: () => this.data,
      // While no ratio record is held nothing is priced: the page shows no amount and no submit button.
      pricesWithoutRatio: false,
      pricingBody: () => ({
        couponRecordIds: couponRecordIds(this.choice.selectedCoupons),
        orderDetailDTOList: this.orderLines(),
        ...this.choice.discount,
      }),
      orderBody: () => this.orderBody(),
      vipCouponLimit: () => this.choice.vipCanUseCouponAmount ?? this.canUseCouponAmount,
      noAddress: (done) => deps.alert(NO_ADDRESS_TITLE, done),
      addressChoice: { random: false },
    })
  }

  override onReady(): void {
    void this.getCartDetailByIds()
    void this.getAddressInfo()
    void this.getIsBindingInviter()
    void this.getUserBindCottageStatus()
  }

  private get request() {
    return this.deps.request
  }

  get address(): JsonMap {
    return this.data.address
  }

  get hasPricing(): boolean {
    return this.data.calOrderAmount.payableAmount !== undefined
  }

  // ---- loads ----

  async getCartDetailByIds(): Promise<void> {
    if (this.isFromAI) return this.getDetailWithRecordId()
    let lines: JsonMap[] | undefined
    await this.request<Json>('GET', withQuery(CART_DETAIL_PATH, { cartIdStr: this.ids }), {
      callback: (data) => (lines = asList(data).filter(isMap)),
    })
    if (!lines || this.closed) return
    this.data.cartList = lines
    if (lines.length > 0) {
      this.choice.couponOrDiscount = lines.some((l) => num(l, 'couponOrDiscount') === 1) ? 1 : 0
    }
    this.update()
    void this.getProductVipInfo()
    void this.getCalOrderAmount()
    this.getIsAllVirtualGoods()
  }

  async getDetailWithRecordId(): Promise<void> {
    let lines: JsonMap[] | undefined
    const path = withQuery(AI_DETAIL_PATH, { recordId: this.ids, sessionId: this.sessionId })
    await this.request<Json>('GET', path, { callback: (data) => (lines = asList(data).filter(isMap)) })
    if (!lines || this.closed) return
    this.data.cartList = lines
    this.update()
    void this.getCalOrderAmount()
    this.getIsAllVirtualGoods()
  }

  getIsAllVirtualGoods(): void {
    this.isAllVirtual = this.data.cartList.every((l) => num(l, 'setMealType') === 1)
    this.update()
  }

  /** Whether the lines take the member discount (none without lines). */
  async getProductVipInfo(): Promise<void> {
    const lines = this.data.cartList
    if (lines.length === 0) {
      this.choice.canUseVip = false
      this.update()
      return
    }
    await this.choice.checkVip(lines.map((l) => str(l, 'skuId')).join(','))
  }

  async getUserBindCottageStatus(): Promise<void> {
    await this.request<Json>('GET', 'user/api/detail', {})
  }

  // ---- pricing ----

  private orderLines() {
    return this.data.cartList.map((l) => ({ commodityId: l.skuId ?? null, commodityNum: num(l, 'skuNum') }))
  }

  // ---- choices ----

  get couponRows(): CouponGroup[] {
    return this.choice.couponGroups
  }

  get canUseCouponAmount(): number {
    return num(this.data.calOrderAmount, 'canUseCouponAmount')
  }

  get buyNumText(): string {
    return str(this.data.calOrderAmount, 'buyNum')
  }

  get showPartialShipment(): boolean {
    return this.deps.directSale() && !this.isAllVirtual && this.choice.productNum >= 5
  }

  /** What the coupon sheet is opened with. */
  couponSheetArgs() {
    const skuNumMap: Record<string, number> = {}
    for (const l of this.data.cartList) skuNumMap[str(l, 'skuId')] = num(l, 'skuNum')
    return {
      limitAmount: this.canUseCouponAmount,
      selectedCoupons: this.selectedCoupons,
      skuIds: this.data.cartList
        .map((l) => str(l, 'skuId'))
        .filter((id) => id !== '')
        .join(','),
      payableAmount: this.payableAmount,
      commodityNum: num(this.data.calOrderAmount, 'buyNum', 1),
      skuNumMap,
    }
  }

  readonly chooseVip = (use: boolean) => this.choice.chooseVip(use)

  // ---- submission ----

  orderBody(): JsonMap {
    return orderRequest({
      ...this.choice.discount,
      remark: this.choice.remark,
      addressId: this.isAllVirtual ? undefined : (this.data.address.id ?? null),
      orderDetailDTOList: this.orderLines(),
      cartIds: this.data.cartList.map((l) => l.cartId ?? null),
      couponRecordIds: couponRecordIds(this.choice.selectedCoupons),
      isJoinGroupBuy: false,
      entrepreneurUserId: '',
      cottageId: '',
      isPartialShipments: this.showPartialShipment ? this.choice.isPartialShipments : undefined,
    })
  }

  get submitting(): boolean {
    return this.choice.submitting
  }

  /** "提交订单": the order, then the cashier in the checkout's place. */
  createOrder(): Promise<void> {
    return this.choice.submit(async () => {
      if (this.choice.lacksAddress(!this.isAllVirtual)) return
      const order = await this.choice.place(CREATE_PATH)
      if (!order) return
      void this.deps.trolley()?.reloadData()
      this.deps.replace(withQuery('/cashier', { id: str(order, 'orderMainId') }))
    })
  }
}

/** The real world of the page. */
export function trolleyOrderDeps(
  over: Pick<TrolleyOrderDeps, 'confirm' | 'alert' | 'showLoading' | 'hideLoading' | 'vipDiscountSheet'> &
    Partial<TrolleyOrderDeps>,
): TrolleyOrderDeps {
  return {
    request: gatewayRequest,
    open: (route) => nav.open(route),
    replace: (route) => void nav.replace(route),
    directSale: () => Tool.getData('directsale') !== '',
    trolley: () => registry.maybe(TrolleyLogic),
    ...over,
  }
}
