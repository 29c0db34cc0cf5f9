// The seed's people with a history of their own: their orders, pick-up records, goods to review,
// vouchers and coupons are theirs, never the seed's user's; what they buy and receive during the run
// goes on as a registered user's does. The seed's user and the browser tests' fixed tokens keep hers.
import { describe, expect, it } from 'vitest'
import { plainGoodsOrder, useOwnStandIn, type Json, type Page } from './own_process'

const stand = useOwnStandIn()
const { api, data, signIn, control, wheelPrizes } = stand

/** The seed's people other than its own user, each with a history of their own. */
const PEOPLE = [
  { phone: '13900000001', name: '顾清禾', masked: '139****0001' },
  { phone: '13600000001', name: '宋安然', masked: '136****0001' },
  { phone: '13912345678', name: '唐知夏', masked: '139****5678' },
  { phone: '13700000001', name: '周沐阳', masked: '137****0001' },
  { phone: '13700000002', name: '沈知禾', masked: '137****0002' },
  { phone: '13600000002', name: '程一禾', masked: '136****0002' },
  { phone: '13700000003', name: '陆小满', masked: '137****0003' },
]
/** 林沐禾, the seed's own user. */
const SEED_USER = { phone: '13800138000', name: '林沐禾', masked: '138****8000' }

/**
 * Some of the calls answer with a page and others with a bare array; both come out as plain rows
 * here, so the checks below need not know which is which.
 */
const list = async (path: string, token: string): Promise<Json[]> => {
  const d = await data<Page | Json[]>(path, token)
  return Array.isArray(d) ? d : d.list
}
/**
 * Tab 0 gives the orders of every state. Tabs 1 and 2 are used below for those waiting for payment
 * and for receipt, which the counts must agree with.
 */
const orders = (token: string, tab = 0) =>
  list(`order/api/list?userOrderQueryStatus=${tab}&pageNum=1&pageSize=100`, token)
const picker = (token: string) => list('order/api/order-detail-list?pageNum=1&pageSize=100', token)
const pickups = (token: string) =>
  list('order/api/order-partial-shipments/list?pageNum=1&pageSize=100', token)
const toReview = (token: string) =>
  list('product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100', token)
/**
 * Status 2 is the list checked for being empty, and status 1 is the one whose length must equal
 * afterSaleNum.
 */
const afterSales = (token: string, status = 2) =>
  list(`order/api/after-sale-list/list?afterSaleQueryStatus=${status}&pageNum=1&pageSize=100`, token)

// What else of a history the seed's user has, by the call and the key that names each row.
const HERS: [string, string][] = [
  ['order/api/self-pickup/list?selfStatus=0&pageNum=1&pageSize=100', 'selfPickupId'],
  ['user/api/meituan/meituan-tuangou', 'couponCode'],
  ['marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=100', 'couponRecordId'],
  ['marketing/api/coupon/get-own-coupon-list?status=3&pageNum=1&pageSize=100', 'couponRecordId'],
  ['other/api/message-server/get-logistics-message-list?pageNum=1&pageSize=100', 'messageId'],
]
/**
 * Rows are compared by the text of their key. A row without that key is compared by its whole
 * content, so it still takes part instead of turning into an undefined that would match others.
 */
const keys = (rows: Json[], key: string) => rows.map((r) => JSON.stringify(r[key] ?? r))

describe('a person of the seed with a history of their own', () => {
  it.each(PEOPLE)('$name sees only orders, pick-ups and goods to review of their own', async (p) => {
    const token = await signIn(p.phone)
    const own = await orders(token)
    // Name and phone are compared just for orders that need an address. A person without such
    // orders gives an empty list on both sides, and the check holds.
    const sent = own.filter((o) => Number(o.isNeedAddress) === 1)
    expect(sent.map((o) => [o.consigneeName, o.consigneePhone])).toEqual(sent.map(() => [p.name, p.masked]))
    // The fixed token t-shop reads the seed's user's history, which serves as the list of order
    // numbers nobody else may hold.
    const hers = new Set((await orders('t-shop')).map((o) => String(o.orderMainId)))
    expect(own.filter((o) => hers.has(String(o.orderMainId)))).toEqual([])
    // The chat's order picker lists the same orders.
    expect((await picker(token)).map((o) => o.orderMainId).sort()).toEqual(
      own.map((o) => o.orderMainId).sort(),
    )
    const ids = new Set(own.map((o) => String(o.orderMainId)))
    for (const r of await pickups(token)) {
      expect(r.consigneePhone).toBe(p.masked)
      // One pick-up record can cover several orders, with their numbers joined by commas. A value
      // such as "11,12" is split, and both 11 and 12 must be among the person's own orders.
      for (const id of String(r.orderMainId).split(',')) expect(ids.has(id)).toBe(true)
    }
    // Each goods waiting for a review was bought on one of their received orders.
    const received = new Set(
      own
        .filter((o) => o.orderStatus === 4)
        .flatMap((o) => (o.orderDetailVOS as Json[]).map((l) => String(l.commodityId))),
    )
    // Kept in a variable because its length is also the expected waitEvaluateNum below, so the
    // list and the count are held to the same rows.
    const waiting = await toReview(token)
    for (const r of waiting) expect(received.has(String(r.skuId))).toBe(true)
    // "我的" counts what their own lists hold.
    expect(await data('order/api/user-order-count', token)).toEqual({
      waitPayNum: (await orders(token, 1)).length,
      waitReceiveNum: (await orders(token, 2)).length,
      waitEvaluateNum: waiting.length,
      afterSaleNum: (await afterSales(token, 1)).length,
    })
    // None of the seed's user's applications, vouchers, coupons or parcel notices.
    expect(await afterSales(token)).toEqual([])
    // Both tokens ask the same path, and the person's rows are filtered down to those the seed's
    // user has too. The path is the failure message, since one loop covers several calls.
    for (const [path, key] of HERS) {
      const theirs = new Set(keys(await list(path, 't-shop'), key))
      expect(
        keys(await list(path, token), key).filter((k) => theirs.has(k)),
        path,
      ).toEqual([])
    }
  })

  it('has, for the level-3 member, orders in several states; for the founder, the employee none', async () => {
    // Distinct states are counted, not orders: ten orders in the same state would give a set of
    // size 1 and fail.
    const states = new Set((await orders(await signIn('13912345678'))).map((o) => o.orderStatus))
    expect(states.size).toBeGreaterThanOrEqual(4)
    for (const phone of ['13600000002', '13700000003']) {
      const token = await signIn(phone)
      expect(await orders(token)).toEqual([])
      expect(await picker(token)).toEqual([])
      expect(await data('order/api/user-order-count', token)).toEqual({
        waitPayNum: 0,
        waitEvaluateNum: 0,
        waitReceiveNum: 0,
        afterSaleNum: 0,
      })
    }
  })

  it("numbers a seeded unpaid order anew with a number of the day no one else's order has", async () => {
    const unpaid = async (token: string) => (await orders(token, 1)).map((o) => String(o.orderMainId))
    const member = await signIn('13912345678')
    const mine = await unpaid(member)
    const hers = await unpaid(await signIn(SEED_USER.phone))
    // Both lists must have rows before they are compared, or an empty one would make the check for
    // shared numbers pass without showing anything.
    expect(mine.length).toBeGreaterThan(0)
    expect(hers.length).toBeGreaterThan(0)
    expect(mine.filter((id) => hers.includes(id))).toEqual([])
    // Each is the order of its own holder, found by that number.
    for (const id of mine) {
      // The lookup goes by the number the list showed, so a renumbered order must be found under
      // its new number, and the reply must carry that number too.
      const o = await data<Json>(`order/api?orderMainId=${id}`, member)
      expect(o).toMatchObject({ orderMainId: id, consigneeName: '唐知夏' })
    }
  })

  it("leaves the seed's user and the fixed tokens their own history", async () => {
    // Another person signs in first, so a sign-in that altered the shared history would show in
    // the checks that follow.
    await signIn(PEOPLE[0].phone)
    for (const token of ['t-shop', await signIn(SEED_USER.phone)]) {
      const all = await orders(token)
      expect(all.length).toBeGreaterThan(20)
      const sent = all.filter((o) => o.consigneeName)
      // The set must equal exactly one name. That rules out other people's orders and also an
      // empty list, which would give an empty set.
      expect(new Set(sent.map((o) => o.consigneeName))).toEqual(new Set([SEED_USER.name]))
      expect((await pickups(token)).every((r) => r.consigneePhone === SEED_USER.masked)).toBe(true)
    }
  })

  it('has a pick-up record of their own that they can receive, with its own parcel', async () => {
    const token = await signIn(PEOPLE[0].phone)
    // Status 1 marks a record that is still on its way. Its tracking number, its detail and its
    // receipt are then all taken from this one row.
    const [onItsWay] = (await pickups(token)).filter((r) => r.partialShipmentsStatus === 1)
    const tracks = await data<Json>(
      `order/api/express/express?trackingNumber=${String(onItsWay.trackingNumber)}`,
      token,
    )
    expect(tracks).toMatchObject({ dateVo: { number: onItsWay.trackingNumber } })
    const detail = await data<Json>(
      `order/api/order-partial-shipments/detail?orderPartialShipmentsId=${String(onItsWay.orderPartialShipmentsId)}`,
      token,
    )
    expect(detail).toMatchObject({ consigneeName: PEOPLE[0].name, consigneePhone: PEOPLE[0].masked })
    const confirm = `order/api/order-partial-shipments/confirm-receipt/${String(onItsWay.orderPartialShipmentsId)}`
    expect((await api('PUT', confirm, undefined, token)).code).toBe(200)
    // Theirs alone: the seed's user's records are as they were.
    const hers = await pickups('t-shop')
    // The record just received must be missing from the seed's user's list, so the confirmation
    // cannot have touched a row the two share.
    expect(hers.some((r) => r.orderPartialShipmentsId === onItsWay.orderPartialShipmentsId)).toBe(false)
  })

  it.each(PEOPLE)(
    '$name has the goods of an order received during the run to review, and its parcel told',
    async (p) => {
      const token = await signIn(p.phone)
      // Set before the order is paid, so that the shipping delay is zero and the order is already
      // shipped when the list is next read.
      await control({ shipAfterMs: 0 })
      // The person's own address is read first, because the order is created with its id.
      const home = await data<Json>('order/api/delivery/address', token)
      const created = await api<Json>(
        'POST',
        'order/api/create',
        { ...plainGoodsOrder('2040', true), addressId: home.id },
        token,
      )
      expect(created.code, created.msg).toBe(200)
      const id = String(created.data.orderMainId)
      expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(
        200,
      )
      // The warehouse ships it on its own, as it does a registered user's.
      const shipped = (await orders(token)).find((o) => o.orderMainId === id)
      // No call ships the order: payment and the zero delay alone bring it to state 3, from which
      // the receipt below is confirmed. The optional access makes a missing order fail here as
      // undefined.
      expect(shipped?.orderStatus).toBe(3)
      expect((await api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, token)).code).toBe(200)
      expect((await toReview(token)).map((r) => String(r.skuId))).toContain('2040')
      const told = await list(
        'other/api/message-server/get-logistics-message-list?pageNum=1&pageSize=100',
        token,
      )
      // The notices are newest first, so the receipt stands above the shipment. Two rows are taken
      // because older notices may follow them.
      expect(told.slice(0, 2).map((r) => r.title)).toEqual(['已签收', '已发货'])
      // The seed's user's goods to review are as they were.
      expect((await toReview('t-shop')).some((r) => String(r.skuId) === '2040')).toBe(false)
    },
  )
})

describe("what a person of the seed keeps apart from the seed's user", () => {
  const BOARD = 'other/api/message-bulletin/bulletin-list?pageNum=1&pageSize=100'
  const SERVICE = 'other/api/message-server/get-service-message-list?pageNum=1&pageSize=100'
  const unread = (rows: Json[]) => rows.filter((r) => r.readStatus === 0).map((r) => r.messageId)

  it('has no prize of hers, while a counter of their store still hands hers over', async () => {
    const seedUser = await signIn(SEED_USER.phone)
    // Takes the first prize not yet handed over. It must exist, since the handover below needs its
    // id.
    const [waiting] = (await wheelPrizes(seedUser)).filter((r) => r.status === 0)
    expect(waiting).toBeDefined()
    for (const p of PEOPLE) expect(await wheelPrizes(await signIn(p.phone)), p.name).toEqual([])
    // The owner at his store's counter.
    const owner = await signIn('13700000001')
    // The record id is the seed's user's, while the call carries the owner's token: the counter
    // names the prize, and the holder is not the caller.
    const hand = { activityPrizeRecordsId: waiting.id, cottageId: '101', cottageName: '沐禾小屋·西湖店' }
    const r = await api('POST', 'user/api/activity/updateRewardForUserStatus', hand, owner)
    expect(r.code, r.msg).toBe(200)
    expect((await wheelPrizes(seedUser)).find((x) => x.id === waiting.id)).toMatchObject({ status: 1 })
    // Handing a prize over must change its status in the winner's list without leaving a copy in
    // the owner's.
    expect(await wheelPrizes(owner)).toEqual([])
  })

  it('reads the announcements with marks of their own, which neither the seed nor another reader moves', async () => {
    const seedUser = await signIn(SEED_USER.phone)
    // Read before anything is marked, as the starting point the two other readers' marks must
    // differ from.
    const seeded = unread(await list(BOARD, seedUser))
    const member = await signIn('13912345678')
    const founder = await signIn('13600000002')
    const all = (await list(BOARD, seedUser)).map((r) => r.messageId)
    // Each has read what they had, not what the seed's user had.
    const hers = unread(await list(BOARD, member))
    const his = unread(await list(BOARD, founder))
    for (const own of [hers, his]) {
      expect(own.length).toBeGreaterThan(0)
      expect(own).not.toEqual(seeded)
    }
    expect(hers).not.toEqual(his)
    // The marks are set one reader at a time, and the others are read again after each step. The
    // seed's user marks the whole board, the member then marks what was unread for her, and the
    // founder's list must still be as at the start.
    await api('PUT', 'other/api/message-bulletin/add-bulletin-read', { messageId: all }, seedUser)
    expect(unread(await list(BOARD, seedUser))).toEqual([])
    expect(unread(await list(BOARD, member))).toEqual(hers)
    await api('PUT', 'other/api/message-bulletin/add-bulletin-read', { messageId: hers }, member)
    expect(unread(await list(BOARD, member))).toEqual([])
    expect(unread(await list(BOARD, founder))).toEqual(his)
    // The red-dot call answers with a number, which must equal the unread rows in the founder's
    // list.
    expect(await data('other/api/message-bulletin/bulletin-red-status', founder)).toBe(his.length)
  })

  it.each(PEOPLE)('$name is told only of coupons, cards and after-sales of their own', async (p) => {
    const token = await signIn(p.phone)
    const rows = await list(SERVICE, token)
    const wallet = await list(
      'marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=100',
      token,
    )
    for (const r of rows.filter((x) => x.jumpType === 4)) {
      // The coupon's name is cut out of the notice text: "一张满减的代金券" would give "满减". Text that
      // does not fit the pattern gives undefined, which no wallet contains, so the check fails.
      const named = /一张(.+?)的代金券/.exec(String(r.content))?.[1]
      expect(
        wallet.map((c) => c.couponName),
        String(r.content),
      ).toContain(named)
    }
    const cards = (
      await list('user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=100', token)
    ).map((c) => String(c.userServerCardId))
    for (const r of rows.filter((x) => x.jumpType === 12 || x.jumpType === 9))
      expect(cards.length, String(r.title)).toBeGreaterThan(0)
    // Notices of type 12 carry a card's id in number, so the exact card is looked for. Type 9 is
    // held just to the wallet having at least one card.
    for (const r of rows.filter((x) => x.jumpType === 12)) expect(cards).toContain(String(r.number))
    const applications = await afterSales(token)
    // The test above expects these people to have no applications, so any notice of type 3 or 8
    // would fail here on a length of 0.
    for (const r of rows.filter((x) => x.jumpType === 3 || x.jumpType === 8))
      expect(applications.length, String(r.title)).toBeGreaterThan(0)
  })

  it.each([...PEOPLE, SEED_USER])(
    '$name is told of a reply of the service desk only with a conversation, and only of sign-ins of their own',
    async (p) => {
      const token = await signIn(p.phone)
      const rows = await list(SERVICE, token)
      const chat = await data<Json[]>('other/api/cust-service/messages?pageSize=15', token)
      // Two booleans are compared, so it fails both ways: on a notice without a conversation, and
      // on a conversation without a notice.
      expect(rows.some((r) => r.title === '客服消息')).toBe(chat.length > 0)
      // The seed's user signed in on a new device before; nobody else of the seed did.
      const signIns = rows.filter((r) => r.title === '登录提醒')
      // The comparison is by object identity, which works because the very same SEED_USER object
      // is placed in the table of cases.
      expect(signIns).toHaveLength(p === SEED_USER ? 1 : 0)
    },
  )
})
