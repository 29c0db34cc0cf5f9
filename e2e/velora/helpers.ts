import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, presetStore, settled, topPage } from '../helpers'
import { seedUser } from '../shell/helpers'

/** The day the programme's pages see: July 2025 starts on a Tuesday. */
export const TODAY = new Date('2025-07-15T10:00:00+08:00')

/** Sets the stand-in gateway's programme state: {clubLevel, clubBirthday, clubToday, …}. */
export async function clubState(request: APIRequestContext, mem: Record<string, unknown>): Promise<void> {
  await request.post(`${GATEWAY}/__test/data`, { data: { mem } })
}

/** Signs in by the store with the clock on TODAY, and shows the 青禾会 tab. */
export async function openVelora(
  page: Page,
  request: APIRequestContext,
  opts: { level?: number; keys?: Record<string, string>; businessType?: number } = {},
): Promise<void> {
  await seedUser(request)
  if (opts.businessType !== undefined) {
    await request.post(`${GATEWAY}/__test/data`, {
      data: {
        service: 'user',
        key: 'GET user/api/detail',
        value: {
          userId: '10086',
          userPhone: '13800138000',
          userName: '林沐禾',
          businessType: opts.businessType,
        },
      },
    })
  }
  if (opts.level !== undefined) await clubState(request, { clubLevel: opts.level })
  // Time runs from TODAY (a frozen clock would stall throttled handlers such as the lists' paging).
  await page.clock.install({ time: TODAY })
  await presetStore(page, { firstTime: 'true', token: 't-velora', ...opts.keys })
  await page.goto('/')
  await expect(page.locator('.tabbar').first()).toBeVisible()
  await page.getByRole('tab', { name: '青禾会' }).click()
  await expect(velora(page)).toBeVisible()
  // The tab's entries open by the member's level: it has come once the tab has stored it.
  if (opts.level !== undefined) await expect.poll(() => storedLevel(page)).toBe(String(opts.level))
}

/** The programme tab in the top shell. */
export const velora = (page: Page) =>
  page.locator('.frame-page:not(.frame-page-leave)').last().locator('.velora-tab')

/** The top page's content. */
export const top = (page: Page) => topPage(page)

export const storedLevel = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.level'))

export const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h5/velora-${name}.png` })

/** Waits until the pictures in view have come (the placeholders are gone). */
export async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pending = Array.from(
      document.querySelectorAll('.frame-page:not(.frame-page-leave) .img-net-placeholder'),
    )
    return pending.every((el) => {
      const r = el.getBoundingClientRect()
      return r.bottom < 0 || r.top > innerHeight
    })
  })
  // and their fade-in is over
  await settled(page)
}

export const toast = (page: Page, text: string) => page.locator('.mh-toast').filter({ hasText: text })

/** The app bar's back arrow of the top page. */
export async function back(page: Page): Promise<void> {
  await page.locator('.frame-page:not(.frame-page-leave)').last().locator('.adm-nav-bar-back').click()
}

/** The browser's (Android's) back action. */
export async function backKey(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => {})
}

export const navState = (page: Page) =>
  page.evaluate(() => {
    type Overlay = { visible: boolean; passive?: boolean }
    const n = (window as unknown as { muheNav: { depth: number; current: string; overlays: Overlay[] } })
      .muheNav
    // Toasts and banners (passive) do not count: dialogs, sheets and the loading overlay do.
    return {
      depth: n.depth,
      current: n.current,
      overlays: n.overlays.filter((o) => o.visible && !o.passive).length,
    }
  })
