import { useEffect, useRef } from 'react'
import './cells.css'

/**
 * Asks for the next page when the end of a list comes into view, and again at every rebuild of the
 * list while its end stays in view (so a page that failed is asked again, and short pages keep filling
 * the screen). The controller decides whether a page is due.
 */
export function LoadMore(props: { onReach: () => void }) {
  const ref = useRef<HTMLDivElement>(null)
  const inView = useRef(false)
  const reach = useRef(props.onReach)
  useEffect(() => {
    reach.current = props.onReach
  })
  useEffect(() => {
    const el = ref.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver((entries) => {
      inView.current = entries.some((e) => e.isIntersecting)
      if (inView.current) reach.current()
    })
    io.observe(el)
    return () => io.disconnect()
  }, [])
  useEffect(() => {
    if (inView.current) reach.current()
  })
  return <div ref={ref} className="news-load-more" aria-hidden="true" />
}
