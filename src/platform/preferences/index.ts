/*
 * Chooses the app's key-value store once, at module load: plugin-backed on a device, web store
 * elsewhere.
 */
import { isNativePlatform } from '@/platform/native'
import { PreferencesStore } from './capacitor'
import type { KeyValueStore } from './types'
import { createWebStore } from './web'

export const preferences: KeyValueStore = isNativePlatform() ? new PreferencesStore() : createWebStore()
export type { KeyValueStore }
