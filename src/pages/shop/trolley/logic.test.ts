import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))

const { TrolleyLogic, COUNT_ID } = await import('./logic')
const { registry } = await import('@/frame')

function make() {
  const logic = registry.put(TrolleyLogic, new TrolleyLogic())
  const all = vi.fn()
  const counts = vi.fn()
  logic.listen(all)
  logic.listen(counts, COUNT_ID)
  return { logic, all, counts }
}

beforeEach(() => {
  registry.reset()
  gw.clear()
})

describe('cart count', () => {
  it('loads the count when ready and announces only the "count" views', async () => {
    const { logic, all, counts } = make()
    logic._markReady()
    expect(gw.paths()).toEqual(['order/api/cart/getCartCount'])
    await gw.pending('order/api/cart/getCartCount').reply(120)
    expect(logic.count).toBe(120)
    expect(counts).toHaveBeenCalledTimes(1)
    expect(all).not.toHaveBeenCalled()
  })

  it('drops a late reply of an earlier count request', async () => {
    const { logic } = make()
    void logic.getCartCount()
    void logic.getCartCount()
    const [first, second] = gw.calls
    await second.reply(4)
    await first.reply(9)
    expect(logic.count).toBe(4)
  })

  it.each([[null], ['x'], [{}]])('keeps the count for a reply without a number (%j)', async (data) => {
    const { logic } = make()
    void logic.getCartCount()
    await gw.calls[0].reply(3)
    void logic.getCartCount()
    await gw.calls[1].reply(data)
    expect(logic.count).toBe(3)
  })

  it('changes nothing once closed', async () => {
    const { logic, counts } = make()
    void logic.getCartCount()
    registry.delete(TrolleyLogic)
    await gw.calls[0].reply(5)
    expect(logic.count).toBe(0)
    expect(counts).not.toHaveBeenCalled()
  })
})

describe('add', () => {
  it('posts the goods and reloads the count on success only', async () => {
    const { logic } = make()
    const done = logic.add('sku 1', 2)
    const post = gw.pending('order/api/cart')
    expect(post.method).toBe('POST')
    expect(post.opts.body).toEqual({ skuId: 'sku 1', skuNum: 2 })
    await post.reply(null)
    expect(gw.count('order/api/cart/getCartCount')).toBe(1)
    await gw.pending('order/api/cart/getCartCount').reply(1)
    await done

    void logic.add('sku 2', 1)
    await gw.pending('order/api/cart').fail('库存不足')
    expect(gw.count('order/api/cart/getCartCount')).toBe(1)
  })
})
