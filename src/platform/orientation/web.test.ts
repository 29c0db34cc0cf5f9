/*
 * Drives WebOrientation through its two constructor functions, which stand in for the screen's
 * orientation object and the full-screen state. The cases show that the mode is recorded whatever
 * the browser answers, and that a missing, refused or throwing lock resolves to false.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebOrientation } from './web'

describe('browser orientation', () => {
  it('keeps the mode asked for; a refused lock ends as false, never as a rejection', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')))
    const unlock = vi.fn()
    const o = new WebOrientation(
      () => ({ lock, unlock }) as unknown as ScreenOrientation,
      () => true,
    )
    await expect(o.allowLandscape()).resolves.toBe(true)
    expect(o.mode).toBe('portraitAndLandscape')
    expect(unlock).toHaveBeenCalled()
    await expect(o.lockPortrait()).resolves.toBe(false)
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(o.mode).toBe('portrait')
  })

  // The fake lock would succeed, so false can come only from the full-screen check made before it.
  it('outside full screen the lock is not tried: it ends as false at once', async () => {
    const lock = vi.fn(() => Promise.resolve())
    const o = new WebOrientation(
      () => ({ lock, unlock: () => {} }) as unknown as ScreenOrientation,
      () => false,
    )
    await expect(o.lockPortrait()).resolves.toBe(false)
    expect(lock).not.toHaveBeenCalled()
    expect(o.mode).toBe('portrait')
  })

  // The last column is what allowLandscape gives. Without a lock function it is false even though
  // unlock exists, because apply tests for lock before either call.
  it.each([
    ['no orientation at all', () => undefined, false],
    ['no lock', () => ({ unlock: () => {} }) as unknown as ScreenOrientation, false],
    [
      'a lock that throws at once',
      () =>
        ({
          // Throws before any promise exists; apply still catches it because the call itself is
          // made inside its try.
          lock: () => {
            throw new DOMException('screen.orientation.lock() is not available on this device.')
          },
          unlock: () => {},
        }) as unknown as ScreenOrientation,
      true,
    ],
  ])('%s: the lock ends as false', async (_name, get, unlocked) => {
    const o = new WebOrientation(get, () => true)
    await expect(o.allowLandscape()).resolves.toBe(unlocked)
    await expect(o.lockPortrait()).resolves.toBe(false)
  })
})
