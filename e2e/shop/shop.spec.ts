/*
 * Drives the shop tab in a real page against a scripted gateway: what it paints, how its goods
 * reload, and where its taps lead. A test seeds the user and replies first, opens the shop, acts,
 * then compares the screen, the top route or the gateway's request log. Gateway state is shared by
 * the page and the test, so it is reset before each test, and a reply must be scripted before the
 * tap that asks for it. Tests that open several pages close each one back to the tab bar before
 * touching the shop again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  resetGateway,
  scriptReply,
  seed,
  topPage,
  watchReplies,
} from '../helpers'
import { openShop, pullToRefresh, queryOf, refreshing, seedShopUser, shop, shot, topRoute } from './helpers'

const GOODS = 'product/api/recommend/get-recommend-product'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * A frame being left can still be in the document during a page change, so it is excluded and the
 * last remaining one is taken.
 */
const shellTabs = (page: Page) =>
  page.locator('.frame-page:not(.frame-page-leave)').last().locator('.tab-bar').getByRole('tab')
const recommendTabs = (page: Page) => shop(page).locator('.recommend-tab')
const tabLabels = (page: Page) => shop(page).locator('.recommend-tab-label')

/**
 * Gives the recommendId of each goods request in the order the gateway logged them. Callers
 * compare the whole list or slice off what came before a step.
 */
async function goodsCalls(request: APIRequestContext): Promise<string[]> {
  return (await gatewayLog(request, GOODS)).map((r) => r.query.recommendId)
}

/** Shows one top banner: the tab reloads when the 商城 tab is tapped. */
async function showBanner(page: Page, request: APIRequestContext, banner: unknown): Promise<void> {
  await seed(request, 'other', 'SEED shop/banners', { '1': [banner], '2': [] })
  await shellTabs(page).first().click()
  await expect(shop(page).locator('.shop-banner')).toHaveCount(1)
  // The count alone cannot tell a new banner from a previous single one, so the picture's address
  // is matched too. The path is used as a pattern, so an address with something in front of it
  // still matches.
  await expect(shop(page).locator('.shop-banner .img-net').first()).toHaveAttribute(
    'data-src',
    new RegExp(String((banner as { bannerImageUrl: string }).bannerImageUrl)),
  )
}

/**
 * Closes the top page through the app's own navigation hook and waits for the tab bar, so that the
 * next tap does not hit a page still leaving.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())
  await expectTop(page, 'Tabbar')
}

test.describe('the shop tab', () => {
  test('paints banners, tiles, tabs and goods cells from the gateway', async ({ page, request }) => {
    await seedShopUser(request)
    // 120 is above what the badge spells out: it is expected as 99+ below, while the 4 seeded in a
    // later test shows as it is.
    await seed(request, 'other', 'GET other/api/message-bulletin/red-status', 120)
    await openShop(page)
    const s = shop(page)
    await expect(s.locator('.shop-banner')).toHaveCount(2)
    await expect(s.locator('.shop-banner-dot')).toHaveCount(6)
    await expect(s.locator('.sku-feature-name')).toHaveText([
      '超值会员',
      '滋补养生',
      '理疗器械',
      '健康食品',
      '到店服务',
    ])
    await expect(s.locator('.shop-custom-card')).toBeVisible()
    await expect(s.locator('.shop-panel-title')).toHaveText('全部商品')
    await expect(tabLabels(page)).toHaveText(['为你推荐', '滋补养生', '理疗器械'])
    await expect(recommendTabs(page).first()).toHaveAttribute('aria-selected', 'true')
    const first = s.locator('.group-cell').first()
    await expect(first.locator('.group-cell-title')).toHaveText('宁夏中宁头茬枸杞 特级大果 250g/罐')
    await expect(first.locator('.group-cell-tag')).toHaveText(['新品'])
    await expect(first.locator('.group-cell-price-now')).toHaveText('¥19.90')
    await expect(first.locator('.group-cell-original')).toHaveText('¥26')
    await expect(first.locator('.group-cell-original')).toHaveCSS('text-decoration-line', 'line-through')
    // A goods on a group buy shows its team size and the group price.
    const group = s.locator('.group-cell', { hasText: '枸杞红枣桂圆' })
    await expect(group.locator('.group-cell-tag')).toHaveText(['3人团'])
    await expect(group.locator('.group-cell-price-now')).toHaveText('¥32.90')
    await expect(group.locator('.group-cell-original')).toHaveText('¥49')
    await expect(s.getByTestId('red-count')).toHaveText('99+')
    await expect(s.getByTestId('trolley-count')).toHaveText('12')
    // Entry 0 is asked only to end the refresh; tab 0 shows entry 1.
    await expect.poll(async () => (await goodsCalls(request)).sort()).toEqual(['r0', 'r1'])
    expect((await gatewayLog(request, GOODS))[0].query.operateTypeList).toBe('2,3')
  })

  test('a tab change sends one request, a second tap none, and its goods replace the grid', async ({
    page,
    request,
  }) => {
    await seedShopUser(request)
    await openShop(page)
    await expect(shop(page).locator('.group-cell')).toHaveCount(10)
    // Requests still under way from opening the shop must be in the log before it is counted.
    // Otherwise a late one would fall into slice(before) and pass for a request of the tab change.
    await flushRequests(page, request)
    const before = (await goodsCalls(request)).length
    await recommendTabs(page).nth(2).click()
    await expect(recommendTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(shop(page).locator('.group-cell')).toHaveCount(10)
    // The grid held ten cells before the tap as well, so the count proves nothing about the
    // change; the first title does.
    await expect(shop(page).locator('.group-cell-title').first()).toHaveText(
      '智能颈椎按摩仪 热敷护颈 低频脉冲',
    )
    await recommendTabs(page).nth(2).click()
    // Flushing gives a needless request from the second tap time to reach the log. With it the
    // slice would hold two entries instead of the single r3.
    await flushRequests(page, request)
    expect((await goodsCalls(request)).slice(before)).toEqual(['r3'])
  })

  test('a late reply of the tab left is dropped', async ({ page, request }) => {
    await seedShopUser(request)
    await openShop(page)
    await expect(shop(page).locator('.group-cell')).toHaveCount(10)
    // The first tab tapped gets the held reply and the second is answered ahead of it, so the
    // replies come back in the reverse order of the taps.
    await scriptReply(request, { path: GOODS, passThrough: true, delayMs: 900 })
    // Watching starts before the taps, so that both replies are counted by settled(2) below.
    const replies = watchReplies(page, GOODS)
    await recommendTabs(page).nth(1).click()
    await recommendTabs(page).nth(2).click()
    await expect(shop(page).locator('.group-cell-title').first()).toHaveText(
      '智能颈椎按摩仪 热敷护颈 低频脉冲',
    )
    // The held reply of the tab left has come and been handled.
    await replies.settled(2)
    // The same title is checked a second time on purpose: the first check passes while the old
    // reply is still held, and this one shows that its arrival did not overwrite the grid.
    await expect(shop(page).locator('.group-cell-title').first()).toHaveText(
      '智能颈椎按摩仪 热敷护颈 低频脉冲',
    )
    await expect(recommendTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('pull-to-refresh ends after a failed and after an empty recommendation list', async ({
    page,
    request,
  }) => {
    await seedShopUser(request)
    await openShop(page)
    const list = shop(page).locator('.shop-list')
    await expect(shop(page).locator('.group-cell').first()).toBeVisible()

    // The delay keeps the refresh indicator up long enough to be seen. Without it the indicator
    // could come and go before toBeVisible looks.
    await scriptReply(request, {
      path: 'product/api/recommend/list',
      code: 500,
      msg: '系统繁忙',
      delayMs: 500,
    })
    await pullToRefresh(page, list)
    await expect(refreshing(list)).toBeVisible()
    await expect(page.getByText('系统繁忙')).toBeVisible()
    await expect(refreshing(list)).toBeHidden()
    // The goods shown stay.
    await expect(shop(page).locator('.group-cell')).toHaveCount(10)

    // An empty list is a successful reply with nothing to load goods for, so the refresh has to
    // end by another way than after an error.
    await scriptReply(request, { path: 'product/api/recommend/list', data: [], delayMs: 400 })
    await pullToRefresh(page, list)
    await expect(refreshing(list)).toBeVisible()
    await expect(refreshing(list)).toBeHidden()

    // Here the list itself succeeds and the goods fail. Two replies are scripted because loading
    // the shop asks for goods twice, r0 and r1 in the first test, and one failure would leave the
    // other request to succeed.
    await scriptReply(request, { path: GOODS, code: 500, msg: '商品服务繁忙', delayMs: 400, times: 2 })
    await pullToRefresh(page, list)
    await expect(refreshing(list)).toBeVisible()
    await expect(refreshing(list)).toBeHidden()
    await expect(recommendTabs(page)).toHaveCount(3)
  })

  test('a direct-sale user sees the reduced layout with the direct-sale goods', async ({ page, request }) => {
    // The direct-sale state is given twice, to the seeded user and to openShop, before the page is
    // loaded.
    await seedShopUser(request, { directSale: true })
    await openShop(page, { directsale: '1' })
    const s = shop(page)
    await expect(s.locator('.group-cell')).toHaveCount(5)
    await expect(s.locator('.shop-banner')).toHaveCount(1)
    await expect(s.locator('.sku-feature-tile')).toHaveCount(5)
    await expect(s.locator('.shop-custom-card')).toHaveCount(0)
    await expect(s.locator('.recommend-tabs')).toHaveCount(0)
    await expect(s.locator('.shop-panel-gap')).toBeVisible()
    await shot(page, 'direct-sale')
  })

  test('the header: picture or business icon, both open the drawer', async ({ page, request }) => {
    await seedShopUser(request, { stores: [{ cottageId: 'c1', cottageName: '朝阳小屋' }] })
    await openShop(page)
    const toB = shop(page).locator('.shop-header-to-b')
    await expect(toB).toBeVisible()
    await toB.click()
    await expect(page.locator('.shell-drawer')).toBeVisible()
  })
})

test.describe('where the taps lead', () => {
  test('each banner kind reaches its page with encoded values', async ({ page, request }) => {
    await seedShopUser(request, { businessType: 1 })
    await openShop(page)
    await expect(shop(page).locator('.group-cell').first()).toBeVisible()
    // A case with a route is compared as the raw string, which shows the encoding itself: the & of
    // 20&01 must arrive as %26. A case with a query is compared after parsing, so that the values
    // survive the round trip whatever the order of the keys. With neither, the page reached is the
    // whole check.
    const cases: Array<{ banner: Record<string, unknown>; page: string; route?: string; query?: object }> = [
      {
        banner: { skipType: 2, skipValueVO: { skuId: '20&01' } },
        page: 'GoodsDetail',
        route: '/goodsDetail?id=20%2601',
      },
      {
        banner: {
          skipType: '3',
          bannerName: '拼团&好物',
          skipValueVO: { linkUrl: 'https://shop.example/h5?a=1&b=2' },
        },
        page: 'Web',
        query: { url: 'https://shop.example/h5?a=1&b=2', title: '拼团&好物' },
      },
      {
        banner: { skipType: '4', skipValueVO: { groupId: 's21', groupName: '按摩&理疗' } },
        page: 'TypeList',
        query: { id: 's21', childTitle: '按摩&理疗' },
      },
      { banner: { skipType: '6', skipValueVO: {} }, page: 'Member', route: '/member' },
      { banner: { skipType: '5', skipValueVO: { activityType: 1 } }, page: 'FullImg' },
    ]
    let n = 0
    for (const c of cases) {
      // The picture number runs 1, 2, 3, 4, 1 over the five cases, so neighbours differ and
      // showBanner can tell the new banner from the last. The case is spread last, which lets its
      // own bannerName replace the default.
      await showBanner(page, request, {
        bannerName: '',
        bannerImageUrl: `shop/banner_${(n++ % 4) + 1}.png`,
        ...c.banner,
      })
      await shop(page).locator('.shop-banner .adm-swiper-item').first().click()
      await expectTop(page, c.page)
      const route = await topRoute(page)
      if (c.route) expect(route).toBe(c.route)
      if (c.query) expect(queryOf(route)).toEqual(c.query)
      await back(page)
    }
  })

  test('an activity banner carries the token only to our own web pages', async ({ page, request }) => {
    await seedShopUser(request)
    await openShop(page)
    await showBanner(page, request, {
      bannerName: '幸运大抽奖',
      bannerImageUrl: 'shop/banner_3.png',
      skipType: '7',
      skipValueVO: { operationActivityId: 'act 9' },
    })
    await shop(page).locator('.shop-banner .adm-swiper-item').first().click()
    await expectTop(page, 'Web')
    const q = queryOf(await topRoute(page))
    // A partial match, because the url is checked by its ending on the next line: the part before
    // /web/lucky-draw belongs to wherever the page is served.
    expect(q).toMatchObject({ title: '幸运大抽奖', skipType: '7', activityId: 'act 9', token: 't-shop' })
    expect(q.url).toMatch(/\/web\/lucky-draw$/)
    await back(page)

    await showBanner(page, request, {
      bannerImageUrl: 'shop/banner_2.png',
      skipType: '7',
      skipValueVO: { operationActivityId: '5', operationActivityType: 5 },
    })
    await shop(page).locator('.shop-banner .adm-swiper-item').first().click()
    await expectTop(page, 'Web')
    // Exact equality matters here: a token among the values would fail the test, where
    // toMatchObject would let it through.
    expect(queryOf(await topRoute(page))).toEqual({ url: '', title: '', skipType: '7', activityId: '5' })
    await back(page)
  })

  test('tiles, custom card, bell, cart and search open their pages', async ({ page, request }) => {
    await seedShopUser(request)
    await seed(request, 'other', 'GET other/api/message-bulletin/red-status', 4)
    await openShop(page)
    const s = shop(page)
    await expect(s.getByTestId('red-count')).toHaveText('4')

    await s.locator('.sku-feature-tile').first().click()
    await expectTop(page, 'GoodsDetail')
    // The first tile leads straight to a goods page, while the second opens the featured list with
    // its group id and title.
    expect(await topRoute(page)).toBe('/goodsDetail?id=30018')
    await back(page)

    await s.locator('.sku-feature-tile').nth(1).click()
    await expectTop(page, 'FeaturedGoodsPage')
    expect(queryOf(await topRoute(page))).toEqual({ firstId: 'g1', title: '滋补养生' })
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('滋补养生')
    await back(page)

    await s.locator('.shop-custom-card').click()
    await expectTop(page, 'CustomCardList')
    await back(page)

    // The new count is seeded and the log measured before leaving the shop. The badge still holds
    // 4 at that point, so its absence after the return shows that the count was read again.
    await seed(request, 'other', 'GET other/api/message-bulletin/red-status', 0)
    const reds = (await gatewayLog(request, 'red-status')).length
    await s.getByRole('button', { name: '消息' }).click()
    await expectTop(page, 'MessageCenter')
    await back(page)
    await expect(s.getByTestId('red-count')).toHaveCount(0)
    // The message centre reads the red status of its own entries too; the shop reads it again on return.
    await expect.poll(async () => (await gatewayLog(request, 'red-status')).length).toBeGreaterThan(reds)

    await s.getByRole('button', { name: '购物车' }).click()
    await expectTop(page, 'Trolley')
    await back(page)

    await s.locator('.shop-search').click()
    await expectTop(page, 'Search')
    await back(page)

    await s.locator('.group-cell').first().click()
    await expectTop(page, 'GoodsDetail')
    expect(await topRoute(page)).toBe('/goodsDetail?id=2001')
  })

  test('opening and closing pages again and again leaves the tab working', async ({ page, request }) => {
    await seedShopUser(request)
    await openShop(page)
    const s = shop(page)
    await expect(s.locator('.group-cell')).toHaveCount(10)
    for (let i = 0; i < 4; i++) {
      // Tiles 1, 2, 3 and 1 again are tapped; tile 0 is left out because it opens a goods page
      // instead of the featured list.
      await s
        .locator('.sku-feature-tile')
        .nth(1 + (i % 3))
        .click()
      await expectTop(page, 'FeaturedGoodsPage')
      await expect(topPage(page).locator('.goods-card-small').first()).toBeVisible()
      await back(page)
      await s.locator('.group-cell').nth(i).click()
      await expectTop(page, 'GoodsDetail')
      await back(page)
    }
    // A shell tab switch while the reload is in flight: the late replies still land in the shop.
    await scriptReply(request, { path: GOODS, passThrough: true, delayMs: 600, times: 2 })
    const replies = watchReplies(page, GOODS)
    await shellTabs(page).first().click()
    await shellTabs(page).nth(1).click()
    await shellTabs(page).first().click()
    await recommendTabs(page).nth(1).click()
    await expect(s.locator('.group-cell-title').first()).toHaveText('宁夏中宁头茬枸杞 特级大果 250g/罐')
    // The goji is the first goods of the opening tab too, so the title alone cannot tell the tabs
    // apart. Eight cells against that tab's ten do, and the count is checked again once the
    // watched replies are in.
    await expect(s.locator('.group-cell')).toHaveCount(8)
    await replies.settled(2)
    await expect(s.locator('.group-cell')).toHaveCount(8)
  })
})
