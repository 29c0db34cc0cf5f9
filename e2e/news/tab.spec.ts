import { expect, test } from '@playwright/test'
import { expectListed, pageMarker, resetGateway, scriptReply, watchRequests } from '../helpers'
import {
  articleRows,
  newsTab,
  openNews,
  pagesAsked,
  scrollToEnd,
  shellTab,
  shot,
  pullDown,
  videoCards,
} from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const asked = pagesAsked

test('videos in two columns sized by their covers, paged to the end of the catalogue', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  await expectListed(newsTab(page), 20)
  await expect(newsTab(page).locator('.masonry-column')).toHaveCount(2)
  // "_wh_360_640" gives a cover 640/360 of the card width; a name without the size a square.
  const tall = newsTab(page).locator('.cell-video[data-video-id="101"] .cell-video-cover .img-net')
  const square = newsTab(page).locator('.cell-video[data-video-id="106"] .cell-video-cover .img-net')
  const t = (await tall.boundingBox())!
  const s = (await square.boundingBox())!
  expect(t.height / t.width).toBeCloseTo(640 / 360, 1)
  expect(s.height / s.width).toBeCloseTo(1, 1)
  await shot(page, 'tab-videos')
  const body = newsTab(page).locator('.news-body')
  // The list's end moves while its new cells are measured: scrolled again, as a finger follows it.
  const listed = newsTab(page).locator('[data-count]').first()
  for (const count of ['40', '45']) {
    await expect
      .poll(async () => (await scrollToEnd(body), listed.getAttribute('data-count')), { intervals: [250] })
      .toBe(count)
  }
  await scrollToEnd(body)
  await pageMarker(page, request)
  expect(await asked(request, 'video/video-list')).toEqual([1, 2, 3])
})

test('chosen again with more than page 1 shown, the tab starts at its top; page 2 comes only when scrolled to', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  const body = newsTab(page).locator('.news-body')
  const listed = newsTab(page).locator('[data-count]').first()
  // Scrolled on only while page 2 has not come: once it has, the end of 40 rows would ask page 3.
  await expect
    .poll(
      async () => {
        const count = await listed.getAttribute('data-count')
        if (count === '20') await scrollToEnd(body)
        return count
      },
      { intervals: [250] },
    )
    .toBe('40')
  // On a slow phone the tab is drawn once at its old offset before the list's effects run.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  for (let round = 0; round < 2; round++) {
    await shellTab(page, '我的').click()
    await shellTab(page, '资讯').click()
    await expect(listed).toHaveAttribute('data-count', '20')
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(newsTab(page).locator('.cell-video[data-video-id="101"]')).toBeInViewport()
    await pageMarker(page, request)
    // Page 1 only since the tab was chosen: its end is not in view.
    expect((await asked(request, 'video/video-list')).slice(-1)).toEqual([1])
    await expect(listed).toHaveAttribute('data-count', '20')
  }
})

test('pull to refresh reloads page 1 and ends on a refusal too', async ({ page, request }) => {
  await openNews(page, request)
  // Counted once what the tab's opening asked has arrived.
  await pageMarker(page, request)
  const before = (await asked(request, 'video/video-list')).length
  const list = newsTab(page).locator('.news-body')
  await pullDown(page, list)
  await expect.poll(async () => (await asked(request, 'video/video-list')).length).toBe(before + 1)
  await expect(page.getByText('更新中')).toHaveCount(0)
  await scriptReply(request, { path: 'other/api/video/video-list', code: 500, msg: '系统繁忙' })
  await pullDown(page, list)
  await expect(page.getByText('系统繁忙')).toBeVisible()
  await expect(page.getByText('更新中')).toHaveCount(0)
  await expectListed(newsTab(page), 20)
})

test('articles by their picture layout; a failed next page is asked again', async ({ page, request }) => {
  await openNews(page, request)
  await newsTab(page).getByRole('tab', { name: '文章' }).click()
  await expectListed(newsTab(page), 20)
  await expect(videoCards(page)).toHaveCount(0)
  const layouts = await articleRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('data-layout')),
  )
  expect(new Set(layouts)).toEqual(new Set(['large', 'single', 'multi', 'text']))
  await expect(articleRows(page).first().locator('.cell-article-sticky')).toHaveText('置顶')
  await shot(page, 'tab-articles')
  await articleRows(page).nth(2).scrollIntoViewIfNeeded()
  await shot(page, 'tab-articles-multi')
  await scriptReply(request, { path: 'other/api/article/list', code: 500, msg: '服务繁忙' })
  const body = newsTab(page).locator('.news-body')
  await scrollToEnd(body)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // The failed page added nothing; a layout settling under the end may already have asked it again.
  expect(['20', '40']).toContain(
    await newsTab(page).locator('[data-count]').first().getAttribute('data-count'),
  )
  // Back up until the end has left the screen (as a thumb does, not in one jump), then down to it again.
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(newsTab(page).locator('.news-load-more').first()).not.toBeInViewport()
  await scrollToEnd(body)
  // page 2 again (and, when it came already, the page after it)
  await expect
    .poll(async () => Number(await newsTab(page).locator('[data-count]').first().getAttribute('data-count')))
    .toBeGreaterThanOrEqual(40)
  expect((await asked(request, 'article/list')).slice(0, 3)).toEqual([1, 2, 2])
})

test('a reply of the tab left behind is dropped', async ({ page, request }) => {
  await openNews(page, request)
  // The shell reloads the videos on a tap of 资讯; that reply comes late, after the switch to articles.
  await scriptReply(request, { path: 'other/api/video/video-list', passThrough: true, delayMs: 1200 })
  const videos = watchRequests(page, 'other/api/video/video-list')
  await shellTab(page, '资讯').click()
  await newsTab(page).getByRole('tab', { name: '文章' }).click()
  await expectListed(newsTab(page), 20)
  await videos.ended()
  await expect(videoCards(page)).toHaveCount(0)
  await expectListed(newsTab(page), 20)
  await newsTab(page).getByRole('tab', { name: '视频' }).click()
  await expectListed(newsTab(page), 20)
  await expect(articleRows(page)).toHaveCount(0)
})
