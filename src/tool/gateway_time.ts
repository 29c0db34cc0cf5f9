/**
 * The gateway's clock. The gateway writes its times in China's time with no zone ("2026-12-26 09:30:00",
 * "2026-12-26") and counts its days and months there. A phone set to another zone (a customer abroad, a
 * phone left on its home zone) reads them through these helpers, so that a code the gateway gives lasts
 * as long here as it does at the store, and "this month" is the store's month.
 *
 * China keeps UTC+8 the whole year (no summer time), so a fixed offset is exact for every date the
 * gateway writes.
 */

/** China's offset from UTC in milliseconds. */
export const GATEWAY_UTC_OFFSET_MS = 8 * 3_600_000

/**
 * The instant of a wall-clock reading in the gateway's zone. `month` is 0 … 11, as `Date` takes it; days,
 * hours and minutes out of range carry over as they do there.
 */
export function gatewayWallTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): number {
  const utc = new Date(0)
  // setUTCFullYear, not Date.UTC: years below 100 would be read as 19xx.
  utc.setUTCFullYear(year, month, day)
  utc.setUTCHours(hours, minutes, seconds, ms)
  return utc.getTime() - GATEWAY_UTC_OFFSET_MS
}

/**
 * The gateway's calendar day at `now`, as the phone's local midnight of the same year, month and day:
 * the form the date pickers and calendars take their days in.
 */
export function gatewayToday(now: number = Date.now()): Date {
  const there = new Date(now + GATEWAY_UTC_OFFSET_MS)
  const day = new Date(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate())
  day.setFullYear(there.getUTCFullYear())
  return day
}
