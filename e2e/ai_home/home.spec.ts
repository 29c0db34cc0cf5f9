/*
 * Checks the AI tab as the shell opens it: the agreement dialog, the unread count on the bell, the
 * way into the chat by card or search box, and a tab switch during loading. Gateway replies are
 * seeded or scripted before openAITab, since opening the tab sends the requests. The five question
 * cards serve as the sign that the tab has loaded, so the checks for a missing badge, and for no
 * agreement after the last reload, come after them.
 */
import { expect, test } from '@playwright/test'
import { backTo, dialogsOpened, expectTop, resetGateway, scriptReply, seed, watchRequests } from '../helpers'
import { agreement, aiTab, openAITab, shot, top } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const badge = (page: import('@playwright/test').Page) => aiTab(page).locator('.ai-home-badge')

test('the AI tab shows the agreement until it is accepted, once', async ({ page, request }) => {
  // The empty store replaces the default AGREED, so the tab opens with no acceptance stored.
  await openAITab(page, request, {})
  await expect(agreement(page)).toBeVisible()
  await expect(agreement(page).locator('.ai-agreement-p-title')).toHaveCount(9)
  await expect(agreement(page).locator('.ai-agreement-p')).toHaveCount(19)
  // The dialog is wider than the kit's usual popup box and still stands in the middle of the screen.
  await expect
    .poll(() =>
      agreement(page).evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Left gap minus right gap: on a screen 390 wide, a box from 20 to 370 gives 20 - 20 = 0.
        return Math.round(box.left - (window.innerWidth - box.right))
      }),
    )
    .toBe(0)
  await shot(page, 'agreement')
  // A tap beside it does not close it; the back action does, without storing anything.
  await dialogsOpened(page)
  await page.mouse.click(20, 200)
  await expect(agreement(page)).toBeVisible()
  await page.goBack()
  await expect(agreement(page)).toHaveCount(0)
  // On the web Capacitor keeps its stored values in localStorage with the prefix CapacitorStorage,
  // and null means there is no such key.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.qvtx.aiAgreement'))).toBeNull()

  await page.reload()
  await expect(agreement(page)).toBeVisible()
  await agreement(page).getByRole('button', { name: '我已阅读及同意' }).click()
  await expect(agreement(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.qvtx.aiAgreement'))).toBe('1')
  await expect(aiTab(page).locator('.ai-home-card')).toHaveCount(5)
  await shot(page, 'home')
  await page.reload()
  // The questions are asked in the same step that decides on the agreement, which would be up by now.
  await expect(aiTab(page).locator('.ai-home-card')).toHaveCount(5)
  await expect(agreement(page)).toHaveCount(0)
})

for (const [count, text] of [
  [0, ''],
  [7, '7'],
  [120, '99+'],
] as const) {
  test(`the bell reads "${text}" for ${count} unread reminders`, async ({ page, request }) => {
    await seed(request, 'other', 'GET other/api/message-ai/get-read-ai', count)
    await openAITab(page, request)
    await expect(aiTab(page).locator('.ai-home-card')).toHaveCount(5)
    if (text === '') await expect(badge(page)).toHaveCount(0)
    else await expect(badge(page)).toHaveText(text)
  })
}

test('a question card opens the chat with it filled in; the search box opens an empty chat', async ({
  page,
  request,
}) => {
  await openAITab(page, request)
  const card = aiTab(page).locator('.ai-home-card').nth(1)
  await card.click()
  await expectTop(page, 'AIChat')
  await expect(top(page).locator('.ai-input')).toHaveValue('血压偏高平时饮食要注意什么？')
  // A back action would close the location banner first, so it has to be gone before going back to
  // the shell.
  await expect(page.locator('.mh-permission')).toHaveCount(0)
  await backTo(page, 'Tabbar')
  await aiTab(page).getByText('请输入您的问题').click()
  await expectTop(page, 'AIChat')
  await expect(top(page).locator('.ai-input')).toHaveValue('')
})

test('switching tabs while the questions are on their way: they arrive once, in the AI tab', async ({
  page,
  request,
}) => {
  // The gateway's own reply is held for 1.2 s, so that the switch to the other tab happens while
  // it is still on its way.
  await scriptReply(request, {
    path: 'user/api/ai/frequently-asked-questions',
    passThrough: true,
    delayMs: 1200,
  })
  const questions = watchRequests(page, 'user/api/ai/frequently-asked-questions')
  await openAITab(page, request)
  await page.locator('.tab-item', { hasText: '商城' }).click()
  await expect(aiTab(page)).toBeHidden()
  // Waits for the reply while the AI tab is hidden; coming back then has to show five cards, where
  // adding them twice would give ten.
  await questions.ended()
  await page.locator('.tab-bar-ai').click()
  await expect(aiTab(page)).toBeVisible()
  await expect(aiTab(page).locator('.ai-home-card')).toHaveCount(5)
})
