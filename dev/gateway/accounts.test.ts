// The stand-in's people, through a stand-in of its own on a free port: who signs in sees their own record,
// stores and AI entry; the browser tests' fixed tokens and their seeded replies see what they always saw.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startOwnStandIn, type OwnStandIn } from './own_process'

type Reply = { code: number; data: Record<string, unknown> & unknown[]; msg: string }
type Account = { phoneNumber: string; password?: string; ai?: boolean }

const SEED = JSON.parse(readFileSync(new URL('data/user/accounts.json', import.meta.url), 'utf8')) as {
  'SEED login/accounts': Account[]
}
const ACCOUNTS = SEED['SEED login/accounts']

let server: OwnStandIn
let base = ''

beforeAll(async () => {
  server = await startOwnStandIn()
  base = server.base
})

afterAll(() => {
  server.stop()
})

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
})

async function api(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`
  const r = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await r.json()) as Reply
}

async function signInByCode(phone: string): Promise<string> {
  expect(
    (await api('POST', 'user/api/login/send-verify-code', { body: { phoneNumber: phone, codeLength: 6 } }))
      .code,
  ).toBe(200)
  const r = await api('POST', 'user/api/login/check-verify-code-login', {
    body: { phoneNumber: phone, smsCode: '123456' },
  })
  expect(r.code).toBe(200)
  return String(r.data.accessToken)
}

const detail = async (token?: string) => (await api('GET', 'user/api/detail', { token })).data

describe('the people of the stand-in', () => {
  it('gives every seeded account its own record, and prints each code it sends', async () => {
    const seen = new Set<string>()
    for (const a of ACCOUNTS) {
      const token = await signInByCode(a.phoneNumber)
      const d = await detail(token)
      expect(d.userPhone).toBe(a.phoneNumber)
      seen.add(String(d.userId))
      const white = (await api('GET', 'user/api/ai/ai-entry-white-list', { token })).data
      expect(white).toBe(a.ai !== false)
      const vip = (await api('GET', 'user/api/parents/vip', { token })).data
      expect([vip.userId, vip.userPhone, vip.userName]).toEqual([d.userId, d.userPhone, d.userName])
    }
    expect(seen.size).toBe(ACCOUNTS.length)
    await expect.poll(() => server.printed()).toContain(`${ACCOUNTS[0].phoneNumber}: 123456`)
  })

  it('signs password accounts in by password, and refuses the wrong one', async () => {
    for (const a of ACCOUNTS.filter((x) => x.password)) {
      const wrong = await api('POST', 'user/api/login/password', {
        body: { phoneNumber: a.phoneNumber, password: 'x1' },
      })
      expect(wrong.code).toBe(500)
      const r = await api('POST', 'user/api/login/password', {
        body: { phoneNumber: a.phoneNumber, password: a.password },
      })
      expect((await detail(String(r.data.accessToken))).userPhone).toBe(a.phoneNumber)
    }
  })

  it('registers a new phone as a plain consumer: on the AI white list, no store, no identity', async () => {
    const token = await signInByCode('13511112222')
    const d = await detail(token)
    expect(d).toMatchObject({ userPhone: '13511112222', businessType: 0, identityTypeList: [] })
    expect((await api('GET', 'user/api/cottage/cottage-list', { token })).data).toEqual([])
    expect((await api('GET', 'user/api/ai/ai-entry-white-list', { token })).data).toBe(true)
    // Signing in again is the same user.
    expect((await detail(await signInByCode('13511112222'))).userId).toBe(d.userId)
  })

  it('gives the store owner one name on the home, the stores and the owner card', async () => {
    const token = await signInByCode('13700000001')
    const d = await detail(token)
    expect(d.identityTypeList).toEqual(expect.arrayContaining([8, 12, 14]))
    const stores = (await api('GET', 'user/api/cottage/cottage-list', { token })).data
    expect(stores.length).toBeGreaterThan(0)
    for (const s of stores as { cottageId: number }[]) {
      const card = await api(
        'GET',
        `user/api/alliance-region-plan/get-region-cottage-details?cottageId=${s.cottageId}`,
        {
          token,
        },
      )
      expect(card.data.initiatorRealName).toBe(d.realName)
    }
    const plans = (await api('GET', 'user/api/shareholder-plan/list', { token })).data as {
      applyRealName: string
    }[]
    expect(plans.map((p) => p.applyRealName)).toContain(d.realName)
    const regions = (await api('GET', 'user/api/alliance-region-plan/get-region-plan-list', { token }))
      .data as {
      regionName: string
    }[]
    expect(regions.map((r) => r.regionName)).toContain(d.allianceRegionName)
  })

  it("keeps one user's profile change from another user", async () => {
    const a = await signInByCode('13800138000')
    const b = await signInByCode('13912345678')
    const before = (await detail(b)).userName
    expect((await api('PUT', 'user/api/user/update', { token: a, body: { userName: '新名字' } })).code).toBe(
      200,
    )
    expect((await detail(a)).userName).toBe('新名字')
    expect((await detail(b)).userName).toBe(before)
  })

  it("answers a call without a session, and a test's seeded reply, as the seed has them", async () => {
    const shared = await detail('t-shop')
    expect(shared.userPhone).toBe('13800138000')
    expect((await api('GET', 'user/api/ai/ai-entry-white-list', { token: 't-shop' })).data).toBe(false)
    const token = await signInByCode('13700000001')
    await fetch(`${base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'user', key: 'GET user/api/detail', value: { userId: 'seeded' } }),
    })
    expect((await detail(token)).userId).toBe('seeded')
  })
})

describe("the maker's site under the app-link base of npm start", () => {
  it('serves the three agreements, and a page for a share link opened outside the app', async () => {
    for (const [path, title] of [
      ['agreement-user.html', '用户协议'],
      ['agreement-privacy.html', '隐私政策'],
      ['agreement-platform.html', '平台运营规则'],
      ['app?type=bindUser&id=101', '沐禾 App'],
    ]) {
      const r = await fetch(`${base}/site/${path}`)
      expect(r.status, path).toBe(200)
      expect(r.headers.get('content-type')).toContain('text/html')
      expect(await r.text()).toContain(title)
    }
  })
})
