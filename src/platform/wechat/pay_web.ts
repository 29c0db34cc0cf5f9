import type { WeChatPay, WeChatPayRequest, WeChatResponse } from './types'

export class WeChatUnavailableError extends Error {
  constructor() {
    super('WeChat is not available in this build')
  }
}

/**
 * WeChat Pay without the native SDK. It never reports a payment that did not happen: unless a test
 * build scripts it, `pay` rejects. A scripted build keeps the requests and lets the test deliver the
 * response that WeChat would send ("muhePay.wechat.respond(0)").
 */
export class WebWeChatPay implements WeChatPay {
  readonly requests: WeChatPayRequest[] = []
  private readonly subs = new Set<(r: WeChatResponse) => void>()

  constructor(private readonly scripted: boolean) {}

  async pay(req: WeChatPayRequest): Promise<void> {
    if (!this.scripted) throw new WeChatUnavailableError()
    this.requests.push({ ...req })
  }

  onResponse(fn: (r: WeChatResponse) => void): () => void {
    this.subs.add(fn)
    return () => this.subs.delete(fn)
  }

  get listeners(): number {
    return this.subs.size
  }

  /** Delivers a response to every subscriber, as the SDK's stream does. */
  respond(errCode: number, type: WeChatResponse['type'] = 'pay'): void {
    for (const fn of [...this.subs]) fn({ type, errCode })
  }
}
