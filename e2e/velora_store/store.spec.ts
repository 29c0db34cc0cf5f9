/*
 * Checks the store's front page: balance, entries, kind tabs, and a grid that loads ten goods at a
 * time as its body is scrolled. The visible cell counts are paired with the logged list requests,
 * so a page asked twice fails even when the grid looks right. A last test covers a member who is
 * kept from the daily tasks.
 */
import { expect, test } from '@playwright/test'
import { expectListed, expectTop, flushRequests, resetGateway, topPage } from '../helpers'
import { picturesShown, shot, toast } from '../velora/helpers'
import { cells, goodsPages, openStore, scrollStoreToEnd, store } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('the store: balance, entries, pinned kind tabs and the grid ten a page', async ({ page, request }) => {
  await openStore(page, request)
  const s = store(page)
  await expect(s.getByTestId('store-balance')).toHaveText('1280')
  await expect(s.locator('.coin-store-notice')).toHaveText('商品兑换后一概不退不换')
  await expect(s.getByRole('tab')).toHaveText(['全部', '商品', '服务卡'])
  await expect(s.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const first = cells(page).first()
  await expect(first.locator('.store-cell-title')).toHaveText('宁夏中宁头茬枸杞 特级大果 250g/罐')
  await expect(first.locator('.store-cell-grey')).toHaveText(['商品原价值  ¥19.90', '已售  12'])
  await expect(first.locator('.store-cell-price')).toHaveText('悦豆 100')
  await picturesShown(page)
  await shot(page, 'store')

  // Paging: 23 goods in pages of ten, the next page asked only near the end of the grid.
  await expectListed(store(page), 10)
  await scrollStoreToEnd(page)
  await expectListed(store(page), 20)
  await scrollStoreToEnd(page)
  await expectListed(store(page), 23)
  // All 23 goods are in by now, so this scroll is there to provoke a fourth request, which the log
  // must not show.
  await scrollStoreToEnd(page)
  // The last page is in: the grid says it is loading no more, and asks nothing once it has.
  await expect(s.locator('.store-more')).toHaveCount(0)
  await flushRequests(page, request)
  expect(await goodsPages(request)).toEqual(['#1', '#2', '#3'])
  // The tabs stay pinned at the top of the scrolled body.
  const body = (await s.locator('.store-scroll').boundingBox())!
  const tabs = (await s.locator('.store-tabs').boundingBox())!
  // Measured after scrolling, since unpinned tabs would have moved far above the body; the 2 px
  // leave room for rounding.
  expect(Math.abs(tabs.y - body.y)).toBeLessThan(2)
  await shot(page, 'store-scrolled')

  await s.getByRole('tab', { name: '服务卡' }).click()
  await expect(s.getByRole('tab', { name: '服务卡' })).toHaveAttribute('aria-selected', 'true')
  await expect(cells(page)).toHaveCount(7)
  // A tap on the tab already chosen must not reload it: the log below has "1#1" only once.
  await s.getByRole('tab', { name: '服务卡' }).click()
  await s.getByRole('tab', { name: '商品' }).click()
  await expectListed(store(page), 10)
  await scrollStoreToEnd(page)
  // 16 goods and 7 service cards make up the 23 of the full list; the second page brings 6, which
  // ends the paging.
  await expect(cells(page)).toHaveCount(16)
  await expect(s.locator('.store-more')).toHaveCount(0)
  await flushRequests(page, request)
  // The log runs from the start of the test, so the first three entries are those of the full
  // list.
  expect(await goodsPages(request)).toEqual(['#1', '#2', '#3', '1#1', '0#1', '0#2'])

  // The entries.
  await s.getByRole('button', { name: '悦豆规则' }).click()
  await expectTop(page, 'FullImg')
  await expect(page.getByText('悦豆规则说明')).toBeVisible()
  // Goes back through the browser's own history, not the app's stack as the `back` helper does.
  await page.goBack()
  await expectTop(page, 'VeloraStore')
  await s.getByRole('button', { name: '收支明细' }).click()
  await expectTop(page, 'VeloraCoinRecord')
  await page.goBack()
  await s.getByRole('button', { name: '赚悦豆' }).click()
  await expectTop(page, 'VeloraDailyTask')
  await page.goBack()
  await s.getByRole('button', { name: '兑换记录' }).click()
  await expectTop(page, 'VeloraConversionRecord')
})

test('a member whose businessType is 1 stays on the store', async ({ page, request }) => {
  await openStore(page, request, { businessType: 1 })
  await store(page).getByRole('button', { name: '赚悦豆' }).click()
  await expect(toast(page, '您的身份不能参与')).toBeVisible()
  // The toast alone would not show that the tap was refused; the page on top must still be the
  // store.
  await expectTop(page, 'VeloraStore')
  await expect(topPage(page).getByTestId('store-balance')).toHaveText('1280')
})
