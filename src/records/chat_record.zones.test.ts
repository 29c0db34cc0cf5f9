/*
 * Runs `timelineText` with the process in several time zones and checks that both the text and the
 * choice to drop the year follow China's clock. Each case pairs a fixed instant for `now` with a
 * `createTime` that carries no zone of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { timelineText } from './chat_record'

// The chat's times are the gateway's wall clock (China's); the phone may be set to any zone.
const phoneZone = process.env.TZ
afterEach(() => {
  process.env.TZ = phoneZone
})

describe('the chat time line on a phone outside China', () => {
  it.each([
    // [phone zone, now, createTime, shown]
    [
      "New York's New Year's Eve is China's New Year's morning: its messages are this year's",
      'America/New_York',
      '2027-01-01T09:00:00+08:00',
      '2027-01-01 08:50:00',
      '01-01 08:50',
    ],
    [
      'and the evening before in China is last year',
      'America/New_York',
      '2027-01-01T09:00:00+08:00',
      '2026-12-31 23:00:00',
      '2026-12-31 23:00',
    ],
    [
      "Tokyo's New Year's midnight is still last year in China",
      'Asia/Tokyo',
      '2026-12-31T23:30:00+08:00',
      '2026-12-31 23:20:00',
      '12-31 23:20',
    ],
    [
      'a time in the hour London springs over is shown as written',
      'Europe/London',
      '2027-03-28T12:00:00+08:00',
      '2027-03-28 01:30:00',
      '03-28 01:30',
    ],
    [
      'and in the hour New York springs over',
      'America/New_York',
      '2027-03-14T12:00:00+08:00',
      '2027-03-14 02:30:00',
      '03-14 02:30',
    ],
  ])('%s', (_name, zone, now, createTime, shown) => {
    // The zone has to be in place before `timelineText` runs. `now` carries +08:00, so it is the
    // same instant everywhere: 2027-01-01T09:00 in China is still 20:00 on 31 December in New
    // York.
    process.env.TZ = zone
    expect(timelineText(createTime, new Date(now))).toBe(shown)
  })
})
