/**
 * The shared read-aloud player. Callers hand it the speech credentials (`init`, kept from the first call)
 * right before every `playText`; `playText` synthesises a text over the service's websocket, gathers the
 * MP3 that comes back and plays it, or stops when that text is the one being read; `stop` ends reading at
 * once and may be called at any time.
 *
 * No console line carries the credentials or the signed query of the address.
 */
import { speechHosts } from '@/env'
import { createAudioClipPlayer, type AudioClipPlayer } from '@/platform/audio_player'
import { Tool } from '@/tool/tool'
import { connectWebSocket, type ConnectSocket, type SpeechSocket } from './xf_socket'
import { base64ToBytes, synthesisUrl, utf8ToBase64 } from './xf_sign'

export interface ReadAloudPlayer {
  init(apiKey: string, apiSecret: string, appId: string): void
  playText(text: string, opts?: { currentVCN?: string }): Promise<void>
  stop(): void
}

export const DEFAULT_VCN = 'x4_lingxiaoshan_casualnews'
export const VCN_KEY = 'ai_vcn'
export const PLAYBACK_FILE = 'xf_tts_playback.mp3'

export interface TtsDeps {
  connect: ConnectSocket
  createPlayer(): Promise<AudioClipPlayer>
  getData(key: string): string
  now(): Date
  log(line: string): void
  scheme: string
  host: string
}

function defaultDeps(): TtsDeps {
  return {
    connect: connectWebSocket,
    createPlayer: createAudioClipPlayer,
    getData: (k) => Tool.getData(k),
    now: () => new Date(),
    log: (line) => console.debug(line),
    scheme: speechHosts.scheme,
    host: speechHosts.tts,
  }
}

export class XfTTSPlayerImpl implements ReadAloudPlayer {
  appId?: string
  apiSecret?: string
  apiKey?: string
  isInitialized = false
  socket: SpeechSocket | null = null
  player: AudioClipPlayer | null = null
  audioBytes: Uint8Array[] = []
  currentText: string | null = null
  /** Raised by every stop: what an earlier text's connection or player still reports is dropped. */
  private generation = 0
  private readonly deps: TtsDeps

  constructor(deps?: Partial<TtsDeps>) {
    this.deps = { ...defaultDeps(), ...deps }
  }

  init(apiKey: string, apiSecret: string, appId: string): void {
    if (this.isInitialized) return
    this.apiKey = apiKey
    this.apiSecret = apiSecret
    this.appId = appId
    this.isInitialized = true
  }

  async playText(text: string, opts: { currentVCN?: string } = {}): Promise<void> {
    if (!this.isInitialized) throw new Error('XfTTSPlayer not initialized')
    if (text === this.currentText) {
      this.stop()
      return
    }
    this.stop()
    const gen = this.generation
    const live = () => gen === this.generation
    this.currentText = text
    this.audioBytes = []
    const vcn = opts.currentVCN || this.deps.getData(VCN_KEY) || DEFAULT_VCN
    const url = await this._getWebSocketUrl()
    if (!live()) return
    let complete = false
    // A connection that fails or ends before the last audio leaves nothing to stop: the next tap reads again.
    const lost = () => {
      if (live() && !complete) this.stop()
    }
    const socket = this.deps.connect(url, {
      onMessage: (m) => {
        if (!live()) return
        if (this.onReply(m, gen)) complete = true
      },
      onClose: () => {
        this.deps.log('WebSocket closed')
        lost()
      },
      onError: (e) => {
        this.deps.log('WebSocket error: ' + e)
        lost()
      },
    })
    this.socket = socket
    const player = await this.deps.createPlayer()
    if (!live()) return void player.release()
    this.player = player
    try {
      await socket.opened
    } catch {
      return
    }
    if (!live()) return
    socket.send(
      JSON.stringify({
        common: { app_id: this.appId },
        business: {
          aue: 'lame',
          auf: 'audio/L16;rate=16000',
          vcn,
          tte: 'UTF8',
          speed: 50,
          volume: 50,
          pitch: 50,
          bgs: 1,
        },
        data: { status: 2, text: utf8ToBase64(text) },
      }),
    )
  }

  /** One reply of the current connection; true once the audio is complete. */
  private onReply(message: string, gen: number): boolean {
    let reply: { code?: unknown; message?: unknown; data?: { audio?: unknown; status?: unknown } }
    try {
      reply = JSON.parse(message) as typeof reply
    } catch {
      this.deps.log('TTS error: unreadable reply')
      this.stop()
      return false
    }
    if (reply.code !== 0) {
      this.deps.log('TTS error: ' + String(reply.message))
      this.stop()
      return false
    }
    const audio = reply.data?.audio
    if (typeof audio === 'string' && audio) this.audioBytes.push(base64ToBytes(audio))
    if (reply.data?.status !== 2) return false
    void this.playGathered(gen)
    return true
  }

  private async playGathered(gen: number): Promise<void> {
    const player = this.player
    if (!player) return
    const total = this.audioBytes.reduce((n, b) => n + b.length, 0)
    const all = new Uint8Array(total)
    let at = 0
    for (const b of this.audioBytes) {
      all.set(b, at)
      at += b.length
    }
    player.onComplete = () => {
      if (gen === this.generation) this.currentText = null
    }
    try {
      await player.play(all, { mimeType: 'audio/mpeg', fileName: PLAYBACK_FILE })
    } catch (e) {
      // Audio that cannot be played ends this reading, so the next tap tries again.
      this.deps.log('TTS playback failed: ' + (e instanceof Error ? e.name : String(e)))
      if (gen === this.generation) this.stop()
    }
  }

  stop(): void {
    this.generation++
    this.currentText = null
    this.audioBytes = []
    if (this.player) {
      this.player.stop()
      this.player.release()
      this.player = null
    }
    if (this.socket) {
      this.socket.close()
      this.socket = null
    }
  }

  _getWebSocketUrl(): Promise<string> {
    return synthesisUrl(
      this.deps.scheme,
      this.deps.host,
      this.apiKey ?? '',
      this.apiSecret ?? '',
      this.deps.now(),
    )
  }
}

export const XfTTSPlayer: ReadAloudPlayer = new XfTTSPlayerImpl()
