import type { Json } from '@/tool/json'

/**
 * One document loaded in the web view, as the platform knows it. `url` is the document's own current
 * address taken from the platform (the message's origin, the native view's address), not from the page's
 * say-so where the platform can tell; the app judges trust on it.
 */
export interface WebDocumentRef {
  readonly url: string
  /** Runs the page's "window.setToken" with the token, in this document only (dropped once it is gone). */
  setToken(token: string): void
}

export interface WebViewEvents {
  /** The document's title changed ("" for none). */
  onTitle(title: string): void
  /** A document finished loading. */
  onLoad(doc: WebDocumentRef): void
  /** The page called a script handler; the answer goes back to the calling page. */
  onCall(handler: string, args: Json[], doc: WebDocumentRef): Promise<Json | undefined>
  /**
   * The view is gone by itself: its page closed it (the page's script closed its window), and nothing of
   * it is left to show. Not called for `destroy`. Only the phone's native view can go so; a frame cannot
   * close itself.
   */
  onClosed?(): void
}

export interface WebViewOptions extends WebViewEvents {
  url: string
  /** Pages of this origin get the page-level permissions (camera, microphone) they ask for; others none. */
  trustedOrigin: string
  /**
   * False for an outside provider's page (a contract to sign): no script bridge is offered, no handler is
   * called, and in the browser the frame is sandboxed. The app's own pages keep the bridge (the default).
   */
  bridge?: boolean
}

export interface WebViewController {
  /** Goes back one document; false when the view is at its first document (nothing happened). */
  goBack(): Promise<boolean>
  /** Shows or hides the view (a native view covers the app: hidden while another page or dialog is on top). */
  setVisible(visible: boolean): void
  /** Follows the size and place of its container. */
  layout(): void
  /**
   * Draws one of the app's toasts inside the view, for `durationMs`. A native view lies above the app, so
   * the app's own toast would be hidden under it; where the view lies below the app (a frame) it does
   * nothing, the app's toast is seen already.
   */
  drawToast?(msg: string, durationMs: number): void
  destroy(): void
}

export interface WebViewFactory {
  /** Creates the view inside `container` and starts loading `opts.url`. */
  create(container: HTMLElement, opts: WebViewOptions): WebViewController
}

/** Messages of the page bridge (page → app: call, ready, title; app → page: reply, setToken). */
export const BRIDGE_TAG = 'muhe-bridge'

/** `key`: the view's bridge key, which on the phone only the top document holds (see page_bridge.js). */
export type PageMessage =
  | {
      tag: typeof BRIDGE_TAG
      kind: 'call'
      id: number
      handler: string
      args: Json[]
      href?: string
      key?: string
    }
  | { tag: typeof BRIDGE_TAG; kind: 'ready'; href?: string; title?: string; key?: string }
  | { tag: typeof BRIDGE_TAG; kind: 'title'; title?: string; key?: string }

export type AppMessage =
  | { tag: typeof BRIDGE_TAG; kind: 'reply'; id: number; result: Json | null }
  | { tag: typeof BRIDGE_TAG; kind: 'setToken'; token: string }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Reads a message of the page bridge; anything else (other scripts' messages, junk) gives null. */
export function readPageMessage(data: unknown): PageMessage | null {
  let v = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!isRecord(v) || v.tag !== BRIDGE_TAG) return null
  const href = typeof v.href === 'string' ? v.href : undefined
  const title = typeof v.title === 'string' ? v.title : undefined
  const key = typeof v.key === 'string' ? v.key : undefined
  switch (v.kind) {
    case 'call':
      if (typeof v.handler !== 'string' || typeof v.id !== 'number') return null
      return {
        tag: BRIDGE_TAG,
        kind: 'call',
        id: v.id,
        handler: v.handler,
        args: Array.isArray(v.args) ? (v.args as Json[]) : [],
        href,
        key,
      }
    case 'ready':
      return { tag: BRIDGE_TAG, kind: 'ready', href, title, key }
    case 'title':
      return { tag: BRIDGE_TAG, kind: 'title', title, key }
    default:
      return null
  }
}
