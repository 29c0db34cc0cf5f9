import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  openRoute,
  presetStore,
  pullDown as pullList,
  type LoggedRequest,
} from '../helpers'

export const SIGNED_IN = { firstTime: 'true', token: 'tk-ai-27', userId: '10086' }

/**
 * Fixes Math.random before the app starts: 0.9 keeps the survey away (its draw is 2) and shows the sixth
 * tip set; 0.1 brings the survey at every ask, 5 s later, with the first tip set.
 */
export async function fixRandom(page: Page, value: number): Promise<void> {
  await page.addInitScript((v) => {
    Math.random = () => v
  }, value)
}

/** Signed in, on the shell, then the chat route. */
export async function openChat(
  page: Page,
  route = '/aiChat',
  opts: { random?: number; store?: Record<string, string> } = {},
): Promise<void> {
  await fixRandom(page, opts.random ?? 0.9)
  await presetStore(page, { ...SIGNED_IN, ...opts.store })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await openRoute(page, route)
  await expectTop(page, 'AIChat')
  await permissionAsked(page)
}

/** The location permission has been asked: its banner (which the back action would close first) is gone. */
export async function permissionAsked(page: Page): Promise<void> {
  await expect(page.locator('.mh-permission')).toHaveCount(0)
}

/**
 * Counts the permission banners put up from the page's start on (install before it loads). The chat asks
 * for the location a moment after its survey questions, so a banner not up yet says nothing about whether
 * it was asked.
 */
export async function countPermissionBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __permissionBanners: number }
    w.__permissionBanners = 0
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && (n.matches('.mh-permission') || n.querySelector('.mh-permission'))) {
            w.__permissionBanners++
          }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** A permission (in the chat, the location) has been asked `times` times since the page started; no banner is up. */
export async function permissionAskedTimes(page: Page, times: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __permissionBanners: number }).__permissionBanners),
    )
    .toBe(times)
  await permissionAsked(page)
}

export const top = (page: Page) => page.locator('.frame-page:not(.frame-page-leave)').last()
export const title = (page: Page) => top(page).locator('.adm-nav-bar-title')
export const rows = (page: Page) => top(page).locator('.ai-chat-rows > .ai-row')
export const answers = (page: Page) => top(page).locator('.ai-row-ai:has(.ai-bubble:not(.ai-bubble-wait))')
export const waiting = (page: Page) => top(page).locator('.ai-row-waiting')
export const input = (page: Page) => top(page).locator('.ai-input')
export const toast = (page: Page, text: string | RegExp) => page.locator('.mh-toast-layer', { hasText: text })

export async function ask(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await top(page).getByRole('button', { name: '发送' }).click()
}

/** The chat calls that asked a question (not the product list or read-aloud ones). */
export async function asks(request: APIRequestContext): Promise<LoggedRequest[]> {
  const all = await gatewayLog(request, 'user/api/ai/chat')
  return all.filter((r) => r.path.endsWith('/ai/chat') && [0, -1].includes((r.body as { cmd: number }).cmd))
}

export async function chatCalls(request: APIRequestContext, cmd: number): Promise<LoggedRequest[]> {
  const all = await gatewayLog(request, 'user/api/ai/chat')
  return all.filter((r) => r.path.endsWith('/ai/chat') && (r.body as { cmd: number }).cmd === cmd)
}

/** Pulls the message list down from its top, as a finger does. */
export function pullDown(page: Page, list: Locator = top(page).locator('.ai-chat-list')): Promise<void> {
  return pullList(page, list)
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/ai27/${name}.png` })
}

export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('.mh-loading')).toHaveCount(0)
}
