/*
 * Follows a key of `SentChanges` from being taken until its reload settles, with a second key to
 * show that keys are independent.
 */
import { describe, expect, it } from 'vitest'
import { SentChanges } from './list_logic'

describe('sent changes', () => {
  it.each([
    ['answered', (r: { resolve: () => void; reject: () => void }) => r.resolve()],
    ['failed', (r: { resolve: () => void; reject: () => void }) => r.reject()],
  ])('a key is held from its change until the reload after it has %s', async (_name, settle) => {
    const sent = new SentChanges()
    expect(sent.take('A')).toBe(true)
    expect(sent.take('A')).toBe(false)
    expect(sent.take('B')).toBe(true)
    let ends = { resolve: () => {}, reject: () => {} }
    const reload = new Promise<void>(
      (resolve, reject) => (ends = { resolve, reject: () => reject(new Error()) }),
    )
    const released = sent.dropAfter('A', reload)
    // Gives a premature release the chance to run while the reload is still open.
    await Promise.resolve()
    expect(sent.has('A')).toBe(true)
    settle(ends)
    // Resolves in the failed case too, as `dropAfter` handles the rejection itself.
    await released
    expect([sent.has('A'), sent.has('B')]).toEqual([false, true])
    sent.drop('B')
    expect(sent.take('B')).toBe(true)
  })
})
