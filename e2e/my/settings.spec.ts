/*
 * Covers the settings and account pages, above all the ways a session ends: signing out, deleting
 * the account, and a 401 from the gateway. For the first two, cancelling must change nothing,
 * while confirming leads to the login page. The stored token, the page stack and the gateway log
 * show what really happened behind the dialogs.
 */
import { expect, test } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
} from '../helpers'
import { alertBox, navStack, openSettings, seedUser, shot, startSignedIn, tapBack } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Capacitor's web storage keeps its keys in localStorage under this prefix. A missing key reads as
 * null, which is how a finished sign-out is recognised.
 */
const storedToken = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))

test('settings: version rows, agreements, and signing out after the confirmation', async ({
  page,
  request,
}) => {
  const settings = await openSettings(page, request)
  await expect(settings.locator('.set-user-name')).toHaveText('林沐禾')
  // The test build runs in "开发": its name stands before the version.
  await expect(settings.locator('.set-row', { hasText: '当前版本' })).toContainText('开发1.0.0')
  await expect(settings.locator('.set-row', { hasText: '版本更新' })).toContainText('当前是最新版本')
  await settings.getByText('版本更新').click()
  // More than one read is required, because a single one could date from before the tap.
  await expect
    .poll(async () => (await gatewayLog(request, 'oss/assets/update.json')).length)
    .toBeGreaterThan(1)
  await expect(page.locator('.update-prompt')).toHaveCount(0)

  await settings.getByText('隐私政策').click()
  await expectTop(page, 'Web')
  // Takes the last two routes and skips the first, leaving the page just opened.
  const [, web] = await navStack(page).then((s) => s.slice(-2))
  expect(web).toBe('/web?url=' + encodeURIComponent('https://www.muhe.example/agreement-privacy.html'))
  await tapBack(page)
  await expectTop(page, 'Setting')

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(alertBox(page)).toContainText('确定退出登录')
  await shot(page, 'logout-confirm')
  await alertBox(page).getByRole('button', { name: '取消' }).click()
  await expect(alertBox(page)).toHaveCount(0)
  await expectTop(page, 'Setting')
  // Cancelling must leave the session in place, not just close the dialog.
  expect(await storedToken(page)).toBe('t-my-account')

  await settings.getByRole('button', { name: '退出登录' }).click()
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Login')
  // The login page replaces the whole stack, so back cannot reach a page of the old session.
  expect(await navStack(page)).toEqual(['/login?type=1'])
  expect(await storedToken(page)).toBeNull()
})

test('account deletion: cancelled, refused, then done', async ({ page, request }) => {
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/account')
  await expectTop(page, 'Account')
  const account = topPage(page)
  await account.getByText('账号注销').click()
  await expect(alertBox(page).locator('.mh-alert-dec')).toHaveText(
    '你的所有交易凭证记录、电子发票等资料都将被清空。\n\n你的账号将无法登录沐禾旗下的相关网页、app或小程序。\n\n你的个人资料信息及历史信息将被清空。',
  )
  await shot(page, 'logoff-confirm')
  await alertBox(page).getByRole('button', { name: '取消' }).click()
  // Gives a wrongly sent deletion time to reach the log before its absence is checked.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'written-off')).toHaveLength(0)

  // The scripted refusal answers one call: the second attempt below succeeds without anything
  // being cleared.
  await scriptReply(request, { path: 'user/api/written-off', code: 500, msg: '存在未完成订单，暂不能注销' })
  await account.getByText('账号注销').click()
  await alertBox(page).getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('存在未完成订单，暂不能注销')).toBeVisible()
  await expectTop(page, 'Account')
  // A refused deletion keeps the user signed in.
  expect(await storedToken(page)).toBe('t-my-account')

  await account.getByText('账号注销').click()
  await alertBox(page).getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('账号已注销')).toBeVisible()
  await expectTop(page, 'Login')
  // The refused call is logged under the same path, so the last entry is the one that succeeded.
  const [call] = (await gatewayLog(request, 'written-off')).slice(-1)
  expect([call.method, call.body]).toEqual(['PUT', null])
})

test('a dialog up while the session ends goes with the pages', async ({ page, request }) => {
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/setting')
  await expectTop(page, 'Setting')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(alertBox(page)).toBeVisible()
  // A call of the page below answers 401 while the confirmation is up: the session ends at once.
  await scriptReply(request, { path: 'order/api/delivery/address/list', code: 401 })
  // The route is opened from script because the dialog covers the page. evaluate also waits for
  // the promise that open returns, so the test goes on once that has settled.
  await page.evaluate(() =>
    (window as unknown as { muheNav: { open: (r: string) => Promise<unknown> } }).muheNav.open('/address'),
  )
  await expectTop(page, 'Login')
  await expect(page.getByText('Login Again Please!')).toBeVisible()
  // A dialog that outlived its page would lie over the login page.
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  expect(await navStack(page)).toEqual(['/login?type=1'])
})
