/*
 * Walks through the goods page, its two sheets and the reviews, taking a picture of each for a
 * person to look at. The pictures are compared with nothing; the expectations in between mostly
 * make sure that the right content is up before a shot.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openRoute, resetGateway, topPage } from '../helpers'
import { GOODS, couponSheet, detail, openGoods, paymentSheet, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('the goods page, its sheets and the reviews page, looked at', async ({ page, request }) => {
  await openGoods(page, request, GOODS.goji)
  await shot(page, 'detail-top')
  // The page scrolls inside its own container, so that element is moved by script and not the
  // window.
  await detail(page)
    .locator('.gd-scroll')
    .evaluate((el) => el.scrollTo(0, 520))
  await shot(page, 'detail-middle')
  await detail(page).getByRole('button', { name: '立即购买' }).click()
  await expect(paymentSheet(page)).toBeVisible()
  await shot(page, 'payment-sheet')
  await paymentSheet(page).getByTestId('coupon-row').click()
  // ¥19.90 reaches neither "满30减3" nor "满100减15".
  await expect(couponSheet(page).getByTestId('coupon-cell')).toHaveCount(6)
  await couponSheet(page).getByRole('tab', { name: '不可用代金券' }).click()
  await expect(couponSheet(page).getByTestId('coupon-cell')).toHaveCount(3)
  await shot(page, 'coupon-sheet-unusable')
  // One call for each open sheet: first the coupon sheet on top, then the purchase sheet under it.
  await page.evaluate(() => (window as unknown as { muheNav: { back(): boolean } }).muheNav.back())
  await page.evaluate(() => (window as unknown as { muheNav: { back(): boolean } }).muheNav.back())
  await openRoute(page, '/evaluationContent?id=2001')
  await expectTop(page, 'EvaluationContentList')
  // Waits for all twelve rows, which arrive in two pages, so that the picture is not taken with
  // only the first ten.
  await expect(topPage(page).getByTestId('review')).toHaveCount(12)
  await shot(page, 'reviews')
})
