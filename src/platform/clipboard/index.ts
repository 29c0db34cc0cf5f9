import { Capacitor } from '@capacitor/core'
import { DeviceClipboard } from './capacitor'
import type { TextClipboard } from './types'
import { WebClipboard } from './web'

export const clipboard: TextClipboard = Capacitor.isNativePlatform()
  ? new DeviceClipboard()
  : new WebClipboard()
export type { TextClipboard }
