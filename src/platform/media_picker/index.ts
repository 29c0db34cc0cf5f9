import { isNativePlatform } from '@/platform/native'
import { CapacitorMediaPicker } from './capacitor'
import type { CaptureKind, CaptureOptions, MediaKind, MediaPicker, PickedImage, PickedMedia } from './types'
import { WebMediaPicker } from './web'

export const mediaPicker: MediaPicker = isNativePlatform() ? new CapacitorMediaPicker() : new WebMediaPicker()
export type { CaptureKind, CaptureOptions, MediaKind, MediaPicker, PickedImage, PickedMedia }
