/**
 * The web view's picture cache: the SQLite index in sql.js, its database bytes kept in IndexedDB, the
 * pictures in Cache Storage.
 */
import initSqlJs from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'
import { whenNoSlide } from '@/frame/frames'
import { CacheIndex } from './cache_index'
import { PictureCache } from './picture_cache'
import { sqlJsDb } from './sqljs_db'
import type { BlobStore } from './types'

const IDB_NAME = 'muhe-image-cache'
const IDB_STORE = 'files'
const IDB_KEY = 'index.sqlite'
const CACHE_NAME = 'muhe-images'

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1)
    // The store has no key path, so the bytes are written and read under the explicit IDB_KEY.
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function readBytes(): Promise<Uint8Array | null> {
  const db = await idb()
  return new Promise((resolve, reject) => {
    const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(IDB_KEY)
    // On a first run the request succeeds with undefined; that, or any value that is not a
    // Uint8Array, counts as no saved database.
    req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null)
    req.onerror = () => reject(req.error)
  })
}

async function writeBytes(bytes: Uint8Array): Promise<void> {
  const db = await idb()
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, 'readwrite')
    tx.objectStore(IDB_STORE).put(bytes, IDB_KEY)
    // Waits for the transaction rather than the put request, because only its completion means the
    // bytes are committed.
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
}

function cacheStore(): BlobStore {
  // Cache Storage is keyed by request URL, so a file key is turned into a same-origin address:
  // "k1.png" gets the path /__image_cache/k1.png. It serves as a lookup key only and is not
  // fetched here.
  const keyUrl = (key: string) => new URL(`/__image_cache/${encodeURIComponent(key)}`, location.origin).href
  const open = () => caches.open(CACHE_NAME)
  return {
    async put(key, blob) {
      // The blob read back in src takes its type from this header.
      const headers = { 'Content-Type': blob.type || 'application/octet-stream' }
      await (await open()).put(keyUrl(key), new Response(blob, { headers }))
    },
    async src(key) {
      const res = await (await open()).match(keyUrl(key))
      // Each call creates a new object URL that keeps its blob alive until revoked; PictureCache
      // remembers it and passes it to the release callback below.
      return res ? URL.createObjectURL(await res.blob()) : null
    },
    async remove(key) {
      await (await open()).delete(keyUrl(key))
    },
  }
}

export async function createImageCache(): Promise<PictureCache> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl })
  let bytes: Uint8Array | null = null
  try {
    bytes = await readBytes()
  } catch {
    bytes = null
  }
  // Without saved or readable bytes the index starts empty, and pictures are downloaded again as
  // they are asked for.
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database()
  // Writes are saved together a moment later, outside a page's slide (the whole database is written out
  // at once, a long task on a slow phone), and at once when the page goes away.
  let cancel: (() => void) | undefined
  // The pending mark is cleared before the export, so a write that comes while IndexedDB is still
  // storing schedules another save.
  const save = () => {
    cancel = undefined
    void writeBytes(db.export()).catch(() => {})
  }
  // A set `cancel` also means a save is already waiting. The timer is not restarted: writes at 0,
  // 300 and 700 ms all go into the save that becomes due at 800 ms.
  const onWrite = () => {
    if (cancel !== undefined) return
    const timer = setTimeout(() => (cancel = whenNoSlide(save)), 800)
    cancel = () => clearTimeout(timer)
  }
  // A waiting save, whether still on its timer or held back by a slide, is cancelled and started
  // at once; with nothing pending there is nothing to write.
  addEventListener('pagehide', () => {
    if (cancel !== undefined) {
      cancel()
      save()
    }
  })
  // Passing undefined keeps the default fetchPicture. Once more than 300 addresses are remembered,
  // the least recently used one is released and its object URL revoked.
  return new PictureCache(new CacheIndex(sqlJsDb(db, onWrite)), cacheStore(), undefined, 300, (src) => {
    if (src.startsWith('blob:')) URL.revokeObjectURL(src)
  })
}
