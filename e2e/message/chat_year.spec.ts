// The chat's time lines as the year turns: a message of the phone's year reads "MM-dd HH:mm", one of an
// earlier year carries its year, so that December's conversation opened on New Year's Day is not read as
// this year's. The phone's clock is fixed around the seed's year end; the stand-in runs on its own.
import { expect, test } from '@playwright/test'
import { backTo, resetGateway } from '../helpers'
import { openChatFromMy, startSignedIn, timeLines } from './helpers'

/** The seed's chat, last written on 26 December 2026. */
const LAST_LINE = { sameYear: '12-26 10:00', laterYear: '2026-12-26 10:00' }

test.beforeEach(async ({ request }) => resetGateway(request))

test('chat time lines: without the year on the last evening of the seed’s year, with it once the year has turned, each time the chat is opened again', async ({
  page,
  request,
}) => {
  await page.clock.install({ time: new Date('2026-12-31T23:58:30+08:00') })
  await startSignedIn(page, request)

  await openChatFromMy(page)
  await expect(timeLines(page).last()).toHaveText(LAST_LINE.sameYear)
  await expect(timeLines(page).filter({ hasText: /^\d{4}-/ })).toHaveCount(0)
  await backTo(page, 'Tabbar')

  await page.clock.setSystemTime(new Date('2027-01-01T00:00:20+08:00'))
  for (let round = 0; round < 2; round++) {
    await openChatFromMy(page)
    await expect(timeLines(page).last()).toHaveText(LAST_LINE.laterYear)
    // Every line of that conversation is of the year before: none is left without its year.
    const count = await timeLines(page).count()
    expect(count).toBeGreaterThan(1)
    await expect(timeLines(page).filter({ hasText: /^2026-12-\d{2} \d{2}:\d{2}$/ })).toHaveCount(count)
    await backTo(page, 'Tabbar')
  }
})
