// The poster of a group-buy invitation names the store under the leader's name: one of the stores the
// stand-in has, as the nearby-stores page lists them, not a name found nowhere else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOwnStandIn, type OwnStandIn } from './own_process'

type Json = Record<string, unknown>
type Reply<T = Json> = { code: number; data: T; msg: string }

let server: OwnStandIn
let base = ''

beforeAll(async () => {
  server = await startOwnStandIn()
  base = server.base
  await fetch(`${base}/__test/reset`, { method: 'POST' })
})

afterAll(() => {
  server.stop()
})

let token = ''

async function api<T = Json>(method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  const r = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Reply<T>
}

const get = <T = Json>(path: string) => api<T>('GET', path)

describe('a group-buy share record', () => {
  it('names a store the stand-in has', async () => {
    // A new user of `npm start`, who sees the stores near them as the stand-in keeps them.
    const phoneNumber = '13655550191'
    await api('POST', 'user/api/login/send-verify-code', { phoneNumber, codeLength: 6 })
    token = (
      await api<{ accessToken: string }>('POST', 'user/api/login/check-verify-code-login', {
        phoneNumber,
        smsCode: '123456',
      })
    ).data.accessToken
    const share = await get('marketing/api/group-buy-team/share-detail-id?groupBuyTeamId=GT1002')
    expect(share.code).toBe(200)
    const near = await get<Json[] | { list: Json[] }>(
      'user/api/cottage/get-nearby-cottage?longitude=120.1551&latitude=30.2741',
    )
    const list = Array.isArray(near.data) ? near.data : near.data.list
    const names = list.map((c) => String(c.cottageName))
    expect(names.length).toBeGreaterThan(0)
    expect(names).toContain(share.data.cottageName)
  })
})
