import { Capacitor } from '@capacitor/core'
import { CAMERA_PULSE_PLUGIN, type CameraPulse, type PulseCameraSession, type PulseFrame } from './types'
import { WebCameraPulse } from './web'

/**
 * The native camera plugin where the app ships one; otherwise the web view's own camera, which Android's
 * WebView opens once the app holds the camera permission. Where neither can, `start` rejects with
 * `CameraPulseUnavailableError`.
 */
function pick(): CameraPulse {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(CAMERA_PULSE_PLUGIN)) {
    let impl: Promise<CameraPulse> | undefined
    const device = () => (impl ??= import('./capacitor').then((m) => new m.DeviceCameraPulse()))
    return {
      createSession(onFrame) {
        let disposed = false
        let session: PulseCameraSession | undefined
        return {
          get torchOn() {
            return session?.torchOn ?? false
          },
          async start(host) {
            const s = (await device()).createSession(onFrame)
            session = s
            if (disposed) s.dispose()
            else await s.start(host)
          },
          dispose() {
            disposed = true
            session?.dispose()
          },
        }
      },
    }
  }
  return new WebCameraPulse()
}

export const cameraPulse: CameraPulse = pick()
export { CameraPulseUnavailableError, FRAME_INTERVAL_MS } from './types'
export type { CameraPulse, PulseCameraSession, PulseFrame }
