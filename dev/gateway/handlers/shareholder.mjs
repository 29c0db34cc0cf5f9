// Shareholder plans of the business user: the verification before starting one (seed
// "shareholder/verify"), his plan record (seed "shareholder/plan", then what he submitted) and his plan
// list (seed "shareholder/list"), whose cards count each plan's members and stores as its people stand now
// (seeds "shareholder/members", "shareholder/owners", "shareholder/cottages"). Seeds in
// data/user/shareholder.json. A submitted plan is under review (planStatus 0) until a test seeds another
// record.

import { userOf } from '../lib.mjs'
import { accountsOf, sharedOf, SIGNED_IN } from '../accounts.mjs'
import { invitationAnswer, invite, personOf, withdrawInvitation } from './bindings.mjs'

// The region staff handler answers the same invitation cancel for its own kind (addType 3); this file
// is loaded after it, so it passes every other kind on.
const regionStaff = (await import('./region_more.mjs').catch(() => null))?.routes ?? {}
// A store's invitations and leave applications (addType 1) are the store team handler's.
const storeTeam = (await import('./b_team.mjs').catch(() => null))?.routes ?? {}

const seedOf = (call, key, fallback) => call.data.user[`SEED shareholder/${key}`] ?? fallback

/**
 * The seed that holds a plan's people (`key` "owners" or "members", by plan id): a plan is its owner's,
 * so a signed-in user sees the people of a plan they are in, or are invited to, as its owner's account
 * holds them (one working copy for all of them); without a session, or once a test replaced the seed,
 * the seed the caller sees.
 */
function planSeed(call, key, planId) {
  const full = `SEED shareholder/${key}`
  if (userOf(call) && !call.seededByTest(full)) {
    for (const a of accountsOf(call.data)) {
      const held = a.seeds?.user?.[full]
      if (held && typeof held === 'object' && planId in held) return held
    }
  }
  return seedOf(call, key, {})
}

/** The stores of the plans' people ("shareholder/cottages"), from the seed that holds the plan. */
function cottagesOf(call, planId) {
  const full = 'SEED shareholder/cottages'
  if (userOf(call) && !call.seededByTest(full)) {
    for (const a of accountsOf(call.data)) {
      const held = a.seeds?.user?.[full]
      if (Array.isArray(held) && held.some((r) => String(r.regionPlanId) === planId)) return held
    }
  }
  return seedOf(call, 'cottages', [])
}

function names(call) {
  const n = call.body?.shareholderPlanNames
  return Array.isArray(n) && n.length > 0 && n.every((x) => typeof x === 'string' && x) ? n : null
}

/**
 * The caller's own plan record: what a signed-in user submitted in this run is theirs alone (kept by
 * user id); before that, and without a session or once a test replaced the seed, the seed they see.
 */
function planOf(call) {
  const me = userOf(call)
  const mine =
    me && !call.seededByTest('SEED shareholder/plan')
      ? call.mem.shareholderPlans?.[String(me.userId)]
      : undefined
  return mine ?? seedOf(call, 'plan', {})
}

function remember(call, plan) {
  call.mem.shareholderSubmits = [
    ...(call.mem.shareholderSubmits ?? []),
    { method: call.method, body: call.body },
  ]
  const me = userOf(call)
  if (me && !call.seededByTest('SEED shareholder/plan'))
    (call.mem.shareholderPlans ??= {})[String(me.userId)] = plan
  else call.data.user['SEED shareholder/plan'] = plan
}

const INVITATION_DETAILS = 'SEED plans/messageDetails'

/**
 * The people whom the seed's invitations to a plan ask in (plans.mjs): those of the signed-in company,
 * which name their invitee, and those an account holds of its own, addressed to it.
 */
function seededInvitees(call, planId) {
  const out = []
  const take = (details, to) => {
    for (const d of Object.values(details ?? {})) {
      if (Number(d?.addType) !== PLAN_INVITATION || String(d.commonId) !== planId) continue
      const who = String(d.staffId ?? to ?? '')
      if (who !== '' && !out.includes(who)) out.push(who)
    }
  }
  take(sharedOf(call.data.user)?.[SIGNED_IN]?.user?.[INVITATION_DETAILS])
  for (const a of accountsOf(call.data)) take(a.seeds?.user?.[INVITATION_DETAILS], a.userId)
  return out
}

/** Whether the plan's owner took back the seed's invitation of the person (their answer is refused). */
export const seededInvitationWithdrawn = (call, planId, userId) =>
  (call.mem.shareholderWithdrawn ?? []).includes(`${planId}:${userId}`)

/**
 * The people of a plan as they are now: a working copy of the seed "shareholder/members" the caller sees
 * (a signed-in user's own plans, or the shared ones), by plan id, made at its first read. For the
 * signed-in company, the people the seed's invitations ask in are on it as invited until they answer.
 */
function membersOf(call, planId) {
  const seed = planSeed(call, 'members', planId)
  const copies = (call.mem.shareholderTeams ??= new Map())
  if (!copies.has(seed)) copies.set(seed, structuredClone(seed))
  const all = copies.get(seed)
  const rows = (all[planId] ??= [])
  const asked = (call.mem.shareholderAsked ??= new WeakMap())
  if (!asked.has(all)) asked.set(all, new Set())
  const fresh = !asked.get(all).has(planId)
  asked.get(all).add(planId)
  if (fresh && userOf(call) && !call.seededByTest('SEED shareholder/members')) {
    const owner = String(planSeed(call, 'owners', planId)[planId]?.userId ?? '')
    for (const userId of seededInvitees(call, planId)) {
      const p = personOf(call, userId)
      if (!p || userId === owner || rows.some((r) => r.userId === userId)) continue
      rows.push({
        userId,
        userRealName: p.realName || p.userName || '',
        userPhone: p.userPhone ?? '',
        cottageNum: 0,
        isStatus: 1,
        hide: true,
      })
    }
  }
  // A person invited here answers in their message centre: accepted, they are one of the plan's people;
  // refused, the row goes.
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i]
    if (r.isStatus !== 1) continue
    const answer = invitationAnswer(call, PLAN_INVITATION, planId, r.userId)
    if (answer === 1) Object.assign(r, { isStatus: 0, hide: false })
    else if (answer === 0) rows.splice(i, 1)
  }
  settleQuits(call, planId, rows)
  return rows
}

/** How long the back office takes to review a removal from a plan or a quit (mem.planQuitReviewMs). */
const QUIT_REVIEW_MS = 8000

/**
 * A removal or quit asked for in this session goes through once its review time has passed: the person
 * leaves the plan's list, and the plan leaves theirs. The seed's pending ones stay pending.
 */
function settleQuits(call, planId, rows) {
  const wait = Number(call.mem.planQuitReviewMs ?? QUIT_REVIEW_MS)
  const now = Date.now()
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i]
    if (r.isStatus !== 9 || r.quitAt === undefined || now - r.quitAt < wait) continue
    rows.splice(i, 1)
    const gone = (j) => j.planId === planId && j.userId === r.userId
    call.mem.planJoins = (call.mem.planJoins ?? []).filter((j) => !gone(j))
    call.mem.planLeft = [...(call.mem.planLeft ?? []), { planId, userId: r.userId }]
  }
}

/**
 * Whether the signed-in caller has left the plan (a quit or removal that went through) and is not back in
 * it: invited again and accepted, they are one of its people as before.
 */
function leftPlan(call, planId) {
  const me = String(userOf(call)?.userId ?? '')
  membersOf(call, planId)
  if (inPlan(call, planId, me)) return false
  return (call.mem.planLeft ?? []).some((j) => j.planId === planId && j.userId === me)
}

/**
 * The plan's own pages (its people, its owner's entry, its stores) and a member's quit answer only its
 * owner and its people, invited ones included: anyone else signed in, a person removed or gone after a
 * quit among them, is refused by name, so that a page still open on their phone offers nothing stale.
 */
function outsider(call, planId) {
  const me = userOf(call)
  if (!me || inPlan(call, planId, me.userId)) return undefined
  return call.fail(500, leftPlan(call, planId) ? '您已不在该计划中' : '您不在该计划中')
}

/** The kind of invitation a plan's is, as the message centre names it. */
const PLAN_INVITATION = 2

/** Addresses the invitation to a plan to the person added to it, from the signed-in user. */
function invitePlanMember(call, planId, userId) {
  const name =
    seedOf(call, 'list', []).find((p) => String(p.shareholderPlanId) === planId)?.shareholderPlanName ??
    '健康联盟计划'
  const me = userOf(call)
  const from = (me && personOf(call, me.userId)?.realName) || '合伙人'
  invite(call, {
    toUserId: String(userId),
    addType: PLAN_INVITATION,
    commonId: planId,
    title: '创业邀请',
    content: `${name}邀请您加入`,
    contentDetails: `${from}邀请您加入${name}`,
  })
}

/** Whether the person is already in the plan, as its owner or as one of its people (invited ones too). */
export function inPlan(call, planId, userId) {
  const owner = planSeed(call, 'owners', planId)[planId]
  return String(owner?.userId ?? '') === String(userId) || Boolean(rowOf(call, planId, userId))
}

/** Whether the person takes part in the plan: in it, and not only invited to it. The plan's notices are theirs. */
export function takesPartIn(call, planId, userId) {
  return inPlan(call, planId, userId) && rowOf(call, planId, userId)?.isStatus !== 1
}

/** A plan's kind among the stores' plans ("SEED shareholder/cottages" holds regions' too, as 1). */
const SHAREHOLDER_PLAN = 2

/**
 * What a plan card counts, as the plan stands now: its members who took part (an invitation still open
 * is not one yet; one who accepted is) and the stores of the people in it, its owner's among them.
 */
function countsOf(call, planId) {
  const members = membersOf(call, planId).filter((r) => r.isStatus !== 1)
  const owner = planSeed(call, 'owners', planId)[planId]
  const people = new Set([owner?.userId, ...members.map((r) => r.userId)].map((id) => String(id ?? '')))
  const stores = cottagesOf(call, planId).filter(
    (r) =>
      Number(r.planType) === SHAREHOLDER_PLAN &&
      String(r.regionPlanId) === planId &&
      people.has(String(r.userId)),
  )
  return { commissionCount: members.length, cottageCount: stores.length }
}

/**
 * The person accepted an invitation to the plan that the seed gave them: they are one of its people from
 * now on, with the stores they run (the row that showed them invited, or a new one). Whether the plan is
 * one the gateway knows.
 */
export function joinPlan(call, planId, userId) {
  const id = String(planId ?? '')
  if (!planSeed(call, 'owners', id)[id]) return false
  const invited = rowOf(call, id, userId)
  if (invited?.isStatus !== 1 && inPlan(call, id, userId)) return true
  const person = personOf(call, userId)
  const stores = call.data.user['GET user/api/cottage/cottage-list']
  const joined = {
    userId: String(userId),
    userRealName: person?.realName || person?.userName || '',
    userPhone: person?.userPhone ?? '',
    cottageNum: Array.isArray(stores) ? stores.length : 0,
    isStatus: 0,
    hide: false,
  }
  if (invited) Object.assign(invited, joined)
  else membersOf(call, id).push(joined)
  call.mem.planJoins = [...(call.mem.planJoins ?? []), { planId: id, userId: String(userId) }]
  return true
}

/** The person refused the seed's invitation to the plan: they are no longer on its list as invited. */
export function refusePlan(call, planId, userId) {
  const rows = membersOf(call, String(planId ?? ''))
  const i = rows.findIndex((r) => r.userId === String(userId) && r.isStatus === 1)
  if (i >= 0) rows.splice(i, 1)
}

/**
 * The cards of the plans the signed-in caller joined in this run, as their owners' lists show them: by a
 * seeded invitation, or by one its owner sent from the members page (the person is one of its people then,
 * until a quit or a removal takes them off).
 */
function joinedCards(call) {
  const me = userOf(call)
  if (!me) return []
  const joins = (call.mem.planJoins ?? []).filter((j) => j.userId === String(me.userId)).map((j) => j.planId)
  const cards = []
  const listed = (planId) =>
    [...seedOf(call, 'list', []), ...cards].some((c) => String(c.shareholderPlanId) === planId)
  for (const a of accountsOf(call.data)) {
    if (String(a.userId) === String(me.userId)) continue
    for (const card of a.seeds?.user?.['SEED shareholder/list'] ?? []) {
      const planId = String(card.shareholderPlanId ?? '')
      if (listed(planId)) continue
      const row = membersOf(call, planId).find((r) => r.userId === String(me.userId))
      if (joins.includes(planId) || (row !== undefined && row.isStatus !== 1))
        cards.push({ ...card, isShareholder: 0 })
    }
  }
  return cards
}

/** A change of the plan's people that only its owner may make: a refusal for anyone else signed in. */
function notOwner(call, planId) {
  const me = userOf(call)
  const owner = planSeed(call, 'owners', planId)[planId]
  return me && owner && String(owner.userId) !== String(me.userId)
    ? call.fail(500, '仅计划发起人可以管理成员')
    : undefined
}

/** A member action: the row of `userId` in the plan, or a refusal. */
function rowOf(call, planId, userId) {
  return membersOf(call, planId).find((r) => r.userId === String(userId ?? ''))
}

export const routes = {
  // Stores of a plan ("SEED shareholder/cottages": rows with their plan, person and opening state);
  // userId "0" asks for the stores of every person.
  'GET user/api/alliance-region-plan/get-region-cottage-list': (call) => {
    const q = (k) => call.query.get(k) ?? ''
    const refused = Number(q('planType')) === SHAREHOLDER_PLAN && outsider(call, q('regionPlanId'))
    if (refused) return refused
    const rows = cottagesOf(call, q('regionPlanId')).filter(
      (r) =>
        String(r.planType) === q('planType') &&
        String(r.regionPlanId) === q('regionPlanId') &&
        String(r.openStatus) === q('openStatus') &&
        (q('userId') === '0' || String(r.userId) === q('userId')),
    )
    const hidden = ['planType', 'regionPlanId', 'userId', 'openStatus']
    return call.ok(
      rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !hidden.includes(k)))),
    )
  },

  // A signed-in member who is not the plan's owner sees their own entry only, as the member view reads it.
  'GET user/api/commission/commission-list': (call) => {
    const planId = call.query.get('planId') ?? ''
    const refused = outsider(call, planId)
    if (refused) return refused
    const rows = membersOf(call, planId)
    const me = userOf(call)
    const own = me && rows.find((r) => r.userId === String(me.userId))
    if (!own) return call.ok(rows)
    // A member's own entry offers to quit, or to withdraw a quit they asked for (not a removal by the owner).
    const mayQuit = own.isStatus === 0 || (own.isStatus === 9 && own.quitBySelf === true)
    return call.ok([own.isStatus === 1 ? own : { ...own, hide: mayQuit }])
  },

  'GET user/api/commission/get-shareholder-data': (call) => {
    const planId = call.query.get('planId') ?? ''
    const owner = planSeed(call, 'owners', planId)[planId]
    if (!owner) return call.fail(500, '计划不存在')
    return outsider(call, planId) ?? call.ok(owner)
  },

  'POST user/api/commission/add-new-commission': (call) => {
    const b = call.body ?? {}
    if (!b.userId || !b.planId) return call.fail(500, '参数错误')
    const refused = notOwner(call, String(b.planId))
    if (refused) return refused
    if (inPlan(call, String(b.planId), b.userId)) return call.fail(500, '该用户已在计划中')
    membersOf(call, String(b.planId)).push({
      userId: String(b.userId),
      userRealName: String(b.userRealName ?? ''),
      userPhone: String(b.userPhone ?? ''),
      cottageNum: 0,
      isStatus: 1,
      hide: true,
    })
    invitePlanMember(call, String(b.planId), b.userId)
    return call.ok(null)
  },

  'POST user/api/commission/remove-commission': (call) => {
    const b = call.body ?? {}
    const refused = notOwner(call, String(b.planId ?? ''))
    if (refused) return refused
    const row = rowOf(call, String(b.planId ?? ''), b.userId)
    if (!row || row.isStatus === 1) return call.fail(500, '成员不存在')
    row.isStatus = 9
    if (userOf(call)) row.quitAt = Date.now()
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/cancel-status': (call) => {
    const b = call.body ?? {}
    if (Number(b.addType) === 1 && storeTeam['PUT user/api/cottage-manage/cancel-status'])
      return storeTeam['PUT user/api/cottage-manage/cancel-status'](call)
    if (Number(b.addType) !== 2) {
      const other = regionStaff['PUT user/api/cottage-manage/cancel-status']
      return other ? other(call) : call.fail(500, '类型错误')
    }
    const refused = notOwner(call, String(b.commonId ?? ''))
    if (refused) return refused
    const list = membersOf(call, String(b.commonId ?? ''))
    const i = list.findIndex((r) => r.userId === String(b.userId ?? '') && r.isStatus === 1)
    if (i < 0) return call.fail(500, '邀请不存在')
    list.splice(i, 1)
    withdrawInvitation(call, PLAN_INVITATION, String(b.commonId ?? ''), String(b.userId ?? ''))
    call.mem.shareholderWithdrawn = [
      ...(call.mem.shareholderWithdrawn ?? []),
      `${b.commonId ?? ''}:${b.userId ?? ''}`,
    ]
    return call.ok(null)
  },

  'POST user/api/commission/own-quit': (call) => {
    const refused = outsider(call, String(call.body?.planId ?? ''))
    if (refused) return refused
    const rows = membersOf(call, String(call.body?.planId ?? ''))
    const me = userOf(call)
    const row = me ? rows.find((r) => r.userId === String(me.userId)) : rows[0]
    if (!row) return call.fail(500, '计划不存在')
    row.isStatus = 9
    row.quitBySelf = true
    if (me) row.quitAt = Date.now()
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/own-cancel': (call) => {
    const b = call.body ?? {}
    if (Number(b.addType) === 1 && storeTeam['PUT user/api/cottage-manage/own-cancel'])
      return storeTeam['PUT user/api/cottage-manage/own-cancel'](call)
    if (Number(b.addType) !== 2) return call.fail(500, '类型错误')
    const refused = outsider(call, String(b.commonId ?? ''))
    if (refused) return refused
    const row = rowOf(call, String(b.commonId ?? ''), b.userId)
    if (!row || row.isStatus !== 9) return call.fail(500, '没有待审核的退出')
    row.isStatus = 0
    delete row.quitBySelf
    delete row.quitAt
    return call.ok(null)
  },

  'GET user/api/shareholder-plan/verify': (call) => call.ok(seedOf(call, 'verify', {})),

  // The cards count the plans' people and stores as they are now; a list a test put in place is its own.
  'GET user/api/shareholder-plan/list': (call) => {
    if (call.seededByTest('SEED shareholder/list')) return call.ok(seedOf(call, 'list', []))
    // A plan joined by accepting its invitation is among the person's own, as one of its members.
    const list = [...seedOf(call, 'list', []), ...joinedCards(call)].filter(
      (p) => !leftPlan(call, String(p.shareholderPlanId ?? '')),
    )
    return call.ok(list.map((p) => ({ ...p, ...countsOf(call, String(p.shareholderPlanId ?? '')) })))
  },

  'GET user/api/shareholder-plan': (call) => {
    const plan = planOf(call)
    return call.ok(Object.keys(plan).length === 0 ? null : plan)
  },

  'POST user/api/shareholder-plan': (call) => {
    const n = names(call)
    if (!n) return call.fail(500, '计划名称不能为空')
    if (Object.keys(planOf(call)).length > 0) return call.fail(500, '您已发起计划')
    remember(call, {
      planStatus: 0,
      shareholderPlanSubmitId: 'S100',
      rejectReason: '',
      shareholderPlanNames: n,
    })
    return call.ok(null)
  },

  'PUT user/api/shareholder-plan': (call) => {
    const n = names(call)
    if (!n) return call.fail(500, '计划名称不能为空')
    const old = planOf(call)
    if (!old.shareholderPlanSubmitId || call.body?.shareholderPlanSubmitId !== old.shareholderPlanSubmitId)
      return call.fail(500, '计划不存在')
    remember(call, { ...old, planStatus: 0, rejectReason: '', shareholderPlanNames: n })
    return call.ok(null)
  },
}
