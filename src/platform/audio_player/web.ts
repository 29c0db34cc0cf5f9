import type { AudioClipPlayer } from './types'

/** An audio element on a blob address, freed with the player. */
export class WebAudioClipPlayer implements AudioClipPlayer {
  onComplete?: () => void
  private audio?: HTMLAudioElement
  private url?: string
  private released = false

  async play(data: Uint8Array, opts: { mimeType: string }): Promise<void> {
    if (this.released) return
    this.stop()
    const buf = new ArrayBuffer(data.byteLength)
    new Uint8Array(buf).set(data)
    this.url = URL.createObjectURL(new Blob([buf], { type: opts.mimeType }))
    await this.playSource(this.url)
  }

  /** Plays an address the caller owns (the device player hands in its temporary file). */
  async playSource(src: string): Promise<void> {
    const audio = new Audio(src)
    this.audio = audio
    audio.onended = () => {
      if (this.audio === audio) this.onComplete?.()
    }
    await audio.play()
  }

  stop(): void {
    const audio = this.audio
    this.audio = undefined
    if (audio) {
      audio.onended = null
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    }
    if (this.url) URL.revokeObjectURL(this.url)
    this.url = undefined
  }

  release(): void {
    this.released = true
    this.stop()
    this.onComplete = undefined
  }
}
