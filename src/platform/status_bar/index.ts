/*
 * Chooses the status bar control once, as the module loads: the plugin's on a device, otherwise
 * the browser's.
 */
import { isNativePlatform } from '@/platform/native'
import { DeviceStatusBar } from './capacitor'
import type { StatusBarControl, StatusIcons } from './types'
import { WebStatusBar } from './web'

export const statusBar: StatusBarControl = isNativePlatform() ? new DeviceStatusBar() : new WebStatusBar()
export type { StatusBarControl, StatusIcons }
