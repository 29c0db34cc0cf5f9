// @vitest-environment jsdom
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SearchLogic } from './logic'

// React checks this global before it accepts `act`; without it, updates wrapped in `act` log a
// warning that the environment does not support it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * A dynamic import runs in its place, after the flag is set, while a static one would be hoisted
 * above it.
 */
const { HistoryChips } = await import('./index')

// A wrap of four chips a line, 21 high and 10 apart; collapsed it shows two lines (52) and hides the rest.
const PER_LINE = 4
/**
 * jsdom lays nothing out, so the heights are computed from the number of children. Eight shown
 * give two lines, 2 * 21 + 10 = 52; nine give three, 3 * 21 + 2 * 10 = 83. Children with an inline
 * `display: none` are not counted, which lets the component take its toggle out of the
 * measurement.
 */
function laidOut(el: HTMLElement): number {
  const shown = [...el.children].filter((c) => (c as HTMLElement).style.display !== 'none').length
  const lines = Math.ceil(shown / PER_LINE)
  return lines === 0 ? 0 : lines * 21 + (lines - 1) * 10
}
const descriptors = {
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
}

let host: HTMLDivElement
let root: Root

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return laidOut(this)
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const h = laidOut(this)
      // The cap hangs on the class, as the component adds it itself to measure. With nine chips it
      // then compares 83 with 52.
      return this.classList.contains('search-wrap-collapsed') ? Math.min(h, 52) : h
    },
  })
  host = document.createElement('div')
  document.body.append(host)
  root = createRoot(host)
})

afterEach(() => {
  act(() => root.unmount())
  host.remove()
  for (const [k, d] of Object.entries(descriptors)) if (d) Object.defineProperty(HTMLElement.prototype, k, d)
})

const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i}`)

/**
 * The plain object carries just what `HistoryChips` reads. `act` flushes the layout effect and the
 * redraw it may cause, so the toggle can be queried right after.
 */
function draw(state: { history: string[]; isExpanded: boolean; isDeleteMode: boolean }): void {
  const logic = { ...state, tapHistory: () => {}, expandChange: () => {} } as unknown as SearchLogic
  act(() => root.render(<HistoryChips logic={logic} />))
}

const toggle = () => host.querySelector('.search-expand')?.getAttribute('aria-label') ?? null

describe('the history toggle stands only where the chips take more than two lines', () => {
  it.each([
    { n: 8, expanded: false, want: null },
    { n: 9, expanded: false, want: '展开' },
    { n: 9, expanded: true, want: '收起' },
    { n: 8, expanded: true, want: null },
  ])('$n chips, expanded $expanded: $want', ({ n, expanded, want }) => {
    draw({ history: words(n), isExpanded: expanded, isDeleteMode: false })
    expect(toggle()).toBe(want)
  })

  it('a history shortened in delete mode while expanded loses its "收起"', () => {
    draw({ history: words(11), isExpanded: false, isDeleteMode: false })
    expect(toggle()).toBe('展开')
    draw({ history: words(11), isExpanded: true, isDeleteMode: false })
    expect(toggle()).toBe('收起')
    // Delete mode skips the measurement, so the overflow found for 11 chips is still held while
    // the history shrinks to 3. Leaving the mode measures again: one line, 21 high, and no toggle.
    draw({ history: words(11), isExpanded: true, isDeleteMode: true })
    draw({ history: words(3), isExpanded: true, isDeleteMode: true })
    draw({ history: words(3), isExpanded: true, isDeleteMode: false })
    expect(toggle()).toBeNull()
    // And back to long: the toggle comes back.
    draw({ history: words(12), isExpanded: true, isDeleteMode: false })
    expect(toggle()).toBe('收起')
  })
})
