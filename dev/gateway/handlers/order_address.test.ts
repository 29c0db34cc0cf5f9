// An order goes to an address of the buyer's book, as the book is when the order is placed: an address
// deleted on another phone after the checkout chose it is refused, and no order is made without delivery.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const BUYER = '13800138000'
const ADDRESS = 'order/api/delivery/address'

/** The first address of the buyer's book that is not the default one. */
async function otherAddress(token: string): Promise<string> {
  const book = await api<{ id: string; defaultFlag: boolean }[]>('GET', `${ADDRESS}/list`, undefined, token)
  return String(book.data.find((a) => !a.defaultFlag)?.id)
}

const orderCount = async (token: string) =>
  (
    await api<{ total: number }>(
      'GET',
      'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=50',
      undefined,
      token,
    )
  ).data.total

/** How each ordering call names the address of its delivery. */
const ORDERS: [string, string, (addressId: string) => Record<string, unknown>][] = [
  [
    'goods',
    'order/api/create',
    (addressId) => ({ orderDetailDTOList: [{ commodityId: '2001', commodityNum: 1 }], addressId }),
  ],
  [
    'a custom card',
    'order/api/optional-card/create',
    (addressId) => ({
      skuId: '4001',
      optionalCardDeviceShopDTOS: [{ unitPrice: 10, deviceCount: 2 }],
      addressId,
    }),
  ],
]

describe('an order to an address deleted on the other phone', () => {
  it.each(ORDERS)('%s: refused, and no order is placed', async (_what, path, body) => {
    const first = await signIn(BUYER)
    const second = await signIn(BUYER)
    const id = await otherAddress(first)
    const before = await orderCount(first)

    expect((await api('DELETE', `${ADDRESS}/${id}`, undefined, second)).code).toBe(200)
    const placed = await api('POST', path, body(id), first)
    expect([placed.code, placed.msg]).toEqual([500, '请选择收货地址'])
    expect(await orderCount(first)).toBe(before)
  })

  it.each(ORDERS)('%s: an address still in the book is delivered to', async (_what, path, body) => {
    const token = await signIn(BUYER)
    const id = await otherAddress(token)
    const placed = await api<{ orderMainId: string }>('POST', path, body(id), token)
    expect(placed.code, placed.msg).toBe(200)
    const o = await api<{ isNeedAddress: number }>(
      'GET',
      `order/api?orderMainId=${placed.data.orderMainId}`,
      undefined,
      token,
    )
    expect(o.data.isNeedAddress).toBe(1)
  })
})
