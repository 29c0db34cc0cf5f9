import { expect, type Page } from '@playwright/test'
import { topPage } from '../helpers'

export const chromiumArgs = ['--disable-gpu', '--no-first-run']

/** The camera streams the page opened, kept on window so a test can see whether they were let go. */
export async function watchCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[] }
    w.__streams = []
    const md = navigator.mediaDevices
    if (!md?.getUserMedia) return
    const real = md.getUserMedia.bind(md)
    md.getUserMedia = async (c) => {
      const s = await real(c)
      w.__streams.push(s)
      return s
    }
  })
}

/** How many camera tracks are still running. */
export async function liveTracks(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __streams: MediaStream[] }
    return w.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length
  })
}

export const heartPage = (page: Page) => topPage(page).locator('.hc-page')
export const ring = (page: Page) => heartPage(page).locator('.hc-ring')

export async function progressOf(page: Page): Promise<number> {
  return Number(await ring(page).getAttribute('data-progress'))
}

/** Taps the start circle. */
export async function tapStart(page: Page): Promise<void> {
  await heartPage(page).getByText('开始', { exact: true }).click()
}

export async function expectStartView(page: Page): Promise<void> {
  await expect(heartPage(page).getByText('开始', { exact: true })).toBeVisible()
  await expect(heartPage(page).locator('.hc-measure')).toHaveCount(0)
}
