// Pricing and orders, shared by the goods detail, the cart's checkout and the cashier: one rule prices a
// body (goods at their sale rules or group price, add-ons at their offer price, the member discount,
// coupons, free delivery), the order created from it carries the same sums line by line, and every order
// record is answered with its goods' names and pictures from the catalogue and the time it has left.
// New orders are numbered by the gateway's day ("OM" + yyyyMMdd + a number of that day). A signed-in user's
// seeded unpaid order was placed as long ago as its time left says, so it takes a number of that day too
// (`storedOrders`); the number it was seeded under still finds it (`orderOf`).
//
// Nothing else ships the orders of a signed-in user (the seed's people have their seeded orders as the seed
// tells them, and what they pay during the run as a registered user does): the warehouse ships a paid order to be delivered on its own, `shipAfterMs` (two minutes
// unless a test set the gateway's {mem: {shipAfterMs}}) after it was paid, as the next read of it finds
// (`shipDue`), with a parcel its tracks show (`trackOf`) and a notice in the user's 交易物流, as its receipt
// has (`tellParcel`).
//
// The teams of group purchases ("SEED group-buy/teams") are every user's: a paid group purchase starts a
// team with its buyer as the leader, or joins the team it chose; a team is formed once it is full and has
// failed when its time (a day, no longer than its activity lasts) runs out first. Members are known by
// their user id (the seed's members, who have none, by their name), so each caller learns from the members
// whether they are in a team (`inTeam`), and each member's order of a team follows the team's state when
// it is read (`followTeam`). A purchase that chose a team is not a member until it is paid: one whose team
// was filled by others first is closed, unpaid (`turnedAway`), or given its payment back when that was on
// its way (`refundTurnedAway`); so is one that would start a team once the activity has ended, and no
// order starts one after that. A leader who leaves hands the team to the member who joined first.
import {
  activityOf,
  addOnsOf,
  chinaTime,
  countSold,
  goodsById,
  isService,
  lineAmount,
  productOf,
  vipUsable,
  withAssets,
} from './catalogue.mjs'
import { addressBook, currentUser, userOf } from './lib.mjs'
import { isRegistered } from './accounts.mjs'
import { ownMem } from './handlers/common.mjs'
import { issueCards, issuePickups } from './handlers/my_cards.mjs'
import { recordOrderSale } from './handlers/income.mjs'
import { tell } from './notices.mjs'

export const ORDERS = 'SEED orders'
const COUPONS = 'SEED goods/coupons'
const TEAMS = 'SEED group-buy/teams'
/** An unpaid order closes three hours after it was placed. */
const PAY_WITHIN_MS = 3 * 3600_000
const PAY_NAMES = { 1: '微信支付', 2: '支付宝', 3: '银联支付', 5: 'POS机刷卡' }

export const linesOf = (body) => (Array.isArray(body?.orderDetailDTOList) ? body.orderDetailDTOList : [])
const addOnLinesOf = (body) =>
  Array.isArray(body?.recommendOrderDetailDTOList) ? body.recommendOrderDetailDTOList : []

/** Whether a coupon's validity ("expTime", China's time) has run out. */
export const couponExpired = (c, now = Date.now()) =>
  typeof c?.expTime === 'string' && c.expTime !== '' && c.expTime < chinaTime(now)

/**
 * Every coupon the user holds and may still use, whether or not it suits the goods at hand: the seeded
 * ones and those the user received since (a claimed member coupon, my_lists.mjs), less those expired.
 */
export function heldCoupons(call) {
  const all = call.data.marketing[COUPONS] ?? {}
  const received = ownMem(call).claimedCoupons ?? []
  // A coupon received again (one postponed in the wallet) is held as it is now, once.
  const renewed = new Set(received.map((c) => String(c.couponRecordId)))
  const seeded = [...(all.usable ?? []), ...(all.unusable ?? [])].filter(
    (c) => !renewed.has(String(c.couponRecordId)),
  )
  return [...seeded, ...received].filter((c) => !couponExpired(c))
}

export function couponRecord(call, id) {
  return heldCoupons(call).find((c) => c.couponRecordId === id)
}

/**
 * The coupons spent on the caller's orders that still stand: a coupon comes back when its order is
 * cancelled or closed unpaid.
 */
export function spentCoupons(call) {
  const spent = new Set()
  for (const o of Object.values(storedOrders(call))) {
    const closed =
      o.orderStatus === 7 ||
      (o.orderStatus === 0 && (call.mem.orderCloseAt?.[o.orderMainId] ?? Infinity) <= Date.now())
    if (closed) continue
    for (const id of call.mem.orderCoupons?.[o.orderMainId] ?? []) spent.add(id)
  }
  return spent
}

/** Marks the coupons of a new order spent while the order stands. */
export function spendCoupons(call, orderId, ids) {
  if (ids.length === 0) return
  call.mem.orderCoupons = { ...(call.mem.orderCoupons ?? {}), [orderId]: [...ids] }
}

/**
 * Whether coupon `c` may go towards `cents` worth of the goods `skuIds`: its threshold is reached, and
 * a designated-goods coupon names one of them.
 */
export function couponFits(c, cents, skuIds) {
  if (Math.round(Number(c.minimumPurchase ?? 0) * 100) > cents) return false
  const only = Array.isArray(c.skuIds) ? c.skuIds.map(String) : []
  return only.length === 0 || skuIds.some((id) => only.includes(String(id)))
}

/**
 * The unit price of a group purchase of `g` (cents): the joined team's price, or the price of the size
 * chosen to start one; undefined for any other purchase.
 */
export function groupUnitPrice(call, body, g) {
  if (body?.isJoinGroupBuy !== true || !g) return undefined
  if (body.groupBuyTeamId) {
    const t = teamsOf(call)[String(body.groupBuyTeamId)]
    return t && t.skuId === g.skuId ? Number(t.groupBuyPrice) : undefined
  }
  const size = (activityOf(g)?.groupNumList ?? []).find((s) => s.numberStep === Number(body.stairs))
  return size ? Number(size.groupPrice) : undefined
}

/**
 * A pricing or order body priced: its lines (each with the goods, the units, the list price and what
 * they cost), the goods total, the promotions, the member discount and the coupons, and what is to pay.
 */
export function priceBody(call, body) {
  const lines = []
  for (const l of linesOf(body)) {
    const g = goodsById(call, l.commodityId)
    const n = Math.max(0, Number(l.commodityNum ?? 0))
    if (!g) continue
    const group = groupUnitPrice(call, body, g)
    const amount = group !== undefined ? group * n : lineAmount(g, n)
    lines.push({ g, n, price: g.sellingPrice, amount, group: group !== undefined })
  }
  // Add-ons come with the goods they were offered with, at the price offered.
  const offers = lines.length ? addOnsOf(call, lines[0].g) : []
  for (const a of addOnLinesOf(body)) {
    const offer = offers.find((o) => o.skuId === String(a.commodityId))
    const g = goodsById(call, a.commodityId)
    const n = Math.max(0, Number(a.commodityNum ?? 0))
    if (!offer || !g) continue
    lines.push({ g, n, price: offer.recommendPrice, amount: offer.recommendPrice * n, addOn: true })
  }
  const total = lines.reduce((s, l) => s + l.price * l.n, 0)
  const mate = lines.reduce((s, l) => s + l.amount, 0)
  const ratio = Number(body?.percentageOfDiscount ?? 1)
  // A group price is the purchase's own price: the member discount goes to normal purchases only, as the
  // app offers it.
  const vipBase = lines.filter((l) => !l.group && vipUsable(l.g)).reduce((s, l) => s + l.amount, 0)
  const vip = ratio > 0 && ratio < 1 ? Math.round(vipBase * (1 - ratio)) : 0
  const couponable = lines.some((l) => {
    const p = productOf(l.g)
    return !l.addOn && Number(p.couponStatus) === 1 && Number(p.notUseCoupon) === 0
  })
  const limit = couponable ? Math.max(0, mate - vip) : 0
  const coupons = []
  // Coupons asked for that cannot go to this purchase: unknown, spent, or not for these goods or sum.
  const refused = []
  const spent = spentCoupons(call)
  const skuIds = lines.filter((l) => !l.addOn).map((l) => l.g.skuId)
  let left = Math.max(0, mate - vip)
  for (const id of Array.isArray(body?.couponRecordIds) ? body.couponRecordIds : []) {
    const c = couponRecord(call, id)
    if (!c || spent.has(c.couponRecordId) || !couponFits(c, limit, skuIds)) {
      refused.push(id)
      continue
    }
    const face = Math.round(Number(c.facePrice ?? 0) * 100)
    const used = Math.min(face, left)
    left -= used
    coupons.push({ c, face, used })
  }
  const couponAmount = coupons.reduce((s, c) => s + c.used, 0)
  const payable = Math.max(0, mate - vip - couponAmount)
  const units = lines.reduce((s, l) => s + l.n, 0)
  return {
    lines,
    total,
    promo: total - mate,
    mate,
    vip,
    coupons,
    refused,
    couponAmount,
    limit,
    payable,
    units,
  }
}

/** The pricing reply: the amounts the checkout and the purchase sheet show. */
export function pricingReply(p) {
  return {
    totalAmount: p.total,
    mateAmount: p.mate,
    vipDiscountAmount: p.vip,
    couponAmount: p.couponAmount,
    canUseCouponAmount: p.limit,
    deliveryAmount: 0,
    discountAmount: p.total - p.payable,
    payableAmount: p.payable,
    productNum: p.units,
    buyNum: p.units,
  }
}

/** Today's next order number: "OM", the day, and a number the day has not used. */
export function newOrderId(call) {
  const day = chinaTime().slice(0, 10).replaceAll('-', '')
  const taken = storedOrders(call)
  call.mem.orderSeq ??= {}
  let n = call.mem.orderSeq[day] ?? 100
  let id
  do id = `OM${day}${String(++n).padStart(3, '0')}`
  while (taken[id])
  call.mem.orderSeq[day] = n
  return id
}

/** `total` shared out over `weights` in whole cents, the last one taking what rounding left. */
function shareOut(total, weights) {
  const sum = weights.reduce((s, w) => s + w, 0)
  let given = 0
  return weights.map((w, i) => {
    if (i === weights.length - 1) return total - given
    const part = sum > 0 ? Math.round((total * w) / sum) : 0
    given += part
    return part
  })
}

function addressOf(call, id) {
  const book = addressBook(call)
  return book.find((a) => String(a.id) === String(id))
}

/**
 * Why an order cannot go to the address the body names: one deleted since the page chose it (on another
 * phone, say) is refused, rather than the order quietly becoming one without delivery. No address named
 * (none, null or "") is the caller's own matter: goods served or picked up at a store need none.
 */
export function addressRefusal(call, body) {
  const id = body?.addressId
  if (id === undefined || id === null || id === '') return null
  return addressOf(call, id) ? null : '请选择收货地址'
}

/** The delivery fields of an order record from an address of the book. */
export function consignee(a) {
  if (!a) return {}
  const head = `${a.provinceName ?? ''}${a.cityName ?? ''}${a.districtName ?? ''}`
  const detail = String(a.addressDetail ?? '')
  const phone = String(a.phoneNumber ?? '')
  return {
    consigneeName: a.recipientName ?? '',
    consigneePhone: phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone,
    consigneeProvinceName: a.provinceName ?? '',
    consigneeCityName: a.cityName ?? '',
    consigneeAreaName: a.districtName ?? '',
    consigneeAreaAddress: detail.startsWith(head) ? detail.slice(head.length) : detail,
  }
}

/**
 * A new unpaid order from a priced body: its lines with what each costs after its share of the
 * discounts, the discounts named, the coupons used, the delivery. It joins the stored orders.
 */
export function createOrder(call, body, p) {
  const id = newOrderId(call)
  const discount = p.total - p.payable
  // Each line bears its own sale price; the member discount and the coupons are shared by what the
  // lines cost.
  const shares = shareOut(
    p.mate - p.payable,
    p.lines.map((l) => l.amount),
  )
  const orderDetailVOS = p.lines.map((l, i) => ({
    orderDetailId: `${id}-${i + 1}`,
    commodityId: l.g.skuId,
    commodityNum: l.n,
    sellingPrice: l.price,
    payableAmount: l.amount - shares[i],
    commodityStatus: 1,
    commodityType: Number(l.g.commodityType ?? 0),
  }))
  const discountInfoVOS = [
    [p.lines.some((l) => l.group) ? '拼团优惠' : '限时优惠', p.promo, 2],
    ['会员折扣', p.vip, 1],
    ['优惠券', p.couponAmount, 4],
  ]
    .filter(([, cents]) => cents > 0)
    .map(([discountName, discountAmountCent, discountType]) => ({
      discountName,
      discountAmountCent,
      discountType,
    }))
  const orderCouponInfoVOS = p.coupons
    .filter((c) => c.used > 0)
    .map(({ c, face, used }) => ({
      couponType: c.couponType,
      facePriceCent: face,
      minimumPurchaseCent: Math.round(Number(c.minimumPurchase ?? 0) * 100),
      usedPriceCent: used,
    }))
  const allServices = p.lines.length > 0 && p.lines.every((l) => isService(l.g))
  const address = body.addressId !== undefined ? addressOf(call, body.addressId) : undefined
  const order = storeUnpaidOrder(call, {
    id,
    total: p.total,
    discount,
    payable: p.payable,
    delivered: Boolean(address),
    allServices,
    discountInfoVOS,
    orderDetailVOS,
    more: {
      orderCouponInfoVOS,
      isPartialShipments: body.isPartialShipments === true ? 1 : 0,
      remark: body.remark === '无' ? '' : String(body.remark ?? ''),
      ...consignee(address),
    },
  })
  spendCoupons(
    call,
    id,
    p.coupons.map(({ c }) => c.couponRecordId),
  )
  if (body.isJoinGroupBuy === true && p.lines.length) {
    call.mem.orderGroups = {
      ...(call.mem.orderGroups ?? {}),
      [id]: {
        skuId: p.lines[0].g.skuId,
        teamId: body.groupBuyTeamId ?? '',
        unit: p.lines[0].amount / p.lines[0].n,
      },
    }
  }
  return order
}

/**
 * Stores a new unpaid order, first among the stored orders, with its time to pay counting down from now.
 * `delivered`: sent to an address; otherwise served or picked up at a store. Amounts in cents.
 */
export function storeUnpaidOrder(
  call,
  { id, total, discount, payable, delivered, allServices, discountInfoVOS, orderDetailVOS, more = {} },
) {
  const now = Date.now()
  const order = {
    orderMainId: id,
    orderStatus: 0,
    isPay: 0,
    payType: 0,
    payTypeName: '在线支付',
    orderSource: 0,
    totalAmount: total,
    deliveryAmount: 0,
    discountAmount: discount,
    payableAmount: payable,
    actualAmount: payable,
    discountInfoVOS,
    createTime: chinaTime(now),
    payTime: '',
    deliveryMethodName: delivered ? '快递配送' : allServices ? '到店服务' : '到店自提',
    deliveryTime: delivered ? '付款后48小时内发货' : '付款后可到店使用',
    closedTimestamp: PAY_WITHIN_MS,
    isAllServer: allServices ? 1 : 0,
    isNeedAddress: delivered ? 1 : 0,
    afterSaleSkipType: 1,
    remark: '',
    ...more,
    orderDetailVOS,
  }
  call.data.order[ORDERS] = { [id]: order, ...(call.data.order[ORDERS] ?? {}) }
  call.mem.orderCloseAt = { ...(call.mem.orderCloseAt ?? {}), [id]: now + PAY_WITHIN_MS }
  return order
}

/** The time an unpaid order closes: counted from the first time it is asked for, if it is not set yet. */
function closeAtOf(call, o) {
  call.mem.orderCloseAt ??= {}
  if (call.mem.orderCloseAt[o.orderMainId] === undefined) {
    call.mem.orderCloseAt[o.orderMainId] = Date.now() + Number(o.closedTimestamp ?? 0)
  }
  return call.mem.orderCloseAt[o.orderMainId]
}

const NUMBER = /^OM(\d{8})\d+$/

/**
 * The caller's stored orders. For a signed-in user, an unpaid order whose number names another day than
 * the one it was placed on (a seeded order, placed as long ago as its time left says) is numbered anew
 * with a number of that day that no one's order has been given (the numbers are the gateway's, whoever
 * holds the order); the number it had is kept to find it by.
 */
export function storedOrders(call) {
  const all = call.data.order[ORDERS]
  // The calls without a session, and orders a test put in, keep the numbers they have.
  if (!all || !userOf(call) || call.seededByTest?.(ORDERS, 'order')) return all ?? {}
  for (const o of Object.values(all)) shipDue(call, o)
  const moves = Object.values(all)
    .filter((o) => o.orderStatus === 0 && NUMBER.test(String(o.orderMainId)))
    .map((o) => ({ o, placed: closeAtOf(call, o) - PAY_WITHIN_MS }))
    .filter(({ o, placed }) => NUMBER.exec(o.orderMainId)[1] !== dayOf(placed))
    .sort((a, b) => a.placed - b.placed)
  if (moves.length === 0) return all
  const renumbered = (ownMem(call).orderNumbers ??= {})
  const given = (call.mem.renumberedOrders ??= new Set())
  const ids = new Map()
  for (const { o, placed } of moves) {
    const day = dayOf(placed)
    let n = 0
    let id
    do id = `OM${day}${String(++n).padStart(3, '0')}`
    while (all[id] || given.has(id))
    given.add(id)
    ids.set(o.orderMainId, id)
  }
  const next = {}
  for (const [key, o] of Object.entries(all)) {
    const id = ids.get(key)
    if (!id) {
      next[key] = o
      continue
    }
    renumbered[key] = id
    call.mem.orderCloseAt[id] = call.mem.orderCloseAt[key]
    o.orderMainId = id
    o.createTime = chinaTime(call.mem.orderCloseAt[id] - PAY_WITHIN_MS)
    // Its lines are numbered after it.
    for (const l of o.orderDetailVOS ?? []) {
      const line = String(l.orderDetailId ?? '')
      if (line.startsWith(`${key}-`)) l.orderDetailId = id + line.slice(key.length)
    }
    next[id] = o
  }
  call.data.order[ORDERS] = next
  return next
}

const dayOf = (ms) => chinaTime(ms).slice(0, 10).replaceAll('-', '')

/** A stored order by its number, or by the number it had before it was numbered anew. */
export function orderOf(call, id) {
  const all = storedOrders(call)
  const key = String(id ?? '')
  if (all[key]) return all[key]
  const now = userOf(call) ? ownMem(call).orderNumbers?.[key] : undefined
  return now ? all[now] : undefined
}

/** A goods line as the order pages read it: the goods' name, picture and kind from the catalogue. */
export function lineView(call, l) {
  const g = goodsById(call, l.commodityId)
  return withAssets(call, {
    commodityName: g?.skuName ?? '',
    commodityCoverUrl: g?.coverImg ?? '',
    ...l,
    ...(Array.isArray(l.setmealVOList)
      ? { setmealVOList: l.setmealVOList.map((e) => lineView(call, e)) }
      : {}),
  })
}

/**
 * An order record as the gateway answers it: its lines filled in, an unpaid one's time left counted down
 * (a stored one counts from the first time it is asked for), and closed when none is left.
 */
export function orderView(call, o) {
  followTeam(call, o)
  shipDue(call, o)
  call.mem.orderCloseAt ??= {}
  if (o.orderStatus === 0 && call.mem.orderCloseAt[o.orderMainId] === undefined) {
    call.mem.orderCloseAt[o.orderMainId] = Date.now() + Number(o.closedTimestamp ?? 0)
  }
  const closeAt = call.mem.orderCloseAt[o.orderMainId]
  // An order left unpaid past its time is closed.
  if (o.orderStatus === 0 && closeAt <= Date.now())
    Object.assign(o, { orderStatus: 7, updateTime: chinaTime(closeAt) })
  // A signed-in user's unpaid order was placed as long ago as its time left says, and stays so once paid.
  if (o.orderStatus === 0 && userOf(call)) o.createTime = chinaTime(closeAt - PAY_WITHIN_MS)
  return {
    ...o,
    ...(o.orderStatus === 0 ? { closedTimestamp: Math.max(0, closeAt - Date.now()) } : {}),
    orderDetailVOS: (o.orderDetailVOS ?? []).map((l) => lineView(call, l)),
  }
}

/**
 * An order paid with `payType`: paid now, to be shipped; a group purchase starts its team or joins the
 * one it chose. The service cards and custom cards it bought go into the buyer's wallet, and an order of
 * services alone, served at the store, is completed.
 */
export function markPaid(call, o, payType) {
  if (o.isPay === 1) return
  // The time it was placed is settled before it is paid; one closed meanwhile (its time run out, its
  // team full) is not paid.
  orderView(call, o)
  if (o.orderStatus !== 0) return
  Object.assign(o, {
    isPay: 1,
    orderStatus: 1,
    payType,
    payTypeName: PAY_NAMES[payType] ?? '在线支付',
    payTime: chinaTime(),
    actualAmount: o.payableAmount,
    closedTimestamp: 0,
  })
  if (userOf(call)) (ownMem(call).paidHere ??= {})[o.orderMainId] = true
  const group = call.mem.orderGroups?.[o.orderMainId]
  if (group) joinTeam(call, o, group)
  // The service cards bought are the buyer's at once, and so are the vouchers of goods picked up at a
  // store; an order of services alone has nothing to ship or receive and is done.
  issueCards(call, o)
  issuePickups(call, o)
  // The sale is the income of the store the buyer belongs to.
  recordOrderSale(call, o)
  countSold(call, o)
  if (Number(o.isAllServer) === 1 && Number(o.isNeedAddress) !== 1 && !group) {
    Object.assign(o, { orderStatus: 4, updateTime: o.payTime })
  }
}

/** How long after its payment the warehouse ships a signed-in user's order. */
const SHIP_AFTER_MS = 2 * 60_000
/** When the warehouse ships what was paid (or exchanged) at `paidAt` (epoch ms): `shipAfterMs` later. */
export const shipsAt = (call, paidAt) => paidAt + Number(call.mem.shipAfterMs ?? SHIP_AFTER_MS)
const CARRIER = '顺丰速运'

/** A "yyyy-MM-dd HH:mm:ss" of China's time in epoch milliseconds. */
export const msOf = (t) => Date.parse(`${String(t ?? '').replace(' ', 'T')}+08:00`)

/**
 * Ships a signed-in user's order when it is due: paid, waiting to be shipped (state 1 or 2), sent to an
 * address and not kept in store for later pick-ups, a group purchase only once its team is full. Of the
 * seed's people, the orders they paid during the run: those of the seed stay as it tells them.
 */
export function shipDue(call, o) {
  const me = userOf(call)
  if (!me || (!isRegistered(me) && !ownMem(call).paidHere?.[o.orderMainId])) return
  followTeam(call, o)
  if (o.isPay !== 1 || (o.orderStatus !== 1 && o.orderStatus !== 2)) return
  if (Number(o.isNeedAddress) !== 1 || Number(o.isAllServer) === 1 || Number(o.isPartialShipments) === 1)
    return
  if (o.groupBuyTeamId !== undefined && Number(o.groupBuyTeamStatus) !== 1) return
  const due = shipsAt(call, msOf(o.payTime))
  if (!Number.isFinite(due) || due > Date.now()) return
  shipOrder(call, o, due)
}

/** A parcel numbered `number` that the carrier picked up at `at` (epoch ms), as its tracks show it. */
export function pickedUpParcel(number, at) {
  const picked = `${CARRIER} 已收取快件`
  return {
    expressCompanyName: CARRIER,
    number,
    logisticsStatusDesc: '已揽收',
    theLastMessage: picked,
    logisticsTraceDetails: [{ title: '已揽收', desc: picked, time: String(at) }],
  }
}

/**
 * The warehouse ships order `o` at `at` (epoch ms, default now): it waits for its receipt, and its parcel,
 * numbered after the order, has been picked up by the carrier.
 */
export function shipOrder(call, o, at = Date.now()) {
  const time = chinaTime(at)
  Object.assign(o, { orderStatus: 3, updateTime: time, deliveryTime: time })
  const paid = msOf(o.payTime || o.createTime)
  const tracks = (ownMem(call).orderTracks ??= {})
  tracks[o.orderMainId] = {
    dateVo: pickedUpParcel(`SF${String(o.orderMainId).replace(/\D/g, '')}`, at),
    trackVOList: [
      ...(Number.isFinite(paid) ? [{ title: '已付款', desc: '订单已付款', time: String(paid) }] : []),
      { title: '已发货', desc: '商家已发货', time: String(at) },
    ],
  }
  tellParcel(call, o, '已发货', time)
}

/**
 * A signed-in user hears in 交易物流 what became of the parcel of their order (`title`: "已发货" when the
 * warehouse shipped it, "已签收" when it was received), by its first goods, unread. It is their own notice:
 * other users' lists never show it, and the rows they read before stay read.
 */
export function tellParcel(call, o, title, time) {
  if (!userOf(call)) return
  const line = (o.orderDetailVOS ?? [])[0]
  const first = line ? lineView(call, line) : {}
  tell(
    call,
    'track',
    { title, coverImg: first.commodityCoverUrl ?? '', skuName: first.commodityName ?? '' },
    time,
  )
}

/** The tracks of an order the warehouse shipped here, if it did. */
export const trackOf = (call, o) => (o ? ownMem(call).orderTracks?.[o.orderMainId] : undefined)

/** Every team of group purchases, by id. */
export const teamsOf = (call) => (call.data.marketing[TEAMS] ??= {})

/** The caller's user record, as the teams name their members. */
const meOf = currentUser

/** Whether a team member is the caller: by user id, or by name for a member of the seed without one. */
function isCaller(call, member) {
  const me = meOf(call)
  return member.userId !== undefined
    ? String(member.userId) === String(me.userId ?? '')
    : member.userName === (me.userName ?? '')
}

/** Whether the caller is a member of team `t`. */
export const inTeam = (call, t) => (t.members ?? []).some((x) => isCaller(call, x))

/**
 * Team `t` without the caller. A leader who leaves hands the team to the member who joined first, so a
 * team with people in it always has a leader to be listed and shared by.
 */
export function leaveTeam(call, t) {
  const left = (t.members ?? []).filter((x) => !isCaller(call, x))
  if (left.length > 0 && !left.some((x) => x.groupMemberType === 0))
    left[0] = { ...left[0], groupMemberType: 0 }
  t.members = left
}

/** Whole seconds from `since` (epoch ms) until `seconds` after it have passed; none once they have. */
const secondsLeft = (seconds, since) =>
  Math.max(0, Number(seconds ?? 0) - Math.floor((Date.now() - since) / 1000))

/**
 * Whole seconds the group-buy activity of goods `sku` has left, counted from the first call after the
 * reset; undefined when the goods has none.
 */
export function activityLeft(call, sku) {
  const a = activityOf(goodsById(call, sku))
  return a ? secondsLeft(a.endEventSecond, (call.mem.groupBuyEpoch ??= Date.now())) : undefined
}

/**
 * Whole seconds a forming team has left: a team started here counts from its start, one of the seed from
 * the first call after the reset. No team outlives the activity of its goods.
 */
export function teamLeft(call, t) {
  const own = secondsLeft(t.remainSecond, t.startedAt ?? (call.mem.groupBuyEpoch ??= Date.now()))
  return Math.min(own, activityLeft(call, t.skuId) ?? own)
}

/** Team `t` as it stands now: a forming team whose time ran out has failed. */
export function teamNow(call, t) {
  if (t.groupBuyTeamStatus === 0 && teamLeft(call, t) === 0) t.groupBuyTeamStatus = 2
  return t
}

/**
 * Why the caller may not join the team a group purchase names, or undefined: the team is gone, no longer
 * forming, full, or has the caller already.
 */
export function joinRefusal(call, body) {
  if (body?.isJoinGroupBuy !== true) return undefined
  if (!body.groupBuyTeamId) return startRefusal(call, linesOf(body)[0]?.commodityId)
  const t = teamsOf(call)[String(body.groupBuyTeamId)]
  return t ? placeRefusal(call, t) : '拼团不存在'
}

const ACTIVITY_ENDED = '拼团活动已结束'

/** Why no team of goods `sku` can be started now, or undefined: its activity has ended. */
const startRefusal = (call, sku) => (activityLeft(call, String(sku ?? '')) === 0 ? ACTIVITY_ENDED : undefined)

/** Why team `t` has no place for the caller, or undefined: it has failed, has them, or is full (formed). */
function placeRefusal(call, t) {
  const status = teamNow(call, t).groupBuyTeamStatus
  if (status !== 0 && status !== 1) return '该拼团已结束'
  if (inTeam(call, t)) return '您已在该拼团中'
  if (status === 1 || (t.members ?? []).length >= Number(t.groupNum)) return '该拼团人数已满'
  return undefined
}

/**
 * An unpaid purchase joins its team only when it is paid, so the team's place is looked for again then:
 * once the team has been filled by others (or has ended, or the activity of the one it would start) first,
 * the order is closed with the reason, and its cashier is refused with it. Why the unpaid order `o` was turned away so, or undefined.
 */
export const turnedAway = (call, o) => (o.isPay !== 1 ? call.mem.turnedAway?.[o.orderMainId] : undefined)

function turnAway(call, o) {
  if (o.isPay === 1 || o.orderStatus !== 0) return
  const group = call.mem.orderGroups?.[o.orderMainId]
  if (!group) return
  const t = group.teamId ? teamsOf(call)[group.teamId] : undefined
  // One that would start a team is turned away once the activity has ended before it was paid.
  const why = group.teamId ? t && placeRefusal(call, t) : startRefusal(call, group.skuId)
  if (!why) return
  call.mem.turnedAway = { ...(call.mem.turnedAway ?? {}), [o.orderMainId]: why }
  Object.assign(o, {
    orderStatus: 7,
    groupBuyTeamStatus: 2,
    groupBuyTeamFailReason: why,
    closedTimestamp: 0,
    updateTime: chinaTime(),
  })
}

/**
 * A payment that came in for an order turned away while it was being paid (its pre-pay answered while
 * the team had a place): the payment is taken and given back at once, and the order stays closed with the
 * reason and its refund. Whether the payment was such a one.
 */
export function refundTurnedAway(call, o, payType) {
  const why = turnedAway(call, o)
  if (!why) return false
  Object.assign(o, {
    isPay: 1,
    payType,
    payTypeName: PAY_NAMES[payType] ?? '在线支付',
    payTime: chinaTime(),
    actualAmount: o.payableAmount,
    groupBuyTeamFailReason: `${why.replace(/^该/, '')},已退款`,
  })
  return true
}

/**
 * A group purchase's order follows its team: formed, or failed (closed, and refunded when it was paid); an
 * unpaid one that chose a team with no place left for it is turned away. An order cancelled, or given up
 * by leaving the team, keeps what it says.
 */
function followTeam(call, o) {
  if (o.orderStatus === 7) return
  if (!o.groupBuyTeamId) return turnAway(call, o)
  const t = teamsOf(call)[o.groupBuyTeamId]
  if (!t) return
  const status = teamNow(call, t).groupBuyTeamStatus
  if (status === o.groupBuyTeamStatus) return
  o.groupBuyTeamStatus = status
  if (status === 0 || status === 1) return
  // A failed team's order is closed (and refunded when it was paid): it waits for no delivery.
  if (!o.groupBuyTeamFailReason)
    o.groupBuyTeamFailReason = o.isPay === 1 ? '拼团人数不足,已退款' : '拼团人数不足'
  Object.assign(o, { orderStatus: 7, closedTimestamp: 0 })
}

/** A team starts with its leader and has a day to fill, or until its activity ends if that comes first. */
const TEAM_SECONDS = 86400

function joinTeam(call, o, group) {
  const teams = teamsOf(call)
  const me = meOf(call)
  const member = {
    userId: String(me.userId ?? ''),
    userName: me.userName || '我',
    userAvatar: me.userAvatar ?? '',
  }
  let id = group.teamId
  let t = id ? teams[id] : undefined
  if (t) {
    if (!inTeam(call, t)) t.members = [...(t.members ?? []), { groupMemberType: 1, ...member }]
    if (t.members.length >= Number(t.groupNum)) t.groupBuyTeamStatus = 1
  } else {
    const g = goodsById(call, group.skuId)
    const a = activityOf(g)
    const size =
      (a?.groupNumList ?? []).find((s) => Number(s.groupPrice) === group.unit) ?? a?.groupNumList?.[0]
    id = `GT${o.orderMainId.slice(2)}`
    t = teams[id] = {
      skuId: group.skuId,
      groupBuyTeamStatus: 0,
      groupType: a?.groupType ?? 0,
      groupNum: Number(size?.groupNum ?? 3),
      groupBuyPrice: group.unit,
      startedAt: Date.now(),
      remainSecond: TEAM_SECONDS,
      remark: a?.groupRemark ?? '',
      members: [{ groupMemberType: 0, ...member }],
    }
  }
  Object.assign(o, { groupBuyTeamId: id, groupBuyTeamStatus: t.groupBuyTeamStatus })
}
