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

let queued: Array<() => void> = []
let channel: MessageChannel | null | undefined

/**
 * Runs `fn` in a task of its own, as soon as the tasks already waiting have run (before the next frame
 * when the browser has time for it): one channel for every caller, a timer without one.
 */
export function nextTask(fn: () => void): void {
  queued.push(fn)
  if (queued.length > 1) return
  if (channel === undefined) {
    channel = typeof MessageChannel === 'function' ? new MessageChannel() : null
    if (channel) channel.port1.onmessage = runQueued
  }
  if (channel) channel.port2.postMessage(0)
  else setTimeout(runQueued, 0)
}

function runQueued() {
  const run = queued
  queued = []
  for (const fn of run) {
    try {
      fn()
    } catch (e) {
      // reported as uncaught, without keeping the others from running
      queueMicrotask(() => {
        throw e
      })
    }
  }
}
