/*
 * Drives the tracking logic with a fake request that records each call and answers nothing by
 * itself. A test plays the server by running the recorded callbacks in turn: the second call
 * exists only after the first callback has run. The cases cover a whole order, a single delivery
 * and a creation time that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` to the top of the file, so the counter its factory uses has to be hoisted
 * as well.
 */
const ui = vi.hoisted(() => ({ loading: 0 }))
vi.mock('@/component/toast', () => ({
  showLoading: () => void (ui.loading += 1),
  hideLoading: () => void (ui.loading = Math.max(0, ui.loading - 1)),
}))
/**
 * Imported after the mock is in place, so that the logic gets the counting overlay.
 */
const { OrderTrackLogic } = await import('./logic')

type Opts = { callback?: (d: unknown) => void; errorCallback?: (m: string) => void }

function setup(params: Record<string, string>) {
  const calls: Array<{ path: string; opts: Opts }> = []
  const req = ((_m: string, path: string, opts: Opts = {}) => {
    calls.push({ path, opts })
    return Promise.resolve(null)
  }) as never
  // `onReady` is called by hand, as no page is mounted here; it sends the first request at once,
  // which is why `calls[0]` exists when `setup` returns.
  const logic = new OrderTrackLogic(params, req)
  logic.onReady()
  return { logic, calls }
}

const address = {
  consigneeProvinceName: '浙江省',
  consigneeCityName: '杭州市',
  consigneeAreaName: '西湖区',
  consigneeAreaAddress: '文三路 1 号',
}

describe('tracking timeline', () => {
  it('a whole order: address row, carrier events newest first, then its own records newest first', () => {
    const { logic, calls } = setup({ id: 'OM1' })
    calls[0].opts.callback?.({ ...address, createTime: '2026-12-23 09:30:00' })
    // Months count from 0, so 11 is December, and the time is built in the local zone.
    const ms = new Date(2026, 11, 23, 9, 30, 0).getTime()
    expect(calls[1].path).toBe(`order/api/express/select-express?orderId=OM1&orderTime=${ms}`)
    calls[1].opts.callback?.({
      dateVo: { logisticsTraceDetails: [{ desc: 'c1' }, { desc: 'c2' }] },
      trackVOList: [{ desc: 't1' }, { desc: 't2' }],
    })
    // Each group is reversed on its own: c1, c2 gives c2, c1, and t1, t2 gives t2, t1 below them.
    expect(logic.timeline.map((r) => r.desc)).toEqual([
      '收货地址:浙江省杭州市西湖区文三路 1 号',
      'c2',
      'c1',
      't2',
      't1',
    ])
    expect(logic.timeline[0].time).toBe(String(ms))
    expect(ui.loading).toBe(0)
  })

  it('a delivery: the carrier events only, the route time unchanged in the query', () => {
    const { logic, calls } = setup({
      orderPartialShipmentsId: 'PS1',
      trackingNumber: 'YT1',
      createTime: '2026-12-18 10:00:00',
      consigneePhone: '138',
    })
    expect(calls[0].path).toBe('order/api/order-partial-shipments/detail?orderPartialShipmentsId=PS1')
    calls[0].opts.callback?.(address)
    expect(calls[1].path).toBe(
      'order/api/express/express?trackingNumber=YT1&orderTime=2026-12-18%2010%3A00%3A00&consigneePhone=138',
    )
    calls[1].opts.callback?.({
      dateVo: { logisticsTraceDetails: [{ desc: 'a' }, { desc: 'b' }] },
      trackVOList: [{ desc: 'x' }],
    })
    // The reply's `trackVOList` row "x" must not appear, since a delivery leaves the order's own
    // records out.
    expect(logic.timeline.map((r) => r.desc)).toEqual(['收货地址:浙江省杭州市西湖区文三路 1 号', 'b', 'a'])
  })

  it('an unreadable order time is a failed load: no express call, no overlay left, an empty page', () => {
    const { logic, calls } = setup({ id: 'OM1' })
    calls[0].opts.callback?.({ createTime: 'soon' })
    expect(calls).toHaveLength(1)
    expect(ui.loading).toBe(0)
    expect(logic.detailMap.express).toBeNull()
  })
})
