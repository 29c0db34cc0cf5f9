/*
 * Picks the temporary-file writer once, when the module loads, and shares that instance with its
 * importers.
 */
import { isNativePlatform } from '@/platform/native'
import { DeviceTempFiles } from './capacitor'
import type { TempFiles } from './types'
import { WebTempFiles } from './web'

export const files: TempFiles = isNativePlatform() ? new DeviceTempFiles() : new WebTempFiles()
export type { TempFiles }
export { isBareFileName } from './types'
