// Store-opening plans and the user-side stores: eligibility (seed "plans/verify"), the initiator's
// real-name record (b_info.mjs), the user's plan record (seed "plans/record", then whatever the user
// submitted), plan contract dates, partner messages with read marks and answers, store binding, and the
// stores near a position with their distance in km.
// Seeds in data/user/plans.json. A plan contract is the user's own: it turns signed on the provider's page
// of its signing address, or with the store-opening test control (mem.bOpeningSigned holding "plan:<type>").
import { assetUrl, userOf } from '../lib.mjs'
import { routes as opening, signedAt, signingAddress } from './b_opening.mjs'
import { identityOf } from './b_info.mjs'

const REAL_NAME = 'GET user/api/user/real-name/detail'

const seedOf = (call, key, fallback) => call.data.user[`SEED plans/${key}`] ?? fallback

function planOf(call) {
  return call.mem.plansRecord ?? seedOf(call, 'record', {})
}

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
  const old = planOf(call)
  if (editing && String(b.planId ?? '') !== String(old.planId ?? '')) return call.fail(500, '计划不存在')
  call.mem.plansSubmitted = [...(call.mem.plansSubmitted ?? []), { method: call.method, body: b }]
  call.mem.plansRecord = {
    planId: editing ? old.planId : 'P' + (100 + (call.mem.plansSubmitted?.length ?? 0)),
    planStatus: 0,
    isPinkish: b.isPinkish ?? '0',
    pinkishSub: b.pinkishSub ?? '',
    isPass: 1,
  }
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

  'GET user/api/plan': (call) => call.ok(planOf(call)),
  'POST user/api/plan': (call) => submit(call, false),
  'PUT user/api/plan': (call) => submit(call, true),
  'PUT user/api/plan/close/*': (call) => {
    const id = call.path.split('/').pop() ?? ''
    if (id !== String(planOf(call).planId ?? '')) return call.fail(500, '计划不存在')
    call.mem.plansRecord = {}
    return call.ok(null)
  },

  'GET user/api/cottage-manage/partner-message-list': (call) => {
    const read = new Set(call.mem.plansRead ?? [])
    const all = seedOf(call, 'messages', []).map((m) => (read.has(m.id) ? { ...m, readStatus: 1 } : m))
    const size = Number(call.query.get('pageSize') || 10)
    const num = Number(call.query.get('pageNum') || 1)
    return call.ok({ total: all.length, list: all.slice((num - 1) * size, num * size) })
  },
  'PUT user/api/cottage-manage/update-red-status': (call) => {
    const ids = call.body?.idList
    if (!Array.isArray(ids)) return call.fail(500, '参数错误')
    call.mem.plansRead = [...(call.mem.plansRead ?? []), ...ids]
    return call.ok(null)
  },
  'GET user/api/cottage-manage/get-partner-message-detail': (call) => {
    const id = call.query.get('id') ?? ''
    const d = seedOf(call, 'messageDetails', {})[id]
    if (!d) return call.fail(500, '消息不存在')
    const answered = (call.mem.plansAnswers ?? {})[id]
    return call.ok(answered === undefined ? d : { ...d, isPass: answered === 1 ? 1 : 0 })
  },
  'PUT user/api/cottage-manage/agree-status': (call) => {
    const b = call.body ?? {}
    if (b.agreeStatus !== 0 && b.agreeStatus !== 1) return call.fail(500, '参数错误')
    const details = seedOf(call, 'messageDetails', {})
    const id = Object.keys(details).find(
      (k) => details[k].commonId === b.commonId && details[k].staffId === b.staffId,
    )
    if (!id) return call.fail(500, '邀请不存在')
    call.mem.plansAnswers = { ...(call.mem.plansAnswers ?? {}), [id]: b.agreeStatus }
    return call.ok(null)
  },

  'POST user/api/belongs/bind': (call) => {
    const b = call.body ?? {}
    if (!b.entrepreneurUserId || !b.cottageId) return call.fail(500, '二维码无效')
    call.mem.plansBound = b
    return call.ok(null)
  },
  'POST user/api/invitation/bind': (call) => {
    const b = call.body ?? {}
    if (!b.inviterId) return call.fail(500, '二维码无效')
    call.mem.plansBound = b
    return call.ok(null)
  },

  'GET user/api/cottage/get-nearby-cottage': (call) => {
    const lat = Number(call.query.get('latitude'))
    const lng = Number(call.query.get('longitude'))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return call.fail(500, '位置参数错误')
    const stores = seedOf(call, 'stores', []).map((s) => {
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
