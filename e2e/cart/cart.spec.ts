/*
 * Drives the cart page and checks two things side by side: what the page shows, and which requests
 * the gateway recorded. Tests open the cart with its twelve rows and address them by cart id, then
 * change ticks, quantities or rows. Where a test counts requests, it flushes them first, so that a
 * late one cannot slip past the count. The gateway is reset before each test because deletions and
 * quantities stay in it.
 */
import { expect, test } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, resetGateway, scriptReply, topPage } from '../helpers'
import { shop } from '../shop/helpers'
import { bodies, navDo, openCart, row, rows, shot, swipeOpen, tick, total } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('ticks, "全选", flash-sale and instant-discount amounts, quantities to 0 and up to 99; nothing ticked', async ({
  page,
  request,
}) => {
  await openCart(page, request)
  await shot(page, 'list')
  await expect(row(page, 'CT02')).toContainText('秒杀价')
  await expect(row(page, 'CT02')).toContainText('×2')
  await expect(row(page, 'CT02').getByTestId('unit-price')).toHaveText('¥8')
  await expect(row(page, 'CT04').getByTestId('unit-price')).toHaveText('¥45')
  await expect(row(page, 'CT05').getByTestId('unit-price')).toHaveText('¥25')

  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('您还没有选择商品哦')).toBeVisible()

  await tick(page, 'CT01').click()
  await expect(total(page)).toHaveText('¥39.90')
  await tick(page, 'CT02').click()
  // Two units at the flash price, three at the selling price.
  await expect(total(page)).toHaveText('¥85.90')
  await tick(page, 'CT04').click()
  await expect(total(page)).toHaveText('¥130.90')
  // Unticked again, so the following sums start from 85.90.
  await tick(page, 'CT04').click()

  // A quantity change ticks its row; minus at 1 deletes it.
  await row(page, 'CT03').getByRole('button', { name: '增加' }).click()
  await expect(row(page, 'CT03').getByTestId('quantity')).toHaveText('3')
  await expect(tick(page, 'CT03')).toHaveAttribute('aria-checked', 'true')
  // 85.90 plus 3 × 19.90 for the row that the quantity change has just ticked makes 145.60.
  await expect(total(page)).toHaveText('¥145.60')
  await expect
    .poll(async () => (await bodies(request, 'order/api/cart/skuNum')).at(-1))
    .toEqual({
      cartId: 'CT03',
      skuNum: 3,
    })
  await row(page, 'CT01').getByRole('button', { name: '减少' }).click()
  await expect(row(page, 'CT01')).toHaveCount(0)
  // The deleted row takes its 39.90 out of the total: 145.60 − 39.90 = 105.70.
  await expect(total(page)).toHaveText('¥105.70')

  // Check-all ticks every row, and the rows of the reload after a short list too.
  await topPage(page).getByRole('checkbox', { name: '全选' }).click()
  await expect(topPage(page).getByRole('checkbox', { checked: false })).toHaveCount(0)
  await navDo(page, 'back')
  await expectTop(page, 'Tabbar')
  // The badge counts rows, not units: 12 less the deleted one, although another row went from 2 to
  // 3.
  await expect(shop(page).getByTestId('trolley-count')).toHaveText('11')
})

test('99 is the most; swipe and "管理" deletes follow the badge; the mode and ticks stay when reopened', async ({
  page,
  request,
}) => {
  await openCart(page, request)
  const plus = row(page, 'CT06').getByRole('button', { name: '增加' })
  const field = row(page, 'CT06').getByTestId('quantity')
  // The row starts at 1, so 98 taps bring it to 99; the tap after the loop must change nothing.
  for (let i = 0; i < 98; i++) await plus.click({ delay: 0 })
  await expect(field).toHaveText('99')
  await plus.click()
  await expect(field).toHaveText('99')
  // Just the last body is compared, since quick taps may be merged into fewer requests.
  await expect.poll(async () => (await bodies(request, 'order/api/cart/skuNum')).at(-1)?.skuNum).toBe(99)

  // Swipe a row open and delete it.
  await swipeOpen(page, row(page, 'CT07'))
  await shot(page, 'swipe')
  // The button of the swipe pane is looked up from the wrapper around the row, since the pane is
  // not inside the row element; in the managing mode below, the row has its own button.
  await topPage(page)
    .locator('.trolley-swipe', { has: page.locator('[data-cart-id="CT07"]') })
    .getByRole('button', { name: '删除' })
    .click()
  await expect(row(page, 'CT07')).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '管理' }).click()
  await row(page, 'CT08').getByRole('button', { name: '删除' }).click()
  await expect(row(page, 'CT08')).toHaveCount(0)
  // Other bodies can reach this path, so those with cartIds are picked out; the two deletes must
  // arrive separately and in order.
  await expect
    .poll(async () => (await bodies(request, 'order/api/cart')).filter((b) => 'cartIds' in b))
    .toEqual([{ cartIds: ['CT07'] }, { cartIds: ['CT08'] }])
  await expect(rows(page)).toHaveCount(10)
  await tick(page, 'CT09').click()
  await shot(page, 'managing')

  await navDo(page, 'back')
  await expect(shop(page).getByTestId('trolley-count')).toHaveText('10')
  await flushRequests(page, request)
  // Counted after the flush, so a request still under way from the deletes is not blamed on the
  // reopening.
  const before = (await gatewayLog(request, 'order/api/cart')).length
  await shop(page).getByRole('button', { name: '购物车' }).first().click()
  await expectTop(page, 'Trolley')
  await expect(topPage(page).getByRole('button', { name: '完成' })).toBeVisible()
  await expect(tick(page, 'CT09')).toHaveAttribute('aria-checked', 'true')
  await flushRequests(page, request)
  // An equal count shows that reopening drew the cart from what was kept, without asking the
  // gateway again.
  expect((await gatewayLog(request, 'order/api/cart')).length).toBe(before)
})

test('page 2 after scrolling; opening and closing the page again and again', async ({ page, request }) => {
  await openCart(page, request)
  await rows(page).last().scrollIntoViewIfNeeded()
  for (let i = 0; i < 4; i++) {
    await navDo(page, 'back')
    await expectTop(page, 'Tabbar')
    await shop(page).getByRole('button', { name: '购物车' }).first().click()
    await expectTop(page, 'Trolley')
  }
  await expect(rows(page)).toHaveCount(12)
  await flushRequests(page, request)
  // Two list calls for two pages; the four reopenings added none.
  expect((await gatewayLog(request, 'order/api/cart/list')).length).toBe(2)
})

test('racing quantity taps: one change at a time, the last tap last; a refused last change shows what the gateway holds', async ({
  page,
  request,
}) => {
  await openCart(page, request)
  const plus = row(page, 'CT03').getByRole('button', { name: '增加' })
  const qty = row(page, 'CT03').getByTestId('quantity')
  // The real answer comes 800 ms late, so the second and third taps fall while the first change is
  // still out. The row goes 2, 3, 4, 5 on the page, but the gateway sees 3 and then 5: the 4 was
  // replaced before it could be sent.
  await scriptReply(request, { path: 'order/api/cart/skuNum', passThrough: true, delayMs: 800 })
  await plus.click()
  await plus.click()
  await plus.click()
  await expect(qty).toHaveText('5')
  await expect
    .poll(async () => (await bodies(request, 'order/api/cart/skuNum')).map((b) => b.skuNum))
    .toEqual([3, 5])
  // The next change is refused: the row goes back to the 5 the gateway holds.
  await scriptReply(request, { path: 'order/api/cart/skuNum', code: 500, msg: '库存不足' })
  await plus.click()
  await expect(page.getByText('库存不足')).toBeVisible()
  await expect(qty).toHaveText('5')
})
