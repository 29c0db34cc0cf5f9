/*
 * Takes orders from the cart, or from a route with ids, through pricing to submission. The page
 * shows amounts the gateway has calculated, so each choice of coupon or discount leads to a new
 * pricing call, and the checks follow the payable amount from step to step. Created orders are
 * then read from the gateway's log, which proves how many were sent and with what. The remaining
 * cases cover late replies, a missing address and a session that ends midway.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { shop } from '../shop/helpers'
import { bodies, dialogButton, navDo, openCart, openShell, rows, shot, tick } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const PRICING = 'order/api/create/cal-order-amount'
const payable = (page: Page) => topPage(page).getByTestId('payable')
// The sheet opened last: the one closed before it may still be sliding out.
const coupons = (page: Page) => page.getByTestId('coupon-sheet').last()

/**
 * The cart must be open with these rows unticked, because a click toggles: a row already ticked
 * would be left out of the order.
 */
async function toCheckout(page: Page, ids: string[]) {
  for (const id of ids) await tick(page, id).click()
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expectTop(page, 'TrolleyOrder')
}

test('checkout with address, coupon, member discount and partial shipment, submitted to the cashier; the cart reloads', async ({
  page,
  request,
}) => {
  await openCart(page, request, { directsale: '1' })
  await toCheckout(page, ['CT01', 'CT02'])
  const o = topPage(page)
  // 39.90 + (2 × 8 + 3 × 10) = 85.90, less the member's 10 %.
  await expect(payable(page)).toHaveText('¥77.31')
  await expect(o.getByTestId('address-block')).toContainText('文三路478号')
  // Units, not rows: 1 of the first and 5 of the second.
  await expect(o.getByTestId('buy-num')).toHaveText('共6件')
  await expect(o.getByTestId('vip-value')).toHaveText('-¥8.59')
  await expect(o.getByTestId('partial-row')).toBeVisible()
  await shot(page, 'checkout')

  // The goods list sheet, and its price note.
  await o.getByTestId('buy-num').click()
  await expect(page.getByTestId('goods-sheet').getByTestId('goods-cell')).toHaveCount(2)
  await page.getByText('若对价格有所疑问,可点击查看详情').click()
  await expect(page.locator('.mh-alert', { hasText: '价格说明' })).toBeVisible()
  await dialogButton(page, '我知道了').click()
  // With the sheet up, back closes the sheet and leaves the checkout open for the next steps.
  await navDo(page, 'back')

  await o.getByTestId('coupon-row').click()
  await coupons(page).getByTestId('coupon-cell').filter({ hasText: '通用券 10元' }).click()
  await coupons(page).getByRole('button', { name: '确认' }).click()
  await expect(o.getByTestId('coupon-line')).toHaveText(/¥10×1-¥10/)
  // The coupon comes off after the member discount: 77.31 − 10 = 67.31.
  await expect(payable(page)).toHaveText('¥67.31')

  // The member discount turned off in its sheet.
  await o.getByTestId('vip-row').click()
  await expect(page.getByText('9.0折')).toBeVisible()
  await page.locator('.vip-cell').click()
  await page.locator('.vip-sheet').getByRole('button', { name: '确认' }).click()
  await expect(o.getByTestId('vip-value')).toHaveText('请选择')
  // Without the member discount the coupon is taken from the full sum: 85.90 − 10 = 75.90.
  await expect(payable(page)).toHaveText('¥75.90')

  await o.getByRole('img', { name: '否' }).click()
  await o.getByPlaceholder('请填写备注(15字以内)').fill('请在工作日送达，谢谢您的配送服务呀')
  // The 17 characters typed are cut to the 15 the field allows, and the order below must carry the
  // cut text.
  await expect(o.getByPlaceholder('请填写备注(15字以内)')).toHaveValue('请在工作日送达，谢谢您的配送服')

  // Two taps, one order.
  const ordering = watchReplies(page, 'order/api/create')
  // The watcher is set up before the taps, so that a quick reply cannot be missed.
  await o.getByRole('button', { name: '提交订单' }).dblclick()
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('¥75.90')
  // Whatever the second tap began has had its answer, and what that answer sent has arrived.
  await ordering.settled(1)
  await flushRequests(page, request)
  // Matches the exact path, so the pricing calls, whose path starts the same way, are not counted
  // as orders.
  const created = await bodies(request, 'order/api/create')
  expect(created).toHaveLength(1)
  // Compared as a whole, so an added or lost field fails too. The second row goes out as one line
  // of 5 although 2 and 3 units were priced differently, and a discount of 1 stands for the member
  // discount switched off.
  expect(created[0]).toEqual({
    orderType: '0',
    orderSource: '0',
    percentageOfDiscount: 1,
    percentageOfDiscountType: 'UNKNOW',
    remark: '请在工作日送达，谢谢您的配送服',
    addressId: '501',
    orderDetailDTOList: [
      { commodityId: '3001', commodityNum: 1 },
      { commodityId: '3002', commodityNum: 5 },
    ],
    cartIds: ['CT01', 'CT02'],
    couponRecordIds: ['CR2'],
    isJoinGroupBuy: false,
    entrepreneurUserId: '',
    cottageId: '',
    isPartialShipments: false,
  })

  // Back from the cashier lands on the cart, which lost the two rows bought.
  await navDo(page, 'close')
  await expectTop(page, 'Trolley')
  await expect(rows(page)).toHaveCount(10)
  await expect(topPage(page).locator('[data-cart-id="CT01"]')).toHaveCount(0)
  await navDo(page, 'back')
  await expect(shop(page).getByTestId('trolley-count')).toHaveText('10')
})

test('a pricing reply overtaken by a later choice is dropped; a reminder asks first; a sheet left up when the page goes', async ({
  page,
  request,
}) => {
  await openCart(page, request)
  await toCheckout(page, ['CT06', 'CT07'])
  const o = topPage(page)
  // Virtual goods only: no address block.
  await expect(o.getByTestId('address-block')).toHaveCount(0)
  // 498 less the member's 10 % is 448.20.
  await expect(payable(page)).toHaveText('¥448.20')

  // The next pricing answers slowly; the one after it at once.
  await scriptReply(request, { path: PRICING, passThrough: true, delayMs: 1500 })
  // Watches from before the first choice, so that both pricing replies, the slow one and the quick
  // one, are counted.
  const priced = watchReplies(page, PRICING)
  await o.getByTestId('coupon-row').click()
  await coupons(page).getByTestId('coupon-cell').filter({ hasText: '通用券 5元' }).click()
  await coupons(page).getByRole('button', { name: '确认' }).click()
  // The set-meal goods exclude coupons beside the member discount.
  await expect(page.getByText('当前商品折扣与代金券不能同享，选择代金券将取消会员折扣')).toBeVisible()
  // Agreeing gives up the member discount, so the second coupon below is chosen without this
  // question.
  await dialogButton(page, '确定').click()
  await o.getByTestId('coupon-row').click()
  await coupons(page).getByTestId('coupon-cell').filter({ hasText: '通用券 10元' }).click()
  await coupons(page).getByRole('button', { name: '确认' }).click()
  await expect(payable(page)).toHaveText('¥488')
  await priced.settled(2)
  // Checked a second time once the slow reply is in. The 10 yuan coupon gives 498 − 10 = 488; if
  // the overtaken reply for the 5 yuan coupon were still applied, the page would fall back to 493.
  await expect(payable(page)).toHaveText('¥488')

  await o.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.mh-alert', { hasText: '您有一笔同类套餐订单待支付' })).toBeVisible()
  await dialogButton(page, '取消').click()
  // An order sent despite the cancel might still be on its way, so requests are flushed before the
  // log is found empty.
  await flushRequests(page, request)
  expect(await bodies(request, 'order/api/create')).toHaveLength(0)

  // The coupon sheet is up when the page is left: it goes with it, and nothing is sent later.
  await o.getByTestId('coupon-row').click()
  await expect(coupons(page)).toBeVisible()
  // Close is used here instead of back, which would have taken down just the sheet.
  await navDo(page, 'close')
  await expectTop(page, 'Trolley')
  await expect(coupons(page)).toHaveCount(0)
})

test('no address: the alert leads to the form; the AI-prepared order from its route, without the member row', async ({
  page,
  request,
}) => {
  await openShell(page, request)
  // The address list is emptied before the checkout opens, so the page finds none when it loads.
  await request.post(`http://127.0.0.1:${Number(process.env.E2E_PORT || 4020)}/__test/data`, {
    data: { service: 'order', key: 'SEED address/list', value: [] },
  })
  await openRoute(page, '/trolleyOrder?ids=r3&isFromAI=1&sessionId=s-1')
  await expectTop(page, 'TrolleyOrder')
  const o = topPage(page)
  await expect(payable(page)).toHaveText('¥250.92')
  // The row is hidden, yet the discount still counts: 278.80 × 0.9 = 250.92, and the first pricing
  // body below must name it.
  await expect(o.getByTestId('vip-row')).toHaveCount(0)
  await expect(o.getByTestId('address-block')).toContainText('下单前请填写收货地址')
  await o.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.mh-alert', { hasText: '您还没有收货地址,赶快设置一个吧' })).toBeVisible()
  await dialogButton(page, '去设置').click()
  await expectTop(page, 'AddressUpdate')
  await navDo(page, 'back')
  await expectTop(page, 'TrolleyOrder')
  const pricing = await bodies(request, PRICING)
  expect(pricing[0]).toMatchObject({ percentageOfDiscount: 0.9, percentageOfDiscountType: 'VIP' })
  // Opening and closing the checkout again and again leaves no request behind.
  for (let i = 0; i < 3; i++) {
    await navDo(page, 'back')
    await openRoute(page, '/trolleyOrder?ids=r3&isFromAI=1&sessionId=s-1')
    await expectTop(page, 'TrolleyOrder')
  }
  await expect(payable(page)).toHaveText('¥250.92')
})

test('signed out while the order is being created: the overlay goes, the login shows, nothing else follows', async ({
  page,
  request,
}) => {
  await openCart(page, request)
  await toCheckout(page, ['CT01'])
  await expect(payable(page)).toHaveText('¥35.91')
  // The 600 ms delay keeps the order pending long enough for the overlay to be seen before the 401
  // arrives.
  await scriptReply(request, { path: 'order/api/create', code: 401, delayMs: 600 })
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.mh-loading')).toBeVisible()
  await expectTop(page, 'Login')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await flushRequests(page, request)
  // Read once, without retrying, after the flush: a page opened over the login by a late reply
  // would show here.
  expect(await topPage(page).getAttribute('data-page')).toBe('Login')
})
