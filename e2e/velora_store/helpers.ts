import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, gatewayLog, topPage } from '../helpers'
import { clubState, openVelora, velora } from '../velora/helpers'

export const ORDER = 'user/api/parents/vip/order/create'

/** Signs in as a level-2 member (1280 coins) on the programme tab and opens "悦豆商城". */
export async function openStore(
  page: Page,
  request: APIRequestContext,
  opts: { mem?: Record<string, unknown>; businessType?: number } = {},
): Promise<void> {
  await openVelora(page, request, { level: 2, businessType: opts.businessType })
  // Exchanges made in the walk are dated on the day the app's clock shows.
  await clubState(request, { clubToday: '2025-07-15', ...opts.mem })
  await velora(page).locator('.velora-store-wide, .velora-store-small').first().click()
  await expectTop(page, 'VeloraStore')
  await expect(cells(page).first()).toBeVisible()
}

export const store = (page: Page) => topPage(page)
export const cells = (page: Page) => topPage(page).locator('.store-cell')
export const sheet = (page: Page) => page.locator('[data-testid="coin-sheet"]')

/** The goods pages asked, as "kind#page". */
export async function goodsPages(request: APIRequestContext): Promise<string[]> {
  return (await gatewayLog(request, 'user/api/parents/vip/product/list')).map(
    (e) => `${e.query.productType}#${e.query.pageNum}`,
  )
}

export async function orderBodies(request: APIRequestContext): Promise<unknown[]> {
  return (await gatewayLog(request, ORDER)).map((e) => e.body)
}

/** Scrolls the store's body to its end. */
export async function scrollStoreToEnd(page: Page): Promise<void> {
  await store(page)
    .locator('.store-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Opens the good of grid cell `index` by its title. */
export async function openGood(page: Page, name: string): Promise<void> {
  await cells(page).filter({ hasText: name }).first().click()
  await expectTop(page, 'VeloraGoodsDetail')
  await expect(topPage(page).locator('.vgd-name')).toBeVisible()
}

export const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { back(): boolean } }).muheNav.back())
