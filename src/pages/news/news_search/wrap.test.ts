/*
 * Checks the greedy line layout and the choice of how many history chips stay visible, using plain
 * widths and no DOM.
 */
import { describe, expect, it } from 'vitest'
import { fitChips, layoutLines } from './wrap'

describe('history wrap', () => {
  it('lays chips out in lines like the page does', () => {
    expect(layoutLines([40, 40, 40, 40], 100, 6)).toEqual([0, 0, 1, 1])
    expect(layoutLines([150, 20], 100, 6)).toEqual([0, 1])
  })

  // The gap is 6 and two lines are allowed: 47 + 6 + 47 fills 100 exactly. Where the toggle fits,
  // the second line is 40 + 6 + 20 + 6 + 20 = 92.
  it.each([
    ['everything fits: no toggle', [40, 40, 40], 100, { shown: 3, overflow: false }],
    ['exactly two full lines: no toggle', [47, 47, 47, 47], 100, { shown: 4, overflow: false }],
    // lines of 40+40, 40+40: the toggle (20) cannot follow the 4th chip, so the 4th goes
    ['the toggle takes the place of the last chip', [40, 40, 40, 40, 40], 100, { shown: 3, overflow: true }],
    ['the toggle fits after the last chip', [40, 40, 40, 20, 40], 100, { shown: 4, overflow: true }],
    ['wide chips, one a line', [120, 120, 120], 100, { shown: 1, overflow: true }],
  ])('%s', (_, widths, line, fit) => {
    expect(fitChips(widths, line, 6, 20, 2)).toEqual(fit)
  })
})
