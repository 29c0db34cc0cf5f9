/*
 * Walks the location picker from the first fix to the place it returns, with the browser's
 * position faked and the map service answered by the gateway. Tests open the route through
 * openForResult, which keeps the result on window, and later read it with resultOf. What the page
 * asked for is checked in the gateway's log, what it shows in the list of places. Further cases
 * cover dragging the map, a suggestion without a position, a failed region file, leaving without a
 * choice and a refused permission.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, scriptReply } from '../helpers'
import { openForResult, resultOf, shot, startSignedIn, tapAppBarBack } from './helpers'

// Near Tiananmen, as the phone's location service reports it (WGS-84).
test.use({ geolocation: { latitude: 39.908722, longitude: 116.397499 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  await startSignedIn(page)
})

const list = (page: import('@playwright/test').Page) => page.locator('.lm-list .place-cell')
/** The row whose place is called exactly `name`. */
const row = (page: import('@playwright/test').Page, name: string) =>
  list(page).filter({
    has: page.locator('.place-cell-name', { hasText: new RegExp(`^${name.replace(/[()]/g, '\\$&')}$`) }),
  })

test('"/locationMap" locates, lists the places around, and returns the tapped place after a search', async ({
  page,
  request,
}) => {
  await openForResult(page, '/locationMap')
  await expectTop(page, 'LocationMap')
  // Located: the places within 100 m of the phone arrive, nearest first, and the loading overlay is gone.
  await expect(list(page).first()).toBeVisible()
  await expect(list(page).locator('.place-cell-name')).toHaveText(['南池子大街南口', '菖蒲河公园'])
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  // Taken before anything moves the map, so the first entry belongs to the phone's own position.
  const [regeo] = await gatewayLog(request, 'amap/v3/geocode/regeo')
  expect(regeo.query).toMatchObject({ key: 'e2e-web-key', radius: '100', extensions: 'all', homeorcorp: '1' })
  // The map service works in GCJ-02, so the position must be converted before it is sent.
  // Unconverted, 116.397499,39.908722 would begin with 116.39 and 39.90 and miss the pattern;
  // converted it falls in 116.40 and 39.91. Both numbers carry six decimals, longitude first.
  expect(regeo.query.location).toMatch(/^116\.40\d{4},39\.91\d{4}$/)
  await shot(page, 'location-located')

  // Typed key by key, so the input changes twice. The single logged keyword below shows that the
  // half-typed 国 was not sent as a search of its own.
  await page.locator('.lm-search-input').pressSequentially('国贸')
  await expect(list(page).first()).toContainText('国贸大厦')
  await expect(list(page).first()).toContainText('北京市朝阳区')
  const tips = await gatewayLog(request, 'amap/v3/assistant/inputtips')
  expect(tips.map((t) => t.query.keywords)).toEqual(['国贸'])
  await shot(page, 'location-tips')

  // row matches the whole name, so a longer name that contains 国贸大厦 is not tapped by mistake.
  await row(page, '国贸大厦').click()
  // The map moved there: the list now holds the places within 100 m of it, with their distances.
  await expect(row(page, '北京国贸大酒店')).toHaveCount(1)
  await expect(row(page, '建外SOHO')).toHaveCount(0)
  await expect(row(page, '国贸大厦')).toContainText('m')
  await shot(page, 'location-around')
  // The same name is tapped twice with different effects: as a suggestion it moved the map, as a
  // place in the list around it is the answer and closes the page.
  await row(page, '国贸大厦').click()

  // Coordinates come back as strings, and the address joins the street with the place's name. The
  // three codes narrow from 110000 through 110100 to 110105.
  expect(await resultOf(page)).toEqual({
    c: '北京市',
    p: '北京城区',
    t: '朝阳区',
    cCode: '110000',
    pCode: '110100',
    tCode: '110105',
    address: '建国门外大街1号国贸大厦',
    latitude: '39.909489',
    longitude: '116.459176',
  })
  await expectTop(page, 'Tabbar')
})

test('a suggestion without a position says so and the list stays', async ({ page }) => {
  await openForResult(page, '/locationMap')
  await expect(list(page).first()).toBeVisible()
  await page.locator('.lm-search-input').fill('朝阳区')
  await row(page, '朝阳区').click()
  await expect(page.getByText('无法获取位置信息')).toBeVisible()
  await expect(row(page, '朝阳区')).toHaveCount(1)
  // A second suggestion is checked as well, to show that the failed tap did not replace the list.
  await expect(row(page, '国贸大厦')).toHaveCount(1)
})

test('dragging the map searches around its new centre', async ({ page, request }) => {
  await openForResult(page, '/locationMap')
  await expect(list(page).first()).toBeVisible()
  const regeo = () => gatewayLog(request, 'amap/v3/geocode/regeo')
  // The search of the first fix may still be on its way; the drag's search is the one at another place.
  await expect.poll(async () => (await regeo()).length).toBeGreaterThan(0)
  const box = (await page.locator('.lm-map').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Moving in six steps gives the map a run of move events to follow, as a real drag does, instead
  // of a single jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 40, { steps: 6 })
  await page.mouse.up()
  const at = (entry: { query: Record<string, string> }) => entry.query.location.split(',').map(Number)
  await expect
    .poll(async () => {
      const log = await regeo()
      // Reading index -1 and 0 is sound because the poll above has already waited for at least one
      // entry.
      return log.at(-1)!.query.location !== log[0].query.location
    })
    .toBe(true)
  const log = await regeo()
  const [lng, lat] = at(log.at(-1)!)
  // Dragged left and down: the centre moved east and north.
  const [lng0, lat0] = at(log[0])
  expect(lng).toBeGreaterThan(lng0)
  expect(lat).toBeGreaterThan(lat0)
})

test('a region tree that cannot be loaded leaves no overlay behind and keeps the page', async ({
  page,
  request,
}) => {
  // The failure is scripted for five replies, so a repeated read of the region file would fail
  // too.
  await scriptReply(request, { path: 'oss/assets/district.json', status: 500, times: 5 })
  await openForResult(page, '/locationMap')
  await expect(list(page).first()).toBeVisible()
  await list(page).first().click()
  await expect(page.getByText('地区数据加载失败，请稍后再试')).toBeVisible()
  await expectTop(page, 'LocationMap')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
})

test('leaving with the back button gives the opener nothing', async ({ page }) => {
  await openForResult(page, '/locationMap')
  await expect(list(page).first()).toBeVisible()
  await tapAppBarBack(page)
  // openForResult stores "none" for an undefined result, which tells a page closed without a
  // choice from one that is still "pending".
  expect(await resultOf(page)).toBe('none')
})

test.describe('without the location permission', () => {
  // Replaces the permission granted at the top of the file for this group; the position itself
  // stays set.
  test.use({ permissions: [] })

  test('the alert; "我知道了" leaves the page empty', async ({ page, context }) => {
    await context.clearPermissions()
    await openForResult(page, '/locationMap')
    await expect(page.getByText('位置权限未开启')).toBeVisible()
    await shot(page, 'location-denied')
    await page.getByText('我知道了').click()
    await expectTop(page, 'LocationMap')
    await expect(page.locator('.lm-body')).toHaveCount(0)
  })
})
