/*
 * Drives a browser through buying goods and checks the run from two sides: what the shopper sees,
 * and the request bodies the gateway logged. A test opens the goods page, raises the payment sheet
 * and then pays, backs out or leaves; the log shows whether an order was sent once or not at all.
 * Reply watchers are started before the taps they cover, so a fast answer is not missed. Where a
 * test claims that nothing further was sent, it first waits for the replies or flushes the
 * requests, because a count taken straight after a tap could pass too early.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import {
  GOODS,
  bodies,
  minus,
  plus,
  couponSheet,
  detail,
  dialogButton,
  openGoods,
  paymentSheet,
  shot,
  trolleySheet,
} from './helpers'

// The exact counts in these tests, such as one created order, are counts over the whole gateway
// log, so every test has to start from a reset gateway.
test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * The same path reads the logged bodies, delays a reply and watches for answers, so all three uses
 * must keep meaning the same request.
 */
const PRICING = 'order/api/create/cal-order-amount'
const pay = (page: Page) => page.getByTestId('pay')
/**
 * Calls the app's own navigation object inside the browser. The action travels as an argument
 * because the callback is serialised into the page and cannot see variables of the test.
 */
const nav = (page: Page, action: 'close' | 'back') =>
  page.evaluate((a) => (window as unknown as { muheNav: Record<string, () => boolean> }).muheNav[a](), action)

/**
 * Needs the goods page on top with nothing covering its buy button. It returns only when the sheet
 * is visible, so callers can use the sheet's controls at once.
 */
async function openSheet(page: Page) {
  await detail(page).getByRole('button', { name: '立即购买' }).click()
  await expect(paymentSheet(page)).toBeVisible()
}

test('quantity, address, member discount and add-ons priced by the gateway; a late reply is dropped', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.goji)
  await openSheet(page)
  const sheet = paymentSheet(page)
  // One unit costs 19.90: the 0.9 member rate takes off 1.99 and leaves 17.91. Two units then give
  // 39.80 × 0.9 = 35.82.
  await expect(pay(page)).toHaveText('立即支付 ￥17.91')
  await expect(sheet.getByTestId('vip-value')).toHaveText('-¥1.99')
  await plus(sheet).click()
  await expect(pay(page)).toHaveText('立即支付 ￥35.82')

  await sheet.getByTestId('vip-row').click()
  await expect(page.locator('.vip-sheet')).toBeVisible()
  // The member discount is already chosen when this opens, so the tap on its cell takes it off.
  // After the confirmation the amount is the full 2 × 19.90 = 39.80.
  await page.locator('.vip-sheet .vip-cell').click()
  await page.locator('.vip-sheet-confirm').click()
  await expect(sheet.getByTestId('vip-value')).toHaveText('请选择')
  await expect(pay(page)).toHaveText('立即支付 ￥39.80')

  await sheet.getByTestId('addon-card').first().getByRole('button', { name: '一键加购' }).click()
  // The add-on brings 9.90 at full price: 39.80 + 9.90 = 49.70. Waiting for each amount before the
  // next change keeps the pricing requests in the order of the steps.
  await expect(pay(page)).toHaveText('立即支付 ￥49.70')

  // The add-on offer arriving prices once more: only the changes count here.
  const sent = (await bodies(request, PRICING)).filter(
    (b, i, all) => i === 0 || JSON.stringify(b) !== JSON.stringify(all[i - 1]),
  )
  // Comparing the key list as an array fixes the order of the fields too, and fails if a field is
  // added to the pricing body.
  expect(Object.keys(sent[0])).toEqual([
    'couponRecordIds',
    'orderDetailDTOList',
    'recommendOrderDetailDTOList',
    'percentageOfDiscount',
    'percentageOfDiscountType',
  ])
  // Each row holds the quantity, the rate, the rate's type and the number of add-ons. The four
  // rows follow the steps above: sheet opened, one unit more, discount off, add-on picked.
  expect(
    sent.map((b) => [
      (b.orderDetailDTOList as { commodityNum: number }[])[0].commodityNum,
      b.percentageOfDiscount,
      b.percentageOfDiscountType,
      (b.recommendOrderDetailDTOList as unknown[]).length,
    ]),
  ).toEqual([
    [1, 0.9, 'VIP', 0],
    [2, 0.9, 'VIP', 0],
    [2, 1, 'UNKNOW', 0],
    [2, 1, 'UNKNOW', 1],
  ])
  // The add-on line carries its own rate and type, and they match those of the main goods: with
  // the discount off, both are 1 and "UNKNOW".
  expect((sent[3].recommendOrderDetailDTOList as unknown[])[0]).toEqual({
    commodityId: '3101',
    commodityNum: 1,
    percentageOfDiscount: 1,
    percentageOfDiscountType: 'UNKNOW',
  })
  // The member rate is asked for once and then reused; changing the quantity or dropping the
  // discount must not fetch it again.
  expect((await gatewayLog(request, 'user/api/userPercentage/ratio')).length).toBe(1)

  // The reply to 3 units is held back and arrives after the reply to 2: the sheet keeps the amount for 2.
  await scriptReply(request, { path: PRICING, passThrough: true, delayMs: 1500 })
  const priced = watchReplies(page, PRICING)
  await plus(sheet).click()
  await minus(sheet).click()
  await expect(sheet.getByTestId('quantity')).toHaveText('2')
  // Both replies must be in before the amount is read. Without this wait the button could still
  // show the amount for 2 simply because the held reply had not come; had that reply been applied,
  // it would read 3 × 19.90 + 9.90 = 69.60.
  await priced.settled(2)
  await expect(pay(page)).toHaveText('立即支付 ￥49.70')

  // The address book in choose mode, opened above the sheet, hands back the address chosen.
  await expect(sheet.getByTestId('sheet-address')).toContainText('林沐禾')
  await sheet.getByTestId('sheet-address').click()
  await expectTop(page, 'Address')
  // Choosing an entry closes the address book by itself: no navigation call is made here, yet the
  // goods page is on top again with its sheet still open.
  await topPage(page).locator('.addr-cell').nth(1).click()
  await expectTop(page, 'GoodsDetail')
  await expect(sheet.getByTestId('sheet-address')).toContainText('周晓岚')
  await shot(page, 'payment-sheet-choices')
})

test('coupons against the member discount: "提示" first; the pre-check reminder; the cashier and back', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.massager)
  await openSheet(page)
  const sheet = paymentSheet(page)
  // The goods cost 69, so the 0.9 member rate takes off 6.90 and leaves 62.10.
  await expect(pay(page)).toHaveText('立即支付 ￥62.10')

  // Picks the first coupon and stops with the alert still open, so that the two callers can answer
  // it differently. It expects the payment sheet to be open with no coupon chosen.
  const chooseFirst = async () => {
    await sheet.getByTestId('coupon-row').click()
    // ¥69 does not reach "满100减15".
    await expect(couponSheet(page).getByTestId('coupon-cell')).toHaveCount(7)
    await couponSheet(page).getByTestId('coupon-cell').first().click()
    await expect(couponSheet(page).getByTestId('coupon-sum')).toHaveText('已选1张,合计优惠：¥5')
    await shot(page, 'coupon-sheet')
    await couponSheet(page).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.mh-alert')).toContainText(
      '当前商品折扣与代金券不能同享，选择代金券将取消会员折扣',
    )
    await expect(page.locator('.mh-alert-title')).toHaveText('提示')
  }
  await chooseFirst()
  await dialogButton(page, '取消').click()
  // Declining undoes the choice completely: the coupon row is empty again, and the discount and
  // the amount are what they were before the coupon sheet opened.
  await expect(sheet.getByTestId('coupon-row')).toContainText('请选择')
  await expect(sheet.getByTestId('vip-value')).toHaveText('-¥6.90')
  await expect(pay(page)).toHaveText('立即支付 ￥62.10')

  await chooseFirst()
  await dialogButton(page, '确定').click()
  await expect(sheet.getByTestId('coupon-group')).toHaveText('¥5×1-¥5')
  await expect(sheet.getByTestId('vip-value')).toHaveText('请选择')
  // The coupon comes off the full price, 69 - 5 = 64. That is more than the 62.10 with the member
  // discount, so the coupon is applied even when it is the dearer choice.
  await expect(pay(page)).toHaveText('立即支付 ￥64')

  // The reminder: "取消" creates nothing, "继续下单" creates the order.
  await pay(page).click()
  await expect(page.locator('.mh-alert', { hasText: '您有一笔待支付订单' })).toBeVisible()
  await dialogButton(page, '取消').click()
  await flushRequests(page, request)
  // Pricing and pre-check requests have longer paths that begin the same way and have already been
  // sent, so this zero also relies on the lookup not counting them.
  expect(await bodies(request, 'order/api/create')).toHaveLength(0)
  await pay(page).click()
  await dialogButton(page, '继续下单').click()
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('¥64')
  const [created] = await bodies(request, 'order/api/create')
  // Index 1 is the pre-check of the second tap; index 0 belongs to the attempt that was cancelled.
  // The order must be sent with exactly the body that was pre-checked.
  expect(created).toEqual((await bodies(request, 'order/api/create/preCreateOrderRemind'))[1])
  expect(created).toMatchObject({
    orderType: '0',
    orderSource: '0',
    percentageOfDiscount: 1,
    percentageOfDiscountType: 'UNKNOW',
    remark: '无',
    addressId: '501',
    orderDetailDTOList: [{ commodityId: '2026', commodityNum: 1 }],
    couponRecordIds: ['CR1'],
    isJoinGroupBuy: false,
  })
  // The object match above ignores extra keys, so fields that must be left out altogether need
  // checks of their own.
  expect(created).not.toHaveProperty('isInitiateGroup')
  expect(created).not.toHaveProperty('recommendOrderDetailDTOList')

  // Back from the cashier: the sheet is gone, the coupons are spent and the goods load again.
  const before = (await gatewayLog(request, 'get-product-details-status')).length
  await nav(page, 'close')
  await expectTop(page, 'GoodsDetail')
  await expect(paymentSheet(page)).toHaveCount(0)
  // The goods are loaded again only after the cashier has closed, so the log is polled until it
  // holds one more entry than before.
  await expect
    .poll(async () => (await gatewayLog(request, 'get-product-details-status')).length)
    .toBe(before + 1)
  await openSheet(page)
  await expect(paymentSheet(page).getByTestId('coupon-row')).toContainText('请选择')
})

test('a double tap on pay creates one order; v4 goods are not priced and go to "vest"', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.goji)
  await openSheet(page)
  await expect(pay(page)).toHaveText('立即支付 ￥17.91')
  // The real answer is kept but held for 400 ms, so the second click of the double tap lands while
  // the first is still waiting for it.
  await scriptReply(request, { path: 'user/api/beauty-expo/verify', passThrough: true, delayMs: 400 })
  const verified = watchReplies(page, 'user/api/beauty-expo/verify')
  await pay(page).dblclick()
  await expectTop(page, 'Cashier')
  // Whatever the second tap began has had its answer, and what that answer sent has arrived.
  await verified.settled(1)
  await flushRequests(page, request)
  expect(await bodies(request, 'order/api/create')).toHaveLength(1)
  // A single verification shows that the second tap was stopped before its first request, not
  // merely before the order was created.
  expect((await gatewayLog(request, 'user/api/beauty-expo/verify')).length).toBe(1)

  // The first close leaves the cashier and the second the goods page, which brings the tab bar
  // back on top before other goods are opened.
  await nav(page, 'close')
  await nav(page, 'close')
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/goodsDetail?id=2011')
  await expect(detail(page).locator('.gd-info-name')).toHaveText('洋槐蜜 农家自产 1kg')
  await openSheet(page)
  await expect(pay(page)).toHaveText('立即支付 ￥20.90')
  await plus(paymentSheet(page)).click()
  // With two units the button still reads 20.90: no pricing request goes out for these goods, so
  // no new amount arrives. The empty list at the end of the test confirms it.
  await expect(pay(page)).toHaveText('立即支付 ￥20.90')
  await expect(paymentSheet(page).getByTestId('coupon-row')).toHaveCount(0)
  await pay(page).click()
  await expectTop(page, 'Cashier')
  expect(await bodies(request, 'order/api/create/vest')).toHaveLength(1)
  // The first half of the test priced the goji, so the log is narrowed to these goods before it is
  // expected to be empty.
  const honey = (await bodies(request, PRICING)).filter(
    (b) => (b.orderDetailDTOList as { commodityId: string }[])[0].commodityId === '2011',
  )
  expect(honey).toHaveLength(0)
})

test('a tap on the pay sheet while it closes after the order creates no second order', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.goji)
  await openSheet(page)
  await expect(pay(page)).toHaveText('立即支付 ￥17.91')
  // The second tap of a hurried double tap: the order is there and the cashier opening, while the sheet
  // still lies under the finger on its way out.
  const tappedAgain = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // The observer runs inside the page and taps as soon as the cashier's element appears. A
        // click sent from the test would need a round trip, and the closing sheet could be gone by
        // then.
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-page="Cashier"]')) return
          // Disconnected before the click, because the click may change the page itself and would
          // otherwise set off another tap.
          seen.disconnect()
          const button = document.querySelector<HTMLElement>('[data-testid="pay"]')
          button?.click()
          resolve(button !== null)
        })
        seen.observe(document.body, { childList: true, subtree: true })
      }),
  )
  const verified = watchReplies(page, 'user/api/beauty-expo/verify')
  await pay(page).click()
  // Awaited only after the first tap, since nothing resolves it before the cashier opens. The
  // value must be true: if the button had already gone, no second tap took place and the counts
  // below would prove nothing.
  expect(await tappedAgain).toBe(true)
  await expectTop(page, 'Cashier')
  // Whatever the second tap began has had its answer, and what that answer sent has arrived.
  await verified.settled(1)
  await flushRequests(page, request)
  expect((await gatewayLog(request, 'user/api/beauty-expo/verify')).length).toBe(1)
  expect(await bodies(request, 'order/api/create')).toHaveLength(1)
  await expect(page.locator('[data-page="Cashier"]')).toHaveCount(1)
})

test('no address for goods that need none; a package that gives up the membership rights asks first', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.oats)
  await expect(detail(page).getByTestId('delivery-row')).toHaveCount(0)
  await openSheet(page)
  await expect(paymentSheet(page).getByTestId('sheet-address')).toHaveCount(0)
  await pay(page).click()
  await expectTop(page, 'Cashier')
  // The field is missing altogether, not sent empty, when the goods need no address.
  expect((await bodies(request, 'order/api/create'))[0]).not.toHaveProperty('addressId')

  await nav(page, 'close')
  await nav(page, 'close')
  await openRoute(page, '/goodsDetail?id=2021')
  await expect(detail(page).locator('.gd-info-name')).toContainText('红豆薏米茶')
  // Virtual goods need no address until a physical add-on is picked.
  await expect(detail(page).getByTestId('delivery-row')).toHaveCount(0)
  await openSheet(page)
  await paymentSheet(page).getByRole('button', { name: '一键加购' }).click()
  await expect(paymentSheet(page).getByTestId('sheet-address')).toBeVisible()
  await pay(page).click()
  await expect(page.locator('.mh-alert', { hasText: '购买此套餐，视为放弃青禾会员权益' })).toBeVisible()
  await dialogButton(page, '取消').click()
  await flushRequests(page, request)
  // The one pre-check logged is that of the oats order above. Declining the membership alert
  // therefore stops the second purchase before its own pre-check.
  expect(await bodies(request, 'order/api/create/preCreateOrderRemind')).toHaveLength(1)
})

test('add to cart: the flight and the count; the sheets and the page opened and closed again and again', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.goji)
  const d = detail(page)
  // The count is the cart's rows: twelve, and the goji makes a thirteenth.
  await expect(d.locator('.gd-bar-cart').getByTestId('trolley-count')).toHaveText('12')
  await d.getByRole('button', { name: '加入购物车' }).click()
  await expect(trolleySheet(page)).toBeVisible()
  await shot(page, 'trolley-sheet')
  // The quantity starts at 1, so two taps make the 3 that the cart request carries and the
  // purchase sheet shows later.
  await plus(trolleySheet(page)).click()
  await plus(trolleySheet(page)).click()
  await trolleySheet(page).getByTestId('add-trolley').click()
  // The flight is short, so it is polled every 50 ms; the wider default steps could miss it.
  await expect
    .poll(() => d.getByTestId('fly').evaluate((el) => el.getAnimations().length), { intervals: [50] })
    .toBe(1)
  await expect(trolleySheet(page)).toHaveCount(0)
  await expect(d.locator('.gd-bar-cart').getByTestId('trolley-count')).toHaveText('13')
  await expect(d.getByTestId('fly')).toHaveCSS('width', '0px')
  expect(await bodies(request, 'order/api/cart')).toEqual([{ skuId: '2001', skuNum: 3 }])
  // The purchase sheet shares the quantity.
  await openSheet(page)
  await expect(paymentSheet(page).getByTestId('quantity')).toHaveText('3')

  // Back closes the sheet first, then the page; a page left mid-flight leaves nothing behind.
  for (let i = 0; i < 3; i++) {
    // Only the sheet may close here: the next step presses the buy button again without reopening
    // the goods page.
    await nav(page, 'back')
    await expect(paymentSheet(page)).toHaveCount(0)
    await openSheet(page)
  }
  // The loop ends with the sheet open, so one more back is needed to reach the page's own buttons.
  await nav(page, 'back')
  const added = watchReplies(page, 'order/api/cart')
  await d.getByRole('button', { name: '加入购物车' }).click()
  await trolleySheet(page).getByTestId('add-trolley').click()
  await nav(page, 'back')
  await expectTop(page, 'Tabbar')
  const registered = () =>
    page.evaluate(() => (window as unknown as { muheRegistry: { count(): number } }).muheRegistry.count())
  // The page left mid-flight is gone, and the cart's answers to the add have come.
  await expect(page.locator('.frame-page-leave')).toHaveCount(0)
  await added.settled(1)
  // The baseline is taken once the earlier page has left and its cart answer has come, so nothing
  // still being torn down is counted in it.
  const before = await registered()
  // A page closed with its sheet up takes the sheet with it, every time.
  for (let i = 0; i < 3; i++) {
    await openRoute(page, '/goodsDetail?id=2001')
    await expect(detail(page).locator('.gd-info-name')).toBeVisible()
    await openSheet(page)
    await nav(page, 'close')
    await expectTop(page, 'Tabbar')
    await expect(paymentSheet(page)).toHaveCount(0)
  }
  await expect(page.locator('.gd-fly')).toHaveCount(0)
  await expect(page.locator('.adm-popup-body:visible')).toHaveCount(0)
  // Three rounds must leave the count where it was; a single entry left behind per round would
  // make it 3 higher.
  expect(await registered()).toBe(before)
})

test('signed out while the order is being created: the overlay goes, the login shows, nothing else follows', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.goji)
  await openSheet(page)
  await expect(pay(page)).toHaveText('立即支付 ￥17.91')
  // The delay keeps the order request open long enough for the loading overlay to be seen before
  // the 401 arrives.
  await scriptReply(request, { path: 'order/api/create', code: 401, delayMs: 600 })
  await pay(page).click()
  await expect(page.locator('.mh-loading')).toBeVisible()
  await expect(page.getByText('Login Again Please!')).toBeVisible()
  await expectTop(page, 'Login')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await expect(paymentSheet(page)).toHaveCount(0)
  await flushRequests(page, request)
  // Read once after the flush instead of retried, so a page opened over the login by a late answer
  // would show up here.
  expect(await topPage(page).getAttribute('data-page')).toBe('Login')
})
