/** Microphone capture as 16-bit little-endian PCM, one channel, at the asked sample rate. */
export interface PcmRecorderOptions {
  /** Samples a second of the delivered audio. */
  sampleRate: number
  /** Bytes of one delivered chunk (the last chunk of a recording may be shorter). */
  chunkBytes: number
  /** Receives each chunk in order of capture. */
  onChunk(chunk: Uint8Array): void
}

export interface PcmRecorder {
  /** Takes the microphone; rejects with `RecorderUnavailableError` where nothing can record. */
  open(): Promise<void>
  /**
   * Starts delivering chunks. A start replaces the one before it, as a stop would end it: only the latest
   * start's `onChunk` hears chunks.
   */
  start(opts: PcmRecorderOptions): Promise<void>
  /** Stops delivering; no chunk follows once it has settled. */
  stop(): Promise<void>
  /** Releases the microphone. Safe to call in any state, also twice. */
  close(): Promise<void>
}

export class RecorderUnavailableError extends Error {
  constructor(message = '当前设备无法录音') {
    super(message)
    this.name = 'RecorderUnavailableError'
  }
}
