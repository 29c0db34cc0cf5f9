/**
 * Browser stand-ins for the two native SDKs, answering over the same channel contract as the native
 * half. A browser has no SIM card and no carrier network, so the one-click SDK reports that it cannot
 * log in here (never a made-up success); test builds can script it through `window.muheAliAuth`, and the
 * dev build lets the developer play the SDK's login page in a stand-in sheet.
 */
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { testHooks } from '@/env'
import { standinPlayer, type StandinPlayer } from '@/platform/standin_sheet'
import type { ChannelError, ChannelPlugin, NativeCall } from './channel'

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }

/** The native-half side of a channel: calls into the program and waits for its reply. */
class ChannelWeb extends WebPlugin {
  private seq = 0
  private readonly pending = new Map<string, Pending>()
  /** Every call the program made, for test builds. */
  readonly calls: { method: string; arguments?: unknown }[] = []

  async reply(options: { callId: string; result?: unknown; error?: ChannelError }): Promise<void> {
    const p = this.pending.get(options.callId)
    if (!p) return
    this.pending.delete(options.callId)
    if (options.error) p.reject(new Error(`${options.error.code}: ${options.error.message}`))
    else p.resolve(options.result)
  }

  private readonly listenerWaits: (() => void)[] = []

  override async addListener(
    eventName: string,
    listenerFunc: (data: NativeCall) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listenerFunc)
    for (const wake of this.listenerWaits.splice(0)) wake()
    return handle
  }

  /** Calls the program as the native half does; rejects when nobody listens within a moment. */
  async callProgram(method: string, args?: unknown): Promise<unknown> {
    if (!this.hasListeners('methodCall')) {
      await new Promise<void>((resolve) => {
        this.listenerWaits.push(resolve)
        setTimeout(resolve, 1000)
      })
      if (!this.hasListeners('methodCall')) throw new Error('no program side listening')
    }
    const call: NativeCall = { callId: `web-${++this.seq}`, method, arguments: args }
    return new Promise((resolve, reject) => {
      this.pending.set(call.callId, { resolve, reject })
      this.notifyListeners('methodCall', call)
    })
  }
}

class AliSmsWeb extends ChannelWeb implements ChannelPlugin {
  async invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    this.calls.push(options)
    if (options.method !== 'initWithSceneCode') throw this.unimplemented(`ali_sms: ${options.method}`)
    // The SDK fetches its first credentials while it initialises; it is ready once they carry a key.
    try {
      const creds = (await this.callProgram('updateToken')) as Record<string, unknown> | null
      return { result: typeof creds?.accessKeyId === 'string' && creds.accessKeyId !== '' }
    } catch {
      return { result: false }
    }
  }
}

export interface AuthEvent {
  resultCode?: string
  msg?: string
  requestId?: string
  token?: string
  innerMsg?: string
  innerCode?: string
}

/** How a test build wants the one-click SDK to behave (set on window before the app starts). */
export interface AliAuthScript {
  /** The phone passes the SDK's environment check. */
  available?: boolean
  /** The token the SDK page hands over when its login button is used. */
  token?: string
}

/** The token the dev build's one-click page hands over; the stand-in gateway takes any token. */
export const STANDIN_ONE_CLICK_TOKEN = 'standin-one-click'

/** The SDK's events for what its login page can end in, as the dev build plays them. */
const PLAYED: Record<'token' | 'other' | 'failed' | 'cancelled', AuthEvent> = {
  token: { resultCode: '600000', msg: '获取token成功', token: STANDIN_ONE_CLICK_TOKEN },
  other: { resultCode: '700001', msg: '切换到其他方式' },
  failed: { resultCode: '600011', msg: '获取token失败' },
  cancelled: { resultCode: '700000', msg: '用户取消登录' },
}

export class AliAuthWeb extends ChannelWeb implements ChannelPlugin {
  /** A test's script; without one the dev build plays the SDK in its sheet, other builds have none. */
  script: AliAuthScript | undefined

  constructor(private readonly play?: StandinPlayer) {
    super()
  }

  /** The phone passes the SDK's check: as scripted, or the dev build's played SDK. */
  private get available(): boolean {
    return this.script ? this.script.available === true : this.play !== undefined
  }

  async invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    this.calls.push(options)
    if (options.method === 'init') {
      if (this.available) {
        await this.emit({ resultCode: '600024', msg: '终端支持认证' })
        return { result: true }
      }
      await this.emit({ resultCode: '600008', msg: '当前环境不支持一键登录' })
      return { result: false }
    }
    if (options.method === 'login') {
      if (!this.available) {
        await this.emit({ resultCode: '600002', msg: '唤起授权页失败' })
        return {}
      }
      await this.emit({ resultCode: '600001', msg: '唤起授权页成功' })
      if (this.script) {
        if (this.script.token) {
          await this.emit({ resultCode: '600000', msg: '获取token成功', token: this.script.token })
        }
      } else if (this.play) {
        void this.playLoginPage(this.play)
      }
      return {}
    }
    throw this.unimplemented(`ali_auth: ${options.method}`)
  }

  /** The SDK's full-screen login page: its events follow the choice, as the SDK sends them later. */
  private async playLoginPage(play: StandinPlayer): Promise<void> {
    const ending = await play<keyof typeof PLAYED>({
      standsFor: '一键登录 SDK',
      title: '本机号码一键登录',
      text: '运营商认证本机号码后登录',
      outcomes: [
        { label: '本机号码一键登录', value: 'token', tone: 'primary' },
        { label: '其他方式登录', value: 'other' },
        { label: '登录失败', value: 'failed', tone: 'danger' },
      ],
      dismissed: 'cancelled',
      // The SDK's login page is a screen of its own: the back closes it (the SDK's cancel) and goes no further.
      ownScreen: true,
    }).result
    await this.emit(PLAYED[ending])
  }

  /** Sends one SDK event to the program; an event nobody handles is dropped, as the SDK does. */
  async emit(event: AuthEvent): Promise<void> {
    await this.callProgram('onEvent', event).catch(() => {})
  }
}

let sms: AliSmsWeb | undefined
let auth: AliAuthWeb | undefined

declare global {
  interface Window {
    muheAliAuth?: AliAuthWeb
    muheAliSms?: AliSmsWeb
    /** Set by a test before the app starts. */
    muheAliAuthScript?: AliAuthScript
  }
}

export function aliSmsWeb(): AliSmsWeb {
  if (!sms) {
    sms = new AliSmsWeb()
    if (testHooks) window.muheAliSms = sms
  }
  return sms
}

export function aliAuthWeb(): AliAuthWeb {
  if (!auth) {
    auth = new AliAuthWeb(standinPlayer)
    if (testHooks) {
      auth.script = window.muheAliAuthScript
      window.muheAliAuth = auth
    }
  }
  return auth
}
