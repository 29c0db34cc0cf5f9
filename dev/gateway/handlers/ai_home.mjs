// The AI tab's lists and the health profile. Seeds: data/user/ai_home.json (questions, conversations,
// profile, medical records) and data/other/ai_home.json (reminders, each with what it speaks of, so that
// it reaches only the people whose card, visit or records it names; the bell counts the unread ones unless
// a test seeds its count). What the app changes (all reminders read, a saved profile, added records, the basic
// health data) is kept in memory until a reset, as the caller's own (ownMem). The conversations are the
// seeded ones and, first, those the user held since the gateway started (ai_chat.mjs).
import { assetUrl, origin, pageOf, userOf } from '../lib.mjs'
import { ownMem } from './common.mjs'
import { conversations } from './ai_chat.mjs'
import { ownCards } from './my_cards.mjs'
import { records as heartRecords } from './heart.mjs'

const SESSIONS = 'SEED ai/sessions'
const REMINDERS = 'SEED message-ai/list'
const UNREAD = 'GET other/api/message-ai/get-read-ai'
const PROFILE = 'SEED personal-profile'
const RECORDS = 'SEED medical-records'
const CATEGORY_TITLES = ['健康信息', '生活习惯', '兴趣爱好', '饮食偏好']
const BLOOD_TYPES = { 1: 'A', 2: 'B', 3: 'AB', 4: 'O', 5: '其他' }
const REPORT_KINDS = { 0: '体检报告', 1: '检查报告' }

const isTexts = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string')

/** A profile array the app may send: the four categories, each group with its texts. */
function invalidProfile(p) {
  if (!Array.isArray(p)) return '参数错误'
  for (const c of p) {
    if (!c || !CATEGORY_TITLES.includes(c.title) || !Array.isArray(c.project)) return '参数错误'
    for (const g of c.project) {
      if (!g || typeof g.key !== 'string' || !isTexts(g.defaults) || !isTexts(g.selected)) return '参数错误'
      if (g.selected.some((s) => !g.defaults.includes(s))) return '选择的标签不存在'
    }
  }
  return null
}

const now = () => {
  const d = new Date()
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The health profile's basic data (several fields in one call); the account handler of
 * "PUT user/api/user/update" hands such bodies here. Stored like the account's own profile changes.
 */
export function saveHealthFields(call, body) {
  const out = {}
  for (const [k, v] of Object.entries(body)) {
    const s = String(v)
    if (k === 'age' && /^\d{1,3}$/.test(s)) out.age = Number(s)
    else if ((k === 'height' || k === 'weight') && /^\d{1,3}$/.test(s)) out[k] = s
    else if (k === 'gender' && ['1', '2'].includes(s)) out.gender = Number(s)
    else if (k === 'bloodType' && BLOOD_TYPES[s]) {
      out.bloodType = Number(s)
      out.bloodTypeDesc = BLOOD_TYPES[s]
    } else return call.fail(500, '参数错误')
  }
  const merged = { ...(call.data.user['GET user/api/detail'] ?? {}), ...(call.mem.profile ?? {}), ...out }
  const h = Number(merged.height)
  const w = Number(merged.weight)
  if (h > 0 && w > 0) out.bmi = (w / (h / 100) ** 2).toFixed(1)
  call.mem.profile = { ...(call.mem.profile ?? {}), ...out }
  return call.ok(null, '修改成功')
}

/** The caller's medical records: those they added, then the seed's they see. */
const medicalRecords = (call) => [...(ownMem(call).medicalRecords ?? []), ...(call.data.user[RECORDS] ?? [])]

/**
 * Whether what a reminder speaks of (its `about`) is the caller's own, as it stood when the reminder was
 * sent: { card } a card of that name in their wallet, with { usedAt } a use of it at that store before;
 * { records: "heart" } a heart-rate reading before, { records: "medical" } a medical record before. A
 * reminder about nothing (the season, water, sleep) is anyone's.
 */
function speaksOfOwn(call, about, sentAt) {
  if (!about || typeof about !== 'object') return true
  const before = (t) => String(t ?? '') < sentAt
  if (about.card !== undefined) {
    const named = ownCards(call).filter((c) => String(c.cardName ?? '').startsWith(String(about.card)))
    if (about.usedAt === undefined) return named.length > 0
    return named.some((c) =>
      (c.records ?? []).some((u) => u.cottageName === about.usedAt && before(u.verificationTime)),
    )
  }
  if (about.records === 'heart') return heartRecords(call).some((r) => before(r.createTime))
  if (about.records === 'medical') return medicalRecords(call).some((r) => before(r.createTime))
  return false
}

/**
 * The reminders as the list shows them, without what they speak of: a signed-in account's are those whose
 * card, visit, reading or record is its own (a new user has none of them, nor of the seed's at all); a
 * call without a session (the browser tests' fixed tokens) has the seed's every row. All are read once
 * "全部已读" went through.
 */
function reminders(call) {
  const signedIn = Boolean(userOf(call))
  const read = ownMem(call).remindersRead
  return (call.data.other[REMINDERS] ?? [])
    .filter((r) => !signedIn || speaksOfOwn(call, r.about, String(r.sendTime ?? '')))
    .map((r) => {
      const shown = { ...r, ...(read ? { readStatus: 1 } : {}) }
      delete shown.about
      return shown
    })
}

export const routes = {
  'GET user/api/ai/session-list': (call) => {
    if (!call.query.get('userId')) return call.fail(500, '用户不存在')
    if (call.query.get('channel') !== '0') return call.ok([])
    const seeded = call.data.user[SESSIONS] ?? []
    const held = conversations(call, '0', seeded)
    const ids = new Set(held.map((s) => s.sessionId))
    return call.ok(pageOf(call, [...held, ...seeded.filter((s) => !ids.has(s.sessionId))]))
  },

  'GET other/api/message-ai/list': (call) => {
    const all = reminders(call)
    return call.ok({ list: pageOf(call, all), total: all.length })
  },

  [UNREAD]: (call) => {
    if (call.seededByTest()) return call.ok(call.data.other[UNREAD])
    return call.ok(reminders(call).filter((r) => Number(r.readStatus ?? 0) !== 1).length)
  },

  'PUT other/api/message-ai/update-read-status': (call) => {
    ownMem(call).remindersRead = true
    return call.ok(null, '操作成功')
  },

  'GET user/api/personal-profile/getPersonalProfile': (call) =>
    call.ok(ownMem(call).personalProfile ?? call.data.user[PROFILE] ?? []),

  'POST user/api/personal-profile/addOrUpdatePersonalProfile': (call) => {
    const bad = invalidProfile(call.body)
    if (bad) return call.fail(500, bad)
    ownMem(call).personalProfile = call.body
    return call.ok(null, '保存成功')
  },

  'GET user/api/personal-profile/getMedicalRecords': (call) => {
    const seeded = (call.data.user[RECORDS] ?? []).map((r) => ({
      ...r,
      reportImg: (r.reportImg ?? []).map((p) => assetUrl(call, p)),
    }))
    const all = [...(ownMem(call).medicalRecords ?? []), ...seeded]
    return call.ok({ list: pageOf(call, all), total: all.length })
  },

  'POST user/api/personal-profile/addMedicalRecords': (call) => {
    const b = call.body ?? {}
    if (typeof b.medicalRecordsDesc !== 'string' || b.medicalRecordsDesc === '')
      return call.fail(500, '请输入报告描述')
    if (!['0', '1'].includes(b.reportType)) return call.fail(500, '报告类型错误')
    if (!isTexts(b.reportImg) || b.reportImg.length === 0 || b.reportImg.length > 9)
      return call.fail(500, '请选择上传报告')
    const list = (ownMem(call).medicalRecords ??= [])
    list.unshift({
      id: `mr-new-${list.length + 1}`,
      createTime: now(),
      reportType: Number(b.reportType),
      reportTypeDesc: REPORT_KINDS[b.reportType],
      medicalRecordsDesc: b.medicalRecordsDesc,
      reportImg: b.reportImg.map((k) => `${origin(call)}/oss/upload/${k}`),
    })
    return call.ok(null, '上传成功')
  },
}
