import { useEffect, useRef } from 'react'
import { shownNow } from '@/component/window_list'
import './cells.css'

/**
 * Asks for the next page when the end of a list comes into view, and again when rows were added while
 * its end stays in view (short pages keep filling the screen). A page that failed is asked again when
 * the end comes into view once more, not at every rebuild, so a failing gateway is not asked in a loop.
 * The controller decides whether a page is due.
 */
export function LoadMore(props: { onReach: () => void; count: number }) {
  const ref = useRef<HTMLDivElement>(null)
  const inView = useRef(false)
  const askedAt = useRef(-1)
  const reach = useRef(() => {
    askedAt.current = props.count
    props.onReach()
  })
  useEffect(() => {
    reach.current = () => {
      askedAt.current = props.count
      props.onReach()
    }
  })
  useEffect(() => {
    const el = ref.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    // An observer's report was taken at the last drawn frame: the list may have moved since (a tab shown
    // again at its old offset and set back to its top right after), so the layout as it is now decides.
    const io = new IntersectionObserver((entries) => {
      inView.current = entries.some((e) => e.isIntersecting) && shownNow(el)
      if (inView.current) reach.current()
    })
    io.observe(el)
    return () => io.disconnect()
  }, [])
  useEffect(() => {
    // The observer's last word may be older than this rebuild: a page just appended pushes the end out of
    // view before the observer says so, and asking again then would load one page too many.
    const el = ref.current
    if (inView.current && el && askedAt.current !== props.count && shownNow(el)) reach.current()
  })
  return <div ref={ref} className="news-load-more" aria-hidden="true" />
}
