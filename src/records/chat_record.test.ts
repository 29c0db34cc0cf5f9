/*
 * Pins the pure helpers of the chat record with tables of inputs and expected values: when a time
 * line is drawn and how it reads, how a pixel size travels through a media name into a bubble's
 * box, and how orders and previews are worded. Two things are not pure: the time line's text
 * depends on the current year, so the clock is faked there, and `nextNameMs` remembers the last
 * value it gave out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  mediaBox,
  mediaName,
  mediaSize,
  nextNameMs,
  orderContent,
  orderStatusText,
  previewDate,
  previewText,
  showsTimeline,
  timelineText,
} from './chat_record'

const at = (createTime: string) => ({ createTime })

describe('time line', () => {
  // Newest first: [i] is compared with the older [i + 1].
  it.each([
    ['59 s apart within one minute', '2026-01-02 12:00:59', '2026-01-02 12:00:00', false],
    ['30 s apart across a minute', '2026-01-02 12:01:20', '2026-01-02 12:00:50', true],
    ['exactly 60 s apart', '2026-01-02 12:01:00', '2026-01-02 12:00:00', true],
    ['older than the one above, same minute', '2026-01-02 12:00:10', '2026-01-02 12:00:40', false],
    ['older than the one above, another minute', '2026-01-02 11:59:50', '2026-01-02 12:00:10', true],
    ['same minute of another hour', '2026-01-02 13:00:10', '2026-01-02 12:00:10', true],
    ['an unreadable time', 'gestern', '2026-01-02 12:00:00', true],
  ])('%s', (_name, newer, older, expected) => {
    expect(showsTimeline([at(newer), at(older)], 0)).toBe(expected)
  })

  it('the oldest loaded message and a single message always show it', () => {
    // The last index returns true before any time is read, as it has no older neighbour to compare
    // with.
    expect(showsTimeline([at('2026-01-02 12:00:10')], 0)).toBe(true)
    expect(showsTimeline([at('2026-01-02 12:00:10'), at('2026-01-02 12:00:00')], 1)).toBe(true)
  })

  describe("text, on the phone's clock", () => {
    // Puts the real clock back even after a failed row, so a faked date does not leak into later
    // tests.
    afterEach(() => vi.useRealTimers())
    it.each([
      ['the same year', '2026-03-08 12:00:00', '2026-03-08 09:05:59', '03-08 09:05'],
      [
        'last year, the first minute of the new one',
        '2027-01-01 00:00:30',
        '2026-12-31 23:59:10',
        '2026-12-31 23:59',
      ],
      [
        'last year, read late in the new one',
        '2027-12-31 23:58:00',
        '2026-12-26 09:22:00',
        '2026-12-26 09:22',
      ],
      ['on the last evening of its year', '2027-12-31 23:58:00', '2027-12-31 23:57:00', '12-31 23:57'],
      [
        'the year before, read in the first minute of the next',
        '2028-01-01 00:00:10',
        '2027-12-31 23:59:00',
        '2027-12-31 23:59',
      ],
      [
        'a time of a later year (a phone clock behind)',
        '2026-12-31 23:59:00',
        '2027-01-01 00:01:00',
        '2027-01-01 00:01',
      ],
      ['a "T" between date and time', '2027-01-02 08:00:00', '2026-12-26T09:22:00', '2026-12-26 09:22'],
      ['an unreadable time, as it came', '2027-01-02 08:00:00', 'gestern', 'gestern'],
      ['an empty time', '2027-01-02 08:00:00', '', ''],
    ])('%s', (_name, now, createTime, expected) => {
      // Just `Date` is replaced; timers keep running normally.
      vi.useFakeTimers({ toFake: ['Date'] })
      // The fixed offset makes `now` the same instant whatever zone the tests run in. 2027-01-01
      // 00:00:30 at +08:00 is still 2026-12-31 16:00:30 in UTC, so a year taken from UTC would be
      // 2026 and would wrongly drop the year from the 2026-12-31 message.
      vi.setSystemTime(new Date(now.replace(' ', 'T') + '+08:00'))
      expect(timelineText(createTime)).toBe(expected)
    })
  })
})

describe('media size marker', () => {
  // The address is split as plain text, so a marker inside an encoded query counts too. The
  // refused rows each break one rule: two markers give three parts, "100_50.tar.gz" gives three
  // parts at the dots, "100_50_2" gives three numbers, "10x" is not whole and 0 is not above 0.
  it.each([
    ['https://o/app/8/123_wh_1080_1920.jpg', { width: 1080, height: 1920, marked: true }],
    ['https://o/x?key=app%2F8%2F1_wh_640_480.png', { width: 640, height: 480, marked: true }],
    ['https://o/app/8/123.jpg', { width: 1, height: 1, marked: false }],
    ['https://o/a_wh_1_wh_2_3.jpg', { width: 1, height: 1, marked: false }],
    ['https://o/a_wh_100_50.tar.gz', { width: 1, height: 1, marked: false }],
    ['https://o/a_wh_100_50_2.jpg', { width: 1, height: 1, marked: false }],
    ['https://o/a_wh_10x_50.jpg', { width: 1, height: 1, marked: false }],
    ['https://o/a_wh_0_50.jpg', { width: 1, height: 1, marked: false }],
  ])('%s', (url, size) => {
    expect(mediaSize(url)).toEqual(size)
  })

  // Width is bounded first, then height. 1080 × 1920 becomes 150 × 266.67, still too high, and the
  // second step gives 150 × 150 / 266.67 = 84.375 wide. 300 × 100 is done after the first step, at
  // 150 × 50.
  it.each([
    ['1080 × 1920 fits the height', 'a_wh_1080_1920.jpg', 84.375, 150],
    ['300 × 100 fits the width', 'a_wh_300_100.jpg', 150, 50],
    ['100 × 50 stays as it is', 'a_wh_100_50.jpg', 100, 50],
    ['150 × 150 stays', 'a_wh_150_150.jpg', 150, 150],
    ['no marker: a square of the bound', 'a.jpg', 150, 150],
  ])('%s', (_n, url, width, height) => {
    expect(mediaBox(url)).toEqual({ width, height })
  })
})

describe('media names', () => {
  it('reversed milliseconds, the marker and a clean extension', () => {
    expect(mediaName(1735689600123, 640, 480, 'JPG', 'jpg')).toBe('3210069865371_wh_640_480.jpg')
    // Dots, slash and question mark are stripped from the extension, leaving "xy"; a size of 0 or
    // NaN is written as 0.
    expect(mediaName(1, 0, Number.NaN, '../x?y', 'mp4')).toBe('1_wh_0_0.xy')
    expect(mediaName(1, 1, 1, '', 'mp4')).toBe('1_wh_1_1.mp4')
  })

  it('never repeats a millisecond, even for several items named at once', () => {
    const now = 1_900_000_000_000
    const a = nextNameMs(now)
    const b = nextNameMs(now)
    const c = nextNameMs(now - 5)
    // Not an exact match, because the last value is kept for the whole module and an earlier call
    // could have pushed it past `now`.
    expect(a).toBeGreaterThanOrEqual(now)
    expect(b).toBe(a + 1)
    // A clock that steps back still counts on from the last name.
    expect(c).toBe(b + 1)
    // Once the clock is ahead of the last value plus 1, it is used again as it is.
    expect(nextNameMs(now + 1000)).toBe(now + 1000)
  })
})

describe('orders and the centre preview', () => {
  it.each([
    [0, '待支付'],
    [1, '已取消'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '售后中'],
    [5, '售后完成'],
    [6, '已完成'],
    [7, '已取消'],
  ])('status %i reads %s', (code, text) => {
    expect(orderStatusText(code)).toBe(text)
  })

  // `commodityNum` has no place in the content, so an extra key would fail the comparison; the
  // status goes out as text, 6 becoming "已完成".
  it('builds the order content from a picker row as it holds its values', () => {
    expect(
      orderContent({
        orderMainId: 'OD1',
        createTime: '2026-01-01 10:00:00',
        commodityName: '足浴盆',
        commodityCoverUrl: 'https://o/c.png',
        payableAmount: 1990,
        commodityNum: 2,
        userOrderStatus: 6,
      }),
    ).toEqual({
      messageType: 3,
      orderMainId: 'OD1',
      orderCreateTime: '2026-01-01 10:00:00',
      skuName: '足浴盆',
      coverImg: 'https://o/c.png',
      payableAmount: 1990,
      orderStatusStr: '已完成',
    })
  })

  it.each([
    [{ messageType: 1, message: '你好' }, '你好'],
    [{ messageType: 2 }, '[图片]'],
    [{ messageType: 3 }, '[订单]'],
    [{ messageType: 4 }, '[视频]'],
    [{ messageType: 5 }, ''],
  ])('preview of %j', (message, text) => {
    expect(previewText({ message })).toBe(text)
  })

  it('shows the date part of a longer time, a short one whole', () => {
    expect(previewDate('2024-03-08 09:15:00')).toBe('2024-03-08')
    expect(previewDate('2024-03-08')).toBe('2024-03-08')
    expect(previewDate('03-08')).toBe('03-08')
  })
})
