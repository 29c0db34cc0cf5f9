import { isNativePlatform } from '@/platform/native'
import type { AudioClipPlayer } from './types'
import { WebAudioClipPlayer } from './web'

/** On the device the audio goes through a temporary file; the browser plays it from memory. */
export async function createAudioClipPlayer(): Promise<AudioClipPlayer> {
  if (!isNativePlatform()) return new WebAudioClipPlayer()
  const m = await import('./capacitor')
  return new m.DeviceAudioClipPlayer()
}

export type { AudioClipPlayer }
