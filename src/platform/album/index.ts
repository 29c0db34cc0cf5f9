import { Capacitor } from '@capacitor/core'
import { DeviceAlbum } from './capacitor'
import type { Album } from './types'
import { DownloadAlbum } from './web'

export const album: Album = Capacitor.isNativePlatform() ? new DeviceAlbum() : new DownloadAlbum()
export type { Album }
