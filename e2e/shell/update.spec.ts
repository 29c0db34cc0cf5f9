import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { gatewayLog, nextFrame, openRoute, resetGateway, settled } from '../helpers'
import { openShell, publishUpdate, seedUser, shot } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

const prompt = (page: Page) => page.locator('.update-prompt')

/**
 * The shell after its own start-up check (it runs once the first screen is complete): a file published
 * after it goes to the check the test runs, not to that one.
 */
async function openChecked(page: Page, request: APIRequestContext): Promise<void> {
  await openShell(page)
  await expect.poll(async () => (await gatewayLog(request, 'update.json')).length).toBeGreaterThan(0)
}

/**
 * Runs the check as the start-up does (or, with ignoreTime, as the settings page does), to its end: the
 * file has been read and the prompt, if any, asked for.
 */
async function check(page: Page, ignoreTime = false): Promise<void> {
  await page.evaluate(
    (ignore) =>
      (
        window as unknown as { muheShell: { updatePackage(o: { ignoreTime: boolean }): Promise<void> } }
      ).muheShell.updatePackage({ ignoreTime: ignore }),
    ignoreTime,
  )
}

test('a forced update cannot be dismissed and stays above pages opened later', async ({ page, request }) => {
  await openChecked(page, request)
  await publishUpdate(request, { version: '9.9.9', time: '', force: true })
  await check(page)
  await expect(prompt(page)).toBeVisible()
  await expect(prompt(page).getByText('发现新版本')).toBeVisible()
  await settled(page)
  await shot(page, 'update-forced')
  await page.mouse.click(20, 20)
  // The back action passes it by: it is no page and no dialog.
  await page.evaluate(() => (window as unknown as { muheNav: { back(): boolean } }).muheNav.back())
  await openRoute(page, '/goodsDetail?id=1')
  await settled(page)
  await expect(prompt(page)).toBeVisible()
  await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(2)
  // The browser has no app store: it says so, and the prompt stays.
  await page.getByRole('button', { name: '商店更新' }).click()
  await expect(page.getByText('当前环境无法打开应用商店')).toBeVisible()
  await expect(prompt(page)).toBeVisible()
  await expect(prompt(page)).toHaveCount(1)
})

test('an update that is not forced goes with a tap beside the panel, not on it', async ({
  page,
  request,
}) => {
  await openChecked(page, request)
  await publishUpdate(request, { version: '1.0.1', force: false })
  await check(page)
  await expect(prompt(page)).toBeVisible()
  await prompt(page).getByText('发现新版本').click()
  await expect(prompt(page)).toBeVisible()
  await page.mouse.click(20, 20)
  await expect(prompt(page)).toHaveCount(0)
})

test('a release time ahead holds the start-up check back, not the one from the settings page', async ({
  page,
  request,
}) => {
  await openChecked(page, request)
  const file = { version: '9.9.9', time: '2099-01-01 00:00:00', force: false }
  await publishUpdate(request, file)
  await check(page)
  await nextFrame(page)
  await expect(prompt(page)).toHaveCount(0)
  await publishUpdate(request, file)
  await check(page, true)
  await expect(prompt(page)).toBeVisible()
})

test.describe('no prompt', () => {
  for (const [name, file] of [
    ['for the installed version', { version: '1.0.0', force: true }],
    ['for "1.0" (the same version)', { version: '1.0', force: true }],
    ['for a broken file', { version: 'next', force: true }],
  ] as const) {
    test(name, async ({ page, request }) => {
      await openChecked(page, request)
      await publishUpdate(request, file)
      await check(page)
      expect((await gatewayLog(request, 'update.json')).length).toBeGreaterThan(1)
      await nextFrame(page)
      await expect(prompt(page)).toHaveCount(0)
    })
  }
})
