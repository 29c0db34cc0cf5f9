/** Picks the picture cache of the platform: files and the SQLite plugin on the device, the web view's storage elsewhere. */
import { importAgain } from '@/frame/import_again'
import { isNativePlatform } from '@/platform/native'
import { directCache } from './picture_cache'
import type { ImageCache } from './types'

export type { ImageCache } from './types'

let cache: Promise<ImageCache> | undefined
let ready: ImageCache | undefined
let webGate: Promise<void> = Promise.resolve()

/**
 * The browser build's index is SQLite compiled to WebAssembly, far larger than a first screen's code:
 * it is fetched and opened only once `gate` settles (the app hands in "the first screen is up"), and
 * pictures asked for before wait for it. The device's index is the native plugin and opens at once.
 */
export function openWebCacheAfter(gate: Promise<void>): void {
  webGate = gate
}

function webStorageAvailable(): boolean {
  return typeof caches !== 'undefined' && typeof indexedDB !== 'undefined' && typeof fetch !== 'undefined'
}

/** The cache, opened at first use; where nothing can be stored, addresses are shown as they are. */
export function imageCache(): Promise<ImageCache> {
  cache ??= (
    isNativePlatform()
      ? import('./capacitor').then((m) => m.createImageCache())
      : webStorageAvailable()
        ? webGate.then(() => importAgain(() => import('./web'))).then((m) => m.createImageCache())
        : Promise.resolve(directCache)
  )
    .catch(() => directCache)
    .then((c) => (ready = c))
  return cache
}

/** The display address of `url` when this run resolved it already (no flash of the placeholder). */
export function cachedSrc(url: string): string | undefined {
  const c = ready as { peek?: (u: string) => string | undefined } | undefined
  return c?.peek?.(url)
}
