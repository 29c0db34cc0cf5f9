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
//   regionReviewMs: 0                           a signed-in user's application passes at its next read
//                                               (default a minute after it was sent; region_review.mjs)
// The agreement is signed on the provider's page of get-alliance-url, or with the contract control of
// b_opening.mjs: {mem: {bOpeningSigned: ["region"]}}.
// A signed-in user's application passes its review a minute after it was sent, and the applicant is the
// executive of a region of their own (region_review.mjs); the figures and the executive check of such a
// region are its own.
import { origin, userOf } from '../lib.mjs'
import { signedAt, signingAddress } from './b_opening.mjs'
import {
  newRegionPlanId,
  regionSubmitted,
  reviewRegion,
  startedFigures,
  startedRegion,
} from './region_review.mjs'

const seedOf = (call, key, fallback) => call.data.user[`SEED region/${key}`] ?? fallback
const signed = (call) => signedAt(call, 'region') !== undefined
const phoneOf = (call) => userOf(call)?.phoneNumber

/** Whether the caller is the executive of the region (the test control regionCeo first). */
export function isRegionCeo(call, regionPlanId) {
  if (typeof call.mem.regionCeo === 'boolean') return call.mem.regionCeo
  reviewRegion(call)
  const region = startedRegion(call, regionPlanId)
  if (region) return region.ceoUserId === String(userOf(call)?.userId ?? '')
  return seedOf(call, 'ceoOf', []).includes(String(regionPlanId))
}

function planOf(call) {
  reviewRegion(call)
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
      // The one shared record keeps the id the browser tests know; each signed-in user's is their own.
      regionPlanId: phoneOf(call) ? newRegionPlanId(call) : 'RP9',
      optTime: signedAt(call, 'region') || seedOf(call, 'signedContract', {}).optTime,
    })
    regionSubmitted(call)
    return call.ok(null)
  },

  'PUT user/api/alliance-region-plan/update-region-plan': (call) => {
    const b = call.body ?? {}
    const plan = planOf(call)
    if (!plan || b.regionPlanId !== plan.regionPlanId) return call.fail(500, '申请不存在')
    if (!b.regionContractId || !signed(call)) return call.fail(500, '请先签订合作协议')
    setPlan(call, { ...plan, isPass: 0, rejectReason: '' })
    regionSubmitted(call)
    return call.ok(null)
  },

  'DELETE user/api/alliance-region-plan/remove-region-plan': (call) => {
    const b = call.body ?? {}
    const plan = planOf(call)
    if (!plan || b.regionPlanId !== plan.regionPlanId) return call.fail(500, '申请不存在')
    setPlan(call, null)
    return call.ok(null)
  },

  'GET user/api/alliance-region-plan/get-region-plan-data': (call) => {
    const id = String(call.query.get('regionPlanId') ?? '')
    reviewRegion(call)
    const region = startedRegion(call, id)
    return call.ok(region ? startedFigures(call, region) : (seedOf(call, 'figures', {})[id] ?? {}))
  },

  'GET user/api/alliance-region-plan/is-or-no-ceo': (call) =>
    call.ok(isRegionCeo(call, String(call.query.get('regionPlanId') ?? ''))),

  'GET user/api/alliance-region-plan/get-region-contract-data': (call) => {
    const c = seedOf(call, 'yearContract', {})
    const reply = signed(call) ? { ...c, renewStatus: 0 } : (call.mem.regionYearContract ?? c)
    if (!userOf(call)) return call.ok(reply)
    // A signed-in user reads the agreement on the stand-in's document page: the seed's address is a
    // provider's that nothing serves here.
    const id = encodeURIComponent(String(seedOf(call, 'signedContract', {}).regionContractId ?? ''))
    const page = `${origin(call)}/web/b_contract_sign.html?kind=view-region&applyNo=${id}&sig=a%2Bb%26c%25d`
    return call.ok({ ...reply, signUrl: page })
  },
}
