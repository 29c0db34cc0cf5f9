// A goods' "已售" counts what is bought in the run: every buyer's paid units add to the seed's count, in
// the goods detail and in the shop's cells alike; an order left unpaid or cancelled adds nothing.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from './own_process'

const stand = useOwnStandIn()
const { api, signIn, paidGoods } = stand

const GOODS = '2001'

type Json = Record<string, unknown>
const detailSold = async (token: string) =>
  Number(
    (await api<Json>('GET', `marketing/api/sku-detail/get-sku-detail?skuId=${GOODS}`, undefined, token)).data
      .salesVokume,
  )
const searchSold = async (token: string) => {
  const r = await api<{ list: Json[] }>(
    'GET',
    'product/api/api-sku/sku-by-term?skuName=&pageNum=1&pageSize=200',
    undefined,
    token,
  )
  return Number(r.data.list.find((c) => String(c.skuId) === GOODS)?.salesVolume)
}

describe('the sold count of a goods', () => {
  it("adds every buyer's paid units to the seed's count, and nothing for an order not paid", async () => {
    const a = await signIn('13655557301')
    const b = await signIn('13655557302')
    const before = await detailSold(a)
    expect(before).toBeGreaterThan(0)
    expect(await searchSold(a)).toBe(before)

    await paidGoods(a, GOODS, 2)
    await paidGoods(b, GOODS, 1)
    const unpaid = await api(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: GOODS, commodityNum: 5 }] },
      b,
    )
    expect(unpaid.code, unpaid.msg).toBe(200)

    expect(await detailSold(b)).toBe(before + 3)
    expect(await searchSold(a)).toBe(before + 3)
  })
})
