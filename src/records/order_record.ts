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

/** `groupBuyTeamStatus`, -1 for an ordinary order. */
export function groupBuyStatus(order: OrderRecord): number {
  return num(order, 'groupBuyTeamStatus', -1)
}

export function isGroupBuy(order: OrderRecord): boolean {
  return groupBuyStatus(order) !== -1
}

/** The group-buy badge of a card: "拼团中", "拼团成功", "拼团失败", else "". */
export function groupBuyBadge(order: OrderRecord): string {
  return ['拼团中', '拼团成功', '拼团失败'][groupBuyStatus(order)] ?? ''
}

/** The order list card's state label; state 0 shows the count-down badge instead (null here). */
export function cardStateLabel(order: OrderRecord): string | null {
  const s = num(order, 'orderStatus', -1)
  if (s === 0) return null
  return ['', '待发货', '待发货', '待收货', '已完成', '售后中', '售后完成', '已取消'][s] ?? '退换/售后'
}

/** The detail page's header text; "" for a state outside 0 to 7 (no header card). */
export function detailHeader(order: OrderRecord): string {
  const s = num(order, 'orderStatus', -1)
  return ['等待支付', '待发货', '待发货', '待收货', '已完成', '售后中', '售后完成', '订单已取消'][s] ?? ''
}

export type OrderAction = 'detail' | 'cancel' | 'pay' | 'afterSale' | 'confirm' | 'pickUp' | 'pickUpRecord'

export interface OrderButton {
  label: string
  action: OrderAction
  highlight: boolean
}

const B = {
  detail: { label: '查看订单', action: 'detail', highlight: false },
  cancel: { label: '取消订单', action: 'cancel', highlight: false },
  pay: { label: '去支付', action: 'pay', highlight: true },
  afterSale: { label: '退换/售后', action: 'afterSale', highlight: false },
  confirm: { label: '确认收货', action: 'confirm', highlight: true },
  pickUp: { label: '去提货', action: 'pickUp', highlight: true },
  pickUpRecord: { label: '提货记录', action: 'pickUpRecord', highlight: true },
} satisfies Record<OrderAction, OrderButton>

/** The left side of a group-buy order's button row: the link, or the reason the group failed. */
export function groupBuyLeft(order: OrderRecord): { kind: 'link' } | { kind: 'reason'; text: string } {
  const reason = str(order, 'groupBuyTeamFailReason')
  return reason ? { kind: 'reason', text: reason } : { kind: 'link' }
}

/**
 * The order list card's buttons, left to right; null for no button row. A group-buy order's row
 * replaces the state's row whatever the state.
 */
export function cardButtons(order: OrderRecord): OrderButton[] | null {
  const afterSale = isMeituan(order) ? [] : [B.afterSale]
  if (isGroupBuy(order)) {
    if (groupBuyStatus(order) !== 1) return [B.detail]
    return [B.detail, ...afterSale, ...(num(order, 'orderStatus', -1) === 3 ? [B.confirm] : [])]
  }
  const pickUp =
    num(order, 'isPartialShipments') === 1
      ? [num(order, 'isAllPartialShipments') === 1 ? B.pickUpRecord : B.pickUp]
      : []
  switch (num(order, 'orderStatus', -1)) {
    case 0:
      return [B.detail, B.cancel, B.pay]
    case 1:
    case 2:
    case 4:
      return [B.detail, ...afterSale, ...pickUp]
    case 3:
      return [B.detail, ...afterSale, B.confirm, ...pickUp]
    case 5:
    case 6:
    case 7:
      return [B.detail]
    default:
      return null
  }
}

/** The detail page's bottom actions (right side); a group-buy order's left side is `groupBuyLeft`. */
export function detailActions(order: OrderRecord): OrderButton[] {
  const afterSale = isMeituan(order) ? [] : [B.afterSale]
  const s = num(order, 'orderStatus', -1)
  if (isGroupBuy(order)) {
    if (groupBuyStatus(order) !== 1) return []
    return [...afterSale, ...(s === 3 ? [B.confirm] : [])]
  }
  switch (s) {
    case 0:
      return [B.cancel, B.pay]
    case 1:
    case 2:
    case 4:
      return afterSale
    case 3:
      return [...afterSale, B.confirm]
    default:
      return []
  }
}

/** "共N件": the units over all goods lines. */
export function unitCount(order: OrderRecord): number {
  return goodsLines(order).reduce((n, l) => n + num(l, 'commodityNum'), 0)
}
