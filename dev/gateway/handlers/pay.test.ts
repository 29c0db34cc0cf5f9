// The cashier's calls through a stand-in of its own: only an order awaiting payment is paid. The pre-pay of
// each method and the confirmation of an order paid meanwhile (in another session of the same buyer),
// cancelled or closed are refused, and the order stays as it was.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const BUYER = '13655556601'
const CHANGED = '订单状态已变更'

const order = async (id: string, token: string) =>
  (await api('GET', `order/api?orderMainId=${id}`, undefined, token)).data

/** What the cashier sends for each method, and the confirmation of a WeChat or Alipay payment. */
const CALLS: [string, string, string, (id: string) => Json][] = [
  ['the WeChat pre-pay', 'POST', 'order/api/wechatpay/pre', (id) => ({ orderMainId: id, payType: 1 })],
  ['the Alipay pre-pay', 'POST', 'order/api/pay/pre', (id) => ({ orderMainId: id, payType: 2 })],
  ['the POS pre-pay', 'POST', 'order/api/pay/pre', (id) => ({ orderMainId: id, payType: 5 })],
  ['the confirmation', 'PUT', 'order/api/pay/pseudo', (id) => ({ orderMainId: id, payType: 2 })],
]

/** What became of the buyer's new order before the cashier's call, from the session `token`. */
type Before = (id: string, token: string) => Promise<void>

const BEFORE: [string, Before, string | null][] = [
  ['left unpaid', async () => {}, null],
  [
    'paid in another session',
    async (id) => {
      const other = await signIn(BUYER)
      const r = await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, other)
      expect(r.code, r.msg).toBe(200)
    },
    CHANGED,
  ],
  [
    'cancelled',
    async (id, token) => {
      const r = await api('PUT', `order/api/update/cancel/${id}`, undefined, token)
      expect(r.code, r.msg).toBe(200)
    },
    CHANGED,
  ],
  [
    'closed, its time to pay run out',
    async (id, token) => {
      await order(id, token)
      await fetch(`${stand.base}/__test/data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mem: { orderCloseAt: { [id]: Date.now() - 1000 } } }),
      })
    },
    CHANGED,
  ],
]

/** A new order of one goods, left unpaid: its id. */
async function unpaidOrder(token: string): Promise<string> {
  const created = await api<{ orderMainId: string }>(
    'POST',
    'order/api/create',
    { orderDetailDTOList: [{ commodityId: '2001', commodityNum: 1 }] },
    token,
  )
  expect(created.code, created.msg).toBe(200)
  return created.data.orderMainId
}

describe('the cashier of an order', () => {
  it.each(
    BEFORE.flatMap(([state, before, refusal]) =>
      CALLS.map(([call, ...how]) => [state, call, refusal ?? 'answered', how, before] as const),
    ),
  )('an order %s: %s → %s', async (_state, _call, refusal, [method, path, body], before) => {
    const token = await signIn(BUYER)
    const id = await unpaidOrder(token)
    await before(id, token)
    const was = await order(id, token)

    const r = await api(method, path, body(id), token)
    if (refusal === 'answered') {
      expect(r.code, r.msg).toBe(200)
      return
    }
    expect([r.code, r.msg]).toEqual([500, refusal])
    // Refused, the order is as it was: not paid (again), not by another method.
    const now = await order(id, token)
    expect([now.orderStatus, now.isPay, now.payType, now.payTime]).toEqual([
      was.orderStatus,
      was.isPay,
      was.payType,
      was.payTime,
    ])
  })

  it('refuses an order it does not know', async () => {
    const token = await signIn(BUYER)
    for (const [, method, path, body] of CALLS) {
      const r = await api(method, path, body('OM19990101001'), token)
      expect([r.code, r.msg]).toEqual([500, '订单不存在'])
    }
  })
})

describe('the POS of an order', () => {
  const posPaid = async (id: string) =>
    fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { posPaid: { [id]: true } } }),
    })
  /** What the POS query answers once the code was paid, by what became of the order before. */
  const ANSWERS: Record<string, boolean> = {
    'left unpaid': true,
    'paid in another session': true,
    cancelled: false,
    'closed, its time to pay run out': false,
  }

  it.each(BEFORE.map(([state, before]) => [state, ANSWERS[state], before] as const))(
    'an order %s, then its code paid at the POS: answers %s',
    async (state, answer, before) => {
      const token = await signIn(BUYER)
      const id = await unpaidOrder(token)
      await before(id, token)
      const was = await order(id, token)
      await posPaid(id)

      const r = await api('GET', `order/api/yee-pay/yee-pay-pos-query?orderMainId=${id}`, undefined, token)
      expect(r.data).toBe(answer)
      const now = await order(id, token)
      // One cancelled or closed on the other phone stays so; one paid there stays paid the way it was.
      if (state === 'left unpaid') expect([now.isPay, now.payType]).toEqual([1, 5])
      else
        expect([now.orderStatus, now.isPay, now.payType]).toEqual([was.orderStatus, was.isPay, was.payType])
    },
  )
})
