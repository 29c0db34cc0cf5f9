// A new user's payment road on the `npm start` build: no script answers for WeChat or Alipay, the
// stand-in sheet does, as the developer chooses.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, topPage } from '../helpers'
import { fillAddressForm, play, signInByCode, standin, toShopTab, type TypedAddress } from './helpers'

/** A new phone: the stand-in gateway registers it at its first sign-in, with an empty address book. */
const NEW_PHONE = '13655550001'
/** The address the new user gives at their first purchase. */
const ADDRESS: TypedAddress = {
  name: '钱新禾',
  phone: NEW_PHONE,
  region: ['浙江省', '杭州市', '西湖区'],
  street: '文一西路88号3幢201室',
}
/** The goods of the shop grid this walk buys. */
const GOODS = '宁夏中宁头茬枸杞'

const confirmPay = (page: Page) => topPage(page).getByRole('button', { name: '确认付款' }).click()
const confirmations = async (request: APIRequestContext) =>
  (await gatewayLog(request, 'order/api/pay/pseudo')).map((l) => l.body)

/** "¥49.31", "实付￥49.31" and "实付金额：¥14.89" as cents. */
const cents = (text: string | null) => Math.round(Number(/(\d+(?:\.\d+)?)\s*$/.exec(text ?? '')?.[1]) * 100)

/**
 * From the payment result of an order paid `paid` (the cashier's "¥19.90") to its card in the order list
 * and its detail: each says what was paid, and the goods lines add up to it.
 */
async function followPaidOrder(page: Page, paid: string): Promise<void> {
  const r = topPage(page)
  await expect(r).toContainText(`实付￥${paid.slice(1)}`)
  const lines = await r.getByTestId('pc-goods-row').locator('span', { hasText: '实付金额' }).allTextContents()
  expect(lines.map(cents).reduce((s, c) => s + c, 0)).toBe(cents(paid))
  const id = (await r.locator('.pc-info-row', { hasText: '订单编号' }).locator('.pc-value').textContent())!
  await r.getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, 'OrderList')
  const card = topPage(page).getByTestId('order-card').first()
  await expect(card).toContainText(paid)
  await expect(card).toContainText('待发货')
  await card.click()
  await expectTop(page, 'OrderDetail')
  await expect(topPage(page)).toContainText(id)
  // It goes to the address the user gave at the checkout.
  await expect(topPage(page)).toContainText(ADDRESS.name)
  await expect(topPage(page)).toContainText(ADDRESS.street)
  const amounts = topPage(page).getByTestId('od-amounts')
  await expect(amounts).toContainText(`实付款${paid}`)
  // The detail adds up: goods and freight less what was taken off, and its goods lines, are what was paid.
  const sums = (await amounts.innerText()).replace(/\s+/g, '')
  const at = (label: string) => cents(/^[^¥]*¥?([\d.]+)/.exec(sums.split(label)[1] ?? '')?.[0] ?? '')
  const off = [...sums.matchAll(/-¥([\d.]+)/g)].reduce((s, m) => s + cents(m[1]), 0)
  expect(at('商品总价') + at('运费') - off).toBe(cents(paid))
  const goods = await topPage(page).locator('.od-goods-right span', { hasText: '实付金额' }).allTextContents()
  expect(goods.length).toBeGreaterThan(0)
  expect(goods.map(cents).reduce((s, c) => s + c, 0)).toBe(cents(paid))
}

/**
 * From the shop grid (or the goods detail already open) to the cashier of a new order, as a user taps it.
 * At the user's first purchase (`first`) their book is empty: paying asks for an address, which they add.
 */
async function buyToCashier(page: Page, { first = false } = {}): Promise<void> {
  if ((await topPage(page).getAttribute('data-page')) !== 'GoodsDetail') {
    await page.locator('.shop-goods .group-cell').filter({ hasText: GOODS }).first().click()
    await expectTop(page, 'GoodsDetail')
  }
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet).toBeVisible()
  const address = sheet.getByTestId('sheet-address')
  if (first) {
    await expect(address).toContainText('下单前请填写收货地址')
    await page.getByTestId('pay').click()
    await page.locator('.mh-alert:visible button', { hasText: '去设置' }).last().click()
    await fillAddressForm(page, ADDRESS)
    await expectTop(page, 'GoodsDetail')
  }
  await expect(address).toContainText(ADDRESS.name)
  await page.getByTestId('pay').click()
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toBeVisible()
}

test.beforeEach(async ({ request }) => resetGateway(request))

test('WeChat Pay: cancelled and failed leave the buyer on the cashier, back closes WeChat, paid leads to the result and the order', async ({
  page,
  request,
}) => {
  await signInByCode(page, NEW_PHONE)
  await toShopTab(page)
  await buyToCashier(page, { first: true })
  await expect(topPage(page).locator('.cashier-method-label').first()).toHaveText('微信支付')

  for (const outcome of ['取消支付', '支付失败']) {
    await confirmPay(page)
    await play(page, '微信支付 SDK', outcome)
    await expectTop(page, 'Cashier')
  }
  // Back while WeChat is in front: WeChat closes without paying, and the back goes no further.
  await confirmPay(page)
  await expect(standin(page)).toBeVisible()
  await page.goBack()
  await expect(standin(page)).toHaveCount(0)
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toBeVisible()
  await expect(page.getByText('确定要离开收银台?')).toHaveCount(0)
  expect(await confirmations(request)).toEqual([])
  // The next back is the cashier's again: it asks before it is left.
  await page.goBack()
  await page.getByRole('button', { name: '继续支付' }).click()
  await expectTop(page, 'Cashier')

  const paid = (await topPage(page).getByTestId('cashier-amount').textContent())!
  await confirmPay(page)
  await play(page, '微信支付 SDK', '支付成功')
  await expectTop(page, 'PayComplet')
  await expect(topPage(page)).toContainText('付款成功')
  await expect(topPage(page)).toContainText(GOODS)
  expect(await confirmations(request)).toEqual([expect.objectContaining({ payType: 1 })])
  await followPaidOrder(page, paid)
})

test('Alipay: a failed payment stays on the cashier, a paid one leads to the result; a second order pays again', async ({
  page,
  request,
}) => {
  await signInByCode(page, NEW_PHONE)
  await toShopTab(page)
  for (let order = 0; order < 2; order++) {
    await buyToCashier(page, { first: order === 0 })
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
