/*
 * Runs PictureCache against a real SQLite index held in memory by sql.js, with a Map as the byte
 * store and a stubbed download, so no network or disk cache is involved. A restart is imitated by
 * building a second index and cache over the same database and store: the maps inside the first
 * cache are lost, the rows and bytes stay. The tests then compare what resolve returns with the
 * rows and bytes left behind.
 */
import { createRequire } from 'node:module'
import initSqlJs from 'sql.js'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { CacheIndex } from './cache_index'
import { PictureCache } from './picture_cache'
import { sqlJsDb } from './sqljs_db'
import type { BlobStore } from './types'

/**
 * An ES module has no require of its own; this one finds the WebAssembly file on disk for sql.js.
 */
const require = createRequire(import.meta.url)
let SQL: Awaited<ReturnType<typeof initSqlJs>>
beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') })
})

/**
 * The Map is handed out beside the store so that a test can count the bytes kept or clear them
 * without the index knowing.
 */
function memoryStore() {
  const files = new Map<string, Blob>()
  const store: BlobStore = {
    put: async (k, b) => void files.set(k, b),
    src: async (k) => (files.has(k) ? `mem:${k}` : null),
    remove: async (k) => void files.delete(k),
  }
  return { files, store }
}

const png = (n = 10) => new Blob([new Uint8Array(n)], { type: 'image/png' })

describe('picture cache', () => {
  it('downloads once, then shows the stored copy, also after a restart', async () => {
    const db = new SQL.Database()
    const { files, store } = memoryStore()
    const fetchBlob = vi.fn(async () => png())
    const cache = new PictureCache(new CacheIndex(sqlJsDb(db)), store, fetchBlob)
    // Both calls start before either finishes, so the second must join the first one's in-flight
    // promise for the download count to stay at 1.
    const [a, b] = await Promise.all([cache.resolve('https://oss/a.png'), cache.resolve('https://oss/a.png')])
    expect(a).toMatch(/^mem:.+\.png$/)
    expect(b).toBe(a)
    expect(fetchBlob).toHaveBeenCalledTimes(1)

    const again = new PictureCache(new CacheIndex(sqlJsDb(db)), store, fetchBlob)
    expect(await again.resolve('https://oss/a.png')).toBe(a)
    expect(fetchBlob).toHaveBeenCalledTimes(1)
    expect(files.size).toBe(1)
  })

  it('deletes the bytes of evicted rows', async () => {
    const { files, store } = memoryStore()
    // Only the entry count can evict here: the byte and age limits are far above what three
    // 10-byte pictures reach.
    const index = new CacheIndex(sqlJsDb(new SQL.Database()), {
      maxEntries: 2,
      maxBytes: 1e9,
      maxAgeMs: 1e12,
    })
    const cache = new PictureCache(index, store, async () => png())
    for (const n of ['a', 'b', 'c']) await cache.resolve(`https://oss/${n}.png`)
    // PictureCache does not wait for its removals, so the size is polled until the third picture
    // has pushed the first one's bytes out.
    await vi.waitFor(() => expect(files.size).toBe(2))
    expect((await index.entries()).map((e) => e.url)).toEqual(['https://oss/b.png', 'https://oss/c.png'])
  })

  it('shows the address itself when the picture cannot be read by script', async () => {
    const { files, store } = memoryStore()
    const cache = new PictureCache(new CacheIndex(sqlJsDb(new SQL.Database())), store, async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await cache.resolve('https://other/a.png')).toBe('https://other/a.png')
    expect(files.size).toBe(0)
  })

  it('downloads again when the stored bytes were cleared behind the index', async () => {
    const db = new SQL.Database()
    const { files, store } = memoryStore()
    const fetchBlob = vi.fn(async () => png())
    const first = await new PictureCache(new CacheIndex(sqlJsDb(db)), store, fetchBlob).resolve(
      'https://oss/a.png',
    )
    // The row survives but its bytes do not: the next resolve gets a file key from the index, null
    // from the store, and has to download under a fresh key.
    files.clear()
    const index = new CacheIndex(sqlJsDb(db))
    const second = await new PictureCache(index, store, fetchBlob).resolve('https://oss/a.png')
    expect(fetchBlob).toHaveBeenCalledTimes(2)
    expect(second).toMatch(/^mem:/)
    expect(second).not.toBe(first)
    // Exactly one row may remain, pointing at the new file; the stale row was removed before the
    // second download.
    expect((await index.entries()).map((e) => `mem:${e.fileKey}`)).toEqual([second])
  })
})
