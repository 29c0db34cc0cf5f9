import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { presetStore, seed, topPage } from '../helpers'

export const SIGNED_IN = { firstTime: 'true', token: 't-shop' }

/** The user record the shell refreshes; `businessType` 1 lets the membership banner through. */
export async function seedShopUser(
  request: APIRequestContext,
  opts: { directSale?: boolean; stores?: unknown[]; businessType?: number; avatar?: string } = {},
): Promise<void> {
  await seed(request, 'user', 'GET user/api/ai/ai-entry-white-list', false)
  await seed(request, 'user', 'GET user/api/detail', {
    userId: '10086',
    userPhone: '13800138000',
    userName: '林沐禾',
    businessType: opts.businessType ?? 0,
    operateTypeList: opts.directSale ? [1, 2] : [2, 3],
    ...(opts.avatar ? { userAvatar: opts.avatar } : {}),
  })
  await seed(request, 'user', 'GET user/api/cottage/cottage-list', opts.stores ?? [])
}

/** Signs in by the store and opens the shell on the 商城 tab, painted from the gateway. */
export async function openShop(page: Page, keys: Record<string, string> = {}): Promise<void> {
  await presetStore(page, { ...SIGNED_IN, ...keys })
  await page.goto('/')
  await expect(page.locator('.shop-page').first()).toBeVisible()
}

/** The shop tab of the shell on top. */
export const shop = (page: Page) =>
  page.locator('.frame-page:not(.frame-page-leave)').last().locator('.shop-page')

/** Waits for pictures and motion to settle, then saves a screenshot (test-results/shop-*.png). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `test-results/shop-${name}.png` })
}

/** The route string of the page on top. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current)
}

/** Pulls a scroll area down far enough to start a refresh. */
export async function pullToRefresh(page: Page, area: ReturnType<Page['locator']>): Promise<void> {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 30
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + 200, { steps: 12 })
  await page.mouse.up()
}

export { topPage }
