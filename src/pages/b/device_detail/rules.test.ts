/*
 * Pins the number rules at their edges, one table row per input with its exact result, with no
 * page or device involved.
 */
import { describe, expect, it } from 'vitest'
import { clampVolume, fromReported, tempOf, timeFormat, tooLateForTemp } from './rules'

describe('remaining time', () => {
  it.each([
    [59, '00:59'],
    [3725, '62:05'],
    [0, '00:00'],
    [-4, '00:00'],
    [undefined, '00:00'],
    ['61', '01:01'],
  ])('%s s reads %s', (s, text) => expect(timeFormat(s)).toBe(text))
})

// The fraction is dropped, not rounded: 0.99 over 30 makes 59.7 and reads 59. Position 1.7 is
// first cut to 1, so it gives 70.
describe('temperature sliders', () => {
  it.each([
    [0.5, 40, 50],
    [0.5, 30, 45],
    [0, 40, 30],
    [1, 40, 70],
    [0.99, 30, 59],
    [1.7, 40, 70],
  ] as const)('position %s over a span of %s gives %s °C', (p, span, t) => expect(tempOf(p, span)).toBe(t))

  it.each([
    [20, 40, 30, 0],
    [50, 40, 50, 0.5],
    [85, 40, 85, 1],
    [75, 30, 75, 1],
  ] as const)('a reported %s °C (span %s) shows %s with the fill at %s', (t, span, temp, value) =>
    expect(fromReported(t, span)).toEqual({ temp, value }),
  )

  // 300 s is 5 whole minutes and passes; 299 s truncates to 4 and is refused, as is a missing
  // time, which counts as 0.
  it.each([
    [300, false],
    [299, true],
    [0, true],
    [undefined, true],
  ])('with %s s left the cabin guard refuses: %s', (s, refused) => expect(tooLateForTemp(s)).toBe(refused))
})

it.each([
  [31, 30],
  [-1, 0],
  [12, 12],
])('volume %s is kept at %s', (v, out) => expect(clampVolume(v)).toBe(out))
