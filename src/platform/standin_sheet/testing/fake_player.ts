/** A stand-in sheet for unit tests: it records what a stand-in offered and lets the test choose. */
import type { StandinPlayer, StandinSheetOptions } from '../types'

export interface ShownSheet {
  readonly opts: StandinSheetOptions<unknown>
  readonly labels: string[]
  isOpen: boolean
  choose(label: string): void
  dismiss(): void
}

export function fakePlayer(): { play: StandinPlayer; shown: ShownSheet[]; open(): ShownSheet[] } {
  const shown: ShownSheet[] = []
  const play: StandinPlayer = <T>(opts: StandinSheetOptions<T>) => {
    let resolve: (v: T) => void = () => {}
    const result = new Promise<T>((r) => (resolve = r))
    const answer = (v: T) => {
      if (!entry.isOpen) throw new Error(`the sheet "${opts.title}" is closed`)
      entry.isOpen = false
      resolve(v)
    }
    const entry: ShownSheet = {
      opts: opts as StandinSheetOptions<unknown>,
      labels: opts.outcomes.map((o) => o.label),
      isOpen: true,
      choose: (label) => {
        const o = opts.outcomes.find((x) => x.label === label)
        // A misspelt label fails with the labels on offer, where a silent miss would leave the
        // test waiting.
        if (!o) throw new Error(`no outcome "${label}" in ${entry.labels.join(', ')}`)
        answer(o.value)
      },
      dismiss: () => answer(opts.dismissed),
    }
    shown.push(entry)
    return {
      result,
      close: () => void (entry.isOpen = false),
      get isOpen() {
        return entry.isOpen
      },
    }
  }
  // `shown` keeps closed sheets too, while `open()` filters afresh at each call.
  return { play, shown, open: () => shown.filter((s) => s.isOpen) }
}
