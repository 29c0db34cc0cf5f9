/**
 * Whether the user is scrolling the top page. The page right under a top page at rest is kept drawn (only
 * see-through) so that a back shows it in the compositor alone; but kept drawn, it costs every frame of
 * the page above that draws something new (a list's cells coming in as it scrolls) the work of laying out
 * the whole drawing of both pages. While the user scrolls the top page, the page under it skips its
 * contents; once the scrolling has rested a while, it is drawn again, at an idle moment. A back in that
 * while draws it anew in its first frame.
 */
import { useEffect, useState } from 'react'

/** How long the top page's scrolling must have rested before the page under it is drawn again. */
export const SCROLL_REST_MS = 1000
/** A scroll this soon after a drag or a turn of the wheel on the top page is the user's. */
const INPUT_MS = 300
/** How long the drawing again waits for an idle moment at most. */
const IDLE_WAIT_MS = 1000

/** The element's page is the top one (the only page not hidden from assistive technology). */
function onTopPage(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.frame-page')?.getAttribute('aria-hidden') === 'false'
}

/**
 * `top` while the user scrolls it (from a scroll that follows a drag or a wheel turn on it, until its
 * scrolling has rested `SCROLL_REST_MS`), else null. A scroll the page makes itself starts nothing.
 */
export function useUserScroll<T>(top: T | null): T | null {
  const [scrolled, setScrolled] = useState<T | null>(null)
  useEffect(() => {
    if (top === null || typeof window === 'undefined') return
    let input = -Infinity
    let on = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let idle: number | undefined
    const stopWaiting = () => {
      clearTimeout(timer)
      if (idle !== undefined) window.cancelIdleCallback?.(idle)
      idle = undefined
    }
    const rest = () => {
      idle = undefined
      on = false
      setScrolled(null)
    }
    const onInput = (e: Event) => {
      if (onTopPage(e.target)) input = performance.now()
    }
    const onScroll = (e: Event) => {
      if (!onTopPage(e.target)) return
      if (!on) {
        if (performance.now() - input > INPUT_MS) return
        on = true
        setScrolled(top)
      }
      stopWaiting()
      timer = setTimeout(() => {
        if (typeof window.requestIdleCallback === 'function')
          idle = window.requestIdleCallback(rest, { timeout: IDLE_WAIT_MS })
        else rest()
      }, SCROLL_REST_MS)
    }
    const opts = { capture: true, passive: true }
    window.addEventListener('touchmove', onInput, opts)
    window.addEventListener('wheel', onInput, opts)
    // Scroll events do not bubble, but pass the window on their way down to the scroller.
    window.addEventListener('scroll', onScroll, opts)
    return () => {
      window.removeEventListener('touchmove', onInput, opts)
      window.removeEventListener('wheel', onInput, opts)
      window.removeEventListener('scroll', onScroll, opts)
      stopWaiting()
      setScrolled(null)
    }
  }, [top])
  return scrolled === top ? scrolled : null
}
