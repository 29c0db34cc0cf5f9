/*
 * Checks the device list and the device detail as things that live on timers: polling, delayed
 * commands, the count-down and what stops when a page closes. The page clock is installed first in
 * each test, so `runFor` can move those timers while requests still travel in real time. That is
 * why many checks poll the gateway's log instead of reading it once. To prove that something
 * stopped, a test lets running requests finish, notes the counts, runs the clock past two polls
 * and compares. Commands from "another phone" go straight to the gateway and reach the app only
 * through its next poll.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, scriptReply, watchCalls } from '../helpers'
import { pressBack } from '../b/helpers'
import { alertCard, commandDirect, deviceCalls, openAsOwner, row, rows, shot, toastOf, top } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('the list follows the devices every 5 s; cabin buttons ask only what the device allows', async ({
  page,
  request,
}) => {
  // Installed before the app opens, so that the list's poll timer is created on the controlled
  // clock.
  await page.clock.install()
  await openAsOwner(page, request, '/deviceList?id=101', 'DeviceList')
  await expect(rows(page)).toHaveCount(6)
  await shot(page, 'list')
  const idle = row(page, '理疗舱3号')
  await expect(idle).toContainText('空闲')
  await expect(row(page, '按摩椅5号').locator('.state-widget')).toHaveCount(0)
  await expect(row(page, '曜石舱1号')).toContainText('13800001111')

  // Another phone opens the idle cabin's door: the next poll shows it.
  const before = (await gatewayLog(request, 'device/list')).length
  await commandDirect(request, 'toggle-cabin/DEV-4I?toggleCabin=true')
  // One full poll interval, enough for a single further read to pick up the change.
  await page.clock.runFor(5000)
  await expect(idle.getByRole('button', { name: '仓门关闭' })).toBeVisible()
  expect((await gatewayLog(request, 'device/list')).length).toBeGreaterThan(before)

  // Ozone: refused silently for a running cabin, sent for an idle online one.
  await row(page, '曜石舱1号').getByRole('button', { name: '臭氧消杀' }).click()
  // The running cabin was tapped just before this one, yet the log below holds a single entry, for
  // DEV-4I.
  await idle.getByRole('button', { name: '臭氧消杀' }).click()
  await expect(idle.getByRole('button', { name: '消杀中...' })).toBeVisible()
  // The door of an offline cabin sends nothing.
  const doors = watchCalls(page, 'toggle-cabin')
  await row(page, '曜石舱6号').getByRole('button', { name: '仓门开启' }).click()
  // `started()` counts calls leaving the browser, so a request that never reached the gateway
  // would show up too.
  expect(await doors.started()).toBe(0)
  expect(await deviceCalls(request, 'start/ozone')).toEqual([
    'POST user/api/cottage/device/start/ozone/DEV-4I',
  ])
  // This one entry is the `commandDirect` call made above, since the log does not tell senders
  // apart. The tap on the offline cabin added nothing to it.
  expect(await deviceCalls(request, 'toggle-cabin')).toEqual([
    'POST user/api/cottage/device/toggle-cabin/DEV-4I?toggleCabin=true',
  ])

  // A kind without a state and an idle device open nothing; a running one opens in place of the list.
  await row(page, '按摩椅5号').click()
  // The name is tapped rather than the row, to keep clear of the row's own buttons.
  await idle.locator('.dv-name').click()
  await expectTop(page, 'DeviceList')
  await row(page, '曜石舱1号').locator('.dv-name').click()
  await expectTop(page, 'DeviceDetail')
  await pressBack(page)
  // The detail took the list's place in the stack, so going back lands on whatever was beneath the
  // list.
  await expect(top(page)).not.toHaveAttribute('data-page', 'DeviceList')
})

test('the remote control: badges, controls by kind, debounced slider, count-down, early end closes once', async ({
  page,
  request,
}) => {
  await page.clock.install()
  await openAsOwner(page, request, '/deviceList?id=101', 'DeviceList')
  // Watching starts before the detail opens, so its very first read is included in the count.
  const detailCalls = watchCalls(page, 'device/DEV-3R')
  await row(page, '曜石舱1号').locator('.dv-name').click()
  await expectTop(page, 'DeviceDetail')
  const t = top(page)
  await expect(t.locator('.dd-head')).toContainText('强')
  await expect(t.locator('.dd-head')).toContainText('运行')
  await expect(t.locator('.dd-rgb')).toContainText('光能波')
  await expect(t.locator('.dd-features')).toHaveText(/远红外.*负离子.*超长波/)
  await expect(t.locator('.dd-features')).not.toContainText('旋磁')
  // The first read took 5 s off 1800.
  await expect(t.locator('.dd-time')).toHaveText('29:55')
  // Two seconds from 29:55 gives 29:53. The installed clock also keeps running by itself between
  // steps, so 29:52 is accepted as well.
  await page.clock.runFor(2000)
  await expect(t.locator('.dd-time')).toHaveText(/29:5[23]/)
  await shot(page, 'detail')

  // A drag over the temperature: one call, 500 ms after the last step.
  const slider = t.getByRole('slider', { name: '温\u3000度' })
  // Each `fill` restarts the 500 ms wait, so of the three values only the last may be sent. Slider
  // value 30 is shown as 60°c and goes out as `temperature=60`.
  for (const v of ['22', '26', '30']) await slider.fill(v)
  await expect(t.locator('.dd-temp-value')).toHaveText('60°c')
  // 600 ms carries the clock past the 500 ms wait.
  await page.clock.runFor(600)
  // The timer has fired, but the request still needs real time to reach the gateway, hence the
  // poll.
  await expect
    .poll(() => deviceCalls(request, 'device/temperature'))
    .toEqual(['POST user/api/cottage/device/temperature/DEV-3R?temperature=60'])
  await t.getByRole('button', { name: '蓝' }).click()
  await t.getByRole('button', { name: '静音' }).click()
  await page.clock.runFor(600)
  await expect
    .poll(() => deviceCalls(request, 'device/volume'))
    .toEqual(['POST user/api/cottage/device/volume/DEV-3R?volume=0'])
  await t.getByRole('button', { name: '运行开关' }).click()
  await expect(t.locator('.dd-head')).toContainText('暂停')
  // The wave is shown as tapped while its command is on its way.
  await expect
    .poll(() => deviceCalls(request, 'light-energy'))
    .toEqual(['POST user/api/cottage/device/light-energy/DEV-3R?mode=2'])

  // The first round is cancelled and must leave the detail open; the second one confirms.
  await t.getByRole('button', { name: '提前结束' }).click()
  await alertCard(page).getByRole('button', { name: '取消' }).click()
  await expectTop(page, 'DeviceDetail')
  await t.getByRole('button', { name: '提前结束' }).click()
  await alertCard(page).getByRole('button', { name: '结束服务' }).click()
  await expect(top(page)).not.toHaveAttribute('data-page', 'DeviceDetail')
  // Remembers the page uncovered by the close. If a late poll closed a page again, the comparison
  // at the end would find another one on top.
  const below = await top(page).getAttribute('data-page')
  // A read sent before the close may still be on its way to the gateway; none may follow it.
  const sent = await detailCalls.started()
  // Requests already under way have to finish before the gateway's reads are counted, or a late
  // arrival would look like a new poll.
  await detailCalls.settled()
  // Only GETs are counted, so commands logged under the same path do not change the number.
  const reads = (await gatewayLog(request, 'device/DEV-3R')).filter((l) => l.method === 'GET').length
  // Eleven seconds cover two intervals of 5 s, so a poll left running would show itself.
  await page.clock.runFor(11_000)
  expect(await detailCalls.started()).toBe(sent)
  expect((await gatewayLog(request, 'device/DEV-3R')).filter((l) => l.method === 'GET').length).toBe(reads)
  expect(await top(page).getAttribute('data-page')).toBe(below)
})

test('a service ended elsewhere: "服务已结束" once, and only the detail closes; the cabin guard and offline device', async ({
  page,
  request,
}) => {
  await page.clock.install()
  await openAsOwner(page, request, '/deviceList?id=101', 'DeviceList')
  // Kind 8 with 235 s left: the cabin sliders do not move; its tiles are there.
  await row(page, '融辉舱2号').locator('.dv-name').click()
  await expectTop(page, 'DeviceDetail')
  const t = top(page)
  await expect(t.locator('.dd-tiles')).toContainText('量子光')
  const temperatures = watchCalls(page, 'temperature')
  await t.getByRole('slider', { name: '上\u3000舱温\u3000度' }).fill('20')
  // The reading stays at 45°c although the slider was set to 20, so the guard acts on the display
  // as well as on the command.
  await expect(t.locator('.dd-temp').first()).toContainText('45°c')
  await page.clock.runFor(600)
  expect(await temperatures.started()).toBe(0)
  expect(await deviceCalls(request, 'temperature')).toEqual([])
  await shot(page, 'detail-8')

  // Opened again and again: each close stops its poll.
  const offline = watchCalls(page, 'DEV-2O')
  await pressBack(page)
  // Three rounds, so that a poll left behind by any of the closes would add to the count.
  for (let i = 0; i < 3; i++) {
    await openRouteHelper(page, '/deviceDetail?id=101&imei=DEV-2O')
    await expect(top(page).locator('.dd-head')).toContainText('离线')
    await pressBack(page)
  }
  await offline.settled(0)
  const sent = await offline.started()
  const reads = (await gatewayLog(request, 'DEV-2O')).length
  await page.clock.runFor(12_000)
  expect(await offline.started()).toBe(sent)
  expect((await gatewayLog(request, 'DEV-2O')).length).toBe(reads)

  await openRouteHelper(page, '/deviceDetail?id=101&imei=DEV-3R')
  await expectTop(page, 'DeviceDetail')
  // The stack's depth is noted while the detail is open. Ending at `under - 1` shows that one page
  // closed and not two.
  const under = await page.evaluate(() => (window as unknown as { muheNav: { depth: number } }).muheNav.depth)
  // The counter has to be in place before the service is stopped, since it sees only nodes added
  // after it starts.
  await countToasts(page, '服务已结束')
  await commandDirect(request, 'stop/DEV-3R')
  // Single-second steps give the replies, which arrive in real time, a chance to be handled
  // between timers. One jump of 12 s could fire the polls with no reply in between.
  for (let i = 0; i < 12; i++) await page.clock.runFor(1000)
  expect(await page.evaluate(() => (window as unknown as { __toasts: number }).__toasts)).toBe(1)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { muheNav: { depth: number } }).muheNav.depth))
    .toBe(under - 1)
})

test('closing the detail with a poll in flight: nothing after', async ({ page, request }) => {
  await page.clock.install()
  // The poll's reply ("ended") is held in the browser until the detail has closed, however slow the close.
  let closed!: () => void
  // A promise runs its executor at once, so `closed` is assigned before anything can call it,
  // which is what the `!` in its declaration relies on.
  const detailClosed = new Promise<void>((resolve) => (closed = resolve))
  let polls = 0
  await page.route('**/user/api/cottage/device/DEV-3R', async (route) => {
    // The opening read passes untouched, so the detail shows normally; from the second request on,
    // replies are held.
    if (++polls === 1) return route.continue()
    // The request is sent on before the wait, so the gateway logs the poll at once and only the
    // browser's answer is delayed.
    const reply = await route.fetch()
    await detailClosed
    // Closing the page may have cancelled the request, and fulfilling it then throws; that must
    // not fail the test.
    await route.fulfill({ response: reply }).catch(() => undefined)
  })
  const calls = watchCalls(page, 'DEV-3R')
  await openAsOwner(page, request, '/deviceDetail?id=101&imei=DEV-3R', 'DeviceDetail')
  await scriptReply(request, { path: 'user/api/cottage/device/DEV-3R', data: { status: 0 }, delayMs: 800 })
  const reads = () => gatewayLog(request, 'DEV-3R').then((l) => l.length)
  await expect.poll(reads).toBe(1)
  await page.clock.runFor(5000)
  // The gateway has the poll, but the page has no answer yet. This is the moment at which the
  // detail must be closed.
  await expect.poll(reads).toBe(2)
  await pressBack(page)
  await expectTop(page, 'Tabbar')
  // Released only once the page below is on top, so the "ended" answer is bound to arrive after
  // the close.
  closed()
  await calls.settled(2)
  await page.clock.runFor(11_000)
  await expect(toastOf(page, '服务已结束')).toHaveCount(0)
  // The read and the poll that was in flight reach the gateway, nothing after.
  expect(await reads()).toBe(2)
  // A second stretch, in case the late answer itself had started the timer again.
  await page.clock.runFor(11_000)
  expect(await calls.started()).toBe(2)
  expect(await reads()).toBe(2)
})

/** Counts the toasts of a text as they appear, however short they stay. */
async function countToasts(page: import('@playwright/test').Page, text: string) {
  // A toast may vanish between two looks of a locator, so the counting is done in the page by an
  // observer. The text goes in as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((t) => {
    const w = window as unknown as { __toasts: number }
    w.__toasts = 0
    // A toast can be added alone or inside a wrapper, hence the `:has` in the match. Each matching
    // added node counts once, so a toast that is shown twice counts as 2.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (
            n instanceof HTMLElement &&
            n.matches('.mh-toast, :has(.mh-toast)') &&
            n.textContent?.includes(t)
          )
            w.__toasts++
    }).observe(document.body, { childList: true, subtree: true })
  }, text)
}

async function openRouteHelper(page: import('@playwright/test').Page, route: string) {
  // The helpers are already loaded by the import at the top, so this returns the same module and
  // runs nothing a second time.
  const { openRoute } = await import('../helpers')
  await openRoute(page, route)
}
