// A direct-sale store's customer: a POS payment at the store's terminal, and goods kept in store and sent
// on request, from the request to the order's end, with what is left in store agreeing with the records.
import { describe, expect, it } from 'vitest'
import { plainGoodsOrder, useOwnStandIn, type Json, type Page } from './own_process'

type Line = { commodityId: string; canPickupNum: number; commodityType: number }
type Waiting = { orderMainId: string; canPartialListVOS: Line[] }
/**
 * A record line may lack its own order id; the last test then falls back to the first id of its
 * shipment.
 */
type RecordLine = { orderMainId?: string; commodityId: string; pickupNum: number }
type Shipment = {
  orderPartialShipmentsId: string
  /**
   * May hold several order ids joined by commas, since one shipment can draw on more than one
   * order.
   */
  orderMainId: string
  partialShipmentsStatus: number
  orderPartialShipmentsRecordListVOS: RecordLine[]
}

const stand = useOwnStandIn()
const { api, data, signIn, control } = stand

/** 顾清禾, a customer of a direct-sale store. */
const CUSTOMER = '13900000001'
/** 艾草足浴包 (59.00), sent to an address. */
const FOOT_BATH = '2030'

/** An order of `n` foot baths to the caller's default address, kept in store to be sent in parts. */
async function stored(token: string, n: number): Promise<string> {
  const home = await data<Json>('order/api/delivery/address', token)
  // The spread comes first so that the address and the partial-shipment flag override the plain
  // order. The quantity is then set on its first line.
  const body = { ...plainGoodsOrder(FOOT_BATH, true), addressId: home.id, isPartialShipments: true }
  ;(body.orderDetailDTOList as Json[])[0].commodityNum = n
  const created = await api<Json>('POST', 'order/api/create', body, token)
  expect(created.code, created.msg).toBe(200)
  return String(created.data.orderMainId)
}

/**
 * Settles an order in one call, for the tests where the way of paying does not matter.
 */
const pay = (id: string, token: string) =>
  api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)
const order = (id: string, token: string) => data<Json>(`order/api?orderMainId=${id}`, token)
/**
 * Without an id it lists every order that still has goods in store for the caller; with one, only
 * that order.
 */
const waiting = (token: string, id = '') =>
  data<Waiting[]>(
    `order/api/order-partial-shipments/user-can-partial-list${id ? `?orderMainId=${id}` : ''}`,
    token,
  )

/**
 * Hands back the raw reply without asserting success, because the tests also expect refusals. On
 * success its data is the new shipment's id, which cancelling and confirming receipt need.
 */
async function request(token: string, id: string, pickupNum: number) {
  const home = await data<Json>('order/api/delivery/address', token)
  return api<string>(
    'POST',
    'order/api/order-partial-shipments/many',
    {
      deliveryAddressId: home.id,
      manyOrderStatus: 0,
      addManyOrderPartialShipmentsDetailDTOS: [
        { orderMainId: id, addOrderPartialShipmentsDetailDTOS: [{ commodityId: FOOT_BATH, pickupNum }] },
      ],
    },
    token,
  )
}

/**
 * Reads a single page of 100, so the sums in the last test hold only while a caller has no more
 * records than that.
 */
const records = async (token: string) =>
  (await data<Page<Shipment>>('order/api/order-partial-shipments/list?pageNum=1&pageSize=100', token)).list

describe('a POS payment of a direct-sale customer', () => {
  const pre = (id: string, token: string) =>
    api('POST', 'order/api/pay/pre', { orderMainId: id, payType: 5 }, token)
  const query = (id: string, token: string) =>
    api('GET', `order/api/yee-pay/yee-pay-pos-query?orderMainId=${id}`, undefined, token)

  it('is taken at the store’s terminal a while after the code was drawn, while the code is valid', async () => {
    const token = await signIn(CUSTOMER)
    const id = await stored(token, 5)
    // With a minute's delay the first query must find nothing taken. Dropping the delay to 0
    // afterwards lets the same code be taken without the test waiting.
    await control({ posScanAfterMs: 60_000 })
    expect((await pre(id, token)).code).toBe(200)
    expect(await query(id, token)).toMatchObject({ code: 200, data: false })
    expect(await order(id, token)).toMatchObject({ isPay: 0 })

    await control({ posScanAfterMs: 0 })
    expect(await query(id, token)).toMatchObject({ code: 200, data: true })
    expect(await order(id, token)).toMatchObject({
      isPay: 1,
      orderStatus: 1,
      payType: 5,
      payTypeName: 'POS机刷卡',
    })
  })

  it('is taken from a code still valid when it is taken, and never without a code', async () => {
    const token = await signIn(CUSTOMER)
    const expired = await stored(token, 5)
    // The code lasts one second while the terminal would take it after five. Setting the delay to
    // 0 puts the taking back at the moment of drawing, inside that second, so a later query must
    // still report it paid.
    await control({ posExpireSeconds: 1, posScanAfterMs: 5_000 })
    expect((await pre(expired, token)).code).toBe(200)
    await control({ posScanAfterMs: 0 })
    // The terminal took the code at once: it was valid then.
    expect(await query(expired, token)).toMatchObject({ data: true })

    // No code is drawn for this order, so even a terminal with no delay has nothing to take.
    const none = await stored(token, 5)
    await control({ posScanAfterMs: 0 })
    expect(await query(none, token)).toMatchObject({ data: false })
  })
})

describe('goods kept in store and sent on request', () => {
  it('go out as requested, come back when a request is withdrawn, and end the order once received', async () => {
    const token = await signIn(CUSTOMER)
    const id = await stored(token, 6)
    expect((await pay(id, token)).code).toBe(200)
    const [own] = await waiting(token, id)
    expect(own.canPartialListVOS).toEqual([
      expect.objectContaining({ commodityId: FOOT_BATH, canPickupNum: 6 }),
    ])

    // One more than the 6 bought is refused, and the next request shows that the refusal used up
    // no units.
    expect((await request(token, id, 7)).msg).toBe('提货数量超出可提数量')
    const first = await request(token, id, 5)
    expect(first.code, first.msg).toBe(200)
    expect((await waiting(token, id))[0].canPartialListVOS[0].canPickupNum).toBe(1)
    // 5 of the 6 are already asked for, so 2 exceeds the 1 left.
    expect((await request(token, id, 2)).msg).toBe('提货数量超出可提数量')
    expect(await order(id, token)).toMatchObject({ isAllPartialShipments: 0 })

    // Withdrawn, its units are back in store.
    const cancel = { orderPartialShipmentsId: first.data }
    expect((await api('PUT', 'order/api/order-partial-shipments/cancel', cancel, token)).code).toBe(200)
    expect((await waiting(token, id))[0].canPartialListVOS[0].canPickupNum).toBe(6)

    // All of it asked for: nothing waits in store, and the order leads to its records.
    const all = await request(token, id, 6)
    expect(all.code, all.msg).toBe(200)
    expect(await waiting(token, id)).toEqual([])
    expect(await order(id, token)).toMatchObject({ isAllPartialShipments: 1, orderStatus: 1 })
    // Taken before receipt and compared by difference, because the customer may have other orders
    // waiting to be received.
    const counted = await data<Json>('order/api/user-order-count', token)

    // With no shipping delay the next read of the records already shows the shipment as sent,
    // which has to come before receipt is confirmed.
    await control({ shipAfterMs: 0 })
    expect((await records(token)).find((r) => r.orderPartialShipmentsId === all.data)).toMatchObject({
      partialShipmentsStatus: 1,
    })
    const confirmed = await api(
      'PUT',
      `order/api/order-partial-shipments/confirm-receipt/${all.data}`,
      undefined,
      token,
    )
    expect(confirmed.code).toBe(200)
    // One confirmation ends the order because this shipment carries all 6 units.
    expect(await order(id, token)).toMatchObject({ orderStatus: 4 })
    expect(await data<Json>('order/api/user-order-count', token)).toMatchObject({
      waitReceiveNum: Number(counted.waitReceiveNum) - 1,
    })
  })

  it('are kept back while the order is under after-sale, and are not sent once it is refunded', async () => {
    const token = await signIn(CUSTOMER)
    const id = await stored(token, 5)
    expect((await pay(id, token)).code).toBe(200)
    const [line] = (await order(id, token)).orderDetailVOS as Json[]
    const applied = await stand.applyForRefund(token, id, line.orderDetailId)
    expect(applied.code, applied.msg).toBe(200)
    expect(await waiting(token, id)).toEqual([])
    expect((await request(token, id, 5)).msg).toBe('该订单无可提商品')

    // Ends the review at once, so the next read finds the order refunded. The goods must stay off
    // the waiting list then too, not return as they do after a withdrawn request.
    await control({ afterSaleReviewMs: 0 })
    expect(await order(id, token)).toMatchObject({ orderStatus: 6 })
    expect(await waiting(token, id)).toEqual([])
  })

  it('agree with the records of the seed: what is left is what was bought less what was asked for', async () => {
    // Runs once on the shared seed and once on the signed-in customer, whose orders include those
    // the earlier tests left behind.
    for (const token of ['', await signIn(CUSTOMER)]) {
      const asked = new Map<string, number>()
      for (const r of await records(token)) {
        // Shipments at status 3 do not count as asked for, so their units must still show as left
        // in store.
        if (r.partialShipmentsStatus === 3) continue
        const ids = r.orderMainId.split(',')
        for (const l of r.orderPartialShipmentsRecordListVOS) {
          // Keyed by order and goods, so the same goods in two orders stay apart. For a shipment
          // of "A,B", a line of goods 2030 without an order id counts under "A:2030".
          const key = `${l.orderMainId ?? ids[0]}:${l.commodityId}`
          asked.set(key, (asked.get(key) ?? 0) + l.pickupNum)
        }
      }
      const orders = (await data<Page>('order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=200', token))
        .list
      const left = new Map((await waiting(token)).map((o) => [o.orderMainId, o.canPartialListVOS]))
      for (const o of orders.filter((x) => x.isPartialShipments === 1 && x.isPay === 1)) {
        const id = String(o.orderMainId)
        for (const l of o.orderDetailVOS as Json[]) {
          if (![0, 1].includes(Number(l.commodityType))) continue
          const bought = Number(l.commodityNum)
          const gone = asked.get(`${id}:${String(l.commodityId)}`) ?? 0
          expect(gone, `${token ? 'signed in' : 'seed'} ${id} ${String(l.commodityId)}`).toBeLessThanOrEqual(
            bought,
          )
          const line = left.get(id)?.find((x) => x.commodityId === l.commodityId)
          // An order asked for in full is checked by its sum alone, as it has left the waiting
          // list. Otherwise 6 bought and 2 asked for must leave 4, and a line missing from the
          // list fails the check.
          if (o.isAllPartialShipments === 1) expect(gone, `${id} asked for in full`).toBe(bought)
          else expect(line?.canPickupNum, `${id} ${String(l.commodityId)} left`).toBe(bought - gone)
        }
      }
    }
  })
})
