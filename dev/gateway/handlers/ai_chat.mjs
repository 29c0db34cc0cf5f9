// The AI assistant's chat. Every call reads its script from the seed (data/user/ai_chat.json), so a test
// changes an answer by seeding another one:
//   "POST user/api/ai/chat"        answers matched by a text in the question (match: one text or several;
//                                  first match wins), each with content and optionally role, delayMs,
//                                  refuse (a refusal's msg), drop (the connection fails), shop ("ok", "error",
//                                  "empty": the product list), goods (the goods the product list prepares for
//                                  checkout: [{skuId, skuNum}]), read (the read-aloud text), regenerate
//                                  ({content, role}); fallback (the answer to any other question, "{ask}"
//                                  standing for it) and shopReplies
//   "GET user/api/ai/chat-record"  sessions: records oldest first, served newest first a page at a time; an
//                                  answer's goods are what its product list prepares
// Asked exchanges are kept per session, so the history of a new session holds them. Prepared goods go where
// the checkout of an AI order looks them up ("SEED cart/ai": record id to its session and lines).
import { raw } from '../lib.mjs'

const CHAT = 'POST user/api/ai/chat'
const REGENERATE = 'POST user/api/ai/re-generate'
const RECORDS = 'GET user/api/ai/chat-record'
const AI_ORDERS = 'SEED cart/ai'

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

function state(call) {
  call.mem.ai ??= { seq: 0, sessions: {}, exchanges: {}, comments: [], research: [] }
  return call.mem.ai
}

function nextId(call, prefix) {
  return `${prefix}${++state(call).seq}`
}

function ruleFor(call, ask) {
  const script = call.data.user[CHAT] ?? {}
  const text = String(ask ?? '')
  const texts = (a) => (Array.isArray(a.match) ? a.match : [a.match])
  return (script.answers ?? []).find((a) => texts(a).some((m) => typeof m === 'string' && text.includes(m)))
}

/** The answer to a question no rule knows: the script's fallback, the question put in for "{ask}". */
function fallbackAnswer(call, ask) {
  const script = call.data.user[CHAT] ?? {}
  const question = String(ask ?? '').trim()
  const short = question.length > 30 ? `${question.slice(0, 30)}…` : question
  return String(script.fallback ?? '').replaceAll('{ask}', short)
}

/** The answer a question gets: its rule's content, or the fallback. */
const answerTo = (call, rule, ask) => (rule ? String(rule.content ?? '') : fallbackAnswer(call, ask))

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

function keepExchange(call, sessionId, recordId, question, answer, rule) {
  const s = state(call)
  s.exchanges[recordId] = { sessionId, question, answer, rule: rule?.match ?? null }
  const list = (s.sessions[sessionId] ??= [])
  list.push({ messageType: 0, content: question, recordId })
  if (answer !== null) list.push({ messageType: 1, content: answer, recordId, commentsType: null })
}

function reply(message) {
  return { code: 200, data: [{ message: { role: 'ASSISTANT', ...message } }], msg: '' }
}

export const routes = {
  [CHAT]: async (call) => {
    const body = call.body ?? {}
    const script = call.data.user[CHAT] ?? {}
    const cmd = Number(body.cmd)
    if (cmd === 1006) {
      const ex = state(call).exchanges[body.recordId]
      const rule = ex ? (ex.rule ? ruleFor(call, ex.question) : undefined) : ruleFor(call, body.ask)
      const kind = rule?.shop ?? 'ok'
      if (kind === 'refuse') return call.fail(500, '商品服务繁忙')
      const goods = kind === 'ok' ? goodsOf(call, body.recordId, rule) : null
      if (goods) {
        const orders = (call.data.order[AI_ORDERS] ??= {})
        orders[String(body.recordId)] = { sessionId: String(body.sessionId ?? ''), lines: goods }
      }
      return { code: 200, data: script.shopReplies?.[kind] ?? [], msg: '' }
    }
    if (cmd === 1005) {
      const ex = state(call).exchanges[body.recordId]
      const rule = ruleFor(call, ex?.question ?? '') ?? null
      return reply({ content: rule?.read ?? plainText(body.ask), recordId: body.recordId })
    }
    const rule = ruleFor(call, body.ask)
    if (rule?.delayMs) await sleep(rule.delayMs)
    const failed = failure(rule)
    if (failed) return failed
    // A new conversation ("清除对话" sends -1) or none yet: a new session; the service channel has its own.
    const prefix = String(body.channel) === '1' ? 'svc-' : 's-'
    const sessionId = cmd === -1 || !body.sessionId ? nextId(call, prefix) : String(body.sessionId)
    const recordId = nextId(call, 'r')
    if (rule?.role === 'ERROR') {
      keepExchange(call, sessionId, recordId, body.ask, null, rule)
      return reply({ role: 'ERROR', content: rule.content ?? '', recordId, sessionId })
    }
    const content = answerTo(call, rule, body.ask)
    keepExchange(call, sessionId, recordId, body.ask, content, rule)
    return reply({ content, recordId, sessionId })
  },

  [REGENERATE]: async (call) => {
    const body = call.body ?? {}
    const rule = ruleFor(call, body.ask)
    if (rule?.delayMs) await sleep(rule.delayMs)
    // Asked again, a question gets its own answer unless its rule scripts another.
    const regen = rule?.regenerate ?? {
      content: answerTo(call, rule?.role || rule?.refuse || rule?.drop ? null : rule, body.ask),
    }
    const recordId = body.recordId || nextId(call, 'r')
    if (regen.role === 'ERROR') return reply({ role: 'ERROR', content: '', recordId })
    const ex = state(call).exchanges[recordId]
    if (ex) ex.answer = regen.content
    return reply({ content: regen.content, recordId })
  },

  'POST user/api/ai/ai-timeout-data': (call) => {
    const body = call.body ?? {}
    const sessionId = body.sessionId || nextId(call, String(body.channel) === '1' ? 'svc-' : 's-')
    const recordId = nextId(call, 'rt')
    keepExchange(call, sessionId, recordId, body.ask, null, ruleFor(call, body.ask))
    return call.ok([{ message: { sessionId, recordId } }])
  },

  [RECORDS]: (call) => {
    const sessionId = call.query.get('sessionId') ?? ''
    const before = call.query.get('chatRecordId') ?? ''
    const limit = Math.max(1, Number(call.query.get('limit')) || 10)
    const all = seededRecords(call, sessionId)
    // Records before the oldest one of the exchange named (the page the app has shows it first).
    const end = before === '' ? all.length : all.findIndex((r) => String(r.recordId) === before)
    const older = all.slice(0, end < 0 ? 0 : end)
    return call.ok(
      older
        .slice(-limit)
        .reverse()
        .map((r) => {
          const out = { ...r }
          delete out.goods
          return out
        }),
    )
  },

  'POST user/api/ai/add-ai-comment': (call) => {
    state(call).comments.push(call.body)
    return call.ok(null)
  },

  'POST user/api/ai/add-research-information': (call) => {
    const body = call.body ?? {}
    if (!Array.isArray(body.option) || body.option.length === 0) return call.fail(500, '请选择答案')
    state(call).research.push(body)
    return call.ok(null, '感谢您的反馈')
  },
}
