import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  nextFrame,
  resetGateway,
  scriptReply,
  watchReplies,
} from '../helpers'
import { back, openVelora, picturesShown, shot, toast, velora } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const rows = (page: Page) => page.locator('.cr-cell')
const pages = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'user/api/parents/vip/bean'))
    .filter((e) => e.path.endsWith('/vip/bean'))
    .map((e) => `${e.query.year}-${e.query.month}#${e.query.pageNum}`)

/**
 * Lets the list's paging check run on the scroll and once more when its throttle ends (on the page's fake
 * clock), and the requests it sent reach the gateway.
 */
async function pagingChecked(page: Page, request: Parameters<typeof gatewayLog>[0]) {
  await nextFrame(page)
  await page.clock.runFor(200)
  await flushRequests(page, request)
}

/** Picks a month in the year-and-month picker by stepping its month wheel back `steps` months. */
async function pickEarlierMonth(page: Page, steps: number) {
  await page.locator('.cr-month').click()
  const sheet = page.locator('.date-picker')
  await expect(sheet.locator('.date-picker-label.is-on')).toHaveText(['2025年', '7月'])
  for (let i = 0; i < steps; i++) {
    const month = sheet.locator('.adm-picker-view-column').nth(1)
    await month.getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click')
    await expect(sheet.locator('.date-picker-label.is-on').nth(1)).toHaveText(`${7 - i - 1}月`)
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}

test('the month: figures, ten rows a page, the picker, an empty month', async ({ page, request }) => {
  await openVelora(page, request, { level: 2 })
  await velora(page).locator('.velora-coin').click()
  await expectTop(page, 'VeloraCoinRecord')
  await expect(page.locator('.cr-balance-number')).toHaveText('1280')
  await expect(page.locator('.cr-expired-count')).toHaveText(['30', '120'])
  await expect(page.locator('.cr-month')).toHaveText('2025年7月')
  await expect(page.locator('.cr-sums')).toHaveText('获得 40支出 3300')
  await expect(rows(page).first().locator('.cr-cell-amount')).toHaveText('+10')
  await expect(rows(page).nth(2).locator('.cr-cell-amount')).toHaveText('+30')
  await expect(rows(page).first().locator('.cr-cell-time')).toHaveText('2025-07-15')
  // The tenth row comes into reach at once: page 2 follows, and a short page 2 ends the paging.
  await expect(rows(page)).toHaveCount(14)
  await picturesShown(page)
  await shot(page, 'ledger')
  await rows(page).last().scrollIntoViewIfNeeded()
  await pagingChecked(page, request)
  expect(await pages(request)).toEqual(['2025-7#1', '2025-7#2'])

  // June has exactly ten rows: its empty page 2 ends the paging.
  await pickEarlierMonth(page, 1)
  await expect(page.locator('.cr-month')).toHaveText('2025年6月')
  await expect(rows(page)).toHaveCount(10)
  await rows(page).last().scrollIntoViewIfNeeded()
  await expect.poll(() => pages(request)).toEqual(['2025-7#1', '2025-7#2', '2025-6#1', '2025-6#2'])
  await pagingChecked(page, request)
  expect(await pages(request)).toHaveLength(4)
  await expect(rows(page)).toHaveCount(10)

  // The picker opens on the current month again; May has no movements.
  await pickEarlierMonth(page, 2)
  await expect(page.locator('.cr-month')).toHaveText('2025年5月')
  await expect(page.locator('.empty-view')).toBeVisible()
  await expect(page.locator('.cr-balance-number')).toHaveText('1280')
  await shot(page, 'ledger-empty')

  await page.getByRole('button', { name: '悦豆规则' }).click()
  await expectTop(page, 'FullImg')
  await expect(page.getByText('悦豆规则说明')).toBeVisible()
  await back(page)
  await expectTop(page, 'VeloraCoinRecord')
})

test('a slow month that was left behind does not come back; a failed next page is asked again', async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 2 })
  // The first page comes, the next one fails once and then comes.
  await scriptReply(request, { path: 'user/api/parents/vip/bean', passThrough: true })
  await scriptReply(request, { path: 'user/api/parents/vip/bean', code: 500, msg: '服务繁忙，请稍后' })
  await velora(page).locator('.velora-coin').click()
  await expect(toast(page, '服务繁忙，请稍后')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  const retry = page.locator('.adm-infinite-scroll').getByText('重新加载')
  await retry.click()
  await expect(rows(page)).toHaveCount(14)
  expect((await pages(request)).slice(-2)).toEqual(['2025-7#2', '2025-7#2'])

  // June answers slowly; May is chosen before it comes and stays.
  await scriptReply(request, { path: 'user/api/parents/vip/bean', passThrough: true, delayMs: 1200 })
  const months = watchReplies(page, /\/vip\/bean\?/)
  await pickEarlierMonth(page, 1)
  await pickEarlierMonth(page, 2)
  await expect(page.locator('.empty-view')).toBeVisible()
  await months.settled(2)
  await expect(page.locator('.cr-month')).toHaveText('2025年5月')
  await expect(page.locator('.empty-view')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})
