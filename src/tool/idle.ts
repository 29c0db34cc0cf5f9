/**
 * Work that the screen being drawn does not need: it runs once the main thread has nothing else to do
 * (the first screen drawn, its answers handled), and after `timeoutMs` at the latest.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  // Without idle callbacks (an older web view): one short wait, so the current frame is drawn first.
  const t = setTimeout(fn, Math.min(timeoutMs, 50))
  return () => clearTimeout(t)
}

/** Runs `fn` once the browser has drawn the present frame (a task after the next paint). */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null
  const frame = raf ? raf(() => (timer = setTimeout(fn, 0))) : undefined
  if (!raf) timer = setTimeout(fn, 0)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
