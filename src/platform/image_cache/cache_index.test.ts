/*
 * Runs `CacheIndex` against a real SQLite engine, sql.js, in memory. `make` gives each test an
 * empty database with small bounds, and the shared `clock` replaces the system time, so age and
 * order of use change only when a test moves it.
 */
import { createRequire } from 'node:module'
import initSqlJs from 'sql.js'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CacheIndex, type CacheBounds } from './cache_index'
import { sqlJsDb } from './sqljs_db'

/**
 * ES modules have no `require`; this one is needed to find the wasm file inside the installed
 * package.
 */
const require = createRequire(import.meta.url)
let SQL: Awaited<ReturnType<typeof initSqlJs>>

beforeAll(async () => {
  const wasm = require.resolve('sql.js/dist/sql-wasm.wasm')
  SQL = await initSqlJs({ locateFile: () => wasm })
})

const day = 24 * 3600 * 1000

describe('image cache index on SQLite', () => {
  let clock: number
  const make = (bounds: Partial<CacheBounds> = {}) =>
    new CacheIndex(
      sqlJsDb(new SQL.Database()),
      { maxEntries: 3, maxBytes: 1000, maxAgeMs: 30 * day, ...bounds },
      () => clock,
    )
  beforeEach(() => {
    clock = 1_700_000_000_000
  })

  it('stores an address, hits it and marks the use', async () => {
    const idx = make()
    expect(await idx.hit('https://oss/a.png')).toEqual({ fileKey: null, expired: [] })
    expect(await idx.store('https://oss/a.png', 'k-a', 100)).toEqual([])
    // The hit five seconds later moves `lastUse` but leaves `storedAt`, so showing a picture does
    // not extend its age limit.
    clock += 5000
    expect(await idx.hit('https://oss/a.png')).toEqual({ fileKey: 'k-a', expired: [] })
    const [row] = await idx.entries()
    expect(row).toEqual({
      url: 'https://oss/a.png',
      fileKey: 'k-a',
      size: 100,
      storedAt: 1_700_000_000_000,
      lastUse: clock,
    })
  })

  it('keys by the full address, so two resize widths are two entries', async () => {
    const idx = make()
    await idx.store('https://oss/a.png', 'k1', 10)
    await idx.store('https://oss/a.png?x-oss-process=image/resize,w_300/quality,q_80', 'k2', 10)
    expect((await idx.entries()).map((e) => e.fileKey)).toEqual(['k1', 'k2'])
  })

  it('evicts the least recently used rows beyond the count bound', async () => {
    const idx = make()
    for (const n of ['a', 'b', 'c']) {
      await idx.store(n, `k-${n}`, 10)
      clock += 1000
    }
    await idx.hit('a') // "a" is now the most recently used
    clock += 1000
    // Counted from the start, the last uses are b 1000, c 2000, a 3000 and d 4000 ms. Four rows
    // exceed the bound of three, so b goes.
    expect(await idx.store('d', 'k-d', 10)).toEqual(['k-b'])
    expect((await idx.entries()).map((e) => e.url).sort()).toEqual(['a', 'c', 'd'])
  })

  it('evicts by total size, but keeps the row just stored', async () => {
    const idx = make({ maxEntries: 100 })
    await idx.store('a', 'k-a', 400)
    clock += 1
    await idx.store('b', 'k-b', 400)
    clock += 1
    // 3 × 400 = 1200 bytes is over 1000; dropping a leaves 800, and the trimming stops.
    expect(await idx.store('c', 'k-c', 400)).toEqual(['k-a'])
    clock += 1
    // 800 + 5000 = 5800 bytes. Dropping b and c still leaves 5000, but the row just stored is not
    // among the candidates, so it stays over the bound.
    expect(await idx.store('huge', 'k-h', 5000)).toEqual(['k-b', 'k-c'])
    expect((await idx.entries()).map((e) => e.url)).toEqual(['huge'])
  })

  it('replacing an address hands back the old file; an old row is a miss', async () => {
    const idx = make()
    await idx.store('a', 'k-old', 10)
    expect(await idx.store('a', 'k-new', 10)).toEqual(['k-old'])
    // One day past the 30-day limit: the hit deletes the row and returns its key so that the
    // caller can delete the file.
    clock += 31 * day
    expect(await idx.hit('a')).toEqual({ fileKey: null, expired: ['k-new'] })
    expect(await idx.entries()).toEqual([])
  })

  it('persists through the database bytes', async () => {
    const db = new SQL.Database()
    await new CacheIndex(sqlJsDb(db), undefined, () => clock).store('a', 'k-a', 10)
    // `undefined` selects the default bounds. Opening runs the schema again, and its IF NOT EXISTS
    // leaves the exported rows in place.
    const reopened = new CacheIndex(sqlJsDb(new SQL.Database(db.export())), undefined, () => clock)
    expect((await reopened.hit('a')).fileKey).toBe('k-a')
  })
})
