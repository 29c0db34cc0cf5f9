import fs from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  nextFrame,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  settled,
  topPage,
  watchRequests,
} from '../helpers'
import { ARTICLES_KEY, articleRows, newsTab, openNews, scrollToEnd, seededArticles, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const frameHeight = (page: Page) =>
  topPage(page)
    .locator('.article-frame')
    .evaluate((el) => el.getBoundingClientRect().height)

test('an article: body as tall as its pictures, a picture opens the gallery', async ({ page, request }) => {
  await openNews(page, request)
  await newsTab(page).getByRole('tab', { name: '文章' }).click()
  await articleRows(page).first().click()
  await expectTop(page, 'NewsArticle')
  await expect(topPage(page).locator('.article-title')).toHaveText(String(seededArticles()[0].articleName))
  // Three pictures of 750 × 500 at the frame's width, with the text between them.
  await expect.poll(() => frameHeight(page)).toBeGreaterThan(600)
  await settled(page)
  await shot(page, 'article-top')
  const frame = topPage(page).frameLocator('.article-frame')
  await frame.locator('img').nth(1).click()
  await expectTop(page, 'SlidePage')
  await expect(page.locator('[data-page="SlidePage"] [data-gallery-src*="article_2.jpg"]')).toHaveCount(1)
  await shot(page, 'article-gallery')
})

test('comments page by 10; a posted comment shows with the new total; like and favourite', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  await openRoute(page, '/newsArticle?id=1')
  await expectTop(page, 'NewsArticle')
  const top = topPage(page)
  await expect(top.locator('.article-comment-head')).toHaveText('共12条评论')
  await expect(top.locator('.cell-comment')).toHaveCount(10)
  await scrollToEnd(top.locator('.article-scroll'))
  await expect(top.locator('.cell-comment')).toHaveCount(12)
  await shot(page, 'article-comments')
  expect((await gatewayLog(request, 'comment-list')).map((e) => e.query)).toEqual([
    { pageNum: '1', pageSize: '10', commentId: '1' },
    { pageNum: '2', pageSize: '10', commentId: '1' },
  ])
  // A blank comment is not sent.
  await top.locator('.comment-input').fill('   ')
  await top.getByRole('button', { name: '发送' }).click()
  await expect(top.locator('.comment-input')).toHaveValue('')
  await top.locator('.comment-input').fill('  写得真好，受益匪浅  ')
  await top.locator('.comment-input').press('Enter')
  // The done key closes the keyboard, as the send mark does.
  await expect(top.locator('.comment-input')).not.toBeFocused()
  await expect(top.locator('.article-comment-head')).toHaveText('共13条评论')
  await expect(top.locator('.cell-comment-content').first()).toHaveText('写得真好，受益匪浅')
  await expect(top.locator('.comment-input')).toHaveValue('')
  const posted = await gatewayLog(request, 'add-comment')
  expect(posted.map((e) => e.body)).toEqual([
    { commentId: '1', commentType: '0', content: '写得真好，受益匪浅' },
  ])
  await expect(top.getByRole('button', { name: '评论' })).toHaveText('13')
  // Like and favourite show at once and go out with the article kind.
  const like = top.getByRole('button', { name: '点赞' })
  await expect(like).toHaveText('7')
  await like.click()
  await expect(like).toHaveText('8')
  await expect(like.locator('img')).toHaveAttribute('src', /like_1\.png$/)
  await top.getByRole('button', { name: '收藏' }).click()
  await expect(top.getByRole('button', { name: '收藏' })).toHaveText('4')
  await expect
    .poll(async () => (await gatewayLog(request, 'thumbs-up')).map((e) => e.body))
    .toEqual([{ thumbsUpType: '0', commonId: '1', isThumbsUp: '1' }])
  await expect
    .poll(async () => (await gatewayLog(request, 'update-collect-up')).map((e) => e.body))
    .toEqual([{ collectType: '0', commonId: '1', isCollect: '1' }])
  await top.getByRole('button', { name: '评论' }).click()
  await expect(top.locator('.comment-input')).toBeFocused()
  await shot(page, 'article-bottom')
})

test('the script of a hostile article reaches nothing of the app', async ({ page, request }) => {
  // A body that tries to read the app's data and to drive the app, in place of article 2's.
  const hostile = fs.readFileSync('e2e/news/fixtures/hostile_article.html', 'utf8').trim()
  await seed(
    request,
    'other',
    ARTICLES_KEY,
    seededArticles().map((a) => (a.articleId === 2 ? { ...a, articleContent: hostile } : a)),
  )
  await openNews(page, request)
  // The messages this page receives, seen beside the article's own listener.
  await page.evaluate(() => {
    const w = window as unknown as { __messages: unknown[] }
    w.__messages = []
    window.addEventListener('message', (e) => w.__messages.push((e.data as { name?: unknown })?.name))
  })
  await openRoute(page, '/newsArticle?id=2')
  await expectTop(page, 'NewsArticle')
  const frame = topPage(page).frameLocator('.article-frame')
  await expect(frame.locator('#probe')).toContainText('storage:blocked')
  const probe = await frame.locator('#probe').textContent()
  expect(probe).toContain('parent:blocked')
  expect(probe).toContain('bridge:blocked')
  expect(probe).not.toContain('t-shell')
  // What it managed to send out holds none of the app's data either.
  await expect.poll(async () => (await gatewayLog(request, 'other/api/steal')).length).toBe(1)
  expect(JSON.stringify(await gatewayLog(request, 'other/api/steal'))).not.toContain('t-shell')
  // Its forged messages (a script address, a height as text, a route) are ignored: read once the last
  // has reached the page and a frame has been drawn since.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages))
    .toContain('openRoute')
  await nextFrame(page)
  await nextFrame(page)
  await expectTop(page, 'NewsArticle')
  expect(await frameHeight(page)).toBeLessThan(1000)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('t-shell')
})

test('opening and closing the article again and again with replies in flight', async ({ page, request }) => {
  await openNews(page, request)
  await newsTab(page).getByRole('tab', { name: '文章' }).click()
  const article = watchRequests(page, 'other/api/article/1')
  for (let i = 0; i < 4; i++) {
    await scriptReply(request, { path: 'other/api/article/1', passThrough: true, delayMs: 500 })
    await articleRows(page).first().click()
    await expectTop(page, 'NewsArticle')
    // Back once the page's read is out, so that its reply is the one in flight.
    await expect.poll(() => article.seen()).toBe(i + 1)
    await page.goBack()
    await expectTop(page, 'Tabbar')
  }
  // Every late reply has come (or its request was dropped) before the stack is read.
  await article.ended(4)
  await expectTop(page, 'Tabbar')
  await expect(page.locator('[data-page="NewsArticle"]')).toHaveCount(0)
  await articleRows(page).first().click()
  await expect(topPage(page).locator('.article-comment-head')).toHaveText('共12条评论')
})
