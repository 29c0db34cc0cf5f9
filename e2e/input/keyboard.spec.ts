import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openRoute, resetGateway, topPage } from '../helpers'
import { openAs, top } from '../b/helpers'
import { openShell, seedUser } from '../shell/helpers'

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

/**
 * What is painted behind the element: the nearest of it and its ancestors with a colour or picture of its
 * own. A sheet lies on a transparent ground, so its text is readable only on a panel of the sheet itself.
 */
function groundInside(el: Locator, sheetBody: string): Promise<boolean> {
  return el.evaluate((node, body) => {
    for (let p: Element | null = node; p; p = p.parentElement) {
      const cs = getComputedStyle(p)
      const painted =
        cs.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(cs.backgroundColor)
      if (painted) return p.closest(body) !== null
    }
    return false
  }, sheetBody)
}

test('the return-shipment sheet with the keyboard up: its fields on its own panel, "确认" above the keyboard', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await page.setViewportSize(FULL)
  await openShell(page)
  await openRoute(page, '/afterSaleDetail?id=AS1002')
  await expectTop(page, 'AfterSaleDetail')
  await topPage(page).getByRole('button', { name: '填写物流单号' }).click()
  const sheet = page.locator('.saa-sheet')
  await expect(sheet).toContainText('沐禾仓储中心')
  const confirm = sheet.getByRole('button', { name: '确认' })
  for (const hint of ['请填写物流公司', '请填写物流单号']) {
    const field = sheet.getByPlaceholder(hint)
    await keyboardUp(page, field)
    await expect.poll(() => tapLandsOn(field), { message: `${hint} under the keyboard` }).toBe(true)
    const box = await confirm.boundingBox()
    expect(box && box.y + box.height).toBeLessThanOrEqual(KEYBOARD_UP.height)
    // the field and the warehouse's address are drawn on the sheet, not over the dimmed page
    expect(await groundInside(field, '.adm-popup-body'), `${hint} on the dimmed page`).toBe(true)
    expect(await groundInside(sheet.getByText('退货信息'), '.adm-popup-body')).toBe(true)
    await field.blur()
    await page.setViewportSize(FULL)
  }
})
