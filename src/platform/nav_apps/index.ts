import { isNativePlatform } from '@/platform/native'
import { testHooks } from '@/env'
import { DeviceNavApps } from './capacitor'
import type { NavApps } from './types'
import { WebNavApps } from './web'

export const navApps: NavApps = isNativePlatform() ? new DeviceNavApps() : new WebNavApps()

// Browser tests play the phone's installed apps through the stand-in.
if (testHooks && navApps instanceof WebNavApps && typeof window !== 'undefined') {
  Object.assign(window, { muheNavApps: navApps })
}

export type { InstalledMap, MapKind, MapMarker, NavApps } from './types'
