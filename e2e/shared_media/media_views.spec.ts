import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { countFlights, finger, line, media, navBack, oss, shot, startApp, tap, touchDrag } from './helpers'

const gallery = [oss('gallery_1.jpg'), oss('gallery_2.jpg'), oss('gallery_3.jpg')]
const indicator = (page: Page) => page.locator('.slide-page .adm-image-viewer-indicator')
const groundOpacity = (page: Page) =>
  page.locator('.slide-page-ground').evaluate((el) => Number(getComputedStyle(el).opacity))

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await startApp(page)
})

test.describe('gallery', () => {
  test('opens on the given picture, pages with a swipe and closes with a tap', async ({ page }) => {
    await media(page, 'slide', gallery, 1)
    await expectTop(page, 'SlidePage')
    await expect(indicator(page)).toHaveText('2 / 3')
    await expect(page.locator('.slide-page img[data-gallery-src$="gallery_2.jpg"]')).toBeVisible()
    await shot(page, 'gallery')
    await touchDrag(page, line([330, 420], [40, 420], 10))
    await expect(indicator(page)).toHaveText('3 / 3')
    await page.waitForTimeout(400)
    await tap(page, 195, 420)
    await expectTop(page, 'Login')
  })

  test('without an index it opens on the first picture; back closes it', async ({ page }) => {
    await media(page, 'slide', gallery)
    await expect(indicator(page)).toHaveText('1 / 3')
    await navBack(page)
    await expectTop(page, 'Login')
  })

  test('a drag fades the ground with its length; a short one springs back, a long one closes', async ({
    page,
  }) => {
    await media(page, 'slide', gallery)
    await expect(indicator(page)).toHaveText('1 / 3')
    await page.waitForTimeout(400)
    // Halfway to the lower right corner: the ground is about half dark.
    const f = await finger(page)
    await f.down([195, 422])
    await f.moveThrough(line([195, 422], [195 + 97, 422 + 211], 12).slice(1))
    expect(await groundOpacity(page)).toBeGreaterThan(0.4)
    expect(await groundOpacity(page)).toBeLessThan(0.6)
    await shot(page, 'gallery-drag')
    // Back near the start and released: it stays open and the ground returns.
    await f.moveThrough(line([292, 633], [215, 452], 6))
    await f.up()
    await expect.poll(() => groundOpacity(page)).toBe(1)
    await expectTop(page, 'SlidePage')
    await touchDrag(page, line([195, 422], [195, 700], 12))
    await expectTop(page, 'Login')
  })

  test('a tapped thumbnail flies into the gallery and back', async ({ page }) => {
    await media(page, 'thumbs', gallery)
    await expectTop(page, 'ThumbsDemo')
    await expect(page.locator('.hook-thumb').nth(1)).toHaveJSProperty('complete', true)
    const flights = await countFlights(page)
    await page.locator('.hook-thumb').nth(1).click()
    await expect(indicator(page)).toHaveText('2 / 3')
    await expect.poll(flights).toBe(1)
    await expect(page.locator('.hero-flight')).toHaveCount(0)
    await page.waitForTimeout(300)
    await tap(page, 195, 420)
    await expectTop(page, 'ThumbsDemo')
    expect(await flights()).toBe(2)
  })
})

test.describe('full picture page', () => {
  test('shows the title and the long picture at full width', async ({ page }) => {
    await media(page, 'fullImg', '数字健康计划', oss('plan_intro.jpg'))
    await expectTop(page, 'FullImg')
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('数字健康计划')
    const img = page.locator('.full-img img')
    await expect(img).toHaveClass(/img-net-shown/)
    const box = (await img.boundingBox())!
    expect(Math.round(box.width)).toBe(390)
    expect(Math.round(box.height)).toBe(1248)
    // The participation records have no page in the route tables, so the button is not offered.
    await expect(page.getByRole('button', { name: '参与记录' })).toHaveCount(0)
    await shot(page, 'full-img')
  })
})

test.describe('PDF page', () => {
  test('draws every page and allows landscape exactly while it is open', async ({ page }) => {
    expect(await media(page, 'orientation')).toBe('portrait')
    await media(page, 'pdf', '沐禾隐私政策', oss('sample.pdf'))
    await expectTop(page, 'PDFPage')
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('沐禾隐私政策')
    const canvases = page.locator('canvas.pdf-canvas')
    await expect(canvases).toHaveCount(3)
    // The first page has ink on it once drawn.
    await expect
      .poll(() =>
        canvases.first().evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let dark = 0
          for (let i = 0; i < d.length; i += 16) if (d[i] < 128) dark++
          return dark
        }),
      )
      .toBeGreaterThan(100)
    expect(await media(page, 'orientation')).toBe('portraitAndLandscape')
    await shot(page, 'pdf')
    await canvases.nth(2).scrollIntoViewIfNeeded()
    await expect(page.locator('.pdf-indicator')).toHaveText('3 / 3')
    await navBack(page)
    await expectTop(page, 'Login')
    await expect.poll(() => media(page, 'orientation')).toBe('portrait')
  })

  test('a document that cannot be loaded says so', async ({ page }) => {
    await media(page, 'pdf', '诊断报告', oss('missing.pdf'))
    await expect(page.getByText('文档加载失败')).toBeVisible()
  })
})

test.describe('video', () => {
  const video = (page: Page) => page.locator('video.video-el')
  const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

  test('tap plays, a tap while playing opens full screen, closing it leaves the video playing', async ({
    page,
  }) => {
    await media(page, 'video', oss('sample_video.webm'))
    await expectTop(page, 'VideoDemo')
    await expect(page.locator('.video-view .video-progress')).toBeVisible()
    await expect(page.locator('.video-center-btn')).toHaveClass(/video-center-btn-on/)
    await shot(page, 'video-inline')
    await page.locator('.video-view').click()
    await expect.poll(() => paused(page)).toBe(false)
    await expect(page.locator('.video-center-btn')).not.toHaveClass(/video-center-btn-on/)
    await page.locator('.video-view').click()
    await expectTop(page, 'VideoFullScreen')
    await expect(page.locator('.video-full-host video')).toHaveCount(1)
    await shot(page, 'video-full')
    await page.getByRole('button', { name: '退出全屏' }).click()
    await expectTop(page, 'VideoDemo')
    await expect(page.locator('.video-view .video-host video')).toHaveCount(1)
    expect(await paused(page)).toBe(false)
  })

  test('a video that ends inline returns to its first frame with the play mark', async ({ page }) => {
    await media(page, 'video', oss('sample_video.webm'))
    await expect(page.locator('.video-view .video-progress')).toBeVisible()
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(4, 0)
    await page.locator('.video-view').click()
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.4))
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
      .toBe(0)
    expect(await paused(page)).toBe(true)
    await expect(page.locator('.video-center-btn')).toHaveClass(/video-center-btn-on/)
  })

  test('a video that ends in full screen closes the full-screen page', async ({ page }) => {
    await media(page, 'video', oss('sample_video.webm'))
    await expect(page.locator('.video-view .video-progress')).toBeVisible()
    await page.locator('.video-view').click()
    await expect.poll(() => paused(page)).toBe(false)
    await page.locator('.video-view').click()
    await expectTop(page, 'VideoFullScreen')
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.4))
    await expectTop(page, 'VideoDemo')
  })

  test('an address that cannot be played stays black without a message', async ({ page }) => {
    await media(page, 'video', oss('missing.webm'))
    await page.waitForTimeout(800)
    await expect(page.locator('.video-view .video-progress')).toHaveCount(0)
    await page.locator('.video-view').click()
    await expectTop(page, 'VideoDemo')
  })
})
