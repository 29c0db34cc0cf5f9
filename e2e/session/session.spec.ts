import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  holdRequests,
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

test.describe('a session kept from an earlier installation, the consent not given on this one', () => {
  const navState = (page: Page) =>
    page.evaluate(() => {
      const n = (window as unknown as { muheNav: { depth: number; current: string } }).muheNav
      return { depth: n.depth, current: n.current }
    })

  for (const when of ['at once, before the first page', 'while the visitor page is shown']) {
    test(`ends ${when}: the consent page and its visitor page stay, agreeing leads to the sign-in`, async ({
      page,
      request,
    }) => {
      for (const path of REFRESH) await scriptReply(request, { path, code: 401, msg: 'token失效' })
      // The user record goes out at once; the other refresh calls wait for the first screen, and none of
      // them once the session has ended.
      const record = watchReplies(page, 'user/api/detail')
      const release =
        when === 'while the visitor page is shown'
          ? await holdRequests(page, '**/api/user/api/**')
          : () => undefined
      await presetStore(page, { token: 'kept', userId: '7', userDetail: '{"userId":"7"}' })
      await page.goto('/')
      await expectTop(page, 'FirstTime')
      await page.getByRole('button', { name: '不同意，继续逛逛' }).click()
      await expectTop(page, 'Introduce')
      release()
      await record.settled()
      for (const key of ['token', 'userId']) expect(await stored(page, key)).toBeNull()
      await expectTop(page, 'Introduce')
      expect(await navState(page)).toEqual({ depth: 1, current: '/Introduce' })

      await page.locator('.visitor-page').click()
      await page.locator('.consent-dialog').getByRole('button', { name: '同意并继续' }).click()
      await expectTop(page, 'Login')
      expect(await stored(page, 'firstTime')).toBe('true')
      expect(await navState(page)).toEqual({ depth: 1, current: '/login' })
    })
  }
})
