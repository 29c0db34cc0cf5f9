// The seed's people with a history of their own: their orders, pick-up records, goods to review,
// vouchers and coupons are theirs, never the seed's user's; what they buy and receive during the run
// goes on as a registered user's does. The seed's user and the browser tests' fixed tokens keep hers.
import { describe, expect, it } from 'vitest'
import { plainGoodsOrder, useOwnStandIn, type Json, type Page } from './own_process'

const stand = useOwnStandIn()
const { api, data, signIn, control } = stand

/** 顾清禾, a customer of a direct-sale store; 宋安然, a plain consumer. */
const PEOPLE = [
  { phone: '13900000001', name: '顾清禾', masked: '139****0001' },
  { phone: '13600000001', name: '宋安然', masked: '136****0001' },
]
/** 林沐禾, the seed's own user. */
const SEED_USER = { name: '林沐禾', masked: '138****8000' }

const list = async (path: string, token: string): Promise<Json[]> => {
  const d = await data<Page | Json[]>(path, token)
  return Array.isArray(d) ? d : d.list
}
const orders = (token: string) => list('order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100', token)
const picker = (token: string) => list('order/api/order-detail-list?pageNum=1&pageSize=100', token)
const pickups = (token: string) =>
  list('order/api/order-partial-shipments/list?pageNum=1&pageSize=100', token)
const toReview = (token: string) =>
  list('product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100', token)

describe('a person of the seed with a history of their own', () => {
  it.each(PEOPLE)('$name sees only orders, pick-ups and goods to review of their own', async (p) => {
    const token = await signIn(p.phone)
    const own = await orders(token)
    expect(own.length).toBeGreaterThan(0)
    const sent = own.filter((o) => Number(o.isNeedAddress) === 1)
    expect(sent.map((o) => [o.consigneeName, o.consigneePhone])).toEqual(sent.map(() => [p.name, p.masked]))
    // The chat's order picker lists the same orders.
    expect((await picker(token)).map((o) => o.orderMainId).sort()).toEqual(
      own.map((o) => o.orderMainId).sort(),
    )
    const ids = new Set(own.map((o) => String(o.orderMainId)))
    for (const r of await pickups(token)) {
      expect(r.consigneePhone).toBe(p.masked)
      for (const id of String(r.orderMainId).split(',')) expect(ids.has(id)).toBe(true)
    }
    // Each goods waiting for a review was bought on one of their received orders.
    const received = new Set(
      own
        .filter((o) => o.orderStatus === 4)
        .flatMap((o) => (o.orderDetailVOS as Json[]).map((l) => String(l.commodityId))),
    )
    const waiting = await toReview(token)
    expect(waiting.length).toBeGreaterThan(0)
    for (const r of waiting) expect(received.has(String(r.skuId))).toBe(true)
    // None of the seed's user's vouchers, coupons, applications or parcel notices.
    for (const path of [
      'order/api/after-sale-list/list?afterSaleQueryStatus=2&pageNum=1&pageSize=100',
      'order/api/self-pickup/list?selfStatus=0&pageNum=1&pageSize=100',
      'user/api/meituan/meituan-tuangou',
      'marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=100',
      'other/api/message-server/get-logistics-message-list?pageNum=1&pageSize=100',
    ])
      expect(await list(path, token), path).toEqual([])
  })

  it("leaves the seed's user and the fixed tokens their own history", async () => {
    await signIn(PEOPLE[0].phone)
    for (const token of ['t-shop', await signIn('13800138000')]) {
      const all = await orders(token)
      expect(all.length).toBeGreaterThan(20)
      const sent = all.filter((o) => o.consigneeName)
      expect(new Set(sent.map((o) => o.consigneeName))).toEqual(new Set([SEED_USER.name]))
      expect((await pickups(token)).every((r) => r.consigneePhone === SEED_USER.masked)).toBe(true)
    }
  })

  it('has a pick-up record of their own that they can receive, with its own parcel', async () => {
    const token = await signIn(PEOPLE[0].phone)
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
    expect(hers.some((r) => r.orderPartialShipmentsId === onItsWay.orderPartialShipmentsId)).toBe(false)
  })

  it.each(PEOPLE)(
    '$name has the goods of an order received during the run to review, and its parcel told',
    async (p) => {
      const token = await signIn(p.phone)
      await control({ shipAfterMs: 0 })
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
      expect(shipped?.orderStatus).toBe(3)
      expect((await api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, token)).code).toBe(200)
      expect((await toReview(token)).map((r) => String(r.skuId))).toContain('2040')
      const told = await list(
        'other/api/message-server/get-logistics-message-list?pageNum=1&pageSize=100',
        token,
      )
      expect(told.map((r) => r.title)).toEqual(['已签收', '已发货'])
      // The seed's user's goods to review are as they were.
      expect((await toReview('t-shop')).some((r) => String(r.skuId) === '2040')).toBe(false)
    },
  )
})
