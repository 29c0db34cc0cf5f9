// The service cards a member exchanged for 悦豆 before the gateway started are in their wallet, as the
// coin store's records tell them: used up when exchanged long ago, waiting for use when recent.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { signIn } = stand

const SERVICE_GOODS = 'user/api/parents/vip/product/list?productType=1&pageNum=1&pageSize=50'
const wallet = async (token: string, status: number) =>
  (
    await stand.data<{ list: Json[] }>(
      `user/api/user-server-card/list?userServerCardStatus=${status}&pageNum=1&pageSize=100`,
      token,
    )
  ).list

/** The member's seeded exchanges of service cards, from the month they joined to today's. */
async function cardExchanges(token: string): Promise<Json[]> {
  const services = new Set((await stand.listOf(SERVICE_GOODS, token)).map((g) => g.productName))
  const out: Json[] = []
  const now = new Date()
  for (let y = 2024; y <= now.getFullYear(); y++)
    for (let m = 1; m <= 12; m++) {
      const path = `user/api/parents/vip/order/query/list?year=${y}&month=${m}&pageNum=1&pageSize=50`
      out.push(...(await stand.listOf(path, token)).filter((r) => services.has(r.productName)))
    }
  return out
}

describe('the wallet of a member with seeded coin-store exchanges of service cards', () => {
  it.each([['13800138000'], ['13912345678']])('of %s holds a card for each of them', async (phone) => {
    const token = await signIn(phone)
    const exchanges = await cardExchanges(token)
    expect(exchanges.length).toBeGreaterThan(0)
    const [waiting, used] = [await wallet(token, 0), await wallet(token, 1)]
    const held = [...waiting, ...used]
    for (const r of exchanges) {
      const day = String(r.exchangeTime).slice(0, 10)
      const card = held.find((c) => c.cardName === r.productName && c.startDate === day)
      expect(card, `${String(r.parentsVipOrderId)} ${String(r.productName)}`).toBeDefined()
    }
    // Long ago ones are used, the newest one is still to use.
    const newest = exchanges
      .map((r) => String(r.exchangeTime))
      .sort()
      .at(-1)!
      .slice(0, 10)
    const oldest = exchanges
      .map((r) => String(r.exchangeTime))
      .sort()[0]
      .slice(0, 10)
    expect(waiting.some((c) => c.startDate === newest)).toBe(true)
    expect(used.some((c) => c.startDate === oldest && c.usedCount === c.cardCount)).toBe(true)
    // Each has a code of its own, which a store's counter finds.
    const codes = held.map((c) => String(c.writeOffCode))
    expect(new Set(codes).size).toBe(codes.length)
    const owner = await signIn('13700000001')
    const code = String(waiting.find((c) => c.startDate === newest)!.writeOffCode)
    const found = await stand.api<Json>(
      'GET',
      `user/api/user-server-card/${encodeURIComponent(code)}`,
      undefined,
      owner,
    )
    expect(found.code, found.msg).toBe(200)
  })

  it("leaves the wallet the browser tests' fixed tokens read as seeded", async () => {
    const before = (await wallet('', 0)).length + (await wallet('', 1)).length
    await cardExchanges('')
    expect((await wallet('', 0)).length + (await wallet('', 1)).length).toBe(before)
  })
})
