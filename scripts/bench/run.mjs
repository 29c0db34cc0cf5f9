// The functions handed to page.evaluate run in the page, with its globals.
/* global window, document */
// `npm run bench`: builds the app and a bare React + antd-mobile page with the same build settings, serves
// both compressed, and measures them in one run in Chromium at 390 × 844 with the CPU slowed down:
// first-screen JS/CSS, time to the first screen, push/pop frames, pages pushed and closed over the shop
// one action at a time, the longest task while scrolling 1,000 goods cells, and what 50 push/pop cycles
// of a page with a controller leave behind. Prints a table and writes bench/results/<time>.json (and
// latest.json).
//
// The slow-down is chosen on the machine it runs on: the rate at which the bare page's cold first screen
// takes 550–650 ms, so that the figures mean the same on a fast machine and a slow one.
//
//   BENCH_PORT   first of four ports (gateway, app, app with test hooks, bare page); default 4030
//   BENCH_RUNS   cold loads per first screen; default 7
//   BENCH_THROTTLE  CPU slow-down instead of the calibrated one
//   BENCH_ONLY   some of first,pushpop,actions,scroll,leaks (comma-separated); default all
//   BENCH_ACTION_ROUTES  the pages of the per-action figure (comma-separated); default the four below
//   BENCH_TRACE  a file to keep the trace of the scroll in
//   BENCH_ACTION_TRACE  a file name: the trace of each page's actions is kept in <name>-<page>.json
//   BENCH_FIRST_TRACE  a file name: the trace of each cold load is kept in <name>-<screen>-<round>.json
//   BENCH_PROFILE  with a trace: it samples the JS as well
//   BENCH_HEAP   a file to keep a sampled heap profile of the scroll in (what it allocates, collected or not);
//                the scroll's figures then give the bytes allocated and the places that allocate most
//   BENCH_CATS  with a trace: more trace categories (comma-separated), e.g. blink,v8
//   BENCH_NO_BUILD  measure the builds the last run left in bench/build (same BENCH_PORT)
//   BENCH_ARGS   more Chromium switches (space-separated), e.g. --js-flags=--trace-gc-nvp with DEBUG=pw:browser
//                to see each GC of the page and what set it off
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'
import { actionFrames, coldLoad, scrollToEnd, longestTask, median, openPage, pushPopFrames, traceCategories } from './measure.mjs'
import { serveStatic } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
process.chdir(ROOT)

const port = Number(process.env.BENCH_PORT || 4030)
const RUNS = Number(process.env.BENCH_RUNS || 7)
const FIXED_THROTTLE = process.env.BENCH_THROTTLE ? Number(process.env.BENCH_THROTTLE) : null
/** The CPU slow-down of every figure: calibrated at the start unless BENCH_THROTTLE sets it. */
let THROTTLE = FIXED_THROTTLE ?? 4
const ONLY = new Set((process.env.BENCH_ONLY || 'first,pushpop,actions,scroll,leaks').split(','))
const PUSH_POPS = 20
/** The bare page's cold first screen the slow-down is chosen for, in ms. */
const CALIBRATE = { low: 550, high: 650, runs: 7, rounds: 6 }
/** Cold loads of the bare page that check the slow-down before each part of the run. */
const RECHECK_RUNS = 3
/**
 * Pages pushed over the signed-in shop and closed again, each action timed alone: the heavy ones a user
 * opens most (ids from the stand-in gateway's seed).
 */
const ACTION_ROUTES = (
  process.env.BENCH_ACTION_ROUTES || '/goodsDetail?id=2001,/orderDetail?id=OM20261226002,/aiChat,/cottage?id=101'
).split(',')
const ACTIONS = 20
const LEAK_CYCLES = 50
const GW = `http://127.0.0.1:${port}`
const URLS = {
  app: `http://127.0.0.1:${port + 1}`,
  hooks: `http://127.0.0.1:${port + 2}`,
  bare: `http://127.0.0.1:${port + 3}`,
}
const BUILD = path.join(ROOT, 'bench', 'build')
const RESULTS = path.join(ROOT, 'bench', 'results')

// The goals, each against the bare page where it has one. The signed-in shop draws the shell, its first
// tab and goods from the gateway (two gateway answers in a row), so its own bounds are wider.
const TARGETS = {
  jsRatio: { consent: 1.3, login: 1.3, shop: 1.8 },
  timeRatio: { consent: 1.5, login: 1.5, shop: 1.8 },
  fps: 55,
  // Each page pushed or closed: from the tap to its first frame, and the action's worst frame (median and
  // max over the actions).
  tapMs: 100,
  actionWorstMedianMs: 34,
  actionWorstMaxMs: 67,
  taskMs: 50,
  controllersLeft: 0,
}

// ---------------------------------------------------------------------------------------------------------
// Builds

function vite(args, env) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  })
  if (r.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`)
}

function build() {
  // The release build (environment 0), its addresses pointed at the stand-in gateway.
  const appEnv = {
    VITE_DEFAULT_ENV: '0',
    VITE_ENV0_API: `${GW}/api/`,
    VITE_ENV0_OSS: `${GW}/oss`,
    VITE_ENV0_WEB: `${GW}/web`,
    VITE_AMAP_WEB_BASE: `${GW}/amap`,
    VITE_TEST_HOOKS: '0',
  }
  const out = (name) => path.join(BUILD, name)
  vite(['--mode', 'production', '--outDir', out('app'), '--emptyOutDir'], appEnv)
  // The same with the test hooks compiled in: the interaction figures drive the navigator through them.
  vite(['--mode', 'production', '--outDir', out('hooks'), '--emptyOutDir'], { ...appEnv, VITE_TEST_HOOKS: '1' })
  // The bare page with the app's own build settings (plugins, target, minifier).
  vite(['bench/bare', '--config', 'vite.config.ts', '--mode', 'production', '--outDir', out('bare'), '--emptyOutDir'], {})
}

// ---------------------------------------------------------------------------------------------------------
// Gateway

async function startGateway() {
  const child = spawn(process.execPath, ['dev/gateway/server.mjs'], {
    env: { ...process.env, GATEWAY_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${GW}/health`)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill()
  throw new Error('the stand-in gateway did not start')
}

const gateway = {
  reset: () => fetch(`${GW}/__test/reset`, { method: 'POST' }),
  seed: (service, key, value) =>
    fetch(`${GW}/__test/data`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service, key, value }),
    }),
}

/** A signed-in consumer with goods on the shop tab. */
async function seedShopUser() {
  await gateway.reset()
  await gateway.seed('user', 'GET user/api/ai/ai-entry-white-list', false)
  await gateway.seed('user', 'GET user/api/detail', {
    userId: '10086',
    userPhone: '13800138000',
    userName: '林沐禾',
    businessType: 0,
    operateTypeList: [2, 3],
  })
  await gateway.seed('user', 'GET user/api/cottage/cottage-list', [])
}

const STORES = {
  consent: {},
  login: { firstTime: 'true' },
  shop: { firstTime: 'true', token: 'bench-token' },
}

// What counts as the first screen: the page's element with its text drawn (for the shop, a goods cell
// from the gateway).
const FIRST_SCREEN = {
  consent: '[data-page="FirstTime"]',
  login: '[data-page="Login"]',
  shop: '.shop-page .group-cell',
  bare: '.adm-nav-bar',
}

// ---------------------------------------------------------------------------------------------------------
// Calibration

/**
 * The slow-down at which the bare page's cold first screen takes CALIBRATE.low–high ms here: a few cold
 * loads at a rate, then the next rate on the line through the last two (the time is partly the network's
 * and the GPU process's, which the slow-down leaves alone), until one lands inside.
 */
async function calibrate(browser, from = 4) {
  const goal = (CALIBRATE.low + CALIBRATE.high) / 2
  const tried = []
  let rate = from
  for (let round = 0; round < CALIBRATE.rounds; round++) {
    const ms = await bareAt(browser, rate, CALIBRATE.runs, tried)
    console.log(`bench: calibrating: the bare page ${Math.round(ms)} ms at ${rate}×`)
    if (inBand(ms)) return { rate, tried }
    let next
    const prev = tried.length > 1 ? tried[tried.length - 2] : null
    if (prev && prev.rate !== rate && ms !== prev.ms) {
      const slope = (ms - prev.ms) / (rate - prev.rate)
      next = slope > 0 ? rate + (goal - ms) / slope : rate * (goal / ms)
    } else next = rate * (goal / ms)
    rate = Math.round(Math.min(30, Math.max(1, next)) * 10) / 10
  }
  // None landed inside (a machine whose load moves a lot): the one closest to the goal.
  const best = [...tried].sort((a, b) => Math.abs(a.ms - goal) - Math.abs(b.ms - goal))[0]
  return { rate: best.rate, tried, outside: true }
}

const inBand = (ms) => ms >= CALIBRATE.low && ms <= CALIBRATE.high

/** The median of `runs` cold first screens of the bare page at `rate`, noted in `tried`. */
async function bareAt(browser, rate, runs, tried) {
  const times = []
  for (let i = 0; i < runs; i++) {
    times.push((await coldLoad(browser, { url: URLS.bare + '/', selector: FIRST_SCREEN.bare, throttle: rate })).ms)
  }
  const ms = median(times)
  tried.push({ rate, ms: Math.round(ms), runs: times.map(Math.round) })
  return ms
}

/** The checks of the slow-down made during the run: before each part, and each page of the actions. */
const rechecks = []

/**
 * The machine's own speed can change during a run (other work on its host): before each part of the
 * figures the bare page is loaded again at the slow-down in use, and the slow-down chosen anew when its
 * first screen has left the band, so that every part is measured on the calibrated CPU.
 */
async function keepCalibrated(browser, part) {
  if (FIXED_THROTTLE !== null) return
  const tried = []
  let ms = await bareAt(browser, THROTTLE, RECHECK_RUNS, tried)
  // A single cold load moves by a fifth or so from one to the next: a few more before the rate is doubted.
  if (!inBand(ms)) {
    await bareAt(browser, THROTTLE, CALIBRATE.runs - RECHECK_RUNS, tried)
    ms = median([...tried[0].runs, ...tried[1].runs])
  }
  const check = { part, rate: THROTTLE, ms: Math.round(ms), tried }
  if (!inBand(ms)) {
    console.log(`bench: the bare page took ${Math.round(ms)} ms at ${THROTTLE}× before ${part}: choosing again …`)
    const again = await calibrate(browser, THROTTLE)
    THROTTLE = again.rate
    Object.assign(check, { rate: THROTTLE, again })
    console.log(`bench: CPU slowed ${THROTTLE}× from here`)
  }
  rechecks.push(check)
}

// ---------------------------------------------------------------------------------------------------------
// Figures

async function firstScreens(browser) {
  // Round by round, each first screen once per round: a machine that gets busier or quieter during the
  // run then weighs on the app and on the bare page alike.
  const targets = [
    ['bare', 'bare'],
    ['app', 'consent'],
    ['app', 'login'],
    ['app', 'shop'],
  ]
  const runs = Object.fromEntries(targets.map(([, s]) => [s, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const [target, scenario] of targets) {
      if (scenario === 'shop') await seedShopUser()
      else await gateway.reset()
      runs[scenario].push(
        await coldLoad(browser, {
          url: URLS[target] + '/',
          selector: FIRST_SCREEN[scenario],
          throttle: THROTTLE,
          store: target === 'bare' ? undefined : STORES[scenario],
          trace: process.env.BENCH_FIRST_TRACE ? `${process.env.BENCH_FIRST_TRACE}-${scenario}-${i}.json` : undefined,
        }),
      )
    }
  }
  const summary = (rs) => ({
    ms: median(rs.map((r) => r.ms)),
    msRuns: rs.map((r) => Math.round(r.ms)),
    js: median(rs.map((r) => r.js)),
    css: median(rs.map((r) => r.css)),
    jsRaw: median(rs.map((r) => r.jsRaw)),
    files: rs[0].files,
  })
  return Object.fromEntries(Object.entries(runs).map(([s, rs]) => [s, summary(rs)]))
}

const frameStats = (intervals) => {
  const med = median(intervals)
  return {
    frames: intervals.length,
    medianFps: med ? 1000 / med : null,
    medianFrameMs: med,
    worstFrameMs: intervals.length ? Math.max(...intervals) : null,
  }
}

/** The shell signed in, on the shop tab with its goods. */
async function signedInShell(browser) {
  await seedShopUser()
  const opened = await openPage(browser, { throttle: THROTTLE, store: STORES.shop })
  await opened.page.goto(URLS.hooks + '/')
  await opened.page.locator(FIRST_SCREEN.shop).first().waitFor({ timeout: 60_000 })
  await opened.page.waitForTimeout(1500)
  return opened
}

async function appPushPop(browser) {
  const { context, page } = await signedInShell(browser)
  try {
    const intervals = await pushPopFrames(page, {
      cycles: PUSH_POPS,
      windowMs: 500,
      push: async () => {
        void window.muheNav.open('/goodsDetail?id=2001')
      },
      pop: async () => {
        window.muheNav.back()
      },
    })
    const shown = await page.evaluate(() => window.muheNav.current)
    return { route: '/goodsDetail?id=2001', backAt: shown, ...frameStats(intervals) }
  } finally {
    await context.close()
  }
}

async function barePushPop(browser) {
  const { context, page } = await openPage(browser, { throttle: THROTTLE })
  try {
    await page.goto(URLS.bare + '/')
    await page.locator('[data-bench="push"]').waitFor()
    await page.waitForTimeout(500)
    const intervals = await pushPopFrames(page, {
      cycles: PUSH_POPS,
      windowMs: 500,
      push: async () => document.querySelector('[data-bench="push"]').click(),
      pop: async () => document.querySelector('[data-bench="pop"] .adm-nav-bar-back').click(),
    })
    return frameStats(intervals)
  } finally {
    await context.close()
  }
}

const actionSummary = (runs) => {
  const of = (k) => runs.map((r) => r[k]).filter((x) => x !== null)
  return {
    actions: runs.length,
    tapMedianMs: median(of('tapMs')),
    tapMaxMs: Math.max(...of('tapMs')),
    worstMedianMs: median(of('worstMs')),
    worstMaxMs: Math.max(...of('worstMs')),
    worstRuns: of('worstMs').map((x) => Math.round(x)),
  }
}

const actionFigures = (out) => ({
  push: actionSummary(out.push),
  back: actionSummary(out.back),
  both: actionSummary([...out.push, ...out.back]),
  warmup: out.warmup,
})

/** Each page pushed over the signed-in shop and closed again, ACTIONS times, each action timed alone. */
async function appActions(browser) {
  const out = {}
  for (const route of ACTION_ROUTES) {
    // Each page's figures take a minute or more: the slow-down is checked for each.
    await keepCalibrated(browser, route)
    const { context, page } = await signedInShell(browser)
    try {
      const push = new Function(`return async () => void window.muheNav.open(${JSON.stringify(route)})`)()
      const below = await page.evaluate(() => window.muheNav.current)
      if (process.env.BENCH_ACTION_TRACE) await context.browser().startTracing(page, { categories: traceCategories() })
      const runs = await actionFrames(page, {
        cycles: ACTIONS,
        push,
        pop: async () => {
          window.muheNav.back()
        },
        state: () => `${window.muheNav.current} ${window.muheNav.overlays.filter((o) => o.visible && !o.passive).length}`,
      })
      // A page that did not open, or a dialog that kept it from closing, would time nothing.
      const off = [
        ...[runs.warmup.push, ...runs.push].filter((r) => r.state !== `${route} 0`),
        ...[runs.warmup.back, ...runs.back].filter((r) => r.state !== `${below} 0`),
      ]
      if (process.env.BENCH_ACTION_TRACE) {
        const trace = await context.browser().stopTracing()
        const name = route.replace(/^\//, '').replace(/[^\w]+/g, '-')
        fs.writeFileSync(process.env.BENCH_ACTION_TRACE.replace(/(\.json)?$/, `-${name}.json`), trace)
      }
      if (off.length) throw new Error(`${route}: ${off.length} actions ended elsewhere ("${off[0].state}")`)
      out[route] = { ...actionFigures(runs), throttle: THROTTLE }
    } finally {
      await context.close()
    }
  }
  return out
}

/** The bare page pushing a page of its own and closing it, timed the same way. */
async function bareActions(browser) {
  const { context, page } = await openPage(browser, { throttle: THROTTLE })
  try {
    await page.goto(URLS.bare + '/')
    await page.locator('[data-bench="push"]').waitFor()
    await page.waitForTimeout(500)
    const runs = await actionFrames(page, {
      cycles: ACTIONS,
      push: async () => document.querySelector('[data-bench="push"]').click(),
      pop: async () => document.querySelector('[data-bench="pop"] .adm-nav-bar-back').click(),
    })
    return actionFigures(runs)
  } finally {
    await context.close()
  }
}

const LIST_ROUTE = '/goodsList?id=0&title=%E7%89%B9%E4%BB%B7%E5%95%86%E5%93%81'
const LIST_SCROLLER = '[data-page="GoodsList"] .app-page-body'

/**
 * A sampled heap profile kept in `file`: the bytes it counts in all, and the ten places (function, file and
 * line) that allocated most themselves.
 */
function heapFigures(file, profile) {
  fs.writeFileSync(file, JSON.stringify(profile))
  const sites = new Map()
  let total = 0
  const walk = (node) => {
    const f = node.callFrame
    const where = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`
    sites.set(where, (sites.get(where) ?? 0) + node.selfSize)
    total += node.selfSize
    for (const c of node.children) walk(c)
  }
  walk(profile.head)
  const top = [...sites].sort((a, b) => b[1] - a[1]).slice(0, 10)
  return { allocatedMB: Math.round(total / 1e5) / 10, allocatedTop: top.map(([where, n]) => `${(n / 1e6).toFixed(2)} MB ${where}`) }
}

/** 1,000 goods cells in the goods list page (the bargain list), scrolled to the end. */
async function scrollList(browser) {
  const { context, page, cdp } = await signedInShell(browser)
  try {
    // The stand-in's lists name goods of its catalogue: 1,000 goods made from its shelf goods, put on a
    // shelf of the bench's own, and the bargain list naming them all.
    const catalogue = JSON.parse(fs.readFileSync(path.join(ROOT, 'dev/gateway/data/product/catalogue.json'), 'utf8'))
    const shelf = catalogue['SEED catalogue'].filter((g) => g.parentGroupId)
    const thousand = Array.from({ length: 1000 }, (_, i) => ({
      ...shelf[i % shelf.length],
      skuId: String(900000 + i),
      skuName: `${shelf[i % shelf.length].skuName} ${i + 1}`,
    }))
    await gateway.seed('product', 'SEED shop/goods', thousand)
    await gateway.seed('product', 'GET product/api/api-sku/get-bargain-sku-list', thousand.map((g) => g.skuId))
    await page.evaluate((r) => void window.muheNav.open(r), LIST_ROUTE)
    await page.locator(`${LIST_SCROLLER} .group-cell`).first().waitFor({ timeout: 60_000 })
    const cells = await page.locator(`${LIST_SCROLLER} .group-cell`).count()
    await page.waitForTimeout(1500)
    const heap = process.env.BENCH_HEAP
    if (heap) {
      await cdp.send('HeapProfiler.enable')
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 16384,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      })
    }
    await context.browser().startTracing(page, { categories: traceCategories() })
    const strokes = await scrollToEnd(page, cdp, LIST_SCROLLER)
    await page.waitForTimeout(300)
    const trace = await context.browser().stopTracing()
    const allocated = heap ? heapFigures(heap, (await cdp.send('HeapProfiler.stopSampling')).profile) : {}
    // BENCH_TRACE=<file> keeps the scroll's trace for a look in the performance panel.
    if (process.env.BENCH_TRACE) fs.writeFileSync(process.env.BENCH_TRACE, trace)
    const end = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, cells: el.querySelectorAll('.group-cell').length }
    }, LIST_SCROLLER)
    return { route: LIST_ROUTE, items: thousand.length, cellsAtStart: cells, cellsAtEnd: end.cells, strokes, reachedEnd: end.scrollTop + 900 >= end.scrollHeight, ...longestTask(trace), ...allocated }
  } finally {
    await context.close()
  }
}

/** 50 pushes and pops of a page with a controller: controllers and overlays left, heap after a collection. */
async function leaks(browser) {
  const { context, page, cdp } = await signedInShell(browser)
  try {
    await cdp.send('HeapProfiler.enable')
    const gc = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    }
    const cycle = () =>
      page.evaluate(async (r) => {
        const nav = window.muheNav
        const sleep = (ms) => new Promise((res) => setTimeout(res, ms))
        const depth = nav.depth
        void nav.open(r)
        for (let i = 0; i < 100 && !document.querySelector('[data-page="GoodsList"] .app-page'); i++) await sleep(20)
        await sleep(350)
        nav.back()
        for (let i = 0; i < 100 && (nav.depth !== depth || nav.stack.length !== depth); i++) await sleep(20)
      }, LIST_ROUTE)
    const state = () =>
      page.evaluate(() => ({ controllers: window.muheRegistry.count(), overlays: window.muheNav.overlays.length }))
    await cycle()
    await page.waitForTimeout(500)
    await gc()
    const before = { ...(await state()), heap: (await cdp.send('Runtime.getHeapUsage')).usedSize }
    const run = async () => {
      for (let i = 0; i < LEAK_CYCLES; i++) await cycle()
      await page.waitForTimeout(1000)
      await gc()
      return { ...(await state()), heap: (await cdp.send('Runtime.getHeapUsage')).usedSize }
    }
    const after = await run()
    // Another 50: what a leak keeps adding, once the first uses (code compiled, caches filled) are done.
    const again = await run()
    return {
      route: LIST_ROUTE,
      cycles: LEAK_CYCLES,
      controllersLeft: after.controllers - before.controllers,
      overlaysLeft: after.overlays - before.overlays,
      heapGrowthKB: (after.heap - before.heap) / 1024,
      heapGrowthNext50KB: (again.heap - after.heap) / 1024,
      controllersLeftNext50: again.controllers - after.controllers,
      heapBeforeKB: before.heap / 1024,
    }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------------------------
// Report

const kb = (n) => (n === null || n === undefined ? '–' : (n / 1024).toFixed(1))
const ms = (n) => (n === null || n === undefined ? '–' : Math.round(n).toString())
const ratio = (a, b) => (a && b ? a / b : null)
const fix = (n, d = 2) => (n === null || n === undefined ? '–' : n.toFixed(d))

function table(r) {
  const rows = []
  const fs = r.firstScreen ?? {}
  const b = fs.bare
  if (b) for (const s of ['consent', 'login', 'shop']) {
    const q = ratio(fs[s].js, b.js)
    const t = TARGETS.jsRatio[s]
    rows.push([`first-screen JS KB, ${s}`, kb(fs[s].js), kb(b.js), fix(q), `≤ ${t}×`, q !== null && q <= t])
  }
  if (b) for (const s of ['consent', 'login', 'shop']) {
    rows.push([`first-screen CSS KB, ${s}`, kb(fs[s].css), kb(b.css), fix(ratio(fs[s].css, b.css)), '', null])
  }
  if (b) for (const s of ['consent', 'login', 'shop']) {
    const q = ratio(fs[s].ms, b.ms)
    const t = TARGETS.timeRatio[s]
    rows.push([`time to first screen ms, ${s}`, ms(fs[s].ms), ms(b.ms), fix(q), `≤ ${t}×`, q !== null && q <= t])
  }
  const pp = r.pushPop
  if (pp) {
    rows.push(['push/pop median fps', fix(pp.app.medianFps, 1), fix(pp.bare.medianFps, 1), fix(ratio(pp.app.medianFps, pp.bare.medianFps)), `≥ ${TARGETS.fps}`, pp.app.medianFps >= TARGETS.fps])
    // A tail figure of all the frames in a row; the per-action figures below hold its goal.
    rows.push(['push/pop worst frame ms', ms(pp.app.worstFrameMs), ms(pp.bare.worstFrameMs), fix(ratio(pp.app.worstFrameMs, pp.bare.worstFrameMs)), '', null])
  }
  const ac = r.actions
  if (ac) {
    const bare = ac.bare
    for (const [route, f] of Object.entries(ac.app)) {
      const tap = Math.max(f.push.tapMaxMs, f.back.tapMaxMs)
      rows.push([`${route}: tap to first frame ms, max (push / back)`, `${ms(f.push.tapMaxMs)} / ${ms(f.back.tapMaxMs)}`, bare ? `${ms(bare.push.tapMaxMs)} / ${ms(bare.back.tapMaxMs)}` : '–', '–', `≤ ${TARGETS.tapMs}`, tap <= TARGETS.tapMs])
      rows.push([`${route}: worst frame ms, median (push / back)`, `${ms(f.push.worstMedianMs)} / ${ms(f.back.worstMedianMs)}`, bare ? `${ms(bare.push.worstMedianMs)} / ${ms(bare.back.worstMedianMs)}` : '–', '–', `≤ ${TARGETS.actionWorstMedianMs}`, Math.max(f.push.worstMedianMs, f.back.worstMedianMs) <= TARGETS.actionWorstMedianMs])
      rows.push([`${route}: worst frame ms, max (push / back)`, `${ms(f.push.worstMaxMs)} / ${ms(f.back.worstMaxMs)}`, bare ? `${ms(bare.push.worstMaxMs)} / ${ms(bare.back.worstMaxMs)}` : '–', '–', `≤ ${TARGETS.actionWorstMaxMs}`, Math.max(f.push.worstMaxMs, f.back.worstMaxMs) <= TARGETS.actionWorstMaxMs])
    }
  }
  if (r.scroll) rows.push(['scroll 1,000 cells: longest task ms', ms(r.scroll.longestMs), '–', '–', `≤ ${TARGETS.taskMs}`, r.scroll.longestMs <= TARGETS.taskMs])
  if (r.leaks) {
    rows.push(['50 push/pop: controllers left', String(r.leaks.controllersLeft), '–', '–', '0', r.leaks.controllersLeft === TARGETS.controllersLeft])
    rows.push(['50 push/pop: heap growth KB', fix(r.leaks.heapGrowthKB, 0), '–', '–', '', null])
    rows.push(['next 50 push/pop: heap growth KB', fix(r.leaks.heapGrowthNext50KB, 0), '–', '–', '', null])
  }
  const head = ['figure', 'app', 'bare', 'app÷bare', 'target', 'met']
  const cells = [head, ...rows.map((row) => row.map((c, i) => (i === 5 ? (c === null ? '' : c ? 'yes' : 'NO') : c)))]
  const widths = head.map((_, i) => Math.max(...cells.map((row) => String(row[i]).length)))
  return cells.map((row) => row.map((c, i) => String(c).padEnd(widths[i])).join('  ')).join('\n')
}

// ---------------------------------------------------------------------------------------------------------

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('The benchmark needs Chromium: install the Debian package "chromium" or set CHROMIUM_PATH.')
    process.exit(1)
  }
  const started = Date.now()
  const loadAtStart = os.loadavg()
  if (process.env.BENCH_NO_BUILD) console.log('bench: the builds in bench/build as they are')
  else {
    console.log('bench: building the app and the bare page …')
    build()
  }
  const gw = await startGateway()
  const servers = await Promise.all([
    serveStatic(path.join(BUILD, 'app'), port + 1),
    serveStatic(path.join(BUILD, 'hooks'), port + 2),
    serveStatic(path.join(BUILD, 'bare'), port + 3),
  ])
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.env.BENCH_ARGS?.split(' ').filter(Boolean) ?? [])],
  })
  try {
    let firstScreen, pushPop, actions, scroll, leak, calibration
    if (FIXED_THROTTLE === null) {
      console.log('bench: choosing the CPU slow-down …')
      calibration = await calibrate(browser)
      THROTTLE = calibration.rate
    }
    console.log(
      `bench: CPU slowed ${THROTTLE}× (${FIXED_THROTTLE === null ? (calibration.outside ? 'calibrated, closest to the goal' : 'calibrated') : 'BENCH_THROTTLE'})`,
    )
    if (ONLY.has('first')) {
      console.log(`bench: first screens, ${RUNS} cold loads each …`)
      firstScreen = await firstScreens(browser)
    }
    if (ONLY.has('pushpop')) {
      await keepCalibrated(browser, 'push/pop')
      console.log(`bench: push/pop ×${PUSH_POPS} …`)
      pushPop = { app: await appPushPop(browser), bare: await barePushPop(browser) }
    }
    if (ONLY.has('actions')) {
      console.log(`bench: ${ACTION_ROUTES.length} pages pushed and closed ×${ACTIONS}, each action alone …`)
      const app = await appActions(browser)
      await keepCalibrated(browser, 'the bare page\'s actions')
      actions = { app, bare: await bareActions(browser) }
    }
    if (ONLY.has('scroll')) {
      await keepCalibrated(browser, 'scrolling')
      console.log('bench: scrolling 1,000 goods cells …')
      scroll = await scrollList(browser)
      if (scroll.allocatedMB !== undefined)
        console.log(`bench: the scroll allocated ${scroll.allocatedMB} MB, most in:\n  ${scroll.allocatedTop.join('\n  ')}`)
    }
    if (ONLY.has('leaks')) {
      console.log(`bench: ${LEAK_CYCLES} push/pop cycles of a page with a controller …`)
      leak = await leaks(browser)
    }
    const result = {
      when: new Date().toISOString(),
      commit: spawnSync('git', ['rev-parse', '--short', 'HEAD']).stdout?.toString().trim() || '',
      settings: { viewport: '390x844', cpuThrottling: THROTTLE, throttleFrom: FIXED_THROTTLE === null ? 'calibrated' : 'BENCH_THROTTLE', coldLoads: RUNS, compression: 'gzip -6', pushPops: PUSH_POPS, actions: ACTIONS, leakCycles: LEAK_CYCLES },
      load: { start: loadAtStart, end: os.loadavg() },
      calibration,
      rechecks,
      targets: TARGETS,
      firstScreen,
      pushPop,
      actions,
      scroll,
      leaks: leak,
      seconds: Math.round((Date.now() - started) / 1000),
    }
    const rates = [...new Set([calibration?.rate ?? THROTTLE, ...rechecks.map((c) => c.rate)])]
    console.log(`\nCPU slowed ${rates.map((r) => `${r}×`).join(' then ')}, load average ${os.loadavg().map((x) => x.toFixed(2)).join(' ')}`)
    console.log('\n' + table(result) + '\n')
    fs.mkdirSync(RESULTS, { recursive: true })
    const file = path.join(RESULTS, `${result.when.replace(/[:.]/g, '-')}.json`)
    fs.writeFileSync(file, JSON.stringify(result, null, 2))
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(result, null, 2))
    console.log(`bench: written ${path.relative(ROOT, file)} (${result.seconds} s)`)
  } finally {
    await browser.close()
    for (const s of servers) s.close()
    gw.kill()
  }
}

await main()
