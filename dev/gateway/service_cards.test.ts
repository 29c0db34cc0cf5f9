// A store's service cards from the shop to the counter, through a stand-in of its own: a consumer finds a
// card by browsing the shop's categories and by searching, buys it as the app asks for it, finds it in
// their own wallet with its services and uses, and a store's counter redeems every one of those uses as
// the counter's page offers them, each recorded under what the counter showed.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { chooserRows, rowOffer, rowType, type DeviceRow } from '@/pages/b/verification_result/device_rows'
import { needsAddress, orderRequest } from '@/pages/shop/common/order_request'
import { plainGoodsOrder, useOwnStandIn, type Json } from './own_process'

type Page<T = Json> = { list: T[]; total: number }

const stand = useOwnStandIn()
const { api, data, signIn } = stand

/** 沐禾小屋·西湖店, and its owner, who redeems at its counter. */
const STORE = '101'
const OWNER = '13700000001'

describe('a service card in the shop', () => {
  const searched = async (text: string) =>
    (
      await data<Page>(
        `product/api/api-sku/sku-by-term?skuName=${encodeURIComponent(text)}&pageNum=1&pageSize=50`,
      )
    ).list
  /** The goods names a category lists, every page of it. */
  const listed = async (groupId: string) =>
    (
      await data<Page>(
        `product/api/api-sku/sku-by-parent-group?parentGroupId=${groupId}&pageNum=1&pageSize=100`,
      )
    ).list.map((g) => g.skuName)

  it.each([
    ['服务卡', ['艾灸调理服务卡 10次', '足疗养生服务卡', '肩颈推拿服务卡 3次']],
    ['艾灸调理', ['艾灸调理服务卡 10次']],
    ['体验卡', ['中医推拿体验卡', '臭氧理疗体验卡', '温灸养生体验卡']],
    ['护理卡', ['头部舒缓护理卡']],
    // The set meals served at the store are service cards too; a tea's set meal shares the words.
    ['调理', ['艾灸调理服务卡 10次', '肩颈舒缓调理套餐', '艾灸温养调理套餐', '红豆薏米茶 祛湿调理套餐 30天']],
    ['套餐', ['肩颈舒缓调理套餐', '艾灸温养调理套餐', '红豆薏米茶 祛湿调理套餐 30天']],
  ])('searched for "%s" is found, and on the shelf its category tile leads to', async (text, names) => {
    const found = await searched(text)
    expect(found.map((g) => g.skuName).sort()).toEqual([...names].sort())
    const tiles = await data<Json[]>('product/api/api-commodity-group/new-group-list-by-parent')
    for (const g of found) {
      const tile = tiles.find((t) => t.groupId === g.parentGroupId)
      expect(tile, `the tile of ${String(g.skuName)}`).toBeDefined()
      const subs = await data<Json[]>(
        `product/api/api-commodity-group/new-group-list-by-parent?parentId=${String(tile!.groupId)}`,
      )
      expect(subs.map((s) => s.groupId)).toContain(g.subclassGroupId)
      expect(await listed(String(g.subclassGroupId))).toContain(g.skuName)
      expect(await listed(String(g.parentGroupId))).toContain(g.skuName)
    }
  })

  it('is on the shelf 到店服务 → 理疗服务, with the set meals served at the store, and no other shelf', async () => {
    const tiles = await data<Json[]>('product/api/api-commodity-group/new-group-list-by-parent')
    const care = tiles.find((t) => t.subName === '到店服务')!
    const subs = await data<Json[]>(
      `product/api/api-commodity-group/new-group-list-by-parent?parentId=${String(care.groupId)}`,
    )
    const shelf = subs.find((s) => s.subName === '理疗服务')!
    const ids = async (groupId: string) =>
      (
        await data<Page>(
          `product/api/api-sku/sku-by-parent-group?parentGroupId=${groupId}&pageNum=1&pageSize=100`,
        )
      ).list.map((g) => String(g.skuId))
    const onShelf = await ids(String(shelf.groupId))
    expect([...onShelf].sort()).toEqual([
      '3006',
      '3007',
      '6001',
      '6002',
      '6003',
      '6004',
      '6005',
      '6006',
      '6007',
    ])
    expect([...(await ids(String(care.groupId)))].sort()).toEqual([...onShelf].sort())
    // The goods shelves hold no service.
    for (const t of tiles.filter((t) => t !== care)) {
      for (const id of await ids(String(t.groupId))) expect(onShelf, `${String(t.subName)}`).not.toContain(id)
    }
    for (const id of onShelf) {
      const status = await data(`product/api/api-sku/get-product-details-status?skuId=${id}`)
      expect(status, id).toMatchObject({ isNeedAddress: 0 })
    }
  })
})

// ---- buying, as the app asks ----

type Buy = (token: string) => Promise<string>

/** Bought on its goods page, one unit, with the address the goods page would ask for (none here). */
const onGoodsPage =
  (skuId: string): Buy =>
  async (token) => {
    const status = await data(`product/api/api-sku/get-product-details-status?skuId=${skuId}`, token)
    const commodity = await data(`marketing/api/sku-detail/get-sku-detail?skuId=${skuId}`, token)
    const needAddress = needsAddress(status, commodity, [])
    // Served at the store: no address is asked for, so a new consumer without one can buy it.
    expect(needAddress).toBe(false)
    const body = plainGoodsOrder(skuId, needAddress)
    return placed(await api('POST', 'order/api/create', body, token))
  }

/** One row of the buyer's cart checked out alone, as the cart's checkout sends it. */
const fromCart =
  (cartId: string): Buy =>
  async (token) => {
    const rows = (await data<Page>('order/api/cart/list?pageNum=1&pageSize=50', token)).list
    const row = rows.find((r) => r.cartId === cartId)!
    const virtual = Number(row.setMealType) === 1
    const body = orderRequest({
      percentageOfDiscount: 1,
      percentageOfDiscountType: 'UNKNOW',
      remark: '',
      addressId: virtual ? undefined : null,
      orderDetailDTOList: [{ commodityId: row.skuId as string, commodityNum: Number(row.skuNum) }],
      cartIds: [cartId],
      couponRecordIds: [],
      isJoinGroupBuy: false,
    })
    return placed(await api('POST', 'order/api/create', body, token))
  }

/** A custom card composed of its services and gifts by their names and counts, collected at the store. */
const composed =
  (id: string, services: Record<string, number>, gifts: Record<string, number> = {}): Buy =>
  async (token) => {
    const d = await data(`product/api/sku-optional/get-sku-optional-details/${id}`, token)
    const pick = (items: Json[], counts: Record<string, number>) =>
      items
        .filter((x) => counts[String(x.deviceName)])
        .map((x) => ({ ...x, deviceCount: counts[String(x.deviceName)] }))
    const offered = (d.shopList as Json[]).flatMap((g) => g.subShopList as Json[])
    const body = {
      skuId: d.skuId,
      optionalCardDeviceShopDTOS: pick(offered, services),
      optionalCardDeviceGivenDTOS: pick(d.giveawayList as Json[], gifts),
      recommendOrderDetailDTOList: [],
      couponRecordIds: [],
    }
    expect(body.optionalCardDeviceShopDTOS).toHaveLength(Object.keys(services).length)
    return placed(await api('POST', 'order/api/optional-card/create', body, token))
  }

function placed(r: { code: number; msg: string; data: unknown }): string {
  expect(r.code, r.msg).toBe(200)
  return String((r.data as Json).orderMainId)
}

// ---- the counter, as its page offers a card ----

/** The services the counter lists for a card: its own, or one for the whole card without any. */
const servicesOf = (c: Json): Json[] => {
  const given = Array.isArray(c.userServerCardDeviceVOS) ? (c.userServerCardDeviceVOS as Json[]) : []
  return given.length ? given : [{ deviceType: '', deviceName: '服务类型', remainCount: c.remainCount }]
}

/** Rows whose tap redeems without starting a device of the store: an old device, or no device at all. */
const WITHOUT_DEVICE = [-1, 14, 15]

/** A row of the chooser whose button redeems now: drawn with a button, and online if it is a device. */
const redeems = (r: DeviceRow) =>
  rowOffer(r).action !== null && (WITHOUT_DEVICE.includes(rowType(r)) || r.onlineStatus === true)

/**
 * One use of the card's first service with uses left, redeemed on the first row of the chooser that
 * redeems; a device started is stopped after, as the customer's session ends. Answers what the counter
 * showed for it, and the reply.
 */
async function redeemOne(code: string, staff: string) {
  const card = await data(`user/api/user-server-card/${code}`, staff)
  const service = servicesOf(card).find((e) => Number(e.remainCount) > 0)!
  const type = String(service.deviceType ?? '')
  const devices = await data<DeviceRow[]>(
    `user/api/cottage/device/listByServiceType?cottageId=${STORE}&deviceServiceType=${type}`,
    staff,
  )
  const row = chooserRows(type, devices).find(redeems)
  expect(row, `a button for ${String(service.deviceName)} (type ${type})`).toBeDefined()
  const imei = WITHOUT_DEVICE.includes(rowType(row!)) ? null : String(row!.imei)
  const body = { imei, writeOffCode: code, cottageId: STORE, deviceType: type === '' ? '-1' : type }
  const reply = await api('POST', 'user/api/cottage/device/start', body, staff)
  if (imei) await api('POST', `user/api/cottage/device/stop/${imei}`, undefined, staff)
  return { service: String(service.deviceName), row: row!, reply }
}

describe('a service card bought', () => {
  const wallet = async (token: string, status = 0) =>
    (
      await data<Page>(
        `user/api/user-server-card/list?userServerCardStatus=${status}&pageNum=1&pageSize=50`,
        token,
      )
    ).list
  const history = async (token: string) =>
    (
      await data<Page>(
        `user/api/server-card/server-card-data-list?cottageId=${STORE}&pageNum=1&pageSize=10`,
        token,
      )
    ).list

  it.each([
    // [what, the buyer, how it is bought, the card: its name, uses and services (name, uses)]
    [
      '艾灸调理服务卡 10次 on its goods page',
      '13655558801',
      onGoodsPage('6001'),
      ['艾灸调理服务卡 10次', 10, []],
    ],
    ['a one-use trial card on its goods page', '13655558802', onGoodsPage('6002'), ['中医推拿体验卡', 1, []]],
    [
      'the cart row 肩颈舒缓调理套餐 of the demo user',
      '13800138000',
      fromCart('CT06'),
      ['肩颈舒缓调理套餐', 4, []],
    ],
    [
      'a custom card of 颈椎理疗 ×4, 艾灸养护 and the gift 足部放松',
      '13655558803',
      composed('CC1', { 颈椎理疗: 4, 艾灸养护: 1 }, { 足部放松: 1 }),
      [
        '肩颈综合调理定制卡',
        6,
        [
          ['颈椎理疗', 4],
          ['艾灸养护', 1],
          ['足部放松', 1],
        ],
      ],
    ],
    [
      'a custom card of every service and gift offered',
      '13655558804',
      composed('CC1', { 颈椎理疗: 1, 肩部热敷: 1, 艾灸养护: 2, 臭氧熏蒸: 1 }, { 足部放松: 1, 头部按摩: 1 }),
      [
        '肩颈综合调理定制卡',
        7,
        [
          ['颈椎理疗', 1],
          ['肩部热敷', 1],
          ['艾灸养护', 2],
          ['臭氧熏蒸', 1],
          ['足部放松', 1],
          ['头部按摩', 1],
        ],
      ],
    ],
    [
      'the other custom card',
      '13655558805',
      composed('CC2', { 艾灸温养: 3 }),
      ['艾灸温养定制卡', 3, [['艾灸温养', 3]]],
    ],
  ] as [string, string, Buy, [string, number, [string, number][]]][])(
    "(%s) is the buyer's once paid, and each of its uses is redeemed at the counter",
    async (_, phone, buy, [cardName, uses, services]) => {
      const buyer = await signIn(phone)
      const held = new Set((await wallet(buyer)).map((c) => c.writeOffCode))
      const id = await buy(buyer)
      expect((await wallet(buyer)).length).toBe(held.size)
      const paid = await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, buyer)
      expect(paid.code, paid.msg).toBe(200)
      expect(await data(`order/api?orderMainId=${id}`, buyer)).toMatchObject({
        isPay: 1,
        payTypeName: '微信支付',
        deliveryMethodName: '到店服务',
        deliveryTime: '付款后可到店使用',
      })

      const fresh = (await wallet(buyer)).filter((c) => !held.has(c.writeOffCode))
      expect(fresh).toHaveLength(1)
      const [card] = fresh
      expect(card).toMatchObject({ cardName, cardCount: uses, usedCount: 0, useStatus: 0 })
      expect((card.userServerCardDeviceVOS as Json[]).map((e) => [e.deviceName, e.totalCount])).toEqual(
        services,
      )
      const code = String(card.writeOffCode)

      const staff = await signIn(OWNER)
      expect(await data(`user/api/user-server-card/${code}`, staff)).toMatchObject({
        userPhone: phone,
        cardName,
        remainCount: uses,
      })
      // Every use, each on what the counter offers for the service it goes to; each is recorded under
      // what the counter showed (an old device the store has not bound is named by none).
      const shown: string[] = []
      for (let i = 0; i < uses; i++) {
        const { service, row, reply } = await redeemOne(code, staff)
        expect(reply.code, `${service}: ${reply.msg}`).toBe(200)
        shown.push(rowType(row) === -1 ? '' : String(row.deviceName))
        expect((await history(staff))[0]).toMatchObject({
          cardName,
          lastCount: uses - i - 1,
          deviceName: shown[i],
        })
      }
      expect(await data(`user/api/user-server-card/${code}`, staff)).toMatchObject({ remainCount: 0 })
      const used = (await wallet(buyer, 1)).find((c) => c.writeOffCode === code)!
      expect(used).toMatchObject({ usedCount: uses, useStatus: 1 })
      for (const e of used.userServerCardDeviceVOS as Json[]) expect(e.remainCount).toBe(0)
      const records = await data<Json[]>(
        `user/api/server-card/server-card-log-list?userServerCardId=${String(used.userServerCardId)}`,
        buyer,
      )
      expect(records.map((r) => r.deviceName)).toEqual(shown)
    },
  )
})

/** The catalogue's service cards, by goods id. */
const SERVICE_GOODS = new Set(
  (
    JSON.parse(readFileSync(new URL('data/product/catalogue.json', import.meta.url), 'utf8')) as {
      'SEED catalogue': { skuId: string; commodityType?: number }[]
    }
  )['SEED catalogue']
    .filter((g) => g.commodityType === 2)
    .map((g) => g.skuId),
)

describe("the demo user's paid card orders", () => {
  it('each hold their cards in the wallet: a service card, the one in a package, a custom card', async () => {
    const token = await signIn('13800138000')
    const list = async (path: string) => (await data<Page>(`${path}pageNum=1&pageSize=100`, token)).list
    const orders = await list('order/api/list?userOrderQueryStatus=0&')
    const names = (await list('user/api/user-server-card/list?userServerCardStatus=0&')).map(
      (c) => c.cardName,
    )
    /** A line's card, if it is one: a service card or a custom card, or a package's service card. */
    const cardOf = (l: Json) =>
      [2, 3].includes(Number(l.commodityType)) || SERVICE_GOODS.has(String(l.commodityId))
        ? String(l.commodityName)
        : undefined
    const cards: string[] = []
    for (const o of orders.filter((o) => o.isPay === 1 && o.orderStatus !== 7)) {
      for (const l of o.orderDetailVOS as Json[]) {
        const elements = Array.isArray(l.setmealVOList) ? (l.setmealVOList as Json[]) : []
        for (const e of [l, ...elements]) {
          const card = cardOf(e)
          if (card) cards.push(card)
        }
      }
    }
    expect(cards.length).toBeGreaterThan(2)
    for (const name of cards) expect(names, name).toContain(name)
  })
})

describe("the demo user's cards at the owner's counter", () => {
  it('offer a button that redeems for every service with uses left, as the counter lists them', async () => {
    const holder = await signIn('13800138000')
    const staff = await signIn(OWNER)
    const cards = (
      await data<Page>('user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=100', holder)
    ).list.filter((c) => Number(c.isApplyAfterSale ?? 0) !== 1)
    expect(cards.length).toBeGreaterThan(5)
    const stuck: string[] = []
    for (const c of cards) {
      const card = await data(`user/api/user-server-card/${String(c.writeOffCode)}`, staff)
      for (const service of servicesOf(card).filter((e) => Number(e.remainCount) > 0)) {
        const type = String(service.deviceType ?? '')
        const devices = await data<DeviceRow[]>(
          `user/api/cottage/device/listByServiceType?cottageId=${STORE}&deviceServiceType=${type}`,
          staff,
        )
        if (!chooserRows(type, devices).some(redeems))
          stuck.push(`${String(c.cardName)}: ${String(service.deviceName)} (type ${type})`)
      }
    }
    expect(stuck).toEqual([])
  })
})

describe('a custom card of every service and gift, redeemed service by service at the counter', () => {
  it('counts each use on the service the staff chose, and on no other', async () => {
    const phone = '13655558806'
    const buyer = await signIn(phone)
    const id = await composed(
      'CC1',
      { 颈椎理疗: 1, 肩部热敷: 1, 艾灸养护: 1, 臭氧熏蒸: 1 },
      { 足部放松: 1, 头部按摩: 1 },
    )(buyer)
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, buyer)).code).toBe(200)
    const card = (
      await data<Page>('user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=50', buyer)
    ).list[0]
    const code = String(card.writeOffCode)
    const left = async () =>
      Object.fromEntries(
        (
          (
            await data(
              `user/api/server-card/server-card-detail?userServerCardId=${String(card.userServerCardId)}`,
              buyer,
            )
          ).userServerCardDeviceVOS as Json[]
        ).map((e) => [e.deviceName, Number(e.totalCount) - Number(e.usedCount)]),
      )
    const staff = await signIn(OWNER)
    // The counter lists one entitlement per service type: the start names nothing but the type.
    const listed = servicesOf(await data(`user/api/user-server-card/${code}`, staff))
    expect(new Set(listed.map((e) => String(e.deviceType))).size).toBe(listed.length)

    // The services in an order that is not the card's, so that "the first one left" cannot pass for it.
    const expected = await left()
    for (const name of ['臭氧熏蒸', '头部按摩', '肩部热敷', '足部放松', '艾灸养护', '颈椎理疗']) {
      const service = servicesOf(await data(`user/api/user-server-card/${code}`, staff)).find(
        (e) => e.deviceName === name,
      )!
      const type = String(service.deviceType ?? '')
      const devices = await data<DeviceRow[]>(
        `user/api/cottage/device/listByServiceType?cottageId=${STORE}&deviceServiceType=${type}`,
        staff,
      )
      const row = chooserRows(type, devices).find(redeems)
      expect(row, `a button for ${name} (type ${type})`).toBeDefined()
      const imei = WITHOUT_DEVICE.includes(rowType(row!)) ? null : String(row!.imei)
      const body = { imei, writeOffCode: code, cottageId: STORE, deviceType: type === '' ? '-1' : type }
      const reply = await api('POST', 'user/api/cottage/device/start', body, staff)
      if (imei) await api('POST', `user/api/cottage/device/stop/${imei}`, undefined, staff)
      expect(reply.code, `${name}: ${reply.msg}`).toBe(200)
      expected[name] -= 1
      expect(await left(), `after ${name}`).toEqual(expected)
    }
  })
})

describe('a service card taken to after-sale', () => {
  const CARDS = 'user/api/user-server-card/list?pageNum=1&pageSize=50&userServerCardStatus='
  const setMem = (mem: Json) =>
    fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem }),
    })
  /** The order lines the after-sale page still offers of the order. */
  const offered = async (id: string, token: string) =>
    (
      await data<Page>(
        `order/api/after-sale-list/can-after-sale-order-detail-setmeal?orderMainId=${id}&pageNum=1&pageSize=10`,
        token,
      )
    ).list.map((l) => String(l.orderDetailId))
  const apply = (line: string, token: string) =>
    api<Json>(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      {
        orderList: [{ orderDetailId: line, type: 1, isNotSplit: 0 }],
        afterSaleType: '1',
        afterSaleReason: '1',
        refundType: 1,
      },
      token,
    )
  /** The card's tab in the holder's list ("0" 待使用 … "3" 已失效) and its after-sale mark there. */
  const tabOf = async (code: string, token: string) => {
    for (const tab of ['0', '1', '2', '3']) {
      const c = (await data<Page>(`${CARDS}${tab}`, token)).list.find((x) => x.writeOffCode === code)
      if (c) return [tab, Number(c.isApplyAfterSale ?? 0)]
    }
    return undefined
  }
  const incomeRows = async (staff: string, cardName: string) =>
    (
      await data<Page>(
        `user/api/verification-settlement/get-cottage-fee-list?cottageId=${STORE}&pageNum=1&pageSize=50&createStartTime=&createEndTime=`,
        staff,
      )
    ).list.filter((r) => r.cardName === cardName)

  /** A custom card of six uses (one of them given) bought and paid, two of its uses redeemed at the counter. */
  async function boughtAndUsedTwice(phone: string) {
    const buyer = await signIn(phone)
    const id = await composed('CC1', { 颈椎理疗: 3, 肩部热敷: 1, 臭氧熏蒸: 1 }, { 头部按摩: 1 })(buyer)
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, buyer)).code).toBe(200)
    const card = (await data<Page>(`${CARDS}0`, buyer)).list[0]
    const code = String(card.writeOffCode)
    const staff = await signIn(OWNER)
    for (let i = 0; i < 2; i++) expect((await redeemOne(code, staff)).reply.code).toBe(200)
    const [line] = await offered(id, buyer)
    const paid = Math.round(Number(card.cardActualAmount) * 100)
    return { buyer, staff, id, code, line, paid, name: String(card.cardName) }
  }

  it('is estimated and refunded for its uses left only; under the application, then refunded, the counter refuses it and the store keeps what it earned', async () => {
    const { buyer, staff, id, code, line, paid, name } = await boughtAndUsedTwice('13655558811')
    const perUse = Math.round(paid / 6)

    const info = (
      await api<Json>(
        'POST',
        'order/api/after-sale-list/apply-info',
        { afterSaleType: '1', orderList: [{ orderDetailId: line, type: 1, isNotSplit: 0 }] },
        buyer,
      )
    ).data
    expect(info).toMatchObject({
      userServerCardInfoVOS: [
        { cardName: name, usedCount: 2, remainCount: 3, givenUsedCount: 0, givenRemainCount: 1 },
      ],
      usedAmountCent: 2 * perUse,
      applyAmountCent: paid - 2 * perUse,
    })

    const applied = await apply(line, buyer)
    expect(applied.code, applied.msg).toBe(200)
    const applyId = String(applied.data.afterSaleOrderApplyId)
    // While it is under way: in 待使用 with the after-sale mark, and the counter will not redeem it.
    expect(await tabOf(code, buyer)).toEqual(['0', 1])
    expect(await api('GET', `user/api/user-server-card/${code}`, undefined, staff)).toMatchObject({
      code: 500,
      msg: '该服务卡售后中，无法核销',
    })
    const start = { imei: null, writeOffCode: code, cottageId: STORE, deviceType: '-1' }
    expect((await api('POST', 'user/api/cottage/device/start', start, staff)).msg).toBe(
      '该服务卡售后中，无法核销',
    )

    // The back office refunds it; the counter is the first to ask after.
    await setMem({ afterSaleReviewMs: 0 })
    expect(await api('GET', `user/api/user-server-card/${code}`, undefined, staff)).toMatchObject({
      code: 500,
      msg: '服务卡已失效',
    })
    expect(await tabOf(code, buyer)).toEqual(['3', 0])
    const done = await data(`order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${applyId}`, buyer)
    expect(done).toMatchObject({ afterSaleStatus: 2, serviceApplyResult: 1 })
    // The custom card is not of the catalogue: the application names it as its order line does.
    expect((done.commodityListVOList as Json[])[0]).toMatchObject({ commodityName: name })
    expect(String((done.commodityListVOList as Json[])[0].commodityCoverUrl)).toMatch(/card_custom_neck/)
    expect(done.serviceRefundAmount).toBe(((paid - 2 * perUse) / 100).toFixed(2))
    expect(await offered(id, buyer)).toEqual([])
    // The two uses redeemed were paid for: their income stays the store's.
    expect((await incomeRows(staff, name)).map((r) => r.verificationAmount)).toEqual([
      (perUse / 100).toFixed(2),
      (perUse / 100).toFixed(2),
    ])
  })

  it('is usable again once its application is withdrawn', async () => {
    const { buyer, staff, code, line } = await boughtAndUsedTwice('13655558812')
    const applied = await apply(line, buyer)
    expect(await tabOf(code, buyer)).toEqual(['0', 1])
    const id = String(applied.data.afterSaleOrderApplyId)
    expect(
      (await api('PUT', 'order/api/after-sale-list/retract', { afterSaleOrderApplyId: id }, buyer)).code,
    ).toBe(200)
    expect(await tabOf(code, buyer)).toEqual(['0', 0])
    expect(await data(`user/api/user-server-card/${code}`, staff)).toMatchObject({ remainCount: 4 })
    expect((await redeemOne(code, staff)).reply.code).toBe(200)
  })

  it('is not offered, nor taken, once every use is redeemed: nothing of it is left to refund', async () => {
    const buyer = await signIn('13655558813')
    const id = await onGoodsPage('6002')(buyer)
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, buyer)).code).toBe(200)
    const [line] = await offered(id, buyer)
    const card = (await data<Page>(`${CARDS}0`, buyer)).list[0]
    expect((await redeemOne(String(card.writeOffCode), await signIn(OWNER))).reply.code).toBe(200)
    expect(await offered(id, buyer)).toEqual([])
    expect(await apply(line, buyer)).toMatchObject({ code: 500, msg: '服务卡已无可退次数，无法申请售后' })
  })
})
