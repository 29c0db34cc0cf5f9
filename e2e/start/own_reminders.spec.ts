// The AI bell of each person: 唐知夏's counts and lists only the reminders of her own (none of a service card
// or a visit she never had), 林沐禾's those of her cards and her visit too.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetGateway, topPage } from '../helpers'
import { signInByCode } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const bell = (page: Page) => page.locator('.ai-home-bell')

async function openReminders(page: Page): Promise<void> {
  await bell(page).click()
  await expectTop(page, 'AIRemaindList')
  await expect(topPage(page).locator('.ai-list-card').first()).toBeVisible()
}

for (const [who, phone, badge, cards] of [
  ['唐知夏', '13912345678', '7', 0],
  ['林沐禾', '13800138000', '9', 3],
] as const) {
  test(`${who}'s bell counts and lists her own reminders`, async ({ page }) => {
    await signInByCode(page, phone)
    await expect(bell(page).locator('.ai-home-badge')).toHaveText(badge)
    await openReminders(page)
    const list = topPage(page).locator('.ai-list-card')
    await expect(list.filter({ hasText: '饮水提醒' })).toHaveCount(1)
    await expect(list.filter({ hasText: /服务卡提醒|到店提醒|服务评价/ })).toHaveCount(cards)
  })
}
