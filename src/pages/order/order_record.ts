/**
 * The order record: the map "order/api?orderMainId=" answers, kept as it came. Every order page (the
 * cashier, the payment result, the detail, the list, tracking, after-sale) reads it through these.
 */
import { list, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export type OrderRecord = JsonMap

/** The gateway path of one order record. */
export function orderPath(orderMainId: string): string {
  return withQuery('order/api', { orderMainId })
}

/** Cents as yuan with exactly two decimals: 1990 → "19.90", 0 → "0.00". */
export function yuan2(cents: number): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount of the record in cents (0 when absent). */
export function cents(order: OrderRecord, key: string): number {
  return num(order, key)
}

/** 2 marks an order placed on Meituan: no after-sale, no goods links, a reduced amounts block. */
export function isMeituan(order: OrderRecord): boolean {
  return num(order, 'orderSource', -1) === 2
}

/** The order is delivered to an address: not services only, and an address is needed. */
export function needsDelivery(order: OrderRecord): boolean {
  return num(order, 'isAllServer', -1) === 0 && num(order, 'isNeedAddress', -1) !== 0
}

/** The delivery address as one line, and the consignee line: name, an ideographic space, phone. */
export function consigneeAddress(order: OrderRecord): string {
  return ['consigneeProvinceName', 'consigneeCityName', 'consigneeAreaName', 'consigneeAreaAddress']
    .map((k) => str(order, k))
    .join('')
}

export function consigneeLine(order: OrderRecord): string {
  return `${str(order, 'consigneeName')}\u3000${str(order, 'consigneePhone')}`
}

export function goodsLines(order: OrderRecord): JsonMap[] {
  return list(order, 'orderDetailVOS').filter(
    (l): l is JsonMap => typeof l === 'object' && l !== null && !Array.isArray(l),
  )
}

/** The label of the coupon at `index` of `orderCouponInfoVOS` ("" for none or an unknown type). */
export function couponNameBy(order: OrderRecord, index: number): string {
  const c = list(order, 'orderCouponInfoVOS')[index]
  if (typeof c !== 'object' || c === null || Array.isArray(c)) return ''
  const face = yuan2(num(c, 'facePriceCent'))
  switch (num(c, 'couponType', -1)) {
    case 1:
      return `通用券 减${face}`
    case 2:
      return `满减券 满${yuan2(num(c, 'minimumPurchaseCent'))}减${face}`
    case 3:
      return `定向券 减${face}`
    default:
      return ''
  }
}

/** Whether the discount entry at `index` carries the coupon lines (type 4, with coupons used). */
export function isDiscountHasChildBy(order: OrderRecord, index: number): boolean {
  const d = list(order, 'discountInfoVOS')[index]
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return false
  return num(d, 'discountType', -1) === 4 && list(order, 'orderCouponInfoVOS').length > 0
}

/** The two expansion flags of the amounts block, kept by the page's controller. */
export interface AmountFlags {
  isDiscountOpen: boolean
  isCouponOpen: boolean
}

/** Opening or closing the breakdown always leaves the coupon lines open. */
export function toggleExpand(flags: AmountFlags): void {
  flags.isDiscountOpen = !flags.isDiscountOpen
  flags.isCouponOpen = true
}

export function toggleCoupon(flags: AmountFlags): void {
  flags.isCouponOpen = !flags.isCouponOpen
}
