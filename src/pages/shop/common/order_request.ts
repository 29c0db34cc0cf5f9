/**
 * The order request: the JSON body with which the consumer side asks the gateway to vet
 * ("preCreateOrderRemind") and create ("create", "create/vest") a goods order, and the pricing request of
 * the goods detail. Every purchase path builds its body here, so the keys, their order and the rules of
 * when a key is present live in one place. Amounts are integer cents; coupon face values are yuan.
 */
import { toPrice } from '@/tool/format'
import { isMap, num, str, type Json, type JsonMap } from '@/tool/json'

export const PRICING_PATH = 'order/api/create/cal-order-amount'
export const PRE_CHECK_PATH = 'order/api/create/preCreateOrderRemind'
export const CREATE_PATH = 'order/api/create'
export const CREATE_VEST_PATH = 'order/api/create/vest'
export const VIP_RATIO_PATH = 'user/api/userPercentage/ratio'

/** `percentageOfDiscountType` while the member discount is not chosen. */
export const NO_DISCOUNT_TYPE = 'UNKNOW'

/** The member-discount record: `discountRatio` (1.0 = none), `discountType`, and the priced amount. */
export interface VipRatio extends JsonMap {
  discountRatio: number
  discountType: Json
}

/** A ratio reply as a record, or null when it holds none (no member discount then). */
export function asVipRatio(data: unknown): VipRatio | null {
  if (!isMap(data) || data.discountRatio === undefined || data.discountRatio === null) return null
  const ratio = num(data, 'discountRatio', NaN)
  if (!Number.isFinite(ratio)) return null
  return { ...data, discountRatio: ratio, discountType: data.discountType ?? null }
}

/** The two discount keys of every order body. */
export interface DiscountKeys {
  percentageOfDiscount: Json
  percentageOfDiscountType: Json
}

/**
 * While the member discount is chosen: the record's ratio and type (null when no record is held);
 * otherwise 1 and "UNKNOW".
 */
export function discountKeys(useVip: boolean, vipRatio: VipRatio | null | undefined): DiscountKeys {
  if (!useVip) return { percentageOfDiscount: 1, percentageOfDiscountType: NO_DISCOUNT_TYPE }
  return {
    percentageOfDiscount: vipRatio ? vipRatio.discountRatio : null,
    percentageOfDiscountType: vipRatio ? vipRatio.discountType : null,
  }
}

/** One goods or add-on line. */
export interface OrderLine extends JsonMap {
  commodityId: Json
  commodityNum: number
}

/** The `couponRecordId` of each chosen coupon, in the order chosen; records without one are left out. */
export function couponRecordIds(coupons: readonly unknown[]): Json[] {
  return coupons
    .map((c) => (isMap(c) ? c.couponRecordId : undefined))
    .filter((id): id is Json => id !== undefined && id !== null)
}

/**
 * What a purchase path puts into its order request. Optional keys are sent only when given; the caller
 * decides their conditions (see `goodsOrderRequest` for the goods detail's).
 */
export interface OrderRequestInput extends DiscountKeys {
  remark: string
  addressId?: Json
  orderDetailDTOList: OrderLine[]
  recommendOrderDetailDTOList?: OrderLine[]
  cartIds?: Json[]
  couponRecordIds: Json[]
  isJoinGroupBuy: boolean
  isInitiateGroup?: boolean
  groupBuyTeamId?: string
  stairs?: number
  entrepreneurUserId?: string
  cottageId?: string
  isPartialShipments?: boolean
}

/** The remark as sent: "无" for an empty field. */
export function remarkText(text: string): string {
  return text === '' ? '无' : text
}

/** The body, its keys always in this order; absent optional keys are not sent at all. */
export function orderRequest(input: OrderRequestInput): JsonMap {
  const body: JsonMap = {
    orderType: '0',
    orderSource: '0',
    percentageOfDiscount: input.percentageOfDiscount,
    percentageOfDiscountType: input.percentageOfDiscountType,
    remark: remarkText(input.remark),
  }
  if (input.addressId !== undefined) body.addressId = input.addressId
  body.orderDetailDTOList = input.orderDetailDTOList
  if (input.recommendOrderDetailDTOList !== undefined) {
    body.recommendOrderDetailDTOList = input.recommendOrderDetailDTOList
  }
  if (input.cartIds !== undefined) body.cartIds = input.cartIds
  body.couponRecordIds = input.couponRecordIds
  body.isJoinGroupBuy = input.isJoinGroupBuy
  if (input.isInitiateGroup !== undefined) body.isInitiateGroup = input.isInitiateGroup
  if (input.groupBuyTeamId !== undefined) body.groupBuyTeamId = input.groupBuyTeamId
  if (input.stairs !== undefined) body.stairs = input.stairs
  body.entrepreneurUserId = input.entrepreneurUserId ?? ''
  body.cottageId = input.cottageId ?? ''
  if (input.isPartialShipments !== undefined) body.isPartialShipments = input.isPartialShipments
  return body
}

/** "order/api/create/vest" for goods sold under the v4 rules and for membership-right claims. */
export function createPath(buyIsV4: number, fromType: number): string {
  return buyIsV4 === 1 || fromType === 0 ? CREATE_VEST_PATH : CREATE_PATH
}

/** Those same purchases are not priced by the gateway: the unit price is what is paid. */
export function skipsPricing(buyIsV4: number, fromType: number): boolean {
  return buyIsV4 === 1 || fromType === 0
}

/** An add-on the user picked: its `skuId`, `num` and `setMealType` (1: virtual). */
export type PickedAddOn = JsonMap

/**
 * Whether the purchase needs a delivery address: never when the product status says `isNeedAddress` 0;
 * otherwise unless the goods are virtual (`setMealType` 1) and so is every picked add-on.
 */
export function needsAddress(product: unknown, commodity: unknown, addOns: readonly PickedAddOn[]): boolean {
  if (isMap(product) && num(product, 'isNeedAddress', 1) === 0) return false
  if (num(commodity, 'setMealType', 0) !== 1) return true
  return addOns.some((a) => num(a, 'setMealType', 0) !== 1)
}

/** Direct-sale orders of five units or more may be kept in store and delivered in batches. */
export function offersPartialShipment(
  directSale: boolean,
  needAddress: boolean,
  productNum: number,
): boolean {
  return directSale && needAddress && productNum > 4
}

/** The state of the goods detail that its order and pricing bodies are made from. */
export interface GoodsOrderState {
  skuId: string
  commodityNum: number
  useVip: boolean
  vipRatio: VipRatio | null | undefined
  remark: string
  /** The held address map ({} for none). */
  address: JsonMap
  needAddress: boolean
  isNormalBuy: boolean
  groupBuyTeamId: string
  stairs: number
  selectedCoupons: readonly unknown[]
  recommendGoods: readonly PickedAddOn[]
  directSale: boolean
  productNum: number
  isPartialShipments: boolean
}

function addOnLines(addOns: readonly PickedAddOn[]): OrderLine[] {
  return addOns.map((a) => ({ commodityId: a.skuId ?? null, commodityNum: num(a, 'num') }))
}

/** The goods detail's order request for its current choice. */
export function goodsOrderRequest(s: GoodsOrderState): JsonMap {
  const groupBuy = !s.isNormalBuy
  const addOns = s.isNormalBuy && s.recommendGoods.length > 0 ? addOnLines(s.recommendGoods) : undefined
  const addressId = s.address.id
  return orderRequest({
    ...discountKeys(s.useVip, s.vipRatio),
    remark: s.remark,
    addressId: s.needAddress ? (addressId ?? null) : undefined,
    orderDetailDTOList: [{ commodityId: s.skuId, commodityNum: s.commodityNum }],
    recommendOrderDetailDTOList: addOns,
    couponRecordIds: couponRecordIds(s.selectedCoupons),
    isJoinGroupBuy: groupBuy,
    isInitiateGroup: groupBuy ? s.groupBuyTeamId === '' : undefined,
    groupBuyTeamId: s.groupBuyTeamId !== '' ? s.groupBuyTeamId : undefined,
    stairs: s.stairs !== -1 ? s.stairs : undefined,
    entrepreneurUserId: '',
    cottageId: '',
    isPartialShipments: offersPartialShipment(s.directSale, s.needAddress, s.productNum)
      ? s.isPartialShipments
      : undefined,
  })
}

/** The goods detail's pricing request: add-on lines carry the discount keys too, in normal purchases. */
export function goodsPricingRequest(
  s: Pick<
    GoodsOrderState,
    'skuId' | 'commodityNum' | 'useVip' | 'vipRatio' | 'isNormalBuy' | 'selectedCoupons' | 'recommendGoods'
  >,
): JsonMap {
  const keys = discountKeys(s.useVip, s.vipRatio)
  const addOns =
    s.isNormalBuy && s.recommendGoods.length > 0
      ? s.recommendGoods.map((a) => ({
          commodityId: a.skuId ?? null,
          commodityNum: num(a, 'num'),
          percentageOfDiscount: keys.percentageOfDiscount,
          percentageOfDiscountType: keys.percentageOfDiscountType,
        }))
      : []
  return {
    couponRecordIds: couponRecordIds(s.selectedCoupons),
    orderDetailDTOList: [{ commodityId: s.skuId, commodityNum: s.commodityNum }],
    recommendOrderDetailDTOList: addOns,
    percentageOfDiscount: keys.percentageOfDiscount,
    percentageOfDiscountType: keys.percentageOfDiscountType,
  }
}

/** One line of chosen coupons on a purchase sheet: coupons of one `couponId` and face value together. */
export interface CouponGroup extends JsonMap {
  couponId: Json
  facePrice: Json
  num: number
}

/** Groups chosen coupons by `couponId` and `facePrice`, in the order of each group's first coupon. */
export function couponGroupsOf(coupons: readonly unknown[]): CouponGroup[] {
  const groups: CouponGroup[] = []
  for (const c of coupons) {
    const couponId = isMap(c) ? (c.couponId ?? null) : null
    const facePrice = isMap(c) ? (c.facePrice ?? null) : null
    const g = groups.find((x) => x.couponId === couponId && x.facePrice === facePrice)
    if (g) g.num += 1
    else groups.push({ couponId, facePrice, num: 1 })
  }
  return groups
}

/** The sum of the chosen coupons' thresholds in cents. */
export function thresholdCents(coupons: readonly unknown[]): number {
  return coupons.reduce<number>((sum, c) => sum + yuanToCents(num(c, 'minimumPurchase')), 0)
}

/** A yuan face value times a count, as the coupon line shows it after "-¥". */
export function faceTotalText(facePrice: Json, count: number): string {
  return toPrice(yuanToCents(facePrice) * count)
}

/** A yuan amount as whole cents (face values may carry a fraction of a yuan). */
export function yuanToCents(v: Json | undefined): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A coupon's `couponRecordId` as text, for comparisons. */
export function couponRecordKey(c: unknown): string {
  return str(c, 'couponRecordId')
}
