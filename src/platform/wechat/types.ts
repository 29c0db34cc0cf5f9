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

/** What the payment call takes, from the gateway's pre-pay record. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timestamp: number
  sign: string
}

/** A response the SDK delivers later on its stream; `errCode` 0 means done (paid, for a payment). */
export interface WeChatResponse {
  type: 'pay' | 'other'
  errCode: number
}

export interface WeChatPay {
  /**
   * Hands the payment to WeChat; resolves once it is handed over (the outcome comes on the response
   * stream) and rejects when WeChat cannot be reached in this build.
   */
  pay(req: WeChatPayRequest): Promise<void>
  /** Subscribes to the SDK's responses; returns the unsubscription. */
  onResponse(fn: (r: WeChatResponse) => void): () => void
}

/** A WeChat mini-program to open: its id, the page with its query, and the release (0) or preview (2) build. */
export interface MiniProgramLaunch {
  userName: string
  path: string
  miniProgramType: 0 | 1 | 2
}

/** A network file shared to a chat. */
export interface FileShare {
  url: string
  title: string
  description: string
}

export interface WeChatOpen {
  /** Opens the mini-program; rejects when WeChat cannot be reached in this build. */
  launchMiniProgram(req: MiniProgramLaunch): Promise<void>
  /** Shares a network file to a chat; rejects when WeChat cannot be reached. */
  shareFile(req: FileShare): Promise<void>
}

/** A picture shared to a chat. */
export interface WeChatImageShare {
  /** Whether there is a WeChat to share to. */
  isInstalled(): Promise<boolean>
  /** Sends the picture (with itself as the thumbnail); rejects when the share failed. */
  shareImage(bytes: Uint8Array, suffix: string): Promise<void>
}
