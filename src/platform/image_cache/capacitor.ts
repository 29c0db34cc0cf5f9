/**
 * The device's picture cache: the SQLite index through the Capacitor SQLite plugin, the pictures as files
 * in the app's cache directory.
 */
import { Capacitor } from '@capacitor/core'
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { CacheIndex } from './cache_index'
import { PictureCache } from './picture_cache'
import type { BlobStore, SqlDb, SqlRow } from './types'

const DB_NAME = 'image_cache'
const DIR = 'image_cache'

/**
 * Reuses the plugin's connection only when its connections are reported consistent and one with
 * this name is known; otherwise a new one is created, which the plugin refuses if that name is
 * already registered.
 */
async function openDb(): Promise<SqlDb> {
  const sqlite = new SQLiteConnection(CapacitorSQLite)
  const consistent = (await sqlite.checkConnectionsConsistency()).result
  const exists = (await sqlite.isConnection(DB_NAME, false)).result
  const conn =
    consistent && exists
      ? await sqlite.retrieveConnection(DB_NAME, false)
      : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false)
  await conn.open()
  return {
    // The false argument turns off the plugin's own transaction around a call, so a caller that
    // opens a transaction itself does not end up with a nested one.
    async exec(sql, params) {
      if (params && params.length) await conn.run(sql, params, false)
      else await conn.execute(sql, false)
    },
    async query(sql, params) {
      const res = await conn.query(sql, params ?? [])
      return (res.values ?? []) as SqlRow[]
    },
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    // The plugin wants bare base64, so the data URL's head is cut up to its first comma:
    // "data:image/png;base64,iVBO" becomes "iVBO".
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

function fileStore(): BlobStore {
  const path = (key: string) => `${DIR}/${key}`
  return {
    async put(key, blob) {
      await Filesystem.writeFile({
        path: path(key),
        data: await toBase64(blob),
        directory: Directory.Cache,
        recursive: true,
      })
    },
    async src(key) {
      // A failed stat becomes null, which PictureCache reads as "bytes gone": it removes the row
      // and downloads the picture again.
      try {
        const { uri } = await Filesystem.stat({ path: path(key), directory: Directory.Cache })
        return Capacitor.convertFileSrc(uri)
      } catch {
        return null
      }
    },
    async remove(key) {
      await Filesystem.deleteFile({ path: path(key), directory: Directory.Cache })
    },
  }
}

/**
 * A database that fails to open rejects here, and imageCache() then falls back to directCache.
 */
export async function createImageCache(): Promise<PictureCache> {
  return new PictureCache(new CacheIndex(await openDb()), fileStore())
}
