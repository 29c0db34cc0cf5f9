/*
 * Drives the real cart logic against a fake gateway whose calls stay open until a test answers or
 * fails them, so replies can be made to arrive late, twice or out of order. Each test registers a
 * fresh logic, starts an action without awaiting it, settles the requests it caused and then
 * checks the state, the listeners or the next request. The registry, the gateway and the toast and
 * open mocks are shared by the whole file and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
// Vitest hoists this mock above the imports, so the factory must not touch `gw` itself; the arrow
// it returns reads `gw` only when a request is made.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))

const { TrolleyLogic, COUNT_ID } = await import('./logic')
const { registry } = await import('@/frame')

const deps = { toast: vi.fn(), open: vi.fn() }

function make() {
  // Registered, not just constructed, so that a test can close it through the registry.
  const logic = registry.put(TrolleyLogic, new TrolleyLogic(deps))
  const all = vi.fn()
  const counts = vi.fn()
  logic.listen(all)
  // Hears updates for COUNT_ID and also plain ones, while `all` hears only plain ones.
  logic.listen(counts, COUNT_ID)
  return { logic, all, counts }
}

beforeEach(() => {
  // Without these resets, gw.calls[0] and the request counts would include calls of earlier tests.
  registry.reset()
  gw.clear()
  deps.toast.mockClear()
  deps.open.mockClear()
})

describe('cart count', () => {
  it('loads the count when ready and announces only the "count" views', async () => {
    const { logic, all, counts } = make()
    logic._markReady()
    expect(gw.paths()).toEqual(['order/api/cart/list?pageNum=1&pageSize=10', 'order/api/cart/getCartCount'])
    // The list request stays unanswered on purpose, since its rows would bring a plain update and
    // call `all` too.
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
    // Answered in reverse order: the second request holds the latest sequence number and sets 4,
    // then the first is recognised as outdated and its 9 is dropped.
    await second.reply(4)
    await first.reply(9)
    expect(logic.count).toBe(4)
  })

  // 'x' turns into NaN, and null and {} are no numbers, so the earlier 3 stays.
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
    // add settles only when the reload it started has both answers, so count and list must be
    // replied to before `done` is awaited.
    await gw.pending('order/api/cart/getCartCount').reply(1)
    await gw.pending('order/api/cart/list').reply({ list: [] })
    await done

    void logic.add('sku 2', 1)
    await gw.pending('order/api/cart').fail('库存不足')
    // Still the one request from the successful add above.
    expect(gw.count('order/api/cart/getCartCount')).toBe(1)
  })
})

/**
 * `from` shifts the ids so that a second page does not collide with the first: rows(5, 11) gives
 * c11 to c15.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    cartId: `c${from + i}`,
    skuId: `s${from + i}`,
    skuNum: 1,
    sellingPrice: 100,
  }))

/** A cart holding `n` rows of page 1, the count `count`. */
async function loaded(n: number, count = n) {
  const t = make()
  const done = t.logic.reloadData()
  await gw.pending('order/api/cart/list').reply({ list: rows(n) })
  await gw.pending('order/api/cart/getCartCount').reply(count)
  await done
  // Forgets the loading calls, so a test counts only the requests it causes itself.
  gw.clear()
  return t
}

describe('rows, ticks and total', () => {
  it('ticks rows one by one into check-all, which then ticks every reloaded row', async () => {
    const { logic } = await loaded(2)
    logic.check('c1')
    expect(logic.isAllTicked).toBe(false)
    logic.check('c2')
    expect(logic.isAllTicked).toBe(true)
    void logic.reloadData()
    await gw.pending('order/api/cart/list').reply({ list: rows(3) })
    // c3 was never ticked by hand; it arrives ticked because check-all is on when the rows come
    // in.
    expect(logic.list.map((r) => r.check)).toEqual([true, true, true])
    logic.addAll()
    void logic.reloadData()
    await gw.pending('order/api/cart/list').reply({ list: rows(3) })
    expect(logic.list.map((r) => r.check)).toEqual([false, false, false])
  })

  it('asks page 2 only after a full page 1, steps back on a failure, and drops a page of an older reload', async () => {
    const short = await loaded(9)
    // Nine rows are fewer than the page size of 10, so there is no next page to ask for.
    await short.logic.loadMore()
    expect(gw.calls).toHaveLength(0)
    registry.reset()
    const { logic } = await loaded(10)
    void logic.loadMore()
    // Ignored, as the first call is still running; only one page 2 request goes out.
    void logic.loadMore()
    expect(gw.paths()).toEqual(['order/api/cart/list?pageNum=2&pageSize=10'])
    await gw.pending('order/api/cart/list').fail()
    expect([logic.pageNum, logic.isLoadingMore]).toEqual([1, false])
    void logic.loadMore()
    void logic.reloadData()
    // The skipped first entry is the page 2 call that already failed.
    const [, page2, page1] = gw.calls
    await page1.reply({ list: rows(10) })
    // This page belongs to the list before the reload; appending it would give 15 rows.
    await page2.reply({ list: rows(5, 11) })
    expect(logic.list).toHaveLength(10)
  })

  it('total follows the ticked rows only', async () => {
    const { logic } = await loaded(2)
    logic.list[0] = { ...logic.list[0], skuNum: 3 }
    logic.check('c1')
    // 3 × 100 for c1 alone; ticking all then adds c2's 100.
    expect(logic.getAllPrice()).toBe(300)
    logic.addAll()
    expect(logic.getAllPrice()).toBe(400)
  })

  it('"立即购买" with nothing ticked says so; with ticks opens the checkout with the ids encoded', async () => {
    const { logic } = await loaded(3)
    logic.payTap()
    expect(deps.toast).toHaveBeenCalledWith('您还没有选择商品哦')
    logic.check('c1')
    logic.check('c3')
    logic.payTap()
    expect(deps.open).toHaveBeenCalledWith('/trolleyOrder?ids=c1%2Cc3')
  })
})

describe('quantities', () => {
  it('99 + 1 is refused; a change ticks the row and sends the new quantity', async () => {
    const { logic } = await loaded(2)
    logic.list[0] = { ...logic.list[0], skuNum: 99 }
    // 99 + 1 exceeds MAX_NUM, so the step returns before the row changes or anything is sent.
    logic.changeNum('c1', 1)
    expect(gw.calls).toHaveLength(0)
    logic.changeNum('c2', 1)
    expect(logic.list[1]).toMatchObject({ skuNum: 2, check: true })
    expect(gw.pending('order/api/cart/skuNum').opts.body).toEqual({ cartId: 'c2', skuNum: 2 })
  })

  it('racing taps go one at a time, the latest value last; a refused last one puts back what the gateway holds', async () => {
    const { logic } = await loaded(1)
    logic.changeNum('c1', 1)
    logic.changeNum('c1', 1)
    logic.changeNum('c1', 1)
    // The taps take the row to 4 at once, but the first request carries 2 and holds back the
    // others.
    expect(gw.count('order/api/cart/skuNum')).toBe(1)
    // The gateway now holds 2 while the row shows 4, so 4 is sent next and 3 never is.
    await gw.pending('order/api/cart/skuNum').reply(2)
    expect(gw.pending('order/api/cart/skuNum').opts.body).toEqual({ cartId: 'c1', skuNum: 4 })
    await gw.pending('order/api/cart/skuNum').fail('库存不足')
    // Back to 2, the last accepted quantity, not to the 1 it started with.
    expect(logic.list[0].skuNum).toBe(2)
    expect(gw.count('order/api/cart/skuNum')).toBe(2)
  })

  it('1 − 1 deletes the row without asking', async () => {
    const { logic } = await loaded(12)
    logic.changeNum('c1', -1)
    expect(gw.pending('order/api/cart').opts.body).toEqual({ cartIds: ['c1'] })
  })
})

describe('delete', () => {
  it('removes the row by its id, lowers the count and tells the badge; twelve rows do not reload', async () => {
    const { logic, counts } = await loaded(12)
    void logic.delete(0)
    // The id is already marked as being deleted, so this second call sends nothing.
    void logic.delete(0)
    expect(gw.count('order/api/cart')).toBe(1)
    await gw.pending('order/api/cart').reply(null)
    expect(logic.list.map((r) => r.cartId)).not.toContain('c1')
    expect(logic.count).toBe(11)
    expect(counts).toHaveBeenCalled()
    // Eleven rows remain, still a full page of 10, so no reload is due.
    expect(gw.count('order/api/cart/list')).toBe(0)
  })

  it('ten rows reload from page 1 after a delete; a refusal keeps the row', async () => {
    const { logic } = await loaded(10)
    void logic.delete(1)
    await gw.pending('order/api/cart').fail('删除失败')
    expect(logic.list).toHaveLength(10)
    // The refusal also cleared the mark on this id, so it can be deleted again; the nine rows left
    // then trigger the reload.
    void logic.delete(1)
    await gw.pending('order/api/cart').reply(null)
    expect(gw.count('order/api/cart/list')).toBe(1)
  })
})
