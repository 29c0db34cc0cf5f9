import { expect, test, type Page } from '@playwright/test'
import { expectTop, pullDown, resetGateway, scriptReply } from '../helpers'
import { openVelora, toast, top, velora } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const rows = (page: Page) => page.locator('.cr-cell')

/** Picks June in the year-and-month picker (it opens on July). */
async function pickJune(page: Page) {
  await page.locator('.cr-month').click()
  const sheet = page.locator('.date-picker')
  await expect(sheet.locator('.date-picker-label.is-on')).toHaveText(['2025年', '7月'])
  await sheet
    .locator('.adm-picker-view-column')
    .nth(1)
    .getByRole('button', { name: /^选择上一项/ })
    .dispatchEvent('click')
  await expect(sheet.locator('.date-picker-label.is-on').nth(1)).toHaveText('6月')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}

test("a pull after a month's first page failed brings that month's totals with its rows", async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 2 })
  await velora(page).locator('.velora-coin').click()
  await expectTop(page, 'VeloraCoinRecord')
  await expect(page.locator('.cr-sums')).toHaveText('获得 40支出 3300')
  // July's page 2 follows at once; the refusal below is June's page 1.
  await expect(rows(page)).toHaveCount(14)
  const july = (await rows(page).first().textContent()) ?? ''

  await scriptReply(request, {
    path: 'user/api/parents/vip/bean',
    code: 500,
    msg: '服务繁忙，请稍后',
    times: 1,
  })
  await pickJune(page)
  await expect(toast(page, '服务繁忙，请稍后')).toBeVisible()
  await expect(page.locator('.cr-month')).toHaveText('2025年6月')
  // July's rows and totals are still shown; the pull asks June again.
  await expect(rows(page).first()).toHaveText(july)
  await pullDown(page, top(page).locator('.cr-list'))
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).not.toHaveText(july)
  await expect(page.locator('.cr-sums')).not.toHaveText('获得 40支出 3300')
  const june = (await page.locator('.cr-sums').textContent()) ?? ''

  // Once the totals are June's, a pull brings the rows only; choosing June again shows the same totals.
  await pullDown(page, top(page).locator('.cr-list'))
  await pickJune(page)
  await expect(page.locator('.cr-sums')).toHaveText(june)
})
