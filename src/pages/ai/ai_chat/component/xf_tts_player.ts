/**
 * The shared read-aloud player. Callers hand it the speech credentials (`init`, kept from the first call)
 * right before every `playText`; `playText` reads a text, or stops when that text is the one being read;
 * `stop` ends reading at once and may be called at any time.
 *
 * This build has no synthesis client yet: `playText` says so in a toast and plays nothing.
 */
import { showToast } from '@/component/toast'

export interface ReadAloudPlayer {
  init(apiKey: string, apiSecret: string, appId: string): void
  playText(text: string, opts?: { currentVCN?: string }): Promise<void>
  stop(): void
}

export const TTS_UNAVAILABLE = '当前版本暂不支持语音播报'

class UnavailablePlayer implements ReadAloudPlayer {
  private initialized = false

  init(): void {
    if (this.initialized) return
    this.initialized = true
  }

  async playText(): Promise<void> {
    showToast(TTS_UNAVAILABLE)
  }

  stop(): void {}
}

export const XfTTSPlayer: ReadAloudPlayer = new UnavailablePlayer()
