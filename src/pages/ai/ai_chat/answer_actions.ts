/**
 * What an AI answer offers: its text cleaned and its sources folded, the goods it names (prepared on the
 * gateway, then bought through the checkout), the stores it names (the map apps), copying and reading
 * aloud, and the like or dislike with its reason.
 */
import { hideLoading, showLoading, showToast } from '@/component/toast'
import { NETWORK_ERROR } from '@/tool/http_tool'
import { str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { aiDataCleaning, aiSource, BUY_MARKER, offersGoods } from './answer_text'
import type { AIChatDeps } from './deps'
import type { AIChatLogic } from './logic'
import { firstMessage, type ChatMessage, type RecordId } from './message'

export const CHAT_PATH = 'user/api/ai/chat'
export const COMMENT_PATH = 'user/api/ai/add-ai-comment'
export const SHOP_BUSY_TEXT = '正在生成商品，请稍后再试'
export const PRICE_NOTICE = '所有商品价格仅供参考，最终成交价以您成功下单时的支付页面显示金额为准'
export const NO_POSITION_TEXT = '当前小屋暂无定位信息'

/** Product-list and read-aloud requests ride on the chat call with these commands. */
export const CMD_SHOP_LIST = 1006
export const CMD_READ_ALOUD = 1005

type Host = Pick<
  AIChatLogic,
  | 'closed'
  | 'update'
  | 'messages'
  | 'sessionId'
  | 'channel'
  | 'thinking'
  | 'userId'
  | 'coordinates'
  | 'getLocation'
  | 'voice'
>

type Deps = Pick<
  AIChatDeps,
  'request' | 'requestCustom' | 'player' | 'copy' | 'navigate' | 'showDislikeSheet' | 'open'
>

export class AnswerActions {
  constructor(
    private readonly host: Host,
    private readonly deps: Deps,
  ) {}

  private at(index: number): ChatMessage | undefined {
    return this.host.messages[index]
  }

  aiDataCleaning(raw: string): string {
    return aiDataCleaning(raw)
  }

  aiSource(raw: string): string {
    return aiSource(raw)
  }

  isSourceExpanded(index: number): boolean {
    return this.at(index)?.isSourceExpanded === true
  }

  toggleSourceExpand(index: number): void {
    const m = this.at(index)
    if (!m) return
    m.isSourceExpanded = !m.isSourceExpanded
    this.host.update()
  }

  onNav(name: string, latitude: number, longitude: number): void {
    if (latitude === 0 || longitude === 0) {
      showToast(NO_POSITION_TEXT)
      return
    }
    this.deps.navigate({ name, latitude, longitude })
  }

  // ---- goods ----

  isGenerateShopLoading(index: number): boolean {
    return this.at(index)?.isShopGeneratingKey === true
  }

  canBuy(index: number): boolean {
    return this.at(index)?.canBuyKey === true
  }

  /** The price notice stands under the last message only, when it offers goods. */
  showsPriceNotice(index: number): boolean {
    const m = this.at(index)
    return index === this.host.messages.length - 1 && m !== undefined && offersGoods(m.text)
  }

  /**
   * Has the gateway prepare the goods of an answer that offers them. The outcome goes to the very record
   * at `index` now, even when the list shifts meanwhile.
   */
  generateShopList(raw: string, index: number, recordId: RecordId | null): void {
    if (!raw.includes(BUY_MARKER)) return
    const host = this.host
    const m = this.at(index)
    if (!m || host.closed) return
    host.getLocation()
    m.isShopGeneratingKey = true
    host.update()
    const body: JsonMap = {
      userId: host.userId,
      recordId,
      sessionId: host.sessionId,
      ask: raw,
      cmd: CMD_SHOP_LIST,
      storage: true,
      ...host.coordinates,
      channel: host.channel,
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
          if (!host.closed) showToast(str(message, 'content'))
        } else m.canBuyKey = true
        host.update()
      },
      (msg) => {
        m.isShopGeneratingKey = false
        m.canBuyKey = false
        // A refusal's message is shown by the request layer itself; a transport failure is not.
        if (msg === NETWORK_ERROR && !host.closed) showToast(msg)
        host.update()
      },
    )
  }

  /** The buy button: wait, checkout, or another try at the product list. */
  onTapBuy(index: number): void {
    const m = this.at(index)
    if (!m) return
    if (m.isShopGeneratingKey) {
      showToast(SHOP_BUSY_TEXT)
      return
    }
    if (m.canBuyKey) {
      showToast(PRICE_NOTICE)
      const query = { ids: m.recordId ?? '', isFromAI: '1', sessionId: this.host.sessionId }
      this.deps.open(withQuery('/trolleyOrder', query))
      return
    }
    this.generateShopList(m.text, index, m.recordId ?? null)
  }

  // ---- copy and read aloud ----

  /** The icons under an answer: 0 copies its raw text, 1 reads it aloud. */
  aiOperation(index: number, operation: number): void {
    const m = this.at(index)
    if (!m) return
    if (operation === 0) this.deps.copy(m.text)
    else if (operation === 1) this.readAloud(m)
  }

  /** Reads aloud what the gateway gives for the answer (not the shown text). */
  readAloud(m: ChatMessage): void {
    const host = this.host
    host.getLocation()
    showLoading()
    const body: JsonMap = {
      userId: host.userId,
      ask: m.text ?? '',
      cmd: CMD_READ_ALOUD,
      storage: true,
      thinking: host.thinking,
      sessionId: host.sessionId,
      recordId: m.recordId ?? null,
      ...host.coordinates,
      channel: host.channel,
    }
    void this.deps.requestCustom(
      CHAT_PATH,
      body,
      (data) => {
        hideLoading()
        // Reading ends with the page: a text that arrives later is not read.
        if (host.closed) return
        const message = firstMessage(data)
        const content = message?.content
        if (typeof content !== 'string') return
        if (message?.role === 'ERROR') showToast(content)
        const { appKey, appSecret, appId } = host.voice
        this.deps.player.init(appKey, appSecret, appId)
        // Reading aloud that cannot start (no speech service here) leaves the text as shown.
        void this.deps.player.playText(content).catch(() => undefined)
      },
      () => hideLoading(),
    )
  }

  // ---- feedback ----

  isLike(index: number): boolean {
    return this.at(index)?.commentsType === 0
  }

  isDislike(index: number): boolean {
    return this.at(index)?.commentsType === 1
  }

  /** "赞" (0) or "踩" (1): the mark shows at once; a dislike asks for its reason first. */
  onThumbTap(index: number, type: 0 | 1): void {
    const m = this.at(index)
    if (!m || m.commentsType === type) return
    m.commentsType = type
    this.host.update()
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
    const m = this.at(index)
    if (m) this.sendComment(m, type, opts.feedback ?? '', opts.feedbackType ?? '')
  }

  private sendComment(m: ChatMessage, type: 0 | 1, feedback: string, feedbackType: string): void {
    if (this.host.closed) return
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
