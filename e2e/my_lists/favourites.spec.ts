/*
 * Checks the page of saved goods, videos and articles: its paging, the way to an item and back,
 * removal through a sheet, and what happens to a reply that comes after its tab was left. Each
 * test enters from the "my" tab and works on lists seeded as plain ranges of ids. Most steps pair
 * what is drawn with the calls in the gateway's log, which keeps growing through a test, so later
 * steps look at its last entry. Tab changes matter to the order, since each kind of row is drawn
 * only under its own tab.
 */
import { expect, test } from '@playwright/test'
import {
  expectListed,
  expectTop,
  flushRequests,
  gatewayLog,
  resetGateway,
  scriptReply,
  seed,
  topPage,
  watchReplies,
} from '../helpers'
import { myTab, navBack, openMyTab, seedUser, startSignedIn, tapBack } from '../my/helpers'
import { scrollToEnd, shot, tab } from './helpers'

const goodsRows = (page: import('@playwright/test').Page) => topPage(page).locator('.ms-shop')
const videoCards = (page: import('@playwright/test').Page) => topPage(page).locator('.ms-video')
const articles = (page: import('@playwright/test').Page) => topPage(page).locator('.ms-article')

// The seeds have to follow the reset. Both ends of a range count: 101 to 145 is 45 videos, or
// pages of 20, 20 and 5, and 1 to 25 is 25 articles, so the first page of 20 is full.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
  // Long lists, to page through: every video and every article saved.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  await seed(request, 'other', 'SEED my/favourite-videos', range(101, 145))
  await seed(request, 'other', 'SEED my/favourite-articles', range(1, 25))
})

test('favourites: three kinds, paging, each opening its page, and removal refetching the pages loaded', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: '我的收藏' }).click()
  await expectTop(page, 'MySave')
  await expect(tab(page, '产品')).toHaveAttribute('aria-selected', 'true')
  await expect(goodsRows(page)).toHaveCount(6)
  await expect(goodsRows(page).first()).toContainText('智能颈椎按摩仪')
  await expect(goodsRows(page).first()).toContainText('已售')
  await expect(goodsRows(page).first()).toContainText('¥69')
  await shot(page, 'favourites-goods')

  // A goods opens its detail; coming back refetches.
  await goodsRows(page).nth(1).locator('.ms-buy').click()
  await expectTop(page, 'GoodsDetail')
  await tapBack(page)
  await expectTop(page, 'MySave')
  // One call on opening and one on coming back.
  await expect.poll(async () => (await gatewayLog(request, 'sku-collect-up-list')).length).toBe(2)

  // Videos: a masonry of covers sized by their names, three pages of 20.
  await tab(page, '视频').click()
  // The grid does not keep all its cells drawn, so the length of the list is checked here and not
  // the number of cards.
  await expectListed(topPage(page), 20)
  const heights = await videoCards(page)
    .locator('.ms-video-cover')
    .evaluateAll((els) => els.slice(0, 2).map((e) => Math.round(e.getBoundingClientRect().height)))
  // The first two covers differ in height because their names do; equal heights would mean a plain
  // grid.
  expect(heights[0]).toBeGreaterThan(heights[1])
  await shot(page, 'favourites-videos')
  await scrollToEnd(page, '.ms-list')
  await expectListed(topPage(page), 40)
  await scrollToEnd(page, '.ms-list')
  await expectListed(topPage(page), 45)
  const pages = (await gatewayLog(request, 'video-stream-collect-up-list')).map((e) => e.query.pageNum)
  // The third page has only 5 rows, and no call for a fourth follows.
  expect(pages).toEqual(['1', '2', '3'])

  // "取消收藏" from the sheet: the favourite goes and all 45 loaded rows come back in one call of 60.
  // Back at the top the grid draws its first cells again.
  await topPage(page)
    .locator('.ms-list')
    .evaluate((el) => el.scrollTo(0, 0))
  // Chosen by its index in the list, so the video removed is the first one, id 101, as the logged
  // body confirms.
  await topPage(page).locator('.masonry-item[data-index="0"] .ms-save-icon').click()
  await page.locator('.ms-sheet-confirm').last().click()
  await expectListed(topPage(page), 44)
  const put = (await gatewayLog(request, 'update-collect-up')).map((e) => e.body)
  // The type tells the kinds apart: '1' for a video here, '0' for an article and '2' for goods
  // below. The '0' in isCollect is the removal.
  expect(put).toEqual([{ collectType: '1', commonId: '101', isCollect: '0' }])
  const refetch = (await gatewayLog(request, 'video-stream-collect-up-list')).at(-1)!
  expect(refetch.query).toEqual({ pageNum: '1', pageSize: '60' })

  // "取消" closes the sheet only.
  await videoCards(page).first().locator('.ms-save-icon').click()
  await page.locator('.ms-sheet-cancel').last().click()
  await expect(page.locator('.ms-sheet')).toHaveCount(0)
  await flushRequests(page, request)
  // Still only the removal confirmed earlier; cancelling added nothing.
  expect(await gatewayLog(request, 'update-collect-up')).toHaveLength(1)

  await videoCards(page).first().click()
  await expectTop(page, 'NewsVideo')
  await navBack(page)
  await expectTop(page, 'MySave')

  // Articles, one opened, one removed.
  await tab(page, '图文').click()
  await expect(articles(page)).toHaveCount(20)
  await shot(page, 'favourites-articles')
  // Read before the article is opened, to recognise it when it is removed and to check the id that
  // is sent.
  const firstId = await articles(page).first().getAttribute('data-article-id')
  await articles(page).first().click()
  await expectTop(page, 'NewsArticle')
  await navBack(page)
  await expectTop(page, 'MySave')
  await articles(page).first().locator('.ms-save-icon').click()
  await page.locator('.ms-sheet-confirm').last().click()
  // Retries until the reloaded list has another article in first place.
  await expect(articles(page).first()).not.toHaveAttribute('data-article-id', firstId!)
  // The log still holds the video's removal, so only the newest entry is compared, and it is
  // polled until the article's has arrived.
  await expect
    .poll(async () => (await gatewayLog(request, 'update-collect-up')).at(-1)!.body)
    .toEqual({ collectType: '0', commonId: firstId, isCollect: '0' })

  // Goods removed from the sheet.
  await tab(page, '产品').click()
  await expect(goodsRows(page)).toHaveCount(6)
  await goodsRows(page).first().locator('.ms-save-icon').click()
  await page.locator('.ms-sheet-confirm').last().click()
  // Six goods less the one removed.
  await expect(goodsRows(page)).toHaveCount(5)
  await expect
    .poll(async () => (await gatewayLog(request, 'update-collect-up')).at(-1)!.body)
    .toEqual({ collectType: '2', commonId: '2026', isCollect: '0' })
})

test('favourites: a slow reply of the tab left never fills the new one; leaving with the sheet up', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  await openMyTab(page)
  // Opens and leaves the page three times under one sign-in; each visit must load all six goods
  // afresh.
  for (let i = 0; i < 3; i++) {
    await myTab(page).locator('.my-entry', { hasText: '我的收藏' }).click()
    await expectTop(page, 'MySave')
    await expect(goodsRows(page)).toHaveCount(6)
    await tapBack(page)
    await expect(myTab(page)).toBeVisible()
  }
  await myTab(page).locator('.my-entry', { hasText: '我的收藏' }).click()
  await expect(goodsRows(page)).toHaveCount(6)
  // Holds the real video reply for 1200 ms, long enough to leave the tab before it arrives.
  await scriptReply(request, {
    path: 'other/api/collect-up/video-stream-collect-up-list',
    delayMs: 1200,
    passThrough: true,
  })
  // Watching starts before the tab is tapped, so that the reply to this very request is the one
  // waited for.
  const videos = watchReplies(page, 'other/api/collect-up/video-stream-collect-up-list')
  await tab(page, '视频').click()
  await tab(page, '图文').click()
  await expect(articles(page)).toHaveCount(20)
  // The video tab's held reply has come and been handled.
  await videos.settled(1)
  // With the late reply handled, the articles must be untouched: no video cards, and still 20
  // rows.
  await expect(videoCards(page)).toHaveCount(0)
  await expect(articles(page)).toHaveCount(20)

  // Back with the removal sheet up closes the sheet and leaves the page as it was.
  await articles(page).first().locator('.ms-save-icon').click()
  await expect(page.locator('.ms-sheet')).toBeVisible()
  // The browser's own back, not the page's button: the first step back is spent on the sheet.
  await page.goBack()
  await expect(page.locator('.ms-sheet')).toHaveCount(0)
  await expectTop(page, 'MySave')
  await flushRequests(page, request)
  // Leaving the sheet this way counts as a refusal, so no removal may have been sent.
  expect(await gatewayLog(request, 'update-collect-up')).toHaveLength(0)
})

test('favourites: an article beside its picture keeps its count and time each on one line, whole', async ({
  page,
}) => {
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: '我的收藏' }).click()
  await expectTop(page, 'MySave')
  await tab(page, '图文').click()
  // Only articles with a picture at the side, where the text has less width and its bottom line is
  // most likely to wrap.
  const beside = articles(page).filter({ has: page.locator('.ms-article-side') })
  await expect(beside.first()).toBeVisible()
  // For up to four articles, leaves out the author and empty parts, which should leave the comment
  // count and the time, and turns each into the number of lines it takes. A good row is [1, 1]; a
  // wrapped time would give [1, 2].
  const lines = await beside.locator('.ms-article-bottom').evaluateAll((rows) =>
    rows.slice(0, 4).map((row) =>
      [...row.children]
        .filter((c) => !c.classList.contains('ms-article-author') && c.textContent !== '')
        .map((c) => {
          // A range over the contents gives a box for each line of text, while a block element
          // measured directly gives a single box however often its text wraps.
          const r = document.createRange()
          r.selectNodeContents(c)
          // One box per line the text takes: a wrapped count or time gives two.
          return [...r.getClientRects()].filter((b) => b.width > 0).length
        }),
    ),
  )
  // With no rows the loop below would check nothing and still pass.
  expect(lines.length).toBeGreaterThan(0)
  for (const row of lines) expect(row).toEqual([1, 1])
  // The count and the time are separate elements, so their texts join without a space, as in "3
  // 评论2026-11-01 10:00".
  await expect(beside.first().locator('.ms-article-bottom')).toContainText(
    /\d+ 评论\d{4}-\d\d-\d\d \d\d:\d\d/,
  )
})
