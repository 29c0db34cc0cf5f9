import { expect, test } from '@playwright/test'
import { expectTop, openRoute, presetStore, resetGateway } from '../helpers'

test('a page whose code failed to load is loaded again the next time its route opens', async ({
  page,
  request,
}) => {
  await resetGateway(request)
  await presetStore(page, { firstTime: 'true', token: 'tk-lazy' })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  // The order list's code cannot be fetched while the connection is down: both the preload and the
  // import of it fail; afterwards it comes through.
  let down = true
  await page.route(/\/assets\/order_list-[^/]*\.js$/, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  )
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await openRoute(page, '/orderList')
  const top = page.locator('.frame-page:not(.frame-page-leave)').last()
  await expect.poll(() => errors.some((e) => /dynamically imported module/i.test(e))).toBe(true)
  await expect(top.locator('.frame-blank')).toBeVisible()
  await expect(top.locator('[data-page]')).toHaveCount(0)
  down = false
  await page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
})
