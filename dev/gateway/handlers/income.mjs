// The income pages' calls: sub-store settlement, order-share earnings and service-card settlement. Rows
// carry a "date" the period filters compare against, and each list pages by its query.
//
// What the stores sell during the run is their income too, for a signed-in store (the seed's rows stay
// as they are for the browser tests' fixed tokens, and a list a test seeded is its own): an order paid by
// a store's customer (the store they belong to, bindings.mjs) is an order share of that store and of the
// person they belong to, and a service card's use redeemed at a store's counter (b_verify.mjs) is that
// store's income and its seller's. Each is shared out at the rates of "SEED income/rates" (parts of what
// was paid), and the newest come first.
import { userOf } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { customerOf, storeOf } from './bindings.mjs'
import { guardedByStore, storeInQuery } from './b_home.mjs'
import { teamOf } from './b_team.mjs'
import { openedStoreRow } from './plan_review.mjs'

const seed = (call, k) => live(call, k, call.data.user[`SEED income/${k}`])

const RATES = { personalFee: 0.08, teamFee: 0.03, marketFee: 0.02, cottageFee: 0.25, inviterFee: 0.125 }
const rateOf = (call, k) => Number(call.data.user['SEED income/rates']?.[k] ?? RATES[k])
const money = (n) => (Math.round(Number(n) * 100) / 100).toFixed(2)

/** The sales of the run, gateway-wide: { orders: share rows, cards: card-settlement rows }. */
const sales = (call) => (call.mem.sales ??= { orders: [], cards: [] })

/** The rows of a list with the run's sales of the store asked for before the seed's. */
function live(call, k, rows) {
  const kind = k === 'share-rows' ? 'orders' : k === 'card-rows' ? 'cards' : undefined
  if (!kind || !userOf(call) || call.seededByTest(`SEED income/${k}`)) return rows
  const store = call.query.get('cottageId') ?? ''
  const own = sales(call)[kind].filter((r) => store === '' || r.cottageId === store)
  const shown = own.map((r) => {
    const row = { ...r }
    delete row.cottageId
    return row
  })
  return [...shown, ...(rows ?? [])]
}

/**
 * `{ [k]: v }` when there is a name, nothing otherwise: a row without a store or person leaves its key out,
 * as the gateway does, and the income pages put their "待开业" for a store name that is absent.
 */
const named = (k, v) => (v ? { [k]: v } : {})

/** An order just paid: the share of the store its buyer belongs to. */
export function recordOrderSale(call, o) {
  const buyer = String(userOf(call)?.phoneNumber ?? '')
  const at = buyer ? customerOf(call, buyer) : undefined
  if (!at) return
  // The orders keep their amounts in cents; the income pages show yuan.
  const paid = Number(o.actualAmount ?? o.payableAmount ?? 0) / 100
  const time = chinaTime()
  sales(call).orders.unshift({
    cottageId: at.cottageId,
    userPhone: buyer,
    inviterRealName: at.staffName,
    inviterId: at.staffUserId,
    actualAmount: money(paid),
    isRefund: 0,
    orderMainId: String(o.orderMainId ?? ''),
    afterSaleId: '',
    orderPayableAmount: money(Number(o.payableAmount ?? 0) / 100 || paid),
    personalFee: money(paid * rateOf(call, 'personalFee')),
    billTime: time,
    teamFee: money(paid * rateOf(call, 'teamFee')),
    marketFee: money(paid * rateOf(call, 'marketFee')),
    ...named('cottageName', storeOf(call, at.cottageId).cottageName),
    date: time,
  })
}

/**
 * One use of a card redeemed at a store: that store's income, and its seller's (the holder's store). A
 * holder who belongs to no store bought it from no store and no seller: the row names neither.
 */
export function recordRedemption(call, r) {
  const seller = customerOf(call, r.userPhone)
  sales(call).cards.unshift({
    cottageId: String(r.cottageId ?? ''),
    userPhone: r.userPhone,
    userName: r.userName,
    cardName: r.cardName,
    verificationAmount: money(r.amount),
    ...named('inviterRealName', seller?.staffName),
    ...named('inviterId', seller?.staffUserId),
    ...named('cottageName', r.cottageName),
    ...named('orderCottageName', seller ? storeOf(call, seller.cottageId).cottageName : ''),
    verificationUserRealName: r.verificationUserRealName,
    verificationTime: r.verificationTime,
    inviterFee: money(seller ? r.amount * rateOf(call, 'inviterFee') : 0),
    cottageFee: money(r.amount * rateOf(call, 'cottageFee')),
    date: r.verificationTime,
  })
}

function inWindow(call, rows, startKey, endKey) {
  const start = call.query.get(startKey) ?? ''
  const end = call.query.get(endKey) ?? ''
  return rows.filter((r) => (!start || r.date >= start) && (!end || r.date <= end))
}

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') ?? 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') ?? 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const sum = (rows, k) => rows.reduce((n, r) => n + Number(r[k] ?? 0), 0).toFixed(2)
const byInviter = (call, rows) => {
  const id = call.query.get('inviterId') ?? ''
  return id ? rows.filter((r) => r.inviterId === id) : rows
}
const needStore = (call) => (call.query.get('cottageId') ?? '') === ''

/**
 * The people a store's pages filter its figures by: the seed's staff, or for a store a plan opened its own
 * team as it stands (the owner first; those still invited or leaving left out).
 */
function staffOf(call) {
  const id = String(call.query.get('cottageId') ?? '')
  if (!openedStoreRow(call, id)) return seed(call, 'staff')
  return teamOf(call, id)
    .filter((r) => ![1, 2].includes(Number(r.partnerStatus)))
    .map((r) => ({
      userId: String(r.userId),
      realName: r.realName ?? '',
      partnerType: Number(r.partnerType),
    }))
}

/**
 * A month summary with this month's sales of the run added to its figure `key` (the seed's figure is what
 * came before the run): `rows` picks the run's rows that count, `fee` what one of them adds.
 */
function withMonth(call, k, kind, key, rows, fee) {
  const seeded = call.data.user[`SEED income/${k}`]
  if (!userOf(call) || call.seededByTest(`SEED income/${k}`) || !seeded) return seeded
  const month = chinaTime().slice(0, 7)
  const now = rows(sales(call)[kind]).filter((r) => String(r.date).startsWith(month))
  const add = now.reduce((n, r) => n + fee(r), 0)
  return { ...seeded, [key]: money(Number(seeded[key] ?? 0) + add) }
}
const me = (call) => String(userOf(call)?.userId ?? '')
const ofStore = (call) => (rows) => rows.filter((r) => r.cottageId === (call.query.get('cottageId') ?? ''))
const ofMe = (call) => (rows) => rows.filter((r) => me(call) !== '' && r.inviterId === me(call))

const table = {
  'GET user/api/sub-cottage-settlement/list': (call) =>
    call.ok(inWindow(call, seed(call, 'sub-cottages'), 'createStartTime', 'createEndTime')),
  'GET user/api/sub-cottage-settlement/info': (call) => {
    const rows = inWindow(call, seed(call, 'sub-cottages'), 'createStartTime', 'createEndTime')
    return call.ok({ subHutFee: sum(rows, 'subHutFee'), subCottageCount: rows.length })
  },
  'GET user/api/sub-cottage-settlement/month': (call) => call.ok(seed(call, 'sub-month')),

  'GET user/api/order-share/get-staff-list': (call) =>
    needStore(call) ? call.ok([]) : call.ok(staffOf(call)),
  'GET user/api/order-share/person-fee-list': (call) =>
    call.ok(
      page(
        call,
        byInviter(call, inWindow(call, seed(call, 'share-rows'), 'createStartTime', 'createEndTime')),
      ),
    ),
  'GET user/api/order-share/person-fee-cottageId-and-inviterId': (call) => {
    const rows = byInviter(call, inWindow(call, seed(call, 'share-rows'), 'createStartTime', 'createEndTime'))
    return call.ok({ totalPersonalFee: sum(rows, 'personalFee') })
  },
  // The cumulative figures: the seed's, with the run's order shares of the caller (their own) and of the
  // caller's stores added.
  'GET user/api/order-share/total-person-fee': (call) => {
    const me = String(userOf(call)?.userId ?? '')
    const own = me ? sales(call).orders.filter((r) => r.inviterId === me) : []
    return call.ok({
      totalPersonalFee: money(1688 + Number(sum(own, 'personalFee'))),
      totalTeamFee: money(368 + Number(sum(own, 'teamFee'))),
    })
  },
  'GET user/api/order-share/person-income-details': (call) =>
    call.ok(
      withMonth(call, 'person-month', 'orders', 'incomeTotal', ofMe(call), (r) => Number(r.personalFee)),
    ),
  'GET user/api/order-share/cottage-order-share-list': (call) =>
    call.ok(page(call, inWindow(call, seed(call, 'share-rows'), 'startTime', 'endTime'))),
  'GET user/api/order-share/get-share-total': (call) => {
    const rows = inWindow(call, seed(call, 'share-rows'), 'startTime', 'endTime')
    return call.ok({
      priceTotal: sum(rows, 'actualAmount'),
      teamFeeTotal: sum(rows, 'teamFee'),
      marketFeeTotal: sum(rows, 'marketFee'),
    })
  },
  'GET user/api/order-share/get-price-total': (call) => {
    const stores = call.data.user['GET user/api/cottage/cottage-list']
    const mine = new Set(
      (userOf(call) && Array.isArray(stores) ? stores : []).map((c) => String(c.cottageId)),
    )
    const own = sales(call).orders.filter((r) => mine.has(r.cottageId))
    return call.ok(money(8866 + Number(sum(own, 'actualAmount'))))
  },
  'GET user/api/order-share/cottage-income-details': (call) =>
    call.ok(
      withMonth(
        call,
        'cottage-month',
        'orders',
        'incomeTotal',
        ofStore(call),
        (r) => Number(r.teamFee) + Number(r.marketFee),
      ),
    ),

  'GET user/api/verification-settlement/get-inviter-fee-list': (call) =>
    call.ok(
      page(
        call,
        byInviter(call, inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime')),
      ),
    ),
  'GET user/api/verification-settlement/get-total-inviter-fee': (call) => {
    const rows = byInviter(call, inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime'))
    return call.ok(sum(rows, 'inviterFee'))
  },
  'GET user/api/verification-settlement/get-cottage-fee-list': (call) =>
    call.ok(page(call, inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime'))),
  'GET user/api/verification-settlement/get-cottage-fee-by-time': (call) => {
    const rows = inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime')
    const cottage = Number(sum(rows, 'cottageFee'))
    const inviter = Number(sum(rows, 'inviterFee'))
    return call.ok({
      totalCottageFee: cottage.toFixed(2),
      totalInviterFee: inviter.toFixed(2),
      totalFee: (cottage + inviter).toFixed(2),
    })
  },
  'GET user/api/verification-settlement/get-inviter-fee': (call) =>
    call.ok(withMonth(call, 'inviter-month', 'cards', 'monthFee', ofMe(call), (r) => Number(r.inviterFee))),
  'GET user/api/verification-settlement/get-cottage-fee': (call) =>
    call.ok(
      withMonth(call, 'card-cottage-month', 'cards', 'monthFee', ofStore(call), (r) => Number(r.cottageFee)),
    ),
}

// The earnings of a store are for its own people; a call that names no store is about the caller's own.
export const routes = guardedByStore(
  table,
  Object.fromEntries(Object.keys(table).map((key) => [key, { store: storeInQuery, optional: true }])),
)
