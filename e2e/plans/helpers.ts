/*
 * Brings a browser page to the signed-in shell for the plan specs, writes the gateway data they
 * rely on, and finds or captures what is on screen. Gateway data has to be written before the page
 * asks for it, so specs mostly seed first and sign in afterwards.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, openRoute, presetStore, seed } from '../helpers'
import { seedUser } from '../shell/helpers'

/** Signs in, shows the shell and opens `route` over it. */
export async function signedInAt(page: Page, request: APIRequestContext, route?: string): Promise<void> {
  await seedUser(request)
  await presetStore(page, { firstTime: 'true', token: 't-plans' })
  // User and stored token are in place before this first load, so the shell starts signed in.
  await page.goto('/')
  await expect(page.locator('.tabbar').first()).toBeVisible()
  if (route) await openRoute(page, route)
}

export const plansSeed = (request: APIRequestContext, key: string, value: unknown) =>
  seed(request, 'user', `SEED plans/${key}`, value)

/** Gateway memory: the store-opening stand-in's signed contracts, a submitted plan, … */
export async function gatewayMem(request: APIRequestContext, mem: Record<string, unknown>): Promise<void> {
  await request.post(`${GATEWAY}/__test/data`, { data: { mem } })
}

export const alertCard = (page: Page) => page.locator('.mh-alert').last()

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/plans-${name}.png` })
}
