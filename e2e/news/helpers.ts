import fs from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import type { APIRequestContext } from '@playwright/test'
import { gatewayLog } from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

export { openShell, seedUser }

/** The stand-in's news seed: what the tab lists before a test changes it. */
type Row = Record<string, unknown>
const NEWS = JSON.parse(fs.readFileSync('dev/gateway/data/other/news.json', 'utf8')) as Record<string, Row[]>
export const ARTICLES_KEY = 'GET other/api/article/list'
export const seededArticles = () => NEWS[ARTICLES_KEY].map((a) => ({ ...a }))
export const seededVideo = (id: number) =>
  NEWS['GET other/api/video/video-list'].find((v) => v.videoId === id)!

/** The shell's bottom bar item of that label. */
export const shellTab = (page: Page, label: string) =>
  page.locator('.frame-page:not(.frame-page-leave)').last().locator('.tab-bar .tab-item', { hasText: label })

/** The 资讯 tab page inside the shell. */
export const newsTab = (page: Page) => page.locator('.tabbar-page[data-tab="News"]')
export const videoCards = (page: Page) => newsTab(page).locator('.cell-video')
export const articleRows = (page: Page) => newsTab(page).locator('.cell-article')

/** Signs in, opens the shell and chooses the 资讯 tab. */
export async function openNews(page: Page, request: APIRequestContext, keys: Record<string, string> = {}) {
  await seedUser(request)
  await openShell(page, keys)
  await shellTab(page, '资讯').click()
  await expect(videoCards(page).first()).toBeVisible()
}

/** Touch events through the browser's input layer: what the pull-to-refresh and the pager listen to. */
export async function touchDrag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 12,
  holdMs = 0,
) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    await page.waitForTimeout(16)
  }
  if (holdMs) await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A pull on a refreshing list, at a finger's pace, once an earlier pull's indicator has gone back. */
export async function pullDown(page: Page, list: Locator) {
  await expect
    .poll(() => list.locator('.adm-pull-to-refresh-head').evaluate((el) => el.getBoundingClientRect().height))
    .toBe(0)
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(page, [x, box.y + 20], [x, box.y + 420], 12, 100)
}

/** Scrolls a scrolling box to its end. */
export async function scrollToEnd(box: Locator) {
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The page numbers asked of a list path so far. */
export async function pagesAsked(request: APIRequestContext, pathPart: string) {
  return (await gatewayLog(request, pathPart)).map((e) => Number(e.query.pageNum))
}

export async function shot(page: Page, name: string) {
  fs.mkdirSync('/tmp/news-shots', { recursive: true })
  await page.screenshot({ path: `/tmp/news-shots/${name}.png` })
}
