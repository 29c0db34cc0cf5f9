/**
 * Calls of the redemption pages that read the gateway's whole reply: the redemption itself, a device
 * start, the stock report. The reply's code decides what the page shows, so a refusal comes back here
 * instead of as the request layer's toast.
 */
import { request, type Envelope, type Method } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

export const ICON_SUCCESS = 'assets/images/icon_success.png'
export const ICON_ERROR = 'assets/images/icon_error.png'
/** A scanned or typed code that names nothing this store can redeem or bind. */
export const UNKNOWN_CODE = '无法识别'

/**
 * The whole reply, or null when none came (a transport failure, or a 401, which the request layer has
 * answered by signing out). It never rejects, so the caller's loading overlay always ends.
 */
export async function requestWhole(method: Method, path: string, body?: Json): Promise<Envelope | null> {
  let reply: Envelope | null = null
  await request(method, path, {
    body,
    dataCallback: (env) => (reply = env),
    errorCallback: () => {},
  }).catch(() => null)
  return reply
}

/** The reply's `msg`, "" when it has none. */
export function replyMsg(env: Envelope): string {
  return typeof env.msg === 'string' ? env.msg : ''
}
