import fs from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, expectTop, openRoute, seed } from '../helpers'
import { openAs, top, type BUser } from '../b/helpers'

type Details = Record<string, Record<string, unknown>>
const HOME = JSON.parse(fs.readFileSync('dev/gateway/data/user/b_home.json', 'utf8')) as Record<
  string,
  unknown
>
const DETAILS = HOME['SEED b/cottageDetails'] as Details

/** Replaces or extends the store details of some stores (the others stay as seeded). */
export async function seedDetails(request: APIRequestContext, changes: Details): Promise<void> {
  const next: Details = { ...DETAILS }
  for (const [id, m] of Object.entries(changes)) next[id] = { ...(DETAILS[id] ?? {}), ...m }
  await seed(request, 'user', 'SEED b/cottageDetails', next)
}

/** Marks contracts signed at the stand-in provider: "pact:102:1", "plan:2", "region". */
export async function signAtProvider(request: APIRequestContext, keys: string[]): Promise<void> {
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { bOpeningSigned: keys } } })
}

/** Signs in as a business user and opens a route above the home. */
export async function openFor(
  page: Page,
  request: APIRequestContext,
  who: BUser,
  route: string,
  pageClass: string,
): Promise<void> {
  await openAs(page, request, who)
  await openRoute(page, route)
  await expectTop(page, pageClass)
}

export const stepTitles = (page: Page) => top(page).locator('.op-step-title')
export const step = (page: Page, title: string) => top(page).locator('.op-step').filter({ hasText: title })
export const sheet = (page: Page) => page.locator('[data-testid="upgrade-sheet"]')
export const calendar = (page: Page) => page.locator('[data-testid="calendar-dialog"]')
export const alertCard = (page: Page) => page.locator('.mh-alert').last()

export const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-opening/${name}.png` })

/** The route strings of the stack from the bottom, pages that are leaving left out. */
export const stackRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { muheNav: { stack: { route: string; leaving: boolean }[] } }).muheNav.stack
      .filter((e) => !e.leaving)
      .map((e) => e.route),
  )

export async function expectTopRoute(page: Page, prefix: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1) ?? '').toContain(prefix)
}
