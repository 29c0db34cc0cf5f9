// Store opening: the upgrade types and their submission, the predicted opening date, the store's two
// pacts with their signing state, the signing addresses (a page of the stand-in under /web), the plan and
// region contracts, the opening schedule and the opening tasks. Seeds in data/user/b_opening.json.
//
// Signing. A signing address names a signing flow of the stand-in provider (`flow` in its query); its page
// (web/b_contract_sign.html) signs by POST /web/contract-sign {flow}, and from then on that contract reads
// signed (`signStatus` 3) with the time it was signed. A store's pact ("pact:<id>:<type>") and its
// termination contract ("termination:<id>", b_info.mjs) are the store's; the region agreement ("region")
// and a plan contract ("plan:<type>") are the signed-in user's own (a call without a session: the
// shared one). A document to read only ("view-…") has no flow.
// Test control: POST /__test/data {mem: {bOpeningSigned: ["pact:101:1", "plan:2", "region"]}} turns those
// contracts signed for everyone, as the provider would once the user has signed its page.
// Submitted materials and dates are written into the seeded store details, so the store page reads them.
import crypto from 'node:crypto'
import { objectAddress, origin, userOf } from '../lib.mjs'
import { guardedByStore, storeInBody, storeInQuery } from './b_home.mjs'

const seedOf = (call, key, fallback) => call.data.user[`SEED b/${key}`] ?? fallback
const host = origin
const storeId = (call) => String(call.query.get('cottageId') ?? '')

/** A review state of a store's material: under review. */
const UNDER_REVIEW = 2

/**
 * Material a store files, by review type: the texts kept as sent, the lists of object keys and the single
 * keys kept as their addresses, and the review state the store's record shows for it.
 */
const FILED = {
  1: {
    fields: ['companyName', 'legalPerson', 'taxIdNumber', 'businessAddress'],
    lists: ['businessImgList'],
    status: 'businessStatus',
  },
  3: {
    fields: ['companyName', 'taxIdNumber', 'accountBank', 'accountNo'],
    files: ['accountUrl', 'accountDetailsUrl'],
    status: 'accountStatus',
  },
  4: { lists: ['furnishImgList', 'furnishVideoList'], status: 'furnishStatus' },
  5: { lists: ['paymentImgList'], status: 'paymentStatus' },
  6: { lists: ['noFurnishVideoList'], status: 'noFurnishStatus' },
  7: { lists: ['rentalContract'], status: 'rentalStatus' },
  8: { fields: ['area'], lists: ['areaFloorList'], status: 'areaStatus' },
}

function detailOf(call, id) {
  const details = call.data.user['SEED b/cottageDetails'] ?? {}
  return details[id]
}

const pad = (n) => String(n).padStart(2, '0')
function now() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Whose a contract is: the user's own for the region agreement and plan contracts, else the store's (""). */
const holderOf = (call, key) =>
  key === 'region' || key.startsWith('plan:') ? String(userOf(call)?.phoneNumber ?? '') : ''

/**
 * When the contract was signed: the time its page was signed at, and undefined while it is not signed. One
 * the test control signed is "" for the shared seed (its seeded signing time stands); a signed-in user's own
 * was signed when they were first told so, during this run.
 */
export function signedAt(call, key) {
  const holder = holderOf(call, key)
  const at = call.mem.contractSignatures?.[holder]?.[key]
  if (at !== undefined) return at
  if (!(call.mem.bOpeningSigned ?? []).includes(key)) return undefined
  if (holder === '') return ''
  return (((call.mem.contractSignatures ??= {})[holder] ??= {})[key] = now())
}

export const isSigned = (call, key) => signedAt(call, key) !== undefined

/**
 * The address of the provider's page that signs `key` for the caller: `params` first, then the flow, then
 * the escapes a signed address holds. One flow per contract and holder, kept until the reset.
 */
export function signingAddress(call, key, params, sig = 'a%2Bb%26c%25d') {
  const holder = holderOf(call, key)
  const flows = (call.mem.signingFlows ??= new Map())
  let flow = [...flows].find(([, f]) => f.key === key && f.holder === holder)?.[0]
  if (!flow) {
    flow = crypto.randomBytes(9).toString('base64url')
    // The caller's view of the seed, so that the signature lands in the records the caller reads.
    flows.set(flow, { key, holder, data: call.data })
  }
  const q = new URLSearchParams({ ...params, flow }).toString()
  return `${host(call)}/web/b_contract_sign.html?${q}&sig=${sig}`
}

/** A store's pact of contract type 1 (strategic) or 2 (information service). */
const pactKey = (id, type) => `pact:${id}:${type}`

/** The step of an opening schedule that signing the store's two pacts completes. */
const PACT_STEP = '签署合作协议'

/** A signed pact reads signed on the store's record too, in the item its information form shows. */
const PACT_ITEMS = { 1: 'strategySignStatus', 2: 'planSignStatus' }

/** The provider's page for a pact: signing `key`, or without one a document to read. */
function signUrl(call, kind, id, applyNo, key) {
  const params = { kind, cottageId: id, applyNo: applyNo ?? '' }
  if (key) return signingAddress(call, key, params)
  return `${host(call)}/web/b_contract_sign.html?${new URLSearchParams(params).toString()}&sig=a%2Bb%26c%25d`
}

/** Who may open a store's opening preparation and send its materials: all but a unit-plan member. */
const OPENING_ROLES = [0, 1, 3]

const table = {
  'GET user/api/cottage/get-cottage-pinkish-sub': (call) => call.ok(seedOf(call, 'pinkishSubs', [])),

  'POST user/api/cottage/add-or-update-material': (call) => {
    const b = call.body ?? {}
    if (!b.cottageId) return call.fail(500, '缺少参数cottageId')
    call.mem.bMaterials = [...(call.mem.bMaterials ?? []), b]
    const d = detailOf(call, String(b.cottageId))
    // Kept with the store and under review, its pictures and videos at their addresses: the form shows the
    // item as 审核中 and its sheet shows what was sent.
    const kept = Object.hasOwn(FILED, String(b.reviewType)) ? FILED[b.reviewType] : undefined
    if (d && kept) {
      for (const k of kept.fields ?? []) if (k in b) d[k] = b[k]
      for (const k of kept.lists ?? [])
        if (Array.isArray(b[k])) d[k] = b[k].map((v) => objectAddress(call, v))
      for (const k of kept.files ?? []) if (k in b) d[k] = objectAddress(call, b[k])
      d[kept.status] = UNDER_REVIEW
    }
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
    const at = signedAt(call, pactKey(id, type))
    if (at === undefined) return call.ok(withUrl)
    // Signed on the page: in force for a year from the day it was signed.
    const renewed = at ? { expireTime: `${Number(at.slice(0, 4)) + 1}${at.slice(4, 10)}` } : {}
    return call.ok({ ...withUrl, signStatus: 3, renewStatus: 0, ...renewed })
  },

  'GET user/api/cottage-party/get-contract-url': (call) => {
    const id = storeId(call)
    if (!seedOf(call, 'pacts', {})[id]) return call.fail(500, '小屋不存在')
    const kind = `strategy-${call.query.get('contractType')}`
    return call.ok(signUrl(call, kind, id, call.query.get('applyNo'), pactKey(id, 1)))
  },

  'GET user/api/cottage-party/get-server-url': (call) => {
    const id = storeId(call)
    if (!seedOf(call, 'pacts', {})[id]) return call.fail(500, '小屋不存在')
    const kind = `server-${call.query.get('contractType')}`
    return call.ok(signUrl(call, kind, id, call.query.get('applyNo'), pactKey(id, 2)))
  },

  'GET user/api/plan-contract/user-id': (call) => {
    const planType = String(call.query.get('planType') ?? '')
    return call.ok({ planType, signStatus: isSigned(call, `plan:${planType}`) ? 3 : 0 })
  },

  'GET user/api/alliance-region-plan/get-user-region-contract': (call) => {
    const at = signedAt(call, 'region')
    // Not signed yet: 0, which the region application reads as "未签约" and offers the signing for.
    if (at === undefined) return call.ok({ signStatus: call.mem.regionUnsigned ?? 0 })
    const signed = call.data.user['SEED region/signedContract']
    return call.ok({ signStatus: 3, ...signed, ...(at ? { optTime: at } : {}) })
  },

  'GET user/api/cottage/get-cottage-schedule': (call) => {
    const id = storeId(call)
    const m = seedOf(call, 'schedules', {})[id]
    if (!m) return call.fail(500, '小屋不存在')
    // The schedule follows the store: the opening date its owner chose, and its pact step done once both
    // pacts are signed (a step the seed has done stays done).
    const chosen = detailOf(call, id)?.predictOpenDate
    const pactsSigned = isSigned(call, pactKey(id, 1)) && isSigned(call, pactKey(id, 2))
    return call.ok({
      ...m,
      predictOpenDate: chosen || m.predictOpenDate,
      list: (m.list ?? []).map((s) => (s.title === PACT_STEP && pactsSigned ? { ...s, status: 1 } : s)),
    })
  },

  'GET user/api/cottage-task/get-task-data': (call) => {
    const m = seedOf(call, 'tasks', {})[storeId(call)]
    return m ? call.ok(m) : call.fail(500, '小屋不存在')
  },

  // The provider's page signs its flow; the app learns of it by its own polls and reloads.
  'POST web/contract-sign': (call) => {
    const f = call.mem.signingFlows?.get(String(call.body?.flow ?? ''))
    if (!f) return call.fail(404, '签署链接已失效')
    const mine = ((call.mem.contractSignatures ??= {})[f.holder] ??= {})
    mine[f.key] ??= now()
    const pact = /^pact:([^:]+):([12])$/.exec(f.key)
    const d = pact && (f.data.user['SEED b/cottageDetails'] ?? {})[pact[1]]
    if (d) d[PACT_ITEMS[pact[2]]] = 3
    return call.ok({ signedAt: mine[f.key] }, '签署成功')
  },
}

const OWNER_ONLY = '仅屋主可操作'

// A store's materials and planned opening are sent by those who may open its opening preparation (all but
// a unit-plan member); its tasks are its people's; its two pacts, read and signed on the licence page and
// in the agreements of the opening steps, are its owner's. The opening schedule is left open: it is shown
// to whoever sees the store's card while it is being opened.
export const routes = guardedByStore(table, {
  'POST user/api/cottage/add-or-update-material': { store: storeInBody(), roles: OPENING_ROLES },
  'POST user/api/cottage/add-or-update-predict': { store: storeInBody(), roles: OPENING_ROLES },
  'GET user/api/cottage-task/get-task-data': { store: storeInQuery },
  'GET user/api/cottage-party/get-cottage-pact-vo': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
  'GET user/api/cottage-party/get-contract-url': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
  'GET user/api/cottage-party/get-server-url': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
})
