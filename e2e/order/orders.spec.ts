/*
 * Drives the order list, the order detail, the pick-up form and its records in a browser, and
 * checks two sides: what the page shows and which requests the gateway logged. The gateway is
 * reset and the user seeded before each test, so orders changed in one do not reach the next.
 * Where timing matters, the late reply is scripted and the watcher started before the tap that
 * sends the request. Where a request must not have been sent, the log is counted after the
 * requests under way are flushed or the watched replies have settled.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectListed,
  expectTop,
  flushRequests,
  gatewayLog,
  nextFrame,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

const cards = (page: Page) => topPage(page).getByTestId('order-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

/**
 * Opens the list through the shell, as a user comes to it. The type picks the tab to start on: 1
 * is the unpaid tab, and without a type the list opens on "全部".
 */
async function openOrders(page: Page, type?: number) {
  await openShell(page)
  await openRoute(page, type === undefined ? '/orderList' : `/orderList?type=${type}`)
  await expectTop(page, 'OrderList')
}

/**
 * Jumps to the end as it is at this moment and waits for nothing. A caller that wants the next
 * page has to wait for its rows, because the height grows once they are in.
 */
async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('.ol-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls the seed's 26 orders in, page by page (10, 20, 26), and once more past the last. */
async function scrollThroughAll(page: Page) {
  await scrollToEnd(page)
  // Without this wait the second scroll would aim at the same end as the first, and page 3 might
  // not be asked for.
  await expectListed(topPage(page), 20)
  await scrollToEnd(page)
  await expectListed(topPage(page), 26)
  await scrollToEnd(page)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

test('tabs page by ten, the cancelled tab asks for status 6, and a fast tab switch shows only its own rows', async ({
  page,
  request,
}) => {
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  await scrollThroughAll(page)
  // The list has no load-more footer: its end says nothing, also after the last page.
  await flushRequests(page, request)
  await expect(topPage(page).locator('.ol-list .adm-infinite-scroll')).toHaveText('')
  // Counted after the flush, so a request for a fourth page, set off by the last scroll, would be
  // in the log by now.
  const pages = (await gatewayLog(request, 'order/api/list')).map((r) => r.query.pageNum)
  // 26 orders make pages of 10, 10 and 6, so the list has to know that the third is the last.
  expect(pages).toEqual(['1', '2', '3'])
  // The current tab tapped again reloads it from its first page. Tapped at the top of the list: at its end
  // the first page's last row would ask the next page at once.
  await topPage(page)
    .locator('.ol-list')
    .evaluate((el) => el.scrollTo(0, 0))
  await expect(topPage(page).locator('.ol-list [data-index="0"]')).toBeInViewport()
  await tab(page, '全部').click()
  await expect(cards(page)).toHaveCount(10)
  // Reads the log anew at each call, as pairs of status and page. The callers cut off the first
  // three entries, which are the pages scrolled in above.
  const again = async () =>
    (await gatewayLog(request, 'order/api/list')).map((r) => [r.query.userOrderQueryStatus, r.query.pageNum])
  await expect.poll(async () => (await again()).slice(3)).toEqual([['0', '1']])
  await flushRequests(page, request)
  // The poll stops at the first match. This second look, after the flush, catches a page 2 asked
  // for right behind the reload.
  expect((await again()).slice(3)).toEqual([['0', '1']])

  // The reply of the tab left behind comes late and must not replace the current tab's rows.
  await scriptReply(request, { path: 'order/api/list', delayMs: 1200, passThrough: true })
  // Started before the taps, so that the replies of both tabs are counted, the held one included.
  const lists = watchReplies(page, 'order/api/list')
  await tab(page, '待付款').click()
  await tab(page, '已取消').click()
  // Two orders cancelled and a group-buy order closed when its team failed.
  await expect(cards(page)).toHaveCount(3)
  // The held reply of the tab left has come and been handled.
  await lists.settled(2)
  // The same count as above, but now after the late reply: unpaid rows written over the cancelled
  // ones would show here.
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('已取消')
  const last = (await gatewayLog(request, 'order/api/list')).pop()!
  expect(last.query).toMatchObject({ userOrderQueryStatus: '6', pageNum: '1', pageSize: '10' })
})

test('another tab starts at the top of its list', async ({ page }) => {
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  const list = topPage(page).locator('.ol-list')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // The list must really have left the top first, or the 0 expected after the switch would prove
  // nothing.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await tab(page, '已完成').click()
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(topPage(page).locator('.ol-list [data-index="0"]')).toBeInViewport()
})

test('cancel asks first; the order moves to the cancelled tab', async ({ page }) => {
  await openOrders(page, 1)
  const first = cards(page).first()
  await expect(first).toContainText('等待付款')
  await expect(first.locator('.pill-button')).toHaveText(['查看订单', '取消订单', '去支付'])
  // The order's time, not its number, serves as the key to find the same card on the cancelled
  // tab.
  const id = (await first.locator('.ol-time').textContent()) ?? ''
  await first.getByRole('button', { name: '取消订单' }).click()
  // Declining comes first: the alert must close and leave the order as it was, with its cancel
  // button ready for the second try.
  await page.getByRole('button', { name: '我再想想' }).click()
  await expect(page.getByText('确定继续操作吗?')).toBeHidden()
  const before = await cards(page).count()
  await first.getByRole('button', { name: '取消订单' }).click()
  // The card's button and the alert's have the same name. The alert stands later in the document,
  // so the last match is the one that confirms.
  await page.getByRole('button', { name: '取消订单' }).last().click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  // Measured against the count taken just before, so the check does not depend on how many unpaid
  // orders the seed has.
  await expect(cards(page)).toHaveCount(before - 1)
  await tab(page, '已取消').click()
  await expect(cards(page).filter({ hasText: id })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/order-list.png' })
})

test('a second tap on a changed order, before the list has come again, sends nothing more', async ({
  page,
  request,
}) => {
  await openOrders(page, 2)
  // Found by its time and not by its place, so the locator cannot slip to the next order when this
  // one leaves the tab.
  const card = cards(page).filter({ hasText: '2026-12-23 09:30:00' })
  await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible()
  // The tab's first read is over by now, so the next list reply counted is the reload after the
  // receipt.
  const reloads = watchReplies(page, 'order/api/list')
  // The tab's new page comes late, as on a slow network: the confirmed row stays a while.
  await scriptReply(request, { path: 'order/api/list', delayMs: 1500, passThrough: true })
  await card.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // The success message is up but the reload is still held, so the old row with its button takes
  // this second tap.
  await card.getByRole('button', { name: '确认收货' }).click()
  await reloads.settled()
  await expect(card).toHaveCount(0)
  // Two taps, one request: the page itself has to remember that the order was confirmed, as the
  // row on screen does not show it yet.
  expect(await gatewayLog(request, 'confirm-receipt')).toHaveLength(1)
  await expect(page.getByText('订单状态已变更')).toHaveCount(0)

  // Cancelling: the alert does not come again for the order cancelled.
  await tab(page, '待付款').click()
  await expect(cards(page).first().getByRole('button', { name: '取消订单' })).toBeVisible()
  const time = (await cards(page).first().locator('.ol-time').textContent()) ?? ''
  // The first card would be another order once this one is gone, so it is pinned by its time
  // before anything is cancelled.
  const unpaid = cards(page).filter({ hasText: time })
  const again = watchReplies(page, 'order/api/list')
  await scriptReply(request, { path: 'order/api/list', delayMs: 1500, passThrough: true })
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '取消订单' }).last().click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  // No confirming tap follows, since no alert may open. The checks wait for the reload, by which
  // time a second request or alert would have shown.
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await again.settled()
  await expect(unpaid).toHaveCount(0)
  // An alert it had opened would still be up.
  await expect(page.getByText('确定继续操作吗?')).toHaveCount(0)
  expect(await gatewayLog(request, 'update/cancel')).toHaveLength(1)
})

test('the cards show the buttons of their state, group-buy and Meituan rules included', async ({ page }) => {
  await openOrders(page)
  // Each time used below stands for one order of the seed; two orders with the same time would
  // make these locators ambiguous.
  const card = (time: string) => cards(page).filter({ hasText: time })
  // Given a list, toHaveText also checks the number and the order of the buttons, so one too many
  // fails as well as one missing.
  await expect(card('2026-12-23 09:30:00').locator('.pill-button')).toHaveText([
    '查看订单',
    '退换/售后',
    '确认收货',
  ])
  await expect(card('2026-12-22 09:30:00').locator('.pill-button')).toHaveText([
    '查看订单',
    '退换/售后',
    '提货记录',
  ])
  await expect(card('2026-12-25 09:30:00').locator('.pill-button')).toHaveText([
    '查看订单',
    '退换/售后',
    '去提货',
  ])
  // The orders checked from here on are not among the ten newest, so the second page has to be
  // read in first.
  await scrollToEnd(page)
  await expectListed(topPage(page), 20)
  await expect(card('2026-12-17 09:30:00').locator('.pill-button')).toHaveText(['查看订单'])
  await expect(card('2026-12-17 09:30:00')).toContainText('拼团中')
  await expect(card('2026-12-17 09:30:00')).toContainText('拼团详情')
  await expect(card('2026-12-15 09:30:00')).toContainText('拼团人数不足,已退款')
  await expect(card('2026-12-14 09:30:00').locator('.pill-button')).toHaveText(['查看订单', '确认收货'])
  // Three goods lines: the cover strip and the summed units.
  await expect(card('2026-12-25 09:30:00')).toContainText('共8件')
  // With several goods lines the card leaves out the goods name, which is why none may be found.
  await expect(card('2026-12-25 09:30:00').locator('.ol-name')).toHaveCount(0)
})

test('order detail: trace, amounts breakdown, confirm receipt, tracking timeline', async ({ page }) => {
  await openShell(page)
  await openRoute(page, '/orderDetail?id=OM20261223001')
  const d = topPage(page)
  await expect(d.locator('.od-header')).toHaveText('待收货')
  await expect(d.getByTestId('od-trace')).toContainText('快件已到达【杭州西湖营业部】')
  await expect(d.getByTestId('od-bottom').locator('.pill-button')).toHaveText(['退换/售后', '确认收货'])
  await expect(d.getByTestId('od-amounts')).toContainText('实付款')
  await expect(d).toContainText('订单来源：')
  await d.getByRole('button', { name: '查看物流' }).click()
  await expectTop(page, 'OrderTrack')
  const rows = topPage(page).getByTestId('ot-row')
  await expect(rows).toHaveCount(6)
  // The timeline runs from newest to oldest below the delivery address, which keeps the first row:
  // the latest trace is row 1 and the payment is row 5, the last.
  await expect(rows.nth(0)).toContainText('收货地址:浙江省杭州市西湖区文三路')
  await expect(rows.nth(1)).toContainText('快件已到达【杭州西湖营业部】')
  await expect(rows.nth(3)).toContainText('顺丰速运 已收取快件')
  await expect(rows.nth(4)).toContainText('商家已发货')
  await expect(rows.nth(5)).toContainText('订单已付款')
  await expect(topPage(page).locator('.ot-head')).toContainText('顺丰速运 SF1402338819245')
  await page.screenshot({ path: 'test-results/order-track.png' })
  await page.goBack()
  await expectTop(page, 'OrderDetail')
  await topPage(page).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // The detail stays open and shows the new state in place; the confirm button has to go with it,
  // leaving the after-sale one.
  await expect(topPage(page).locator('.od-header')).toHaveText('已完成')
  await expect(topPage(page).getByTestId('od-bottom').locator('.pill-button')).toHaveText(['退换/售后'])
  // The parcel is signed for at the receipt, at the top of the timeline.
  await expect(topPage(page).getByTestId('od-trace')).toContainText('已签收')
  await topPage(page).getByRole('button', { name: '查看物流' }).click()
  await expectTop(page, 'OrderTrack')
  // Row 0 is still the address, so the newest event, the signing, is looked for in row 1.
  await expect(topPage(page).getByTestId('ot-row').nth(1)).toContainText('快件已签收')
})

test('order detail in other states: refund section, group-buy reason, Meituan, unpaid with discounts', async ({
  page,
}) => {
  await openShell(page)
  await openRoute(page, '/orderDetail?id=OM20261219001')
  let d = topPage(page)
  await expect(d.getByTestId('od-refund')).toContainText('退款明细')
  await expect(d.getByTestId('od-refund')).toContainText('未知')
  await expect(d.getByTestId('od-bottom').locator('.pill-button')).toHaveCount(0)

  await openRoute(page, '/orderDetail?id=OM20261215001')
  d = topPage(page)
  await expect(d.getByTestId('od-bottom')).toContainText('拼团人数不足,已退款')
  await expect(d.getByTestId('od-bottom').locator('.pill-button')).toHaveCount(0)

  await openRoute(page, '/orderDetail?id=OM20261214001')
  d = topPage(page)
  await expect(d.getByTestId('od-bottom').locator('.pill-button')).toHaveText(['确认收货'])
  await expect(d).toContainText('美团')
  // A Meituan order's goods open nothing.
  await d.getByTestId('od-goods-row').first().click()
  // A page the tap opened would be on the stack at once, and drawn by the next frame.
  await nextFrame(page)
  await expectTop(page, 'OrderDetail')

  await openRoute(page, '/orderDetail?id=OM20261226001')
  d = topPage(page)
  await expect(d.locator('.od-header')).toHaveText('等待支付')
  // An unpaid order shows no amounts section, unlike the order awaiting receipt in the test above.
  await expect(d.getByTestId('od-amounts')).toHaveCount(0)
  await d.getByRole('button', { name: '去支付' }).click()
  await expectTop(page, 'Cashier')
  // The cashier took the detail's place.
  await page.goBack()
  await page.getByRole('button', { name: '确认离开' }).click()
  await expectTop(page, 'OrderDetail')
  // What lies below is the detail of OM20261214001, opened before and still to be received. "等待支付"
  // here would mean that the unpaid order's detail had stayed under the cashier.
  await expect(topPage(page).locator('.od-header')).toHaveText('待收货')
})

test('pick-up: the 5-unit rule, the address, submit and the records page', async ({ page, request }) => {
  await openShell(page)
  await openRoute(page, '/pickupGoods?id=OM20261225001')
  const p = topPage(page)
  const submit = p.getByRole('button', { name: '确认提货' })
  await expect(p.getByTestId('pickup-line')).toHaveCount(3)
  await expect(p.getByTestId('pickup-address')).not.toContainText('下单前请填写收货地址')
  // Plus and minus take the line's index and look the button up inside that line, as the buttons
  // have the same names on all three.
  const plus = (i: number) => p.getByTestId('pickup-line').nth(i).getByRole('button', { name: '增加' })
  const minus = (i: number) => p.getByTestId('pickup-line').nth(i).getByRole('button', { name: '减少' })
  // Brings the first line to 0, so that the taps after it count from a known start.
  await minus(0).click()
  await expect(p.getByTestId('pickup-count').first()).toHaveText('0')
  for (let i = 0; i < 4; i++) await plus(0).click()
  // A fifth tap on a line that stops at 4: the count must not go on to 5, which would meet the
  // rule with this line alone.
  await plus(0).click()
  await expect(p.getByTestId('pickup-count').first()).toHaveText('4')
  await expect(submit).toHaveClass(/pg-submit-off/)
  // The button is off by its class and can still be clicked, so the tap reaches the page, which
  // has to refuse it: 4 units are under the 5 needed.
  await submit.click()
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'order-partial-shipments/many')).toHaveLength(0)
  // One package holds 3 single units: 4 + 3 = 7.
  await plus(2).click()
  await expect(submit).not.toHaveClass(/pg-submit-off/)
  await page.screenshot({ path: 'test-results/pickup-goods.png' })
  await submit.click()
  await expect(page.getByText('提货成功')).toBeVisible()
  await expectTop(page, 'PickupRecord')
  const [sent] = await gatewayLog(request, 'order-partial-shipments/many')
  // The package goes out as 1, the number picked, although it counts as 3 units for the rule. The
  // line left untouched is not sent: toMatchObject compares the length of arrays, so a third entry
  // would fail.
  expect(sent.body).toMatchObject({
    manyOrderStatus: 0,
    addManyOrderPartialShipmentsDetailDTOS: [
      {
        orderMainId: 'OM20261225001',
        addOrderPartialShipmentsDetailDTOS: [
          { commodityId: '2001', pickupNum: 4 },
          { commodityId: '7001', pickupNum: 1 },
        ],
      },
    ],
  })
  await expect(topPage(page).getByTestId('pickup-record').first()).toContainText('待发货')
})

test('pick-up of all orders refuses more than ten orders', async ({ page, request }) => {
  await openShell(page)
  await openRoute(page, '/pickupGoods')
  const p = topPage(page)
  await expect(p.getByTestId('pickup-order')).toHaveCount(12)
  // One more unit on the orders 1 to 11 makes eleven orders picked, one over the limit, whatever
  // the first order holds.
  for (let i = 1; i < 12; i++) {
    await p.getByTestId('pickup-order').nth(i).getByRole('button', { name: '增加' }).click()
  }
  await p.getByRole('button', { name: '确认提货' }).click()
  await expect(page.getByText('提货最多10个订单,请调整后重试')).toBeVisible()
  // The message alone does not prove that nothing was sent, so the log is read after the flush.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'order-partial-shipments/many')).toHaveLength(0)
})

test('pick-up records: search, withdraw, confirm, tracking and the detail', async ({ page, request }) => {
  await openShell(page)
  await openRoute(page, '/pickupRecord?orderMainId=OM20261222001')
  const r = topPage(page)
  await expect(r.getByPlaceholder('输入订单编号')).toHaveValue('OM20261222001')
  await expect(r.getByTestId('pickup-record').first()).toBeVisible()
  // The order number from the route has to fill the search box and also go out with the first
  // request, without a tap on search.
  expect((await gatewayLog(request, 'order-partial-shipments/order-list'))[0].query.orderMainId).toBe(
    'OM20261222001',
  )
  // A record of several orders shows its time in the header.
  await expect(r.getByTestId('pickup-record').first().locator('.pr-title')).toHaveText('2026-12-17 10:00:00')
  // An empty search lists the records of all orders again, and the indexes below count in that
  // longer list.
  await r.getByPlaceholder('输入订单编号').fill('')
  await r.getByRole('button', { name: '搜索' }).click()
  const rec = (id: number) => r.getByTestId('pickup-record').nth(id)
  await expect(rec(0)).toContainText('待发货')
  await rec(0).getByRole('button', { name: '撤回' }).click()
  // A withdrawn record keeps its place and changes its state, so index 1 still means the next
  // record.
  await expect(rec(0)).toContainText('已撤销')
  await expect(rec(1).locator('.pr-state')).toHaveText('运输中')
  await rec(1).getByRole('button', { name: '确认提货' }).click()
  await expect(rec(1).locator('.pr-state')).toHaveText('已提货')
  await rec(1).getByRole('button', { name: '查看物流' }).click()
  await expectTop(page, 'OrderTrack')
  await expect(topPage(page).getByTestId('ot-row')).toHaveCount(3)
  const [track] = await gatewayLog(request, 'order/api/express/express')
  // Tracking asks with the parcel's number and the record's own time, both handed over from the
  // record tapped.
  expect(track.query).toMatchObject({ trackingNumber: 'YT7788001', orderTime: '2026-12-18 10:00:00' })
  await page.goBack()
  await rec(1).click()
  await expectTop(page, 'PickupRecordDetails')
  await expect(topPage(page).getByTestId('record-order')).toContainText('订单编号:OM20261225001')
  await expect(topPage(page)).toContainText('林沐禾')
})

test('pick-up records: a second tap on a changed record, before the list has come again, sends nothing more', async ({
  page,
  request,
}) => {
  await openShell(page)
  await openRoute(page, '/pickupRecord')
  const rec = (id: number) => topPage(page).getByTestId('pickup-record').nth(id)
  await expect(rec(0)).toContainText('待发货')
  await expect(rec(1).locator('.pr-state')).toHaveText('运输中')
  // The first round withdraws record 0, the second confirms record 1. The const assertion keeps
  // the tuple types, so that the index stays a number and the rest strings.
  for (const [i, button, path, state] of [
    [0, '撤回', 'order-partial-shipments/cancel', '已撤销'],
    [1, '确认提货', 'order-partial-shipments/confirm-receipt', '已提货'],
  ] as const) {
    const changed = watchReplies(page, path)
    const reloads = watchReplies(page, 'order/api/order-partial-shipments/list')
    // The list comes late, as on a slow network: the changed record keeps its buttons a while.
    await scriptReply(request, {
      path: 'order/api/order-partial-shipments/list',
      delayMs: 1500,
      passThrough: true,
    })
    await rec(i).getByRole('button', { name: button }).click()
    // The change has to be answered before the second tap. Otherwise the tap would meet a request
    // still under way, and not a record already changed whose old button is still showing.
    await changed.settled()
    await rec(i).getByRole('button', { name: button }).click()
    // Also keeps the rounds apart: the second one scripts its own late list after this one has
    // come.
    await reloads.settled()
    await expect(rec(i).locator('.pr-state')).toHaveText(state)
    expect(await gatewayLog(request, path)).toHaveLength(1)
  }
})

test('opening and closing an order detail again and again leaves no overlay or controller behind', async ({
  page,
}) => {
  await openOrders(page)
  // Five rounds, on five different cards, so that a layer left over by one visit would still be
  // there at the end.
  for (let i = 0; i < 5; i++) {
    await cards(page).nth(i).click()
    await expectTop(page, 'OrderDetail')
    await expect(topPage(page).locator('.od-header')).toBeVisible()
    await topPage(page).locator('.adm-nav-bar-back').click()
    await expectTop(page, 'OrderList')
  }
  await expect(page.locator('.mh-loading-layer')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(10)
})

test('back from an order far down the list, again and again, the list keeps its rows and its place', async ({
  page,
  request,
}) => {
  await openOrders(page)
  const list = topPage(page).locator('.ol-list')
  await scrollThroughAll(page)
  await flushRequests(page, request)
  // Indexes start at 0, so 25 is the last of the 26 rows.
  const last = topPage(page).locator('.ol-list [data-index="25"]')
  await expect(last).toBeInViewport()
  // Taken after the flush, when the list has come to rest; a place read while rows were still
  // coming could not be compared later.
  const place = await list.evaluate((el) => el.scrollTop)
  expect(place).toBeGreaterThan(0)
  // The round number is also the number of reloads expected so far, one for each way back.
  for (let i = 1; i <= 3; i++) {
    await last.getByTestId('order-card').click()
    await expectTop(page, 'OrderDetail')
    await topPage(page).locator('.adm-nav-bar-back').click()
    await expectTop(page, 'OrderList')
    // What was done there shows: the pages read so far come again, in one request.
    await expect
      .poll(async () =>
        (await gatewayLog(request, 'order/api/list')).filter((r) => r.query.pageSize === '30'),
      )
      .toHaveLength(i)
    await flushRequests(page, request)
    await expectListed(topPage(page), 26)
    await expect(last).toBeInViewport()
    // Compared exactly and after the reload, since putting 30 rows' worth of pages in anew is what
    // could move the list.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(place)
  }
  const pages = (await gatewayLog(request, 'order/api/list')).map(
    (r) => `${r.query.pageNum}:${r.query.pageSize}`,
  )
  // Three pages of 10 come back as one request for 30. Standing at the end of the list must not
  // ask for a page 4 either, nor for the single pages again.
  expect(pages).toEqual(['1:10', '2:10', '3:10', '1:30', '1:30', '1:30'])
})
