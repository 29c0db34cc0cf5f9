/**
 * Controller of a custom service card ("定制卡"): the card's service groups and gifts with the counts the
 * user picks, the tier discount and its tips, the local price, the four checks before payment; and, for the
 * payment page above the composition page (same instance), the gateway's pricing, coupons, add-ons, the
 * delivery address and the order that goes to the cashier.
 */
import { Logic, nav, registry, type Params } from '@/frame'
import { request as gatewayRequest } from '@/tool/http_tool'
import { asMap, isMap, list, map, num, str, type Json, type JsonMap } from '@/tool/json'
import { segmentPath, withQuery } from '@/tool/url'
import { addressId } from '@/records/address'
import { HeldAddress } from '@/records/held_address'
import { BuyRecommendGoodsLogic } from '../component/buy_recommend/logic'
import type { CouponRecord } from '../component/coupon_sheet/rules'
import { couponRecordIds, yuanToCents } from '../common/order_request'

export const DETAILS_PATH = 'product/api/sku-optional/get-sku-optional-details/'
export const CARD_PRICING_PATH = 'order/api/optional-card/create/cal-amount'
export const CARD_CREATE_PATH = 'order/api/optional-card/create'

export const MAX_COUNT = 9999
export const GIFT_FULL = '已达最大赠送数量'
export const GIFT_OVER = '超过最大赠送数量'
export const NO_ADDRESS_TEXT = '您还没有收货地址,赶快设置一个吧'

/** A tier: from `count` services on, the price is `discount` tenths of the full price. */
export interface Tier {
  count: number
  discount: number | null
}

/** "0.#": at most one decimal, none when it is 0 (9.0 → "9", 8.5 → "8.5"). */
export function tierText(discount: number | null | undefined): string | null {
  if (discount === null || discount === undefined || !Number.isFinite(discount)) return null
  return String(Number(discount.toFixed(1)))
}

/** The discount of tier `index`, or null past the end or without one. */
export function discountAt(tiers: readonly Tier[], index: number): number | null {
  if (index >= tiers.length) return null
  return tiers[index].discount
}

/** The tier the total `n` reaches: none below the first tier's count, the last one at or past it. */
export function currentDiscount(tiers: readonly Tier[], n: number): number | null {
  for (let i = 0; i < tiers.length; i++) {
    if (n < tiers[i].count) return i === 0 ? null : discountAt(tiers, i - 1)
    if (i === tiers.length - 1) return discountAt(tiers, i)
  }
  return null
}

/** The next tier past `n`: its discount and how many more services reach it; null when none. */
export function nextTier(
  tiers: readonly Tier[],
  n: number,
): { discount: number | null; more: number } | null {
  const i = tiers.findIndex((t) => t.count > n)
  return i < 0 ? null : { discount: discountAt(tiers, i), more: tiers[i].count - n }
}

/** Halves away from zero, as the price is rounded. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/**
 * The local price in cents: the chosen items' (unitPrice × 100) × count summed in list order, times the
 * tier discount (10 without one) times 0.1, rounded at the end.
 */
export function localPriceOf(items: readonly JsonMap[], discount: number | null): number {
  let sum = 0
  for (const it of items) sum += num(it, 'unitPrice') * 100 * num(it, 'deviceCount')
  return roundHalfAway(sum * (discount ?? 10) * 0.1)
}

/** One piece of the tip box: plain text, a red one, a highlighted one, the hidden indent, a line break. */
export type TipPart = { text: string; kind: 'plain' | 'red' | 'hl' | 'indent' | 'br' }

/** The tip box's rich text; null when there is neither a current nor a next tier. */
export function tipParts(
  n: number,
  current: string | null,
  next: string | null,
  more: number | null,
): TipPart[] | null {
  if (current === null && next === null) return null
  const parts: TipPart[] = [{ text: '温馨提示：', kind: 'plain' }]
  if (current !== null) {
    parts.push(
      { text: '已选购 ', kind: 'plain' },
      { text: String(n), kind: 'hl' },
      { text: '次 ', kind: 'red' },
      { text: '服务项目， 享受 ', kind: 'plain' },
      { text: current, kind: 'hl' },
      { text: '折 ', kind: 'red' },
      { text: '优惠', kind: 'plain' },
    )
    if (next !== null) parts.push({ text: '\n', kind: 'br' }, { text: '温馨提示：', kind: 'indent' })
  }
  if (next !== null) {
    parts.push(
      { text: '再选购 ', kind: 'plain' },
      { text: String(more ?? 0), kind: 'hl' },
      { text: '次 ', kind: 'red' },
      { text: '服务项目， 可享受 ', kind: 'plain' },
      { text: next, kind: 'hl' },
      { text: '折 ', kind: 'red' },
      { text: '优惠', kind: 'plain' },
    )
  }
  return parts
}

/** The price texts of the payment page: "" for none or 0, else "¥" and the yuan text. */
export function priceUI(cents: number | null | undefined): string {
  if (!cents) return ''
  const yuan = Math.trunc(cents / 100)
  const rest = Math.abs(cents % 100)
  return `¥${yuan}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`
}

export interface CustomCardDeps {
  request: typeof gatewayRequest
  toast(msg: string): void
  /** The centred "提示" alert with its one "确定" button. */
  alert(text: string): void
  /** The missing-address alert: "取消" and "去设置", which runs `done`. */
  addressAlert(text: string, done: () => void): void
  open(route: string): Promise<unknown>
  showLoading(): void
  hideLoading(): void
  addOns(): Pick<BuyRecommendGoodsLogic, 'reloadData'> | undefined
}

const intOf = (m: JsonMap, key: string, fallback: number) =>
  m[key] === undefined ? fallback : num(m, key, fallback)

export class CustomCardLogic extends Logic {
  readonly id: string
  details: JsonMap = {}
  minBuyNum = 0
  minBuyType = 1
  giftNumber = 0
  countsAndDiscounts: Tier[] = []

  // payment side
  calAmountData: JsonMap = {}
  payableAmountCent = 0
  productDiscountAmountCent: number | null = 0
  selectedCoupons: CouponRecord[] = []
  selectedRecommends: JsonMap[] = []
  recommendListTotal = 0
  recommendPriceTotal = 0
  recommendDiscount = 0
  orderInvoiceId = ''
  orderResult: JsonMap = {}
  /** The payment page is open (a second confirmation opens no second one). */
  paying = false
  /** The order call is on its way: "确认并支付" waits. */
  ordering = false

  // Only the reply to the latest pricing request may set the amounts.
  private pricingSeq = 0
  private readonly heldAddress = new HeldAddress(this, {
    getAddress: () => this.address,
    setAddress: (a) => this.setAddress(a),
    request: (...args) => this.deps.request(...args),
    open: (route) => this.deps.open(route),
  })

  constructor(
    params: Params,
    private readonly deps: CustomCardDeps,
  ) {
    super()
    this.id = params.id ?? ''
  }

  override onReady(): void {
    void this.getDetails()
    void this.deps.request<Json>('GET', 'user/api/detail', {
      callback: () => {
        if (!this.closed) this.update()
      },
    })
  }

  async getDetails(): Promise<void> {
    let got: JsonMap | undefined
    // An id that cannot be a path segment is no card's: nothing is asked, the page stays empty.
    const path = segmentPath(DETAILS_PATH, this.id)
    if (path === null) return
    await this.deps.request<Json>('GET', path, {
      callback: (data) => (got = asMap(data)),
    })
    if (!got || this.closed) return
    this.details = got
    this.minBuyNum = intOf(got, 'minBuyNum', 1)
    this.minBuyType = intOf(got, 'minBuyType', 1)
    this.countsAndDiscounts = list(got, 'countsAndDiscounts')
      .filter(isMap)
      .map((t) => ({
        count: num(t, 'count'),
        discount: t.discount === undefined || t.discount === null ? null : num(t, 'discount'),
      }))
    this.initialDatas()
    this.update()
  }

  initialDatas(): void {
    for (const g of this.shopList) for (const it of list(g, 'subShopList').filter(isMap)) it.deviceCount = 0
    for (const g of this.giveawayList) g.deviceCount = 0
    this.updateGiftNumber()
  }

  updateGiftNumber(): void {
    this.giftNumber = Math.trunc(this.currentBuyNum / 3)
  }

  get shopList(): JsonMap[] {
    return list(this.details, 'shopList').filter(isMap)
  }

  get giveawayList(): JsonMap[] {
    return list(this.details, 'giveawayList').filter(isMap)
  }

  subShopList(group: number): JsonMap[] {
    return list(this.shopList[group], 'subShopList').filter(isMap)
  }

  subShopItem(group: number, item: number): JsonMap {
    return this.subShopList(group)[item] ?? {}
  }

  giveawayItem(index: number): JsonMap {
    return this.giveawayList[index] ?? {}
  }

  get shopItemList(): JsonMap[] {
    return this.shopList.flatMap((_, g) => this.subShopList(g)).filter((it) => num(it, 'deviceCount') !== 0)
  }

  get currentBuyNum(): number {
    return this.shopItemList.reduce((s, it) => s + num(it, 'deviceCount'), 0)
  }

  get selectedGiftList(): JsonMap[] {
    return this.giveawayList.filter((g) => num(g, 'deviceCount') !== 0)
  }

  get currentGiftNum(): number {
    return this.giveawayList.reduce((s, g) => s + num(g, 'deviceCount'), 0)
  }

  getDiscount(index: number): number | null {
    return discountAt(this.countsAndDiscounts, index)
  }

  get currentDiscountRadioUI(): string | null {
    return tierText(currentDiscount(this.countsAndDiscounts, this.currentBuyNum))
  }

  get futureDiscountRadioUI(): string | null {
    return tierText(nextTier(this.countsAndDiscounts, this.currentBuyNum)?.discount)
  }

  get buyMoreNumber(): number | null {
    return nextTier(this.countsAndDiscounts, this.currentBuyNum)?.more ?? null
  }

  get tips(): TipPart[] | null {
    return tipParts(
      this.currentBuyNum,
      this.currentDiscountRadioUI,
      this.futureDiscountRadioUI,
      this.buyMoreNumber,
    )
  }

  get localPrice(): number {
    return localPriceOf(this.shopItemList, currentDiscount(this.countsAndDiscounts, this.currentBuyNum))
  }

  // ---- counts ----

  private setCount(item: JsonMap, n: number): void {
    if (Object.keys(item).length === 0) return
    item.deviceCount = n
  }

  onIncrease(group: number, index: number): void {
    const it = this.subShopItem(group, index)
    this.setCount(it, num(it, 'deviceCount') + 1)
    this.updateGiftNumber()
    this.update()
  }

  onDecrease(group: number, index: number): void {
    const it = this.subShopItem(group, index)
    this.setCount(it, num(it, 'deviceCount') - 1)
    this.updateGiftNumber()
    this.update()
  }

  onNumberChange(group: number, index: number, value: number): void {
    this.setCount(this.subShopItem(group, index), value)
    this.updateGiftNumber()
    this.update()
  }

  onGiftIncrease(index: number): void {
    if (this.currentGiftNum < this.giftNumber) {
      const g = this.giveawayItem(index)
      this.setCount(g, num(g, 'deviceCount') + 1)
      this.update()
    } else this.deps.toast(GIFT_FULL)
  }

  onGiftDecrease(index: number): void {
    const g = this.giveawayItem(index)
    this.setCount(g, num(g, 'deviceCount') - 1)
    this.update()
  }

  onGiftNumberChange(index: number, value: number): void {
    const g = this.giveawayItem(index)
    const before = num(g, 'deviceCount')
    this.setCount(g, value)
    if (this.currentGiftNum > this.giftNumber) {
      this.setCount(g, before)
      this.deps.toast(GIFT_OVER)
    }
    // Either way the row redraws from the model: the accepted count, or the one put back.
    this.update()
  }

  // ---- confirmation ----

  /** The first check that fails, as the alert's text; null when the card may go to payment. */
  checkText(): string | null {
    const n = this.currentBuyNum
    if (n < this.minBuyNum) return `服务${this.minBuyNum}次起订\n当前订购次数不满${this.minBuyNum}次`
    if (n === 0) return '未选择服务项目'
    const groups = this.shopList.filter((_, g) =>
      this.subShopList(g).some((it) => num(it, 'deviceCount') > 0),
    ).length
    if (groups < this.minBuyType) return '综合调理无法选择单一服务项目\n请再选择一项'
    if (this.giveawayList.length > 0 && this.giftNumber !== this.currentGiftNum) {
      return '赠送服务次数与可选次数不符\n请重新选择赠送服务'
    }
    return null
  }

  async onConfirm(): Promise<void> {
    if (this.paying) return
    const refusal = this.checkText()
    if (refusal !== null) {
      this.deps.alert(refusal)
      return
    }
    this.paying = true
    try {
      void this.getCalAmount()
      await this.deps.open(withQuery('/customCardPayment', { id: str(this.details, 'skuId') }))
    } finally {
      this.paying = false
    }
    if (this.closed) return
    this.selectedCoupons = []
    this.onRecommendsCallBack([])
  }

  // ---- payment ----

  private pricingBody(): JsonMap {
    return {
      orderType: '0',
      orderSource: '0',
      remark: '',
      addressId: '',
      skuId: str(this.details, 'skuId'),
      orderInvoiceId: '',
      couponRecordIds: couponRecordIds(this.selectedCoupons).map((id) => String(id)),
      optionalCardDeviceShopDTOS: this.shopItemList,
      optionalCardDeviceGivenDTOS: this.selectedGiftList,
      recommendOrderDetailDTOList: this.recommendLines(),
    }
  }

  private recommendLines() {
    return this.selectedRecommends.map((a) => ({ commodityId: a.skuId ?? null, commodityNum: num(a, 'num') }))
  }

  async getCalAmount(): Promise<void> {
    const seq = ++this.pricingSeq
    this.calAmountData = {}
    this.update()
    let reply: JsonMap | undefined
    await this.deps.request<Json>('POST', CARD_PRICING_PATH, {
      body: this.pricingBody(),
      callback: (data) => (reply = asMap(data)),
    })
    if (!reply || this.closed || seq !== this.pricingSeq) return
    this.calAmountData = reply
    this.payableAmountCent = Math.trunc(num(reply, 'payableAmountCent'))
    this.productDiscountAmountCent =
      reply.productDiscountAmountCent === undefined || reply.productDiscountAmountCent === null
        ? null
        : Math.trunc(num(reply, 'productDiscountAmountCent'))
    this.update()
  }

  onRecommendsCallBack(chosen: JsonMap[]): void {
    this.selectedRecommends = chosen
    let original = 0
    let price = 0
    for (const a of chosen) {
      original += num(a, 'originalPrice') * num(a, 'num')
      price += num(a, 'recommendPrice') * num(a, 'num')
    }
    this.recommendListTotal = original
    this.recommendPriceTotal = price
    this.recommendDiscount = original - price
    void this.getCalAmount()
    this.update()
  }

  updateCoupon(coupons: CouponRecord[] | null | undefined): void {
    this.selectedCoupons = coupons ? [...coupons] : []
    void this.getCalAmount()
    this.update()
  }

  /** The delivery address, kept in the card details for later visits. */
  get address(): JsonMap {
    if (!isMap(this.details.address)) this.details.address = {}
    return map(this.details, 'address')
  }

  private setAddress(a: JsonMap): void {
    this.details.address = a
  }

  get isNeedAddress(): boolean {
    return this.selectedRecommends.some((a) => num(a, 'setMealType') !== 1)
  }

  get totalDiscount(): number {
    return Math.trunc(num(this.calAmountData, 'discountAmount'))
  }

  get couponAmounts(): number {
    return this.selectedCoupons.reduce((s, c) => s + yuanToCents(c.facePrice), 0)
  }

  async toAddress(): Promise<void> {
    await this.heldAddress.choose()
  }

  async toAddAddress(): Promise<void> {
    await this.heldAddress.add()
  }

  async getAddressInfo(): Promise<void> {
    await this.heldAddress.reload()
  }

  orderBody(): JsonMap {
    return {
      ...this.pricingBody(),
      addressId: addressId(this.address),
      couponRecordIds: couponRecordIds(this.selectedCoupons),
      orderInvoiceId: this.orderInvoiceId,
      entrepreneurUserId: '',
      cottageId: '',
    }
  }

  /**
   * "确认并支付": one order at a time. On success the payment page closes (`closePage`) and the cashier
   * opens above the composition page.
   */
  async onConfirmToPay(closePage: () => void): Promise<void> {
    if (this.ordering) return
    if (this.isNeedAddress && addressId(this.address) === '') {
      this.deps.addressAlert(NO_ADDRESS_TEXT, () => void this.toAddAddress())
      return
    }
    this.ordering = true
    let order: JsonMap | undefined
    this.deps.showLoading()
    try {
      await this.deps.request<Json>('POST', CARD_CREATE_PATH, {
        body: this.orderBody(),
        callback: (data) => (order = asMap(data)),
      })
    } finally {
      this.deps.hideLoading()
      this.ordering = false
    }
    if (!order || this.closed) return
    this.orderResult = order
    void this.deps.addOns()?.reloadData()
    this.selectedCoupons = []
    this.update()
    closePage()
    void this.deps.open(withQuery('/cashier', { id: str(order, 'orderMainId') }))
  }
}

export function customCardDeps(
  over: Pick<CustomCardDeps, 'toast' | 'alert' | 'addressAlert' | 'showLoading' | 'hideLoading'> &
    Partial<CustomCardDeps>,
): CustomCardDeps {
  return {
    request: gatewayRequest,
    open: (route) => nav.open(route),
    addOns: () => registry.maybe(BuyRecommendGoodsLogic),
    ...over,
  }
}
