import { Capacitor } from '@capacitor/core'
import { DeviceHaptics } from './capacitor'
import type { HapticFeedback } from './types'
import { WebHaptics } from './web'

/** The native haptics plugin where the app ships it, else the Vibration API (also inside the web view). */
export const haptics: HapticFeedback =
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Haptics')
    ? new DeviceHaptics()
    : new WebHaptics()
export type { HapticFeedback }
