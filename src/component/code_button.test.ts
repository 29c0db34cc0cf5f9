/*
 * Runs CodeCountdown without the button, on fake timers, so the minute passes at once. Each test
 * plays the owner, whose action gets the start function and may or may not call it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeCountdown } from './code_button'

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts the 60 seconds down in its label and then accepts taps again', () => {
    const cd = new CodeCountdown()
    const action = vi.fn((start: () => void) => start())
    cd.tap(action)
    // Starting only sets the interval; the label changes with the first tick, a second later,
    // straight to 59.
    expect(cd.label).toBe('发送验证码')
    const labels: string[] = []
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      labels.push(cd.label)
    }
    expect(labels[0]).toBe('重新发送(59)')
    expect(labels[58]).toBe('重新发送(1)')
    expect(labels[59]).toBe('发送验证码')
    // 59 counting labels and the idle one: no second repeats a label.
    expect(new Set(labels).size).toBe(60)
    expect(cd.running).toBe(false)
    cd.tap(action)
    expect(action).toHaveBeenCalledTimes(2)
    cd.cancel()
  })

  it('ignores taps while counting; an owner that does not start leaves it idle', () => {
    const cd = new CodeCountdown()
    const refuse = vi.fn()
    cd.tap(refuse)
    expect(cd.running).toBe(false)
    // Calling start twice in one action must still leave a single interval.
    const start = vi.fn((s: () => void) => {
      s()
      s()
    })
    cd.tap(start)
    vi.advanceTimersByTime(1000)
    cd.tap(start)
    expect(start).toHaveBeenCalledTimes(1)
    expect(cd.label).toBe('重新发送(59)')
    expect(vi.getTimerCount()).toBe(1)
    cd.cancel()
  })
})
