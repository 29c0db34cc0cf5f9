// A token the app kept over a restart of the stand-in names a session that has ended: the app is told to
// sign in again, instead of going on with the seed the tests' fixed tokens see (someone else's stores).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOwnStandIn, useOwnStandIn, type Reply } from './own_process'

const stand = useOwnStandIn()
type Detail = { userPhone?: string }

describe('tokens of a sign-in', () => {
  let earlierRun: Awaited<ReturnType<typeof startOwnStandIn>>
  beforeAll(async () => {
    earlierRun = await startOwnStandIn()
  })
  afterAll(() => earlierRun.stop())

  // Signs in with plain requests because the helpers of `stand` talk to the other process. The
  // verification code is requested before it is checked, as a sign-in in the app would do.
  async function tokenOfEarlierRun(): Promise<string> {
    const at = (path: string, body: unknown) =>
      fetch(`${earlierRun.base}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Reply<{ accessToken: string }>>)
    await at('user/api/login/send-verify-code', { phoneNumber: '13700000001', codeLength: 6 })
    const r = await at('user/api/login/check-verify-code-login', {
      phoneNumber: '13700000001',
      smsCode: '123456',
    })
    return r.data.accessToken
  }

  it('a token of an earlier run is refused with 401, on every service', async () => {
    const old = await tokenOfEarlierRun()
    for (const path of ['user/api/detail', 'user/api/cottage/cottage-list', 'order/api/user-order-count']) {
      expect((await stand.api('GET', path, undefined, old)).code, path).toBe(401)
    }
  })

  // Tokens are given as functions so that signing in happens inside the test, not while the cases
  // are listed. The fixed token has no phone to compare, so only its code is checked.
  it.each([
    ['a token of this run', async () => stand.signIn('13700000001'), '13700000001'],
    ['a fixed token of the tests', async () => 't-b-owner', undefined],
  ])('%s is answered', async (_, token, phone) => {
    const r = await stand.api<Detail>('GET', 'user/api/detail', undefined, await token())
    expect(r.code).toBe(200)
    if (phone) expect(r.data.userPhone).toBe(phone)
  })

  it('a token of this run that a reset forgot still sees the shared seed', async () => {
    // The sign-in has to come before the reset: the token is then one this run issued but no
    // longer holds a session for, and it must get 200, not the 401 of an earlier run's token.
    const token = await stand.signIn('13700000001')
    await fetch(`${stand.base}/__test/reset`, { method: 'POST' })
    expect((await stand.api('GET', 'user/api/detail', undefined, token)).code).toBe(200)
  })
})
