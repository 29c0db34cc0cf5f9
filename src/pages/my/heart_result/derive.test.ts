/*
 * Pins the formulas that turn a heart rate into the other values and into a place on the gauge.
 * Rates are limited to 30 to 140 before any formula applies.
 */
import { describe, expect, it } from 'vitest'
import { derive, gaugeOf } from './derive'

describe('values inferred from the rate', () => {
  // Rate 20 counts as 30: 95 - 4.5 = 90.5 is cut to 90, 12 - 3.6 = 8.4 to 8, and the temperature
  // is 36 + 0.7. At 140 the oxygen would be 107 and is capped at 100.
  it.each([
    // heart, blood oxygen, respiratory rate, temperature
    ['20', '90', '8', '36.7'],
    ['30', '90', '8', '36.7'],
    ['45', '92', '10', '36.5'],
    ['60', '95', '12', '36.4'],
    ['85', '98', '15', '36.1'],
    ['94', '100', '16', '36.1'],
    ['100', '100', '16', '36.0'],
    ['140', '100', '21', '40.0'],
    ['180', '100', '21', '40.0'],
  ])('rate %s', (heart, oxygen, breath, temp) => {
    expect(derive(heart, '常规')).toMatchObject({
      bloodOxygen: oxygen,
      respiratoryRate: breath,
      bodyTemperature: temp,
    })
  })

  it('the state moves the marker only', () => {
    const a = derive('72', '常规')
    const b = derive('72', '步行')
    expect(a?.gauge).not.toBe(b?.gauge)
    // Both gauges are set to 0 so that the remaining fields can be compared.
    expect({ ...a, gauge: 0 }).toEqual({ ...b, gauge: 0 })
  })

  it.each(['', 'abc', '7.5', '-3'])('a rate that is not a whole number (%j) gives nothing', (heart) => {
    expect(derive(heart, '常规')).toBeNull()
  })
})

describe('the gauge', () => {
  // Each band fills a third. For 步行 at 130 that is 2/3 + (130 - 120) / 20 / 3; for 常规 at 39 the
  // result is below zero and becomes 0.
  it.each([
    ['常规', 60, 1 / 3],
    ['常规', 100, 2 / 3],
    ['常规', 59, 19 / 60],
    ['常规', 39, 0],
    ['常规', 140, 1],
    ['静息', 45, 1 / 3],
    ['静息', 90, 2 / 3],
    ['静息', 30, 0],
    ['静息', 44, 14 / 45],
    ['静息', 140, 2 / 3 + 50 / 150],
    ['步行', 60, 1 / 3],
    ['步行', 120, 2 / 3],
    ['步行', 119, 1 / 3 + 59 / 180],
    ['步行', 130, 2 / 3 + 10 / 60],
    ['步行', 140, 1],
  ] as const)('%s at %i', (state, a, g) => {
    expect(gaugeOf(a, state)).toBeCloseTo(g, 9)
  })

  it('a rate raised to 30 or lowered to 140 places the marker as those', () => {
    expect(derive('20', '静息')?.gauge).toBe(0)
    expect(derive('180', '步行')?.gauge).toBe(1)
  })
})
