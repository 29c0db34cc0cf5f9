/*
 * Scans codes in the browser, from the live camera or an album picture. Both paths prefer the
 * browser's own detector and fall back to jsQR on canvas pixels, which reads QR codes only. A live
 * session opens the camera, then reads one frame at a time on a timer until it is disposed.
 * Results pass through `emit`, which drops them after disposal.
 */
import { importAgain } from '@/frame/import_again'
import { mediaPicker } from '@/platform/media_picker'
import type { Scanner, ScanSession } from './types'

/** The browser's own detector where it exists (Android Chrome, macOS); its types are not in the DOM lib. */
interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedCode[]>
}
interface BarcodeDetectorClass {
  new (opts?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

/**
 * Shared by all sessions: the lookup runs once, and a null result is remembered too.
 */
let detector: Promise<BarcodeDetectorLike | null> | undefined

function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  detector ??= (async () => {
    const C = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
    if (!C) return null
    try {
      const formats = await C.getSupportedFormats()
      // A detector class that supports no format is treated as absent, so jsQR gets its turn.
      return formats.length ? new C({ formats }) : null
    } catch {
      return null
    }
  })()
  return detector
}

type Pixels = { data: Uint8ClampedArray; width: number; height: number }

/** Draws a source onto a canvas no longer than `maxSide` and returns its pixels. */
function pixelsOf(source: CanvasImageSource, w: number, h: number, maxSide: number): Pixels | null {
  // A video has no size until its metadata has loaded, and a canvas without area has no pixels to
  // read.
  if (!w || !h) return null
  // Only ever shrinks. A 4000 × 3000 photo with `maxSide` 1600 gives k = 0.4 and 1600 × 1200; a
  // 640 × 480 one keeps its size because k is capped at 1.
  const k = Math.min(1, maxSide / Math.max(w, h))
  // At least one pixel: a 5000 × 1 strip at 800 would otherwise round to a height of 0, which
  // `getImageData` rejects.
  const width = Math.max(1, Math.round(w * k))
  const height = Math.max(1, Math.round(h * k))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, width, height)
  return { data: ctx.getImageData(0, 0, width, height).data, width, height }
}

async function readQr(p: Pixels, thorough: boolean): Promise<string | null> {
  const { default: jsQR } = await importAgain(() => import('jsqr'))
  // Trying inverted colours as well finds light-on-dark codes but costs a second pass, so live
  // frames do without it.
  const code = jsQR(p.data, p.width, p.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : null
}

/**
 * Reads the codes in a picture. The browser's detector reads every format it knows; without it only QR
 * codes can be read (tried at two sizes, since a small code in a large photo is found more easily after
 * scaling down).
 */
export async function decodeImage(file: Blob): Promise<string[]> {
  const bitmap = await createImageBitmap(file)
  try {
    const native = await nativeDetector()
    // An empty result from the detector is final; jsQR is not tried after it.
    if (native) return (await native.detect(bitmap)).map((c) => c.rawValue)
    for (const side of [1600, 800]) {
      const p = pixelsOf(bitmap, bitmap.width, bitmap.height, side)
      const text = p && (await readQr(p, true))
      if (text !== null && text !== undefined) return [text]
    }
    return []
  } finally {
    // Frees the decoded picture's memory at once, also when reading fails.
    bitmap.close()
  }
}

/**
 * The pause between the end of one frame's reading and the start of the next, so at most about
 * five frames a second are read.
 */
const FRAME_MS = 200

class WebScanSession implements ScanSession {
  private stream?: MediaStream
  private video?: HTMLVideoElement
  private timer?: ReturnType<typeof setTimeout>
  private disposed = false

  constructor(private readonly onResult: (text: string) => void) {}

  private emit(texts: string[]): void {
    if (this.disposed) return
    for (const t of texts) this.onResult(t)
  }

  async start(host: HTMLElement): Promise<void> {
    if (this.disposed) return
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('此浏览器不能打开相机')
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    // Disposed while the user was being asked for the camera: `dispose` had no stream to stop yet,
    // so it is released here.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop())
      return
    }
    this.stream = stream
    const video = document.createElement('video')
    video.className = 'scanner-preview'
    // Browsers let a muted video start without a tap; `playsInline` keeps iPhones from opening it
    // full screen.
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    host.appendChild(video)
    this.video = video
    await video.play()
    this.schedule()
  }

  private schedule(): void {
    if (this.disposed) return
    // The next timer is set only when the current read has ended, so slow frames never overlap.
    // After disposal `schedule` returns at once, which ends the loop.
    this.timer = setTimeout(() => void this.readFrame().finally(() => this.schedule()), FRAME_MS)
  }

  private async readFrame(): Promise<void> {
    const v = this.video
    if (!v || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return
    try {
      const native = await nativeDetector()
      if (native) {
        this.emit((await native.detect(v)).map((c) => c.rawValue))
        return
      }
      // A smaller limit than for photos keeps each frame quick: 1280 × 720 becomes 640 × 360.
      const p = pixelsOf(v, v.videoWidth, v.videoHeight, 640)
      const text = p && (await readQr(p, false))
      if (text !== null && text !== undefined) this.emit([text])
    } catch (e) {
      // A frame that cannot be read (the stream just ended) is skipped; the next one is tried.
      console.warn(e)
    }
  }

  async scanAlbum(): Promise<void> {
    const picked = await mediaPicker.pickImage()
    if (!picked || this.disposed) return
    // Decoding takes time too; `emit` checks once more whether the session was disposed meanwhile.
    this.emit(await decodeImage(picked.file))
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    clearTimeout(this.timer)
    // Removing the preview alone would leave the camera on; stopping its tracks releases it.
    this.stream?.getTracks().forEach((t) => t.stop())
    if (this.video) {
      this.video.srcObject = null
      this.video.remove()
    }
  }
}

export class WebScanner implements Scanner {
  createSession(onResult: (text: string) => void): ScanSession {
    return new WebScanSession(onResult)
  }
}
