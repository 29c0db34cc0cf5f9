import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Logic } from './logic'
import { nav, parseQuery, resolveRoute } from './nav'
import { registry } from './registry'

const names = new Set([
  '/',
  '/orderDetail',
  '/aiChat',
  '/aiServiceChat',
  '/goodsDetail',
  '/locationMap',
  '/cardSeal',
])
const page = () => Promise.resolve({ default: () => null })

describe('resolveRoute', () => {
  it.each([
    ['/orderDetail?id=12', '/orderDetail', { id: '12' }],
    ['/orderDetail/?id=12', '/orderDetail', { id: '12' }],
    ['orderDetail?id=12', '/orderDetail', { id: '12' }],
    ['/OrderDetail?id=12', '/', { id: '12' }],
    ['/coupon?id=0', '/', { id: '0' }],
    ['digitalHealth', '/', {}],
    ['/orderDetail/extra/more', '/orderDetail', {}],
    ['cardSeal?id=7', '/cardSeal', { id: '7' }],
    ['/aiServiceChat?channel=1&sessionId=s9', '/aiServiceChat', { channel: '1', sessionId: 's9' }],
    ['/aiChat', '/aiChat', {}],
    ['/goodsDetail?id=5&title=a+b%20c%26d', '/goodsDetail', { id: '5', title: 'a b c&d' }],
    ['/goodsDetail?id=%E4%BD%A0%E5%A5%BD', '/goodsDetail', { id: '你好' }],
    ['/goodsDetail?id=%zz', '/goodsDetail', { id: '%zz' }],
    ['/goodsDetail?flag&id=1&id=2&=x', '/goodsDetail', { flag: '', id: '2' }],
    ['', '/', {}],
  ])('%s resolves to %s', (route, name, params) => {
    expect(resolveRoute(route, names)).toEqual({ name, params })
  })

  it('parses a bare query', () => {
    expect(parseQuery('a=1&b=')).toEqual({ a: '1', b: '' })
  })
})

class PageLogic extends Logic {
  events: string[] = []
  override onInit() {
    this.events.push('init')
  }
  override onClose() {
    this.events.push('close')
  }
}

describe('navigator', () => {
  beforeEach(() => {
    nav.leaveMs = 0
    nav.setRoutes([...names].map((name) => ({ name, page })))
    nav.reset()
    registry.reset()
    nav.openOnly('/')
  })
  afterEach(() => {
    nav.reset()
    registry.reset()
  })

  it('suppresses the route already on top, unless forced', async () => {
    void nav.open('/goodsDetail?id=1')
    expect(nav.depth).toBe(2)
    await expect(nav.open('/goodsDetail?id=1')).resolves.toBeUndefined()
    expect(nav.depth).toBe(2)
    void nav.open('/goodsDetail?id=2')
    expect(nav.depth).toBe(3)
    void nav.open('/goodsDetail?id=2', { force: true })
    expect(nav.depth).toBe(4)
    expect(nav.stack.map((e) => e.params.id)).toEqual([undefined, '1', '2', '2'])
  })

  it('hands a result to the opener on close; the back action gives nothing', async () => {
    const picked = nav.open<{ name: string }>('/locationMap')
    nav.close({ name: '万达广场' })
    await expect(picked).resolves.toEqual({ name: '万达广场' })
    const backed = nav.open('/locationMap')
    nav.back()
    await expect(backed).resolves.toBeUndefined()
    expect(nav.current).toBe('/')
  })

  it('never closes the last page', () => {
    expect(nav.close()).toBe(false)
    expect(nav.depth).toBe(1)
  })

  it('replaces, opens as the only page and closes back to a condition', () => {
    void nav.open('/orderDetail?id=1')
    void nav.replace('/orderDetail?id=2')
    expect(nav.stack.map((e) => e.route)).toEqual(['/', '/orderDetail?id=2'])
    void nav.open('/aiChat')
    void nav.open('/cardSeal?id=1')
    nav.closeUntil((e) => e.name === '/')
    expect(nav.stack.map((e) => e.route)).toEqual(['/'])
    void nav.open('/aiChat')
    void nav.openOnly('/goodsDetail?id=3')
    expect(nav.stack.map((e) => e.route)).toEqual(['/goodsDetail?id=3'])
    expect(nav.params).toEqual({ id: '3' })
  })

  it('passes an arguments object', () => {
    void nav.open('/aiChat', { args: { groupBuyCouponId: 4 } })
    expect(nav.args).toEqual({ groupBuyCouponId: 4 })
  })

  it('disposes the controllers a route registered when the route is removed', () => {
    void nav.open('/orderDetail?id=1')
    const owner = nav.top!.key
    const logic = registry.put(PageLogic, new PageLogic(), { owner })
    let fired = 0
    logic.setTimeout(() => fired++, 0)
    expect(registry.isRegistered(PageLogic)).toBe(true)
    nav.close()
    expect(registry.isRegistered(PageLogic)).toBe(false)
    expect(() => registry.find(PageLogic)).toThrow()
    expect(logic.events).toEqual(['init', 'close'])
    expect(logic.closed).toBe(true)
    return new Promise<void>((r) =>
      setTimeout(() => {
        expect(fired).toBe(0)
        r()
      }, 5),
    )
  })

  it('closing an overlay leaves pages and other overlays alone', () => {
    void nav.open('/orderDetail?id=1')
    const a = nav.showOverlay(() => null)
    const b = nav.showOverlay(() => null)
    nav.closeOverlay(a)
    expect(nav.isOverlayOpen(a)).toBe(false)
    expect(nav.isOverlayOpen(b)).toBe(true)
    expect(nav.depth).toBe(2)
    nav.closeOverlay(a)
    expect(nav.isOverlayOpen(b)).toBe(true)
    nav.back()
    expect(nav.isOverlayOpen(b)).toBe(false)
    expect(nav.depth).toBe(2)
    nav.back()
    expect(nav.depth).toBe(1)
  })
})

describe('Logic.update', () => {
  it('rebuilds all views without ids, only the matching sub-views with ids', () => {
    class L extends Logic {}
    const l = new L()
    const seen: string[] = []
    l.listen(() => seen.push('page'))
    l.listen(() => seen.push('count'), 'count')
    l.update(['count'])
    l.update()
    expect(seen).toEqual(['count', 'page', 'count'])
    l._dispose()
    l.update()
    expect(seen).toHaveLength(3)
  })
})
