/*
 * Lays out the cart bar and an order line with very long names and very high prices on a 360 × 640
 * screen. One long product is seeded before each test, and the cart and the order refer to it by
 * its id. The checks measure what the browser really drew: whether an element fits the width, and
 * how many lines of its text show inside its box.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openRoute, resetGateway, seed, topPage } from '../helpers'
import { openCart } from '../cart/helpers'
import { openShell } from '../shell/helpers'
import { expectWithinWidth } from './helpers'

/** A store's real data: a 60-character name without a space, a long spec and a price at the top. */
const LONG_NAME =
  '宁夏中宁头茬枸杞特级大果精选礼盒装家庭实惠分享装免洗即食泡水煲汤养生滋补佳品原产地直发新鲜采摘甄选好货限量供应每日鲜发'
/**
 * Prices are counted in hundredths, so 9999999 stands for ¥99999.99.
 */
const LONG_GOODS = {
  skuId: '9001',
  skuName: LONG_NAME,
  spec: '特级大果250克每罐共六罐礼盒装附赠精美手提袋一只装',
  topic: 'goji',
  coverImg: 'goods/goji.png',
  sellingPrice: 9999999,
  originalPrice: 9999999,
  salesVolume: 1234567,
  stock: 999,
  parentGroupId: 'g1',
  subclassGroupId: 's11',
}

const SMALL = { width: 360, height: 640 }

/** How many lines of text `el` shows inside its own box. */
function shownLines(target: Locator): Promise<number> {
  // Runs in the browser, where a range over the contents gives rectangles for the text line by
  // line. Text clipped by the element still has rectangles, so those outside its box are dropped,
  // with 1 pixel allowed for rounding.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const range = document.createRange()
    range.selectNodeContents(el)
    // Pieces of one line overlap in height, whatever their font size; a new line starts below the last.
    const rects = [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1)
      .sort((a, b) => a.top - b.top)
    // Pieces at 0–20, 4–18 and 20–40 make two lines: the first always counts, the second starts
    // above 19 and does not, the third starts at 20 and does.
    let lines = 0
    let bottom = -Infinity
    for (const r of rects) {
      if (r.top >= bottom - 1) lines++
      // Keeps the lowest bottom so far. Taking the last piece's bottom instead would let a small
      // piece shorten its line, and a neighbour on the same line could then count as a new one.
      bottom = Math.max(bottom, r.bottom)
    }
    return lines
  })
}

async function expectOneLine(page: Page, target: Locator): Promise<void> {
  await expectWithinWidth(page, target)
  // Read once, after the check above has waited for the element to settle. Text that does not fit
  // its box in height counts as 0 lines and fails as well.
  expect(await shownLines(target)).toBe(1)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // Seeded after the reset, so that each test starts with this product in place.
  await seed(request, 'product', 'SEED shop/goods', [LONG_GOODS])
})

test('the cart bar keeps "全选", "合计：", a seven-digit total and "立即购买" on one line at 360 × 640', async ({
  page,
  request,
}) => {
  await page.setViewportSize(SMALL)
  // Twelve lines: 99 pieces of the long product, and one each of the products 3001 to 3011.
  await seed(request, 'order', 'SEED cart', [
    { cartId: 'CT90', skuId: '9001', skuNum: 99 },
    ...Array.from({ length: 11 }, (_, i) => ({ cartId: `CT${i + 1}`, skuId: String(3001 + i), skuNum: 1 })),
  ])
  await openCart(page, request)
  const bar = topPage(page).getByTestId('trolley-bar')
  await bar.getByRole('checkbox').click()
  // The long product alone comes to 99 × 99999.99 = 9899999.01; the eleven others lift the total
  // past 9900000, hence seven digits beginning with 99.
  await expect(topPage(page).getByTestId('trolley-total')).toHaveText(/^¥99\d{5}\.\d\d$/)
  for (const text of ['全选', '合计：']) await expectOneLine(page, bar.getByText(text, { exact: true }))
  await expectOneLine(page, topPage(page).getByTestId('trolley-total'))
  await expectWithinWidth(page, bar.getByRole('button', { name: '立即购买' }))
  // Open and close the cart again: the bar is laid out the same each time.
  for (let i = 0; i < 2; i++) {
    await page.goBack()
    // The old cart must be gone first, or the checks after reopening could measure it instead of
    // the new one.
    await expect(topPage(page).getByTestId('trolley-bar')).toHaveCount(0)
    await openRoute(page, '/trolley')
    await expectTop(page, 'Trolley')
    await topPage(page).getByTestId('trolley-bar').getByRole('checkbox').click()
    await expectOneLine(page, topPage(page).getByTestId('trolley-bar').getByText('合计：', { exact: true }))
  }
})

test('an order line with a 60-character name shows two lines of it, none over the next line', async ({
  page,
  request,
}) => {
  await page.setViewportSize(SMALL)
  // The order's lines carry product ids and no names, so the long name shown comes from the seeded
  // product.
  await seed(request, 'order', 'SEED orders', {
    OM20261226009: {
      orderMainId: 'OM20261226009',
      orderStatus: 0,
      isPay: 0,
      payTypeName: '在线支付',
      totalAmount: 999999801,
      deliveryAmount: 0,
      discountAmount: 0,
      payableAmount: 999999801,
      actualAmount: 999999801,
      discountInfoVOS: [],
      createTime: '2026-12-26 10:15:30',
      deliveryMethodName: '快递配送',
      deliveryTime: '付款后48小时内发货',
      closedTimestamp: 10740000,
      isAllServer: 0,
      isNeedAddress: 1,
      orderDetailVOS: [
        { commodityId: '9001', commodityNum: 99, sellingPrice: 9999999, payableAmount: 989999901 },
        { commodityId: '2002', commodityNum: 1, sellingPrice: 3090, payableAmount: 3090 },
      ].map((l, i) => ({
        orderDetailId: `OM20261226009-${i + 1}`,
        commodityStatus: 1,
        commodityType: 0,
        ...l,
      })),
    },
  })
  await openShell(page)
  await openRoute(page, '/orderDetail?id=OM20261226009')
  await expectTop(page, 'OrderDetail')
  const rows = topPage(page).getByTestId('od-goods-row')
  await expect(rows).toHaveCount(2)
  const name = rows.first().locator('.od-goods-name')
  await expect(name).toContainText(LONG_NAME.slice(0, 10))
  expect(await shownLines(name)).toBe(2)
  const nameBox = (await name.boundingBox())!
  const next = (await rows.nth(1).boundingBox())!
  expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(next.y)
  // 99 × 9999999 = 989999901 hundredths, shown as ¥9899999.01.
  await expectWithinWidth(page, rows.first().getByText('实付金额：¥9899999.01'))
})
