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

/** The prefix of the Preferences plugin's web format: its group "CapacitorStorage" and a ".". */
export const WEB_PREFIX = 'CapacitorStorage.'

/**
 * localStorage in the Preferences plugin's web format ("CapacitorStorage." + key), which is what the
 * browser tests preset before the app starts; read directly, so the first screen waits for no plugin code.
 */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>()
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i)
      if (name === null || !name.startsWith(WEB_PREFIX)) continue
      const value = this.storage.getItem(name)
      if (value !== null) all.set(name.slice(WEB_PREFIX.length), value)
    }
    return all
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, value)
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key)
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

export function createWebStore(): KeyValueStore {
  return hasLocalStorage() ? new LocalStorageStore() : new MemoryStore()
}
