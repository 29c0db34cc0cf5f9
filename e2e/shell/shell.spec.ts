/*
 * Covers the app's shell: which tabs it shows, the drawer that switches between consumer and
 * business side, links found on the clipboard, a second shell on top, the waiting coupon gift and
 * the start of the outside SDKs. What the shell shows depends on keys in the browser's store and
 * on the user record fetched at start and at tab taps. Tests therefore seed the gateway before
 * opening the shell. Where a later reply could still change the screen, they wait for that refresh
 * to end before checking again.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  holdRequests,
  openRoute,
  pageMarker,
  pageTimerRanOut,
  resetGateway,
  seed,
  settled,
  watchRequests,
} from '../helpers'
import {
  clipboardLooked,
  clipboardText,
  copyText,
  leaveAndComeBack,
  openDrawer,
  openShell,
  seedUser,
  shellState,
  shot,
  shownTab,
  storedKey,
  tabs,
} from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * The user refresh a start or a tab tap sends; `ended()` returns once its record and AI switch have come
 * and the shell has rebuilt on them (the AI tab would open on the timer after that rebuild).
 */
function userRefresh(page: Page) {
  // Both watches are set up when userRefresh is called, so call it ahead of the start or tap whose
  // requests it should see.
  const detail = watchRequests(page, 'user/api/detail')
  const ai = watchRequests(page, 'ai-entry-white-list')
  return {
    async ended(): Promise<void> {
      await detail.ended()
      await ai.ended()
      await pageTimerRanOut(page, 0)
    },
  }
}

test.describe('tab layouts by the stored keys', () => {
  test('four consumer tabs; a tap shows the tab and refreshes the user', async ({ page, request }) => {
    await seedUser(request)
    await openShell(page)
    await expect(tabs(page)).toHaveText(['商城', '资讯', '青禾会', '我的'])
    await expect(page.locator('.tab-bar-ai')).toHaveCount(0)
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
    await shot(page, 'shell-four')
    // Counted once the start's own refresh has arrived.
    await pageMarker(page, request)
    const before = (await gatewayLog(request, 'user/api/detail')).length
    await tabs(page).nth(1).click()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'News')
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    // This taps the tab that is already shown. Together with the first tap the count must rise by
    // two, so a repeated tap refreshes the user as well.
    await tabs(page).nth(1).click()
    await expect.poll(async () => (await gatewayLog(request, 'user/api/detail')).length).toBe(before + 2)
    await expect
      .poll(async () => (await gatewayLog(request, 'get-user-coupon-wait')).at(-1)?.query)
      .toEqual({ activityType: '12' })
  })

  test('five tabs with the AI switch; the AI tab opens once by itself', async ({ page, request }) => {
    await seedUser(request, { ai: true })
    // The AI tab's usage agreement was accepted before; its own tests walk it.
    await openShell(page, { 'com.qvtx.showAI': '1', 'com.qvtx.aiAgreement': '1' })
    await expect(tabs(page)).toHaveText(['商城', '资讯', '青禾会', '我的'])
    await expect(page.locator('.tab-bar-ai')).toBeVisible()
    // No tap has been made yet: the switch from the shop to the AI page is the shell's own.
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'AIHome')
    await shot(page, 'shell-five')
    // The watch begins before the tap, and the shop tab is checked both before and after the
    // refresh, since the rebuild it causes is the moment at which a second automatic switch could
    // happen.
    const refresh = userRefresh(page)
    await tabs(page).nth(0).click()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
    // Later rebuilds (each tap refreshes the user and the AI switch) do not switch tabs again.
    await refresh.ended()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
    await page.locator('.tab-bar-ai').click()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'AIHome')
    // The AI entry is a separate element outside the list of tabs, so index 2 is still the third
    // text tab, 青禾会, in the layout with five.
    await tabs(page).nth(2).click()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Velora')
  })

  test('three tabs for a direct-sale user, even with the AI switch', async ({ page, request }) => {
    // The direct-sale state is given twice, in the seeded record and in the stored key. The key
    // shapes the first drawing, and the record keeps it when the refresh arrives.
    await seedUser(request, { ai: true, directSale: true })
    // Here the start itself sends the refresh, so the watch has to exist before the shell opens.
    const refresh = userRefresh(page)
    await openShell(page, { directsale: '1', 'com.qvtx.showAI': '1' })
    await expect(tabs(page)).toHaveText(['商城', '资讯', '我的'])
    await expect(page.locator('.tab-bar-ai')).toHaveCount(0)
    await refresh.ended()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
  })
})

test.describe('the drawer', () => {
  test('switches to the business side and back; the side survives a restart', async ({ page, request }) => {
    await seedUser(request, { stores: [{ cottageId: 7, cottageName: '沐禾小屋·西湖店' }] })
    await openShell(page)
    // The store list must have reached the saved user record before the drawer is used, because
    // without a store the same card leads to a consumer tab instead.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userDetail')))
      .toContain('西湖店')
    await openDrawer(page)
    await expect(page.getByText('创业管理')).toBeVisible()
    await shot(page, 'drawer-c')
    await page.getByText('创业管理').click()
    await expect(page.locator('html')).toHaveClass(/dark/)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'B')
    // The stored side is what the reload below relies on to come back to the business side.
    expect(await storedKey(page, 'useType')).toBe('b')
    await shot(page, 'shell-b')

    await page.reload()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'B')
    await expect(page.locator('html')).toHaveClass(/dark/)

    await openDrawer(page)
    await shot(page, 'drawer-b')
    await page.getByText('进入商城').click()
    await expect(page.locator('html')).not.toHaveClass(/dark/)
    await expect(tabs(page)).toHaveText(['商城', '资讯', '青禾会', '我的'])
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
    expect(await storedKey(page, 'useType')).toBe('c')
  })

  test('a store owner switching while a tab change reloads the store list still reaches the business side', async ({
    page,
    request,
  }) => {
    await seedUser(request, { stores: [{ cottageId: 7, cottageName: '沐禾小屋·西湖店' }] })
    await openShell(page)
    // The shop header's own entry to the business side has to be showing before the next store
    // list is held back, so the test starts from a settled owner.
    await expect(shownTab(page).locator('.shop-header-to-b')).toBeVisible()
    // The tab tap's refresh: its record comes, its store list is held back.
    const release = await holdRequests(page, '**/user/api/cottage/cottage-list')
    const detail = watchRequests(page, 'user/api/detail')
    await tabs(page).nth(0).click()
    // From here the new user record is in while its store list is still pending, which is the gap
    // in which the switch has to work.
    await detail.ended()
    await openDrawer(page)
    await page.getByText('创业管理').click()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'B')
    await expect(page.locator('html')).toHaveClass(/dark/)
    expect((await shellState(page)).side).toBe('b')
    // Released after the checks, so the switch is shown to succeed without waiting for that reply.
    release()
  })

  test('without a store the business card opens the third tab and stays on the consumer side', async ({
    page,
    request,
  }) => {
    // With no options the seeded store list is empty, which is the condition this test is about.
    await seedUser(request)
    await openShell(page)
    await openDrawer(page)
    await page.getByText('创业管理').click()
    await expect(page.locator('.shell-drawer')).toBeHidden()
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Velora')
    await expect(page.locator('html')).not.toHaveClass(/dark/)
    expect((await shellState(page)).side).toBe('c')
  })

  test('the back action closes the drawer only', async ({ page, request }) => {
    await seedUser(request)
    await openShell(page)
    await openDrawer(page)
    // The open drawer takes up this one step back, so the shell under it stays on top.
    await page.goBack()
    await expect(page.locator('.shell-drawer')).toBeHidden()
    await expectTop(page, 'Tabbar')
  })
})

test.describe('share links on the clipboard', () => {
  // Granted on the context, since the tests write the clipboard from the page and the shell reads
  // it there too.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('a copied goods link opens its page once, not again on the next return', async ({ page, request }) => {
    await seedUser(request)
    await openShell(page)
    // Another goods page is opened first so that the link arrives with something above the shell.
    // Both pages have the same name, so the page count and the address tell old from new.
    await openRoute(page, '/goodsDetail?id=3')
    await expectTop(page, 'GoodsDetail')
    // The look made after the start must be over before the link is copied; otherwise that look,
    // and not the return to the foreground, could pick the link up.
    await clipboardLooked(page)
    await copyText(page, 'https://www.muhe.example/app?type=goods&id=12&groupId=')
    await leaveAndComeBack(page)
    // Back to the shell at once, the goods page half a second later.
    await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(1)
    await expectTop(page, 'GoodsDetail')
    const current = () =>
      page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current)
    // The empty groupId of the link is passed on as an empty value and not dropped.
    expect(await current()).toBe('/goodsDetail?id=12&groupId=')
    await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(2)
    // Emptying the clipboard keeps the link from acting again: the next return finds no text to
    // recognise.
    expect(await clipboardText(page)).toBe('')

    await page.goBack()
    await expectTop(page, 'Tabbar')
    await leaveAndComeBack(page)
    await clipboardLooked(page)
    await expectTop(page, 'Tabbar')
  })

  test('a link already on the clipboard at start acts one second after the shell shows', async ({
    page,
    request,
  }) => {
    await seedUser(request)
    // The clipboard is written from a loaded page, so the app is visited once before the shell is
    // opened signed in.
    await page.goto('/')
    await copyText(page, 'https://www.muhe.example/app?type=goods&id=55&groupId=9')
    await openShell(page)
    await expectTop(page, 'GoodsDetail')
    const current = await page.evaluate(
      () => (window as unknown as { muheNav: { current: string } }).muheNav.current,
    )
    expect(current).toBe('/goodsDetail?id=55&groupId=9')
  })

  test('text that is not our link stays on the clipboard and opens nothing', async ({ page, request }) => {
    await seedUser(request)
    await openShell(page)
    await clipboardLooked(page)
    // The one difference in form from a recognised link is the slash before the question mark, so
    // "/app/?" has to be left alone where "/app?" acts.
    await copyText(page, 'https://www.muhe.example/app/?type=goods&id=12')
    await leaveAndComeBack(page)
    // Waiting until the shell has looked gives the unwanted page time to open; without this the
    // check would pass too early.
    await clipboardLooked(page)
    await expectTop(page, 'Tabbar')
    expect(await clipboardText(page)).toBe('https://www.muhe.example/app/?type=goods&id=12')
  })
})

test('a second shell on top shares the live controller and leaves the first intact', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await openShell(page)
  // Leaves the default tab, so that the second shell can show whether it took over the current tab
  // or began at the shop.
  await tabs(page).nth(3).click()
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'My')
  await openRoute(page, '/coupon?id=0')
  // Both shells are in the document at once, which is why the tab locators read from the last page
  // that is not leaving.
  await expect(page.locator('.frame-page:not(.frame-page-leave) .tabbar')).toHaveCount(2)
  await expectTop(page, 'Tabbar')
  await expect(tabs(page)).toHaveText(['商城', '资讯', '青禾会', '我的'])
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'My')
  await tabs(page).nth(1).click()
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'News')
  await shot(page, 'shell-second')

  // Closing the second shell must not close the controller that both use. The first shell then
  // shows 资讯, the tab picked in the second, while the single registration and init event show that
  // nothing was started again.
  await page.goBack()
  await expect(page.locator('.frame-page')).toHaveCount(1)
  const state = await shellState(page)
  expect(state.closed).toBe(false)
  expect(state.registrations).toBe(1)
  expect(state.events.filter((e) => e.kind === 'init')).toHaveLength(1)
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'News')
  await tabs(page).nth(0).click()
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'Shop')
})

test('the waiting coupon gift shows once, with its coupons', async ({ page, request }) => {
  await seedUser(request)
  await seed(request, 'user', 'GET user/api/user-waiting/get-user-coupon-wait', {
    waitingStatus: 1,
    list: [
      { couponName: '新人专享满减券', description: '满199元可用', facePrice: 20 },
      { couponName: '肩颈理疗体验券（限时特惠门店通用）', description: '满99元可用', facePrice: 10.5 },
      { couponName: '悦豆兑换券', description: '无门槛', facePrice: 5 },
    ],
  })
  await openShell(page)
  const dialog = page.locator('.coupon-dialog-card')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.coupon-dialog-row')).toHaveCount(3)
  // The face value is shown as a whole number with its fraction cut off: 10.5 reads 10, where
  // rounding would give 11.
  await expect(dialog.locator('.coupon-dialog-face')).toHaveText(['20', '10', '5'])
  await settled(page)
  await shot(page, 'coupon-dialog')
  await page.getByRole('button', { name: '开心收下' }).click()
  await expect(dialog).toBeHidden()
  // The tab tap asks for the gift again. Waiting for that reply makes the missing dialog mean that
  // it was not shown a second time, and not that the answer was still on its way.
  const gift = watchRequests(page, 'get-user-coupon-wait')
  await tabs(page).nth(1).click()
  await gift.ended()
  await expect(dialog).toHaveCount(0)
})

test('the outside SDKs start once; pages are recorded without their query', async ({ page, request }) => {
  await seedUser(request)
  await openShell(page)
  // The address carries a token in its query so that the last check can search all the recorded
  // events for it.
  await openRoute(page, '/web?url=https%3A%2F%2Fh5.example%2Fa&token=secret-token')
  await expectTop(page, 'Web')
  const state = await shellState(page)
  // The order matters here: consent to the privacy terms is passed on before the key. Taking the
  // last two calls leaves room for others ahead of them.
  expect(state.amapCalls.slice(-2)).toEqual(['privacyAgree', 'apiKey'])
  expect(state.registrations).toBe(1)
  const pages = state.events.filter((e) => e.kind === 'page').map((e) => e.value)
  // The shell is recorded as "/" and the web page as "/web", with everything from the question
  // mark on removed.
  expect(pages).toEqual(['/', '/web'])
  expect(JSON.stringify(state.events)).not.toContain('secret-token')
})
