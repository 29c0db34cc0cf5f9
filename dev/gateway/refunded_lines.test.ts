// A line of goods an agreed refund gave back is done with: it is not offered for after-sale again, and a
// second application for it is refused, while the order's other lines stay open to after-sale.
import { describe, expect, it } from 'vitest'
import { homeAddress, plainGoodsOrder, useOwnStandIn, type Json, type Page } from './own_process'

/**
 * Places and pays an order of two lines, takes the first through after-sale, and compares what is
 * offered for after-sale before and after. The line ids the order itself reports tie the steps
 * together: both are offered at first, one is applied for, and then just the other remains. The
 * review time is set to 0 before the application, so that the next read already finds it decided.
 */
const stand = useOwnStandIn()
const { api, data, signIn, control } = stand

const offered = async (token: string, id: string) =>
  (
    await data<Page>(
      `order/api/after-sale-list/can-after-sale-order-detail-setmeal?orderMainId=${id}&pageNum=1&pageSize=50`,
      token,
    )
  ).list.map((r) => String(r.orderDetailId))
const apply = stand.applyForLine

describe('a line an agreed refund gave back', () => {
  it.each([
    ['a refund alone', '1'],
    ['a return for a refund', '2'],
  ])('after %s, is neither offered nor refunded again; the other line is', async (_, type) => {
    const phone = type === '1' ? '13655557301' : '13655557302'
    const token = await signIn(phone)
    expect((await api('POST', 'order/api/delivery/address', homeAddress(phone, true), token)).code).toBe(200)
    const home = await data<Json>('order/api/delivery/address', token)
    const body = { ...plainGoodsOrder('2030', true), addressId: home.id }
    const [first] = body.orderDetailDTOList as Json[]
    // The second line copies the first under goods 2001, so it keeps whatever else the order body
    // needs and differs by its ids.
    body.orderDetailDTOList = [first, { ...first, commodityId: '2001', skuId: '2001' }]
    const created = await api<Json>('POST', 'order/api/create', body, token)
    expect(created.code, created.msg).toBe(200)
    const id = String(created.data.orderMainId)
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
    const lines = ((await data<Json>(`order/api?orderMainId=${id}`, token)).orderDetailVOS as Json[]).map(
      (l) => String(l.orderDetailId),
    )
    expect(lines).toHaveLength(2)
    expect(await offered(token, id)).toEqual(lines)

    await control({ afterSaleReviewMs: 0 })
    const first_ = await apply(token, lines[0], type)
    expect(first_.code, first_.msg).toBe(200)
    // A return takes one step more than a refund alone: the buyer's parcel number, filed under the
    // id the application answered. Both kinds must then read status 2 with result 1.
    if (type === '2') {
      const tracking = {
        afterSaleOrderApplyId: first_.data.afterSaleOrderApplyId,
        userTrackingCompany: '顺丰速运',
        userTrackingNumber: 'SF7301',
      }
      expect((await api('POST', 'order/api/after-sale-list/user-tracking-info', tracking, token)).code).toBe(
        200,
      )
    }
    const detail = await data<Json>(
      `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${first_.data.afterSaleOrderApplyId}`,
      token,
    )
    expect(detail).toMatchObject({ afterSaleStatus: 2, serviceApplyResult: 1 })

    expect(await offered(token, id)).toEqual([lines[1]])
    // The repeat asks for type 1 in both cases, so after a return it also shows that changing the
    // kind does not reopen the line.
    expect(await apply(token, lines[0], '1')).toMatchObject({ code: 500 })
    expect((await apply(token, lines[1], '1')).code).toBe(200)
  })
})
