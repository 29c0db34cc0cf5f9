/*
 * Runs one chat conversation: it turns a question into a gateway request, and the reply or the
 * failure into an entry of the message list. An ask goes from sendMessage through generateAI to
 * onAskReply or onAskFailed; after a failure dealTimeoutMsg fetches the session and record id that
 * reGenerate then sends back. isGenerating spans the wait and makes sendMessage and reGenerate
 * refuse a second request. Replies can arrive after the page has closed, so the callbacks test
 * closed before they touch the conversation. Voice input, answer actions and history live in
 * objects built with this controller, and the fields at the end of the class forward to them.
 */
import { hideLoading, showAlert, showLoading, showToast, type TextController } from '@/component/toast'
import { Logic, type StackEntry } from '@/frame'
import type { LocationClient, LocationReport } from '@/platform/geolocation'
import { asList, map, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { AnswerActions, CHAT_PATH } from './answer_actions'
import { ChatHistory } from './chat_history'
import { FocusHandle, ScrollHandle } from './component/handles'
import { defaultDeps, type AIChatDeps } from './deps'
import {
  ERROR_TEXT,
  firstMessage,
  MessageType,
  recordIdOf,
  type ChatMessage,
  type InputMode,
  type RecordId,
} from './message'
import { VoiceInput } from './voice_input'
import { DOT_MS, TIP_MS, TIP_SETS } from './waiting_tips'

export type { AIChatDeps } from './deps'
export { TIP_SETS } from './waiting_tips'

export const REGENERATE_PATH = 'user/api/ai/re-generate'
export const TIMEOUT_DATA_PATH = 'user/api/ai/ai-timeout-data'
/**
 * Holds the customer-service session between pages: written when a service reply brings one,
 * emptied by clearMsgs and read by toAIService.
 */
export const SERVICE_SESSION_KEY = 'com.qvtx.aiServiceSessionId'

export const BUSY_TEXT = '正在生成中,请稍后再试'

/**
 * The channel of the chat page built last. The page hands its own tag to its pieces as well, so a piece
 * of a page lower in the stack keeps finding its own controller.
 */
export const chatTag = { current: '0' }

export interface Position {
  latitude: number
  longitude: number
}

/** Latitude clamped to ±90, longitude brought into −180…180. */
export function normalisePosition(latitude: number, longitude: number): Position {
  // The inner max lifts values below −90 and the outer min lowers those above 90: −100 gives −90,
  // 95 gives 90.
  const lat = Math.min(90, Math.max(-90, latitude))
  // The remainder is taken twice because % keeps the sign of its left side: −190 gives −10, then
  // 350, then 170. The result includes −180 but not 180, which becomes −180.
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: lat, longitude: lng }
}

/**
 * The AI chat: the conversation of one channel ("0" the assistant, "1" the AI customer service), its
 * waiting state and location; the history of its session, voice input and the answers' actions are parts.
 */
export class AIChatLogic extends Logic {
  /**
   * Text that onInit puts into the field; it is not sent until the user does so.
   */
  readonly question: string
  readonly channel: string
  readonly textController: TextController = { text: '' }
  readonly focusNode = new FocusHandle()
  readonly scrollController = new ScrollHandle()
  /**
   * In order of appearance. Answer actions address an answer by its index here, so removing an
   * entry before it would make them hit the wrong one.
   */
  messages: ChatMessage[] = []
  isGenerating = false
  tipIndex = 0
  /**
   * Runs 1, 2, 3 and round again while an answer is awaited.
   */
  dotCount = 1
  loadingTips: readonly string[] = []
  /**
   * Set together with each error message this class adds, so that reGenerate knows what to ask.
   */
  lastQuestion = ''
  /**
   * Empty until a reply brings a session, unless the page was opened with one.
   */
  sessionId: string
  /**
   * True from clearMsgs until the next ask reply with a session. It makes asks go out with cmd −1,
   * and a failed ask leaves it set.
   */
  isCleared = false
  readonly thinking = false
  readonly pageSize = 10
  locationAllowed = false
  /**
   * The last fix, kept after locating has stopped; null until there is one.
   */
  position: Position | null = null
  readonly voice: VoiceInput
  readonly answers: AnswerActions
  readonly history: ChatHistory

  private readonly deps: AIChatDeps
  private tipTimer?: ReturnType<typeof setInterval>
  private dotTimer?: ReturnType<typeof setInterval>
  private locationClient?: LocationClient
  /**
   * True from the start of a locating run to its first fix; reports outside that span are ignored.
   */
  private locating = false

  constructor(
    channel: string,
    question: string,
    sessionId: string,
    opts: { route?: StackEntry; deps?: Partial<AIChatDeps> } = {},
  ) {
    super()
    this.channel = channel
    this.question = question
    this.sessionId = sessionId
    // Dependencies passed in replace the defaults one by one. This has to precede the parts below,
    // which are handed the merged set.
    this.deps = { ...defaultDeps(opts.route), ...opts.deps }
    this.voice = new VoiceInput(this, this.deps)
    this.answers = new AnswerActions(this, this.deps)
    this.history = new ChatHistory(this, this.deps)
  }

  get isAIService(): boolean {
    return this.channel === '1'
  }

  /** "清除对话" is offered once the conversation has a session. */
  get canClear(): boolean {
    return this.sessionId !== ''
  }

  get inputMode(): InputMode {
    return this.voice.inputMode
  }

  override onInit(): void {
    this.textController.text = this.question
  }

  override onReady(): void {
    // Only a page opened with a session has a history to load; this load is not postponed.
    if (this.sessionId !== '') void this.reloadData({ isFirstLoad: true })
    // None of these shows on the first screen: they wait until the page has slid in, and go one by one.
    this.loadLater(() => this.voice.httpGetXflyAuth())
    this.loadLater(() => this.deps.research.generateQuestions())
    this.loadLater(() => this.permission())
  }

  /**
   * Registers what the loader returns as a cleanup, so closing the page can cancel a load still
   * waiting. The closed check covers a load that runs all the same.
   */
  private loadLater(load: () => Promise<void>): void {
    this.addCleanup(this.deps.loadLater(async () => (this.closed ? undefined : load())))
  }

  /**
   * Ends what would outlive the page: playback, locating and recording. Requests under way are not
   * cancelled; their callbacks find closed set.
   */
  override onClose(): void {
    this.deps.player.stop()
    this.scrollController.attach(null)
    this.focusNode.attach(null)
    this.locationClient?.stop()
    this.locationClient = undefined
    this.locating = false
    this.voice.dispose()
  }

  // ---- the field ----

  /** The field's text changed (typing): only the input bar redraws. */
  onInputChange(text: string): void {
    this.textController.text = text
    this.update(['input'])
  }

  // ---- asking ----

  get userId(): string {
    return this.deps.getData('userId')
  }

  /**
   * Both keys are present even without a fix, then with null values, so the request body keeps the
   * same shape.
   */
  get coordinates(): { latitude: number | null; longitude: number | null } {
    return { latitude: this.position?.latitude ?? null, longitude: this.position?.longitude ?? null }
  }

  private get lastMessage(): ChatMessage | undefined {
    return this.messages[this.messages.length - 1]
  }

  /**
   * Looks at the last entry only, which is where an error message stands.
   */
  private dropTrailingError(): void {
    if (this.lastMessage?.type === MessageType.aiError) this.messages.pop()
  }

  /** Asks a typed question (the send button). */
  sendMessage(text: string): void {
    // Tested before the busy state, so blank text is ignored without a toast. The text itself goes
    // on untrimmed.
    if (text.trim() === '') return
    if (this.isGenerating) {
      showToast(BUSY_TEXT)
      return
    }
    // Done only once the question is accepted; a refused one leaves the error message and its
    // retry in place.
    this.dropTrailingError()
    this.focusNode.unfocus()
    this.messages.push({ type: MessageType.user, text })
    this.textController.text = ''
    this.update()
    // The text is passed on because the field has just been emptied.
    this.generateAI(text)
  }

  generateAI(question: string): void {
    void this.deps.research.showResearchDialog()
    // Does not wait for a fix. The body below takes the last known position, and a fix that
    // arrives later serves the following requests.
    this.getLocation()
    // Sets isGenerating before the request goes out, so a second tap is refused from here on.
    this._startLoadingAnimation()
    const body: JsonMap = {
      userId: this.userId,
      ask: question,
      cmd: this.isCleared ? -1 : 0,
      storage: true,
      thinking: this.thinking,
      sessionId: this.sessionId,
      ...this.coordinates,
      channel: this.channel,
    }
    // The question is captured for both callbacks, because an error message has to remember which
    // question it belongs to.
    void this.deps.requestCustom(
      CHAT_PATH,
      body,
      (data) => this.onAskReply(question, data),
      () => this.onAskFailed(question),
    )
  }

  private onAskReply(question: string, data: Json): void {
    const message = firstMessage(data)
    const sessionId = message?.sessionId
    if (this.closed) {
      // The service chat's session outlives its page: the assistant opens it again from the store.
      if (this.isAIService && typeof sessionId === 'string') this.deps.setData(SERVICE_SESSION_KEY, sessionId)
      return
    }
    // Comes before the checks below, since a reply that is then dropped must still end the waiting
    // state.
    this._stopLoadingAnimation()
    // Without a session id the whole reply is dropped, content included, and the current session
    // stays.
    if (!message || typeof sessionId !== 'string') return
    this.sessionId = sessionId
    if (this.isAIService) this.deps.setData(SERVICE_SESSION_KEY, sessionId)
    const recordId = recordIdOf(message.recordId)
    if (message.role === 'ERROR') {
      this.messages.push({ type: MessageType.aiError, text: ERROR_TEXT, recordId })
      this.lastQuestion = question
    } else if (typeof message.content === 'string') {
      // Answer and goods share one record id here; after a re-generation they can differ.
      this.appendAnswer(message.content, recordId, recordId)
    }
    // The first usable reply after a clear reloads the chat list, and later asks go back to cmd 0.
    if (this.isCleared) {
      this.deps.reloadChatList()
      this.isCleared = false
    }
    this.update()
    this.scrollToBottom()
  }

  /**
   * Shared by asks and re-generations. After a close there is neither an overlay nor a time-out
   * call.
   */
  private onAskFailed(question: string): void {
    if (this.closed) return
    this.dealTimeoutMsg(question)
    this._stopLoadingAnimation()
    this.update()
  }

  /**
   * The answer is pushed first because generateShopList is given its index. recordId is stored
   * with the answer, while shopRecordId is the one its goods are requested under.
   */
  private appendAnswer(content: string, recordId: RecordId | null, shopRecordId: RecordId | null): void {
    this.messages.push({ type: MessageType.aiRecommend, text: content, recordId, cards: [] })
    this.answers.generateShopList(content, this.messages.length - 1, shopRecordId)
  }

  /** Asks the last failed question again (the error message's "重新生成"). */
  reGenerate(): void {
    if (this.isGenerating) {
      showToast(BUSY_TEXT)
      return
    }
    this.getLocation()
    const question = this.lastQuestion
    // Read now, because the reply handler removes the error message that holds it. It is empty
    // when the last entry has no id, as with a typed question.
    const sentRecordId = this.lastMessage?.recordId ?? ''
    this._startLoadingAnimation()
    const body: JsonMap = {
      userId: this.userId,
      ask: question,
      cmd: 0,
      storage: true,
      thinking: this.thinking,
      sessionId: this.sessionId,
      recordId: sentRecordId,
      ...this.coordinates,
    }
    void this.deps.requestCustom(
      REGENERATE_PATH,
      body,
      (data) => {
        if (this.closed) return
        // The error message makes way for the new answer; "清除对话" may have emptied the list meanwhile.
        this.dropTrailingError()
        this._stopLoadingAnimation()
        // Only the message is used: unlike an ask reply, a re-generation leaves the session
        // unchanged and needs no session id.
        const message = firstMessage(data)
        if (message) {
          // A reply without an id of its own keeps the one sent: sent r7 with null returned stays
          // r7.
          const recordId = recordIdOf(message.recordId) ?? recordIdOf(sentRecordId)
          if (message.role === 'ERROR') {
            this.messages.push({ type: MessageType.aiError, text: ERROR_TEXT, recordId })
            this.lastQuestion = question
          } else if (typeof message.content === 'string') {
            // Sent rt and returned r2, the answer is stored under r2 but its goods are requested
            // under rt.
            this.appendAnswer(message.content, recordId, recordIdOf(sentRecordId))
          }
        }
        this.update()
        this.scrollToBottom()
      },
      () => this.onAskFailed(question),
    )
  }

  /** After a failed ask: the gateway's record of the failure becomes the error message with its retry. */
  dealTimeoutMsg(question: string): void {
    // Each callback below hides this overlay as its first step, before testing closed; otherwise
    // it would stay up after the page has gone.
    showLoading()
    const body: JsonMap = {
      ask: question,
      cmd: 0,
      storage: true,
      thinking: this.thinking,
      sessionId: this.sessionId,
      recordId: '',
      channel: this.channel,
    }
    void this.deps.request('POST', TIMEOUT_DATA_PATH, {
      body,
      dataCallback: (env) => {
        hideLoading()
        if (this.closed) return
        const list = asList(env.data)
        // Without a record there is no error message and so no retry; the question simply stays
        // the last entry.
        if (list.length === 0) return
        // After a failed re-generation the earlier error message is still there, so it is replaced
        // and not doubled.
        this.dropTrailingError()
        const message = map(list[0], 'message')
        // The next ask or re-generation goes out under the session of this record.
        this.sessionId = str(message, 'sessionId')
        this.messages.push({
          type: MessageType.aiError,
          text: ERROR_TEXT,
          recordId: recordIdOf(message.recordId),
        })
        this.lastQuestion = question
        this.update()
        this.scrollToBottom()
      },
      errorCallback: (msg) => {
        hideLoading()
        if (!this.closed) showToast(msg)
      },
    })
  }

  // ---- waiting ----

  _startLoadingAnimation(): void {
    // Ends the timers of an earlier wait, so that two sets never advance the counters together.
    this.clearInterval(this.tipTimer)
    this.clearInterval(this.dotTimer)
    this.isGenerating = true
    this.tipIndex = 0
    this.dotCount = 1
    // nextInt has to give an index from 0 to one below the number of sets.
    this.loadingTips = TIP_SETS[this.deps.nextInt(TIP_SETS.length)]
    this.update()
    this.scrollToBottom()
    this.tipTimer = this.setInterval(() => {
      // Holds at the last tip; the timer itself goes on until the wait ends.
      if (this.tipIndex < this.loadingTips.length - 1) {
        this.tipIndex++
        this.update()
      }
    }, TIP_MS)
    this.dotTimer = this.setInterval(() => {
      // The remainder comes before the addition, so 1 gives 2, 2 gives 3 and 3 gives 1.
      this.dotCount = (this.dotCount % 3) + 1
      this.update()
    }, DOT_MS)
  }

  /**
   * May run when nothing is waiting. Tip and dot count keep their last values until the next start
   * resets them.
   */
  _stopLoadingAnimation(): void {
    this.isGenerating = false
    this.clearInterval(this.tipTimer)
    this.clearInterval(this.dotTimer)
    this.tipTimer = this.dotTimer = undefined
    this.update()
  }

  // ---- conversation ----

  /** "清除对话": a new conversation in the same session; the next ask tells the gateway so. */
  clearMsgs(): void {
    // Without a session there is nothing to clear on the gateway's side, so the flag must not be
    // set.
    if (this.sessionId === '') return
    this.deps.setData(SERVICE_SESSION_KEY, '')
    // sessionId stays as it is; this flag alone makes the next ask differ, sending cmd −1 in place
    // of 0.
    this.isCleared = true
    this.history.newConversation()
    this.messages = []
    this.update()
  }

  /** The floating entry: the customer-service chat takes this page's place. */
  toAIService(): void {
    // Read at once, while the page is replaced from a timer that is dropped if this page closes
    // first. withQuery encodes the value: "x y" becomes x%20y.
    const stored = this.deps.getData(SERVICE_SESSION_KEY)
    this.setTimeout(
      () => this.deps.replacePage(withQuery('/aiServiceChat', { channel: '1', sessionId: stored })),
      0,
    )
  }

  scrollToBottom(): void {
    // Runs 150 ms after the call, so a scroll requested right after update() comes later than it.
    this.setTimeout(() => this.scrollController.animateToEnd(300), 150)
  }

  // ---- location ----

  async permission(): Promise<void> {
    const status = await this.deps.requestLocationPermission()
    // The page can close while the permission request is still open.
    if (this.closed) return
    if (status === 'granted') {
      this.locationAllowed = true
      this.getLocation()
      return
    }
    // Any other status passes silently: no alert, and asks go out without a position.
    if (status !== 'denied' && status !== 'permanentlyDenied') return
    showAlert('位置权限未开启', {
      dec: '您即将使用的功能需要访问位置。\n请在系统设置中开启权限以继续使用',
      isDone: true,
      isCancel: false,
      cancelText: '我知道了',
      doneText: '前往设置',
      cancel: () => {
        this.locationAllowed = false
      },
      done: () => {
        void this.deps.openAppSettings()
        // The alert can still be answered after the page has closed, and leaving must not happen a
        // second time then.
        if (!this.closed) this.deps.leavePage()
      },
    })
  }

  /** Starts locating before a request that carries the position; the first fix stops it again. */
  getLocation(): void {
    if (!this.locationAllowed || this.closed) return
    // One client is created on first need and reused for later runs until the page closes.
    this.locationClient ??= this.deps.createLocationClient()
    // Set before start, so that a report delivered straight away is not ignored.
    this.locating = true
    this.locationClient.start({ intervalMs: 2000, highAccuracy: true }, (r) => this.onLocation(r))
  }

  private onLocation(report: LocationReport): void {
    // A report with an error only returns here and leaves locating on, so the next report can
    // still bring the fix.
    if (this.closed || !this.locating || !report.fix) return
    this.position = normalisePosition(report.fix.latitude, report.fix.longitude)
    this.locating = false
    this.locationClient?.stop()
  }

  // ---- parts ----

  readonly reloadData = (opts?: { isFirstLoad?: boolean }) => this.history.reloadData(opts)
  /**
   * These fields are initialised before the constructor assigns voice, answers and history, so
   * each looks its part up when called. As arrow functions they can also be handed out as
   * callbacks without losing this.
   */
  readonly httpGetXflyAuth = () => this.voice.httpGetXflyAuth()
  readonly switchToVoice = () => this.voice.switchToVoice()
  readonly switchToText = () => this.voice.switchToText()
  readonly startVoiceInput = () => this.voice.startVoiceInput()
  readonly stopVoiceInput = (opts?: { isCancel?: boolean }) => this.voice.stopVoiceInput(opts)
  readonly aiDataCleaning = (raw: string) => this.answers.aiDataCleaning(raw)
  readonly aiSource = (raw: string) => this.answers.aiSource(raw)
  readonly isSourceExpanded = (index: number) => this.answers.isSourceExpanded(index)
  readonly toggleSourceExpand = (index: number) => this.answers.toggleSourceExpand(index)
  readonly onNav = (name: string, lat: number, lng: number) => this.answers.onNav(name, lat, lng)
  readonly isGenerateShopLoading = (index: number) => this.answers.isGenerateShopLoading(index)
  readonly canBuy = (index: number) => this.answers.canBuy(index)
  readonly showsPriceNotice = (index: number) => this.answers.showsPriceNotice(index)
  readonly generateShopList = (raw: string, index: number, recordId: RecordId | null) =>
    this.answers.generateShopList(raw, index, recordId)
  readonly onTapBuy = (index: number) => this.answers.onTapBuy(index)
  readonly aiOperation = (index: number, operation: number) => this.answers.aiOperation(index, operation)
  readonly isLike = (index: number) => this.answers.isLike(index)
  readonly isDislike = (index: number) => this.answers.isDislike(index)
  readonly onThumbTap = (index: number, type: 0 | 1) => this.answers.onThumbTap(index, type)
  /**
   * Takes its type from AnswerActions, so the parameters follow that method without being repeated
   * here.
   */
  readonly addAIComment: AnswerActions['addAIComment'] = (...args) => this.answers.addAIComment(...args)
}
