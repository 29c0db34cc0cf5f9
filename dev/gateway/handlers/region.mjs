// Alliance regions: the check before applying, the user's own application (create, update, remove),
// a region's figures, the executive check and the yearly agreement. Seeds in data/user/region.json.
// The application and the agreement are the user's own: a signed-in user's stay theirs (a call without a
// session has the shared ones).
//
// Test controls (POST /__test/data {mem: {...}}):
//   regionCheck: {checkStatus, checkMessage}   the check's answer; status 4 clears once "region" is signed
//   regionPlan: {isPass, rejectReason, ...}     the application as the platform left it (null: none), for
//                                               every user who has not applied since
//   regionUnsigned: 2                           the agreement's state until signed (default 0; see b_opening.mjs)
//   regionCeo: false                            overrides the executive check
// The agreement is signed on the provider's page of get-alliance-url, or with the contract control of
// b_opening.mjs: {mem: {bOpeningSigned: ["region"]}}.
import { userOf } from '../lib.mjs'
import { signedAt, signingAddress } from './b_opening.mjs'

const seedOf = (call, key, fallback) => call.data.user[`SEED region/${key}`] ?? fallback
const signed = (call) => signedAt(call, 'region') !== undefined
const phoneOf = (call) => userOf(call)?.phoneNumber

/** Whether the caller is the executive of the region (the test control regionCeo first). */
export function isRegionCeo(call, regionPlanId) {
  if (typeof call.mem.regionCeo === 'boolean') return call.mem.regionCeo
  return seedOf(call, 'ceoOf', []).includes(String(regionPlanId))
}

function planOf(call) {
  const own = call.mem.regionPlansByPhone ?? {}
  const phone = phoneOf(call)
  if (phone && phone in own) return own[phone]
  return 'regionPlan' in call.mem ? call.mem.regionPlan : seedOf(call, 'plan', null)
}

function setPlan(call, plan) {
  const phone = phoneOf(call)
  if (phone) call.mem.regionPlansByPhone = { ...(call.mem.regionPlansByPhone ?? {}), [phone]: plan }
  else call.mem.regionPlan = plan
}

export const routes = {
  'GET user/api/alliance-region-plan/check': (call) => {
    const check = call.mem.regionCheck ?? seedOf(call, 'check', {})
    if (check.checkStatus === 4 && signed(call)) return call.ok({ checkStatus: 0, checkMessage: '' })
    return call.ok(check)
  },

  'GET user/api/cottage-party/get-alliance-url': (call) => {
    if (String(call.query.get('contractType')) !== '5') return call.fail(500, '合同类型错误')
    return call.ok(signingAddress(call, 'region', { kind: 'region' }))
  },

  'GET user/api/alliance-region-plan/get-region-details': (call) => call.ok(planOf(call)),

  'POST user/api/alliance-region-plan/add-region-plan': (call) => {
    const b = call.body ?? {}
    if (!b.regionContractId || !signed(call)) return call.fail(500, '请先签订合作协议')
    if (planOf(call) && String(planOf(call).isPass) !== '3') return call.fail(500, '已有申请')
    setPlan(call, {
      isPass: 0,
      regionPlanId: 'RP9',
      optTime: signedAt(call, 'region') || seedOf(call, 'signedContract', {}).optTime,
    })
    return call.ok(null)
  },

  'PUT user/api/alliance-region-plan/update-region-plan': (call) => {
    const b = call.body ?? {}
    const plan = planOf(call)
    if (!plan || b.regionPlanId !== plan.regionPlanId) return call.fail(500, '申请不存在')
    if (!b.regionContractId || !signed(call)) return call.fail(500, '请先签订合作协议')
    setPlan(call, { ...plan, isPass: 0, rejectReason: '' })
    return call.ok(null)
  },

  'DELETE user/api/alliance-region-plan/remove-region-plan': (call) => {
    const b = call.body ?? {}
    const plan = planOf(call)
    if (!plan || b.regionPlanId !== plan.regionPlanId) return call.fail(500, '申请不存在')
    setPlan(call, null)
    return call.ok(null)
  },

  'GET user/api/alliance-region-plan/get-region-plan-data': (call) =>
    call.ok(seedOf(call, 'figures', {})[String(call.query.get('regionPlanId') ?? '')] ?? {}),

  'GET user/api/alliance-region-plan/is-or-no-ceo': (call) =>
    call.ok(isRegionCeo(call, String(call.query.get('regionPlanId') ?? ''))),

  'GET user/api/alliance-region-plan/get-region-contract-data': (call) => {
    const c = seedOf(call, 'yearContract', {})
    return call.ok(signed(call) ? { ...c, renewStatus: 0 } : (call.mem.regionYearContract ?? c))
  },
}
