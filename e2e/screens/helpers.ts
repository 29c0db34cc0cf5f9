import { expect, type Locator, type Page } from '@playwright/test'

/** The phone sizes the app is looked at besides the tests' own 390 × 844. */
export const SMALLEST = { width: 320, height: 568 }
export const LARGE = { width: 430, height: 932 }

/** Waits until `target` lies wholly inside the screen's width, then checks that its row does not scroll sideways. */
export async function expectWithinWidth(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  const width = page.viewportSize()!.width
  await expect
    .poll(async () => {
      const box = await target.boundingBox()
      return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5
    })
    .toBe(true)
  const sideways = await target.evaluate((el) => {
    const row = el.parentElement!
    return row.scrollWidth - row.clientWidth
  })
  expect(sideways).toBeLessThanOrEqual(0)
}
