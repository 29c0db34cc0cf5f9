/**
 * When the first screen of the run is complete, for what it does not show: the picture index of the
 * browser build, the route tables, the update check, the calls the first screen draws nothing from, the
 * code of gestures that only a later touch needs.
 */
import { firstPageDrawn, nav } from '@/frame'
import { whenGatewayQuiet } from './http_tool'

/** How long the gateway stays quiet before the first screen counts as complete. */
const SETTLE_QUIET_MS = 300
/** The latest the first screen counts as complete after its page was drawn (a gateway that keeps talking). */
const SETTLE_MAX_MS = 4000

let settled: Promise<void> | undefined

/** Settles when another page than the first one comes on top: the first screen is over then. */
function firstPageLeft(): Promise<void> {
  return new Promise((resolve) => {
    let first: string | undefined
    const stop = nav.subscribe(() => {
      const top = nav.top?.key
      if (top === undefined) return
      first ??= top
      if (top === first) return
      stop()
      resolve()
    })
  })
}

/**
 * Settles once the first screen is complete: its page drawn and the data it asked for arrived (the
 * gateway quiet for a moment), a few seconds after the page at the latest, or as soon as the user moves
 * on to another page. What that screen does not show (the picture index of the browser build, the route
 * tables, the update check) waits for it.
 */
export function firstScreenSettled(): Promise<void> {
  if (settled) return settled
  const left = firstPageLeft()
  const complete = firstPageDrawn().then(
    () =>
      new Promise<void>((resolve) => {
        void whenGatewayQuiet(SETTLE_QUIET_MS).then(resolve)
        setTimeout(resolve, SETTLE_MAX_MS)
      }),
  )
  return (settled = Promise.race([left, complete]))
}
