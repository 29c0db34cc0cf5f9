import path from 'node:path'
import { expect, type Page } from '@playwright/test'
import { GATEWAY, nextFrame, presetStore } from '../helpers'

/** The texts of the QR fixtures (drawn by fixtures/make_fixtures.mjs). */
export const QR_TEXT = ' 沐禾小屋 NO.0386\n核销码 8802 1573 '
export const CAMERA_TEXT = 'https://www.muhe.example/app?type=bindUser&cottageId=386'

export const fixture = (name: string) => path.resolve('e2e/shared_media/fixtures', name)
export const oss = (name: string) => `${GATEWAY}/oss/assets/${name}`
export const web = (name: string) => `${GATEWAY}/web/${name}`

type Media = Record<string, (...args: never[]) => unknown> & { log: Array<{ kind: string; value?: unknown }> }

/** Starts the app on its login page, with the media hooks of the test build ready. */
export async function startApp(page: Page): Promise<void> {
  await presetStore(page, { firstTime: 'true' })
  await page.goto('/')
  await page.waitForFunction(() => 'muheMedia' in window && 'muheNav' in window, null, { timeout: 10_000 })
}

/** Calls one of the media hooks (src/component/media_hooks.tsx) in the page. */
export async function media(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const m = (window as unknown as { muheMedia: Media }).muheMedia
      return (m[n as string] as (...x: unknown[]) => unknown)(...(a as unknown[]))
    },
    [name, args] as const,
  )
}

export async function mediaLog(page: Page): Promise<Array<{ kind: string; value?: unknown }>> {
  return page.evaluate(() => [...(window as unknown as { muheMedia: Media }).muheMedia.log])
}

export async function navBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())
}

/**
 * One finger on the touch screen, as touch events (the gallery and the document frame listen to touches).
 * Each move is handled and drawn before the next, as a finger's are, one a frame.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1] }] : [] })
  return {
    down: (p: [number, number]) => send('touchStart', p),
    async moveThrough(points: Array<[number, number]>) {
      for (const p of points) {
        await send('touchMove', p)
        await nextFrame(page)
      }
    },
    async up() {
      await send('touchEnd')
      await cdp.detach()
    },
  }
}

/** Two fingers around a centre, moved apart or together along the horizontal axis (a pinch). */
export async function pinch(page: Page, centre: [number, number]) {
  const cdp = await page.context().newCDPSession(page)
  const [cx, cy] = centre
  const points = (spread: number) => [
    { x: cx - spread / 2, y: cy, id: 0 },
    { x: cx + spread / 2, y: cy, id: 1 },
  ]
  return {
    /** Fingers down `from` apart, then moved to `to` apart in small steps. */
    async spread(from: number, to: number, steps = 12) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(from + ((to - from) * i) / steps),
        })
        await nextFrame(page)
      }
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A one-finger drag through the given points. */
export async function touchDrag(page: Page, points: Array<[number, number]>): Promise<void> {
  const f = await finger(page)
  await f.down(points[0])
  await f.moveThrough(points.slice(1))
  await f.up()
}

/** Counts the shared-element flights from now on (each is a short-lived copy of the picture). */
export async function countFlights(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __flights: number }
    w.__flights = 0
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLElement && n.classList.contains('hero-flight')) w.__flights++
    }).observe(document.body, { childList: true })
  })
  return () => page.evaluate(() => (window as unknown as { __flights: number }).__flights)
}

/** A finger tap that lasts a frame, as a person's does (the gallery ignores zero-length taps). */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  const f = await finger(page)
  await f.down([x, y])
  await nextFrame(page)
  await f.up()
}

/** Points from a to b in n steps. */
export function line(a: [number, number], b: [number, number], n = 12): Array<[number, number]> {
  return Array.from({ length: n + 1 }, (_, i) => [
    a[0] + ((b[0] - a[0]) * i) / n,
    a[1] + ((b[1] - a[1]) * i) / n,
  ])
}

export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/h6/${name}.png` })
}

export async function expectLogged(
  page: Page,
  entries: Array<{ kind: string; value?: unknown }>,
): Promise<void> {
  await expect.poll(() => mediaLog(page)).toEqual(entries)
}
