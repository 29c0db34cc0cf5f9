import { expect, test } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  nextFrame,
  openRoute,
  pageMarker,
  pageTimerRanOut,
  resetGateway,
  scriptReply,
  seed,
  watchRequests,
} from '../helpers'
import {
  answers,
  ask,
  asks,
  chatCalls,
  countPermissionBanners,
  expectNoOverlay,
  openChat,
  rows,
  permissionAsked,
  permissionAskedTimes,
  title,
  toast,
  top,
  waiting,
} from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('closing the chat while an answer or a failure is pending: nothing happens after', async ({
  page,
  request,
}) => {
  await seed(request, 'user', 'POST user/api/ai/chat', {
    answers: [
      { match: '很慢', content: '来晚了的回答。[请点击立即购买]', delayMs: 2500 },
      { match: '断网', drop: true, delayMs: 2500 },
    ],
  })
  await openChat(page)
  const chats = watchRequests(page, 'user/api/ai/chat')
  await ask(page, '很慢的商品问题')
  await expect(waiting(page)).toBeVisible()
  await page.goBack()
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/aiChat')
  await permissionAsked(page)
  await ask(page, '断网的问题')
  await expect(waiting(page)).toBeVisible()
  await page.goBack()
  await expectTop(page, 'Tabbar')
  // Both replies arrive about 2.5 s after their questions: no toast, overlay, page or request follows.
  await chats.ended(2)
  await pageMarker(page, request)
  await expectTop(page, 'Tabbar')
  await expectNoOverlay(page)
  await expect(page.locator('.mh-toast-layer')).toHaveCount(0)
  expect(await asks(request)).toHaveLength(2)
  expect(await chatCalls(request, 1006)).toHaveLength(0)
  expect(await gatewayLog(request, 'ai-timeout-data')).toHaveLength(0)
})

test('opening and closing the chat again and again leaves one working chat', async ({ page, request }) => {
  await countPermissionBanners(page)
  await openChat(page)
  // A chat has started once it asked for its survey questions and then for the location; a back before
  // that may only close what its start lays over it (the location banner).
  const started = async (n: number) => {
    await expect
      .poll(async () => (await gatewayLog(request, 'ai-generate-user-research-question-bank')).length)
      .toBe(n)
    await permissionAskedTimes(page, n)
  }
  await started(1)
  for (let i = 0; i < 5; i++) {
    await page.goBack()
    await expectTop(page, 'Tabbar')
    await openRoute(page, '/aiChat')
    await expectTop(page, 'AIChat')
    await started(i + 2)
  }
  await ask(page, '还在吗')
  await expect(answers(page)).toHaveCount(1)
  await expect(rows(page)).toHaveCount(2)
  expect(await asks(request)).toHaveLength(1)
  // Every opening prepared the survey questions, and no controller of a closed page answered.
  expect(await gatewayLog(request, 'ai-generate-user-research-question-bank')).toHaveLength(6)
})

test('the floating entry replaces the assistant by the customer service on its own session', async ({
  page,
  request,
}) => {
  const stored = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.com.qvtx.aiServiceSessionId'))
  await openChat(page, '/aiChat', { store: { 'com.qvtx.aiServiceSessionId': 'svc-old' } })
  await top(page).locator('.ai-chat-service').click()
  await expect(title(page)).toHaveText('沐禾AI客服')
  await expect(top(page).locator('.ai-chat-service')).toHaveCount(0)
  await expect.poll(async () => (await gatewayLog(request, 'user/api/ai/chat-record')).length).toBe(1)
  const [history] = await gatewayLog(request, 'user/api/ai/chat-record')
  expect(history.query).toMatchObject({ sessionId: 'svc-old', chatRecordId: '' })
  await ask(page, '我要咨询客服')
  await expect(answers(page)).toHaveCount(1)
  expect((await asks(request))[0].body).toMatchObject({ channel: '1', sessionId: 'svc-old', cmd: 0 })
  // "清除对话" empties the stored session; the next answer brings and stores a new one.
  await top(page).getByText('清除对话').click()
  await expect.poll(stored).toBe('')
  await ask(page, '重新开始')
  await expect(answers(page)).toHaveCount(1)
  expect((await asks(request))[1].body).toMatchObject({ channel: '1', cmd: -1 })
  await expect.poll(stored).toMatch(/^svc-\d+$/)
  // Replaced, not pushed: back leads to the shell.
  await page.goBack()
  await expectTop(page, 'Tabbar')
})

test('signed out while the answer and the survey wait: the login page stays alone', async ({
  page,
  request,
}) => {
  await scriptReply(request, { path: 'user/api/ai/chat', code: 401, delayMs: 800 })
  await openChat(page, '/aiChat', { random: 0.1 })
  const survey = watchRequests(page, 'research-information')
  await ask(page, '在吗')
  await expect.poll(async () => (await gatewayLog(request, 'research-information')).length).toBe(1)
  await expect(toast(page, 'Login Again Please!')).toBeVisible()
  await expectTop(page, 'Login')
  // The survey's wait (5 s from its question's arrival) ends with the session: no panel over the login page.
  await survey.ended()
  await pageTimerRanOut(page, 5000)
  await nextFrame(page)
  await expect(page.locator('.urd-panel')).toHaveCount(0)
  await expectTop(page, 'Login')
  await expectNoOverlay(page)
})
