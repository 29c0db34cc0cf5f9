/*
 * Checks the two count-downs and their text helpers without waiting in real time. Vitest's fake
 * timers drive the ticks, while TimeDownClock takes its current time from an injected clock that
 * it reads only in `start`. That is why the tests advance the timers and leave `now` alone: after
 * the start, the rest is counted by ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, CountDownClock, parseEndTime, TimeDownClock, unitText } from './count_down'

const H = 3600_000
const M = 60_000
const S = 1000

describe('count-down texts', () => {
  // The day is taken out of the hours: 27 hours give 1天 and 27 % 24 = 03. Part seconds are cut,
  // not rounded, so 10.5 seconds read 00:00:10.
  it.each([
    [2 * H + 5 * M + 9 * S, '02:05:09'],
    [27 * H + 4 * M + 5 * S, '1天03:04:05'],
    [24 * H, '1天00:00:00'],
    [10.5 * S, '00:00:10'],
  ])('clock %i ms → %s', (ms, text) => expect(clockText(ms)).toBe(text))

  // Seconds show only below one whole hour, and zero minutes are dropped. Hours show once a whole
  // hour is left, even as 0: at 24 hours and 4 minutes the count of whole hours is 24, so "0小时"
  // stays between day and minutes.
  it.each([
    [59 * S, '59秒'],
    [45 * M + 30 * S, '45分钟30秒'],
    [2 * H + 5 * M + 9 * S, '2小时5分钟'],
    [2 * H + 9 * S, '2小时'],
    [24 * H + 3 * H + 4 * M + 5 * S, '1天3小时4分钟'],
    [24 * H + 4 * M, '1天0小时4分钟'],
    [24 * H, '1天0小时'],
    [10 * M, '10分钟0秒'],
  ])('units %i ms → %s', (ms, text) => expect(unitText(ms)).toBe(text))
})

describe('end time texts', () => {
  it('reads local texts with and without the "T" and zoned texts in their zone', () => {
    // Month 11 is December. This is the test machine's wall clock, while zone-less texts are read
    // as China's, so the two equalities need a process zone that agrees with China's.
    const local = new Date(2026, 11, 26, 14, 30, 5).getTime()
    expect(parseEndTime('2026-12-26 14:30:05')).toBe(local)
    expect(parseEndTime('2026-12-26T14:30:05')).toBe(local)
    expect(parseEndTime('2026-12-26T14:30:05+08:00')).toBe(Date.UTC(2026, 11, 26, 6, 30, 5))
    expect(parseEndTime('2026-12-26T06:30:05Z')).toBe(Date.UTC(2026, 11, 26, 6, 30, 5))
    // The offset without a colon is split into 08 and 00, giving 480 minutes to take off 14:30,
    // and the 250 milliseconds survive.
    expect(parseEndTime('2026-12-26T14:30:05.250+0800')).toBe(Date.UTC(2026, 11, 26, 6, 30, 5, 250))
  })
  // Parsing is strict, so month 13 is refused instead of rolling over into the next year.
  it.each(['', '  ', 'tomorrow', '2026-13-40 99:00:00', '12/26/2026'])('"%s" is unreadable', (t) =>
    expect(parseEndTime(t)).toBeNaN(),
  )
})

describe('TimeDownClock', () => {
  const base = new Date(2026, 11, 26, 12, 0, 0).getTime()
  let now = base
  // Reads `now` at each call, so a test can move the time before it starts the count.
  const clock = { now: () => now }
  // Writes a moment `ms` after `base` as a zone-less end time; anything below a second is lost.
  const at = (ms: number) => {
    const d = new Date(base + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  beforeEach(() => {
    vi.useFakeTimers()
    now = base
  })
  afterEach(() => vi.useRealTimers())

  function make() {
    // Both callbacks write to one list, so their order is checked as well as their number.
    const calls: string[] = []
    const c = new TimeDownClock(
      () => calls.push('end'),
      () => calls.push('poll'),
      () => {},
      clock,
    )
    return { c, calls }
  }

  it('polls every fifth second and ends once at zero, after which nothing more runs', () => {
    const { c, calls } = make()
    c.start(at(10 * S))
    expect(c.text).toBe('00:00:10')
    vi.advanceTimersByTime(4 * S)
    expect(c.text).toBe('00:00:06')
    expect(calls).toEqual([])
    vi.advanceTimersByTime(S)
    expect(calls).toEqual(['poll'])
    // The tenth tick is both a fifth one and the last: the poll runs first, then the end action.
    vi.advanceTimersByTime(5 * S)
    expect(c.text).toBe('已超时')
    expect(calls).toEqual(['poll', 'poll', 'end'])
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(30 * S)
    expect(calls).toEqual(['poll', 'poll', 'end'])
  })

  it('less than a second left ends at once and runs the end action once', () => {
    const { c, calls } = make()
    // Leaves a rest of 500 ms: not negative, so not past, but too short for a timer, so the end
    // action runs inside `start`.
    now = base - 500
    c.start(at(0))
    expect(c.text).toBe('已超时')
    expect(calls).toEqual(['end'])
    vi.advanceTimersByTime(10 * S)
    expect(calls).toEqual(['end'])
  })

  // These three return before any count begins, which is why the end action stays silent here
  // though it runs for a rest of 500 ms.
  it.each([
    ['empty', ''],
    ['past', '2020-01-01 00:00:00'],
    ['unreadable', 'soon'],
  ])('an %s end time shows "已超时" without running anything', (_, text) => {
    const { c, calls } = make()
    c.start(text)
    expect(c.text).toBe('已超时')
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(10 * S)
    expect(calls).toEqual([])
  })

  it('a disposed count-down runs nothing more', () => {
    const { c, calls } = make()
    c.start(at(8 * S))
    // Two ticks in, both the first poll and the end are still ahead, so an empty list shows that
    // neither ran.
    vi.advanceTimersByTime(2 * S)
    c.dispose()
    vi.advanceTimersByTime(20 * S)
    expect(calls).toEqual([])
  })
})

describe('CountDownClock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts one second down to "已取消" and restarts when given a new time', () => {
    const c = new CountDownClock()
    // 1000 is the smallest value that starts a timer; its first tick leaves 0 and ends the count.
    c.startCountDown(1000)
    expect(c.text).toBe('1秒')
    expect(c.ended).toBe(false)
    vi.advanceTimersByTime(S)
    expect(c.ended).toBe(true)
    c.startCountDown(600_000)
    expect(c.ended).toBe(false)
    expect(c.text).toBe('10分钟0秒')
    vi.advanceTimersByTime(S)
    expect(c.text).toBe('9分钟59秒')
  })

  it('under a second ends at once', () => {
    const c = new CountDownClock()
    c.startCountDown(999)
    expect(c.ended).toBe(true)
  })
})
