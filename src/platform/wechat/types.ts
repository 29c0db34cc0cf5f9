/** The WeChat open SDK's registration; payment and sharing build on it. */
export interface WeChatRegistration {
  appId: string
  universalLink: string
}

export interface WeChatSdk {
  /** The last registration asked for, null before any. */
  readonly registration: Readonly<WeChatRegistration> | null
  /** Registers the app; yields whether WeChat accepted it. */
  register(reg: WeChatRegistration): Promise<boolean>
}
