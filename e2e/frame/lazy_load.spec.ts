import { expect, test as base, type Page } from '@playwright/test'
import { expectTop, openRoute, presetStore, resetGateway } from '../helpers'

/**
 * The same run in a browser that keeps a module whose fetch failed under its address, as Chromium 150
 * does; a later Chromium is told to by this switch (an older one does it anyway and ignores the switch).
 */
const keeping = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = [...(launchOptions.args ?? []), '--disable-blink-features=ModuleMapDoNotCacheFailedFetch']
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
})

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())

async function failsThenLoads(page: Page): Promise<void> {
  await presetStore(page, { firstTime: 'true', token: 'tk-lazy' })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  // The order list's code and styles cannot be fetched while the connection is down, at whatever address
  // they are asked for: the preloads and the import fail; afterwards they come through.
  let down = true
  await page.route(/\/assets\/order_list-[^/?]*\.(js|css)(\?.*)?$/, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  )
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const top = page.locator('.frame-page:not(.frame-page-leave)').last()
  // Twice while down: the second opening asks again and fails again.
  for (let i = 1; i <= 2; i++) {
    await openRoute(page, '/orderList')
    await expect
      .poll(() => errors.filter((e) => /dynamically imported module|unable to preload/i.test(e)).length)
      .toBeGreaterThanOrEqual(i)
    await expect(top.locator('.frame-blank')).toBeVisible()
    await expect(top.locator('[data-page]')).toHaveCount(0)
    await back(page)
    await expectTop(page, 'Tabbar')
  }
  down = false
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  // Its styles came with it.
  await expect(top.locator('.order-list-page .app-page-body')).toHaveCSS('display', 'flex')
  await back(page)
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
}

base.beforeEach(async ({ request }) => resetGateway(request))

base('a page whose code failed to load is loaded again the next time its route opens', async ({ page }) => {
  await failsThenLoads(page)
})

keeping(
  'a page whose code failed to load is loaded again the next time its route opens, in a browser that keeps the failed module',
  async ({ page }) => {
    await failsThenLoads(page)
  },
)
