import { isNativePlatform } from '@/platform/native'
import { CapacitorMediaPicker } from './capacitor'
import type { CaptureKind, CaptureOptions, MediaKind, MediaPicker, PickedImage, PickedMedia } from './types'
import { kindOf, WebMediaPicker } from './web'

export const mediaPicker: MediaPicker = isNativePlatform() ? new CapacitorMediaPicker() : new WebMediaPicker()
export type { CaptureKind, CaptureOptions, MediaKind, MediaPicker, PickedImage, PickedMedia }

/** What a file is by its type, or else its name's extension: a picture, a video or something else. */
export const mediaKindOf = kindOf
