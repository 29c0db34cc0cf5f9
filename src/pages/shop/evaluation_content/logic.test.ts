/*
 * Drives the reviews controller against a fake gateway, where each request waits until the test
 * replies to it or fails it. That lets the cases check which paths are asked for, in what order,
 * and how paging and the refresh indicator end. The recorded calls are cleared before each case,
 * so call indexes start from 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
/**
 * Imported only after gw exists, because loading the controller runs the mock's factory.
 */
const { EvaluationContentListLogic } = await import('./logic')

const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `r${i}` }))

beforeEach(() => gw.clear())

describe('all reviews', () => {
  it('asks page 1 and the summary together; pages on by 10, stepping back on a failure', async () => {
    const logic = new EvaluationContentListLogic('2001')
    logic._markReady()
    expect(gw.paths()).toEqual([
      'product/api/sku-reviews/2001/list?pageNum=1&pageSize=10',
      'product/api/sku-reviews/rating/2001',
    ])
    // The summary is answered before the rows, so neither may depend on the other's arrival.
    await gw.calls[1].reply({ count: 12, rating: 5 })
    await gw.calls[0].reply({ list: rows(10) })
    await flush()
    expect([logic.count, logic.rating, logic.list.length]).toEqual([12, 5, 10])
    const more = logic.loadMore()
    await gw.pending('product/api/sku-reviews/2001/list?pageNum=2').fail()
    await expect(more).rejects.toThrow()
    // Back at 1, so the next loadMore asks for page 2 again.
    expect(logic.pageNum).toBe(1)
    void logic.loadMore()
    await gw.pending('product/api/sku-reviews/2001/list?pageNum=2').reply({ list: rows(2) })
    await flush()
    expect(logic.list.length).toBe(12)
    void logic.loadMore()
    expect(gw.count('product/api/sku-reviews/2001/list?pageNum=3')).toBe(0)
  })

  it('nine rows never ask for page 2; the refresh indicator ends on a failure too', async () => {
    const logic = new EvaluationContentListLogic('')
    const refresh = logic.onRefresh()
    expect(gw.paths()[0]).toBe('product/api/sku-reviews/0/list?pageNum=1&pageSize=10')
    await gw.calls[0].fail()
    await gw.calls[1].fail()
    await refresh
    expect(logic.refreshC.refreshing).toBe(false)
    void logic.reloadData()
    // Index 2 because the refresh above already made calls 0 and 1.
    await gw.calls[2].reply({ list: rows(9) })
    await flush()
    void logic.loadMore()
    expect(gw.count('product/api/sku-reviews/0/list?pageNum=2')).toBe(0)
  })
})
