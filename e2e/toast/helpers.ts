import { expect, type Page } from '@playwright/test'
import { presetStore } from '../helpers'

/** The toast and alert functions the test build puts on window, and the navigator. */
export type ToastApi = Record<string, (...args: unknown[]) => unknown>

declare global {
  interface Window {
    muheToast: ToastApi
    muheNav: {
      overlays: { visible: boolean }[]
      depth: number
      current: string
    }
    /** What the dialogs' actions reported, each with the number of overlays still open when it ran. */
    __ev: string[]
    __rec: (tag: string) => () => void
  }
}

/** Starts the app on a quiet page (the login) and prepares the action recorder. */
export async function startApp(page: Page): Promise<void> {
  await presetStore(page, { firstTime: 'true' })
  await page.addInitScript(() => {
    window.__ev = []
    window.__rec = (tag: string) => () => {
      window.__ev.push(`${tag}@${window.muheNav.overlays.filter((o) => o.visible).length}`)
    }
  })
  await page.goto('/')
  await expect(page.locator('[data-page]').first()).toBeAttached()
  await page.waitForFunction(() => !!window.muheToast && !!window.muheNav)
}

export const events = (page: Page) => page.evaluate(() => window.__ev)

export const openOverlays = (page: Page) =>
  page.evaluate(() => window.muheNav.overlays.filter((o) => o.visible).length)

/** The dialog layer on top, and a tap on its barrier (outside every card). */
export const dialog = (page: Page) => page.locator('.mh-dialog-layer.mh-in').last()

export async function tapBarrier(page: Page): Promise<void> {
  await dialog(page).click({ position: { x: 8, y: 830 } })
}

export async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((d) => document.documentElement.classList.toggle('dark', d), dark)
}
