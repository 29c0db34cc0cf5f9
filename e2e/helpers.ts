import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'

export const GATEWAY = `http://127.0.0.1:${Number(process.env.E2E_PORT || 4020)}`
/** The second gateway, serving environment 1 ("测试"). */
export const GATEWAY_TEST_ENV = `http://127.0.0.1:${Number(process.env.E2E_PORT || 4020) + 1}`

/** Restores the stand-in gateway to its seed and clears its request log. */
export async function resetGateway(request: APIRequestContext): Promise<void> {
  await request.post(`${GATEWAY}/__test/reset`)
}

/** Scripts the next reply of a gateway path ("user/api/detail"): a refusal, 401, HTTP error, raw body, delay. */
export async function scriptReply(
  request: APIRequestContext,
  script: {
    path: string
    method?: string
    code?: number
    msg?: string
    data?: unknown
    status?: number
    raw?: string
    /** Answers a redirect (status 302 unless given) to this address. */
    location?: string
    delayMs?: number
    passThrough?: boolean
    times?: number
  },
): Promise<void> {
  await request.post(`${GATEWAY}/__test/script`, { data: script })
}

export type LoggedRequest = {
  /** When the stand-in received it (epoch milliseconds). */
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export async function gatewayLog(request: APIRequestContext, pathPart?: string): Promise<LoggedRequest[]> {
  const r = await request.get(
    `${GATEWAY}/__test/log${pathPart ? `?path=${encodeURIComponent(pathPart)}` : ''}`,
  )
  return (await r.json()) as LoggedRequest[]
}

/**
 * Follows the page's gateway calls whose address holds `pathPart` (and of `method`, when given), from now
 * on. `started` answers how many the page has started once it has run what it had queued (a call a timer
 * or a tap just began counts); `settled` waits until the page has had the outcome of each (reply, failure
 * or cancel: the test build logs every outcome, a curl line last, before the caller's own code goes on),
 * `atLeast` of them started (the log masks secret path segments such as a redemption code: `pathPart`
 * then ends before one). A test that must show that a late reply changes nothing, or that no call
 * follows, waits for this rather than for a time.
 */
export function watchCalls(page: Page, pathPart: string, method?: string) {
  let started = 0
  let settled = 0
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS' && (!method || r.method() === method) && r.url().includes(pathPart))
      started++
  })
  page.on('console', (m) => {
    const line = m.text()
    if (!line.startsWith('curl -i') || !line.includes(pathPart)) return
    if (!method || (/\t-X (\w+)/.exec(line)?.[1] ?? 'GET') === method) settled++
  })
  const ranQueued = () => page.evaluate(() => undefined)
  return {
    async started(): Promise<number> {
      await ranQueued()
      return started
    },
    async settled(atLeast = 1): Promise<void> {
      await expect
        .poll(async () => {
          await ranQueued()
          return started >= atLeast && settled >= started
        })
        .toBe(true)
    },
  }
}

/**
 * Lets the page draw one frame (its scroll events, animation callbacks, layout) and then run the tasks queued
 * so far (React's commits and effects). A resize observer reports in the next frame whatever the page's
 * clock does: a fake clock drives the page's own animation callbacks and timers, not this.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const frame = new ResizeObserver(() => {
          frame.disconnect()
          const task = new MessageChannel()
          task.port1.onmessage = () => resolve()
          task.port2.postMessage(null)
        })
        frame.observe(document.documentElement)
      }),
  )
}

/**
 * Sends a request of the test's own from the page, after a frame, and waits until the stand-in gateway has
 * logged it: the requests the app sent before it have arrived by then. A log read after this can show that
 * a request did not come.
 */
export async function flushRequests(page: Page, request: APIRequestContext): Promise<void> {
  const mark = `${Date.now()}-${Math.random().toString(36).slice(2)}`
  await nextFrame(page)
  await page.evaluate((url) => {
    void fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => {})
  }, `${GATEWAY}/health?mark=${mark}`)
  await expect
    .poll(async () => (await gatewayLog(request, '/health')).some((e) => e.query.mark === mark))
    .toBe(true)
}

/**
 * Follows the app's requests whose address holds `path` (or matches it), as the browser sees them. `settled(n)` waits
 * until n of them went out and each has its reply in the page or was cancelled, and a frame has passed
 * since: whatever a late reply would do, it has done. Call before the requests go out.
 */
export function watchReplies(page: Page, path: string | RegExp) {
  let sent = 0
  // Only requests sent from now on: one already on its way when the watch began is not waited for.
  const open = new Set<Request>()
  page.on('request', (r) => {
    if (typeof path === 'string' ? !r.url().includes(path) : !path.test(r.url())) return
    sent++
    open.add(r)
  })
  const end = (r: Request) => open.delete(r)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    async settled(n = 1): Promise<void> {
      await expect.poll(() => sent >= n && open.size === 0, { message: `replies of ${path}` }).toBe(true)
      await nextFrame(page)
    },
  }
}

/**
 * Waits until the screen stands still for a screenshot: no animation or transition that ends is running,
 * and the pictures that are asked for have loaded.
 */
export async function stillScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .every(
              (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
            ) && [...document.images].every((i) => i.complete || i.loading === 'lazy'),
      ),
    )
    .toBe(true)
}

/**
 * Waits until the page is at rest: no CSS animation or transition running, and no inline style changing
 * from one frame to the next (the UI kit's springs write theirs frame by frame). For pictures of the screen.
 */
export async function settled(page: Page): Promise<void> {
  const key = `__still${Math.random().toString(36).slice(2)}`
  await page.waitForFunction(
    (k) => {
      const w = window as unknown as Record<string, string | undefined>
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      const styles = Array.from(document.querySelectorAll<HTMLElement>('[style]'), (e) => e.style.cssText)
      const now = styles.join('|')
      const still = !moving && w[k] === now
      w[k] = still ? undefined : now
      return still
    },
    key,
    { polling: 'raf' },
  )
}

/**
 * Waits until no dialog is still opening: a dialog takes no taps while it opens. For taps by position (on
 * a dialog's barrier); a tap on an element waits by itself, as the opening shield covers it.
 */
export async function dialogsOpened(page: Page): Promise<void> {
  await expect(page.locator('.frame-overlay-opening')).toHaveCount(0)
}

/**
 * Holds back every request of the page to `url` (a glob) until the returned release is called: a slow
 * reply that comes exactly when the test has seen what is drawn without it.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  await page.route(url, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Replaces one seeded reply of the gateway. */
export async function seed(
  request: APIRequestContext,
  service: string,
  key: string,
  value: unknown,
): Promise<void> {
  await request.post(`${GATEWAY}/__test/data`, { data: { service, key, value } })
}

/** Sets key-value store entries before the app starts (the browser build keeps them in localStorage). */
export async function presetStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v)
  }, entries)
}

/** The page on top of the stack. */
/**
 * How many items the windowed list or grid in `scope` holds. Only its cells near the screen exist in the
 * page, so the list's own count is read, not the cells drawn.
 */
export async function expectListed(scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('[data-count]').first()).toHaveAttribute('data-count', String(count))
}

export function topPage(page: Page) {
  return page.locator('.frame-page:not(.frame-page-leave)').last().locator('[data-page]').first()
}

export async function expectTop(page: Page, pageClass: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', pageClass)
}

/**
 * Back (the browser's, unless `press` gives another), until `pageClass` is on top. A page's loading overlay
 * holds the back key while the page loads, and it can come up just after the page is seen: a back it held
 * is pressed again, only while the page it was meant for is still on top and nothing holds it any more.
 */
export async function backTo(
  page: Page,
  pageClass: string,
  press: (page: Page) => Promise<unknown> = (p) => p.goBack(),
): Promise<void> {
  const from = await topPage(page).getAttribute('data-page')
  await press(page)
  await expect(async () => {
    const now = await topPage(page).getAttribute('data-page')
    if (now === from && (await page.locator('.mh-loading').count()) === 0) await press(page)
    expect(now).toBe(pageClass)
  }).toPass({ intervals: [1000], timeout: 8000 })
}

/**
 * Pulls a refreshing list down from its top as a finger does, one move a frame, and lets go once the list
 * shows "松开刷新": it reads the release from the state its last move drew. An earlier pull's indicator
 * must have gone back first, as a pull during its "刷新完成" is ignored, and so must the slide of a page
 * opened or closed just before, as the page under the finger takes no touches until then.
 */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const head = list.locator('.adm-pull-to-refresh-head')
  await expect(page.locator('.frame-page-opening, .frame-page-uncovering')).toHaveCount(0)
  await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
  // A list that keeps to its end (the AI chat) may still scroll there once a late row has been measured:
  // the pull starts from a top that has held for a frame.
  await expect
    .poll(async () => {
      await list.evaluate((el) => (el.scrollTop = 0))
      await nextFrame(page)
      return list.evaluate((el) => el.scrollTop)
    })
    .toBe(0)
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 34 }] })
    await nextFrame(page)
  }
  await expect(head).toContainText('松开刷新')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

let markers = 0

/**
 * A request of the page's own, sent once the page has drawn two more frames, and seen in the stand-in's
 * log: what the app sent before it has arrived by then. Read "nothing more was asked" after it.
 */
export async function pageMarker(page: Page, request: APIRequestContext): Promise<void> {
  const id = `${Date.now()}-${++markers}`
  await page.evaluate(async (url) => {
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
    await fetch(url, { mode: 'no-cors' }).catch(() => undefined)
  }, `${GATEWAY}/__marker?id=${id}`)
  await expect
    .poll(async () => (await gatewayLog(request, '/__marker')).some((e) => e.query.id === id))
    .toBe(true)
}

/**
 * Follows the page's requests whose address holds `part`, from now on. `ended(n)` waits until n of them
 * have gone out and each has ended (answered, failed or aborted), and the page has drawn twice since: the
 * app has had every reply in hand and shown what it does with it.
 */
export function watchRequests(page: Page, part: string) {
  const open = new Set<Request>()
  let seen = 0
  page.on('request', (r) => {
    if (!r.url().includes(part)) return
    seen++
    open.add(r)
  })
  const end = (r: Request) => open.delete(r)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    seen: () => seen,
    async ended(atLeast = 1): Promise<void> {
      await expect.poll(() => seen >= atLeast && open.size === 0).toBe(true)
      await nextFrame(page)
      await nextFrame(page)
    },
  }
}

/**
 * Runs a timer of the page's own for `ms`: each timer the app set before it, with a delay no longer, has
 * fired by then. A check that the app's timer did nothing (or was cleared) reads the page after it.
 */
export async function pageTimerRanOut(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise<void>((r) => setTimeout(r, t)), ms)
}

/** Opens a route string through the app's navigator (compiled in for test builds). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    void (window as unknown as { muheNav: { open: (r: string) => Promise<unknown> } }).muheNav.open(r)
  }, route)
}

/**
 * Records the "tel:" links the app follows (the browser build dials through one) instead of handing them to
 * the system; `dialled` reads them. A link whose own tap handler took over (default prevented) is not one.
 */
export async function watchDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    window.addEventListener('click', (e) => {
      const a = e.target instanceof Element ? e.target.closest('a') : null
      if (!a || e.defaultPrevented || !a.href.startsWith('tel:')) return
      e.preventDefault()
      w.__dialled.push(a.href)
    })
  })
}

export async function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)
}

/** Browser options for pages that use the camera or the microphone: Chromium's fake devices, granted. */
export function fakeMediaUse(permissions: string[]) {
  return {
    permissions,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  }
}
