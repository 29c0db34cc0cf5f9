import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, seed, settled, topPage } from '../helpers'
import { atRest, openShop, seedShopUser } from '../shop/helpers'

/** Signed in on the shop tab (which registers the shared cart), the count seeded to the cart's 12 rows. */
export async function openShell(page: Page, request: APIRequestContext, keys: Record<string, string> = {}) {
  // The shell keeps "directsale" from the user record's store types.
  await seedShopUser(request, { directSale: keys.directsale === '1' })
  await seed(request, 'order', 'GET order/api/cart/getCartCount', 12)
  await openShop(page, keys)
}

export async function openCart(page: Page, request: APIRequestContext, keys: Record<string, string> = {}) {
  await openShell(page, request, keys)
  await openRoute(page, '/trolley')
  await expectTop(page, 'Trolley')
  // Building the tenth row asks for the second page.
  await expect(rows(page)).toHaveCount(12)
}

export const rows = (page: Page) => topPage(page).getByTestId('trolley-row')
export const row = (page: Page, cartId: string) => topPage(page).locator(`[data-cart-id="${cartId}"]`)
export const tick = (page: Page, cartId: string) => row(page, cartId).getByRole('checkbox')
export const total = (page: Page) => topPage(page).getByTestId('trolley-total')

/** The bodies that reached a gateway path, in order. */
export async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await gatewayLog(request, path))
    .filter((r) => r.path === `/api/${path}`)
    .map((r) => r.body as Record<string, unknown>)
}

export const dialogButton = (page: Page, text: string) =>
  page.locator('.mh-alert:visible button', { hasText: text }).last()

export const navDo = (page: Page, action: 'close' | 'back') =>
  page.evaluate((a) => (window as unknown as { muheNav: Record<string, () => boolean> }).muheNav[a](), action)

export async function shot(page: Page, name: string): Promise<void> {
  await atRest(page)
  await page.screenshot({ path: `test-results/cart-${name}.png` })
}

/** Drags a row towards the start side with a finger, far enough to open its pane. */
export async function swipeOpen(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const x = box.x + box.width - 30
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 18, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The pane slides open on the kit's spring, frame by frame, until it stands.
  await settled(page)
}
