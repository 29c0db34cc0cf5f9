// A service card exchanged in the coin store is the member's like a bought one: in "我的卡包" with a code
// of its own that a store's counter finds, while exchanged goods put nothing there.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { signIn } = stand
/** A call of the caller with `token`. */
const api = <T = Json>(method: string, path: string, token: string, body?: unknown) =>
  stand.api<T>(method, path, body, token)

const waiting = async (token: string) =>
  (
    await api<{ list: Json[] }>(
      'GET',
      'user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=50',
      token,
    )
  ).data.list

/** A coin-store goods of the kind asked (1 a service card, 0 goods) that the member can afford. */
async function coinGoods(token: string, productType: 0 | 1, most: number): Promise<Json> {
  const { list } = (
    await api<{ list: Json[] }>(
      'GET',
      `user/api/parents/vip/product/list?productType=${productType}&pageNum=1&pageSize=50`,
      token,
    )
  ).data
  const g = list.find((x) => Number(x.needBeanCount) <= most)
  expect(g).toBeDefined()
  return g!
}

describe('an exchange of the coin store', () => {
  it("puts an exchanged service card in the wallet, where a store's counter finds it by its code", async () => {
    const member = await signIn('13912345678')
    const balance = Number((await api<Json>('GET', 'user/api/parents/vip', member)).data.beanNumber)
    const card = await coinGoods(member, 1, balance)
    const before = await waiting(member)

    const made = await api('POST', 'user/api/parents/vip/order/create', member, {
      parentsVipProductId: card.parentsVipProductId,
      productNum: 1,
    })
    expect(made.code).toBe(200)

    const after = await waiting(member)
    expect(after).toHaveLength(before.length + 1)
    const mine = after.find((c) => !before.some((b) => b.userServerCardId === c.userServerCardId))!
    expect(mine.cardName).toBe(card.productName)
    const code = String(mine.writeOffCode)
    expect(code).not.toBe('')

    const owner = await signIn('13700000001')
    const found = await api<Json>('GET', `user/api/user-server-card/${encodeURIComponent(code)}`, owner)
    expect(found.code).toBe(200)
    expect(found.data.cardName).toBe(card.productName)
  })

  it('of goods puts no card in the wallet', async () => {
    const member = await signIn('13912345678')
    const balance = Number((await api<Json>('GET', 'user/api/parents/vip', member)).data.beanNumber)
    const goods = await coinGoods(member, 0, balance)
    const [address] = (await api<Json[]>('GET', 'order/api/delivery/address/list', member)).data
    expect(address).toBeDefined()
    const before = await waiting(member)
    const made = await api('POST', 'user/api/parents/vip/order/create', member, {
      parentsVipProductId: goods.parentsVipProductId,
      productNum: 1,
      addressId: address.id,
    })
    expect(made.code).toBe(200)
    expect(await waiting(member)).toHaveLength(before.length)
  })
})
