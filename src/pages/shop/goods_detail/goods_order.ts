/**
 * How the goods detail orders: what its order choice prices and sends for the goods, the add-ons and the
 * group buy, when it needs an address, and which discount rows the purchase sheet offers.
 */
import { num, type JsonMap } from '@/tool/json'
import { NO_ADDRESS_TITLE, type OrderChoiceRules } from '../common/order_choice'
import {
  goodsOrderRequest,
  goodsPricingRequest,
  needsAddress,
  offersPartialShipment,
  skipsPricing,
  type GoodsOrderState,
} from '../common/order_request'
import type { GoodsDetailDeps } from './deps'
import type { GoodsDetailLogic } from './logic'

type Host = Pick<
  GoodsDetailLogic,
  'skuId' | 'data' | 'commodity' | 'buyIsV4' | 'fromType' | 'isNormalBuy' | 'choice' | 'group'
>

export class GoodsOrder implements OrderChoiceRules {
  // Without a ratio record the goods are priced without the member discount (1, "UNKNOW").
  readonly pricesWithoutRatio = true

  constructor(
    private readonly host: Host,
    private readonly deps: Pick<GoodsDetailDeps, 'directSale' | 'alert'>,
  ) {}

  data(): GoodsDetailLogic['data'] {
    return this.host.data
  }

  /** Nothing to price before the goods record (and with it the purchase status) is held. */
  priceable(): boolean {
    return this.host.data.commodity !== undefined
  }

  /** Goods under the v4 rules and right claims are not priced: the unit price is what is paid. */
  unpricedAmount(): number | undefined {
    const h = this.host
    return skipsPricing(h.buyIsV4, h.fromType) ? num(h.commodity, 'sellingPrice') : undefined
  }

  pricingBody(): JsonMap {
    return goodsPricingRequest(this.state())
  }

  orderBody(): JsonMap {
    return goodsOrderRequest(this.state())
  }

  vipCouponLimit(): number {
    return num(this.host.data.calOrderAmount, 'mateAmount') - this.host.choice.vipDiscountAmount
  }

  noAddress(done: () => void): void {
    this.deps.alert(NO_ADDRESS_TITLE, { doneText: '去设置', done })
  }

  get needsAddress(): boolean {
    const d = this.host.data
    return needsAddress(d.product, d.commodity, d.recommendGoods)
  }

  get showPartialShipment(): boolean {
    return offersPartialShipment(this.deps.directSale(), this.needsAddress, this.host.choice.productNum)
  }

  /** The member-discount row: a ratio other than 1, goods that take it, a normal purchase. */
  get showVipDiscount(): boolean {
    const c = this.host.choice
    const commodity = this.host.commodity
    if (c.vipRatio ? c.vipRatio.discountRatio === 1 : c.noVipRecord) return false
    if (num(commodity, 'isJoinStatus', -1) !== 0) return false
    return num(commodity, 'isDiscount', 0) === 1 && this.host.isNormalBuy ? c.canUseVip : false
  }

  /** The coupons' limit: what the order matches, less the member discount while it is chosen. */
  get couponLimit(): number {
    const amounts = this.host.data.calOrderAmount
    const mate = num(amounts, 'mateAmount')
    return this.host.choice.useVip ? mate - num(amounts, 'vipDiscountAmount') : mate
  }

  /** What the order and pricing bodies are made from. */
  private state(): GoodsOrderState {
    const { host } = this
    const c = host.choice
    return {
      skuId: host.skuId,
      commodityNum: host.data.commodityNum,
      useVip: c.vipApplies,
      vipRatio: c.vipRatio,
      remark: c.remark,
      address: host.data.address,
      needAddress: this.needsAddress,
      isNormalBuy: host.isNormalBuy,
      groupBuyTeamId: host.group.groupBuyTeamId,
      stairs: host.group.stairs,
      selectedCoupons: c.selectedCoupons,
      recommendGoods: host.data.recommendGoods,
      directSale: this.deps.directSale(),
      productNum: c.productNum,
      isPartialShipments: c.isPartialShipments,
    }
  }
}
