import { expect, type Page } from '@playwright/test'
import { presetStore } from '../helpers'

export type BUser = 'owner' | 'partner' | 'employee'

/** Signs in as one of the seeded business users, on the side given (the business side by default). */
export async function openAs(page: Page, who: BUser, side: 'b' | 'c' = 'b'): Promise<void> {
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
