/*
 * Picks the app's one shared scanner at load: the plugin's on a native platform, otherwise the web
 * one.
 */
import { isNativePlatform } from '@/platform/native'
import { CapacitorBleScanner } from './capacitor'
import type { BleScanner, ScannedDevice } from './types'
import { webBleScanner } from './web'

export const bleScanner: BleScanner = isNativePlatform() ? new CapacitorBleScanner() : webBleScanner()
export type { BleScanner, ScannedDevice }
