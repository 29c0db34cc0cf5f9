import { PreferencesStore } from './capacitor'
import type { KeyValueStore } from './types'

/** Kept in memory only: where there is no localStorage at all (unit tests under Node). */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>()

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values)
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage !== null
  } catch {
    // Some embedded browsers throw on the mere access when storage is blocked.
    return false
  }
}

/**
 * The browser build keeps the plugin's web format ("CapacitorStorage." + key in localStorage), which is
 * what the browser tests preset before the app starts.
 */
export function createWebStore(): KeyValueStore {
  return hasLocalStorage() ? new PreferencesStore() : new MemoryStore()
}
