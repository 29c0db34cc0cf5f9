// A store's team: partners, unit-plan members and employees by store (seed "team/partners": the member
// records of each store, listed by the `partnerType` asked for, the owner's record with the joint
// executives), their invitations, removals and leave applications, the equity ratios and the equity
// proof of each store (seed "team/equity"; "{oss}" in an address stands for this stand-in's storage).
// Seeds in data/user/b_team.json; the changes live in call.mem until the gateway's reset or a new seed.
//
// The removal "user/api/cottage-user-bing-log/remove" is answered here; the other re-binding calls
// belong to the re-binding stand-in. Invitation cancels and own cancels of a store (addType 1) reach
// this file through the plan members' handler, which answers the same paths for its own kinds.

import { userOf, withOss } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { personOf, releaseStoreMembers } from './bindings.mjs'
import { addWaiting } from './b_rebind.mjs'
import { guardedByStore, storeInQuery, syncJoinedRecord } from './b_home.mjs'

const oss = withOss

/** A seed's working copy in call.mem, cloned again once a test seeds it anew (and after a reset). */
function working(call, key) {
  const seed = call.data.user[`SEED team/${key}`] ?? {}
  const state = (call.mem.team ??= {})
  if (state[key]?.seed !== seed) {
    state[key] = { seed, value: structuredClone(seed) }
    if (key === 'partners') reviewSeeded(state[key].value)
  }
  return state[key].value
}

/**
 * A removal or leave the seed holds as pending, with `reviewMs`, is one the back office is reviewing: it
 * goes through that long after the gateway first showed it, as one asked for here would (a later visit
 * finds the person gone). Without `reviewMs` it stays pending, as the tests' seeds want.
 */
function reviewSeeded(all) {
  const now = Date.now()
  for (const rows of Object.values(all)) {
    for (const r of rows ?? []) {
      if (r.partnerStatus === 2 && r.leavingAt === undefined && Number.isFinite(r.reviewMs)) {
        r.reviewDueAt = now + r.reviewMs
      }
      delete r.reviewMs
    }
  }
}

/** How long the back office takes to review a removal or a leave (mem.teamReviewMs). */
const REVIEW_MS = 8000

/** The member records of a store as they are now. */
function membersOf(call, cottageId) {
  settleLeaving(call)
  const id = String(cottageId ?? '')
  const all = working(call, 'partners')
  // A store opened since the working copy was made (a passed plan writes its owner's record into the
  // seed) comes in with its seed's records.
  const seeded = call.data.user['SEED team/partners']?.[id]
  if (!Object.hasOwn(all, id) && Array.isArray(seeded)) all[id] = structuredClone(seeded)
  return (all[id] ??= [])
}

/** The seed's members of the staff lists (b_staff.mjs) bound to a person. */
const seedBoundTo = (call, userId) =>
  ['vip', 'founder', 'user'].flatMap((g) =>
    (call.data.user[`SEED staff/bound-${g}`] ?? []).filter((r) => String(r.bindUserId) === String(userId)),
  )

/**
 * Removals and leaves asked for in this session are reviewed once their time has passed: the person's
 * record leaves the store, and the users bound to them there wait for a new referrer; so do the seed's
 * pending ones that are under review (`reviewMs`).
 */
export function settleLeaving(call) {
  const all = working(call, 'partners')
  const now = Date.now()
  const wait = Number(call.mem.teamReviewMs ?? REVIEW_MS)
  const gone = []
  for (const [cottageId, rows] of Object.entries(all)) {
    const done = rows.filter(
      (r) =>
        r.partnerStatus === 2 &&
        ((r.leavingAt !== undefined && now - r.leavingAt >= wait) ||
          (r.reviewDueAt !== undefined && now >= r.reviewDueAt)),
    )
    if (done.length === 0) continue
    all[cottageId] = rows.filter((r) => !done.includes(r))
    for (const r of done) {
      gone.push(String(r.userId))
      call.mem.teamLeft = [...(call.mem.teamLeft ?? []), { cottageId, userId: String(r.userId) }]
      const released = releaseStoreMembers(call, cottageId, r.userId)
      addWaiting(
        call,
        cottageId,
        [
          ...seedBoundTo(call, r.userId).map((m) => ({
            userName: m.realName || m.nickname || '',
            userPhone: String(m.userPhone ?? ''),
            userAvatar: '',
          })),
          ...released.map((b) => {
            const p = personOf(call, b.userId) ?? {}
            return {
              userId: b.userId,
              userName: p.realName || p.userName || '',
              userPhone: p.userPhone ?? '',
              userAvatar: p.userAvatar ?? '',
            }
          }),
        ].map((m) => ({
          ...m,
          deleted: 0,
          oldBindRealName: r.realName ?? '',
          oldBindPhone: String(r.userPhone ?? ''),
        })),
      )
    }
  }
  // Once every store has been settled: the user record of a signed-in person who left follows their stores.
  for (const userId of new Set(gone)) {
    const account = Object.values(call.mem.sessions ?? {}).find((a) => String(a?.userId) === userId)
    const theirs = account && call.as?.(account)
    if (theirs) syncJoinedRecord(theirs)
  }
}

/** Whether the person's removal from the store (or their leave) went through in this session. */
export const leftStore = (call, cottageId, userId) => {
  settleLeaving(call)
  return (call.mem.teamLeft ?? []).some(
    (l) => l.cottageId === String(cottageId ?? '') && l.userId === String(userId ?? ''),
  )
}

/** The stores a person left in this session (their store list no longer holds these). */
export const storesLeftBy = (call, userId) => {
  settleLeaving(call)
  return (call.mem.teamLeft ?? []).filter((l) => l.userId === String(userId ?? '')).map((l) => l.cottageId)
}

/**
 * The stores a person joined in this session by accepting their invitation, while they still work there:
 * [{ cottageId, partnerType }] (the business home lists them beside the stores of their seed).
 */
export const storesJoinedBy = (call, userId) =>
  Object.entries(call.mem.teamAnswers ?? {}).flatMap(([key, agree]) => {
    const [cottageId, who] = key.split(':')
    const row = agree === 1 && who === String(userId ?? '') ? activeMember(call, cottageId, who) : undefined
    return row ? [{ cottageId, partnerType: row.partnerType }] : []
  })

/** The member records of a store as they are now (removals reviewed). */
export const teamOf = (call, cottageId) => membersOf(call, cottageId)

/** The person's record in the store while they work there (not invited, not gone). */
export const activeMember = (call, cottageId, userId) => {
  const row = rowOf(call, cottageId, userId)
  return row && row.partnerStatus !== 1 ? row : undefined
}

/** The store's invitations to a person still unanswered, by store: [{ cottageId, row }]. */
export function invitationsOf(call, userId) {
  settleLeaving(call)
  return Object.entries(working(call, 'partners')).flatMap(([cottageId, rows]) =>
    rows
      .filter((r) => r.partnerStatus === 1 && String(r.userId) === String(userId ?? ''))
      .map((row) => ({ cottageId, row })),
  )
}

/**
 * The person's answer to the store's invitation: 1 joins, 0 refuses (the record goes). A member who
 * joined may apply to leave from their own card (and withdraw it), as every member who is not the owner
 * may: their record offers it (`hide`), under their own name when the invitation had none.
 */
export function answerInvitation(call, cottageId, userId, agree) {
  const list = membersOf(call, cottageId)
  const i = list.findIndex((r) => String(r.userId) === String(userId ?? '') && r.partnerStatus === 1)
  if (i < 0) return false
  if (agree === 1) {
    const person = personOf(call, userId)
    const realName = list[i].realName || person?.realName || person?.userName || ''
    Object.assign(list[i], { partnerStatus: 0, hide: true, realName })
  } else list.splice(i, 1)
  const answers = (call.mem.teamAnswers ??= {})
  answers[`${cottageId}:${userId}`] = agree
  if (agree === 1) syncJoinedRecord(call)
  return true
}

/** The answer a person gave to the store's invitation in this session. */
export const invitationAnswerOf = (call, cottageId, userId) =>
  (call.mem.teamAnswers ?? {})[`${cottageId}:${userId}`]

const equityOf = (call, cottageId) => (working(call, 'equity')[String(cottageId ?? '')] ??= {})

const rowOf = (call, cottageId, userId) =>
  membersOf(call, cottageId).find((r) => String(r.userId) === String(userId ?? ''))

/** Whether the person has a record in the store (a member, or invited to be one). */
export const inStore = (call, cottageId, userId) => Boolean(rowOf(call, cottageId, userId))

/** Which records a list of `partnerType` shows: the joint executives' list leads with the owner. */
const listed = (type) => (r) =>
  type === '1' ? r.partnerType === 0 || r.partnerType === 1 : String(r.partnerType) === type

function ratioOf(v) {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * A signed-in caller who is not the store's owner may not change its team: adding, cancelling an
 * invitation, the equity and its proof are the owner's, and so is removing anyone but oneself. The owner
 * is the store's record of role 0, or the caller's own store list's role where the team has no record.
 * Without a session (the tests' fixed tokens) nothing is checked. Answers the refusal, or undefined.
 */
function notOwner(call, cottageId, { self } = {}) {
  const me = userOf(call)
  if (!me) return undefined
  if (self !== undefined && isCaller(call, self)) return undefined
  const id = String(cottageId ?? '')
  const own = membersOf(call, id).find(
    (r) => String(r.userId) === String(me.userId) || (me.phoneNumber && r.userPhone === me.phoneNumber),
  )
  const stores = call.data.user['GET user/api/cottage/cottage-list']
  const listed = Array.isArray(stores) ? stores.find((c) => String(c.cottageId) === id) : undefined
  const role = own ? own.partnerType : listed?.partnerType
  return role != null && Number(role) === 0 ? undefined : call.fail(500, '仅屋主可操作')
}

/** Whether the caller is the person `userId`. */
const isCaller = (call, userId) => String(userOf(call)?.userId ?? '') === String(userId ?? '')

/**
 * Removal or leave: the person's record waits for review (partnerStatus 2). Who asked is kept: a leave
 * the person applied for they may withdraw, a removal the store asked for they may not.
 */
function markLeaving(call, cottageId, userId) {
  const row = rowOf(call, cottageId, userId)
  if (!row) return call.fail(500, '成员不存在')
  if (row.partnerStatus === 1) return call.fail(500, '该成员尚未接受邀请')
  if (row.partnerType === 0) return call.fail(500, '屋主不能减员')
  row.partnerStatus = 2
  row.leavingAt = Date.now()
  row.leavingByStore = !isCaller(call, userId)
  return call.ok(null)
}

/** The person's own record as they see it: no withdrawal offered of a removal the store asked for. */
const ownView = (row) => (row.partnerStatus === 2 && row.leavingByStore ? { ...row, hide: false } : row)

const table = {
  'GET user/api/cottage-manage/partner-list': (call) => {
    const type = String(call.query.get('partnerType') ?? '')
    const members = membersOf(call, call.query.get('cottageId'))
    // A signed-in member who is not the store's owner sees their own record only, on any tab.
    const phone = userOf(call)?.phoneNumber
    const own = phone ? members.find((r) => r.userPhone === phone) : undefined
    if (own && own.partnerType !== 0) return call.ok([ownView(own)])
    // Someone who left the store sees none of its people.
    const me = userOf(call)
    if (!own && me && leftStore(call, call.query.get('cottageId'), me.userId)) return call.ok([])
    return call.ok(members.filter(listed(type)))
  },

  'POST user/api/cottage-manage/add-new-partner': (call) => {
    const b = call.body ?? {}
    if (!b.cottageId || !b.userId) return call.fail(500, '参数错误')
    const refused = notOwner(call, b.cottageId)
    if (refused) return refused
    if (!['1', '2', '3'].includes(String(b.partnerType))) return call.fail(500, '成员类型错误')
    if (rowOf(call, b.cottageId, b.userId)) return call.fail(500, '该用户已是小屋成员')
    membersOf(call, b.cottageId).push({
      userId: String(b.userId),
      realName: String(b.realName ?? ''),
      userPhone: String(b.userPhone ?? ''),
      partnerType: Number(b.partnerType),
      partnerStatus: 1,
      hide: true,
      equityRatio: 0,
      invitedAt: chinaTime().slice(0, 16),
    })
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/remove-partner': (call) => {
    const b = call.body ?? {}
    const refused = notOwner(call, b.cottageId, { self: b.userId })
    if (refused) return refused
    const row = rowOf(call, b.cottageId, b.userId)
    if (row && row.partnerType !== 2) return call.fail(500, '成员类型错误')
    return markLeaving(call, b.cottageId, b.userId)
  },

  'POST user/api/cottage-user-bing-log/remove': (call) => {
    const b = call.body ?? {}
    const refused = notOwner(call, b.cottageId, { self: b.unBindUserId })
    if (refused) return refused
    return markLeaving(call, b.cottageId, b.unBindUserId)
  },

  // addType 1: a store's invitation (the other kinds are the plans' and the regions')
  'PUT user/api/cottage-manage/cancel-status': (call) => {
    const b = call.body ?? {}
    const refused = notOwner(call, b.commonId)
    if (refused) return refused
    const list = membersOf(call, b.commonId)
    const i = list.findIndex((r) => String(r.userId) === String(b.userId ?? '') && r.partnerStatus === 1)
    if (i < 0) return call.fail(500, '邀请不存在')
    list.splice(i, 1)
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/own-cancel': (call) => {
    const b = call.body ?? {}
    // A leave is withdrawn by the person themselves, a removal by the owner: nobody else's.
    const refused = notOwner(call, b.commonId, { self: b.userId })
    if (refused) return refused
    const row = rowOf(call, b.commonId, b.userId)
    if (!row || row.partnerStatus !== 2) return call.fail(500, '没有待审核的退出')
    if (row.leavingByStore && isCaller(call, b.userId)) return call.fail(500, '减员由小屋发起，不能取消')
    row.partnerStatus = 0
    delete row.leavingAt
    delete row.reviewDueAt
    delete row.leavingByStore
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/put-equity-ratio': (call) => {
    const b = call.body ?? {}
    const items = Array.isArray(b.dataList) ? b.dataList : null
    if (!b.cottageId || !items) return call.fail(500, '参数错误')
    const refused = notOwner(call, b.cottageId)
    if (refused) return refused
    const ratios = items.map((d) => ratioOf(d?.equityRatio ?? 0))
    if (ratios.some((r) => r === null)) return call.fail(500, '股权比例格式错误')
    if (ratios.some((r) => r > 100)) return call.fail(500, '股权比例不能超过100%')
    if (ratios.reduce((s, r) => s + r, 0) > 100) return call.fail(500, '股权比例合计不能超过100%')
    items.forEach((d, i) => {
      const row = rowOf(call, b.cottageId, d?.userId)
      if (row) row.equityRatio = ratios[i]
    })
    return call.ok(null)
  },

  'GET user/api/cottage-manage/get-cottage-equity': (call) => {
    const e = equityOf(call, call.query.get('cottageId'))
    return call.ok({ ...e, equityRatioImgList: (e.equityRatioImgList ?? []).map((v) => oss(call, v)) })
  },

  'POST user/api/cottage-manage/add-or-update-equity': (call) => {
    const b = call.body ?? {}
    const keys = b.equityRatioImgList
    if (
      !b.cottageId ||
      !Array.isArray(keys) ||
      keys.length === 0 ||
      !keys.every((k) => typeof k === 'string' && k)
    )
      return call.fail(500, '请上传凭证')
    const refused = notOwner(call, b.cottageId)
    if (refused) return refused
    const e = equityOf(call, b.cottageId)
    // a new proof waits for review again
    delete e.isStatus
    e.reason = ''
    e.equityRatioImgList = keys.map((k) => `{oss}/${k}`)
    return call.ok(null)
  },
}

// A store's people and its equity are for those of its people who may open its member management: all but
// its employees (the employee management is the owner's, and they see every list).
const MANAGING = [0, 1, 2]
export const routes = guardedByStore(table, {
  'GET user/api/cottage-manage/partner-list': { store: storeInQuery, roles: MANAGING },
  'GET user/api/cottage-manage/get-cottage-equity': { store: storeInQuery, roles: MANAGING },
})
