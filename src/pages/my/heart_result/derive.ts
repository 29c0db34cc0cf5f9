import type { MeasurementState } from '../heart_record'

export interface Derived {
  /** The marker's place on the gauge, 0 to 1. */
  gauge: number
  bloodOxygen: string
  respiratoryRate: string
  bodyTemperature: string
}

/** The rate as a whole number of beats a minute, or null for a text that is not one. */
export function parseRate(heart: string): number | null {
  return /^\s*\d+\s*$/.test(heart) ? Number(heart) : null
}

/** Each state's three bands, one per third of the gauge ("稍慢", "正常", "稍快"). */
const BANDS: Record<
  MeasurementState,
  { low: number; high: number; from: number; midSpan: number; topSpan: number; lowSpan: number }
> = {
  常规: { low: 60, high: 100, from: 40, lowSpan: 20, midSpan: 40, topSpan: 40 },
  静息: { low: 45, high: 90, from: 30, lowSpan: 15, midSpan: 45, topSpan: 50 },
  步行: { low: 60, high: 120, from: 40, lowSpan: 20, midSpan: 60, topSpan: 20 },
}

export function gaugeOf(a: number, state: MeasurementState): number {
  const b = BANDS[state]
  let g: number
  if (a < b.low) g = (a - b.from) / b.lowSpan / 3
  else if (a < b.high) g = 1 / 3 + (a - b.low) / b.midSpan / 3
  else g = 2 / 3 + (a - b.high) / b.topSpan / 3
  return Math.min(1, Math.max(0, g))
}

/**
 * The gauge and the values inferred from the rate (raised to 30 and lowered to 140 first); the rate
 * itself is shown and saved as measured. Null for a rate that is not a whole number.
 */
export function derive(heart: string, state: MeasurementState): Derived | null {
  const n = parseRate(heart)
  if (n === null) return null
  const a = Math.min(140, Math.max(30, n))
  const temp = a > 100 ? 36 + (a - 100) * 0.1 : 36 + (100 - a) / 100
  return {
    gauge: gaugeOf(a, state),
    bloodOxygen: String(Math.min(100, Math.trunc(95 + (a - 60) * 0.15))),
    respiratoryRate: String(Math.trunc(12 + (a - 60) * 0.12)),
    bodyTemperature: temp.toFixed(1),
  }
}
