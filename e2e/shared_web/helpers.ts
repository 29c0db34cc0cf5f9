import { expect, type BrowserContext, type Page } from '@playwright/test'
import { expectTop, GATEWAY, openRoute, presetStore } from '../helpers'

export const TOKEN = 'tk-e2e-8f3a'
export const ACTIVITY = `${GATEWAY}/web/trusted/activity.html`

/** Signed in, on the shell. */
export async function startSignedIn(page: Page): Promise<void> {
  await presetStore(page, { firstTime: 'true', token: TOKEN })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
}

/** Opens "/web" with its query keys (values encoded as the app's callers do). */
export async function openWeb(page: Page, params: Record<string, string>): Promise<void> {
  await openRoute(page, `/web?${new URLSearchParams(params).toString()}`)
  await expectTop(page, 'Web')
}

/** The document inside the top web page. */
export function webFrame(page: Page) {
  return page.locator('.frame-page:not(.frame-page-leave)').last().frameLocator('iframe.webview-frame')
}

export function appBarTitle(page: Page) {
  return page.locator('.frame-page:not(.frame-page-leave)').last().locator('.adm-nav-bar-title')
}

export async function tapAppBarBack(page: Page): Promise<void> {
  await page.locator('.frame-page:not(.frame-page-leave)').last().locator('.adm-nav-bar-back').click()
}

/**
 * Serves the stand-in's web pages under another address (another host name, or a path beside the web
 * base), so that the same page arrives from an address that only looks like the trusted one.
 */
export async function mirrorWebPages(context: BrowserContext, prefix: string, target: string): Promise<void> {
  await context.route(`${prefix}**`, async (route) => {
    const url = route.request().url()
    const response = await route.fetch({ url: target + url.slice(prefix.length) })
    await route.fulfill({ response })
  })
}

/** Opens a route and keeps the promise of its result on window, for the test to read later. */
export async function openForResult(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const w = window as unknown as { muheNav: { open: (r: string) => Promise<unknown> }; __result?: unknown }
    w.__result = 'pending'
    void w.muheNav.open(r).then((v) => (w.__result = v === undefined ? 'none' : v))
  }, route)
}

export async function resultOf(page: Page): Promise<unknown> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __result?: unknown }).__result))
    .not.toBe('pending')
  return page.evaluate(() => (window as unknown as { __result?: unknown }).__result)
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/h7/${name}.png` })
}
