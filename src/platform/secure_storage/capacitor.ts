import type { SecureStore } from './types'

// The plugin's code is fetched with the first credential read (at start-up on the device). The module is
// awaited, never the plugin object (see src/platform/preferences/capacitor.ts).
const plugin = () => import('capacitor-secure-storage-plugin')

const MISSING = 'does not exist'

function message(e: unknown): string {
  if (e instanceof Error) return e.message
  return typeof e === 'string' ? e : ''
}

/** Android key store: the plugin encrypts every value with a key that never leaves the key store. */
export class KeystoreSecureStore implements SecureStore {
  readonly encrypted = true

  async get(key: string): Promise<string | null> {
    try {
      return (await (await plugin()).SecureStoragePlugin.get({ key })).value
    } catch (e) {
      if (message(e).includes(MISSING)) return null
      throw e
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).SecureStoragePlugin.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    try {
      await (await plugin()).SecureStoragePlugin.remove({ key })
    } catch (e) {
      if (!message(e).includes(MISSING)) throw e
    }
  }
}
