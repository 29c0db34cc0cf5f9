// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

// Preset before the app opens its store, the way the browser tests do.
localStorage.setItem('CapacitorStorage.firstTime', 'true')
localStorage.setItem('CapacitorStorage.token', 't-preset')
// Lacks the prefix, so the store must leave it out.
localStorage.setItem('other.app.key', 'not ours')

/**
 * Imported dynamically because a static import would run before the presets above are written.
 */
const { Tool } = await import('@/tool/tool')

describe('browser store format', () => {
  it('reads the keys stored under "CapacitorStorage." and nothing else', async () => {
    await Tool.getinstance()
    expect(Tool.getData('firstTime')).toBe('true')
    expect(Tool.getData('token')).toBe('t-preset')
    // A key that was not loaded reads as an empty text, not as null.
    expect(Tool.getData('other.app.key')).toBe('')
  })

  it('writes and removes there in the background, credentials included', async () => {
    Tool.setData('userDetail', '{"nickName":"林小禾"}')
    Tool.setData('token', 't-2')
    Tool.removeData('firstTime')
    // The calls above return before their writes are done; localStorage may be inspected only
    // after this wait.
    await Tool.saved()
    expect(localStorage.getItem('CapacitorStorage.userDetail')).toBe('{"nickName":"林小禾"}')
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('t-2')
    expect(localStorage.getItem('CapacitorStorage.firstTime')).toBeNull()
  })
})
