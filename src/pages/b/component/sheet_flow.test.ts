/*
 * Checks that a wrapped submit never overlaps itself and that a rejected run comes back as false
 * instead of a rejection.
 */
import { describe, expect, it } from 'vitest'
import { singleFlight } from './sheet_flow'

describe('singleFlight', () => {
  it('ignores taps while a submit runs, and runs again afterwards', async () => {
    let runs = 0
    let finish: (v: boolean) => void = () => {}
    const submit = singleFlight(() => {
      runs += 1
      return new Promise<boolean>((r) => (finish = r))
    })
    const first = submit()
    await expect(submit()).resolves.toBe(false)
    finish(true)
    await expect(first).resolves.toBe(true)
    expect(runs).toBe(1)
    const again = submit()
    // The wrapper calls its submit synchronously, before its first await, so `finish` already
    // resolves the second promise here.
    finish(false)
    await expect(again).resolves.toBe(false)
    expect(runs).toBe(2)
  })
  it('a throwing submit keeps the sheet open', async () => {
    const submit = singleFlight(() => Promise.reject(new Error('x')))
    await expect(submit()).resolves.toBe(false)
  })
})
