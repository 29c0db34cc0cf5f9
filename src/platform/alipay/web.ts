import type { Alipay, AlipayResult } from './types'

export class AlipayUnavailableError extends Error {
  constructor() {
    super('Alipay is not available in this build')
  }
}

/**
 * Alipay without the native SDK: `pay` rejects, unless a test build scripts the next results
 * ("muhePay.alipay.next('9000')"), so no payment is ever reported that did not happen.
 */
export class WebAlipay implements Alipay {
  readonly orders: string[] = []
  private readonly queued: string[] = []
  private readonly waiting: Array<(r: AlipayResult) => void> = []

  constructor(private readonly scripted: boolean) {}

  pay(orderStr: string): Promise<AlipayResult> {
    if (!this.scripted) return Promise.reject(new AlipayUnavailableError())
    this.orders.push(orderStr)
    return new Promise((resolve) => {
      const status = this.queued.shift()
      if (status !== undefined) resolve({ resultStatus: status })
      else this.waiting.push(resolve)
    })
  }

  /** The result of the pending pay call, or of the next one. */
  next(resultStatus: string): void {
    const w = this.waiting.shift()
    if (w) w({ resultStatus })
    else this.queued.push(resultStatus)
  }
}
