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
