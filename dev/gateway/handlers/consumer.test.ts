// The consumer side of the stand-in through a stand-in of its own: what a signed-in user does (a chat, a
// check-in, a claimed right, read reminders, a measurement) shows where the app looks for it and stays
// theirs; the answers agree with the rest of the seed (stores, order numbers, tracks, the map's radius).
import { describe, expect, it } from 'vitest'
import { homeAddress, useOwnStandIn, type Json } from '../own_process'

/**
 * The tests act through `api` with a signed-in person's token, then read back by the endpoints the
 * app would use; an empty token stands for a call without a session. They count on unchanged seed
 * state when they start: the coin test checks in 13800138000, and a later test expects that same
 * account not to have checked in today.
 */
const stand = useOwnStandIn()
const { api, signIn } = stand

type Page<T = Json> = { list: T[]; total: number }

/**
 * The coordinates are the ones the nearby-store test sends to `get-nearby-cottage`; the two must
 * stay equal, or the assistant's stores and the list would be measured from different points.
 */
const ASK = { cmd: 0, storage: true, thinking: false, latitude: 30.2789, longitude: 120.1321 }
/**
 * `more` is spread last, so a test can override the empty `sessionId` to continue a conversation,
 * or channel 0 to reach the customer service.
 */
const ask = async (token: string, question: string, more: Json = {}) =>
  (
    await api<{ message: Json }[]>(
      'POST',
      'user/api/ai/chat',
      { userId: '1', ask: question, sessionId: '', channel: '0', ...ASK, ...more },
      token,
    )
  ).data[0].message

/**
 * Asks for channel 0 only, newest conversation first as the tests expect.
 */
const sessions = async (token = '') =>
  (
    await api<Json[]>(
      'GET',
      'user/api/ai/session-list?userId=1&channel=0&pageNum=1&pageSize=50',
      undefined,
      token,
    )
  ).data

/**
 * China's date whatever zone the machine runs in: eight hours are added and the result is read as
 * UTC. 2026-12-31T16:01Z becomes 2027-01-01T00:01, giving "2027-01-01".
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
/**
 * Gives year and month as numbers, so "2027-01" becomes [2027, 1]; callers that need two digits
 * pad the month again.
 */
const month = () => today().slice(0, 7).split('-').map(Number)

/**
 * Reads the current month in China, the one a check-in made now falls into.
 */
const ledger = async (token: string) => {
  const [y, m] = month()
  return (
    await api<Json>(
      'GET',
      `user/api/parents/vip/bean?pageSize=50&pageNum=1&year=${y}&month=${m}`,
      undefined,
      token,
    )
  ).data
}

const calendar = async (token: string) => {
  const [y, m] = month()
  const pad = (n: number) => String(n).padStart(2, '0')
  // The range ends on the first day of the following month, and December has to roll the year
  // over: for 2026 and 12 it's "2027-01-01", for 2026 and 9 "2026-10-01".
  const next = m === 12 ? `${y + 1}-01-01` : `${y}-${pad(m + 1)}-01`
  return (
    await api<{ today: string; dailyCheckIns: Json[] }>(
      'GET',
      `user/api/parents/vip/check-in/log?startDate=${y}-${pad(m)}-01&endDate=${next}`,
      undefined,
      token,
    )
  ).data
}

/**
 * The heart rate of 98 is what the isolation test below looks for to recognise this result.
 */
const heart = {
  heartRate: '98',
  bloodOxygen: '98',
  respiratoryRate: '16',
  bodyTemperature: '36.5',
  measurementState: '静息',
}

describe("the AI assistant's conversations", () => {
  it('a conversation of this run comes first in the list, titled by its first question, and reopens', async () => {
    const token = await signIn('13800138000')
    const before = await sessions(token)
    const first = await ask(token, '最近总是失眠怎么办')
    // Passing back the `sessionId` of the first answer keeps both questions in one conversation,
    // which is why the list grows by one and not two.
    await ask(token, '泡脚水多少度合适', { sessionId: first.sessionId })
    const list = await sessions(token)
    expect(list).toHaveLength(before.length + 1)
    expect(list[0]).toMatchObject({ sessionId: first.sessionId, sessionTitle: '最近总是失眠怎么办' })
    expect(String(list[0].updateTime)).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}$`))
    // The description must be plain text, without the `@@` block marks or `**` bold marks an
    // answer may contain.
    expect(String(list[0].sessionDesc)).not.toMatch(/@@|\*\*/)
    const records = (
      await api<Json[]>(
        'GET',
        `user/api/ai/chat-record?chatRecordId=&sessionId=${String(first.sessionId)}&limit=10`,
        undefined,
        token,
      )
    ).data
    // `messageType` 0 picks the user's own questions out of the records, which come newest first.
    expect(records.filter((r) => r.messageType === 0).map((r) => r.content)).toEqual([
      '泡脚水多少度合适',
      '最近总是失眠怎么办',
    ])
    // Another user does not see it; the service channel keeps no list.
    expect((await sessions(await signIn('13912345678'))).map((s) => s.sessionId)).not.toContain(
      first.sessionId,
    )
    // A question on channel 1 must leave the channel 0 list as it was, still one longer than at
    // the start.
    await ask(token, '怎么申请退货', { channel: '1' })
    expect(await sessions(token)).toHaveLength(before.length + 1)
  })

  it.each([
    ['怎么申请退货', '退换/售后'],
    ['快递几天到，怎么查物流', '查看物流'],
    ['可以开发票吗', '电子发票'],
    ['代金券怎么用', '「我的」-「代金券」'],
    ['悦豆怎么赚', '赚悦豆'],
    ['青禾会会员有什么权益', '青禾会'],
    ['门店几点关门', '9:00-21:00'],
    ['下单后能改地址吗', '地址管理'],
    ['我要找人工', '「我的」-「沐禾客服」'],
    ['今天天气怎么样', '「今天天气怎么样」'],
  ])('the customer service answers "%s" with its own answer', async (question, says) => {
    const token = await signIn('13800138000')
    const answer = await ask(token, question, { channel: '1' })
    // The `svc-` prefix and the absence of 健康建议 show that the answer came from the service side,
    // not from the health assistant. In the last row the question itself is expected back, quoted
    // in 「」.
    expect(String(answer.sessionId)).toMatch(/^svc-/)
    expect(String(answer.content)).toContain(says)
    expect(String(answer.content)).not.toContain('健康建议')
  })

  // The everyday wordings a new user types first: each gets its topic's answer, not the general one.
  it.each([
    ['睡眠不好怎么办', '失眠多与作息不规律'],
    ['最近睡眠质量很差', '失眠多与作息不规律'],
    ['弯腰久了腰疼', '长期久坐、低头'],
    ['腰痛怎么办', '长期久坐、低头'],
    ['胃不舒服吃什么好', '脾胃不适'],
    ['饭后胃疼', '脾胃不适'],
  ])('the health assistant answers "%s" on its topic', async (question, begins) => {
    const answer = await ask(await signIn('13800138000'), question)
    // Anchored at the start, so the topic's text has to open the answer; a mention further down
    // isn't enough.
    expect(String(answer.content)).toMatch(new RegExp(`^${begins}`))
  })

  it('names the stores of its answers as the nearby-store list does, nearest first', async () => {
    // Run without a session and signed in, since both must name the stores alike.
    for (const token of ['', await signIn('13800138000')]) {
      const near = (
        await api<Json[]>(
          'GET',
          'user/api/cottage/get-nearby-cottage?longitude=120.1321&latitude=30.2789',
          undefined,
          token,
        )
      ).data
      const content = String((await ask(token, '附近有哪些小屋')).content)
      const lines =
        /@@导航\n([\s\S]*?)@@/
          .exec(content)?.[1]
          .split('\n')
          .filter((l) => l.trim()) ?? []
      // The name is what stands between the number and the first bracket, so a line such as "1.
      // 小屋(500m)=x" yields 小屋. A store name with a bracket of its own would be cut short there.
      const names = lines.map((l) => /^\d+\.\s*(.*?)\(/.exec(l)?.[1])
      // Stores without a name or with an empty latitude are left out before the first three are
      // compared, in order.
      const listed = near.filter((s) => s.cottageName && s.latitude !== '').map((s) => s.cottageName)
      expect(names).toEqual(listed.slice(0, 3))
      // Every name carries a bracket, so the app shows it as sent.
      expect(lines.every((l) => /^\d+\.\s*[^=]*\(.*\)=/.test(l))).toBe(true)
    }
  })
})

describe("a member's coins", () => {
  it("a check-in adds the day's coins to the balance and a line of today to the ledger", async () => {
    const token = await signIn('13800138000')
    const before = await ledger(token)
    const day = (await calendar(token)).dailyCheckIns.find((d) => d.date === today())
    expect((await api('POST', 'user/api/parents/vip/check-in', undefined, token)).code).toBe(200)
    const after = await ledger(token)
    expect(after.beanNumber).toBe(Number(before.beanNumber) + Number(day?.beanNumber))
    // The new line is expected first: the ledger runs newest to oldest.
    expect((after.beanLogs as Json[])[0]).toMatchObject({ desc: '每日签到', beanNumber: day?.beanNumber })
    expect(String((after.beanLogs as Json[])[0].createTime).slice(0, 10)).toBe(today())
    expect((await api('GET', 'user/api/parents/vip', undefined, token)).data).toMatchObject({
      beanNumber: after.beanNumber,
    })
  })

  it('the ledger names check-ins only on the days the calendar shows checked', async () => {
    const token = await signIn('13912345678')
    const { dailyCheckIns } = await calendar(token)
    const checked = new Set(dailyCheckIns.filter((d) => d.checkIn).map((d) => d.date))
    const rows = (await ledger(token)).beanLogs as Json[]
    // Works in one direction only: each check-in line needs a checked day, but a checked day
    // without a line would pass.
    for (const r of rows.filter((x) => x.desc === '每日签到'))
      expect(checked).toContain(String(r.createTime).slice(0, 10))
  })

  it('a claimed member coupon is among the coupons to use, shaped as the others', async () => {
    const token = await signIn('13800138000')
    const coupons = async (t: string) =>
      (
        await api<Page>(
          'GET',
          'marketing/api/coupon/get-own-coupon-list?status=1&pageSize=100&pageNum=1',
          undefined,
          t,
        )
      ).data.list
    const before = await coupons(token)
    const other = await signIn('13912345678')
    // The other member's coupons are taken before the claim, so the last assertion can show that
    // it left them untouched.
    const hers = await coupons(other)
    const rights = (await api<Json>('GET', 'user/api/parents/vip/interests/detail?level=2', undefined, token))
      .data
    // `operatorType` 7 selects the right that is claimed as a coupon; the claim needs its id.
    const right = (rights.parentsVipInterestsListVOS as Json[]).find((r) => r.operatorType === 7)
    const claim = { parentsVipInterestsId: right?.parentsVipInterestsId }
    expect((await api('POST', 'user/api/parents/vip/interests/receive', claim, token)).code).toBe(200)
    const after = await coupons(token)
    expect(after).toHaveLength(before.length + 1)
    // Compares the sorted field names with those of a coupon held before, so the claimed one must
    // neither lack a field nor add one.
    expect(Object.keys(after[0]).sort()).toEqual(Object.keys(before[0]).sort())
    expect(after[0]).toMatchObject({ couponName: '会员代金券', facePrice: 20, status: 1 })
    // The checkout offers it above its threshold.
    const offered = async (cents: number) =>
      (
        await api<Json[]>(
          'GET',
          `marketing/api/coupon/get-sku-own-coupons?usableStatus=1&skuId=2001&payableAmount=${cents}&buyNum=1`,
          undefined,
          token,
        )
      ).data.map((c) => c.couponRecordId)
    // The threshold is inclusive and falls exactly at 9900 cents: at 9900 the coupon is offered,
    // at 9899 it isn't.
    expect(await offered(9900)).toContain(after[0].couponRecordId)
    expect(await offered(9899)).not.toContain(after[0].couponRecordId)
    expect(await coupons(other)).toEqual(hers)
  })
})

describe('what one signed-in user does stays theirs', () => {
  // Each row gives an action and a check of whether it shows. The checks must return a real true
  // or false, because they are compared with `toBe`; an undefined result would fail.
  it.each([
    [
      'a check-in',
      (t: string) => api('POST', 'user/api/parents/vip/check-in', undefined, t),
      async (t: string) => (await calendar(t)).dailyCheckIns.find((d) => d.date === today())?.checkIn,
    ],
    [
      'all reminders read',
      (t: string) => api('PUT', 'other/api/message-ai/update-read-status', {}, t),
      async (t: string) => (await api('GET', 'other/api/message-ai/get-read-ai', undefined, t)).data === 0,
    ],
    [
      'a heart-rate result',
      (t: string) => api('POST', 'other/api/health-check', heart, t),
      async (t: string) =>
        ((await api<Json[]>('GET', 'other/api/health-check/list', undefined, t)).data[0]?.heartRate ?? '') ===
        '98',
    ],
  ])('%s', async (_, act, done) => {
    const mine = await signIn('13800138000')
    const hers = await signIn('13912345678')
    // Checked before acting, so that a seed already in the final state can't make the test pass.
    // Afterwards both the other user and the call without a session must still read false.
    expect(await done(mine)).toBe(false)
    expect((await act(mine)).code).toBe(200)
    expect(await done(mine)).toBe(true)
    expect(await done(hers)).toBe(false)
    expect(await done('')).toBe(false)
  })
})

describe('orders', () => {
  it("a signed-in user's orders bear numbers of the day they were placed; a seeded number still finds its order", async () => {
    const token = await signIn('13800138000')
    const list = (
      await api<Page>('GET', 'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100', undefined, token)
    ).data.list
    for (const o of list) {
      // Characters 2 to 9 of the number are the date: OM20261223001 gives 20261223, which must
      // equal a `createTime` of 2026-12-23 with its dashes removed. The second argument names the
      // offending order on failure.
      expect(String(o.orderMainId).slice(2, 10), String(o.orderMainId)).toBe(
        String(o.createTime).slice(0, 10).replaceAll('-', ''),
      )
    }
    // The order returned is looked up in the list by the number it bears itself, which isn't
    // compared with the number asked for.
    const seeded = await api<Json>('GET', 'order/api?orderMainId=OM20261217001', undefined, token)
    expect(seeded.code).toBe(200)
    expect(list.map((o) => o.orderMainId)).toContain(seeded.data.orderMainId)
  })

  it('a received order ends its tracks with the receipt at the time it was confirmed', async () => {
    const token = await signIn('13800138000')
    const id = 'OM20261223001'
    expect((await api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, token)).code).toBe(200)
    const o = (await api<Json>('GET', `order/api?orderMainId=${id}`, undefined, token)).data
    // The receipt time is text without a zone, in China's time, while tracks carry milliseconds as
    // a string. So "2026-12-23 10:00:00" is read as 10:00+08:00, which is 02:00 UTC; without the
    // offset the result would depend on the machine's zone.
    const at = String(Date.parse(`${String(o.confirmReceiptTime).replace(' ', 'T')}+08:00`))
    const express = (
      await api<Json>('GET', `order/api/express/select-express?orderId=${id}&orderTime=0`, undefined, token)
    ).data
    const parcel = express.dateVo as Json
    expect(parcel.logisticsStatusDesc).toBe('已签收')
    // The parcel's trace and the order's own tracks both run oldest first and must end at the same
    // instant, though under different titles.
    expect((parcel.logisticsTraceDetails as Json[]).at(-1)).toMatchObject({ title: '已签收', time: at })
    expect((express.trackVOList as Json[]).at(-1)).toMatchObject({ title: '已收货', time: at })
  })

  it('an order refunded before it was sent no longer waits in the warehouse, as of the refund', async () => {
    const token = await signIn('13800138000')
    const id = await stand.paidOrder(token, homeAddress('13800138000', true))
    const express = async () =>
      (await api<Json>('GET', `order/api/express/select-express?orderId=${id}&orderTime=0`, undefined, token))
        .data.trackVOList as Json[]
    expect((await express())[0]).toMatchObject({ title: '待发货' })
    const o = (await api<Json>('GET', `order/api?orderMainId=${id}`, undefined, token)).data
    const line = String((o.orderDetailVOS as Json[])[0].orderDetailId)
    // Ends the after-sale review at once, so the detail read right after the application already
    // shows its outcome. It has to be set before applying.
    await stand.control({ afterSaleReviewMs: 0 })
    const applied = await stand.applyForLine(token, line, '1')
    expect(applied.code, applied.msg).toBe(200)
    const done = (
      await api<Json>(
        'GET',
        `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${applied.data.afterSaleOrderApplyId}`,
        undefined,
        token,
      )
    ).data
    expect(done).toMatchObject({ afterSaleStatus: 2, serviceApplyResult: 1 })
    expect((await api<Json>('GET', `order/api?orderMainId=${id}`, undefined, token)).data.orderStatus).toBe(6)
    const at = String(Date.parse(`${String(done.updateTime).replace(' ', 'T')}+08:00`))
    // The whole list is matched: the refund replaces the 待发货 entry seen before rather than being
    // added after it.
    expect(await express()).toEqual([{ title: '售后完成', desc: '商品已退款，本订单不再发货', time: at }])
  })
})

describe('a withdrawn after-sale application', () => {
  it('is withdrawn as of then and no longer in progress', async () => {
    const token = await signIn('13800138000')
    // Queried afresh on each call, as the list is needed both before and after the withdrawal.
    const open = async () =>
      (
        await api<Page>(
          'GET',
          'order/api/after-sale-list/list?afterSaleQueryStatus=1&orderMainId=&pageNum=1&pageSize=100',
          undefined,
          token,
        )
      ).data.list
    const [first] = await open()
    const id = String(first.afterSaleOrderApplyId)
    expect(
      (await api('PUT', 'order/api/after-sale-list/retract', { afterSaleOrderApplyId: id }, token)).code,
    ).toBe(200)
    const detail = (
      await api<Json>(
        'GET',
        `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${id}`,
        undefined,
        token,
      )
    ).data
    expect(detail.applyStatus).toBe(5)
    // The update time has to move to the day of the withdrawal; one left at an earlier date would
    // fail.
    expect(String(detail.updateTime).slice(0, 10)).toBe(today())
    expect((await open()).map((a) => a.afterSaleOrderApplyId)).not.toContain(id)
  })
})

describe('places around a point', () => {
  it.each([
    ['120.132100,30.278900', '100'],
    ['120.132100,30.278900', '1000'],
    ['120.159790,30.271770', '100'],
    ['116.459176,39.909489', '100'],
    ['116.403743,39.910126', '100'],
    ['116.403743,39.910126', ''],
  ])('around %s within "%s" m: the places within it, nearest first', async (location, radius) => {
    const q = new URLSearchParams({ key: 'k', location, radius, extensions: 'all' })
    const r = (await (await fetch(`${stand.base}/amap/v3/geocode/regeo?${q.toString()}`)).json()) as {
      regeocode: { pois: Json[] }
    }
    const metres = r.regeocode.pois.map((p) => Number(p.distance))
    // Needed for the next line to mean anything: `Math.max` of nothing is -Infinity, which is
    // below any radius.
    expect(metres.length).toBeGreaterThan(0)
    // An empty radius is held to 1000 metres.
    expect(Math.max(...metres)).toBeLessThanOrEqual(Number(radius || 1000))
    // Sorts a copy, because `sort` works in place: sorting `metres` itself would compare the array
    // with itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })
})
