import { Camera, MediaTypeSelection } from '@capacitor/camera'
import type { MediaPicker, PickedImage } from './types'

const cancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e))

export class CapacitorMediaPicker implements MediaPicker {
  async pickImage(): Promise<PickedImage | null> {
    let picked
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      })
    } catch (e) {
      if (cancelled(e)) return null
      throw e
    }
    const first = picked.results[0]
    if (!first?.webPath) return null
    const file = await (await fetch(first.webPath)).blob()
    const name = (first.uri ?? first.webPath).split('/').pop() || 'image'
    return { file, name, uri: first.uri }
  }
}
