import { Capacitor } from '@capacitor/core'
import { CapacitorBleScanner } from './capacitor'
import type { BleScanner, ScannedDevice } from './types'
import { webBleScanner } from './web'

export const bleScanner: BleScanner = Capacitor.isNativePlatform()
  ? new CapacitorBleScanner()
  : webBleScanner()
export type { BleScanner, ScannedDevice }
