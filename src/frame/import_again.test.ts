import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failedModuleAddress, importAgain } from './import_again'

const ORIGIN = 'http://app.test'
const refused = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`)

describe('the failed file a load names', () => {
  it.each([
    ['a chunk', refused(`${ORIGIN}/assets/order_list-DC15.js`), `${ORIGIN}/assets/order_list-DC15.js`],
    ['a chunk asked again before', refused(`${ORIGIN}/assets/a.js?again=3`), `${ORIGIN}/assets/a.js`],
    [
      'a source file of the dev server',
      refused(`${ORIGIN}/src/pages/x/index.tsx?v=1`),
      `${ORIGIN}/src/pages/x/index.tsx?v=1`,
    ],
    ['a style sheet', new Error(`Unable to preload CSS for ${ORIGIN}/assets/a.css`), null],
    ['a file of another origin', refused('http://cdn.test/assets/a.js'), null],
    ['no address', new TypeError('Importing a module script failed.'), null],
    ['no error at all', 'offline', null],
  ])('%s', (_, e, address) => {
    expect(failedModuleAddress(e, ORIGIN)).toBe(address)
  })
})

describe('importAgain', () => {
  beforeEach(() => vi.stubGlobal('location', { origin: ORIGIN }))
  afterEach(() => vi.unstubAllGlobals())

  it('asks the chunk loader first, then the file it names at a fresh address, each time another', async () => {
    const address = `${ORIGIN}/assets/page-1.js`
    // A browser that keeps the failed module: the loader fails every time, naming it.
    const load = vi.fn(() => Promise.reject(refused(address)))
    const fresh = vi.fn((a: string) =>
      fresh.mock.calls.length === 1 ? Promise.reject(refused(a)) : Promise.resolve({ a }),
    )
    await expect(importAgain(load, fresh)).rejects.toThrow(`${address}?again=`)
    const module = (await importAgain(load, fresh)) as { a: string }
    expect(load).toHaveBeenCalledTimes(2)
    const [first, second] = fresh.mock.calls.map(([a]) => new URL(a))
    expect([first.origin + first.pathname, second.origin + second.pathname]).toEqual([address, address])
    expect(first.searchParams.get('again')).not.toBe(second.searchParams.get('again'))
    expect(module.a).toBe(second.href)
  })

  it('takes the module from the loader when it answers, and leaves other failures as they are', async () => {
    const fresh = vi.fn()
    const page = { default: 'Page' }
    await expect(importAgain(() => Promise.resolve(page), fresh)).resolves.toBe(page)
    const css = new Error(`Unable to preload CSS for ${ORIGIN}/assets/page-2.css`)
    for (let i = 0; i < 2; i++) await expect(importAgain(() => Promise.reject(css), fresh)).rejects.toBe(css)
    expect(fresh).not.toHaveBeenCalled()
  })
})
