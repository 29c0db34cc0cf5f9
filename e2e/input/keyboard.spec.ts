import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openRoute, resetGateway } from '../helpers'
import { openAs, top } from '../b/helpers'

// The phone's keyboard takes the lower part of the screen and the web view shrinks to what is left; the
// system then scrolls the focused field into what it sees of the field's scrolling box. Here the viewport
// shrinks the same way, and the field is scrolled into view as the web view does it.
const FULL = { width: 390, height: 844 }
const KEYBOARD_UP = { width: 390, height: 500 }

async function keyboardUp(page: Page, field: Locator): Promise<void> {
  await field.click()
  await page.setViewportSize(KEYBOARD_UP)
  await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(KEYBOARD_UP.height)
  await field.evaluate((el) =>
    (el as HTMLElement & { scrollIntoViewIfNeeded(center?: boolean): void }).scrollIntoViewIfNeeded(true),
  )
}

/** Whether a tap on the middle of the field lands on the field, not on something drawn over it. */
function tapLandsOn(field: Locator): Promise<boolean> {
  return field.evaluate((el) => {
    const r = el.getBoundingClientRect()
    if (r.bottom > window.innerHeight || r.top < 0) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit !== null && (hit === el || el.contains(hit))
  })
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the company form with the keyboard up: every field it scrolls to stays clear of the submit bar', async ({
  page,
  request,
}) => {
  await page.setViewportSize(FULL)
  await openAs(page, request, 'owner')
  await openRoute(page, '/shareHolderCompany?type=2')
  await expectTop(page, 'ShareHolderCompany')
  const fields = top(page).locator('.data-text-field')
  await expect(fields).toHaveCount(6)
  const submit = top(page).getByRole('button', { name: '提交' })
  for (let i = 0; i < 6; i++) {
    const field = fields.nth(i)
    await field.scrollIntoViewIfNeeded()
    await keyboardUp(page, field)
    await expect
      .poll(() => tapLandsOn(field), { message: `field ${i} under the keyboard or the bar` })
      .toBe(true)
    // the submit button stays on screen, above the keyboard
    const box = await submit.boundingBox()
    expect(box && box.y + box.height).toBeLessThanOrEqual(KEYBOARD_UP.height)
    await field.blur()
    await page.setViewportSize(FULL)
  }
  // With the keyboard down again the bar sits at the bottom of the screen.
  await expect.poll(async () => (await submit.boundingBox())?.y ?? 0).toBeGreaterThan(FULL.height - 80)
})
