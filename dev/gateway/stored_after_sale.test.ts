// After-sale on goods an order keeps in store and sends in parts: a refund alone takes back what is still
// in store, a return what was sent; what one took back is neither sent for nor offered again. And the
// counter's scan of a self-pickup voucher under after-sale refuses it before anything is handed out.
import { describe, expect, it } from 'vitest'
import { plainGoodsOrder, useOwnStandIn, type Json, type Page } from './own_process'

/**
 * One order as the shipment list shows it, cut down to the fields inStore reads: the goods under
 * it and how many units of each can still be sent.
 */
type Waiting = { orderMainId: string; canPartialListVOS: { commodityId: string; canPickupNum: number }[] }

const stand = useOwnStandIn()
const { api, data, signIn, control } = stand

/** 顾清禾, a customer of a direct-sale store. */
const CUSTOMER = '13900000001'
/** 艾草足浴包, 59.00 a unit. */
const FOOT_BATH = '2030'

/**
 * Creates and pays an order of `n` units to be sent in parts. It gives back the three ids the
 * later steps go by: the order for shipments and lists, its line for after-sale calls, and the
 * address for deliveries.
 */
async function storedOrder(token: string, n: number) {
  const home = await data<Json>('order/api/delivery/address', token)
  // The quantity is set on the built body afterwards. The semicolon that opens the next line is
  // needed: without it the parenthesis would be read as a call on this object literal.
  const body = { ...plainGoodsOrder(FOOT_BATH, true), addressId: home.id, isPartialShipments: true }
  ;(body.orderDetailDTOList as Json[])[0].commodityNum = n
  const created = await api<Json>('POST', 'order/api/create', body, token)
  expect(created.code, created.msg).toBe(200)
  const id = String(created.data.orderMainId)
  expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
  // The order holds one kind of goods, so its first line stands for all of it. After-sale calls go
  // by this line's id, while shipment calls go by the commodity id.
  const [line] = (await data<Json>(`order/api?orderMainId=${id}`, token)).orderDetailVOS as Json[]
  return { id, line: String(line.orderDetailId), home: home.id }
}

/** Sends `n` units for delivery and, unless `packing`, ships them and confirms their receipt. */
async function send(token: string, o: { id: string; home: unknown }, n: number, packing = false) {
  // An hour of packing outlasts a test, so those units stay neither in store nor received; 0
  // leaves no wait before shipping. The delay is written on each call, so one left by an earlier
  // call does not carry over.
  await control({ shipAfterMs: packing ? 3_600_000 : 0 })
  const asked = await api<string>(
    'POST',
    'order/api/order-partial-shipments/many',
    {
      deliveryAddressId: o.home,
      manyOrderStatus: 0,
      addManyOrderPartialShipmentsDetailDTOS: [
        { orderMainId: o.id, addOrderPartialShipmentsDetailDTOS: [{ commodityId: FOOT_BATH, pickupNum: n }] },
      ],
    },
    token,
  )
  expect(asked.code, asked.msg).toBe(200)
  // The rows are dropped. The list is read after the shipment is asked for and before its receipt
  // is confirmed; keep the three calls in this order.
  await data('order/api/order-partial-shipments/list?pageNum=1&pageSize=100', token)
  if (!packing) {
    // The request's data is the bare shipment id, not an object, and it names the parcel to
    // confirm.
    const path = `order/api/order-partial-shipments/confirm-receipt/${asked.data}`
    const done = await api('PUT', path, undefined, token)
    expect(done.code, done.msg).toBe(200)
  }
  return asked.data
}

/**
 * The units still open to after-sale, one number for each row. For an order of one line that is a
 * list such as [5], or [] once nothing is left.
 */
const offered = async (token: string, id: string) =>
  (
    await data<Page>(
      `order/api/after-sale-list/can-after-sale-order-detail-setmeal?orderMainId=${id}&pageNum=1&pageSize=50`,
      token,
    )
  ).list.map((r) => r.commodityNum)
/**
 * Asks which types the line can take now: 1 a refund alone, 2 a return, 3 an exchange. A plain
 * line goes with isNotSplit 0, a package with 1. The whole reply is returned, so callers read its
 * data.
 */
const types = async (token: string, line: string) =>
  api<number[]>(
    'POST',
    'order/api/after-sale-list/can-after-sale-types',
    { orderList: [{ orderDetailId: line, type: 1, isNotSplit: 0 }] },
    token,
  )
/**
 * Reads what an application of this type would cover, without filing one, so it can be asked for
 * several types in a row while the counts stay as they are.
 */
async function estimate(token: string, line: string, type: string) {
  const body = { afterSaleType: type, orderList: [{ orderDetailId: line, type: 1, isNotSplit: 0 }] }
  const r = await api<Json>('POST', 'order/api/after-sale-list/apply-info', body, token)
  expect(r.code, r.msg).toBe(200)
  return r.data
}
/**
 * Files the application. It gives back the whole reply and checks nothing itself, because one test
 * expects to be turned down.
 */
const apply = stand.applyForLine
/**
 * The units that can still be sent. An order that is absent from the list, or has no goods under
 * it, reads as 0 instead of failing. The first goods alone are read, which is enough for orders of
 * one kind.
 */
const inStore = async (token: string, id: string) =>
  (
    await data<Waiting[]>(`order/api/order-partial-shipments/user-can-partial-list?orderMainId=${id}`, token)
  )[0]?.canPartialListVOS[0]?.canPickupNum ?? 0

describe('after-sale on goods kept in store and sent in part', () => {
  // Six units are split into 2 received, 1 being packed and 3 in store. A refund takes the 3 and a
  // return the 2, so the offered count goes from 5 to 2 to nothing.
  it('refunds alone what is in store, takes back by a return what was sent, and offers what is left', async () => {
    const token = await signIn(CUSTOMER)
    const o = await storedOrder(token, 6)
    await send(token, o, 2)
    // 2 received, 1 being packed (neither in store nor sent), 3 in store.
    await send(token, o, 1, true)
    expect(await inStore(token, o.id)).toBe(3)
    // 3 in store and 2 received make 5; the unit being packed is left out until it arrives.
    expect(await offered(token, o.id)).toEqual([5])
    expect((await types(token, o.line)).data).toEqual([1, 2, 3])

    const refund = await estimate(token, o.line, '1')
    // Amounts here are whole hundredths of a yuan: 3 units at 5900 make 17700. The application's
    // detail states the same sum as the text '177.00'.
    expect(refund.productInfoVOList).toEqual([
      expect.objectContaining({ commodityNum: 3, applyAmountCent: 17700 }),
    ])
    const back = await estimate(token, o.line, '2')
    expect(back.productInfoVOList).toEqual([
      expect.objectContaining({ commodityNum: 2, applyAmountCent: 11800 }),
    ])

    // The refund of what is in store: it is kept back at once and, refunded, gone from the store.
    await control({ afterSaleReviewMs: 60_000 })
    // With a minute's review the application is still open at the next check, so the 0 there shows
    // that applying holds the units, before any refund is made.
    const refunded = await apply(token, o.line, '1')
    expect(refunded.code, refunded.msg).toBe(200)
    expect(await inStore(token, o.id)).toBe(0)
    // With the delay at 0 the open application is agreed by the time its detail is read.
    await control({ afterSaleReviewMs: 0 })
    const detail = await data<Json>(
      `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${refunded.data.afterSaleOrderApplyId}`,
      token,
    )
    expect(detail).toMatchObject({ refundNum: 3, serviceRefundAmount: '177.00', afterSaleStatus: 2 })
    expect(await inStore(token, o.id)).toBe(0)
    // Still open to after-sale: the sent units, by a return, or a refund alone agreed with the service.
    expect(await data<Json>(`order/api?orderMainId=${o.id}`, token)).not.toMatchObject({ orderStatus: 6 })
    expect(await offered(token, o.id)).toEqual([2])
    expect((await types(token, o.line)).data).toEqual([1, 2, 3])

    // The review delay is still 0, so the return is already agreed when its detail is read next: 2
    // units at 59.00 make '118.00'.
    const returned = await apply(token, o.line, '2')
    expect(returned.code, returned.msg).toBe(200)
    const id = returned.data.afterSaleOrderApplyId
    expect(
      await data<Json>(`order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${id}`, token),
    ).toMatchObject({
      refundNum: 2,
      applyAmount: '118.00',
      applyStatus: 1,
    })
    // A return goes on with the parcel the customer sends back, so its carrier and number are
    // filed before the end state is checked.
    const tracking = { afterSaleOrderApplyId: id, userTrackingCompany: '顺丰速运', userTrackingNumber: 'SF1' }
    expect((await api('POST', 'order/api/after-sale-list/user-tracking-info', tracking, token)).code).toBe(
      200,
    )
    await data('order/api/after-sale-list/list?afterSaleQueryStatus=2&pageNum=1&pageSize=50', token)
    expect(
      await data<Json>(`order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${id}`, token),
    ).toMatchObject({
      afterSaleStatus: 2,
      serviceApplyResult: 1,
    })
    // Nothing is left but the unit on its way: the order is done with after-sale once it is in hand.
    expect(await offered(token, o.id)).toEqual([])
  })

  it('an exchange refunds nothing, whatever the goods are worth', async () => {
    const token = await signIn(CUSTOMER)
    const o = await storedOrder(token, 2)
    // Both units have to be received first: a line with nothing sent allows a refund alone, and an
    // exchange would have no units.
    await send(token, o, 2)
    const exchanged = await apply(token, o.line, '3')
    expect(exchanged.code, exchanged.msg).toBe(200)
    const detail = await data<Json>(
      `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${exchanged.data.afterSaleOrderApplyId}`,
      token,
    )
    // The two amounts part here: the application still states what the goods are worth, while the
    // amount refunded is the text '0.00'.
    expect(Number(detail.applyAmount)).toBeGreaterThan(0)
    expect(detail.serviceRefundAmount).toBe('0.00')
  })

  it('allows only the types a line has units for, and sends back only what a withdrawn refund held', async () => {
    const token = await signIn(CUSTOMER)
    const o = await storedOrder(token, 4)
    // Nothing sent: a refund alone, of all four.
    expect((await types(token, o.line)).data).toEqual([1])
    // Refused by its message: with nothing sent, a return has no units, although four are in
    // store.
    expect((await apply(token, o.line, '2')).msg).toBe('该商品无可申请此类售后的数量')
    await control({ afterSaleReviewMs: 60_000 })
    const held = await apply(token, o.line, '1')
    expect(held.code, held.msg).toBe(200)
    expect(await inStore(token, o.id)).toBe(0)
    const retract = { afterSaleOrderApplyId: held.data.afterSaleOrderApplyId }
    expect((await api('PUT', 'order/api/after-sale-list/retract', retract, token)).code).toBe(200)
    // The withdrawal undoes the hold in full, from 0 back to 4. A refund that went through leaves
    // the count at 0 instead.
    expect(await inStore(token, o.id)).toBe(4)
    expect(await offered(token, o.id)).toEqual([4])

    // All sent: a refund alone (agreed with the service), a return or an exchange, of what was sent.
    await send(token, o, 4)
    // The same 4 as before the shipment, but now counted on received units, as none is left in
    // store.
    expect(await offered(token, o.id)).toEqual([4])
    expect((await types(token, o.line)).data).toEqual([1, 2, 3])
    // With nothing in store the refund alone falls on the sent units: 4 at 5900 make 23600.
    const all = await estimate(token, o.line, '1')
    expect(all).toMatchObject({ applyAmountCent: 23600 })
  })
})

describe('a package bought at the checkout', () => {
  it('goes to after-sale whole, by the one element that stands for it', async () => {
    const token = await signIn(CUSTOMER)
    const home = await data<Json>('order/api/delivery/address', token)
    const body = { ...plainGoodsOrder('7001', true), addressId: home.id, isPartialShipments: true }
    const created = await api<Json>('POST', 'order/api/create', body, token)
    expect(created.code, created.msg).toBe(200)
    const id = String(created.data.orderMainId)
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
    const [row] = (
      await data<Page>(
        `order/api/after-sale-list/can-after-sale-order-detail-setmeal?orderMainId=${id}&pageNum=1&pageSize=50`,
        token,
      )
    ).list
    // The count is of packages, not of the goods inside: one package bought is one unit, and it
    // cannot be split.
    expect(row).toMatchObject({ commodityType: 1, isNotSplit: 1, commodityNum: 1 })
    // The application names the package by this element's two ids, not by the row.
    const [element] = row.setmealVOList as Json[]
    // What the after-sale page sends for the ticked row: its element.
    const orderList = [
      {
        orderDetailId: element.orderDetailId,
        orderSetmealElementId: element.orderSetmealElementId,
        type: row.type,
        isNotSplit: 1,
      },
    ]
    expect(
      (await api('POST', 'order/api/after-sale-list/can-after-sale-types', { orderList }, token)).data,
    ).toEqual([1])
    // Sent directly because apply takes a line id alone, and a package needs its element id as
    // well.
    const applied = await api<{ afterSaleOrderApplyId: string }>(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      { orderList, afterSaleType: '1', afterSaleReason: '1', refundType: 1 },
      token,
    )
    expect(applied.code, applied.msg).toBe(200)
    const path = `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${applied.data.afterSaleOrderApplyId}`
    // The order's amount is in hundredths of a yuan and the application's in yuan with two
    // decimals, so 12345 would have to read '123.45'.
    const paid = Number((await data<Json>(`order/api?orderMainId=${id}`, token)).payableAmount)
    expect(await data<Json>(path, token)).toMatchObject({
      refundNum: 1,
      applyAmount: (paid / 100).toFixed(2),
    })
    expect(await inStore(token, id)).toBe(0)
  })
})

describe('the counter’s scan of a self-pickup voucher', () => {
  /** 陆小满, an employee of 沐禾小屋·西湖店 (101). */
  const STAFF = '13700000003'
  /** Oats that need no delivery address: picked up at the store. */
  const OATS = '2036'

  it('refuses it while under after-sale, and shows its units again once the application is withdrawn', async () => {
    // Two sessions are needed: the buyer owns the order, the voucher and the application, and the
    // employee scans.
    const buyer = await signIn('13655558102')
    const staff = await signIn(STAFF)
    const created = await api<Json>('POST', 'order/api/create', plainGoodsOrder(OATS), buyer)
    const id = String(created.data.orderMainId)
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, buyer)).code).toBe(200)
    // The first row is taken as this order's voucher, so the buyer must have no other voucher
    // listed ahead of it.
    const [v] = (await data<Page>('order/api/self-pickup/list?pageNum=1&pageSize=10&selfStatus=0', buyer))
      .list
    const { writeOffCode } = await data<Json>(
      `order/api/self-pickup/detail?selfPickupQrCodeId=${String(v.selfPickupQrCodeId)}`,
      buyer,
    )
    // A function, because the same code is scanned before, during and after the application.
    const scan = () =>
      api<Json>(
        'GET',
        `order/api/self-pickup/scan-detail?writeOffCode=${String(writeOffCode)}`,
        undefined,
        staff,
      )
    expect((await scan()).data).toMatchObject({ remainCount: 1 })

    const [line] = (await data<Json>(`order/api?orderMainId=${id}`, buyer)).orderDetailVOS as Json[]
    // The long review keeps the application open for the scan and for the withdrawal after it.
    await control({ afterSaleReviewMs: 60_000 })
    const applied = await apply(buyer, String(line.orderDetailId), '1')
    expect(applied.code, applied.msg).toBe(200)
    expect(await scan()).toMatchObject({ code: 500, msg: '该提货券售后中，无法核销' })

    const retract = { afterSaleOrderApplyId: applied.data.afterSaleOrderApplyId }
    expect((await api('PUT', 'order/api/after-sale-list/retract', retract, buyer)).code).toBe(200)
    // The same code works again after the withdrawal, with its one unit still to hand out; no new
    // voucher is needed.
    expect(await scan()).toMatchObject({ code: 200, data: expect.objectContaining({ remainCount: 1 }) })
  })
})
