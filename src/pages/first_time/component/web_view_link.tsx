/** A tappable agreement name that opens its address in the in-app web page. */
import { nav } from '@/frame'
import { withQuery } from '@/tool/url'
import './web_view_link.css'

/** Opens an agreement by its address alone: the web page's title follows the document. */
export function openAgreement(url: string): void {
  void nav.open(withQuery('/web', { url }))
}

/**
 * A link inside a dialog leaves the dialog open: the web page opens above it, and back returns to it.
 * `before` runs first, for a caller that has something to do before the page opens.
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
        openAgreement(url)
      }}
    >
      {text}
    </span>
  )
}
