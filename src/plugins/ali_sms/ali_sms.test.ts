/*
 * Exercises both directions of the method channel against an in-memory plugin: calls the program
 * makes, and calls native code makes that must each be answered by a reply with the same id. The
 * SMS tests drive MethodChannelAliSms directly, while the one-click tests swap a fresh channel
 * into the static AliAuthClient first. In both, a handler has to be installed before native code
 * calls, since the channel adds its listener only then. The last test covers the response model
 * alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { MethodChannel, UNRECOGNIZED, type ChannelPlugin, type NativeCall } from './channel'
import { MethodChannelAliSms } from './ali_sms_method_channel'
import { AliAuthClient } from './src/internal/ali_auth_client'
import { AuthResponseModel } from './src/auth_response_model/auth_response_model'
import type { SmsAuthCredentials } from './ali_sms_platform_interface'

/** A native half that records the program's calls and replies. */
function fakeNative() {
  let listener: ((c: NativeCall) => void) | undefined
  const replies: { callId: string; result?: unknown; error?: { code: string; message: string } }[] = []
  const invoked: { method: string; arguments?: unknown }[] = []
  const plugin: ChannelPlugin = {
    invoke: async (o) => {
      invoked.push(o)
      return { result: true }
    },
    reply: async (o) => {
      replies.push(o)
    },
    // An async body runs at once up to its first await, so the listener is already stored when
    // setMethodCallHandler returns.
    addListener: async (_e, fn) => {
      listener = fn
      return { remove: async () => {} }
    },
  }
  let seq = 0
  return {
    plugin,
    invoked,
    replies,
    /** A call from native code; resolves with its reply. */
    async call(method: string, args?: unknown) {
      await Promise.resolve()
      const callId = `c${++seq}`
      // Without a listener the call is dropped, and the wait below fails instead of hanging.
      listener?.({ callId, method, arguments: args })
      // The channel does not hand its dispatch promise to the listener's caller, so the recorded
      // reply is the only sign that handling has finished.
      await vi.waitFor(() => expect(replies.some((r) => r.callId === callId)).toBe(true))
      return replies.find((r) => r.callId === callId)!
    },
  }
}

const creds: SmsAuthCredentials = {
  accessKeyId: 'STS.id',
  accessKeySecret: 'secret',
  stsToken: 'sts',
  bizToken: 'biz',
  expiredTimeMills: 1_700_000_000_000,
}

describe('"ali_sms" channel', () => {
  it('sends the scene code and answers "updateToken" with the provider', async () => {
    const native = fakeNative()
    const sms = new MethodChannelAliSms(native.plugin)
    await expect(sms.initWithSceneCode('FC100000012345678')).resolves.toBe(true)
    expect(native.invoked).toEqual([{ method: 'initWithSceneCode', arguments: 'FC100000012345678' }])
    const provider = vi.fn(async () => creds)
    sms.handleEvent(provider)
    expect(await native.call('updateToken')).toEqual({ callId: 'c1', result: creds })
    expect(await native.call('updateToken')).toMatchObject({ result: creds })
    // Two requests, two provider runs: credentials are fetched anew each time, never cached by the
    // channel.
    expect(provider).toHaveBeenCalledTimes(2)
  })

  it('refuses other methods, and answers "not implemented" once the handler is removed', async () => {
    const native = fakeNative()
    const sms = new MethodChannelAliSms(native.plugin)
    sms.handleEvent(async () => creds)
    expect((await native.call('refresh')).error).toEqual({ code: 'error', message: UNRECOGNIZED })
    // Removal clears the handler but leaves the plugin listener, so the next call still gets a
    // reply, now with the code 'notImplemented'.
    sms.removeHandler()
    expect((await native.call('updateToken')).error?.code).toBe('notImplemented')
  })
})

describe('one-click channel', () => {
  const setup = () => {
    const native = fakeNative()
    AliAuthClient._useChannel(new MethodChannel('ali_auth', native.plugin))
    return native
  }

  it('turns each "onEvent" map into a model and awaits the callback', async () => {
    const native = setup()
    const seen: AuthResponseModel[] = []
    AliAuthClient.handleEvent(async (e) => {
      // The delay makes the order visible: if the callback were not awaited, the reply would
      // arrive while `seen` was still empty.
      await new Promise((r) => setTimeout(r, 5))
      seen.push(e)
    })
    const r = await native.call('onEvent', {
      resultCode: '600000',
      token: 'tk-1',
      msg: '获取token成功',
      extra: 1,
    })
    // The handler yields no value, which dispatch turns into null so that the reply still carries
    // a result.
    expect(r).toEqual({ callId: 'c1', result: null })
    expect(seen[0].toMap()).toEqual({ resultCode: '600000', token: 'tk-1', msg: '获取token成功' })
    await AliAuthClient.login()
    expect(native.invoked.at(-1)).toEqual({ method: 'login', arguments: 5 })
  })

  it.each([
    ['a method of another name', 'onResult', { resultCode: '600000' }, UNRECOGNIZED],
    ['an argument that is not a map', 'onEvent', ['600000'], 'onEvent: the argument is not a map'],
    ['a field that is not a text', 'onEvent', { resultCode: 600000 }, 'onEvent: resultCode is not a text'],
  ])('refuses %s without calling back', async (_n, method, args, message) => {
    const native = setup()
    const cb = vi.fn()
    AliAuthClient.handleEvent(cb)
    // The message of the thrown error travels back unchanged under the code 'error'.
    expect((await native.call(method, args)).error).toEqual({ code: 'error', message })
    expect(cb).not.toHaveBeenCalled()
  })

  it('the model keeps only the fields with a value and never prints the token', () => {
    const m = AuthResponseModel.fromMap({ resultCode: '600000', token: 'secret-token', msg: null })
    expect(m.toMap()).toEqual({ resultCode: '600000', token: 'secret-token' })
    // The mask has six characters for a token of twelve, so it does not reveal the length either.
    expect(String(m)).toBe('AuthResponseModel{"resultCode":"600000","token":"******"}')
  })
})
