// Who belongs to whom, for every account of the gateway at once: what one person binds, the others see.
//
//   store bindings   a user bound to a store and one of its people by the store's bind code
//                    ("belongs/bind"): the user's referrer, and a member of that person's lists; a member
//                    whose referrer left the store waits (no person) until the store binds them anew
//   inviters         a user bound to an inviter, by the inviter's code ("invitation/bind") or the
//                    programme's code ("parents/vip/binding"): the first one stays
//   invitations      an invitation to join a store or a plan, addressed to one person, and its answer
//
// The state lives in call.mem.bindings until the reset. The people are the sign-in accounts (their records
// as accounts.mjs makes them) and the people of the stores' teams (seed "team/partners").
import { accountByPhone, accountsOf, isRegistered, recordOf, SIGNED_IN } from '../accounts.mjs'
import { chinaTime } from '../catalogue.mjs'

function state(call) {
  return (call.mem.bindings ??= { stores: new Map(), inviters: new Map(), invitations: [] })
}

const id = (v) => String(v ?? '')

/** The masked phone the scan pages show: "137****0001". */
export const maskPhone = (phone) => {
  const p = id(phone)
  return p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}

/**
 * A person by user id: a sign-in account's record first, else the record of a store's team; undefined for
 * someone the gateway does not know.
 */
export function personOf(call, userId) {
  const uid = id(userId)
  if (uid === '') return undefined
  const account = accountsOf(call.data).find((a) => id(a.userId) === uid)
  if (account) {
    const r = recordOf(call.data, account)
    return {
      userId: uid,
      realName: r.realName || '',
      userName: r.userName || r.realName || '',
      userPhone: id(r.userPhone),
      userAvatar: r.userAvatar || '',
      level: Number(account.clubLevel ?? 0),
      businessType: Number(r.businessType ?? 0),
      createTime: account.registeredAt ?? '',
    }
  }
  for (const rows of Object.values(call.data.user['SEED team/partners'] ?? {})) {
    const row = (rows ?? []).find((r) => id(r.userId) === uid)
    if (row) {
      return {
        userId: uid,
        realName: row.realName ?? '',
        userName: row.realName ?? '',
        userPhone: id(row.userPhone),
        userAvatar: row.userAvatar ?? '',
        level: 0,
        businessType: 0,
        createTime: '',
      }
    }
  }
  return undefined
}

/**
 * A store's name and address, from the stores' records the gateway holds: "SEED rebind/stores" where it
 * names the store, else the store's own record, else its row in a business user's store list.
 */
export function storeOf(call, cottageId) {
  const cid = id(cottageId)
  const known = (call.data.user['SEED rebind/stores'] ?? {})[cid]
  if (known) return { cottageName: known.cottageName ?? '', address: known.address ?? '' }
  const record = (call.data.user['SEED b/cottageDetails'] ?? {})[cid]
  if (record) return { cottageName: record.cottageName ?? '', address: record.cottageAddress ?? '' }
  for (const u of Object.values(call.data.user['SEED b/users'] ?? {})) {
    const s = (u.stores ?? []).find((x) => id(x.cottageId) === cid && x.cottageName)
    if (s) return { cottageName: s.cottageName, address: s.address ?? '' }
  }
  return { cottageName: '', address: '' }
}

// ---- store bindings ----

/** The user's store binding: { userId, cottageId, staffUserId ('' while waiting), bindTime }. */
export const storeBindingOf = (call, userId) => state(call).stores.get(id(userId))

export function bindStore(call, userId, cottageId, staffUserId) {
  const b = {
    userId: id(userId),
    cottageId: id(cottageId),
    staffUserId: id(staffUserId),
    bindTime: chinaTime(),
  }
  state(call).stores.set(b.userId, b)
  return b
}

/** The users bound to a store (and to one of its people, when given). */
export function storeMembers(call, cottageId, staffUserId) {
  return [...state(call).stores.values()].filter(
    (b) =>
      (cottageId === undefined || b.cottageId === id(cottageId)) &&
      (staffUserId === undefined || b.staffUserId === id(staffUserId)),
  )
}

/** The person left the store: the users bound to them there wait for a new referrer. Returns them. */
export function releaseStoreMembers(call, cottageId, staffUserId) {
  const moved = storeMembers(call, cottageId, staffUserId)
  for (const b of moved) b.staffUserId = ''
  return moved
}

/** A waiting (or any) member of the store bound to another of its people. */
export function rebindStoreMember(call, userId, cottageId, staffUserId) {
  const b = storeBindingOf(call, userId)
  if (!b || b.cottageId !== id(cottageId)) return false
  b.staffUserId = id(staffUserId)
  b.bindTime = chinaTime()
  return true
}

const REFERRER = 'GET user/api/belongs/referrer/msg'

/** A store's id by its name, as its details give it ('' for a name no store has). */
export const storeIdByName = (call, name) =>
  Object.entries(call.data.user['SEED b/cottageDetails'] ?? {}).find(
    ([, d]) => d?.cottageName === name,
  )?.[0] ?? ''

/**
 * The store a person (by phone) is a customer of, and the person of the store they belong to: the store
 * they bound to by its code, else the referrer the seed gives them (their own, or the one every signed-in
 * person of the seed has). { cottageId, staffUserId, staffName }, or undefined for someone of no store.
 */
export function customerOf(call, phone) {
  const account = accountByPhone(call.data, String(phone ?? ''))
  if (!account) return undefined
  const bound = storeBindingOf(call, account.userId)
  if (bound) {
    const staff = personOf(call, bound.staffUserId)
    return {
      cottageId: bound.cottageId,
      staffUserId: bound.staffUserId,
      staffName: staff?.realName || staff?.userName || '',
    }
  }
  const seeded =
    account.seeds?.user?.[REFERRER] ??
    (isRegistered(account) ? undefined : call.data.user[SIGNED_IN]?.user?.[REFERRER])
  const cottageId = seeded?.cottageName ? storeIdByName(call, seeded.cottageName) : ''
  if (!cottageId) return undefined
  const staff = accountByPhone(call.data, String(seeded.userPhone ?? ''))
  return { cottageId, staffUserId: id(staff?.userId), staffName: seeded.realName ?? '' }
}

// ---- inviters ----

/** The user's inviter: { userId, inviterUserId, via: 'invitation' | 'club', bindTime }. */
export const inviterOf = (call, userId) => state(call).inviters.get(id(userId))

/**
 * What else a new binding brings (a campaign's rewards): each is told of it with the binding call and the
 * binding. Registered by the modules that give them, so that this one imports none of them.
 */
const onInviterBound = []
export const whenInviterBound = (fn) => onInviterBound.push(fn)

/** Binds the user to an inviter unless they have one; whether this call bound them. */
export function bindInviter(call, userId, inviterUserId, via) {
  const s = state(call)
  const uid = id(userId)
  if (uid === '' || s.inviters.has(uid) || uid === id(inviterUserId)) return false
  const b = { userId: uid, inviterUserId: id(inviterUserId), via, bindTime: chinaTime() }
  s.inviters.set(uid, b)
  for (const fn of onInviterBound) fn(call, b)
  return true
}

/**
 * The people an inviter brought in, newest first, each with their record: { ...person, bindTime, via }.
 * For the inviter's lists ("我邀请的人", the programme's invitation task).
 */
export function invitedBy(call, inviterUserId) {
  const uid = id(inviterUserId)
  return [...state(call).inviters.values()]
    .filter((b) => b.inviterUserId === uid)
    .reverse()
    .map((b) => ({ ...(personOf(call, b.userId) ?? { userId: b.userId }), bindTime: b.bindTime, via: b.via }))
}

/** The inviter's phone as the programme's card shows it ("我的邀请人:"), or undefined. */
export function inviterPhoneOf(call, userId) {
  const b = inviterOf(call, userId)
  return b ? personOf(call, b.inviterUserId)?.userPhone : undefined
}

// ---- invitations ----

/**
 * Addresses an invitation to a person: { toUserId, addType (2 a plan, 3 a region), commonId, title,
 * content, contentDetails }. The store's own invitations (addType 1) come from its team records.
 */
export function invite(call, inv) {
  const s = state(call)
  const row = {
    id: `I${s.invitations.length + 1}`,
    pushTime: chinaTime().slice(0, 16),
    answer: undefined,
    ...inv,
    toUserId: id(inv.toUserId),
    commonId: id(inv.commonId),
  }
  s.invitations = s.invitations.filter(
    (r) => !(r.toUserId === row.toUserId && r.commonId === row.commonId && r.addType === row.addType),
  )
  s.invitations.push(row)
  return row
}

/** The invitations addressed to a person. */
export const invitationsTo = (call, userId) =>
  state(call).invitations.filter((r) => r.toUserId === id(userId))

/** An invitation by its kind, plan or store and person; undefined when there is none. */
export const invitationOf = (call, addType, commonId, userId) =>
  state(call).invitations.find(
    (r) => Number(r.addType) === Number(addType) && r.commonId === id(commonId) && r.toUserId === id(userId),
  )

/**
 * Takes back an invitation not answered yet (its inviter cancelled it): it is no longer among the
 * person's messages, and an answer to it is refused as one to an invitation that does not exist.
 */
export function withdrawInvitation(call, addType, commonId, userId) {
  const s = state(call)
  const inv = invitationOf(call, addType, commonId, userId)
  if (inv && inv.answer === undefined) s.invitations = s.invitations.filter((r) => r !== inv)
}

/** The answer to an invitation: 1 accepted, 0 refused, undefined not yet. */
export const invitationAnswer = (call, addType, commonId, userId) =>
  invitationOf(call, addType, commonId, userId)?.answer
