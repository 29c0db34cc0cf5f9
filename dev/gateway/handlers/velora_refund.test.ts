// The shopping coins of an order the member paid, as the ledger and the balance tell them once the order
// is closed after its payment: taken back by a line of their own, never below a balance of zero.
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../china_time.mjs'
import { chinaTime } from '../catalogue.mjs'
import { ORDERS } from '../checkout.mjs'
import { balanceOf, earn, notePurchase, routes } from './velora.mjs'

type Json = Record<string, unknown>
type Row = { desc: string; beanNumber: number }

const seed = (service: string, file: string) =>
  JSON.parse(readFileSync(new URL(`../data/${service}/${file}`, import.meta.url), 'utf8')) as Json

/** A call without a session (the shared seed) with an order of its own, paid now for `cents`. */
function withOrder(cents: number) {
  const now = chinaTime()
  const order: Json = {
    orderMainId: 'OM-T1',
    isPay: 1,
    orderStatus: 1,
    actualAmount: cents,
    payTime: now,
    createTime: now,
    orderDetailVOS: [],
  }
  const call = {
    headers: {},
    query: new URLSearchParams(),
    mem: {} as Json,
    data: {
      user: { ...seed('user', 'velora.json'), ...seed('user', 'session.json'), 'SEED velora/balance': 0 },
      order: { [ORDERS]: { [String(order.orderMainId)]: order } },
      product: {},
    } as Record<string, Json>,
    ok: (data: unknown) => ({ code: 200, data, msg: '' }),
    fail: (code: number, msg: string) => ({ code, data: null, msg }),
    seededByTest: () => false,
  }
  return { call, order, today: now.slice(0, 10) }
}

const lines = (call: ReturnType<typeof withOrder>['call'], desc: string) => {
  const [y, m] = chinaTime().slice(0, 7).split('-').map(Number)
  call.query = new URLSearchParams({ year: String(y), month: String(m), pageNum: '1', pageSize: '100' })
  const reply = routes['GET user/api/parents/vip/bean'](call) as { data: { beanLogs: Row[] } }
  return reply.data.beanLogs.filter((r) => r.desc === desc).map((r) => r.beanNumber)
}

describe('the shopping coins of a paid order closed since', () => {
  // A day before the 11th, on which the seed's usual month tells a shopping reward of its own: the lines
  // read here are the order's alone.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-05T10:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['all of them, with the coins still held', 0, -268],
    ['only what is left, when most were spent', 260, -8],
    ['nothing, when none is left', 268, null],
  ])('are taken back: %s', (_, spent, back) => {
    const { call, order, today } = withOrder(26880)
    notePurchase(call, order)
    expect(lines(call, '商城购物奖励')).toEqual([268])
    if (spent) earn(call, today, '悦豆商城兑换·测试', -spent, 'velora/ledger_store.png')
    expect(balanceOf(call)).toBe(268 - spent)
    order.orderStatus = 7
    expect(lines(call, '商城购物奖励')).toEqual([268])
    expect(lines(call, '订单退款扣回悦豆')).toEqual(back === null ? [] : [back])
    expect(balanceOf(call)).toBe(Math.max(0, 268 - spent + (back ?? 0)))
  })
})

describe('the shopping coins of a paid order refunded in parts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-05T10:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  /** A refund done of the order: an agreed refund alone, as the after-sale pages leave it. */
  const refund = (id: string, yuan: string, at: string) => ({
    afterSaleOrderApplyId: id,
    orderMainId: 'OM-T1',
    afterSaleType: '1',
    afterSaleStatus: 2,
    serviceApplyResult: 1,
    applyStatus: 4,
    applyAmount: yuan,
    serviceRefundAmount: yuan,
    createTime: at,
    updateTime: at,
  })
  const monthLines = (call: ReturnType<typeof withOrder>['call'], y: number, m: number) => {
    call.query = new URLSearchParams({ year: String(y), month: String(m), pageNum: '1', pageSize: '100' })
    const reply = routes['GET user/api/parents/vip/bean'](call) as {
      data: { beanLogs: (Row & { createTime: string })[] }
    }
    return reply.data.beanLogs
      .filter((r) => r.desc === '订单退款扣回悦豆')
      .map((r) => [r.beanNumber, r.createTime])
  }

  it('takes back each refund by a line of its own, which a later refund leaves as it was', () => {
    const { call, order } = withOrder(83020)
    notePurchase(call, order)
    const done = [refund('AS1', '84.37', '2027-01-05 11:00:00')]
    call.mem.afterSale = new Map([['SEED after-sale/', done]])
    // 830.20 paid, 84.37 back: 745.83 kept, so 745 of the 830 coins stay.
    expect(monthLines(call, 2027, 1)).toEqual([[-85, '2027-01-05 11:00:00']])
    expect(balanceOf(call)).toBe(745)

    vi.setSystemTime(new Date('2027-02-05T10:00:00+08:00'))
    done.push(refund('AS2', '745.83', '2027-02-03 09:00:00'))
    expect(monthLines(call, 2027, 1)).toEqual([[-85, '2027-01-05 11:00:00']])
    expect(monthLines(call, 2027, 2)).toEqual([[-745, '2027-02-03 09:00:00']])
    expect(balanceOf(call)).toBe(0)
  })
})
