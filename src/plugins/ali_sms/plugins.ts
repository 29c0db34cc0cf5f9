/** The two native plugins, registered by name; the browser build gets stand-ins that answer like the SDKs. */
import { registerPlugin } from '@capacitor/core'
import { importAgain } from '@/frame/import_again'
import type { ChannelPlugin } from './channel'

/** The channel to the SMS-authentication SDK. */
export const ALI_SMS_CHANNEL = 'ali_sms'
/** The channel to the one-click login SDK (the name the native half registers). */
export const ALI_AUTH_CHANNEL = 'ali_auth'

export const aliSmsPlugin = registerPlugin<ChannelPlugin>(ALI_SMS_CHANNEL, {
  web: () => importAgain(() => import('./web')).then((m) => m.aliSmsWeb()),
})

export const aliAuthPlugin = registerPlugin<ChannelPlugin>(ALI_AUTH_CHANNEL, {
  web: () => importAgain(() => import('./web')).then((m) => m.aliAuthWeb()),
})
