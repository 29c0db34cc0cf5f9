/**
 * Controller of the goods detail of one goods: the goods, its purchase status, the member-discount facts,
 * the review summary and the delivery address; the choice of quantity and add-ons, whose pricing, coupons,
 * member discount, remark and order sequence the order choice holds; the purchase with its checks; group
 * buying, in its own part; the add-to-cart with its flight into the cart; the favourite.
 */
import type { Params } from '@/frame'
import { asMap, isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { segmentPath, withQuery } from '@/tool/url'
import { TrolleyLogic } from '../trolley/logic'
import { createPath } from '../common/order_request'
import { OrderChoice } from '../common/order_choice'
import { PurchaseLogic } from '../common/purchase_logic'
import type { FlyToCart, ElementRef } from './fly_to_cart'
import type { GoodsDetailDeps } from './deps'
import { GoodsOrder } from './goods_order'
import { CHOOSE_GROUP_SIZE, GroupBuying } from './group_buying'

export { goodsDetailDeps, type GoodsDetailDeps } from './deps'

export const PRODUCT_STATUS_PATH = 'product/api/api-sku/get-product-details-status'
export const COMMODITY_PATH = 'marketing/api/sku-detail/get-sku-detail'
export const REVIEWS_PATH = 'product/api/sku-reviews/sku-detail/'
export const VERIFY_PATH = 'user/api/beauty-expo/verify'
export const COLLECT_PATH = 'other/api/collect-up/update-collect-up'

export const MAX_COUNT = 99

export const GIVE_UP_RIGHTS_TEXT = '购买此套餐，视为放弃青禾会员权益'

export interface GoodsDetailData {
  commodityNum: number
  groupBuy: JsonMap | undefined
  product: JsonMap | undefined
  commodity: JsonMap | undefined
  address: JsonMap
  order: JsonMap
  calOrderAmount: JsonMap
  evaluationList: JsonMap[]
  evaluationCount: number
  evaluationRating: number
  recommendGoods: JsonMap[]
}

const intParam = (v: string | undefined): number => {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) ? n : -1
}

export class GoodsDetailLogic extends PurchaseLogic {
  readonly skuId: string
  readonly groupId: string
  readonly fromType: number
  readonly interestsNum: number

  data: GoodsDetailData = {
    commodityNum: 1,
    groupBuy: undefined,
    product: undefined,
    commodity: undefined,
    address: {},
    order: {},
    calOrderAmount: {},
    evaluationList: [],
    evaluationCount: 0,
    evaluationRating: 0,
    recommendGoods: [],
  }
  buyIsV4 = 0
  canAddTrolley = true
  canUseCoupon = false
  canChangeNum = true
  isNormalBuy = true
  readonly trolleyKey: ElementRef = { current: null }
  readonly goodsKey: ElementRef = { current: null }
  readonly flight: Pick<FlyToCart, 'start' | 'dispose' | 'state'>
  /** Coupons, member discount, remark, shipment, address, pricing and the order sequence. */
  readonly choice: OrderChoice
  readonly group: GroupBuying
  /** What the order choice prices and sends for these goods, and the rows it offers. */
  readonly order: GoodsOrder

  /** An add-to-cart is on its way: the sheet's button waits. */
  addingTrolley = false
  private closePayment: (() => void) | undefined
  private closeTrolley: (() => void) | undefined

  /**
   * @param tag the registry tag of this page's controllers: a goods detail opened above another one (from
   *   the cart, an order) has controllers of its own.
   */
  constructor(
    params: Params,
    private readonly deps: GoodsDetailDeps,
    readonly tag = '',
  ) {
    super()
    this.skuId = params.id ?? ''
    this.groupId = params.groupId ?? ''
    this.fromType = intParam(params.fromType)
    this.interestsNum = intParam(params.interestsNum)
    this.flight = deps.flight(this.goodsKey, this.trolleyKey, () => this.update())
    this.order = new GoodsOrder(this, deps)
    this.choice = new OrderChoice(this, deps, this.order)
    this.group = new GroupBuying(this, deps)
  }

  override onReady(): void {
    this.onRefresh()
  }

  override onClose(): void {
    this.group.dispose()
    this.flight.dispose()
    // Sheets lie above the pages: a page that goes takes its sheets with it.
    this.closePayment?.()
    this.closeTrolley?.()
  }

  private get request() {
    return this.deps.request
  }

  get commodity(): JsonMap {
    return this.data.commodity ?? {}
  }

  // ---- loads ----

  /**
   * First what the top of the first screen waits for (the goods, and whether they are sold in a group);
   * the rest once the page has slid in, one call at a time, each in a frame of its own: the delivery
   * address, the member discount, the reviews at the foot of the screen, and what only the purchase needs
   * (the inviter, the user record, the pricing). On a slow phone each reply costs the main thread a frame's
   * worth; sent at once they land together, and during the slide they land between its frames.
   */
  onRefresh(): void {
    void this.getProductDetail()
    void this.group.getCommodityGroupBuyInfo()
    this.loadLater(() => this.getAddressInfo())
    this.loadLater(() => this.getProductVipInfo())
    this.loadLater(() => this.getSkuReviews())
    this.loadLater(() => this.getIsBindingInviter())
    this.loadLater(() => this.getUserBindCottageStatus())
  }

  private loadLater(load: () => Promise<void>): void {
    this.addCleanup(this.deps.loadLater(async () => (this.closed ? undefined : load())))
  }

  async getProductDetail(): Promise<void> {
    let got = false
    await this.request<Json>('GET', withQuery(PRODUCT_STATUS_PATH, { skuId: this.skuId }), {
      callback: (data) => {
        if (this.closed) return
        const p = asMap(data)
        this.data.product = p
        this.buyIsV4 = num(p, 'buyIsV4')
        this.canAddTrolley = num(p, 'carStatus', 0) === 1
        this.canUseCoupon = num(p, 'couponStatus', 0) === 1 && num(p, 'notUseCoupon', -1) === 0
        this.choice.couponOrDiscount = num(p, 'couponOrDiscount')
        got = true
      },
    })
    if (!got || this.closed) return
    this.update()
    await this.getCommodityDetail()
  }

  async getCommodityDetail(): Promise<void> {
    let got = false
    await this.request<Json>('GET', withQuery(COMMODITY_PATH, { skuId: this.skuId }), {
      callback: (data) => {
        if (this.closed) return
        this.data.commodity = asMap(data)
        got = true
      },
    })
    if (!got || this.closed) return
    this.update()
    this.pricingLater?.()
    let ran = false
    let cancel: (() => void) | null = null
    cancel = this.deps.loadLater(async () => {
      ran = true
      if (this.pricingLater === cancel) this.pricingLater = null
      return this.closed ? undefined : this.getCalOrderAmount()
    })
    this.pricingLater = ran ? null : cancel
    this.addCleanup(cancel)
  }

  /**
   * The pricing's load while it waits behind the page's other loads (on a slow network each of them takes
   * its reply's time): the purchase sheet, opened before its turn, sends it at once.
   */
  private pricingLater: (() => void) | null = null

  /** Whether the goods admits the member discount; a refusal shows nothing and changes nothing. */
  getProductVipInfo(): Promise<void> {
    return this.choice.checkVip(this.skuId)
  }

  async getSkuReviews(): Promise<void> {
    // An id that cannot be a path segment is no goods': it has no reviews to ask for.
    const path = segmentPath(REVIEWS_PATH, this.skuId)
    if (path === null) return
    await this.request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed) return
        this.data.evaluationList = list(data, 'reviews').filter(isMap)
        this.data.evaluationCount = num(data, 'count')
        this.data.evaluationRating = num(data, 'rating')
        this.update()
      },
    })
  }

  /**
   * The user record, asked again as the purchase expects; nothing of it is drawn here, so its reply does not
   * build the page again (on a slow phone a whole frame's worth, late in the slide's loads).
   */
  async getUserBindCottageStatus(): Promise<void> {
    await this.request<Json>('GET', 'user/api/detail')
  }

  // ---- group buying ----

  get isGroupBuy(): boolean {
    return this.group.isGroupBuy
  }

  get groupBuyTeam() {
    return this.group.groupBuyTeam
  }

  get groupBuyList(): JsonMap[] {
    return this.group.groupBuyList
  }

  get groupBuyBottomInfo(): JsonMap {
    return this.group.groupBuyBottomInfo
  }

  get isCanJoinGroupStatus(): number {
    return this.group.isCanJoinGroupStatus
  }

  get canInvite(): boolean {
    return this.group.canInvite
  }

  get stairs(): number {
    return this.group.stairs
  }

  get showGroupNotice(): boolean {
    return this.group.showGroupNotice
  }

  get groupBuyHead() {
    return this.group.groupBuyHead
  }

  get groupSizes(): JsonMap[] {
    return this.group.groupSizes
  }

  readonly bottomTap = () => this.group.bottomTap()
  readonly payInitiateGroupBuyTap = () => this.group.payInitiateGroupBuyTap()
  readonly toGroupBuy = (team: JsonMap) => this.group.toGroupBuy(team)
  readonly toGroupBuyRule = () => this.group.toGroupBuyRule()
  readonly chooseGroupBuyType = (entry: JsonMap) => this.group.chooseGroupBuyType(entry)

  // ---- pricing and choices ----

  get payAmount(): number {
    return this.choice.payableAmount
  }

  get useVipDiscount(): boolean {
    return this.choice.useVip
  }

  get isNeedAddress(): boolean {
    return this.order.needsAddress
  }

  get showPartialShipment(): boolean {
    return this.order.showPartialShipment
  }

  get showVipDiscount(): boolean {
    return this.order.showVipDiscount
  }

  get couponLimit(): number {
    return this.order.couponLimit
  }

  /** Whether plus is refused: a membership right is claimed and its units are used up. */
  get plusBlocked(): boolean {
    return this.fromType === 0 && !(this.interestsNum > this.data.commodityNum)
  }

  updateCount(delta: number): void {
    const n = this.data.commodityNum + delta
    if (n < 1 || n > MAX_COUNT) return
    this.data.commodityNum = n
    const coupons = this.choice.selectedCoupons
    if ((coupons.length > 0 && num(coupons[0], 'overlay') === 1) || delta < 0) this.choice.dropCoupons()
    this.update()
    void this.getCalOrderAmount()
  }

  /** Plus of the purchase sheet, which keeps a claim within the units of its right. */
  plusTap(): void {
    if (this.plusBlocked) return
    this.updateCount(1)
  }

  /** The picked add-ons of the "推荐搭配" block. */
  recommendGoods(chosen: JsonMap[]): void {
    this.data.recommendGoods = chosen
    this.update()
    void this.getCalOrderAmount()
  }

  readonly chooseVipDiscount = (use: boolean) => this.choice.chooseVip(use)

  // ---- favourite ----

  /** The icon turns at once; a refused or failed change turns it back. */
  async collectTap(): Promise<void> {
    const c = this.data.commodity
    if (!c) return
    const before = num(c, 'cancelFlg')
    const next = before === 0 ? 1 : 0
    c.cancelFlg = next
    this.update()
    let ok = false
    await this.request('PUT', COLLECT_PATH, {
      body: { collectType: '2', commonId: this.skuId, isCollect: String(next) },
      callback: () => (ok = true),
    })
    if (this.closed) return
    if (!ok && num(c, 'cancelFlg') === next) c.cancelFlg = before
    this.update()
  }

  // ---- purchase ----

  payTap(normal: boolean): void {
    this.isNormalBuy = normal
    this.canChangeNum = normal
    if (this.pricingLater) {
      this.pricingLater()
      this.pricingLater = null
      void this.getCalOrderAmount()
    }
    this.update()
    this.closePayment = this.deps.sheetPayment(this)
  }

  joinTrolleyTap(): void {
    this.closeTrolley = this.deps.sheetTrolley(this)
  }

  get ordering(): boolean {
    return this.choice.submitting
  }

  /** The pay button: one sequence at a time, so a second tap while one runs creates no second order. */
  createOrder(): Promise<void> {
    return this.choice.submit(async () => {
      let answered = false
      let verdict: Json = null
      await this.request<Json>('GET', withQuery(VERIFY_PATH, { skuId: this.skuId }), {
        callback: (data) => {
          answered = true
          verdict = data
        },
      })
      if (this.closed || !answered) return
      if (Number(verdict) === 1) {
        if (!(await this.deps.confirm(GIVE_UP_RIGHTS_TEXT, '确定')) || this.closed) return
      }
      await this.toCreateOrder()
    })
  }

  /** The order body of the current choice. */
  orderBody(): JsonMap {
    return this.order.orderBody()
  }

  async toCreateOrder(): Promise<void> {
    if (this.choice.lacksAddress(this.isNeedAddress)) return
    if (this.group.lacksSize) {
      this.deps.toast(CHOOSE_GROUP_SIZE)
      return
    }
    const order = await this.choice.place(createPath(this.buyIsV4, this.fromType))
    if (!order) return
    this.data.order = order
    this.choice.dropCoupons()
    void this.deps.addOns(this.tag)?.reloadData()
    this.update()
    this.closePayment?.()
    this.closePayment = undefined
    const cashier = withQuery('/cashier', { id: str(order, 'orderMainId') })
    void this.deps.open(cashier).then(() => {
      if (!this.closed) this.onRefresh()
    })
  }

  // ---- cart ----

  /** "加入购物车" of the cart sheet: the sheet closes, the goods fly, the cart takes them. */
  async addTrolley(): Promise<void> {
    if (this.addingTrolley) return
    this.addingTrolley = true
    try {
      this.closeTrolley?.()
      this.closeTrolley = undefined
      this.addTrolleyAnimation()
      const trolley = this.deps.trolley() ?? new TrolleyLogic()
      await trolley.add(str(this.commodity, 'skuId', this.skuId), this.data.commodityNum)
    } finally {
      this.addingTrolley = false
    }
  }

  addTrolleyAnimation(): void {
    this.flight.start()
  }

  // ---- navigation ----

  toEvaluation(): void {
    void this.deps.open(withQuery('/evaluationContent', { id: this.skuId }))
  }

  toTrolley(): void {
    void this.deps.open('/trolley')
  }

  shopHomeTap(): void {
    this.deps.toShell()
  }

  telTap(): void {
    void this.deps.open('/chatService')
  }
}
