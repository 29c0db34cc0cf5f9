// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { BRIDGE_TAG } from './types'
import { FrameWebViewFactory } from './web'

function open(url: string) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const onCall = vi.fn(async () => 'answer' as const)
  const onLoad = vi.fn()
  const onTitle = vi.fn()
  // A trusted origin of 'null' makes the factory write 'none' for camera and microphone, which the
  // allow check below relies on.
  new FrameWebViewFactory().create(host, {
    url,
    trustedOrigin: 'null',
    bridge: false,
    onCall,
    onLoad,
    onTitle,
  })
  const frame = host.querySelector('iframe')!
  return { frame, onCall, onLoad, onTitle }
}

describe('a provider’s page without the bridge', () => {
  it('is sandboxed, keeping its own origin only when that is not the app’s', () => {
    expect(open('https://e.sign/p?sig=a%2Bb').frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin allow-popups',
    )
    // This address shares the test window's origin, so the sandbox drops both allow-same-origin
    // and allow-popups.
    expect(open(`${window.location.origin}/x.html`).frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms',
    )
    expect(open('https://e.sign/p').frame.getAttribute('allow')).toContain("camera 'none'")
  })

  it('hears no bridge messages, not even from its own frame', () => {
    const { frame, onCall, onLoad, onTitle } = open('https://e.sign/p')
    // The source has to be the frame's real window: with any other, the listener's source check
    // would drop the messages and the test would pass even with the bridge on.
    const source = frame.contentWindow
    for (const data of [
      { tag: BRIDGE_TAG, kind: 'call', id: 1, handler: 'getToken', args: [] },
      { tag: BRIDGE_TAG, kind: 'ready', href: 'https://e.sign/p', title: 'T' },
    ]) {
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://e.sign', source }))
    }
    // dispatchEvent runs listeners synchronously, so the counts are final here; onLoad is driven
    // by the 'ready' message, not by the iframe's load event.
    expect([onCall, onLoad, onTitle].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })
})
