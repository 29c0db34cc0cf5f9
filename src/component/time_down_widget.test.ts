/*
 * Drives the countdown without a view, on a fake clock that moves only when a test advances it.
 * Each case starts a count in milliseconds, reads the formatted text and cancels the interval
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TimeDown } from './time_down_widget'

describe('TimeDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // 90,061 s is 86,400 + 3,600 + 60 + 1, so every unit reads one; a zero day count drops the day
  // prefix.
  it.each([
    [90_061, '1天 01:01:01'],
    [86_400, '1天 00:00:00'],
    [3_599, '00:59:59'],
    [1, '00:00:01'],
    [0, '已结束'],
  ])('%i seconds read "%s"', (seconds, text) => {
    const cd = new TimeDown()
    cd.startTimeDown(seconds * 1000)
    expect(cd.text).toBe(text)
    cd.cancelTimer()
  })

  it('ends one tick after the last second and keeps ticking its owner below zero', () => {
    const ticks: number[] = []
    const cd = new TimeDown(undefined, (s) => ticks.push(s))
    cd.startTimeDown(2000)
    expect(cd.text).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    expect(cd.text).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    expect(cd.text).toBe('已结束')
    vi.advanceTimersByTime(3000)
    // From 2000 ms, the five ticks leave 1000, 0, -1000, -2000 and -3000 ms. The owner hears each
    // one as whole seconds, because ending does not clear the interval.
    expect(ticks).toEqual([1, 0, -1, -2, -3])
    expect(cd.text).toBe('已结束')
    cd.cancelTimer()
  })

  it('a restart counts again from the new time; a restart below a second ends at once', () => {
    const cd = new TimeDown()
    cd.startTimeDown(1000)
    vi.advanceTimersByTime(1000)
    expect(cd.ended).toBe(true)
    cd.startTimeDown(61_000)
    expect(cd.text).toBe('00:01:01')
    vi.advanceTimersByTime(1000)
    expect(cd.text).toBe('00:01:00')
    cd.startTimeDown(500)
    expect(cd.text).toBe('已结束')
    cd.cancelTimer()
  })
})
