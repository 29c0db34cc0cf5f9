import type { PluginListenerHandle } from '@capacitor/core'
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser'
import type { Json } from '@/tool/json'
import PAGE_BRIDGE from './page_bridge.js?raw'
import {
  BRIDGE_TAG,
  readPageMessage,
  type WebDocumentRef,
  type WebViewController,
  type WebViewFactory,
  type WebViewOptions,
} from './types'

/** "window.setToken(…)" with the token as a quoted script string, whatever characters it holds. */
export function setTokenScript(token: string): string {
  return `typeof window.setToken === 'function' && window.setToken(${JSON.stringify(token)});`
}

/** A new bridge key: 128 random bits as hexadecimal text. */
export function newBridgeKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The page bridge with this view's key. The plugin runs scripts in the top document only, while its
 * message channel is open to every frame of the page and names none of them: a message counts only when
 * it carries the key, which no frame of another origin can read.
 */
export function bridgeScript(key: string): string {
  return `window.__muheBridgeKey = ${JSON.stringify(key)};\n${PAGE_BRIDGE}`
}

/**
 * Camera and microphone for the trusted origin only, a first line inside the page: the capture calls of a
 * top document of any other origin become a refusal. The decision proper is native (the permission
 * callback of the app's build of the plugin, `captureOriginFor`), which child frames and a page's first
 * scripts cannot pass by.
 */
export function mediaGuardScript(trustedOrigin: string): string {
  return `;(function (trusted) {
  if (location.origin === trusted || window.__muheMediaGuard) return
  window.__muheMediaGuard = true
  var refuse = function () {
    return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  }
  var lock = function (target, name, value) {
    if (!target) return
    try {
      Object.defineProperty(target, name, { value: value, configurable: false, writable: false })
    } catch (e) {}
  }
  var media = navigator.mediaDevices
  if (media) {
    lock(media, 'getUserMedia', refuse)
    lock(media, 'getDisplayMedia', refuse)
    if (window.MediaDevices) lock(MediaDevices.prototype, 'getUserMedia', refuse)
  }
  var legacy = function (c, ok, fail) {
    if (typeof fail === 'function') fail(new DOMException('Permission denied', 'NotAllowedError'))
  }
  lock(navigator, 'getUserMedia', legacy)
  lock(navigator, 'webkitGetUserMedia', legacy)
})(${JSON.stringify(trustedOrigin)});`
}

/** What one open view allows: its trusted origin, and whether it carries the app's script bridge. */
export interface CaptureGrant {
  bridged: boolean
  trustedOrigin: string
}

/**
 * The one origin whose documents may use the camera and microphone while these views are open: none while
 * any view without the bridge is open (an outside provider's page), none when the views disagree, else the
 * trusted origin. The app's native side of the plugin refuses every capture request of any other origin.
 */
export function captureOriginFor(views: Iterable<CaptureGrant>): string {
  const origins = new Set<string>()
  for (const v of views) {
    if (!v.bridged) return ''
    origins.add(v.trustedOrigin)
  }
  const [only] = origins
  return origins.size === 1 && only !== 'null' ? only : ''
}

/** The native rule's setting, a method the app's own build of the plugin adds (android/app). */
interface CapturePolicy {
  setCaptureOrigin(opts: { origin: string }): Promise<void>
}

const openViews = new Set<CaptureGrant>()

/** Tells the native side the origin the open views allow; it refuses everything until it has been told. */
function tellCaptureOrigin(): void {
  const origin = captureOriginFor(openViews)
  // Sent at once (not after a tick): the plugin runs its calls in order, so this comes before the view's.
  try {
    void (InAppBrowser as unknown as CapturePolicy).setCaptureOrigin({ origin }).catch(() => {})
  } catch {
    // A build without the native rule: the page guard is then the only barrier.
  }
}

/**
 * One of the app's toasts drawn inside the page: the native view lies above the app, so its own toasts
 * would be hidden under it. Same look as the app's toast (dark box, white text, centred).
 */
export function pageToastScript(msg: string, durationMs: number): string {
  return `;(function (msg, ms) {
  var box = document.createElement('div')
  box.setAttribute('data-muhe-toast', '')
  box.textContent = msg
  box.style.cssText = 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:300px;' +
    'box-sizing:border-box;padding:16px;border-radius:10px;background:rgba(0,0,0,0.66);color:#fff;' +
    'font-size:17px;line-height:1.4;text-align:center;word-break:break-word;z-index:2147483647;' +
    'pointer-events:none;font-family:sans-serif'
  ;(document.body || document.documentElement).appendChild(box)
  setTimeout(function () { box.remove() }, ms)
})(${JSON.stringify(msg)}, ${Math.max(0, Math.round(durationMs))});`
}

type ViewEvent = { id?: string }

/**
 * On the phone: the in-app browser plugin's native web view, laid over the page's body.
 *
 * The plugin's events come from every view it has open; this view acts only on those that carry its own
 * id. Events that arrive before the plugin has told the id are held and judged once it is known, so a page
 * that calls a handler while it is still loading gets its answer; an event without an id is nobody's. No
 * call goes to the plugin without the id either (the plugin would send it to every open view).
 *
 * The document's address comes from the view's own navigation events, never from the page; scripts and
 * answers go to the view only while it still shows the document they were meant for. Since trust is
 * judged on that top document's address, only the top document may speak for it: its messages carry the
 * view's bridge key (`bridgeScript`), and those of the page's child frames, which lack it, are dropped.
 */
export class NativeWebViewFactory implements WebViewFactory {
  create(container: HTMLElement, opts: WebViewOptions): WebViewController {
    let id: string | undefined
    let currentUrl = opts.url
    let destroyed = false
    let visible = true
    const held: Array<() => void> = []
    const handles: Promise<PluginListenerHandle>[] = []
    const guard = mediaGuardScript(opts.trustedOrigin)
    const key = newBridgeKey()
    // Told before the view opens, so its first document is already judged by the native rule.
    const grant: CaptureGrant = { bridged: opts.bridge !== false, trustedOrigin: opts.trustedOrigin }
    openViews.add(grant)
    tellCaptureOrigin()

    /** Runs `act` for an event of this view: now, or once the id is known. */
    const ofThisView = (e: ViewEvent, act: () => void) => {
      if (destroyed || typeof e.id !== 'string' || e.id === '') return
      if (id === undefined) held.push(() => e.id === id && act())
      else if (e.id === id) act()
    }

    const run = (code: string) => {
      if (id !== undefined && !destroyed) void InAppBrowser.executeScript({ code, id }).catch(() => {})
    }
    // The guard first, then the bridge: both at the start of each document and again once it has loaded
    // (a document that replaced its globals meanwhile gets them back; both install themselves once).
    const prepareDocument = () => run(opts.bridge === false ? guard : guard + '\n' + bridgeScript(key))

    const ref = (): WebDocumentRef => {
      const url = currentUrl
      return {
        url,
        setToken: (token) => {
          if (currentUrl === url) run(setTokenScript(token))
        },
      }
    }

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) =>
        ofThisView(e, () => {
          currentUrl = e.url
          prepareDocument()
        }),
      ),
      InAppBrowser.addListener('browserPageLoaded', (e) =>
        ofThisView(e, () => {
          prepareDocument()
          opts.onLoad(ref())
        }),
      ),
      // The page closed the view itself (its script's "window.mobileApp.close()" or "window.close()"): the
      // plugin has dismissed it already. The plugin reports the app's own close as well, which comes after
      // `destroy` and is dropped here with every other late event.
      InAppBrowser.addListener('closeEvent', (e) =>
        ofThisView(e, () => {
          release()
          opts.onClosed?.()
        }),
      ),
      InAppBrowser.addListener('messageFromWebview', (e) =>
        ofThisView(e, () => {
          if (opts.bridge === false) return
          const msg = readPageMessage(e.detail ?? e.rawMessage)
          // Without the key it is a child frame's word (or a stray script's), never the document's.
          if (!msg || msg.key !== key) return
          if (msg.kind === 'title' || msg.kind === 'ready') {
            opts.onTitle(msg.title ?? '')
            return
          }
          const doc = ref()
          void opts
            .onCall(msg.handler, msg.args, doc)
            .catch((): Json | undefined => undefined)
            .then((result) => {
              if (destroyed || id === undefined || currentUrl !== doc.url) return
              const detail = { tag: BRIDGE_TAG, kind: 'reply', id: msg.id, result: result ?? null }
              return InAppBrowser.postMessage({ detail, id })
            })
            .catch(() => {})
        }),
      ),
    )

    /** This view is over: no event of it is heard and nothing goes to the plugin for it any more. */
    const release = () => {
      destroyed = true
      openViews.delete(grant)
      tellCaptureOrigin()
      held.length = 0
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {})
    }

    const rect = () => {
      const r = container.getBoundingClientRect()
      return {
        x: Math.round(r.left),
        y: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      }
    }

    const opened = InAppBrowser.openWebView({
      url: opts.url,
      toolbarType: ToolBarType.BLANK,
      // The app bar's back button leaves the page; the system back action does nothing here.
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: false,
      preventDeeplink: true,
      isAnimated: false,
      ...rect(),
    }).then(
      (r) => {
        if (destroyed) {
          void InAppBrowser.close({ id: r.id, isAnimated: false }).catch(() => {})
          return undefined
        }
        id = r.id
        if (!visible) void InAppBrowser.hide({ id }).catch(() => {})
        // The document that started before the id was known gets its guard and bridge now as well.
        prepareDocument()
        for (const act of held.splice(0)) act()
        return r.id
      },
      () => {
        held.length = 0
        return undefined
      },
    )

    return {
      goBack: async () => {
        const viewId = await opened
        if (!viewId || destroyed) return false
        const r = await InAppBrowser.goBack({ id: viewId }).catch(() => ({ canGoBack: false }))
        return r.canGoBack
      },
      setVisible: (v) => {
        if (v === visible) return
        visible = v
        if (id === undefined || destroyed) return
        void (v ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id })).catch(() => {})
      },
      layout: () => {
        if (id !== undefined && !destroyed)
          void InAppBrowser.updateDimensions({ id, ...rect() }).catch(() => {})
      },
      drawToast: (msg, durationMs) => {
        if (msg.trim() !== '') run(pageToastScript(msg, durationMs))
      },
      destroy: () => {
        if (destroyed) return
        release()
        if (id !== undefined) void InAppBrowser.close({ id, isAnimated: false }).catch(() => {})
      },
    }
  }
}
