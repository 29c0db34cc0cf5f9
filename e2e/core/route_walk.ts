import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { expectedRoutes } from '../../src/router/expected_routes'
import { GATEWAY, flushRequests, nextFrame, resetGateway, topPage } from '../helpers'
import { openAs } from '../b/helpers'

/**
 * The route walk: every route of the tables opened on top of the shell with a query of ids, left to
 * settle, then closed. A page error (an uncaught exception or an unhandled rejection) anywhere on the way
 * is a fault; the walk collects them all and names the route that was open.
 */

const ID_KEYS = ['id', 'cottageId', 'code', 'imei', 'orderId', 'orderMainId', 'userId', 'skuId', 'groupId']

/**
 * The query of ids every page may read (a page ignores the keys it does not know): plain ids, or ids that
 * cannot be one path segment ("..": they must reach no gateway path).
 */
function queryOf(ids: 'plain' | 'dots'): string {
  const plain: Record<string, string> = { id: '101', cottageId: '101', code: 'SC001', imei: 'RZN-A100' }
  const q = new URLSearchParams()
  for (const k of ID_KEYS) q.set(k, ids === 'dots' ? '..' : (plain[k] ?? '1'))
  for (const [k, v] of Object.entries({ type: '1', activityId: '1', name: '西湖店', title: 't', index: '0' }))
    q.set(k, v)
  return q.toString()
}

/** Routes that read a query of their own besides the ids. */
const PAGE = encodeURIComponent(`${GATEWAY}/web/agreement_short.html`)
const OWN_QUERY: Record<string, string> = {
  '/web': `url=${PAGE}&title=t`,
  '/contract': `url=${PAGE}&title=t&cottageId=101&type=1`,
}

/** The routes of the tables from `first` up to (not including) `end`, the shell left out. */
export function routesBetween(first: string, end?: string): Array<[string, string]> {
  const names = expectedRoutes.map(([r]) => r)
  const from = names.indexOf(first)
  const to = end === undefined ? names.length : names.indexOf(end)
  expect(from).toBeGreaterThan(-1)
  expect(to).toBeGreaterThan(from)
  return expectedRoutes.slice(from, to).filter(([r]) => r !== '/')
}

type Hooks = {
  muheNav: {
    open(r: string): Promise<unknown>
    closeUntil(f: (e: { name: string }) => boolean): void
    stack: Array<{ name: string; route: string; leaving: boolean }>
  }
  __walkErrors: string[]
}

/** Records unhandled rejections in the page (they do not always surface as page errors). */
async function watchRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __walkErrors: string[] }
    w.__walkErrors = []
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason as { message?: string } | undefined
      w.__walkErrors.push('unhandled rejection: ' + String(r?.message ?? r))
    })
  })
}

/**
 * Follows the page's gateway calls; `quiet` waits until every one begun has its answer (or failed) and
 * none follows from them: what the answers and the work they start would raise has been raised by then.
 */
function followCalls(page: Page, request: APIRequestContext): () => Promise<void> {
  const open = new Set<Request>()
  let started = 0
  // A long poll is held by the gateway until there is news: it is not a reply the page waits on.
  const mine = (r: Request) => r.url().startsWith(`${GATEWAY}/api/`) && !r.url().includes('/long-polling/')
  page.on('request', (r) => {
    if (!mine(r)) return
    open.add(r)
    started++
  })
  const end = (r: Request) => open.delete(r)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async () => {
    for (;;) {
      await expect
        .poll(() => open.size, { message: `answers to ${[...open].map((r) => r.url()).join(', ')}` })
        .toBe(0)
      const seen = started
      // A marker request after a frame: whatever the answers made the page send has gone out by then.
      await flushRequests(page, request)
      if (started === seen && open.size === 0) return
    }
  }
}

/** Signs in as the store owner on one side and walks the routes; resolves with every page error seen. */
export async function walkRoutes(
  page: Page,
  request: APIRequestContext,
  routes: Array<[string, string]>,
  ids: 'plain' | 'dots' = 'plain',
  side: 'b' | 'c' = 'c',
): Promise<string[]> {
  const query = queryOf(ids)
  await resetGateway(request)
  const errors: string[] = []
  let current = '(start)'
  page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
  const quiet = followCalls(page, request)
  await watchRejections(page)
  await openAs(page, request, 'owner', side)
  for (const [name, pageClass] of routes) {
    const route = `${name}?${OWN_QUERY[name] ?? query}`
    current = route
    await page.evaluate((r) => void (window as unknown as Hooks).muheNav.open(r), route)
    // The page comes up, or has already gone on by itself (closed or replaced after its first reply).
    await expect
      .poll(
        async () =>
          (await topPage(page)
            .getAttribute('data-page', { timeout: 200 })
            .catch(() => null)) === pageClass ||
          (await page.evaluate(
            (n) => !(window as unknown as Hooks).muheNav.stack.some((e) => e.name === n && !e.leaving),
            name,
          )),
        { message: `${route} opens ${pageClass}`, timeout: 8000 },
      )
      .toBe(true)
    // Its first replies come in and what they start has run (with ids of "..", a request that goes out).
    await quiet()
    const shown = await page.evaluate(() => (window as unknown as Hooks).__walkErrors.splice(0))
    errors.push(...shown.map((e) => `${route}: ${e}`))
    // Closing is part of the walk: what a page does in its close hooks counts against it.
    current = `${route} (closing)`
    await page.evaluate(() => (window as unknown as Hooks).muheNav.closeUntil((e) => e.name === '/'))
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as Hooks).muheNav.stack.filter((e) => !e.leaving).length),
      )
      .toBe(1)
    // The close hooks and the effects' clean-ups have run by the next frame.
    await nextFrame(page)
    const late = await page.evaluate(() => (window as unknown as Hooks).__walkErrors.splice(0))
    errors.push(...late.map((e) => `${current}: ${e}`))
  }
  await quiet()
  const late = await page.evaluate(() => (window as unknown as Hooks).__walkErrors.splice(0))
  errors.push(...late.map((e) => `${current}: ${e}`))
  return errors
}
