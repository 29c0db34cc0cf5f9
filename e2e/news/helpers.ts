import fs from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import type { APIRequestContext } from '@playwright/test'
import { gatewayLog, pullDown } from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

export { openShell, pullDown, seedUser }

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
