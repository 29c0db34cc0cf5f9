/*
 * Exercises the city and date pickers by calling hooks on window and collecting their callbacks in
 * an array there. The hooks exist once the location picker's code has loaded, so every test first
 * signs in, visits that page and returns to the shell. Results are then read back from the array,
 * which stays empty when a picker closes without a choice.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialogsOpened, expectTop, resetGateway, settled } from '../helpers'
import { shot, startSignedIn, tapAppBarBack } from './helpers'

// The detour through the location picker needs a position and the permission to read it, though no
// test here looks at the place.
test.use({ geolocation: { latitude: 39.908722, longitude: 116.397499 }, permissions: ['geolocation'] })

type W = {
  muheShowCity?: (cb: (m: unknown) => void) => void
  muheDatePicker?: { show: (...a: unknown[]) => void }
  __picked?: unknown[]
}

/** The pickers' test hooks come with the location picker's chunk. */
async function loadPickerHooks(page: Page) {
  // void drops the promise that open returns. Otherwise evaluate would wait for the route's result
  // while the page that gives it is still open.
  await page.evaluate(
    () => void (window as unknown as { muheNav: { open: (r: string) => void } }).muheNav.open('/locationMap'),
  )
  await expectTop(page, 'LocationMap')
  // The page can be on top before the hook is assigned, so the function itself is waited for.
  await page.waitForFunction(() => typeof (window as unknown as W).muheShowCity === 'function')
  await tapAppBarBack(page)
  await expectTop(page, 'Tabbar')
}

test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  await startSignedIn(page)
  await loadPickerHooks(page)
})

const sheet = (page: Page) => page.locator('.city-sheet')

test('the city picker returns the three names and codes and closes', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as unknown as W
    w.__picked = []
    w.muheShowCity!((m) => w.__picked!.push(m))
  })
  await expect(sheet(page).getByText('请选择所在地区')).toBeVisible()
  await sheet(page).locator('.city-row', { hasText: '广东省' }).click()
  // A pending crumb stands for the level still to be chosen, so after the province there are two
  // crumbs and after the city three.
  await expect(sheet(page).locator('.city-crumb.is-pending')).toHaveText('请选择')
  await sheet(page).locator('.city-row', { hasText: '深圳市' }).click()
  await expect(sheet(page).locator('.city-crumb')).toHaveText(['广东省', '深圳市', '请选择'])
  await settled(page)
  await shot(page, 'city-counties')
  await sheet(page).locator('.city-row', { hasText: '南山区' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // c, p and t run from the widest region to the narrowest, and the codes narrow likewise: 440000
  // for the province, 440300 for the city, 440305 for the county.
  expect(await page.evaluate(() => (window as unknown as W).__picked)).toEqual([
    { c: '广东省', p: '深圳市', t: '南山区', cCode: '440000', pCode: '440300', tCode: '440305' },
  ])
})

test('the province crumb returns to the provinces with every choice cleared', async ({ page }) => {
  await page.evaluate(() => (window as unknown as W).muheShowCity!(() => {}))
  await sheet(page).locator('.city-row', { hasText: '浙江省' }).click()
  await sheet(page).locator('.city-row', { hasText: '杭州市' }).click()
  await expect(sheet(page).locator('.city-crumb')).toHaveText(['浙江省', '杭州市', '请选择'])
  await sheet(page).locator('.city-crumb', { hasText: '浙江省' }).click()
  await expect(sheet(page).locator('.city-crumbs')).toHaveCount(0)
  // Another province is picked this time: had the old city survived the return, a third crumb
  // would show beside the new province.
  await sheet(page).locator('.city-row', { hasText: '江苏省' }).click()
  await expect(sheet(page).locator('.city-crumb')).toHaveText(['江苏省', '请选择'])
})

test('a tap outside closes the city picker without a choice', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as unknown as W
    w.__picked = []
    w.muheShowCity!((m) => w.__picked!.push(m))
  })
  await expect(sheet(page)).toBeVisible()
  await dialogsOpened(page)
  await page.mouse.click(195, 60)
  await expect(sheet(page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as W).__picked)).toEqual([])
})

test('the date picker confirms the chosen month of a year-and-month picker', async ({ page }) => {
  // Months count from 0, so new Date(2025, 6, 15) is 15 July and the labels read 2025年 and 7月. The
  // callback stores an ISO string, which is in UTC and so falls eight hours before Shanghai's
  // midnight.
  await page.evaluate(() => {
    const w = window as unknown as W
    w.__picked = []
    w.muheDatePicker!.show(
      new Date(2035, 0, 1),
      true,
      (d: Date) => w.__picked!.push(d.toISOString()),
      new Date(2025, 6, 15),
      new Date(2021, 0, 1),
    )
  })
  const wheels = page.locator('.date-picker .adm-picker-view-column')
  await expect(wheels).toHaveCount(2)
  await expect(page.locator('.date-picker-label.is-on')).toHaveText(['2025年', '7月'])
  await shot(page, 'date-picker')
  // No wheel is turned before confirming. The day has no wheel of its own, yet the 15 of the
  // starting date comes back in the result.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.date-picker')).toHaveCount(0)
  // Midnight of 2025-07-15 in Asia/Shanghai.
  expect(await page.evaluate(() => (window as unknown as W).__picked)).toEqual(['2025-07-14T16:00:00.000Z'])
})
