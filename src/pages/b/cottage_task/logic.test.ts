/*
 * Checks that shares stay within 0 … 1, even for a zero or negative total or a NaN count, and that
 * unreadable counts become 0.
 */
import { describe, expect, it } from 'vitest'
import { countOf, share } from './logic'

describe('ring and bar shares', () => {
  it.each([
    [1, 4, 0.25],
    [4, 4, 1],
    [9, 5, 1],
    [0, 0, 0],
    [3, 0, 0],
    [-2, 5, 0],
    [2, -5, 0],
    [Number.NaN, 5, 0],
  ])('%d of %d is %d', (done, total, expected) => {
    expect(share(done, total)).toBe(expected)
  })

  it.each([
    [{ vipCount: 4 }, 4],
    [{ vipCount: '7' }, 7],
    [{}, 0],
    [{ vipCount: null }, 0],
    [{ vipCount: 'x' }, 0],
  ])('the count of %j is %d', (m, n) => {
    expect(countOf(m, 'vipCount')).toBe(n)
  })
})
