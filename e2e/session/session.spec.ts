import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  pageMarker,
  presetStore,
  resetGateway,
  scriptReply,
  seed,
  watchReplies,
} from '../helpers'

// A session that ends ends cleanly: an expired token at start-up on the business side, four refresh calls
// answered 401 at once, and replies of the old session that come in after the logout.

const REFRESH = [
  'user/api/user/activity',
  'user/api/ai/ai-entry-white-list',
  'user/api/detail',
  'user/api/parents/vip',
]

/** The four refresh calls and nothing else (the programme's other calls also start with its path). */
const REFRESH_CALL = new RegExp(`/api/(${REFRESH.join('|')})(\\?|$)`)

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)

test.beforeEach(async ({ request }) => resetGateway(request))

test('four 401s at a business-side start: one toast, one logout, the next sign-in on the consumer side', async ({
  page,
  request,
}) => {
  // The replies come a moment late, all together: the shell's code may not even be there yet.
  for (const path of REFRESH) await scriptReply(request, { path, code: 401, msg: 'token失效', delayMs: 150 })
  const refresh = watchReplies(page, REFRESH_CALL)
  await presetStore(page, {
    firstTime: 'true',
    token: 'expired',
    refreshToken: 'r-1',
    useType: 'b',
    userId: '7',
  })
  await page.goto('/')
  await expectTop(page, 'Login')
  await expect(page.getByText('Login Again Please!')).toHaveCount(1)
  await refresh.settled(REFRESH.length)
  await expect(page.getByText('Login Again Please!')).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as { muheNav: { depth: number } }).muheNav.depth)).toBe(
    1,
  )
  expect(await stored(page, 'useType')).toBe('c')
  for (const key of ['token', 'refreshToken', 'userId']) expect(await stored(page, key)).toBeNull()
  await expect(page.locator('html')).not.toHaveClass(/dark/)
})

test('a gateway that answers 401 to every call, with or without a token: one logout, a usable sign-in page', async ({
  page,
  request,
}) => {
  const SIGN_IN_CALL = 'user/api/dypns/getSmsAuthTokens'
  for (const path of [...REFRESH, SIGN_IN_CALL]) await scriptReply(request, { path, code: 401 })
  const signInCalls = watchReplies(page, SIGN_IN_CALL)
  await presetStore(page, { firstTime: 'true', token: 'expired' })
  await page.goto('/')
  await expectTop(page, 'Login')
  // The sign-in page's own call meets the 401 too, without a token: it ends no session and opens nothing.
  await signInCalls.settled(1)
  await pageMarker(page, request)
  expect(await gatewayLog(request, SIGN_IN_CALL)).toHaveLength(1)
  await expect(page.getByText('Login Again Please!')).toHaveCount(1)
  const phone = page.locator('input[type="tel"]').first()
  await phone.fill('13800138000')
  await expect(phone).toHaveValue('13800138000')
  await expectTop(page, 'Login')
})

test('a user record that arrives after the logout is not the next user’s', async ({ page, request }) => {
  await seed(request, 'user', 'GET user/api/detail', {
    userId: '31',
    userPhone: '13900000031',
    userName: '旧用户',
  })
  // The record is slow; the shop tab's first call meanwhile says the session is over.
  await scriptReply(request, { path: 'user/api/detail', passThrough: true, delayMs: 1200 })
  await scriptReply(request, { path: 'product/api/recommend/list', code: 401, delayMs: 100 })
  const record = watchReplies(page, 'user/api/detail')
  await presetStore(page, { firstTime: 'true', token: 'expired' })
  await page.goto('/')
  await expectTop(page, 'Login')
  await record.settled()
  for (const key of ['userId', 'userPhone', 'userDetail']) expect(await stored(page, key)).toBeNull()
  await expectTop(page, 'Login')
})
