/*
 * Checks RedemptionWait with a hand-driven request in place of the network: what is sent, which
 * outcome each way of ending gives, and that cancelling, replacing or closing wins over a late
 * reply. A test starts a wait, ends the recorded call by its index through `answer`, then awaits
 * the outcome.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_ERROR, type RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'
import { RedemptionWait, type WaitRequest } from './redemption_wait'

type Call = { path: string; opts: RequestOptions<Json>; settle: () => void }

/** A request layer whose calls stay pending until the test answers them; a cancel ends a call silently. */
function fakeRequest() {
  const calls: Call[] = []
  const send = ((_m: string, path: string, opts: RequestOptions<Json> = {}) =>
    new Promise<null>((resolve) => {
      const call: Call = { path, opts, settle: () => resolve(null) }
      // An abort resolves the call without running a callback, so the wait moves on with no
      // outcome and its cancelled token decides the result.
      opts.cancelToken?.signal.addEventListener('abort', () => resolve(null))
      calls.push(call)
    })) as unknown as WaitRequest
  // Callbacks run before the call settles, because the wait reads its outcome as soon as the
  // promise resolves. 'none' settles without either callback.
  const answer = (i: number, how: 'ok' | 'refuse' | 'fail' | 'none', data: Json = null) => {
    const c = calls[i]
    if (how === 'ok') c.opts.callback?.(data)
    if (how === 'refuse') c.opts.errorCallback?.('核销码已失效')
    // The wait tells a failure from a refusal by this exact message; other text counts as a
    // refusal.
    if (how === 'fail') c.opts.errorCallback?.(NETWORK_ERROR)
    c.settle()
  }
  return { calls, send, answer }
}

describe('the redemption wait', () => {
  it('sends one POST with the token and no time-out', () => {
    const f = fakeRequest()
    const w = new RedemptionWait('user/api/server-card/push-qr-code', f.send)
    // Not awaited, since the call is never answered here; the request goes out before the first
    // suspension, so it can be inspected at once.
    void w.wait({ writeOffCode: 'W1' })
    expect(f.calls).toHaveLength(1)
    expect(f.calls[0].path).toBe('user/api/server-card/push-qr-code')
    expect(f.calls[0].opts.body).toEqual({ writeOffCode: 'W1' })
    expect(f.calls[0].opts.timeout).toBe(0)
    expect(f.calls[0].opts.cancelToken).toBe(w.cancelToken)
    expect(w.pending).toBe(true)
  })

  it.each([
    ['a reply of 200', 'ok', { kind: 'redeemed', data: { pushStatus: 1 } }],
    ['a refusal', 'refuse', { kind: 'refused' }],
    ['a transport failure', 'fail', { kind: 'failed' }],
    ['no callback (signed out by a 401)', 'none', { kind: 'refused' }],
  ] as const)('%s', async (_name, how, expected) => {
    const f = fakeRequest()
    const w = new RedemptionWait('p', f.send)
    const r = w.wait({ receiptCode: 'M' })
    f.answer(0, how, { pushStatus: 1 })
    expect(await r).toEqual(expected)
    expect(w.pending).toBe(false)
  })

  it('a cancelled, replaced or closed wait reports cancelled, even when its reply still comes', async () => {
    const f = fakeRequest()
    const w = new RedemptionWait('p', f.send)
    const first = w.wait({ c: '1' })
    // Kept before `renew`, which puts another token in the getter's place.
    const oldToken = w.cancelToken
    w.renew()
    expect(oldToken.cancelled).toBe(true)
    expect(w.cancelToken.cancelled).toBe(false)
    expect(await first).toEqual({ kind: 'cancelled' })

    // A new wait while one is pending cancels the pending one: one request at a time.
    const second = w.wait({ c: '2' })
    const third = w.wait({ c: '3' })
    // Index 1 is the second wait, already aborted by the third. Its success callback still runs
    // and sets a redeemed outcome, which the cancelled token overrides.
    f.answer(1, 'ok')
    expect(await second).toEqual({ kind: 'cancelled' })
    expect(f.calls[1].opts.cancelToken?.cancelled).toBe(true)

    w.close()
    f.answer(2, 'ok')
    expect(await third).toEqual({ kind: 'cancelled' })
    expect(f.calls[2].opts.cancelToken?.cancelled).toBe(true)

    // Closed for good: nothing more is sent.
    expect(await w.wait({ c: '4' })).toEqual({ kind: 'cancelled' })
    // Calls 0 to 2 came from the first three waits; the fourth returned before reaching the
    // request layer.
    expect(f.calls).toHaveLength(3)
  })
})
