import fs from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  GATEWAY,
  expectTop,
  gatewayLog,
  openRoute,
  pageMarker,
  pageTimerRanOut,
  presetStore,
  seed,
  settled,
  watchRequests,
  type LoggedRequest,
} from '../helpers'

export const TOKEN = 't-message-38'

/** The stand-in's message seed, as a test finds it before changing it. */
export const SEED = JSON.parse(fs.readFileSync('dev/gateway/data/other/messages.json', 'utf8')) as Record<
  string,
  unknown
>
export const SERVICE_LIST = 'GET other/api/message-server/get-service-message-list'

/** The text of a seeded chat message, by its id. */
export function historyText(id: string): string {
  const rows = SEED['GET other/api/cust-service/messages'] as Array<{
    custServiceMessageId: string
    message: { message?: string }
  }>
  return String(rows.find((r) => r.custServiceMessageId === id)?.message.message)
}
export const USER_ID = '10086'

/** Signed in as the chat's own user, on the shell. */
export async function startSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await seed(request, 'user', 'GET user/api/detail', { userId: USER_ID, userName: '林沐禾', userAvatar: '' })
  await seed(request, 'user', 'GET user/api/cottage/cottage-list', [])
  await presetStore(page, { firstTime: 'true', token: TOKEN, userId: USER_ID })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
}

export async function open(page: Page, route: string, pageClass: string): Promise<void> {
  await openRoute(page, route)
  await expectTop(page, pageClass)
}

export const top = (page: Page) => page.locator('.frame-page:not(.frame-page-leave)').last()
export const toast = (page: Page, text: string | RegExp) => page.locator('.mh-toast-layer', { hasText: text })

export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())
}

export function navStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { muheNav: { stack: Array<{ route: string; leaving: boolean }> } }).muheNav.stack
      .filter((e) => !e.leaving)
      .map((e) => e.route),
  )
}

/** The requests of one method to a path (the path's end, without the query). */
export async function calls(
  request: APIRequestContext,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  return (await gatewayLog(request, path)).filter((r) => r.method === method && r.path.endsWith(path))
}

export const polls = (request: APIRequestContext) =>
  calls(request, 'GET', 'other/api/cust-service/long-polling/message')

/** The chat's wait before the next poll after an empty reply or a failure. */
const POLL_RETRY_MS = 1000

/**
 * Follows the chat's polls; `quiet()` returns once no poll is out, the wait before a next poll has run
 * out and whatever the page sent until then has arrived: a chain that went on would have polled again.
 */
export function watchPolls(page: Page, request: APIRequestContext) {
  const out = watchRequests(page, 'cust-service/long-polling/message')
  return {
    async quiet(): Promise<void> {
      await out.ended()
      await pageTimerRanOut(page, POLL_RETRY_MS)
      await pageMarker(page, request)
    },
  }
}

/** The agent writes a message; it reaches the open chat through its poll. */
export async function agentSays(request: APIRequestContext, message: Record<string, unknown>): Promise<void> {
  const r = await request.post(`${GATEWAY}/api/other/api/cust-service/test/agent-message`, {
    data: { message },
  })
  expect(r.ok()).toBe(true)
}

export async function agentWithdraws(request: APIRequestContext, id: string): Promise<void> {
  await request.post(`${GATEWAY}/api/other/api/cust-service/test/agent-message`, {
    data: { id, retracted: true },
  })
}

export const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/message-${name}.png` })
}

/** The service chat's time lines. */
export const timeLines = (page: Page) => top(page).locator('.cs-item .cs-timeline')

/** The service chat opened from 我的's "沐禾客服", with the seed's fifteen messages. */
export async function openChatFromMy(page: Page): Promise<void> {
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await page.locator('.tabbar-page[data-tab="My"]').getByText('沐禾客服', { exact: true }).click()
  await expectTop(page, 'ChatService')
  await expect(top(page).locator('.cs-item')).toHaveCount(15)
}
