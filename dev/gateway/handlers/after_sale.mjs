// The after-sale pages' calls: the goods of an order that can still go to after-sale, the applications
// (created, withdrawn, shipped back and received here, so a reload shows the change), the types a
// selection allows, the estimate, and the tracks of goods sent back to the user. The goods of an order
// are its own lines (checkout.mjs), named from the catalogue; an application names the goods it returns.
//
// A service card is refunded by what is left of it: the uses already redeemed were paid for at one use's
// price (what the card was bought for, over its uses, as the store's income books each redemption), and
// only the rest comes back. The cards of a line follow its applications in their holder's wallet: marked
// as under after-sale while one is in progress (the counters then refuse them), void ("已失效") once
// refunded. A line whose cards have nothing left to refund is no longer offered.
//
// Goods picked up at a store are held as self-pickup vouchers (my_cards.mjs) until they are handed out,
// and only what is still at the store can be refunded (a refund alone, for nothing was sent): a line
// offers the units its voucher has left, at their share of what the line paid. Its voucher is under
// after-sale while an application is in progress (the counters then refuse it), and a refund takes the
// units it gave back off the voucher.
//
// Goods an order keeps in store for later delivery (orders.mjs) are in two parts: the units still in
// store, and those requested and sent (on their way or received). A refund alone takes back the units in
// store, or the sent ones when none is left there (agreed with customer service); a return or an exchange
// takes the sent ones. The units an application took from the store are no longer sent for, and a line
// offers only what no agreed refund gave back yet.
import { chinaTime } from '../catalogue.mjs'
import { lineView, orderOf, storedOrders, trackOf } from '../checkout.mjs'
import { userOf } from '../lib.mjs'
import { heldPickups, ownCards, walletPhone } from './my_cards.mjs'
import { sentOf } from './orders.mjs'
import { tell } from '../notices.mjs'

const SEED = 'SEED after-sale/'
/** Kinds of goods that are used, not sent back: services and custom service cards. */
const SERVICE_TYPES = [2, 3]

/** The caller's applications: a working copy per signed-in account (and one for the tests' tokens). */
function applications(call) {
  const books = (call.mem.afterSale ??= new Map())
  const owner = userOf(call) ?? SEED
  if (!books.has(owner)) books.set(owner, structuredClone(call.data.order[`${SEED}applications`] ?? []))
  return books.get(owner)
}

const orders = (call) => Object.values(storedOrders(call))

/** The order line of an application line: by its detail id, or the element of a package. */
function lineOf(call, orderDetailId, elementId) {
  for (const o of orders(call)) {
    const l = (o.orderDetailVOS ?? []).find((x) => x.orderDetailId === orderDetailId)
    if (!l) continue
    const e = elementId
      ? (l.setmealVOList ?? []).find((x) => x.orderSetmealElementId === elementId)
      : undefined
    return { order: o, line: l, element: e }
  }
  return undefined
}

/** What one application line would refund: the line's share of what was paid for it. */
function refundOf(line, element) {
  const paid = Number(line.payableAmount ?? 0)
  if (!element) return paid
  const all = (line.setmealVOList ?? []).reduce((s, e) => s + Number(e.commodityNum ?? 0), 0)
  return Math.round((paid * Number(element.commodityNum ?? 0)) / Math.max(1, all))
}

// ---- the service cards of a line ----

const count = (v) => Math.max(0, Number(v ?? 0) || 0)

/** The cards of the caller's wallet bought on an order line (on the element of a package, when given). */
function cardsOf(call, orderMainId, line, element) {
  return ownCards(call).filter(
    (c) =>
      String(c.orderMainId ?? '') === String(orderMainId) &&
      c.orderDetailId !== undefined &&
      c.orderDetailId === line.orderDetailId &&
      (!element || c.orderSetmealElementId === element.orderSetmealElementId),
  )
}

/** A card's uses, bought and given apart: redeemed and left of each. */
function usesOf(c) {
  const ents = Array.isArray(c.userServerCardDeviceVOS) ? c.userServerCardDeviceVOS : []
  if (ents.length === 0) {
    const used = count(c.usedCount)
    return { used, left: Math.max(0, count(c.cardCount) - used), givenUsed: 0, givenLeft: 0 }
  }
  const sum = (given, key) =>
    ents
      .filter((e) => (Number(e.isGivenDevice) === 1) === given)
      .reduce(
        (n, e) =>
          n + (key === 'used' ? count(e.usedCount) : Math.max(0, count(e.totalCount) - count(e.usedCount))),
        0,
      )
  return {
    used: sum(false, 'used'),
    left: sum(false, 'left'),
    givenUsed: sum(true, 'used'),
    givenLeft: sum(true, 'left'),
  }
}

/** What the uses redeemed of a card come to, in cents: one use's price each, never more than it cost. */
function spentOn(c) {
  const paid = Math.round(Number(c.cardActualAmount ?? 0) * 100) || 0
  const uses = count(c.cardCount)
  const used = count(c.usedCount)
  return uses > 0 ? Math.min(paid, used * Math.round(paid / uses)) : 0
}

/** Whether a card has nothing left to refund: void already, or every use redeemed. */
const spent = (c) => {
  if (Number(c.useStatus ?? 0) >= 3) return true
  const u = usesOf(c)
  return u.left + u.givenLeft === 0
}

// ---- the self-pickup voucher of a line ----

/** The self-pickup voucher of the caller's bought on an order line, if the line is picked up at a store. */
function voucherOf(call, orderMainId, line) {
  return heldPickups(call).find(
    (v) =>
      String(v.orderMainId ?? '') === String(orderMainId) &&
      v.orderDetailId !== undefined &&
      v.orderDetailId === line.orderDetailId,
  )
}

/** The units of a voucher not handed out yet. */
const unitsLeft = (v) => Math.max(0, count(v.selfPickupCount) - count(v.usedCount))

/** An order line as far as it can still be refunded: the units its voucher has left, if it has one. */
function unitsOf(call, orderMainId, line) {
  const v = voucherOf(call, orderMainId, line)
  return v ? unitsLeft(v) : count(line.commodityNum)
}

// ---- goods kept in store and sent in part ----

/**
 * Whether an order line is goods its order keeps in store, to be sent for in part: not when the warehouse
 * shipped the order as a whole (its own parcel), which sent all of it.
 */
const isStored = (call, order, line) =>
  Number(order?.isPartialShipments) === 1 &&
  [0, 1].includes(Number(line.commodityType ?? 0)) &&
  !trackOf(call, order)

/**
 * Units of the stored line `line` the caller's applications hold: those taken from the store (by one in
 * progress or agreed) and, of the element `elementId` when given, the sent ones an agreed refund or return
 * gave back. An application counts once per line, whichever of its elements it names.
 */
function heldBack(call, orderMainId, line, elementId) {
  let store = 0
  let sent = 0
  for (const a of applications(call)) {
    if (a.orderMainId !== orderMainId || !(isOpen(a) || isDone(a))) continue
    const own = (a.commodityListVOList ?? []).filter((e) => e.orderDetailId === line.orderDetailId)
    const most = (key, rows) => rows.reduce((n, e) => Math.max(n, count(e[key])), 0)
    store += most('storeNum', own)
    if (isDone(a) && REFUND_TYPES.includes(String(a.afterSaleType)))
      sent += most(
        'sentNum',
        own.filter((e) => !elementId || !e.orderSetmealElementId || e.orderSetmealElementId === elementId),
      )
  }
  return { store, sent }
}

/** Units of a stored line under an application in progress or refunded from the store (orders.mjs). */
export function keptAtStore(call, orderMainId, orderDetailId) {
  return heldBack(call, String(orderMainId), { orderDetailId }).store
}

/** A stored line (or the element of its package) as far as after-sale can take it: units in store and sent. */
function storedUnits(call, order, line, element) {
  const { requested, shipped } = sentOf(call, order.orderMainId, line.commodityId)
  const held = heldBack(call, order.orderMainId, line, element?.orderSetmealElementId)
  return {
    store: Math.max(0, count(line.commodityNum) - requested - held.store),
    sent: Math.max(0, shipped - held.sent),
  }
}

/** What an application of the type `type` takes of a stored line's units. */
function takenBy(units, type) {
  if (String(type) !== '1') return { store: 0, sent: units.sent }
  return units.store > 0 ? { store: units.store, sent: 0 } : { store: 0, sent: units.sent }
}

/** The types a stored line allows: a refund alone while anything is left, a return or exchange of what was sent. */
const storedTypes = (u) => [...(u.store + u.sent > 0 ? ['1'] : []), ...(u.sent > 0 ? ['2', '3'] : [])]

/**
 * The part of an application line (an order line, or the element of a package) an application of the type
 * `type` takes: the line's units in it, of how many bought, and of a stored line those from the store and
 * those sent; undefined for a line that is not stored.
 */
function portionOf(call, found, type) {
  if (!isStored(call, found.order, found.line)) return undefined
  const taken = takenBy(storedUnits(call, found.order, found.line, found.element), type)
  return { ...taken, units: taken.store + taken.sent, of: Math.max(1, count(found.line.commodityNum)) }
}

/** A count of an element (or a line) scaled to the units of its line a portion takes. */
const scaled = (n, p) => (p ? Math.round((count(n) * p.units) / p.of) : count(n))

/** The cards of an application line (an order line, or the element of a package). */
const cardsOfFound = (call, { order, line, element }) => cardsOf(call, order.orderMainId, line, element)

/** What an application line would refund: its share of what was paid, less the uses redeemed of its cards. */
function refundFor(call, found, type) {
  const p = portionOf(call, found, type)
  if (p) return Math.round((refundOf(found.line, found.element) * p.units) / p.of)
  const v = found.element ? undefined : voucherOf(call, found.order.orderMainId, found.line)
  if (v) {
    const bought = Math.max(1, count(found.line.commodityNum))
    return Math.round((refundOf(found.line) * Math.min(bought, unitsLeft(v))) / bought)
  }
  const used = cardsOfFound(call, found).reduce((n, c) => n + spentOn(c), 0)
  return Math.max(0, refundOf(found.line, found.element) - used)
}

/** Whether an order line holds service cards and none has anything left to refund. */
function cardsSpent(call, orderMainId, line, element) {
  const held = cardsOf(call, orderMainId, line, element)
  return held.length > 0 && held.every(spent)
}

/** An order line less the service cards of it that have nothing left to refund; undefined when nothing is left. */
function leftToRefund(call, orderMainId, l) {
  if (cardsSpent(call, orderMainId, l)) return undefined
  // Goods kept in store: what is in store and what was sent, less what was given back.
  const o = orderOf(call, orderMainId)
  if (isStored(call, o, l)) {
    const u = storedUnits(call, o, l)
    const p = { units: u.store + u.sent, of: Math.max(1, count(l.commodityNum)) }
    if (p.units === 0) return undefined
    const els = Array.isArray(l.setmealVOList)
      ? l.setmealVOList
          .filter((e) => {
            const eu = storedUnits(call, o, l, e)
            return eu.store + eu.sent > 0
          })
          .map((e) => ({ ...e, commodityNum: Math.max(1, scaled(e.commodityNum, p)) }))
      : undefined
    if (els && els.length === 0) return undefined
    return { ...l, commodityNum: p.units, ...(els ? { setmealVOList: els } : {}) }
  }
  // Goods of a voucher: what is still at the store.
  const v = voucherOf(call, orderMainId, l)
  if (v) return unitsLeft(v) > 0 ? { ...l, commodityNum: unitsLeft(v) } : undefined
  if (!Array.isArray(l.setmealVOList) || l.setmealVOList.length === 0) return l
  const left = l.setmealVOList.filter((e) => !cardsSpent(call, orderMainId, l, e))
  if (left.length === 0) return undefined
  return left.length === l.setmealVOList.length ? l : { ...l, setmealVOList: left }
}

/**
 * A package line that names no elements (as the checkout stores one) as one line of after-sale, whole: the
 * after-sale page asks for a package by its elements, so its one element is the package itself (an
 * element id no order line holds, which the calls read as the whole line).
 */
function asWhole(l) {
  if (Number(l.commodityType) !== 1 || Array.isArray(l.setmealVOList)) return l
  const { orderDetailId, commodityId, commodityNum } = l
  const self = { orderDetailId, orderSetmealElementId: `${orderDetailId}-0`, commodityId, commodityNum }
  return {
    setMealType: 0,
    ...l,
    isNotSplit: 1,
    setmealVOList: [{ ...self, commodityType: 0, setMealType: 0, isNotSplit: 1 }],
  }
}

/** An order line as the after-sale list shows it. */
function canRow(call, o, line) {
  const l = asWhole(line)
  return lineView(call, {
    orderMainId: o.orderMainId,
    setMealType: null,
    isNotSplit: 0,
    type: 1,
    commodityProperties: '',
    ...l,
    // The goods of a package name their order too, as the summary of one ticked goods shows it.
    ...(Array.isArray(l.setmealVOList)
      ? { setmealVOList: l.setmealVOList.map((e) => ({ orderMainId: o.orderMainId, ...e })) }
      : {}),
  })
}

const view = (call, a) => ({
  ...a,
  commodityListVOList: (a.commodityListVOList ?? []).map((e) => lineView(call, e)),
})

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') ?? 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') ?? 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** An application still being processed (the list's "处理中"): neither finished nor withdrawn. */
const isOpen = (a) => a.afterSaleStatus !== 2 && a.applyStatus !== 5

/** The applications in progress. */
export const inProgress = (call) => reviewed(call).filter(isOpen)

/**
 * The order lines (and package elements) under an application in progress, as "order/detail/element".
 * An application names the lines it returns by their detail ids.
 */
function claimed(call) {
  const keys = new Set()
  for (const a of inProgress(call)) {
    for (const e of a.commodityListVOList ?? []) {
      if (e.orderDetailId) keys.add(`${a.orderMainId}/${e.orderDetailId}/${e.orderSetmealElementId ?? ''}`)
    }
  }
  return keys
}

/** Whether a line, or the element of a package, is under an application in progress. */
const isClaimed = (keys, orderId, detailId, elementId) =>
  keys.has(`${orderId}/${detailId}/`) ||
  (elementId !== undefined && keys.has(`${orderId}/${detailId}/${elementId}`))

/** An order line less what is under an application in progress; undefined when nothing is left. */
function stillOpen(keys, orderId, l) {
  if (isClaimed(keys, orderId, l.orderDetailId)) return undefined
  if (!Array.isArray(l.setmealVOList) || l.setmealVOList.length === 0) return l
  const left = l.setmealVOList.filter(
    (e) => !isClaimed(keys, orderId, l.orderDetailId, e.orderSetmealElementId),
  )
  if (left.length === 0) return undefined
  return left.length === l.setmealVOList.length ? l : { ...l, setmealVOList: left }
}

/**
 * The lines (and package elements) of plain goods an agreed refund gave back, as "order/detail/element":
 * done with, not to be refunded again. Goods kept in store or collected at a store, and service cards,
 * count what is left of them by their own rules; an exchange gives goods that may go to after-sale again.
 */
function refundedGoods(call) {
  return keysOf(reviewed(call).filter((a) => isDone(a) && REFUND_TYPES.includes(String(a.afterSaleType))))
}

/** Whether an order line is of plain goods: sent whole, no voucher, no service cards. */
const isPlainGoods = (call, o, l) =>
  !isStored(call, o, l) &&
  voucherOf(call, o.orderMainId, l) === undefined &&
  cardsOf(call, o.orderMainId, l).length === 0 &&
  !SERVICE_TYPES.includes(Number(l.commodityType))

const find = (call, id) => reviewed(call).find((a) => a.afterSaleOrderApplyId === id)

/** How long each step of the back office takes (mem.afterSaleReviewMs). */
const REVIEW_MS = 60_000

/**
 * What the back office does with an application of each type (`afterSaleType`) at each step
 * (`applyStatus`) once a step's time has passed: accepted, then refunded (a refund alone); accepted and
 * waiting for the goods sent back, then received and refunded (a return); accepted, then the goods sent
 * back are received and the new ones sent out (an exchange). The steps left out wait for the user: the
 * return's tracking number (1), the receipt of the new goods (6).
 */
const ACCEPTED = { afterSaleStatus: 1 }
const REFUNDED = { applyStatus: 4, afterSaleStatus: 2, serviceApplyResult: 1 }
const BACK_OFFICE = {
  1: { 0: { ...ACCEPTED, applyStatus: 3 }, 3: REFUNDED },
  2: { 0: { ...ACCEPTED, applyStatus: 1 }, 2: { applyStatus: 3 }, 3: REFUNDED },
  3: { 0: { ...ACCEPTED, applyStatus: 1 }, 2: { applyStatus: 6 } },
}

/** What the back office tells the applicant in 服务通知 when an application reaches a step, by its type. */
const PROGRESS = {
  1: { 3: () => '您的退款申请已受理，退款将原路退回' },
  2: {
    1: () => '您的退货申请已受理，请在7天内寄回商品',
    3: () => '您寄回的商品已收到，退款将原路退回',
  },
  3: {
    1: () => '您的换货申请已受理，请在7天内寄回商品',
    6: () => '您寄回的商品已收到，新的商品已寄出，请注意查收',
  },
  refunded: (a) => `您的售后申请已完成，退款¥${a.serviceRefundAmount}已原路退回`,
}

/** The applicant hears of the step an application has just reached; the notice opens the application. */
function tellProgress(call, a) {
  const say =
    a.applyStatus === 4 && a.afterSaleStatus === 2
      ? PROGRESS.refunded
      : PROGRESS[a.afterSaleType]?.[a.applyStatus]
  if (!say) return
  const row = { title: '售后进度', content: say(a), coverImg: '', jumpType: 3 }
  tell(call, 'service', { ...row, number: a.afterSaleOrderApplyId }, a.updateTime)
}

/**
 * The applications the back office is working on, each with the time its current step began: those a
 * signed-in user made in this run (the seed's, and those of calls without a session, stay as they are).
 */
const clocks = (call) => (call.mem.afterSaleClock ??= new Map())

/**
 * The back office's work up to now on the applications of `list`: each step whose time has passed is
 * done, at the time it fell due; the orders concerned follow.
 */
function review(call, list) {
  const clock = call.mem.afterSaleClock
  if (!clock || clock.size === 0) return
  const wait = Math.max(0, Number(call.mem.afterSaleReviewMs ?? REVIEW_MS))
  const now = Date.now()
  const moved = new Set()
  for (const a of list) {
    if (!clock.has(a)) continue
    for (;;) {
      const next = a.applyStatus === 5 ? undefined : BACK_OFFICE[a.afterSaleType]?.[a.applyStatus]
      const due = clock.get(a) + wait
      if (!next || due > now) break
      Object.assign(a, next, { updateTime: chinaTime(due) })
      clock.set(a, due)
      moved.add(a.orderMainId)
      tellProgress(call, a)
    }
  }
  for (const id of moved) followApplications(call, id)
  if (moved.size > 0) followVouchers(call)
}

/** The caller's applications as they stand now, the back office's work done (and their orders'). */
export function reviewed(call) {
  const list = applications(call)
  review(call, list)
  return list
}

/** A completed application that was agreed: its goods are gone from the order, refunded or exchanged. */
const isDone = (a) => a.afterSaleStatus === 2 && a.serviceApplyResult === 1 && a.applyStatus !== 5

/** The order lines (and package elements) the applications `rows` name, as "order/detail/element". */
function keysOf(rows) {
  const keys = new Set()
  for (const a of rows)
    for (const e of a.commodityListVOList ?? [])
      if (e.orderDetailId) keys.add(`${a.orderMainId}/${e.orderDetailId}/${e.orderSetmealElementId ?? ''}`)
  return keys
}

/**
 * The caller's service cards follow the applications of the lines they were bought on: under after-sale
 * while one is in progress, void once one of a refund type is done (nothing of it may be used any more),
 * back to usable when every one was withdrawn or refused. Cards of lines no application names keep
 * their state.
 */
function followCards(call) {
  const list = applications(call)
  const named = keysOf(list)
  if (named.size === 0) return
  const open = keysOf(list.filter(isOpen))
  const refunded = keysOf(list.filter((a) => isDone(a) && REFUND_TYPES.includes(String(a.afterSaleType))))
  for (const c of ownCards(call)) {
    if (c.orderDetailId === undefined) continue
    const under = (keys) =>
      isClaimed(keys, String(c.orderMainId ?? ''), c.orderDetailId, c.orderSetmealElementId)
    if (!under(named)) continue
    if (under(refunded)) Object.assign(c, { useStatus: 3, isApplyAfterSale: 0 })
    else c.isApplyAfterSale = under(open) ? 1 : 0
  }
}

/**
 * The caller's self-pickup vouchers follow the applications of the lines they were bought on: under
 * after-sale while one is in progress, back to usable when none is; once one of a refund type is done,
 * the units it gave back (those left at the time) are gone from the voucher, which keeps the units handed
 * out before. A voucher of which nothing was handed out is then used up with nothing in it.
 */
function followPickups(call) {
  const list = applications(call)
  const named = keysOf(list)
  if (named.size === 0) return
  const open = keysOf(list.filter(isOpen))
  const refunded = keysOf(list.filter((a) => isDone(a) && REFUND_TYPES.includes(String(a.afterSaleType))))
  for (const v of heldPickups(call)) {
    if (v.orderDetailId === undefined) continue
    const line = `${String(v.orderMainId ?? '')}/${v.orderDetailId}/`
    const under = (keys) => [...keys].some((k) => k.startsWith(line))
    if (!under(named)) continue
    if (under(refunded) && v.refundedCount === undefined) {
      const used = count(v.usedCount)
      Object.assign(v, { refundedCount: unitsLeft(v), selfPickupCount: used, selfStatus: 1 })
    }
    v.isApplyAfterSale = under(open) && v.refundedCount === undefined ? 1 : 0
  }
}

/** The cards and vouchers of the caller's applications follow them. */
function followVouchers(call) {
  followCards(call)
  followPickups(call)
}

/**
 * The back office's work up to now on the applications of the person with this phone, made from another
 * person's call (a store's counter finding their card): their orders and cards follow, as their own
 * calls would have it. Nothing is done for a person without a session (their applications wait).
 */
export function reviewHolder(call, phone) {
  if (phone === walletPhone(call)) return void reviewed(call)
  const account = Object.values(call.mem.sessions ?? {}).find((a) => String(a?.phoneNumber ?? '') === phone)
  const books = call.mem.afterSale
  if (!account || !books?.has(account) || !call.mem.afterSaleClock?.size) return
  const theirs = call.as?.(account)
  if (theirs) reviewed(theirs)
}

/**
 * The state of the order `orderMainId` follows its applications: "售后中" (5) while every line is under
 * an application, one at least in progress, "售后完成" (6) once every line's application is done, and
 * back to the state it had before when one is withdrawn or refused. Orders the applications never
 * changed keep their state.
 */
function followApplications(call, orderMainId) {
  const o = orderOf(call, orderMainId)
  if (!o) return
  const before = (call.mem.afterSaleOrderState ??= new Map())
  if (!before.has(o) && ![1, 2, 3, 4].includes(o.orderStatus)) return
  const mine = applications(call).filter((a) => a.orderMainId === o.orderMainId)
  const open = keysOf(mine.filter(isOpen))
  const done = keysOf(mine.filter(isDone))
  const all = new Set([...open, ...done])
  const covered = (keys) =>
    (o.orderDetailVOS ?? []).length > 0 &&
    (o.orderDetailVOS ?? []).every((l) => !stillOpen(keys, o.orderMainId, l))
  // Goods kept in store of which some units are still neither given back nor under an application keep
  // the order open to after-sale.
  const storedLeft = (o.orderDetailVOS ?? []).some(
    (l) => isStored(call, o, l) && leftToRefund(call, o.orderMainId, l) !== undefined,
  )
  const state = covered(done) && !storedLeft ? 6 : covered(all) && open.size > 0 ? 5 : undefined
  if (state !== undefined) {
    if (!before.has(o)) before.set(o, o.orderStatus)
    o.orderStatus = state
  } else if (before.has(o)) {
    o.orderStatus = before.get(o)
    before.delete(o)
  }
}

/** Types of application that give money back: a refund alone, and goods sent back for a refund. */
const REFUND_TYPES = ['1', '2']

/**
 * The refunds of the caller's order `orderMainId` that are done, oldest first: { id, cents, at } of each
 * application of a refund type that was completed and approved.
 */
export function refundsOf(call, orderMainId) {
  // Read as it stands, without making the caller's working copy: the seed's until they change it.
  const made = call.mem.afterSale?.get(userOf(call) ?? SEED)
  if (made) review(call, made)
  return (made ?? call.data.order[`${SEED}applications`] ?? [])
    .filter(
      (a) =>
        a.orderMainId === String(orderMainId) &&
        REFUND_TYPES.includes(String(a.afterSaleType)) &&
        a.afterSaleStatus === 2 &&
        a.serviceApplyResult === 1 &&
        a.applyStatus !== 5,
    )
    .map((a) => ({
      id: String(a.afterSaleOrderApplyId ?? ''),
      cents: Math.round(Number(a.serviceRefundAmount ?? a.applyAmount ?? 0) * 100),
      at: String(a.updateTime ?? a.createTime ?? ''),
    }))
    .sort((a, b) => a.at.localeCompare(b.at))
}

export const routes = {
  // The lines of a paid order that is not Meituan's and not cancelled.
  'GET order/api/after-sale-list/can-after-sale-order-detail-setmeal': (call) => {
    const o = orderOf(call, call.query.get('orderMainId') ?? '')
    const open = o && o.isPay === 1 && o.orderSource !== 2 && [1, 2, 3, 4].includes(o.orderStatus)
    const keys = claimed(call)
    const refunded = refundedGoods(call)
    const lines = open
      ? (o.orderDetailVOS ?? [])
          .map((l) => stillOpen(keys, o.orderMainId, l))
          .filter(Boolean)
          .map((l) => (isPlainGoods(call, o, l) ? stillOpen(refunded, o.orderMainId, l) : l))
          .filter(Boolean)
          .map((l) => leftToRefund(call, o.orderMainId, l))
          .filter(Boolean)
      : []
    return call.ok(
      page(
        call,
        lines.map((l) => canRow(call, o, l)),
      ),
    )
  },

  'GET order/api/after-sale-list/list': (call) => {
    const status = call.query.get('afterSaleQueryStatus')
    const id = call.query.get('orderMainId') ?? ''
    const rows = reviewed(call)
      .filter((a) => !id || a.orderMainId === id)
      .filter((a) => status !== '1' || isOpen(a))
      .map((a) => view(call, a))
    return call.ok(page(call, rows))
  },

  'GET order/api/order-detail-by-id': (call) => {
    const did = call.query.get('orderDetailId') ?? ''
    const found = lineOf(call, did)
    return found
      ? call.ok({
          orderDetailId: did,
          orderMainId: found.order.orderMainId,
          payType: found.order.payType ?? 0,
        })
      : call.fail(500, '订单不存在')
  },

  'POST order/api/after-sale-list/can-after-sale-types': (call) => {
    const lines = call.body?.orderList ?? []
    if (!Array.isArray(lines) || lines.length === 0) return call.fail(500, '请选择商品')
    // Services, and goods still waiting at a store, can only be refunded; goods allow every type, and
    // goods kept in store those of their units (a refund alone, a return or exchange of what was sent).
    const found = lines.map((l) => lineOf(call, l.orderDetailId, l.orderSetmealElementId))
    const refundOnly = (f) =>
      f &&
      (SERVICE_TYPES.includes(Number(f.line.commodityType)) ||
        voucherOf(call, f.order.orderMainId, f.line) !== undefined)
    if (found.every(refundOnly)) return call.ok([1])
    const allowed = found
      .filter((f) => !refundOnly(f))
      .map((f) =>
        f && isStored(call, f.order, f.line)
          ? storedTypes(storedUnits(call, f.order, f.line, f.element))
          : ['1', '2', '3'],
      )
    const types = ['1', '2', '3'].filter((t) => allowed.every((a) => a.includes(t)))
    if (types.length === 0) return call.fail(500, '所选商品请分开申请售后')
    return call.ok(types.map(Number))
  },

  'POST order/api/after-sale-list/apply-info': (call) => {
    const lines = (call.body?.orderList ?? [])
      .map((l) => lineOf(call, l.orderDetailId, l.orderSetmealElementId))
      .filter(Boolean)
    const type = call.body?.afterSaleType
    const products = lines.map((found) => {
      const v = lineView(call, found.element ?? found.line)
      const p = portionOf(call, found, type)
      return {
        commodityName: v.commodityName,
        commodityNum: p
          ? scaled(v.commodityNum, p)
          : found.element
            ? v.commodityNum
            : unitsOf(call, found.order.orderMainId, found.line),
        applyAmountCent: refundFor(call, found, type),
      }
    })
    // Each card of the lines with its uses redeemed and left, bought and given apart.
    const held = lines.flatMap((found) => cardsOfFound(call, found))
    const cards = held.map((c) => {
      const u = usesOf(c)
      return {
        cardName: c.cardName ?? '',
        usedCount: u.used,
        remainCount: u.left,
        givenUsedCount: u.givenUsed,
        givenRemainCount: u.givenLeft,
      }
    })
    return call.ok({
      productInfoVOList: products,
      userServerCardInfoVOS: cards,
      usedAmountCent: held.reduce((n, c) => n + spentOn(c), 0),
      applyAmountCent: products.reduce((s, p) => s + p.applyAmountCent, 0),
    })
  },

  'POST order/api/after-sale-list/add-sale-list': (call) => {
    const b = call.body ?? {}
    if (!Array.isArray(b.orderList) || b.orderList.length === 0) return call.fail(500, '请选择商品')
    if (!b.afterSaleReason) return call.fail(500, '请选择申请原因')
    const list = reviewed(call)
    let n = 2000 + list.length
    while (find(call, `AS${n}`)) n++
    const id = `AS${n}`
    const lines = b.orderList
      .map((l) => lineOf(call, l.orderDetailId, l.orderSetmealElementId))
      .filter(Boolean)
    if (lines.length === 0) return call.fail(500, '订单商品不存在')
    const keys = claimed(call)
    const taken = ({ order, line, element }) =>
      isClaimed(keys, order.orderMainId, line.orderDetailId, element?.orderSetmealElementId)
    if (lines.some(taken)) return call.fail(500, '该商品已有售后申请正在处理中，请勿重复提交')
    const refunded = refundedGoods(call)
    const givenBack = ({ order, line, element }) =>
      isPlainGoods(call, order, line) &&
      isClaimed(refunded, order.orderMainId, line.orderDetailId, element?.orderSetmealElementId)
    if (lines.some(givenBack)) return call.fail(500, '该商品已退款，无法再次申请售后')
    if (lines.some((f) => cardsSpent(call, f.order.orderMainId, f.line, f.element)))
      return call.fail(500, '服务卡已无可退次数，无法申请售后')
    if (lines.some((f) => !f.element && unitsOf(call, f.order.orderMainId, f.line) === 0))
      return call.fail(500, '商品已全部提货，无法申请售后')
    // Of goods kept in store, what the type takes: the units in store or those sent.
    const portions = new Map(lines.map((f) => [f, portionOf(call, f, b.afterSaleType)]))
    if ([...portions.values()].some((p) => p && p.units === 0))
      return call.fail(500, '该商品无可申请此类售后的数量')
    // What a line returns: its units, those of its voucher still at the store, or its portion.
    const unitsIn = (found) => {
      const p = portions.get(found)
      if (p) return scaled(found.element ? found.element.commodityNum : found.line.commodityNum, p)
      return found.element
        ? Number(found.element.commodityNum ?? 1)
        : unitsOf(call, found.order.orderMainId, found.line)
    }
    const amount = (lines.reduce((s, found) => s + refundFor(call, found, b.afterSaleType), 0) / 100).toFixed(
      2,
    )
    const now = chinaTime()
    list.unshift({
      // Where goods are sent back to, and no refusal yet, for the first application of a user too.
      serviceRejectReason: '',
      ...(call.data.order[`${SEED}return-to`] ?? {}),
      ...structuredClone(list[0] ?? {}),
      afterSaleOrderApplyId: id,
      orderMainId: lines[0]?.order.orderMainId ?? '',
      payType: lines[0]?.order.payType ?? 0,
      createTime: now,
      updateTime: now,
      applyAmount: amount,
      // An exchange sends goods back in place of the returned ones: nothing is refunded.
      serviceRefundAmount: REFUND_TYPES.includes(String(b.afterSaleType)) ? amount : '0.00',
      commodityListVOList: lines.map((found) => {
        const { line, element } = found
        const own = element ?? line
        const p = portions.get(found)
        return {
          orderDetailId: line.orderDetailId,
          ...(element ? { orderSetmealElementId: element.orderSetmealElementId } : {}),
          commodityId: own.commodityId,
          // A line not of the catalogue (a custom card) names itself.
          ...(own.commodityName ? { commodityName: own.commodityName } : {}),
          ...(own.commodityCoverUrl ? { commodityCoverUrl: own.commodityCoverUrl } : {}),
          refundNum: unitsIn(found),
          // Of goods kept in store: how many of the line's units came from the store, how many were sent.
          ...(p ? { storeNum: p.store, sentNum: p.sent } : {}),
        }
      }),
      afterSaleType: String(b.afterSaleType ?? ''),
      afterSaleStatus: 0,
      applyStatus: 0,
      serviceApplyResult: 0,
      afterSaleReason: String(b.afterSaleReason),
      problemDescription: b.problemDescription,
      voucherImages: (b.voucherImages ?? []).map((k) => `http://${call.headers.host}/oss/${k}`),
      refundNum: lines.reduce((s, found) => s + unitsIn(found), 0),
    })
    call.mem.afterSaleBodies = [...(call.mem.afterSaleBodies ?? []), structuredClone(b)]
    // A signed-in user's application goes to the back office, which takes it up from now.
    if (userOf(call)) clocks(call).set(list[0], Date.now())
    followApplications(call, list[0].orderMainId)
    followVouchers(call)
    return call.ok({ afterSaleOrderApplyId: id })
  },

  'GET order/api/after-sale-list/get-detail': (call) => {
    const a = find(call, call.query.get('afterSaleOrderApplyId') ?? '')
    return a ? call.ok(view(call, a)) : call.fail(500, '申请不存在')
  },

  'PUT order/api/after-sale-list/retract': (call) => {
    const a = find(call, String(call.body?.afterSaleOrderApplyId ?? ''))
    if (!a) return call.fail(500, '申请不存在')
    if (a.afterSaleStatus === 2 || a.applyStatus === 5) return call.fail(500, '当前状态不可撤销')
    // Withdrawn ("已撤销") as of now, with nothing refunded. Its progress (`afterSaleStatus`) stays the
    // step it had reached: submitted, or accepted too; neither completed nor refused, for it was neither.
    Object.assign(a, { applyStatus: 5, serviceRefundAmount: '0.00', updateTime: chinaTime() })
    clocks(call).delete(a)
    followApplications(call, a.orderMainId)
    followVouchers(call)
    return call.ok(null)
  },

  'PUT order/api/after-sale-list/change-confirm-receipt/*': (call) => {
    const a = find(call, call.path.split('/').pop() ?? '')
    if (!a || a.applyStatus !== 6) return call.fail(500, '当前状态不可确认')
    Object.assign(a, { applyStatus: 4, afterSaleStatus: 2, serviceApplyResult: 1, updateTime: chinaTime() })
    clocks(call).delete(a)
    followApplications(call, a.orderMainId)
    followVouchers(call)
    return call.ok(null)
  },

  'POST order/api/after-sale-list/user-tracking-info': (call) => {
    const a = find(call, String(call.body?.afterSaleOrderApplyId ?? ''))
    if (!a || a.applyStatus !== 1) return call.fail(500, '当前状态不可填写')
    a.applyStatus = 2
    a.updateTime = chinaTime()
    a.userTracking = { company: call.body.userTrackingCompany, number: call.body.userTrackingNumber }
    // The warehouse waits for the parcel from now.
    if (clocks(call).has(a)) clocks(call).set(a, Date.now())
    return call.ok(null)
  },

  'GET order/api/express/get-after-sale-express': (call) => call.ok(call.data.order[`${SEED}express`] ?? {}),
}
