import { isNativePlatform } from '@/platform/native'
import { testHooks } from '@/env'
import { standinPlayer } from '@/platform/standin_sheet'
import { CapacitorWeChatOpen } from './open_capacitor'
import { WebWeChatImageShare, WebWeChatOpen } from './open_web'
import { CapacitorWeChatPay } from './pay_capacitor'
import { WebWeChatPay } from './pay_web'
import type {
  FileShare,
  MiniProgramLaunch,
  WeChatImageShare,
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
  WeChatImageShare,
  WeChatOpen,
  WeChatPay,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
}
export { WeChatUnavailableError } from './pay_web'

const native = isNativePlatform()
/** The dev build's stand-in sheet, for the browser only: a phone has the plugins to call. */
const play = native ? undefined : standinPlayer

/**
 * WeChat Pay: the native plugin on the device; in the browser a stand-in that test builds script and the
 * dev build plays in its sheet.
 */
export const wechatPay: WeChatPay = native ? new CapacitorWeChatPay() : new WebWeChatPay(testHooks, play)

if (testHooks && wechatPay instanceof WebWeChatPay && typeof window !== 'undefined') {
  const w = window as unknown as { muhePay?: Record<string, unknown> }
  w.muhePay = { ...w.muhePay, wechat: wechatPay }
}

/** Mini-program launch and file sharing: the native plugin on the device, a recording stand-in elsewhere. */
export const wechatOpen: WeChatOpen = native ? new CapacitorWeChatOpen() : new WebWeChatOpen(play)

if (testHooks && wechatOpen instanceof WebWeChatOpen && typeof window !== 'undefined') {
  const w = window as unknown as { muhePay?: Record<string, unknown> }
  w.muhePay = { ...w.muhePay, wechatOpen }
}

/**
 * Picture sharing to a chat: the native plugin has no image share, so both builds keep the stand-in, which
 * answers "not installed"; the dev build plays it in its sheet.
 */
export const wechatImageShare: WeChatImageShare = new WebWeChatImageShare(play)
