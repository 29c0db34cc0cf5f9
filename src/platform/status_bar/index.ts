import { Capacitor } from '@capacitor/core'
import { DeviceStatusBar } from './capacitor'
import type { StatusBarControl, StatusIcons } from './types'
import { WebStatusBar } from './web'

export const statusBar: StatusBarControl = Capacitor.isNativePlatform()
  ? new DeviceStatusBar()
  : new WebStatusBar()
export type { StatusBarControl, StatusIcons }
