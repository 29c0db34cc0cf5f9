// Company and payee material: the region company's filed material, the personal business account and the
// text recognition of a business licence or a bank card. Seeds in data/user/company.json; what is sent is
// kept in memory (mem.companyPlan, mem.companyPersonal, mem.companySent) and read back by the next load.
const seedOf = (call, key, fallback) => call.data.user[`SEED company/${key}`] ?? fallback

function filed(call, memKey, seedKey) {
  return call.mem[memKey] ?? seedOf(call, seedKey, {})
}

function store(call, memKey, idKey, method) {
  const b = call.body ?? {}
  if (!String(b.companyName ?? '')) return call.fail(500, '公司名称不能为空')
  if (method === 'PUT' && !b[idKey]) return call.fail(500, `缺少参数${idKey}`)
  call.mem.companySent = [...(call.mem.companySent ?? []), { method, ...b }]
  call.mem[memKey] = {
    ...b,
    [idKey]: b[idKey] || 'c' + (call.mem.companySent.length + 100),
    examineStatus: 0,
  }
  return call.ok(null)
}

function recognise(call, seedKey) {
  const url = String(call.query.get('url') ?? '')
  if (!url) return call.fail(500, '识别失败')
  return call.ok(seedOf(call, seedKey, {}))
}

export const routes = {
  'GET user/api/shareholder-plan-material': (call) => call.ok(filed(call, 'companyPlan', 'plan')),
  'POST user/api/shareholder-plan-material': (call) =>
    store(call, 'companyPlan', 'shareholderPlanMaterialId', 'POST'),
  'PUT user/api/shareholder-plan-material': (call) =>
    store(call, 'companyPlan', 'shareholderPlanMaterialId', 'PUT'),
  'GET user/api/personal-business-account': (call) => call.ok(filed(call, 'companyPersonal', 'personal')),
  'POST user/api/personal-business-account': (call) =>
    store(call, 'companyPersonal', 'personalBusinessAccountId', 'POST'),
  'PUT user/api/personal-business-account': (call) =>
    store(call, 'companyPersonal', 'personalBusinessAccountId', 'PUT'),
  'GET user/api/cottage/ocr-cottage-enterprise': (call) => recognise(call, 'enterprise'),
  'GET user/api/cottage/ocr-cottage-bank': (call) => recognise(call, 'bank'),
}
