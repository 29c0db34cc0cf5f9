// The business side's reference lists: market policies (paged), the store-opening guides with their
// documents, and the sub-stores of the signed-in user. Seeds in data/other/b_staff_refs.json and
// data/user/b_staff_refs.json. Document names are relative to the stand-in's assets ("web:" for its web
// pages); the address follows the host the app called. Card orders of the stores in data/order/b_staff_cards.json;
// the member search's extra users and the assessment reports in data/user/b_reports.json.
import { origin, userOf } from '../lib.mjs'
import { accountsOf, isRegistered } from '../accounts.mjs'
import { customerOf, personOf, storeBindingOf, storeMembers } from './bindings.mjs'
import { storesLeftBy } from './b_team.mjs'
import { guardedByStore, storeInQuery } from './b_home.mjs'
import { levelOfPerson } from './velora.mjs'
import { cardSalesOfRun, spentAt } from './income.mjs'

const seedOf = (call, key, fallback) => call.data.other[`SEED staff/${key}`] ?? fallback

function address(call, p) {
  if (typeof p !== 'string' || p === '' || /^[a-z]+:\/\//i.test(p)) return p
  const host = origin(call)
  return p.startsWith('web:') ? `${host}/web/${p.slice(4)}` : `${host}/oss/assets/${p}`
}

function page(call, rows) {
  const n = Math.max(1, Number(call.query.get('pageNum') ?? 1) || 1)
  const size = Math.max(1, Number(call.query.get('pageSize') ?? 20) || 20)
  return rows.slice((n - 1) * size, n * size)
}

/** The seed's card orders with, for a signed-in caller, those paid during the run before them. */
const allCardOrders = (call) => [
  ...(call.seededByTest('SEED staff/cardOrders') ? [] : cardSalesOfRun(call)),
  ...(call.data.order['SEED staff/cardOrders'] ?? []),
]

/** Card orders of the store asked for, sold by the staff member asked for (all when none is given). */
function cardOrders(call) {
  const store = String(call.query.get('cottageId') ?? '')
  const inviter = String(call.query.get('inviterId') ?? '')
  return allCardOrders(call).filter(
    (r) => String(r.cottageId) === store && (inviter === '' || String(r.inviterId) === inviter),
  )
}

const sold = (rows) =>
  rows.reduce((n, r) => n + (r.cardListVOList ?? []).reduce((m, c) => m + Number(c.cardCount ?? 0), 0), 0)

/**
 * The member search: a phone (and no staff member) asks for the store's bound users of the group whose
 * number holds it, from the staff lists' users and the search seeds of data/user/b_reports.json (rows
 * there name their store; the staff lists' rows belong to every store).
 */
function searchedUsers(call, group) {
  const store = String(call.query.get('cottageId') ?? '')
  const phone = String(call.query.get('userPhone') ?? '')
  // Those bound by the store's codes in this run are found too, whoever's code it was: the store's lists
  // show them, so the search must not say "无该用户".
  const byCode =
    store === '' ? [] : boundByCode(call, group, store, undefined).map((r) => ({ ...r, cottageId: store }))
  const rows = [
    ...byCode,
    ...(call.data.user[`SEED staff/bound-${group}`] ?? []),
    ...(call.data.user[`SEED search/bound-${group}`] ?? []),
  ].filter(
    (r) =>
      (r.cottageId === undefined || String(r.cottageId) === store) &&
      phone !== '' &&
      String(r.userPhone ?? '').includes(phone),
  )
  return call.ok({ total: rows.length, list: page(call, rows) })
}

/** A customer's assessment reports, by phone, in seed order; the document addresses on the stand-in. */
function reports(call) {
  const phone = String(call.query.get('userPhone') ?? '')
  const rows = (call.data.user['SEED reports/byPhone'] ?? {})[phone] ?? []
  return call.ok({
    total: rows.length,
    list: page(call, rows).map((r) => ({ ...r, reportUrl: address(call, r.reportUrl) })),
  })
}

/** A user's group in the staff lists: programme members, would-be founders, plain users. */
const groupOf = (p) => (p.level > 0 ? 'vip' : p.businessType === 1 ? 'founder' : 'user')

/**
 * The accounts whose referrer the seed makes a person of the store (the staff member given, or any), and
 * who have bound to no store since: as the store's customers, their orders are its sales, so they are
 * among its users too, for a signed-in caller, bound when their account says (`boundAt`).
 */
function seededCustomers(call, store, staff) {
  if (!userOf(call) || store === '') return []
  return accountsOf(call.data)
    .filter((a) => !storeBindingOf(call, a.userId))
    .filter((a) => {
      const at = customerOf(call, a.phoneNumber)
      return (
        at?.cottageId === store && at.staffUserId !== '' && (staff === undefined || at.staffUserId === staff)
      )
    })
    .map((a) => ({ userId: String(a.userId), bindTime: String(a.boundAt ?? '') }))
}

/** When an account registered: by its first sign-in in the run, or as the seed's person says. */
const registeredOn = (call, userId) => {
  const a = accountsOf(call.data).find((x) => String(x.userId) === String(userId))
  return String(a?.registeredAt ?? a?.createdAt ?? '')
}

/** The users bound to the staff member in the store by its bind code, newest first, as list rows. */
function boundByCode(call, group, store, staff) {
  return [
    ...seededCustomers(call, store, staff),
    ...storeMembers(call, store === '' ? undefined : store, staff),
  ]
    .map((b) => {
      const p = personOf(call, b.userId)
      // At the level they have now: one who has joined the programme since is among the members.
      return { b, p: p && { ...p, level: levelOfPerson(call, p) } }
    })
    .filter(({ p }) => p && groupOf(p) === group)
    .reverse()
    .map(({ b, p }) => {
      // Their orders paid since they belong to the store are its sales (income.mjs).
      const spent = spentAt(call, p.userPhone, store === '' ? undefined : store)
      return {
        bindUserId: staff,
        realName: p.realName,
        nickname: p.userName,
        level: p.level,
        userPhone: p.userPhone,
        createTime: registeredOn(call, b.userId) || p.createTime || b.bindTime,
        bindTime: b.bindTime,
        numberOfTransactions: spent.count,
        totalAmount: spent.total,
        parentsVipAmount: '0.00',
      }
    })
}

/**
 * Bound users of a group, for the staff member asked for; `total` counts them all. Once the staff member
 * left the store, their members there wait for a new referrer and are not theirs any more.
 */
function boundUsers(call, group) {
  if (call.query.has('userPhone') && !call.query.has('userId')) return searchedUsers(call, group)
  const staff = String(call.query.get('userId') ?? '')
  const store = String(call.query.get('cottageId') ?? '')
  const left = storesLeftBy(call, staff)
  const seeded =
    left.length > 0 && (store === '' || left.includes(store))
      ? []
      : (call.data.user[`SEED staff/bound-${group}`] ?? []).filter((r) => String(r.bindUserId) === staff)
  const rows = [...boundByCode(call, group, store, staff), ...seeded]
  return call.ok({ total: rows.length, list: page(call, rows) })
}

const tasksOf = (call) => (call.mem.staffTasks ??= structuredClone(call.data.user['SEED staff/tasks'] ?? []))

const table = {
  'GET user/api/parents-task/get-task-progress-list': (call) => {
    const type = String(call.query.get('matterType') ?? '')
    const pass = String(call.query.get('isPass') ?? '')
    const phone = String(call.query.get('userPhone') ?? '')
    const rows = tasksOf(call).filter(
      (t) =>
        String(t.matterType) === type &&
        String(t.isPass ?? 0) === pass &&
        (phone === '' || String(t.userPhone).includes(phone)),
    )
    return call.ok({ list: page(call, rows) })
  },
  'PUT user/api/parents-task/audit-task-progress': (call) => {
    const t = tasksOf(call).find((r) => r.id === call.body?.id)
    if (!t) return call.fail(500, '任务不存在')
    t.isPass = 1
    return call.ok(null)
  },

  'GET user/api/belongs/binding-parents-vip-list': (call) => boundUsers(call, 'vip'),
  'GET user/api/belongs/binding-normal-user-list': (call) =>
    boundUsers(call, call.query.get('businessType') === '1' ? 'founder' : 'user'),

  'GET user/api/get-user-health-list': reports,

  'GET order/api/card-order-list': (call) => call.ok({ list: page(call, cardOrders(call)) }),
  'GET order/api/card-order-count': (call) => call.ok(sold(cardOrders(call))),
  // The cards the caller's stores sold: the seed's for the seed's people, the run's for all.
  'GET order/api/own-card-order-count': (call) => {
    const me = String(userOf(call)?.userId ?? '')
    const run = cardSalesOfRun(call).filter((r) => r.inviterId === me)
    const before = isRegistered(userOf(call)) ? [] : (call.data.order['SEED staff/cardOrders'] ?? [])
    return call.ok(sold(before) + sold(run))
  },

  'GET other/api/market-policy/get-policy-list': (call) => {
    const rows = seedOf(call, 'policies', []).map((r) => ({ ...r, policyUrl: address(call, r.policyUrl) }))
    return call.ok({ list: page(call, rows), total: rows.length })
  },

  'GET other/api/material-data/get-material-list': (call) => call.ok(page(call, seedOf(call, 'guides', []))),

  'GET other/api/material-data/get-material-details': (call) => {
    const d = seedOf(call, 'guideDetails', {})[String(call.query.get('id') ?? '')]
    if (!d) return call.fail(500, '资料不存在')
    return call.ok({ ...d, materialList: (d.materialList ?? []).map((p) => address(call, p)) })
  },
}

// A store's bound users and its card sales are its own people's to see.
export const routes = guardedByStore(table, {
  'GET user/api/belongs/binding-parents-vip-list': { store: storeInQuery },
  'GET user/api/belongs/binding-normal-user-list': { store: storeInQuery },
  'GET order/api/card-order-list': { store: storeInQuery },
  'GET order/api/card-order-count': { store: storeInQuery },
})
