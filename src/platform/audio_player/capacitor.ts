/*
 * Plays a clip on the device by way of a cache file: the bytes become Base64, the file is written,
 * and its address goes to an inner web player. That player holds the playback state, so stop,
 * release and onComplete simply pass through.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { AudioClipPlayer } from './types'
import { WebAudioClipPlayer } from './web'

/**
 * Converts in slices of 0x8000 bytes, because spreading a large array into one call can exceed the
 * engine's argument limit.
 */
function toBase64(data: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < data.length; i += 0x8000) {
    bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

/** Writes the audio to the app's cache directory (replacing the earlier file) and plays that file. */
export class DeviceAudioClipPlayer implements AudioClipPlayer {
  private readonly inner = new WebAudioClipPlayer()

  get onComplete(): (() => void) | undefined {
    return this.inner.onComplete
  }

  set onComplete(cb: (() => void) | undefined) {
    this.inner.onComplete = cb
  }

  async play(data: Uint8Array, opts: { mimeType: string; fileName: string }): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: opts.fileName,
      data: toBase64(data),
      directory: Directory.Cache,
    })
    await this.inner.playSource(Capacitor.convertFileSrc(uri))
  }

  stop(): void {
    this.inner.stop()
  }

  release(): void {
    this.inner.release()
  }
}
