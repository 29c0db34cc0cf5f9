/**
 * The redemption wait of a voucher page (service card, self-pickup voucher, group-buy coupon): one long
 * poll the gateway answers once the store has redeemed the voucher. The page keeps one of these for its
 * lifetime and closes it when it closes.
 *
 *  - At most one request is pending: a new wait cancels the one still pending.
 *  - The request has no time-out of its own; it ends when the gateway answers, the connection fails or the
 *    token is cancelled.
 *  - A completion of a wait that was cancelled, replaced or outlived its page is reported as cancelled,
 *    so the page does nothing with it.
 */
import { createCancelToken, NETWORK_ERROR, request, type CancelToken } from '@/tool/http_tool'
import type { Json, JsonMap } from '@/tool/json'

export const SERVICE_CARD_WAIT = 'user/api/server-card/push-qr-code'
export const SELF_PICKUP_WAIT = 'order/api/self-pickup/refresh-write-off-code'
export const GROUP_COUPON_WAIT = 'user/api/meituan/push-meituan-code'

export type WaitOutcome =
  /** The gateway answered 200: the voucher has (or may have) changed. */
  | { kind: 'redeemed'; data: Json }
  /** A refusal; `request` has shown its message (a 401 has signed the user out). */
  | { kind: 'refused' }
  /** The connection failed; nothing is shown. */
  | { kind: 'failed' }
  /** Cancelled, replaced by a newer wait, or the page has closed. */
  | { kind: 'cancelled' }

export type WaitRequest = typeof request

const CANCELLED: WaitOutcome = { kind: 'cancelled' }

export class RedemptionWait {
  private token: CancelToken = createCancelToken()
  private seq = 0
  private live: number | null = null
  private ended = false

  constructor(
    readonly path: string,
    private readonly send: WaitRequest = request,
  ) {}

  /** The token handed to the pending request. */
  get cancelToken(): CancelToken {
    return this.token
  }

  get pending(): boolean {
    return this.live !== null
  }

  get closed(): boolean {
    return this.ended
  }

  /** Sends the wait and resolves with its outcome; it never rejects. */
  async wait(body: JsonMap): Promise<WaitOutcome> {
    if (this.ended) return CANCELLED
    if (this.live !== null) this.renew()
    const mine = ++this.seq
    const token = this.token
    this.live = mine
    let outcome: WaitOutcome | undefined
    try {
      await this.send('POST', this.path, {
        body,
        cancelToken: token,
        timeout: 0,
        callback: (data) => (outcome = { kind: 'redeemed', data }),
        errorCallback: (msg) => (outcome = { kind: msg === NETWORK_ERROR ? 'failed' : 'refused' }),
      })
    } catch {
      outcome = { kind: 'failed' }
    } finally {
      if (this.live === mine) this.live = null
    }
    if (this.ended || token.cancelled || mine !== this.seq) return CANCELLED
    // No callback at all: a 401 (signed out) or a reply of an ended session.
    return outcome ?? { kind: 'refused' }
  }

  /** Cancels the pending wait, if any, and puts a new token in place for the next one. */
  renew(): void {
    this.token.cancel()
    this.token = createCancelToken()
    this.live = null
  }

  /** The page has closed: the pending wait ends silently and no other is sent. */
  close(): void {
    this.ended = true
    this.live = null
    this.token.cancel()
  }
}
