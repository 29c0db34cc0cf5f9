// The AI assistant's chat. Every call reads its script from the seed (data/user/ai_chat.json), so a test
// changes an answer by seeding another one:
//   "POST user/api/ai/chat"        answers matched by a text in the question (match: one text or several;
//                                  first match wins), each with content and optionally role, delayMs,
//                                  refuse (a refusal's msg), drop (the connection fails), shop ("ok", "error",
//                                  "empty": the product list), goods (the goods the product list prepares for
//                                  checkout: [{skuId, skuNum}]), read (the read-aloud text), regenerate
//                                  ({content, role}); fallback (the answer to any other question, "{ask}"
//                                  standing for it), shopReplies, and service ({answers, fallback}: the
//                                  customer-service channel's own, in the same form; a script without it
//                                  answers both channels alike)
//   "GET user/api/ai/chat-record"  sessions: records oldest first, served newest first a page at a time; an
//                                  answer's goods are what its product list prepares
// "{stores}" (or "{stores:n}") in an answer stands for the lines of its navigation block: the stores that
// "附近小屋" lists (the chain's stores, plan_review.mjs), nearest to the asker first, each named as that list names it.
// Asked exchanges are kept per session, so the history of a new session holds them, and the session list
// shows the conversation (ai_home.mjs). They are the asker's own (ownMem); record and session numbers are
// the gateway's, one count for all. Prepared goods go where the checkout of an AI order looks them up
// ("SEED cart/ai": record id to its session and lines).
import { raw } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { ownMem } from './common.mjs'
import { chainStores } from './plan_review.mjs'

const CHAT = 'POST user/api/ai/chat'
const REGENERATE = 'POST user/api/ai/re-generate'
const RECORDS = 'GET user/api/ai/chat-record'
const AI_ORDERS = 'SEED cart/ai'

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

const fresh = () => ({ seq: 0, sessions: {}, exchanges: {}, comments: [], research: [], held: {}, marks: {} })

/** The asker's conversations, exchanges and marks. */
function state(call) {
  const mine = ownMem(call)
  mine.ai ??= fresh()
  mine.ai.held ??= {}
  mine.ai.marks ??= {}
  return mine.ai
}

function nextId(call, prefix) {
  call.mem.ai ??= fresh()
  return `${prefix}${++call.mem.ai.seq}`
}

/** The customer-service channel ("1") or the assistant's. */
const isService = (channel) => String(channel ?? '') === '1'

/** The script of a channel: the service's own answers when the script has them. */
function scriptOf(call, service) {
  const script = call.data.user[CHAT] ?? {}
  return service && script.service ? { ...script, ...script.service } : script
}

function ruleFor(call, ask, service = false) {
  const script = scriptOf(call, service)
  const text = String(ask ?? '')
  const texts = (a) => (Array.isArray(a.match) ? a.match : [a.match])
  return (script.answers ?? []).find((a) => texts(a).some((m) => typeof m === 'string' && text.includes(m)))
}

/** The answer to a question no rule knows: the script's fallback, the question put in for "{ask}". */
function fallbackAnswer(call, ask, service) {
  const script = scriptOf(call, service)
  const question = String(ask ?? '').trim()
  const short = question.length > 30 ? `${question.slice(0, 30)}…` : question
  return String(script.fallback ?? '').replaceAll('{ask}', short)
}

const R_KM = 6371
function kmBetween(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return R_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** Where the asker is, when the ask says it. */
function positionOf(body) {
  const lat = body?.latitude
  const lng = body?.longitude
  if (lat === null || lat === undefined || lng === null || lng === undefined) return null
  const at = { lat: Number(lat), lng: Number(lng) }
  return Number.isFinite(at.lat) && Number.isFinite(at.lng) ? at : null
}

/**
 * The navigation lines of `n` stores of the store list, nearest to `at` first (in the list's order without
 * a position). A store is named as the list names it; the distance (or, without a position, the district
 * and street) follows in brackets, which the app shows as it comes.
 */
function storeLines(call, at, n) {
  const stores = chainStores(call)
    .filter((s) => s.cottageName && s.latitude !== '' && s.longitude !== '')
    .map((s) => ({ ...s, lat: Number(s.latitude), lng: Number(s.longitude) }))
    .filter((s) => Number.isFinite(s.lat) && Number.isFinite(s.lng))
    .map((s) => ({ ...s, km: at ? kmBetween(at.lat, at.lng, s.lat, s.lng) : 0 }))
  if (at) stores.sort((a, b) => a.km - b.km)
  return stores.slice(0, n).map((s, i) => {
    const address = String(s.cottageAddress ?? '')
    const local = address.replace(/^.*?省/, '').replace(/^.*?市/, '')
    const aside = at ? `${Math.round(s.km * 100) / 100}km` : local
    return `${i + 1}. ${s.cottageName}(${aside})=${address}-LL:[${s.lat},${s.lng}]`
  })
}

/** An answer's text with its stores filled in. */
function withStores(call, text, body) {
  if (!text.includes('{stores')) return text
  const at = positionOf(body)
  return text.replace(/\{stores(?::(\d+))?\}/g, (_, n) => storeLines(call, at, Number(n ?? 3)).join('\n'))
}

/** The answer a question gets: its rule's content, or the fallback. */
const answerTo = (call, rule, ask, body, service) =>
  withStores(call, rule ? String(rule.content ?? '') : fallbackAnswer(call, ask, service), body)

/** Markers and Markdown taken out: what read-aloud gets when a rule names no text of its own. */
function plainText(s) {
  return String(s ?? '')
    .replace(/@@(备注|导航)[\s\S]*?@@/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/\[?请点击立即购买\]?/g, '')
    .replace(/[*#>`]/g, '')
    .trim()
}

/**
 * The goods an answer's product list prepares: a seeded answer's own (its text may well contain another
 * rule's words), else its rule's.
 */
function goodsOf(call, recordId, rule) {
  const sessions = call.data.user[RECORDS]?.sessions ?? {}
  for (const records of Object.values(sessions)) {
    const r = records.find((x) => x.messageType === 1 && String(x.recordId) === String(recordId))
    if (r) return Array.isArray(r.goods) ? r.goods : null
  }
  return Array.isArray(rule?.goods) ? rule.goods : null
}

function seededRecords(call, sessionId) {
  const sessions = call.data.user[RECORDS]?.sessions ?? {}
  return [...(sessions[sessionId] ?? []), ...(state(call).sessions[sessionId] ?? [])]
}

function failure(rule) {
  if (rule?.refuse) return { code: 500, data: null, msg: rule.refuse }
  if (rule?.drop) return raw('Bad Gateway', 'text/plain', 502)
  return null
}

function keepExchange(call, sessionId, recordId, question, answer, rule, channel) {
  const s = state(call)
  const service = isService(channel)
  s.exchanges[recordId] = { sessionId, question, answer, rule: rule?.match ?? null, service }
  const list = (s.sessions[sessionId] ??= [])
  list.push({ messageType: 0, content: question, recordId })
  if (answer !== null) list.push({ messageType: 1, content: answer, recordId, commentsType: null })
  const order = Math.max(0, ...Object.values(s.held).map((h) => h.order)) + 1
  s.held[sessionId] = { channel: service ? '1' : '0', updateTime: chinaTime(), order }
}

/** Whether the exchange of a record (or else the session) is the customer service's. */
function serviceOf(call, recordId, sessionId) {
  const ex = state(call).exchanges[recordId]
  if (ex) return ex.service === true
  const held = state(call).held[sessionId]
  return held ? held.channel === '1' : String(sessionId ?? '').startsWith('svc-')
}

const oneLine = (s, max) => {
  const line = String(s ?? '')
    .replace(/\s+/g, ' ')
    .trim()
  return line.length > max ? `${line.slice(0, max)}…` : line
}

/**
 * The conversations of a channel the user held since the gateway started, as the session list shows them,
 * the latest first: a seeded conversation asked on keeps its title, a new one is titled by its first
 * question; the line under it is the last answer.
 */
export function conversations(call, channel, seeded = []) {
  const s = state(call)
  return Object.entries(s.held)
    .filter(([, h]) => h.channel === String(channel))
    .sort(([, a], [, b]) => b.order - a.order)
    .map(([sessionId, h]) => {
      const records = seededRecords(call, sessionId)
      const known = seeded.find((x) => x.sessionId === sessionId)
      const first = records.find((r) => r.messageType === 0)
      const last = [...records].reverse().find((r) => r.messageType === 1)
      return {
        sessionId,
        sessionTitle: known?.sessionTitle ?? oneLine(first?.content, 50),
        updateTime: h.updateTime,
        sessionDesc: last ? oneLine(plainText(last.content), 100) : '',
      }
    })
}

function reply(message) {
  return { code: 200, data: [{ message: { role: 'ASSISTANT', ...message } }], msg: '' }
}

export const routes = {
  [CHAT]: async (call) => {
    const body = call.body ?? {}
    const cmd = Number(body.cmd)
    if (cmd === 1006) {
      const ex = state(call).exchanges[body.recordId]
      const service = ex ? ex.service === true : isService(body.channel)
      const rule = ex
        ? ex.rule
          ? ruleFor(call, ex.question, service)
          : undefined
        : ruleFor(call, body.ask, service)
      const kind = rule?.shop ?? 'ok'
      if (kind === 'refuse') return call.fail(500, '商品服务繁忙')
      const goods = kind === 'ok' ? goodsOf(call, body.recordId, rule) : null
      if (goods) {
        const orders = (call.data.order[AI_ORDERS] ??= {})
        orders[String(body.recordId)] = { sessionId: String(body.sessionId ?? ''), lines: goods }
      }
      return { code: 200, data: scriptOf(call, service).shopReplies?.[kind] ?? [], msg: '' }
    }
    if (cmd === 1005) {
      const ex = state(call).exchanges[body.recordId]
      const rule = ruleFor(call, ex?.question ?? '', ex?.service === true) ?? null
      return reply({ content: rule?.read ?? plainText(body.ask), recordId: body.recordId })
    }
    const service = isService(body.channel)
    const rule = ruleFor(call, body.ask, service)
    if (rule?.delayMs) await sleep(rule.delayMs)
    const failed = failure(rule)
    if (failed) return failed
    // A new conversation ("清除对话" sends -1) or none yet: a new session; the service channel has its own.
    const prefix = service ? 'svc-' : 's-'
    const sessionId = cmd === -1 || !body.sessionId ? nextId(call, prefix) : String(body.sessionId)
    const recordId = nextId(call, 'r')
    if (rule?.role === 'ERROR') {
      keepExchange(call, sessionId, recordId, body.ask, null, rule, body.channel)
      return reply({ role: 'ERROR', content: rule.content ?? '', recordId, sessionId })
    }
    const content = answerTo(call, rule, body.ask, body, service)
    keepExchange(call, sessionId, recordId, body.ask, content, rule, body.channel)
    return reply({ content, recordId, sessionId })
  },

  [REGENERATE]: async (call) => {
    const body = call.body ?? {}
    // The re-generation names no channel: its record's (or session's) tells.
    const service = serviceOf(call, body.recordId, body.sessionId)
    const rule = ruleFor(call, body.ask, service)
    if (rule?.delayMs) await sleep(rule.delayMs)
    // Asked again, a question gets its own answer unless its rule scripts another.
    const regen = rule?.regenerate
      ? { ...rule.regenerate, content: withStores(call, String(rule.regenerate.content ?? ''), body) }
      : {
          content: answerTo(
            call,
            rule?.role || rule?.refuse || rule?.drop ? null : rule,
            body.ask,
            body,
            service,
          ),
        }
    const recordId = body.recordId || nextId(call, 'r')
    if (regen.role === 'ERROR') return reply({ role: 'ERROR', content: '', recordId })
    const s = state(call)
    const ex = s.exchanges[recordId]
    if (ex) {
      ex.answer = regen.content
      // The conversation keeps the answer it has now.
      const list = s.sessions[ex.sessionId] ?? []
      const kept = list.find((r) => r.messageType === 1 && r.recordId === recordId)
      if (kept) kept.content = regen.content
      else {
        const asked = list.findIndex((r) => r.messageType === 0 && r.recordId === recordId)
        list.splice(asked + 1, 0, { messageType: 1, content: regen.content, recordId, commentsType: null })
      }
      if (s.held[ex.sessionId]) s.held[ex.sessionId].updateTime = chinaTime()
    }
    return reply({ content: regen.content, recordId })
  },

  'POST user/api/ai/ai-timeout-data': (call) => {
    const body = call.body ?? {}
    const service = isService(body.channel)
    const sessionId = body.sessionId || nextId(call, service ? 'svc-' : 's-')
    const recordId = nextId(call, 'rt')
    keepExchange(call, sessionId, recordId, body.ask, null, ruleFor(call, body.ask, service), body.channel)
    return call.ok([{ message: { sessionId, recordId } }])
  },

  [RECORDS]: (call) => {
    const sessionId = call.query.get('sessionId') ?? ''
    const before = call.query.get('chatRecordId') ?? ''
    const limit = Math.max(1, Number(call.query.get('limit')) || 10)
    const all = seededRecords(call, sessionId)
    const marks = state(call).marks
    // Records before the oldest one of the exchange named (the page the app has shows it first).
    const end = before === '' ? all.length : all.findIndex((r) => String(r.recordId) === before)
    const older = all.slice(0, end < 0 ? 0 : end)
    return call.ok(
      older
        .slice(-limit)
        .reverse()
        .map((r) => {
          // An answer carries the mark the user gave it since.
          const out = { ...r, ...(r.messageType === 1 ? (marks[String(r.recordId)] ?? {}) : {}) }
          delete out.goods
          return out
        }),
    )
  },

  'POST user/api/ai/add-ai-comment': (call) => {
    const body = call.body ?? {}
    const s = state(call)
    s.comments.push(body)
    if (body.recordId) {
      const type = body.commentsType === '' || body.commentsType === undefined ? null : body.commentsType
      s.marks[String(body.recordId)] = {
        commentsType: type,
        feedbackType: body.feedbackType ?? null,
        feedback: body.feedback ?? null,
      }
    }
    return call.ok(null)
  },

  'POST user/api/ai/add-research-information': (call) => {
    const body = call.body ?? {}
    if (!Array.isArray(body.option) || body.option.length === 0) return call.fail(500, '请选择答案')
    state(call).research.push(body)
    return call.ok(null, '感谢您的反馈')
  },
}
