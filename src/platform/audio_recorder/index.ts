import { Capacitor } from '@capacitor/core'
import type { PcmRecorder } from './types'
import { WebPcmRecorder } from './web'

/**
 * The native recorder plugin where the app ships one; otherwise the web view's own microphone, which
 * Android's WebView grants once the app holds the microphone permission. Where neither exists `open`
 * rejects with `RecorderUnavailableError`.
 */
export function createPcmRecorder(): PcmRecorder {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PcmRecorder')) {
    let impl: Promise<PcmRecorder> | undefined
    const device = () => (impl ??= import('./capacitor').then((m) => new m.DevicePcmRecorder()))
    return {
      open: () => device().then((r) => r.open()),
      start: (opts) => device().then((r) => r.start(opts)),
      stop: () => device().then((r) => r.stop()),
      close: () => device().then((r) => r.close()),
    }
  }
  return new WebPcmRecorder()
}

export { RecorderUnavailableError } from './types'
export type { PcmRecorder, PcmRecorderOptions } from './types'
