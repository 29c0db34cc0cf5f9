import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { composedLoad, failedModuleAddress, importAgain } from './import_again'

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

  // Each case names files of its own: a fresh copy that came is kept for the rest of the run.
  it('asks the chunk loader twice, then the file it names at a fresh address, each time another', async () => {
    const address = `${ORIGIN}/assets/page-1.js`
    // A browser that keeps the failed module: the loader fails every time, naming it.
    const load = vi.fn(() => Promise.reject(refused(address)))
    const fresh = vi.fn((a: string) =>
      fresh.mock.calls.length === 1 ? Promise.reject(refused(a)) : Promise.resolve({ a }),
    )
    await expect(importAgain(load, fresh)).rejects.toThrow(`${address}?again=`)
    expect(load).toHaveBeenCalledTimes(2)
    const module = (await importAgain(load, fresh)) as { a: string }
    expect(load).toHaveBeenCalledTimes(4)
    const [first, second] = fresh.mock.calls.map(([a]) => new URL(a))
    expect([first.origin + first.pathname, second.origin + second.pathname]).toEqual([address, address])
    expect(first.searchParams.get('again')).not.toBe(second.searchParams.get('again'))
    expect(module.a).toBe(second.href)
  })

  it('takes the module of its own address when the second asking reaches it', async () => {
    // A browser that forgets the failure: the file comes under its own address, as its static imports name it.
    const own = { default: 'Page' }
    const load = vi
      .fn<() => Promise<typeof own>>()
      .mockRejectedValueOnce(refused(`${ORIGIN}/assets/page-2.js`))
      .mockResolvedValue(own)
    const fresh = vi.fn()
    await expect(importAgain(load, fresh)).resolves.toBe(own)
    expect(fresh).not.toHaveBeenCalled()
  })

  it('gives every later failure naming the file the one fresh copy that came', async () => {
    const address = `${ORIGIN}/assets/sheet-3.js`
    const copy = { sheet: 'copy' }
    const fresh = vi.fn(() => Promise.resolve(copy))
    const sites = [0, 1, 2].map(() => vi.fn(() => Promise.reject(refused(address))))
    // Two callers at once, and a third later: one fresh asking between them.
    const both = await Promise.all([importAgain(sites[0], fresh), importAgain(sites[1], fresh)])
    expect(both).toEqual([copy, copy])
    await expect(importAgain(sites[2], fresh)).resolves.toBe(copy)
    expect(fresh).toHaveBeenCalledTimes(1)
    // The later caller does not ask its loader a second time: the copy that came is the module now.
    expect(sites[2]).toHaveBeenCalledTimes(1)
  })

  it('takes the module from the loader when it answers, and leaves other failures as they are', async () => {
    const fresh = vi.fn()
    const page = { default: 'Page' }
    await expect(importAgain(() => Promise.resolve(page), fresh)).resolves.toBe(page)
    const css = new Error(`Unable to preload CSS for ${ORIGIN}/assets/page-4.css`)
    const load = vi.fn(() => Promise.reject(css))
    for (let i = 0; i < 2; i++) await expect(importAgain(load, fresh)).rejects.toBe(css)
    expect(load).toHaveBeenCalledTimes(2)
    expect(fresh).not.toHaveBeenCalled()
  })

  it('asks a composed load as it is: the file its failure names is one of its parts', async () => {
    // A route table refused: its file must not stand in for the page the load gives.
    const table = refused(`${ORIGIN}/assets/order-5.js`)
    const load = vi.fn(() => Promise.reject(table))
    const fresh = vi.fn()
    await expect(importAgain(composedLoad(load), fresh)).rejects.toBe(table)
    expect(load).toHaveBeenCalledTimes(1)
    expect(fresh).not.toHaveBeenCalled()
  })
})
