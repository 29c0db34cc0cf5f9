// Company and payee material: the region company's filed material, the personal business account and the
// text recognition of a business licence or a bank card. Seeds in data/user/company.json; what an account
// sends is its own (ownMem: companyPlan, companyPersonal, companySent) and read back by its next load; a
// call without a session keeps it on call.mem, as before. The pictures are kept as they were sent, object
// keys, and come back as addresses under the object-storage base the app shows them from.
import { objectAddress } from '../lib.mjs'
import { ownMem } from './common.mjs'

const seedOf = (call, key, fallback) => call.data.user[`SEED company/${key}`] ?? fallback

/** The filed record with its three picture fields as addresses. */
function withAddresses(call, record) {
  if (!record || typeof record !== 'object') return record
  const out = { ...record }
  if (Array.isArray(out.businessImgList))
    out.businessImgList = out.businessImgList.map((v) => objectAddress(call, v))
  for (const k of ['accountUrl', 'accountDetailsUrl']) if (k in out) out[k] = objectAddress(call, out[k])
  return out
}

function filed(call, memKey, seedKey) {
  return withAddresses(call, ownMem(call)[memKey] ?? seedOf(call, seedKey, {}))
}

function store(call, memKey, idKey, method) {
  const b = call.body ?? {}
  if (!String(b.companyName ?? '')) return call.fail(500, '公司名称不能为空')
  if (method === 'PUT' && !b[idKey]) return call.fail(500, `缺少参数${idKey}`)
  const mine = ownMem(call)
  mine.companySent = [...(mine.companySent ?? []), { method, ...b }]
  // Ids are counted over the whole process, so two accounts never file under the same one.
  call.mem.companyFiled = (call.mem.companyFiled ?? 0) + 1
  mine[memKey] = {
    ...b,
    [idKey]: b[idKey] || 'c' + (call.mem.companyFiled + 100),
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
