// The business home and the store page: three business users (owner, partner, employee) with their store
// lists, the region store details and store details by store id, the store documents with the agreement
// state, and the promoted stores with their search. Seeds in data/user/b_home.json.
//
// A business user is recognised by the bearer token of the seed ("t-b-owner" …) or, after a real sign-in,
// by the session's phone; their store list and their own region details follow from it. Anyone else gets
// the plain seeded store list (a signed-in user's own, accounts.mjs), so tests that seed
// "GET user/api/cottage/cottage-list" keep working. The user record ("GET user/api/detail") belongs to the
// account handlers: a real sign-in of the phone gets it from accounts.mjs, tests seed it themselves.
import { assetUrl, origin, userOf } from '../lib.mjs'
import { storesJoinedBy, storesLeftBy } from './b_team.mjs'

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

function byStoreId(call, key) {
  const id = String(call.query.get('cottageId') ?? '')
  const found = businessUser(call)
  const own = found
    ? seedOf(call, `user${key[0].toUpperCase()}${key.slice(1)}`, {})[found[0]]?.[id]
    : undefined
  return own ?? seedOf(call, key, {})[id]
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
  const row = all.find((s) => s.partnerType === 0) ?? all[0]
  return row ? structuredClone(row) : undefined
}

export const routes = {
  [STORES]: (call) => {
    const found = businessUser(call)
    const me = userOf(call)
    const own = found ? found[1].stores : (call.data.user[STORES] ?? [])
    if (!me) return call.ok(own)
    // A store the user has left (a removal reviewed) is no longer theirs; one whose invitation they
    // accepted is, in the role they were invited to.
    const left = storesLeftBy(call, me.userId)
    const kept = own.filter((s) => !left.includes(String(s.cottageId)))
    const joined = storesJoinedBy(call, me.userId)
      .filter((j) => !kept.some((s) => String(s.cottageId) === j.cottageId))
      .flatMap((j) => {
        const store = storeRow(call, j.cottageId)
        return store ? [{ ...store, partnerType: j.partnerType }] : []
      })
    return call.ok([...kept, ...joined])
  },

  'GET user/api/alliance-region-plan/get-region-cottage-details': (call) => {
    const m = byStoreId(call, 'regionDetails')
    return m ? call.ok(withAvatar(call, m)) : call.fail(500, '小屋不存在')
  },

  'GET user/api/cottage/select-by-cottage-id': (call) => {
    const m = byStoreId(call, 'cottageDetails')
    return m ? call.ok(m) : call.fail(500, '小屋不存在')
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
