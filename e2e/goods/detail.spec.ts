/*
 * Follows a buyer through the goods detail: carousel, reviews, favourite and purchase sheet,
 * checking both what is painted and what reached the gateway. The locator from detail looks up the
 * top page anew at each use, so the same variable stops matching while another page covers the
 * goods and matches again after back. Seeds that shape the page come before it opens, while the
 * one that makes a request fail comes after it is painted.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, openRoute, resetGateway, seed, topPage } from '../helpers'
import { openShop, shop } from '../shop/helpers'
import { GOODS, bodies, detail, openGoods, paymentSheet, seedShopUser } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/** A finger drag to the left across the carousel: the next item. */
async function swipeLeft(page: Page) {
  // The finger goes down at 0.8 of the width and moves left in ten steps of 0.07, ending at 0.1, a
  // drag of 0.7 of the width. The events are sent through a DevTools session because Playwright's
  // touchscreen only taps; this ties the helper to Chromium.
  const box = (await detail(page).locator('.gd-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: box.x + box.width * x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - i * 0.07) })
  }
  // A touchEnd has to carry an empty list of points, which tells the browser that the finger is
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { muheNav: { back(): boolean } }).muheNav.back())

test('from the shop tab: the carousel with the video first, the gallery, the reviews page by page, the favourite', async ({
  page,
  request,
}) => {
  await seedShopUser(request)
  await openShop(page)
  await shop(page).locator('.group-cell').first().click()
  await expectTop(page, 'GoodsDetail')
  const d = detail(page)
  await expect(d.locator('.gd-info-name')).toHaveText('宁夏中宁头茬枸杞 特级大果 250g/罐')
  await expect(d.locator('.gd-price')).toHaveText('¥19.90')
  await expect(d.locator('.gd-original')).toHaveText('价格¥26')
  await expect(d.locator('.gd-info-sales')).toHaveText('已售 3268')
  await expect(d.getByTestId('carousel-counter')).toHaveText('1/4')
  // The video takes no tap into the gallery; the first picture opens the gallery on its own index.
  await d.locator('.gd-carousel-counter').click()
  // This also proves the tap before it opened nothing: with the gallery on top, the carousel would
  // not be found in the top page.
  await swipeLeft(page)
  await expect(d.getByTestId('carousel-counter')).toHaveText('2/4')
  // nth counts from 0, so 1 is the second item, the first picture after the video.
  await d.locator('.gd-carousel .adm-swiper-item').nth(1).click()
  await expectTop(page, 'SlidePage')
  await back(page)
  await expectTop(page, 'GoodsDetail')

  await expect(d.locator('.gd-reviews-count')).toHaveText('评价(12)')
  await expect(d.locator('.gd-reviews-rating')).toHaveText('4.8')
  await expect(d.getByTestId('review')).toHaveCount(2)
  await d.getByRole('button', { name: '查看全部评价' }).click()
  await expectTop(page, 'EvaluationContentList')
  const list = topPage(page)
  await expect(list.getByTestId('review-summary')).toHaveText('全部评价 12 | 4.8')
  // Ten rows fill less than the screen and its margin: page 2 follows, and a short page 2 is the last.
  await list.locator('.evaluation-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByTestId('review')).toHaveCount(12)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await flushRequests(page, request)
  // Twelve reviews come as ten and two. The exact list shows that page 1 was not asked for twice
  // and that no page 3 was requested after the short one.
  const pages = (await gatewayLog(request, 'sku-reviews/2001/list')).map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2'])
  await back(page)
  await expectTop(page, 'GoodsDetail')

  // The goji is one of the user's favourites.
  const fav = d.getByTestId('favourite')
  await expect(fav).toHaveAttribute('src', /save_1\.png$/)
  await fav.click()
  await expect(fav).toHaveAttribute('src', /save_0\.png$/)
  await fav.click()
  await expect(fav).toHaveAttribute('src', /save_1\.png$/)
  // The first tap removes the favourite and sends "0", the second restores it and sends "1".
  // Polled, because the icon can change before the request is logged.
  await expect
    .poll(async () =>
      (await bodies(request, 'other/api/collect-up/update-collect-up')).map((b) => b.isCollect),
    )
    .toEqual(['0', '1'])
})

test('a refused favourite turns back; goods without video count only pictures; no cart button when the cart is closed', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.footBath)
  const d = detail(page)
  await expect(d.getByTestId('carousel-counter')).toHaveText('1/1')
  await expect(d.locator('.gd-original')).toHaveText('价格¥79')
  await expect(d.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await expect(d.locator('.gd-btn-buy')).toHaveClass(/gd-btn-alone/)
  await expect(d.getByRole('button', { name: '查看全部评价' })).toHaveCount(0)
  // The foot bath is one of the user's favourites; the refused removal leaves it one.
  await expect(d.getByTestId('favourite')).toHaveAttribute('src', /save_1\.png$/)
  // Seeded only after the page is painted, since the detail itself has to load normally first.
  await seed(request, 'marketing', 'SEED goods/detail', {})
  await d.getByTestId('favourite').click()
  // The icon is save_1 both before the tap and after the refusal, so the message is awaited first;
  // otherwise the next check could pass before the answer arrived.
  await expect(page.getByText('参数错误')).toBeVisible()
  await expect(d.getByTestId('favourite')).toHaveAttribute('src', /save_1\.png$/)
})

test('a goods detail above another one has its own goods, add-ons and purchase', async ({
  page,
  request,
}) => {
  await openGoods(page, request, GOODS.goji)
  // The same route is opened over itself, leaving two goods details alive at once; state shared
  // between them would show in the add-ons or the price below.
  await openRoute(page, `/goodsDetail?id=${GOODS.massager}`)
  await expect(detail(page).locator('.gd-info-name')).toHaveText('智能颈椎按摩仪 热敷护颈 低频脉冲')
  await detail(page).getByRole('button', { name: '立即购买' }).click()
  await expect(paymentSheet(page).getByTestId('addon-card')).toHaveText(/颈椎按摩仪 替换贴片/)
  // The first back closes only the sheet, the second leaves the upper goods page. The check
  // between them makes sure the sheet is gone before back is called again.
  await back(page)
  await expect(paymentSheet(page)).toHaveCount(0)
  await back(page)
  await expect(detail(page).locator('.gd-info-name')).toHaveText('宁夏中宁头茬枸杞 特级大果 250g/罐')
  await detail(page).getByRole('button', { name: '立即购买' }).click()
  await expect(paymentSheet(page).getByTestId('addon-card')).toHaveCount(2)
  // 17.91 is nine tenths of the 19.90 shown on the page, so the lower page still computes with its
  // own price.
  await expect(paymentSheet(page).getByTestId('pay')).toHaveText('立即支付 ￥17.91')
})
