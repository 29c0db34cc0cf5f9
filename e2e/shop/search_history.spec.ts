/*
 * Deletes chips from a seeded search history until three are left, then checks that neither the
 * expand nor the collapse button remains. The same check runs again on a Search screen opened
 * after going back to the tab bar, so the shortened history has to outlive the screen that edited
 * it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetGateway, topPage } from '../helpers'
import { LONG_HISTORY, openShop, seedShopUser, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const WORDS = LONG_HISTORY
const history = (page: Page) => topPage(page).getByTestId('search-history')
const toggle = (page: Page, name: '展开' | '收起') => topPage(page).getByRole('button', { name })

test('an expanded history shortened in delete mode keeps no toggle, there and on the next screen', async ({
  page,
  request,
}) => {
  await seedShopUser(request)
  await openShop(page, { searchHistory: WORDS.join(',') })
  await topPage(page).locator('.shop-search').click()
  await expectTop(page, 'Search')
  await toggle(page, '展开').click()
  await expect(toggle(page, '收起')).toBeVisible()
  await topPage(page).locator('img[src*="delete_icon"]').click()
  // Down to three chips: one line.
  for (let n = WORDS.length; n > 3; n--) {
    // The first chip goes each time, so the last three words survive, in order. Waiting for n - 1
    // chips keeps the next click from landing on a list that has not yet redrawn.
    await history(page).locator('.search-chip').first().click()
    await expect(history(page).locator('.search-chip-text')).toHaveCount(n - 1)
  }
  await topPage(page).getByText('完成', { exact: true }).click()
  await expect(history(page).locator('.search-chip-text')).toHaveText(WORDS.slice(-3))
  await expect(toggle(page, '收起')).toHaveCount(0)
  await expect(toggle(page, '展开')).toHaveCount(0)
  await shot(page, 'search-history-shortened')

  await page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())
  await expectTop(page, 'Tabbar')
  await topPage(page).locator('.shop-search').click()
  await expectTop(page, 'Search')
  await expect(history(page).locator('.search-chip-text')).toHaveText(WORDS.slice(-3))
  await expect(toggle(page, '展开')).toHaveCount(0)
})
