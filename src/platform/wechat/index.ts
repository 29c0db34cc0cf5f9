import type { WeChatRegistration, WeChatSdk } from './types'
import { UnavailableWeChat } from './web'

// The WeChat SDK's native half is not part of this build; both builds keep the stand-in, which
// registers nothing and says so.
export const wechat: WeChatSdk = new UnavailableWeChat()
export type { WeChatRegistration, WeChatSdk }
