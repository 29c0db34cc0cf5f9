// The chat's time lines on a phone outside China as the year turns: the times are the gateway's (China's)
// and so is the year they are read against. The seed's chat was last written on 26 December 2026.
import { expect, test } from '@playwright/test'
import { backTo, resetGateway } from '../helpers'
import { openChatFromMy, startSignedIn, timeLines } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

for (const [zone, china, last] of [
  // New York's New Year's Eve evening is New Year's morning in China: December's chat is last year's.
  ['America/New_York', '2027-01-01T09:00:00+08:00', '2026-12-26 10:00'],
  // Tokyo's first half hour of the new year is still the old one in China.
  ['Asia/Tokyo', '2026-12-31T23:30:00+08:00', '12-26 10:00'],
]) {
  test.describe(`on a phone set to ${zone}`, () => {
    test.use({ timezoneId: zone })

    test(`at ${china} the chat reads "${last}", each time it is opened again`, async ({ page, request }) => {
      await page.clock.install({ time: new Date(china) })
      await startSignedIn(page, request)
      for (let round = 0; round < 2; round++) {
        await openChatFromMy(page)
        await expect(timeLines(page).last()).toHaveText(last)
        await backTo(page, 'Tabbar')
      }
    })
  })
}
