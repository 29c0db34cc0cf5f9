/*
 * Checks that the store finder's search field and location button share one row on a
 * 320-pixel-wide screen without either running off it. The row is measured once the first store is
 * visible.
 */
import { expect, test } from '@playwright/test'
import { expectTop, resetGateway, topPage } from '../helpers'
import { signedInAt } from '../plans/helpers'
import { expectWithinWidth, SMALLEST } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('the store finder on small phones', () => {
  // Gives the page a fixed position and the right to read it, so no permission prompt gets in the
  // way.
  test.use({ geolocation: { latitude: 30.27, longitude: 120.13 }, permissions: ['geolocation'] })

  test('at 320 × 568 "我的位置" stays on the screen beside the search field', async ({ page, request }) => {
    const size = SMALLEST
    await page.setViewportSize(size)
    await signedInAt(page, request, '/nearCottage')
    await expectTop(page, 'NearCottage')
    await expect(topPage(page).locator('.nc-store').first()).toBeVisible()
    const button = topPage(page).getByRole('button', { name: '我的位置' })
    await expectWithinWidth(page, button)
    await expectWithinWidth(page, topPage(page).getByPlaceholder('输入地址搜索门店'))
    // The field still takes the room the button leaves: wider than half the row.
    const field = await topPage(page).locator('.nc-search').boundingBox()
    // At a width of 320 the field must be wider than 160.
    expect(field!.width).toBeGreaterThan(size.width / 2)
  })
})
