/*
 * Walks an exchange of a good for coins from the store grid through the goods page and its sheet
 * to the records page, then tries the ways it can fail or be cut short. Each test opens the store
 * and a good with the shared helpers, acts on the sheet, and compares what the page shows with the
 * order bodies the gateway logged. Scripted replies are set before the tap they are meant for.
 * Where a test claims that no further request was made, it calls flushRequests before reading the
 * log.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  GATEWAY,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { navState, picturesShown, shot, toast } from '../velora/helpers'
import { ORDER, back, cells, goodsPages, openGood, openStore, orderBodies, sheet, store } from './helpers'

// The tests compare whole logs and exact balances counted down from 1280, so an order left from an
// earlier test would break them.
test.beforeEach(async ({ request }) => resetGateway(request))

/** A finger drag to the left across the carousel: the next slide. */
async function swipeLeft(page: Page) {
  const box = (await topPage(page).locator('.vgd-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Positions are fractions of the carousel's width at a fixed height, so the drag has no vertical
  // part that could scroll the page.
  const at = (x: number) => [{ x: box.x + box.width * x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  // Ten moves of 0.07 take the finger from 0.8 to 0.1 of the width, as a drag in steps and not one
  // jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - i * 0.07) })
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const quantity = (page: Page) => sheet(page).getByTestId('quantity')
const confirm = (page: Page) => sheet(page).locator('.vgd-confirm')

test('a good with a video: carousel and gallery, the stepper, the exchange onto the records page', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await openGood(page, '宁夏中宁头茬枸杞 特级大果 250g/罐')
  // A locator is looked up again at each use, so this one still serves after gallery pages have
  // come and gone, once the goods page is back on top.
  const d = topPage(page)
  await expect(d.locator('.vgd-coins')).toHaveText('悦豆100')
  await expect(d.locator('.vgd-line-price')).toHaveText('零售价 ¥19.90')
  await expect(d.locator('.vgd-sales')).toHaveText('已售 12')
  await expect(d.getByTestId('delivery-card')).toContainText('配送至：浙江省杭州市西湖区文三路478号')
  // The video counts as a slide, so the first picture is slide 2 of 4.
  await expect(d.getByTestId('carousel-counter')).toHaveText('1/4')
  await expect(d.locator('.vgd-carousel video')).toHaveCount(1)
  await picturesShown(page)
  await shot(page, 'goods')
  // The video slide opens nothing; the second slide is the first picture of the gallery.
  await d.locator('.vgd-carousel-counter').click()
  await swipeLeft(page)
  await expect(d.getByTestId('carousel-counter')).toHaveText('2/4')
  await d.locator('.vgd-carousel .adm-swiper-item').nth(1).click()
  await expectTop(page, 'SlidePage')
  await expect(page.locator('[data-page="SlidePage"] [data-gallery-src*="goods/goji.png"]')).toHaveCount(1)
  await back(page)
  await expectTop(page, 'VeloraGoodsDetail')
  // A description picture opens the gallery of the description.
  await d.locator('.vgd-description-img').nth(1).click()
  await expectTop(page, 'SlidePage')
  await back(page)

  // The delivery card opens the sheet.
  await d.getByTestId('delivery-card').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByTestId('sheet-address')).toContainText('林沐禾\u3000浙江省杭州市')
  await expect(sheet(page).getByTestId('sheet-address')).toContainText('包邮现货,付款后48小时内发货')
  // A click waits for an enabled button, so at quantity 1 this one must stay enabled and change
  // nothing: 1 is the lower bound.
  await sheet(page).getByRole('button', { name: '减少' }).click()
  await expect(quantity(page)).toHaveText('1')
  for (let i = 0; i < 2; i++) await sheet(page).getByRole('button', { name: '增加' }).click()
  await expect(quantity(page)).toHaveText('3')
  // The button shows the total, not the price of one: 3 × 100 = 300.
  await expect(confirm(page)).toHaveText('悦豆 300立即兑换')
  await picturesShown(page)
  await shot(page, 'goods-sheet')

  await confirm(page).click()
  await expectTop(page, 'VeloraConversionRecord')
  await expect(toast(page, '兑换成功')).toBeVisible()
  // The whole log is compared, so a second order would fail here as much as a wrong quantity or
  // address.
  expect(await orderBodies(request)).toEqual([
    { parentsVipProductId: '9001', productNum: 3, addressId: '501' },
  ])
  const r = topPage(page)
  // 1280 − 300 = 980.
  await expect(r.getByTestId('record-balance')).toHaveText('980')
  // openStore sets the club's day to 2025-07-15, so the new record falls in the month the page
  // opens on.
  await expect(r.locator('.vcr-month')).toHaveText('2025年7月')
  await expect(r.locator('.vcr-cell').first().locator('.vcr-cell-name')).toHaveText(
    '宁夏中宁头茬枸杞 特级大果 250g/罐',
  )
  await expect(r.locator('.vcr-cell').first().locator('.vcr-cell-cost')).toHaveText('-300悦豆')

  // Back on the goods page the sheet is still up with its quantity; the store shows the balance left.
  await back(page)
  await expectTop(page, 'VeloraGoodsDetail')
  await expect(quantity(page)).toHaveText('3')
  // With the sheet up, the first back closes only the sheet; the second leaves the page.
  await back(page)
  await expect(sheet(page)).toHaveCount(0)
  await back(page)
  await expectTop(page, 'VeloraStore')
  await expect(store(page).getByTestId('store-balance')).toHaveText('980')
  // The sold count is still the 12 of the first load although three were just exchanged: the
  // balance is renewed on return, the list is not, as the single list request below confirms.
  await expect(cells(page).first().locator('.store-cell-grey').nth(1)).toHaveText('已售  12')
  await flushRequests(page, request)
  expect(await goodsPages(request)).toEqual(['#1'])
})

test('physical goods without an address: the alert, then an address chosen in the book', async ({
  page,
  request,
}) => {
  // The book holds one address, not the default one: the goods page knows none.
  await request.post(`${GATEWAY}/__test/data`, {
    data: {
      mem: {
        addresses: [
          {
            id: '502',
            recipientName: '周晓岚',
            phoneNumber: '13912345678',
            addressDetail: '北京市朝阳区建国门外大街1号国贸大厦B座18层',
            defaultFlag: false,
          },
        ],
      },
    },
  })
  await openStore(page, request)
  await openGood(page, '长白山椴树雪蜜 结晶成熟蜜 500g')
  const d = topPage(page)
  await expect(d.getByTestId('delivery-card')).toContainText('配送至：')
  await d.getByRole('button', { name: '立即兑换' }).click()
  await expect(sheet(page).getByTestId('sheet-address')).toHaveText('下单前请填写收货地址')
  await expect(sheet(page).locator('.vgd-sheet-address-icon')).toHaveAttribute('src', /address_item_cancel/)
  // Without an address the confirm button brings up the alert in place of an order; the empty log
  // further down proves it.
  await confirm(page).click()
  await expect(page.getByText('您还没有收货地址,赶快设置一个吧')).toBeVisible()
  await shot(page, 'goods-no-address')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('您还没有收货地址,赶快设置一个吧')).toHaveCount(0)
  await confirm(page).click()
  await page.getByRole('button', { name: '去设置' }).click()
  await expectTop(page, 'AddressUpdate')
  // The form is left without saving, so the sheet still has no address.
  await back(page)
  await expectTop(page, 'VeloraGoodsDetail')
  // An empty log proves something only once requests already under way have had time to reach it.
  await flushRequests(page, request)
  expect(await orderBodies(request)).toEqual([])

  // Navigating while the sheet is up: the book opens above it and its choice lands in the sheet.
  await sheet(page).getByTestId('sheet-address').click()
  await expectTop(page, 'Address')
  await topPage(page).getByText('周晓岚').click()
  await expectTop(page, 'VeloraGoodsDetail')
  await expect(sheet(page).getByTestId('sheet-address')).toContainText('周晓岚\u3000北京市朝阳区')
  // Too few coins for 5000 a piece: the gateway's refusal, the sheet stays.
  await confirm(page).click()
  await expect(toast(page, '悦豆不足，快去赚悦豆吧')).toBeVisible()
  await expectTop(page, 'VeloraGoodsDetail')
  await expect(sheet(page)).toBeVisible()
  // The log holds requests, not successes, so the refused order is in it; it is also the only one,
  // which shows the earlier taps sent nothing.
  expect(await orderBodies(request)).toEqual([
    { parentsVipProductId: '9002', productNum: 1, addressId: '502' },
  ])
  // The one overlay left is the sheet; the alert must not linger under it.
  expect((await navState(page)).overlays).toBe(1)
})

test('a double tap on a slow exchange exchanges once; a service card sends no address', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await store(page).getByRole('tab', { name: '服务卡' }).click()
  // Seven cells mean the service cards have replaced the full list, so the next click cannot land
  // on a cell about to go.
  await expect(cells(page)).toHaveCount(7)
  await openGood(page, '中医推拿体验卡')
  const d = topPage(page)
  await expect(d.getByTestId('delivery-card')).toHaveCount(0)
  await d.getByRole('button', { name: '立即兑换' }).click()
  await expect(sheet(page).getByTestId('sheet-address')).toHaveCount(0)
  // The real answer is held for 800 ms, which keeps the exchange pending while the further taps
  // arrive.
  await scriptReply(request, { path: 'user/api/parents/vip/order/create', passThrough: true, delayMs: 800 })
  // Watching starts before the first tap, or a reply could be missed.
  const exchanges = watchReplies(page, ORDER)
  await confirm(page).dblclick()
  // Forced, because an ordinary click would wait for whatever covers the button. The failure is
  // swallowed since the sheet may already be gone, and the test is about the orders sent, not this
  // click.
  await confirm(page)
    .click({ force: true })
    .catch(() => {})
  await expectTop(page, 'VeloraConversionRecord')
  // Whatever the later taps began has had its answer, and a marker request came after them.
  await exchanges.settled(1)
  await flushRequests(page, request)
  expect(await orderBodies(request)).toEqual([{ parentsVipProductId: '9003', productNum: 1 }])
  // One card costs 400, so 1280 becomes 880; a second exchange would have left 480.
  await expect(topPage(page).getByTestId('record-balance')).toHaveText('880')
})

test('the goods page opened and closed again and again, and closed with its sheet up', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  // Alternates between the first two cells, so each opening shows a different good from the one
  // just closed.
  for (let i = 0; i < 4; i++) {
    await cells(page)
      .nth(i % 2)
      .click()
    await expectTop(page, 'VeloraGoodsDetail')
    await back(page)
    await expectTop(page, 'VeloraStore')
  }
  await openGood(page, '宁夏中宁头茬枸杞 特级大果 250g/罐')
  await topPage(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(sheet(page)).toBeVisible()
  // The back key closes the sheet first, then the page.
  await back(page)
  await expect(sheet(page)).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(sheet(page)).toBeVisible()
  // A page closed under its sheet takes the sheet with it.
  await page.evaluate(() => {
    // Takes the top entry off the page stack directly, because a back would only close the sheet,
    // as seen above.
    const n = (window as unknown as { muheNav: { remove(e: unknown): void; stack: unknown[] } }).muheNav
    n.remove(n.stack[n.stack.length - 1])
  })
  await expectTop(page, 'VeloraStore')
  await expect(sheet(page)).toHaveCount(0)
  expect(await navState(page)).toMatchObject({ overlays: 0 })
  // Nothing was confirmed in this test, so the balance is untouched.
  await expect(store(page).getByTestId('store-balance')).toHaveText('1280')
})

test('signed out while the exchange is on its way: the login page, no overlay, no records page', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await openGood(page, '宁夏中宁头茬枸杞 特级大果 250g/罐')
  await topPage(page).getByRole('button', { name: '立即兑换' }).click()
  // The 600 ms delay gives the loading overlay time to be seen before the 401 arrives.
  await scriptReply(request, { path: 'user/api/parents/vip/order/create', code: 401, delayMs: 600 })
  await confirm(page).click()
  await expect(page.locator('.mh-loading')).toBeVisible()
  await expectTop(page, 'Login')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await expect(sheet(page)).toHaveCount(0)
  await flushRequests(page, request)
  // Asked a second time after the flush, so that a late move to the records page would be caught.
  await expectTop(page, 'Login')
  await expect(toast(page, '兑换成功')).toHaveCount(0)
})
