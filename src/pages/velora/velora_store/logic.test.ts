/*
 * Checks `StoreLogic` without drawing the page: requests, toasts and the user session are replaced
 * by stubs, while navigation is the real `nav`. A test calls `opened`, finds a pending request by
 * its path, answers it with `ok` or `refuse`, then waits for `flush` or the returned promise
 * before looking at the logic. The test decides the order of the answers, which lets a reply
 * arrive after the kind has changed. `beforeEach` renews the gateway, toasts, user and routes so
 * that these don't carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'
import { fakeGateway, flush } from '../fake_request'

/**
 * `vi.mock` factories are lifted above the imports, so the variables they use must come from
 * `vi.hoisted`. This box is filled later, in `beforeEach`.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  // Reads `gw.current` at call time, so each test's new gateway is used though the module is
  // mocked once.
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
const shown = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/component/toast', () => ({ showToast: (t: string) => shown.toasts.push(t) }))
const session = vi.hoisted(() => ({ user: {} as Record<string, unknown> }))
vi.mock('@/session/user', () => ({ User: session }))

const { StoreLogic } = await import('./logic')

const LIST = 'user/api/parents/vip/product/list'
/**
 * `tag` keeps the ids of different pages or kinds apart: `goods(2, 'p2-')` gives "p2-0" and
 * "p2-1".
 */
const goods = (n: number, tag = 'g') =>
  Array.from({ length: n }, (_, i) => ({ parentsVipProductId: `${tag}${i}`, needBeanCount: 100 }))
const names = (l: InstanceType<typeof StoreLogic>) => l.goods.list.map((g) => g.parentsVipProductId)

/**
 * Calls `onReady` by hand, as no page is mounted; it sends two requests, page 1 of the goods and
 * the membership record, and both are still unanswered on return.
 */
function opened() {
  const g = gw.current!
  const logic = new StoreLogic()
  logic.onReady()
  return { logic, g }
}

beforeEach(() => {
  gw.current = fakeGateway()
  shown.toasts = []
  session.user = {}
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/veloraGoodsDetail', '/veloraDailyTask', '/veloraConversionRecord', '/veloraCoinRecord'].map(
      (name) => ({ name, page: () => Promise.resolve({ default: () => null }) }),
    ),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('the goods grid', () => {
  it('asks page 1 of every kind, the "全部" tab with an empty productType', async () => {
    const { logic, g } = opened()
    expect(g.last(LIST).path).toBe(`${LIST}?pageSize=10&pageNum=1&productType=`)
    expect(logic.shopListAPI.endsWith('&productType=')).toBe(true)
    g.last(LIST).ok({ list: goods(10) })
    await flush()
    logic.changeType('1')
    expect(logic.goods.list).toEqual([]) // emptied before the reply
    expect(g.last(LIST).path).toBe(`${LIST}?pageSize=10&pageNum=1&productType=1`)
    const asked = g.to(LIST).length
    logic.changeType('1')
    expect(g.to(LIST)).toHaveLength(asked)
  })

  it('pages while full pages come; a short or empty page ends it', async () => {
    const { logic, g } = opened()
    g.last(LIST).ok({ list: goods(10) })
    await flush()
    const more = logic.loadMore()
    void logic.loadMore() // a second ask while one is out does nothing
    expect(g.to(LIST)).toHaveLength(2)
    expect(g.last(LIST).path).toContain('pageNum=2')
    g.last(LIST).ok({ list: goods(10, 'p2-') })
    await more
    expect(logic.goods.list).toHaveLength(20)
    // Page 2 was full, so page 3 is asked; its empty reply ends the list and the `loadMore` after
    // it sends nothing, which leaves three requests and twenty goods.
    const third = logic.loadMore()
    g.last(LIST).ok({ list: [] })
    await third
    await logic.loadMore()
    expect(g.to(LIST)).toHaveLength(3)
    expect(logic.goods.list).toHaveLength(20)
  })

  it('a failed next page steps back and is asked again', async () => {
    const { logic, g } = opened()
    g.last(LIST).ok({ list: goods(10) })
    await flush()
    const failed = logic.loadMore()
    g.last(LIST).refuse('服务繁忙')
    await expect(failed).rejects.toThrow()
    const again = logic.loadMore()
    // Still page 2, so the failed page is not skipped: 10 goods plus the 3 of the retry make 13.
    expect(g.last(LIST).path).toContain('pageNum=2')
    g.last(LIST).ok({ list: goods(3, 'p2-') })
    await again
    expect(logic.goods.list).toHaveLength(13)
  })

  it('drops the first and next pages of a kind left behind, and pages on for the kind shown', async () => {
    const { logic, g } = opened()
    g.last(LIST).ok({ list: goods(10, 'all') })
    await flush()
    const oldMore = logic.loadMore()
    const stalePage2 = g.last(LIST)
    logic.changeType('0')
    const firstOfGoods = g.last(LIST)
    logic.changeType('1')
    const firstOfCards = g.last(LIST)
    firstOfCards.ok({ list: goods(10, 'card') })
    await flush()
    // Two late replies, page 1 of kind "0" and page 2 of "全部", land while kind "1" shows its ten
    // cards; accepting either would change the count or the names checked below.
    firstOfGoods.ok({ list: goods(10, 'goods') })
    stalePage2.ok({ list: goods(10, 'all2-') })
    await oldMore
    await flush()
    expect(names(logic).every((n) => String(n).startsWith('card'))).toBe(true)
    expect(logic.goods.list).toHaveLength(10)
    // The dropped page left no busy mark behind.
    const next = logic.loadMore()
    expect(g.last(LIST).path).toBe(`${LIST}?pageSize=10&pageNum=2&productType=1`)
    g.last(LIST).ok({ list: [] })
    await next
  })
})

describe('the entries', () => {
  it('a goods page reads the balance again on return, and leaves the grid alone', async () => {
    const { logic, g } = opened()
    g.last(LIST).ok({ list: goods(3) })
    g.last('user/api/parents/vip').ok({ beanNumber: 1280 })
    await flush()
    expect(logic.balance).toBe(1280)
    // Index 2 of the three goods is "g2". Closing its page lets the awaited `nav.open` finish, and
    // that sends the second balance request.
    logic.toDetail(2)
    expect(nav.current).toBe('/veloraGoodsDetail?id=g2')
    nav.close()
    await flush()
    g.last('user/api/parents/vip').ok({ beanNumber: 1180 })
    await flush()
    expect(logic.balance).toBe(1180)
    expect(g.to(LIST)).toHaveLength(1)
  })

  it.each([
    [1, '您的身份不能参与', '/'],
    [0, undefined, '/veloraDailyTask'],
  ])('赚悦豆 with businessType %s', (businessType, toast, route) => {
    session.user = { businessType }
    const { logic } = opened()
    logic.toDailyTask()
    expect(shown.toasts[0]).toBe(toast)
    expect(nav.current).toBe(route)
  })

  it('a reply after the store closed changes nothing', async () => {
    const { logic, g } = opened()
    // Disposed before either reply, so the balance stays at the 0 of the empty record instead of
    // becoming 5.
    logic._dispose()
    g.last(LIST).ok({ list: goods(3) as Json })
    g.last('user/api/parents/vip').ok({ beanNumber: 5 })
    await flush()
    expect(logic.balance).toBe(0)
  })
})
