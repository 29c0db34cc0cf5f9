import type { CaptureOptions, MediaKind, MediaPicker, PickedImage, PickedMedia } from './types'

const IMAGE_EXT = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i
const VIDEO_EXT = /\.(mp4|mov|webm|m4v|3gp|mkv|avi)$/i

export function kindOf(type: string, name: string): MediaKind {
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  if (IMAGE_EXT.test(name)) return 'image'
  if (VIDEO_EXT.test(name)) return 'video'
  return 'other'
}

interface Measured {
  width: number
  height: number
  /** Seconds; NaN for pictures or when unknown. */
  duration: number
}

const UNKNOWN: Measured = { width: 0, height: 0, duration: Number.NaN }
const MEASURE_MS = 5000

/** The pixel size (and a video's length) read by the browser itself; 0 × 0 when it cannot read it. */
function measure(file: File, kind: MediaKind): Promise<Measured> {
  if (kind === 'other') return Promise.resolve(UNKNOWN)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    let finished = false
    const done = (m: Measured) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      resolve(m)
    }
    const timer = setTimeout(() => done(UNKNOWN), MEASURE_MS)
    if (kind === 'image') {
      const img = new Image()
      img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight, duration: Number.NaN })
      img.onerror = () => done(UNKNOWN)
      img.src = url
    } else {
      const v = document.createElement('video')
      v.preload = 'metadata'
      v.muted = true
      v.onloadedmetadata = () => done({ width: v.videoWidth, height: v.videoHeight, duration: v.duration })
      v.onerror = () => done(UNKNOWN)
      v.src = url
    }
  })
}

async function toMedia(f: File): Promise<PickedMedia & { duration: number }> {
  const kind = kindOf(f.type, f.name)
  const m = await measure(f, kind)
  return { kind, name: f.name, width: m.width, height: m.height, duration: m.duration, file: async () => f }
}

/**
 * A file input, attached to the page while it is open (some browsers ignore a detached one) and removed
 * again on either outcome; "cancel" tells when the user closed the chooser.
 */
function chooseFiles(accept: string, opts: { multiple?: boolean; capture?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (opts.multiple) input.multiple = true
    // On a phone's browser this opens the camera instead of the files.
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : []))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Browser side: file inputs; the browser reads each item's size (and a video's length) itself. */
export class WebMediaPicker implements MediaPicker {
  /** A phone's browser offers photo and video in its own camera chooser. */
  readonly captureTakesEither = true

  async pickImage(): Promise<PickedImage | null> {
    const [f] = await chooseFiles('image/*')
    return f ? { file: f, name: f.name } : null
  }

  async pickMedia(max: number): Promise<PickedMedia[]> {
    // A file input has no limit of its own beyond one or several: for one item it lets the user choose
    // only one, for more the first `max` chosen files are taken.
    const files = (await chooseFiles('image/*,video/*', { multiple: max > 1 })).slice(0, Math.max(0, max))
    return Promise.all(files.map(async (f) => toMedia(f)))
  }

  async capture(opts: CaptureOptions): Promise<PickedMedia | null> {
    const accept = opts.kind === 'image' ? 'image/*' : opts.kind === 'video' ? 'video/*' : 'image/*,video/*'
    const [f] = await chooseFiles(accept, { capture: true })
    if (!f) return null
    const m = await toMedia(f)
    // The browser's camera cannot be told how long to record: a recording outside the bounds is refused.
    if (m.kind === 'video' && Number.isFinite(m.duration)) {
      if (m.duration < opts.minSeconds || m.duration > opts.maxSeconds) return null
    }
    return m
  }
}
