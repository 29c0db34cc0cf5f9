/*
 * Drives the nearby-store page with a granted position, then with a location service that stays
 * silent. The list is loaded around the phone, a typed text turns it into a list of places, and
 * choosing a place loads the stores around that point. Tapping a store opens the map-app sheet,
 * whose apps and recorded launches are reached through muheNavApps on the window, so no real map
 * app is needed.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { shot, signedInAt } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const stores = (page: Page) => topPage(page).locator('.nc-store')
const places = (page: Page) => topPage(page).locator('.place-cell')
const sheet = (page: Page) => page.locator('.maps-sheet')

/**
 * muheNavApps must already exist on the window, so call this after the page has loaded; a full
 * reload drops the list set here.
 */
async function installMaps(page: Page, apps: Array<{ kind: string; name: string }>) {
  await page.evaluate((a) => {
    ;(window as unknown as { muheNavApps: { apps: unknown[] } }).muheNavApps.apps = a
  }, apps)
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNavApps: { shown: unknown[] } }).muheNavApps.shown)

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: 39.9131, longitude: 116.4119 }, permissions: ['geolocation'] })

  test('a text that finds no place keeps the search field, and another text finds places', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/nearCottage')
    await expect(stores(page)).toHaveCount(4)
    const input = topPage(page).getByPlaceholder('输入地址搜索门店')
    await input.pressSequentially('滨江', { delay: 50 })
    // Waiting for the tips request first matters: the empty lists below would prove nothing about
    // a search that had not been sent.
    await expect.poll(async () => (await gatewayLog(request, 'inputtips')).length).toBe(1)
    await expect(stores(page)).toHaveCount(0)
    await expect(places(page)).toHaveCount(0)
    await expect(input).toHaveValue('滨江')
    await input.fill('')
    await input.pressSequentially('国贸', { delay: 50 })
    await expect(places(page)).toHaveCount(3)
  })

  test('stores around the phone, a place search, "我的位置" and the map-app sheet', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/nearCottage')
    await expectTop(page, 'NearCottage')
    await expect(stores(page)).toHaveCount(4)
    // This store comes without a name and gets the fallback text, which the map marker below
    // carries as well.
    await expect(stores(page).nth(1).locator('.nc-store-name')).toHaveText('未命名')
    await expect(stores(page).first().locator('.nc-store-distance')).toHaveText(/^\d+(\.\d+)?km$/)
    // Kept for the end of the test, where the "我的位置" button must send the same query again.
    const first = (await gatewayLog(request, 'get-nearby-cottage'))[0]
    // The browser's WGS-84 fix arrives in the vendor's coordinates.
    expect(Number(first.query.latitude)).not.toBe(39.9131)
    await shot(page, 'near')

    // The browser has no map app: it says so.
    await stores(page).first().click()
    await expect(page.getByText('当前设备未找到可用的地图APP')).toBeVisible()
    // No app is installed yet, but this store's message is about its missing position: that is
    // checked before the map apps are.
    await stores(page).nth(3).click()
    await expect(page.getByText('当前小屋暂无定位信息')).toBeVisible()

    // Opened and closed again and again, then an app chosen.
    await installMaps(page, [
      { kind: 'amap', name: 'Amap' },
      { kind: 'other', name: '某某导航' },
    ])
    for (let i = 0; i < 3; i++) {
      await stores(page).first().click()
      // The amap kind is listed under its Chinese name, not the "Amap" it was given, while the
      // other kind keeps its own name. The cancel button comes last.
      await expect(sheet(page).getByRole('button')).toHaveText(['高德地图', '某某导航', '取消'])
      await sheet(page).getByRole('button', { name: '取消' }).click()
      await expect(sheet(page)).toHaveCount(0)
    }
    await stores(page).nth(1).click()
    await shot(page, 'near-sheet')
    await sheet(page).getByRole('button', { name: '高德地图' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // Exactly one launch is recorded, so the three cancelled rounds opened nothing.
    expect(await shown(page)).toEqual([
      {
        app: { kind: 'amap', name: 'Amap' },
        marker: { latitude: 39.916, longitude: 116.4105, title: '未命名', zoom: 18 },
      },
    ])

    // Search: tips, the places within 100 m of a tip, then the stores around a place.
    const input = topPage(page).getByPlaceholder('输入地址搜索门店')
    await input.pressSequentially('国贸', { delay: 50 })
    await expect(places(page)).toHaveCount(3)
    // Two characters were typed 50 ms apart, yet one request went out: the search waits for a
    // pause in the typing.
    expect(await gatewayLog(request, 'inputtips')).toHaveLength(1)
    await places(page).first().click()
    // Waits for the distance to appear, since the next click is meant for the new list; clicking
    // sooner could hit the old tips again.
    await expect(places(page).first()).toContainText('m')
    const regeo = (await gatewayLog(request, 'regeo'))[0]
    // Longitude comes first in this parameter, unlike the separate latitude and longitude sent for
    // the stores.
    expect(regeo.query).toMatchObject({ location: '116.459176,39.909489', radius: '100' })
    await places(page).first().click()
    await expect(stores(page)).toHaveCount(4)
    // A store at the chosen place reads 0km or a fraction such as 0.3km, which shows that
    // distances count from the place and not from the phone.
    await expect(
      topPage(page).locator('.nc-store', { hasText: '国贸健康小屋' }).locator('.nc-store-distance'),
    ).toHaveText(/^0(\.\d+)?km$/)
    await shot(page, 'near-place')

    const before = (await gatewayLog(request, 'get-nearby-cottage')).length
    await topPage(page).getByRole('button', { name: '我的位置' }).click()
    await expect.poll(async () => (await gatewayLog(request, 'get-nearby-cottage')).length).toBe(before + 1)
    const mine = (await gatewayLog(request, 'get-nearby-cottage')).at(-1)
    // The query equals the very first one, so the search is centred on the phone again and no
    // longer on the chosen place, though the typed text stays.
    expect(mine?.query).toEqual(first.query)
    await expect(input).toHaveValue('国贸')
  })

  test('back while the sheet is up closes the sheet, then the page; reopening works', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request)
    for (let i = 0; i < 3; i++) {
      await openRoute(page, '/nearCottage')
      await expect(stores(page)).toHaveCount(4)
      // Once is enough: the rounds move between routes without reloading the document, so the list
      // is still there in rounds two and three.
      if (i === 0) await installMaps(page, [{ kind: 'baidu', name: 'Baidu' }])
      await stores(page).first().click()
      await expect(sheet(page)).toBeVisible()
      await page.goBack()
      await expect(sheet(page)).toHaveCount(0)
      await expectTop(page, 'NearCottage')
      await page.goBack()
      await expectTop(page, 'Tabbar')
    }
    // Closing the sheet with back must not count as choosing an app.
    expect(await shown(page)).toEqual([])
  })
})

test('a location that never answers leaves the page usable after the time-out', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  // Installed before the first navigation, so that the app's timers run on the controlled clock
  // and the time-out needs no real waiting.
  await page.clock.install()
  // The permission is given, but the location service never brings a position.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_ok, fail, opts) => {
      // A request that accepts a cached position of any age fails at once with code 3, a time-out.
      // Any other request gets no callback, and its own timeout option is ignored, so the page has
      // to end the wait by itself.
      if (opts?.maximumAge === Number.POSITIVE_INFINITY)
        fail?.({ code: 3, PERMISSION_DENIED: 1 } as GeolocationPositionError)
    }
  })
  await signedInAt(page, request, '/nearCottage')
  await expectTop(page, 'NearCottage')
  await expect(page.getByText('请稍后')).toBeVisible()
  // Fires every timer due within 16 seconds; the overlay was seen before this, so its absence
  // afterwards means the time-out removed it.
  await page.clock.runFor(16_000)
  await expect(page.getByText('请稍后')).toHaveCount(0)
  await expect(page.getByText('定位失败，请检查定位服务是否开启')).toBeVisible()
  await page.goBack()
  await expectTop(page, 'Tabbar')
})
