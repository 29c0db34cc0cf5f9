// A new user's payment road on the `npm start` build: no script answers for WeChat or Alipay, the
// stand-in sheet does, as the developer chooses.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, topPage } from '../helpers'
import { play, signInByCode, standin, toShopTab } from './helpers'

/** A new phone: the stand-in gateway registers it at its first sign-in. */
const NEW_PHONE = '13655550001'
/** The goods of the shop grid this walk buys. */
const GOODS = '宁夏中宁头茬枸杞'

const confirmPay = (page: Page) => topPage(page).getByRole('button', { name: '确认付款' }).click()
const confirmations = async (request: APIRequestContext) =>
  (await gatewayLog(request, 'order/api/pay/pseudo')).map((l) => l.body)

/** From the shop grid (or the goods detail already open) to the cashier of a new order, as a user taps it. */
async function buyToCashier(page: Page): Promise<void> {
  if ((await topPage(page).getAttribute('data-page')) !== 'GoodsDetail') {
    await page.locator('.shop-goods .group-cell').filter({ hasText: GOODS }).first().click()
    await expectTop(page, 'GoodsDetail')
  }
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByTestId('payment-sheet')).toBeVisible()
  await page.getByTestId('pay').click()
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toBeVisible()
}

test.beforeEach(async ({ request }) => resetGateway(request))

test('WeChat Pay: cancelled and failed leave the buyer on the cashier, back closes WeChat, paid leads to the result', async ({
  page,
  request,
}) => {
  await signInByCode(page, NEW_PHONE)
  await toShopTab(page)
  await buyToCashier(page)
  await expect(topPage(page).locator('.cashier-method-label').first()).toHaveText('微信支付')

  for (const outcome of ['取消支付', '支付失败']) {
    await confirmPay(page)
    await play(page, '微信支付 SDK', outcome)
    await expectTop(page, 'Cashier')
  }
  // Back while WeChat is in front: WeChat closes without paying, and the cashier asks before it is left.
  await confirmPay(page)
  await expect(standin(page)).toBeVisible()
  await page.goBack()
  await expect(standin(page)).toHaveCount(0)
  await page.getByRole('button', { name: '继续支付' }).click()
  await expectTop(page, 'Cashier')
  expect(await confirmations(request)).toEqual([])

  await confirmPay(page)
  await play(page, '微信支付 SDK', '支付成功')
  await expectTop(page, 'PayComplet')
  await expect(topPage(page)).toContainText('付款成功')
  await expect(topPage(page)).toContainText(GOODS)
  expect(await confirmations(request)).toEqual([expect.objectContaining({ payType: 1 })])
})

test('Alipay: a failed payment stays on the cashier, a paid one leads to the result; a second order pays again', async ({
  page,
  request,
}) => {
  await signInByCode(page, NEW_PHONE)
  await toShopTab(page)
  for (let order = 0; order < 2; order++) {
    await buyToCashier(page)
    await topPage(page).locator('.cashier-method-label', { hasText: '支付宝' }).click()
    await confirmPay(page)
    await play(page, '支付宝 SDK', '支付失败')
    await expectTop(page, 'Cashier')
    await confirmPay(page)
    await play(page, '支付宝 SDK', '支付成功')
    await expectTop(page, 'PayComplet')
    // "完成" goes back to the goods, where the second order starts.
    await topPage(page).getByText('完成').click()
    await expectTop(page, 'GoodsDetail')
  }
  const paid = await confirmations(request)
  expect(paid).toHaveLength(2)
  expect(paid.map((b) => (b as { payType: number }).payType)).toEqual([2, 2])
  expect(new Set(paid.map((b) => (b as { orderMainId: string }).orderMainId)).size).toBe(2)
})
