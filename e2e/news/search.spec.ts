/*
 * Drives the search of the news tab in a browser: the dialog with its stored history, and the
 * result list it opens for videos or for articles. A test seeds the tab through `openNews`, acts
 * on the dialog, then compares three things: the page on top, the stored history key and the query
 * the gateway logged. The gateway is reset before each test, so the last log entry belongs to the
 * search just made. The history is one comma-joined string with the latest term in front.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, settled, topPage } from '../helpers'
import { storedKey } from '../shell/helpers'
import { newsTab, openNews, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * A dialog on its way out carries the leave class and no longer matches, so a count of 0 means
 * closed or closing.
 */
const dialog = (page: import('@playwright/test').Page) => page.locator('.news-search:not(.news-search-leave)')
const navTop = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current)

test('a search from the videos: history stored, results by title, back to the tab', async ({
  page,
  request,
}) => {
  await openNews(page, request, { newsSearchHistory: '艾灸,颈椎' })
  await newsTab(page).getByRole('button', { name: '搜索' }).click()
  await expect(dialog(page).locator('.news-search-input')).toBeFocused()
  // Chips inside a `.news-chips-measure` block are left out, or their texts would be compared too.
  await expect(dialog(page).locator('.news-chips:not(.news-chips-measure) .news-chip-text')).toHaveText([
    '艾灸',
    '颈椎',
  ])
  // The box is still empty here: the search gives a message and the dialog stays open for the next
  // input.
  await dialog(page).getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入搜索内容').last()).toBeVisible()
  // The outer blanks are trimmed and the inner ones kept: the text is stored, shown and sent as
  // "足浴 & 水温".
  await dialog(page).locator('.news-search-input').fill(' 足浴 & 水温 ')
  await dialog(page).locator('.news-search-input').press('Enter')
  await expectTop(page, 'NewsSearchList')
  await expect(dialog(page)).toHaveCount(0)
  expect(await storedKey(page, 'newsSearchHistory')).toBe('足浴 & 水温,艾灸,颈椎')
  // The text travels encoded: "&" stays part of it.
  await expect(topPage(page).locator('.nsl-chip-text')).toHaveText('足浴 & 水温')
  await expect
    .poll(async () => (await gatewayLog(request, 'video/video-list')).at(-1)?.query)
    .toEqual({ pageNum: '1', pageSize: '20', title: '足浴 & 水温' })
  await expect(topPage(page).locator('.empty-view')).toBeVisible()
  await shot(page, 'search-empty')
  // A new search from the chip starts empty; from the box with the text.
  await topPage(page).locator('.nsl-chip').click()
  await expect(dialog(page).locator('.news-search-input')).toHaveValue('')
  // This term is in the history already, so it moves to the front instead of being stored twice:
  // "足浴 & 水温,艾灸,颈椎" becomes "艾灸,足浴 & 水温,颈椎".
  await dialog(page).locator('.news-chips:not(.news-chips-measure) .news-chip', { hasText: '艾灸' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(topPage(page).locator('.nsl-chip-text')).toHaveText('艾灸')
  await expect(topPage(page).locator('.cell-video')).toHaveCount(5)
  expect(await storedKey(page, 'newsSearchHistory')).toBe('艾灸,足浴 & 水温,颈椎')
  await shot(page, 'search-results-videos')
  // The like block of a result card opens nothing (a card opens its page within the tap).
  const shown = await navTop(page)
  await topPage(page).locator('.cell-video-like').first().click()
  expect(await navTop(page)).toBe(shown)
  await expectTop(page, 'NewsSearchList')
  // The point has to lie in the box but beside the chip: a click on the chip would open the dialog
  // empty and the next check would fail.
  await topPage(page)
    .locator('.nsl-box')
    .click({ position: { x: 300, y: 17 } })
  await expect(dialog(page).locator('.news-search-input')).toHaveValue('艾灸')
  // Going back closes the dialog and leaves the list on top. One press of its back button then
  // reaches the tab, although two searches were made.
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'Tabbar')
})

test('the history: two lines with the toggle, delete mode, delete all', async ({ page, request }) => {
  const many = Array.from({ length: 14 }, (_, i) => `养生话题${i + 1}`)
  await openNews(page, request, { newsSearchHistory: many.join(',') })
  await newsTab(page).getByRole('button', { name: '搜索' }).click()
  const chips = dialog(page).locator('.news-chips:not(.news-chips-measure) .news-chip')
  // How many chips fit depends on their widths, so the count is just bounded; the number of
  // distinct rounded tops gives the number of lines.
  const shown = await chips.count()
  expect(shown).toBeLessThan(14)
  const tops = new Set(
    await chips.evaluateAll((cs) => cs.map((c) => Math.round(c.getBoundingClientRect().top))),
  )
  expect(tops.size).toBe(2)
  await expect(
    dialog(page).locator('.news-chips:not(.news-chips-measure) .news-chip-toggle img'),
  ).toHaveAttribute('src', /expanded_down\.png$/)
  await settled(page)
  await shot(page, 'search-history-collapsed')
  await dialog(page).getByRole('button', { name: '展开' }).last().click()
  await expect(chips).toHaveCount(14)
  await expect(
    dialog(page).locator('.news-chips:not(.news-chips-measure) .news-chip-toggle img'),
  ).toHaveAttribute('src', /expanded_up\.png$/)
  await dialog(page).getByRole('button', { name: '删除' }).click()
  await expect(dialog(page).locator('.news-chip-close')).toHaveCount(14)
  await shot(page, 'search-history-delete')
  // In delete mode a tap on a chip removes its term. The text matches one chip, since "养生话题12"
  // does not contain "养生话题2".
  await chips.filter({ hasText: '养生话题2' }).first().click()
  await expect(chips).toHaveCount(13)
  // The term was second of 14, so if it were still stored a comma would follow it.
  expect(await storedKey(page, 'newsSearchHistory')).not.toContain('养生话题2,')
  await dialog(page).getByRole('button', { name: '完成' }).click()
  await dialog(page).getByRole('button', { name: '删除' }).click()
  await dialog(page).getByText('全部删除').click()
  await expect(dialog(page).locator('.news-history')).toHaveCount(0)
  expect(await storedKey(page, 'newsSearchHistory')).toBe('')
})

test('a search from the articles lists articles; a result opens the article', async ({ page, request }) => {
  await openNews(page, request)
  // The tab chosen when the dialog opens decides what is searched.
  await newsTab(page).getByRole('tab', { name: '文章' }).click()
  await newsTab(page).getByRole('button', { name: '搜索' }).click()
  await dialog(page).locator('.news-search-input').fill('泡脚')
  await dialog(page).getByRole('button', { name: '搜索' }).click()
  await expectTop(page, 'NewsSearchList')
  await expect(topPage(page)).toHaveCount(1)
  const rows = topPage(page).locator('.cell-article')
  await expect(rows).toHaveCount(5)
  // Articles are asked for by `articleName`, where the video search sends `title`.
  expect((await gatewayLog(request, 'article/list')).at(-1)?.query.articleName).toBe('泡脚')
  await shot(page, 'search-results-articles')
  await rows.first().click()
  await expectTop(page, 'NewsArticle')
})
