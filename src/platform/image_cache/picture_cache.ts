/**
 * The picture cache itself, independent of where it runs: an index (SQLite), a byte store and a fetch.
 * Every failure falls back to the plain address, so the cache can only ever save a download, never
 * lose a picture.
 */
import type { CacheIndex } from './cache_index'
import type { BlobStore, ImageCache } from './types'

export type FetchBlob = (url: string) => Promise<Blob>

/** Reads a picture; anything that is not a picture (an error page with status 200) is not cached. */
export const fetchPicture: FetchBlob = async (url) => {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' })
  if (!res.ok) throw new Error(`picture ${res.status}`)
  const blob = await res.blob()
  if (!blob.type.startsWith('image/')) throw new Error(`not a picture: ${blob.type}`)
  return blob
}

function newFileKey(url: string): string {
  const ext = /\.(png|jpe?g|gif|webp|svg)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img'
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
  return `${id}.${ext}`
}

export class PictureCache implements ImageCache {
  private readonly inflight = new Map<string, Promise<string>>()
  /** Addresses already resolved in this run, so a rebuild shows the picture without waiting. */
  private readonly memory = new Map<string, string>()

  constructor(
    private readonly index: CacheIndex,
    private readonly store: BlobStore,
    private readonly fetchBlob: FetchBlob = fetchPicture,
    private readonly memoryLimit = 300,
    /** Releases a display address that dropped out of the memory map (object URLs in the browser). */
    private readonly release: (src: string) => void = () => {},
  ) {}

  /** The display address of `url` if it was resolved already in this run. */
  peek(url: string): string | undefined {
    return this.memory.get(url)
  }

  resolve(url: string): Promise<string> {
    const known = this.memory.get(url)
    if (known !== undefined) {
      this.memory.delete(url)
      this.memory.set(url, known)
      return Promise.resolve(known)
    }
    let p = this.inflight.get(url)
    if (!p) {
      p = this.load(url).finally(() => this.inflight.delete(url))
      this.inflight.set(url, p)
    }
    return p
  }

  private remember(url: string, src: string): string {
    this.memory.set(url, src)
    while (this.memory.size > this.memoryLimit) {
      const [oldUrl, oldSrc] = this.memory.entries().next().value as [string, string]
      this.memory.delete(oldUrl)
      if (oldSrc !== oldUrl) this.release(oldSrc)
    }
    return src
  }

  private drop(keys: string[]): void {
    for (const k of keys) void this.store.remove(k).catch(() => {})
  }

  private async load(url: string): Promise<string> {
    try {
      const { fileKey, expired } = await this.index.hit(url)
      this.drop(expired)
      if (fileKey) {
        const src = await this.store.src(fileKey)
        if (src) return this.remember(url, src)
        // The bytes were cleared behind the index's back (the system emptied the cache).
        await this.index.remove(url)
      }
    } catch {
      return url
    }
    let blob: Blob
    try {
      blob = await this.fetchBlob(url)
    } catch {
      // Not readable by script (another server without CORS, an error): let the <img> load it itself.
      return url
    }
    try {
      const key = newFileKey(url)
      await this.store.put(key, blob)
      this.drop(await this.index.store(url, key, blob.size))
      const src = await this.store.src(key)
      return src ? this.remember(url, src) : url
    } catch {
      return url
    }
  }
}

/** Used where nothing can be stored: every address is shown as it is. */
export const directCache: ImageCache = { resolve: (url) => Promise.resolve(url) }
