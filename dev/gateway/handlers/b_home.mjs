// The business home and the store page: three business users (owner, partner, employee) with their store
// lists, the region store details and store details by store id, the store documents with the agreement
// state, and the promoted stores with their search. Seeds in data/user/b_home.json; the review state of a
// store's filed licence and account ("SEED b/materialReviews") in the signed-in users' seed.
//
// A business user is recognised by the bearer token of the seed ("t-b-owner" …) or, after a real sign-in,
// by the session's phone; their store list and their own region details follow from it. Anyone else gets
// the plain seeded store list (a signed-in user's own, accounts.mjs), so tests that seed
// "GET user/api/cottage/cottage-list" keep working. The user record ("GET user/api/detail") belongs to the
// account handlers: a real sign-in of the phone gets it from accounts.mjs, tests seed it themselves.
//
// Someone who joined a store by accepting its invitation has it in their list in the role they were
// invited to; the store's records (by store id) carry that role, as they carry a business user's role in
// the stores of their list, and their user record gets the business fields the stores give it
// (`syncJoinedRecord`).
import { assetUrl, origin, userOf } from '../lib.mjs'
import { storesJoinedBy, storesLeftBy } from './b_team.mjs'
import { routes as accountRoutes } from './my_account.mjs'
import { openedStoreRow, reviewOpenings, reviewPlans, storesOpenedBy } from './plan_review.mjs'

const STORES = 'GET user/api/cottage/cottage-list'

const seedOf = (call, key, fallback) => call.data.user[`SEED b/${key}`] ?? fallback
const bearer = (call) => {
  const auth = call.headers?.authorization || ''
  return auth.startsWith('Bearer ') ? auth.slice(7) : ''
}

/** [key, user] of the signed-in business user, or undefined. */
function businessUser(call) {
  const users = seedOf(call, 'users', {})
  const token = bearer(call)
  if (users[token]) return [token, users[token]]
  const phone = userOf(call)?.phoneNumber
  if (!phone) return undefined
  return Object.entries(users).find(([, u]) => u.phone === phone)
}

const withAvatar = (call, m) =>
  m && 'userAvatar' in m ? { ...m, userAvatar: assetUrl(call, m.userAvatar) } : m

/**
 * The caller's store list: a business user's own (or the plain seeded one), without the stores they left
 * and with those whose invitation they accepted, in the role they were invited to.
 */
function storesOf(call) {
  const found = businessUser(call)
  const me = userOf(call)
  const own = found ? found[1].stores : (call.data.user[STORES] ?? [])
  if (!me) return own
  const left = storesLeftBy(call, me.userId)
  const kept = own.filter((s) => !left.includes(String(s.cottageId)))
  // The stores their passed plans opened, theirs as owner.
  reviewCallerPlans(call)
  const opened = storesOpenedBy(call)
  return [...kept, ...opened, ...joinedRows(call, me.userId, [...kept, ...opened])]
}

/**
 * The signed-in caller's row of a store in the store list they are shown (its partnerType is their role
 * there); undefined for a store that is none of theirs, or that they have left.
 */
export const storeRowOf = (call, cottageId) =>
  storesOf(call).find((s) => String(s.cottageId) === String(cottageId ?? ''))

/**
 * The refusal of a store's work to a signed-in caller who is not one of its people (never one of theirs,
 * or left since); without a session (the tests' fixed tokens) nothing is checked.
 */
export const notOfStore = (call, cottageId, msg) =>
  userOf(call) && !storeRowOf(call, cottageId) ? call.fail(500, msg) : undefined

export const NOT_OF_STORE = '您不是该小屋的成员，无权操作'

/**
 * The refusal of a store's work to a signed-in caller whose role there (`partnerType`) is not one of
 * `roles`, or who is not one of its people at all; without a session nothing is checked.
 */
export function notInRole(call, cottageId, roles, msg = '无权限查看') {
  if (!userOf(call)) return undefined
  const row = storeRowOf(call, cottageId)
  if (!row) return call.fail(500, NOT_OF_STORE)
  return roles.includes(Number(row.partnerType)) ? undefined : call.fail(500, msg)
}

// Function declarations, not constants: the team handlers, which this file imports, use them as they load.
/** Where a route finds the store it works on: the query's "cottageId", or a key of the body. */
export function storeInQuery(call) {
  return call.query.get('cottageId') ?? ''
}
export function storeInBody(key = 'cottageId') {
  return (call) => call.body?.[key] ?? ''
}

/**
 * A route table whose routes named in `guards` answer only the store's people: each guard names where
 * the store id is (`store`), and may name the roles that may (`roles`, every role when absent) with the
 * refusal's text (`msg`). With `optional`, a call that names no store is not checked (a list across the
 * caller's stores).
 */
export function guardedByStore(routes, guards) {
  return Object.fromEntries(
    Object.entries(routes).map(([key, handler]) => {
      const g = guards[key]
      if (!g) return [key, handler]
      return [
        key,
        (call) => {
          const id = String(g.store(call) ?? '')
          if (g.optional && id === '') return handler(call)
          const refused = g.roles
            ? notInRole(call, id, g.roles, g.msg)
            : notOfStore(call, id, g.msg ?? NOT_OF_STORE)
          return refused ?? handler(call)
        },
      ]
    }),
  )
}

/**
 * Passes the signed-in caller's plans whose review is over, each opening its store, and what the stores
 * plans opened have handed in since (plan_review.mjs).
 */
export function reviewCallerPlans(call) {
  reviewPlans(call, (c) => accountRoutes['GET user/api/detail'](c)?.data)
  reviewOpenings(call)
}

/** The rows of the stores a person joined by invitation that `besides` does not hold already. */
const joinedRows = (call, userId, besides = []) =>
  storesJoinedBy(call, userId)
    .filter((j) => !besides.some((s) => String(s.cottageId) === j.cottageId))
    .flatMap((j) => {
      const store = storeRow(call, j.cottageId)
      return store ? [{ ...store, partnerType: j.partnerType }] : []
    })

/**
 * A store's record for the caller: their own seeded one, else the store's shared one (seeded as its
 * owner sees it) with the caller's role when the store is in their list. Callers who are neither a
 * business user nor signed in see the shared record as it is.
 */
function byStoreId(call, key) {
  const id = String(call.query.get('cottageId') ?? '')
  const found = businessUser(call)
  const session = Boolean(userOf(call))
  const mine = storesOf(call).find((s) => String(s.cottageId) === id)
  // Their own seeded record, while the store is still theirs (the tests' fixed tokens keep theirs).
  const own =
    found && (mine || !session)
      ? seedOf(call, `user${key[0].toUpperCase()}${key.slice(1)}`, {})[found[0]]?.[id]
      : undefined
  if (own) return own
  const shared = seedOf(call, key, {})[id]
  if (!shared || (!found && !session)) return shared
  if (mine) {
    if (!('partnerType' in mine)) return shared
    const seen = { ...shared, partnerType: mine.partnerType }
    // A store on its way to opening is its owner's to prepare; its other people follow its progress
    // ("开业进程"), as they do in the seed's store being opened.
    if ('isOwn' in seen && Number(seen.cottageStatus) === 2 && Number(mine.partnerType) !== 0) seen.isOwn = 0
    return seen
  }
  if (!session) return shared
  // A store that is none of a signed-in caller's (another's in their region, or one they have left): no
  // role and not their own, so the store page offers no menu.
  const seen = { ...shared }
  delete seen.partnerType
  if ('isOwn' in seen) seen.isOwn = 0
  return seen
}

// ---- the user record of someone who joined stores ----

const DETAIL = 'GET user/api/detail'

/**
 * The badge a store's member wears: a joint executive or a unit-plan member one star, lit once the store
 * has opened; the staff wear none.
 */
const badgeOf = (row) =>
  row.partnerType === 1 || row.partnerType === 2
    ? { count: 1, isLight: row.cottageStatus === 2 ? 0 : 1 }
    : { count: 0, isLight: 0 }

const higher = (a, b) => (b.count > a.count || (b.count === a.count && b.isLight > a.isLight) ? b : a)

/**
 * Brings the signed-in person's user record in line with the stores they joined by invitation: over what
 * the record held before their first join, their name (their nickname while they have no real name), the
 * highest badge of their roles and the region of the first of those stores that has one. Once they work
 * in none of them any more the record is as it was. Run when they join, when a leave of theirs has been
 * reviewed and with their store list.
 */
export function syncJoinedRecord(call) {
  const me = userOf(call)
  if (!me || call.seededByTest?.(DETAIL, 'user')) return
  const record = call.data.user[DETAIL]
  if (!record || typeof record !== 'object') return
  const key = String(me.userId)
  const before = (call.mem.bJoinedRecordBefore ??= {})
  const found = businessUser(call)
  const joined = joinedRows(call, me.userId, found ? found[1].stores : [])
  if (joined.length === 0) {
    if (before[key]) call.data.user[DETAIL] = { ...record, ...before[key] }
    delete before[key]
    return
  }
  const was = (before[key] ??= {
    realName: record.realName ?? '',
    starVO: record.starVO ?? { count: 0, isLight: 0 },
    allianceRegionName: record.allianceRegionName ?? '',
  })
  // Their nickname as the account pages show it, a new one included.
  const nickname = accountRoutes[DETAIL](call)?.data?.userName ?? record.userName
  call.data.user[DETAIL] = {
    ...record,
    realName: was.realName || nickname || '',
    starVO: joined.map(badgeOf).reduce(higher, was.starVO),
    allianceRegionName: was.allianceRegionName || joined.find((r) => r.regionName)?.regionName || '',
  }
}

function documentsOf(call) {
  const agreed = call.mem.bAgreedDocuments ?? []
  return seedOf(call, 'documents', []).map((d) => ({
    id: d.id,
    cottageId: d.cottageId,
    title: d.title,
    documentUrl: d.url ?? `${origin(call)}/web/${d.page}`,
    recordStatus: agreed.includes(d.id) ? 1 : d.recordStatus,
  }))
}

/** A store's row of the store lists as its business users have it (its owner's first). */
function storeRow(call, cottageId) {
  const rows = Object.values(seedOf(call, 'users', {})).flatMap((u) => u.stores ?? [])
  const all = rows.filter((s) => String(s.cottageId) === String(cottageId))
  const row = all.find((s) => s.partnerType === 0) ?? all[0] ?? openedStoreRow(call, cottageId)
  return row ? structuredClone(row) : undefined
}

export const routes = {
  [STORES]: (call) => {
    // A store the user has left (a removal reviewed) is no longer theirs; one whose invitation they
    // accepted is, in the role they were invited to.
    const stores = storesOf(call)
    syncJoinedRecord(call)
    return call.ok(stores)
  },

  'GET user/api/alliance-region-plan/get-region-cottage-details': (call) => {
    const m = byStoreId(call, 'regionDetails')
    return m ? call.ok(withAvatar(call, m)) : call.fail(500, '小屋不存在')
  },

  'GET user/api/cottage/select-by-cottage-id': (call) => {
    const m = byStoreId(call, 'cottageDetails')
    if (!m) return call.fail(500, '小屋不存在')
    // Where the record holds no review of its licence and account yet, "SEED b/materialReviews" (by
    // store id) gives how far they are: 3 not sent, 2 under review, 1 passed, 0 refused with a reason.
    const review = seedOf(call, 'materialReviews', {})[String(m.cottageId ?? call.query.get('cottageId'))]
    return call.ok(review ? { ...review, ...m } : m)
  },

  'GET user/api/cottage-document/list': (call) => {
    const raw = call.query.get('cottageIds')
    if (raw === null) return call.fail(500, '缺少参数cottageIds')
    const ids = raw === '' ? [] : raw.split(',')
    return call.ok(documentsOf(call).filter((d) => ids.includes(String(d.cottageId))))
  },

  'POST user/api/cottage-document/update/status': (call) => {
    const id = call.body?.id
    const ids = call.body?.cottageIds
    if (!Array.isArray(ids)) return call.fail(500, '缺少参数cottageIds')
    if (!seedOf(call, 'documents', []).some((d) => d.id === id)) return call.fail(500, '文件不存在')
    call.mem.bAgreedDocuments = [...(call.mem.bAgreedDocuments ?? []), id]
    return call.ok(null)
  },

  'GET user/api/cottage/get-promotion-list': (call) => {
    const rows = seedOf(call, 'promotions', [])
    const keyword = call.query.get('keyWords')
    if (keyword === null || keyword === '') return call.ok(rows)
    const hit = (r) =>
      [r.initiatorRealName, r.cottagePhone, r.cottageName].some((v) => String(v ?? '').includes(keyword))
    return call.ok(rows.filter(hit))
  },
}
