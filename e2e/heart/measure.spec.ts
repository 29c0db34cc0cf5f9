/*
 * Runs the heart measurement in Chromium with a clip pulsing at 72 bpm as its camera, and follows
 * the rate from the measuring page through the result to the gateway's save and the history list.
 * The full run reads the measured rate from the result page's route and computes the expected
 * values from it, so a small estimation error does not break them. The fault tests leave or hide
 * the page during a run and count live camera tracks to see the stream let go. They rely on
 * beforeEach having installed the stream watch before sign-in.
 */
import fs from 'node:fs'
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { navBack, navStack, openMyTab, seedUser, startSignedIn } from '../my/helpers'
import { cameraFile, fingertip } from './camera_file'
import {
  chromiumArgs,
  expectStartView,
  heartPage,
  liveTracks,
  progressOf,
  ring,
  tapStart,
  watchCameraStreams,
} from './helpers'

/** The seeded measurements, newest first. */
const SEEDED = (
  JSON.parse(fs.readFileSync('dev/gateway/data/other/heart.json', 'utf8')) as {
    'SEED heart/records': Array<{ createTime: string }>
  }
)['SEED heart/records']

// One pulse period at 72 bpm is 25 frames at 30 a second: the clip loops without a seam.
const camera = cameraFile('pulse', 25 / 30, (t) => fingertip(t, 72))

// The capture file only takes effect together with the fake device flag, and the fake UI flag
// answers the camera prompt without a tap.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
})

const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `test-results/heart-${name}.png` })

test.beforeEach(async ({ page, request }) => {
  // The reset comes first because it restores the gateway's seed, which would undo a user seeded
  // before it.
  await resetGateway(request)
  await seedUser(request)
  // An init script only runs in documents loaded after it is added, so the watch goes in before
  // sign-in. Without it liveTracks would find no __streams to read.
  await watchCameraStreams(page)
  await startSignedIn(page)
})

test('a measurement from the "我的" tab to its result, saved into the history', async ({ page, request }) => {
  // The waits below may take 10, 15 and 16 seconds, more together than Playwright's default limit
  // of 30 seconds for a test.
  test.setTimeout(60_000)
  await openMyTab(page)
  await page.getByText('健康检测').click()
  await expectTop(page, 'Heart')
  const heart = heartPage(page)
  await expect(heart.getByText('实时检测您的瞬时心率和血氧指标')).toBeVisible()
  for (const t of ['Blood oxygen', 'respiratory rate', 'temperature', '功能简介', '心率']) {
    await expect(heart.getByText(t, { exact: true })).toBeVisible()
  }
  await expect(heart.getByRole('button', { name: '历史记录' })).toBeVisible()
  await shot(page, 'start')

  await tapStart(page)
  await expect(heart.locator('.hc-measure')).toBeVisible()
  await expect(ring(page)).toBeVisible()
  await expect(heart.getByRole('button', { name: '历史记录' })).toHaveCount(0)
  await expect(heart.getByText('步行状态成人正常心率范围为 60~120次/分钟')).toBeVisible()
  // The finger is found: the guidance goes, the heart beats and the ring fills.
  await expect(heart.locator('.hc-heart-icon')).toBeVisible()
  await expect(heart.locator('.hc-guide')).not.toHaveClass(/hc-guide-on/)
  await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
  await expect(heart.locator('.hc-video video')).toBeAttached({ timeout: 10_000 })
  await expect(heart.locator('.hc-rate')).not.toHaveText('00', { timeout: 15_000 })
  // The first readings may still carry the filter's settling; the average is checked on the result.
  expect(await heart.locator('.hc-rate').textContent()).toMatch(/^\d{2,3}$/)
  await shot(page, 'measuring')

  // A run lasts 15 s and its result opens a second later, so 16 s covers what is left of the run
  // already under way.
  await expect(topPage(page)).toHaveAttribute('data-page', 'HeartResult', { timeout: 16_000 })
  await expect.poll(() => liveTracks(page)).toBe(0)
  // An empty stack gives an empty string, which fails the match below instead of throwing on
  // undefined.
  const route = (await navStack(page)).at(-1) ?? ''
  expect(route).toMatch(/^\/heartResult\?heart=\d+$/)
  const rate = Number(route.split('=')[1])
  // The browser's clocks jitter and the first estimates still carry the filter's settling.
  expect(Math.abs(rate - 72)).toBeLessThanOrEqual(6)
  const result = topPage(page).locator('.hr-page')
  await expect(result.locator('.hr-rate')).toHaveText(String(rate))
  // The first two values are cut to whole numbers, the temperature is rounded to one decimal. A
  // rate of 72 gives 96.8, shown as 96%, then 13.44 as 13次 and 36.28 as 36.3°C.
  await expect(result.locator('[data-value="bloodOxygen"]')).toContainText(
    `${Math.trunc(95 + (rate - 60) * 0.15)}%`,
  )
  await expect(result.locator('[data-value="respiratoryRate"]')).toContainText(
    `${Math.trunc(12 + (rate - 60) * 0.12)}次`,
  )
  await expect(result.locator('[data-value="bodyTemperature"]')).toContainText(
    `${(36 + (100 - rate) / 100).toFixed(1)}°C`,
  )
  const marker = result.locator('.hr-marker')
  const before = Number(await marker.getAttribute('data-gauge'))
  // The middle third of the gauge spans 60 to 120 beats scaled over 120, so 72 sits at 1/3 +
  // 12/120, about 0.433. At rest the scale starts at 45 over 135, which moves the same rate to 1/3
  // + 27/135, about 0.533.
  expect(before).toBeCloseTo(1 / 3 + (rate - 60) / 120, 3)
  await result.getByRole('button', { name: '静息' }).click()
  await expect(result.getByRole('button', { name: '静息' })).toHaveAttribute('aria-pressed', 'true')
  await expect
    .poll(async () => Number(await marker.getAttribute('data-gauge')))
    .toBeCloseTo(1 / 3 + (rate - 45) / 135, 3)
  await shot(page, 'result')

  const save = result.getByRole('button', { name: '保存测量结果' })
  await save.click()
  // A second tap right after the first must not save twice. It is forced past the actionability
  // checks, and its failure is ignored because the button may already be gone.
  await save.click({ force: true, timeout: 1000 }).catch(() => {})
  await expect(page.getByText('已保存')).toBeVisible()
  await expectTop(page, 'HeartList')
  const saves = await gatewayLog(request, 'other/api/health-check')
  expect(saves.filter((e) => e.method === 'POST')).toHaveLength(1)
  expect(saves.find((e) => e.method === 'POST')?.body).toMatchObject({
    heartRate: String(rate),
    measurementState: '静息',
  })
  const rows = topPage(page).locator('.hl-row')
  await expect(rows).toHaveCount(SEEDED.length + 1)
  await expect(rows.first().locator('[data-value="heartRate"]')).toContainText(`${rate}次`)
  await expect(rows.first()).toContainText('静息')
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.heartSave'))).toMatch(/^\d{13}$/)
  await shot(page, 'history')
  // The history lies directly above the measuring page.
  await navBack(page)
  await expectTop(page, 'Heart')
  await expectStartView(page)
})

test.describe('faults between pieces', () => {
  test('leaving during a run: the camera is let go and no result opens later', async ({ page }) => {
    test.setTimeout(45_000)
    // The page's timers from here on run on a clock the test can move on; it keeps pace with real time.
    await page.clock.install()
    await openRoute(page, '/heart')
    await expectTop(page, 'Heart')
    await tapStart(page)
    await expect.poll(() => progressOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(40)
    // Exactly one live track here shows that the watch sees the camera, so the zero after leaving
    // means something.
    expect(await liveTracks(page)).toBe(1)
    await navBack(page)
    await expect.poll(() => liveTracks(page), { timeout: 1000 }).toBe(0)
    // Past the moment the run would have ended (15 s) and its result opened (a second later): every timer
    // the page still held has fired.
    await page.clock.runFor(20_000)
    // The whole stack is searched, as a result page could also lie below the top.
    expect((await navStack(page)).some((r) => r.startsWith('/heartResult'))).toBe(false)
    await expect(page.locator('.mh-loading')).toHaveCount(0)
  })

  test('opened and closed again and again, and sent to the background', async ({ page }) => {
    for (let i = 0; i < 4; i++) {
      await openRoute(page, '/heart')
      await expectTop(page, 'Heart')
      await tapStart(page)
      await expect(heartPage(page).locator('.hc-measure')).toBeVisible()
      // Odd passes wait for the camera to run, even ones leave as soon as the measuring view
      // shows, perhaps with the camera request still pending. The stream list is kept across
      // passes, so a track left over from an earlier one would make this count 2.
      if (i % 2) await expect.poll(() => liveTracks(page)).toBe(1)
      await navBack(page)
      await expect.poll(() => liveTracks(page)).toBe(0)
    }
    await openRoute(page, '/heart')
    await tapStart(page)
    await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
    // The property is overridden before the event is sent, because listeners run during the
    // dispatch and would otherwise still read the page as visible.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expectStartView(page)
    await expect.poll(() => liveTracks(page)).toBe(0)
    expect(await navStack(page)).toEqual(['/', '/heart'])
  })

  test('the result and the history opened directly', async ({ page, request }) => {
    await openRoute(page, '/heartResult?heart=180')
    const result = topPage(page).locator('.hr-page')
    await expect(result.locator('.hr-rate')).toHaveText('180')
    await expect(result.locator('[data-value="bodyTemperature"]')).toContainText('40.0°C')
    // The gauge stops at its end: 1/3 + (180 - 60)/120 would be 1.33. The temperature above does
    // not follow the first test's formula either, which would give 35.2 at this rate.
    await expect(result.locator('.hr-marker')).toHaveAttribute('data-gauge', '1.0000')
    await openRoute(page, '/heartList')
    await expect(topPage(page).locator('.hl-row')).toHaveCount(SEEDED.length)
    await expect(topPage(page).locator('.hl-row').first()).toContainText(SEEDED[0].createTime)
    // The log was cleared in beforeEach, so one entry means that opening the history asked for the
    // list once.
    expect(await gatewayLog(request, 'health-check/list')).toHaveLength(1)
  })
})
