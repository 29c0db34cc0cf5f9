/*
 * Walks the shop as a buyer would: one test opens the ten goods of the grid twice over, the other
 * follows a single purchase from the cart to the order detail and back. The purchase test is one
 * long chain in which each page is reached from the one before, so its steps cannot be reordered.
 * The amount fixed at the checkout is compared again at each later stop, and the cart is counted
 * before and after.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetGateway, topPage } from '../helpers'
import { openShop, seedShopUser, shop } from './helpers'

// The stand-in as one store: whatever the shop tab shows opens, and one purchase keeps its sums from the
// checkout through the cashier, the payment result and the order pages.

test.beforeEach(async ({ request }) => resetGateway(request))

type PayHooks = { muhePay: { wechat: { requests: unknown[]; respond(code: number): void } } }

const close = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())

/** The gateway's day in China's time, as order numbers carry it. */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

/** "¥49.31" and "实付金额：¥14.89" as cents. */
const cents = (text: string | null) => Math.round(Number(/(\d+(?:\.\d+)?)\s*$/.exec(text ?? '')?.[1]) * 100)

test('every goods of the shop grid opens with its name and price, again and again', async ({
  page,
  request,
}) => {
  await seedShopUser(request)
  await openShop(page)
  const cells = shop(page).locator('.group-cell')
  await expect(cells).toHaveCount(10)
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < 10; i++) {
      // The title is read before the tap, while the grid is still the page on top, and then
      // compared with the name on the detail page.
      const title = await cells.nth(i).locator('.group-cell-title').textContent()
      await cells.nth(i).click()
      await expectTop(page, 'GoodsDetail')
      const d = topPage(page)
      await expect(d.locator('.gd-info-name')).toHaveText(title!)
      // A goods on a group buy may show its price in another element, so either one is accepted.
      await expect(d.locator('.gd-price').or(d.getByTestId('group-buy-price'))).toContainText('¥')
      await expect(page.getByText('商品不存在或已下架')).toHaveCount(0)
      await close(page)
      await expectTop(page, 'Tabbar')
    }
  }
})

test('a purchase from the cart keeps one sum from the checkout to the order detail', async ({
  page,
  request,
}) => {
  await seedShopUser(request)
  await openShop(page)
  await expect(shop(page).getByTestId('trolley-count')).toHaveText('12')

  // The goji joins the twelve rows of the cart: the badge and the list say thirteen.
  await shop(page).locator('.group-cell').first().click()
  await expectTop(page, 'GoodsDetail')
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  await page.getByTestId('add-trolley').click()
  await expect(topPage(page).locator('.gd-bar-cart').getByTestId('trolley-count')).toHaveText('13')
  await topPage(page).locator('.gd-bar-cart').click()
  await expectTop(page, 'Trolley')
  const rows = topPage(page).getByTestId('trolley-row')
  await expect(rows.first()).toContainText('宁夏中宁头茬枸杞 特级大果 250g/罐')
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(13)

  // The goji and five gel pads, two of them at the flash price: 19.90 + 2 × 8 + 3 × 10 = 65.90, less the
  // member's 10 % and a 10 yuan coupon.
  const tick = (id: string) => topPage(page).locator(`[data-cart-id="${id}"]`).getByRole('checkbox')
  await rows.first().getByRole('checkbox').click()
  await tick('CT02').click()
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expectTop(page, 'TrolleyOrder')
  const o = topPage(page)
  await expect(o.getByTestId('buy-num')).toHaveText('共6件')
  // Ten percent of 65.90 is 6.59, which leaves 59.31; the coupon chosen below takes it to 49.31.
  await expect(o.getByTestId('payable')).toHaveText('¥59.31')
  await o.getByTestId('coupon-row').click()
  const coupons = page.getByTestId('coupon-sheet').last()
  await coupons.getByTestId('coupon-cell').filter({ hasText: '通用券 10元' }).click()
  await coupons.getByRole('button', { name: '确认' }).click()
  await expect(o.getByTestId('payable')).toHaveText('¥49.31')
  await o.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('¥49.31')

  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  // The payment can be answered once the page has asked for it, so the request is awaited first.
  // Exactly one is expected: a second would mean paying twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PayHooks).muhePay.wechat.requests.length))
    .toBe(1)
  await page.evaluate(() => (window as unknown as PayHooks).muhePay.wechat.respond(0))
  await expectTop(page, 'PayComplet')
  const r = topPage(page)
  await expect(r).toContainText('实付￥49.31')
  // The saving is counted from the full prices: 19.90 + 5 × 10 = 69.90, less the 49.31 paid, is
  // 20.59. That is 4.00 from the flash price, 6.59 for the member and 10.00 from the coupon.
  await expect(r).toContainText('沐禾支付已优惠￥20.59')
  const paid = await r.getByTestId('pc-goods-row').locator('span', { hasText: '实付金额' }).allTextContents()
  expect(paid).toHaveLength(2)
  // Adding whole cents avoids floating-point drift. The discounts are split over the two rows, and
  // the rounded shares must still add up to the sum paid: 14.89 and 34.42, say, give 1489 + 3442 =
  // 4931.
  expect(paid.map(cents).reduce((s, c) => s + c, 0)).toBe(4931)
  const info = r.locator('.pc-info-row')
  await expect(info.filter({ hasText: '订单编号' })).toContainText(`OM${today().replaceAll('-', '')}`)
  await expect(info.filter({ hasText: '下单时间' })).toContainText(today())
  await expect(info.filter({ hasText: '支付方式' })).toContainText('微信支付')
  await expect(info.filter({ hasText: '配送方式' })).toContainText('快递配送')
  await expect(info.filter({ hasText: '配送时间' })).toContainText('付款后48小时内发货')
  // Kept now because the result page is about to be left; the order detail must show the same
  // number.
  const id = (await info.filter({ hasText: '订单编号' }).locator('.pc-value').textContent())!

  // The order list shows it first, paid; its detail shows the same amounts.
  await r.getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, 'OrderList')
  const card = topPage(page).getByTestId('order-card').first()
  await expect(card).toContainText('¥49.31')
  await expect(card).toContainText('共6件')
  await expect(card).toContainText('待发货')
  await card.click()
  await expectTop(page, 'OrderDetail')
  const d = topPage(page)
  await expect(d).toContainText(id)
  const amounts = d.getByTestId('od-amounts')
  await expect(amounts).toContainText('商品总价¥69.90')
  await expect(amounts).toContainText('运费¥0.00')
  await expect(amounts).toContainText('-¥20.59')
  await expect(amounts).toContainText('实付款¥49.31')

  // The two rows bought left the cart below, and the badge counts what is left.
  await page.goBack()
  await expectTop(page, 'OrderList')
  // Closing the order list lands on the cart, so the checkout, cashier and result pages must no
  // longer lie between them.
  await close(page)
  await expectTop(page, 'Trolley')
  // The locator is looked up anew here, so it counts the cart as it now stands: 13 rows less the 2
  // bought.
  await expect(rows).toHaveCount(11)
  // Two pages are still open above the tab bar, the cart and the goods detail it was opened from,
  // hence two closes.
  await close(page)
  await close(page)
  await expectTop(page, 'Tabbar')
  await expect(shop(page).getByTestId('trolley-count')).toHaveText('11')
})
