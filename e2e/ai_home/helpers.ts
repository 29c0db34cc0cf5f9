import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, openRoute, presetStore, seed, settled } from '../helpers'

export const SIGNED_IN = { firstTime: 'true', token: 'tk-ai-home', userId: '10086' }
export const AGREED = { 'com.qvtx.aiAgreement': '1' }

export const top = (page: Page) => page.locator('.frame-page:not(.frame-page-leave)').last()
export const title = (page: Page) => top(page).locator('.adm-nav-bar-title')
export const toast = (page: Page, text: string | RegExp) => page.locator('.mh-toast-layer', { hasText: text })
export const aiTab = (page: Page) => page.locator('.tabbar-page[data-tab="AIHome"]')
export const agreement = (page: Page) => page.locator('.ai-agreement')

/** Signed in with the AI switch on: the shell opens the AI tab by itself. */
export async function openAITab(
  page: Page,
  request: APIRequestContext,
  store: Record<string, string> = AGREED,
): Promise<void> {
  // The user refresh sets the AI switch from the white list.
  await seed(request, 'user', 'GET user/api/ai/ai-entry-white-list', true)
  await presetStore(page, { ...SIGNED_IN, 'com.qvtx.showAI': '1', ...store })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await expect(aiTab(page)).toBeVisible()
  await expect(aiTab(page).getByText('要健康，找沐禾')).toBeVisible()
}

/** Signed in, then a route on top of the shell. */
export async function openOnShell(page: Page, route: string, pageClass: string): Promise<void> {
  await presetStore(page, { ...SIGNED_IN })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await openRoute(page, route)
  await expectTop(page, pageClass)
}

export async function shot(page: Page, name: string): Promise<void> {
  // After the page's slide-in.
  await settled(page)
  await page.screenshot({ path: `/tmp/ai29/${name}.png` })
}

/** Scrolls a list to its end, so its load-more asks for the next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export async function back(page: Page): Promise<void> {
  await top(page).locator('.adm-nav-bar-back').click()
}
