import { Logic, nav } from '@/frame'
import { request, type Envelope } from '@/tool/http_tool'
import type { Json } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'

/** Store key of the accepted AI usage agreement: "1" once the user has agreed. */
export const AGREEMENT_KEY = 'com.qvtx.aiAgreement'

/** What the bell's badge reads for an unread count: "" hides it, above 99 it reads "99+". */
export function badgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return ''
  if (count > 99) return '99+'
  return String(Math.trunc(count))
}

export interface AIHomeDeps {
  /** Opens a page; what it answers settles once that page is gone. */
  open: (route: string) => Promise<unknown>
  showAgreement: () => void
}

/** The 沐禾AI tab: the unread reminders' badge, the frequently asked questions and the agreement once. */
export class AIHomeLogic extends Logic {
  /** What the bell's badge shows; "" while it is hidden. */
  reminderCountText = ''
  questions: string[] = []

  private readonly deps: AIHomeDeps

  /** The view hands in the agreement dialog, so this controller stays free of views. */
  constructor(deps: Partial<AIHomeDeps> = {}) {
    super()
    this.deps = { open: (route) => nav.open(route), showAgreement: () => {}, ...deps }
  }

  override onReady(): void {
    void this.httpGetRemaindNum()
    void this.httpGetFrequencyQuestions()
    if (Tool.getData(AGREEMENT_KEY) !== '1') this.deps.showAgreement()
  }

  async httpGetRemaindNum(): Promise<void> {
    await request('GET', 'other/api/message-ai/get-read-ai', {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || env.code !== 200) return
        const n = typeof env.data === 'number' ? env.data : Number(env.data ?? 0)
        this.reminderCountText = badgeText(Number.isFinite(n) ? n : 0)
        this.update()
      },
    })
  }

  async httpGetFrequencyQuestions(): Promise<void> {
    await request('GET', 'user/api/ai/frequently-asked-questions', {
      callback: (data) => {
        if (this.closed || !Array.isArray(data)) return
        this.questions = data.map((q) => (typeof q === 'string' ? q : String(q ?? '')))
        this.update()
      },
      errorCallback: () => {},
    })
  }

  toAIChat(): void {
    void this.deps.open('/aiChat')
  }

  onQuestionTap(question: string): void {
    void this.deps.open(withQuery('/aiChat', { question }))
  }

  toAIChatList(): void {
    void this.deps.open('/aiChatList')
  }

  /** The reminders are read on their page ("全部已读", or one by one): the badge counts again once it is gone. */
  async toAIRemaind(): Promise<void> {
    await this.deps.open('/aiRemaindList')
    if (!this.closed) void this.httpGetRemaindNum()
  }

  toAIProfile(): void {
    void this.deps.open('/aiProfile')
  }

  toAISetting(): void {
    void this.deps.open('/aiTimbre')
  }
}
