import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'
import { backTo, expectTop, openRoute, presetStore, resetGateway } from '../helpers'
import { openAs } from '../b/helpers'
import { leaveAndComeBack, openShell, seedUser, shownTab, tabs } from '../shell/helpers'

/**
 * The same run in a browser that keeps a module whose fetch failed under its address, as Chromium 150
 * does; a later Chromium is told to by this switch (an older one does it anyway and ignores the switch).
 */
const keeping = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = [...(launchOptions.args ?? []), '--disable-blink-features=ModuleMapDoNotCacheFailedFetch']
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
})

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())

/** The failed loads of code that the app reports on the console from now on. */
function loadFailures(page: Page): string[] {
  const failures: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /dynamically imported module|unable to preload/i.test(m.text()))
      failures.push(m.text())
  })
  return failures
}

async function failsThenLoads(page: Page): Promise<void> {
  await presetStore(page, { firstTime: 'true', token: 'tk-lazy' })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  // The order list's code and styles cannot be fetched while the connection is down, at whatever address
  // they are asked for: the preloads and the import fail; afterwards they come through.
  let down = true
  await page.route(/\/assets\/order_list-[^/?]*\.(js|css)(\?.*)?$/, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  )
  const failures = loadFailures(page)
  const top = page.locator('.frame-page:not(.frame-page-leave)').last()
  // Twice while down: the second opening asks again and fails again.
  for (let i = 1; i <= 2; i++) {
    await openRoute(page, '/orderList')
    await expect.poll(() => failures.length).toBeGreaterThanOrEqual(i)
    await expect(top.locator('.frame-blank')).toBeVisible()
    await expect(top.locator('[data-page]')).toHaveCount(0)
    await back(page)
    await expectTop(page, 'Tabbar')
  }
  down = false
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  // Its styles came with it.
  await expect(top.locator('.order-list-page .app-page-body')).toHaveCSS('display', 'flex')
  await back(page)
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
}

/**
 * Refuses the build's files whose names match `name` (a chunk and its styles) while `down` says so, at
 * whatever address they are asked for; `refused` counts the requests refused.
 */
async function connection(page: Page, name: RegExp) {
  const state = { down: true, refused: 0 }
  await page.route(name, (route) => {
    if (!state.down) return route.continue()
    state.refused++
    return route.abort('internetdisconnected')
  })
  return state
}

async function tabFailsThenLoads(page: Page): Promise<void> {
  await openShell(page)
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
  const net = await connection(page, /\/assets\/news-[^/?]*\.(js|css)(\?.*)?$/)
  const news = page.locator('.tabbar-page[data-tab="News"]')
  // Twice while down: the tab shows the blank error view, the bar stays, and each showing asks again.
  for (let i = 1; i <= 2; i++) {
    const before = net.refused
    await tabs(page).nth(1).click()
    await expect.poll(() => net.refused).toBeGreaterThan(before)
    await expect(news.locator('.frame-blank')).toBeVisible()
    await expect(news.locator('.news-tab')).toHaveCount(0)
    await tabs(page).nth(0).click()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
    await expect(page.locator('.shop-page')).toBeVisible()
  }
  net.down = false
  await tabs(page).nth(1).click()
  await expect(news.locator('.news-tab')).toBeVisible()
  await expect(news.locator('.frame-blank')).toHaveCount(0)
  // Its styles came with it.
  await expect(news.locator('.news-tab')).toHaveCSS('background-color', 'rgb(245, 245, 245)')
  // Kept from now on: shown again, it is the same page.
  await news.locator('.news-tab').evaluate((el) => el.setAttribute('data-kept', '1'))
  await tabs(page).nth(0).click()
  await tabs(page).nth(1).click()
  await expect(news.locator('.news-tab[data-kept="1"]')).toBeVisible()
}

async function sheetFailsThenOpens(page: Page): Promise<void> {
  await openShell(page)
  const user = page.locator('.shop-header-user')
  await expect(user).toBeVisible()
  const net = await connection(page, /\/assets\/drawer-[^/?]*\.(js|css)(\?.*)?$/)
  // Twice while down: a tap opens nothing, and each tap asks the network again.
  for (let i = 1; i <= 2; i++) {
    const before = net.refused
    await user.click()
    await expect.poll(() => net.refused).toBeGreaterThan(before)
    await expect(page.locator('.shell-drawer')).toHaveCount(0)
  }
  net.down = false
  await user.click()
  await expect(page.locator('.shell-drawer')).toBeVisible()
  // Its styles came with it.
  await expect(page.locator('.shell-drawer')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await page.goBack()
  await expect(page.locator('.shell-drawer')).toBeHidden()
  await user.click()
  await expect(page.locator('.shell-drawer')).toBeVisible()
}

/** The order pages' route table, refused from the start: the app fetches the tables after the first screen. */
async function tableFailsThenLoads(page: Page): Promise<void> {
  const net = await connection(page, /\/assets\/order-[^/?]*\.js(\?.*)?$/)
  await presetStore(page, { firstTime: 'true', token: 'tk-lazy' })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await expect.poll(() => net.refused).toBeGreaterThan(0)
  const failures = loadFailures(page)
  const top = page.locator('.frame-page:not(.frame-page-leave)').last()
  // Twice while down; the first opening may join the table's fetch after the first screen, the second
  // asks the network again.
  for (let i = 1; i <= 2; i++) {
    const [refused, failed] = [net.refused, failures.length]
    await openRoute(page, '/orderList')
    if (i > 1) await expect.poll(() => net.refused).toBeGreaterThan(refused)
    await expect.poll(() => failures.length).toBeGreaterThan(failed)
    await expect(top.locator('.frame-blank')).toBeVisible()
    await expect(top.locator('[data-page]')).toHaveCount(0)
    await back(page)
    await expectTop(page, 'Tabbar')
  }
  net.down = false
  // Each page of the table: a page's loading overlay may hold the first back while its data comes.
  for (const [route, pageClass] of [
    ['/orderList', 'OrderList'],
    ['/orderTrack', 'OrderTrack'],
  ]) {
    await openRoute(page, route)
    await expectTop(page, pageClass)
    await backTo(page, 'Tabbar', back)
  }
}

/**
 * The business side has no bar to show its one tab again by: a home whose code was refused at the start
 * comes when the app is back in the foreground.
 */
async function businessHomeFailsThenLoads(page: Page, request: APIRequestContext): Promise<void> {
  const net = await connection(page, /\/assets\/home-[^/?]*\.(js|css)(\?.*)?$/)
  const failures = loadFailures(page)
  await openAs(page, request, 'owner')
  const home = page.locator('.tabbar-page[data-tab="B"]')
  await expect.poll(() => failures.length).toBeGreaterThan(0)
  await expect(home.locator('.frame-blank')).toBeVisible()
  // Back while still down: asked again, still blank.
  const refused = net.refused
  await leaveAndComeBack(page)
  await expect.poll(() => net.refused).toBeGreaterThan(refused)
  await expect(home.locator('.frame-blank')).toBeVisible()
  net.down = false
  await leaveAndComeBack(page)
  await expect(home.locator('.b-home')).toBeVisible()
  await expect(home.locator('.b-cottage-cell').first()).toBeVisible()
  await expect(home.locator('.frame-blank')).toHaveCount(0)
}

base.beforeEach(async ({ request }) => resetGateway(request))
base.beforeEach(async ({ request }) => seedUser(request))

const KEEPS = ', in a browser that keeps the failed module'
for (const [mode, t] of [
  ['', base],
  [KEEPS, keeping],
] as const) {
  t(
    `a page whose code failed to load is loaded again the next time its route opens${mode}`,
    async ({ page }) => {
      await failsThenLoads(page)
    },
  )

  t(`a tab whose code failed to load is loaded again the next time it is shown${mode}`, async ({ page }) => {
    await tabFailsThenLoads(page)
  })

  t(`a sheet whose code failed to load opens on the next try${mode}`, async ({ page }) => {
    await sheetFailsThenOpens(page)
  })

  t(
    `a route table whose code failed to load gives its pages on the next opening${mode}`,
    async ({ page }) => {
      await tableFailsThenLoads(page)
    },
  )

  t(`a business home whose code failed to load comes back with the app${mode}`, async ({ page, request }) => {
    await businessHomeFailsThenLoads(page, request)
  })
}
