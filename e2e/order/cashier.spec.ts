/*
 * Drives the cashier: which payment methods it offers, paying by terminal code, WeChat or Alipay,
 * the guard shown on leaving, and the result page. Outside parties are scripted: the gateway's
 * test data decides when a terminal payment arrives or a code expires, and `muhePay` in the page
 * answers for the two payment apps. `openCashier` puts the order list under the cashier, so the
 * depth and current page read by `state` tell whether exactly one page was closed. The gateway log
 * shows which confirmations and polls were sent.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  GATEWAY,
  expectTop,
  flushRequests,
  gatewayLog,
  nextFrame,
  openRoute,
  resetGateway,
  topPage,
} from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

/**
 * The first order has goods, an address and a discount; the second is for services and has no
 * address or discount.
 */
const ORDER = 'OM20261226001'
const SERVICE_ORDER = 'OM20261226002'

/**
 * Depth counts the open pages: 1 is the tab page alone, 2 the order list above it, 3 the cashier
 * above that.
 */
async function state(page: Page): Promise<{ depth: number; current: string }> {
  return page.evaluate(() => {
    const n = (window as unknown as { muheNav: { depth: number; current: string } }).muheNav
    return { depth: n.depth, current: n.current }
  })
}

/** Signed in on the shell, a page under the cashier, then the cashier of the order. */
async function openCashier(page: Page, id = ORDER, opts: { directSale?: boolean; wxPay?: boolean } = {}) {
  // The route has to be in place before the shell opens, or the setting could be fetched
  // unchanged. When `wxPay` is not given, the gateway's own setting applies.
  if (opts.wxPay !== undefined) {
    await page.route('**/oss/assets/app_setting.json', (r) => r.fulfill({ json: { wxPay: opts.wxPay } }))
  }
  await openShell(page, opts.directSale ? { directsale: '1' } : {})
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  await openRoute(page, `/cashier?id=${id}`)
  await expectTop(page, 'Cashier')
  // The visible amount tells that the order has loaded, so the tests can start paying at once.
  await expect(topPage(page).getByTestId('cashier-amount')).toBeVisible()
}

/**
 * The part of `window.muhePay` the tests use: each payment layer records what the app asked of it
 * and lets the test give the answer.
 */
type PayHooks = {
  muhePay: {
    wechat: { requests: unknown[]; respond(code: number): void }
    alipay: { orders: string[]; next(status: string): void }
  }
}
/**
 * Tests wait on this count before answering, since an answer needs a request to belong to.
 */
const wechatRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as PayHooks).muhePay.wechat.requests.length)
/**
 * The code is passed as an argument because the function runs in the browser and cannot see the
 * test's variables.
 */
const wechatRespond = (page: Page, code: number) =>
  page.evaluate((c) => (window as unknown as PayHooks).muhePay.wechat.respond(c), code)
const alipayOrders = (page: Page) =>
  page.evaluate(() => (window as unknown as PayHooks).muhePay.alipay.orders.length)
const alipayNext = (page: Page, status: string) =>
  page.evaluate((st) => (window as unknown as PayHooks).muhePay.alipay.next(st), status)

/**
 * Tests pick a method by its position, which shifts with the settings: the POS terminal is third
 * with WeChat on and second with it off.
 */
const methods = (page: Page) => topPage(page).locator('.cashier-method-label')

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the methods follow the remote setting and the direct-sale switch', async ({ page, request }) => {
  await seedUser(request)
  await openCashier(page, ORDER, { wxPay: false })
  await expect(methods(page)).toHaveText(['支付宝'])
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('¥229.90')
  await expect(topPage(page).locator('.app-bar')).toContainText('沐禾 收银台')
})

test('POS: code and count-down, paid at the terminal, then the result page with its texts', async ({
  page,
  request,
}) => {
  // Direct sale is set in two places, on the seeded user here and on the shell when it opens.
  await seedUser(request, { directSale: true })
  await openCashier(page, ORDER, { directSale: true })
  await expect(methods(page)).toHaveText(['微信支付', '支付宝', 'POS机刷卡'])
  await methods(page).nth(2).click()
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  const pos = topPage(page).getByTestId('cashier-pos')
  await expect(pos).toContainText('请使用Pos机扫码支付')
  await expect(pos).toContainText('有效期剩余:')
  // A code is valid for 15 minutes; a second or more may have gone by when the text is read, so
  // 00:14 is accepted as well.
  await expect(pos.locator('.time-down')).toHaveText(/^00:1[45]:\d\d$/)
  await expect(pos.locator('img.cashier-qr')).toHaveAttribute('src', /^data:image\/png/)
  await page.screenshot({ path: 'test-results/cashier-pos.png' })

  // This changes the gateway's data and nothing in the page, so the cashier has to learn of the
  // payment by asking.
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { posPaid: { [ORDER]: true } } } })
  await expectTop(page, 'PayComplet')
  const result = topPage(page)
  await expect(result).toContainText('付款成功')
  await expect(result).toContainText('实付￥229.9')
  await expect(result).toContainText('沐禾支付已优惠￥38.1')
  await expect(result.getByTestId('pc-address')).toContainText('浙江省杭州市西湖区文三路')
  await expect(result.getByTestId('pc-goods-row')).toHaveCount(2)
  await expect(result.getByTestId('pc-goods-row').first()).toContainText('商品金额：¥89.00')
  await expect(result.getByTestId('pc-goods-row').first()).toContainText('实付金额：¥158.00')
  // Opening the breakdown shows the coupon lines at once.
  await result.getByTestId('oa-discount').click()
  await expect(result.locator('.oa-coupon')).toHaveText([/满减券 满200.00减15.00/, /通用券 减5.00/])
  await page.screenshot({ path: 'test-results/pay-complet.png' })
  // The cashier is gone: "完成" returns to the page below it.
  expect((await gatewayLog(request, 'order/api/pay/pseudo')).length).toBe(0)
  // `exact` keeps a longer text that contains "完成" from matching.
  await result.getByText('完成', { exact: true }).click()
  await expectTop(page, 'OrderList')
})

test('a POS code that runs out closes the cashier once, with the leave guard open too', async ({
  page,
  request,
}) => {
  await seedUser(request, { directSale: true })
  // The lifetime has to be set before "确认付款" asks for the code.
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { posExpireSeconds: 3 } } })
  await openCashier(page, ORDER, { directSale: true, wxPay: false })
  await methods(page).nth(1).click()
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page).getByTestId('cashier-pos')).toBeVisible()
  // The guard is opened on purpose while the count-down runs, so both could try to close a page.
  await page.goBack()
  await expect(page.getByText('确定要离开收银台?')).toBeVisible()
  // No button of the guard is pressed: it disappears because the 3 second code runs out, well
  // within the 6 seconds allowed.
  await expect(page.getByText('确定要离开收银台?')).toBeHidden({ timeout: 6000 })
  await expectTop(page, 'OrderList')
  // The cashier is gone from the page, its count-down with it: nothing of it is left to close anything.
  await expect(page.locator('[data-page="Cashier"]')).toHaveCount(0)
  await expect(page.getByText('确定要离开收银台?')).toHaveCount(0)
  // One more frame gives a second close the chance to happen. Depth 2 means one page was closed
  // out of three; 1 would mean the order list went too.
  await nextFrame(page)
  expect(await state(page)).toEqual({ depth: 2, current: '/orderList' })
})

test('a second "确认付款" while a code is shown replaces the code; the count-down keeps its first end time', async ({
  page,
  request,
}) => {
  await seedUser(request, { directSale: true })
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { posExpireSeconds: 8 } } })
  await openCashier(page, ORDER, { directSale: true, wxPay: false })
  await methods(page).nth(1).click()
  const pay = topPage(page).getByRole('button', { name: '确认付款' })
  await pay.click()
  const pos = topPage(page).getByTestId('cashier-pos')
  // Eight seconds at the start, with up to three allowed for a slow machine.
  await expect(pos.locator('.time-down')).toHaveText(/^00:00:0[5-8]$/)
  const firstCode = await pos.locator('img.cashier-qr').getAttribute('src')
  // The next code would be valid for 15 minutes.
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { posExpireSeconds: 900 } } })
  // If the count-down restarted with the new code it would show about 15 minutes, so a value of 7
  // seconds or less proves that the first end time was kept.
  await pay.click()
  await expect(pos.locator('img.cashier-qr')).not.toHaveAttribute('src', firstCode ?? '')
  await expect(pos.locator('.time-down')).toHaveText(/^00:00:0[0-7]$/)
  expect((await gatewayLog(request, 'order/api/pay/pre')).length).toBe(2)
  // The first end time holds: the cashier closes when it runs out (up to 8 s after the first code).
  await expect(topPage(page)).toHaveAttribute('data-page', 'OrderList', { timeout: 15_000 })
  expect(await state(page)).toEqual({ depth: 2, current: '/orderList' })
})

test('the leave guard: "继续支付" stays, "确认离开" goes back one page', async ({ page, request }) => {
  await seedUser(request)
  await openCashier(page, SERVICE_ORDER)
  // The bar's whole left part is the back arrow's, up to the title and from top to bottom.
  const left = (await topPage(page).locator('.adm-nav-bar-left').boundingBox())!
  // Three pixels inside the top right corner of the left area, so the click tests the edge of the
  // area and not the arrow's picture.
  await page.mouse.click(left.x + left.width - 3, left.y + 3)
  await page.getByRole('button', { name: '继续支付' }).click()
  await expect(page.getByText('确定要离开收银台?')).toBeHidden()
  await expectTop(page, 'Cashier')
  // The browser's back meets the same guard as the arrow in the bar.
  await page.goBack()
  await page.getByRole('button', { name: '确认离开' }).click()
  await expectTop(page, 'OrderList')
  expect((await state(page)).depth).toBe(2)
})

test('WeChat and Alipay through the scripted layers: cancel stays, success confirms and shows the result', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await openCashier(page, SERVICE_ORDER)
  const pay = topPage(page).getByRole('button', { name: '确认付款' })
  // WeChat cancelled: nothing happens.
  await pay.click()
  // The answer is given once the app's request has been recorded.
  await expect.poll(() => wechatRequests(page)).toBe(1)
  await wechatRespond(page, -2)
  await nextFrame(page)
  await expectTop(page, 'Cashier')
  // Alipay cancelled, then paid.
  await methods(page).nth(1).click()
  await pay.click()
  await expect.poll(() => alipayOrders(page)).toBe(1)
  await alipayNext(page, '6001')
  // A confirmation wrongly sent after the cancel would have reached the log by now, so the empty
  // log below means something.
  await flushRequests(page, request)
  await expectTop(page, 'Cashier')
  expect(await gatewayLog(request, 'order/api/pay/pseudo')).toHaveLength(0)
  // The cashier can still be used after a cancel: the same button places a second Alipay order.
  await pay.click()
  await expect.poll(() => alipayOrders(page)).toBe(2)
  await alipayNext(page, '9000')
  await expectTop(page, 'PayComplet')
  // Comparing the complete list shows that the paid attempt alone was confirmed, and the two
  // cancelled ones were not.
  const confirms = await gatewayLog(request, 'order/api/pay/pseudo')
  expect(confirms.map((c) => c.body)).toEqual([{ orderMainId: SERVICE_ORDER, payType: 2 }])
  // A services-only order shows no address; no discount reads 0.
  await expect(topPage(page)).toContainText('沐禾支付已优惠￥0')
  await expect(topPage(page).getByTestId('pc-address')).toHaveCount(0)
  await expect(topPage(page).getByTestId('oa-discount')).toHaveCount(0)
  // "查看订单" replaces the result by the order list, above the page that lay below the cashier.
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, 'OrderList')
  // The new list takes the place of the result, which had taken that of the cashier: tab page,
  // first list, new list make 3.
  expect(await state(page)).toEqual({ depth: 3, current: '/orderList' })
})

test('opening and leaving the cashier again and again leaves no poll or guard behind', async ({
  page,
  request,
}) => {
  await seedUser(request, { directSale: true })
  await openShell(page, { directsale: '1' })
  // The cashier is left each time with a code on screen, the state in which it polls for the
  // payment.
  for (let i = 0; i < 4; i++) {
    await openRoute(page, `/cashier?id=${ORDER}`)
    await expect(topPage(page).getByTestId('cashier-amount')).toBeVisible()
    await topPage(page).getByText('POS机刷卡').click()
    await topPage(page).getByRole('button', { name: '确认付款' }).click()
    await expect(topPage(page).getByTestId('cashier-pos')).toBeVisible()
    await page.goBack()
    await page.getByRole('button', { name: '确认离开' }).click()
    await expectTop(page, 'Tabbar')
  }
  // Counted by order id, so that the polls of the last cashier are kept apart from those of the
  // four before it.
  const polls = async (id: string) =>
    (await gatewayLog(request, 'yee-pay-pos-query')).filter((r) => r.query.orderMainId === id).length
  // Polls already sent have to be logged before the count is taken, or one arriving late would
  // look like a cashier still at work.
  await flushRequests(page, request)
  const before = await polls(ORDER)
  // One more cashier, of another order, shows its code until its own first poll has come: a poll that a
  // cashier left behind would have come by then too.
  await openRoute(page, `/cashier?id=${SERVICE_ORDER}`)
  await topPage(page).getByText('POS机刷卡').click()
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page).getByTestId('cashier-pos')).toBeVisible()
  await expect.poll(() => polls(SERVICE_ORDER), { timeout: 15_000 }).toBe(1)
  // The same flush before the second count, so that a stray poll for the first order would be
  // included.
  await flushRequests(page, request)
  expect(await polls(ORDER)).toBe(before)
  await page.goBack()
  await page.getByRole('button', { name: '确认离开' }).click()
  await expectTop(page, 'Tabbar')
  // Depth 1 leaves the tab page alone: none of the five cashiers is still on the stack.
  expect((await state(page)).depth).toBe(1)
})
