/*
 * Drives `WebLogic` without a web view: the test plays the document by calling `onCall`, `onLoad`,
 * `onTitle` and `onViewClosed`, and reads the effect from the `nav` stack, the poster mocks and
 * the tokens a fake document collected. `openWeb` opens the route first and then registers the
 * logic under that entry's key, because `isTop`, `dialogOpen` and `closePage` all work by that
 * key. The logic is imported below the mocks and picks up the stubbed storage and poster
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WebDocumentRef, WebViewController } from '@/platform/webview'

const store = new Map<string, string>()
vi.mock('@/tool/tool', () => ({ Tool: { getData: (k: string) => store.get(k) ?? '' } }))
vi.mock('@/component/poster', () => ({
  savePoster: vi.fn(async () => {}),
  sharePoster: vi.fn(async () => {}),
  weChatShare: {},
}))

const { nav, registry } = await import('@/frame')
const { Env } = await import('@/env')
const poster = await import('@/component/poster')
const { WebLogic } = await import('./logic')

const BASE = Env.luckUrl
const page = (() => Promise.resolve({ default: () => null })) as never
const ROUTES = [
  '/',
  '/web',
  '/reward',
  '/veloraMyQRCode',
  '/myCoupon',
  '/serviceCardList',
  '/activityGoodsList',
  '/goodsDetail',
]

/**
 * Plays a loaded document: `setToken` records its argument instead of running script, so `tokens`
 * shows both whether and how often it was called.
 */
function doc(url: string): WebDocumentRef & { tokens: string[] } {
  const tokens: string[] = []
  return { url, tokens, setToken: (t) => void tokens.push(t) }
}

function openWeb(params: Record<string, string> = { url: `${BASE}/lucky-draw` }) {
  // Must come first: the lines below read the key of `nav.top`, which has to be the web entry by
  // then.
  void nav.open('/web')
  const logic = registry.put(WebLogic, new WebLogic(params, nav.top!.key), {
    owner: nav.top!.key,
    tag: nav.top!.key,
  })
  // Brings the logic to `onReady`, which lays the back guard that the system back test relies on.
  logic._markReady()
  return logic
}

const routes = () => nav.stack.filter((e) => !e.leaving).map((e) => e.route)

beforeEach(() => {
  nav.leaveMs = 0
  nav.setRoutes(ROUTES.map((name) => ({ name, page })))
  void nav.openOnly('/')
  store.clear()
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('the token goes to trusted documents only', () => {
  // The two addresses under the base get the token. The others differ in host, port or scheme, or
  // are the text "null", and get "". The host with an extra ending is there because a plain prefix
  // comparison would accept it.
  it.each([
    [`${BASE}/lucky-draw?activityId=3`, 'tk-1'],
    [`${BASE}/`, 'tk-1'],
    ['https://h5.muhe.example.evil.net/lucky-draw', ''],
    ['https://h5.muhe.example:8443/lucky-draw', ''],
    ['http://h5.muhe.example/lucky-draw', ''],
    ['https://agreement.muhe.example/agreement-user.html', ''],
    ['null', ''],
  ])('%s: getToken gives "%s", setToken after load only when trusted', async (url, expected) => {
    store.set('token', 'tk-1')
    const logic = openWeb()
    const d = doc(url)
    expect(await logic.onCall('getToken', [], d)).toBe(expected)
    logic.onLoad(d)
    // `[]` is not the same as `['']`: here `setToken` must not be called at all, while a base
    // document with no stored token still gets one call with "".
    expect(d.tokens).toEqual(expected ? ['tk-1'] : [])
  })

  it('a trusted page without a stored token gets ""', async () => {
    const logic = openWeb()
    const d = doc(`${BASE}/x`)
    expect(await logic.onCall('getToken', [], d)).toBe('')
    logic.onLoad(d)
    expect(d.tokens).toEqual([''])
  })
})

describe('handlers that open pages', () => {
  // The id "1&x=2" must come out as "1%26x%3D2", so that it stays one query value and adds no
  // second parameter.
  it.each([
    ['jumpMyPrize', undefined, '/reward'],
    ['jumpToQhm', undefined, '/veloraMyQRCode'],
    ['jumpToCoupon', undefined, '/myCoupon'],
    ['jumpToCardList', undefined, '/serviceCardList'],
    ['rebateJumpToActivityGoodList', { id: 12 }, '/activityGoodsList?id=12'],
    ['rebateJumpToGoodDetail', { id: '1001' }, '/goodsDetail?id=1001'],
    ['rebateJumpToGoodDetail', { id: '1&x=2' }, '/goodsDetail?id=1%26x%3D2'],
    ['rebateJumpToMyPrize', undefined, '/reward?type=2'],
  ])('%s %j opens %s above the web page', async (handler, arg, route) => {
    const logic = openWeb()
    expect(await logic.onCall(handler, arg === undefined ? [] : [arg], doc(`${BASE}/rebate`))).toBeUndefined()
    expect(routes()).toEqual(['/', '/web', route])
  })

  it('instalmentJumpToActivityGoodList replaces the web page, with instalmentUpgrade 0 when absent', async () => {
    const logic = openWeb()
    await logic.onCall('instalmentJumpToActivityGoodList', [{ id: 9 }], doc(`${BASE}/`))
    // The web entry was on top, so the handler took `nav.replace`; had another page covered it,
    // the route would have been opened above instead.
    expect(routes()).toEqual(['/', '/activityGoodsList?id=9&instalmentUpgrade=0'])
    expect(logic.closed).toBe(true)
  })

  it('rebateJumpToShopList leaves the shell as the only page', async () => {
    // An extra page beneath makes the stack three deep, so the result shows that `openOnly`
    // removes more than the web page itself.
    void nav.open('/goodsDetail?id=1')
    const logic = openWeb()
    await logic.onCall('rebateJumpToShopList', [], doc(`${BASE}/`))
    expect(routes()).toEqual(['/'])
  })

  it('the poster handlers read "key" from the first argument; unknown handlers do nothing', async () => {
    const logic = openWeb()
    const trusted = doc(`${BASE}/poster`)
    await logic.onCall('savePosterToPhoto', [{ key: 'data:image/png;base64,AAAA' }], trusted)
    await logic.onCall('sharePosterToWechat', [], trusted)
    expect(poster.savePoster).toHaveBeenCalledWith('data:image/png;base64,AAAA')
    expect(vi.mocked(poster.sharePoster).mock.calls[0][0]).toBe('')
    // Plain objects inherit "toString" from their prototype; the own-property check in `onCall`
    // keeps it from being taken for a handler.
    expect(await logic.onCall('toString', [], trusted)).toBeUndefined()
    expect(await logic.onCall('evil', [], trusted)).toBeUndefined()
    expect(routes()).toEqual(['/', '/web'])
  })

  it.each([
    'https://other.example/',
    'https://h5.muhe.example.evil.net/lucky-draw',
    'https://agreement.muhe.example/agreement-user.html',
    'null',
  ])('a document of %s may call no handler: nothing opens, nothing is saved or shared', async (url) => {
    // The mocks keep the calls of earlier tests, which would make the `not.toHaveBeenCalled`
    // checks below fail.
    vi.mocked(poster.savePoster).mockClear()
    vi.mocked(poster.sharePoster).mockClear()
    void nav.open('/goodsDetail?id=1')
    const logic = openWeb()
    const d = doc(url)
    // Walks the handler table itself, so a handler added later is covered too.
    for (const handler of Object.keys(logic.handlers)) {
      const answer = await logic.onCall(handler, [{ id: 9, key: 'data:image/png;base64,AAAA' }], d)
      expect(answer).toBe(handler === 'getToken' ? '' : undefined)
    }
    expect(routes()).toEqual(['/', '/goodsDetail?id=1', '/web'])
    expect(logic.closed).toBe(false)
    expect(poster.savePoster).not.toHaveBeenCalled()
    expect(poster.sharePoster).not.toHaveBeenCalled()
  })

  it('a call that arrives after the page closed changes nothing', async () => {
    const logic = openWeb()
    nav.close()
    await logic.onCall('jumpToCoupon', [], doc(`${BASE}/`))
    expect(routes()).toEqual(['/'])
  })
})

describe('leaving the page', () => {
  // `goBack` answers whether the view stepped back: true keeps the page open, false makes `back`
  // close it.
  const controller = (canGoBack: boolean): WebViewController => ({
    goBack: async () => canGoBack,
    setVisible: () => {},
    layout: () => {},
    destroy: () => {},
  })

  it.each([
    [true, ['/', '/web']],
    [false, ['/']],
  ])('back button with history %s', async (canGoBack, after) => {
    const logic = openWeb()
    logic.onCreated(controller(canGoBack))
    await logic.back()
    expect(routes()).toEqual(after)
  })

  it('the system back action is refused on the web page, but closes a page opened above it', async () => {
    const logic = openWeb()
    // The guard overlay finds the web page on top and does nothing. On the second `back` the
    // coupon page is on top, so the same guard closes that one. Closing the web page at the end
    // must take the guard overlay away as well.
    nav.back()
    expect(routes()).toEqual(['/', '/web'])
    await logic.onCall('jumpToCoupon', [], doc(`${BASE}/`))
    nav.back()
    expect(routes()).toEqual(['/', '/web'])
    nav.close()
    expect(nav.overlays).toHaveLength(0)
  })

  it('a view its document closed takes the web page along, on top or under another page', async () => {
    const top = openWeb()
    top.onCreated(controller(true))
    // This view could still go back, but `goBack` is not asked: the page closes at once.
    top.onViewClosed()
    expect(routes()).toEqual(['/'])
    expect(top.controller).toBeUndefined()
    const below = openWeb()
    await below.onCall('jumpToCoupon', [], doc(`${BASE}/`))
    // The web page now lies in the middle of the stack; closing it by its key leaves the coupon
    // page on top.
    below.onViewClosed()
    expect(routes()).toEqual(['/', '/myCoupon'])
    // A late word of a view whose page has closed already closes nothing else.
    below.onViewClosed()
    top.onViewClosed()
    expect(routes()).toEqual(['/', '/myCoupon'])
  })

  it('a fixed title wins over the document title', () => {
    const fixed = openWeb({ url: `${BASE}/`, title: '用户协议' })
    fixed.onTitle('Doc')
    expect(fixed.shownTitle).toBe('用户协议')
    nav.close()
    const free = openWeb({ url: `${BASE}/` })
    expect(free.shownTitle).toBe('')
    free.onTitle('抽奖结果')
    expect(free.shownTitle).toBe('抽奖结果')
  })
})
