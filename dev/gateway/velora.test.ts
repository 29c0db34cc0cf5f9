// The membership programme through a stand-in of its own: the check-in calendar, the coin ledger, the
// balance and the coin store's exchange records tell one story, before and after the member acts; the coin
// tasks and the rights show what the member has done.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * Two digits for a month, as the date parameters and the exchange numbers need: 7 becomes '07'.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** Today in China, as the gateway counts it. */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
/**
 * The year and the month as numbers, the month counted from 1. It follows the day in China, so
 * near a month's end it can differ from the machine's own month.
 */
const thisMonth = () => today().slice(0, 7).split('-').map(Number)
/** Every month from January 2021 (where the app's month picker starts) to this one. */
function months(): [number, number][] {
  const [y, m] = thisMonth()
  // Months are counted on one line as year * 12 + month - 1, so a change of year needs no case of
  // its own. 2021 * 12 is 24252, January; 24263 gives back 2021 and 11 + 1 = 12; 24264 is January
  // 2022.
  const out: [number, number][] = []
  for (let at = 2021 * 12; at <= y * 12 + m - 1; at++) out.push([Math.floor(at / 12), (at % 12) + 1])
  return out
}

/**
 * Gives the reply's data without looking at its code. Use it for reads that should succeed: a
 * refused one shows only in what the caller then expects of the data.
 */
const get = async <T = Json>(path: string, token: string) =>
  (await api<T>('GET', path, undefined, token)).data

/**
 * One month of the ledger on a single large page. Income and spending are the month's totals, both
 * counted upwards, so the month's change is the first less the second.
 */
const ledger = (token: string, y: number, m: number) =>
  get<{ beanNumber: number; incomeNumber: number; expendNumber: number; beanLogs: Json[] }>(
    `user/api/parents/vip/bean?year=${y}&month=${m}&pageNum=1&pageSize=500`,
    token,
  )
/**
 * One month of exchange records, the newest first; the test that takes the first row as the
 * exchange just made relies on that order.
 */
const records = async (token: string, y: number, m: number) =>
  (
    await get<{ list: Json[] }>(
      `user/api/parents/vip/order/query/list?year=${y}&month=${m}&pageSize=500`,
      token,
    )
  ).list
const calendar = (token: string) => {
  const [y, m] = thisMonth()
  // The range ends on the first of the next month. December has to go over to January of the next
  // year, as month 13 is no date.
  const next = m === 12 ? `${y + 1}-01-01` : `${y}-${pad(m + 1)}-01`
  return get<{ dailyCheckIns: Json[] }>(
    `user/api/parents/vip/check-in/log?startDate=${y}-${pad(m)}-01&endDate=${next}`,
    token,
  )
}
/**
 * The balance as the membership record states it. It is read apart from the ledger, so that the
 * two can be held against each other.
 */
const balance = async (token: string) => (await get<Json>('user/api/parents/vip', token)).beanNumber as number
/**
 * What the ledger puts before the product's name on an exchange. Records carry the bare name, so
 * the prefix is added to them before comparing.
 */
const EXCHANGE = '悦豆商城兑换·'

/**
 * Checks that the member's pages agree and gives their balance: the calendar stamps the days the ledger
 * has a check-in on, for the coins of that day; every month's exchange records are the exchanges its
 * ledger names, at the store's price for their quantity; and a signed-in member's balance is what their
 * whole ledger adds up to.
 */
async function oneStory(token: string, signedIn: boolean): Promise<number> {
  // Coins for one piece, by product name, because that is what a record is looked up with. Two
  // products of one name would leave just the later price.
  const prices = new Map(
    (await get<{ list: Json[] }>('user/api/parents/vip/product/list?pageSize=100', token)).list.map((g) => [
      g.productName,
      Number(g.needBeanCount),
    ]),
  )
  const [y, m] = thisMonth()
  const stamped = (await calendar(token)).dailyCheckIns.filter((d) => d.checkIn)
  const checkIns = (await ledger(token, y, m)).beanLogs.filter((r) => r.desc === '每日签到')
  // Both sides are sorted, so the calendar and the ledger may list their days in different orders.
  // The pairs sort as text, which begins with the date.
  expect(checkIns.map((r) => [String(r.createTime).slice(0, 10), r.beanNumber]).sort()).toEqual(
    stamped.map((d) => [d.date, d.beanNumber]).sort(),
  )
  let sum = 0
  // The walk covers the whole history, since a balance is the sum of all months: each adds its
  // income and takes off its spending.
  for (const [year, month] of months()) {
    const l = await ledger(token, year, month)
    sum += l.incomeNumber - l.expendNumber
    const exchanges = l.beanLogs.filter((r) => String(r.desc).startsWith(EXCHANGE))
    const recs = await records(token, year, month)
    // Not sorted, unlike the check-ins: both pages must list the exchanges in the same order. A
    // record counts its coins upwards and the ledger has them as a negative line, hence the minus
    // sign.
    expect(recs.map((r) => [`${EXCHANGE}${String(r.productName)}`, -Number(r.totalBeanCount)])).toEqual(
      exchanges.map((r) => [r.desc, r.beanNumber]),
    )
    for (const r of recs) {
      // Price times pieces, for example 100 * 2 = 200. A product the store does not list gives
      // NaN, which equals no real count, so such a record fails the check.
      expect(Number(r.totalBeanCount), String(r.parentsVipOrderId)).toBe(
        (prices.get(r.productName) ?? NaN) * Number(r.productNum),
      )
      // The number is EX, the year, the two-digit month and four digits. Its fixed width lets
      // other tests compare numbers as text.
      expect(String(r.parentsVipOrderId)).toMatch(new RegExp(`^EX${year}${pad(month)}\\d{4}$`))
    }
  }
  const now = await balance(token)
  // Without a sign-in the balance is not held against the ledger; it is still returned for the
  // caller.
  if (signedIn) expect(now).toBe(sum)
  return now
}

/** A new order of `count` pieces of the goods `skuId`, paid by WeChat: its record as paid. */
async function buy(token: string, skuId: string, count = 1): Promise<Json> {
  const lines = [{ commodityId: skuId, commodityNum: count }]
  const made = await api<Json>('POST', 'order/api/create', { orderDetailDTOList: lines }, token)
  expect(made.code, made.msg).toBe(200)
  const id = String(made.data.orderMainId)
  const paid = await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)
  expect(paid.code, paid.msg).toBe(200)
  // Read back after the payment, so the record carries the payment time and the amount paid that
  // the ledger checks compare with.
  return get<Json>(`order/api?orderMainId=${id}`, token)
}

describe('the coin history', () => {
  it.each([
    ['the seed’s user', '13800138000'],
    ['another demo member', '13912345678'],
    ['a new member', '13655558001'],
    ['the browser tests’ fixed token', ''],
  ])('of %s is one story', async (_, phone) => {
    // An empty phone stands for no sign-in: the calls go out with an empty token, and the balance
    // check is left out.
    const token = phone ? await signIn(phone) : ''
    await oneStory(token, phone !== '')
  })

  it('stays one story after a check-in, a right answer and an exchange of two pieces', async () => {
    const token = await signIn('13800138000')
    // Checks the starting state and gives the balance that the last line counts from.
    const before = await oneStory(token, true)
    const [y, m] = thisMonth()
    // Taken before the exchange, so that the new number can be shown to come after all of these.
    const numbersBefore = (await records(token, y, m)).map((r) => String(r.parentsVipOrderId))
    expect((await api('POST', 'user/api/parents/vip/check-in', undefined, token)).code).toBe(200)
    const answer = { questionId: 'q-0715', answerOptionId: 'o1' }
    expect((await api('POST', 'user/api/parents/vip/today/question/answer', answer, token)).code).toBe(200)
    // Goods are exchanged with an address to send them to; the service further down goes without
    // one.
    const exchange = { parentsVipProductId: '9007', productNum: 2, addressId: '501' }
    const made = await api<{ parentsVipOrderId: string }>(
      'POST',
      'user/api/parents/vip/order/create',
      exchange,
      token,
    )
    expect(made.code).toBe(200)

    // The coins of a check-in are read from the calendar rather than fixed here, and go into the
    // sum at the end.
    const day = (await calendar(token)).dailyCheckIns.find((d) => d.date === today())
    expect(day?.checkIn).toBe(true)
    const [record] = await records(token, y, m)
    expect(record).toMatchObject({
      parentsVipOrderId: made.data.parentsVipOrderId,
      productName: '颈椎按摩仪 替换贴片 10片',
      productNum: 2,
      totalBeanCount: 200,
    })
    // Numbered after the month's numbers, and another member's next exchange after it.
    expect(numbersBefore.every((n) => n < made.data.parentsVipOrderId)).toBe(true)
    // A second member exchanges next, which shows that the numbers run on across members and do
    // not start again for each.
    const hers = await signIn('13912345678')
    const service = { parentsVipProductId: '9003', productNum: 1 }
    const next = await api<{ parentsVipOrderId: string }>(
      'POST',
      'user/api/parents/vip/order/create',
      service,
      hers,
    )
    expect(next.data.parentsVipOrderId > made.data.parentsVipOrderId).toBe(true)

    // The day's check-in coins and 20 for the right answer come in, and two pieces at 100 go out.
    // From 1000, with 5 for the check-in, that leaves 825.
    expect(await oneStory(token, true)).toBe(before + Number(day?.beanNumber) + 20 - 200)
  })
})

describe('an exchange', () => {
  // Makes the exchange and gives back a function that reads its record anew on each call, so a
  // test can watch one record change.
  const exchange = async (token: string, body: Json) => {
    const made = await api<{ parentsVipOrderId: string }>(
      'POST',
      'user/api/parents/vip/order/create',
      body,
      token,
    )
    expect(made.code, made.msg).toBe(200)
    // The month is taken when the exchange is made, so later reads look in the month its record
    // belongs to.
    const [y, m] = thisMonth()
    return async () =>
      (await records(token, y, m)).find((r) => r.parentsVipOrderId === made.data.parentsVipOrderId)
  }
  const shipAfter = (ms: number) =>
    fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { shipAfterMs: ms } }),
    })

  it('of goods is shipped as a paid order is, with a parcel of its own; a service card is not', async () => {
    const token = await signIn('13800138000')
    const goods = await exchange(token, { parentsVipProductId: '9007', productNum: 1, addressId: '501' })
    // Until it ships, the record is there with an empty parcel number, not without the field.
    expect((await goods())?.trackingNumber).toBe('')
    await shipAfter(0)
    // The card is exchanged after the delay is cut to 0, so its empty parcel number at the end
    // comes from its kind and not from waiting.
    const card = await exchange(token, { parentsVipProductId: '9003', productNum: 1 })
    const parcel = String((await goods())?.trackingNumber)
    expect(parcel).toMatch(/^SF14\d{8}$/)
    // Read a second time because the number must stay as given; one made up on each read would
    // differ.
    expect((await goods())?.trackingNumber).toBe(parcel)
    expect((await card())?.trackingNumber).toBe('')
  })
})

describe('the coin tasks', () => {
  // Just the three fields that show a task's state are kept, which lets a test compare a whole row
  // exactly. A true btnColor means the task is still open.
  const tasks = async (token: string) =>
    (await get<Json[]>('user/api/parents/vip/bean/tasks', token)).map((t) => ({
      taskType: t.taskType,
      btnColor: t.btnColor,
      btnText: t.btnText,
    }))
  const task = async (token: string, type: number) => (await tasks(token)).find((t) => t.taskType === type)
  // One filing shared by both tables below: the first checks the task's state, the second the
  // coins it pays.
  const verification = {
    realName: '新禾友',
    idCard: '330106199001011234',
    accountNo: '6222020200001234567',
    accountBank: '中国工商银行',
    faceUrl: 'app/4/face.png',
    backUrl: 'app/4/back.png',
  }

  // the task, how the member does it, whether it opens again the next day
  it.each([
    [
      1,
      '健康问答',
      (t: string) =>
        api(
          'POST',
          'user/api/parents/vip/today/question/answer',
          { questionId: 'q-0715', answerOptionId: 'o2' },
          t,
        ),
      true,
    ],
    [2, '浏览健康资讯', (t: string) => api('GET', 'other/api/article/5', undefined, t), true],
    [6, '完成实名认证', (t: string) => api('PUT', 'user/api/user/real-name/auth', verification, t), false],
    [
      7,
      '完善个人信息',
      (t: string) => api('PUT', 'user/api/user/update', { birthday: '1990-01-01' }, t),
      false,
    ],
  ])('task %i (%s) shows done once the member has done it', async (type, _, act, daily) => {
    const mine = await signIn('13655558002')
    const theirs = await signIn('13655558003')
    expect(await task(mine, type)).toMatchObject({ btnColor: true })
    expect((await act(mine)).code).toBe(200)
    expect(await task(mine, type)).toEqual({ taskType: type, btnColor: false, btnText: '已完成' })
    expect(await task(theirs, type)).toMatchObject({ btnColor: true })
    const [y, m, d] = today().split('-').map(Number)
    // The day after the last of a month is no date as written, but Date.UTC carries it over: day
    // 32 of a 31-day month becomes the first of the next. Its months count from 0, hence m - 1.
    const tomorrow = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10)
    // Moves the programme's day on to tomorrow without waiting for it.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { clubToday: tomorrow } }),
    })
    // A daily task is open again, so its button reads true; a task done once for good stays false.
    expect((await task(mine, type))?.btnColor).toBe(daily)
  })

  // the task, how the member does it (twice), the coins its text names
  it.each([
    [6, '完成实名认证', (t: string) => api('PUT', 'user/api/user/real-name/auth', verification, t), 50],
    [7, '完善个人信息', (t: string) => api('PUT', 'user/api/user/update', { birthday: '1990-01-01' }, t), 30],
  ])('task %i (%s) pays the coins it names, once, on the ledger', async (type, name, act, coins) => {
    const mine = await signIn('13655558004')
    const before = await balance(mine)
    expect((await act(mine)).code).toBe(200)
    // Done a second time on purpose. The call succeeds again, so the single ledger line below is
    // not owed to a refusal.
    expect((await act(mine)).code).toBe(200)
    const [y, m] = thisMonth()
    // The ledger names the line by the task's own name, which is how it is found.
    const rows = (await ledger(mine, y, m)).beanLogs.filter((r) => r.desc === name)
    expect(rows.map((r) => [String(r.createTime).slice(0, 10), r.beanNumber])).toEqual([[today(), coins]])
    // The coins are added once: with 0 before, the verification leaves 50 and not 100.
    expect(await oneStory(mine, true)).toBe(before + coins)
    expect((await tasks(mine)).find((t) => t.taskType === type)?.btnText).toBe('已完成')
  })

  it('pays the demo member nothing for the birthday her profile already had', async () => {
    const token = await signIn('13800138000')
    const before = await balance(token)
    expect((await api('PUT', 'user/api/user/update', { birthday: '1992-06-19' }, token)).code).toBe(200)
    // The update itself was accepted, so the unchanged balance means that nothing was paid and not
    // that the call failed.
    expect(await balance(token)).toBe(before)
  })

  it('pays an inviter for each person bound to their code once that person has joined', async () => {
    const inviter = await signIn('13655558005')
    const guest = await signIn('13544440031')
    // The inviter's own user id serves as the code the guest is bound by.
    const { userId } = await get<Json>('user/api/detail', inviter)
    const before = await balance(inviter)
    expect((await api('POST', 'user/api/parents/vip/binding', { inviterUserId: userId }, guest)).code).toBe(
      200,
    )
    // Being bound earns nothing yet; the coins wait for the guest to join.
    expect(await balance(inviter)).toBe(before)
    // Paying for this gift is what makes the guest a member, and with that the inviter's 100 coins
    // fall due.
    await buy(guest, '30018')
    const [y, m] = thisMonth()
    const invites = async () =>
      (await ledger(inviter, y, m)).beanLogs
        .filter((r) => r.desc === '邀请好友加入青禾会')
        .map((r) => r.beanNumber)
    expect(await invites()).toEqual([100])
    expect(await oneStory(inviter, true)).toBe(before + 100)
    // Read again after the whole history has been walked: looking at the ledger must not pay the
    // invitation a second time.
    expect(await invites()).toEqual([100])
  })

  it('shows the demo member the profile she has filled in as done, and the verification she has not as open', async () => {
    const token = await signIn('13800138000')
    // The two tasks stand for the two states: a finished one shows the common done text, an open
    // one the text of its own action.
    expect(await task(token, 7)).toMatchObject({ btnColor: false, btnText: '已完成' })
    expect(await task(token, 6)).toMatchObject({ btnColor: true, btnText: '去认证' })
  })
})

describe('reading the news', () => {
  // This month's ledger lines with the given text, for one member.
  const lines = async (token: string, desc: string) => {
    const [y, m] = thisMonth()
    return (await ledger(token, y, m)).beanLogs.filter((r) => r.desc === desc)
  }

  it.each([
    ['an article, then a video', ['other/api/article/5', 'other/api/video/video-details?videoId=101']],
    ['a video, then an article', ['other/api/video/video-details?videoId=101', 'other/api/article/5']],
  ])('earns the reading coins once a day: %s', async (_, opened) => {
    const token = await signIn('13800138000')
    const before = await oneStory(token, true)
    // Both calls have to succeed, so that the single line of 5 coins below shows the second one
    // adding nothing.
    for (const path of opened) expect((await api('GET', path, undefined, token)).code).toBe(200)
    expect(
      (await lines(token, '浏览健康资讯')).map((r) => [String(r.createTime).slice(0, 10), r.beanNumber]),
    ).toEqual([[today(), 5]])
    expect(await oneStory(token, true)).toBe(before + 5)
    // Another member has read nothing yet.
    expect(await lines(await signIn('13912345678'), '浏览健康资讯')).toEqual([])
  })

  it.each([
    ['a founder', '13600000002'],
    ['a call without a token', ''],
  ])('earns %s nothing', async (_, phone) => {
    const token = phone ? await signIn(phone) : ''
    // The balance is compared with itself and not with 0, since a call without a token may have
    // coins already.
    const before = await balance(token)
    // The reply is not checked here; what counts is that opening the article leaves the balance
    // and the ledger alone.
    await api('GET', 'other/api/article/5', undefined, token)
    expect(await balance(token)).toBe(before)
    expect(await lines(token, '浏览健康资讯')).toEqual([])
  })
})

describe('shopping', () => {
  const SHOPPING = '商城购物奖励'
  // The spending task is the one with taskSort 1 in a level's list. The level is passed in,
  // because each level has a list of its own.
  const spendingTask = async (token: string, level: number) =>
    (await get<Json[]>(`user/api/parents-task/get-parents-task-list?level=${level}`, token)).find(
      (t) => t.taskSort === 1,
    )
  // Keeps this month's shopping lines whose id starts with own-, so that others with the same text
  // do not enter the exact comparisons below.
  const shoppingLines = async (token: string) => {
    const [y, m] = thisMonth()
    return (await ledger(token, y, m)).beanLogs
      .filter((r) => r.desc === SHOPPING && String(r.id).startsWith('own-'))
      .map((r) => [r.createTime, r.beanNumber])
  }
  // The amount paid is in hundredths of a yuan, and part of a yuan counts for nothing: 12990 gives
  // 129.
  const yuan = (o: Json) => Math.floor(Number(o.actualAmount) / 100)

  it("counts a member's paid order once: its yuan in the spending task and as coins on the ledger", async () => {
    const token = await signIn('13800138000')
    // Both figures are taken before the order, as this member already has coins and spending and
    // the test looks at the difference.
    const before = {
      coins: await oneStory(token, true),
      spent: (await spendingTask(token, 2))?.completedIndex,
    }
    const theirs = await signIn('13912345678')
    const theirsBefore = await balance(theirs)
    // Two tea gift boxes.
    const o = await buy(token, '2018', 2)
    // Paid once, however often the payment is reported again.
    expect(
      (await api('PUT', 'order/api/pay/pseudo', { orderMainId: o.orderMainId, payType: 1 }, token)).code,
    ).toBe(500)
    // Marks the same order as paid at the terminal too, so that the queries after it report its
    // payment by a second route.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { posPaid: { [String(o.orderMainId)]: true } } }),
    })
    // Asked twice, so that a repeated report of one payment is covered as well.
    for (let i = 0; i < 2; i++)
      await get(`order/api/yee-pay/yee-pay-pos-query?orderMainId=${o.orderMainId}`, token)

    // Guards the checks that follow: an order under one yuan would count as 0, and the figures
    // before and after would then agree whatever happened.
    expect(yuan(o)).toBeGreaterThan(0)
    // One line and no more, dated by the order's own payment time.
    expect(await shoppingLines(token)).toEqual([[o.payTime, yuan(o)]])
    expect(await oneStory(token, true)).toBe(before.coins + yuan(o))
    expect((await spendingTask(token, 2))?.completedIndex).toBe(Number(before.spent) + yuan(o))
    expect(await balance(theirs)).toBe(theirsBefore)
  })

  it('brings a new member the welcome coins alone for the joining gift, and the coins of the orders after it', async () => {
    const token = await signIn('13544440021')
    const gift = await buy(token, '30018')
    // 500 are the welcome coins alone; the yuan paid for the gift are not added to them.
    expect(await balance(token)).toBe(500)
    expect(await shoppingLines(token)).toEqual([])
    // The gift earns no shopping coins but does count as spending, so the two figures part here.
    expect((await spendingTask(token, 1))?.completedIndex).toBe(yuan(gift))
    // The buyer is a member by now, so this order earns coins as well as spending.
    const next = await buy(token, '2018', 2)
    expect(await shoppingLines(token)).toEqual([[next.payTime, yuan(next)]])
    expect(await oneStory(token, true)).toBe(500 + yuan(next))
    expect((await spendingTask(token, 1))?.completedIndex).toBe(yuan(gift) + yuan(next))
    // Coins earned later join those lines without repeating them.
    expect((await api('POST', 'user/api/parents/vip/check-in', undefined, token)).code).toBe(200)
    const day = (await calendar(token)).dailyCheckIns.find((d) => d.date === today())
    const [y, m] = thisMonth()
    // The welcome line is counted again after the check-in, since a ledger with new lines must
    // still hold it once.
    const welcome = (await ledger(token, y, m)).beanLogs.filter((r) => r.desc === '加入青禾会赠送悦豆')
    expect(welcome).toHaveLength(1)
    expect(await shoppingLines(token)).toHaveLength(1)
    // The welcome coins, the second order's yuan and the day's check-in. The gift's yuan have no
    // part in the sum.
    expect(await oneStory(token, true)).toBe(500 + yuan(next) + Number(day?.beanNumber))
  })

  it('earns a founder no coins', async () => {
    const token = await signIn('13600000002')
    const before = await balance(token)
    // buy checks that the order was made and paid, so the missing coins cannot come from a payment
    // that failed.
    await buy(token, '2018', 2)
    expect(await shoppingLines(token)).toEqual([])
    expect(await balance(token)).toBe(before)
  })
})

describe('a right claimed', () => {
  it('reads claimed afterwards and is not claimed twice', async () => {
    const token = await signIn('13800138000')
    // Finds the right anew among those of level 2 on each call, so its button can be read before
    // and after the claim.
    const coupon = async () =>
      (
        (await get<Json>('user/api/parents/vip/interests/detail?level=2', token))
          .parentsVipInterestsListVOS as Json[]
      ).find((r) => r.parentsVipInterestsId === 'r201')
    // Counts the rows of one page of 100, so the count holds as long as the wallet has fewer
    // coupons than that.
    const wallet = async () =>
      (
        await get<{ list: Json[] }>(
          'marketing/api/coupon/get-own-coupon-list?status=1&pageSize=100&pageNum=1',
          token,
        )
      ).list.length
    const held = await wallet()
    expect(await coupon()).toMatchObject({ isReceive: 0, buttonText: '立即领取' })
    const claim = { parentsVipInterestsId: 'r201' }
    expect((await api('POST', 'user/api/parents/vip/interests/receive', claim, token)).code).toBe(200)
    expect(await coupon()).toMatchObject({ isReceive: 1, buttonText: '已领取' })
    expect(await api('POST', 'user/api/parents/vip/interests/receive', claim, token)).toMatchObject({
      code: 500,
      msg: '您已领取过该权益',
    })
    // Counted after the refused second claim as well: one coupon more, not two.
    expect(await wallet()).toBe(held + 1)
  })
})

describe('joining by the gift', () => {
  const NEW_PHONE = '13544440009'
  const ratio = async (token: string) => get<Json>('user/api/userPercentage/ratio', token)

  it('gives the member discount once the gift is paid, and not before', async () => {
    const token = await signIn(NEW_PHONE)
    // A ratio of 1 is the full price; 0.9 takes a tenth off.
    expect(await ratio(token)).toMatchObject({ discountRatio: 1 })
    const created = await api<Json>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: '30018', commodityNum: 1 }] },
      token,
    )
    const id = String(created.data.orderMainId)
    // The order exists but is not paid, and the ratio has not moved: ordering the gift is not
    // enough.
    expect(await ratio(token)).toMatchObject({ discountRatio: 1 })
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
    // The level is checked before the ratio, so a missing discount can be told from a membership
    // that never began.
    expect(await get<Json>('user/api/parents/vip', token)).toMatchObject({ level: 1 })
    expect(await ratio(token)).toMatchObject({ discountRatio: 0.9, discountType: 'VIP' })
    // A seeded member keeps the reply of their own account.
    expect(await ratio(await signIn('13800138000'))).toMatchObject({ discountRatio: 0.9 })
  })
})

describe('the membership records', () => {
  // Fails at once when the change is refused, so that an old name read later is not put down to
  // the membership record.
  const rename = async (userName: string, token: string) => {
    const r = await api('PUT', 'user/api/user/update', { userName }, token)
    expect(r.code, r.msg).toBe(200)
  }
  // The name on the membership record. The change goes to the user's account, so this shows
  // whether the one follows the other.
  const named = async (token: string) => (await get<Json>('user/api/parents/vip', token)).userName

  it.each([
    ['the demo member', '13800138000'],
    ['a registered user', '13544440011'],
    ['a call without a session', ''],
  ])('name %s by the nickname chosen, once it has been changed', async (_who, phone) => {
    const token = phone ? await signIn(phone) : ''
    const before = (await get<Json>('user/api/detail', token)).userName
    // The two agree before the change too, so the check after it does not rest on a record that
    // was different from the start.
    expect(await named(token)).toBe(before)
    await rename('新禾友', token)
    expect(await named(token)).toBe('新禾友')
    // Another session of the same person sees it too.
    if (phone) expect(await named(await signIn(phone))).toBe('新禾友')
  })

  it('show the member with the picture chosen, once it has been changed', async () => {
    const token = await signIn('13544440013')
    const r = await api('PUT', 'user/api/user/update', { userAvatar: 'avatar/new_face.png' }, token)
    expect(r.code, r.msg).toBe(200)
    const now = (await get<Json>('user/api/detail', token)).userAvatar
    // The picture is sent as a relative path, and just the end of what comes back is checked. The
    // membership record must then give the same text in full.
    expect(now).toMatch(/new_face\.png$/)
    expect((await get<Json>('user/api/parents/vip', token)).userAvatar).toBe(now)
  })

  it('name the people an inviter brought in by their names of now', async () => {
    const inviter = await signIn('13800138000')
    const guest = await signIn('13544440012')
    const { userId } = await get<Json>('user/api/detail', inviter)
    expect((await api('POST', 'user/api/parents/vip/binding', { inviterUserId: userId }, guest)).code).toBe(
      200,
    )
    const invited = async () =>
      (
        await get<{ list: Json[] }>(
          'user/api/parents/vip/binding/list?parentsVipType=0&pageSize=100',
          inviter,
        )
      ).list
    const guestId = (await get<Json>('user/api/detail', guest)).userId
    // The guest is found by user id and not by name, because the name is what changes between the
    // two reads.
    const row = async () => (await invited()).find((p) => p.userId === guestId)
    // Before any change the guest has the name given to a new account, here ending in the last
    // four digits of the phone.
    expect(await row()).toMatchObject({ userName: '禾友0012' })
    await rename('小禾苗', guest)
    expect(await row()).toMatchObject({ userName: '小禾苗' })
  })
})

describe('a level reached by shopping', () => {
  const member = (token: string) => get<Json>('user/api/parents/vip', token)
  const tasks = (token: string, level: number) =>
    get<Json[]>(`user/api/parents-task/get-parents-task-list?level=${level}`, token)
  // Picks a task by its place in the level's list: 1 is the spending, 2 the friends invited.
  const ofSort = async (token: string, level: number, sort: number) =>
    (await tasks(token, level)).find((t) => t.taskSort === sort)!
  /** The order's goods refunded in full: a refund asked for by the buyer, which the back office agrees at once. */
  async function refunded(o: Json, token: string) {
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { afterSaleReviewMs: 0 } }),
    })
    // All lines of the order go into one application, which is what makes the refund a full one.
    const orderList = (o.orderDetailVOS as Json[]).map((l) => ({ orderDetailId: l.orderDetailId }))
    const asked = await api(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      { orderList, afterSaleType: '1', afterSaleReason: '1' },
      token,
    )
    expect(asked.code, asked.msg).toBe(200)
  }
  // The amounts of this month's ledger lines with the given text, with their signs: coins taken
  // back read below zero.
  const monthLines = async (token: string, desc: string) => {
    const [y, m] = thisMonth()
    return (await ledger(token, y, m)).beanLogs.filter((r) => r.desc === desc).map((r) => r.beanNumber)
  }

  it('rises once every task of the level is done, and keeps the level when the order is refunded', async () => {
    // 宋安然, V1: 320 of the 500 yuan spent, the three friends invited.
    const token = await signIn('13600000001')
    expect((await member(token)).level).toBe(1)
    const spent = Number((await ofSort(token, 1, 1)).completedIndex)
    const o = await buy(token, '2029')
    const yuan = Math.floor(Number(o.actualAmount) / 100)
    // Guards the rise that follows: with 320 already spent, the order has to bring at least 180 to
    // reach 500.
    expect(spent + yuan).toBeGreaterThanOrEqual(500)
    expect((await member(token)).level).toBe(2)
    // The new level's tasks count from the member's own history.
    expect(await ofSort(token, 2, 1)).toMatchObject({ completedIndex: spent + yuan, completedStatus: 0 })
    // The friends invited during the first level still count in the second, just as the spending
    // does.
    expect((await ofSort(token, 2, 2)).completedIndex).toBe(3)
    const rights = await get<Json>('user/api/parents/vip/interests/detail?level=2', token)
    expect(String(rights.upgradeTime).slice(0, 10)).toBe(today())
    // Read after the purchase, so it holds the coins the order earned, which the refund then takes
    // back.
    const coins = await balance(token)

    await refunded(o, token)
    expect((await member(token)).level).toBe(2)
    // The spending falls back to what it was before the order, although the level it led to stays.
    expect((await ofSort(token, 2, 1)).completedIndex).toBe(spent)
    expect(await monthLines(token, '订单退款扣回悦豆')).toEqual([-yuan])
    expect(await balance(token)).toBe(coins - yuan)
    // The deduction has its own line on the ledger, so the whole history still adds up to the
    // lower balance.
    expect(await oneStory(token, true)).toBe(coins - yuan)
  })

  it('does not rise past the spending target while another task of the level is open', async () => {
    // 林沐禾, V2: two of the five friends invited.
    const token = await signIn('13800138000')
    // Three pieces are bought so that the spending passes the second level's target and the
    // invitations alone are left open.
    await buy(token, '2029', 3)
    expect(await ofSort(token, 2, 1)).toMatchObject({ completedStatus: 1, taskButton: '已完成' })
    expect(await ofSort(token, 2, 2)).toMatchObject({ completedIndex: 2, completedStatus: 0 })
    expect((await member(token)).level).toBe(2)
  })
})

describe('a person of the seed below the first level', () => {
  const WELCOME = '加入青禾会赠送悦豆'
  // The days on which welcome coins were given, over the whole history and not this month alone,
  // so an old second welcome would be found too.
  const welcomes = async (token: string) => {
    const all: Json[] = []
    for (const [y, m] of months()) all.push(...(await ledger(token, y, m)).beanLogs)
    return all.filter((r) => r.desc === WELCOME).map((r) => String(r.createTime).slice(0, 10))
  }

  it.each([
    ['the direct-sale customer', '13900000001'],
    ['the founder', '13600000002'],
  ])('(%s) has no programme history until the joining gift, and joins once', async (_, phone) => {
    const token = await signIn(phone)
    expect(await balance(token)).toBe(0)
    expect(await welcomes(token)).toEqual([])
    // The calendar itself may still list its days; what must be missing is a stamp on any of them.
    expect((await calendar(token)).dailyCheckIns.filter((d) => d.checkIn)).toEqual([])
    const [y, m] = thisMonth()
    expect(await records(token, y, m)).toEqual([])

    const order = await api<Json>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: '30018', commodityNum: 1 }] },
      token,
    )
    await api('PUT', 'order/api/pay/pseudo', { orderMainId: order.data.orderMainId, payType: 1 }, token)
    expect((await get<Json>('user/api/parents/vip', token)).level).toBe(1)
    // A list with today as its one entry checks two things: the welcome was given now, and it was
    // given once.
    expect(await welcomes(token)).toEqual([today()])
    expect(await balance(token)).toBe(500)
  })

  it('leaves a member of the seed her history', async () => {
    const token = await signIn('13600000001')
    expect(await balance(token)).toBeGreaterThan(0)
    // A seeded member has the welcome line already, and no further one is added when her ledger is
    // read.
    expect((await welcomes(token)).length).toBe(1)
  })
})

describe('the people a member brought in', () => {
  // Both lists are brought to the same four values: name, phone, time of binding, and member or
  // not. The two replies name their fields differently and could not be compared as they come.
  const club = async (token: string, type: 0 | 1) =>
    (
      await get<{ total: number; list: Json[] }>(
        `user/api/parents/vip/binding/list?parentsVipType=${type}&pageNum=1&pageSize=100`,
        token,
      )
    ).list.map((p) => [p.realName || p.userName || '', p.userPhone, p.bindingTime, Number(p.level) > 0])
  // The same rows from the other list. It is asked with true or false, while its rows tell a
  // member by a vipType other than 0.
  const mine = async (token: string, members: boolean) =>
    (
      await get<{ list: Json[] }>(
        `user/api/invitation/users/my-bind?vipType=${members}&pageNum=1&pageSize=100`,
        token,
      )
    ).list.map((p) => [
      p.realName || p.nickname || '',
      p.userPhone,
      p.invitationBindTime,
      Number(p.vipType) !== 0,
    ])

  it.each(['13800138000', '13700000001'])(
    'are the same people on the programme’s list and on "我推荐的人" (%s)',
    async (phone) => {
      const token = await signIn(phone)
      const counts = await get<Json>('user/api/invitation/users/my-bind/count', token)
      // The rows are compared as they come, so the order of the people has to match as well as who
      // they are.
      expect(await club(token, 1)).toEqual(await mine(token, true))
      expect(await club(token, 0)).toEqual(await mine(token, false))
      // The count is a third source. Two lists that agreed but both lacked someone would still
      // fail against it.
      expect((await club(token, 1)).length).toBe(counts.vipCount)
      expect((await club(token, 0)).length).toBe(counts.notVipCount)
    },
  )
})
