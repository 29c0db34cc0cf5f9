/**
 * Speech recognition of one hold of the talk button. The chat builds one object per press with the speech
 * credentials and its two callbacks, calls `start` on the press and `stop` on the release; the recogniser
 * answers with the whole recognised text or a failure text.
 *
 * This build has no recognition client yet: `start` reports that it cannot recognise, so the chat shows
 * "语音识别失败：…" and returns to text input. Nothing is recorded and nothing is sent.
 */
export interface SpeechRecognizer {
  start(): Promise<void>
  stop(): Promise<void>
}

export const ASR_UNAVAILABLE = '当前版本暂不支持语音输入'

export class XunfeiAsr implements SpeechRecognizer {
  private started = false

  constructor(
    readonly appId: string,
    readonly apiKey: string,
    readonly apiSecret: string,
    readonly onResult: (text: string) => void,
    readonly onError: (text: string) => void,
  ) {}

  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    this.onError(ASR_UNAVAILABLE)
  }

  async stop(): Promise<void> {}
}
