/**
 * A stand-in for `request` in the shop's controller tests: calls wait until the test answers them, so
 * replies can be made to arrive late, out of order, or fail.
 */
import type { Json } from '@/tool/json'
import type { Method, RequestOptions } from '@/tool/http_tool'

export interface PendingCall {
  method: Method
  path: string
  opts: RequestOptions<unknown>
  done: boolean
  /** Code 200 with this data. */
  reply(data: unknown): Promise<void>
  /** A refusal (with `msg`) or a transport failure: only the error callback runs. */
  fail(msg?: string): Promise<void>
}

export function fakeGateway() {
  const calls: PendingCall[] = []
  const request = (method: Method, path: string, opts: RequestOptions<unknown> = {}) =>
    new Promise<unknown>((resolve) => {
      const call: PendingCall = {
        method,
        path,
        opts,
        done: false,
        async reply(data) {
          if (call.done) throw new Error(`${path} answered twice`)
          call.done = true
          opts.callback?.(data as never)
          resolve(data)
          await Promise.resolve()
          await Promise.resolve()
        },
        async fail(msg = '网络不给力, 请稍后再试!') {
          if (call.done) throw new Error(`${path} answered twice`)
          call.done = true
          opts.errorCallback?.(msg)
          resolve(null)
          await Promise.resolve()
          await Promise.resolve()
        },
      }
      calls.push(call)
    })
  return {
    calls,
    request,
    /** Paths asked so far (with their query). */
    paths: () => calls.map((c) => c.path),
    /** The last unanswered call whose path starts with `prefix`. */
    pending(prefix: string): PendingCall {
      const c = [...calls].reverse().find((x) => !x.done && x.path.startsWith(prefix))
      if (!c) throw new Error(`no pending call for ${prefix}; asked: ${calls.map((x) => x.path).join(', ')}`)
      return c
    },
    count: (prefix: string) => calls.filter((c) => c.path.startsWith(prefix)).length,
    clear: () => void calls.splice(0),
  }
}

export type FakeGateway = ReturnType<typeof fakeGateway>
export type { Json }
