import { isNativePlatform } from '@/platform/native'
import type { PlainClipboard, TextClipboard } from './types'
import { WebClipboard } from './web'

/** On the device the plugin's code is loaded with the first use, not with the app's first screen. */
function deviceClipboard(): PlainClipboard {
  let impl: Promise<PlainClipboard> | undefined
  const device = () => (impl ??= import('./capacitor').then((m) => new m.DeviceClipboard()))
  return {
    read: () => device().then((c) => c.read()),
    write: (text) => device().then((c) => c.write(text)),
  }
}

/** Keeps the text the app wrote last, so the app can tell its own copy from a text brought in. */
function remembering(c: PlainClipboard): TextClipboard {
  let own: string | undefined
  return {
    read: () => c.read(),
    write: async (text) => {
      await c.write(text)
      own = text === '' ? undefined : text
    },
    isOwn: (text) => own !== undefined && text === own,
  }
}

export const clipboard: TextClipboard = remembering(
  isNativePlatform() ? deviceClipboard() : new WebClipboard(),
)
export type { TextClipboard }
