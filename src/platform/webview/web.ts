import type { Json } from '@/tool/json'
import {
  BRIDGE_TAG,
  readPageMessage,
  type AppMessage,
  type WebDocumentRef,
  type WebViewController,
  type WebViewFactory,
  type WebViewOptions,
} from './types'

/**
 * The document's address: the message's origin is the browser's word and decides; the path comes from the
 * page and only counts when it names that same origin. A page that says nothing is judged on its origin
 * alone (the path "/"), which never lies under a web-page base with a path.
 */
export function documentUrl(origin: string, href: string | undefined): string {
  if (!origin || origin === 'null') return 'null'
  if (href) {
    try {
      const u = new URL(href)
      if (u.origin === origin) return u.href
    } catch {
      // not an address: fall through to the origin
    }
  }
  return origin + '/'
}

/**
 * Browser build: the page in a frame, talking to the app by postMessage. Only messages whose source is
 * this very frame are read, and every answer is posted to the origin the call came from, so a page that
 * has navigated elsewhere in the meantime never receives it.
 */
export class FrameWebViewFactory implements WebViewFactory {
  create(container: HTMLElement, opts: WebViewOptions): WebViewController {
    const frame = document.createElement('iframe')
    frame.className = 'webview-frame'
    // The frame fills its host, as the web view on the phone fills the rectangle it is laid over; without
    // this a host that styles no frame of its own gets the browser's default 300 by 150 box.
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' })
    frame.setAttribute('title', 'web')
    // Camera and microphone are delegated to the trusted origin only; media may start without a tap.
    const trusted = opts.trustedOrigin !== 'null' ? ` ${opts.trustedOrigin}` : " 'none'"
    frame.setAttribute('allow', `camera${trusted}; microphone${trusted}; autoplay; fullscreen`)
    const bridged = opts.bridge !== false
    if (!bridged) {
      // An outside page keeps its own scripts, forms and origin, but gets no way to the app's origin: a
      // page of the app's own origin loses its origin too, so it cannot lift the sandbox from inside.
      let sameOrigin = true
      try {
        sameOrigin = new URL(opts.url, window.location.href).origin === window.location.origin
      } catch {
        // not an address: the strictest sandbox
      }
      frame.setAttribute(
        'sandbox',
        sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin allow-popups',
      )
    }
    frame.src = opts.url
    container.appendChild(frame)

    // Documents this view went through, counted by the frame's loads; a load caused by our own going
    // back is not a new document.
    let depth = 0
    let goingBack = false
    const onFrameLoad = () => {
      if (goingBack) goingBack = false
      else depth++
    }
    frame.addEventListener('load', onFrameLoad)

    const post = (target: MessageEventSource | null, msg: AppMessage, origin: string) => {
      if (!target || !('postMessage' in target)) return
      ;(target as Window).postMessage(msg, origin === 'null' ? '*' : origin)
    }

    const onMessage = (e: MessageEvent) => {
      if (!bridged || !frame.contentWindow || e.source !== frame.contentWindow) return
      const msg = readPageMessage(e.data)
      if (!msg) return
      const source = e.source
      const origin = e.origin
      const ref: WebDocumentRef = {
        url: documentUrl(origin, msg.kind === 'title' ? undefined : msg.href),
        setToken: (token) => {
          if (origin !== 'null') post(source, { tag: BRIDGE_TAG, kind: 'setToken', token }, origin)
        },
      }
      switch (msg.kind) {
        case 'ready':
          opts.onTitle(msg.title ?? '')
          opts.onLoad(ref)
          return
        case 'title':
          opts.onTitle(msg.title ?? '')
          return
        case 'call':
          void opts
            .onCall(msg.handler, msg.args, ref)
            .catch((): Json | undefined => undefined)
            .then((result) =>
              post(source, { tag: BRIDGE_TAG, kind: 'reply', id: msg.id, result: result ?? null }, origin),
            )
      }
    }
    window.addEventListener('message', onMessage)

    return {
      goBack: async () => {
        if (depth <= 1) return false
        depth--
        goingBack = true
        // The frame's documents are entries of the window's joint history: going back there steps the
        // frame back, whatever its origin.
        window.history.back()
        return true
      },
      setVisible: (visible) => {
        frame.style.visibility = visible ? '' : 'hidden'
      },
      layout: () => {},
      // The frame lies below the app's toasts.
      drawToast: () => {},
      destroy: () => {
        window.removeEventListener('message', onMessage)
        frame.removeEventListener('load', onFrameLoad)
        frame.remove()
      },
    }
  }
}
