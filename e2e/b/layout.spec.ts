/*
 * Checks how business pages look at the level of pixels and sizes: whether short pages fit the
 * screen, whether things drawn on black stand out, and whether pictures really load. Brightness is
 * measured in two ways, from the picture's own pixels or from a screenshot of the place where it
 * sits. The thresholds leave room for small changes in shade, while the device rows must match
 * their colour exactly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, resetGateway, seed } from '../helpers'
import { home, openAs, toast, top } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

/** How far the page's body can be scrolled (0 when its content fits the screen). */
const bodyOverflow = (page: Page) =>
  top(page)
    .locator('.app-page-body')
    .first()
    .evaluate((e) => e.scrollHeight - e.clientHeight)

/** The red, green and blue of an element's own background. */
const background = (l: Locator) =>
  l.evaluate((e) => (getComputedStyle(e).backgroundColor.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number))

/** The mean brightness (0–255) of the drawn strokes of a picture, transparent pixels left out. */
const strokeBrightness = (img: Locator) =>
  img.evaluate(async (e: HTMLImageElement) => {
    // Until decoding is done, the natural size may still be 0 and nothing would be drawn.
    await e.decode()
    const c = document.createElement('canvas')
    // The canvas takes the picture's natural size, so thin strokes are not blurred by scaling.
    c.width = e.naturalWidth
    c.height = e.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(e, 0, 0)
    const px = g.getImageData(0, 0, c.width, c.height).data
    let sum = 0
    let n = 0
    // A pixel takes four bytes: red, green, blue and alpha. Those with an alpha of 128 or less are
    // skipped, so soft edges do not pull the mean down.
    for (let i = 0; i < px.length; i += 4)
      if (px[i + 3] > 128) {
        sum += (px[i] + px[i + 1] + px[i + 2]) / 3
        n++
      }
    // A picture without solid pixels gives -1, which fails a "brighter than" check instead of
    // dividing by zero.
    return n ? sum / n : -1
  })

/** The brightness (0–255) of the brightest pixel drawn where an element sits, as the screen shows it. */
async function brightestOnScreen(page: Page, l: Locator): Promise<number> {
  // The screenshot includes page styling and whatever lies behind the element, which reading the
  // image's own pixels would miss. It is handed over as base64 text because the callback runs in
  // the browser and cannot see variables of the test.
  const png = (await l.screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const px = g.getImageData(0, 0, c.width, c.height).data
    let most = 0
    // The maximum is taken, so one light pixel is enough: on black ground a white stroke gives
    // 255, while an unlit button stays near 0.
    for (let i = 0; i < px.length; i += 4) most = Math.max(most, (px[i] + px[i + 1] + px[i + 2]) / 3)
    return most
  }, png)
}

test.describe('business pages at a phone’s size', () => {
  test('a short page fits its screen: the region list and the code entry do not scroll', async ({
    page,
    request,
  }) => {
    // Set before sign-in, so the app is laid out at this size from its first frame.
    await page.setViewportSize({ width: 390, height: 844 })
    await openAs(page, request, 'owner')

    await openRoute(page, '/alianceRegionList')
    // Waits for a row first, because a list that is still empty would fit the screen anyway.
    await expect(top(page).getByTestId('region-row').first()).toBeVisible()
    expect(await bodyOverflow(page)).toBe(0)

    await openRoute(page, '/verificationInput?id=101')
    await expect(top(page).getByPlaceholder('输入核销码')).toBeVisible()
    expect(await bodyOverflow(page)).toBe(0)
  })

  test('a toast over the black business home stands out from the ground', async ({ page, request }) => {
    await openAs(page, request, 'employee')
    await home(page).getByText('健康联盟', { exact: true }).click()
    const shown = toast(page, '无权限查看')
    await expect(shown).toBeVisible()
    const [r, g, b] = await background(shown)
    // The darkest of the three channels has to exceed 30: [48, 48, 48] passes, while [30, 30, 30]
    // does not.
    expect(Math.min(r, g, b)).toBeGreaterThan(30)
  })

  test('the member page’s search icon is drawn light on its black app bar', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    await openRoute(page, '/cottageUser?id=101')
    const icon = top(page).getByRole('button', { name: '搜索' })
    await expect(icon).toBeVisible()
    expect(await strokeBrightness(icon)).toBeGreaterThan(200)
  })

  test('the device-type list draws its rows as dark cards when it is the first device page opened', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'owner')
    // Opened straight after sign-in, so no other device page has been shown that could have
    // prepared the look of the rows.
    await openRoute(page, '/bleTypeList')
    const rows = top(page).getByRole('button', { name: /澜屿宁/ })
    // all() below takes the rows present at that moment without waiting, so their number is
    // settled here.
    await expect(rows).toHaveCount(2)
    for (const row of await rows.all()) expect(await background(row)).toEqual([30, 30, 30])
  })

  test('a contract opened to read shows its download button light on the black title bar', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'owner')
    await openRoute(page, '/cottageLicense?id=101')
    await top(page).getByText('信息服务合作协议', { exact: true }).click()
    const button = top(page).locator('.contract-download')
    await expect(button).toBeVisible()
    // An image element can be visible before its file is there. The expression is false while
    // loading and 0 for a broken file, so a positive width means the picture arrived.
    await expect
      .poll(() => button.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
      .toBeGreaterThan(0)
    // Measured on the screen, since what counts is the button as it appears on the title bar.
    expect(await brightestOnScreen(page, button)).toBeGreaterThan(150)
  })

  test('the reset instructions show their demonstration picture', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    await openRoute(page, '/resetDevice')
    const picture = top(page).locator('.rd-pic img')
    await expect(picture).toBeVisible()
    await expect
      .poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
      .toBeGreaterThan(0)
  })
})
