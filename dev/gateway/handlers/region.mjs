// Alliance regions: the check before applying, the user's own application (create, update, remove),
// a region's figures, the executive check and the yearly agreement. Seeds in data/user/region.json.
//
// Test controls (POST /__test/data {mem: {...}}):
//   regionCheck: {checkStatus, checkMessage}   the check's answer; status 4 clears once "region" is signed
//   regionPlan: {isPass, rejectReason, ...}     the application as the platform left it (null: none)
//   regionUnsigned: 2                           the agreement's state until signed (default 0; see b_opening.mjs)
//   regionCeo: false                            overrides the executive check
// Signing the agreement is the contract control of b_opening.mjs: {mem: {bOpeningSigned: ["region"]}}.
const seedOf = (call, key, fallback) => call.data.user[`SEED region/${key}`] ?? fallback
const signed = (call) => (call.mem.bOpeningSigned ?? []).includes('region')
const host = (call) => `http://${call.headers?.host || '127.0.0.1:4010'}`
const planOf = (call) => ('regionPlan' in call.mem ? call.mem.regionPlan : seedOf(call, 'plan', null))

export const routes = {
  'GET user/api/alliance-region-plan/check': (call) => {
    const check = call.mem.regionCheck ?? seedOf(call, 'check', {})
    if (check.checkStatus === 4 && signed(call)) return call.ok({ checkStatus: 0, checkMessage: '' })
    return call.ok(check)
  },

  'GET user/api/cottage-party/get-alliance-url': (call) => {
    if (String(call.query.get('contractType')) !== '5') return call.fail(500, '合同类型错误')
    return call.ok(`${host(call)}/web/b_contract_sign.html?kind=region&sig=a%2Bb%26c%25d`)
  },

  'GET user/api/alliance-region-plan/get-region-details': (call) => call.ok(planOf(call)),

  'POST user/api/alliance-region-plan/add-region-plan': (call) => {
    const b = call.body ?? {}
    if (!b.regionContractId) return call.fail(500, '请先签订合作协议')
    if (planOf(call) && String(planOf(call).isPass) !== '3') return call.fail(500, '已有申请')
    call.mem.regionPlan = {
      isPass: 0,
      regionPlanId: 'RP9',
      optTime: seedOf(call, 'signedContract', {}).optTime,
    }
    return call.ok(null)
  },

  'PUT user/api/alliance-region-plan/update-region-plan': (call) => {
    const b = call.body ?? {}
    const plan = planOf(call)
    if (!plan || b.regionPlanId !== plan.regionPlanId) return call.fail(500, '申请不存在')
    if (!b.regionContractId) return call.fail(500, '请先签订合作协议')
    call.mem.regionPlan = { ...plan, isPass: 0, rejectReason: '' }
    return call.ok(null)
  },

  'DELETE user/api/alliance-region-plan/remove-region-plan': (call) => {
    const b = call.body ?? {}
    const plan = planOf(call)
    if (!plan || b.regionPlanId !== plan.regionPlanId) return call.fail(500, '申请不存在')
    call.mem.regionPlan = null
    return call.ok(null)
  },

  'GET user/api/alliance-region-plan/get-region-plan-data': (call) =>
    call.ok(seedOf(call, 'figures', {})[String(call.query.get('regionPlanId') ?? '')] ?? {}),

  'GET user/api/alliance-region-plan/is-or-no-ceo': (call) => {
    if (typeof call.mem.regionCeo === 'boolean') return call.ok(call.mem.regionCeo)
    return call.ok(seedOf(call, 'ceoOf', []).includes(String(call.query.get('regionPlanId') ?? '')))
  },

  'GET user/api/alliance-region-plan/get-region-contract-data': (call) => {
    const c = seedOf(call, 'yearContract', {})
    return call.ok(signed(call) ? { ...c, renewStatus: 0 } : (call.mem.regionYearContract ?? c))
  },
}
