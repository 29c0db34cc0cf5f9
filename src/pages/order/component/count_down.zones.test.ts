/*
 * Repeats the end time checks with the process set to five zones, since a result that leaned on
 * the phone's zone would differ between them. Each test sets `process.env.TZ` before it builds any
 * date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseEndTime, TIMED_OUT, TimeDownClock } from './count_down'

// The POS code's end time comes as the gateway writes it, China's wall clock without a zone; the phone
// may be set to any zone.
const phoneZone = process.env.TZ
afterEach(() => {
  process.env.TZ = phoneZone
})

// 2026-12-26 09:30:00 in China.
const END = Date.UTC(2026, 11, 26, 1, 30)

describe.each(['Asia/Shanghai', 'UTC', 'Europe/London', 'America/New_York', 'Asia/Tokyo'])(
  'a POS code on a phone set to %s',
  (zone) => {
    it('ends when it ends at the store, whichever way the text is written', () => {
      process.env.TZ = zone
      for (const t of [
        '2026-12-26 09:30:00',
        '2026-12-26T09:30:00',
        '2026-12-26 09:30',
        '2026-12-26T01:30:00Z',
      ])
        expect(parseEndTime(t), t).toBe(END)
      // A date alone means midnight in China, which is 16:00 UTC on the day before.
      expect(parseEndTime('2026-12-26')).toBe(Date.UTC(2026, 11, 25, 16))
    })

    it('drawn with 15 minutes left counts 15 minutes, and times out at its end', () => {
      process.env.TZ = zone
      let now = END - 15 * 60_000
      const ended: string[] = []
      const c = new TimeDownClock(
        () => ended.push('end'),
        () => {},
        () => {},
        { now: () => now },
      )
      c.start('2026-12-26 09:30:00')
      expect([c.text, c.ended]).toEqual(['00:15:00', false])
      // The timers are real here, so the interval is stopped by hand before the second clock is
      // made.
      c.dispose()

      // One second late gives a rest of -1000, so the clock ends without calling its end action
      // and `ended` stays empty.
      now = END + 1000
      const late = new TimeDownClock(
        () => ended.push('late end'),
        () => {},
        () => {},
        { now: () => now },
      )
      late.start('2026-12-26 09:30:00')
      expect([late.text, late.ended, ended]).toEqual([TIMED_OUT, true, []])
    })
  },
)
