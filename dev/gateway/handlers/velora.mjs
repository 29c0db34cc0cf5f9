// The membership programme: the member record of each level (the level can be raised between two reads
// with the test control {mem: {clubLevel: n}}), inviter, tasks per level, birthday gift, rights and claims,
// coin tasks, the month's check-in log and the check-in, the day's question, the coin ledger by month and
// the invited people. Seeds are in data/user/velora.json; pictures are named relative to the assets base.
// What a member does (check-ins, claims, the quiz, coins earned and spent) is theirs alone (ownMem): a
// signed-in account keeps its own, the calls without a session share one as before. Coins a member earns
// here go to their balance and head the month's ledger; a claimed member coupon joins their coupons. A
// registered user starts with the programme's seed of a newcomer ("SEED login/registered"): no coins, an
// empty ledger and check-in log, nobody invited and no birthday gift before a birthday is known.
import { chinaTime } from '../catalogue.mjs'
import { ownMem } from './common.mjs'
import { assetUrl, userOf } from '../lib.mjs'
import { addCoupon } from './my_lists.mjs'

const seedOf = (call, key) => call.data.user[`SEED velora/${key}`]

/** Pictures are named relative to the assets base; the address follows the host the app called. */
const abs = assetUrl

const pad = (n) => String(n).padStart(2, '0')
const ymd = (y, m, d) => `${y}-${pad(m)}-${pad(d)}`

function levelOf(call) {
  const l = ownMem(call).clubLevel ?? seedOf(call, 'level')
  return Number(l)
}

function member(call) {
  const level = levelOf(call)
  const base = call.data.user['GET user/api/parents/vip'] ?? {}
  const row = (seedOf(call, 'members') ?? [])[level] ?? {}
  const out = { ...base, ...row, level }
  // The inviter comes with the binding info only.
  delete out.invitePeoplePhone
  out.titleIconUrl = abs(call, out.titleIconUrl ?? '')
  out.userAvatar = abs(call, out.userAvatar ?? '')
  out.userBadges = (out.userBadges ?? []).map((b) => ({ ...b, badgeIconUrl: abs(call, b.badgeIconUrl) }))
  // What the member earned and spent, else the balance an account starts with (a registered user's 0).
  const balance = ownMem(call).clubBalance ?? seedOf(call, 'balance')
  if (balance !== undefined) out.beanNumber = balance
  return out
}

/** The member's coins now. */
export const balanceOf = (call) => Number(member(call).beanNumber ?? 0)

/** "yyyy-MM-dd HH:mm:ss" of the programme's day `date`: now when it is today, else that day at this time. */
export function stampOn(date) {
  const now = chinaTime()
  return date === now.slice(0, 10) ? now : `${date} ${now.slice(11)}`
}

/**
 * Coins the member gained (or spent, `beans` below 0) on the programme's day `date`: the balance moves
 * and the month's ledger gets the line.
 */
export function earn(call, date, desc, beans, iconUrl) {
  const mine = ownMem(call)
  mine.clubBalance = balanceOf(call) + beans
  const [y, m] = date.split('-').map(Number)
  mine.clubSeq = (mine.clubSeq ?? 0) + 1
  mine.clubLedger = [
    {
      month: `${y}-${m}`,
      row: { id: `own-${mine.clubSeq}`, desc, beanNumber: beans, iconUrl, createTime: stampOn(date) },
    },
    ...(mine.clubLedger ?? []),
  ]
}

/** The day the gateway takes as today: set by a test, else the real one inside the asked month, else its 15th. */
function todayIn(call, start, end) {
  if (call.mem.clubToday) return call.mem.clubToday
  const now = new Date()
  const real = ymd(now.getFullYear(), now.getMonth() + 1, now.getDate())
  if (start && real >= start && real < end) return real
  if (start) return `${start.slice(0, 8)}15`
  return real
}

/** The programme's day of the caller: the one a test set, else the one the calendar showed last. */
const programmeDay = (call) => call.mem.clubToday ?? ownMem(call).clubLastToday ?? todayIn(call)

/** The coins the check-in of a day of the month gives: every seventh day more. */
const checkInBeans = (day) => (day % 7 === 0 ? 30 : 10)

function isCheckedIn(call, date, today) {
  if ((ownMem(call).clubCheckIns ?? []).includes(date)) return true
  const day = Number(date.slice(8, 10))
  return date < today && (seedOf(call, 'checkedDays') ?? []).includes(day)
}

/** The ledger's line of an exchange in the coin store: this prefix, then the goods' name. */
export const EXCHANGE_LINE = '悦豆商城兑换·'

/**
 * The coin ledger of one month as the seed tells it, newest first: nothing after today (the day a test set,
 * else the real one), and for a signed-in member nothing of today either: today's lines are their own.
 */
export function ledgerRows(call, year, month) {
  const today = String(call.mem.clubToday ?? chinaTime().slice(0, 10))
  const own = userOf(call) !== undefined
  return seededLedger(call, year, month).filter((r) => {
    const day = String(r.createTime).slice(0, 10)
    return own ? day < today : day <= today
  })
}

// "SEED velora/ledger" by "yyyy-m": the month's lines, or how many lines of the usual kinds it has; "*"
// how many any other month has (14 unless it says; a registered user's seed says 0).
function seededLedger(call, year, month) {
  const key = `${year}-${month}`
  const ledger = seedOf(call, 'ledger') ?? {}
  const seeded = ledger[key] ?? ledger['*']
  if (Array.isArray(seeded)) return seeded
  const count = typeof seeded === 'number' ? seeded : 14
  const kinds = [
    ['每日签到', 10, 'velora/ledger_checkin.png'],
    ['健康问答答对', 20, 'velora/ledger_quiz.png'],
    [`${EXCHANGE_LINE}颈椎按摩仪 替换贴片 10片`, -200, 'velora/ledger_store.png'],
    ['邀请好友加入青禾会', 100, 'velora/ledger_invite.png'],
    ['商城购物奖励', 58, 'velora/ledger_shop.png'],
    ['悦豆过期', -30, 'velora/ledger_expire.png'],
  ]
  return Array.from({ length: count }, (_, i) => {
    const [desc, beanNumber, iconUrl] = kinds[i % kinds.length]
    const day = Math.max(1, 15 - i)
    return {
      id: `${key}-${i + 1}`,
      desc,
      beanNumber,
      iconUrl,
      createTime: `${ymd(year, month, day)} ${pad(9 + (i % 10))}:${pad((i * 7) % 60)}:00`,
    }
  })
}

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

function birthdayStatus(call) {
  const own = ownMem(call).clubBirthday
  return own !== undefined ? own : seedOf(call, 'birthdayStatus')
}

export const routes = {
  'GET user/api/parents/vip': (call) => call.ok(member(call)),

  'GET user/api/parents/vip/binding/info': (call) => {
    const row = (seedOf(call, 'members') ?? [])[levelOf(call)] ?? {}
    // A member's own inviter (an account's "SEED velora/inviter") before the one of their level.
    return call.ok({ invitePeoplePhone: seedOf(call, 'inviter') ?? row.invitePeoplePhone ?? '' })
  },

  'GET user/api/parents-task/get-parents-task-list': (call) => {
    const level = call.query.get('level') ?? ''
    const tasks = (seedOf(call, 'levelTasks') ?? {})[level]
    if (!tasks) return call.fail(500, '等级参数错误')
    return call.ok(tasks)
  },

  'GET user/api/parents/vip/interests/receive/birthday/coupon': (call) => {
    const status = birthdayStatus(call)
    return call.ok(status === null ? {} : { parentsBirthdayCouponStatus: status })
  },

  'POST user/api/parents/vip/interests/receive/birthday/coupon': (call) => {
    if (birthdayStatus(call) !== 1) return call.fail(500, '暂无可领取的生日礼券')
    ownMem(call).clubBirthday = 5
    return call.ok(null, '领取成功')
  },

  'GET user/api/parents/vip/interests/detail': (call) => {
    const level = call.query.get('level') ?? ''
    const rights = (seedOf(call, 'rights') ?? {})[level]
    if (!rights) return call.fail(500, '等级参数错误')
    const claimed = ownMem(call).clubClaims ?? []
    return call.ok({
      upgradeTime: Number(level) <= levelOf(call) ? ((seedOf(call, 'unlockTimes') ?? {})[level] ?? '') : '',
      parentsVipInterestsListVOS: rights.map(({ id, ...r }) => ({
        ...r,
        parentsVipInterestsId: id,
        isReceive: claimed.includes(id) ? 1 : r.isReceive,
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
    if ((mine.clubClaims ?? []).includes(id)) return call.fail(500, '您已领取过该权益')
    // A coupon right ("会员代金券") puts the programme's member coupon into the member's coupons.
    const right = found[1].find((r) => r.id === id)
    const coupon = seedOf(call, 'coupon')
    if (Number(right.operatorType) === 7 && coupon) addCoupon(call, coupon)
    mine.clubClaims = [...(mine.clubClaims ?? []), id]
    return call.ok(null, '领取成功')
  },

  'GET user/api/parents/vip/bean/tasks': (call) =>
    call.ok(
      (call.data.user['GET user/api/parents/vip/bean/tasks'] ?? []).map((t) => ({
        ...t,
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
    const [y, m] = start.split('-').map(Number)
    const days = new Date(y, m, 0).getDate()
    const dailyCheckIns = Array.from({ length: days }, (_, i) => {
      const date = ymd(y, m, i + 1)
      return { date, checkIn: isCheckedIn(call, date, today), beanNumber: checkInBeans(i + 1) }
    })
    return call.ok({ today, dailyCheckIns })
  },

  'POST user/api/parents/vip/check-in': (call) => {
    const today = programmeDay(call)
    if (isCheckedIn(call, today, today)) return call.fail(500, '今日已签到')
    const mine = ownMem(call)
    mine.clubCheckIns = [...(mine.clubCheckIns ?? []), today]
    // The coins of the day as the calendar shows them.
    earn(call, today, '每日签到', checkInBeans(Number(today.slice(8, 10))), 'velora/ledger_checkin.png')
    return call.ok(null, '签到成功')
  },

  'GET user/api/parents/vip/today/question': (call) => {
    const q = seedOf(call, 'question')
    const answer = ownMem(call).clubAnswer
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
    if (mine.clubAnswer !== undefined) return call.fail(500, '今日已答题，欢迎明天继续')
    const choice = String(call.body?.answerOptionId ?? '')
    if (String(call.body?.questionId ?? '') !== q.id || !q.options.some((o) => o.id === choice)) {
      return call.fail(500, '题目已更新，请重新作答')
    }
    mine.clubAnswer = choice
    const correct = choice === q.rightOptionId
    if (correct)
      earn(call, programmeDay(call), '健康问答答对', Number(q.beanNumber), 'velora/ledger_quiz.png')
    return call.ok({ correct, beanNumber: correct ? q.beanNumber : 0 })
  },

  'GET user/api/parents/vip/bean': (call) => {
    const year = Number(call.query.get('year'))
    const month = Number(call.query.get('month'))
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return call.fail(500, '月份参数错误')
    }
    // What the member did since the gateway started (coins earned, exchanges in the coin store) heads its
    // month, newest first.
    const key = `${year}-${month}`
    const mine = ownMem(call)
    const exchanged = (mine.storeOrders ?? [])
      .filter((o) => o.month === key)
      .map(({ record: r }) => ({
        id: r.parentsVipOrderId,
        desc: `${EXCHANGE_LINE}${r.productName}`,
        beanNumber: -Number(r.totalBeanCount),
        iconUrl: 'velora/ledger_store.png',
        createTime: r.exchangeTime,
      }))
    const earned = (mine.clubLedger ?? []).filter((o) => o.month === key).map((o) => o.row)
    const own = [...exchanged, ...earned].sort((a, b) =>
      String(b.createTime).localeCompare(String(a.createTime)),
    )
    const rows = [...own, ...ledgerRows(call, year, month)].map((r) => ({
      ...r,
      iconUrl: abs(call, r.iconUrl),
    }))
    const income = rows.filter((r) => r.beanNumber > 0).reduce((s, r) => s + r.beanNumber, 0)
    const spent = rows.filter((r) => r.beanNumber < 0).reduce((s, r) => s - r.beanNumber, 0)
    return call.ok({
      beanNumber: member(call).beanNumber,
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
    const all = invitedPeople(type, count)
    return call.ok({ total: all.length, list: page(all, call.query, 20) })
  },
}
