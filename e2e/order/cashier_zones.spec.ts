// The POS code's validity on a phone outside China: the gateway writes its end in China's time without a
// zone, and the code lasts as long here as at the store's terminal.
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, expectTop, openRoute, resetGateway, topPage } from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

const ORDER = 'OM20261226001'

/**
 * Pays the order by POS and returns once the code is on screen. The caller must have a page under
 * the cashier, as both tests do with OrderList: it is where leaving the cashier or its timeout
 * leads.
 */
async function showCode(page: Page): Promise<void> {
  await openRoute(page, `/cashier?id=${ORDER}`)
  await expectTop(page, 'Cashier')
  await topPage(page).locator('.cashier-method-label', { hasText: 'POS机刷卡' }).click()
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page).getByTestId('cashier-pos')).toBeVisible()
}

for (const zone of ['Asia/Tokyo', 'America/New_York', 'Europe/London']) {
  test.describe(`on a phone set to ${zone}`, () => {
    test.use({ timezoneId: zone })
    test.beforeEach(async ({ request }) => {
      await resetGateway(request)
      await seedUser(request, { directSale: true })
    })

    test('a 15-minute code counts 15 minutes, each time the cashier is opened again', async ({ page }) => {
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone)
      await openShell(page, { directsale: '1' })
      await openRoute(page, '/orderList')
      await expectTop(page, 'OrderList')
      for (let round = 0; round < 2; round++) {
        await showCode(page)
        // Both 15:00 and 14:59 pass, since a second may go by first. An end read in the phone's
        // own zone would not: Tokyo is an hour ahead of China, so the code would already be over,
        // and New York would count more than twelve hours.
        await expect(topPage(page).locator('.time-down')).toHaveText(/^00:1[45]:\d\d$/)
        await page.goBack()
        await page.getByRole('button', { name: '确认离开' }).click()
        await expectTop(page, 'OrderList')
      }
    })

    test('a code that runs out times out at its end and closes the cashier', async ({ page, request }) => {
      await request.post(`${GATEWAY}/__test/data`, { data: { mem: { posExpireSeconds: 4 } } })
      await openShell(page, { directsale: '1' })
      await openRoute(page, '/orderList')
      await expectTop(page, 'OrderList')
      await showCode(page)
      // Of the 4 seconds some may pass before the look, so 1 to 4 are taken.
      await expect(topPage(page).locator('.time-down')).toHaveText(/^00:00:0[1-4]$/)
      // Nothing is tapped here: the list can come back to the top by the timeout alone.
      await expectTop(page, 'OrderList')
    })
  })
}
