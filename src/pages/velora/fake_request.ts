/**
 * The unit tests' stand-in for `request`: every call waits until the test answers it, so a test decides
 * the order in which replies arrive (and which fail).
 */
import type { Json } from '@/tool/json'

export interface FakeCall {
  method: string
  path: string
  body?: Json
  /** Success with this `data`. */
  ok(data: Json): void
  /** A refusal: the error callback gets the message. */
  refuse(msg?: string): void
  /** A 401: no callback runs. */
  logout(): void
  settled: boolean
}

type Opts = { body?: Json; callback?: (d: Json) => void; errorCallback?: (m: string) => void }

export function fakeGateway() {
  const calls: FakeCall[] = []
  function request(method: string, path: string, opts: Opts = {}): Promise<Json | null> {
    return new Promise((resolve) => {
      const call: FakeCall = {
        method,
        path,
        body: opts.body,
        settled: false,
        ok(data) {
          if (call.settled) throw new Error(`${path} answered twice`)
          call.settled = true
          opts.callback?.(data)
          resolve(data)
        },
        refuse(msg = '失败') {
          call.settled = true
          opts.errorCallback?.(msg)
          resolve(null)
        },
        logout() {
          call.settled = true
          resolve(null)
        },
      }
      calls.push(call)
    })
  }
  /**
   * The calls to a path, in order: the path itself with any query, or everything under a prefix that ends
   * with "/".
   */
  const matches = (path: string, p: string) =>
    path === p || (path.startsWith(p) && (p.endsWith('/') || path[p.length] === '?'))
  const to = (prefix: string) => calls.filter((c) => matches(c.path, prefix))
  /** The last call to `prefix`. */
  const last = (prefix: string): FakeCall => {
    const list = to(prefix)
    if (!list.length) throw new Error(`no call to ${prefix}; calls: ${calls.map((c) => c.path).join(', ')}`)
    return list[list.length - 1]
  }
  const pending = () => calls.filter((c) => !c.settled)
  return { calls, request, to, last, pending, reset: () => calls.splice(0) }
}

/** Lets the promise callbacks that follow a reply run. */
export const flush = () => new Promise<void>((r) => setImmediate(r))
