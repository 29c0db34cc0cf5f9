import { afterEach, describe, expect, it } from 'vitest'
import { gatewayToday, gatewayWallTime } from './gateway_time'

// The phone may be set to any zone; the gateway's times are China's whatever it is.
// [zone, the phone's hour at 2026-01-01 00:00 UTC], the second to show that the zone is in force.
const ZONES = [
  ['Asia/Shanghai', 8],
  ['UTC', 0],
  ['Europe/London', 0],
  ['America/New_York', 19],
  ['Asia/Tokyo', 9],
  ['Pacific/Kiritimati', 14],
] as const
const phoneZone = process.env.TZ
afterEach(() => {
  process.env.TZ = phoneZone
})

const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]

describe.each(ZONES)('on a phone set to %s', (zone, hour) => {
  it('a wall-clock reading of the gateway is one instant', () => {
    process.env.TZ = zone
    expect(new Date(Date.UTC(2026, 0, 1)).getHours()).toBe(hour)
    expect(gatewayWallTime(2026, 11, 26, 9, 30)).toBe(Date.UTC(2026, 11, 26, 1, 30))
    // Carried over as Date does: 24:00 on 31 December is the next year's first midnight.
    expect(gatewayWallTime(2026, 11, 31, 24)).toBe(Date.UTC(2026, 11, 31, 16))
    expect(gatewayWallTime(12, 0, 1)).toBe(Date.parse('0012-01-01T00:00:00+08:00'))
  })

  it.each([
    // [instant, China's day then]
    ['2026-12-31T15:59:59Z', [2026, 12, 31]],
    ['2026-12-31T16:00:00Z', [2027, 1, 1]],
    ['2027-02-28T16:30:00Z', [2027, 3, 1]],
    ['2028-02-28T16:30:00Z', [2028, 2, 29]],
  ] as const)('at %s it is %j in China', (instant, [y, m, d]) => {
    process.env.TZ = zone
    expect(day(gatewayToday(Date.parse(instant)))).toEqual([y, m, d, 0, 0])
  })
})
