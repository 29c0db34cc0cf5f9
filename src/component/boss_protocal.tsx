/**
 * The agreement dialog: a store document from the web that the user can accept only after reading it to
 * its end. The business home opens it for each document the user has not accepted yet.
 *
 * The document is fetched and shown in a sandboxed frame that runs none of its scripts: the frame then
 * shares our origin, so the dialog can measure how far the user has scrolled, while the page can neither
 * read the session nor run code in the app. Links in it are inert; "预览协议" opens the full page.
 */
import { Mask } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { nav, popupLayerStyle } from '@/frame'
import { documentLoader } from '@/platform/web_document'
import './boss_protocal.css'

/** The accept button's label (the trailing blank belongs to it). */
export const ACCEPT_LABEL = '我已阅读及同意 '
/** The document's body text size, in the document's own pixels. */
export const DOCUMENT_FONT_SIZE = '28px'
/** The visible area may end this many document pixels before the end and still count as the end. */
export const END_MARGIN = 15

export interface ScrollMetrics {
  scrollHeight: number
  /** The lower edge of the visible area: scroll offset plus the window's height. */
  scrollTop: number
  clientHeight: number
}

/** The document's scroll state, measured the way the end test expects. */
export function measure(win: Window): ScrollMetrics {
  const root = win.document.documentElement
  return {
    scrollHeight: root.scrollHeight,
    scrollTop: win.pageYOffset + win.innerHeight,
    clientHeight: root.clientHeight,
  }
}

/** Whether the visible area ends within `END_MARGIN` of the document's end. */
export function atDocumentEnd(m: ScrollMetrics): boolean {
  return m.scrollHeight - m.scrollTop - END_MARGIN <= 0
}

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The document's text with a base address, so its relative pictures and styles load from its own site. */
export function documentSource(html: string, baseUrl: string): string {
  // Links open nothing: a "_blank" target needs pop-ups, which the sandbox refuses.
  const base = `<base href="${escapeAttr(baseUrl)}" target="_blank">`
  const head = /<head(\s[^>]*)?>/i.exec(html)
  if (head) return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
  const root = /<html(\s[^>]*)?>/i.exec(html)
  if (root) {
    const at = root.index + root[0].length
    return html.slice(0, at) + `<head>${base}</head>` + html.slice(at)
  }
  return `<head>${base}</head>` + html
}

type Loaded = { srcdoc: string; httpError: boolean }

/**
 * The document and the accept button. The button turns from grey to the accent colour once the document
 * has been seen to its end (on a scroll, or at once when it loads already whole on screen) and stays so.
 * While an accept action that returns a promise is running, further taps are ignored.
 */
export function BossProtocal(props: { url: string; onAccept: () => unknown; label: string }) {
  const { url } = props
  const webView = useRef<HTMLIFrameElement>(null)
  const reached = useRef(false)
  const busy = useRef(false)
  const [reachedBottom, setReachedBottom] = useState(false)
  const [doc, setDoc] = useState<Loaded | null>(null)
  const [failed, setFailed] = useState(false)
  const [attempt, setAttempt] = useState(0)

  useEffect(() => {
    let live = true
    documentLoader.load(url).then(
      (d) => {
        if (live) setDoc({ srcdoc: documentSource(d.html, d.url), httpError: d.status >= 400 })
      },
      () => {
        if (live) setFailed(true)
      },
    )
    return () => {
      live = false
    }
  }, [url, attempt])

  const check = () => {
    const win = webView.current?.contentWindow
    if (reached.current || !win) return
    if (atDocumentEnd(measure(win))) {
      reached.current = true
      setReachedBottom(true)
    }
  }

  const onLoad = () => {
    const win = webView.current?.contentWindow
    const body = webView.current?.contentDocument?.body
    if (!win || !body) return
    body.style.fontSize = DOCUMENT_FONT_SIZE
    win.addEventListener('scroll', check, { passive: true })
    // An error page is not the document: it can enable the button only by being scrolled to its end.
    if (!doc?.httpError) check()
  }

  const retry = () => {
    setFailed(false)
    setDoc(null)
    setAttempt((n) => n + 1)
  }

  const accept = () => {
    if (!reached.current || busy.current) return
    const r = props.onAccept()
    if (r instanceof Promise) {
      busy.current = true
      const done = () => {
        busy.current = false
      }
      r.then(done, done)
    }
  }

  return (
    <div className="boss-protocal">
      <div className="boss-protocal-view">
        {doc && (
          <iframe
            ref={webView}
            className="boss-protocal-frame"
            title="协议"
            sandbox="allow-same-origin"
            srcDoc={doc.srcdoc}
            onLoad={onLoad}
          />
        )}
        {failed && (
          <button type="button" className="boss-protocal-failed" onClick={retry}>
            网页加载失败，点击重试
          </button>
        )}
      </div>
      <button
        type="button"
        className={`boss-protocal-accept${reachedBottom ? ' boss-protocal-accept-on' : ''}`}
        aria-disabled={!reachedBottom}
        onClick={accept}
      >
        {props.label}
      </button>
    </div>
  )
}

/**
 * Opens the agreement dialog and returns its overlay id. Neither the back action nor a tap beside the card
 * closes it: `accept` closes it, with the `close` it is given, once the acceptance has been reported.
 * `preview` runs with the dialog left open.
 */
export function showWebAlert(
  title: string,
  url: string,
  accept: (close: () => void) => unknown,
  preview: () => void,
): number {
  return nav.showOverlay(
    (ctl) => (
      <>
        {/* The barrier only dims: a tap on it does nothing. */}
        <Mask
          style={popupLayerStyle(ctl)}
          visible={ctl.visible}
          afterClose={ctl.afterClose}
          disableBodyScroll={false}
        />
        <div
          className={`web-alert-wrap${ctl.visible ? ' web-alert-wrap-on' : ''}`}
          style={ctl.zIndex === undefined ? undefined : { zIndex: ctl.zIndex + 1 }}
        >
          <div className="web-alert" role="dialog" aria-modal="true" aria-label={title}>
            <div className="web-alert-head">
              <div className="web-alert-title">{title}</div>
              <button type="button" className="web-alert-preview" onClick={preview}>
                预览协议
              </button>
            </div>
            <BossProtocal url={url} label={ACCEPT_LABEL} onAccept={() => accept(ctl.close)} />
          </div>
        </div>
      </>
    ),
    // Only the accepted document closes it: neither the back action nor a way back to the home.
    { onBack: () => {}, stays: true },
  )
}
