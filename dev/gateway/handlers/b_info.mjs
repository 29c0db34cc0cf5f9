// Store information, closing and termination: the material states (seeded store records, copied into the
// store details by the tests), name and address submits (an address within 700 m of a seeded store is
// refused with the nearby stores), person checks by phone, closing applications and termination
// contracts. Seeds in data/user/b_info.json.
//
// Test controls: mem.bInfoTerminationSigned = ["201"] turns that store's termination contract signed (3).
const seedOf = (call, key, fallback) => call.data.user[`SEED b/${key}`] ?? fallback
const host = (call) => `http://${call.headers?.host || '127.0.0.1:4010'}`
const oss = (call, v) => (typeof v === 'string' ? v.replaceAll('{oss}', `${host(call)}/oss`) : v)
const storeId = (call) => String(call.query.get('cottageId') ?? '')

function detailOf(call, id) {
  return (call.data.user['SEED b/cottageDetails'] ?? {})[id]
}

/** Metres between two positions (haversine). */
function distance(aLat, aLng, bLat, bLng) {
  const r = (d) => (Number(d) * Math.PI) / 180
  const h =
    Math.sin((r(bLat) - r(aLat)) / 2) ** 2 +
    Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin((r(bLng) - r(aLng)) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function person(call) {
  const phone = String(call.query.get('userPhone') ?? '')
  if (!/^1\d{10}$/.test(phone)) return call.fail(500, '手机号格式错误')
  return call.ok(seedOf(call, 'infoPeople', {})[phone] ?? null)
}

export const routes = {
  'POST user/api/cottage/add-or-update-name': (call) => {
    const b = call.body ?? {}
    const name = String(b.cottageName ?? '')
    if (!b.cottageId || name.trim() === '') return call.fail(500, '小屋名称不能为空')
    const d = detailOf(call, String(b.cottageId))
    if (d) Object.assign(d, { cottageName: name, nameStatus: 2 })
    return call.ok(null)
  },

  'POST user/api/cottage/add-or-update-info': (call) => {
    const b = call.body ?? {}
    if (!b.cottageId) return call.fail(500, '缺少参数cottageId')
    const near = seedOf(call, 'infoNearby', []).filter(
      (s) => distance(s.latitude, s.longitude, b.latitude, b.longitude) <= 700,
    )
    if (near.length > 0) return call.ok({ message: near.map((s) => s.name).join('、') })
    const d = detailOf(call, String(b.cottageId))
    if (d) Object.assign(d, { ...b, cottageId: d.cottageId, addressStatus: 2 })
    return call.ok(null)
  },

  'GET user/api/user-verify/detail/add-partner': person,
  'GET user/api/user-verify/detail/add-commissioner': person,
  'GET user/api/alliance-region-plan/vp-check': person,
  'GET user/api/user-verify/detail/add-employee': person,

  'GET user/api/cottage/get-termination-cottageId': (call) => {
    const t = seedOf(call, 'terminations', {})[storeId(call)]
    if (!t) return call.ok({})
    return call.ok({ ...t, terminationVideo: oss(call, t.terminationVideo ?? '') })
  },

  'POST user/api/cottage/add-termination-cottageId': (call) => {
    const b = call.body ?? {}
    const key = String(b.terminationVideo ?? '')
    if (!b.cottageId || key === '') return call.fail(500, '请上传视频')
    const all = (call.data.user['SEED b/terminations'] ??= {})
    all[String(b.cottageId)] = {
      terminationStatus: 2,
      terminationVideo: `{oss}/upload/${key}`,
      terminationReason: '',
    }
    return call.ok(null)
  },

  'GET user/api/cottage/get-termination-contract': (call) => {
    const id = storeId(call)
    const c = seedOf(call, 'terminationContracts', {})[id]
    if (!c) return call.fail(500, '合同不存在')
    const signed = (call.mem.bInfoTerminationSigned ?? []).includes(id)
    return call.ok(signed ? { ...c, signStatus: 3 } : c)
  },

  'GET user/api/cottage-party/get-link-detail-url': (call) => {
    const no = String(call.query.get('applyNo') ?? '')
    return call.ok(
      `${host(call)}/web/b_contract_sign.html?kind=termination-view&applyNo=${encodeURIComponent(no)}`,
    )
  },

  'GET user/api/cottage-party/get-termination-url': (call) => {
    const id = storeId(call)
    if (!seedOf(call, 'terminationContracts', {})[id]) return call.ok(null)
    return call.ok(
      `${host(call)}/web/b_contract_sign.html?kind=termination&cottageId=${encodeURIComponent(id)}&sig=a%2Bb`,
    )
  },
}
