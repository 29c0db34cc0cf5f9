// The reminder before an order is true of the buyer's orders: a goods that reminds of an order waiting to
// be paid does so only while the buyer has one (of the kind it names), never for a buyer without.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from './own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

/** Reminds of any order waiting to be paid. */
const MASSAGER = '2026'
/** A package that reminds of a package order waiting to be paid. */
const PACKAGE = '3007'
const body = (sku: string) => ({ orderDetailDTOList: [{ commodityId: sku, commodityNum: 1 }] })
const remind = async (sku: string, token: string) =>
  api('POST', 'order/api/create/preCreateOrderRemind', body(sku), token)

/** What becomes of the order placed before the question. */
type Then = 'left unpaid' | 'paid' | 'cancelled'

async function place(token: string, sku: string, then: Then): Promise<void> {
  const r = await api<{ orderMainId: string }>('POST', 'order/api/create', body(sku), token)
  expect(r.code, r.msg).toBe(200)
  const id = r.data.orderMainId
  if (then === 'paid') await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)
  if (then === 'cancelled') await api('PUT', `order/api/update/cancel/${id}`, undefined, token)
}

describe('the reminder before an order', () => {
  it.each([
    // [asking about, an order placed before (goods, what became of it), the reminder]
    [MASSAGER, undefined, null],
    [MASSAGER, ['2001', 'left unpaid'], '您有一笔待支付订单'],
    [MASSAGER, ['2001', 'paid'], null],
    [MASSAGER, ['2001', 'cancelled'], null],
    ['2001', ['2001', 'left unpaid'], null],
    [PACKAGE, ['2001', 'left unpaid'], null],
    [PACKAGE, ['6001', 'left unpaid'], '您有一笔同类套餐订单待支付'],
    [PACKAGE, ['6001', 'paid'], null],
  ] as [string, [string, Then] | undefined, string | null][])(
    'of goods %s to a new user with the order %j: %s',
    async (sku, before, expected) => {
      const token = await signIn('13655557201')
      if (before) await place(token, ...before)
      const r = await remind(sku, token)
      expect(r.code === 400 ? r.msg : null).toBe(expected)
      if (!expected) expect(r.code).toBe(200)
    },
  )

  it("is given to the seed's people, who have orders waiting to be paid", async () => {
    for (const token of ['', await signIn('13800138000')]) {
      expect(await remind(MASSAGER, token)).toMatchObject({ code: 400, msg: '您有一笔待支付订单' })
      expect(await remind(PACKAGE, token)).toMatchObject({ code: 400, msg: '您有一笔同类套餐订单待支付' })
    }
  })
})
