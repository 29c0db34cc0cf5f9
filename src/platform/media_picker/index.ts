import { Capacitor } from '@capacitor/core'
import { CapacitorMediaPicker } from './capacitor'
import type { MediaPicker, PickedImage } from './types'
import { WebMediaPicker } from './web'

export const mediaPicker: MediaPicker = Capacitor.isNativePlatform()
  ? new CapacitorMediaPicker()
  : new WebMediaPicker()
export type { MediaPicker, PickedImage }
