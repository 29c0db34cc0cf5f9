import { useEffect, useRef, type RefObject } from 'react'

/**
 * Calls `fn` each time the element comes into view inside its scrolling list: the lists here ask for
 * their next page when their last item is shown, as a list that builds its items lazily would.
 */
export function useOnVisible<T extends Element>(
  fn: () => void,
  active = true,
  /** A change (the number of rows) looks again: rows added while it stayed in view call `fn` once more. */
  key: unknown = null,
): RefObject<T | null> {
  const ref = useRef<T | null>(null)
  const latest = useRef(fn)
  useEffect(() => {
    latest.current = fn
  })
  useEffect(() => {
    const el = ref.current
    if (!el || !active || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current()
    })
    io.observe(el)
    return () => io.disconnect()
  }, [active, key])
  return ref
}
