// @vitest-environment jsdom
// The device build's web view over a fake of the in-app browser plugin: which events are this view's,
// what reaches the page and when, and the camera and microphone for the trusted origin only.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'
import { BRIDGE_TAG, type WebViewController, type WebViewOptions } from './types'

type Listener = (e: Record<string, unknown>) => void

/** The plugin: records every call, lets the test fire events and tell the view's id when it likes. */
const plugin = vi.hoisted(() => {
  // Shared by the mocked plugin and the tests. It is made inside `vi.hoisted` because `vi.mock` is
  // moved above the imports and its factory needs the object by then.
  const state = {
    listeners: new Map<string, Set<(e: Record<string, unknown>) => void>>(),
    calls: [] as Array<{ method: string; options: Record<string, unknown> }>,
    open: undefined as undefined | ((id: string) => void),
  }
  // Notes the call at once and only then answers with a resolved promise, so a test can check the
  // calls without waiting for the view to go on.
  const record =
    (method: string, answer: unknown = undefined) =>
    (options: Record<string, unknown> = {}) => {
      state.calls.push({ method, options })
      return Promise.resolve(answer)
    }
  const InAppBrowser = {
    addListener: (name: string, fn: (e: Record<string, unknown>) => void) => {
      const set = state.listeners.get(name) ?? new Set()
      set.add(fn)
      state.listeners.set(name, set)
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(fn)) })
    },
    // Stays pending until a test calls `state.open(id)`, which gives the tests a period where the
    // view exists but its id is unknown. A second view opened meanwhile replaces the resolver of
    // the first.
    openWebView: (options: Record<string, unknown>) => {
      state.calls.push({ method: 'openWebView', options })
      return new Promise<{ id: string }>((resolve) => (state.open = (id) => resolve({ id })))
    },
    executeScript: record('executeScript'),
    postMessage: record('postMessage'),
    show: record('show'),
    hide: record('hide'),
    close: record('close'),
    updateDimensions: record('updateDimensions'),
    goBack: record('goBack', { canGoBack: true }),
    setCaptureOrigin: record('setCaptureOrigin'),
  }
  return { state, InAppBrowser }
})
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser, ToolBarType: { BLANK: 'blank' } }))

const { NativeWebViewFactory, captureOriginFor, mediaGuardScript, newBridgeKey, pageToastScript } =
  await import('./capacitor')
/**
 * The bridge's source as plain text, which `pageWithBridge` runs inside its made-up page.
 */
const { default: PAGE_BRIDGE } = await import('./page_bridge.js?raw')

const TRUSTED = 'https://h5.example'

/**
 * Runs the listeners synchronously. An event nobody listens for is dropped without an error.
 */
function fire(name: string, e: Record<string, unknown>) {
  for (const fn of plugin.state.listeners.get(name) ?? []) (fn as Listener)(e)
}

const flush = () => new Promise((r) => setTimeout(r, 0))
const callsOf = (method: string) => plugin.state.calls.filter((c) => c.method === method)
const scripts = () => callsOf('executeScript').map((c) => String(c.options.code))

/** The bridge key the view last gave its top document (undefined before it gave one). */
function viewKey(): string | undefined {
  // Searches from the newest script back, so the latest key wins. `scripts()` builds a new array
  // each time, so reversing it in place leaves the recorded calls in order.
  for (const code of scripts().reverse()) {
    const m = /window\.__muheBridgeKey = "([0-9a-f]+)"/.exec(code)
    if (m) return m[1]
  }
  return undefined
}

/** A call as the top document sends it: with the view's key. */
const call = (
  id: string | undefined,
  handler: string,
  n = 1,
  key: string | null | undefined = viewKey(),
) => ({
  id,
  detail: { tag: BRIDGE_TAG, kind: 'call', id: n, handler, args: [], href: 'https://h5.example/x', key },
})

/**
 * A top document of the trusted origin in view `viewId`, which brought its own copy of the bridge: the
 * plugin's channel on its window, the scripts the view ran in it on request, the view's answers delivered
 * as the plugin delivers them.
 */
function pageWithBridge(viewId: string) {
  const events = new EventTarget()
  const win: Record<string, unknown> = {
    addEventListener: events.addEventListener.bind(events),
    mobileApp: {
      // The JSON round trip hands the view a copy holding plain data only: fields that are
      // undefined get lost, and no object is shared between page and app.
      postMessage: (m: { detail: unknown }) =>
        fire('messageFromWebview', { id: viewId, detail: JSON.parse(JSON.stringify(m.detail)) }),
    },
  }
  // A window that is its own parent is how a script recognises the top document.
  win.parent = win
  const document = { readyState: 'complete', title: '活动' }
  const location = { href: 'https://h5.example/web/a', origin: TRUSTED }
  // The parameters shadow the globals of the same names, so the script sees this made-up page and
  // not jsdom's. Other bare globals, such as `Promise`, are still the test's own.
  const inPage = (code: string) =>
    new Function('window', 'document', 'location', 'navigator', 'MediaDevices', code)(
      win,
      document,
      location,
      {},
      undefined,
    )
  inPage(PAGE_BRIDGE)
  let ran = 0
  return {
    callHandler: (name: string) =>
      (win.muheBridge as { callHandler(n: string): Promise<unknown> }).callHandler(name),
    runScripts: () => {
      // Runs only the scripts added since the last call: with 3 recorded and `ran` at 1, the
      // second and third run.
      const all = scripts()
      for (const code of all.slice(ran)) inPage(code)
      ran = all.length
    },
    deliverReplies: () => {
      // Sends every reply recorded so far, whichever view it was addressed to, so it suits tests
      // with one view.
      for (const c of callsOf('postMessage'))
        events.dispatchEvent(new CustomEvent('messageFromNative', { detail: c.options.detail }))
    },
  }
}

const created: WebViewController[] = []

/**
 * Opens a view with mocked callbacks and remembers it for the clean-up. The overrides are spread
 * last, so a callback a test passes in replaces the mock, and the returned mock of that name then
 * hears nothing.
 */
function create(overrides: Partial<WebViewOptions> = {}) {
  const onCall = vi.fn(async (handler: string): Promise<Json | undefined> => `answer:${handler}`)
  const onLoad = vi.fn()
  const onTitle = vi.fn()
  const ctl = new NativeWebViewFactory().create(document.createElement('div'), {
    url: 'https://h5.example/web/a',
    trustedOrigin: TRUSTED,
    onCall,
    onLoad,
    onTitle,
    ...overrides,
  })
  created.push(ctl)
  return { ctl, onCall, onLoad, onTitle }
}

beforeEach(() => {
  // Every view of the last test goes, so the views open are this test's own.
  for (const ctl of created.splice(0)) ctl.destroy()
  // Cleared only after the views are destroyed, since destroying one calls the plugin again and
  // those calls would otherwise count for the next test.
  plugin.state.listeners.clear()
  plugin.state.calls.length = 0
  plugin.state.open = undefined
})

describe('events of this view only', () => {
  it('acts on its own id and ignores another view’s events and events without an id', async () => {
    const { onCall, onTitle, onLoad } = create()
    plugin.state.open!('v1')
    await flush()
    // `call` adds this view's own key by default, so only the foreign or absent id can be the
    // reason these calls are ignored.
    fire('messageFromWebview', call('v2', 'getToken'))
    fire('messageFromWebview', call(undefined, 'getToken'))
    fire('messageFromWebview', { id: 'v2', detail: { tag: BRIDGE_TAG, kind: 'title', title: 'evil' } })
    fire('browserPageLoaded', { id: 'v2' })
    fire('browserPageLoaded', {})
    await flush()
    expect(onCall).not.toHaveBeenCalled()
    expect(onTitle).not.toHaveBeenCalled()
    expect(onLoad).not.toHaveBeenCalled()
    // The same call under the right id goes through, which shows that the silence above came from
    // the id and not from a broken set-up.
    fire('messageFromWebview', call('v1', 'getToken'))
    await flush()
    expect(onCall).toHaveBeenCalledTimes(1)
    expect(callsOf('postMessage')).toEqual([
      {
        method: 'postMessage',
        options: { id: 'v1', detail: { tag: BRIDGE_TAG, kind: 'reply', id: 1, result: 'answer:getToken' } },
      },
    ])
  })

  it('a page that calls getToken while loading, before the id is known, gets its answer', async () => {
    const { onCall } = create()
    fire('urlChangeEvent', { id: 'v1', url: 'https://h5.example/web/a' })
    // The page brought its own copy of the bridge: its call waits there for the key.
    const page = pageWithBridge('v1')
    const answer = page.callHandler('getToken')
    // Another view's call arrives in the same early period. It must still be dropped once the id
    // turns out to be v1, so only the reply to call 1 is expected below.
    fire('messageFromWebview', call('v9', 'getToken', 8))
    await flush()
    // Nothing was answered or sent to the view before its id was known.
    expect(onCall).not.toHaveBeenCalled()
    expect(plugin.state.calls.map((c) => c.method)).toEqual(['setCaptureOrigin', 'openWebView'])
    plugin.state.open!('v1')
    await flush()
    // The order matters: the id lets the view send its scripts, running them gives the page its
    // key, and only then does the page send the waiting call. The flush after it leaves time for
    // the answer.
    page.runScripts()
    await flush()
    expect(onCall).toHaveBeenCalledTimes(1)
    expect(callsOf('postMessage').map((c) => c.options)).toEqual([
      { id: 'v1', detail: { tag: BRIDGE_TAG, kind: 'reply', id: 1, result: 'answer:getToken' } },
    ])
    // The reply carries the call's id, 1, by which the page's bridge finds the promise to resolve.
    page.deliverReplies()
    await expect(answer).resolves.toBe('answer:getToken')
  })

  it('a child frame of the page, which has the channel but not the key, drives nothing', async () => {
    const { onCall, onTitle } = create()
    plugin.state.open!('v1')
    await flush()
    // Whatever the frame sends: no key, an empty one, a guessed one, the title of the app bar.
    for (const key of [null, '', 'f'.repeat(32)]) {
      // An explicit `null` stays `null`, as the default key of `call` stands in only for
      // undefined.
      fire('messageFromWebview', call('v1', 'rebateJumpToShopList', 1, key))
      fire('messageFromWebview', { id: 'v1', detail: { tag: BRIDGE_TAG, kind: 'title', title: '假', key } })
      // The same kind of call in the channel's other form, a JSON string in `rawMessage`, has to
      // pass the same check.
      fire('messageFromWebview', {
        id: 'v1',
        rawMessage: JSON.stringify(call('v1', 'getToken', 2, key).detail),
      })
    }
    await flush()
    expect(onCall).not.toHaveBeenCalled()
    expect(onTitle).not.toHaveBeenCalled()
    expect(callsOf('postMessage')).toEqual([])
    // The top document, which holds the key, is heard.
    fire('messageFromWebview', call('v1', 'getToken'))
    await flush()
    expect(onCall).toHaveBeenCalledTimes(1)
  })

  it('each view has a key of its own, not to be guessed', () => {
    const keys = Array.from({ length: 4 }, () => newBridgeKey())
    expect(new Set(keys).size).toBe(4)
    // 32 hex digits are 128 bits, written in lower case; `viewKey` above matches only such digits.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/)
  })

  it('never calls the plugin without the view’s id (it would reach every open view)', async () => {
    const { ctl, onLoad } = create()
    // These three requests come before the id is known, so none of them may reach the plugin yet.
    ctl.setVisible(false)
    ctl.layout()
    ctl.drawToast?.('已保存', 1000)
    plugin.state.open!('v1')
    await flush()
    fire('browserPageLoaded', { id: 'v1' })
    // The first argument of `onLoad` is the handle of the loaded document, through which the token
    // is given to it.
    onLoad.mock.calls[0][0].setToken('tk')
    ctl.setVisible(true)
    ctl.layout()
    ctl.drawToast?.('已保存', 1000)
    await ctl.goBack()
    ctl.destroy()
    // These two calls carry no view id: `openWebView` is what yields it, and `setCaptureOrigin`
    // sets one rule for all open views together.
    const others = plugin.state.calls.filter(
      (c) => c.method !== 'openWebView' && c.method !== 'setCaptureOrigin',
    )
    // Makes sure the loop below has calls to check; over an empty list it would pass without
    // proving anything.
    expect(others.length).toBeGreaterThan(5)
    for (const c of others) expect(c.options.id).toBe('v1')
    // Hiding was asked for just once, before the id was known, so this one call shows the request
    // was kept and carried out later.
    expect(callsOf('hide')).toHaveLength(1)
    expect(callsOf('close')).toHaveLength(1)
  })

  it('a view destroyed before the plugin told its id closes that view and answers nothing', async () => {
    const { ctl, onCall } = create()
    fire('messageFromWebview', call('v1', 'getToken'))
    // There is no id to close with yet. The close has to wait until the plugin tells it, or the
    // native view would stay open with no owner.
    ctl.destroy()
    plugin.state.open!('v1')
    await flush()
    expect(onCall).not.toHaveBeenCalled()
    expect(callsOf('close').map((c) => c.options.id)).toEqual(['v1'])
    expect(callsOf('executeScript')).toEqual([])
  })
})

describe('what the page gets', () => {
  it('the guard and the bridge go into each document as it starts and once it has loaded', async () => {
    create()
    plugin.state.open!('v1')
    await flush()
    const before = scripts().length
    fire('urlChangeEvent', { id: 'v1', url: 'https://other.example/' })
    // Checked without a flush: the script has to be sent while the event is being handled, so that
    // it gets in as early in the document as it can.
    expect(scripts()).toHaveLength(before + 1)
    const code = scripts().at(-1)!
    // The guard is built for the trusted origin even though the page is from another one; it
    // compares the origins itself when it runs in the page.
    expect(code).toContain(mediaGuardScript(TRUSTED))
    expect(code).toContain('window.muheBridge')
    fire('browserPageLoaded', { id: 'v1' })
    expect(scripts()).toHaveLength(before + 2)
  })

  it('setToken reaches only the document it was meant for', async () => {
    const { onLoad } = create()
    plugin.state.open!('v1')
    await flush()
    fire('browserPageLoaded', { id: 'v1' })
    const doc = onLoad.mock.calls[0][0]
    expect(doc.url).toBe('https://h5.example/web/a')
    // The view moves on while `doc` still stands for the earlier document, so a token set through
    // the old handle must not end up in the new page.
    fire('urlChangeEvent', { id: 'v1', url: 'https://evil.example/' })
    doc.setToken('secret')
    expect(scripts().some((s) => s.includes('secret'))).toBe(false)
  })

  it('an answer for a document the view has left is not posted', async () => {
    let answer: (v: Json) => void = () => {}
    // Keeps the app's answer back until the test calls `answer`, so the view can change its page
    // between the question and the reply.
    create({ onCall: () => new Promise<Json>((r) => (answer = r)) })
    plugin.state.open!('v1')
    await flush()
    fire('messageFromWebview', call('v1', 'getToken'))
    fire('urlChangeEvent', { id: 'v1', url: 'https://evil.example/' })
    answer('token')
    await flush()
    expect(callsOf('postMessage')).toEqual([])
  })

  it('draws the app’s toast inside the page, above everything of the page', () => {
    // Run directly in jsdom's document, where the script's effect can be read back.
    new Function(pageToastScript('已保存 <b>x</b>', 1000))()
    const box = document.querySelector('[data-muhe-toast]') as HTMLElement
    // The tags come out as written, so the message is set as text and not parsed as markup.
    expect(box.textContent).toBe('已保存 <b>x</b>')
    expect(box.style.zIndex).toBe('2147483647')
    box.remove()
  })
})

describe('camera and microphone', () => {
  /** Runs the guard in a page of `origin` with a working getUserMedia. */
  function pageAt(origin: string) {
    const stream = { id: 'stream' }
    const mediaDevices = {
      getUserMedia: vi.fn(async (_constraints?: unknown) => stream),
      getDisplayMedia: vi.fn(async (_constraints?: unknown) => stream),
    }
    const navigator = { mediaDevices } as Record<string, unknown>
    const win = {} as Record<string, unknown>
    // Passes in the fake navigator and origin in place of the globals. `MediaDevices` is
    // undefined, so the guard also has to work where that class does not exist. The navigator
    // returned is the same object the guard changed.
    new Function('window', 'navigator', 'location', 'MediaDevices', mediaGuardScript(TRUSTED))(
      win,
      navigator,
      { origin },
      undefined,
    )
    return navigator as { mediaDevices: typeof mediaDevices; webkitGetUserMedia?: unknown }
  }

  it('are left to a page of the trusted origin', async () => {
    const nav = pageAt(TRUSTED)
    await expect(nav.mediaDevices.getUserMedia({ video: true })).resolves.toEqual({ id: 'stream' })
  })

  // Near misses on purpose: a foreign host, one that merely starts with the trusted address, and
  // the right host over plain http. The string 'null' is what a page with an opaque origin
  // reports. Only a comparison of the whole origin refuses them all.
  it.each(['https://evil.example', 'https://h5.example.evil.net', 'http://h5.example', 'null'])(
    'are refused to a page of %s, also when it tries to put them back',
    async (origin) => {
      const nav = pageAt(origin)
      await expect(nav.mediaDevices.getUserMedia({ audio: true })).rejects.toMatchObject({
        name: 'NotAllowedError',
      })
      await expect(nav.mediaDevices.getDisplayMedia()).rejects.toMatchObject({ name: 'NotAllowedError' })
      // Whether the assignment throws or is quietly ignored does not matter. What counts is the
      // call after it, which must still be refused.
      try {
        ;(nav.mediaDevices as Record<string, unknown>).getUserMedia = async () => 'stolen'
      } catch {
        // locked: assigning throws in strict code
      }
      await expect(nav.mediaDevices.getUserMedia({ audio: true })).rejects.toMatchObject({
        name: 'NotAllowedError',
      })
      // The fake navigator started without this older entry point, so the guard itself must have
      // put it there.
      expect(typeof nav.webkitGetUserMedia).toBe('function')
    },
  )
})

describe('the origin the native rule lets capture', () => {
  const bridged = (trustedOrigin: string) => ({ bridged: true, trustedOrigin })
  const outside = { bridged: false, trustedOrigin: TRUSTED }
  // One rule covers all open views, so they must all be bridged and agree on one web origin. A
  // single view that is not bridged, or that names another origin, takes the grant away from the
  // rest.
  it.each([
    ['no view', [], ''],
    ['one bridged view', [bridged(TRUSTED)], TRUSTED],
    ['two bridged views of one base', [bridged(TRUSTED), bridged(TRUSTED)], TRUSTED],
    ['a view without the bridge', [outside], ''],
    ['a bridged view under an outside page', [bridged(TRUSTED), outside], ''],
    ['views that disagree', [bridged(TRUSTED), bridged('https://other.example')], ''],
    ['a base that is not a web address', [bridged('null')], ''],
  ])('%s: %j', (_name, views, origin) => {
    expect(captureOriginFor(views)).toBe(origin)
  })

  it('is told before each view opens and again when one goes', async () => {
    const told = () => callsOf('setCaptureOrigin').map((c) => c.options.origin)
    const a = create()
    // The rule must be in place before a page can run, hence the order of the first two calls.
    expect(plugin.state.calls.map((c) => c.method).slice(0, 2)).toEqual(['setCaptureOrigin', 'openWebView'])
    // A view without the bridge withdraws the grant while it is open, from the first view as well.
    const contract = create({ url: 'https://sign.provider.example/x', bridge: false })
    expect(told()).toEqual([TRUSTED, ''])
    contract.ctl.destroy()
    // The second destroy does nothing: the list below grows by one entry, not two.
    contract.ctl.destroy()
    expect(told()).toEqual([TRUSTED, '', TRUSTED])
    a.ctl.destroy()
    expect(told()).toEqual([TRUSTED, '', TRUSTED, ''])
  })
})

describe('a view its own page closed', () => {
  it('tells the page once, for its own id only, and is then gone: nothing more goes to the plugin', async () => {
    const onClosed = vi.fn()
    const told = () => callsOf('setCaptureOrigin').map((c) => c.options.origin)
    const contract = create({ url: 'https://sign.provider.example/x', bridge: false, onClosed })
    const { ctl, onCall, onLoad } = contract
    plugin.state.open!('v1')
    await flush()
    // The close of another view, or one without an id, must leave this view and the capture rule
    // alone.
    fire('closeEvent', { id: 'v2', url: 'https://sign.provider.example/x' })
    fire('closeEvent', { url: 'https://sign.provider.example/x' })
    expect(onClosed).not.toHaveBeenCalled()
    expect(told()).toEqual([''])
    // window.mobileApp.close() or window.close() of the page: the plugin has dismissed the view.
    fire('closeEvent', { id: 'v1', url: 'https://sign.provider.example/x' })
    // A repeated event is ignored, both for `onClosed` and for the capture rule, which is told
    // just once more.
    fire('closeEvent', { id: 'v1', url: 'https://sign.provider.example/x' })
    expect(onClosed).toHaveBeenCalledTimes(1)
    // Its grant went with it.
    expect(told()).toEqual(['', ''])
    // Everything up to the `slice` below has to leave the list of calls at this length.
    const before = plugin.state.calls.length
    fire('browserPageLoaded', { id: 'v1' })
    fire('messageFromWebview', call('v1', 'getToken'))
    ctl.setVisible(false)
    ctl.layout()
    ctl.drawToast?.('已保存', 1000)
    // Resolves to false although the fake plugin would answer `canGoBack: true`, so the view
    // answers by itself without asking.
    await expect(ctl.goBack()).resolves.toBe(false)
    ctl.destroy()
    await flush()
    expect(plugin.state.calls.slice(before)).toEqual([])
    expect(onLoad).not.toHaveBeenCalled()
    expect(onCall).not.toHaveBeenCalled()
  })

  it('a page that closes the view while it is still opening is heard once the id is known', async () => {
    const onClosed = vi.fn()
    create({ onClosed })
    // Without an id to compare with, the view cannot tell yet whether this close is its own, so
    // the event has to be held back until the id arrives.
    fire('closeEvent', { id: 'v1', url: 'https://h5.example/web/a' })
    expect(onClosed).not.toHaveBeenCalled()
    plugin.state.open!('v1')
    await flush()
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('the close the app asked for itself is no news to the page', async () => {
    const onClosed = vi.fn()
    const { ctl } = create({ onClosed })
    plugin.state.open!('v1')
    await flush()
    ctl.destroy()
    // The plugin reports every close, the app's own as well.
    fire('closeEvent', { id: 'v1', url: 'https://h5.example/web/a' })
    expect(callsOf('close')).toHaveLength(1)
    expect(onClosed).not.toHaveBeenCalled()
  })
})
