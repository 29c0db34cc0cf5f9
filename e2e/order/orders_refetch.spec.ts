import { expect, test, type Page } from '@playwright/test'
import {
  expectListed,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
} from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.ol-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

test('back from an order while the next page was on its way, and the list read again fails: the list still pages on', async ({
  page,
  request,
}) => {
  // The first ask for page 3 is held in the browser until the test lets it go; a later one goes at once.
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  let held = 0
  await page.route(/\/order\/api\/list\?.*pageNum=3/, async (route) => {
    if (held++ === 0) await released
    await route.continue()
  })
  await openShell(page)
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  await scrollToEnd(page)
  await expectListed(topPage(page), 20)
  await scrollToEnd(page)
  await expect.poll(() => held).toBe(1)

  // The read of the pages loaded so far (30 rows in one) fails on the way back.
  await scriptReply(request, { path: 'order/api/list', status: 500 })
  await topPage(page).locator('.ol-list [data-index="19"]').getByTestId('order-card').click()
  await expectTop(page, 'OrderDetail')
  await topPage(page).locator('.adm-nav-bar-back').click()
  await expectTop(page, 'OrderList')
  await expect
    .poll(async () => (await gatewayLog(request, 'order/api/list')).filter((r) => r.query.pageSize === '30'))
    .toHaveLength(1)
  // The next page that was on its way comes now; its rows went with the failed read.
  release()

  // The end of the list reached again asks for page 3 anew (it may have done so at once), and its rows come.
  await scrollToEnd(page)
  await expectListed(topPage(page), 26)
  await expect
    .poll(async () => (await gatewayLog(request, 'order/api/list')).filter((r) => r.query.pageNum === '3'))
    .toHaveLength(2)
  const pages = (await gatewayLog(request, 'order/api/list')).map(
    (r) => `${r.query.pageNum}:${r.query.pageSize}`,
  )
  expect(pages.slice(0, 3)).toEqual(['1:10', '2:10', '1:30'])
})
