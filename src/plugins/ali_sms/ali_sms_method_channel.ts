/** `AliSmsPlatform` over the channel "ali_sms". */
import { MethodChannel, UNRECOGNIZED, type ChannelPlugin } from './channel'
import { AliSmsPlatform, type TokenProvider } from './ali_sms_platform_interface'
import { ALI_SMS_CHANNEL } from './plugins'

export class MethodChannelAliSms extends AliSmsPlatform {
  readonly channel: MethodChannel

  constructor(plugin: ChannelPlugin) {
    super()
    this.channel = new MethodChannel(ALI_SMS_CHANNEL, plugin)
  }

  async initWithSceneCode(sceneCode: string): Promise<boolean> {
    // The type argument is not checked at run time, so the strict comparison turns a missing or
    // non-boolean result into false; a rejected call still rejects.
    return (await this.channel.invokeMethod<boolean>('initWithSceneCode', sceneCode)) === true
  }

  handleEvent(provider: TokenProvider): void {
    this.channel.setMethodCallHandler(async (call) => {
      if (call.method === 'updateToken') return await provider()
      // Dispatch catches this, as it does a failing provider, and replies with the code 'error'.
      throw new Error(UNRECOGNIZED)
    })
  }

  removeHandler(): void {
    this.channel.setMethodCallHandler(null)
  }
}
