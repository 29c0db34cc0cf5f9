/*
 * Drives the shared navigator, the controller registry and the controller base class through their
 * rules without drawing anything. The navigator and registry are module-wide objects, so the
 * suites that use them set the routes, empty the stack and open `/` before each test; depths and
 * levels count from that one page. Closing slides are switched off, so a closed page is out of the
 * stack when the call returns and can be checked on the next line. Promises from opening a page
 * are dropped with `void` where its result does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Logic } from './logic'
import { nav, parseQuery, resolveRoute } from './nav'
import { registry } from './registry'

/**
 * `/` has to be among them, since it catches unknown paths and is the page each navigator test
 * starts on. `/coupon` and `/digitalHealth` are left out so that the table below can show them
 * falling back to it.
 */
const names = new Set([
  '/',
  '/orderDetail',
  '/aiChat',
  '/aiServiceChat',
  '/goodsDetail',
  '/locationMap',
  '/cardSeal',
])
/**
 * The navigator only stores this loader in the stack entry and does not call it, so an empty page
 * is enough.
 */
const page = () => Promise.resolve({ default: () => null })

// Query cases in the table: `%zz` is no valid escape, so decoding throws and the text is kept as
// it is; of two `id` pairs the later wins; `flag` without "=" gives an empty value; `=x` has no
// name and is dropped.
describe('resolveRoute', () => {
  // `/orderDetail/extra/more` is tried as `/orderDetail`, `/orderDetail/extra` and the whole path,
  // and the longest registered one wins. Empty segments are dropped, so a leading or trailing
  // slash makes no difference. `/OrderDetail` differs in case, so `/` takes it and still receives
  // the parameters.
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
    // The "=" of `b=` is not at the start of its pair, so the name is kept with an empty value.
    expect(parseQuery('a=1&b=')).toEqual({ a: '1', b: '' })
  })
})

/**
 * Notes which hooks ran and in what order, so a test can tell a controller that was closed from
 * one that never started.
 */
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
    // With 0 a closed page is filtered out at once; a positive value would leave it in `stack`,
    // marked as leaving, until a timer fires.
    nav.leaveMs = 0
    nav.setRoutes([...names].map((name) => ({ name, page })))
    nav.reset()
    registry.reset()
    // Comes after setRoutes: without a registered page for `/`, no entry can be made and the stack
    // stays empty.
    nav.openOnly('/')
  })
  afterEach(() => {
    nav.reset()
    registry.reset()
  })

  it('suppresses the route already on top, unless forced', async () => {
    // The promise's executor runs at once, so the stack has already grown on the next line, while
    // the promise stays pending until the page closes.
    void nav.open('/goodsDetail?id=1')
    expect(nav.depth).toBe(2)
    await expect(nav.open('/goodsDetail?id=1')).resolves.toBeUndefined()
    expect(nav.depth).toBe(2)
    void nav.open('/goodsDetail?id=2')
    expect(nav.depth).toBe(3)
    void nav.open('/goodsDetail?id=2', { force: true })
    expect(nav.depth).toBe(4)
    // Home has no id, the suppressed open added nothing, and the forced one added a second entry
    // for 2.
    expect(nav.stack.map((e) => e.params.id)).toEqual([undefined, '1', '2', '2'])
  })

  it('hands a result to the opener on close; the back action gives nothing', async () => {
    const picked = nav.open<{ name: string }>('/locationMap')
    nav.close({ name: '万达广场' })
    await expect(picked).resolves.toEqual({ name: '万达广场' })
    const backed = nav.open('/locationMap')
    // Back reaches close() without a result, so the opener's promise settles with undefined
    // instead of hanging.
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
    // The condition is tested on the top page before each close, so three pages go and `/` stays.
    nav.closeUntil((e) => e.name === '/')
    expect(nav.stack.map((e) => e.route)).toEqual(['/'])
    void nav.open('/aiChat')
    void nav.openOnly('/goodsDetail?id=3')
    expect(nav.stack.map((e) => e.route)).toEqual(['/goodsDetail?id=3'])
    expect(nav.params).toEqual({ id: '3' })
  })

  it('passes an arguments object', () => {
    void nav.open('/aiChat', { args: { groupBuyCouponId: 4 } })
    // The arguments travel on the stack entry, outside the route string, so the check for a
    // duplicate on top does not see them.
    expect(nav.args).toEqual({ groupBuyCouponId: 4 })
  })

  it('disposes the controllers a route registered when the route is removed', () => {
    void nav.open('/orderDetail?id=1')
    // The entry's key is what ties a controller to its page: removing the entry disposes whatever
    // was registered under it.
    const owner = nav.top!.key
    const logic = registry.put(PageLogic, new PageLogic(), { owner })
    let fired = 0
    // Even a timer of 0 ms is still pending when the page is closed below, because everything up
    // to there runs in one task.
    logic.setTimeout(() => fired++, 0)
    expect(registry.isRegistered(PageLogic)).toBe(true)
    nav.close()
    expect(registry.isRegistered(PageLogic)).toBe(false)
    expect(() => registry.find(PageLogic)).toThrow()
    expect(logic.events).toEqual(['init', 'close'])
    expect(logic.closed).toBe(true)
    // Waits past the timer's due time, as only then does a count of 0 prove that it was cancelled.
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
    // The overlay is already closing, so a second close does nothing and must not reach the next
    // dialog.
    nav.closeOverlay(a)
    expect(nav.isOverlayOpen(b)).toBe(true)
    // The open dialog takes the first back action, and only the second one closes the page.
    nav.back()
    expect(nav.isOverlayOpen(b)).toBe(false)
    expect(nav.depth).toBe(2)
    nav.back()
    expect(nav.depth).toBe(1)
  })
})

describe('one order of pages and dialogs', () => {
  beforeEach(() => {
    nav.leaveMs = 0
    nav.setRoutes([...names].map((name) => ({ name, page })))
    nav.reset()
    nav.openOnly('/')
  })
  afterEach(() => nav.reset())

  // The assertion holds for pages and dialogs still in the lists; a passive overlay's layer has no
  // level.
  const z = (layer: number) => nav.zIndexOf(layer)!

  it('lays a page opened while a dialog is up above it; back closes whatever is on top', () => {
    void nav.open('/orderDetail?id=1')
    const alert = nav.showOverlay(() => null)
    void nav.open('/goodsDetail?id=2')
    const goods = nav.top!
    const [home, order] = nav.stack
    const alertLayer = nav.overlays[0].layer
    // From the bottom: home, order, alert, goods. Levels come from the rank and not from the layer
    // number, so these are 10, 20, 30 and 40 however many layers earlier tests used up.
    const levels = [z(home.layer), z(order.layer), z(alertLayer), z(goods.layer)]
    expect(levels.every((l, i) => i === 0 || l > levels[i - 1])).toBe(true)
    expect(nav.isUppermost(goods.key)).toBe(true)
    expect(nav.overlaysAbove(order.key).map((o) => o.id)).toEqual([alert])
    const sheet = nav.showOverlay(() => null)
    expect(nav.isUppermost(goods.key)).toBe(false)
    expect(z(nav.overlays[1].layer)).toBeGreaterThan(z(goods.layer))

    // Back undoes the openings in reverse: sheet, goods, alert, order. The alert can be reached
    // again once goods is gone, because the limit is the layer of the page then on top.
    nav.back()
    expect([nav.isOverlayOpen(sheet), nav.current]).toEqual([false, '/goodsDetail?id=2'])
    nav.back()
    expect([nav.isOverlayOpen(alert), nav.current]).toEqual([true, '/orderDetail?id=1'])
    nav.back()
    expect([nav.isOverlayOpen(alert), nav.current]).toEqual([false, '/orderDetail?id=1'])
    nav.back()
    expect(nav.current).toBe('/')
    expect(nav.canGoBack).toBe(false)
  })

  it('closing pages back to one also closes the dialogs above it, toasts aside', () => {
    const onHome = nav.showOverlay(() => null)
    void nav.open('/orderDetail?id=1')
    const onOrder = nav.showOverlay(() => null)
    void nav.open('/goodsDetail?id=2')
    const onGoods = nav.showOverlay(() => null)
    const toast = nav.showOverlay(() => null, { passive: true })
    // The sweep starts at the order page's layer: the dialog on home lies below it and stays, the
    // other two lie above it.
    nav.closeUntil((e) => e.name === '/orderDetail')
    expect(nav.current).toBe('/orderDetail?id=1')
    expect([onHome, onOrder, onGoods, toast].map((id) => nav.isOverlayOpen(id))).toEqual([
      true,
      false,
      false,
      true,
    ])
    expect(nav.isUppermost(nav.top!.key)).toBe(true)
    // Already on top: the dialogs above the page still go.
    const again = nav.showOverlay(() => null)
    // No page is closed this time, but the sweep above the top page runs all the same.
    nav.closeUntil((e) => e.name === '/orderDetail')
    expect(nav.isOverlayOpen(again)).toBe(false)
    nav.closeUntil((e) => e.name === '/')
    expect(nav.current).toBe('/')
    expect(nav.isOverlayOpen(onHome)).toBe(false)
  })

  it('closing back to a page leaves up the dialogs on it that only their own action ends', () => {
    // The empty `onBack` takes the back action without closing the dialog, and `stays` keeps it up
    // when pages are closed back to the one it lies on.
    const stays = { onBack: () => {}, stays: true }
    const onHome = nav.showOverlay(() => null, stays)
    const plainOnHome = nav.showOverlay(() => null)
    void nav.open('/orderDetail?id=1')
    const onOrder = nav.showOverlay(() => null, stays)
    void nav.open('/goodsDetail?id=2')
    nav.closeUntil((e) => e.name === '/orderDetail')
    // The order's document stays over the order, the shell's below it; nothing on the shell is touched yet.
    expect([onHome, plainOnHome, onOrder].map((id) => nav.isOverlayOpen(id))).toEqual([true, true, true])
    // The order's dialog answers the back action, so true is returned although nothing closes.
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/orderDetail?id=1')
    // Counting layers from home as 1, its dialogs are 2 and 3, the order 4 and its dialog 5. The
    // order is the lowest page closed, so `stays` protects only below 4: 2 is kept, 3 and 5 go.
    nav.closeUntil((e) => e.name === '/')
    // The order's dialog went with the order; on the shell only the plain dialog goes.
    expect([onHome, plainOnHome, onOrder].map((id) => nav.isOverlayOpen(id))).toEqual([true, false, false])
    expect(nav.isUppermost(nav.top!.key)).toBe(false)
    nav.closeUntil((e) => e.name === '/')
    expect(nav.isOverlayOpen(onHome)).toBe(true)
  })

  it('a page closed or removed by its own code takes its dialogs along, and only its own', () => {
    const onHome = nav.showOverlay(() => null)
    void nav.open('/orderDetail?id=1')
    const order = nav.top!
    const onOrder = nav.showOverlay(() => null)
    const answerOnly = nav.showOverlay(() => null, { onBack: () => {}, stays: true })
    const toast = nav.showOverlay(() => null, { passive: true })
    void nav.open('/goodsDetail?id=2')
    const onGoods = nav.showOverlay(() => null)
    const open = (ids: number[]) => ids.map((id) => nav.isOverlayOpen(id))

    // Removed from below the top (its reply came after the user went on): the page above keeps its own.
    nav.remove(order)
    // The removed page's dialogs are those between its layer and that of goods. Of these, the one
    // marked `stays` and the toast are spared.
    expect(open([onHome, onOrder, answerOnly, toast, onGoods])).toEqual([true, false, true, true, true])

    // Closed on top while its question is up (as a poll that finds the service over does).
    nav.close()
    expect(nav.current).toBe('/')
    expect(open([onHome, answerOnly, toast, onGoods])).toEqual([true, true, true, false])

    // A dialog laid on the page below after the page above was closed is not touched by a second close.
    void nav.open('/aiChat')
    nav.close()
    const later = nav.showOverlay(() => null)
    // With one page left, close() returns before it looks at any dialogs.
    expect(nav.close()).toBe(false)
    expect(nav.isOverlayOpen(later)).toBe(true)
  })

  it('a dialog below the top page neither takes the back action nor counts for going back', () => {
    const below = nav.showOverlay(() => null, { onBack: () => {} })
    // The new page takes a higher layer than the dialog, which stays open underneath it.
    void nav.replace('/orderDetail?id=1')
    expect(nav.depth).toBe(1)
    expect(nav.canGoBack).toBe(false)
    // No dialog lies above the page, the last page is not closed and nothing holds the back action
    // at the root, so it is left to the caller.
    expect(nav.back()).toBe(false)
    expect(nav.isOverlayOpen(below)).toBe(true)
  })

  it('gives passive overlays no level: they lie above everything', () => {
    const toast = nav.showOverlay(() => null, { passive: true })
    // A passive overlay does get a layer number, but it is left out when levels are dealt out.
    expect(nav.zIndexOf(nav.overlays.find((o) => o.id === toast)!.layer)).toBeUndefined()
  })
})

describe('registry', () => {
  beforeEach(() => {
    nav.leaveMs = 0
    nav.setRoutes([...names].map((name) => ({ name, page })))
    nav.reset()
    registry.reset()
    nav.openOnly('/')
  })

  it('refuses a controller for a route that is gone: not registered, never started', () => {
    void nav.open('/orderDetail?id=1')
    const owner = nav.top!.key
    nav.close()
    // The page is already gone when the controller arrives, as after a slow load. The caller still
    // gets the object back, and it reads as closed.
    const late = registry.put(PageLogic, new PageLogic(), { owner })
    expect(late.closed).toBe(true)
    // Not even `close` is noted: a controller that never ran onInit has nothing for onClose to
    // undo.
    expect(late.events).toEqual([])
    expect(registry.count()).toBe(0)
    // Controllers without a route, and routes the navigator never had, are taken as before.
    registry.put(PageLogic, new PageLogic(), { tag: 'free' })
    // The tags differ, so two controllers of the same class are held side by side.
    registry.put(PageLogic, new PageLogic(), { tag: 'other', owner: 'elsewhere' })
    expect(registry.count(PageLogic)).toBe(2)
  })
})

describe('Logic.update', () => {
  it('rebuilds all views without ids, only the matching sub-views with ids', () => {
    class L extends Logic {}
    const l = new L()
    const seen: string[] = []
    l.listen(() => seen.push('page'))
    l.listen(() => seen.push('count'), 'count')
    // The first listener was bound without an id, so an update that names ids passes it by.
    l.update(['count'])
    l.update()
    expect(seen).toEqual(['count', 'page', 'count'])
    l._dispose()
    // A closed controller returns before it calls a listener, so a late reply may still call
    // update() without effect.
    l.update()
    expect(seen).toHaveLength(3)
  })
})
