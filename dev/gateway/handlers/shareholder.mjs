// Shareholder plans of the business user: the verification before starting one (seed
// "shareholder/verify"), his plan record (seed "shareholder/plan", then what he submitted) and his plan
// list (seed "shareholder/list"). Seeds in data/user/shareholder.json. A submitted plan is under review
// (planStatus 0) until a test seeds another record.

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

export const routes = {
  'GET user/api/shareholder-plan/verify': (call) => call.ok(seedOf(call, 'verify', {})),

  'GET user/api/shareholder-plan/list': (call) => call.ok(seedOf(call, 'list', [])),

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
