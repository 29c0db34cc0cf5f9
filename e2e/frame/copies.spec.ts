/*
 * Opens pages above other copies of themselves and checks that each copy keeps its own tab, title,
 * store or device, and that the lower one is intact once the upper has closed. openRoute puts a
 * copy on top and closeTop takes it off through window.muheNav. In between, topPage reads the
 * upper copy and copies(...).first() the lower, since copies are drawn lowest first. The gateway's
 * log shows what a copy asked for where the screen alone would not.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { openShell, seedUser } from '../shell/helpers'
import { openAs } from '../b/helpers'

/** The page copies drawn, lowest first, that are not leaving. */
const copies = (page: Page, pageClass: string) =>
  page.locator(`.frame-page:not(.frame-page-leave) [data-page="${pageClass}"]`)

/**
 * Resolves when close() has returned, which need not mean the page has left the screen: where a
 * test goes on to read the page below, it first waits for the number of copies to drop.
 */
const closeTop = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())

/** The selected tab of a page copy; a covered copy is hidden from the accessibility tree. */
const selectedTab = (scope: ReturnType<typeof topPage>) => scope.locator('[role="tab"][aria-selected="true"]')

/**
 * The exact match keeps a tab whose name merely contains this one from matching too. Role queries
 * skip hidden elements, so this serves the top copy; covered ones go through selectedTab.
 */
const tab = (scope: ReturnType<typeof topPage>, name: string) => scope.getByRole('tab', { name, exact: true })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('"查看订单" after paying from the unpaid tab opens a fresh order list on "全部"', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await openShell(page)
  await openRoute(page, '/orderList?type=1')
  await expectTop(page, 'OrderList')
  await expect(tab(topPage(page), '待付款')).toHaveAttribute('aria-selected', 'true')
  await topPage(page).getByTestId('order-card').first().getByRole('button', { name: '去支付' }).click()
  await expectTop(page, 'Cashier')
  // The second label has to be picked before confirming, as the steps below wait for the order to
  // arrive at the alipay hook.
  await topPage(page).locator('.cashier-method-label').nth(1).click()
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PayHooks).muhePay.alipay.orders.length))
    .toBe(1)
  // Counted before the payment is answered, so that slice(before) drops the calls made by the
  // first order list and leaves those of the new one.
  const before = (await gatewayLog(request, 'order/api/list')).length
  await page.evaluate(() => (window as unknown as PayHooks).muhePay.alipay.next('9000'))
  await expectTop(page, 'PayComplet')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, 'OrderList')
  await expect(tab(topPage(page), '全部')).toHaveAttribute('aria-selected', 'true')
  const asked = async () =>
    (await gatewayLog(request, 'order/api/list'))
      .slice(before)
      .map((l) => `${l.query.userOrderQueryStatus}/${l.query.pageNum}/${l.query.pageSize}`)
  // Reads as status 0, page 1, page size 10: the fresh list asks for its own first page instead of
  // reusing the unpaid tab's data.
  await expect.poll(asked).toContain('0/1/10')
  // the list below the cashier still shows its own tab
  await expect(selectedTab(copies(page, 'OrderList').first())).toHaveText('待付款')
})

/**
 * The page's payment hook as the first test uses it: orders grows to one entry when the payment is
 * confirmed, and next(status) then supplies the outcome that leads on to PayComplet.
 */
type PayHooks = { muhePay: { alipay: { orders: string[]; next(status: string): void } } }

test('the consumer pages opened above themselves: each copy its own data, the lower one works after the upper closes', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await openShell(page)

  // the order list: the unpaid tab under all orders
  await openRoute(page, '/orderList?type=1')
  await expect(tab(topPage(page), '待付款')).toHaveAttribute('aria-selected', 'true')
  await openRoute(page, '/orderList')
  await expect(copies(page, 'OrderList')).toHaveCount(2)
  await expect(tab(topPage(page), '全部')).toHaveAttribute('aria-selected', 'true')
  // Opening the upper list on "全部" must not move the tab of the one beneath, which was opened with
  // type=1.
  await expect(selectedTab(copies(page, 'OrderList').first())).toHaveText('待付款')
  await closeTop(page)
  await expect(copies(page, 'OrderList')).toHaveCount(1)
  await tab(topPage(page), '已取消').click()
  // The cancelled card has to show before the log is read: the log is taken once, without polling,
  // and its last entry must be this tab's call.
  await expect(topPage(page).getByTestId('order-card').first()).toContainText('已取消')
  const last = (await gatewayLog(request, 'order/api/list')).pop()!
  expect(last.query).toMatchObject({ userOrderQueryStatus: '6', pageNum: '1' })
  await closeTop(page)

  // the goods lists of two titles, three rounds of opening and closing the upper one
  await openRoute(page, '/goodsList?id=0&title=特价商品')
  await expect(topPage(page).locator('.group-cell')).toHaveCount(4)
  // Both routes carry id=0, so only the title tells the copies apart: 4 cells under one, 3 under
  // the other. Repeating the round would bring out anything a closed copy leaves behind in the
  // lower one.
  for (let i = 0; i < 3; i++) {
    await openRoute(page, '/goodsList?id=0&title=生日礼')
    await expect(copies(page, 'GoodsList')).toHaveCount(2)
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('生日礼')
    await expect(topPage(page).locator('.group-cell')).toHaveCount(3)
    await expect(copies(page, 'GoodsList').first().locator('.adm-nav-bar-title')).toHaveText('特价商品')
    await closeTop(page)
    await expect(copies(page, 'GoodsList')).toHaveCount(1)
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('特价商品')
    await expect(topPage(page).locator('.group-cell')).toHaveCount(4)
  }
})

test('the business pages opened above themselves with other ids keep their own stores and devices', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')

  // the store page of two stores
  await openRoute(page, '/cottage?id=101')
  await expect(topPage(page).locator('.b-cottage-card')).toContainText('西湖店')
  await openRoute(page, '/cottage?id=301')
  await expect(copies(page, 'Cottage')).toHaveCount(2)
  await expect(topPage(page).locator('.b-cottage-card')).toContainText('余杭店')
  await expect(copies(page, 'Cottage').first().locator('.b-cottage-card')).toContainText('西湖店')
  await closeTop(page)
  await expect(copies(page, 'Cottage')).toHaveCount(1)
  await expect(topPage(page).locator('.b-cottage-card')).toContainText('西湖店')

  // the partner management of two stores
  await openRoute(page, '/partnerManage?id=101')
  await expectTop(page, 'PartnerManage')
  await openRoute(page, '/partnerManage?id=201')
  await expect(copies(page, 'PartnerManage')).toHaveCount(2)
  // Waits until the upper copy has asked for store 201, so the lower text is read after that call
  // has gone out and not before the second store could have any effect.
  await expect
    .poll(async () => (await gatewayLog(request, 'cottage-manage')).some((l) => l.query.cottageId === '201'))
    .toBe(true)
  // The list's pull-to-refresh head (with its hidden "下拉刷新") joins it once the first screen is
  // complete: the text is read when it has.
  await expect(copies(page, 'PartnerManage').first().locator('.adm-pull-to-refresh-head')).toHaveCount(1)
  const lowerText = await copies(page, 'PartnerManage').first().innerText()
  await closeTop(page)
  await expect(copies(page, 'PartnerManage')).toHaveCount(1)
  // Polled against the text taken while the page was covered: any row or figure of store 201 that
  // got into this copy would keep the two from matching.
  await expect.poll(() => topPage(page).innerText()).toBe(lowerText)
  // Two pages are still open above the shell here, the partner management of store 101 and the
  // store page beneath it; both go before the device pages open.
  await closeTop(page)
  await closeTop(page)

  // two devices' remote controls; the lower one keeps following its own device
  await openRoute(page, '/deviceDetail?id=101&imei=DEV-3R')
  await expect(topPage(page).locator('.dd-name')).toHaveText('曜石舱1号')
  // The store id is the same for both controls, so only the imei separates them: a copy that went
  // by id=101 alone would show the wrong device name.
  await openRoute(page, '/deviceDetail?id=101&imei=DEV-8P')
  await expect(copies(page, 'DeviceDetail')).toHaveCount(2)
  await expect(topPage(page).locator('.dd-name')).toHaveText('融辉舱2号')
  await expect(copies(page, 'DeviceDetail').first().locator('.dd-name')).toHaveText('曜石舱1号')
  await closeTop(page)
  await expect(copies(page, 'DeviceDetail')).toHaveCount(1)
  await expect(topPage(page).locator('.dd-name')).toHaveText('曜石舱1号')
})
