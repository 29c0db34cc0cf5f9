/*
 * Takes orders through after-sale and pickup, and checks that the pages underneath show the new
 * state when the user comes back to them. The helpers act on whatever page is on top, so each
 * navigation is followed by `expectTop` before the next press. Where a back press lands matters as
 * much as the buttons shown, because finished forms must not turn up again on the way back. The
 * gateway and the signed-in user are set up anew before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

/**
 * Limited to the top page, because pages below it can have a back arrow of their own.
 */
const back = (page: Page) => topPage(page).locator('.adm-nav-bar-back').click()
const bottom = (page: Page) => topPage(page).getByTestId('od-bottom').locator('.pill-button')

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

test('an order taken to after-sale in full shows its new state on its page, again and again', async ({
  page,
  request,
}) => {
  await openShell(page)
  await openRoute(page, '/orderDetail?id=OM20261223001')
  await expectTop(page, 'OrderDetail')
  await expect(bottom(page)).toHaveText(['退换/售后', '确认收货'])
  // Into the after-sale page and straight back: the state stands.
  for (let i = 0; i < 2; i++) {
    // Two visits without applying: neither may change the offered buttons or leave an extra page
    // behind.
    await topPage(page).getByRole('button', { name: '退换/售后' }).click()
    await expectTop(page, 'AfterSaleList')
    await back(page)
    await expectTop(page, 'OrderDetail')
    await expect(bottom(page)).toHaveText(['退换/售后', '确认收货'])
  }
  await topPage(page).getByRole('button', { name: '退换/售后' }).click()
  await expectTop(page, 'AfterSaleList')
  await topPage(page).getByTestId('as-line').first().click()
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expectTop(page, 'ChooseApplyType')
  await topPage(page).locator('.cat-row').first().click()
  await expectTop(page, 'AfterSaleApply')
  await topPage(page).getByText('请选择申请原因').click()
  await page.getByText('七天无理由').click()
  await topPage(page).getByRole('button', { name: '确认申请' }).click()
  await expectTop(page, 'AfterSaleDetail')
  // One press leads from the new application to the order; the list, the type page and the form no
  // longer lie between.
  await back(page)
  await expectTop(page, 'OrderDetail')
  // Its only line is under the application: "售后中", and nothing the gateway would refuse is offered.
  await expect(topPage(page).locator('.od-header')).toHaveText('售后中')
  await expect(bottom(page)).toHaveCount(0)
  // Requests still on their way are let through first, so that a confirmation sent late would show
  // up in the log.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'update/confirm-receipt')).toHaveLength(0)
})

test('after everything was picked up, the list row offers the records instead of "去提货"', async ({
  page,
  request,
}) => {
  await openShell(page)
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  // The locator is looked up again at each use, so the same constant reads the row's new buttons
  // after the pickup.
  const card = topPage(page).getByTestId('order-card').filter({ hasText: '2026-12-25 09:30:00' })
  await expect(card.getByRole('button')).toHaveText(['查看订单', '退换/售后', '去提货'])
  await card.getByRole('button', { name: '去提货' }).click()
  await expectTop(page, 'PickupGoods')
  const lines = topPage(page).getByTestId('pickup-line')
  await expect(lines).toHaveCount(3)
  for (let i = 0; i < 3; i++) {
    const line = lines.nth(i)
    // The number still to be picked up is read from the row's text. If the text did not match,
    // `left` would be NaN: the loop would not run and the count check would fail.
    const left = Number((await line.textContent())?.match(/待提货数量:(\d+)个/)?.[1])
    // The counter goes up by one with each press, so a line with 2 left takes two presses.
    for (let k = 0; k < left; k++) await line.getByRole('button', { name: '增加' }).click()
    await expect(line.getByTestId('pickup-count')).toHaveText(String(left))
  }
  await topPage(page).getByRole('button', { name: '确认提货' }).click()
  await expectTop(page, 'PickupRecord')
  // The pickup form has given way to the records, so one press reaches the order list.
  await back(page)
  await expectTop(page, 'OrderList')
  await expect(card.getByRole('button')).toHaveText(['查看订单', '退换/售后', '提货记录'])
  await card.getByRole('button', { name: '提货记录' }).click()
  await expectTop(page, 'PickupRecord')
  await back(page)
  await expectTop(page, 'OrderList')
  await expect(card.getByRole('button')).toHaveText(['查看订单', '退换/售后', '提货记录'])
  // One request carried all three lines, and opening the records sent no further one.
  expect(await gatewayLog(request, 'order-partial-shipments/many')).toHaveLength(1)
})

test('an application reached through the service chat of a type page goes back one page with its arrow', async ({
  page,
}) => {
  await openShell(page)
  await openRoute(page, '/afterSaleList?id=OM20261222001&afterSaleSkipType=1')
  await expectTop(page, 'AfterSaleList')
  await topPage(page).getByTestId('as-line').first().click()
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expectTop(page, 'ChooseApplyType')
  await topPage(page).getByText('联系沐禾客服').click()
  await expectTop(page, 'ChatService')
  // The chat's order card opens the order.
  await openRoute(page, '/orderDetail?id=OM20261222001')
  await expectTop(page, 'OrderDetail')
  await topPage(page).getByRole('button', { name: '退换/售后' }).click()
  // The list is opened for the second time in this test. The arrow of an application has to lead
  // back to this one, and the last press then to the order it was opened from.
  await expectTop(page, 'AfterSaleList')
  await topPage(page).getByRole('tab', { name: '处理中' }).click()
  const record = topPage(page).getByTestId('as-record').filter({ hasText: 'AS1001' })
  // The second round shows that the first left no extra page under the application.
  for (let i = 0; i < 2; i++) {
    await record.getByRole('button', { name: '查看进度' }).click()
    await expectTop(page, 'AfterSaleDetail')
    await back(page)
    await expectTop(page, 'AfterSaleList')
  }
  await back(page)
  await expectTop(page, 'OrderDetail')
})
