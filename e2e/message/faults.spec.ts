/*
 * Puts the service chat's long polling through closing, empty and failed replies, and a sign-out,
 * and counts what reaches the gateway. The tests read the gateway's request log, where a poll's
 * timestamp ties it to its window and to the call that closes that window. Absence is checked
 * after a wait: the watcher from watchPolls lets the retry second run out before the polls are
 * counted again.
 */
import { expect, test } from '@playwright/test'
import { expectTop, pageMarker, resetGateway, scriptReply } from '../helpers'
import { agentSays, back, calls, open, polls, startSignedIn, toast, top, watchPolls } from './helpers'

const POLL = 'other/api/cust-service/long-polling/message'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * The path asked for is empty because a close call ends in its window's timestamp, which an
 * end-of-path match could not name; the filter finds it by its middle part.
 */
const closes = (request: import('@playwright/test').APIRequestContext) =>
  calls(request, 'DELETE', '').then((l) => l.filter((r) => r.path.includes('cust-service/windows/close/')))

test('closing the chat with a poll out: the window is closed with its timestamp, nothing polls after', async ({
  page,
  request,
}) => {
  // Set up before the page loads, so that the first poll is among those followed.
  const chain = watchPolls(page, request)
  await startSignedIn(page, request)
  await open(page, '/chatService', 'ChatService')
  await expect.poll(async () => (await polls(request)).length).toBe(1)
  const ts = (await polls(request))[0].query.timestamp
  await back(page)
  await expectTop(page, 'Tabbar')
  await expect
    .poll(async () => (await closes(request)).map((r) => r.path))
    .toEqual([`/api/other/api/cust-service/windows/close/${ts}`])
  // A message for nobody: no page shows it and no poll follows.
  await agentSays(request, { messageType: 1, message: '还在吗' })
  await chain.quiet()
  expect(await polls(request)).toHaveLength(1)
  await expect(page.locator('.mh-toast-layer')).toHaveCount(0)

  // Opened again and again: each opening has its own window and one poll; only the last one lives on.
  for (let i = 0; i < 4; i++) {
    await open(page, '/chatService', 'ChatService')
    // One poll came from the first opening, so round 0 brings the count to 2 and round 3 to 5.
    await expect.poll(async () => (await polls(request)).length).toBe(2 + i)
    await back(page)
    await expectTop(page, 'Tabbar')
  }
  await open(page, '/chatService', 'ChatService')
  await expect.poll(async () => (await polls(request)).length).toBe(6)
  const stamps = (await polls(request)).map((r) => r.query.timestamp)
  expect(new Set(stamps).size).toBe(6)
  // Six openings less the one still on screen: the first and the loop's four are closed.
  await expect.poll(async () => (await closes(request)).length).toBe(5)
  await agentSays(request, { messageType: 1, message: '欢迎回来' })
  await expect(top(page).locator('.cs-item').last()).toContainText('欢迎回来')
  await expect(top(page).locator('.cs-text', { hasText: '欢迎回来' })).toHaveCount(1)
  // One chain: after the message exactly one new poll, of the open window.
  await expect.poll(async () => (await polls(request)).length).toBe(7)
  await pageMarker(page, request)
  const after = await polls(request)
  expect(after).toHaveLength(7)
  // The seventh poll carries the sixth opening's timestamp, so the chain goes on in the same
  // window.
  expect(after[6].query.timestamp).toBe(stamps[5])
})

test('an empty reply and a failure each wait a second before the next poll', async ({ page, request }) => {
  await scriptReply(request, { path: POLL, data: null })
  await scriptReply(request, { path: POLL, status: 502 })
  await startSignedIn(page, request)
  await open(page, '/chatService', 'ChatService')
  await expect.poll(async () => (await polls(request)).length, { timeout: 5000 }).toBe(3)
  const [a, b, c] = (await polls(request)).map((r) => (r as unknown as { time: number }).time)
  // 950 rather than the full 1000 leaves some room between the page's timer and the times in the
  // gateway's log.
  expect(b - a).toBeGreaterThanOrEqual(950)
  expect(c - b).toBeGreaterThanOrEqual(950)
  // A failed poll shows nothing of its own.
  await expect(page.locator('.mh-toast-layer')).toHaveCount(0)
})

test('signed out while the poll is out: the login page, no poll and no close call after', async ({
  page,
  request,
}) => {
  const chain = watchPolls(page, request)
  await startSignedIn(page, request)
  await open(page, '/chatService', 'ChatService')
  await expect.poll(async () => (await polls(request)).length).toBe(1)
  // The refusal comes through sending a message, so the sign-out happens while the first poll is
  // still unanswered.
  await scriptReply(request, { path: 'other/api/cust-service/message/send', code: 401 })
  await top(page).locator('.cs-input').fill('在吗')
  await top(page).locator('.cs-send').click()
  await expect(toast(page, 'Login Again Please!')).toBeVisible()
  await expectTop(page, 'Login')
  await agentSays(request, { messageType: 1, message: '给已退出的用户' })
  await chain.quiet()
  expect(await polls(request)).toHaveLength(1)
  expect(await closes(request)).toHaveLength(0)
  // Still one toast after the wait: the poll that was out adds no second one.
  await expect(toast(page, 'Login Again Please!')).toHaveCount(1)
})
