/*
 * Sends haptic requests to the native plugin without waiting for them.
 */
import { registerPlugin } from '@capacitor/core'
import type { HapticFeedback } from './types'

/** The haptics plugin as Capacitor registers it natively ("Haptics"). */
interface HapticsPlugin {
  impact(opts: { style: 'HEAVY' | 'MEDIUM' | 'LIGHT' }): Promise<void>
  vibrate(opts?: { duration?: number }): Promise<void>
}

const plugin = registerPlugin<HapticsPlugin>('Haptics')

export class DeviceHaptics implements HapticFeedback {
  mediumImpact(): void {
    // The caller gets no promise, so a rejection is swallowed here; otherwise it would surface as
    // an unhandled rejection.
    void plugin.impact({ style: 'MEDIUM' }).catch(() => undefined)
  }

  vibrate(): void {
    void plugin.vibrate({ duration: 50 }).catch(() => undefined)
  }
}
