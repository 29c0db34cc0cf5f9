/*
 * Turns the browser's camera stream into a steady flow of small RGBA frames for a callback.
 * `start` opens the stream, mounts the preview, tries the torch, then arms an interval that draws
 * the video onto a 32×24 canvas and hands out its pixels. `dispose` is final: the flag it sets is
 * checked once the camera has opened and again before the timer is armed, so a late start cannot
 * revive the session.
 */
import {
  CameraPulseUnavailableError,
  FRAME_INTERVAL_MS,
  type CameraPulse,
  type PulseCameraSession,
  type PulseFrame,
} from './types'

/** The sampled picture: small, since only its mean colour matters. */
const SAMPLE_W = 32
const SAMPLE_H = 24

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean }

/**
 * getUserMedia with a video element for the preview and a small canvas sampled every 100 ms. The torch
 * goes through the track's constraints where the camera offers it; elsewhere the run goes on without it.
 * Inside the app's web view this is the same camera, after Android's permission.
 */
class WebPulseSession implements PulseCameraSession {
  private stream?: MediaStream
  private video?: HTMLVideoElement
  private timer?: ReturnType<typeof setInterval>
  private disposed = false
  torchOn = false

  constructor(private readonly onFrame: (frame: PulseFrame) => void) {}

  async start(host: HTMLElement | null): Promise<void> {
    if (this.disposed) return
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) throw new CameraPulseUnavailableError()
    let stream: MediaStream
    try {
      // The size and facing wishes are `ideal`, so a device without a matching camera still opens
      // another one instead of rejecting.
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 176 }, height: { ideal: 144 } },
      })
    } catch (e) {
      throw new CameraPulseUnavailableError(e instanceof Error ? e.message : undefined)
    }
    // `dispose` may have run while the permission prompt was open. It had no stream to stop then,
    // so the tracks must be stopped here or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop())
      return
    }
    this.stream = stream
    const video = document.createElement('video')
    video.className = 'pulse-preview'
    // Browsers let a muted, inline video play without a gesture.
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.srcObject = stream
    host?.appendChild(video)
    this.video = video
    await this.lightTorch(stream)
    // A refused play does not end the run; the timer skips its ticks until the video has a
    // picture.
    await video.play().catch(() => undefined)
    if (this.disposed) return
    const canvas = document.createElement('canvas')
    canvas.width = SAMPLE_W
    canvas.height = SAMPLE_H
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new CameraPulseUnavailableError()
    this.timer = setInterval(() => {
      if (this.disposed || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return
      ctx.drawImage(video, 0, 0, SAMPLE_W, SAMPLE_H)
      // Each read gives a new array of 32 × 24 × 4 = 3072 bytes, so a later tick does not
      // overwrite a frame already handed out.
      const data = ctx.getImageData(0, 0, SAMPLE_W, SAMPLE_H).data
      this.onFrame({ kind: 'rgba', width: SAMPLE_W, height: SAMPLE_H, data })
    }, FRAME_INTERVAL_MS)
  }

  private async lightTorch(stream: MediaStream): Promise<void> {
    const track = stream.getVideoTracks()[0]
    // Some browsers have no `getCapabilities`; that counts as having no torch.
    const caps = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean }
    if (!track || !caps.torch) return
    try {
      await track.applyConstraints({ advanced: [{ torch: true } as TorchConstraints] })
      this.torchOn = true
    } catch {
      // A camera that refuses the torch still measures in daylight.
    }
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    clearInterval(this.timer)
    const stream = this.stream
    if (stream) {
      const track = stream.getVideoTracks()[0]
      // Torch off is requested before the tracks stop, because an ended track takes no
      // constraints. It is not awaited, which keeps `dispose` synchronous.
      if (this.torchOn && track) {
        this.torchOn = false
        void track.applyConstraints({ advanced: [{ torch: false } as TorchConstraints] }).catch(() => {})
      }
      stream.getTracks().forEach((t) => t.stop())
    }
    if (this.video) {
      this.video.pause()
      this.video.srcObject = null
      this.video.remove()
    }
  }
}

export class WebCameraPulse implements CameraPulse {
  createSession(onFrame: (frame: PulseFrame) => void): PulseCameraSession {
    return new WebPulseSession(onFrame)
  }
}
