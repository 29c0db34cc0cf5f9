/**
 * The unit tests' stand-in for `request` of `@/tool/http_tool`: every call waits until the test answers
 * it, so a test decides when a change is taken or refused, and what a page sees meanwhile.
 */
import type { request } from '@/tool/http_tool'

type Options = { body?: unknown; callback?: (d: unknown) => void; errorCallback?: (m: string) => void }

export interface HeldRequest {
  method: string
  path: string
  body?: unknown
  /** Answers with `data` (null by default): the call's callback runs, then its promise settles. */
  ok: (data?: unknown) => void
  /** Fails the call: its error callback runs, then its promise settles. */
  fail: () => void
}

/** The calls made so far, oldest first; a test empties it before each case. */
export const heldRequests: HeldRequest[] = []

/** A `request` whose calls wait in `heldRequests`. */
export const heldRequest = ((method: string, path: string, o: Options = {}) =>
  new Promise((resolve) =>
    heldRequests.push({
      method,
      path,
      body: o.body,
      ok: (data = null) => {
        o.callback?.(data)
        resolve(data)
      },
      fail: () => {
        o.errorCallback?.('失败')
        resolve(null)
      },
    }),
  )) as unknown as typeof request
