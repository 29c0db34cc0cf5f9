/** The platform side of the SMS-authentication SDK; the app talks to it only through `AliSms`. */
import type { Json } from '@/tool/json'

/** The temporary credentials handed to the SDK when it asks ("updateToken"). */
export interface SmsAuthCredentials {
  accessKeyId: Json
  accessKeySecret: Json
  stsToken: Json
  bizToken: Json
  expiredTimeMills: Json
}

export type TokenProvider = () => Promise<SmsAuthCredentials>

export abstract class AliSmsPlatform {
  private static current: AliSmsPlatform | undefined
  /** Set at first use of `instance` so the default does not import the channel up front. */
  static createDefault: (() => AliSmsPlatform) | undefined

  static get instance(): AliSmsPlatform {
    if (!AliSmsPlatform.current) {
      if (!AliSmsPlatform.createDefault) throw new Error('AliSmsPlatform: no default implementation')
      AliSmsPlatform.current = AliSmsPlatform.createDefault()
    }
    return AliSmsPlatform.current
  }

  static set instance(platform: AliSmsPlatform) {
    if (!(platform instanceof AliSmsPlatform)) throw new TypeError('AliSmsPlatform expected')
    AliSmsPlatform.current = platform
  }

  abstract initWithSceneCode(sceneCode: string): Promise<boolean>
  abstract handleEvent(provider: TokenProvider): void
  abstract removeHandler(): void
}
