// Shareholder plans of the business user: the verification before starting one (seed
// "shareholder/verify"), his plan record (seed "shareholder/plan", then what he submitted) and his plan
// list (seed "shareholder/list"), whose cards count each plan's members and stores as its people stand now
// (seeds "shareholder/members", "shareholder/owners", "shareholder/cottages"). Seeds in
// data/user/shareholder.json. A submitted plan is under review (planStatus 0) until a test seeds another
// record.

import { userOf } from '../lib.mjs'
import { invitationAnswer, invite, personOf } from './bindings.mjs'

// The region staff handler answers the same invitation cancel for its own kind (addType 3); this file
// is loaded after it, so it passes every other kind on.
const regionStaff = (await import('./region_more.mjs').catch(() => null))?.routes ?? {}
// A store's invitations and leave applications (addType 1) are the store team handler's.
const storeTeam = (await import('./b_team.mjs').catch(() => null))?.routes ?? {}

const seedOf = (call, key, fallback) => call.data.user[`SEED shareholder/${key}`] ?? fallback

function names(call) {
  const n = call.body?.shareholderPlanNames
  return Array.isArray(n) && n.length > 0 && n.every((x) => typeof x === 'string' && x) ? n : null
}

function remember(call, plan) {
  call.mem.shareholderSubmits = [
    ...(call.mem.shareholderSubmits ?? []),
    { method: call.method, body: call.body },
  ]
  call.data.user['SEED shareholder/plan'] = plan
}

/**
 * The people of a plan as they are now: a working copy of the seed "shareholder/members" the caller sees
 * (a signed-in user's own plans, or the shared ones), by plan id, made at its first read.
 */
function membersOf(call, planId) {
  const seed = seedOf(call, 'members', {})
  const copies = (call.mem.shareholderTeams ??= new Map())
  if (!copies.has(seed)) copies.set(seed, structuredClone(seed))
  const all = copies.get(seed)
  const rows = (all[planId] ??= [])
  // A person invited here answers in their message centre: accepted, they are one of the plan's people;
  // refused, the row goes.
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i]
    if (r.isStatus !== 1) continue
    const answer = invitationAnswer(call, PLAN_INVITATION, planId, r.userId)
    if (answer === 1) Object.assign(r, { isStatus: 0, hide: false })
    else if (answer === 0) rows.splice(i, 1)
  }
  return rows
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

/** Whether the person is already in the plan, as its owner or as one of its people. */
export function inPlan(call, planId, userId) {
  const owner = seedOf(call, 'owners', {})[planId]
  return String(owner?.userId ?? '') === String(userId) || Boolean(rowOf(call, planId, userId))
}

/** A plan's kind among the stores' plans ("SEED shareholder/cottages" holds regions' too, as 1). */
const SHAREHOLDER_PLAN = 2

/**
 * What a plan card counts, as the plan stands now: its members who took part (an invitation still open
 * is not one yet; one who accepted is) and the stores of the people in it, its owner's among them.
 */
function countsOf(call, planId) {
  const members = membersOf(call, planId).filter((r) => r.isStatus !== 1)
  const owner = seedOf(call, 'owners', {})[planId]
  const people = new Set([owner?.userId, ...members.map((r) => r.userId)].map((id) => String(id ?? '')))
  const stores = seedOf(call, 'cottages', []).filter(
    (r) =>
      Number(r.planType) === SHAREHOLDER_PLAN &&
      String(r.regionPlanId) === planId &&
      people.has(String(r.userId)),
  )
  return { commissionCount: members.length, cottageCount: stores.length }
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
    const rows = seedOf(call, 'cottages', []).filter(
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

  'GET user/api/commission/commission-list': (call) =>
    call.ok(membersOf(call, call.query.get('planId') ?? '')),

  'GET user/api/commission/get-shareholder-data': (call) => {
    const owner = seedOf(call, 'owners', {})[call.query.get('planId') ?? '']
    return owner ? call.ok(owner) : call.fail(500, '计划不存在')
  },

  'POST user/api/commission/add-new-commission': (call) => {
    const b = call.body ?? {}
    if (!b.userId || !b.planId) return call.fail(500, '参数错误')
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
    const row = rowOf(call, String(b.planId ?? ''), b.userId)
    if (!row || row.isStatus === 1) return call.fail(500, '成员不存在')
    row.isStatus = 9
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
    const list = membersOf(call, String(b.commonId ?? ''))
    const i = list.findIndex((r) => r.userId === String(b.userId ?? '') && r.isStatus === 1)
    if (i < 0) return call.fail(500, '邀请不存在')
    list.splice(i, 1)
    return call.ok(null)
  },

  'POST user/api/commission/own-quit': (call) => {
    const row = membersOf(call, String(call.body?.planId ?? ''))[0]
    if (!row) return call.fail(500, '计划不存在')
    row.isStatus = 9
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/own-cancel': (call) => {
    const b = call.body ?? {}
    if (Number(b.addType) === 1 && storeTeam['PUT user/api/cottage-manage/own-cancel'])
      return storeTeam['PUT user/api/cottage-manage/own-cancel'](call)
    if (Number(b.addType) !== 2) return call.fail(500, '类型错误')
    const row = rowOf(call, String(b.commonId ?? ''), b.userId)
    if (!row || row.isStatus !== 9) return call.fail(500, '没有待审核的退出')
    row.isStatus = 0
    return call.ok(null)
  },

  'GET user/api/shareholder-plan/verify': (call) => call.ok(seedOf(call, 'verify', {})),

  // The cards count the plans' people and stores as they are now; a list a test put in place is its own.
  'GET user/api/shareholder-plan/list': (call) => {
    const list = seedOf(call, 'list', [])
    if (call.seededByTest('SEED shareholder/list')) return call.ok(list)
    return call.ok(list.map((p) => ({ ...p, ...countsOf(call, String(p.shareholderPlanId ?? '')) })))
  },

  'GET user/api/shareholder-plan': (call) => {
    const plan = seedOf(call, 'plan', {})
    return call.ok(Object.keys(plan).length === 0 ? null : plan)
  },

  'POST user/api/shareholder-plan': (call) => {
    const n = names(call)
    if (!n) return call.fail(500, '计划名称不能为空')
    if (Object.keys(seedOf(call, 'plan', {})).length > 0) return call.fail(500, '您已发起计划')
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
    const old = seedOf(call, 'plan', {})
    if (!old.shareholderPlanSubmitId || call.body?.shareholderPlanSubmitId !== old.shareholderPlanSubmitId)
      return call.fail(500, '计划不存在')
    remember(call, { ...old, planStatus: 0, rejectReason: '', shareholderPlanNames: n })
    return call.ok(null)
  },
}
