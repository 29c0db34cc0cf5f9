/** The one-click login SDK over its channel: configure it, open its page, receive its events. */
import { MethodChannel, UNRECOGNIZED } from '../../channel'
import { aliAuthPlugin, ALI_AUTH_CHANNEL } from '../../plugins'
import type { AuthConfig } from '../auth_config/auth_config'
import { AuthResponseModel } from '../auth_response_model/auth_response_model'

export type AuthEventCallback = (event: AuthResponseModel) => void | Promise<void>

let channel: MethodChannel | undefined
const ch = () => (channel ??= new MethodChannel(ALI_AUTH_CHANNEL, aliAuthPlugin))

export class AliAuthClient {
  /** Sends the configuration ("init"); true when the SDK can log in on this phone. */
  static async initSdk(config: AuthConfig): Promise<boolean> {
    return (await ch().invokeMethod<boolean>('init', config.toMap())) === true
  }

  /** Opens the SDK's login page. */
  static async login(): Promise<void> {
    await ch().invokeMethod('login', 5)
  }

  static handleEvent(callback: AuthEventCallback): void {
    ch().setMethodCallHandler(async (call) => {
      if (call.method !== 'onEvent') throw new Error(UNRECOGNIZED)
      await callback(AuthResponseModel.fromMap(call.arguments))
      return null
    })
  }

  static removeHandler(): void {
    ch().setMethodCallHandler(null)
  }

  /** @internal tests replace the channel. */
  static _useChannel(c: MethodChannel | undefined): void {
    channel = c
  }
}
