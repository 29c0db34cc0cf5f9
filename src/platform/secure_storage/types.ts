/** The store keys whose values are credentials and are kept encrypted at rest where the platform can. */
export const SECURE_KEYS: readonly string[] = ['token', 'refreshToken']

export interface SecureStore {
  /** True when values are encrypted with a key held by the platform's key store. */
  readonly encrypted: boolean
  /** The stored text, null when the key is absent. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>
}
