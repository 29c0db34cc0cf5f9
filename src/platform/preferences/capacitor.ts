import type { KeyValueStore } from './types'

// The plugin's code is fetched with the store's first use (the start-up's read), not with the app's code.
// A plugin object is never a promise's value: it answers every property, `then` included, so awaiting
// it would call the plugin's "then". The module is awaited instead.
const plugin = () => import('@capacitor/preferences')

/** Capacitor Preferences: SharedPreferences on the device. */
export class PreferencesStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const p = (await plugin()).Preferences
    const { keys } = await p.keys()
    const values = await Promise.all(keys.map((key) => p.get({ key })))
    const all = new Map<string, string>()
    keys.forEach((key, i) => {
      const value = values[i].value
      if (value !== null) all.set(key, value)
    })
    return all
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).Preferences.remove({ key })
  }
}
