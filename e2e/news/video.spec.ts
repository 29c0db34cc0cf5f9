/*
 * Drives the video feed: opening it from a card or a route, flicking between videos, playback,
 * likes, comments, and leaving it while requests are under way. The slides are `.feed-page`
 * elements carrying a video id, and the one on screen has `data-active="1"`; the helpers read
 * these marks, so the tests compare ids and their order. The neighbours of a video arrive through
 * `video/slide` requests, which the tests count in the gateway log, delay by script or wait out.
 * The gateway is reset before each test, which keeps those counts and scripts from leaking into
 * the next one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  settled,
  topPage,
  watchRequests,
} from '../helpers'
import { newsTab, openNews, seededVideo, shot, videoCards } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Gives the ids in document order, so it shows where a neighbour was inserted. It reads the slides
 * of the moment without waiting, which is why callers poll it while replies are due.
 */
const feedIds = (page: Page) =>
  topPage(page)
    .locator('.feed-page')
    .evaluateAll((slides) => slides.map((s) => s.getAttribute('data-video-id')))
/** The feed's requests for the videos before the first one. */
const askedBefore = async (request: APIRequestContext) =>
  (await gatewayLog(request, 'video/slide')).filter((e) => e.query.direction === '0').length
/**
 * Waits for an active slide to exist, and fails if two slides are marked active at once, because
 * the locator must match a single element.
 */
const shownId = (page: Page) =>
  topPage(page).locator('.feed-page[data-active="1"]').getAttribute('data-video-id')

/**
 * A finger flick on the feed: up shows the next video, down the one before. Waits until `shows` has settled on
 * screen, so that the next flick starts from there.
 */
async function flick(page: Page, direction: 'up' | 'down', shows: string) {
  // Past half the page, so the pager turns by the distance alone, however slow a busy machine makes the finger.
  const [from, to] = direction === 'up' ? [720, 120] : [120, 720]
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] })
  // Ten even moves of 60 px: for "up" y runs 660, 600 and so on down to 120.
  for (let i = 1; i <= 10; i++) {
    const y = from + ((to - from) * i) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
  }
  // The empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The mark and the position are awaited one after the other, since the slide can be marked
  // active while it is still moving to the top.
  await expect.poll(() => shownId(page)).toBe(shows)
  await expect
    .poll(() =>
      topPage(page)
        .locator('.feed-page[data-active="1"]')
        .evaluate((el) => Math.round(el.getBoundingClientRect().top)),
    )
    .toBe(0)
}

test('the feed opens on the card tapped and grows at both ends without repeating a video', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  // Watching has to begin before the tap, because opening the feed already sends slide requests.
  // The wait near the end of the test covers them from the first one on.
  const slides = watchRequests(page, 'video/slide')
  await newsTab(page).locator('.cell-video[data-video-id="103"]').click()
  await expectTop(page, 'NewsVideo')
  // The tapped video gets one neighbour on either side.
  await expect.poll(() => feedIds(page)).toEqual(['102', '103', '104'])
  expect(await shownId(page)).toBe('103')
  await expect(topPage(page).locator('.feed-title').nth(1)).toHaveText(String(seededVideo(103).title))
  await expect(topPage(page).locator('.feed-page[data-active="1"] .feed-video')).toHaveAttribute(
    'data-state',
    /playing|paused/,
  )
  await settled(page)
  await shot(page, 'feed')
  // 104 is the last slide, so arriving there fetches the video after it and 105 is appended.
  await flick(page, 'up', '104')
  await expect.poll(() => feedIds(page)).toEqual(['102', '103', '104', '105'])
  await flick(page, 'down', '103')
  // 103 has both neighbours already; 102 is the first slide, so arriving there puts 101 in front.
  await flick(page, 'down', '102')
  await expect.poll(() => feedIds(page)).toEqual(['101', '102', '103', '104', '105'])
  // The one on screen stays when a video is put in front of it.
  expect(await shownId(page)).toBe('102')
  // The start of the catalogue: asked again at each arrival, nothing added.
  const before = await askedBefore(request)
  // Arriving at 101 sends one request for earlier videos. Moving to 102 and back sends one more,
  // so the count ends at `before + 2`: the visit to 102 in between asks for nothing earlier.
  await flick(page, 'down', '101')
  await expect.poll(() => askedBefore(request)).toBe(before + 1)
  await flick(page, 'up', '102')
  await flick(page, 'down', '101')
  await expect.poll(() => askedBefore(request)).toBe(before + 2)
  // The list is compared once no reply is outstanding, so a late one cannot add a repeated video
  // after the check.
  await slides.ended()
  expect(await feedIds(page)).toEqual(['101', '102', '103', '104', '105'])
})

test('a video put in front leaves the one on screen in place, still the same player', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  // An opening sends two slide requests, one for each side, and both are held for 1200 ms. That
  // leaves time to see the feed with the tapped video alone.
  await scriptReply(request, { path: 'other/api/video/slide', passThrough: true, delayMs: 1200, times: 2 })
  await newsTab(page).locator('.cell-video[data-video-id="103"]').click()
  await expectTop(page, 'NewsVideo')
  const active = topPage(page).locator('.feed-page[data-active="1"]')
  await expect(active.locator('.feed-video')).toHaveAttribute('data-state', /playing|paused/)
  // Read once and not polled: this holds just while both replies are held back.
  expect(await feedIds(page)).toEqual(['103'])
  // The mark lives on the DOM element itself. If the player were built anew when a slide is put in
  // front, the new element would lack it.
  await active.locator('video').evaluate((v) => v.setAttribute('data-mark', 'first'))
  // Read on the first frame that has the new video in front: the page on screen must not move at all.
  const seen = await page.waitForFunction(
    () => {
      // Null keeps the wait going. With `raf` polling the function runs on every animation frame,
      // so the position is taken in the first frame that has a second slide, before a later
      // correction could hide a jump. Without an active slide `top` becomes -1 and the comparison
      // fails.
      const pages = document.querySelectorAll('[data-page="NewsVideo"] .feed-page')
      if (pages.length < 2) return null
      const shown = document.querySelector('[data-page="NewsVideo"] .feed-page[data-active="1"]')
      return {
        id: shown?.getAttribute('data-video-id'),
        top: Math.round(shown?.getBoundingClientRect().top ?? -1),
        mark: shown?.querySelector('video')?.getAttribute('data-mark'),
      }
    },
    undefined,
    { polling: 'raf', timeout: 5000 },
  )
  expect(await seen.jsonValue()).toEqual({ id: '103', top: 0, mark: 'first' })
  await expect.poll(() => feedIds(page)).toEqual(['102', '103', '104'])
  await expect(active.locator('video')).toHaveAttribute('data-mark', 'first')
  await expect(active.locator('.feed-video')).toHaveAttribute('data-state', /playing|paused/)
  await expect(topPage(page).locator('video')).toHaveCount(3)
  // The pager still moves both ways from there.
  await flick(page, 'down', '102')
  await flick(page, 'up', '103')
  await flick(page, 'up', '104')
})

test('play, pause and seek; like on the player reaches the tab; favourite', async ({ page, request }) => {
  await openNews(page, request)
  const card = newsTab(page).locator('.cell-video[data-video-id="101"]')
  await expect(card.locator('.cell-video-like')).toHaveAttribute('data-liked', '0')
  await card.click()
  await expectTop(page, 'NewsVideo')
  const active = topPage(page).locator('.feed-page[data-active="1"]')
  const player = active.locator('.feed-video')
  await expect(player).toHaveAttribute('data-state', /playing|paused/)
  // The player may come up playing or paused. It is brought to playing first, because the next tap
  // toggles it and has to end in a pause.
  if ((await player.getAttribute('data-state')) === 'paused') await active.locator('.feed-video-tap').click()
  await expect(player).toHaveAttribute('data-state', 'playing')
  await active.locator('.feed-video-tap').click({ position: { x: 195, y: 300 } })
  await expect(player).toHaveAttribute('data-state', 'paused')
  await expect(active.locator('.video-center-btn-on')).toBeVisible()
  // 14 * 1.04 is 14.56, and a precision of 0 digits accepts a difference below 0.5. The height is
  // awaited before the bar's box is read, since the tap point is computed from that box.
  await expect
    .poll(() => active.locator('.feed-progress').evaluate((el) => el.getBoundingClientRect().height))
    .toBeCloseTo(14 * 1.04, 0)
  await shot(page, 'feed-paused')
  const bar = (await active.locator('.feed-progress').boundingBox())!
  // The tap needs the length of the video to be known: 60% of 3 seconds is 1.8, reported as the
  // whole number 2.
  await expect.poll(() => active.locator('.feed-progress').getAttribute('aria-valuemax')).toBe('3')
  await page.touchscreen.tap(bar.x + bar.width * 0.6, bar.y + bar.height / 2)
  await expect.poll(() => active.locator('.feed-progress').getAttribute('aria-valuenow')).toBe('2')
  // Seeking does not resume a paused player.
  await expect(player).toHaveAttribute('data-state', 'paused')
  // Like: 5 → 6, sent with the video kind; the news tab's card follows.
  const like = active.getByRole('button', { name: '点赞' })
  await expect(like).toHaveText('5')
  await like.click()
  await expect(like).toHaveText('6')
  await expect(like.locator('img')).toHaveAttribute('src', /like_1\.png$/)
  await active.getByRole('button', { name: '收藏' }).click()
  // The whole list is compared, so a second request for the same tap would fail the test as well.
  await expect
    .poll(async () => (await gatewayLog(request, 'thumbs-up')).map((e) => e.body))
    .toEqual([{ thumbsUpType: '1', commonId: '101', isThumbsUp: '1' }])
  await expect
    .poll(async () => (await gatewayLog(request, 'update-collect-up')).map((e) => e.body))
    .toEqual([{ collectType: '1', commonId: '101', isCollect: '1' }])
  // Neither the like nor the favourite button counts as a tap on the video, so the pause holds.
  await expect(player).toHaveAttribute('data-state', 'paused')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'Tabbar')
  await expect(card.locator('.cell-video-like')).toHaveAttribute('data-liked', '1')
  await expect(card.locator('.cell-video-like-count')).toHaveText('6')
})

test('the comment sheet pages by 20; a posted comment updates the feed', async ({ page, request }) => {
  await openNews(page, request)
  // Here the feed is opened by its route, without a card being tapped first.
  await openRoute(page, '/newsVideo?id=101')
  await expectTop(page, 'NewsVideo')
  const active = topPage(page).locator('.feed-page[data-active="1"]')
  await expect(active.getByRole('button', { name: '评论' })).toHaveText('25')
  await active.getByRole('button', { name: '评论' }).click()
  const sheet = page.locator('.comment-sheet')
  await expect(sheet.locator('.comment-sheet-head')).toHaveText('共25条评论')
  await expect(sheet.locator('.cell-comment')).toHaveCount(20)
  await settled(page)
  await shot(page, 'feed-comments')
  // The first page holds 20 of the 25 comments; reaching the end of the list brings the other 5.
  await sheet.locator('.comment-sheet-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(sheet.locator('.cell-comment')).toHaveCount(25)
  await sheet.locator('.comment-input').fill('跟着练了一周，肩颈轻松多了')
  await sheet.getByRole('button', { name: '发送' }).click()
  // The posted comment raises the total from 25 to 26 in the sheet's head and on the feed's
  // button, goes to the front of the list, and the list scrolls back to its top to show it.
  await expect(sheet.locator('.comment-sheet-head')).toHaveText('共26条评论')
  await expect(sheet.locator('.cell-comment-content').first()).toHaveText('跟着练了一周，肩颈轻松多了')
  await expect.poll(() => sheet.locator('.comment-sheet-list').evaluate((el) => el.scrollTop)).toBe(0)
  await expect(active.getByRole('button', { name: '评论' })).toHaveText('26')
  // A video without comments.
  await page.goBack()
  // Going back closed the sheet alone. The feed is still open, so its own back arrow has to be
  // pressed before the next route is opened.
  await expect(sheet).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await openRoute(page, '/newsVideo?id=110')
  await topPage(page).locator('.feed-page[data-active="1"]').getByRole('button', { name: '评论' }).click()
  await expect(page.locator('.comment-sheet-head')).toHaveText('共0条评论')
  await expect(page.locator('.comment-sheet-empty')).toHaveText('暂无评论')
})

test('a feed whose video cannot be found stays black with its back arrow', async ({ page, request }) => {
  await openNews(page, request)
  await openRoute(page, '/newsVideo?id=9999')
  await expect(page.getByText('视频不存在')).toBeVisible()
  // No slide is made for an unknown id, yet the page stays open and can be left with its arrow.
  await expect(topPage(page).locator('.feed-page')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'Tabbar')
})

test('opening and closing the feed with neighbours in flight; switching tabs meanwhile', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  const slides = watchRequests(page, 'video/slide')
  for (let i = 0; i < 4; i++) {
    // Scripted again in each round, because the two delayed replies are used up by one opening.
    await scriptReply(request, { path: 'other/api/video/slide', passThrough: true, delayMs: 600, times: 2 })
    await videoCards(page).nth(i).click()
    await expectTop(page, 'NewsVideo')
    // Closed while the gateway holds this opening's neighbours.
    await expect.poll(async () => (await gatewayLog(request, 'video/slide')).length).toBe(2 * (i + 1))
    // The log has reached 2, 4, 6 or 8 entries by round, so both requests of this opening have
    // been sent before the page is closed.
    await page.goBack()
    await expectTop(page, 'Tabbar')
  }
  // Four openings with two requests each make 8. Waiting for them first means that the checks
  // below would also catch a page or player brought back by a late reply.
  await slides.ended(8)
  await expect(page.locator('[data-page="NewsVideo"]')).toHaveCount(0)
  await expect(page.locator('video')).toHaveCount(0)
  await newsTab(page).getByRole('tab', { name: '文章' }).click()
  await expect(newsTab(page).locator('.cell-article').first()).toBeVisible()
  await videoCards(page)
    .count()
    .then((n) => expect(n).toBe(0))
})
