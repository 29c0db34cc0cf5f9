/*
 * Walks one `loadOnce` holder through a failed fetch, a retry shared by two concurrent callers and
 * a later call.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load_once'

describe('loadOnce', () => {
  it('fetches once for every caller and keeps the value; a failure is tried again by the next caller', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('code')
    const code = loadOnce(fetch)
    expect(code.value).toBeNull()
    await expect(code.load()).rejects.toThrow('gone')
    expect(code.value).toBeNull()
    const [a, b] = await Promise.all([code.load(), code.load()])
    expect([a, b, code.value]).toEqual(['code', 'code', 'code'])
    await code.load()
    // One rejected fetch and one shared success; the last `load` reuses the settled promise.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
