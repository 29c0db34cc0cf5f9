/** How a data sheet's submit runs. */

export type SheetSubmit = () => boolean | Promise<boolean>

/** Runs `submit` once at a time: a tap while the last run is pending gets false without running it. */
export function singleFlight(submit: SheetSubmit): SheetSubmit {
  let running = false
  return async () => {
    if (running) return false
    running = true
    try {
      return await submit()
    } catch {
      // A failing submit leaves the sheet open with what was entered.
      return false
    } finally {
      running = false
    }
  }
}
