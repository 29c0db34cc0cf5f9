/*
 * Checks the shared media views in a running page: the picture gallery, the full picture page, the
 * PDF page and the video player. Before each test the gateway is reset and the app started on its
 * login page; a view is then opened through `media`, driven with touches or clicks, and judged by
 * what the DOM shows. Closing is proved by the page underneath coming back on top, `Login` or a
 * demo page. The gallery numbers take the screen to be 390 wide, so another viewport needs other
 * coordinates and sizes.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, nextFrame, resetGateway } from '../helpers'
import {
  countFlights,
  finger,
  line,
  media,
  navBack,
  oss,
  pinch,
  shot,
  startApp,
  tap,
  touchDrag,
} from './helpers'

/**
 * Tests name pictures by their position here, counted from 0, so index 1 is gallery_2.jpg.
 */
const gallery = [oss('gallery_1.jpg'), oss('gallery_2.jpg'), oss('gallery_3.jpg')]
/**
 * Reads the computed value, so a fade in progress gives the number of that instant; callers poll
 * when they want it settled.
 */
const groundOpacity = (page: Page) =>
  page.locator('.slide-page-ground').evaluate((el) => Number(getComputedStyle(el).opacity))

/** The index of the picture that fills the screen (its page starts at the left edge), or -1 while paging. */
const shown = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.slide-page .gallery-slide')) {
      // Pictures lie 440 apart (390 wide plus a gap of 50), so at most one passes. With picture 1
      // at rest the left edges are -440, 0 and 440, which gives 1; halfway through a swipe none is
      // within a pixel of 0.
      if (Math.abs(el.getBoundingClientRect().left) < 1) return Number(el.dataset.index)
    }
    return -1
  })

/** The shown picture's drawn width over its laid-out width: the zoom the user sees. */
const drawnScale = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.slide-page .gallery-slide')) {
      if (Math.abs(el.getBoundingClientRect().left) >= 1) continue
      const img = el.querySelector<HTMLImageElement>('img.gallery-img')!
      // `offsetWidth` ignores transforms while the bounding box includes them, so a picture laid
      // out 390 wide and drawn 936 wide gives 2.4. Rounding to two decimals lets the tests compare
      // with `toBe`.
      return Math.round((img.getBoundingClientRect().width / img.offsetWidth) * 100) / 100
    }
    // No picture rests at the left edge; 0 is no real zoom, so a polling caller keeps waiting.
    return 0
  })

/** The gallery has opened on picture `i`: the ground has faded in and the picture itself is drawn. */
async function opened(page: Page, i: number) {
  await expect.poll(() => shown(page)).toBe(i)
  await expect.poll(() => groundOpacity(page)).toBe(1)
  const picture = page.locator(`.gallery-slide[data-index="${i}"] img.gallery-img[data-gallery-src]`)
  // `naturalWidth` stays 0 until the picture's data has arrived, so gestures that follow act on a
  // real picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
}

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await startApp(page)
})

test.describe('gallery', () => {
  test('opens on the given picture, pages with a swipe and closes with a tap; no counter', async ({
    page,
  }) => {
    await media(page, 'slide', gallery, 1)
    await expectTop(page, 'SlidePage')
    await expect.poll(() => shown(page)).toBe(1)
    await expect(page.locator('.slide-page img[data-gallery-src$="gallery_2.jpg"]')).toBeVisible()
    await shot(page, 'gallery')
    // Nothing but the pictures: no "n / m" over them.
    await expect(page.locator('.slide-page')).toHaveText('')
    await touchDrag(page, line([330, 420], [40, 420], 10))
    await expect.poll(() => shown(page)).toBe(2)
    // Settled on the last picture: the first is no longer kept beside it.
    await expect(page.locator('.gallery-slide[data-index="0"]')).toHaveCount(0)
    await tap(page, 195, 420)
    await expectTop(page, 'Login')
  })

  test('neighbouring pictures lie 50 pixels apart', async ({ page }) => {
    await media(page, 'slide', gallery, 1)
    await expect.poll(() => shown(page)).toBe(1)
    const boxes = await page
      .locator('.slide-page .gallery-slide')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right]))
    // Both neighbours are in the DOM while picture 1 is shown, so a box's position in this array
    // is also its picture's index.
    expect(boxes).toHaveLength(3)
    expect(boxes.map(([l, r]) => Math.round(r - l))).toEqual([390, 390, 390])
    expect(Math.round(boxes[1][0] - boxes[0][1])).toBe(50)
    expect(Math.round(boxes[2][0] - boxes[1][1])).toBe(50)
    // Halfway through a swipe the gap shows between the two pictures.
    const f = await finger(page)
    await f.down([300, 420])
    // `slice(1)` drops the point where the finger already is. The finger stays down after 200
    // pixels of travel, so the boxes below are read in mid-swipe.
    await f.moveThrough(line([300, 420], [100, 420], 8).slice(1))
    const [a, b] = await page
      .locator('.slide-page .gallery-slide')
      .evaluateAll((els) => els.slice(1).map((e) => e.getBoundingClientRect()))
    expect(Math.round(b.left - a.right)).toBe(50)
    await f.up()
    await expect.poll(() => shown(page)).toBe(2)
  })

  test('pinch zoom stretches to 0.64 and 2.4 and rests between 0.8 and 2', async ({ page }) => {
    await media(page, 'slide', gallery)
    await opened(page, 0)
    expect(await drawnScale(page)).toBe(1)
    // Spread the fingers far apart: the picture stops growing at 2.4, and settles at 2 when let go.
    const p = await pinch(page, [195, 422])
    await p.spread(60, 400)
    // Read at once, with both fingers still down: the spread asks for 400 / 60, about 6.7 times,
    // and only the held gesture shows the stretched limit. After release the scale moves, hence
    // the polling below.
    expect(await drawnScale(page)).toBe(2.4)
    await shot(page, 'gallery-zoom')
    await p.up()
    await expect.poll(() => drawnScale(page)).toBe(2)
    // Zoomed in, a drag moves the picture up to its edge, then goes on as a swipe to the next one.
    await touchDrag(page, line([360, 422], [10, 422], 14))
    await expect.poll(() => shown(page)).toBe(1)
    await expect.poll(() => drawnScale(page)).toBe(1)
    // Pinch in hard: it shrinks to 0.64 at most, and rests at 0.8.
    const q = await pinch(page, [195, 422])
    // The fingers ask for 20 / 300, about 0.07, which is far below the limit.
    await q.spread(300, 20)
    expect(await drawnScale(page)).toBe(0.64)
    await q.up()
    await expect.poll(() => drawnScale(page)).toBe(0.8)
  })

  test('a drag fades the ground with its length; a short one springs back, a long one closes', async ({
    page,
  }) => {
    await media(page, 'slide', gallery)
    await opened(page, 0)
    // Halfway to the lower right corner: the ground is about half dark.
    const f = await finger(page)
    await f.down([195, 422])
    // The offset (97, 211) is half the way from the centre to the corner of a 390 by 844 screen,
    // so the opacity should be near 0.5.
    await f.moveThrough(line([195, 422], [195 + 97, 422 + 211], 12).slice(1))
    expect(await groundOpacity(page)).toBeGreaterThan(0.4)
    expect(await groundOpacity(page)).toBeLessThan(0.6)
    await shot(page, 'gallery-drag')
    // Back near the start and released: it stays open and the ground returns.
    await f.moveThrough(line([292, 633], [215, 452], 6))
    // The finger lets go 20 across and 30 down from its start, about 36 pixels. The release point
    // counts, not the farthest point reached earlier, which was more than 230 pixels away.
    await f.up()
    await expect.poll(() => groundOpacity(page)).toBe(1)
    await expectTop(page, 'SlidePage')
    // Ends 278 pixels straight below its start, which is long enough to close.
    await touchDrag(page, line([195, 422], [195, 700], 12))
    await expectTop(page, 'Login')
  })

  test('sideways where there is no neighbour, the picture slides out along that axis', async ({ page }) => {
    await media(page, 'slide', gallery)
    await opened(page, 0)
    const f = await finger(page)
    await f.down([100, 422])
    await f.moveThrough(line([100, 422], [260, 430], 10).slice(1))
    const moved = await page
      .locator('.gallery-slide[data-index="0"] img.gallery-img')
      .evaluate((img) => img.getBoundingClientRect().left)
    // Picture 0 has nothing to its left, so a drag to the right cannot page. The finger went 160
    // pixels across, and the picture must have followed it for more than 120 of them.
    expect(moved).toBeGreaterThan(120)
    expect(await groundOpacity(page)).toBeLessThan(0.8)
    await f.up()
    await expectTop(page, 'Login')
  })

  test('a tapped thumbnail flies into the gallery, and back cross-fading with the gallery picture', async ({
    page,
  }) => {
    await media(page, 'thumbs', gallery)
    await expectTop(page, 'ThumbsDemo')
    await expect(page.locator('.hook-thumb').nth(1)).toHaveJSProperty('complete', true)
    // The observer counts only nodes added after it is installed, so this comes before the click.
    const flights = await countFlights(page)
    await page.locator('.hook-thumb').nth(1).click()
    await expect.poll(() => shown(page)).toBe(1)
    await expect.poll(flights).toBe(1)
    // Waiting for the opening copy to go keeps it apart from the closing one; the later count of 2
    // is one flight each way.
    await expect(page.locator('.hero-flight')).toHaveCount(0)
    await opened(page, 1)
    // Sample the closing flight halfway: the thumbnail fading in under the gallery picture fading out.
    // Its animations are held at their middle for the reading, whatever the clock has done meanwhile.
    await page.evaluate(() => {
      const w = window as unknown as { __mid?: unknown }
      // Installed before the closing tap. A mutation callback runs right after the script that
      // inserted the node, before the next frame is drawn, so the flight is caught at its
      // beginning.
      new MutationObserver((records, obs) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes)) {
            if (!(n instanceof HTMLElement) || !n.classList.contains('hero-flight-back')) continue
            // One sample is enough, and disconnecting keeps a later flight from overwriting it.
            obs.disconnect()
            const flight = n.getAnimations({ subtree: true })
            // Pausing comes before the seek so that time stands still during the reading. An
            // animation of 300 ms, for example, is put at 150 ms.
            for (const a of flight) {
              a.pause()
              a.currentTime = Number(a.effect?.getComputedTiming().duration) / 2
            }
            const op = (sel: string) => Number(getComputedStyle(n.querySelector(sel)!).opacity)
            const thumb = n.querySelector('.hero-flight-thumb img') as HTMLImageElement | null
            const pic = n.querySelector('.hero-flight-picture') as HTMLImageElement | null
            w.__mid = {
              thumb: op('.hero-flight-thumb'),
              picture: op('.hero-flight-picture'),
              thumbSrc: thumb?.src,
              pictureSrc: pic?.src,
            }
            // Without this the paused flight would stay at its middle and never end.
            for (const a of flight) a.play()
          }
      }).observe(document.body, { childList: true })
    })
    await tap(page, 195, 420)
    await expectTop(page, 'ThumbsDemo')
    expect(await flights()).toBe(2)
    const mid = (await page.evaluate(() => (window as unknown as { __mid?: unknown }).__mid)) as {
      thumb: number
      picture: number
      thumbSrc: string
      pictureSrc: string
    }
    // If no closing flight was caught, `mid` is undefined and this line throws.
    expect(mid.thumb).toBeGreaterThan(0.1)
    expect(mid.thumb).toBeLessThan(0.9)
    expect(mid.picture).toBeGreaterThan(0.1)
    expect(mid.picture).toBeLessThan(0.9)
    // One digit of precision means within 0.05 of 1: 0.48 and 0.49 pass, 0.4 and 0.5 do not.
    expect(mid.thumb + mid.picture).toBeCloseTo(1, 1)
    expect(mid.thumbSrc).toMatch(/gallery_2\.jpg$/)
    // The gallery's copy comes from the device cache, under an address of its own.
    expect(mid.pictureSrc).toBeTruthy()
  })

  test('without an index it opens on the first picture; back closes it', async ({ page }) => {
    await media(page, 'slide', gallery)
    await expect.poll(() => shown(page)).toBe(0)
    await navBack(page)
    await expectTop(page, 'Login')
  })
})

test.describe('full picture page', () => {
  test('shows the title and the long picture at full width', async ({ page }) => {
    await media(page, 'fullImg', '数字健康计划', oss('plan_intro.jpg'))
    await expectTop(page, 'FullImg')
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('数字健康计划')
    const img = page.locator('.full-img img')
    // `boundingBox` measures once without retrying, so the picture's shown state is awaited first.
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
    // Scrolling the third canvas into view is what moves the indicator on; index 2 is page 3.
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
  // One locator serves the inline and the full-screen player. `evaluate` needs exactly one match,
  // so a second `video.video-el` in the page would make it throw.
  const video = (page: Page) => page.locator('video.video-el')
  const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

  test('tap plays, a tap while playing opens full screen, closing it leaves the video playing', async ({
    page,
  }) => {
    await media(page, 'video', oss('sample_video.webm'))
    await expectTop(page, 'VideoDemo')
    // The progress bar is awaited before the first tap as the sign that the video is ready; for an
    // address that fails it is absent, as the last test here checks.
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
    // Read once without polling: the video must be playing already, not start again later.
    expect(await paused(page)).toBe(false)
  })

  test('a video that ends inline returns to its first frame with the play mark', async ({ page }) => {
    await media(page, 'video', oss('sample_video.webm'))
    await expect(page.locator('.video-view .video-progress')).toBeVisible()
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(4, 0)
    await page.locator('.video-view').click()
    // Jumps to about 3.6 of 4 seconds, so the end is reached by playing, without waiting for the
    // whole clip.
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
    // The end comes while the full-screen page is on top and no button is pressed, so only the
    // ending can bring `VideoDemo` back.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.4))
    await expectTop(page, 'VideoDemo')
  })

  test('an address that cannot be played stays black without a message', async ({ page }) => {
    await media(page, 'video', oss('missing.webm'))
    // Code 4 is MEDIA_ERR_SRC_NOT_SUPPORTED. While `error` is still null the expression gives
    // undefined and the poll goes on.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.error?.code)).toBe(4)
    await nextFrame(page)
    await expect(page.locator('.video-view .video-progress')).toHaveCount(0)
    // A tap on a player that has failed must not open the full-screen page.
    await page.locator('.video-view').click()
    await expectTop(page, 'VideoDemo')
  })
})
