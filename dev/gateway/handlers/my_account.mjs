// The account pages: the user record (a signed-in user's own, accounts.mjs) with the profile changes and
// the real-name verification made since the last reset, account deletion, the password reset by SMS code,
// and the delivery-address book (seeded from data/order/my_address.json, changed in memory).
// A deleted account's phone is kept in mem.writtenOff until the reset: its record changes are dropped,
// and neither the sign-in (login.mjs) nor the password reset lets that phone in again.
import { addressBook, assetUrl, changesOf, origin, setChanges, userOf } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { accountByPhone } from '../accounts.mjs'
import { saveHealthFields } from './ai_home.mjs'
import { syncJoinedRecord } from './b_home.mjs'
import { regionRecord } from './region_review.mjs'

const PHONE = /^1[0-9]{10}$/
const NICKNAME = /^[\u4e00-\u9fa5a-zA-Z0-9]{2,8}$/
const PROFILE_FIELDS = ['userAvatar', 'gender', 'birthday', 'userName']
const DETAIL_KEY = 'GET user/api/detail'
const BASE = 'order/api/delivery/address'

/**
 * The object-storage address of an uploaded key: the upload host the signed form names (oss.mjs, on the
 * host the app called) followed by the key, one "/" between them, where the stand-in serves the object.
 */
export const uploadedAt = (call, key) => `${origin(call)}/oss/upload/${String(key).replace(/^\/+/, '')}`

/** The phones of the accounts deleted since the last reset. */
export const writtenOff = (call) => (Array.isArray(call.mem.writtenOff) ? call.mem.writtenOff : [])

/** Whether the account of this phone has been deleted. */
export const isWrittenOff = (call, phone) => writtenOff(call).includes(String(phone ?? ''))

export const WRITTEN_OFF = '该账号已注销'

/** 110101199003071234 → 1101**********1234 */
function maskIdCard(id) {
  return id.length <= 8 ? id.replace(/./g, '*') : id.slice(0, 4) + '*'.repeat(id.length - 8) + id.slice(-4)
}

const addresses = addressBook

const idFromPath = (call) => call.path.slice(BASE.length + 1)

/** The recipient, phone and detail the app checks before saving; the gateway checks them again. */
function invalidAddress(a) {
  if (!a || typeof a !== 'object') return '参数错误'
  if (!a.recipientName || String(a.recipientName).length > 10) return '收货人不正确'
  if (!PHONE.test(String(a.phoneNumber ?? ''))) return '手机号格式不正确'
  if (!a.addressDetail) return '收货地址不能为空'
  return null
}

const FIELDS = [
  'recipientName',
  'phoneNumber',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'addressDetail',
]

function pick(a) {
  const out = {}
  for (const k of FIELDS) out[k] = String(a[k] ?? '')
  out.defaultFlag = a.defaultFlag === true
  return out
}

/**
 * The health profile's fields: its handler keeps them with the shared record's changes, so a signed-in
 * user's changes are handed to it for the time of the call and kept as theirs.
 */
function saveHealth(call, body) {
  if (!userOf(call)) return saveHealthFields(call, body)
  const shared = call.mem.profile
  call.mem.profile = changesOf(call, 'profile')
  try {
    return saveHealthFields(call, body)
  } finally {
    setChanges(call, 'profile', call.mem.profile)
    call.mem.profile = shared
  }
}

/**
 * The age in whole years of someone born on `birthday` ("yyyy-MM-dd") as of `today` ("yyyy-MM-dd"), or
 * undefined when the birthday is not such a date (or lies after today).
 */
export function ageOn(birthday, today) {
  const b = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(birthday ?? ''))
  const t = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(today ?? ''))
  if (!b || !t) return undefined
  const age = Number(t[1]) - Number(b[1]) - (`${t[2]}-${t[3]}` < `${b[2]}-${b[3]}` ? 1 : 0)
  return age >= 0 ? age : undefined
}

export const routes = {
  [DETAIL_KEY]: (call) => {
    const seeded = call.data.user[DETAIL_KEY] ?? {}
    const detail = { ...seeded, ...(changesOf(call, 'profile') ?? {}) }
    const realName = changesOf(call, 'realName')
    if (realName) Object.assign(detail, realName)
    // A region started or joined since the reset gives its identity code and name.
    Object.assign(detail, regionRecord(call, detail))
    // The age follows from the birthday, by China's date: the record keeps the birthday alone.
    const age = ageOn(detail.birthday, chinaTime().slice(0, 10))
    if (age !== undefined) detail.age = age
    if (typeof detail.userAvatar === 'string') detail.userAvatar = assetUrl(call, detail.userAvatar)
    return call.ok(detail)
  },

  'PUT user/api/user/update': (call) => {
    const body = call.body && typeof call.body === 'object' ? call.body : {}
    const keys = Object.keys(body)
    // The health profile saves its basic data (age, height, weight, gender, blood type) in one call.
    if (keys.some((k) => ['age', 'height', 'weight', 'bloodType'].includes(k))) return saveHealth(call, body)
    if (keys.length !== 1 || !PROFILE_FIELDS.includes(keys[0])) return call.fail(500, '参数错误')
    const [field] = keys
    const value = String(body[field])
    if (field === 'userName' && !NICKNAME.test(value)) return call.fail(500, '昵称格式不正确')
    if (field === 'gender' && !['1', '2'].includes(value)) return call.fail(500, '性别不正确')
    if (field === 'birthday' && !/^\d{4}-\d{2}-\d{2}$/.test(value)) return call.fail(500, '生日格式不正确')
    const stored =
      field === 'gender' ? Number(value) : field === 'userAvatar' ? uploadedAt(call, value) : value
    setChanges(call, 'profile', { ...(changesOf(call, 'profile') ?? {}), [field]: stored })
    // Someone working in a store by invitation goes by their nickname there: the header has it at once.
    if (field === 'userName') syncJoinedRecord(call)
    return call.ok(null, '修改成功')
  },

  // The caller's account is deleted: a signed-in user's own, without a session the shared record's user.
  'PUT user/api/written-off': (call) => {
    const phone = String(userOf(call)?.phoneNumber ?? call.data.user[DETAIL_KEY]?.userPhone ?? '')
    if (!phone) return call.fail(500, '账号不存在')
    if (!isWrittenOff(call, phone)) call.mem.writtenOff = [...writtenOff(call), phone]
    // Its profile and verification go with it.
    setChanges(call, 'profile', undefined)
    setChanges(call, 'realName', undefined)
    return call.ok(null, '注销成功')
  },

  'PUT user/api/user/real-name/auth': (call) => {
    const b = call.body ?? {}
    for (const k of ['realName', 'idCard', 'accountNo', 'accountBank', 'faceUrl', 'backUrl']) {
      if (typeof b[k] !== 'string' || b[k] === '') return call.fail(500, '请完善认证信息')
    }
    if (!/^[0-9Xx]{15,18}$/.test(b.idCard)) return call.fail(500, '证件号码格式不正确')
    if (call.data.user['SEED auth/pending']) {
      // A verification the gateway still has to review: accepted, not yet verified.
      call.mem.authPending = true
      return call.ok(null, '提交成功')
    }
    setChanges(call, 'realName', { realName: b.realName, maskedIdCard: maskIdCard(b.idCard) })
    return call.ok(null, '认证成功')
  },

  // The password reset: the code sent by the login's code calls (handlers/login.mjs) proves the phone.
  'POST user/api/verify-sms-code-helper': (call) => {
    const phone = String(call.body?.phoneNumber ?? '')
    const sent = call.mem.loginCodes?.[phone]
    if (!PHONE.test(phone)) return call.fail(500, '手机号格式不正确')
    if (isWrittenOff(call, phone)) return call.fail(500, WRITTEN_OFF)
    if (!sent) return call.fail(500, '请先获取验证码')
    if (String(call.body?.smsCode ?? '') !== sent.code) return call.fail(500, '验证码错误')
    // A phone with no account has no password to reset: told here, before a new one is typed.
    if (!accountByPhone(call.data, phone)) return call.fail(500, '该手机号尚未注册')
    return call.ok(null)
  },

  'PUT user/api/forget-password': (call) => {
    const phone = String(call.body?.phoneNumber ?? '')
    const password = String(call.body?.password ?? '')
    const sent = call.mem.loginCodes?.[phone]
    if (isWrittenOff(call, phone)) return call.fail(500, WRITTEN_OFF)
    if (!sent || String(call.body?.smsCode ?? '') !== sent.code) return call.fail(500, '验证码错误')
    if (password.length < 6 || password.length > 18) return call.fail(500, '密码格式不正确')
    const accounts = call.data.user['SEED login/accounts'] ?? []
    const account = accounts.find((a) => a.phoneNumber === phone)
    if (!account) return call.fail(500, '该手机号尚未注册')
    account.password = password
    delete call.mem.loginCodes[phone]
    return call.ok(null, '修改成功')
  },

  [`GET ${BASE}/list`]: (call) => call.ok(addresses(call)),

  [`GET ${BASE}`]: (call) => {
    const list = addresses(call)
    const id = call.query.get('id')
    if (id !== null) {
      const found = list.find((a) => String(a.id) === id)
      return found ? call.ok(found) : call.fail(500, '地址不存在')
    }
    return call.ok(list.find((a) => a.defaultFlag) ?? null)
  },

  [`POST ${BASE}`]: (call) => {
    const bad = invalidAddress(call.body)
    if (bad) return call.fail(500, bad)
    const list = addresses(call)
    call.mem.addressSeq = (call.mem.addressSeq ?? 600) + 1
    const added = { id: String(call.mem.addressSeq), ...pick(call.body) }
    // The first address of a book is its default: the checkout takes the default while none is chosen.
    if (list.length === 0) added.defaultFlag = true
    if (added.defaultFlag) for (const a of list) a.defaultFlag = false
    list.push(added)
    return call.ok(added, '添加成功')
  },

  [`PUT ${BASE}`]: (call) => {
    const bad = invalidAddress(call.body)
    if (bad) return call.fail(500, bad)
    const list = addresses(call)
    const found = list.find((a) => String(a.id) === String(call.body.id ?? ''))
    if (!found) return call.fail(500, '地址不存在')
    const next = pick(call.body)
    if (next.defaultFlag) for (const a of list) a.defaultFlag = false
    const wasDefault = found.defaultFlag === true
    Object.assign(found, next)
    // A book keeps a default while it holds an address (as its first address and a deletion keep one): the
    // default switched off passes to the first other address, and the only address stays the default.
    if (wasDefault && !next.defaultFlag) (list.find((a) => a !== found) ?? found).defaultFlag = true
    return call.ok(null, '修改成功')
  },

  [`PUT ${BASE}/*`]: (call) => {
    const list = addresses(call)
    const id = idFromPath(call)
    if (!list.some((a) => String(a.id) === id)) return call.fail(500, '地址不存在')
    for (const a of list) a.defaultFlag = String(a.id) === id
    return call.ok(null)
  },

  [`DELETE ${BASE}/*`]: (call) => {
    const list = addresses(call)
    const id = idFromPath(call)
    const i = list.findIndex((a) => String(a.id) === id)
    if (i < 0) return call.fail(500, '地址不存在')
    const [gone] = list.splice(i, 1)
    // A book keeps a default while it holds an address, as its first address made one: the ordering pages
    // take the default while none is chosen, and would otherwise tell a user with addresses to add one.
    if (gone.defaultFlag && list.length > 0) list[0].defaultFlag = true
    return call.ok(null)
  },
}
