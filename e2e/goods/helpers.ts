import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, topPage } from '../helpers'
import { atRest, openShop, seedShopUser } from '../shop/helpers'

export { seedShopUser }

/** The goods of the stand-in: one per interesting state. */
export const GOODS = {
  /** Video and three pictures, member discount, coupons, two add-ons, twelve reviews. */
  goji: '2001',
  /** Coupons and the member discount exclude each other; the pre-check has a reminder. */
  massager: '2026',
  /** Sold under the v4 rules: unpriced, created at "vest". */
  honey: '2011',
  /** Needs no address. */
  oats: '2036',
  /** Not for the cart. */
  footBath: '2030',
  /** A virtual package whose purchase gives up the membership rights. */
  tea: '2021',
} as const

/** Signed in on the shop tab, then the goods detail of `skuId` painted. */
export async function openGoods(
  page: Page,
  request: APIRequestContext,
  skuId: string,
  keys: Record<string, string> = {},
) {
  await seedShopUser(request)
  await openShop(page, keys)
  await openRoute(page, `/goodsDetail?id=${skuId}`)
  await expectTop(page, 'GoodsDetail')
  await expect(detail(page).locator('.gd-info-name')).toBeVisible()
}

export const detail = (page: Page) => topPage(page)

/** The purchase sheet (overlays are drawn outside the page). */
export const paymentSheet = (page: Page) => page.getByTestId('payment-sheet')
export const trolleySheet = (page: Page) => page.getByTestId('trolley-sheet')
export const couponSheet = (page: Page) => page.getByTestId('coupon-sheet')

/** The bodies that reached a gateway path, in order. */
export async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await gatewayLog(request, path))
    .filter((r) => r.path === `/api/${path}`)
    .map((r) => r.body as Record<string, unknown>)
}

/** A dialog's button by its text. */
export const dialogButton = (page: Page, text: string) =>
  page.locator('.mh-alert:visible button', { hasText: text }).last()

export async function shot(page: Page, name: string): Promise<void> {
  await atRest(page)
  await page.screenshot({ path: `test-results/goods-${name}.png` })
}

/** The quantity stepper's buttons of a sheet. */
export const plus = (sheet: Locator) => sheet.getByTestId('stepper').getByRole('button', { name: '增加' })
export const minus = (sheet: Locator) => sheet.getByTestId('stepper').getByRole('button', { name: '减少' })
