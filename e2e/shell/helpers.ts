import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, pageTimerRanOut, presetStore, seed } from '../helpers'

export const SIGNED_IN = { firstTime: 'true', token: 't-shell' }

/** The detail the refresh brings, so that the stored switches survive it. */
export async function seedUser(
  request: APIRequestContext,
  opts: { directSale?: boolean; ai?: boolean; stores?: unknown[] } = {},
): Promise<void> {
  await seed(request, 'user', 'GET user/api/ai/ai-entry-white-list', opts.ai ?? false)
  await seed(request, 'user', 'GET user/api/detail', {
    userId: '10086',
    userPhone: '13800138000',
    userName: '林沐禾',
    operateTypeList: opts.directSale ? [2, 1] : [],
  })
  await seed(request, 'user', 'GET user/api/cottage/cottage-list', opts.stores ?? [])
}

/** Signs in by the store and opens the shell. */
export async function openShell(page: Page, keys: Record<string, string> = {}): Promise<void> {
  await presetStore(page, { ...SIGNED_IN, ...keys })
  await page.goto('/')
  await expect(page.locator('.tabbar').first()).toBeVisible()
}

/** The shell's tab items, in order. */
export const tabs = (page: Page) =>
  page.locator('.frame-page:not(.frame-page-leave)').last().locator('nav.tab-bar').getByRole('tab')

/** The tab page shown in the top shell. */
export const shownTab = (page: Page) =>
  page.locator('.frame-page:not(.frame-page-leave)').last().locator('.tabbar-page:not([hidden])')

/** The app going to the background and coming back (the browser build listens to visibilitychange). */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

export async function copyText(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
}

export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

type ShellHooks = {
  analytics: { events: Array<{ kind: string; value?: string }> }
  wechat: { registrations: unknown[] }
  amap: { calls: string[] }
  logic: {
    closed: boolean
    side: string
    index: number
    ready: boolean
    checkingClipboard: boolean
    drawerOpen(): void
  }
}

/** What the stand-ins of the outside SDKs were told, and the live shell controller's state. */
export async function shellState(page: Page) {
  return page.evaluate(() => {
    const h = (window as unknown as { muheShell: ShellHooks }).muheShell
    return {
      events: h.analytics.events,
      registrations: h.wechat.registrations.length,
      amapCalls: h.amap.calls,
      closed: h.logic.closed,
      side: h.logic.side,
      index: h.logic.index,
    }
  })
}

/**
 * The shell has looked at the clipboard and acted on it: it looks once a second after it shows, then at
 * each return to the foreground, and a link it recognises opens its page half a second later.
 */
export async function clipboardLooked(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const l = (window as unknown as { muheShell: ShellHooks }).muheShell.logic
        return l.ready && !l.checkingClipboard
      }),
    )
    .toBe(true)
  await pageTimerRanOut(page, 500)
}

export async function openDrawer(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { muheShell: ShellHooks }).muheShell.logic.drawerOpen())
  await expect(page.locator('.shell-drawer')).toBeVisible()
}

export async function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

/** Serves "update.json" with this text on its next read. */
export async function publishUpdate(request: APIRequestContext, file: unknown): Promise<void> {
  await request.post(`${GATEWAY}/__test/script`, {
    data: { path: 'oss/assets/update.json', raw: JSON.stringify(file), type: 'application/json' },
  })
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h5/${name}.png` })
