// Store information, closing and termination: the material states (seeded store records, copied into the
// store details by the tests), name and address submits (an address within 700 m of a seeded store is
// refused with the nearby stores; a new name waits for the platform's review beside the store's name),
// person checks by phone, closing applications and termination contracts. Seeds in data/user/b_info.json.
//
// A person check finds the people seeded for it ("SEED b/infoPeople", answered as seeded), every
// account of the stand-in (accounts.mjs, those registered since the reset too, not those deleted) under
// its own name, and for a signed-in caller the people of the stores', plans' and regions' records; one
// already in the store, plan or region asked about is refused as the adding call would refuse them.
//
// Termination contracts are signed on the provider's page of get-termination-url (b_opening.mjs).
// Test controls: mem.bInfoTerminationSigned = ["201"] turns that store's termination contract signed (3).
import { SIGNED_IN, accountByPhone, accountsOf, recordOf } from '../accounts.mjs'
import { origin, userOf, withOss } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { signedAt, signingAddress } from './b_opening.mjs'
import { inStore } from './b_team.mjs'
import { inRegion } from './region_more.mjs'
import { inPlan } from './shareholder.mjs'
import { guardedByStore, storeInBody, storeInQuery } from './b_home.mjs'

const seedOf = (call, key, fallback) => call.data.user[`SEED b/${key}`] ?? fallback
const host = origin
const oss = withOss
const storeId = (call) => String(call.query.get('cottageId') ?? '')

/** How long the back office takes to review a closing application (mem.closeReviewMs). */
const CLOSE_REVIEW_MS = 8000

/**
 * A store's closing application as it is now: one a signed-in owner sent is approved that long after it was
 * sent, and the store's termination contract waits to be signed, so that the owner's road goes on to
 * "合同签署". Undefined for a store that never applied.
 */
function reviewClosing(call, id) {
  const t = seedOf(call, 'terminations', {})[id]
  if (t?.terminationStatus !== 2 || t.sentAt === undefined) return t
  if (Date.now() - t.sentAt < Number(call.mem.closeReviewMs ?? CLOSE_REVIEW_MS)) return t
  t.terminationStatus = 1
  delete t.sentAt
  const contracts = (call.data.user['SEED b/terminationContracts'] ??= {})
  contracts[id] ??= {
    contractName: '小屋解约协议',
    optTime: chinaTime(),
    applyNo: `TERM${id}`,
    signStatus: 0,
  }
  return t
}

function detailOf(call, id) {
  return (call.data.user['SEED b/cottageDetails'] ?? {})[id]
}

/** 13700000001 → 137****0001 */
const maskPhone = (p) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(-4)}` : p)
/** 330106198503120011 → 3301**********0011, as the real-name verification masks it */
const maskIdCard = (id) => (id ? id.slice(0, 4) + '*'.repeat(id.length - 8) + id.slice(-4) : '')

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/**
 * The identity-card number the account was verified with: registered in Hangzhou, born on its birthday,
 * numbered by its user id with its sex in the 17th digit, and its check digit. None without a birthday.
 */
function idCardOf(account, record) {
  const born = String(record.birthday ?? '').replaceAll('-', '')
  if (!/^\d{8}$/.test(born)) return ''
  const n = Number(String(account.userId ?? '').replace(/\D/g, '')) || 0
  const sex = ((n % 5) * 2 + (record.gender === 2 ? 0 : 1)) % 10
  const body = `330106${born}${String(n % 100).padStart(2, '0')}${sex}`
  const sum = [...body].reduce((t, d, i) => t + Number(d) * ID_WEIGHTS[i], 0)
  return body + '10X98765432'[sum % 11]
}

/**
 * An account's real-name record: its verified name and identity-card number (those of a verification
 * made since the reset first, see my_account.mjs), its masked phone and its payee account. An account
 * without a real name has no identity-card number nor payee account.
 */
export function identityOf(call, account) {
  const record = recordOf(call.data, account)
  const phone = String(account.phoneNumber ?? '')
  const verified = call.mem.realNameByPhone?.[phone]
  const realName = verified?.realName ?? record.realName ?? ''
  const maskedIdCard = verified?.maskedIdCard ?? (realName ? maskIdCard(idCardOf(account, record)) : '')
  return {
    realName,
    userPhone: maskPhone(phone),
    maskedIdCard,
    accountNo: realName ? `6222 **** **** ${phone.slice(-4)}` : '',
    accountBank: realName ? '招商银行' : '',
  }
}

/** Metres between two positions (haversine). */
function distance(aLat, aLng, bLat, bLng) {
  const r = (d) => (Number(d) * Math.PI) / 180
  const h =
    Math.sin((r(bLat) - r(aLat)) / 2) ** 2 +
    Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin((r(bLng) - r(aLng)) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** Where a person check asks whether the person is already in: by the query's id. */
const ALREADY = {
  store: ['cottageId', inStore, '该用户已是小屋成员'],
  plan: ['shareholderPlanId', inPlan, '该用户已在计划中'],
  region: ['regionPlanId', inRegion, '该用户已在大区中'],
}

/**
 * The company's people who are no sign-in account, as its records name them: the stores' teams, the plans'
 * owners and members and the regions' staff, in the records every signed-in user shares and in those of
 * each account (its own plans and regions). Each as { userId, realName } by phone.
 */
function recordedPeople(call) {
  const books = [call.data.user[SIGNED_IN]?.user, ...accountsOf(call.data).map((a) => a.seeds?.user)]
  const people = new Map()
  const add = (phone, userId, realName) => {
    const p = String(phone ?? '')
    if (p !== '' && userId && !people.has(p))
      people.set(p, { userId: String(userId), realName: realName ?? '' })
  }
  for (const book of books.filter(Boolean)) {
    for (const rows of Object.values(book['SEED team/partners'] ?? {}))
      for (const r of rows ?? []) add(r.userPhone, r.userId, r.realName)
    for (const r of Object.values(book['SEED shareholder/owners'] ?? {}))
      add(r.userPhone, r.userId, r.userRealName)
    for (const key of ['SEED shareholder/members', 'SEED region_more/staff'])
      for (const rows of Object.values(book[key] ?? {}))
        for (const r of rows ?? []) add(r.userPhone, r.userId, r.userRealName)
  }
  return people
}

/**
 * A person check by phone: the seeded answer, else the account's, else (for a signed-in caller) the
 * person the company's records name, else none (not registered). Someone already in the store, plan or
 * region asked about is found but refused, with the reason the sheet shows.
 */
const person = (within) => (call) => {
  const phone = String(call.query.get('userPhone') ?? '')
  if (!/^1\d{10}$/.test(phone)) return call.fail(500, '手机号格式错误')
  const seeded = seedOf(call, 'infoPeople', {})[phone]
  if (seeded) return call.ok(seeded)
  const account = accountByPhone(call.data, phone)
  // A deleted account (my_account.mjs keeps its phone until the reset) is no one's any more.
  const deleted = Array.isArray(call.mem.writtenOff) && call.mem.writtenOff.includes(phone)
  if (deleted) return call.ok(null)
  // Beside the accounts, a signed-in caller finds the people of the company's records; the browser tests'
  // fixed tokens see the shared seed, whose people are its seeded answers.
  const found = account
    ? {
        userId: String(account.userId ?? ''),
        realName: identityOf(call, account).realName || recordOf(call.data, account).userName,
      }
    : userOf(call) && recordedPeople(call).get(phone)
  if (!found) return call.ok(null)
  const [idKey, isIn, already] = ALREADY[within]
  const taken = isIn(call, String(call.query.get(idKey) ?? ''), found.userId)
  return call.ok({
    realName: found.realName,
    userId: found.userId,
    checkStatus: taken ? 3 : 1,
    checkMessage: taken ? already : '',
  })
}

/** Who may open a store's opening preparation and send its information: all but a unit-plan member. */
const OPENING_ROLES = [0, 1, 3]
const OWNER_ONLY = '仅屋主可操作'

const table = {
  'POST user/api/cottage/add-or-update-name': (call) => {
    const b = call.body ?? {}
    const name = String(b.cottageName ?? '')
    if (!b.cottageId || name.trim() === '') return call.fail(500, '小屋名称不能为空')
    // The store keeps its name until the platform approves the new one; the record holds it under review.
    const d = detailOf(call, String(b.cottageId))
    if (d) Object.assign(d, { pendingCottageName: name, nameStatus: 2 })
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

  'GET user/api/user-verify/detail/add-partner': person('store'),
  'GET user/api/user-verify/detail/add-commissioner': person('plan'),
  'GET user/api/alliance-region-plan/vp-check': person('region'),
  'GET user/api/user-verify/detail/add-employee': person('store'),

  'GET user/api/cottage/get-termination-cottageId': (call) => {
    const t = reviewClosing(call, storeId(call))
    if (!t) return call.ok({})
    const shown = { ...t, terminationVideo: oss(call, t.terminationVideo ?? '') }
    delete shown.sentAt
    return call.ok(shown)
  },

  'POST user/api/cottage/add-termination-cottageId': (call) => {
    const b = call.body ?? {}
    const key = String(b.terminationVideo ?? '')
    if (!b.cottageId || key === '') return call.fail(500, '请上传视频')
    // Only a store without an application, or whose application was refused, applies: another phone of the
    // owner may still show the submit button of a page opened before this store applied.
    const now = reviewClosing(call, String(b.cottageId))?.terminationStatus
    if (now === 2) return call.fail(500, '解约申请审核中，请勿重复提交')
    if (now === 1) return call.fail(500, '解约申请已通过，请签署解约合同')
    const all = (call.data.user['SEED b/terminations'] ??= {})
    all[String(b.cottageId)] = {
      terminationStatus: 2,
      terminationVideo: `{oss}/upload/${key}`,
      terminationReason: '',
      // Reviewed by the back office a while later (`reviewClosing`); the fixed tokens' stays under review.
      ...(userOf(call) ? { sentAt: Date.now() } : {}),
    }
    return call.ok(null)
  },

  'GET user/api/cottage/get-termination-contract': (call) => {
    const id = storeId(call)
    reviewClosing(call, id)
    const c = seedOf(call, 'terminationContracts', {})[id]
    if (!c) return call.fail(500, '合同不存在')
    const at = signedAt(call, `termination:${id}`)
    if ((call.mem.bInfoTerminationSigned ?? []).includes(id)) return call.ok({ ...c, signStatus: 3 })
    return call.ok(at === undefined ? c : { ...c, signStatus: 3, ...(at ? { optTime: at } : {}) })
  },

  'GET user/api/cottage-party/get-link-detail-url': (call) => {
    const no = String(call.query.get('applyNo') ?? '')
    return call.ok(
      `${host(call)}/web/b_contract_sign.html?kind=termination-view&applyNo=${encodeURIComponent(no)}`,
    )
  },

  'GET user/api/cottage-party/get-termination-url': (call) => {
    const id = storeId(call)
    reviewClosing(call, id)
    if (!seedOf(call, 'terminationContracts', {})[id]) return call.ok(null)
    return call.ok(signingAddress(call, `termination:${id}`, { kind: 'termination', cottageId: id }, 'a%2Bb'))
  },
}

/** The store whose termination contract has the application number of the query (undefined: none). */
function storeOfApplyNo(call) {
  const no = String(call.query.get('applyNo') ?? '')
  const contracts = seedOf(call, 'terminationContracts', {})
  return no === '' ? undefined : Object.keys(contracts).find((id) => contracts[id]?.applyNo === no)
}

// The store's information is sent by those who may open its opening preparation (all but a unit-plan
// member); applying to close the store, reading that application and its termination contract, and
// looking up a person to add to its team, are its owner's.
export const routes = guardedByStore(table, {
  'POST user/api/cottage/add-or-update-name': { store: storeInBody(), roles: OPENING_ROLES },
  'POST user/api/cottage/add-or-update-info': { store: storeInBody(), roles: OPENING_ROLES },
  'GET user/api/cottage/get-termination-cottageId': { store: storeInQuery, roles: [0] },
  'POST user/api/cottage/add-termination-cottageId': { store: storeInBody(), roles: [0], msg: OWNER_ONLY },
  'GET user/api/cottage/get-termination-contract': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
  'GET user/api/cottage-party/get-termination-url': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
  // A contract number of no store's termination is not checked.
  'GET user/api/cottage-party/get-link-detail-url': {
    store: (call) => storeOfApplyNo(call) ?? '',
    optional: true,
    roles: [0],
    msg: OWNER_ONLY,
  },
  'GET user/api/user-verify/detail/add-partner': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
  'GET user/api/user-verify/detail/add-employee': { store: storeInQuery, roles: [0], msg: OWNER_ONLY },
})
