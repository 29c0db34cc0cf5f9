import { isNativePlatform } from '@/platform/native'
import { testHooks } from '@/env'
import { CapacitorWeChatOpen } from './open_capacitor'
import { WebWeChatOpen } from './open_web'
import { CapacitorWeChatPay } from './pay_capacitor'
import { WebWeChatPay } from './pay_web'
import type {
  FileShare,
  MiniProgramLaunch,
  WeChatOpen,
  WeChatPay,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
} from './types'
import { UnavailableWeChat } from './web'

// The WeChat SDK's native half is not part of this build; both builds keep the stand-in, which
// registers nothing and says so.
export const wechat: WeChatSdk = new UnavailableWeChat()
export type {
  FileShare,
  MiniProgramLaunch,
  WeChatOpen,
  WeChatPay,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
}
export { WeChatUnavailableError } from './pay_web'

/** WeChat Pay: the native plugin on the device; in the browser a stand-in that test builds script. */
export const wechatPay: WeChatPay = isNativePlatform()
  ? new CapacitorWeChatPay()
  : new WebWeChatPay(testHooks)

if (testHooks && wechatPay instanceof WebWeChatPay && typeof window !== 'undefined') {
  const w = window as unknown as { muhePay?: Record<string, unknown> }
  w.muhePay = { ...w.muhePay, wechat: wechatPay }
}

/** Mini-program launch and file sharing: the native plugin on the device, a recording stand-in elsewhere. */
export const wechatOpen: WeChatOpen = isNativePlatform() ? new CapacitorWeChatOpen() : new WebWeChatOpen()

if (testHooks && wechatOpen instanceof WebWeChatOpen && typeof window !== 'undefined') {
  const w = window as unknown as { muhePay?: Record<string, unknown> }
  w.muhePay = { ...w.muhePay, wechatOpen }
}
