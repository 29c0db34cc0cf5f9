/**
 * The SQLite index of the picture cache: one row per cached address with its stored file key, size, the
 * time it was stored and the time it was last shown. Bounded by count, by total size and by age; the
 * least recently used rows go first.
 */
import type { SqlDb } from './types'

export interface CacheBounds {
  /** Most rows kept. */
  maxEntries: number
  /** Most bytes kept (sum of the stored sizes). */
  maxBytes: number
  /** A row older than this (since it was stored) is a miss and is dropped. */
  maxAgeMs: number
}

export const defaultBounds: CacheBounds = {
  maxEntries: 400,
  maxBytes: 150 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 3600 * 1000,
}

export interface CacheEntry {
  url: string
  fileKey: string
  size: number
  storedAt: number
  lastUse: number
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_use INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_use ON image_cache (last_use);`

function toEntry(r: Record<string, unknown>): CacheEntry {
  return {
    url: String(r.url),
    fileKey: String(r.file_key),
    size: Number(r.size),
    storedAt: Number(r.stored_at),
    lastUse: Number(r.last_use),
  }
}

export class CacheIndex {
  private ready?: Promise<void>

  constructor(
    private readonly db: SqlDb,
    private readonly bounds: CacheBounds = defaultBounds,
    private readonly now: () => number = Date.now,
  ) {}

  private open(): Promise<void> {
    return (this.ready ??= this.db.exec(SCHEMA))
  }

  /** The stored file key of `url`, marking it as just used; null on a miss. Expired rows are dropped. */
  async hit(url: string): Promise<{ fileKey: string | null; expired: string[] }> {
    await this.open()
    const rows = await this.db.query('SELECT * FROM image_cache WHERE url = ?', [url])
    if (rows.length === 0) return { fileKey: null, expired: [] }
    const e = toEntry(rows[0])
    const t = this.now()
    if (t - e.storedAt > this.bounds.maxAgeMs) {
      await this.db.exec('DELETE FROM image_cache WHERE url = ?', [url])
      return { fileKey: null, expired: [e.fileKey] }
    }
    await this.db.exec('UPDATE image_cache SET last_use = ? WHERE url = ?', [t, url])
    return { fileKey: e.fileKey, expired: [] }
  }

  /**
   * Records `url` as stored under `fileKey`, then trims the index to its bounds. Yields the file keys
   * whose bytes are no longer referenced (a replaced copy and every evicted row), for the caller to delete.
   */
  async store(url: string, fileKey: string, size: number): Promise<string[]> {
    await this.open()
    const t = this.now()
    const gone: string[] = []
    const old = await this.db.query('SELECT file_key FROM image_cache WHERE url = ?', [url])
    if (old.length && String(old[0].file_key) !== fileKey) gone.push(String(old[0].file_key))
    await this.db.exec(
      'INSERT OR REPLACE INTO image_cache (url, file_key, size, stored_at, last_use) VALUES (?, ?, ?, ?, ?)',
      [url, fileKey, size, t, t],
    )
    gone.push(...(await this.evict(url)))
    return gone
  }

  /** Drops rows, least recently used first, until the count and the byte total are within bounds. */
  private async evict(keep: string): Promise<string[]> {
    const gone: string[] = []
    const expired = await this.db.query('SELECT file_key FROM image_cache WHERE stored_at < ? AND url <> ?', [
      this.now() - this.bounds.maxAgeMs,
      keep,
    ])
    if (expired.length) {
      await this.db.exec('DELETE FROM image_cache WHERE stored_at < ? AND url <> ?', [
        this.now() - this.bounds.maxAgeMs,
        keep,
      ])
      gone.push(...expired.map((r) => String(r.file_key)))
    }
    const [totals] = await this.db.query(
      'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM image_cache',
    )
    let count = Number(totals.n)
    let bytes = Number(totals.bytes)
    if (count <= this.bounds.maxEntries && bytes <= this.bounds.maxBytes) return gone
    // The row just stored is the last to go, so a picture larger than the whole bound still shows once.
    const rows = await this.db.query(
      'SELECT url, file_key, size FROM image_cache WHERE url <> ? ORDER BY last_use ASC, stored_at ASC',
      [keep],
    )
    for (const r of rows) {
      if (count <= this.bounds.maxEntries && bytes <= this.bounds.maxBytes) break
      await this.db.exec('DELETE FROM image_cache WHERE url = ?', [r.url])
      gone.push(String(r.file_key))
      count -= 1
      bytes -= Number(r.size)
    }
    return gone
  }

  async remove(url: string): Promise<string | null> {
    await this.open()
    const rows = await this.db.query('SELECT file_key FROM image_cache WHERE url = ?', [url])
    if (!rows.length) return null
    await this.db.exec('DELETE FROM image_cache WHERE url = ?', [url])
    return String(rows[0].file_key)
  }

  async entries(): Promise<CacheEntry[]> {
    await this.open()
    return (await this.db.query('SELECT * FROM image_cache ORDER BY last_use ASC')).map(toEntry)
  }
}
