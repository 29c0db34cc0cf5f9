// Store opening: the upgrade types and their submission, the predicted opening date, the store's two
// pacts with their signing state, the signing addresses (a page of the stand-in under /web), the plan and
// region contracts, the opening schedule and the opening tasks. Seeds in data/user/b_opening.json.
//
// Signing is a test control: POST /__test/data {mem: {bOpeningSigned: ["pact:101:1", "plan:2", "region"]}}
// turns those contracts signed (`signStatus` 3), as the provider would once the user has signed its page.
// Submitted materials and dates are written into the seeded store details, so the store page reads them.
const seedOf = (call, key, fallback) => call.data.user[`SEED b/${key}`] ?? fallback
const signed = (call, key) => (call.mem.bOpeningSigned ?? []).includes(key)
const host = (call) => `http://${call.headers?.host || '127.0.0.1:4010'}`
const storeId = (call) => String(call.query.get('cottageId') ?? '')

function detailOf(call, id) {
  const details = call.data.user['SEED b/cottageDetails'] ?? {}
  return details[id]
}

/** The signing page of the stand-in provider; its query carries the escapes a signed address holds. */
function signUrl(call, kind, id, applyNo) {
  const q = new URLSearchParams({ kind, cottageId: id, applyNo: applyNo ?? '' }).toString()
  return `${host(call)}/web/b_contract_sign.html?${q}&sig=a%2Bb%26c%25d`
}

export const routes = {
  'GET user/api/cottage/get-cottage-pinkish-sub': (call) => call.ok(seedOf(call, 'pinkishSubs', [])),

  'POST user/api/cottage/add-or-update-material': (call) => {
    const b = call.body ?? {}
    if (!b.cottageId) return call.fail(500, '缺少参数cottageId')
    call.mem.bMaterials = [...(call.mem.bMaterials ?? []), b]
    const d = detailOf(call, String(b.cottageId))
    if (d && b.reviewType === '9')
      d.pinkishSub = Number.isNaN(Number(b.pinkishSub)) ? b.pinkishSub : Number(b.pinkishSub)
    return call.ok(null)
  },

  'POST user/api/cottage/add-or-update-predict': (call) => {
    const b = call.body ?? {}
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.predictOpenDate ?? ''))) return call.fail(500, '日期格式错误')
    const d = detailOf(call, String(b.cottageId))
    if (!d) return call.fail(500, '小屋不存在')
    d.predictOpenDate = b.predictOpenDate
    return call.ok(null)
  },

  'GET user/api/cottage-party/get-cottage-pact-vo': (call) => {
    const id = storeId(call)
    const type = String(call.query.get('contractType') ?? '')
    const pact = seedOf(call, 'pacts', {})[id]?.[type]
    if (!pact) return call.fail(500, '合同不存在')
    // A seeded pact without an address of its own shows the stand-in's document.
    const withUrl = { ...pact, signUrl: pact.signUrl || signUrl(call, `view-${type}`, id, pact.applyNo) }
    if (!signed(call, `pact:${id}:${type}`)) return call.ok(withUrl)
    return call.ok({ ...withUrl, signStatus: 3, renewStatus: 0 })
  },

  'GET user/api/cottage-party/get-contract-url': (call) => {
    const id = storeId(call)
    if (!seedOf(call, 'pacts', {})[id]) return call.fail(500, '小屋不存在')
    return call.ok(signUrl(call, `strategy-${call.query.get('contractType')}`, id, call.query.get('applyNo')))
  },

  'GET user/api/cottage-party/get-server-url': (call) => {
    const id = storeId(call)
    if (!seedOf(call, 'pacts', {})[id]) return call.fail(500, '小屋不存在')
    return call.ok(signUrl(call, `server-${call.query.get('contractType')}`, id, call.query.get('applyNo')))
  },

  'GET user/api/plan-contract/user-id': (call) => {
    const planType = String(call.query.get('planType') ?? '')
    return call.ok({ planType, signStatus: signed(call, `plan:${planType}`) ? 3 : 0 })
  },

  'GET user/api/alliance-region-plan/get-user-region-contract': (call) =>
    signed(call, 'region')
      ? call.ok({ signStatus: 3, ...call.data.user['SEED region/signedContract'] })
      : // Not signed yet: 0, which the region application reads as "未签约" and offers the signing for.
        call.ok({ signStatus: call.mem.regionUnsigned ?? 0 }),

  'GET user/api/cottage/get-cottage-schedule': (call) => {
    const m = seedOf(call, 'schedules', {})[storeId(call)]
    return m ? call.ok(m) : call.fail(500, '小屋不存在')
  },

  'GET user/api/cottage-task/get-task-data': (call) => {
    const m = seedOf(call, 'tasks', {})[storeId(call)]
    return m ? call.ok(m) : call.fail(500, '小屋不存在')
  },
}
