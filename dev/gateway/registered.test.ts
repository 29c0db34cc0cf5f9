// A phone registered by its first sign-in starts clean: none of the seed's favourites, coins, referrer or
// health history, while the seed's people (a demo account, the browser tests' fixed tokens) see what they
// always saw; what the new user adds is theirs; and the warehouse ships their paid orders on its own.
import { describe, expect, it } from 'vitest'
import { homeAddress, useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const NEW_PHONE = '13655557001'
const DEMO_PHONE = '13912345678'
/** The programme's day the coin pages take, so that the seed's ledger of the month is there to see. */
const CLUB_DAY = '2026-12-27'

/**
 * Takes either shape a list comes in, a bare array or an object with a list in it. Anything else,
 * null included, becomes an empty array, so callers can map and filter without checking.
 */
const rows = (data: unknown): Json[] =>
  (Array.isArray(data) ? data : ((data as { list?: Json[] } | null)?.list ?? [])) as Json[]
const listOf = (key: string) => (data: unknown) => rows((data as Json | null)?.[key])
/**
 * Answers undefined when the data is null or lacks the key. That equals none of the fresh values
 * such as 0 or '0', so a field missing from the reply fails the new user's check.
 */
const field = (key: string) => (data: unknown) => (data as Json | null)?.[key]

/**
 * Holds both ways to be a seeded person: a phone, which must sign in to get a token, and a fixed
 * token used as it is. The 't-' prefix tells them apart.
 */
const SEED_PEOPLE = [DEMO_PHONE, 't-shop']
/** The user whose cart the seed holds; every other account of the seed starts with an empty one. */
const CART_HOLDER = ['13800138000']

// Each piece of a user's history by the call the app makes for it, what of the reply is that history, what
// a new user sees there, and who of the seed's people (phones, fixed tokens) see some of the seed's there.
const HISTORY: [string, string, (data: unknown) => unknown, unknown, string[]][] = [
  [
    'goods detail favourite flag',
    'marketing/api/sku-detail/get-sku-detail?skuId=2026',
    field('cancelFlg'),
    0,
    SEED_PEOPLE,
  ],
  [
    'favourite goods',
    'other/api/collect-up/sku-collect-up-list?pageNum=1&pageSize=100',
    rows,
    [],
    SEED_PEOPLE,
  ],
  [
    'favourite videos',
    'other/api/collect-up/video-stream-collect-up-list?pageNum=1&pageSize=100',
    rows,
    [],
    SEED_PEOPLE,
  ],
  [
    'favourite articles',
    'other/api/collect-up/article-collect-up-list?pageNum=1&pageSize=100',
    rows,
    [],
    SEED_PEOPLE,
  ],
  [
    'a seeded favourite video',
    'other/api/video/video-details?videoId=105',
    field('isCollect'),
    '0',
    SEED_PEOPLE,
  ],
  [
    'a seeded liked video',
    'other/api/video/video-details?videoId=102',
    field('isThumbsUp'),
    '0',
    SEED_PEOPLE,
  ],
  ['coin balance', 'user/api/parents/vip', field('beanNumber'), 0, SEED_PEOPLE],
  [
    'coin ledger',
    'user/api/parents/vip/bean?year=2026&month=12&pageNum=1&pageSize=100',
    listOf('beanLogs'),
    [],
    SEED_PEOPLE,
  ],
  [
    'coins expiring',
    'user/api/parents/vip/bean?year=2026&month=12',
    field('expiredThirtyNumber'),
    0,
    SEED_PEOPLE,
  ],
  ['coin store exchanges', 'user/api/parents/vip/order/query/list?year=2025&month=7', rows, [], SEED_PEOPLE],
  [
    'check-ins of the month',
    'user/api/parents/vip/check-in/log?startDate=2026-12-01&endDate=2027-01-01',
    (d) => listOf('dailyCheckIns')(d).filter((r) => r.checkIn),
    [],
    SEED_PEOPLE,
  ],
  ['members invited', 'user/api/parents/vip/binding/list?parentsVipType=1', field('total'), 0, SEED_PEOPLE],
  ['birthday gift', 'user/api/parents/vip/interests/receive/birthday/coupon', (d) => d, {}, SEED_PEOPLE],
  ['inviter', 'user/api/invitation/users/inviter', (d) => d, null, SEED_PEOPLE],
  ['referrer', 'user/api/belongs/referrer/msg', (d) => d, null, [DEMO_PHONE]],
  ['heart-rate readings', 'other/api/health-check/list', rows, [], SEED_PEOPLE],
  [
    'health profile choices',
    'user/api/personal-profile/getPersonalProfile',
    (d) => rows(d).flatMap((c) => rows(c.project).flatMap((g) => g.selected as string[])),
    [],
    SEED_PEOPLE,
  ],
  [
    'medical records',
    'user/api/personal-profile/getMedicalRecords?pageNum=1&pageSize=100',
    rows,
    [],
    SEED_PEOPLE,
  ],
  [
    'AI conversations',
    'user/api/ai/session-list?userId=1&channel=0&pageNum=1&pageSize=100',
    rows,
    [],
    SEED_PEOPLE,
  ],
  ['AI reminders', 'other/api/message-ai/list?pageNum=1&pageSize=100', rows, [], SEED_PEOPLE],
  ['cart', 'order/api/cart/getCartCount', (d) => d, 0, CART_HOLDER],
]

/**
 * Sets the server's day for the coin pages. The paths here ask for December 2026, so a check-in
 * made by a test has to fall in that month to appear in the ledger it reads.
 */
async function programmeDay() {
  await fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mem: { clubToday: CLUB_DAY } }),
  })
}

describe('a new user starts with none of the seed history', () => {
  // The new user must get exactly the fresh value and each seeded person something else. The
  // second half keeps the first honest: a path that answered everyone with an empty list would
  // fail there.
  it.each(HISTORY)('%s', async (_, path, pick, fresh, seedPeople) => {
    await programmeDay()
    const seen = async (token: string) => pick((await stand.api('GET', path, undefined, token)).data)
    expect(await seen(await stand.signIn(NEW_PHONE))).toEqual(fresh)
    for (const who of seedPeople) {
      const token = who.startsWith('t-') ? who : await stand.signIn(who)
      expect(await seen(token), who).not.toEqual(fresh)
    }
  })

  it('has a coin ledger that tells their balance: a check-in is the one line and the whole balance', async () => {
    await programmeDay()
    const token = await stand.signIn(NEW_PHONE)
    expect((await stand.api('POST', 'user/api/parents/vip/check-in', {}, token)).code).toBe(200)
    const ledger = (
      await stand.api<Json>('GET', 'user/api/parents/vip/bean?year=2026&month=12', undefined, token)
    ).data
    expect(listOf('beanLogs')(ledger).map((r) => [r.desc, r.beanNumber])).toEqual([['每日签到', 10]])
    // The sums must agree with the one line: from 0, income 10 less spending 0 leaves 10, and the
    // membership page read next has to give the same 10.
    expect(ledger).toMatchObject({ beanNumber: 10, incomeNumber: 10, expendNumber: 0 })
    expect((await stand.api<Json>('GET', 'user/api/parents/vip', undefined, token)).data.beanNumber).toBe(10)
  })
})

describe("a new user's favourites", () => {
  const GOODS = '2001'
  const VIDEO = '101'
  const ARTICLE = '3'
  // Turns a favourite on with isCollect '1' and off with '0'. The kind goes by collectType: '2'
  // for goods, '1' for videos, '0' for articles.
  const favour = (token: string, collectType: string, commonId: string, isCollect: string) =>
    stand.api('PUT', 'other/api/collect-up/update-collect-up', { collectType, commonId, isCollect }, token)

  async function seenBy(token: string) {
    const get = async (path: string) => (await stand.api<Json>('GET', path, undefined, token)).data
    // Keeps the server's order, so that a comparison of the ids also checks which favourite comes
    // first.
    const ids = async (path: string, key: string) =>
      rows(await get(`other/api/collect-up/${path}?pageNum=1&pageSize=100`)).map((r) => String(r[key]))
    // The properties are read in the order written, so the three detail pages are asked before the
    // first list. A test that needs a list read beforehand has to call this twice.
    return {
      goodsFlag: (await get(`marketing/api/sku-detail/get-sku-detail?skuId=${GOODS}`)).cancelFlg,
      videoFlag: (await get(`other/api/video/video-details?videoId=${VIDEO}`)).isCollect,
      articleFlag: (await get(`other/api/article/${ARTICLE}`)).isCollect,
      goods: await ids('sku-collect-up-list', 'skuId'),
      videos: await ids('video-stream-collect-up-list', 'videoId'),
      articles: await ids('article-collect-up-list', 'articleId'),
    }
  }

  it('are what they add, newest first, on the lists and the detail pages, until they remove them', async () => {
    const token = await stand.signIn(NEW_PHONE)
    // Added oldest first: goods 2036 and then 2001 must be listed as 2001, 2036, and videos 120
    // and then 101 as 101, 120.
    for (const [type, id] of [
      ['2', '2036'],
      ['2', GOODS],
      ['1', '120'],
      ['1', VIDEO],
      ['0', ARTICLE],
    ]) {
      expect((await favour(token, type, id, '1')).code).toBe(200)
    }
    expect(await seenBy(token)).toEqual({
      goodsFlag: 1,
      videoFlag: '1',
      articleFlag: '1',
      goods: [GOODS, '2036'],
      videos: [VIDEO, '120'],
      articles: [ARTICLE],
    })
    for (const [type, id] of [
      ['2', GOODS],
      ['1', VIDEO],
      ['0', ARTICLE],
    ]) {
      expect((await favour(token, type, id, '0')).code).toBe(200)
    }
    // One of each kind was removed, so 2036 and 120 must stay: a removal takes out the id it names
    // and leaves the rest of the list.
    expect(await seenBy(token)).toEqual({
      goodsFlag: 0,
      videoFlag: '0',
      articleFlag: '0',
      goods: ['2036'],
      videos: ['120'],
      articles: [],
    })
  })

  it("reach neither another new user nor the seed's people, and theirs do not reach the new user", async () => {
    const demo = await stand.signIn(DEMO_PHONE)
    // The seed's favourites are on the detail pages once a list has been read.
    await seenBy(demo)
    const before = { demo: await seenBy(demo), fixed: await seenBy('t-shop') }
    const token = await stand.signIn(NEW_PHONE)
    // Takes off goods this user never added, so that a removal, and not just an addition, is shown
    // to stay with the one who made it.
    await favour(token, '2', GOODS, '0')
    await favour(token, '1', '120', '1')
    await favour(token, '0', '30', '1')
    expect(await seenBy(demo)).toEqual(before.demo)
    expect(await seenBy('t-shop')).toEqual(before.fixed)
    expect(await seenBy(await stand.signIn('13655557002'))).toMatchObject({
      goods: [],
      videos: [],
      articles: [],
    })

    // The other direction, with the new user's own favourites already in place: a shared list
    // would now show video 121 beside 120, and 2036 among the goods.
    await favour(demo, '1', '121', '1')
    await favour(demo, '2', '2036', '1')
    expect(await seenBy(token)).toMatchObject({ goods: [], videos: ['120'], articles: ['30'] })
  })

  it("count on the shared record: a new user's favourite adds one to the video's count", async () => {
    // Number makes the count fit for adding to, even where the reply gives it as text.
    const count = async (token: string) =>
      Number(
        (await stand.api<Json>('GET', 'other/api/video/video-details?videoId=120', undefined, token)).data
          .collectCount,
      )
    const before = await count('t-shop')
    const token = await stand.signIn(NEW_PHONE)
    await favour(token, '1', '120', '1')
    // Adding the same favourite twice must count once: a count of n becomes n + 1, not n + 2, and
    // the single removal below brings it back to n. It is read as another person, since the count
    // belongs to the video and not to the viewer.
    await favour(token, '1', '120', '1')
    expect(await count('t-shop')).toBe(before + 1)
    await favour(token, '1', '120', '0')
    expect(await count('t-shop')).toBe(before)
  })
})

describe("the warehouse ships a new user's paid order", () => {
  const ADDRESS = homeAddress(NEW_PHONE, true)

  const shipAfter = (ms: number) =>
    fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { shipAfterMs: ms } }),
    })

  const paidOrder = (token: string, skuId = '2001') => stand.paidOrder(token, ADDRESS, skuId)

  // Looks the order up in the user's own list, whatever its status, as the same query has to find
  // it at 1 and at 3. An order that is not there gives undefined, which fails the match.
  const stateOf = async (token: string, id: string) =>
    rows(
      (
        await stand.api(
          'GET',
          'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100',
          undefined,
          token,
        )
      ).data,
    ).find((o) => o.orderMainId === id)

  it('waits while the time after payment has not passed', async () => {
    const token = await stand.signIn(NEW_PHONE)
    const id = await paidOrder(token)
    expect(await stateOf(token, id)).toMatchObject({ orderStatus: 1 })
    // Receipt cannot be confirmed ahead of shipping: at status 1 the call is refused, while the
    // same call succeeds in the next test at status 3.
    expect((await stand.api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, token)).code).toBe(
      500,
    )
  })

  it('ships it once due, with a parcel on its tracks, so that it can be received and reviewed', async () => {
    const token = await stand.signIn(NEW_PHONE)
    const id = await paidOrder(token)
    // Changed after the payment, and no call asks for shipping: the order already placed simply
    // becomes due, and the next read of the list finds it shipped.
    await shipAfter(0)
    const shipped = await stateOf(token, id)
    expect(shipped).toMatchObject({ orderStatus: 3 })
    expect(String(shipped?.deliveryTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const count = (await stand.api<Json>('GET', 'order/api/user-order-count', undefined, token)).data
    // The review is not open yet: a shipped order counts as one to receive and none to review
    // until its receipt is confirmed.
    expect(count).toMatchObject({ waitReceiveNum: 1, waitEvaluateNum: 0 })
    // 交易物流 tells of it once, unread, by its goods; the seed's people hear nothing of it.
    const parcels = async (t: string) =>
      rows(
        (await stand.api<Json>('GET', 'other/api/message-server/get-logistics-message-list', undefined, t))
          .data.list,
      )
    // Another read of the shipped order before the messages are counted, so that a parcel
    // announced at each read would show up twice.
    await stateOf(token, id)
    expect(await parcels(token)).toEqual([
      expect.objectContaining({ title: '已发货', readStatus: 0, skuName: expect.stringMatching(/\S/) }),
    ])
    expect(
      (await stand.api<number>('GET', 'other/api/message-server/logistics-red-status', undefined, token))
        .data,
    ).toBe(1)
    // Compared by message id, so the check holds whatever parcels of its own the other account
    // has.
    const mine = (await parcels(token)).map((r) => r.messageId)
    expect((await parcels('t-shop')).some((r) => mine.includes(r.messageId))).toBe(false)

    const express = (
      await stand.api<Json>('GET', `order/api/express/select-express?orderId=${id}`, undefined, token)
    ).data
    expect(rows(express.trackVOList).map((t) => t.title)).toEqual(['已付款', '已发货'])
    expect(express.dateVo).toMatchObject({
      expressCompanyName: '顺丰速运',
      number: expect.stringMatching(/^SF\d+$/),
    })

    expect((await stand.api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, token)).code).toBe(
      200,
    )
    const received = (
      await stand.api<Json>('GET', `order/api/express/select-express?orderId=${id}`, undefined, token)
    ).data
    expect((received.dateVo as Json).logisticsStatusDesc).toBe('已签收')

    const toReview = rows(
      (
        await stand.api(
          'GET',
          'product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100',
          undefined,
          token,
        )
      ).data,
    )
    expect(toReview.map((r) => r.skuId)).toEqual(['2001'])
    // The row waiting for review lends its id to the review. Once written, the goods must turn up
    // under status 2 with the same text.
    const review = { skuReviewsId: toReview[0].id, rating: 5, content: '很好用' }
    expect((await stand.api('POST', 'product/api/sku-reviews/review', review, token)).code).toBe(200)
    const written = rows(
      (
        await stand.api(
          'GET',
          'product/api/sku-reviews/me/list?status=2&pageNum=1&pageSize=100',
          undefined,
          token,
        )
      ).data,
    )
    expect(written).toEqual([expect.objectContaining({ skuId: '2001', content: '很好用' })])
  })

  it("leaves the seed's paid orders as the seed has them", async () => {
    await shipAfter(0)
    // With the delay at 0 any order that followed the payment rule would be due, so status 1 here
    // shows that seeded orders stand outside it.
    for (const token of [await stand.signIn('13800138000'), 't-shop']) {
      expect(await stateOf(token, 'OM20261225001'), token).toMatchObject({ orderStatus: 1 })
    }
    // A demo account's own seeded order too.
    expect(await stateOf(await stand.signIn(DEMO_PHONE), 'OM20261224041')).toMatchObject({ orderStatus: 1 })
  })

  it('ships through the test control before it is due, with the same tracks', async () => {
    const token = await stand.signIn(NEW_PHONE)
    const id = await paidOrder(token)
    // The delay is left alone here, so it is this call that moves the order from 1 to 3. The
    // tracks must match those of an order shipped by time.
    expect((await stand.api('POST', 'order/api/test/ship', { orderMainId: id }, token)).code).toBe(200)
    expect(await stateOf(token, id)).toMatchObject({ orderStatus: 3 })
    const express = (
      await stand.api<Json>('GET', `order/api/express/select-express?orderId=${id}`, undefined, token)
    ).data
    expect(rows(express.trackVOList).map((t) => t.title)).toEqual(['已付款', '已发货'])
  })
})
