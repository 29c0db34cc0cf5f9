import type { WeChatRegistration, WeChatSdk } from './types'

/**
 * Stand-in for the native SDK, which has no plugin in this build: it keeps the registration asked for
 * and answers that WeChat did not accept it, since there is no WeChat to talk to.
 */
export class UnavailableWeChat implements WeChatSdk {
  private _registration: WeChatRegistration | null = null
  readonly registrations: WeChatRegistration[] = []

  get registration(): Readonly<WeChatRegistration> | null {
    return this._registration
  }

  async register(reg: WeChatRegistration): Promise<boolean> {
    this._registration = { ...reg }
    this.registrations.push({ ...reg })
    return false
  }
}
