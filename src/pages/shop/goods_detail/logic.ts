/**
 * Controller of the goods detail of one goods: the goods, its purchase status, the member-discount facts,
 * the review summary and the delivery address; the pricing of the current choice on the gateway; the
 * choices themselves (quantity, coupons, member discount, add-ons, remark); the purchase with its checks
 * and order creation; the add-to-cart with its flight into the cart; the favourite.
 *
 * Group buying: a goods with an activity switches the page to its group-buy layout for good; the activity,
 * the open teams (or the one team of an invite link) and the user's state reload every 4 seconds while
 * the page is open; a team is initiated with a size or joined through the purchase sheet, and invited to
 * through the invite dialog.
 */
import { Logic, nav, registry, type Params } from '@/frame'
import { request as gatewayRequest, type Envelope } from '@/tool/http_tool'
import { asMap, isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { segmentPath, withQuery } from '@/tool/url'
import { addressId } from '@/records/address'
import { HeldAddress } from '@/records/held_address'
import { TrolleyLogic } from '../trolley/logic'
import { BuyRecommendGoodsLogic } from '../component/buy_recommend/logic'
import type { CouponRecord } from '../component/coupon_sheet/rules'
import {
  asVipRatio,
  couponGroupsOf,
  createPath,
  goodsOrderRequest,
  goodsPricingRequest,
  needsAddress,
  offersPartialShipment,
  PRE_CHECK_PATH,
  PRICING_PATH,
  skipsPricing,
  thresholdCents,
  VIP_RATIO_PATH,
  type CouponGroup,
  type VipRatio,
} from '../common/order_request'
import { FlyToCart, type ElementRef } from './fly_to_cart'
import { groupBuyTeam, type GroupBuyTeam } from '@/component/group_buy'
import { GroupBuyShare, type GroupBuyShareDeps } from '@/tool/group_buy_share'

export const PRODUCT_STATUS_PATH = 'product/api/api-sku/get-product-details-status'
export const COMMODITY_PATH = 'marketing/api/sku-detail/get-sku-detail'
export const CAN_USE_VIP_PATH = 'order/api/create/skucanusevip'
export const REVIEWS_PATH = 'product/api/sku-reviews/sku-detail/'
export const VERIFY_PATH = 'user/api/beauty-expo/verify'
export const COLLECT_PATH = 'other/api/collect-up/update-collect-up'

export const MAX_COUNT = 99

export const VIP_WITH_COUPON_TEXT = '当前商品折扣与代金券不能同享，选择会员折扣将取消代金券优惠'
export const COUPON_WITH_VIP_TEXT = '当前商品折扣与代金券不能同享，选择代金券将取消会员折扣'
export const VIP_THRESHOLD_TEXT = '享受会员折扣优惠后不满足所选代金券使用门槛，请重新选择'
export const GIVE_UP_RIGHTS_TEXT = '购买此套餐，视为放弃青禾会员权益'
export const NO_ADDRESS_TITLE = '您还没有收货地址,赶快设置一个吧'
export const CHOOSE_GROUP_SIZE = '请选择成团人数'
export const GROUP_BUY_PATH = 'marketing/api/group-buy/sku-info'
export const GROUP_TEAM_PATH = 'marketing/api/group-buy-team/id'
export const GROUP_LIST_PATH = 'marketing/api/group-buy-team/list-by-sku-id'
export const GROUP_USER_PATH = 'marketing/api/group-buy/group-buy-team-info-buy-sku-id'
export const GROUP_BUY_ENDED = '拼团结束'
/** The group-buy data reloads on every fourth tick of the activity count-down. */
export const GROUP_REFRESH_TICKS = 4

/** Everything the controller asks of the world; the page gives the real ones, the tests their own. */
export interface GoodsDetailDeps {
  request: typeof gatewayRequest
  /** "提示" with the text, "取消" and `doneText`: true for `doneText`. */
  confirm(text: string, doneText: string): Promise<boolean>
  /** An alert titled `title`, "取消" and `doneText`; `done` runs for the second. */
  alert(title: string, opts: { dec?: string; doneText: string; done: () => void }): void
  toast(msg: string): void
  showLoading(): void
  hideLoading(): void
  open(route: string): Promise<unknown>
  /** Closes pages until the shell is on top. */
  toShell(): void
  /** Opens the purchase sheet; returns a way to close it (nothing when it is closed already). */
  sheetPayment(logic: GoodsDetailLogic): () => void
  sheetTrolley(logic: GoodsDetailLogic): () => void
  /** The member-discount sheet with the amount (yuan text) and the ratio; `done` gets the new choice. */
  vipDiscountSheet(amountText: string, ratio: number, selected: boolean, done: (use: boolean) => void): void
  directSale(): boolean
  /** The cart controller, when the shell has registered it. */
  trolley(): Pick<TrolleyLogic, 'add'> | undefined
  /** The add-on controller of the page with this tag. */
  addOns(tag: string): Pick<BuyRecommendGoodsLogic, 'reloadData'> | undefined
  flight(
    goods: ElementRef,
    trolley: ElementRef,
    onChange: () => void,
  ): Pick<FlyToCart, 'start' | 'dispose' | 'state'>
  /**
   * "拼团结束" with "确定" only, not dismissed beside it or by back; `done` runs for "确定". Returns a way
   * to close it.
   */
  groupBuyEnded?(done: () => void): () => void
  /** Closes this page only (nothing when it is gone already). */
  leave?(): void
  groupBuyRule?(text: string, groupType: number): void
  /** The world of the invite dialog; `closed` tells whether the page is gone. */
  shareDeps?(closed: () => boolean): GroupBuyShareDeps
}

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

export class GoodsDetailLogic extends Logic {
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
  selectedCoupons: CouponRecord[] = []
  couponGroups: CouponGroup[] = []
  payAmount = 0
  productNum = 1
  buyIsV4 = 0
  couponOrDiscount = 0
  canAddTrolley = true
  canUseCoupon = false
  canChangeNum = true
  isNormalBuy = true
  isGroupBuy = false
  groupBuyTeamId = ''
  stairs = -1
  /** The price of the chosen team size of a group buy (cents). */
  groupPrice = 0
  groupBuyInfoId = ''
  /** The open teams shown under the price block. */
  groupBuyList: JsonMap[] = []
  /** Team-list cursor: the team id of the last row of the last non-empty list reply. */
  startId = ''
  groupBuyTeam: GroupBuyTeam = { data: {}, differNum: 0, groupBuyOrg: {}, groupBuyMember: [] }
  singleGroupBuyLoads = 0
  /** The user's state for this goods's group buy. */
  groupBuyBottomInfo: JsonMap = {}
  isCanJoinGroupStatus = 1
  canInvite = false
  countDownTicks = 0
  /** "拼团结束" was confirmed: the page is on its way out and leaves once. */
  private leftEnded = false
  private groupTimer: ReturnType<typeof setInterval> | undefined
  private groupListSeq = 0
  private closeEnded: (() => void) | undefined
  readonly share: GroupBuyShare
  vipRatio: VipRatio | undefined
  /** The ratio call answered without a record: no member discount, until a later answer has one. */
  noVipRecord = false
  canUseVip = false
  useVipDiscount = true
  isPartialShipments = true
  remark = ''
  inviter: JsonMap = {}
  readonly trolleyKey: ElementRef = { current: null }
  readonly goodsKey: ElementRef = { current: null }
  readonly flight: Pick<FlyToCart, 'start' | 'dispose' | 'state'>

  /** An order sequence (checks, questions, pre-check, creation) is running: the pay button waits. */
  ordering = false
  /** An add-to-cart is on its way: the sheet's button waits. */
  addingTrolley = false
  // Only the reply to the latest pricing request may set the amounts.
  private pricingSeq = 0
  private readonly heldAddress = new HeldAddress(this, {
    getAddress: () => this.data.address,
    setAddress: (a) => (this.data.address = a),
    request: (...args) => this.request(...args),
    open: (route) => this.deps.open(route),
  })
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
    this.share = new GroupBuyShare(deps.shareDeps?.(() => this.closed) ?? inertShare(), () => this.update())
  }

  override onReady(): void {
    this.onRefresh()
  }

  override onClose(): void {
    this.stopGroupTimer()
    this.share.dispose()
    this.closeEnded?.()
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

  onRefresh(): void {
    void this.getIsBindingInviter()
    void this.getProductDetail()
    void this.getProductVipInfo()
    void this.getSkuReviews()
    void this.getAddressInfo()
    void this.getCommodityGroupBuyInfo()
    void this.getUserBindCottageStatus()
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
        this.couponOrDiscount = num(p, 'couponOrDiscount')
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
    await this.getCalOrderAmount()
  }

  /** Whether the goods admits the member discount; a refusal shows nothing and changes nothing. */
  async getProductVipInfo(): Promise<void> {
    await this.request<Json>('GET', withQuery(CAN_USE_VIP_PATH, { skuId: this.skuId }), {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || env.code !== 200) return
        this.canUseVip = env.data === true
        if (!this.canUseVip) this.useVipDiscount = false
        this.update()
      },
    })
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

  /** The held address again (by its id), or the default one while none is held; none on any failure. */
  async getAddressInfo(): Promise<void> {
    await this.heldAddress.reload()
  }

  // ---- group buying ----

  /** The activity: a non-empty record switches the page to group buying, which it keeps for its life. */
  async getCommodityGroupBuyInfo(): Promise<void> {
    let got: JsonMap | undefined
    await this.request<Json>('GET', withQuery(GROUP_BUY_PATH, { skuId: this.skuId }), {
      callback: (data) => (got = asMap(data)),
    })
    if (this.closed) return
    if (got && Object.keys(got).length > 0) {
      const first = !this.isGroupBuy
      this.isGroupBuy = true
      this.data.groupBuy = got
      this.groupBuyInfoId = str(got, 'groupBuyInfoId')
      void this.getIsGroupBuySingleOrList()
      void this.getGroupBuyBottomInfo()
      // A count-down that starts below one second never ticks, so it never reloads either.
      if (first && num(got, 'endEventSecond') >= 1) this.startGroupTimer()
    }
    this.update()
  }

  private startGroupTimer(): void {
    this.stopGroupTimer()
    this.groupTimer = this.setInterval(() => this.changeTotalSecond(), 1000)
  }

  private stopGroupTimer(): void {
    this.clearInterval(this.groupTimer)
    this.groupTimer = undefined
  }

  /** A tick of the activity count-down: every fourth one reloads the group-buy data. */
  changeTotalSecond(): void {
    if (this.closed) return
    this.countDownTicks += 1
    if (this.countDownTicks >= GROUP_REFRESH_TICKS) {
      this.countDownTicks = 0
      void this.getCommodityGroupBuyInfo()
    }
  }

  getIsGroupBuySingleOrList(): Promise<void> {
    return this.groupId !== '' ? this.getSingleGroupBuy() : this.getGroupBuyList()
  }

  /** The one team of an invite link; only the page's first load may say that it has ended. */
  async getSingleGroupBuy(): Promise<void> {
    const load = ++this.singleGroupBuyLoads
    let got: JsonMap | undefined
    await this.request<Json>('GET', withQuery(GROUP_TEAM_PATH, { groupBuyTeamId: this.groupId }), {
      callback: (data) => (got = asMap(data)),
      errorCallback: () => {},
    })
    if (this.closed || !got) return
    this.groupBuyTeam = groupBuyTeam(got)
    if (num(got, 'groupBuyTeamStatus', 0) !== 0 && load === 1) {
      this.closeEnded = this.deps.groupBuyEnded?.(() => this.leaveEnded())
    }
    this.update()
  }

  /** "确定" of "拼团结束": this page goes, once, whatever reloads came meanwhile. */
  private leaveEnded(): void {
    if (this.leftEnded || this.closed) return
    this.leftEnded = true
    this.stopGroupTimer()
    this.deps.leave?.()
  }

  /** The next open teams after the last one shown; only the latest request's reply applies. */
  async getGroupBuyList(): Promise<void> {
    const seq = ++this.groupListSeq
    let rows: JsonMap[] | undefined
    const query = { skuId: this.skuId, groupBuyInfoId: this.groupBuyInfoId, startId: this.startId }
    await this.request<Json>('GET', withQuery(GROUP_LIST_PATH, query), {
      callback: (data) => (rows = (Array.isArray(data) ? data : list(data, 'list')).filter(isMap)),
    })
    if (this.closed || !rows || seq !== this.groupListSeq) return
    this.groupBuyList = rows
    if (rows.length > 0) this.startId = str(rows[rows.length - 1], 'groupBuyTeamId')
    this.update()
  }

  async getGroupBuyBottomInfo(): Promise<void> {
    let got: JsonMap | undefined
    await this.request<Json>('GET', withQuery(GROUP_USER_PATH, { skuId: this.skuId }), {
      callback: (data) => (got = asMap(data)),
    })
    if (this.closed || !got) return
    this.groupBuyBottomInfo = got
    this.isCanJoinGroupStatus = num(got, 'isCanJoinGroupStatus', 1)
    if (num(got, 'remainMemberCount') > 0) this.canInvite = true
    else if (str(got, 'waitPayOrderMainId') !== '') this.canInvite = false
    this.update()
  }

  /** The notice strip of the bottom bar: shown with a state that misses members or awaits a payment. */
  get showGroupNotice(): boolean {
    const b = this.groupBuyBottomInfo
    return (
      Object.keys(b).length > 0 && (num(b, 'remainMemberCount') > 0 || str(b, 'waitPayOrderMainId') !== '')
    )
  }

  /** The notice strip's button: invite to the user's own team, or pay the waiting group-buy order. */
  bottomTap(): void {
    if (this.canInvite) {
      void this.reloadShareData(str(this.groupBuyBottomInfo, 'groupBuyTeamId'))
      return
    }
    const cashier = withQuery('/cashier', { id: str(this.groupBuyBottomInfo, 'waitPayOrderMainId') })
    void this.deps.open(cashier).then(() => {
      if (!this.closed) this.onRefresh()
    })
  }

  /** The size and price the price block shows: the invited team's, else the activity's. */
  get groupBuyHead(): { groupType: number; groupNum: number; groupBuyPrice: number } {
    const team = this.groupBuyTeam.data
    if (this.groupId !== '' && Object.keys(team).length > 0) {
      return {
        groupType: num(team, 'groupType'),
        groupNum: num(team, 'groupNum'),
        groupBuyPrice: num(team, 'groupBuyPrice'),
      }
    }
    const a = this.data.groupBuy
    const first = list(a, 'groupNumList').filter(isMap)[0]
    return {
      groupType: num(a, 'groupType'),
      groupNum: num(first, 'groupNum'),
      groupBuyPrice: num(a, 'groupBuyPrice'),
    }
  }

  /** "发起团购": a fixed-size activity chooses its one size; a multi-size one leaves the choice to the sheet. */
  payInitiateGroupBuyTap(): void {
    if (this.isCanJoinGroupStatus === 0) return
    if (num(this.data.groupBuy, 'groupType') === 0) {
      const first = list(this.data.groupBuy, 'groupNumList').filter(isMap)[0]
      if (first) this.chooseGroupBuyType(first)
    }
    this.isNormalBuy = false
    this.canChangeNum = false
    this.groupBuyTeamId = ''
    this.data.commodityNum = 1
    this.update()
    this.closePayment = this.deps.sheetPayment(this)
  }

  /** Joins the team of a row (or the invited team); a team the user is in is invited to instead. */
  toGroupBuy(team: JsonMap): void {
    if (num(team, 'isJoinTeam', 0) !== 0) {
      void this.reloadShareData(str(team, 'groupBuyTeamId'))
      return
    }
    this.groupBuyTeamId = str(team, 'groupBuyTeamId')
    this.payAmount = num(team, 'groupBuyPrice')
    this.payTap(false)
  }

  toGroupBuyRule(): void {
    this.deps.groupBuyRule?.(str(this.data.groupBuy, 'groupRemark'), num(this.data.groupBuy, 'groupType'))
  }

  /** The share record of a team, then the invite dialog; taps while it is on its way ask nothing more. */
  reloadShareData(groupBuyTeamId: string): Promise<boolean> {
    return this.share.reloadShareData(groupBuyTeamId)
  }

  get shareData(): JsonMap {
    return this.share.shareData
  }

  get shareUrl(): string {
    return this.share.shareUrl
  }

  get posterKey(): { current: HTMLElement | null } {
    return this.share.posterKey
  }

  toGroupBuyInvite(): void {
    this.share.toGroupBuyInvite()
  }

  copyShare(): void {
    this.share.copyShare()
  }

  shareWeChat(): Promise<void> {
    return this.share.shareWeChat()
  }

  save(): Promise<void> {
    return this.share.save()
  }

  async getUserBindCottageStatus(): Promise<void> {
    await this.request<Json>('GET', 'user/api/detail', {
      callback: () => {
        if (!this.closed) this.update()
      },
    })
  }

  // ---- pricing ----

  /**
   * Prices the current choice. The member-discount ratio is asked for at most once per attempt: a reply
   * without a record prices without the member discount (1, "UNKNOW") and is asked again at the next
   * attempt; a refused ratio prices nothing. Only the latest attempt's reply applies.
   */
  async getCalOrderAmount(): Promise<void> {
    // Nothing to price before the goods record (and with it the purchase status) is held.
    if (!this.data.commodity) return
    const seq = ++this.pricingSeq
    if (skipsPricing(this.buyIsV4, this.fromType)) {
      this.payAmount = num(this.commodity, 'sellingPrice')
      this.update()
      return
    }
    let ratio: VipRatio | null | undefined = this.vipRatio
    if (ratio === undefined) {
      let answered = false
      await this.request<Json>('GET', VIP_RATIO_PATH, {
        callback: (data) => {
          answered = true
          ratio = asVipRatio(data)
        },
      })
      if (this.closed || seq !== this.pricingSeq || !answered) return
      if (ratio) this.vipRatio = ratio
      this.noVipRecord = ratio === null
    }
    const body = goodsPricingRequest({
      skuId: this.skuId,
      commodityNum: this.data.commodityNum,
      useVip: this.vipApplies,
      vipRatio: ratio,
      isNormalBuy: this.isNormalBuy,
      selectedCoupons: this.selectedCoupons,
      recommendGoods: this.data.recommendGoods,
    })
    await this.request<Json>('POST', PRICING_PATH, {
      body,
      callback: (data) => {
        if (this.closed || seq !== this.pricingSeq) return
        const reply = asMap(data)
        this.data.calOrderAmount = reply
        this.productNum = num(reply, 'productNum', 1)
        this.payAmount = num(reply, 'payableAmount')
        if (this.useVipDiscount && this.vipRatio) {
          this.vipRatio = { ...this.vipRatio, vipDiscountAmount: reply.vipDiscountAmount ?? null }
        }
        this.update()
      },
    })
  }

  // ---- choices ----

  /** The member discount goes into the bodies: chosen, and not known to be missing. */
  get vipApplies(): boolean {
    return this.useVipDiscount && !(this.noVipRecord && !this.vipRatio)
  }

  get isNeedAddress(): boolean {
    return needsAddress(this.data.product, this.data.commodity, this.data.recommendGoods)
  }

  get showPartialShipment(): boolean {
    return offersPartialShipment(this.deps.directSale(), this.isNeedAddress, this.productNum)
  }

  /** The member-discount row: a ratio other than 1, goods that take it, a normal purchase. */
  get showVipDiscount(): boolean {
    if (this.vipRatio ? this.vipRatio.discountRatio === 1 : this.noVipRecord) return false
    if (num(this.commodity, 'isJoinStatus', -1) !== 0) return false
    return num(this.commodity, 'isDiscount', 0) === 1 && this.isNormalBuy ? this.canUseVip : false
  }

  /** The member discount of the last pricing, in cents (0 while none). */
  get vipDiscountAmount(): number {
    return num(this.vipRatio, 'vipDiscountAmount')
  }

  /** The coupons' limit: what the order matches, less the member discount while it is chosen. */
  get couponLimit(): number {
    const mate = num(this.data.calOrderAmount, 'mateAmount')
    return this.useVipDiscount ? mate - num(this.data.calOrderAmount, 'vipDiscountAmount') : mate
  }

  /** Whether plus is refused: a membership right is claimed and its units are used up. */
  get plusBlocked(): boolean {
    return this.fromType === 0 && !(this.interestsNum > this.data.commodityNum)
  }

  private dropCoupons(): void {
    this.selectedCoupons = []
    this.couponGroups = []
  }

  updateCount(delta: number): void {
    const n = this.data.commodityNum + delta
    if (n < 1 || n > MAX_COUNT) return
    this.data.commodityNum = n
    if ((this.selectedCoupons.length > 0 && num(this.selectedCoupons[0], 'overlay') === 1) || delta < 0) {
      this.dropCoupons()
    }
    this.update()
    void this.getCalOrderAmount()
  }

  /** Plus of the purchase sheet, which keeps a claim within the units of its right. */
  plusTap(): void {
    if (this.plusBlocked) return
    this.updateCount(1)
  }

  onVipDiscountTap(): void {
    // Without a ratio record there is nothing to offer yet.
    if (!this.vipRatio) return
    this.deps.vipDiscountSheet(
      Tool.toPrice(this.vipDiscountAmount),
      this.vipRatio.discountRatio,
      this.useVipDiscount,
      (use) => void this.chooseVipDiscount(use),
    )
  }

  /** The member-discount sheet's answer, after the questions that coupons on these goods raise. */
  async chooseVipDiscount(use: boolean): Promise<void> {
    if (this.couponOrDiscount === 1 && use && this.selectedCoupons.length > 0) {
      if (!(await this.deps.confirm(VIP_WITH_COUPON_TEXT, '确定')) || this.closed) return
      this.dropCoupons()
    }
    if (use && this.selectedCoupons.length > 0) {
      const limit = num(this.data.calOrderAmount, 'mateAmount') - this.vipDiscountAmount
      if (thresholdCents(this.selectedCoupons) > limit) {
        if (!(await this.deps.confirm(VIP_THRESHOLD_TEXT, '确定')) || this.closed) return
        this.dropCoupons()
      }
    }
    this.useVipDiscount = use
    this.update()
    void this.getCalOrderAmount()
  }

  /** The coupon sheet's choice. */
  async updateCoupon(coupons: CouponRecord[]): Promise<void> {
    if (
      this.couponOrDiscount === 1 &&
      this.useVipDiscount &&
      coupons.length > 0 &&
      this.vipRatio?.discountRatio !== 1
    ) {
      if (!(await this.deps.confirm(COUPON_WITH_VIP_TEXT, '确定')) || this.closed) return
      this.useVipDiscount = false
    }
    this.selectedCoupons = [...coupons]
    this.couponGroups = couponGroupsOf(coupons)
    this.update()
    void this.getCalOrderAmount()
  }

  /** The picked add-ons of the "推荐搭配" block. */
  recommendGoods(chosen: JsonMap[]): void {
    this.data.recommendGoods = chosen
    this.update()
    void this.getCalOrderAmount()
  }

  /**
   * A team size of the group buy chosen in the purchase sheet: its step and price; chosen coupons are
   * applied again, which prices the order anew.
   */
  chooseGroupBuyType(entry: JsonMap): void {
    this.stairs = num(entry, 'numberStep', -1)
    this.groupPrice = num(entry, 'groupPrice')
    this.payAmount = this.groupPrice
    this.update()
    if (this.selectedCoupons.length > 0) void this.updateCoupon(this.selectedCoupons)
  }

  /** The team sizes the purchase sheet offers: only when starting a group. */
  get groupSizes(): JsonMap[] {
    if (this.isNormalBuy || this.groupBuyTeamId !== '') return []
    return list(this.data.groupBuy, 'groupNumList').filter(isMap)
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
    await this.heldAddress.choose()
  }

  async toAddAddress(): Promise<void> {
    await this.heldAddress.add()
  }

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
    this.update()
    this.closePayment = this.deps.sheetPayment(this)
  }

  joinTrolleyTap(): void {
    this.closeTrolley = this.deps.sheetTrolley(this)
  }

  /** The pay button: one sequence at a time, so a second tap while one runs creates no second order. */
  async createOrder(): Promise<void> {
    if (this.ordering) return
    this.ordering = true
    try {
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
    } finally {
      this.ordering = false
    }
  }

  /** The order body of the current choice. */
  orderBody(): JsonMap {
    return goodsOrderRequest({
      skuId: this.skuId,
      commodityNum: this.data.commodityNum,
      useVip: this.vipApplies,
      vipRatio: this.vipRatio,
      remark: this.remark,
      address: this.data.address,
      needAddress: this.isNeedAddress,
      isNormalBuy: this.isNormalBuy,
      groupBuyTeamId: this.groupBuyTeamId,
      stairs: this.stairs,
      selectedCoupons: this.selectedCoupons,
      recommendGoods: this.data.recommendGoods,
      directSale: this.deps.directSale(),
      productNum: this.productNum,
      isPartialShipments: this.isPartialShipments,
    })
  }

  async toCreateOrder(): Promise<void> {
    if (addressId(this.data.address) === '' && this.isNeedAddress) {
      this.deps.alert(NO_ADDRESS_TITLE, { doneText: '去设置', done: () => void this.toAddAddress() })
      return
    }
    if (!this.isNormalBuy && this.groupBuyTeamId === '' && this.stairs === -1) {
      this.deps.toast(CHOOSE_GROUP_SIZE)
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
      await this.request<Json>('POST', createPath(this.buyIsV4, this.fromType), {
        body,
        callback: (data) => (order = asMap(data)),
      })
    } finally {
      this.deps.hideLoading()
    }
    if (!order || this.closed) return
    this.data.order = order
    this.dropCoupons()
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

/** Without a world for the invite (tests that do not need it): nothing is asked and nothing opens. */
function inertShare(): GroupBuyShareDeps {
  return {
    request: async () => null,
    qrCode: async () => '',
    copy: () => {},
    openDialog: () => () => {},
    shareWeChat: async () => {},
    save: async () => {},
    closed: () => true,
  }
}

/** The real world of the page. */
export function goodsDetailDeps(
  over: Partial<GoodsDetailDeps> &
    Pick<
      GoodsDetailDeps,
      | 'sheetPayment'
      | 'sheetTrolley'
      | 'confirm'
      | 'alert'
      | 'toast'
      | 'showLoading'
      | 'hideLoading'
      | 'vipDiscountSheet'
    >,
): GoodsDetailDeps {
  return {
    request: gatewayRequest,
    open: (route) => nav.open(route),
    toShell: () => nav.closeUntil((e) => e.name === '/'),
    directSale: () => Tool.getData('directsale') !== '',
    trolley: () => registry.maybe(TrolleyLogic),
    addOns: (tag) => registry.ownedBy(BuyRecommendGoodsLogic, tag),
    flight: (goods, trolley, onChange) => new FlyToCart(goods, trolley, onChange),
    ...over,
  }
}
