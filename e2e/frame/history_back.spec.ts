import { expect, test } from '@playwright/test'
import { expectTop, openRoute, presetStore, resetGateway, seed } from '../helpers'
import { home, openAs, switchSide } from '../b/helpers'

// The browser's back button stands for the phone's: it closes what is on top, is kept by a page that
// ignores it, and otherwise leaves the app at the first press.

test.beforeEach(async ({ request }) => resetGateway(request))

test('the business home keeps the back button, from a fresh start; the consumer side is left by it', async ({
  page,
  request,
}) => {
  // No store document waits to be agreed to: its dialog would take the back itself.
  await seed(request, 'user', 'SEED b/documents', [])
  await page.goto('about:blank')
  await openAs(page, request, 'owner')
  await expect(home(page).locator('.b-cottage-cell').first()).toBeVisible()
  for (let i = 0; i < 2; i++) {
    await page.goBack()
    await expectTop(page, 'Tabbar')
    await expect(home(page)).toBeVisible()
  }
  expect(page.url()).not.toBe('about:blank')

  await switchSide(page, 'c')
  await expect(page.locator('html')).not.toHaveClass(/dark/)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a reopened app is left by one back press; a page closed by its own button leaves no dead press', async ({
  page,
}) => {
  await page.goto('about:blank')
  await presetStore(page, { firstTime: 'true', token: 't-1' })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  // Closed by the bar's button, the page leaves its history entry behind.
  await page.locator('.adm-nav-bar-back').last().click()
  await expect(page.locator('.frame-page')).toHaveCount(1)
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  await page.reload()
  await expectTop(page, 'Tabbar')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
