/**
 * Voice input of the AI chat: the speech service's credentials from the gateway, the switch between the
 * text field and the talk button, and one recording per press with its 60-second cap. What is recognised
 * goes into the field, never sent by itself; a cancelled release leaves the field empty.
 */
import { serviceKeys } from '@/env'
import { showToast } from '@/component/toast'
import type { SpeechRecognizer } from './component/xunfei_ws_asr'
import type { AIChatDeps } from './deps'
import type { AIChatLogic } from './logic'
import { InputMode } from './message'
import { SPEECH_AUTH_PATH, takeSpeechAuth } from '../speech_auth'

export const VOICE_CAP_SECONDS = 60

type Host = Pick<
  AIChatLogic,
  'closed' | 'update' | 'setInterval' | 'clearInterval' | 'textController' | 'focusNode'
>

export class VoiceInput {
  inputMode: InputMode = InputMode.text
  voiceCancelled = false
  appId = serviceKeys.xfAppId
  appKey = serviceKeys.xfApiKey
  appSecret = serviceKeys.xfApiSecret
  isRecording = false
  remainingSeconds = VOICE_CAP_SECONDS
  private countdownTimer?: ReturnType<typeof setInterval>
  private recognizer?: SpeechRecognizer

  constructor(
    private readonly host: Host,
    private readonly deps: Pick<AIChatDeps, 'request' | 'createRecognizer'>,
  ) {}

  /** The page goes: a recording stops, and what its recogniser still reports goes nowhere. */
  dispose(): void {
    if (this.isRecording) {
      this.isRecording = false
      void this.recognizer?.stop()
    }
    this.recognizer = undefined
  }

  async httpGetXflyAuth(): Promise<void> {
    await this.deps.request('GET', SPEECH_AUTH_PATH, {
      callback: (data) => takeSpeechAuth(data, this),
    })
  }

  switchToVoice(): void {
    this.host.focusNode.unfocus()
    this.inputMode = InputMode.voice
    this.remainingSeconds = VOICE_CAP_SECONDS
    this.host.update()
  }

  switchToText(): void {
    this.inputMode = InputMode.text
    this.host.clearInterval(this.countdownTimer)
    this.countdownTimer = undefined
    if (this.isRecording) this.stopVoiceInput()
    this.host.update()
  }

  /** The press of the talk button. */
  startVoiceInput(): void {
    if (this.isRecording || this.host.closed) return
    this.isRecording = true
    this.remainingSeconds = VOICE_CAP_SECONDS
    this.host.update()
    // Each press has its own recogniser; what an earlier one still reports goes nowhere.
    const recognizer: SpeechRecognizer = this.deps.createRecognizer(
      this.appId,
      this.appKey,
      this.appSecret,
      (text) => {
        if (this.recognizer === recognizer) this.onVoiceResult(text)
      },
      (text) => {
        if (this.recognizer === recognizer) this.onVoiceError(text)
      },
    )
    this.recognizer = recognizer
    void recognizer.start()
    this.host.clearInterval(this.countdownTimer)
    this.countdownTimer = this.host.setInterval(() => {
      this.remainingSeconds--
      if (this.remainingSeconds > 0) this.host.update()
      else this.stopVoiceInput()
    }, 1000)
  }

  /** The release of the talk button, the end of the cap, or leaving voice input. */
  stopVoiceInput(opts: { isCancel?: boolean } = {}): void {
    if (!this.isRecording) return
    const isCancel = opts.isCancel === true
    this.isRecording = false
    this.host.clearInterval(this.countdownTimer)
    this.countdownTimer = undefined
    this.voiceCancelled = isCancel
    void this.recognizer?.stop()
    if (isCancel) this.host.textController.text = ''
    this.switchToText()
    this.host.update()
  }

  private onVoiceResult(text: string): void {
    if (this.host.closed) return
    this.host.textController.text = this.voiceCancelled ? '' : text
    this.voiceCancelled = false
    this.switchToText()
  }

  private onVoiceError(text: string): void {
    if (this.host.closed) return
    this.voiceCancelled = false
    showToast('语音识别失败：' + text)
    this.switchToText()
  }
}
