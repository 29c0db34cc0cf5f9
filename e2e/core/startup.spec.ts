/*
 * Checks which page opens first for each mix of stored keys, then how the app takes the gateway's
 * answers to its start-up calls. Storage is seeded and replies are scripted before page.goto,
 * because loading the page is what sends those calls. Outcomes are read from the page, from the
 * gateway's log and from window.muheNav.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, presetStore, resetGateway, scriptReply } from '../helpers'
import { loginPage } from '../login/helpers'

const GOODS = 'product/api/recommend/get-recommend-product'

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('first route by the stored keys', () => {
  // The flag outranks the token: { token: 't-1' } alone still opens FirstTime, and Tabbar needs
  // both keys.
  for (const [keys, pageClass] of [
    [{}, 'FirstTime'],
    [{ token: 't-1' }, 'FirstTime'],
    [{ firstTime: 'true' }, 'Login'],
    [{ firstTime: 'true', token: 't-1' }, 'Tabbar'],
  ] as const) {
    test(`${JSON.stringify(keys)} opens ${pageClass}`, async ({ page }) => {
      await presetStore(page, keys)
      await page.goto('/')
      await expectTop(page, pageClass)
    })
  }
})

test.describe('gateway outcomes', () => {
  // Both keys are needed here: without them the start would stop at FirstTime or Login instead of
  // the shell.
  test.beforeEach(async ({ page }) => presetStore(page, { firstTime: 'true', token: 't-1' }))

  test('a refusal shows its msg as a toast', async ({ page, request }) => {
    await scriptReply(request, { path: 'user/api/parents/vip', code: 500, msg: '会员服务繁忙，请稍后' })
    await page.goto('/')
    await expect(page.getByText('会员服务繁忙，请稍后')).toBeVisible()
    await expectTop(page, 'Tabbar')
  })

  test('the start-up refresh sends the bearer token', async ({ page, request }) => {
    await page.goto('/')
    await expectTop(page, 'Tabbar')
    // The shell can be up before the call is logged; without this wait the destructured entry
    // could be undefined.
    await expect.poll(async () => (await gatewayLog(request, 'user/api/detail')).length).toBeGreaterThan(0)
    const [detail] = await gatewayLog(request, 'user/api/detail')
    expect(detail.headers.authorization).toBe('Bearer t-1')
    expect(detail.headers['content-type']).toBe('application/json;charset=UTF-8')
  })

  test('a 401 shows "Login Again Please!" and returns to "/login?type=1"', async ({ page, request }) => {
    await scriptReply(request, { path: 'user/api/detail', code: 401, msg: 'expired' })
    await page.goto('/')
    await expect(page.getByText('Login Again Please!')).toBeVisible()
    await expectTop(page, 'Login')
    expect(
      await page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current),
    ).toBe('/login?type=1')
    // Null means the key is gone; a token left behind would open Tabbar again at the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
  })

  test('a 401 of the user record after the shop list came: the goods are never asked for, what is typed stays', async ({
    page,
    request,
  }) => {
    // The shop's goods follow the record; a real gateway answers them 401 once the token has gone.
    await scriptReply(request, { path: 'user/api/detail', code: 401, msg: 'expired', delayMs: 400 })
    await scriptReply(request, { path: GOODS, code: 401, msg: 'expired', times: 2 })
    await page.goto('/')
    // The record's 401 is held for 400 ms, so the shop list gets its turn first, which is the
    // order under test.
    await expect.poll(async () => (await gatewayLog(request, 'product/api/recommend/list')).length).toBe(1)
    await expect(page.getByText('Login Again Please!')).toBeVisible()
    await expectTop(page, 'Login')
    const l = loginPage(page)
    await l.phone.fill('13800138000')
    await l.codeButton.click()
    // Any goods request would have gone out right after the record's reply, well before this one.
    await expect.poll(async () => (await gatewayLog(request, 'login/send-verify-code')).length).toBe(1)
    expect(await gatewayLog(request, GOODS)).toEqual([])
    // A second 401 handled after the login page came up would show here, as an emptied field or a
    // depth above 1.
    await expect(l.phone).toHaveValue('13800138000')
    expect(
      await page.evaluate(() => (window as unknown as { muheNav: { depth: number } }).muheNav.depth),
    ).toBe(1)
  })
})
