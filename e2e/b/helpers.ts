import fs from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, GATEWAY, openRoute, presetStore, seed, topPage } from '../helpers'

export type BUser = 'owner' | 'partner' | 'employee'

type Seed = { 'SEED b/users': Record<string, { detail: Record<string, unknown> }> }
const SEED = JSON.parse(fs.readFileSync('dev/gateway/data/user/b_home.json', 'utf8')) as Seed

/** The user record of a seeded business user, its avatar on the stand-in's assets. */
export function businessDetail(who: BUser): Record<string, unknown> {
  const detail = { ...SEED['SEED b/users'][`t-b-${who}`].detail }
  const avatar = String(detail.userAvatar ?? '')
  if (avatar) detail.userAvatar = `${GATEWAY}/oss/assets/${avatar}`
  return detail
}

/**
 * A day of the month the seeded statements and income rows are dated in. A test that reads them by "this
 * month" or "this year" runs on a clock started there, so that it means the same in any month it runs.
 */
export const SEEDED_MONTH = new Date('2026-12-15T10:00:00+08:00')

/**
 * Signs in as one of the seeded business users, on the side given (the business side by default). The
 * store list follows from the token; the user record is seeded here.
 */
export async function openAs(
  page: Page,
  request: APIRequestContext,
  who: BUser,
  side: 'b' | 'c' = 'b',
): Promise<void> {
  await seed(request, 'user', 'GET user/api/detail', businessDetail(who))
  await presetStore(page, { firstTime: 'true', token: `t-b-${who}`, useType: side })
  await page.goto('/')
  await expect(page.locator('.tabbar').first()).toBeVisible()
}

/** The business home tab. */
export const home = (page: Page) => page.locator('.tabbar-page[data-tab="B"]')

/** The store cells of the home, in order. */
export const cells = (page: Page) => home(page).locator('.b-cottage-cell')

/** The cell of the store with this shown name. */
export const cell = (page: Page, name: string) => cells(page).filter({ hasText: name })

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.frame-page:not(.frame-page-leave)').last()

export const storeTiles = (page: Page) => top(page).locator('.b-cottage-menu .b-tile')

/** The agreement dialog of a store document. */
export const docDialog = (page: Page) => page.locator('.web-alert')

/** Scrolls the document of the agreement dialog to its end. */
export async function readToEnd(page: Page): Promise<void> {
  const handle = await page.locator('iframe.boss-protocal-frame').elementHandle()
  const frame = (await handle!.contentFrame())!
  await expect.poll(() => frame.evaluate(() => document.body?.style.fontSize ?? '')).toBe('28px')
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(page.locator('.boss-protocal-accept')).toHaveClass(/boss-protocal-accept-on/)
}

type Hooks = {
  muheNav: {
    current: string
    back(): boolean
    overlays: { visible: boolean; passive?: boolean }[]
  }
  muheShell: { logic: { side: string; useTypeChange(s: string): void } }
}

/** The route string on top of the app's navigator. */
export const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as Hooks).muheNav.current)

/** The back action (Android's back button). */
export const pressBack = (page: Page) => page.evaluate(() => void (window as unknown as Hooks).muheNav.back())

/** Switches sides through the live shell, as the drawer's card does. */
export const switchSide = (page: Page, side: 'b' | 'c') =>
  page.evaluate((s) => (window as unknown as Hooks).muheShell.logic.useTypeChange(s), side)

/** Dialogs and sheets on the screen (toasts and banners not counted). */
export const visibleOverlays = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Hooks).muheNav.overlays.filter((o) => o.visible && !o.passive).length,
  )

export const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-e2e/${name}.png` })

/** A toast with this text is on the screen. */
export const toast = (page: Page, text: string) => page.locator('.mh-toast').filter({ hasText: text })

/** A store document waiting for the owner's agreement comes up over the business home: read to its end, agreed. */
export async function agreeDocument(page: Page): Promise<void> {
  const dialog = page.locator('.web-alert')
  await expect(dialog).toBeVisible()
  const frame = (await page.locator('iframe.boss-protocal-frame').elementHandle())!
  const doc = (await frame.contentFrame())!
  await expect.poll(() => doc.evaluate(() => document.body?.style.fontSize ?? '')).toBe('28px')
  await doc.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.locator('.boss-protocal-accept.boss-protocal-accept-on').click()
  await expect(dialog).toHaveCount(0)
}

/** The owner's receipts of 西湖店, opened from its store page: their ten rows. */
export async function openReceipts(page: Page, request: APIRequestContext) {
  await openAs(page, request, 'owner')
  await openRoute(page, '/cottage?id=101')
  await expectTop(page, 'Cottage')
  await openRoute(page, '/receiptManage')
  const rows = topPage(page).getByTestId('receipt')
  await expect(rows).toHaveCount(10)
  return rows
}
