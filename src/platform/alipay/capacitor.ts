import { registerPlugin } from '@capacitor/core'
import type { Alipay, AlipayResult } from './types'

interface AlipayPlugin {
  pay(opts: {
    orderStr: string
    sandbox: boolean
    universalLink: string
  }): Promise<{ resultStatus?: unknown; memo?: string; result?: string }>
}

/** The native Alipay plugin by its name; a build without it rejects, which the cashier reports. */
const plugin = registerPlugin<AlipayPlugin>('Alipay')

export class CapacitorAlipay implements Alipay {
  async pay(orderStr: string): Promise<AlipayResult> {
    const r = await plugin.pay({ orderStr, sandbox: false, universalLink: '' })
    return { resultStatus: String(r.resultStatus ?? ''), memo: r.memo, result: r.result }
  }
}
