/*
 * Checks both clipboard implementations and the wrapper that remembers the app's own text. The
 * Capacitor plugin is replaced by two mock functions, and the browser side runs against a stubbed
 * `navigator`, which each test that stubs it restores at its end.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the other statements, so the object its factory uses has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ read: vi.fn(), write: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }))

const { DeviceClipboard } = await import('./capacitor')
const { WebClipboard } = await import('./web')

describe('device clipboard', () => {
  const c = new DeviceClipboard()

  it.each([
    [
      { value: 'https://m.example.cn/app?type=goods&id=7', type: 'text/plain' },
      'https://m.example.cn/app?type=goods&id=7',
    ],
    [{ value: 'data:image/png;base64,AAAA', type: 'image/png' }, ''],
  ])('reads %j as %j', async (reply, text) => {
    plugin.read.mockResolvedValue(reply)
    expect(await c.read()).toBe(text)
  })

  it('an empty clipboard is no text; other failures reach the caller', async () => {
    // `DeviceClipboard` looks for "no data" in the message: this one contains it, the next one
    // does not and is thrown on.
    plugin.read.mockRejectedValue(new Error('There is no data on the clipboard'))
    expect(await c.read()).toBe('')
    plugin.read.mockRejectedValue(new Error('Unable to read clipboard from the given Context'))
    await expect(c.read()).rejects.toThrow('Unable to read')
  })

  it('writes plain text', async () => {
    plugin.write.mockResolvedValue(undefined)
    await c.write('SN-1')
    expect(plugin.write).toHaveBeenCalledWith({ string: 'SN-1' })
  })
})

describe('browser clipboard', () => {
  it('rejects rather than pretending when there is no clipboard', async () => {
    // Without `navigator.clipboard`, `write` falls back to the selection copy, so both ways have
    // to fail for it to reject.
    vi.stubGlobal('navigator', {})
    const c = new WebClipboard()
    await expect(c.read()).rejects.toThrow()
    await expect(c.write('x')).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})

describe("the app's clipboard", () => {
  it('knows the text it wrote last, until something else is written', async () => {
    let held = ''
    vi.stubGlobal('navigator', {
      clipboard: {
        // `void` runs the assignment but resolves with undefined, as the real `writeText` does.
        writeText: (t: string) => Promise.resolve(void (held = t)),
        readText: () => Promise.resolve(held),
      },
    })
    const { clipboard } = await import('./index')
    const link = 'https://m.example.cn/app?type=goods&id=7'
    expect(clipboard.isOwn(link)).toBe(false)
    await clipboard.write(link)
    expect(clipboard.isOwn(await clipboard.read())).toBe(true)
    // Writing an empty text resets the remembered one to undefined, so the earlier link no longer
    // counts as the app's own.
    await clipboard.write('')
    expect(clipboard.isOwn(link)).toBe(false)
    vi.unstubAllGlobals()
  })
})
