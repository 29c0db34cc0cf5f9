// The check-in calendar kept open over midnight at a month's end: the check-in of the new day reloads the
// new month, which shows under its own name and weekdays, and shows so again when the page is opened again.
import { expect, test, type Page } from '@playwright/test'
import { backTo, expectTop, presetStore, resetGateway } from '../helpers'
import { seedUser } from '../shell/helpers'
import { clubState, velora } from './helpers'

const day = (page: Page, n: number) => page.locator(`.dt-day[data-day="${n}"]`)
const title = (page: Page) => page.locator('.dt-calendar-title')
const blanks = (page: Page) => page.locator('.dt-day-blank')

async function openCalendar(page: Page): Promise<void> {
  await velora(page).getByRole('button', { name: '赚悦豆' }).click()
  await expectTop(page, 'VeloraDailyTask')
}

test.beforeEach(async ({ request }) => resetGateway(request))

test('checked in after midnight on 31 January: February under its own title, from its Monday, stamped on the 1st', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await clubState(request, { clubLevel: 2, clubToday: '2027-01-31' })
  await page.clock.install({ time: new Date('2027-01-31T23:59:40+08:00') })
  await presetStore(page, { firstTime: 'true', token: 't-velora' })
  await page.goto('/')
  await page.getByRole('tab', { name: '青禾会' }).click()
  await expect(velora(page)).toBeVisible()

  await openCalendar(page)
  await expect(title(page)).toHaveText('一月签到')
  // 1 January 2027 is a Friday: five blank tiles first; 31 days.
  await expect(blanks(page)).toHaveCount(5)
  await expect(day(page, 31)).toBeVisible()

  // Midnight passes with the page open; the member checks in on the new day.
  await clubState(request, { clubToday: '2027-02-01' })
  await page.clock.setSystemTime(new Date('2027-02-01T00:00:10+08:00'))
  await page.locator('.dt-check-in').click()
  const card = page.locator('.coin-dialog-card')
  await expect(card.locator('.coin-dialog-title')).toHaveText('签到成功')
  await card.getByRole('button', { name: '开心收下' }).click()
  await expect(card).toHaveCount(0)
  for (let round = 0; round < 2; round++) {
    await expect(title(page)).toHaveText('二月签到')
    // 1 February 2027 is a Monday: one blank tile; 28 days, the 1st stamped.
    await expect(blanks(page)).toHaveCount(1)
    await expect(page.locator('.dt-days > *').nth(1)).toHaveAttribute('data-day', '1')
    await expect(day(page, 1)).toHaveAttribute('data-checked', '1')
    await expect(day(page, 28)).toBeVisible()
    await expect(day(page, 29)).toHaveCount(0)
    await expect(page.locator('.dt-check-in')).toHaveText('今日已签到')
    await backTo(page, 'Tabbar')
    if (round === 0) await openCalendar(page)
  }
})
