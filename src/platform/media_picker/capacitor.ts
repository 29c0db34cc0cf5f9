import { Camera, CameraDirection, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import type { CaptureOptions, MediaPicker, PickedImage, PickedMedia } from './types'

const cancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e))

/** "1920x1080" → [1920, 1080]; [0, 0] when absent. */
function resolution(r: MediaResult): [number, number] {
  const m = /^(\d+)x(\d+)$/.exec(r.metadata?.resolution ?? '')
  return m ? [Number(m[1]), Number(m[2])] : [0, 0]
}

function toMedia(r: MediaResult): PickedMedia {
  const [width, height] = resolution(r)
  const path = r.uri ?? r.webPath ?? ''
  const format = r.metadata?.format ?? ''
  const base = path.split('/').pop() || 'media'
  // Content URIs carry no extension; the format in the metadata names it then.
  const name = base.includes('.') || format === '' ? base : `${base}.${format}`
  return {
    kind: r.type === MediaType.Video ? 'video' : 'image',
    name,
    width,
    height,
    file: async () => {
      if (!r.webPath) throw new Error('no file for the picked item')
      return (await fetch(r.webPath)).blob()
    },
  }
}

/**
 * The picked file's address as a URI. The camera plugin gives the path of its copy in the app's cache
 * ("/data/user/0/…/cache/x.jpg"), which Android's URI readers (the scanner's picture decoding) take for
 * a content address without a provider; a path becomes a "file:" URI, an address with a scheme stays.
 */
export function fileUri(address: string | undefined): string | undefined {
  if (!address) return undefined
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return address
  if (!address.startsWith('/')) return undefined
  return 'file://' + address.split('/').map(encodeURIComponent).join('/')
}

/** A recording's length in seconds as the camera reports it; NaN when it does not. */
function seconds(r: MediaResult): number {
  const d = r.metadata?.duration
  return typeof d === 'number' && Number.isFinite(d) ? d : Number.NaN
}

export class CapacitorMediaPicker implements MediaPicker {
  /** The camera plugin takes a photo or records a video, each in a view of its own. */
  readonly captureTakesEither = false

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
    return { file, name, uri: fileUri(first.uri) }
  }

  async pickMedia(max: number): Promise<PickedMedia[]> {
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: true,
        limit: max,
        includeMetadata: true,
      })
      return picked.results.slice(0, max).map(toMedia)
    } catch (e) {
      if (cancelled(e)) return []
      throw e
    }
  }

  /** A photo (back camera, medium quality) or a recording, as asked; a recording outside the bounds is dropped. */
  async capture(opts: CaptureOptions): Promise<PickedMedia | null> {
    try {
      if (opts.kind === 'video') {
        const r = await Camera.recordVideo({
          includeMetadata: true,
          saveToGallery: false,
          isPersistent: false,
        })
        const s = seconds(r)
        if (Number.isFinite(s) && (s < opts.minSeconds || s > opts.maxSeconds)) return null
        return toMedia(r)
      }
      const r = await Camera.takePhoto({
        quality: 70,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
        saveToGallery: opts.keepInAlbum === true,
      })
      return toMedia(r)
    } catch (e) {
      if (cancelled(e)) return null
      throw e
    }
  }
}
