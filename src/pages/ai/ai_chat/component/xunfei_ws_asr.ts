/**
 * Speech recognition of one hold of the talk button. The chat builds one object per press with the speech
 * credentials and its two callbacks, calls `start` on the press and `stop` on the release; the recogniser
 * streams the microphone's 16 kHz PCM to the dictation service and answers with the whole recognised text,
 * or a failure text.
 *
 * No console line carries the credentials or the signed query of the address.
 */
import { showPermissionDenied, showToast } from '@/component/toast'
import { speechHosts } from '@/env'
import { nav } from '@/frame'
import { createPcmRecorder, type PcmRecorder } from '@/platform/audio_recorder'
import type { PermissionState } from '@/platform/permissions'
import { Tool } from '@/tool/tool'
import { connectWebSocket, type ConnectSocket, type SpeechSocket } from './xf_socket'
import { base64ToBytes, bytesToBase64, recognitionUrl, withoutQuery } from './xf_sign'

export interface SpeechRecognizer {
  start(): Promise<void>
  stop(): Promise<void>
}

/**
 * Used for the recorder and written into each frame, so the two cannot drift apart.
 */
export const SAMPLE_RATE = 16000
export const RECORDER_BUFFER_BYTES = 8192
/**
 * Counted from the moment recording has begun, not from the press; permission and connection time
 * do not use it up.
 */
export const CAP_MS = 60_000
/**
 * Keeps the socket open after the end frame so that the last replies can still come in.
 */
export const CLOSE_DELAY_MS = 800
export const NO_MIC_PERMISSION = '暂无麦克风权限'

/** What the recogniser needs from outside; the tests give their own. */
export interface AsrDeps {
  connect: ConnectSocket
  createRecorder(): PcmRecorder
  requestPermission(): Promise<PermissionState>
  /** The refusal alert of a denied microphone. */
  showDenied(): void
  toast(msg: string): void
  now(): Date
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  log(line: string): void
  scheme: string
  host: string
}

/**
 * Called from each recogniser's constructor, so `nav.top` is read at the press and not when the
 * alert closes, by which time another page may be on top.
 */
function defaultDeps(): AsrDeps {
  // The page under the press: "前往设置" leaves it, and only it, once the alert has closed.
  const page = nav.top
  return {
    connect: connectWebSocket,
    createRecorder: createPcmRecorder,
    requestPermission: () => Tool.requestMicrophonePermission(),
    showDenied: () =>
      showPermissionDenied('麦克风', {
        dismissible: false,
        afterSettings: () => {
          // While the alert stood, the page may have gone or begun to leave; then there is nothing
          // left to close.
          if (!page || !nav.stack.includes(page) || page.leaving) return
          if (nav.top === page) nav.close()
          else nav.remove(page)
        },
      }),
    toast: (msg) => showToast(msg),
    now: () => new Date(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    log: (line) => console.debug(line),
    scheme: speechHosts.scheme,
    host: speechHosts.iat,
  }
}

/**
 * Moves forward only. The normal way is created, starting, recording, stopping, closed; a refusal,
 * a failure or an early stop jumps from starting to closed.
 */
type Phase = 'created' | 'starting' | 'recording' | 'stopping' | 'closed'

const audioPayload = (audio: string) => ({ audio: { audio, sample_rate: SAMPLE_RATE, encoding: 'raw' } })

/**
 * Serves one recognition and cannot be started again. `phase` is the state that `start` and `stop`
 * share: `start` reads it again after its waits, because a release or the end of the socket can
 * run `stop` in between.
 */
export class XunfeiAsr implements SpeechRecognizer {
  /**
   * Set back to null by an early stop or a failed microphone, but kept after a normal stop, which
   * is how `_onMessage` tells the two apart.
   */
  socket: SpeechSocket | null = null
  capTimer: unknown = null
  resultText = ''
  /**
   * True from the end of `start` to the first step of `stop`; audio frames go out only in that
   * span.
   */
  isRecording = false
  readonly recorder: PcmRecorder
  /** Open while the recorder's chunks may go out; closed by `stop`. */
  audioStream: { open: boolean } | null = null
  private phase: Phase = 'created'
  /**
   * Tells `closeRecorder` whether the recorder needs a `stop` before its `close`.
   */
  private recorderStarted = false
  private delivered = false
  private readonly deps: AsrDeps

  constructor(
    readonly appId: string,
    readonly apiKey: string,
    readonly apiSecret: string,
    readonly onResult: (text: string) => void,
    readonly onError: (text: string) => void,
    deps?: Partial<AsrDeps>,
  ) {
    this.deps = { ...defaultDeps(), ...deps }
    this.recorder = this.deps.createRecorder()
  }

  /** A stop during the start ended this recognition: nothing further is opened or reported. */
  private get aborted(): boolean {
    // True for any closed recognition, including one that ended normally after the closing delay.
    return this.phase === 'closed'
  }

  async permission(): Promise<boolean> {
    const state = await this.deps.requestPermission()
    if (state === 'granted') return true
    // Other refusals, such as 'restricted', raise no alert; the toast in `start` is all the user
    // sees.
    if (state === 'denied' || state === 'permanentlyDenied') this.deps.showDenied()
    return false
  }

  async start(): Promise<void> {
    if (this.phase !== 'created') return
    this.phase = 'starting'
    const allowed = await this.permission()
    if (!allowed) {
      this.deps.toast(NO_MIC_PERMISSION)
      this.phase = 'closed'
      return
    }
    // A stop during the permission wait finds no socket to close and can only set the phase, so
    // this check is what prevents the connection.
    if (this.aborted) return
    const url = await this._genAuthUrl()
    if (this.aborted) return
    this.deps.log('🔗 authUrl: ' + withoutQuery(url))
    // `onClose` can call `stop` at any time: during the start it ends the recognition, while
    // recording it stops the recorder, and after a stop it does nothing.
    const socket = this.deps.connect(url, {
      onMessage: (text) => this._onMessage(text),
      onClose: () => void this.stop(),
      onError: (text) => {
        if (!this.aborted) this.onError('WebSocket错误: ' + text)
      },
    })
    // Stored before the wait for `opened`, so that a stop in the meantime has a socket to close.
    this.socket = socket
    try {
      await socket.opened
    } catch {
      // The error went to the caller already; nothing was recorded.
      this.phase = 'closed'
      return
    }
    if (this.aborted) return
    // The opening frame alone carries the recognition settings, with empty audio. It is sent
    // before the recorder opens, so no audio frame can precede it.
    socket.send(
      JSON.stringify({
        header: { status: 0, app_id: this.appId },
        parameter: {
          iat: {
            domain: 'slm',
            language: 'zh_cn',
            accent: 'mulacc',
            result: { encoding: 'utf8', compress: 'raw', format: 'json' },
          },
        },
        payload: audioPayload(''),
      }),
    )
    this.audioStream = { open: true }
    try {
      await this.recorder.open()
      // A stop during the start closes only the socket. If it came while the recorder was opening,
      // the microphone has to be released here.
      if (this.aborted) return void (await this.closeRecorder())
      // Set before the call, so a start that fails halfway is still followed by the recorder's
      // `stop`.
      this.recorderStarted = true
      await this.recorder.start({
        sampleRate: SAMPLE_RATE,
        chunkBytes: RECORDER_BUFFER_BYTES,
        onChunk: (chunk) => {
          // A chunk has to pass two gates: the stream here and `isRecording` in `_sendAudioFrame`.
          // The second opens only after the recorder's `start` has resolved, so chunks delivered
          // before that are not sent.
          if (this.audioStream?.open) this._sendAudioFrame(chunk)
        },
      })
    } catch (e) {
      // A microphone that cannot record ends this recognition as a failure, not as a silent wait.
      await this.closeRecorder()
      // The user let go before the failure, so no error is reported.
      if (this.aborted) return
      this.phase = 'closed'
      this.socket?.close()
      this.socket = null
      this.onError('录音失败: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    if (this.aborted) return void (await this.closeRecorder())
    this.isRecording = true
    this.phase = 'recording'
    this.capTimer = this.deps.setTimeout(() => void this.stop(), CAP_MS)
  }

  async stop(): Promise<void> {
    if (this.phase === 'starting') {
      // The release came before recording began: end here, and the start's remaining steps see it.
      this.phase = 'closed'
      if (this.audioStream) this.audioStream.open = false
      this.socket?.close()
      this.socket = null
      return
    }
    // Covers a stop without a start, a second stop, and the release that follows the time cap or a
    // failure.
    if (!this.isRecording || !this.socket) return
    // Cleared before the first wait, so a second `stop` returns at once and chunks still arriving
    // are dropped.
    this.isRecording = false
    this.phase = 'stopping'
    if (this.capTimer !== null) this.deps.clearTimeout(this.capTimer)
    this.capTimer = null
    // Has to finish before the end frame, since no audio may follow status 2.
    await this.closeRecorder()
    if (this.audioStream) this.audioStream.open = false
    const socket = this.socket
    socket.send(JSON.stringify({ header: { status: 2, app_id: this.appId }, payload: audioPayload('') }))
    this.deps.setTimeout(() => {
      socket.close()
      if (this.phase === 'stopping') this.phase = 'closed'
    }, CLOSE_DELAY_MS)
  }

  /**
   * Failures of the recorder are swallowed so that the caller's remaining steps, such as the end
   * frame, still run. The flag is cleared before the wait, so a repeated call does not stop the
   * recorder twice.
   */
  private async closeRecorder(): Promise<void> {
    if (this.recorderStarted) {
      this.recorderStarted = false
      await this.recorder.stop().catch(() => undefined)
    }
    await this.recorder.close().catch(() => undefined)
  }

  _genAuthUrl(): Promise<string> {
    return recognitionUrl(this.deps.scheme, this.deps.host, this.apiKey, this.apiSecret, this.deps.now())
  }

  _sendAudioFrame(chunk: Uint8Array): void {
    if (!this.isRecording || !this.socket) return
    this.deps.log('🎤 采集到的音频数据： ' + chunk.length + ' bytes')
    this.socket.send(
      JSON.stringify({
        header: { status: 1, app_id: this.appId },
        payload: audioPayload(bytesToBase64(chunk)),
      }),
    )
  }

  _onMessage(text: string): void {
    // After an early stop the socket is null and the reply is dropped. After a normal end the
    // phase is closed as well but the socket is still set, so a late reply is handled.
    if (this.aborted && !this.socket) return
    this.deps.log('📥 接收到结果: ' + text)
    let reply: unknown
    try {
      reply = JSON.parse(text)
    } catch (e) {
      this.onError('解析异常: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    const header = field(reply, 'header')
    const code = field(header, 'code')
    // The comparison is strict: a missing code, or "0" as a string, counts as a refusal.
    if (header === undefined || code !== 0) {
      const msg = `识别失败:code = ${show(code)}, msg = ${show(field(header, 'message'))}`
      this.deps.log(msg)
      this.onError(msg)
      return
    }
    const status = field(header, 'status')
    const encoded = field(field(field(reply, 'payload'), 'result'), 'text')
    // Returns before the status check, so a status 2 reply without text delivers nothing, not even
    // the words collected so far.
    if (encoded === undefined || encoded === null) return
    try {
      if (typeof encoded !== 'string') throw new TypeError('text is not a string')
      const bytes = base64ToBytes(encoded)
      // `fatal` makes broken UTF-8 throw and be reported, instead of putting replacement
      // characters into the user's text.
      const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
      // Collected apart and added to `resultText` only once the whole reply is read, so a reply
      // that fails halfway leaves no partial words behind.
      let words = ''
      for (const ws of asArray(field(decoded, 'ws'))) {
        for (const cw of asArray(field(ws, 'cw'))) {
          const w = field(cw, 'w')
          if (typeof w === 'string') words += w
        }
      }
      this.resultText += words
    } catch (e) {
      this.onError('解析异常: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    // Text sums up over all replies, but the callback fires once: '头痛', then '怎么办', then an empty
    // status 2 reply gives '头痛怎么办'.
    if (status === 2 && !this.delivered) {
      this.delivered = true
      this.onResult(this.resultText)
    }
  }
}

/**
 * Gives undefined for null, lists and plain values instead of throwing, so calls can be nested
 * over a reply of unknown shape.
 */
function field(v: unknown, key: string): unknown {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)[key]
    : undefined
}

/**
 * Throws where `field` stays quiet: a missing `ws` or `cw` list makes the reply count as
 * undecodable.
 */
function asArray(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new TypeError('not a list')
  return v
}

const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v))
