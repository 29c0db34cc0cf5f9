import { Capacitor } from '@capacitor/core'
import { PreferencesStore } from './capacitor'
import type { KeyValueStore } from './types'
import { createWebStore } from './web'

export const preferences: KeyValueStore = Capacitor.isNativePlatform()
  ? new PreferencesStore()
  : createWebStore()
export type { KeyValueStore }
