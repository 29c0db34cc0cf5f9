/*
 * Covers the two lists reached from the AI tab, past conversations and reminders, with their
 * paging, reloading and empty state. Both show 10 rows at first and 12 once the next page is in,
 * so scrolling to the end brings the last 2. The gateway's log tells which pages were asked for,
 * and scripted replies bring about the failure, the delay and the empty list. Each scripted reply
 * is set up before the action whose request it should meet.
 */
import { expect, test } from '@playwright/test'
import { backTo, expectTop, gatewayLog, pageMarker, resetGateway, scriptReply } from '../helpers'
import { answers, ask, countPermissionBanners, permissionAskedTimes, rows } from '../ai/helpers'
import { aiTab, back, openAITab, scrollToEnd, shot, toast, top } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const cards = (page: import('@playwright/test').Page) => top(page).locator('.ai-list-card')

test('chat history pages on and reopens a conversation; opened and closed again and again', async ({
  page,
  request,
}) => {
  await countPermissionBanners(page)
  await openAITab(page, request)
  for (let i = 0; i < 3; i++) {
    await aiTab(page).getByRole('button', { name: '对话列表' }).click()
    await expectTop(page, 'AIChatList')
    await expect(cards(page).first()).toBeVisible()
    await back(page)
    await expectTop(page, 'Tabbar')
  }
  await aiTab(page).getByRole('button', { name: '对话列表' }).click()
  await expect(cards(page).first()).toBeVisible()
  await shot(page, 'chat-list')
  await scrollToEnd(top(page).locator('.ai-list'))
  await expect(cards(page)).toHaveCount(12)
  const pages = await gatewayLog(request, 'user/api/ai/session-list')
  expect(pages.at(-1)!.query).toEqual({ userId: '10086', channel: '0', pageNum: '2', pageSize: '10' })
  // 12 rows are fewer than 2 pages of 10: nothing more is asked.
  await scrollToEnd(top(page).locator('.ai-list'))
  await pageMarker(page, request)
  // Compared with the count taken before, not with a fixed number, because the earlier openings
  // have logged list calls too.
  expect(await gatewayLog(request, 'user/api/ai/session-list')).toHaveLength(pages.length)

  await cards(page).nth(11).click()
  await expectTop(page, 'AIChat')
  // Until the call is logged at(-1) is undefined and so is the session id, and the poll goes on.
  await expect
    .poll(async () => (await gatewayLog(request, 'user/api/ai/chat-record')).at(-1)?.query.sessionId)
    .toBe('s-hist-12')
  // The chat asks for the location a moment after it opened: a back while its banner is up closes that.
  await permissionAskedTimes(page, 1)
  await back(page)
  await expectTop(page, 'AIChatList')
  // All 12 rows, both pages, are expected back without scrolling again.
  await expect(cards(page)).toHaveCount(12)
})

test('a conversation held now heads the history under its first question and reopens with its messages', async ({
  page,
  request,
}) => {
  await openAITab(page, request)
  await aiTab(page).getByText('请输入您的问题').click()
  await expectTop(page, 'AIChat')
  await ask(page, '最近总是失眠怎么办')
  await expect(answers(page)).toHaveCount(1)
  await ask(page, '颈椎不舒服怎么缓解')
  await expect(answers(page)).toHaveCount(2)
  await backTo(page, 'Tabbar')

  await aiTab(page).getByRole('button', { name: '对话列表' }).click()
  await expectTop(page, 'AIChatList')
  const first = cards(page).first()
  // The title stays with the first question although a second one followed in the same
  // conversation.
  await expect(first.locator('.ai-list-title')).toHaveText('最近总是失眠怎么办')
  await expect(first.locator('.ai-list-desc')).toContainText('久坐')
  // The time depends on when the test runs, so only its form is checked.
  await expect(first.locator('.ai-list-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(cards(page).nth(1).locator('.ai-list-title')).toHaveText(/睡眠质量咨询/)
  await first.click()
  await expectTop(page, 'AIChat')
  // Two questions and their two answers make four rows; a conversation reopened with only its last
  // exchange would give two.
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).first()).toContainText('最近总是失眠怎么办')
})

test('reminders: dots for the unread, "全部已读" reloads them read; a failed next page is asked again', async ({
  page,
  request,
}) => {
  await openAITab(page, request)
  await aiTab(page).getByRole('button', { name: '提醒' }).click()
  await expectTop(page, 'AIRemaindList')
  await expect(cards(page)).toHaveCount(10)
  // The seed: every fourth read, one without a mark (unread).
  await expect(top(page).locator('.ai-list-dot[data-unread="true"]')).toHaveCount(8)
  await shot(page, 'reminders')

  // Scripted only after page 1 has loaded, so the error falls on page 2. The list keeps its 10
  // rows and offers a retry.
  await scriptReply(request, { path: 'other/api/message-ai/list', code: 500, msg: '提醒服务繁忙' })
  await scrollToEnd(top(page).locator('.ai-list'))
  await expect(toast(page, '提醒服务繁忙')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await top(page).getByText('重新加载').click()
  await expect(cards(page)).toHaveCount(12)
  const asked = (await gatewayLog(request, 'other/api/message-ai/list')).map((r) => r.query.pageNum)
  // The retry asks for page 2 again, not page 3; moving the page number on after the failure would
  // lose rows 11 and 12.
  expect(asked).toEqual(['1', '2', '2'])

  await top(page).getByText('全部已读').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Page 1 again (page 2 follows while the list is scrolled to its end), every row read.
  await expect(top(page).locator('.ai-list-dot[data-unread="true"]')).toHaveCount(0)
  await expect(top(page).locator('.ai-list-card[data-read="false"]')).toHaveCount(0)
  // The fourth call is the first after the three compared above. Only this one is checked, as a
  // call for page 2 may or may not have followed by now.
  expect(
    (await gatewayLog(request, 'other/api/message-ai/list')).map((r) => r.query.pageNum).slice(3, 4),
  ).toEqual(['1'])
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await shot(page, 'reminders-read')
})

test('the back key during "全部已读" leaves the overlay up until the reply hides it', async ({
  page,
  request,
}) => {
  await openAITab(page, request)
  await aiTab(page).getByRole('button', { name: '提醒' }).click()
  await expect(cards(page)).toHaveCount(10)
  await scriptReply(request, {
    path: 'other/api/message-ai/update-read-status',
    passThrough: true,
    delayMs: 800,
  })
  await top(page).getByText('全部已读').click()
  // The overlay must be up before the back key is pressed, or the press would not meet the state
  // this test is about.
  await expect(page.locator('.mh-loading')).toHaveCount(1)
  await page.goBack()
  await expectTop(page, 'AIRemaindList')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await expect(top(page).locator('.ai-list-dot[data-unread="true"]')).toHaveCount(0)
  await back(page)
  await expectTop(page, 'Tabbar')
})

test('no reminders: the empty view and no "全部已读"', async ({ page, request }) => {
  await scriptReply(request, { path: 'other/api/message-ai/list', data: { list: [] } })
  await openAITab(page, request)
  await aiTab(page).getByRole('button', { name: '提醒' }).click()
  await expectTop(page, 'AIRemaindList')
  // Waited for first: while the list is still loading, a missing 全部已读 would prove nothing.
  await expect(top(page).locator('.empty-view')).toBeVisible()
  await expect(top(page).getByText('全部已读')).toHaveCount(0)
})
