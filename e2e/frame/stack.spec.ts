import { expect, test } from '@playwright/test'
import { expectTop, openRoute, presetStore, resetGateway } from '../helpers'

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await presetStore(page, { firstTime: 'true', token: 't-1' })
})

test('a route string opens its page, back returns to the lower page with its state kept', async ({
  page,
}) => {
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  // Mark the lower page's DOM: a page that were built again would lose the mark.
  const lower = page.locator('.frame-page').first()
  await lower.evaluate((el) => el.setAttribute('data-mark', 'kept'))
  const lowerPage = await lower.locator('[data-page]').getAttribute('data-page')

  await openRoute(page, '/orderDetail?id=12')
  await expectTop(page, 'OrderDetail')
  await openRoute(page, 'orderDetail/?id=13')
  await expectTop(page, 'OrderDetail')
  await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(3)

  // The top page's loading overlay holds back while the page loads, and it can come up just after the
  // page is seen: a back it held is pressed again once nothing holds it.
  const depth = () => page.evaluate(() => (window as unknown as { muheNav: { depth: number } }).muheNav.depth)
  await page.goBack()
  await expect(async () => {
    if ((await depth()) === 3 && (await page.locator('.mh-loading').count()) === 0) await page.goBack()
    expect(await depth()).toBe(2)
  }).toPass({ intervals: [1000], timeout: 8000 })
  await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(2)
  await page.locator('.adm-nav-bar-back').last().click()
  await expect(page.locator('.frame-page')).toHaveCount(1)
  await expectTop(page, lowerPage!)
  await expect(page.locator('.frame-page').first()).toHaveAttribute('data-mark', 'kept')
})

test('an unknown route opens the shell again on top; back returns below', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  await openRoute(page, '/coupon?id=0')
  await expectTop(page, 'Tabbar')
  await page.goBack()
  await expectTop(page, 'OrderList')
})

test('while a page slides in, a tap on the page below it does nothing', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  const below = page
    .locator('.frame-page')
    .first()
    .locator('nav.tab-bar')
    .getByRole('tab', { includeHidden: true })
  await expect(below.first()).toHaveAttribute('aria-selected', 'true')
  // The slide held where it starts: the page opened lies beside the screen, the one below is all in sight.
  await page.addStyleTag({ content: '.frame-page-enter { animation-play-state: paused !important; }' })
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  const box = (await below.nth(1).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expectTop(page, 'OrderList')
  await expect(below.first()).toHaveAttribute('aria-selected', 'true')
  await expect(below.nth(1)).toHaveAttribute('aria-selected', 'false')
})
