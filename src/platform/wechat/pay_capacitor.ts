import type { PluginListenerHandle } from '@capacitor/core'
import type { WeChatPay, WeChatPayRequest, WeChatResponse } from './types'

interface WeChatPlugin {
  pay(req: WeChatPayRequest): Promise<void>
  addListener(
    event: 'response',
    fn: (r: { type?: string; errCode?: number }) => void,
  ): Promise<PluginListenerHandle>
}

let registered: Promise<{ plugin: WeChatPlugin }> | undefined

/**
 * The native WeChat plugin by its name, registered with its first use; a build without it rejects `pay`,
 * which the cashier reports. It travels inside an object: a plugin object answers every property, `then`
 * included, so it must never be a promise's value itself.
 */
function wechat(): Promise<{ plugin: WeChatPlugin }> {
  return (registered ??= import('@capacitor/core').then((m) => ({
    plugin: m.registerPlugin<WeChatPlugin>('WeChat'),
  })))
}

export class CapacitorWeChatPay implements WeChatPay {
  async pay(req: WeChatPayRequest): Promise<void> {
    const { plugin } = await wechat()
    return plugin.pay(req)
  }

  onResponse(fn: (r: WeChatResponse) => void): () => void {
    let handle: PluginListenerHandle | undefined
    let removed = false
    void wechat()
      .then(({ plugin }) =>
        plugin.addListener('response', (r) =>
          fn({
            type: r.type === 'pay' ? 'pay' : 'other',
            errCode: typeof r.errCode === 'number' ? r.errCode : -1,
          }),
        ),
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
