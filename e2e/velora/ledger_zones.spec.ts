// The coin record on a phone outside China: it lists the gateway's months, and opens on the month it is
// in China. The phone's clock is set just past China's turn of the month.
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway } from '../helpers'
import { back, openVelora, velora } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('on a phone set to America/New_York', () => {
  test.use({ timezoneId: 'America/New_York' })

  test('on the evening of 31 January the coin record opens on February, each time it is opened', async ({
    page,
    request,
  }) => {
    await openVelora(page, request, { level: 2 })
    // 20:00 on 31 January in New York, 09:00 on 1 February in China.
    await page.clock.setSystemTime(new Date('2027-01-31T20:00:00-05:00'))
    for (let round = 0; round < 2; round++) {
      await velora(page).locator('.velora-coin').click()
      await expectTop(page, 'VeloraCoinRecord')
      await expect(page.locator('.cr-month')).toContainText('2027年2月')
      await back(page)
      await expectTop(page, 'Tabbar')
    }
    const months = (await gatewayLog(request, 'user/api/parents/vip/bean'))
      .filter((e) => e.path.endsWith('/vip/bean'))
      .map((e) => `${e.query.year}-${e.query.month}`)
    expect(months.length).toBeGreaterThanOrEqual(2)
    expect(new Set(months)).toEqual(new Set(['2027-2']))
  })
})
