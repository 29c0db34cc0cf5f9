import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, GATEWAY_TEST_ENV, presetStore, resetGateway, scriptReply, topPage } from '../helpers'
import { loginPage, openLogin, resetTestEnv, storeValue, testEnvLog } from '../login/helpers'

// A gateway reply that a redirect sends to another host: the other host gets no body and its reply is
// not taken for the gateway's. A redirect within the gateway's API base still works.

/** Scripts the next reply of a path on the second gateway, which stands in for a host outside the base. */
async function scriptOtherHost(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  await request.post(`${GATEWAY_TEST_ENV}/__test/script`, { data: { path, data } })
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await resetTestEnv(request)
})

test('a sign-in redirected to another host sends it neither phone nor password, and takes no token from it', async ({
  page,
  request,
}) => {
  const path = 'user/api/login/password'
  await scriptReply(request, { path, status: 307, location: `${GATEWAY_TEST_ENV}/api/${path}` })
  await scriptOtherHost(request, path, { accessToken: 'their-token', refreshToken: 'rt.theirs' })
  await openLogin(page)
  const l = loginPage(page)
  await l.phone.fill('13800138000')
  await page.getByRole('button', { name: '密码登录' }).click()
  await l.pwd.fill('123456')
  await l.checkbox.click()
  // The redirected sign-in ends as a network failure; taps meanwhile are ignored, so the next tap that
  // gets through signs in with the gateway.
  await expect(async () => {
    if (await l.submit.isVisible()) await l.submit.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'Tabbar', { timeout: 1500 })
  }).toPass()
  expect(await testEnvLog(request, path)).toEqual([])
  expect(await storeValue(page, 'token')).toMatch(/^eyJ/)
})

test.describe('a user record redirected', () => {
  test.beforeEach(async ({ page }) => {
    await presetStore(page, { firstTime: 'true', token: 't-1' })
    // Every user id the app stores, in order.
    await page.addInitScript(() => {
      const ids: string[] = []
      Object.assign(window, { storedUserIds: ids })
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.userId') ids.push(value)
        return set.call(this, key, value)
      }
    })
  })

  const storedIds = (page: Page) =>
    page.evaluate(() => (window as unknown as { storedUserIds: string[] }).storedUserIds)

  /** The user id the gateway itself answers. */
  async function gatewayUserId(request: APIRequestContext): Promise<string> {
    const r = await request.get(`${GATEWAY}/api/user/api/detail`, {
      headers: { Authorization: 'Bearer t-1' },
    })
    return String(((await r.json()) as { data: { userId: unknown } }).data.userId)
  }

  test('to another host is not the user’s record: the next refresh takes the gateway’s', async ({
    page,
    request,
  }) => {
    const own = await gatewayUserId(request)
    await scriptReply(request, {
      path: 'user/api/detail',
      location: `${GATEWAY_TEST_ENV}/api/user/api/detail`,
    })
    await scriptOtherHost(request, 'user/api/detail', { userId: '666', userPhone: '13900000666' })
    await page.goto('/')
    await expect.poll(async () => (await testEnvLog(request, 'user/api/detail')).length).toBe(1)
    // A tab change refreshes the user again, from the gateway this time.
    await topPage(page).locator('nav.tab-bar').getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => storedIds(page)).toContain(own)
    expect(await storedIds(page)).not.toContain('666')
  })

  test('within the API base is followed and read', async ({ page, request }) => {
    const own = await gatewayUserId(request)
    await scriptReply(request, {
      path: 'user/api/detail',
      location: `${GATEWAY}/api/user/api/detail?moved=1`,
    })
    await page.goto('/')
    await expect.poll(() => storedIds(page)).toContain(own)
    expect(await testEnvLog(request, 'user/api/detail')).toEqual([])
  })
})
