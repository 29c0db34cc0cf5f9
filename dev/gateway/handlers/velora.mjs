// The membership programme: the member record of each level (the level can be raised between two reads
// with the test control {mem: {clubLevel: n}}), inviter, tasks per level, birthday gift, rights and claims,
// coin tasks, the month's check-in log and the check-in, the day's question, the coin ledger by month and
// the invited people. Seeds are in data/user/velora.json; pictures are named relative to the assets base.
const seedOf = (call, key) => call.data.user[`SEED velora/${key}`]

/** Pictures are named relative to the assets base; the address follows the host the app called. */
function abs(call, name) {
  if (typeof name !== 'string' || name === '' || /^https?:/.test(name)) return name
  return `http://${call.headers?.host || '127.0.0.1:4010'}/oss/assets/${name}`
}

const pad = (n) => String(n).padStart(2, '0')
const ymd = (y, m, d) => `${y}-${pad(m)}-${pad(d)}`

function levelOf(call) {
  const l = call.mem.clubLevel ?? seedOf(call, 'level')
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
  if (call.mem.clubBalance !== undefined) out.beanNumber = call.mem.clubBalance
  return out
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

function isCheckedIn(call, date, today) {
  if ((call.mem.clubCheckIns ?? []).includes(date)) return true
  const day = Number(date.slice(8, 10))
  return date < today && (seedOf(call, 'checkedDays') ?? []).includes(day)
}

function ledgerRows(call, year, month) {
  const key = `${year}-${month}`
  const seeded = (seedOf(call, 'ledger') ?? {})[key]
  if (Array.isArray(seeded)) return seeded
  const count = typeof seeded === 'number' ? seeded : 14
  const kinds = [
    ['每日签到', 10, 'velora/ledger_checkin.png'],
    ['健康问答答对', 20, 'velora/ledger_quiz.png'],
    ['悦豆商城兑换·艾草暖宫贴', -200, 'velora/ledger_store.png'],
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

export const routes = {
  'GET user/api/parents/vip': (call) => call.ok(member(call)),

  'GET user/api/parents/vip/binding/info': (call) => {
    const row = (seedOf(call, 'members') ?? [])[levelOf(call)] ?? {}
    return call.ok({ invitePeoplePhone: row.invitePeoplePhone ?? '' })
  },

  'GET user/api/parents-task/get-parents-task-list': (call) => {
    const level = call.query.get('level') ?? ''
    const tasks = (seedOf(call, 'levelTasks') ?? {})[level]
    if (!tasks) return call.fail(500, '等级参数错误')
    return call.ok(tasks)
  },

  'GET user/api/parents/vip/interests/receive/birthday/coupon': (call) => {
    const status =
      call.mem.clubBirthday !== undefined ? call.mem.clubBirthday : seedOf(call, 'birthdayStatus')
    return call.ok(status === null ? {} : { parentsBirthdayCouponStatus: status })
  },

  'POST user/api/parents/vip/interests/receive/birthday/coupon': (call) => {
    const status =
      call.mem.clubBirthday !== undefined ? call.mem.clubBirthday : seedOf(call, 'birthdayStatus')
    if (status !== 1) return call.fail(500, '暂无可领取的生日礼券')
    call.mem.clubBirthday = 5
    return call.ok(null, '领取成功')
  },

  'GET user/api/parents/vip/interests/detail': (call) => {
    const level = call.query.get('level') ?? ''
    const rights = (seedOf(call, 'rights') ?? {})[level]
    if (!rights) return call.fail(500, '等级参数错误')
    const claimed = call.mem.clubClaims ?? []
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
    if ((call.mem.clubClaims ?? []).includes(id)) return call.fail(500, '您已领取过该权益')
    call.mem.clubClaims = [...(call.mem.clubClaims ?? []), id]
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
    call.mem.clubLastToday = today
    const [y, m] = start.split('-').map(Number)
    const days = new Date(y, m, 0).getDate()
    const dailyCheckIns = Array.from({ length: days }, (_, i) => {
      const date = ymd(y, m, i + 1)
      return { date, checkIn: isCheckedIn(call, date, today), beanNumber: (i + 1) % 7 === 0 ? 30 : 10 }
    })
    return call.ok({ today, dailyCheckIns })
  },

  'POST user/api/parents/vip/check-in': (call) => {
    const today = call.mem.clubToday ?? call.mem.clubLastToday ?? todayIn(call)
    if (isCheckedIn(call, today, today)) return call.fail(500, '今日已签到')
    call.mem.clubCheckIns = [...(call.mem.clubCheckIns ?? []), today]
    return call.ok(null, '签到成功')
  },

  'GET user/api/parents/vip/today/question': (call) => {
    const q = seedOf(call, 'question')
    const answer = call.mem.clubAnswer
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
    if (call.mem.clubAnswer !== undefined) return call.fail(500, '今日已答题，欢迎明天继续')
    const choice = String(call.body?.answerOptionId ?? '')
    if (String(call.body?.questionId ?? '') !== q.id || !q.options.some((o) => o.id === choice)) {
      return call.fail(500, '题目已更新，请重新作答')
    }
    call.mem.clubAnswer = choice
    const correct = choice === q.rightOptionId
    return call.ok({ correct, beanNumber: correct ? q.beanNumber : 0 })
  },

  'GET user/api/parents/vip/bean': (call) => {
    const year = Number(call.query.get('year'))
    const month = Number(call.query.get('month'))
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return call.fail(500, '月份参数错误')
    }
    const rows = ledgerRows(call, year, month).map((r) => ({ ...r, iconUrl: abs(call, r.iconUrl) }))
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
