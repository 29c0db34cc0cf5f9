import type { KeyValueStore } from '@/platform/preferences/types'
import type { SecureStore } from './types'

/**
 * The browser has no key store to hold an encryption key, so credentials stay in the plain store there
 * (same place and format as every other key, which the browser tests rely on).
 */
export class PlainSecureStore implements SecureStore {
  readonly encrypted = false

  constructor(private readonly plain: KeyValueStore) {}

  async get(key: string): Promise<string | null> {
    return (await this.plain.readAll()).get(key) ?? null
  }

  set(key: string, value: string): Promise<void> {
    return this.plain.set(key, value)
  }

  remove(key: string): Promise<void> {
    return this.plain.remove(key)
  }
}
