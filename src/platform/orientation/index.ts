import { Capacitor } from '@capacitor/core'
import { CapacitorOrientation } from './capacitor'
import type { Orientation, OrientationMode } from './types'
import { WebOrientation } from './web'

export const orientation: Orientation = Capacitor.isNativePlatform()
  ? new CapacitorOrientation()
  : new WebOrientation()
export type { Orientation, OrientationMode }
