/**
 * The camera as a pulse sensor: the back camera at its lowest resolution with the torch lit, a preview,
 * and small frames delivered on a fixed clock for the page to reduce to one mean colour.
 */

/** One frame: RGBA bytes (the browser's canvas) or the YUV 4:2:0 planes of a phone camera. */
export type PulseFrame =
  | { kind: 'rgba'; width: number; height: number; data: Uint8Array | Uint8ClampedArray }
  | {
      kind: 'yuv'
      width: number
      height: number
      y: Uint8Array
      u: Uint8Array
      v: Uint8Array
      /** Bytes per row of the U and V planes. */
      uvRowStride: number
      /** Bytes per pixel of the U and V planes (0 when the camera gives none). */
      uvPixelStride?: number
    }

export interface PulseCameraSession {
  /**
   * Opens the camera, lights the torch where the device has one, shows the preview in `host` and starts
   * the frames. Rejects with `CameraPulseUnavailableError` where no camera can be opened.
   */
  start(host: HTMLElement | null): Promise<void>
  /** Whether the torch is lit. */
  readonly torchOn: boolean
  /** Torch off, then the camera released; no frame follows. Safe in any state, also twice. */
  dispose(): void
}

export interface CameraPulse {
  createSession(onFrame: (frame: PulseFrame) => void): PulseCameraSession
}

export class CameraPulseUnavailableError extends Error {
  constructor(message = '当前设备无法打开相机') {
    super(message)
    this.name = 'CameraPulseUnavailableError'
  }
}

/** The clock of the frames: one every 100 ms. */
export const FRAME_INTERVAL_MS = 100

/** The name of the app's native camera plugin. */
export const CAMERA_PULSE_PLUGIN = 'CameraPulse'
