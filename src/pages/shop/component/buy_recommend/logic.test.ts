/*
 * Drives the add-on controller with a hand-answered gateway in place of the HTTP tool. Each test
 * starts a load, replies or fails through the recorded call, then checks the list and what the
 * owner's callback got. Calls are numbered from 0 within a test because the gateway is cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../../testing/fake_request'

const gw = fakeGateway()
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
const { BuyRecommendGoodsLogic } = await import('./logic')

beforeEach(() => gw.clear())

describe('add-ons', () => {
  it('loads one page of 100, forgets the owner pick, and reports picks in list order', async () => {
    const picks = vi.fn()
    const logic = new BuyRecommendGoodsLogic('2001', picks)
    logic.onInit()
    expect(gw.paths()).toEqual(['marketing/api/sku/recommend?pageNum=1&pageSize=100&skuId=2001'])
    await gw.calls[0].reply({ list: [{ skuId: 'a' }, { skuId: 'b' }] })
    expect(picks).toHaveBeenLastCalledWith([])
    logic.updateNum(1, 1)
    logic.updateNum(0, 1)
    expect(picks.mock.lastCall?.[0].map((m: { skuId: string }) => m.skuId)).toEqual(['a', 'b'])
    // The second step down would reach -1, so it is dropped and the quantity stays 0.
    logic.updateNum(0, -1)
    logic.updateNum(0, -1)
    expect(logic.list[0].num).toBe(0)
    expect(picks.mock.lastCall?.[0].map((m: { skuId: string }) => m.skuId)).toEqual(['b'])
    // Starting from 1, the first 98 steps reach 99 and the other 22 are ignored.
    for (let i = 0; i < 120; i++) logic.updateNum(1, 1)
    expect(logic.list[1].num).toBe(99)
  })

  it('a reply without a list hides the block and still clears the pick; a failure calls nothing', async () => {
    const picks = vi.fn()
    const logic = new BuyRecommendGoodsLogic('2001', picks)
    void logic.reloadData()
    await gw.calls[0].reply({})
    expect([logic.list, picks.mock.calls.length]).toEqual([[], 1])
    void logic.reloadData()
    await gw.calls[1].fail('失败')
    expect(picks).toHaveBeenCalledTimes(1)
  })
})
