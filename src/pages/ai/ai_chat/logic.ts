import { serviceKeys } from '@/env'
import { hideLoading, showAlert, showLoading, showToast, type TextController } from '@/component/toast'
import { Logic, nav, registry, type StackEntry } from '@/frame'
import { AMapHelper } from '@/platform/amap'
import { createLocationClient, type LocationClient, type LocationReport } from '@/platform/geolocation'
import { permissions, type PermissionState } from '@/platform/permissions'
import { NETWORK_ERROR, request, requestCustom } from '@/tool/http_tool'
import { asList, isMap, map, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { buildQuery, withQuery } from '@/tool/url'
import { AIChatListLogic } from '../ai_chat_list/logic'
import { aiDataCleaning, aiSource, BUY_MARKER, offersGoods, type NavItem } from './answer_text'
import { showAIDislikeSheet } from './component/ai_dislike_dialog'
import { openStoreNavigation } from './component/ai_nav'
import { FocusHandle, ScrollHandle } from './component/handles'
import { UserResearchManager } from './component/user_research_dialog'
import { XfTTSPlayer, type ReadAloudPlayer } from './component/xf_tts_player'
import { XunfeiAsr, type SpeechRecognizer } from './component/xunfei_ws_asr'
import {
  chatJsonToMessage,
  ERROR_TEXT,
  InputMode,
  MessageType,
  recordIdOf,
  type ChatMessage,
  type RecordId,
} from './message'

export const CHAT_PATH = 'user/api/ai/chat'
export const REGENERATE_PATH = 'user/api/ai/re-generate'
export const TIMEOUT_DATA_PATH = 'user/api/ai/ai-timeout-data'
export const COMMENT_PATH = 'user/api/ai/add-ai-comment'
export const SPEECH_AUTH_PATH = 'other/api/xfCloud/verification'
export const SERVICE_SESSION_KEY = 'com.qvtx.aiServiceSessionId'

export const BUSY_TEXT = '正在生成中,请稍后再试'
export const SHOP_BUSY_TEXT = '正在生成商品，请稍后再试'
export const PRICE_NOTICE = '所有商品价格仅供参考，最终成交价以您成功下单时的支付页面显示金额为准'
export const NO_POSITION_TEXT = '当前小屋暂无定位信息'

/** Product-list and read-aloud requests ride on the chat call with these commands. */
export const CMD_SHOP_LIST = 1006
export const CMD_READ_ALOUD = 1005

export const TIP_MS = 6000
export const DOT_MS = 500
export const VOICE_CAP_SECONDS = 60

/** The waiting tips: one set is drawn for each pending answer. */
export const TIP_SETS: readonly (readonly string[])[] = [
  [
    'AI 正在组织答案…（已完成 30%）',
    '深度思考中 🧠… 请稍候片刻~',
    '加载知识库 📚… 还差最后一步！',
    '答案正在路上 🚀… 5 秒后抵达',
    '优化回答中 ✨… 马上就好！',
  ],
  [
    '我正在翻阅脑海里的百科全书',
    '别催啦~ 我在努力组织语言！',
    '这个问题有点难，让我多想想',
    '稍等！我的‘大脑’正在高速运转 💨',
    '哇，这个问题有趣！让我好好回答~',
  ],
  [
    '据说等待时默念‘快点’3次会加速 ⚡',
    '趁现在，试试闭眼数到 5，答案就来了！',
    'AI 也需要喝杯咖啡 ☕ 才能好好工作~',
    '偷偷告诉你：等待时呼吸 3 次，答案更准！',
    '别急，好答案像泡面——需要 3 分钟 🍜',
  ],
  [
    '⏳ 此刻全球 10,241 人也在等待 AI 回复',
    '冷知识：章鱼有 3 个心脏 ❤️❤️❤️',
    '你知道吗？AI 思考时也会‘卡壳’哦~',
    '等待小贴士：眨眼 5 次可刷新耐心 😉',
    '🔍 正在搜索最优雅的答案…',
  ],
  [
    '您的问题太棒了，AI 想认真回答~',
    '别急，我正在为您定制专属答案 ✨',
    '深度思考中… 您的等待不会被辜负！',
    '好答案值得等待，就像煮一碗好面 🍜',
    'AI 也需要‘思考人生’的时间… 马上好！',
  ],
  [
    '第一步：已识别您的问题关键词 🔍 ',
    '第二步：正在匹配最佳回答方案 📂',
    '第三步：优化语言中，让它更易懂 ✍️',
    '第四步：最后检查… 马上送达！📤',
    '完成：答案已生成！请查收~ 🎉',
  ],
]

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
  const lat = Math.min(90, Math.max(-90, latitude))
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: lat, longitude: lng }
}

/** What the controller needs from outside; the tests give their own. */
export interface AIChatDeps {
  request: typeof request
  requestCustom: typeof requestCustom
  getData(key: string): string
  setData(key: string, value: string): void
  requestLocationPermission(): Promise<PermissionState>
  openAppSettings(): Promise<unknown>
  createLocationClient(): LocationClient
  createRecognizer(
    appId: string,
    apiKey: string,
    apiSecret: string,
    onResult: (text: string) => void,
    onError: (text: string) => void,
  ): SpeechRecognizer
  player: ReadAloudPlayer
  research: Pick<UserResearchManager, 'generateQuestions' | 'showResearchDialog'>
  copy(text: string): void
  /** The map-app sheet for one store. */
  navigate(store: NavItem): void
  showDislikeSheet(
    confirm: (reasonId: string, text: string) => void,
    feedback: string,
    reasonId: string,
  ): void
  /** Pushes a route string. */
  open(route: string): void
  /** Replaces this chat's page by a route string. */
  replacePage(route: string): void
  /** Removes this chat's page. */
  leavePage(): void
  /** A whole number from 0 to `bound` - 1. */
  nextInt(bound: number): number
  reloadChatList(): void
}

function pageDeps(route: StackEntry | undefined): Pick<AIChatDeps, 'replacePage' | 'leavePage'> {
  const live = () => route !== undefined && nav.stack.includes(route) && !route.leaving
  return {
    replacePage: (to) => {
      // Only while this chat is the page on top: a replace must never hit the page above or below it.
      if (route === undefined || (live() && nav.top === route)) void nav.replace(to)
    },
    leavePage: () => {
      if (route === undefined) void nav.close()
      else if (live()) {
        if (nav.top === route) nav.close()
        else nav.remove(route)
      }
    },
  }
}

function defaultDeps(route: StackEntry | undefined): AIChatDeps {
  return {
    request,
    requestCustom,
    getData: (k) => Tool.getData(k),
    setData: (k, v) => Tool.setData(k, v),
    requestLocationPermission: () => AMapHelper.requestPermission(),
    openAppSettings: () => permissions.openAppSettings(),
    createLocationClient,
    createRecognizer: (appId, apiKey, apiSecret, onResult, onError) =>
      new XunfeiAsr(appId, apiKey, apiSecret, onResult, onError),
    player: XfTTSPlayer,
    research: UserResearchManager.instance,
    copy: (text) => Tool.copy(text),
    navigate: openStoreNavigation,
    showDislikeSheet: showAIDislikeSheet,
    open: (to) => void nav.open(to),
    nextInt: (bound) => Math.floor(Math.random() * bound),
    reloadChatList: () => void registry.maybe(AIChatListLogic)?.reloadData(),
    ...pageDeps(route),
  }
}

/** The first element's "message" of a chat reply, {} when there is none. */
function firstMessage(data: Json): JsonMap | null {
  const first = asList(data)[0]
  if (first === undefined) return null
  return map(first, 'message')
}

/**
 * The AI chat: the conversation of one channel ("0" the assistant, "1" the AI customer service), its
 * waiting state, the history of its session, voice input, the answers' actions and their feedback.
 */
export class AIChatLogic extends Logic {
  readonly question: string
  readonly channel: string
  readonly textController: TextController = { text: '' }
  readonly focusNode = new FocusHandle()
  readonly scrollController = new ScrollHandle()
  messages: ChatMessage[] = []
  inputMode: InputMode = InputMode.text
  isGenerating = false
  tipIndex = 0
  dotCount = 1
  loadingTips: readonly string[] = []
  lastQuestion = ''
  sessionId: string
  isCleared = false
  readonly thinking = false
  readonly pageSize = 10
  locationAllowed = false
  position: Position | null = null
  voiceCancelled = false
  appId = serviceKeys.xfAppId
  appKey = serviceKeys.xfApiKey
  appSecret = serviceKeys.xfApiSecret
  isRecording = false
  remainingSeconds = VOICE_CAP_SECONDS

  private readonly deps: AIChatDeps
  private tipTimer?: ReturnType<typeof setInterval>
  private dotTimer?: ReturnType<typeof setInterval>
  private countdownTimer?: ReturnType<typeof setInterval>
  private recognizer?: SpeechRecognizer
  private locationClient?: LocationClient
  private locating = false
  /** The history page being loaded: a second pull while it runs waits for the same page. */
  private historyLoad?: Promise<void>
  /** Bumped by "清除对话": a history page asked for before it belongs to the old conversation. */
  private conversation = 0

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
    this.deps = { ...defaultDeps(opts.route), ...opts.deps }
  }

  get isAIService(): boolean {
    return this.channel === '1'
  }

  /** "清除对话" is offered once the conversation has a session. */
  get canClear(): boolean {
    return this.sessionId !== ''
  }

  override onInit(): void {
    this.textController.text = this.question
  }

  override onReady(): void {
    if (this.sessionId !== '') void this.reloadData({ isFirstLoad: true })
    void this.httpGetXflyAuth()
    void this.deps.research.generateQuestions()
    void this.permission()
  }

  override onClose(): void {
    this.deps.player.stop()
    this.scrollController.attach(null)
    this.focusNode.attach(null)
    this.locationClient?.stop()
    this.locationClient = undefined
    this.locating = false
    if (this.isRecording) {
      this.isRecording = false
      void this.recognizer?.stop()
    }
    this.recognizer = undefined
  }

  // ---- the field ----

  /** The field's text changed (typing): only the input bar redraws. */
  onInputChange(text: string): void {
    this.textController.text = text
    this.update(['input'])
  }

  // ---- asking ----

  private get userId(): string {
    return this.deps.getData('userId')
  }

  private get coordinates(): { latitude: number | null; longitude: number | null } {
    return { latitude: this.position?.latitude ?? null, longitude: this.position?.longitude ?? null }
  }

  private get lastMessage(): ChatMessage | undefined {
    return this.messages[this.messages.length - 1]
  }

  private dropTrailingError(): void {
    if (this.lastMessage?.type === MessageType.aiError) this.messages.pop()
  }

  /** Asks a typed question (the send button). */
  sendMessage(text: string): void {
    if (text.trim() === '') return
    if (this.isGenerating) {
      showToast(BUSY_TEXT)
      return
    }
    this.dropTrailingError()
    this.focusNode.unfocus()
    this.messages.push({ type: MessageType.user, text })
    this.textController.text = ''
    this.update()
    this.generateAI(text)
  }

  generateAI(question: string): void {
    void this.deps.research.showResearchDialog()
    this.getLocation()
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
    this._stopLoadingAnimation()
    if (!message || typeof sessionId !== 'string') return
    this.sessionId = sessionId
    if (this.isAIService) this.deps.setData(SERVICE_SESSION_KEY, sessionId)
    const recordId = recordIdOf(message.recordId)
    if (message.role === 'ERROR') {
      this.messages.push({ type: MessageType.aiError, text: ERROR_TEXT, recordId })
      this.lastQuestion = question
    } else if (typeof message.content === 'string') {
      this.appendAnswer(message.content, recordId, recordId)
    }
    if (this.isCleared) {
      this.deps.reloadChatList()
      this.isCleared = false
    }
    this.update()
    this.scrollToBottom()
  }

  private onAskFailed(question: string): void {
    if (this.closed) return
    this.dealTimeoutMsg(question)
    this._stopLoadingAnimation()
    this.update()
  }

  private appendAnswer(content: string, recordId: RecordId | null, shopRecordId: RecordId | null): void {
    this.messages.push({ type: MessageType.aiRecommend, text: content, recordId, cards: [] })
    this.generateShopList(content, this.messages.length - 1, shopRecordId)
  }

  /** Asks the last failed question again (the error message's "重新生成"). */
  reGenerate(): void {
    if (this.isGenerating) {
      showToast(BUSY_TEXT)
      return
    }
    this.getLocation()
    const question = this.lastQuestion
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
        const message = firstMessage(data)
        if (message) {
          const recordId = recordIdOf(message.recordId) ?? recordIdOf(sentRecordId)
          if (message.role === 'ERROR') {
            this.messages.push({ type: MessageType.aiError, text: ERROR_TEXT, recordId })
            this.lastQuestion = question
          } else if (typeof message.content === 'string') {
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
        if (list.length === 0) return
        this.dropTrailingError()
        const message = map(list[0], 'message')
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
    this.clearInterval(this.tipTimer)
    this.clearInterval(this.dotTimer)
    this.isGenerating = true
    this.tipIndex = 0
    this.dotCount = 1
    this.loadingTips = TIP_SETS[this.deps.nextInt(TIP_SETS.length)]
    this.update()
    this.scrollToBottom()
    this.tipTimer = this.setInterval(() => {
      if (this.tipIndex < this.loadingTips.length - 1) {
        this.tipIndex++
        this.update()
      }
    }, TIP_MS)
    this.dotTimer = this.setInterval(() => {
      this.dotCount = (this.dotCount % 3) + 1
      this.update()
    }, DOT_MS)
  }

  _stopLoadingAnimation(): void {
    this.isGenerating = false
    this.clearInterval(this.tipTimer)
    this.clearInterval(this.dotTimer)
    this.tipTimer = this.dotTimer = undefined
    this.update()
  }

  // ---- history ----

  get _earliestRecordId(): RecordId {
    return this.messages[0]?.recordId ?? ''
  }

  get chatRecordApi(): string {
    return (
      'user/api/ai/chat-record?' +
      buildQuery({ chatRecordId: this._earliestRecordId, sessionId: this.sessionId, limit: this.pageSize })
    )
  }

  /**
   * Loads the page of records before the oldest one shown. Settles when the refresh indicator may end:
   * after the reply, a refusal, a transport failure or a logout alike.
   */
  reloadData(opts: { isFirstLoad?: boolean } = {}): Promise<void> {
    if (this.isCleared || this.closed) return Promise.resolve()
    return (this.historyLoad ??= this.loadHistory(opts.isFirstLoad === true).finally(() => {
      this.historyLoad = undefined
    }))
  }

  private async loadHistory(isFirstLoad: boolean): Promise<void> {
    const conversation = this.conversation
    const focusWhenEmpty = () => {
      if (isFirstLoad && this.messages.length === 0) this.setTimeout(() => this.focusNode.requestFocus(), 0)
    }
    await this.deps.request('GET', this.chatRecordApi, {
      callback: (data) => {
        if (this.closed || conversation !== this.conversation) return
        const records = asList(data)
        if (isFirstLoad && this.messages.length === 0 && records.length === 0) {
          focusWhenEmpty()
          return
        }
        // The gateway lists records from the newest back; each goes to the head, so the oldest ends first.
        for (const record of records) {
          const m = chatJsonToMessage(record)
          if (!m) continue
          this.messages.unshift(m)
          if (m.type === MessageType.aiRecommend) this.generateShopList(m.text, 0, m.recordId ?? null)
        }
        this.update()
        if (isFirstLoad) this.scrollToBottom()
      },
      errorCallback: () => {
        if (!this.closed) focusWhenEmpty()
      },
    })
  }

  /** "清除对话": a new conversation in the same session; the next ask tells the gateway so. */
  clearMsgs(): void {
    if (this.sessionId === '') return
    this.deps.setData(SERVICE_SESSION_KEY, '')
    this.isCleared = true
    this.conversation++
    this.messages = []
    this.update()
  }

  /** The floating entry: the customer-service chat takes this page's place. */
  toAIService(): void {
    const stored = this.deps.getData(SERVICE_SESSION_KEY)
    this.setTimeout(
      () => this.deps.replacePage(withQuery('/aiServiceChat', { channel: '1', sessionId: stored })),
      0,
    )
  }

  scrollToBottom(): void {
    this.setTimeout(() => this.scrollController.animateToEnd(300), 150)
  }

  // ---- location ----

  async permission(): Promise<void> {
    const status = await this.deps.requestLocationPermission()
    if (this.closed) return
    if (status === 'granted') {
      this.locationAllowed = true
      this.getLocation()
      return
    }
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
        if (!this.closed) this.deps.leavePage()
      },
    })
  }

  /** Starts locating before a request that carries the position; the first fix stops it again. */
  getLocation(): void {
    if (!this.locationAllowed || this.closed) return
    this.locationClient ??= this.deps.createLocationClient()
    this.locating = true
    this.locationClient.start({ intervalMs: 2000, highAccuracy: true }, (r) => this.onLocation(r))
  }

  private onLocation(report: LocationReport): void {
    if (this.closed || !this.locating || !report.fix) return
    this.position = normalisePosition(report.fix.latitude, report.fix.longitude)
    this.locating = false
    this.locationClient?.stop()
  }

  // ---- speech ----

  async httpGetXflyAuth(): Promise<void> {
    await this.deps.request('GET', SPEECH_AUTH_PATH, {
      callback: (data) => {
        if (!isMap(data)) return
        const text = (k: string) => (data[k] === null || data[k] === undefined ? undefined : str(data, k))
        this.appId = text('appId') ?? this.appId
        this.appKey = text('appKey') ?? this.appKey
        this.appSecret = text('appSecret') ?? this.appSecret
      },
    })
  }

  switchToVoice(): void {
    this.focusNode.unfocus()
    this.inputMode = InputMode.voice
    this.remainingSeconds = VOICE_CAP_SECONDS
    this.update()
  }

  switchToText(): void {
    this.inputMode = InputMode.text
    this.clearInterval(this.countdownTimer)
    this.countdownTimer = undefined
    if (this.isRecording) this.stopVoiceInput()
    this.update()
  }

  /** The press of the talk button. */
  startVoiceInput(): void {
    if (this.isRecording || this.closed) return
    this.isRecording = true
    this.remainingSeconds = VOICE_CAP_SECONDS
    this.update()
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
    this.clearInterval(this.countdownTimer)
    this.countdownTimer = this.setInterval(() => {
      this.remainingSeconds--
      if (this.remainingSeconds > 0) this.update()
      else this.stopVoiceInput()
    }, 1000)
  }

  /** The release of the talk button, the end of the cap, or leaving voice input. */
  stopVoiceInput(opts: { isCancel?: boolean } = {}): void {
    if (!this.isRecording) return
    const isCancel = opts.isCancel === true
    this.isRecording = false
    this.clearInterval(this.countdownTimer)
    this.countdownTimer = undefined
    this.voiceCancelled = isCancel
    void this.recognizer?.stop()
    if (isCancel) this.textController.text = ''
    this.switchToText()
    this.update()
  }

  private onVoiceResult(text: string): void {
    if (this.closed) return
    this.textController.text = this.voiceCancelled ? '' : text
    this.voiceCancelled = false
    this.switchToText()
  }

  private onVoiceError(text: string): void {
    if (this.closed) return
    this.voiceCancelled = false
    showToast('语音识别失败：' + text)
    this.switchToText()
  }

  // ---- answers ----

  aiDataCleaning(raw: string): string {
    return aiDataCleaning(raw)
  }

  aiSource(raw: string): string {
    return aiSource(raw)
  }

  isSourceExpanded(index: number): boolean {
    return this.messages[index]?.isSourceExpanded === true
  }

  toggleSourceExpand(index: number): void {
    const m = this.messages[index]
    if (!m) return
    m.isSourceExpanded = !m.isSourceExpanded
    this.update()
  }

  onNav(name: string, latitude: number, longitude: number): void {
    if (latitude === 0 || longitude === 0) {
      showToast(NO_POSITION_TEXT)
      return
    }
    this.deps.navigate({ name, latitude, longitude })
  }

  isGenerateShopLoading(index: number): boolean {
    return this.messages[index]?.isShopGeneratingKey === true
  }

  canBuy(index: number): boolean {
    return this.messages[index]?.canBuyKey === true
  }

  /** The price notice stands under the last message only, when it offers goods. */
  showsPriceNotice(index: number): boolean {
    const m = this.messages[index]
    return index === this.messages.length - 1 && m !== undefined && offersGoods(m.text)
  }

  /**
   * Has the gateway prepare the goods of an answer that offers them. The outcome goes to the very record
   * at `index` now, even when the list shifts meanwhile.
   */
  generateShopList(raw: string, index: number, recordId: RecordId | null): void {
    if (!raw.includes(BUY_MARKER)) return
    const m = this.messages[index]
    if (!m || this.closed) return
    this.getLocation()
    m.isShopGeneratingKey = true
    this.update()
    const body: JsonMap = {
      userId: this.userId,
      recordId,
      sessionId: this.sessionId,
      ask: raw,
      cmd: CMD_SHOP_LIST,
      storage: true,
      ...this.coordinates,
      channel: this.channel,
    }
    void this.deps.requestCustom(
      CHAT_PATH,
      body,
      (data) => {
        m.isShopGeneratingKey = false
        const message = firstMessage(data)
        if (!message) m.canBuyKey = false
        else if (message.role === 'ERROR') {
          m.canBuyKey = false
          if (!this.closed) showToast(str(message, 'content'))
        } else m.canBuyKey = true
        this.update()
      },
      (msg) => {
        m.isShopGeneratingKey = false
        m.canBuyKey = false
        // A refusal's message is shown by the request layer itself; a transport failure is not.
        if (msg === NETWORK_ERROR && !this.closed) showToast(msg)
        this.update()
      },
    )
  }

  /** The buy button: wait, checkout, or another try at the product list. */
  onTapBuy(index: number): void {
    const m = this.messages[index]
    if (!m) return
    if (m.isShopGeneratingKey) {
      showToast(SHOP_BUSY_TEXT)
      return
    }
    if (m.canBuyKey) {
      showToast(PRICE_NOTICE)
      this.deps.open(
        withQuery('/trolleyOrder', { ids: m.recordId ?? '', isFromAI: '1', sessionId: this.sessionId }),
      )
      return
    }
    this.generateShopList(m.text, index, m.recordId ?? null)
  }

  /** The icons under an answer: 0 copies its raw text, 1 reads it aloud. */
  aiOperation(index: number, operation: number): void {
    const m = this.messages[index]
    if (!m) return
    if (operation === 0) this.deps.copy(m.text)
    else if (operation === 1) this._generateReadText(m)
  }

  /** Reads aloud what the gateway gives for the answer (not the shown text). */
  _generateReadText(m: ChatMessage): void {
    this.getLocation()
    showLoading()
    const body: JsonMap = {
      userId: this.userId,
      ask: m.text ?? '',
      cmd: CMD_READ_ALOUD,
      storage: true,
      thinking: this.thinking,
      sessionId: this.sessionId,
      recordId: m.recordId ?? null,
      ...this.coordinates,
      channel: this.channel,
    }
    void this.deps.requestCustom(
      CHAT_PATH,
      body,
      (data) => {
        hideLoading()
        // Reading ends with the page: a text that arrives later is not read.
        if (this.closed) return
        const message = firstMessage(data)
        const content = message?.content
        if (typeof content !== 'string') return
        if (message?.role === 'ERROR') showToast(content)
        this.deps.player.init(this.appKey, this.appSecret, this.appId)
        // Reading aloud that cannot start (no speech service here) leaves the text as shown.
        void this.deps.player.playText(content).catch(() => undefined)
      },
      () => hideLoading(),
    )
  }

  // ---- feedback ----

  isLike(index: number): boolean {
    return this.messages[index]?.commentsType === 0
  }

  isDislike(index: number): boolean {
    return this.messages[index]?.commentsType === 1
  }

  /** "赞" (0) or "踩" (1): the mark shows at once; a dislike asks for its reason first. */
  onThumbTap(index: number, type: 0 | 1): void {
    const m = this.messages[index]
    if (!m || m.commentsType === type) return
    m.commentsType = type
    this.update()
    if (type === 1) {
      this.deps.showDislikeSheet(
        (reasonId, text) => {
          m.feedbackType = reasonId
          m.feedback = text
          // The answer the sheet was opened for, wherever history pages have moved it since.
          this.sendComment(m, 1, text, reasonId)
        },
        m.feedback ?? '',
        m.feedbackType ?? '',
      )
    } else {
      this.addAIComment(index, 0)
    }
  }

  addAIComment(index: number, type: 0 | 1, opts: { feedback?: string; feedbackType?: string } = {}): void {
    const m = this.messages[index]
    if (m) this.sendComment(m, type, opts.feedback ?? '', opts.feedbackType ?? '')
  }

  private sendComment(m: ChatMessage, type: 0 | 1, feedback: string, feedbackType: string): void {
    if (this.closed) return
    void this.deps.request('POST', COMMENT_PATH, {
      body: {
        recordCommentsId: m.recordCommentsId ?? '',
        recordId: m.recordId ?? '',
        commentsType: type,
        feedbackType,
        feedback,
      },
    })
  }
}
