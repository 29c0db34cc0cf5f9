/**
 * The history of an AI chat's session: the page of records before the oldest one shown, put at the head
 * of the conversation; one page at a time, and none of a conversation that "清除对话" ended.
 */
import { asList } from '@/tool/json'
import { buildQuery } from '@/tool/url'
import type { AIChatDeps } from './deps'
import type { AIChatLogic } from './logic'
import { chatJsonToMessage, MessageType, type RecordId } from './message'

export const CHAT_RECORD_PATH = 'user/api/ai/chat-record'

type Host = Pick<
  AIChatLogic,
  | 'closed'
  | 'update'
  | 'setTimeout'
  | 'messages'
  | 'sessionId'
  | 'isCleared'
  | 'pageSize'
  | 'focusNode'
  | 'scrollToBottom'
  | 'answers'
>

export class ChatHistory {
  /** The history page being loaded: a second pull while it runs waits for the same page. */
  private historyLoad?: Promise<void>
  /** Bumped by "清除对话": a history page asked for before it belongs to the old conversation. */
  private conversation = 0

  constructor(
    private readonly host: Host,
    private readonly deps: Pick<AIChatDeps, 'request'>,
  ) {}

  get earliestRecordId(): RecordId {
    return this.host.messages[0]?.recordId ?? ''
  }

  get chatRecordApi(): string {
    const query = {
      chatRecordId: this.earliestRecordId,
      sessionId: this.host.sessionId,
      limit: this.host.pageSize,
    }
    return `${CHAT_RECORD_PATH}?${buildQuery(query)}`
  }

  /** "清除对话": what is still on its way belongs to the conversation before. */
  newConversation(): void {
    this.conversation++
  }

  /**
   * Loads the page of records before the oldest one shown. Settles when the refresh indicator may end:
   * after the reply, a refusal, a transport failure or a logout alike.
   */
  reloadData(opts: { isFirstLoad?: boolean } = {}): Promise<void> {
    if (this.host.isCleared || this.host.closed) return Promise.resolve()
    return (this.historyLoad ??= this.loadHistory(opts.isFirstLoad === true).finally(() => {
      this.historyLoad = undefined
    }))
  }

  private async loadHistory(isFirstLoad: boolean): Promise<void> {
    const host = this.host
    const conversation = this.conversation
    const focusWhenEmpty = () => {
      if (isFirstLoad && host.messages.length === 0) host.setTimeout(() => host.focusNode.requestFocus(), 0)
    }
    await this.deps.request('GET', this.chatRecordApi, {
      callback: (data) => {
        if (host.closed || conversation !== this.conversation) return
        const records = asList(data)
        if (isFirstLoad && host.messages.length === 0 && records.length === 0) {
          focusWhenEmpty()
          return
        }
        // The gateway lists records from the newest back; each goes to the head, so the oldest ends first.
        for (const record of records) {
          const m = chatJsonToMessage(record)
          if (!m) continue
          host.messages.unshift(m)
          if (m.type === MessageType.aiRecommend) host.answers.generateShopList(m.text, 0, m.recordId ?? null)
        }
        host.update()
        if (isFirstLoad) host.scrollToBottom()
      },
      errorCallback: () => {
        if (!host.closed) focusWhenEmpty()
      },
    })
  }
}
