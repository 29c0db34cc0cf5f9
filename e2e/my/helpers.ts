import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, presetStore, seed, settled, topPage } from '../helpers'

export const TOKEN = 't-my-account'
/** The review account of the browser-test build (.env.e2e). */
export const REVIEW_PHONE = '13700009999'

export const USER = {
  userId: '10086',
  userPhone: '13800138000',
  userName: '林沐禾',
  userAvatar: '',
  gender: 2,
  birthday: '1992-06-18',
  allianceRegionName: '华东大区',
  starVO: { count: 3, isLight: 1 },
  operateTypeList: [] as number[],
}

/** The user record the refresh brings (the store keys follow it). */
export async function seedUser(request: APIRequestContext, fields: Partial<typeof USER> = {}): Promise<void> {
  await seed(request, 'user', 'GET user/api/detail', { ...USER, ...fields })
  await seed(request, 'user', 'GET user/api/cottage/cottage-list', [])
}

/** Signed in by the store; the shell opens on its first tab. */
export async function startSignedIn(page: Page, keys: Record<string, string> = {}): Promise<void> {
  await presetStore(page, { firstTime: 'true', token: TOKEN, userPhone: USER.userPhone, ...keys })
  await page.goto('/')
  await expect(page.locator('.tabbar').first()).toBeVisible()
}

/** The shell's "我的" tab, selected. */
export async function openMyTab(page: Page): Promise<void> {
  await page.locator('.frame-page:not(.frame-page-leave)').last().getByRole('tab', { name: '我的' }).click()
  await expect(myTab(page)).toBeVisible()
}

/** The settings page of the seeded user, signed in, opened from the avatar of the 我的 tab. */
export async function openSettings(page: Page, request: APIRequestContext) {
  await seedUser(request)
  await startSignedIn(page)
  await openMyTab(page)
  await page.locator('.my-user-avatar').click()
  await expectTop(page, 'Setting')
  return topPage(page)
}

export const myTab = (page: Page) => page.locator('.tabbar-page[data-tab="My"]:not([hidden]) .my-page')

/** The top page's app-bar back arrow. */
export async function tapBack(page: Page): Promise<void> {
  await topPage(page).locator('.adm-nav-bar-back').click()
}

export async function navBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())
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

export function navStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { muheNav: { stack: Array<{ route: string; leaving: boolean }> } }).muheNav.stack
      .filter((e) => !e.leaving)
      .map((e) => e.route),
  )
}

/** The alert dialog on top, and its buttons. */
export const alertBox = (page: Page) => page.locator('.mh-alert').last()

export const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/my-${name}.png` })
}
