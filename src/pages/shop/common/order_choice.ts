/**
 * The order choice of a purchase page (the goods detail, the checkout): the member discount with its
 * eligibility and ratio, the coupons and the questions between the two, the remark, partial shipment and
 * the held delivery address; the pricing sequence on the gateway; the pre-check and then the creation of
 * the order. The page says what it prices and orders (its bodies) and what follows a new order.
 */
import type { request as gatewayRequest, Envelope } from '@/tool/http_tool'
import { asMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { addressId } from '@/records/address'
import { HeldAddress, type AddressPage } from '@/records/held_address'
import type { CouponRecord } from '../component/coupon_sheet/rules'
import {
  asVipRatio,
  couponGroupsOf,
  discountKeys,
  PRE_CHECK_PATH,
  PRICING_PATH,
  thresholdCents,
  VIP_RATIO_PATH,
  type CouponGroup,
  type DiscountKeys,
  type VipRatio,
} from './order_request'

export const CAN_USE_VIP_PATH = 'order/api/create/skucanusevip'

export const VIP_WITH_COUPON_TEXT = '当前商品折扣与代金券不能同享，选择会员折扣将取消代金券优惠'
export const COUPON_WITH_VIP_TEXT = '当前商品折扣与代金券不能同享，选择代金券将取消会员折扣'
export const VIP_THRESHOLD_TEXT = '享受会员折扣优惠后不满足所选代金券使用门槛，请重新选择'
export const NO_ADDRESS_TITLE = '您还没有收货地址,赶快设置一个吧'

/** What the choice asks of the world; the purchase page hands on its own. */
export interface OrderChoiceDeps {
  request: typeof gatewayRequest
  /** "提示" with the text, "取消" and `doneText`: true for `doneText`. */
  confirm(text: string, doneText: string): Promise<boolean>
  showLoading(): void
  hideLoading(): void
  open(route: string): Promise<unknown>
  /** The member-discount sheet with the amount (yuan text) and the ratio; `done` gets the new choice. */
  vipDiscountSheet(amountText: string, ratio: number, selected: boolean, done: (use: boolean) => void): void
}

/** How the purchase page's order differs from another's. */
export interface OrderChoiceRules {
  /** Where the page keeps the held address and the last pricing reply (the view reads them there). */
  data(): { address: JsonMap; calOrderAmount: JsonMap }
  /** Nothing is priced before this holds. */
  priceable?(): boolean
  /** What is paid without asking the gateway (purchases it does not price); undefined otherwise. */
  unpricedAmount?(): number | undefined
  /** A ratio reply without a record: true prices without the member discount, false prices nothing. */
  pricesWithoutRatio: boolean
  pricingBody(): JsonMap
  orderBody(): JsonMap
  /** What the chosen coupons' thresholds are held against when the member discount is chosen anew. */
  vipCouponLimit(): number
  /** The missing-address alert; `done` is its "去设置". */
  noAddress(done: () => void): void
  /** How the address book is opened for a choice. */
  addressChoice?: { random?: boolean }
}

export class OrderChoice {
  selectedCoupons: CouponRecord[] = []
  couponGroups: CouponGroup[] = []
  /** The amount to pay of the last pricing (cents). */
  payableAmount = 0
  productNum = 1
  /** 1: the goods take either the member discount or coupons, not both. */
  couponOrDiscount = 0
  canUseVip = false
  vipRatio: VipRatio | undefined
  /** The ratio call answered without a record: no member discount, until a later answer has one. */
  noVipRecord = false
  useVip = true
  vipCanUseCouponAmount: number | undefined
  isPartialShipments = true
  remark = ''
  /** Who referred or invited the user (the gateway's record; {} for none). */
  inviter: JsonMap = {}
  /** An order sequence (checks, questions, pre-check, creation) is running: further taps wait. */
  submitting = false
  // Only the reply to the latest pricing request may set the amounts.
  private pricingSeq = 0
  /** How often an amount was set as it is (`setAmount`): a pricing asked before it no longer applies. */
  private amountsSet = 0
  private readonly heldAddress: HeldAddress

  constructor(
    private readonly host: AddressPage,
    private readonly deps: OrderChoiceDeps,
    private readonly rules: OrderChoiceRules,
  ) {
    this.heldAddress = new HeldAddress(host, {
      getAddress: () => rules.data().address,
      setAddress: (a) => (rules.data().address = a),
      request: (...args) => deps.request(...args),
      open: (route) => deps.open(route),
    })
  }

  private get closed(): boolean {
    return this.host.closed
  }

  private update(): void {
    this.host.update()
  }

  /** The referrer the user belongs to, else the one who invited the user. */
  async loadInviter(): Promise<void> {
    const take = (data: Json) => {
      if (!this.closed) this.inviter = asMap(data)
    }
    await this.deps.request<Json>('GET', 'user/api/belongs/referrer/msg', { callback: take })
    if (this.closed || Object.keys(this.inviter).length > 0) return
    await this.deps.request<Json>('GET', 'user/api/invitation/users/inviter', { callback: take })
  }

  // ---- member discount ----

  /** The member discount goes into the bodies: chosen, and not known to be missing. */
  get vipApplies(): boolean {
    return this.useVip && !(this.noVipRecord && !this.vipRatio)
  }

  /** The discount keys as the bodies carry them. */
  get discount(): DiscountKeys {
    return discountKeys(this.vipApplies, this.vipRatio)
  }

  /** The member discount of the last pricing with it, in cents (0 while none). */
  get vipDiscountAmount(): number {
    return num(this.vipRatio, 'vipDiscountAmount')
  }

  /**
   * Whether the goods take the member discount; a refusal changes nothing. When it turns the discount off
   * after the amounts were priced with it, they are priced again, so what is shown is what is sent.
   */
  async checkVip(skuIds: string): Promise<void> {
    await this.deps.request<Json>('GET', withQuery(CAN_USE_VIP_PATH, { skuId: skuIds }), {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || env.code !== 200) return
        this.canUseVip = env.data === true
        if (!this.canUseVip && this.useVip) {
          this.useVip = false
          // A pricing already sent carried the discount; a new one drops its reply.
          if (this.pricingSeq > 0) void this.price()
        }
        this.update()
      },
    })
  }

  onVipDiscountTap(): void {
    // Without a ratio record there is nothing to offer yet.
    if (!this.vipRatio) return
    this.deps.vipDiscountSheet(
      Tool.toPrice(this.vipDiscountAmount),
      this.vipRatio.discountRatio,
      this.useVip,
      (use) => void this.chooseVip(use),
    )
  }

  /** The member-discount sheet's answer, after the questions that chosen coupons raise. */
  async chooseVip(use: boolean): Promise<void> {
    if (this.couponOrDiscount === 1 && use && this.selectedCoupons.length > 0) {
      if (!(await this.deps.confirm(VIP_WITH_COUPON_TEXT, '确定')) || this.closed) return
      this.dropCoupons()
    }
    if (use && this.selectedCoupons.length > 0) {
      if (thresholdCents(this.selectedCoupons) > this.rules.vipCouponLimit()) {
        if (!(await this.deps.confirm(VIP_THRESHOLD_TEXT, '确定')) || this.closed) return
        this.dropCoupons()
      }
    }
    this.useVip = use
    this.update()
    void this.price()
  }

  // ---- coupons, remark, shipment, address ----

  /** The coupon sheet's choice. */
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
    this.couponGroups = couponGroupsOf(coupons)
    this.update()
    void this.price()
  }

  dropCoupons(): void {
    this.selectedCoupons = []
    this.couponGroups = []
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

  /** The held address again (by its id), or the default one while none is held; none on a failure. */
  reloadAddress(): Promise<void> {
    return this.heldAddress.reload()
  }

  toAddress(): Promise<void> {
    return this.heldAddress.choose(this.rules.addressChoice)
  }

  toAddAddress(): Promise<void> {
    return this.heldAddress.add()
  }

  // ---- pricing ----

  /**
   * Shows `amount` as the amount to pay, as it is (a group's price): the reply of a pricing asked before,
   * for the choice as it was then, does not replace it.
   */
  setAmount(amount: number): void {
    this.amountsSet++
    this.payableAmount = amount
  }

  /**
   * Prices the current choice. The member-discount ratio is asked for at most once per attempt, while no
   * record is held; a refused ratio prices nothing. Only the latest attempt's reply applies. Pricing runs
   * without the modal overlay, which would hold the back action while the gateway answers.
   */
  async price(): Promise<void> {
    if (this.rules.priceable && !this.rules.priceable()) return
    const seq = ++this.pricingSeq
    const set = this.amountsSet
    const unpriced = this.rules.unpricedAmount?.()
    if (unpriced !== undefined) {
      this.payableAmount = unpriced
      this.update()
      return
    }
    if (!this.vipRatio) {
      let answered = false
      let ratio: VipRatio | null = null
      await this.deps.request<Json>('GET', VIP_RATIO_PATH, {
        callback: (data) => {
          answered = true
          ratio = asVipRatio(data)
        },
      })
      if (this.closed || seq !== this.pricingSeq || !answered) return
      if (!ratio && !this.rules.pricesWithoutRatio) return
      if (ratio) this.vipRatio = ratio
      this.noVipRecord = ratio === null
    }
    let reply: JsonMap | undefined
    await this.deps.request<Json>('POST', PRICING_PATH, {
      body: this.rules.pricingBody(),
      callback: (data) => (reply = asMap(data)),
    })
    if (!reply || this.closed || seq !== this.pricingSeq || set !== this.amountsSet) return
    this.rules.data().calOrderAmount = reply
    this.productNum = num(reply, 'productNum', 1)
    this.payableAmount = num(reply, 'payableAmount')
    if (this.useVip) {
      if (this.vipRatio)
        this.vipRatio = { ...this.vipRatio, vipDiscountAmount: reply.vipDiscountAmount ?? null }
      if (reply.canUseCouponAmount !== undefined)
        this.vipCanUseCouponAmount = num(reply, 'canUseCouponAmount')
    }
    this.update()
  }

  // ---- the order ----

  /** One order sequence at a time: a second tap while one runs creates no second order. */
  async submit(run: () => Promise<void>): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      await run()
    } finally {
      this.submitting = false
    }
  }

  /** The missing-address alert, when the order needs an address and none is held: true when shown. */
  lacksAddress(needed: boolean): boolean {
    if (!needed || addressId(this.rules.data().address) !== '') return false
    this.rules.noAddress(() => void this.toAddAddress())
    return true
  }

  /**
   * The pre-check, its reminder ("继续下单" goes on), then the creation under the overlay, which goes on
   * every outcome. The new order, or nothing when it was declined, refused or the page went meanwhile.
   */
  async place(createPath: string): Promise<JsonMap | undefined> {
    const body = this.rules.orderBody()
    let check: Envelope<Json> | undefined
    await this.deps.request<Json>('POST', PRE_CHECK_PATH, { body, dataCallback: (env) => (check = env) })
    if (this.closed || !check) return undefined
    if (check.code === 400) {
      if (!(await this.deps.confirm(str(check, 'msg'), '继续下单')) || this.closed) return undefined
    }
    this.deps.showLoading()
    let order: JsonMap | undefined
    try {
      await this.deps.request<Json>('POST', createPath, { body, callback: (data) => (order = asMap(data)) })
    } finally {
      this.deps.hideLoading()
    }
    return this.closed ? undefined : order
  }
}
