import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { WeChatPay, WeChatPayRequest, WeChatResponse } from './types'

interface WeChatPlugin {
  pay(req: WeChatPayRequest): Promise<void>
  addListener(
    event: 'response',
    fn: (r: { type?: string; errCode?: number }) => void,
  ): Promise<PluginListenerHandle>
}

/** The native WeChat plugin by its name; a build without it rejects `pay`, which the cashier reports. */
const plugin = registerPlugin<WeChatPlugin>('WeChat')

export class CapacitorWeChatPay implements WeChatPay {
  pay(req: WeChatPayRequest): Promise<void> {
    return plugin.pay(req)
  }

  onResponse(fn: (r: WeChatResponse) => void): () => void {
    let handle: PluginListenerHandle | undefined
    let removed = false
    void plugin
      .addListener('response', (r) =>
        fn({
          type: r.type === 'pay' ? 'pay' : 'other',
          errCode: typeof r.errCode === 'number' ? r.errCode : -1,
        }),
      )
      .then((h) => {
        if (removed) void h.remove()
        else handle = h
      })
      .catch(() => {})
    return () => {
      removed = true
      void handle?.remove()
    }
  }
}
