import type { StandinPlayer, StandinSheet } from '@/platform/standin_sheet'
import type { WeChatPay, WeChatPayRequest, WeChatResponse } from './types'

export class WeChatUnavailableError extends Error {
  constructor() {
    super('WeChat is not available in this build')
  }
}

/** The SDK's error codes of a payment response: paid, failed, cancelled by the buyer. */
export const WECHAT_PAID = 0
export const WECHAT_FAILED = -1
export const WECHAT_CANCELLED = -2

/**
 * WeChat Pay without the native SDK. It never reports a payment that did not happen: unless a test
 * build scripts it, `pay` rejects. A scripted build keeps the requests and lets the test deliver the
 * response that WeChat would send ("muhePay.wechat.respond(0)"). The dev build lets the developer
 * choose that response in a stand-in sheet; a response a test delivers meanwhile wins and closes it.
 */
export class WebWeChatPay implements WeChatPay {
  readonly requests: WeChatPayRequest[] = []
  private readonly subs = new Set<(r: WeChatResponse) => void>()
  private sheet: StandinSheet<number> | undefined

  constructor(
    private readonly scripted: boolean,
    private readonly play?: StandinPlayer,
  ) {}

  async pay(req: WeChatPayRequest): Promise<void> {
    if (!this.scripted && !this.play) throw new WeChatUnavailableError()
    this.requests.push({ ...req })
    if (this.play) this.offer(this.play)
  }

  onResponse(fn: (r: WeChatResponse) => void): () => void {
    this.subs.add(fn)
    return () => this.subs.delete(fn)
  }

  get listeners(): number {
    return this.subs.size
  }

  /** Delivers a response to every subscriber, as the SDK's stream does; a sheet that is up goes away. */
  respond(errCode: number, type: WeChatResponse['type'] = 'pay'): void {
    const sheet = this.sheet
    this.sheet = undefined
    sheet?.close()
    for (const fn of [...this.subs]) fn({ type, errCode })
  }

  private offer(play: StandinPlayer): void {
    this.sheet?.close()
    const sheet = play({
      standsFor: '微信支付 SDK',
      title: '微信支付',
      text: '请选择这笔支付的结果',
      outcomes: [
        { label: '支付成功', value: WECHAT_PAID, tone: 'primary' },
        { label: '取消支付', value: WECHAT_CANCELLED },
        { label: '支付失败', value: WECHAT_FAILED, tone: 'danger' },
      ],
      dismissed: WECHAT_CANCELLED,
    })
    this.sheet = sheet
    void sheet.result.then((code) => {
      if (this.sheet === sheet) this.respond(code)
    })
  }
}
