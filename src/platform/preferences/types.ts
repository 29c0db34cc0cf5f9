/**
 * The app's store of texts. It is read in full once at start-up (so reads can be synchronous from memory
 * afterwards); writes go through one at a time in the background.
 */
export interface KeyValueStore {
  /** Every stored key with its text. */
  readAll(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
