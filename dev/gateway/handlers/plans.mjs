// Store-opening plans and the user-side stores: eligibility (seed "plans/verify"), the initiator's
// real-name record (b_info.mjs), the user's plan record (seed "plans/record", then whatever the user
// submitted), plan contract dates, partner messages with each account's read marks and answers, store
// binding, and the stores near a position with their distance in km.
// A signed-in user's partner messages are the seed's and the invitations addressed to them (a store's
// invitation from its team, a plan's or a region's from bindings.mjs); their bindings to a store or an
// inviter are kept in bindings.mjs, where the other side reads them too.
// A signed-in user's submitted plan is reviewed a minute later and opens their store (plan_review.mjs).
// Seeds in data/user/plans.json. A plan contract is the user's own: it turns signed on the provider's page
// of its signing address, or with the store-opening test control (mem.bOpeningSigned holding "plan:<type>").
import { assetUrl, userOf } from '../lib.mjs'
import { ownMem } from './common.mjs'
import { routes as opening, signedAt, signingAddress } from './b_opening.mjs'
import { identityOf } from './b_info.mjs'
import {
  bindInviter,
  bindStore,
  invitationOf,
  invitationsTo,
  inviterOf,
  maskPhone,
  personOf,
  storeBindingOf,
  storeOf,
} from './bindings.mjs'
import { activeMember, answerInvitation, invitationAnswerOf, invitationsOf } from './b_team.mjs'
import { joinPlan, refusePlan, seededInvitationWithdrawn, takesPartIn } from './shareholder.mjs'
import { chainStores, planSubmitted } from './plan_review.mjs'
import { reviewCallerPlans } from './b_home.mjs'

const ROLE_NAMES = { 1: '合伙人', 2: '单元合伙人', 3: '员工' }

/** A store's invitation to the signed-in user as a partner message and its detail. */
function storeInvitation(call, cottageId, row) {
  const store = storeOf(call, cottageId)
  const owner = (call.data.user['SEED team/partners']?.[cottageId] ?? []).find((r) => r.partnerType === 0)
  const from = owner?.realName ?? store.cottageName
  return {
    message: {
      id: `T${cottageId}-${row.userId}`,
      messageType: 1,
      readStatus: 0,
      pushTime: row.invitedAt ?? '',
      title: '创业邀请',
      content: `${store.cottageName || '小屋'}邀请您加入`,
      imgUrl: '',
    },
    detail: {
      contentDetails: `${from}邀请您成为${store.cottageName || '小屋'}的${ROLE_NAMES[row.partnerType] ?? '成员'}`,
      deleted: 0,
      isPass: 2,
      addType: 1,
      commonId: String(cottageId),
      staffId: String(row.userId),
    },
  }
}

/**
 * The partner messages of the caller, newest invitations first: the store's and the plans' invitations
 * addressed to a signed-in user (answered ones too, with their answer), then the seed's messages.
 */
export function partnerMessages(call) {
  const me = userOf(call)
  const seeded = seededMessages(call)
  const details = seededDetails(call)
  if (!me) return { list: seeded, details }
  const own = []
  for (const { cottageId, row } of invitationsOf(call, me.userId)) {
    const inv = storeInvitation(call, cottageId, row)
    own.push(inv.message)
    details[inv.message.id] = inv.detail
  }
  for (const [key, agree] of Object.entries(call.mem.teamAnswers ?? {})) {
    const [cottageId, userId] = key.split(':')
    if (userId !== String(me.userId)) continue
    const inv = storeInvitation(call, cottageId, { userId, partnerType: call.mem.teamInvitedAs?.[key] })
    own.push({ ...inv.message, readStatus: 1 })
    details[inv.message.id] = { ...inv.detail, isPass: agree === 1 ? 1 : 0 }
  }
  for (const r of invitationsTo(call, me.userId)) {
    own.push({
      id: r.id,
      messageType: 1,
      readStatus: 0,
      pushTime: r.pushTime,
      title: r.title ?? '创业邀请',
      content: r.content ?? '',
      imgUrl: '',
    })
    details[r.id] = {
      contentDetails: r.contentDetails ?? r.content ?? '',
      deleted: 0,
      isPass: r.answer === undefined ? 2 : r.answer === 1 ? 1 : 0,
      addType: r.addType,
      commonId: r.commonId,
      staffId: r.toUserId,
    }
  }
  return { list: [...own.reverse(), ...seeded], details }
}

/**
 * The seed's messages that reach the caller: a message "to" { planId } (a plan's own news, such as its
 * review) goes to the people of that plan alone, one "to" { userId } (an invitation) to that person
 * alone; "to" is left out of the row served. A call without a session (the browser tests' fixed tokens)
 * gets every row as seeded.
 */
function seededMessages(call) {
  const me = userOf(call)
  const out = []
  const details = seedOf(call, 'messageDetails', {})
  for (const m of seedOf(call, 'messages', [])) {
    // A plan's invitation its owner took back is gone from the invitee's messages.
    const d = me && m && details[m.id]
    if (
      d &&
      Number(d.addType) === 2 &&
      seededInvitationWithdrawn(call, String(d.commonId), String(me.userId))
    )
      continue
    if (!m || typeof m !== 'object' || !('to' in m)) {
      out.push(m)
      continue
    }
    const { to, ...row } = m
    const planId = to && typeof to === 'object' ? to.planId : undefined
    const userId = to && typeof to === 'object' ? to.userId : undefined
    if (me && planId !== undefined && !takesPartIn(call, String(planId), me.userId)) continue
    if (me && userId !== undefined && String(userId) !== String(me.userId)) continue
    out.push(row)
  }
  return out
}

/**
 * The details of the seed's messages as the caller reads them: an invitation that names no invitee is
 * addressed to the caller, and one that names another person is not the caller's to read or answer.
 */
function seededDetails(call) {
  const me = userOf(call)
  const out = {}
  for (const [id, d] of Object.entries(seedOf(call, 'messageDetails', {}))) {
    const to = String(d.staffId ?? me?.userId ?? '')
    if (me && Number(d.addType) === 2 && seededInvitationWithdrawn(call, String(d.commonId), to)) continue
    if (!me) out[id] = d
    else if (d.staffId === undefined) out[id] = { ...d, staffId: String(me.userId) }
    else if (String(d.staffId) === String(me.userId)) out[id] = d
  }
  return out
}

/** The answers the caller gave to the seed's invitations, by message id: each account answers its own. */
const seededAnswers = (call) => (ownMem(call).plansAnswers ??= {})

/** The invitations the caller has read: each account marks its own. */
export const invitationsRead = (call) => new Set(ownMem(call).plansRead ?? [])

/** The reply the seed gives the caller for a path (theirs as an account, else the shared one). */
const seededReply = (call, key) => call.data.user[key] ?? null

const REAL_NAME = 'GET user/api/user/real-name/detail'
const ENTREPRENEUR = 'GET user/api/belongs/entrepreneur/msg'
const INVITER_MSG = 'GET user/api/invitation/inviter/msg'
const MY_INVITER = 'GET user/api/invitation/users/inviter'
const REFERRER = 'GET user/api/belongs/referrer/msg'
const STALE_CODE = '二维码无效'

/** An inviter as the programme's cards show them: picture and names. */
const inviterCard = (call, person) => ({
  userAvatar: assetUrl(call, person.userAvatar),
  realName: person.realName,
  userName: person.userName,
})

/** Whether the seed gives the caller an inviter already (the seed's people have theirs). */
const hasSeededInviter = (call) => {
  const v = call.data.user[MY_INVITER]
  return Boolean(v && (v.realName || v.userName))
}

const seedOf = (call, key, fallback) => call.data.user[`SEED plans/${key}`] ?? fallback

/** The kind of plan a call is about: its plan type and the card's sub-kind. */
const planKind = (planType, pinkishSub) => `${planType ?? ''}:${pinkishSub ?? ''}`

/**
 * The caller's plans by kind: a signed-in user's own, so that one person's submission is nobody else's
 * plan; without a session (the browser tests' fixed tokens) none, and the one record below serves.
 */
const ownPlans = (call) => (userOf(call) ? (ownMem(call).plans ??= {}) : null)

/**
 * The caller's plan of a kind: what they submitted, else the seed's record (the one a test control or a
 * replaced seed sets without a session).
 */
function planOf(call, kind) {
  const own = ownPlans(call)
  if (own) return own[kind] ?? seedOf(call, 'record', {})
  return call.mem.plansRecord ?? seedOf(call, 'record', {})
}

/** Keeps the caller's plan of a kind ({} once it is closed). */
function keepPlan(call, kind, record) {
  const own = ownPlans(call)
  if (own) own[kind] = record
  else call.mem.plansRecord = record
}

const queryKind = (call) => planKind(call.query.get('planType'), call.query.get('pinkishSub'))

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function submit(call, editing) {
  const b = call.body ?? {}
  if (!b.planContractId) return call.fail(500, '请先签订合作协议')
  if (!Array.isArray(b.partnerUserIds)) return call.fail(500, '参数错误')
  const kind = planKind(b.planType, b.pinkishSub)
  const old = planOf(call, kind)
  if (editing && String(b.planId ?? '') !== String(old.planId ?? '')) return call.fail(500, '计划不存在')
  call.mem.plansSubmitted = [...(call.mem.plansSubmitted ?? []), { method: call.method, body: b }]
  keepPlan(call, kind, {
    planId: editing ? old.planId : 'P' + (100 + (call.mem.plansSubmitted?.length ?? 0)),
    planStatus: 0,
    isPinkish: b.isPinkish ?? '0',
    pinkishSub: b.pinkishSub ?? '',
    isPass: 1,
  })
  planSubmitted(call, kind)
  return call.ok(null)
}

export const routes = {
  'GET user/api/plan/get-plan-dto-list': (call) =>
    call.ok(
      seedOf(call, 'cards', []).map((c) => ({
        ...c,
        imgUrl: assetUrl(call, c.imgUrl),
        insUrl: assetUrl(call, c.insUrl),
      })),
    ),
  'GET user/api/plan/verify': (call) => call.ok(seedOf(call, 'verify', {})),

  // The initiator's identity on the plan pages: a signed-in user's own real-name record; without a session
  // (or once a test replaced it) the seeded one.
  [REAL_NAME]: (call) => {
    const account = userOf(call)
    if (!account || call.seededByTest()) return call.ok(call.data.user[REAL_NAME] ?? null)
    return call.ok(identityOf(call, account))
  },

  // The plan contract: the store-opening stand-in keeps its signing state; here it also has its date and id.
  'GET user/api/plan-contract/user-id': (call) => {
    const out = opening['GET user/api/plan-contract/user-id'](call)
    const data = out?.data
    if (data && data.signStatus !== 0 && data.signStatus !== 2) {
      data.optTime = signedAt(call, `plan:${data.planType}`) || seedOf(call, 'signedAt', '')
      data.planContractId = 'PC' + data.planType
    }
    return out
  },

  // Without a store: the plan's service contract (contractType 2 with a planType).
  'GET user/api/cottage-party/get-server-url': (call) => {
    if (call.query.get('cottageId')) return opening['GET user/api/cottage-party/get-server-url'](call)
    const planType = call.query.get('planType') ?? ''
    return call.ok(
      signingAddress(call, `plan:${planType}`, { kind: `plan-${planType}`, cottageId: '', applyNo: '' }),
    )
  },

  'GET user/api/plan': (call) => {
    reviewCallerPlans(call)
    return call.ok(planOf(call, queryKind(call)))
  },
  'POST user/api/plan': (call) => submit(call, false),
  'PUT user/api/plan': (call) => submit(call, true),
  'PUT user/api/plan/close/*': (call) => {
    const id = call.path.split('/').pop() ?? ''
    const own = ownPlans(call)
    const kind = own ? Object.keys(own).find((k) => String(own[k].planId ?? '') === id) : ''
    if (kind === undefined || id !== String(planOf(call, kind).planId ?? ''))
      return call.fail(500, '计划不存在')
    keepPlan(call, kind, {})
    return call.ok(null)
  },

  'GET user/api/cottage-manage/partner-message-list': (call) => {
    const read = invitationsRead(call)
    const all = partnerMessages(call).list.map((m) => (read.has(m.id) ? { ...m, readStatus: 1 } : m))
    const size = Number(call.query.get('pageSize') || 10)
    const num = Number(call.query.get('pageNum') || 1)
    return call.ok({ total: all.length, list: all.slice((num - 1) * size, num * size) })
  },
  'PUT user/api/cottage-manage/update-red-status': (call) => {
    const ids = call.body?.idList
    if (!Array.isArray(ids)) return call.fail(500, '参数错误')
    const mine = ownMem(call)
    mine.plansRead = [...(mine.plansRead ?? []), ...ids]
    return call.ok(null)
  },
  'GET user/api/cottage-manage/get-partner-message-detail': (call) => {
    const id = call.query.get('id') ?? ''
    const d = partnerMessages(call).details[id]
    if (!d) return call.fail(500, '消息不存在')
    if (d.addType === 1 || !(id in seedOf(call, 'messageDetails', {}))) return call.ok(d)
    const answered = seededAnswers(call)[id]
    return call.ok(answered === undefined ? d : { ...d, isPass: answered === 1 ? 1 : 0 })
  },
  'PUT user/api/cottage-manage/agree-status': (call) => {
    const b = call.body ?? {}
    if (b.agreeStatus !== 0 && b.agreeStatus !== 1) return call.fail(500, '参数错误')
    const me = userOf(call)
    // A store's invitation: the answer joins the store's team, or takes the invitation back.
    if (me && Number(b.addType) === 1) {
      const key = `${b.commonId}:${b.staffId}`
      if (String(b.staffId) !== String(me.userId)) return call.fail(500, '邀请不存在')
      if (invitationAnswerOf(call, b.commonId, b.staffId) !== undefined) return call.fail(500, '邀请已处理')
      const row = invitationsOf(call, me.userId).find((i) => i.cottageId === String(b.commonId))?.row
      if (!row) return call.fail(500, '邀请不存在')
      call.mem.teamInvitedAs = { ...(call.mem.teamInvitedAs ?? {}), [key]: row.partnerType }
      answerInvitation(call, String(b.commonId), me.userId, b.agreeStatus)
      return call.ok(null)
    }
    // A plan's or a region's invitation: the answer is kept for the side that invited.
    const inv = me && invitationOf(call, b.addType, b.commonId, me.userId)
    if (inv) {
      if (inv.answer !== undefined) return call.fail(500, '邀请已处理')
      inv.answer = b.agreeStatus
      return call.ok(null)
    }
    const details = seededDetails(call)
    const id = Object.keys(details).find(
      (k) => details[k].commonId === b.commonId && details[k].staffId === b.staffId,
    )
    if (!id) return call.fail(500, '邀请不存在')
    if (seededAnswers(call)[id] !== undefined) return call.fail(500, '邀请已处理')
    seededAnswers(call)[id] = b.agreeStatus
    // Accepted, a plan's invitation makes the person one of the plan's people; refused, they are no
    // longer on its list as invited.
    if (me && Number(details[id].addType) === 2) {
      if (b.agreeStatus === 1) joinPlan(call, details[id].commonId, me.userId)
      else refusePlan(call, details[id].commonId, me.userId)
    }
    return call.ok(null)
  },

  // The store's bind code: the signed-in user belongs to the store and to the person whose code it was.
  'POST user/api/belongs/bind': (call) => {
    const b = call.body ?? {}
    if (!b.entrepreneurUserId || !b.cottageId) return call.fail(500, STALE_CODE)
    const me = userOf(call)
    if (me) {
      if (!activeMember(call, b.cottageId, b.entrepreneurUserId)) return call.fail(500, STALE_CODE)
      if (storeBindingOf(call, me.userId) || seededReply(call, REFERRER))
        return call.fail(500, '您已绑定推荐人，无需重复绑定')
      bindStore(call, me.userId, b.cottageId, b.entrepreneurUserId)
    }
    call.mem.plansBound = b
    return call.ok(null)
  },
  'POST user/api/invitation/bind': (call) => {
    const b = call.body ?? {}
    if (!b.inviterId) return call.fail(500, STALE_CODE)
    const me = userOf(call)
    if (me) {
      if (!personOf(call, b.inviterId)) return call.fail(500, STALE_CODE)
      if (String(b.inviterId) === String(me.userId)) return call.fail(500, '不能绑定自己')
      if (inviterOf(call, me.userId) || hasSeededInviter(call))
        return call.fail(500, '您已有邀请人，无需重复绑定')
      bindInviter(call, me.userId, b.inviterId, 'invitation')
    }
    call.mem.plansBound = b
    return call.ok(null)
  },

  // The scan result of a store's bind code: the person whose code it is, and the store.
  [ENTREPRENEUR]: (call) => {
    const cottageId = call.query.get('cottageId') ?? ''
    const uid = call.query.get('entrepreneurUserId') ?? ''
    const person = activeMember(call, cottageId, uid) && personOf(call, uid)
    if (call.seededByTest()) return call.ok(seededReply(call, ENTREPRENEUR))
    // A signed-in user's stale code (a store or person no longer there) names nobody: the binding would
    // refuse it the same way.
    if (!person) return userOf(call) ? call.fail(500, STALE_CODE) : call.ok(seededReply(call, ENTREPRENEUR))
    return call.ok({
      userAvatar: assetUrl(call, person.userAvatar),
      realName: person.realName || person.userName,
      userPhone: maskPhone(person.userPhone),
      ...storeOf(call, cottageId),
    })
  },
  // The scan result of an inviter's code.
  [INVITER_MSG]: (call) => {
    const person = personOf(call, call.query.get('inviterId'))
    if (call.seededByTest()) return call.ok(seededReply(call, INVITER_MSG))
    if (!person) return userOf(call) ? call.fail(500, STALE_CODE) : call.ok(seededReply(call, INVITER_MSG))
    return call.ok(inviterCard(call, person))
  },
  // "我的推荐人": the user's inviter and the person and store they belong to, as bound in this session.
  [MY_INVITER]: (call) => {
    const me = userOf(call)
    const own = me && inviterOf(call, me.userId)
    const person = own && personOf(call, own.inviterUserId)
    if (call.seededByTest() || !person) return call.ok(seededReply(call, MY_INVITER))
    return call.ok(inviterCard(call, person))
  },
  [REFERRER]: (call) => {
    const me = userOf(call)
    const own = me && storeBindingOf(call, me.userId)
    if (call.seededByTest() || !own) return call.ok(seededReply(call, REFERRER))
    // A member whose referrer left the store has the store alone until it binds them anew.
    const person = personOf(call, own.staffUserId)
    return call.ok({
      userAvatar: assetUrl(call, person?.userAvatar ?? ''),
      realName: person ? person.realName || person.userName : '',
      userPhone: person?.userPhone ?? '',
      ...storeOf(call, own.cottageId),
    })
  },

  'GET user/api/cottage/get-nearby-cottage': (call) => {
    const lat = Number(call.query.get('latitude'))
    const lng = Number(call.query.get('longitude'))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return call.fail(500, '位置参数错误')
    const stores = chainStores(call).map((s) => {
      const slat = Number(s.latitude)
      const slng = Number(s.longitude)
      const ok = s.latitude !== '' && Number.isFinite(slat) && Number.isFinite(slng)
      return { ...s, removing: ok ? Math.round(distanceKm(lat, lng, slat, slng) * 100) / 100 : '' }
    })
    // Nearest first; a store without a position comes last.
    const far = (s) => (s.removing === '' ? Infinity : s.removing)
    return call.ok(stores.sort((a, b) => far(a) - far(b)))
  },
}
