import { expect, test } from '@playwright/test'
import { resetGateway } from '../helpers'
import { GOODS, detail, openGoods, paymentSheet, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('the goods page and its sheets, looked at', async ({ page, request }) => {
  await openGoods(page, request, GOODS.goji)
  await shot(page, 'detail-top')
  await detail(page)
    .locator('.gd-scroll')
    .evaluate((el) => el.scrollTo(0, 520))
  await shot(page, 'detail-middle')
  await detail(page).getByRole('button', { name: '立即购买' }).click()
  await expect(paymentSheet(page)).toBeVisible()
  await shot(page, 'payment-sheet')
})
