/*
 * Checks the order in which `nextTask` runs its functions and that a throwing one does not stop
 * the rest, using short real waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './idle'

describe('nextTask', () => {
  afterEach(() => vi.restoreAllMocks())

  it('runs each function once, in order, after the present task, and one queued while they run in a later one', async () => {
    const seen: string[] = []
    nextTask(() => {
      seen.push('a')
      // Lands in a fresh queue, since `runQueued` swaps the array before looping; hence 'c' comes
      // after 'b'.
      nextTask(() => seen.push('c'))
    })
    nextTask(() => seen.push('b'))
    seen.push('now')
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual(['now', 'a', 'b', 'c'])
  })

  it('keeps running the others when one throws, and reports the error', async () => {
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    // The error is rethrown from a microtask, so no `try` around `nextTask` could catch it.
    process.on('uncaughtException', onError)
    const seen: string[] = []
    try {
      nextTask(() => {
        throw new Error('boom')
      })
      nextTask(() => seen.push('after'))
      await new Promise((r) => setTimeout(r, 20))
    } finally {
      process.off('uncaughtException', onError)
    }
    expect(seen).toEqual(['after'])
    expect(String(errors[0])).toContain('boom')
  })
})
