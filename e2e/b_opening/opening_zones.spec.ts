// The predicted opening day on a phone outside China: the calendar starts at the store's today.
import { expect, test } from '@playwright/test'
import { resetGateway } from '../helpers'
import { calendar, openFor, step } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('on a phone set to America/New_York', () => {
  test.use({ timezoneId: 'America/New_York' })

  test('on the evening of 31 January, a day already past in China cannot be chosen, each time', async ({
    page,
    request,
  }) => {
    // 20:00 on 31 January in New York, 09:00 on 1 February in China.
    await page.clock.install({ time: new Date('2027-01-31T20:00:00-05:00') })
    await openFor(page, request, 'owner', '/cottageManage?id=102', 'CottageManage')
    for (let round = 0; round < 2; round++) {
      await step(page, '预计开业时间').click()
      await expect(calendar(page)).toBeVisible()
      await expect(calendar(page).locator('[data-day="2027-02-01"]')).toBeEnabled()
      // The calendar starts at China's month; January is not offered at all.
      await expect(calendar(page).locator('[data-month]').first()).toHaveAttribute('data-month', '2027-02')
      await expect(calendar(page).locator('[data-day="2027-01-31"]')).toHaveCount(0)
      await calendar(page).locator('.cal-btn', { hasText: '关闭' }).click()
      await expect(calendar(page)).toHaveCount(0)
    }
  })
})
