/** The handlers of one touch gesture; a cancelled touch ends the gesture like a lifted finger. */
export interface TouchGesture {
  start: (e: TouchEvent) => void
  move: (e: TouchEvent) => void
  end: () => void
}

/**
 * Follows a touch gesture on `el` and returns what stops following it (for an effect's cleanup). With
 * `ownsMove` the move handler may call preventDefault, so the browser neither scrolls nor zooms while the
 * gesture runs; without it every listener stays passive and scrolling is never held up.
 */
export function listenTouches(
  el: HTMLElement,
  g: TouchGesture,
  opts: { ownsMove?: boolean } = {},
): () => void {
  el.addEventListener('touchstart', g.start, { passive: true })
  el.addEventListener('touchmove', g.move, { passive: !opts.ownsMove })
  el.addEventListener('touchend', g.end)
  el.addEventListener('touchcancel', g.end)
  return () => {
    el.removeEventListener('touchstart', g.start)
    el.removeEventListener('touchmove', g.move)
    el.removeEventListener('touchend', g.end)
    el.removeEventListener('touchcancel', g.end)
  }
}
