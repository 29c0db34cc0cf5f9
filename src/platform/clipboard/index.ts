import { isNativePlatform } from '@/platform/native'
import type { TextClipboard } from './types'
import { WebClipboard } from './web'

/** On the device the plugin's code is loaded with the first use, not with the app's first screen. */
function deviceClipboard(): TextClipboard {
  let impl: Promise<TextClipboard> | undefined
  const device = () => (impl ??= import('./capacitor').then((m) => new m.DeviceClipboard()))
  return {
    read: () => device().then((c) => c.read()),
    write: (text) => device().then((c) => c.write(text)),
  }
}

export const clipboard: TextClipboard = isNativePlatform() ? deviceClipboard() : new WebClipboard()
export type { TextClipboard }
