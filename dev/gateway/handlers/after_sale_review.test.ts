// The back office reviews a signed-in user's after-sale applications a step at a time, and the order
// follows its applications: "售后中" while all of it is under after-sale, "售后完成" once all of it is
// done, its own state again when an application is withdrawn. The clock is moved, never waited for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../china_time.mjs'
import { ORDERS } from '../checkout.mjs'
import { refundsOf, routes } from './after_sale.mjs'
import { routes as cashier } from './pay.mjs'

type Json = Record<string, unknown>
type Reply = { code: number; data: Json; msg: string }

const MINUTE = 60_000
/**
 * 02:00 UTC is 10:00 in China time, so a step due two minutes after the start is expected to be
 * dated 10:02:00.
 */
const START = new Date('2026-12-31T02:00:00Z').getTime()

/** The calls of a signed-in user (of the tests' shared seed when `signedIn` is false) with one paid order. */
function store(signedIn = true) {
  // The two lines add up to the order's amount (1990 + 6800 = 8790), so a refund of the whole
  // order is 8790 and one of D1 alone is 1990. The order starts in state 1, the one a withdrawal
  // has to bring back.
  const order: Json = {
    orderMainId: 'OM-T1',
    isPay: 1,
    orderStatus: 1,
    orderSource: 0,
    payType: 1,
    actualAmount: 8790,
    orderDetailVOS: [
      { orderDetailId: 'D1', commodityId: 'G1', commodityNum: 1, commodityType: 0, payableAmount: 1990 },
      { orderDetailId: 'D2', commodityId: 'G2', commodityNum: 2, commodityType: 0, payableAmount: 6800 },
    ],
  }
  const account = { phoneNumber: '13800138000', userId: '1' }
  // One call object serves every request of a store, so what the handlers keep in its mem and data
  // carries over from one request to the next, while each test starts from a new store. The
  // session T1 is there even when signedIn is false; only the header that names it is left out.
  const call = {
    method: 'GET',
    path: '',
    headers: { host: '127.0.0.1:4180', ...(signedIn ? { authorization: 'Bearer T1' } : {}) } as Json,
    query: new URLSearchParams(),
    body: undefined as unknown,
    mem: { sessions: { T1: account } } as Json,
    data: {
      order: { [ORDERS]: { 'OM-T1': order }, 'SEED after-sale/applications': [] },
      product: {},
      user: {},
    } as Record<string, Json>,
    ok: (data: unknown) => ({ code: 200, data, msg: '' }),
    fail: (code: number, msg: string) => ({ code, data: null, msg }),
    seededByTest: () => false,
  }
  // The handler is picked by its route key, so method stays GET even for POST and PUT keys. The
  // path defaults to the part of the key after the space; a key ending in a wildcard needs its
  // real path passed in.
  const send = (key: string, body?: unknown, query: Json = {}, path = key.split(' ')[1]) => {
    Object.assign(call, { body, path, query: new URLSearchParams(query as Record<string, string>) })
    return (routes as Record<string, (c: typeof call) => Reply>)[key](call)
  }
  const apply = (type: string, lines: string[]) =>
    String(
      send('POST order/api/after-sale-list/add-sale-list', {
        orderList: lines.map((orderDetailId) => ({ orderDetailId })),
        afterSaleType: type,
        afterSaleReason: '1',
      }).data.afterSaleOrderApplyId,
    )
  const detail = (id: string) =>
    send('GET order/api/after-sale-list/get-detail', undefined, { afterSaleOrderApplyId: id }).data
  // The detail is requested before order.orderStatus is read, so a change that request makes to
  // the order is already in the result.
  const state = (id: string) => {
    const a = detail(id)
    return [a.applyStatus, a.afterSaleStatus, a.serviceApplyResult, order.orderStatus]
  }
  return { call, order, send, apply, detail, state }
}

/**
 * Minutes count from START, not from the last move: at(10) after at(0.5) is ten minutes after the
 * start.
 */
const at = (minutes: number) => vi.setSystemTime(START + minutes * MINUTE)

beforeEach(() => {
  // Only Date is faked; timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  at(0)
})
afterEach(() => vi.useRealTimers())

// [applyStatus, afterSaleStatus, serviceApplyResult, order's orderStatus] at each minute after applying
// for the whole order; "ship" posts the return's tracking number at that minute, "receive" confirms the
// receipt of exchanged goods.
const WHOLE: [string, string, [number | 'ship' | 'receive', number[]][]][] = [
  [
    'a refund alone is accepted, then refunded',
    '1',
    [
      [0, [0, 0, 0, 5]],
      [0.9, [0, 0, 0, 5]],
      [1, [3, 1, 0, 5]],
      [2, [4, 2, 1, 6]],
      [60, [4, 2, 1, 6]],
    ],
  ],
  [
    'a return waits for its tracking number, then is received and refunded',
    '2',
    [
      [1, [1, 1, 0, 5]],
      [30, [1, 1, 0, 5]],
      ['ship', [2, 1, 0, 5]],
      [30.5, [2, 1, 0, 5]],
      [31, [3, 1, 0, 5]],
      [32, [4, 2, 1, 6]],
    ],
  ],
  [
    'an exchange sends the new goods once the old are received, and ends with their receipt',
    '3',
    [
      [1, [1, 1, 0, 5]],
      ['ship', [2, 1, 0, 5]],
      [2, [6, 1, 0, 5]],
      [90, [6, 1, 0, 5]],
      ['receive', [4, 2, 1, 6]],
    ],
  ],
]

describe('the back office', () => {
  it.each(WHOLE)('%s', (_, type, steps) => {
    const s = store()
    const id = s.apply(type, ['D1', 'D2'])
    // The steps build on one another within a single application. "ship" and "receive" leave the
    // clock alone, so they happen at the minute set last: the return is shipped at minute 30,
    // still has applyStatus 2 at 30.5 and reaches 3 at 31.
    for (const [when, expected] of steps) {
      if (when === 'ship') {
        const body = { afterSaleOrderApplyId: id, userTrackingCompany: '顺丰', userTrackingNumber: 'SF1' }
        expect(s.send('POST order/api/after-sale-list/user-tracking-info', body).code).toBe(200)
      } else if (when === 'receive') {
        const path = `order/api/after-sale-list/change-confirm-receipt/${id}`
        expect(s.send('PUT order/api/after-sale-list/change-confirm-receipt/*', {}, {}, path).code).toBe(200)
      } else at(when)
      // The step is put on both sides so that a failed comparison shows which one it was.
      expect([when, ...s.state(id)]).toEqual([when, ...expected])
    }
    const refunds = refundsOf(s.call, 'OM-T1')
    // An exchange pays nothing back; the other two types end with exactly one refund of the full
    // amount.
    expect(refunds.map((r) => r.cents)).toEqual(type === '3' ? [] : [8790])
  })

  it('the order read by its id alone shows what the review has made of it', () => {
    const s = store()
    s.apply('1', ['D1', 'D2'])
    at(5)
    // The handler is called directly because send looks only in the after-sale routes. No
    // application detail is read beforehand, so the order read has to show the finished review
    // without help from one.
    Object.assign(s.call, { query: new URLSearchParams({ orderMainId: 'OM-T1' }) })
    const read = (cashier as Record<string, (c: typeof s.call) => Reply>)['GET order/api'](s.call)
    expect(read.data.orderStatus).toBe(6)
  })

  it('dates each step at the time it fell due', () => {
    const s = store()
    const id = s.apply('1', ['D1', 'D2'])
    // The clock jumps past both steps with no read between them. The update and the refund must
    // still carry 10:02:00, when the second step fell due, and not 10:45:00, when they are first
    // looked at.
    at(45)
    expect(s.detail(id)).toMatchObject({ applyStatus: 4, updateTime: '2026-12-31 10:02:00' })
    expect(refundsOf(s.call, 'OM-T1')).toEqual([{ id, cents: 8790, at: '2026-12-31 10:02:00' }])
  })

  it('stops at a withdrawal, and the order is back in its own state', () => {
    const s = store()
    const id = s.apply('1', ['D1', 'D2'])
    // Half a minute is still ahead of the acceptance at minute 1, so the application is withdrawn
    // while its applyStatus is 0.
    at(0.5)
    expect(s.send('PUT order/api/after-sale-list/retract', { afterSaleOrderApplyId: id }).code).toBe(200)
    at(10)
    expect(s.state(id)).toEqual([5, 0, 0, 1])
    expect(refundsOf(s.call, 'OM-T1')).toEqual([])
  })

  it('leaves the order as it is while a part of it is under after-sale or refunded', () => {
    const s = store()
    const id = s.apply('1', ['D1'])
    expect(s.state(id)).toEqual([0, 0, 0, 1])
    at(5)
    expect(s.state(id)).toEqual([4, 2, 1, 1])
    expect(refundsOf(s.call, 'OM-T1').map((r) => r.cents)).toEqual([1990])
    // The rest refunded too: all of the order is.
    const rest = s.apply('1', ['D2'])
    // D1 is already refunded and D2 is now applied for, so no line is left outside after-sale and
    // the order moves to 5. This application starts at minute 5, which makes minute 10 late enough
    // for its refund too.
    expect(s.state(rest)).toEqual([0, 0, 0, 5])
    at(10)
    expect(s.state(rest)).toEqual([4, 2, 1, 6])
  })

  it('does not review the applications of calls without a session', () => {
    const s = store(false)
    const id = s.apply('1', ['D1', 'D2'])
    // Ten hours pass and the application still has its first status. The order is at 5 all the
    // same, since applying for all its lines does that without any review.
    at(600)
    expect(s.state(id)).toEqual([0, 0, 0, 5])
  })
})
