/*
 * Runs a pulse camera session on the native plugin and hands its frames on as bytes. `start` adds
 * the frame listener, then starts the capture, and `dispose` undoes both. Since either plugin call
 * may still be pending when `dispose` comes, the session's flags decide which side owes the plugin
 * its stop. A disposed session stays disposed; a new capture needs a new session.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import {
  CAMERA_PULSE_PLUGIN,
  CameraPulseUnavailableError,
  FRAME_INTERVAL_MS,
  type CameraPulse,
  type PulseCameraSession,
  type PulseFrame,
} from './types'

/**
 * The app's native camera plugin ("CameraPulse"): the back camera at its lowest preset, the torch, the
 * preview drawn in a native view over the given screen rectangle, and YUV frames as Base64 events.
 */
interface CameraPulsePlugin {
  start(opts: {
    intervalMs: number
    torch: boolean
    preview: { x: number; y: number; width: number; height: number } | null
  }): Promise<{ torch: boolean }>
  stop(): Promise<void>
  addListener(
    event: 'frame',
    cb: (e: {
      width: number
      height: number
      y: string
      u: string
      v: string
      uvRowStride: number
      uvPixelStride?: number
    }) => void,
  ): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<CameraPulsePlugin>(CAMERA_PULSE_PLUGIN)

function fromBase64(s: string): Uint8Array {
  // `atob` gives one character per byte, with codes 0 to 255, so each code fits its array element.
  const bin = atob(s)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

class DevicePulseSession implements PulseCameraSession {
  private listener?: PluginListenerHandle
  /**
   * True once the plugin has confirmed the start; until then `dispose` sends no stop.
   */
  private started = false
  private disposed = false
  torchOn = false

  constructor(private readonly onFrame: (frame: PulseFrame) => void) {}

  async start(host: HTMLElement | null): Promise<void> {
    if (this.disposed) return
    // Measured once, in viewport coordinates; a later move of the host is not passed on. Without a
    // host the plugin gets a null preview.
    const r = host?.getBoundingClientRect()
    try {
      // Added before the capture starts, so the first frames find a listener.
      this.listener = await plugin.addListener('frame', (e) => {
        // `dispose` does not wait for the listener's removal, so a frame may still arrive after
        // it; it is dropped before any decoding.
        if (this.disposed) return
        this.onFrame({
          kind: 'yuv',
          width: e.width,
          height: e.height,
          y: fromBase64(e.y),
          u: fromBase64(e.u),
          v: fromBase64(e.v),
          uvRowStride: e.uvRowStride,
          uvPixelStride: e.uvPixelStride,
        })
      })
      const out = await plugin.start({
        intervalMs: FRAME_INTERVAL_MS,
        torch: true,
        preview: r ? { x: r.left, y: r.top, width: r.width, height: r.height } : null,
      })
      this.started = true
      // The torch is asked for, but what counts is the plugin's answer whether it is on.
      this.torchOn = out.torch
    } catch (e) {
      // Without this a failed start would leave its listener behind, and a retry on the same
      // session would deliver each frame twice.
      void this.listener?.remove()
      this.listener = undefined
      throw new CameraPulseUnavailableError(e instanceof Error ? e.message : undefined)
    }
    // `dispose` came while the plugin was still starting: it saw `started` false and sent no stop,
    // so the stop is sent here. Otherwise the capture would run on with no owner.
    if (this.disposed) void plugin.stop().catch(() => {})
  }

  dispose(): void {
    // Makes a repeated call harmless: the plugin gets no second stop, which could hit a newer
    // session's capture.
    if (this.disposed) return
    this.disposed = true
    this.torchOn = false
    void this.listener?.remove()
    this.listener = undefined
    // The plugin switches the torch off before it releases the camera.
    if (this.started) void plugin.stop().catch(() => {})
  }
}

export class DeviceCameraPulse implements CameraPulse {
  createSession(onFrame: (frame: PulseFrame) => void): PulseCameraSession {
    return new DevicePulseSession(onFrame)
  }
}
