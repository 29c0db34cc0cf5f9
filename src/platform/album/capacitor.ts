import { Directory, Filesystem } from '@capacitor/filesystem'
import type { Album } from './types'

/** The album folder of the app's pictures. */
export const ALBUM_DIR = 'Pictures/沐禾'

/**
 * On the phone: the picture is written into the shared Pictures folder, where the system's media index
 * picks it up for the gallery. Before Android 11 that folder needs the storage permission, asked here.
 */
export class DeviceAlbum implements Album {
  async saveImage(base64: string, name: string, _mime: string): Promise<void> {
    const perm = await Filesystem.checkPermissions()
    if (perm.publicStorage !== 'granted') {
      const asked = await Filesystem.requestPermissions()
      if (asked.publicStorage !== 'granted') throw new Error('没有存储权限')
    }
    await Filesystem.writeFile({
      path: `${ALBUM_DIR}/${name}`,
      data: base64,
      directory: Directory.ExternalStorage,
      recursive: true,
    })
  }
}
