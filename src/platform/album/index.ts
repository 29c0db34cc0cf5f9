/*
 * The choice is made once, at module load: device album natively, browser downloads otherwise.
 */
import { isNativePlatform } from '@/platform/native'
import { DeviceAlbum } from './capacitor'
import type { Album } from './types'
import { DownloadAlbum } from './web'

export const album: Album = isNativePlatform() ? new DeviceAlbum() : new DownloadAlbum()
export type { Album }
