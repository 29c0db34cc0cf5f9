/*
 * Drives the app's first start, before any consent is stored. The hook resets the gateway, presets
 * an empty store and loads "/", so a test begins on the FirstTime page. Accepting leads to Login,
 * declining to the visitor page, and the last test makes the goods read fail behind it. Outcomes
 * are read from the page on top, the stored firstTime entry and the navigation state, where depth
 * 1 means the new page replaced the old one instead of stacking on it.
 */
import { expect, test } from '@playwright/test'
import { expectTop, presetStore, resetGateway, topPage } from '../helpers'
import { navState, storeValue } from './helpers'

test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  // Must come before the load: the start page depends on the store, and with firstTime 'true' the
  // app opens on Login instead.
  await presetStore(page, {})
  await page.goto('/')
  await expectTop(page, 'FirstTime')
})

test('accepting stores the consent and leaves only the sign-in page', async ({ page }) => {
  await expect(page.getByText('我们十分注重您的隐私', { exact: false })).toBeVisible()
  await page.screenshot({ path: 'test-results/first-time.png' })
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Login')
  expect(await storeValue(page, 'firstTime')).toBe('true')
  expect(await navState(page)).toEqual({ depth: 1, current: '/login' })
})

test('declining shows the visitor page; every tap there brings the consent back', async ({ page }) => {
  await page.getByRole('button', { name: '不同意，继续逛逛' }).click()
  await expectTop(page, 'Introduce')
  expect(await navState(page)).toEqual({ depth: 1, current: '/Introduce' })
  // A refusal is not stored as a value such as 'false'; the entry stays absent.
  expect(await storeValue(page, 'firstTime')).toBeNull()
  const cards = topPage(page).locator('.visitor-card')
  await expect(cards).toHaveCount(5)
  await expect(topPage(page).getByText('会员')).toBeVisible()
  await page.screenshot({ path: 'test-results/first-time-visitor.png' })

  await cards.nth(2).locator('.visitor-card-buy').click()
  const dialog = page.locator('.consent-dialog')
  await expect(dialog.getByText('同意并继续')).toBeVisible()
  await expectTop(page, 'Introduce')
  await dialog.getByRole('button', { name: '不同意，继续逛逛' }).click()
  await expect(dialog).toHaveCount(0)

  // Asks a second time from a tab text instead of a card, and accepts now.
  await topPage(page).getByText('视频').click()
  await page.locator('.consent-dialog').getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Login')
  expect(await storeValue(page, 'firstTime')).toBe('true')
  expect(await navState(page)).toEqual({ depth: 1, current: '/login' })
})

test('a failed goods read leaves the visitor page without cards', async ({ page, request }) => {
  const { scriptReply } = await import('../helpers')
  // Scripted before declining, because that tap opens the page that reads the goods.
  await scriptReply(request, { path: 'product/api/api-sku/sku-by-parent-group', code: 500, msg: '服务繁忙' })
  await page.getByRole('button', { name: '不同意，继续逛逛' }).click()
  await expectTop(page, 'Introduce')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(topPage(page).locator('.visitor-card')).toHaveCount(0)
  await expect(topPage(page).locator('.visitor-banner')).toBeVisible()
})
