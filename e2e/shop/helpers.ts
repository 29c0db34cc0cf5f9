import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { nextFrame, presetStore, seed, settled, topPage } from '../helpers'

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

/** Waits until the pictures asked for have come and nothing moves any more, for a picture of the screen. */
export async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete || i.loading === 'lazy')))
    .toBe(true)
  await settled(page)
}

/** Waits for pictures and motion to settle, then saves a screenshot (test-results/shop-*.png). */
export async function shot(page: Page, name: string): Promise<void> {
  await atRest(page)
  await page.screenshot({ path: `test-results/shop-${name}.png` })
}

/** The route string of the page on top. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current)
}

/** Pulls a list down from its top with a finger, far enough to start a refresh. */
export async function pullToRefresh(page: Page, list: Locator, xOffset = 6): Promise<void> {
  // The pull comes once the first screen is complete (its head is there then). A refresh that has just
  // ended shows "刷新完成" for a moment and takes no pull meanwhile. The kit binds its finger handlers in
  // an effect after the head is drawn: a frame and the tasks queued by then have run them.
  await list.locator('.adm-pull-to-refresh-head').waitFor({ state: 'attached' })
  await expect(list.locator('.adm-pull-to-refresh-head').getByText('刷新完成')).toBeHidden()
  await nextFrame(page)
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = (await list.boundingBox())!
  // By default at the very left, beside the carousels, which take drags of their own.
  const x = box.x + xOffset
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 24 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The refresh indicator of a list is showing "更新中". */
export const refreshing = (list: Locator) => list.locator('.adm-pull-to-refresh-head').getByText('更新中')

/** The query of a logged gateway call or a route string, decoded. */
export function queryOf(route: string): Record<string, string> {
  const i = route.indexOf('?')
  return i < 0 ? {} : Object.fromEntries(new URLSearchParams(route.slice(i + 1)))
}

/** Scrolls a list to its end, as a finger would, so that its next page is asked for. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export { topPage }

/** A search history longer than the two lines the search screen shows collapsed. */
export const LONG_HISTORY = [
  '枸杞',
  '椴树雪蜜',
  '颈椎按摩仪',
  '艾灸',
  '燕麦片',
  '血压计',
  '红茶礼盒',
  '人参片',
  '灰枣',
  '眼罩',
  '护颈枕',
]
