import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

let installed = '1.2.9'
vi.mock('@/platform/app_state', () => ({ appState: { version: () => Promise.resolve(installed) } }))
vi.mock('@/env', () => ({ Env: { ossAss: 'https://oss.test/assets' } }))

/** What "update.json" holds; an Error makes the download fail. */
let file: Json | Error = null
const fetched: string[] = []
vi.mock('@/tool/http_tool', () => ({
  download: async (url: string, cb: (body: Json) => void) => {
    fetched.push(url)
    if (file instanceof Error) throw file
    cb(file)
  },
}))

const prompts: Array<{ force: boolean }> = []
vi.mock('@/update_prompt', () => ({ showUpdatePrompt: (o: { force: boolean }) => prompts.push(o) }))

const update = await import('./update')
const { versionCompare, updatePackage } = update

describe('versionCompare', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    ['2', '1.9.9', true],
    ['1.3.0', '1.2.9', true],
    ['1.10', '1.9', true],
    ['1.0.0', '1.0.0', false],
    ['01.2', '1.2', false],
    ['1.2.a', '1.2.a', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected)
  })

  it.each([
    ['1.2.a', '1.2.0'],
    ['1.2.0', 'v1.2'],
    ['', '1.0'],
    ['1..2', '1.0.2'],
  ])('a part that is no number (%s, %s) fails', (a, b) => {
    expect(() => versionCompare(a, b)).toThrow()
  })
})

describe('updatePackage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 4, 1, 8, 0, 0))
    installed = '1.2.9'
    prompts.length = 0
    fetched.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a newer version', { version: '1.2.10', force: false }, {}, [{ force: false }]],
    ['a forced newer version', { version: '1.3', force: true }, {}, [{ force: true }]],
    ['a newer version without force', { version: '1.3' }, {}, [{ force: false }]],
    ['the same version', { version: '1.2.9', force: true }, {}, []],
    ['the same version written longer', { version: '1.2.9.0' }, {}, []],
    ['an older version', { version: '1.2.8' }, {}, []],
    ['a release time one hour ahead', { version: '1.3', time: '2025-05-01 09:00:00' }, {}, []],
    [
      'a release time ahead, from the settings page',
      { version: '1.3', time: '2025-05-01 09:00:00' },
      { ignoreTime: true },
      [{ force: false }],
    ],
    ['a release time passed', { version: '1.3', time: '2025-05-01 07:59:59' }, {}, [{ force: false }]],
    ['an empty release time', { version: '1.3', time: '' }, {}, [{ force: false }]],
    ['an unreadable release time', { version: '1.3', time: 'soon' }, {}, []],
    ['a version that is no number', { version: '1.x' }, {}, []],
  ])('%s', async (_name, body, opts, expected) => {
    file = body
    await updatePackage(opts)
    expect(fetched).toEqual(['https://oss.test/assets/update.json'])
    expect(prompts).toEqual(expected)
  })

  it('keeps the versions it read for the settings page', async () => {
    file = { version: '1.3.0', time: '2099-01-01 00:00:00' }
    await updatePackage()
    expect([update.currentVersion, update.latestVersion]).toEqual(['1.2.9', '1.3.0'])
    installed = '1.3.0'
    file = new Error('offline')
    await updatePackage({ ignoreTime: true })
    expect([update.currentVersion, update.latestVersion]).toEqual(['1.3.0', '1.3.0'])
    expect(prompts).toEqual([])
  })

  it.each([
    ['a failed download', new Error('offline')],
    ['a file that is no map', 'not json' as Json],
    ['a file without version', { force: true } as Json],
  ])('ends silently on %s', async (_name, body) => {
    file = body
    await expect(updatePackage()).resolves.toBeUndefined()
    expect(prompts).toEqual([])
    expect(update.latestVersion).toBe('1.2.9')
  })
})
