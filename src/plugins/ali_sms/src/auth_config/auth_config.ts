/** The one-click SDK's configuration: its credentials, the page style and the page. */
import type { AuthUIConfig } from './auth_ui_config'
import { compact, describeRecord, type ConfigMap } from './record'

export enum AuthUIStyle {
  fullScreen = 0,
  bottomSheet = 1,
  alert = 2,
}

export function authUIStyleText(style: AuthUIStyle): string {
  return `AuthUIStyle.${AuthUIStyle[style]}`
}

/** Credentials never appear in a diagnostic text, only whether they are set. */
export function maskSecret(secret: string): string {
  return secret ? '******' : ''
}

export class AuthConfig {
  readonly iosSdk: string
  readonly androidSdk: string
  readonly authUIStyle: AuthUIStyle
  readonly authUIConfig: AuthUIConfig
  readonly enableLog: boolean

  constructor(opts: {
    iosSdk: string
    androidSdk: string
    authUIStyle?: AuthUIStyle
    authUIConfig: AuthUIConfig
    enableLog?: boolean
  }) {
    this.iosSdk = opts.iosSdk
    this.androidSdk = opts.androidSdk
    this.authUIStyle = opts.authUIStyle ?? AuthUIStyle.fullScreen
    this.authUIConfig = opts.authUIConfig
    this.enableLog = opts.enableLog ?? false
  }

  /** The flat init map sent to the SDK. */
  toMap(): ConfigMap {
    return compact({
      iosSdk: this.iosSdk,
      androidSdk: this.androidSdk,
      enableLog: this.enableLog,
      authUIStyle: this.authUIStyle,
      ...this.authUIConfig.toMap(),
    })
  }

  toString(): string {
    return describeRecord('AuthConfig', {
      iosSdk: maskSecret(this.iosSdk),
      androidSdk: maskSecret(this.androidSdk),
      authUIStyle: authUIStyleText(this.authUIStyle),
      authUIConfig: this.authUIConfig,
      enableLog: this.enableLog,
    })
  }
}
