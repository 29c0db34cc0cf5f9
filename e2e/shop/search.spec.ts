/*
 * Follows a search from the shop tab through the search screen to the results, and checks the
 * history, the sorting and the requests sent. The small helpers act on whichever page is on top,
 * so their order matters: the search screen opens from the shop tab, and a test closes the results
 * before opening it again. What the screen shows is compared with the logged queries, where the
 * first or last entry stands for the search in question.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectListed, expectTop, flushRequests, gatewayLog, resetGateway, seed, topPage } from '../helpers'
import { LONG_HISTORY, openShop, scrollToEnd, seedShopUser, shop, shot, topRoute } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const input = (page: Page) => topPage(page).locator('.search-input')
const historyChips = (page: Page) => topPage(page).getByTestId('search-history').locator('.search-chip-text')

/**
 * Taps the search box of the shop tab, so that tab must be on top; waiting for Search keeps the
 * next step from typing too early.
 */
async function openSearchScreen(page: Page): Promise<void> {
  await shop(page).locator('.shop-search').click()
  await expectTop(page, 'Search')
}

/**
 * fill replaces what the field holds, so text left from an earlier search needs no clearing.
 */
async function submit(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await input(page).press('Enter')
}

async function close(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())
}

async function searchTerms(request: APIRequestContext): Promise<Array<Record<string, string>>> {
  return (await gatewayLog(request, 'api-sku/sku-by-term')).map((r) => r.query)
}

test('search keeps its history by the rules and sends the text encoded', async ({ page, request }) => {
  await seedShopUser(request)
  await openShop(page)
  await openSearchScreen(page)
  await expect(topPage(page).getByText('搜索发现')).toBeVisible()
  await expect(topPage(page).getByText('搜索历史')).toHaveCount(0)
  await shot(page, 'search-empty')

  // Blank text is refused with a message and the screen stays. It sends no request either: the
  // first logged search further down is the one for a&b.
  await submit(page, '   ')
  await expect(page.getByText('请输入搜索内容').last()).toBeVisible()
  await expectTop(page, 'Search')

  await submit(page, ' a&b ')
  await expectTop(page, 'SearchList')
  // The spaces around the text are trimmed and the ampersand is escaped. Left as it is, it would
  // end the search parameter after "a" and start another one named "b".
  expect(await topRoute(page)).toBe('/searchList?search=a%26b')
  await expect(topPage(page).locator('.search-list-chip-text')).toHaveText('a&b')
  await expect
    .poll(async () => (await searchTerms(request))[0])
    .toEqual({ pageNum: '1', pageSize: '20', skuName: 'a&b', operateTypeList: '2,3' })
  // The results took the search screen's place: back returns to the shop.
  await close(page)
  await expectTop(page, 'Tabbar')

  await openSearchScreen(page)
  await submit(page, '枸杞')
  await expectTop(page, 'SearchList')
  await expect(topPage(page).locator('.group-cell').first()).toBeVisible()
  await close(page)
  await openSearchScreen(page)
  // The newest search stands first.
  await expect(historyChips(page)).toHaveText(['枸杞', 'a&b'])

  // A known text keeps its place when submitted; a tap on it moves it to the front.
  await submit(page, 'a&b')
  await expectTop(page, 'SearchList')
  await close(page)
  await openSearchScreen(page)
  await expect(historyChips(page)).toHaveText(['枸杞', 'a&b'])
  await historyChips(page).nth(1).click()
  await expectTop(page, 'SearchList')
  await close(page)
  await openSearchScreen(page)
  await expect(historyChips(page)).toHaveText(['a&b', '枸杞'])
  await shot(page, 'search-history')

  // Delete mode: one entry, then all.
  await topPage(page).getByAltText('删除历史').click()
  await expect(topPage(page).getByText('完成')).toBeVisible()
  await historyChips(page).first().click()
  await expect(historyChips(page)).toHaveText(['枸杞'])
  await topPage(page).getByText('全部删除 |').click()
  await expect(topPage(page).getByText('搜索历史')).toHaveCount(0)
  // Closing and opening the screen again shows that the deletion reached the store and not just
  // the chips on display.
  await close(page)
  await openSearchScreen(page)
  await expect(topPage(page).getByText('搜索历史')).toHaveCount(0)
  // On the web, Capacitor's preferences live in localStorage under this prefix.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'))).toBe('')
})

test('a long history shows two lines and expands', async ({ page, request }) => {
  await seedShopUser(request)
  const words = LONG_HISTORY
  // The history is stored as one comma-separated string, so it can be preset before the shell
  // starts.
  await openShop(page, { searchHistory: words.join(',') })
  await openSearchScreen(page)
  const box = topPage(page).getByTestId('search-history')
  // Measured before expanding and compared only as smaller or larger, so the test does not depend
  // on the height of a line.
  const collapsed = (await box.boundingBox())!.height
  await shot(page, 'search-collapsed')
  await topPage(page).getByRole('button', { name: '展开' }).click()
  await expect(topPage(page).getByRole('button', { name: '收起' })).toBeVisible()
  expect((await box.boundingBox())!.height).toBeGreaterThan(collapsed)
  await shot(page, 'search-expanded')
})

test('results sort by sales and price and page by 20', async ({ page, request }) => {
  await seedShopUser(request)
  // 45 goods make pages of 20, 20 and 5. Prices rise by 10 from 1000, so the last one costs 1000 +
  // 44 × 10 = 1440, shown as ¥14.40.
  const many = Array.from({ length: 45 }, (_, i) => ({
    skuId: String(5000 + i),
    skuName: `养生好物 第${i + 1}号`,
    coverImg: 'goods/goji.png',
    sellingPrice: 1000 + i * 10,
    salesVolume: i,
  }))
  await seed(request, 'product', 'SEED shop/goods', many)
  await openShop(page)
  await openSearchScreen(page)
  await submit(page, '养生')
  await expectTop(page, 'SearchList')
  const r = topPage(page)
  await expectListed(r, 20)
  await scrollToEnd(r.locator('.search-list-body'))
  await expectListed(r, 40)
  await scrollToEnd(r.locator('.search-list-body'))
  await expectListed(r, 45)
  await scrollToEnd(r.locator('.search-list-body'))
  await expect(r.getByText('没有更多了')).toBeVisible()
  await flushRequests(page, request)
  expect((await searchTerms(request)).map((q) => q.pageNum)).toEqual(['1', '2', '3'])

  const price = r.getByRole('button', { name: '价格' })
  // The first tap sorts downwards and each further tap turns the direction round. Waiting for the
  // request after each tap ties it to its own direction.
  for (const dir of ['down', 'up', 'down']) {
    await price.click()
    await expect(price).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await searchTerms(request)).at(-1)?.priceStatus).toBe(dir)
  }
  // Sorted downwards, the dearest of the 45 comes first, although it was on the third page before.
  await expect(r.locator('.group-cell-price-now').first()).toHaveText('¥14.40')
  await r.getByRole('button', { name: '销量' }).click()
  // A new sort starts again at page 1.
  await expect
    .poll(async () => (await searchTerms(request)).at(-1))
    .toMatchObject({ volumeStatus: 'down', pageNum: '1' })
  // Coming back from another sort starts at down again; a further tap within the price sort would
  // have sent up.
  await price.click()
  await expect.poll(async () => (await searchTerms(request)).at(-1)?.priceStatus).toBe('down')
  await shot(page, 'search-results')

  // Searching again from the results keeps the page and its sort.
  await r.locator('.search-list-box').click()
  await expectTop(page, 'Search')
  await expect(input(page)).toHaveValue('养生')
  await submit(page, '第1')
  await expectTop(page, 'SearchList')
  await expect(r.locator('.search-list-chip-text')).toHaveText('第1')
  // The new text goes out with the price sort chosen before, since the results page was kept and
  // not opened afresh.
  await expect
    .poll(async () => (await searchTerms(request)).at(-1))
    .toMatchObject({ skuName: '第1', priceStatus: 'down' })
})

// A hot word leads straight to one product, not to a list of results. The search screen stays
// beneath it, so closing the product returns there, unlike a submitted search, whose results
// replace the screen.
test('a hot word opens its goods above the search screen', async ({ page, request }) => {
  await seedShopUser(request)
  await openShop(page)
  await openSearchScreen(page)
  await topPage(page).getByTestId('search-hot').getByText('颈椎按摩仪').click()
  await expectTop(page, 'GoodsDetail')
  expect(await topRoute(page)).toBe('/goodsDetail?id=2026')
  await close(page)
  await expectTop(page, 'Search')
  expect((await gatewayLog(request, 'get-keyword-list'))[0].query).toEqual({ operateTypeList: '2,3' })
})
