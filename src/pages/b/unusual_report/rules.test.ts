/*
 * Pins the report's field filters and its quantity check with tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { filterQuantity, limitReason, quantityValid } from './rules'

describe('the stock report fields', () => {
  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['0', ''],
    ['012', ''],
    ['', ''],
    ['-5', '5'],
    ['3.5', '35'],
  ])('the quantity filter turns %j into %j', (input, out) => {
    expect(filterQuantity(input)).toBe(out)
  })

  // 9223372036854775807 is 2^63 - 1, the largest quantity accepted. The next integer is refused, a
  // difference that a comparison as Number would lose to rounding.
  it.each([
    ['1', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['99999999999999999999', false],
    ['0', false],
    ['', false],
    ['1.0', false],
    ['+3', false],
  ])('quantity %j is valid: %s', (text, ok) => {
    expect(quantityValid(text)).toBe(ok)
  })

  it('the reason keeps 200 characters, counted as they are seen', () => {
    expect(limitReason('好'.repeat(201))).toHaveLength(200)
    // Each emoji takes two UTF-16 units, so the kept string itself has length 400.
    expect(Array.from(limitReason('😀'.repeat(201)))).toHaveLength(200)
    expect(limitReason('x'.repeat(200))).toHaveLength(200)
  })
})
