import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './types'

/**
 * Capacitor Preferences: SharedPreferences on the device; in the browser the plugin's own web
 * implementation, localStorage under the prefix "CapacitorStorage.".
 */
export class PreferencesStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    const all = new Map<string, string>()
    keys.forEach((key, i) => {
      const value = values[i].value
      if (value !== null) all.set(key, value)
    })
    return all
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
