/**
 * A named channel to native code over one Capacitor plugin: the program calls native methods by name
 * with one argument, and native code calls the program the same way through "methodCall" events, each
 * answered once through `reply`. This keeps the native halves' method names and arguments as they are.
 */
import type { PluginListenerHandle } from '@capacitor/core'

/** A call from native code, answered by `reply` with the same id. */
export interface NativeCall {
  callId: string
  method: string
  arguments?: unknown
}

export interface ChannelError {
  code: string
  message: string
}

/** The Capacitor plugin behind a channel (the native half implements exactly this). */
export interface ChannelPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }>
  reply(options: { callId: string; result?: unknown; error?: ChannelError }): Promise<void>
  addListener(eventName: 'methodCall', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>
}

export interface MethodCall {
  method: string
  arguments?: unknown
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>

/** The error a handler raises for a method it does not know. */
export const UNRECOGNIZED = 'Unrecognized JSON message'

export class MethodChannel {
  private handler: MethodCallHandler | null = null
  private listening: Promise<PluginListenerHandle> | undefined

  constructor(
    readonly name: string,
    private readonly plugin: ChannelPlugin,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    // A call may make native code call back at once; the listener has to be in place by then.
    await this.listening?.catch(() => undefined)
    const r = await this.plugin.invoke({ method, arguments: args })
    return r?.result as T | undefined
  }

  /** At most one handler; a new one replaces the old, null removes it (calls then answer "not implemented"). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler
    this.listening ??= this.plugin.addListener('methodCall', (call) => void this.dispatch(call))
  }

  get hasHandler(): boolean {
    return this.handler !== null
  }

  /** @internal answers one native call; exported for the channel's tests. */
  async dispatch(call: NativeCall): Promise<void> {
    const handler = this.handler
    if (!handler) {
      await this.plugin.reply({
        callId: call.callId,
        error: { code: 'notImplemented', message: `${this.name}: ${call.method} is not implemented` },
      })
      return
    }
    try {
      const result = await handler({ method: call.method, arguments: call.arguments })
      await this.plugin.reply({ callId: call.callId, result: result ?? null })
    } catch (e) {
      await this.plugin.reply({
        callId: call.callId,
        error: { code: 'error', message: e instanceof Error ? e.message : String(e) },
      })
    }
  }
}
