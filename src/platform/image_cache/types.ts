/**
 * The cache of downloaded network pictures. Its index (which address is stored under which file, when it
 * was stored and last used) lives in SQLite; the picture bytes live beside it (Cache Storage in the web
 * view, the app's cache directory on the device).
 */

/** The little SQLite surface the index needs, so one index runs on sql.js and on the device's plugin. */
export interface SqlDb {
  /** Runs statements that return no rows. */
  exec(sql: string, params?: SqlValue[]): Promise<void>
  /** Runs a query and returns its rows as maps by column name. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>
}

export type SqlValue = string | number | null
export type SqlRow = Record<string, SqlValue>

/** Where the picture bytes go, by file key. */
export interface BlobStore {
  put(key: string, blob: Blob): Promise<void>
  /** An address an <img> can show, or null when the file is gone. */
  src(key: string): Promise<string | null>
  remove(key: string): Promise<void>
}

export interface ImageCache {
  /**
   * An address to show for `url`: the stored copy when there is one, else the picture is downloaded and
   * stored first. Falls back to `url` itself whenever caching is not possible (no storage, a refused
   * cross-origin read), so a picture is never lost to the cache.
   */
  resolve(url: string): Promise<string>
}
