// The message centre and the customer-service chat. Everything reads its rows from the seed
// (data/other/messages.json), so a test changes a list by seeding another one:
//   list keys ("GET …-list"): every row of the list, served a page at a time by pageNum and pageSize;
//     a read mark (PUT) sets readStatus 1 on the rows it names for the caller alone (a signed-in user's
//     own marks; those of a call without a session are the shared seed's user's), until the list is
//     seeded anew or the reset; the red status is the caller's unread count
//   a row may name what a signed-in user sees of it instead ("signedIn") and whom it is sent to ("to"),
//     both left out of the row served: "signedIn" holds the fields that point at the signed-in users'
//     records (accounts.mjs, "SEED login/signedIn"), such as their after-sale applications; with a
//     session, a row "to" { cottageId } reaches only the users who have that store among theirs ("*":
//     any store), "to" { planId } only the people of that shareholder plan, "to" { afterSaleOrderApplyId }
//     only those who have that application, { userServerCardId } only the holder of that service card,
//     { couponName } only those whose wallet holds a coupon of that name, { userId } that person alone
//     (a sign-in of theirs), { seededChat: true } only the user whose service chat the seeded history is;
//     a call without a session (the browser tests' fixed tokens) gets every row as seeded
//   what the run tells a signed-in user (notices.mjs: a parcel shipped or signed for, an after-sale step,
//     a plan passed) comes on top of their lists, their own; the back office's due work is done before a
//     list, its red status or the bell is read, so they rise together whichever the app asks first
//   a registered user (accounts.mjs) has lists of their own for what is sent to them alone (a welcome, no
//     parcels); the announcements they share with everyone, and they have read none of them. The read
//     marks of the shared rows as seeded are the seed's user's: a person of the seed with a history of
//     their own has read those whose ids their own "SEED messages/read" names, and no others
//   the bell of the shop and "我的" ("GET other/api/message-bulletin/red-status"): for a signed-in user
//     everything the message centre holds unread for them (announcements, service notices, logistics,
//     partner invitations, the agent's chat messages), so it goes down as they read; without a session
//     the seeded number
//   "GET other/api/cust-service/messages": the history, newest first, paged by pageSize and the cursor
//     lastCustServiceMessageId (excluded); messages sent or pushed during the run come before it
//   "chat settings": the seed's user's id, the agent's id, holdMs (how long a long poll is held before it
//     answers empty)
// Each user has a conversation of their own: what the app sends goes out under the signed-in account's
// user id (the seed's user's without a session, as for the browser tests' fixed tokens). The seeded
// history and unread count are the seed's user's; every other account starts with an empty chat. A
// picture or video the app uploaded (an "app/…" key) is shown at its object's address on the upload host,
// where the stand-in keeps what was posted to it.
//   the chat's order picker ("GET order/api/order-detail-list"): the user's own orders (checkout.mjs),
//     newest first, each by its first goods and its own state; a test's seeded list wins
//   the partner invitations' red status: how many of the invitations (the plans' seed "plans/messages")
//     are still unread, so the dot of "创业邀请" goes once they have been read there
// The long poll holds until a message is there for its window (the timestamp), the window is closed, or
// holdMs has passed. Test control: POST other/api/cust-service/test/agent-message with {message} (a new
// message of the agent) or {id, retracted: true} (the message sent again, withdrawn), in the caller's
// conversation or that of {userId}.
// The service desk answers a signed-in user as a staffed one would, through the same poll: the first
// message of a conversation (after half an hour without a word) gets a greeting (outside its hours,
// 9:00-21:00, one that says when it is back), an order card a reply that names the order, and later messages an answer only once the desk has been quiet for a while
// (deskQuietMs, two minutes), never an echo of each one. Outside its hours it says when it is back, to a
// conversation and to each order, and keeps what is written: once staffed again (the next read of the
// chat, its poll or its unread count) it answers what was left, naming each order's state. A test plays
// the hours with deskStaffed (true or false). Its answer comes deskReplyMs after the message
// (a second and a half; a test sets either through /__test/data {mem: {...}}, 0 for an answer at once).
// The browser tests' fixed tokens play the agent themselves, so the desk answers them only once a test
// has set deskReplyMs.
import { assetUrl, pageOf, userOf } from '../lib.mjs'
import { ownsHistory, sharedOf } from '../accounts.mjs'
import { ORDERS as STORED_ORDERS, orderView, storedOrders } from '../checkout.mjs'
import { toldOf } from '../notices.mjs'
import { reviewed } from './after_sale.mjs'
import { ownCards } from './my_cards.mjs'
import { uploadedAt } from './my_account.mjs'
import { invitationsRead, partnerMessages } from './plans.mjs'
import { takesPartIn } from './shareholder.mjs'

const HISTORY = 'GET other/api/cust-service/messages'
const ORDERS = 'GET order/api/order-detail-list'
const LISTS = {
  notice: {
    list: 'GET other/api/message-bulletin/bulletin-list',
    read: 'PUT other/api/message-bulletin/add-bulletin-read',
    red: 'GET other/api/message-bulletin/bulletin-red-status',
  },
  service: {
    list: 'GET other/api/message-server/get-service-message-list',
    red: 'GET other/api/message-server/services-red-status',
  },
  track: {
    list: 'GET other/api/message-server/get-logistics-message-list',
    red: 'GET other/api/message-server/logistics-red-status',
  },
}
const SERVER_READ = 'PUT other/api/message-server/put-read-status'
const INVITE_RED = 'GET user/api/cottage-manage/invite-res-status'
const BELL = 'GET other/api/message-bulletin/red-status'
const UNREAD = 'GET other/api/cust-service/message/unread/count'
const STORES = 'GET user/api/cottage/cottage-list'
const OWN_READS = 'SEED messages/read'
const APPLICATIONS = 'SEED after-sale/applications'
const COUPONS = 'SEED my/coupons'

/** The picker's own state codes, by the order's state (awaiting shipment is one, cancelled is 1). */
const PICKER_STATES = { 0: 0, 1: 2, 2: 2, 3: 3, 4: 6, 5: 4, 6: 5, 7: 1 }

/** An order as the chat's order picker lists it: by its first goods, with the count of all its goods. */
function pickerRow(o) {
  const lines = o.orderDetailVOS ?? []
  return {
    orderMainId: o.orderMainId,
    createTime: o.createTime,
    commodityCoverUrl: lines[0]?.commodityCoverUrl ?? '',
    commodityName: lines[0]?.commodityName ?? '',
    payableAmount: o.payableAmount,
    commodityNum: lines.reduce((n, l) => n + Number(l.commodityNum ?? 0), 0),
    userOrderStatus: PICKER_STATES[o.orderStatus] ?? 1,
  }
}

const pad = (n) => String(n).padStart(2, '0')
function stamp(d = new Date()) {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

function settings(call) {
  return { userId: '10086', agentId: '900', holdMs: 20000, ...(call.data.other['chat settings'] ?? {}) }
}

/** The caller's user id: the signed-in account's, else the seed's user's. */
const me = (call) => String(userOf(call)?.userId ?? settings(call).userId)

/** Whether the seeded history and unread count are this user's. */
const holdsSeed = (call, uid) => uid === String(settings(call).userId) || call.seededByTest(HISTORY)

function state(call) {
  call.mem.chat ??= { seq: 0, users: {} }
  return call.mem.chat
}

/** One user's conversation as this run left it: its new messages, unread count and open windows. */
function chatOf(call, uid = me(call)) {
  return (state(call).users[uid] ??= { live: [], windows: {}, unread: null })
}

const withAssets = (call, row, keys) => {
  const out = { ...row }
  for (const k of keys) if (typeof out[k] === 'string' && out[k] !== '') out[k] = assetUrl(call, out[k])
  return out
}

/** A content object as the app can show it: media keys and seeded names as loadable addresses. */
function shownContent(call, message) {
  const m = { ...(message ?? {}) }
  const media = (key) => {
    if (typeof key !== 'string' || key === '') return key
    if (/^https?:/.test(key)) return key
    // What the app uploaded is an object on the upload host; seeded names are remote assets.
    if (key.startsWith('app/')) return uploadedAt(call, key)
    return assetUrl(call, key)
  }
  if ('imageUrl' in m) m.imageUrl = media(m.imageUrl)
  if ('videoUrl' in m) m.videoUrl = media(m.videoUrl)
  if (typeof m.coverImg === 'string' && m.coverImg !== '' && !/^https?:/.test(m.coverImg)) {
    m.coverImg = assetUrl(call, m.coverImg)
  }
  return m
}

const shownRecord = (call, r) => ({ ...r, message: shownContent(call, r.message) })

/** A user's whole conversation, newest first: this run's messages, then the seeded history. */
function conversation(call, uid = me(call)) {
  const live = chatOf(call, uid).live
  const seeded = holdsSeed(call, uid) ? (call.data.other[HISTORY] ?? []) : []
  return [...[...live].reverse(), ...seeded]
}

/**
 * Hands a record to every open window of the user's: a waiting poll answers with it, else it waits in
 * the window's queue.
 */
function deliver(call, record, uid = me(call)) {
  for (const w of Object.values(chatOf(call, uid).windows)) {
    if (w.closed) continue
    const waiter = w.waiters.shift()
    if (waiter) waiter(record)
    else w.queue.push(record)
  }
}

function windowOf(call, ts) {
  const windows = chatOf(call).windows
  return (windows[ts] ??= { queue: [], waiters: [], closed: false })
}

/**
 * Whose read marks a call sets and sees: a signed-in user's own (by phone), else the shared seed's user's.
 * They belong to the seeded rows they were made on, so a list seeded anew starts as it was seeded.
 */
function readsOf(call, key) {
  const rows = call.data.other[key]
  if (!Array.isArray(rows)) return new Set()
  const marks = (call.mem.messageReads ??= new WeakMap())
  if (!marks.has(rows)) marks.set(rows, new Map())
  const byReader = marks.get(rows)
  const reader = String(userOf(call)?.phoneNumber ?? '')
  if (!byReader.has(reader)) byReader.set(reader, new Set())
  return byReader.get(reader)
}

/**
 * Whether a row's addressees take in the signed-in caller: a row without "to" goes to everyone; "to"
 * { cottageId } to the users who have that store ("*": any store), { afterSaleOrderApplyId } to those
 * who have that after-sale application, { userServerCardId } to the holder of that card, { couponName }
 * to those who were given a coupon of that name, { userId } to that person, { seededChat } to the user
 * of the seeded service chat.
 */
function sentTo(call, to) {
  if (!to || typeof to !== 'object') return true
  if (to.cottageId !== undefined) {
    const stores = call.data.user[STORES]
    const own = Array.isArray(stores) ? stores : []
    const has =
      String(to.cottageId) === '*'
        ? own.length > 0
        : own.some((c) => String(c.cottageId) === String(to.cottageId))
    if (!has) return false
  }
  // A plan's news ({ planId }) goes to the plan's owner and people.
  if (to.planId !== undefined && !takesPartIn(call, String(to.planId), userOf(call)?.userId)) return false
  if (to.afterSaleOrderApplyId !== undefined) {
    const applications = call.data.order[APPLICATIONS]
    const own = Array.isArray(applications) ? applications : []
    if (!own.some((a) => String(a.afterSaleOrderApplyId) === String(to.afterSaleOrderApplyId))) return false
  }
  if (
    to.userServerCardId !== undefined &&
    !ownCards(call).some((c) => String(c.userServerCardId) === String(to.userServerCardId))
  )
    return false
  if (to.couponName !== undefined) {
    const wallet = call.data.marketing?.[COUPONS]
    if (!(Array.isArray(wallet) ? wallet : []).some((c) => c.couponName === to.couponName)) return false
  }
  if (to.userId !== undefined && String(to.userId) !== String(userOf(call)?.userId)) return false
  // The desk's reply in the seeded conversation is told to the one whose conversation it is.
  if (to.seededChat === true && !holdsSeed(call, me(call))) return false
  return true
}

/**
 * The work of the back office that is due before the caller's lists are read: the warehouse ships what is
 * due (its notices go to 交易物流) and the after-sale applications move on (theirs to 服务通知), so the red
 * status and the bell rise with the event, whichever page the user looks at first.
 */
function catchUp(call) {
  if (!userOf(call)) return
  storedOrders(call)
  reviewed(call)
}

/**
 * The ids of the shared seed's rows that the caller had read before the run, or null where the rows'
 * own readStatus says it (the seed's user, the fixed tokens, and rows of the caller's own).
 */
function readBefore(call, key) {
  if (!ownsHistory(call.data, userOf(call))) return null
  const rows = call.data.other[key]
  if (!Array.isArray(rows) || rows !== sharedOf(call.data.other)[key]) return null
  const own = call.data.other[OWN_READS]
  return new Set(Array.isArray(own) ? own : [])
}

/** The rows of a list as the caller has them: those sent to them, with their own read marks. */
function rowsOf(call, key) {
  const seeded = call.data.other[key]
  const told = userOf(call) ? (toldOf(call)[key] ?? []) : []
  const rows = [...told, ...(Array.isArray(seeded) ? seeded : [])]
  const signedIn = userOf(call) !== undefined
  const before = readBefore(call, key)
  const read = readsOf(call, key)
  const out = []
  for (const [i, seededRow] of rows.entries()) {
    const r = { ...seededRow }
    const theirs = r.signedIn
    delete r.signedIn
    if (signedIn && theirs && typeof theirs === 'object') Object.assign(r, theirs)
    const to = r.to
    delete r.to
    if (signedIn && !sentTo(call, to)) continue
    if (before && i >= told.length) r.readStatus = before.has(r.messageId) ? 1 : 0
    if (read.has(r.messageId)) r.readStatus = 1
    out.push(r)
  }
  return out
}

const unreadIn = (call, key) => rowsOf(call, key).filter((r) => Number(r.readStatus) === 0).length

function listRoutes(kind) {
  const l = LISTS[kind]
  const routes = {
    [l.list]: (call) => {
      catchUp(call)
      return call.ok({
        list: pageOf(call, rowsOf(call, l.list)).map((r) => withAssets(call, r, ['coverImg'])),
      })
    },
    [l.red]: (call) => {
      catchUp(call)
      return call.ok(unreadIn(call, l.list))
    },
  }
  return routes
}

/** A read mark: the rows of these lists whose ids it names are the caller's read ones from now on. */
function markRead(call, keys) {
  const ids = Array.isArray(call.body?.messageId) ? call.body.messageId : null
  if (!ids) return call.fail(400, 'messageId 必须是数组')
  for (const key of keys) {
    const read = readsOf(call, key)
    for (const id of ids) read.add(id)
  }
  return call.ok(null)
}

/** The agent's messages the caller has not read: this run's count, else the seeded one for its user. */
function chatUnread(call) {
  const c = chatOf(call)
  if (c.unread !== null) return c.unread
  return holdsSeed(call, me(call)) ? Number(call.data.other[UNREAD]?.custUnreadCount ?? 0) || 0 : 0
}

/** The partner invitations still unread (the plans handler's list, less the caller's read marks). */
function invitesUnread(call) {
  if (call.seededByTest(INVITE_RED, 'user')) return call.data.user[INVITE_RED]
  const read = invitationsRead(call)
  const invitations = partnerMessages(call).list
  return invitations.filter((m) => Number(m.readStatus) === 0 && !read.has(m.id)).length
}

/** A conversation ends after this long without a word; the next message opens a new one. */
const CONVERSATION_GAP_MS = 30 * 60_000

const GREETING = '您好，沐禾客服已收到您的消息，稍后为您解答。'
/**
 * The desk is staffed from 9:00 to 21:00 (a test plays its hours with {mem: {deskStaffed: true|false}}).
 * What is written outside them is told when the desk is back, and answered once it is.
 */
const HOURS = '客服在线时间为每天 9:00-21:00'
const staffed = (call, ms) => {
  if (typeof call.mem.deskStaffed === 'boolean') return call.mem.deskStaffed
  const hour = new Date(ms).getHours()
  return hour >= 9 && hour < 21
}
/** When the closed desk is back: this morning before 9:00, else tomorrow morning. */
const backAt = (ms) => (new Date(ms).getHours() < 9 ? '今天 9:00' : '明天 9:00')
const closedGreeting = (ms) =>
  `您好，沐禾客服已收到您的消息。${HOURS}，${backAt(ms)} 上班后会第一时间为您解答。`
const orderName = (m) => `${String(m.orderMainId)}${m.skuName ? `（${String(m.skuName)}）` : ''}`
const closedOrderReply = (m, ms) =>
  `已收到您咨询的订单 ${orderName(m)}。${HOURS}，${backAt(ms)} 上班后会第一时间为您查询。`
const FOLLOW_UP = {
  1: '收到，客服正在为您处理，请稍候～',
  2: '图片已收到，客服正在为您查看，请稍候～',
  4: '视频已收到，客服正在为您查看，请稍候～',
}
/** A staffed desk looks the order up at once: it names its state and asks what the user wants to know. */
const orderReply = (m) =>
  `已收到您咨询的订单 ${orderName(m)}，当前状态为「${String(m.orderStatusStr || '处理中')}」。请问您想了解这个订单的哪方面呢？`
/** The desk's first answer once it is back to what was left while it was closed. */
function leftAnswer(left) {
  const orders = left.filter((m) => Number(m.messageType) === 3 && m.orderMainId)
  const told = orders.map(
    (m) => `您咨询的订单 ${orderName(m)}当前状态为「${String(m.orderStatusStr || '处理中')}」`,
  )
  if (orders.length < left.length) told.push('您的留言我们已看到')
  return `您好，沐禾客服已上班。${told.join('；')}。请问还有什么可以帮您？`
}

/** When a record was written, in ms ("yyyy-MM-dd HH:mm:ss" in China's time). */
const writtenAt = (r) => Date.parse(`${String(r?.createTime ?? '').replace(' ', 'T')}+08:00`) || 0

/**
 * What the desk answers to the user's message `m`, or null: a greeting opens a conversation (an order
 * card's answer names the order instead), a new order card gets its own answer, and anything else only
 * once the desk has been quiet for deskQuietMs.
 */
function deskAnswer(call, uid, m, now) {
  const c = chatOf(call, uid)
  const before = conversation(call, uid)[1]
  const desk = (c.desk ??= { answeredAt: 0, orders: [] })
  const opens = !before || now - writtenAt(before) >= CONVERSATION_GAP_MS
  if (opens) desk.orders = []
  const type = Number(m.messageType)
  const open = staffed(call, now)
  // The closed desk keeps what is written for the morning, and says so once a conversation and an order.
  if (!open) (desk.left ??= []).push(m)
  if (type === 3 && m.orderMainId && !desk.orders.includes(String(m.orderMainId))) {
    desk.orders.push(String(m.orderMainId))
    return open ? orderReply(m) : closedOrderReply(m, now)
  }
  if (opens) return open ? GREETING : closedGreeting(now)
  if (!open) return null
  if (now - desk.answeredAt < Number(call.mem.deskQuietMs ?? 2 * 60_000)) return null
  return FOLLOW_UP[type] ?? FOLLOW_UP[1]
}

/** A message of the desk in the user's conversation, delivered to their windows and unread. */
function deskSays(call, uid, text) {
  const s = chatOf(call, uid)
  const record = {
    custServiceMessageId: `a${++state(call).seq}`,
    senderId: settings(call).agentId,
    createTime: stamp(),
    message: { messageType: 1, message: text },
  }
  s.live.push(record)
  s.unread = (s.unread ?? 0) + 1
  deliver(call, record, uid)
}

/** Once the desk is staffed again, it answers what the user left while it was closed. */
function catchUpDesk(call, uid = me(call)) {
  const desk = chatOf(call, uid).desk
  if (!desk?.left?.length || !staffed(call, Date.now())) return
  const left = desk.left
  desk.left = []
  desk.answeredAt = Date.now()
  deskSays(call, uid, leftAnswer(left))
}

/** The desk's answer to the message the user just sent, after deskReplyMs, through the user's windows. */
function answerLater(call, uid, message) {
  if (!userOf(call) && call.mem.deskReplyMs === undefined) return
  const now = Date.now()
  const text = deskAnswer(call, uid, message, now)
  if (!text) return
  chatOf(call, uid).desk.answeredAt = now
  const answer = () => deskSays(call, uid, text)
  const delay = Math.max(0, Number(call.mem.deskReplyMs ?? 1500) || 0)
  if (delay === 0) answer()
  else setTimeout(answer, delay)
}

export const routes = {
  ...listRoutes('notice'),
  ...listRoutes('service'),
  ...listRoutes('track'),
  [LISTS.notice.read]: (call) => markRead(call, [LISTS.notice.list]),
  [SERVER_READ]: (call) => markRead(call, [LISTS.service.list, LISTS.track.list]),

  // The invitations and their read marks are the plans handler's ("SEED plans/messages", invitationsRead).
  [INVITE_RED]: (call) => call.ok(invitesUnread(call)),

  // The bell: a signed-in user's unread messages, wherever the message centre holds them.
  [BELL]: (call) => {
    const seeded = call.data.other[BELL]
    if (call.seededByTest() || (!userOf(call) && seeded !== undefined)) return call.ok(seeded)
    catchUp(call)
    catchUpDesk(call)
    const lists = Object.values(LISTS).reduce((n, l) => n + unreadIn(call, l.list), 0)
    return call.ok(lists + (Number(invitesUnread(call)) || 0) + chatUnread(call))
  },

  [ORDERS]: (call) => {
    if (call.seededByTest()) {
      return call.ok({
        list: pageOf(call, call.data.order[ORDERS] ?? []).map((r) =>
          withAssets(call, r, ['commodityCoverUrl']),
        ),
      })
    }
    const rows = Object.values(call.data.order[STORED_ORDERS] ?? {})
      .map((o) => orderView(call, o))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map(pickerRow)
    return call.ok({ list: pageOf(call, rows) })
  },

  [HISTORY]: (call) => {
    catchUpDesk(call)
    const all = conversation(call)
    const pageSize = Math.max(1, Number(call.query.get('pageSize')) || 15)
    const cursor = call.query.get('lastCustServiceMessageId')
    let from = 0
    if (cursor !== null) {
      const at = all.findIndex((r) => String(r.custServiceMessageId) === cursor)
      from = at < 0 ? all.length : at + 1
    }
    return call.ok(all.slice(from, from + pageSize).map((r) => shownRecord(call, r)))
  },

  [UNREAD]: (call) => {
    catchUpDesk(call)
    const c = chatOf(call)
    const seeded = call.data.other[UNREAD] ?? {}
    const unread = c.unread ?? (holdsSeed(call, me(call)) ? null : 0)
    return call.ok({ ...seeded, ...(unread === null ? {} : { custUnreadCount: unread }) })
  },

  'PUT other/api/cust-service/message/unread/count/reset': (call) => {
    chatOf(call).unread = 0
    return call.ok(null)
  },

  'GET other/api/cust-service/long-polling/message': async (call) => {
    const ts = call.query.get('timestamp') ?? ''
    const w = windowOf(call, ts)
    if (w.closed) return call.ok(null)
    catchUpDesk(call)
    if (w.queue.length > 0) return call.ok(shownRecord(call, w.queue.shift()))
    const record = await new Promise((resolve) => {
      const waiter = (r) => {
        clearTimeout(timer)
        resolve(r)
      }
      const timer = setTimeout(() => {
        const i = w.waiters.indexOf(waiter)
        if (i >= 0) w.waiters.splice(i, 1)
        resolve(null)
      }, settings(call).holdMs)
      w.waiters.push(waiter)
    })
    return call.ok(record ? shownRecord(call, record) : null)
  },

  'POST other/api/cust-service/message/send': (call) => {
    const message = call.body?.message
    if (!message || typeof message !== 'object' || Array.isArray(message)) {
      return call.fail(400, 'message 必须是对象')
    }
    catchUpDesk(call)
    const record = {
      custServiceMessageId: `s${++state(call).seq}`,
      senderId: me(call),
      createTime: stamp(),
      nickname: call.body.nickname ?? null,
      message,
    }
    chatOf(call).live.push(record)
    deliver(call, record)
    answerLater(call, me(call), message)
    return call.ok(null)
  },

  'DELETE other/api/cust-service/windows/close/*': (call) => {
    const ts = call.path.split('/').pop()
    const w = windowOf(call, ts)
    w.closed = true
    for (const waiter of w.waiters.splice(0)) waiter(null)
    return call.ok(null)
  },

  // Test control: the agent writes, or withdraws one message.
  'POST other/api/cust-service/test/agent-message': (call) => {
    const body = call.body ?? {}
    const uid = body.userId === undefined ? me(call) : String(body.userId)
    const s = chatOf(call, uid)
    if (body.id) {
      const old = conversation(call, uid).find((r) => r.custServiceMessageId === body.id)
      if (!old) return call.fail(404, 'no such message')
      const again = { ...old, retracted: body.retracted === true }
      const at = s.live.findIndex((r) => r.custServiceMessageId === body.id)
      if (at >= 0) s.live[at] = again
      deliver(call, again, uid)
      return call.ok(again)
    }
    const record = {
      custServiceMessageId: `a${++state(call).seq}`,
      senderId: settings(call).agentId,
      createTime: body.createTime ?? stamp(),
      message: body.message ?? { messageType: 1, message: '您好' },
    }
    s.live.push(record)
    s.unread = (s.unread ?? 0) + 1
    deliver(call, record, uid)
    return call.ok(record)
  },
}
