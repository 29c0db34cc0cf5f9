/*
 * Gives the app one shared orientation rule, backed by the device plugin or by the browser.
 */
import { isNativePlatform } from '@/platform/native'
import { CapacitorOrientation } from './capacitor'
import type { Orientation, OrientationMode } from './types'
import { WebOrientation } from './web'

export const orientation: Orientation = isNativePlatform() ? new CapacitorOrientation() : new WebOrientation()
export type { Orientation, OrientationMode }
