/*
 * Opens a web guide three times from the guide list and measures its iframe against the app bar
 * and the viewport, so a frame laid out wrongly on reopening is caught too.
 */
import { expect, test, type Locator } from '@playwright/test'
import { expectTop, resetGateway, seed, stillScreen } from '../helpers'
import { home, openAs, pressBack, top } from '../b/helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // no store documents waiting for agreement: their dialog would cover the home
  await seed(request, 'user', 'SEED b/documents', [])
})

/**
 * boundingBox gives null for an element that is not visible; throwing here names the cause and
 * spares callers a null check.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}

test.describe('opening guides', () => {
  test('a web guide fills the page under its bar, each time it opens', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    await home(page).getByText('小屋开业前指导文件').first().click()
    await expectTop(page, 'CottageGuideList')
    for (let round = 0; round < 3; round++) {
      await top(page).getByText('门店形象布置指引').click()
      await expectTop(page, 'CottageGuideDetails')
      const frame = top(page).locator('.guide-host iframe')
      await expect(frame).toBeVisible()
      // measured once the page has slid in
      await stillScreen(page)
      const bar = await box(top(page).locator('.app-bar'))
      const f = await box(frame)
      const viewport = page.viewportSize()!
      // One pixel of slack allows for fractional layout. The frame may begin at most one pixel
      // below the bar and must reach the viewport's bottom edge.
      expect(f.x).toBeLessThanOrEqual(1)
      expect(f.width).toBeGreaterThanOrEqual(viewport.width - 1)
      expect(f.y).toBeLessThanOrEqual(bar.y + bar.height + 1)
      expect(f.y + f.height).toBeGreaterThanOrEqual(viewport.height - 1)
      await pressBack(page)
      await expectTop(page, 'CottageGuideList')
    }
  })
})
