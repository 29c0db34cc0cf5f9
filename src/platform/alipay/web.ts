import type { StandinPlayer, StandinSheet } from '@/platform/standin_sheet'
import type { Alipay, AlipayResult } from './types'

export class AlipayUnavailableError extends Error {
  constructor() {
    super('Alipay is not available in this build')
  }
}

/** The SDK's result codes the dev build lets the developer play: paid, cancelled by the buyer, failed. */
export const ALIPAY_PAID = '9000'
export const ALIPAY_CANCELLED = '6001'
export const ALIPAY_FAILED = '4000'

/**
 * Alipay without the native SDK: `pay` rejects, so no payment is ever reported that did not happen. A
 * test build scripts the next results instead ("muhePay.alipay.next('9000')"); the dev build lets the
 * developer choose the result in a stand-in sheet, and a scripted result still wins over the sheet.
 */
export class WebAlipay implements Alipay {
  readonly orders: string[] = []
  private readonly queued: string[] = []
  private readonly waiting: Array<(r: AlipayResult) => void> = []
  private sheet: StandinSheet<string> | undefined

  constructor(
    private readonly scripted: boolean,
    private readonly play?: StandinPlayer,
  ) {}

  pay(orderStr: string): Promise<AlipayResult> {
    if (!this.scripted && !this.play) return Promise.reject(new AlipayUnavailableError())
    this.orders.push(orderStr)
    return new Promise((resolve) => {
      const status = this.queued.shift()
      if (status !== undefined) return resolve({ resultStatus: status })
      this.waiting.push(resolve)
      this.offer()
    })
  }

  /** The result of the pending pay call, or of the next one; a sheet that is up for it goes away. */
  next(resultStatus: string): void {
    const sheet = this.sheet
    this.sheet = undefined
    sheet?.close()
    const w = this.waiting.shift()
    if (w) w({ resultStatus })
    else this.queued.push(resultStatus)
    this.offer()
  }

  private offer(): void {
    if (!this.play || this.sheet || this.waiting.length === 0) return
    const sheet = this.play({
      standsFor: '支付宝 SDK',
      title: '支付宝支付',
      text: '请选择这笔支付的结果',
      outcomes: [
        { label: '支付成功', value: ALIPAY_PAID, tone: 'primary' },
        { label: '取消支付', value: ALIPAY_CANCELLED },
        { label: '支付失败', value: ALIPAY_FAILED, tone: 'danger' },
      ],
      dismissed: ALIPAY_CANCELLED,
    })
    this.sheet = sheet
    void sheet.result.then((status) => {
      if (this.sheet === sheet) this.next(status)
    })
  }
}
