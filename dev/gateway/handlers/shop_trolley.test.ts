// One account's cart on two phones: the rows are the account's, so a checkout opened on one phone orders
// only what the cart still holds when it is submitted.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, homeAddress, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, data, signIn } = stand

/**
 * The list merges the goods' catalogue fields into each row; only the three stored fields are
 * typed, as the checkout body needs no others.
 */
type Row = { cartId: string; skuId: string; skuNum: number }

/**
 * Signs the same account in twice, fills the cart through the first session and reads it through
 * the second. `rows` is therefore a snapshot that goes stale once the cart changes, and `order`
 * builds its body from that snapshot without asking the cart again. New rows go to the front of
 * the cart, so with an empty cart at the start `rows[0]` is goods 2002 and `rows[1]` is 2001.
 */
async function twoPhonesWithTwoRows() {
  const phone = '13655557301'
  const first = await signIn(phone)
  const second = await signIn(phone)
  await api('POST', 'order/api/delivery/address', homeAddress(phone, true), first)
  await api('POST', 'order/api/cart', { skuId: '2001', skuNum: 1 }, first)
  await api('POST', 'order/api/cart', { skuId: '2002', skuNum: 2 }, first)
  const rows = (await data<{ list: Row[] }>('order/api/cart/list?pageNum=1&pageSize=10', second)).list
  const address = await data<Json>('order/api/delivery/address', second)
  // What the second phone's checkout holds and would submit.
  const order = (picked: Row[]) => ({
    orderType: '0',
    orderSource: '0',
    percentageOfDiscount: 1,
    remark: '无',
    addressId: address.id,
    orderDetailDTOList: picked.map((r) => ({ commodityId: r.skuId, commodityNum: r.skuNum })),
    cartIds: picked.map((r) => r.cartId),
    couponRecordIds: [],
  })
  return { first, second, rows, order }
}

describe('a checkout of cart rows', () => {
  it.each([
    ['every row it holds was deleted on the other phone', (rows: Row[]) => rows.map((r) => r.cartId)],
    ['one of its rows was deleted on the other phone', (rows: Row[]) => [rows[0].cartId]],
  ])('is refused when %s, and nothing is ordered', async (_case, deleted) => {
    const { first, second, rows, order } = await twoPhonesWithTwoRows()
    expect(rows).toHaveLength(2)
    expect((await api('DELETE', 'order/api/cart', { cartIds: deleted(rows) }, first)).code).toBe(200)
    // Taken after the deletion and before the refused order, so the later comparison shows that
    // the refusal removed no surviving row: none are left in the first case, one in the second.
    const left = (await data<{ list: Row[] }>('order/api/cart/list?pageNum=1&pageSize=10', first)).list

    const refused = await api('POST', 'order/api/create', order(rows), second)
    expect(refused.code).toBe(500)
    // Other refusals answer 500 too, such as a bad address or unknown goods; the text ties this
    // one to the cart.
    expect(refused.msg).toMatch(/购物车/)
    expect((await data<{ list: Row[] }>('order/api/cart/list?pageNum=1&pageSize=10', second)).list).toEqual(
      left,
    )
    const orders = await data<{ list: Json[] }>('order/api/list?pageNum=1&pageSize=10&orderStatus=', second)
    expect(orders.list ?? []).toEqual([])
  })

  it('orders the rows still held, takes them out of the cart, and is refused a second time', async () => {
    const { first, second, rows, order } = await twoPhonesWithTwoRows()
    const made = await api<{ orderMainId: string }>('POST', 'order/api/create', order(rows), second)
    expect(made.code).toBe(200)
    expect((await data<{ list: Row[] }>('order/api/cart/list?pageNum=1&pageSize=10', first)).list).toEqual([])
    // The first phone's checkout of the same rows, still open: already bought.
    expect((await api('POST', 'order/api/create', order(rows), first)).code).toBe(500)
    // A line that names other goods than its cart row is no order of that row either.
    await api('POST', 'order/api/cart', { skuId: '2001', skuNum: 1 }, first)
    // The order emptied the cart, so the goods just added form its only row. Its cartId is found,
    // and the refusal comes from comparing the line's 2002 with the row's 2001.
    const [row] = (await data<{ list: Row[] }>('order/api/cart/list?pageNum=1&pageSize=10', first)).list
    expect((await api('POST', 'order/api/create', order([{ ...row, skuId: '2002' }]), first)).code).toBe(500)
  })

  it('of goods lines without cart rows (an AI-prepared order) is not checked against the cart', async () => {
    const { second, order } = await twoPhonesWithTwoRows()
    // A null id is dropped before the rows are looked up, so no row has to exist and none is taken
    // out afterwards.
    const body = { ...order([{ cartId: '', skuId: '2003', skuNum: 1 }]), cartIds: [null] }
    expect((await api('POST', 'order/api/create', body, second)).code).toBe(200)
  })
})
