import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, GATEWAY, gatewayLog, openRoute, seed } from '../helpers'
import { openAs, top } from '../b/helpers'

export { top }

/** Signs in as the owner and opens a route of the store 西湖店 (101). */
export async function openAsOwner(page: Page, request: APIRequestContext, route: string, pageClass: string) {
  await seed(request, 'user', 'SEED b/documents', [])
  await openAs(page, request, 'owner')
  await openRoute(page, route)
  await expectTop(page, pageClass)
}

/** A command sent past the app, as another phone of the store would. */
export async function commandDirect(request: APIRequestContext, path: string): Promise<void> {
  const r = await request.post(`${GATEWAY}/api/user/api/cottage/device/${path}`)
  expect(r.ok()).toBe(true)
}

export const rows = (page: Page) => top(page).locator('.dv-row')
export const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/** The device calls the app sent, as "METHOD path?query", in order. */
export async function deviceCalls(request: APIRequestContext, part: string): Promise<string[]> {
  const log = await gatewayLog(request, part)
  return log.map((l) => {
    const q = new URLSearchParams(l.query).toString()
    return `${l.method} ${l.path.replace(/^\/api\//, '')}${q ? '?' + q : ''}`
  })
}

export const alertCard = (page: Page) => page.locator('.mh-alert').last()
export const toastOf = (page: Page, text: string) => page.locator('.mh-toast').filter({ hasText: text })

export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/b-devices/${name}.png` })
}
