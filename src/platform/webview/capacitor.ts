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

/**
 * On the phone: the in-app browser plugin's native web view, laid over the page's body. The document's
 * address comes from the view's own navigation events, never from the page; scripts and answers go to
 * the view only while it still shows the document they were meant for.
 */
export class NativeWebViewFactory implements WebViewFactory {
  create(container: HTMLElement, opts: WebViewOptions): WebViewController {
    let id: string | undefined
    let currentUrl = opts.url
    let destroyed = false
    let visible = true
    const handles: Promise<PluginListenerHandle>[] = []
    const mine = (e: { id?: string }) => !destroyed && (!e.id || !id || e.id === id)

    const ref = (): WebDocumentRef => {
      const url = currentUrl
      return {
        url,
        setToken: (token) => {
          if (destroyed || currentUrl !== url) return
          void InAppBrowser.executeScript({ code: setTokenScript(token), id }).catch(() => {})
        },
      }
    }

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (mine(e)) currentUrl = e.url
      }),
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (!mine(e)) return
        void InAppBrowser.executeScript({ code: PAGE_BRIDGE, id }).catch(() => {})
        opts.onLoad(ref())
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        if (!mine(e)) return
        const msg = readPageMessage(e.detail ?? e.rawMessage)
        if (!msg) return
        if (msg.kind === 'title' || msg.kind === 'ready') {
          opts.onTitle(msg.title ?? '')
          return
        }
        const doc = ref()
        void opts
          .onCall(msg.handler, msg.args, doc)
          .catch((): Json | undefined => undefined)
          .then((result) => {
            if (destroyed || currentUrl !== doc.url) return
            const detail = { tag: BRIDGE_TAG, kind: 'reply', id: msg.id, result: result ?? null }
            return InAppBrowser.postMessage({ detail, id })
          })
          .catch(() => {})
      }),
    )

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
    }).then((r) => {
      id = r.id
      if (destroyed) void InAppBrowser.close({ id, isAnimated: false }).catch(() => {})
      else if (!visible) void InAppBrowser.hide({ id }).catch(() => {})
      return r.id
    })

    return {
      goBack: async () => {
        const viewId = await opened.catch(() => undefined)
        if (!viewId || destroyed) return false
        const r = await InAppBrowser.goBack({ id: viewId }).catch(() => ({ canGoBack: false }))
        return r.canGoBack
      },
      setVisible: (v) => {
        if (v === visible) return
        visible = v
        if (!id) return
        void (v ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id })).catch(() => {})
      },
      layout: () => {
        if (id && !destroyed) void InAppBrowser.updateDimensions({ id, ...rect() }).catch(() => {})
      },
      destroy: () => {
        if (destroyed) return
        destroyed = true
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {})
        if (id) void InAppBrowser.close({ id, isAnimated: false }).catch(() => {})
      },
    }
  }
}
