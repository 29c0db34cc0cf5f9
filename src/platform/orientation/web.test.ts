import { describe, expect, it, vi } from 'vitest'
import { WebOrientation } from './web'

describe('browser orientation', () => {
  it('keeps the mode asked for and passes on a refused lock', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')))
    const unlock = vi.fn()
    const o = new WebOrientation(() => ({ lock, unlock }) as unknown as ScreenOrientation)
    await expect(o.allowLandscape()).resolves.toBeUndefined()
    expect(o.mode).toBe('portraitAndLandscape')
    expect(unlock).toHaveBeenCalled()
    await expect(o.lockPortrait()).rejects.toThrow('not in full screen')
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(o.mode).toBe('portrait')
  })

  it('rejects where the browser has no orientation lock at all', async () => {
    const o = new WebOrientation(() => undefined)
    await expect(o.allowLandscape()).rejects.toThrow()
    expect(o.mode).toBe('portraitAndLandscape')
  })
})
