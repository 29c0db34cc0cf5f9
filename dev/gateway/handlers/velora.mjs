// The membership programme: the member record of each level (the level can be raised between two reads
// with the test control {mem: {clubLevel: n}}), inviter, tasks per level, birthday gift, rights and claims,
// coin tasks, the month's check-in log and the check-in, the day's question, the coin ledger by month and
// the invited people. Seeds are in data/user/velora.json; pictures are named relative to the assets base.
//
// The member's coin history is one story that every page reads: the ledger of a month is the check-ins,
// answers, rewards and expiries of that month, and the exchanges of the coin store (velora_store.mjs);
// the check-in calendar stamps the days that have a check-in line; and a signed-in member's balance is
// what the whole history adds up to. The seed's history ("SEED velora/ledger" by "yyyy-m") is
//   an array    the month's lines as listed (its exchanges come from the store's records of the month)
//   0           nothing happened that month ("*": 0, a registered user's seed, for every month)
//   missing     the usual month from "SEED velora/since" (the day the member joined, with the welcome
//               coins) on: a check-in on each of "SEED velora/checkedDays", three right answers, an
//               invitation, a shopping reward, from the second year on the coins of a year ago expiring
//               on the 1st, and one exchange in the coin store
// and only the days before the programme's day are history: that day and after are the member's own.
// What a member does (check-ins, claims, the quiz, coins earned and spent) is theirs alone (ownMem): a
// signed-in account keeps its own, the calls without a session (the browser tests' fixed tokens) share
// one, and keep the balance their level's seed gives, moved by what they do. A claimed member coupon joins
// the member's coupons. A registered user starts with the programme's seed of a newcomer ("SEED
// login/registered"): no history, so no coins, nobody invited and no birthday gift before a birthday is
// known.
//
// Joining is bought: a user below the first level who has paid for the joining gift (the shop's member
// packages, the goods of the level-0 task) is a member of level 1 from the payment on, as every page that
// reads the level sees it, with the welcome coins on that day, the gift's task done, that day as the time
// level 1 was reached, and a birthday gift that follows their profile. The member's own paid orders tell
// it ("SEED orders", checkout.mjs), so nothing is written when they pay; a level a test set stands as set.
// From then on they also pay the member price ("SEED velora/memberDiscount").
//
// Paying an order is shopping (`notePurchase`, from the cashier's confirmation, pay.mjs): what an order
// paid in this run cost, less what was refunded of it, counts towards the spending tasks of the levels
// ("累计消费满…元", in whole yuan, on top of the progress the seed tells), and a member earns the shopping
// task's coins for it, one for each whole yuan ("每消费1元 +1悦豆"), on the ledger at its payment. An order
// closed after its payment, or with a refund done (after_sale.mjs), has the coins of what came back taken
// back by a ledger line of its own, never below a balance of zero. The joining gift's own order is paid
// before its buyer is a member, so it brings the welcome coins alone.
// A payment that completes every task of the member's level raises them to the next (and on, while the
// next level's tasks are done too), from then on; the programme keeps a level reached, refunds or not.
// Opening an article or a video (news.mjs) does the day's reading task, once a day, with its coins.
// The real-name verification and the profile's birthday, done for the first time, and each person bound to
// the member's code who joins the programme, earn the coins their coin task names (`beans` of its seed).
// A friend bound by the member's invitation while a recruiting activity is on earns its reward
// (my_lists.mjs, `recruitRewardsOf`).
// Founders take no part in the coin tasks: their reviews, reading and shopping earn no coins.
import { chinaTime } from '../catalogue.mjs'
import { ownMem } from './common.mjs'
import { assetUrl, userOf } from '../lib.mjs'
import { addCoupon, recruitRewardsOf } from './my_lists.mjs'
import { routes as accountRoutes } from './my_account.mjs'
import { exchangesOf, ownExchanges } from './velora_store.mjs'
import { ORDERS } from '../checkout.mjs'
import { accountsOf, isRegistered } from '../accounts.mjs'
import { invitedBy, inviterPhoneOf, maskPhone } from './bindings.mjs'
import { refundsOf } from './after_sale.mjs'

const seedOf = (call, key) => call.data.user[`SEED velora/${key}`]

/** Pictures are named relative to the assets base; the address follows the host the app called. */
const abs = assetUrl

const pad = (n) => String(n).padStart(2, '0')
const ymd = (y, m, d) => `${y}-${pad(m)}-${pad(d)}`
const monthKey = (y, m) => `${Number(y)}-${Number(m)}`

const CHECK_IN = '每日签到'
const QUIZ_RIGHT = '健康问答答对'
const WELCOME = '加入青禾会赠送悦豆'
const READING = '浏览健康资讯'
/** The coins of the day's reading, as the task says ("每日浏览资讯 +5悦豆"). */
const READING_BEANS = 5
const SHOPPING = '商城购物奖励'
/** The coins a member earns for each whole yuan an order cost, as the shopping task says. */
const BEANS_PER_YUAN = 1
/** The coins a new member gets on joining. */
const WELCOME_BEANS = 500
/** The ledger's line of an exchange in the coin store: this prefix, then the goods' name. */
const EXCHANGE_LINE = '悦豆商城兑换·'
const ICON = {
  checkIn: 'velora/ledger_checkin.png',
  quiz: 'velora/ledger_quiz.png',
  store: 'velora/ledger_store.png',
  invite: 'velora/ledger_invite.png',
  shop: 'velora/ledger_shop.png',
  news: 'velora/task_news.png',
  expire: 'velora/ledger_expire.png',
}

/** The lines of the usual month besides its check-ins and its exchange: day, time, text, coins, icon. */
const USUAL_MONTH = [
  [1, '00:00:00', '悦豆过期', -30, ICON.expire],
  [2, '08:12:40', QUIZ_RIGHT, 20, ICON.quiz],
  [8, '08:15:02', QUIZ_RIGHT, 20, ICON.quiz],
  [11, '19:36:25', '商城购物奖励', 268, ICON.shop],
  [12, '20:05:11', '邀请好友加入青禾会', 100, ICON.invite],
  [14, '08:10:33', QUIZ_RIGHT, 20, ICON.quiz],
]

/** The coins the check-in of a day of the month gives: every seventh day more. */
const checkInBeans = (day) => (day % 7 === 0 ? 30 : 10)

/** The caller's orders that are paid and stand (not closed, nor refunded with a failed group purchase). */
function paidOrders(call) {
  return Object.values(call.data.order?.[ORDERS] ?? {}).filter(
    (o) => o && o.isPay === 1 && o.orderStatus !== 7,
  )
}

/** Whether a paid order of the caller holds the goods `skuId`. */
const boughtGoods = (call, skuId) =>
  paidOrders(call).some((o) => (o.orderDetailVOS ?? []).some((l) => String(l.commodityId) === String(skuId)))

/** The goods of the joining gift: the shop's member packages, and the goods the level-0 task asks to buy. */
function joiningGifts(call) {
  const tasks = (seedOf(call, 'levelTasks') ?? {})['0'] ?? []
  return new Set([
    ...(call.data.product?.['SEED shop/member-packages'] ?? []).map(String),
    ...tasks.filter((t) => Number(t.taskSort) === 0 && t.commonId).map((t) => String(t.commonId)),
  ])
}

/** The level a joining gift gives. */
const JOINED_LEVEL = 1

/**
 * When the caller joined the programme by buying the joining gift ("yyyy-MM-dd HH:mm:ss", the payment of
 * the first such order), or "" when they did not: only a user below the first level joins so, and a level
 * a test set stands as it is set.
 */
function joinedByGift(call) {
  const o = joiningOrder(call)
  return o ? paidAt(o) : ''
}

const paidAt = (o) => String(o.payTime || o.createTime || '')

/** The paid order by which the caller joined the programme (the first with the gift), if they did so. */
function joiningOrder(call) {
  if (ownMem(call).clubLevel !== undefined) return undefined
  if (Number(seedOf(call, 'level') ?? 0) >= JOINED_LEVEL) return undefined
  const gifts = joiningGifts(call)
  return paidOrders(call)
    .filter((o) => (o.orderDetailVOS ?? []).some((l) => gifts.has(String(l.commodityId))))
    .sort((a, b) => paidAt(a).localeCompare(paidAt(b)))[0]
}

/** The member's level as seeded (or set by a test), before what their orders did. */
const ownLevel = (call) => Number(ownMem(call).clubLevel ?? seedOf(call, 'level'))

/** The highest level of the programme. */
const TOP_LEVEL = 6

/** The level the seed and the joining gift give, before the level tasks done in this run. */
const baseLevel = (call) => (joinedByGift(call) ? JOINED_LEVEL : ownLevel(call))

/**
 * The rise the member earned in this run by doing every task of their level ({ level, at }), if any: a
 * level reached is kept, whatever is refunded later. A level a test set stands as set.
 */
const raisedOf = (call) => (ownMem(call).clubLevel === undefined ? ownMem(call).clubRaised : undefined)

function levelOf(call) {
  const raised = raisedOf(call)
  return Math.max(baseLevel(call), raised ? Number(raised.level) : 0)
}

/**
 * The member rises while every task of their level is done (the level's tasks are what its header asks
 * for the next one: "晋级V3 GO!"), one level at a time, up to the highest; the rise is kept with its time.
 */
function riseLevel(call) {
  if (ownMem(call).clubLevel !== undefined) return
  const tasks = seedOf(call, 'levelTasks') ?? {}
  const from = levelOf(call)
  let level = from
  while (level < TOP_LEVEL) {
    const list = tasks[String(level)] ?? []
    if (list.length === 0 || !list.every((t) => levelTaskOf(call, t, level).completedStatus === 1)) break
    level++
  }
  if (level > from) ownMem(call).clubRaised = { level, at: chinaTime() }
}

const DAY_MS = 24 * 3600_000

/** "yyyy-MM-dd" a day before or after the date text `day`. */
const dayBeside = (day, by) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + by * DAY_MS).toISOString().slice(0, 10)

/**
 * The day the gateway takes as today: set by a test; else the real one when the asked month is the phone's
 * own, which near a month's turn is the month before or after China's for a phone a zone away (so a check-in
 * of the night of the 31st lands on China's 1st, as on the real gateway); else, for a month far from today
 * (a test's fixed clock), its 15th.
 */
function todayIn(call, start, end) {
  if (call.mem.clubToday) return call.mem.clubToday
  const real = chinaTime().slice(0, 10)
  if (start && dayBeside(real, 1) >= start && dayBeside(real, -1) < end) return real
  if (start) return `${start.slice(0, 8)}15`
  return real
}

/**
 * The programme's day of the caller: the one a test set, else the one the calendar showed last when that was
 * not China's day then (a test's fixed clock), else today. A calendar that showed the real day follows the
 * clock, so a member who keeps the app open past midnight checks in and answers on the new day.
 */
export function programmeDay(call) {
  if (call.mem.clubToday != null) return String(call.mem.clubToday)
  const mine = ownMem(call)
  const real = chinaTime().slice(0, 10)
  if (mine.clubLastToday !== undefined && mine.clubLastToday !== mine.clubLastTodayOn) {
    return String(mine.clubLastToday)
  }
  return real
}

/** "yyyy-MM-dd HH:mm:ss" of the programme's day `date`: now when it is today, else that day at this time. */
export function stampOn(date) {
  const now = chinaTime()
  return date === now.slice(0, 10) ? now : `${date} ${now.slice(11)}`
}

const dayOf = (row) => String(row.createTime).slice(0, 10)

/**
 * The orders the caller paid in this run, in the order they were paid, those closed or refunded since
 * included (the seed's orders paid before are history).
 */
function ownPaid(call) {
  const all = call.data.order?.[ORDERS] ?? {}
  return (ownMem(call).clubPurchases ?? []).map((id) => all[id]).filter((o) => o && o.isPay === 1)
}

/** The orders the caller paid in this run that still stand. */
const ownPurchases = (call) => ownPaid(call).filter((o) => o.orderStatus !== 7)

/** What the caller has had back of a paid order, in cents: all of it once closed, else its refunds done. */
function refundedOf(call, o) {
  const paid = Number(o.actualAmount ?? 0)
  if (o.orderStatus === 7) return paid
  return Math.min(
    paid,
    refundsOf(call, o.orderMainId).reduce((s, r) => s + r.cents, 0),
  )
}

/** What a paid order cost the caller in the end, in cents: what they paid less what they had back. */
const keptOf = (call, o) => Number(o.actualAmount ?? 0) - refundedOf(call, o)

/** What the caller's own purchases of this run cost, in cents. */
const ownSpent = (call) => ownPurchases(call).reduce((s, o) => s + keptOf(call, o), 0)

/**
 * An order just paid by the caller: it counts once, however often its payment is reported; a level whose
 * tasks it completes is reached with it.
 */
export function notePurchase(call, o) {
  if (!o || o.isPay !== 1) return
  const mine = ownMem(call)
  const id = String(o.orderMainId)
  if (!(mine.clubPurchases ?? []).includes(id)) mine.clubPurchases = [...(mine.clubPurchases ?? []), id]
  riseLevel(call)
}

const isFounder = (call) => Number(accountDetail(call).businessType) === 1

/**
 * The shopping coins of the caller's own purchases: a line for each order paid while they were a member
 * (of a seeded level, or after the order of the joining gift), at its payment, with its order.
 */
function shoppingLines(call) {
  if (isFounder(call)) return []
  const member = ownLevel(call) >= JOINED_LEVEL
  const joining = joiningOrder(call)
  const own = ownPaid(call)
  // -1 when they joined before this run's purchases.
  const joinedAt = joining ? own.indexOf(joining) : -1
  return own
    .filter((o, i) => member || (joining && i > joinedAt))
    .map((o) => {
      const paidAt = String(o.payTime)
      const [y, m] = paidAt.split('-').map(Number)
      const beanNumber = Math.floor(Number(o.actualAmount ?? 0) / 100) * BEANS_PER_YUAN
      return {
        month: monthKey(y, m),
        order: o,
        row: {
          id: `own-shop-${o.orderMainId}`,
          desc: SHOPPING,
          beanNumber,
          iconUrl: ICON.shop,
          createTime: paidAt,
        },
      }
    })
    .filter((o) => o.row.beanNumber > 0)
}

/** The ledger's line of shopping coins taken back from an order refunded or closed. */
const REFUND_LINE = '订单退款扣回悦豆'

/**
 * The shopping coins taken back: for each order of the caller's shopping lines, a line at each refund done
 * of it, of the coins of what that refund gave back (the order then keeps the coins of the whole yuan it
 * still cost), and once it is closed a line at the close for all it still had. A line once on the ledger
 * stays as it was: a later refund of the same order adds its own line, never moves or grows an earlier
 * one. None takes more than the member holds (`available`): the balance does not fall below zero.
 */
function reversalLines(call, available) {
  const mine = ownMem(call)
  let left = Math.max(0, available)
  const out = []
  const line = (id, back, at) => {
    const taken = Math.min(back, left)
    if (taken <= 0) return
    left -= taken
    const [y, m] = at.split('-').map(Number)
    out.push({
      month: monthKey(y, m),
      row: { id, desc: REFUND_LINE, beanNumber: -taken, iconUrl: ICON.shop, createTime: at },
    })
  }
  for (const { order: o, row } of shoppingLines(call)) {
    const id = String(o.orderMainId)
    const paid = Number(o.actualAmount ?? 0)
    let held = row.beanNumber
    let back = 0
    for (const r of refundsOf(call, id)) {
      back += r.cents
      const kept = Math.min(held, Math.floor(Math.max(0, paid - back) / 100) * BEANS_PER_YUAN)
      line(`own-refund-${id}-${r.id}`, held - kept, r.at)
      held = kept
    }
    if (o.orderStatus !== 7) continue
    // A close names no time of its own: it is taken as the time the gateway first saw it.
    const at = String(o.updateTime || ((mine.clubClosedAt ??= {})[id] ??= chinaTime()))
    line(`own-refund-${id}`, held, at)
  }
  return out
}

/**
 * The coins the member earned themselves, newest first: {month: "yyyy-m", row} (their exchanges:
 * velora_store.mjs), and the shopping coins taken back unless `reversals` is false.
 */
function ownLines(call, reversals = true) {
  const joined = joinedByGift(call)
  const lines = [...(ownMem(call).clubLedger ?? []), ...shoppingLines(call), ...taskLines(call)]
  if (reversals) lines.push(...reversalLines(call, balanceOf(call, false)))
  if (!joined) return lines
  // Joining by the gift brings the welcome coins, on the day the gift was paid.
  const [y, m] = joined.split('-').map(Number)
  const welcome = {
    month: monthKey(y, m),
    row: {
      id: 'own-welcome',
      desc: WELCOME,
      beanNumber: WELCOME_BEANS,
      iconUrl: ICON.shop,
      createTime: joined,
    },
  }
  return [...lines, welcome]
}

const BEAN_TASKS = 'GET user/api/parents/vip/bean/tasks'

/** The coin tasks done once, by what the user record shows: the real-name verification, the birthday. */
const DONE_ON_RECORD = {
  6: (r) => String(r.maskedIdCard ?? '') !== '',
  7: (r) => String(r.birthday ?? '') !== '',
}

/** The coin task of bringing in members ("每邀请一位 +100悦豆"): one reward for each who joined. */
const INVITE_TASK = 3

/**
 * The coins of the coin tasks the member did in this run that pay what their seed's `beans` says: a task
 * done once (its record shows it done now and its seed's record did not: what was done before is history),
 * and each person bound to the member's code here who has joined the programme. Neither has a time of its
 * own: a reward is dated when the gateway first sees it earned, and paid once.
 */
function taskLines(call) {
  if (isFounder(call)) return []
  const paid = (ownMem(call).clubTaskCoins ??= {})
  const before = call.data.user['GET user/api/detail'] ?? {}
  const now = accountDetail(call)
  const out = []
  const reward = (key, desc, beans, iconUrl) => {
    const at = (paid[key] ??= stampOn(programmeDay(call)))
    const [y, m] = at.split('-').map(Number)
    out.push({
      month: monthKey(y, m),
      row: { id: `own-task-${key}`, desc, beanNumber: beans, iconUrl, createTime: at },
    })
  }
  for (const t of call.data.user[BEAN_TASKS] ?? []) {
    const beans = Number(t.beans ?? 0)
    if (!(beans > 0)) continue
    const type = Number(t.taskType)
    const done = DONE_ON_RECORD[type]
    if (done && done(now) && !done(before)) reward(`task-${type}`, t.taskName, beans, t.taskIconUrl)
    if (type !== INVITE_TASK) continue
    for (const p of ownInvited(call)) {
      if (p.level > 0) reward(`invited-${p.userId}`, t.taskName, beans, ICON.invite)
    }
  }
  // A recruiting activity's reward for each friend who came by the member's invitation while it was on.
  const me = userOf(call)
  for (const r of me ? recruitRewardsOf(call, me.userId) : []) {
    reward(`recruit-${r.userId}`, r.desc, r.beans, ICON.invite)
  }
  return out
}

/** The ledger line of an exchange record. */
const exchangeLine = (r) => ({
  id: r.parentsVipOrderId,
  desc: `${EXCHANGE_LINE}${r.productName}`,
  beanNumber: -Number(r.totalBeanCount),
  iconUrl: ICON.store,
  createTime: r.exchangeTime,
})

/** The day the member joined the programme ("SEED velora/since"), "" when the seed names none. */
const joinedOn = (call) => String(seedOf(call, 'since') ?? '')

/**
 * Whether the caller has a history in the programme from before the run: a signed-in person the seed has
 * below the first level has not joined yet (joining is bought, and brings its welcome coins then), so they
 * have no coins, check-ins or exchanges before it. The browser tests' fixed tokens keep the seed's.
 */
const joinedBefore = (call) => !userOf(call) || Number(seedOf(call, 'level') ?? 0) >= JOINED_LEVEL

/** Whether the month is one the usual history is told for: from the month the member joined to today's. */
function usualMonth(call, y, m) {
  const [sy, sm] = joinedOn(call).split('-').map(Number)
  const [ty, tm] = programmeDay(call).split('-').map(Number)
  const at = y * 12 + m
  if (sy && at < sy * 12 + sm) return false
  return at <= ty * 12 + tm
}

/** The usual month's lines besides its exchange; the month the member joined starts with the welcome. */
function usualLines(call, y, m) {
  const days = new Date(y, m, 0).getDate()
  const key = monthKey(y, m)
  const checkIns = (seedOf(call, 'checkedDays') ?? [])
    .filter((d) => d >= 1 && d <= days)
    .map((d) => ({
      id: `${key}-c${d}`,
      desc: CHECK_IN,
      beanNumber: checkInBeans(d),
      iconUrl: ICON.checkIn,
      createTime: `${ymd(y, m, d)} 08:0${d % 10}:1${d % 6}`,
    }))
  const joined = joinedOn(call)
  const [jy, jm] = joined.split('-').map(Number)
  // Coins expire a year after they were earned: none in the member's first year.
  const expires = !jy || y * 12 + m > (jy + 1) * 12 + jm
  const others = USUAL_MONTH.map(([d, time, desc, beanNumber, iconUrl], i) => ({
    id: `${key}-u${i + 1}`,
    desc,
    beanNumber,
    iconUrl,
    createTime: `${ymd(y, m, d)} ${time}`,
  })).filter((r) => r.beanNumber > 0 || expires)
  const welcome = joined.startsWith(`${y}-${pad(m)}-`)
    ? [
        {
          id: `${key}-w`,
          desc: WELCOME,
          beanNumber: WELCOME_BEANS,
          iconUrl: ICON.shop,
          createTime: `${joined} 10:30:00`,
        },
      ]
    : []
  return [...welcome, ...checkIns, ...others]
}

/**
 * The month of the seed's history, newest first: its lines before the programme's day, less the check-ins
 * and answers of days the member made their own (a check-in today becomes history tomorrow), and its
 * exchanges, as records (velora_store.mjs) and as lines.
 */
export function historyOf(call, year, month) {
  if (!joinedBefore(call)) return { exchanges: [], lines: [] }
  const y = Number(year)
  const m = Number(month)
  const ledger = seedOf(call, 'ledger') ?? {}
  const seeded = ledger[monthKey(y, m)] ?? ledger['*']
  const usual = !Array.isArray(seeded) && seeded !== 0 && usualMonth(call, y, m)
  const listed = Array.isArray(seeded) ? seeded : usual ? usualLines(call, y, m) : []
  const today = programmeDay(call)
  const mine = ownMem(call)
  const ownCheckIns = new Set(mine.clubCheckIns ?? [])
  const ownAnswers = new Set(Object.keys(mine.clubAnswers ?? {}))
  // The usual month tells nothing from before the member joined.
  const from = usual ? joinedOn(call).slice(0, 10) : ''
  const lines = listed.filter((r) => {
    const day = dayOf(r)
    if (day >= today || day < from) return false
    if (r.desc === CHECK_IN && ownCheckIns.has(day)) return false
    return !(r.desc === QUIZ_RIGHT && ownAnswers.has(day))
  })
  const exchanges = exchangesOf(call, y, m, usual).filter((r) => {
    const day = String(r.exchangeTime).slice(0, 10)
    return day < today && day >= from
  })
  const newestFirst = (a, b) => String(b.createTime).localeCompare(String(a.createTime))
  return { exchanges, lines: [...lines, ...exchanges.map(exchangeLine)].sort(newestFirst) }
}

/** The ledger of one month as the member has it: what they did this run, then the seed's history. */
function ledgerOf(call, year, month) {
  const key = monthKey(year, month)
  const own = [
    ...ownExchanges(call)
      .filter((o) => o.month === key)
      .map((o) => exchangeLine(o.record)),
    ...ownLines(call)
      .filter((o) => o.month === key)
      .map((o) => o.row),
  ]
  return [...own, ...historyOf(call, year, month).lines].sort((a, b) =>
    String(b.createTime).localeCompare(String(a.createTime)),
  )
}

/** The months the seed's history holds lines in, up to the programme's month. */
export function historyMonths(call) {
  if (!joinedBefore(call)) return []
  const [ty, tm] = programmeDay(call).split('-').map(Number)
  const last = ty * 12 + tm
  const [sy, sm] = joinedOn(call).split('-').map(Number)
  const ledger = seedOf(call, 'ledger') ?? {}
  const months = new Set()
  if (sy && ledger['*'] !== 0) for (let at = sy * 12 + sm; at <= last; at++) months.add(at)
  const named = [...Object.keys(ledger), ...Object.keys(call.data.user['SEED velora_store/records'] ?? {})]
  for (const key of named) {
    const [y, m] = key.split('-').map(Number)
    if (y && m && y * 12 + m <= last) months.add(y * 12 + m)
  }
  return [...months].map((at) => [Math.floor((at - 1) / 12), ((at - 1) % 12) + 1])
}

/**
 * The member's coins now: a signed-in member's whole history and what they did since; without a session
 * the balance the seed gives the level (or "SEED velora/balance"), moved by what was done since.
 */
export function balanceOf(call, reversals = true) {
  const earned = ownLines(call, reversals).reduce((s, o) => s + Number(o.row.beanNumber), 0)
  const spent = ownExchanges(call).reduce((s, o) => s + Number(o.record.totalBeanCount), 0)
  const own = earned - spent
  if (userOf(call)) {
    const history = historyMonths(call).reduce(
      (s, [y, m]) => s + historyOf(call, y, m).lines.reduce((t, r) => t + Number(r.beanNumber), 0),
      0,
    )
    return history + own
  }
  const row = (seedOf(call, 'members') ?? [])[ownLevel(call)] ?? {}
  const base = call.data.user['GET user/api/parents/vip'] ?? {}
  return Number(seedOf(call, 'balance') ?? row.beanNumber ?? base.beanNumber ?? 0) + own
}

const MEMBER = 'GET user/api/parents/vip'

function member(call) {
  const level = levelOf(call)
  const base = call.data.user[MEMBER] ?? {}
  const row = (seedOf(call, 'members') ?? [])[level] ?? {}
  const out = { ...base, ...row, level }
  // The card names and shows the member as their record does now, a nickname or picture changed since
  // included; a record a test seeded stands as it is.
  if (!call.seededByTest?.(MEMBER, 'user')) {
    const now = accountDetail(call)
    out.userName = now.userName ?? out.userName
    if (now.userAvatar) out.userAvatar = now.userAvatar
  }
  // The inviter comes with the binding info only.
  delete out.invitePeoplePhone
  out.titleIconUrl = abs(call, out.titleIconUrl ?? '')
  out.userAvatar = abs(call, out.userAvatar ?? '')
  out.userBadges = (out.userBadges ?? []).map((b) => ({ ...b, badgeIconUrl: abs(call, b.badgeIconUrl) }))
  out.beanNumber = balanceOf(call)
  return out
}

/**
 * Coins the member gained on the programme's day `date`: the month's ledger gets the line, and the
 * balance follows from it.
 */
export function earn(call, date, desc, beans, iconUrl) {
  const mine = ownMem(call)
  const [y, m] = date.split('-').map(Number)
  mine.clubSeq = (mine.clubSeq ?? 0) + 1
  mine.clubLedger = [
    {
      month: monthKey(y, m),
      row: { id: `own-${mine.clubSeq}`, desc, beanNumber: beans, iconUrl, createTime: stampOn(date) },
    },
    ...(mine.clubLedger ?? []),
  ]
}

/** The coins a written review earns: a good one (four stars or five) of 15 characters or more. */
const REVIEW_BEANS = 5
const REVIEW_LINE = '商品好评奖励'

/**
 * A review just written: the member earns its coins when it is a good one of 15 characters or more and the
 * member is not a founder (the review form says so).
 */
export function rewardReview(call, stars, text) {
  if (stars < 4 || [...text].length < 15) return
  if (isFounder(call)) return
  earn(call, programmeDay(call), REVIEW_LINE, REVIEW_BEANS, ICON.shop)
}

/** Whether the caller has done the day's reading task. */
const readToday = (call) => (ownMem(call).clubReadDays ?? []).includes(programmeDay(call))

/**
 * An article or a video the caller opened: the first of the programme's day does the reading task and
 * earns its coins. A call without a token is nobody's reading.
 */
export function rewardReading(call) {
  if (!call.headers?.authorization || readToday(call) || isFounder(call)) return
  const mine = ownMem(call)
  const day = programmeDay(call)
  mine.clubReadDays = [...(mine.clubReadDays ?? []), day]
  earn(call, day, READING, READING_BEANS, ICON.news)
}

/** The days of a month the member checked in: their own, and those of the history. */
function checkedDaysOf(call, y, m) {
  const days = new Set(
    historyOf(call, y, m)
      .lines.filter((r) => r.desc === CHECK_IN)
      .map(dayOf),
  )
  for (const d of ownMem(call).clubCheckIns ?? []) days.add(d)
  return days
}

/** The user record as the account pages show it (the real-name verification and the profile included). */
function accountDetail(call) {
  const reply = accountRoutes['GET user/api/detail'](call)
  return reply?.data ?? {}
}

const DONE = { btnColor: false, btnText: '已完成' }

/**
 * A coin task as the member stands with it: the day's question once answered that day, the day's reading
 * once an article or a video was opened that day, the real-name verification once verified (the
 * verification page's own test: a masked identity number on record), the profile once it has a birthday;
 * the others can be done again and again.
 */
function taskState(call, task) {
  switch (Number(task.taskType)) {
    case 1:
      return ownMem(call).clubAnswers?.[programmeDay(call)] !== undefined ? DONE : {}
    case 2:
      return readToday(call) ? DONE : {}
    case 6:
    case 7:
      return DONE_ON_RECORD[Number(task.taskType)](accountDetail(call)) ? DONE : {}
    default:
      return {}
  }
}

/**
 * What the seed tells of the member's progress of a kind of task before this run: the progress their own
 * level's task of that kind has, else the target of the highest level below theirs that asked for it
 * (they passed it), else nothing.
 */
function pastProgress(call, sort) {
  const tasks = seedOf(call, 'levelTasks') ?? {}
  const own = ownLevel(call)
  const ofSort = (level) => (tasks[String(level)] ?? []).find((t) => Number(t.taskSort) === sort)
  const mine = ofSort(own)
  if (mine) return Number(mine.completedIndex ?? 0)
  for (let level = own - 1; level >= 0; level--) {
    const passed = ofSort(level)
    if (passed) return Number(passed.taskAttainmentIndex ?? 0)
  }
  return 0
}

/**
 * A level task of `level` as the member stands with it. A task to buy goods (taskSort 0) is done once a
 * paid order holds them. A registered user's other progress is their own: what their paid orders add up
 * to (yuan, less their refunds) for a spending task (taskSort 1), the members they brought in for an
 * invitation task (taskSort 2), nothing yet for the tasks done at a store. The seed's people keep the
 * progress their seed tells, with what they spent and whom they brought in during this run added; on the
 * tasks of a level above their seeded one (reached in this run), the progress of their own history.
 */
function levelTaskOf(call, t, level = ownLevel(call)) {
  const sort = Number(t.taskSort)
  let done = Number(t.completedIndex ?? 0)
  if (sort === 0 && t.commonId && boughtGoods(call, t.commonId)) done = Number(t.taskAttainmentIndex ?? 1)
  else if (isRegistered(userOf(call))) {
    if (sort === 0) done = 0
    else if (sort === 1) done = Math.floor(paidOrders(call).reduce((s, o) => s + keptOf(call, o), 0) / 100)
    else if (sort === 2) done = Number((seedOf(call, 'invited') ?? {})['1'] ?? 0) + ownMembers(call)
    else done = 0
  } else if (Number(level) > ownLevel(call)) {
    if (sort === 1) done = pastProgress(call, 1) + Math.floor(ownSpent(call) / 100)
    else if (sort === 2) done = pastProgress(call, 2) + ownMembers(call)
    else done = 0
  } else if (sort === 1 && ownSpent(call) >= 100) done += Math.floor(ownSpent(call) / 100)
  else if (sort === 2 && ownMembers(call) > 0) done += ownMembers(call)
  else return t
  const target = Number(t.taskAttainmentIndex ?? 0)
  const complete = done >= target
  const seededButton = Number(t.completedStatus) === 1 ? undefined : t.taskButton
  return {
    ...t,
    completedIndex: Math.min(done, target),
    completedStatus: complete ? 1 : 0,
    taskButton: complete ? '已完成' : (seededButton ?? BUTTONS[sort] ?? t.taskButton),
  }
}

/**
 * The people who bound to the caller's code in this run, newest first, each at the level they have now
 * (one who has since joined by the gift is a member).
 */
function ownInvited(call) {
  const me = userOf(call)
  return me ? invitedBy(call, me.userId).map((p) => ({ ...p, level: levelOfPerson(call, p) })) : []
}

/** Another person's level as their own pages show it: what their orders made it, else their seed's. */
export function levelOfPerson(call, person) {
  const account = accountsOf(call.data).find((a) => String(a.userId) === String(person.userId))
  const theirs = account && call.as?.(account)
  return theirs ? levelOf(theirs) : Number(person.level ?? 0)
}

/** Another person's name as their own record has it now, a nickname changed since included. */
function nameOfPerson(call, person) {
  const account = accountsOf(call.data).find((a) => String(a.userId) === String(person.userId))
  const theirs = account && call.as?.(account)
  return (theirs && accountDetail(theirs).userName) || person.userName || ''
}

/** How many of the people who bound to the caller's code in this run have joined the programme. */
const ownMembers = (call) => ownInvited(call).filter((p) => p.level > 0).length

/** The button of an open level task, by what it asks. */
const BUTTONS = { 0: '去购买', 1: '去逛逛', 2: '去邀请', 3: '去完成', 5: '去完成' }

function page(list, query, sizeDefault) {
  const size = Number(query.get('pageSize') || sizeDefault)
  const num = Number(query.get('pageNum') || 1)
  return list.slice((num - 1) * size, num * size)
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['晓禾', '雨桐', '子涵', '思远', '佳怡', '明轩', '欣然', '浩宇', '梓萱', '一诺']

function invitedPeople(type, count) {
  return Array.from({ length: count }, (_, i) => {
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 3) % GIVEN.length]
    const level = type === '1' ? 1 + (i % 4) : 0
    return {
      userId: `${type}${1000 + i}`,
      // Every fourth person has no real name on file and shows the user name.
      realName: i % 4 === 3 ? '' : name,
      userName: `用户${pad(i + 1)}${type}`,
      level,
      userPhone: `13${(i % 9) + 1}****${pad(10 + i)}${pad(i)}`,
      bindingTime: `2025-0${1 + (i % 6)}-${pad(1 + ((i * 5) % 28))} 10:${pad(i % 60)}:00`,
    }
  })
}

/**
 * The people of the seed who bound to a signed-in caller's code before the run, as the programme's list
 * shows them (`type` "1" the members): the people "我推荐的人" lists (my_lists.mjs, "SEED my/invited"), so
 * that the two pages name the same people. Undefined for the browser tests' fixed tokens and for a count a
 * test seeded, who get as many made-up people as the seed counts.
 */
function seededInvitees(call, type) {
  if (!userOf(call) || call.seededByTest('SEED velora/invited', 'user')) return undefined
  const rows = call.data.user['SEED my/invited']
  if (!Array.isArray(rows)) return undefined
  return rows
    .filter((r) => (Number(r.vipType) !== 0) === (type === '1'))
    .map((r, i) => ({
      userId: `${type}${1000 + i}`,
      realName: r.realName ?? '',
      userName: r.nickname ?? '',
      level: Number(r.vipType) !== 0 ? Number(r.level ?? 1) : 0,
      userPhone: r.userPhone ?? '',
      bindingTime: r.invitationBindTime ?? '',
    }))
}

/**
 * The birthday gift as the member stands with it: received (5) in the month it was claimed, else the
 * seed's; a member who joined by the gift and has none seeded learns it from their profile: no birthday on
 * file (3), not their birthday month (4), or the gift to receive (1). The test control clubBirthday sets it.
 */
function birthdayStatus(call) {
  const own = ownMem(call).clubBirthday
  if (own !== undefined) return own
  // The gift is one a year: received in the month it was claimed, and to claim again in that month of a
  // later year. A seed that offers it has the member's birthday month in the month they claimed it.
  const claimed = ownMem(call).clubBirthdayClaimed
  const month = programmeDay(call).slice(0, 7)
  if (claimed === month) return 5
  const status = birthdayFromRecord(call)
  return status === 1 && claimed !== undefined && claimed.slice(5) !== month.slice(5) ? 4 : status
}

function birthdayFromRecord(call) {
  const seeded = seedOf(call, 'birthdayStatus')
  if (seeded !== null && seeded !== undefined) return seeded
  if (!joinedByGift(call)) return seeded
  const birthday = String(accountDetail(call).birthday ?? '')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return 3
  return birthday.slice(5, 7) === programmeDay(call).slice(5, 7) ? 1 : 4
}

/** The label of a right the member has claimed. */
const CLAIMED = '已领取'

/** The member discount the shop asks for before it prices an order. */
const DISCOUNT = 'GET user/api/userPercentage/ratio'

export const routes = {
  [MEMBER]: (call) => call.ok(member(call)),

  // A member by the gift has the member discount from the payment on; everyone else their seeded reply.
  [DISCOUNT]: (call) => {
    const seeded = call.data.user[DISCOUNT] ?? null
    if (call.seededByTest() || !joinedByGift(call)) return call.ok(seeded)
    return call.ok(seedOf(call, 'memberDiscount') ?? seeded)
  },

  'GET user/api/parents/vip/binding/info': (call) => {
    // Joining by the gift brings no inviter: the one of the level the member was seeded at.
    const row = (seedOf(call, 'members') ?? [])[ownLevel(call)] ?? {}
    // The inviter whose code the member bound to here, else their own seeded one ("SEED velora/inviter"),
    // else the one of their level.
    const me = userOf(call)
    const bound = me && inviterPhoneOf(call, me.userId)
    return call.ok({ invitePeoplePhone: bound || (seedOf(call, 'inviter') ?? row.invitePeoplePhone ?? '') })
  },

  'GET user/api/parents-task/get-parents-task-list': (call) => {
    const level = call.query.get('level') ?? ''
    const tasks = (seedOf(call, 'levelTasks') ?? {})[level]
    if (!tasks) return call.fail(500, '等级参数错误')
    return call.ok(tasks.map((t) => levelTaskOf(call, t, Number(level))))
  },

  'GET user/api/parents/vip/interests/receive/birthday/coupon': (call) => {
    const status = birthdayStatus(call)
    return call.ok(status === null ? {} : { parentsBirthdayCouponStatus: status })
  },

  'POST user/api/parents/vip/interests/receive/birthday/coupon': (call) => {
    if (birthdayStatus(call) !== 1) return call.fail(500, '暂无可领取的生日礼券')
    ownMem(call).clubBirthdayClaimed = programmeDay(call).slice(0, 7)
    return call.ok(null, '领取成功')
  },

  'GET user/api/parents/vip/interests/detail': (call) => {
    const level = call.query.get('level') ?? ''
    const rights = (seedOf(call, 'rights') ?? {})[level]
    if (!rights) return call.fail(500, '等级参数错误')
    const claimed = ownMem(call).clubClaims ?? []
    const joined = joinedByGift(call)
    const raised = raisedOf(call)
    // A level reached in this run was unlocked when the member rose to it.
    const byRise = raised && Number(level) > baseLevel(call) && Number(level) <= Number(raised.level)
    const unlocked = byRise
      ? raised.at
      : joined && Number(level) === JOINED_LEVEL
        ? joined
        : ((seedOf(call, 'unlockTimes') ?? {})[level] ?? '')
    return call.ok({
      upgradeTime: Number(level) <= levelOf(call) ? unlocked : '',
      parentsVipInterestsListVOS: rights.map(({ id, ...r }) => ({
        ...r,
        ...(claimed.includes(id) ? { isReceive: 1, buttonText: CLAIMED } : {}),
        parentsVipInterestsId: id,
        imageUrl: abs(call, r.imageUrl),
      })),
    })
  },

  'POST user/api/parents/vip/interests/receive': (call) => {
    const id = String(call.body?.parentsVipInterestsId ?? '')
    const all = Object.entries(seedOf(call, 'rights') ?? {})
    const found = all.find(([, list]) => list.some((r) => r.id === id))
    if (!found) return call.fail(500, '权益不存在')
    if (Number(found[0]) > levelOf(call)) return call.fail(500, '未达到该等级，暂不可领取')
    const mine = ownMem(call)
    const right = found[1].find((r) => r.id === id)
    if ((mine.clubClaims ?? []).includes(id) || Number(right.isReceive) !== 0) {
      return call.fail(500, '您已领取过该权益')
    }
    // A coupon right ("会员代金券") puts the programme's member coupon into the member's coupons.
    const coupon = seedOf(call, 'coupon')
    if (Number(right.operatorType) === 7 && coupon) addCoupon(call, coupon)
    mine.clubClaims = [...(mine.clubClaims ?? []), id]
    return call.ok(null, '领取成功')
  },

  // A task's coins (`beans`) are the gateway's own: the member reads them in the task's text.
  [BEAN_TASKS]: (call) =>
    call.ok(
      (call.data.user[BEAN_TASKS] ?? []).map((t) => ({
        ...t,
        beans: undefined,
        ...taskState(call, t),
        taskIconUrl: abs(call, t.taskIconUrl),
      })),
    ),

  'GET user/api/parents/vip/check-in/log': (call) => {
    const start = call.query.get('startDate') ?? ''
    const end = call.query.get('endDate') ?? ''
    if (!/^\d{4}-\d{2}-01$/.test(start) || !/^\d{4}-\d{2}-01$/.test(end))
      return call.fail(500, '日期格式错误')
    const today = todayIn(call, start, end)
    ownMem(call).clubLastToday = today
    ownMem(call).clubLastTodayOn = chinaTime().slice(0, 10)
    const [y, m] = start.split('-').map(Number)
    const days = new Date(y, m, 0).getDate()
    const checked = checkedDaysOf(call, y, m)
    const dailyCheckIns = Array.from({ length: days }, (_, i) => {
      const date = ymd(y, m, i + 1)
      return { date, checkIn: checked.has(date), beanNumber: checkInBeans(i + 1) }
    })
    return call.ok({ today, dailyCheckIns })
  },

  'POST user/api/parents/vip/check-in': (call) => {
    const today = programmeDay(call)
    const [y, m] = today.split('-').map(Number)
    if (checkedDaysOf(call, y, m).has(today)) return call.fail(500, '今日已签到')
    const mine = ownMem(call)
    mine.clubCheckIns = [...(mine.clubCheckIns ?? []), today]
    // The coins of the day as the calendar shows them.
    earn(call, today, CHECK_IN, checkInBeans(Number(today.slice(8, 10))), ICON.checkIn)
    return call.ok(null, '签到成功')
  },

  'GET user/api/parents/vip/today/question': (call) => {
    const q = seedOf(call, 'question')
    const answer = ownMem(call).clubAnswers?.[programmeDay(call)]
    const answered = answer !== undefined
    return call.ok({
      id: q.id,
      questionText: q.questionText,
      answered,
      options: q.options.map((o) =>
        answered ? { ...o, userAnswer: o.id === answer, correct: o.id === q.rightOptionId } : { ...o },
      ),
    })
  },

  'POST user/api/parents/vip/today/question/answer': (call) => {
    const q = seedOf(call, 'question')
    const mine = ownMem(call)
    const day = programmeDay(call)
    if (mine.clubAnswers?.[day] !== undefined) return call.fail(500, '今日已答题，欢迎明天继续')
    const choice = String(call.body?.answerOptionId ?? '')
    if (String(call.body?.questionId ?? '') !== q.id || !q.options.some((o) => o.id === choice)) {
      return call.fail(500, '题目已更新，请重新作答')
    }
    mine.clubAnswers = { ...(mine.clubAnswers ?? {}), [day]: choice }
    const correct = choice === q.rightOptionId
    if (correct) earn(call, day, QUIZ_RIGHT, Number(q.beanNumber), ICON.quiz)
    return call.ok({ correct, beanNumber: correct ? q.beanNumber : 0 })
  },

  'GET user/api/parents/vip/bean': (call) => {
    const year = Number(call.query.get('year'))
    const month = Number(call.query.get('month'))
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return call.fail(500, '月份参数错误')
    }
    const rows = ledgerOf(call, year, month).map((r) => ({ ...r, iconUrl: abs(call, r.iconUrl) }))
    const income = rows.filter((r) => r.beanNumber > 0).reduce((s, r) => s + r.beanNumber, 0)
    const spent = rows.filter((r) => r.beanNumber < 0).reduce((s, r) => s - r.beanNumber, 0)
    return call.ok({
      beanNumber: balanceOf(call),
      incomeNumber: income,
      expendNumber: spent,
      ...(seedOf(call, 'expiring') ?? {}),
      beanLogs: page(rows, call.query, 10),
    })
  },

  'GET user/api/parents/vip/binding/list': (call) => {
    const type = call.query.get('parentsVipType') ?? ''
    if (type !== '0' && type !== '1') return call.fail(500, '会员类型错误')
    const count = Number((seedOf(call, 'invited') ?? {})[type] ?? 0)
    // Those who bound to the member's code here come first, among the members (type 1) or not (type 0).
    const own = ownInvited(call)
      .filter((p) => Number(p.level ?? 0) > 0 === (type === '1'))
      .map((p) => ({
        userId: p.userId,
        realName: p.realName ?? '',
        userName: nameOfPerson(call, p),
        level: Number(p.level ?? 0),
        userPhone: maskPhone(p.userPhone ?? ''),
        bindingTime: p.bindTime,
      }))
    const all = [...own, ...(seededInvitees(call, type) ?? invitedPeople(type, count))]
    return call.ok({ total: all.length, list: page(all, call.query, 20) })
  },
}
