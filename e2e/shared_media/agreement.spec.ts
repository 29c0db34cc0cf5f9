/*
 * Checks when the agreement dialog lets a document be accepted: at its end if it is long, at once
 * if it is short, and not at all for an error page. The button's colour tells its state, and the
 * media log tells which actions really reached the app. Each test opens a document and waits for
 * its frame before it scrolls or taps.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialogsOpened, nextFrame, resetGateway } from '../helpers'
import { expectLogged, line, media, mediaLog, navBack, shot, startApp, touchDrag, web } from './helpers'

const accept = (page: Page) => page.locator('.boss-protocal-accept')
const ACCENT = 'rgb(250, 100, 0)'
const GREY = 'rgb(123, 123, 123)'

/** The document's frame (sandboxed, same origin as the app, so the test can scroll it). */
async function docFrame(page: Page) {
  const handle = await page.locator('iframe.boss-protocal-frame').elementHandle()
  const frame = (await handle!.contentFrame())!
  // The app sets this font size while handling the frame's load, so seeing it means that the
  // document can now be scrolled and judged. The body may not exist yet, which reads as an empty
  // string and is tried again.
  await expect.poll(() => frame.evaluate(() => document.body?.style.fontSize ?? '')).toBe('28px')
  return frame
}

/**
 * Leaves `fromEnd` pixels below the visible part: a document 3000 high in a 600 high window, with
 * 30 left, is scrolled to 2370. The test below expects 30 to be too far from the end and 10 to be
 * near enough.
 */
async function scrollTo(page: Page, fromEnd: number) {
  const f = await docFrame(page)
  await f.evaluate(
    (d) => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - d),
    fromEnd,
  )
}

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await startApp(page)
})

test('a long document enables "我已阅读及同意" only at its end, and keeps it enabled', async ({ page }) => {
  await media(page, 'webAlert', '沐禾健康小屋合作经营协议', web('agreement_long.html'))
  const dialog = page.locator('.web-alert')
  await expect(dialog.locator('.web-alert-title')).toHaveText('沐禾健康小屋合作经营协议')
  const f = await docFrame(page)
  await expect(f.locator('h1')).toHaveText('沐禾健康小屋合作经营协议')
  expect(await f.evaluate(() => document.body.style.fontSize)).toBe('28px')
  await expect(accept(page)).toHaveText('我已阅读及同意')
  await expect(accept(page)).toHaveCSS('background-color', GREY)
  await shot(page, 'agreement-long')

  // Before the end: a tap does nothing, back and the barrier leave the dialog up, the preview runs.
  await accept(page).click({ force: true })
  await navBack(page)
  await dialogsOpened(page)
  // The corner of the screen lies outside the dialog, so this click lands on the barrier.
  await page.mouse.click(10, 10)
  await dialog.getByRole('button', { name: '预览协议' }).click()
  await expect(dialog).toBeVisible()
  // One entry shows both that the preview ran and that the early tap accepted nothing.
  expect(await mediaLog(page)).toEqual([{ kind: 'preview' }])

  // The button follows the document's scroll events, which come with the next frame.
  await scrollTo(page, 30)
  await nextFrame(page)
  await expect(accept(page)).toHaveCSS('background-color', GREY)
  await scrollTo(page, 10)
  await expect(accept(page)).toHaveCSS('background-color', ACCENT)
  await f.evaluate(() => window.scrollTo(0, 0))
  // The accent colour is there already, so without this wait the check could pass before the
  // scroll back to the top has been handled.
  await nextFrame(page)
  await expect(accept(page)).toHaveCSS('background-color', ACCENT)
  await shot(page, 'agreement-enabled')

  await accept(page).click()
  await expect(dialog).toHaveCount(0)
  expect(await mediaLog(page)).toEqual([{ kind: 'preview' }, { kind: 'accept' }])
})

test('a finger scroll to the end enables the button', async ({ page }) => {
  await media(page, 'webAlert', '沐禾健康小屋合作经营协议', web('agreement_long.html'))
  await docFrame(page)
  const box = (await page.locator('.boss-protocal-view').boundingBox())!
  const x = box.x + box.width / 2
  // Each drag covers 70% of the view's height, so twenty make about 14 heights of finger travel.
  // The loop stops once the button is on; if it never is, the colour check below fails.
  for (let i = 0; i < 20; i++) {
    await touchDrag(page, line([x, box.y + box.height * 0.85], [x, box.y + box.height * 0.15], 10))
    if ((await accept(page).getAttribute('class'))?.includes('boss-protocal-accept-on')) break
  }
  await expect(accept(page)).toHaveCSS('background-color', ACCENT)
})

test('a document shorter than the frame can be accepted at once', async ({ page }) => {
  await media(page, 'webAlert', '小屋门店形象使用确认书', web('agreement_short.html'))
  await docFrame(page)
  // No scroll happens here, so the button cannot depend on a scroll event alone.
  await expect(accept(page)).toHaveCSS('background-color', ACCENT)
  await shot(page, 'agreement-short')
  await accept(page).click()
  await expectLogged(page, [{ kind: 'accept' }])
})

test('taps while the acceptance is being reported run it once', async ({ page }) => {
  await media(page, 'webAlert', '小屋门店形象使用确认书', web('agreement_short.html'), 800)
  await docFrame(page)
  await expect(accept(page)).toHaveCSS('background-color', ACCENT)
  await accept(page).click()
  // The dialog has to be still open for this tap and the next, since Playwright waits for the
  // button to exist before clicking.
  await accept(page).click()
  await accept(page).click()
  await expect(page.locator('.web-alert')).toHaveCount(0)
  expect(await mediaLog(page)).toEqual([{ kind: 'accept' }])
})

test('an error page shows no message and keeps the button grey', async ({ page }) => {
  await media(page, 'webAlert', '门店协议', web('agreement_missing.html'))
  // Its font size is set as it loads, where an error page is told apart.
  await docFrame(page)
  // Grey is also the colour before the load is handled, so a frame is allowed to pass before
  // checking that it stays.
  await nextFrame(page)
  await expect(accept(page)).toHaveCSS('background-color', GREY)
  await expect(page.locator('.adm-toast-main, .toast')).toHaveCount(0)
  await accept(page).click({ force: true })
  expect(await mediaLog(page)).toEqual([])
})
