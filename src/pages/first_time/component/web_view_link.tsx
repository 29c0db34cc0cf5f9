/** A tappable agreement name that opens its address in the in-app web page. */
import { nav } from '@/frame'
import { withQuery } from '@/tool/url'
import './web_view_link.css'

/** Opens an agreement; the page title is its name without the book-title marks and separators. */
export function openAgreement(text: string, url: string): void {
  const title = text.replace(/[《》、]/g, '')
  void nav.open(withQuery('/web', { url, title }))
}

/**
 * `before` runs first: a link inside a dialog closes the dialog, so the web page is not opened under it.
 */
export function webViewLink(text: string, url: string, before?: () => void) {
  return (
    <span
      key={text}
      className="web-view-link"
      role="link"
      onClick={(e) => {
        e.stopPropagation()
        before?.()
        openAgreement(text, url)
      }}
    >
      {text}
    </span>
  )
}
