/** The SMS-authentication facade: every operation goes to the current platform instance. */
import { AliSmsPlatform, type TokenProvider } from './ali_sms_platform_interface'
import { MethodChannelAliSms } from './ali_sms_method_channel'
import { aliSmsPlugin } from './plugins'

AliSmsPlatform.createDefault ??= () => new MethodChannelAliSms(aliSmsPlugin)

export class AliSms {
  initWithSceneCode(sceneCode: string): Promise<boolean> {
    return AliSmsPlatform.instance.initWithSceneCode(sceneCode)
  }

  /** Installs the answer to the SDK's requests for credentials (replacing any earlier one). */
  handleEvent(provider: TokenProvider): void {
    AliSmsPlatform.instance.handleEvent(provider)
  }

  removeHandler(): void {
    AliSmsPlatform.instance.removeHandler()
  }
}
