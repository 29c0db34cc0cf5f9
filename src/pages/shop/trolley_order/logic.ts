/**
 * Controller of the checkout ("填写订单"): the goods lines (ticked cart rows, or an order the AI assistant
 * prepared), the gateway's pricing of them, the address, coupons, member discount and partial shipment,
 * and the submission that hands the new order to the cashier in the checkout's place.
 */
import { Logic, nav, registry, type Params } from '@/frame'
import { request as gatewayRequest, type Envelope } from '@/tool/http_tool'
import { asList, asMap, isMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { addressId } from '@/records/address'
import { HeldAddress } from '@/records/held_address'
import type { CouponRecord } from '../component/coupon_sheet/rules'
import {
  asVipRatio,
  couponGroupsOf,
  couponRecordIds,
  CREATE_PATH,
  discountKeys,
  orderRequest,
  PRE_CHECK_PATH,
  PRICING_PATH,
  thresholdCents,
  VIP_RATIO_PATH,
  type CouponGroup,
  type VipRatio,
} from '../common/order_request'
import { TrolleyLogic } from '../trolley/logic'

export const CART_DETAIL_PATH = 'order/api/cart/getCartDetailByIds'
export const AI_DETAIL_PATH = 'order/api/ai-place-order/getAiPlaceOrderDetail'
export const CAN_USE_VIP_PATH = 'order/api/create/skucanusevip'

export const COUPON_WITH_VIP_TEXT = '当前商品折扣与代金券不能同享，选择代金券将取消会员折扣'
export const VIP_WITH_COUPON_TEXT = '当前商品折扣与代金券不能同享，选择会员折扣将取消代金券优惠'
export const VIP_THRESHOLD_TEXT = '享受会员折扣优惠后不满足所选代金券使用门槛，请重新选择'
export const NO_ADDRESS_TITLE = '您还没有收货地址,赶快设置一个吧'

/** Everything the controller asks of the world; the page gives the real ones, the tests their own. */
export interface TrolleyOrderDeps {
  request: typeof gatewayRequest
  /** "提示" with the text, "取消" and `doneText`: true for `doneText`. */
  confirm(text: string, doneText: string): Promise<boolean>
  /** The missing-address alert: "取消" and "去设置", which runs `done`. */
  alert(title: string, done: () => void): void
  showLoading(): void
  hideLoading(): void
  open(route: string): Promise<unknown>
  /** Puts a route in the checkout's place. */
  replace(route: string): void
  /** The member-discount sheet for the amount text and the ratio (the sheet writes it as "9.5折"). */
  vipDiscountSheet(amountText: string, ratio: number, selected: boolean, done: (use: boolean) => void): void
  directSale(): boolean
  trolley(): Pick<TrolleyLogic, 'reloadData'> | undefined
}

export interface TrolleyOrderData {
  address: JsonMap
  cartList: JsonMap[]
  calOrderAmount: JsonMap
}

export class TrolleyOrderLogic extends Logic {
  readonly ids: string
  readonly sessionId: string
  readonly isFromAI: boolean

  data: TrolleyOrderData = { address: {}, cartList: [], calOrderAmount: {} }
  inviter: JsonMap = {}
  selectedCoupons: CouponRecord[] = []
  couponRows: CouponGroup[] = []
  payableAmount = 0
  productNum = 1
  isAllVirtual = false
  couponOrDiscount = 0
  canUseVip = false
  vipRatio: VipRatio | undefined
  useVip = true
  vipCanUseCouponAmount: number | undefined
  isPartialShipments = true
  remark = ''
  /** A submission (address check, pre-check, question, creation) is running: further taps wait. */
  submitting = false

  // Only the reply to the latest pricing request may set the amounts.
  private pricingSeq = 0
  private readonly heldAddress = new HeldAddress(this, {
    getAddress: () => this.data.address,
    setAddress: (a) => (this.data.address = a),
    request: (...args) => this.request(...args),
    open: (route) => this.deps.open(route),
  })

  constructor(
    params: Params,
    private readonly deps: TrolleyOrderDeps,
  ) {
    super()
    this.ids = params.ids ?? ''
    this.sessionId = params.sessionId ?? ''
    this.isFromAI = params.isFromAI === '1'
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
      this.couponOrDiscount = lines.some((l) => num(l, 'couponOrDiscount') === 1) ? 1 : 0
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

  /**
   * Whether the lines take the member discount; a refusal changes nothing. When it turns the discount off
   * after the amounts were priced with it, they are priced again, so what is shown is what is sent.
   */
  async getProductVipInfo(): Promise<void> {
    const lines = this.data.cartList
    if (lines.length === 0) {
      this.canUseVip = false
      this.update()
      return
    }
    const skuIds = lines.map((l) => str(l, 'skuId')).join(',')
    await this.request<Json>('GET', withQuery(CAN_USE_VIP_PATH, { skuId: skuIds }), {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || env.code !== 200) return
        this.canUseVip = env.data === true
        if (!this.canUseVip && this.useVip) {
          this.useVip = false
          // A pricing already sent carried the discount; a new one drops its reply.
          if (this.pricingSeq > 0) void this.getCalOrderAmount()
        }
        this.update()
      },
    })
  }

  /** The held address again (by its id), or the default one while none is held; none on a failure. */
  async getAddressInfo(): Promise<void> {
    await this.heldAddress.reload()
  }

  async getIsBindingInviter(): Promise<void> {
    await this.request<Json>('GET', 'user/api/belongs/referrer/msg', {
      callback: (data) => {
        if (!this.closed) this.inviter = asMap(data)
      },
    })
    if (this.closed || Object.keys(this.inviter).length > 0) return
    await this.request<Json>('GET', 'user/api/invitation/users/inviter', {
      callback: (data) => {
        if (!this.closed) this.inviter = asMap(data)
      },
    })
  }

  async getUserBindCottageStatus(): Promise<void> {
    await this.request<Json>('GET', 'user/api/detail', {})
  }

  // ---- pricing ----

  /** The discount keys as the bodies carry them. */
  private get discount() {
    return discountKeys(this.useVip, this.vipRatio)
  }

  /**
   * Prices the lines. The ratio is asked for at most once per attempt; while no record is held nothing is
   * priced (the page shows no amount and no submit button). Only the latest attempt's reply applies.
   * Loads and pricing run without the modal overlay, which would hold the back action while the gateway
   * answers; only the creation shows it.
   */
  async getCalOrderAmount(): Promise<void> {
    const seq = ++this.pricingSeq
    if (!this.vipRatio) {
      let ratio: VipRatio | null = null
      await this.request<Json>('GET', VIP_RATIO_PATH, { callback: (data) => (ratio = asVipRatio(data)) })
      if (this.closed || seq !== this.pricingSeq || !ratio) return
      this.vipRatio = ratio
    }
    const withVip = this.useVip
    const body: JsonMap = {
      couponRecordIds: couponRecordIds(this.selectedCoupons),
      orderDetailDTOList: this.orderLines(),
      ...this.discount,
    }
    let reply: JsonMap | undefined
    await this.request<Json>('POST', PRICING_PATH, { body, callback: (data) => (reply = asMap(data)) })
    if (!reply || this.closed || seq !== this.pricingSeq) return
    this.data.calOrderAmount = reply
    this.productNum = num(reply, 'productNum', 1)
    this.payableAmount = num(reply, 'payableAmount')
    if (withVip) {
      if (this.vipRatio)
        this.vipRatio = { ...this.vipRatio, vipDiscountAmount: reply.vipDiscountAmount ?? null }
      if (reply.canUseCouponAmount !== undefined)
        this.vipCanUseCouponAmount = num(reply, 'canUseCouponAmount')
    }
    this.update()
  }

  private orderLines() {
    return this.data.cartList.map((l) => ({ commodityId: l.skuId ?? null, commodityNum: num(l, 'skuNum') }))
  }

  // ---- choices ----

  /** The member discount of the last pricing with it, in cents. */
  get vipDiscountAmount(): number {
    return num(this.vipRatio, 'vipDiscountAmount')
  }

  get canUseCouponAmount(): number {
    return num(this.data.calOrderAmount, 'canUseCouponAmount')
  }

  get buyNumText(): string {
    return str(this.data.calOrderAmount, 'buyNum')
  }

  get showPartialShipment(): boolean {
    return this.deps.directSale() && !this.isAllVirtual && this.productNum >= 5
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

  async updateCoupon(coupons: CouponRecord[]): Promise<void> {
    if (
      this.couponOrDiscount === 1 &&
      this.useVip &&
      coupons.length > 0 &&
      this.vipRatio?.discountRatio !== 1
    ) {
      if (!(await this.deps.confirm(COUPON_WITH_VIP_TEXT, '确定')) || this.closed) return
      this.useVip = false
    }
    this.selectedCoupons = [...coupons]
    this.couponRows = couponGroupsOf(coupons)
    this.update()
    void this.getCalOrderAmount()
  }

  onVipDiscountTap(): void {
    if (!this.vipRatio) return
    this.deps.vipDiscountSheet(
      Tool.toPrice(this.vipDiscountAmount),
      this.vipRatio.discountRatio,
      this.useVip,
      (use) => void this.chooseVip(use),
    )
  }

  private dropCoupons(): void {
    this.selectedCoupons = []
    this.couponRows = []
  }

  async chooseVip(use: boolean): Promise<void> {
    if (this.couponOrDiscount === 1 && use && this.selectedCoupons.length > 0) {
      if (!(await this.deps.confirm(VIP_WITH_COUPON_TEXT, '确定')) || this.closed) return
      this.dropCoupons()
    }
    if (use && this.selectedCoupons.length > 0) {
      const limit = this.vipCanUseCouponAmount ?? this.canUseCouponAmount
      if (thresholdCents(this.selectedCoupons) > limit) {
        if (!(await this.deps.confirm(VIP_THRESHOLD_TEXT, '确定')) || this.closed) return
        this.dropCoupons()
      }
    }
    this.useVip = use
    this.update()
    void this.getCalOrderAmount()
  }

  setRemark(text: string): void {
    this.remark = [...text].slice(0, 15).join('')
    this.update()
  }

  yesCheckboxChange(): void {
    this.isPartialShipments = true
    this.update()
  }

  noCheckboxChange(): void {
    this.isPartialShipments = false
    this.update()
  }

  async toAddress(): Promise<void> {
    await this.heldAddress.choose({ random: false })
  }

  async toAddAddress(): Promise<void> {
    await this.heldAddress.add()
  }

  // ---- submission ----

  orderBody(): JsonMap {
    return orderRequest({
      ...this.discount,
      remark: this.remark,
      addressId: this.isAllVirtual ? undefined : (this.data.address.id ?? null),
      orderDetailDTOList: this.orderLines(),
      cartIds: this.data.cartList.map((l) => l.cartId ?? null),
      couponRecordIds: couponRecordIds(this.selectedCoupons),
      isJoinGroupBuy: false,
      entrepreneurUserId: '',
      cottageId: '',
      isPartialShipments: this.showPartialShipment ? this.isPartialShipments : undefined,
    })
  }

  /** "提交订单": one sequence at a time, so a second tap while one runs makes no second order. */
  async createOrder(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      await this.submit()
    } finally {
      this.submitting = false
    }
  }

  private async submit(): Promise<void> {
    if (!this.isAllVirtual && addressId(this.data.address) === '') {
      this.deps.alert(NO_ADDRESS_TITLE, () => void this.toAddAddress())
      return
    }
    const body = this.orderBody()
    let check: Envelope<Json> | undefined
    await this.request<Json>('POST', PRE_CHECK_PATH, { body, dataCallback: (env) => (check = env) })
    if (this.closed || !check) return
    if (check.code === 400) {
      if (!(await this.deps.confirm(str(check, 'msg'), '继续下单')) || this.closed) return
    }
    this.deps.showLoading()
    let order: JsonMap | undefined
    try {
      await this.request<Json>('POST', CREATE_PATH, { body, callback: (data) => (order = asMap(data)) })
    } finally {
      this.deps.hideLoading()
    }
    if (!order || this.closed) return
    void this.deps.trolley()?.reloadData()
    this.deps.replace(withQuery('/cashier', { id: str(order, 'orderMainId') }))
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
