// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { setTokenScript } from './capacitor'
import { BRIDGE_TAG, readPageMessage } from './types'
import { documentUrl, FrameWebViewFactory } from './web'

// Vitest hoists this call above the imports, so './capacitor' loads with these two exports in
// place of the real plugin. Only setTokenScript is used from it here, which needs no working
// browser.
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: {}, ToolBarType: { BLANK: 'blank' } }))

describe('page messages', () => {
  it.each([
    [
      { tag: BRIDGE_TAG, kind: 'call', id: 1, handler: 'getToken' },
      { kind: 'call', id: 1, handler: 'getToken', args: [] },
    ],
    [
      JSON.stringify({ tag: BRIDGE_TAG, kind: 'call', id: 2, handler: 'x', args: [{ id: 9 }] }),
      { args: [{ id: 9 }] },
    ],
    [
      { tag: BRIDGE_TAG, kind: 'ready', href: 'https://a/b', title: 'T' },
      { kind: 'ready', href: 'https://a/b', title: 'T' },
    ],
  ])('reads %j', (data, expected) => {
    // toMatchObject compares only the listed fields. The first row sends no args and must still
    // get an empty list; the second arrives as JSON text, and its nested id 9 has to stay inside
    // args.
    expect(readPageMessage(data)).toMatchObject(expected)
  })

  // Each row breaks one condition: no tag, no id, a handler that is not a string, a kind that
  // travels towards the page, text that does not parse, and null. All must give null rather than
  // throw.
  it.each([
    [{ kind: 'call', id: 1, handler: 'getToken' }],
    [{ tag: BRIDGE_TAG, kind: 'call', handler: 'getToken' }],
    [{ tag: BRIDGE_TAG, kind: 'call', id: 1, handler: 7 }],
    [{ tag: BRIDGE_TAG, kind: 'setToken', token: 'x' }],
    ['not json'],
    [null],
  ])('ignores %j', (data) => {
    expect(readPageMessage(data)).toBeNull()
  })

  // The href is only the page's claim, while the origin comes with the message. A claim of the
  // same origin is kept whole; a foreign, malformed or absent one falls back to the origin's root,
  // and the opaque origin 'null' is returned unchanged.
  it.each([
    ['https://h5.example', 'https://h5.example/web/a?x=1', 'https://h5.example/web/a?x=1'],
    ['https://h5.example', 'https://evil.example/web/a', 'https://h5.example/'],
    ['https://h5.example', 'not an address', 'https://h5.example/'],
    ['https://h5.example', undefined, 'https://h5.example/'],
    ['null', 'https://h5.example/web/a', 'null'],
  ])('the document of origin %s that says %s is %s', (origin, href, url) => {
    expect(documentUrl(origin, href)).toBe(url)
  })
})

describe('the page side of the bridge', () => {
  it.each(["tok'en", 'a\\b', '</script><script>alert(1)</script>', 'line\u2028break'])(
    'setToken script keeps %j one string literal',
    (token) => {
      const calls: string[] = []
      // The script is compiled with `window` as a parameter, so the object passed next receives
      // its setToken call. A token that ended the literal early would fail to parse or arrive
      // altered.
      const fn = new Function('window', setTokenScript(token))
      fn({ setToken: (t: string) => calls.push(t) })
      expect(calls).toEqual([token])
    },
  )
})

describe('FrameWebViewFactory', () => {
  function setup() {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const onCall = vi.fn(async () => 'answer' as const)
    const onLoad = vi.fn()
    const onTitle = vi.fn()
    const ctl = new FrameWebViewFactory().create(host, {
      url: 'https://h5.example/web/a',
      trustedOrigin: 'https://h5.example',
      onCall,
      onLoad,
      onTitle,
    })
    const frame = host.querySelector('iframe')!
    const win = frame.contentWindow!
    const posted: [unknown, string][] = []
    // Recording replaces delivery, so each entry pairs a message with the target origin it was
    // restricted to.
    vi.spyOn(win, 'postMessage').mockImplementation(
      ((m: unknown, o: string) => void posted.push([m, o])) as never,
    )
    // The default source applies only to undefined, so an explicit null still reaches the event as
    // null.
    const send = (data: unknown, origin: string, source: Window | null = win) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    return { ctl, frame, onCall, onLoad, onTitle, posted, send }
  }

  it('delegates camera and microphone to the trusted origin only', () => {
    const { frame } = setup()
    expect(frame.getAttribute('allow')).toBe(
      'camera https://h5.example; microphone https://h5.example; autoplay; fullscreen',
    )
  })

  it('answers a call of its own frame to the origin the call came from', async () => {
    const { send, onCall, posted } = setup()
    send(
      {
        tag: BRIDGE_TAG,
        kind: 'call',
        id: 4,
        handler: 'getToken',
        args: [],
        href: 'https://h5.example/web/a',
      },
      'https://h5.example',
    )
    // onCall is async, so the reply is posted only after its promise settles, not during send.
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(onCall.mock.calls[0]).toMatchObject(['getToken', [], { url: 'https://h5.example/web/a' }])
    expect(posted[0]).toEqual([
      { tag: BRIDGE_TAG, kind: 'reply', id: 4, result: 'answer' },
      'https://h5.example',
    ])
  })

  it('ignores messages of any other window', () => {
    const { send, onCall, onLoad } = setup()
    send(
      { tag: BRIDGE_TAG, kind: 'call', id: 1, handler: 'getToken', args: [] },
      'https://h5.example',
      window,
    )
    send({ tag: BRIDGE_TAG, kind: 'ready', href: 'https://h5.example/web/a' }, 'https://h5.example', null)
    expect(onCall).not.toHaveBeenCalled()
    expect(onLoad).not.toHaveBeenCalled()
  })

  it('a ready page gets its title shown and setToken posted to its own origin only', () => {
    const { send, onLoad, onTitle, posted } = setup()
    send(
      { tag: BRIDGE_TAG, kind: 'ready', href: 'https://h5.example/web/a', title: '抽奖' },
      'https://h5.example',
    )
    expect(onTitle).toHaveBeenCalledWith('抽奖')
    const ref = onLoad.mock.calls[0][0]
    ref.setToken('tk')
    // Comparing the whole list also proves that the ready message alone caused no post.
    expect(posted).toEqual([[{ tag: BRIDGE_TAG, kind: 'setToken', token: 'tk' }, 'https://h5.example']])
  })

  it('goes back only after a second document', async () => {
    const { ctl, frame } = setup()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    frame.dispatchEvent(new Event('load'))
    expect(await ctl.goBack()).toBe(false)
    frame.dispatchEvent(new Event('load'))
    expect(await ctl.goBack()).toBe(true)
    expect(back).toHaveBeenCalledTimes(1)
    // The mocked history.back loads nothing, so the load of the earlier document is dispatched by
    // hand. It has to count as a step back: one document remains and goBack answers false, whereas
    // counting it as a third document would give true.
    frame.dispatchEvent(new Event('load'))
    expect(await ctl.goBack()).toBe(false)
  })
})
