/** Plays one piece of audio (a whole file's bytes), stops it, and reports the end of playback. */
export interface AudioClipPlayer {
  /** Starts playing; rejects when the audio cannot be played. `fileName` names the temporary file. */
  play(data: Uint8Array, opts: { mimeType: string; fileName: string }): Promise<void>
  /** Called once when playback reaches its end (not after `stop`). */
  onComplete?: () => void
  stop(): void
  /** Stops and frees the audio; the player is not used again. */
  release(): void
}
