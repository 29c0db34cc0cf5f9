/*
 * Drives the shop's catalogue screens in a browser: featured goods, the category page with its
 * list, the goods lists by title, and the group-buy list. Each test resets the gateway, seeds a
 * user, opens the shop and only then opens a route on top of it. It checks two sides at once, the
 * cards on screen and the queries the gateway logged for them. The log comparisons are exact and
 * in order, so a repeated or extra page request fails a test even when the screen looks right.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import {
  expectListed,
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
} from '../helpers'
import {
  openShop,
  pullToRefresh,
  queryOf,
  refreshing,
  scrollToEnd,
  seedShopUser,
  shot,
  topRoute,
} from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Keeps the queries in the order they were logged. Query values are strings, so expectations read
 * '1' and not 1. Callers pass only the last part of the path.
 */
async function pagesAsked(request: APIRequestContext, path: string): Promise<Array<Record<string, string>>> {
  return (await gatewayLog(request, path)).map((r) => r.query)
}

test.describe('featured goods', () => {
  // The parent group holds 25 goods: pages of 10, 10 and 5, and the 5 end the paging. The category
  // tapped later has 8, which is already short of 10, so its first page is also its last.
  test('pages by 10 on scroll until a short page; a short category asks no second page', async ({
    page,
    request,
  }) => {
    await seedShopUser(request)
    await openShop(page)
    await openRoute(page, '/featuredGoods?firstId=g1&title=滋补养生')
    await expectTop(page, 'FeaturedGoodsPage')
    const p = topPage(page)
    const cards = p.locator('.goods-card-small')
    await expect(p.locator('.category-item-name')).toHaveText(['全部', '枸杞红枣', '蜂蜜', '养生茶饮'])
    await expect(cards).toHaveCount(10)
    await shot(page, 'featured')
    const list = p.locator('.featured-list')
    await scrollToEnd(list)
    await expect(cards).toHaveCount(20)
    await scrollToEnd(list)
    await expect(cards).toHaveCount(25)
    await scrollToEnd(list)
    // The short page ended the paging: the list says so, and asks nothing once it has.
    await expect(list.getByText('没有更多了')).toBeVisible()
    // A check that nothing more was asked has to come after this flush; read sooner, the log could
    // miss a request the last scroll had set off.
    await flushRequests(page, request)
    const asked = await pagesAsked(request, 'sku-by-parent-group-two')
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(asked[0]).toEqual({ parentGroupId: 'g1', pageNum: '1', pageSize: '10' })

    // Index 3 is 养生茶饮, since 全部 takes index 0. A category is read through another endpoint with
    // its own id parameter, so its paging starts at 1 in a separate log.
    await p.locator('.category-item').nth(3).click()
    await expect(p.locator('.category-item').nth(3)).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveCount(8)
    await scrollToEnd(list)
    await expect(list.getByText('没有更多了')).toBeVisible()
    await flushRequests(page, request)
    const sub = await pagesAsked(request, 'sku-by-subclass-group-two')
    expect(sub).toEqual([{ subclassGroupId: 's13', pageNum: '1', pageSize: '10' }])
  })

  test('a failed next page can be asked again; pull-to-refresh ends on a failure', async ({
    page,
    request,
  }) => {
    await seedShopUser(request)
    await openShop(page)
    await openRoute(page, '/featuredGoods?firstId=g1&title=滋补养生')
    const p = topPage(page)
    await expect(p.locator('.goods-card-small')).toHaveCount(10)
    // Scripted only after the first 10 cards are there, so the failure falls on page 2 and not on
    // page 1. It serves a single request: the retry below succeeds without any reset.
    await scriptReply(request, {
      path: 'product/api/api-sku/sku-by-parent-group-two',
      code: 500,
      msg: '服务繁忙',
    })
    await scrollToEnd(p.locator('.featured-list'))
    await expect(p.getByText('重新加载')).toBeVisible()
    await p.getByText('重新加载').click()
    await expect(p.locator('.goods-card-small')).toHaveCount(20)
    const asked = await pagesAsked(request, 'sku-by-parent-group-two')
    // Page 2 stands twice because a failed request does not move the page number on; the retry
    // asks for the same page, and no goods are skipped.
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '2'])

    const list = p.locator('.featured-list')
    // The 400 ms delay keeps the refresh indicator up long enough to be seen. With an immediate
    // reply it could be gone before the first check.
    await scriptReply(request, {
      path: 'product/api/api-sku/sku-by-parent-group-two',
      code: 500,
      msg: '服务繁忙',
      delayMs: 400,
    })
    await pullToRefresh(page, list, 60)
    await expect(refreshing(list)).toBeVisible()
    await expect(refreshing(list)).toBeHidden()
    // A failed refresh leaves the goods already loaded in place: still the 20 from two pages,
    // neither an empty list nor the first 10.
    await expect(p.locator('.goods-card-small')).toHaveCount(20)
  })
})

test.describe('category goods and lists', () => {
  test('the category page leads to the category goods, which page by 20', async ({ page, request }) => {
    await seedShopUser(request)
    await openShop(page)
    await openRoute(page, '/goodsType')
    await expectTop(page, 'GoodsType')
    const t = topPage(page)
    await expect(t.locator('.goods-type-parent')).toHaveText(['滋补养生', '理疗器械', '健康食品', '到店服务'])
    await expect(t.locator('.goods-type-child-name')).toHaveText(['枸杞红枣', '蜂蜜', '养生茶饮'])
    await t.locator('.goods-type-parent').nth(1).click()
    await expect(t.locator('.goods-type-parent').nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(t.locator('.goods-type-child-name')).toHaveText(['按摩仪', '艾灸足浴', '健康监测'])
    await shot(page, 'goods-type')
    await t.locator('.goods-type-child').first().click()
    await expectTop(page, 'TypeList')
    // The tapped child passes its own id and both titles in the route. The list then uses the id
    // to pick the chip it starts on, here the fifth.
    expect(queryOf(await topRoute(page))).toEqual({
      id: 's21',
      parentTitle: '理疗器械',
      childTitle: '按摩仪',
    })

    const l = topPage(page)
    const chips = l.locator('.healthy-group-item')
    await expect(chips.nth(4)).toHaveAttribute('aria-selected', 'true')
    await expectListed(l, 4)
    await shot(page, 'type-list')
    await chips.first().click()
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true')
    await expectListed(l, 20)
    await scrollToEnd(l.locator('.type-list-body'))
    await expectListed(l, 40)
    await scrollToEnd(l.locator('.type-list-body'))
    // Reads the log afresh at each call, so it can be polled. The filter keeps only queries that
    // carry a parentGroupId, leaving out other calls logged under this path.
    const groupPages = async () =>
      (await pagesAsked(request, 'sku-by-parent-group')).filter((q) => 'parentGroupId' in q)
    // Group and page of each request in order. The 4 goods of s21 are a short page, so that group
    // asks once; changing the chip starts again at page 1, and two scrolls bring pages 2 and 3.
    const expected = [
      ['s21', '1'],
      ['', '1'],
      ['', '2'],
      ['', '3'],
    ]
    await expect
      .poll(async () => (await groupPages()).map((q) => [q.parentGroupId, q.pageNum]))
      .toEqual(expected)
    // Only once: nothing more follows the third page.
    await flushRequests(page, request)
    const asked = await groupPages()
    expect(asked.map((q) => [q.parentGroupId, q.pageNum])).toEqual(expected)
    // The '2,3' is the operateTypeList that seedShopUser gives a user without directSale, joined
    // with a comma.
    expect(asked[0]).toMatchObject({ pageSize: '20', operateTypeList: '2,3' })
  })

  test('an id that no chip has still lists its goods under "全部"', async ({ page, request }) => {
    await seedShopUser(request)
    await openShop(page)
    await openRoute(page, '/typeList?id=g2')
    const l = topPage(page)
    // Ten goods, where the first chip of its own brings a first page of 20: the list is still that
    // of g2, although 全部 is the chip shown as selected.
    await expect(l.locator('.group-cell')).toHaveCount(10)
    await expect(l.locator('.healthy-group-item').first()).toHaveAttribute('aria-selected', 'true')
  })

  // With id 0 the title decides which goods are listed; with another id the goods come from the
  // coupon endpoint. Each round closes its list again, so the next one opens from the shop tab.
  test('the goods lists by title: bargains, birthday gifts, the goods of a coupon, an empty one', async ({
    page,
    request,
  }) => {
    await seedShopUser(request)
    await openShop(page)
    for (const [route, title, count] of [
      ['/goodsList?id=0&title=特价商品', '特价商品', 4],
      ['/goodsList?id=0&title=生日礼', '生日礼', 3],
      ['/goodsList?id=c1&title=指定商品', '指定商品', 3],
      ['/goodsList?id=none&title=指定商品', '指定商品', 0],
    ] as const) {
      await openRoute(page, route)
      await expectTop(page, 'GoodsList')
      const p = topPage(page)
      await expect(p.locator('.adm-nav-bar-title')).toHaveText(title)
      if (count === 0) await expect(p.locator('.empty-view')).toBeVisible()
      else await expect(p.locator('.group-cell')).toHaveCount(count)
      // The empty picture stands until the reply comes: the page is closed only once it has asked.
      const couponId = new URL(route, 'http://x').searchParams.get('id')
      // The route has no host, and URL refuses a relative address without a base, hence the dummy
      // one. Lists with id 0 make no coupon request, so waiting for one would time out.
      if (couponId !== '0') {
        await expect
          .poll(async () =>
            (await gatewayLog(request, 'get-coupon-product-data')).map((r) => r.query.couponId),
          )
          .toContain(couponId)
      }
      await page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())
      await expectTop(page, 'Tabbar')
    }
    // The exact list also proves that the two routes with id 0 never reached the coupon endpoint.
    await expect
      .poll(async () => (await gatewayLog(request, 'get-coupon-product-data')).map((r) => r.query.couponId))
      .toEqual(['c1', 'none'])
  })

  test('the group-buy list searches through the search screen, without hot words', async ({
    page,
    request,
  }) => {
    await seedShopUser(request)
    await openShop(page)
    await openRoute(page, '/groupList')
    await expectTop(page, 'GroupList')
    // A locator is looked up anew at each use, so g serves again for the list on top after the
    // search.
    const g = topPage(page)
    await expect(g.locator('.group-list-search')).toHaveText('骨骼健康')
    await expect(g.locator('.group-cell')).toHaveCount(9)
    const all = 9
    await shot(page, 'group-list')
    await g.locator('.group-list-search').click()
    await expectTop(page, 'Search')
    await expect(topPage(page).getByText('搜索发现')).toHaveCount(0)
    await topPage(page).locator('.search-input').fill('枸杞')
    await topPage(page).locator('.search-input').press('Enter')
    await expectTop(page, 'GroupList')
    await expect(g.locator('.group-list-search')).toHaveText('枸杞')
    // The count has to move away from 9 first: allTextContents reads at once without waiting and
    // could otherwise pick up the titles of the unfiltered list.
    await expect(g.locator('.group-cell')).not.toHaveCount(all)
    const titles = await g.locator('.group-cell-title').allTextContents()
    expect(titles.every((t) => t.includes('枸杞'))).toBe(true)
    expect((await gatewayLog(request, 'group-buy/sku-info-list')).map((r) => r.query.skuName)).toEqual([
      '',
      '枸杞',
    ])
  })
})
