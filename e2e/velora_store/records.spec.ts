/*
 * Checks the records page against both its rows and the gateway's log of list requests, first
 * through paging and a change of month, then with a slow reply overtaken by a newer one. The month
 * is changed through pickEarlierMonth, which waits for the picker to close but not for the new
 * list, so each test waits for the rows or replies itself.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { picturesShown, shot, toast } from '../velora/helpers'
import { openStore, store } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const rows = (page: Page) => topPage(page).locator('.vcr-cell')
/**
 * Gives the list requests in the order logged, as "year-month#page" with the month unpadded:
 * "2025-7#1".
 */
const months = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'user/api/parents/vip/order/query/list')).map(
    (e) => `${e.query.year}-${e.query.month}#${e.query.pageNum}`,
  )

/** Picks a month in the year-and-month picker by stepping its month wheel back `steps` months. */
async function pickEarlierMonth(page: Page, steps: number) {
  await topPage(page).locator('.vcr-month').click()
  const sheet = page.locator('.date-picker')
  // The picker opens on July even when the page shows another month, so `steps` counts back from
  // July: 1 gives June, and a later 2 gives May.
  await expect(sheet.locator('.date-picker-label.is-on')).toHaveText(['2025年', '7月'])
  for (let i = 0; i < steps; i++) {
    const month = sheet.locator('.adm-picker-view-column').nth(1)
    // The event is sent straight to the button, without the visibility and hit checks of a real
    // click.
    await month.getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click')
    // Each step is awaited before the next: i = 0 expects 6月, i = 1 expects 5月. It holds for up to
    // six steps, within the year.
    await expect(sheet.locator('.date-picker-label.is-on').nth(1)).toHaveText(`${7 - i - 1}月`)
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}

test('the records by month: balance, rows with and without tracking, copy, paging, an empty month', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await store(page).getByRole('button', { name: '兑换记录' }).click()
  await expectTop(page, 'VeloraConversionRecord')
  const r = topPage(page)
  await expect(r.getByTestId('record-balance')).toHaveText('1280')
  await expect(r.locator('.coin-store-notice')).toHaveText('商品兑换后一概不退不换')
  await expect(r.locator('.vcr-month')).toHaveText('2025年7月')
  const first = rows(page).first()
  // A list of texts also fixes the number of lines and their order.
  await expect(first.locator('.vcr-cell-line')).toHaveText([
    '订单编号 EX2025070001 复制',
    '兑换时间 2025-07-14 10:20:08',
    '物流单号 SF147700001 复制',
  ])
  await expect(first.locator('.vcr-cell-cost')).toHaveText('-100悦豆')
  // A service card (the third) has no tracking line.
  await expect(rows(page).nth(2).locator('.vcr-cell-line')).toHaveCount(2)
  // The order number has a copy button too, hence the search within the tracking line.
  await first.locator('.vcr-cell-tracking').getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await picturesShown(page)
  await shot(page, 'records')
  // Page 2 follows near the end of the list, and a short page 2 ends the paging.
  await expect(rows(page)).toHaveCount(10)
  await rows(page).last().scrollIntoViewIfNeeded()
  await expect(rows(page)).toHaveCount(12)
  await rows(page).last().scrollIntoViewIfNeeded()
  await expect(r.getByText('没有更多了')).toBeVisible()
  await flushRequests(page, request)
  expect(await months(request)).toEqual(['2025-7#1', '2025-7#2'])

  await pickEarlierMonth(page, 1)
  await expect(r.locator('.vcr-month')).toHaveText('2025年6月')
  await expect(rows(page)).toHaveCount(3)
  await pickEarlierMonth(page, 2)
  await expect(r.locator('.vcr-month')).toHaveText('2025年5月')
  await expect(r.locator('.empty-view')).toBeVisible()
  // May was reached by turning past June, yet June is logged once: only the confirmed month is
  // asked for. Neither short June nor empty May asks for a page 2.
  await expect.poll(() => months(request)).toEqual(['2025-7#1', '2025-7#2', '2025-6#1', '2025-5#1'])
})

test('a slow month left behind does not come back over the month chosen', async ({ page, request }) => {
  await openStore(page, request)
  await store(page).getByRole('button', { name: '兑换记录' }).click()
  // July's list must be in first, or it would take the delayed reply meant for June and be counted
  // below.
  await expect(rows(page)).toHaveCount(10)
  // June answers late; May, chosen after it, answers at once and stays.
  await scriptReply(request, {
    path: 'user/api/parents/vip/order/query/list',
    passThrough: true,
    delayMs: 1200,
  })
  const lists = watchReplies(page, 'user/api/parents/vip/order/query/list')
  await pickEarlierMonth(page, 1)
  await pickEarlierMonth(page, 2)
  await expect(topPage(page).locator('.vcr-month')).toHaveText('2025年5月')
  // June's held reply has come and been handled.
  await lists.settled(2)
  await expect(topPage(page).locator('.empty-view')).toBeVisible()
  // Had June's late reply been applied, its three rows would be here.
  await expect(rows(page)).toHaveCount(0)
})
