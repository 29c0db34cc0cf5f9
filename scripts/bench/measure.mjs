// The functions handed to page.evaluate run in the page, with its globals.
/* global window, document, requestAnimationFrame */
// The measurements, each in a fresh browser context of a phone's size with the CPU slowed down.
import fs from 'node:fs'

export const VIEWPORT = { width: 390, height: 844 }

export const median = (xs) => {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * A context like the browser tests' phone, the CPU slowed by `throttle`. Each context starts with an empty
 * cache of its own, so a first screen is a cold one; after that the browser keeps what it fetched, as the
 * phone's web view does. (DevTools' "cache off" fetched and decoded every picture again on each page opened,
 * and its network view took a stack trace on the main thread for each request: neither happens on a phone.)
 */
export async function openPage(browser, { throttle, store }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A phone whose user let the app know where it is, as the pages that ask (the AI chat) expect.
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  if (store) {
    // The browser build keeps the app's store in localStorage under Capacitor's prefix.
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__bench_store')) return
      sessionStorage.setItem('__bench_store', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v)
    }, store)
  }
  return { context, page, cdp }
}

/**
 * What a kept trace records: the main thread's tasks and their phases, with BENCH_CATS more categories
 * (comma-separated) and with BENCH_PROFILE the JS sampled too (it slows it a little).
 */
export function traceCategories() {
  const categories = ['toplevel', 'devtools.timeline']
  if (process.env.BENCH_CATS) categories.push(...process.env.BENCH_CATS.split(','))
  if (process.env.BENCH_PROFILE) categories.push('disabled-by-default-v8.cpu_profiler')
  return categories
}

/**
 * One cold load up to the first screen: the frame in which `selector` first matches an element with text
 * in it, timed from the start of the navigation, and the JS and CSS that had arrived by then (bytes on the
 * wire, compressed, and unpacked).
 */
export async function coldLoad(browser, { url, selector, throttle, store, trace }) {
  const { context, page, cdp } = await openPage(browser, { throttle, store })
  try {
    if (trace) await browser.startTracing(page, { categories: traceCategories() })
    await page.addInitScript((sel) => {
      window.__firstScreen = null
      let seen
      window.__firstScreenSeen = new Promise((resolve) => (seen = resolve))
      const check = () => {
        const el = document.querySelector(sel)
        if (el && el.textContent && el.textContent.trim() !== '') {
          window.__firstScreen = performance.now()
          seen(window.__firstScreen)
        } else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    }, selector)
    await page.goto(url, { waitUntil: 'commit' })
    // Waited for in the page's own world, by one plain evaluation: Playwright's waiting functions first put
    // its helper script (some 330 KB) into the page, a task of 60–80 ms on the page's main thread at 4×,
    // run at the page's first idle moment. The bare page's first screen is drawn by then and the app's is
    // not (it waits for the gateway), so the measurement itself lengthened the app's time alone.
    let timer
    const seen = await Promise.race([
      cdp.send('Runtime.evaluate', { expression: 'window.__firstScreenSeen', awaitPromise: true, returnByValue: true }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no first screen (${selector}) in 60 s: ${url}`)), 60_000)
      }),
    ]).finally(() => clearTimeout(timer))
    if (seen.exceptionDetails) throw new Error(`first screen: ${seen.exceptionDetails.text}`)
    if (trace) fs.writeFileSync(trace, await browser.stopTracing())
    return await page.evaluate(() => {
      const at = window.__firstScreen
      const sums = { js: 0, css: 0, jsRaw: 0, cssRaw: 0, files: [] }
      for (const e of performance.getEntriesByType('resource')) {
        if (e.responseEnd > at) continue
        const kind = /\.css(\?|$)/.test(e.name) ? 'css' : /\.m?js(\?|$)/.test(e.name) ? 'js' : null
        if (!kind) continue
        sums[kind] += e.encodedBodySize
        sums[kind + 'Raw'] += e.decodedBodySize
        sums.files.push(new URL(e.name).pathname)
      }
      return { ms: at, ...sums }
    })
  } finally {
    await context.close()
  }
}

/**
 * Frame intervals while `push` and `pop` run, one after the other, `cycles` times (after one cycle to warm
 * up). Each action is timed from the moment it is taken to the frames drawn in the `windowMs` after it.
 */
export async function pushPopFrames(page, { cycles, windowMs, push, pop }) {
  return page.evaluate(
    async ({ cycles, windowMs, push, pop }) => {
      const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
      const act = new Function(`return (${push})`)()
      const back = new Function(`return (${pop})`)()
      const intervals = []
      async function record(action) {
        const ts = [performance.now()]
        let on = true
        const loop = (t) => {
          ts.push(t)
          if (on) requestAnimationFrame(loop)
        }
        requestAnimationFrame(loop)
        await action()
        await sleep(windowMs)
        on = false
        return ts.slice(1).map((t, i) => t - ts[i])
      }
      for (let i = 0; i <= cycles; i++) {
        const a = await record(act)
        const b = await record(back)
        if (i > 0) intervals.push(...a, ...b)
      }
      return intervals
    },
    { cycles, windowMs, push: push.toString(), pop: pop.toString() },
  )
}

/**
 * The longest task of the page's main thread in a trace (milliseconds), and how many ran over 50 ms. The
 * time the renderer spends taking the benchmark's own devtools messages (Playwright's injected script, the
 * tracing itself) is not the page's and is left out; what such a message makes the page do (a layout forced
 * by a probe) stays in.
 */
export function longestTask(traceBuffer) {
  const { traceEvents = [] } = JSON.parse(traceBuffer.toString())
  // The renderer's main thread: named CrRendererMain in the page's process.
  const main = new Set()
  for (const e of traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`)
  }
  const events = traceEvents
    .filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const isTask = (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'
  const isDevtools = (e) =>
    e.name === 'Receive mojo message' && e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession'
  let longest = 0
  let over50 = 0
  // A task's own run event can lie inside the scheduler's for the same task: counted once.
  let taskEnd = -Infinity
  for (let i = 0; i < events.length; i++) {
    const task = events[i]
    if (!isTask(task)) continue
    const end = task.ts + (task.dur ?? 0)
    if (end <= taskEnd) continue
    taskEnd = end
    let devtoolsSelf = 0
    for (let j = i + 1; j < events.length && events[j].ts < end; j++) {
      const m = events[j]
      if (!isDevtools(m)) continue
      const mEnd = m.ts + (m.dur ?? 0)
      // Its self time: its length less the top-level events nested in it.
      let inner = 0
      let reach = m.ts
      for (let k = j + 1; k < events.length && events[k].ts < mEnd; k++) {
        const c = events[k]
        if (c.ts < reach) continue
        inner += Math.min(c.ts + (c.dur ?? 0), mEnd) - c.ts
        reach = c.ts + (c.dur ?? 0)
      }
      devtoolsSelf += Math.max(0, (m.dur ?? 0) - inner)
    }
    const ms = ((task.dur ?? 0) - devtoolsSelf) / 1000
    if (ms > longest) longest = ms
    if (ms > 50) over50++
  }
  return { longestMs: longest, over50 }
}

/**
 * Scrolls the element `selector` to its end in quick strokes of two screen heights, as a thumb flings a long list. (Chromium's
 * synthetic touch scrolling does not move a scroller in this headless set-up; its synthetic wheel strokes
 * run the same scrolling, hit testing and painting.)
 */
export async function scrollToEnd(page, cdp, selector, maxStrokes = 200) {
  const box = await page.locator(selector).first().boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height * 0.75)
  let strokes = 0
  for (; strokes < maxStrokes; strokes++) {
    const atEnd = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    }, selector)
    if (atEnd) break
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -Math.round(box.height * 2),
      speed: 5000,
      gestureSourceType: 'mouse',
    })
  }
  return strokes
}

/**
 * Each action timed alone, `cycles` times (after one cycle to warm up, reported apart): `push`, then
 * `pop`, each taken in a task of its own right after a frame, as a tap's event comes. For each action:
 * - `tapMs`: from the action to the end of the first frame drawn after it (a message posted from that
 *   frame's animation callback arrives once the frame's style, layout and paint are done);
 * - `worstMs`: the longest interval between frames from the last frame before the action on, over at
 *   least `windowMs` and then until the page has been quiet for `quietMs` (no frame over `quietFrameMs`),
 *   at most `maxMs`: work an action leaves for later is counted with it;
 * - `state`: what `state` returns once the action is over (the route on top), to check it took place.
 */
export async function actionFrames(page, { cycles, push, pop, state = () => '', windowMs = 600, quietMs = 300, quietFrameMs = 25, maxMs = 4000 }) {
  return page.evaluate(
    async ({ cycles, push, pop, state, windowMs, quietMs, quietFrameMs, maxMs }) => {
      const act = new Function(`return (${push})`)()
      const back = new Function(`return (${pop})`)()
      const stateOf = new Function(`return (${state})`)()
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      async function timed(action) {
        const ts = [await frame()]
        let on = true
        const loop = (t) => {
          ts.push(t)
          if (on) requestAnimationFrame(loop)
        }
        requestAnimationFrame(loop)
        let drawn = null
        const t0 = await new Promise((res) =>
          setTimeout(() => {
            const at = performance.now()
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => (drawn = performance.now())
              ch.port2.postMessage(0)
            })
            void action()
            res(at)
          }, 0),
        )
        for (;;) {
          await frame()
          const now = performance.now()
          if (now - t0 >= maxMs) break
          if (now - t0 < windowMs || drawn === null) continue
          let quiet = true
          for (let i = ts.length - 1; i > 0 && ts[i] >= now - quietMs; i--) {
            if (ts[i] - ts[i - 1] > quietFrameMs) quiet = false
          }
          if (quiet && ts[ts.length - 1] - t0 >= quietMs) break
        }
        on = false
        const gaps = ts.slice(1).map((t, i) => t - ts[i])
        return {
          tapMs: drawn === null ? null : drawn - t0,
          worstMs: Math.max(...gaps),
          spanMs: performance.now() - t0,
          state: String(stateOf()),
        }
      }
      const out = { warmup: null, push: [], back: [] }
      for (let i = 0; i <= cycles; i++) {
        const a = await timed(act)
        const b = await timed(back)
        if (i === 0) out.warmup = { push: a, back: b }
        else {
          out.push.push(a)
          out.back.push(b)
        }
      }
      return out
    },
    { cycles, push: push.toString(), pop: pop.toString(), state: state.toString(), windowMs, quietMs, quietFrameMs, maxMs },
  )
}
