// The income pages' calls: sub-store settlement, order-share earnings and service-card settlement. Rows
// carry a "date" the period filters compare against, and each list pages by its query.
//
// What the stores sell during the run is their income too, for a signed-in store (the seed's rows stay
// as they are for the browser tests' fixed tokens, and a list a test seeded is its own): an order paid by
// a store's customer (the store they belong to, bindings.mjs) is an order share of that store and of the
// person they belong to, and a service card's use redeemed at a store's counter (b_verify.mjs) is that
// store's income and its seller's. Each is shared out at the rates of "SEED income/rates" (parts of what
// was paid), and the newest come first. A refund done of such an order (after_sale.mjs) is a line of its
// own on the day it was done, with what came back and its shares taken off.
import { userOf } from '../lib.mjs'
import { chinaTime, goodsById } from '../catalogue.mjs'
import { isRegistered, recordOf } from '../accounts.mjs'
import { refundsOf } from './after_sale.mjs'
import { customerOf, storeIdByName, storeOf } from './bindings.mjs'
import { guardedByStore, storeInQuery } from './b_home.mjs'
import { teamOf } from './b_team.mjs'
import { openedStoreRow, storesOpenedBy } from './plan_review.mjs'

/**
 * Whose history the seed's figures are: a store a plan opened during the run, and a person who signed up
 * during it, have none before the run. Their lists hold the run's rows alone, and their summaries start at
 * nothing (with the store's own payee account, or the person's own name).
 */
const newStore = (call) => Boolean(openedStoreRow(call, call.query.get('cottageId') ?? ''))
const newPerson = (call) => isRegistered(userOf(call))
/**
 * Whether the seed's person summaries are the caller's: they are the history of the one person the seed's
 * month summary names, and anyone else of the seed starts them at nothing too, under their own name.
 */
function seedsPerson(call) {
  const named = call.data.user['SEED income/person-month']?.realName
  if (!named) return true
  const u = recordOf(call.data, userOf(call))
  return named === (u.realName || u.userName)
}
const STORE_SUMMARIES = ['cottage-month', 'card-cottage-month']
const PERSON_SUMMARIES = ['person-month', 'inviter-month']
const ROWS = ['share-rows', 'card-rows']

function freshSummary(call, k) {
  const id = String(call.query.get('cottageId') ?? '')
  // The store's payee: its own record's account, else the account it filed with its licence.
  const d = {
    ...call.data.user['SEED b/materialReviews']?.[id],
    ...call.data.user['SEED b/cottageDetails']?.[id],
  }
  const u = recordOf(call.data, userOf(call))
  switch (k) {
    case 'cottage-month':
      return {
        incomeTotal: '0.00',
        recordedIncome: '0.00',
        accountNo: d.accountNo ?? '',
        accountBank: d.accountBank ?? '',
        incomeDataList: [],
      }
    case 'card-cottage-month':
      return {
        monthFee: '0.00',
        notBillFee: '0.00',
        bankNumber: d.accountNo ?? '',
        openBank: d.accountBank ?? '',
        feeDetailListVOS: [],
      }
    case 'person-month':
      return {
        incomeTotal: '0.00',
        recordedIncome: '0.00',
        realName: u.realName || u.userName,
        accountNo: '',
        accountBank: '',
        monList: [],
      }
    default:
      return { monthFee: '0.00', notBillFee: '0.00', feeDetailListVOS: [] }
  }
}

/** The seed's figures `k` as the caller has them: nothing for a store or person of the run. */
function seeded(call, k) {
  const rows = call.data.user[`SEED income/${k}`]
  if (!userOf(call) || call.seededByTest(`SEED income/${k}`)) return rows
  if (ROWS.includes(k) && newStore(call)) return []
  if (STORE_SUMMARIES.includes(k) && (newStore(call) || !summarised(call, k))) return freshSummary(call, k)
  if (PERSON_SUMMARIES.includes(k) && (newPerson(call) || !seedsPerson(call))) return freshSummary(call, k)
  return rows
}

/**
 * The store a row of the seed is of: the store it names (a card's use: the store that redeemed it, else the
 * one that sold the card), else the store its customer belongs to; '' for none. A row of no store is in no
 * store's lists and figures, and stays in its person's own totals.
 */
function storeOfRow(call, k, r) {
  const names = k === 'card-rows' ? [r.cottageName, r.orderCottageName] : [r.cottageName]
  for (const name of names) {
    const id = name ? storeIdByName(call, name) : ''
    if (id) return id
  }
  return customerOf(call, r.userPhone)?.cottageId ?? ''
}

/** The seed's rows `k` of one store, a row that named no store under this one's name. */
function seedRowsOf(call, k, cottageId) {
  const id = String(cottageId)
  const name = storeOf(call, id).cottageName || null
  return (seeded(call, k) ?? [])
    .filter((r) => storeOfRow(call, k, r) === id)
    .map((r) => (r.cottageName ? r : { ...r, cottageName: name }))
}

/** The seed's uses of service cards redeemed at a store (or of cards it sold), as its card income has them. */
export const seededCardUses = (call, cottageId) => seedRowsOf(call, 'card-rows', cottageId)

/**
 * Whether the seed's store summary `k` is the store's asked for: it sums the rows of the store they are of,
 * and a store none of the seed's rows are of has no history before the run.
 */
const summarised = (call, k) =>
  seedRowsOf(call, k === 'cottage-month' ? 'share-rows' : 'card-rows', call.query.get('cottageId') ?? '')
    .length > 0

/** A list of the seed as a signed-in caller has it: the rows of the store asked for. */
function ofStoreAsked(call, k, rows) {
  const store = call.query.get('cottageId') ?? ''
  if (!ROWS.includes(k) || !userOf(call) || call.seededByTest(`SEED income/${k}`) || store === '') return rows
  return seedRowsOf(call, k, store)
}

const seed = (call, k) => live(call, k, ofStoreAsked(call, k, seeded(call, k)))

const RATES = { personalFee: 0.08, teamFee: 0.03, marketFee: 0.02, cottageFee: 0.25, inviterFee: 0.125 }
const rateOf = (call, k) => Number(call.data.user['SEED income/rates']?.[k] ?? RATES[k])
const money = (n) => (Math.round(Number(n) * 100) / 100).toFixed(2)

/** The sales of the run, gateway-wide: { orders: share rows, cards: card-settlement rows }. */
const sales = (call) => (call.mem.sales ??= { orders: [], cards: [] })

/**
 * The call of the buyer with this phone (the caller's own, or one made as them while they hold a session),
 * or undefined.
 */
function buyerCall(call, phone) {
  if (String(userOf(call)?.phoneNumber ?? '') === phone) return call
  const account = Object.values(call.mem.sessions ?? {}).find((a) => String(a?.phoneNumber ?? '') === phone)
  return account ? call.as?.(account) : undefined
}

/**
 * The refunds done of the orders the stores sold during the run, each an after-sale line of the store and
 * person its order was: what came back and its shares, taken off (negative), on the day of the refund.
 * Read from the buyer's applications as they stand now, and kept once seen.
 */
function refundRows(call) {
  const kept = (sales(call).refunds ??= new Map())
  for (const o of sales(call).orders) {
    const buyer = buyerCall(call, o.userPhone)
    if (!buyer) continue
    for (const r of refundsOf(buyer, o.orderMainId)) {
      if (r.id === '' || kept.has(r.id)) continue
      const back = r.cents / 100
      kept.set(r.id, {
        ...o,
        isRefund: 1,
        afterSaleId: r.id,
        actualAmount: money(-back),
        personalFee: money(-back * rateOf(call, 'personalFee')),
        teamFee: money(-back * rateOf(call, 'teamFee')),
        marketFee: money(-back * rateOf(call, 'marketFee')),
        billTime: r.at,
        date: r.at,
      })
    }
  }
  return [...kept.values()]
}

/** The run's rows of a kind, newest first: the orders with their refunds, or the cards' uses. */
function runRows(call, kind) {
  if (kind !== 'orders') return sales(call)[kind]
  const newest = (a, b) => String(b.date).localeCompare(String(a.date))
  return [...refundRows(call), ...sales(call).orders].sort(newest)
}

/** The rows of a list with the run's sales of the store asked for before the seed's. */
function live(call, k, rows) {
  const kind = k === 'share-rows' ? 'orders' : k === 'card-rows' ? 'cards' : undefined
  if (!kind || !userOf(call) || call.seededByTest(`SEED income/${k}`)) return rows
  const store = call.query.get('cottageId') ?? ''
  const own = runRows(call, kind).filter((r) => store === '' || r.cottageId === store)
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
  // Service cards among its lines (catalogue cards and composed ones) are the store's card sales too.
  const cards = (o.orderDetailVOS ?? [])
    .filter((l) => [2, 3].includes(Number(l.commodityType ?? 0)))
    .map((l) => ({
      cardName: goodsById(call, l.commodityId)?.skuName ?? l.commodityName ?? '',
      cardCount: Math.max(1, Number(l.commodityNum ?? 1)),
    }))
  if (cards.length === 0) return
  const me = recordOf(call.data, userOf(call))
  ;(sales(call).cardOrders ??= []).unshift({
    cottageId: Number(at.cottageId),
    inviterId: String(at.staffUserId ?? ''),
    // The customer by nickname, as the counter's and the card income's rows name them.
    userName: me.userName || me.realName,
    realName: me.realName || '',
    userPhone: buyer,
    orderMainId: String(o.orderMainId ?? ''),
    payTime: o.payTime || time,
    cardListVOList: cards,
    actualAmount: money(paid),
  })
}

/**
 * What a customer paid at the store they belong to (anywhere, without one): their orders' number and
 * sum (yuan), less what was refunded of them, as the store's earnings list holds them: the run's and, for a
 * signed-in caller, the seed's rows of the store.
 */
export function spentAt(call, phone, cottageId) {
  const at = (id) => cottageId === undefined || id === String(cottageId)
  const before = userOf(call)
    ? (seeded(call, 'share-rows') ?? []).filter((r) => at(storeOfRow(call, 'share-rows', r)))
    : []
  const rows = [...runRows(call, 'orders').filter((r) => at(r.cottageId)), ...before].filter(
    (r) => r.userPhone === String(phone),
  )
  return { count: rows.filter((r) => !r.isRefund).length, total: sum(rows, 'actualAmount') }
}

/** The card orders the stores' customers paid during the run, newest first (rows of the card-sales list). */
export const cardSalesOfRun = (call) => (userOf(call) ? (sales(call).cardOrders ?? []) : [])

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
 * The people a store's pages filter its figures by: for a signed-in caller the store's own team as it
 * stands (the owner first; those still invited or leaving left out), for the fixed tokens the seed's staff.
 */
function staffOf(call) {
  const id = String(call.query.get('cottageId') ?? '')
  const fromSeed = !userOf(call) || call.seededByTest('SEED income/staff')
  if (!openedStoreRow(call, id) && fromSeed) return seed(call, 'staff')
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
  const base = seeded(call, k)
  if (!userOf(call) || call.seededByTest(`SEED income/${k}`) || !base) return base
  const month = chinaTime().slice(0, 7)
  const now = rows(runRows(call, kind)).filter((r) => String(r.date).startsWith(month))
  const add = now.reduce((n, r) => n + fee(r), 0)
  return { ...base, [key]: money(Number(base[key] ?? 0) + add) }
}
const me = (call) => String(userOf(call)?.userId ?? '')
/** The role of a store's employee in its store list (`partnerType`). */
const EMPLOYEE = 3

/**
 * What a person had earned before the run: nothing for a person of the run; for a person of the seed the
 * months their month summary holds and their order shares of the seed's list (the month under way); for the
 * browser tests' fixed tokens the seed's figures as they stand.
 */
function earnedBefore(call, userId) {
  if (!userOf(call)) return { personal: 1688, team: 368 }
  if (newPerson(call)) return { personal: 0, team: 0 }
  const rows = seeded(call, 'share-rows').filter((r) => r.inviterId === userId)
  const months = seeded(call, 'person-month')?.monList ?? []
  return {
    personal: months.reduce((n, m) => n + Number(m.amountPayable ?? 0), 0) + Number(sum(rows, 'personalFee')),
    team: Number(sum(rows, 'teamFee')),
  }
}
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
  // The cumulative figures: what the caller had earned before the run, with the run's order shares of the
  // caller (their own) and of the caller's stores added.
  'GET user/api/order-share/total-person-fee': (call) => {
    const me = String(userOf(call)?.userId ?? '')
    const own = me ? runRows(call, 'orders').filter((r) => r.inviterId === me) : []
    const before = earnedBefore(call, me)
    return call.ok({
      totalPersonalFee: money(before.personal + Number(sum(own, 'personalFee'))),
      totalTeamFee: money(before.team + Number(sum(own, 'teamFee'))),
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
    // A person of the run has only the stores their plans opened; the seed's list is the seed's people's.
    // The store's income is its owners' and partners': a store the caller only works at is not theirs.
    const stores = newPerson(call) ? [] : call.data.user['GET user/api/cottage/cottage-list']
    const mine = new Set(
      [...(userOf(call) && Array.isArray(stores) ? stores : []), ...storesOpenedBy(call)]
        .filter((c) => Number(c.partnerType ?? 0) !== EMPLOYEE)
        .map((c) => String(c.cottageId)),
    )
    const own = runRows(call, 'orders').filter((r) => mine.has(r.cottageId))
    // Before the run: the seed's rows of those stores (the fixed tokens' figure as the seed has it).
    const before = !userOf(call)
      ? 8866
      : [...mine].reduce((n, id) => n + Number(sum(seedRowsOf(call, 'share-rows', id), 'actualAmount')), 0)
    return call.ok(money(before + Number(sum(own, 'actualAmount'))))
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
