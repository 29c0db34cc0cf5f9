// Members waiting for a new referrer in a store, the store's people they can be bound to, the change of
// referrer with its history, and the person card of the bind page. Seeds in data/user/b_rebind.json, per
// store id: "SEED rebind/waiting", "SEED rebind/staff", "SEED rebind/history", "SEED rebind/stores" (the
// name and address on the bind card where it names the store; else the store's own record gives them).
//
// The waiting lists and the history change with every change of referrer; that state lives in call.mem
// and starts again from the seeds whenever a test seeds them anew (and on a gateway reset).
// "POST user/api/cottage-user-bing-log/remove" (a person leaving the store) belongs to the team handlers.
import { assetUrl, changesOf, currentUser, pageOf, userOf } from '../lib.mjs'
import { rebindStoreMember, storeOf as storeNamed } from './bindings.mjs'
import { activeMember, settleLeaving, teamOf } from './b_team.mjs'
import { guardedByStore, storeInBody, storeInQuery } from './b_home.mjs'

const seedOf = (call, key) => call.data.user[`SEED rebind/${key}`] ?? {}
const storeOf = (call) => String(call.query.get('cottageId') ?? '')

/** The store lists that change, cloned from their seeds; cloned again once the seeds are replaced. */
function state(call) {
  const s = rawState(call)
  settleLeaving(call)
  return s
}

function rawState(call) {
  const waiting = seedOf(call, 'waiting')
  const history = seedOf(call, 'history')
  const s = call.mem.rebind
  if (s && s.waitingSeed === waiting && s.historySeed === history) return s
  call.mem.rebind = {
    waitingSeed: waiting,
    historySeed: history,
    waiting: structuredClone(waiting),
    history: structuredClone(history),
  }
  return call.mem.rebind
}

/**
 * Members of a store whose referrer left it: they join the store's waiting list (the team handlers call
 * this once a removal is through). Rows: userName, userPhone, userAvatar, deleted, oldBindRealName,
 * oldBindPhone, and userId for a user bound by the store's code.
 */
export function addWaiting(call, cottageId, rows) {
  if (rows.length === 0) return
  const s = rawState(call)
  const store = String(cottageId ?? '')
  const used = Object.values(s.waiting)
    .flat()
    .map((r) => Number(r.id) || 0)
  let next = Math.max(9500, ...used) + 1
  s.waiting[store] = [...(s.waiting[store] ?? []), ...rows.map((r) => ({ id: next++, ...r }))]
}

/**
 * The people a store's members can be bound to: its owner, partners, unit members and employees as its
 * team stands (those still invited or leaving left out); the seed's list for a store without a team.
 */
function staffOf(call, store) {
  const team = teamOf(call, store).filter(
    (r) => r.partnerStatus === 0 && [0, 1, 2, 3].includes(Number(r.partnerType)),
  )
  if (team.length === 0) return seedOf(call, 'staff')[store] ?? []
  const seeded = seedOf(call, 'staff')[store] ?? []
  return team.map((r) => ({
    partnerType: Number(r.partnerType),
    realName: r.realName ?? '',
    userPhone: String(r.userPhone ?? ''),
    userAvatar:
      r.userAvatar ?? seeded.find((p) => String(p.newBindUserId) === String(r.userId))?.userAvatar ?? '',
    newBindUserId: String(r.userId),
  }))
}

const withAvatar = (call, m) => ({ ...m, userAvatar: assetUrl(call, m.userAvatar ?? '') })

/** The signed-in business user's record (b_home's users), by the bearer token or the session's phone. */
function signedIn(call) {
  const users = call.data.user['SEED b/users'] ?? {}
  const auth = call.headers?.authorization || ''
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
  if (users[token]) return users[token].detail ?? {}
  const phone = userOf(call)?.phoneNumber
  const found = phone ? Object.values(users).find((u) => u.phone === phone) : undefined
  return found?.detail ?? {}
}

/**
 * Who the store's QR card names: a seeded business user's own record; someone who joined the store by
 * invitation goes by their account as it is now, under the name the store knows them by.
 */
function cardHolder(call, cottageId) {
  const seeded = signedIn(call)
  if (seeded.realName || seeded.userPhone) return seeded
  const me = currentUser(call)
  const row = activeMember(call, cottageId, me.userId)
  return {
    realName: row?.realName || changesOf(call, 'realName')?.realName || me.userName || '',
    userPhone: me.userPhone ?? userOf(call)?.phoneNumber ?? '',
    userAvatar: me.userAvatar ?? '',
  }
}

const pad = (n) => String(n).padStart(2, '0')
function now() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const BASE = 'user/api/cottage-user-bing-log'

const table = {
  [`GET ${BASE}/list`]: (call) => {
    const rows = state(call).waiting[storeOf(call)] ?? []
    return call.ok({ total: rows.length, list: pageOf(call, rows).map((r) => withAvatar(call, r)) })
  },

  [`GET ${BASE}/get-id-list`]: (call) => call.ok((state(call).waiting[storeOf(call)] ?? []).map((r) => r.id)),

  [`GET ${BASE}/get-staff-list`]: (call) =>
    call.ok(staffOf(call, storeOf(call)).map((r) => withAvatar(call, r))),

  [`POST ${BASE}/change-bind`]: (call) => {
    const { cottageId, newBindUserId, ids } = call.body ?? {}
    const store = String(cottageId ?? '')
    if (!Array.isArray(ids) || ids.length === 0) return call.fail(500, '请选择待绑定会员')
    const person = staffOf(call, store).find((p) => String(p.newBindUserId) === String(newBindUserId ?? ''))
    if (!person) return call.fail(500, '推荐人不存在')
    const s = state(call)
    const chosen = new Set(ids.map(String))
    const rows = s.waiting[store] ?? []
    const moved = rows.filter((r) => chosen.has(String(r.id)) && Number(r.deleted ?? 0) !== 1)
    // Nobody is their own referrer (a waiting member may since have joined the store's team).
    const self = (r) =>
      (r.userId !== undefined && String(r.userId) === String(person.newBindUserId)) ||
      (r.userPhone !== '' && String(r.userPhone) === String(person.userPhone))
    if (moved.some(self)) return call.fail(500, '会员不能绑定自己为推荐人')
    s.waiting[store] = rows.filter((r) => !chosen.has(String(r.id)))
    // Users bound by the store's code follow their new referrer.
    for (const r of moved)
      if (r.userId !== undefined) rebindStoreMember(call, r.userId, store, person.newBindUserId)
    const at = now()
    s.history[store] = [
      ...moved.map((r) => ({
        userName: r.userName,
        userPhone: r.userPhone,
        oldBindRealName: r.oldBindRealName,
        oldBindPhone: r.oldBindPhone,
        newBindRealName: person.realName,
        newBindPhone: person.userPhone,
        bindTime: at,
      })),
      ...(s.history[store] ?? []),
    ]
    return call.ok(null)
  },

  [`GET ${BASE}/get-list`]: (call) =>
    call.ok({ list: pageOf(call, state(call).history[storeOf(call)] ?? []) }),

  'GET user/api/belongs/myself/msg': (call) => {
    const me = cardHolder(call, storeOf(call))
    const store = storeNamed(call, storeOf(call))
    return call.ok({
      realName: me.realName ?? '',
      userPhone: me.userPhone ?? '',
      userAvatar: assetUrl(call, me.userAvatar ?? ''),
      cottageName: store.cottageName,
      address: store.address,
    })
  },
}

// The waiting members, the people they can be bound to and the history are the store's people's; the
// change of referrer is its owner's.
export const routes = guardedByStore(table, {
  [`GET ${BASE}/list`]: { store: storeInQuery },
  [`GET ${BASE}/get-id-list`]: { store: storeInQuery },
  [`GET ${BASE}/get-staff-list`]: { store: storeInQuery },
  [`GET ${BASE}/get-list`]: { store: storeInQuery },
  [`POST ${BASE}/change-bind`]: { store: storeInBody(), roles: [0], msg: '仅屋主可操作' },
  'GET user/api/belongs/myself/msg': { store: storeInQuery },
})
