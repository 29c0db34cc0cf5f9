import { Capacitor } from '@capacitor/core'
import { DeviceTempFiles } from './capacitor'
import type { TempFiles } from './types'
import { WebTempFiles } from './web'

export const files: TempFiles = Capacitor.isNativePlatform() ? new DeviceTempFiles() : new WebTempFiles()
export type { TempFiles }
export { isBareFileName } from './types'
