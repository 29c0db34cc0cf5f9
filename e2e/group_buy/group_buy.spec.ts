/*
 * Checks group buying from the goods page to the cashier, the invite dialog and the order detail,
 * comparing what is shown with the requests the gateway logged. A goods page in group mode keeps
 * reloading its activity on a timer, and much of the code deals with that: tests wait for a reload
 * to see teams move on, or make sure that a closed page has stopped. For the latter they note the
 * load count of one goods, keep another goods page open until it has reloaded, and compare. Orders
 * are told apart by their body: starting a team sends a step, joining one sends the team's id.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  dialogsOpened,
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  seed,
  topPage,
  watchReplies,
} from '../helpers'
import { bodies, detail, dialogButton, openGoods, paymentSheet } from '../goods/helpers'
import { atRest, openShop, seedShopUser } from '../shop/helpers'

test.beforeEach(async ({ request }) => resetGateway(request))
// The browser's clipboard outlives a test; a copied invite link would be recognised by the next start.
test.afterEach(async ({ page }) => {
  // The write can be refused, for instance without clipboard permission or with the page already
  // closed. The error is swallowed because this clean-up must not fail a test that passed.
  await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {})
})

/**
 * These goods offer two team sizes, 3 and 5, so starting a team needs a choice; the goods below
 * have one size, 3.
 */
const MULTI = '2601'
const FIXED = '2602'
const LINK_BASE = 'https://www.muhe.example'
/** How many activity loads (of one goods, when given) reached the gateway so far. */
const activityLoads = async (request: APIRequestContext, skuId?: string) =>
  (await gatewayLog(request, 'group-buy/sku-info')).filter(
    (r) => r.path === '/api/marketing/api/group-buy/sku-info' && (!skuId || r.query.skuId === skuId),
  ).length
/**
 * Opens the fixed-size activity above and waits for its first reload: four ticks of the page's own clock
 * have passed, in which a page left behind would have reloaded too.
 */
async function untilAnotherPageReloads(page: Page, request: APIRequestContext): Promise<void> {
  await openRoute(page, `/goodsDetail?id=${FIXED}`)
  await expect(detail(page).getByTestId('group-buy-price')).toBeVisible()
  // The first load comes from opening the page and the second from its timer. The count runs from
  // the gateway reset, so a test must not have opened these goods before calling this helper.
  await expect.poll(() => activityLoads(request, FIXED), { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
  // A reload sent by a page left behind may still be on its way; it has to reach the log before
  // the caller compares counts.
  await flushRequests(page, request)
}
const invite = (page: Page) => page.getByTestId('group-buy-invite')
const groupButton = (page: Page) => detail(page).getByTestId('group-button')
const shot = async (page: Page, name: string) => {
  await atRest(page)
  await page.screenshot({ path: `test-results/group-buy-${name}.png` })
}

test('group mode: price block with a live count-down, teams paged on, notice strip and the group bar', async ({
  page,
  request,
}) => {
  await openGoods(page, request, MULTI)
  const block = detail(page).getByTestId('group-buy-price')
  await expect(block).toContainText('拼团优惠·多人团')
  await expect(block).toContainText('¥79日常价 ¥128')
  await expect(block).toContainText('128人已参团')
  // Two minute values are accepted because the clock runs while the page loads: 01:01:00 turns
  // into 01:00:59 a second later.
  await expect(block.locator('.time-down')).toHaveText(/^1天\s?01:0[01]:\d\d$/)
  const first = await block.locator('.time-down').textContent()
  // Any later text that differs from the first reading proves that the count-down is running and
  // not merely drawn once.
  await expect(block.locator('.time-down')).not.toHaveText(first!)

  const teams = detail(page).getByTestId('group-teams')
  await expect(teams).toContainText('参与成团快速拼成,128人已参团')
  await expect(teams.getByTestId('group-team')).toHaveCount(2)
  await expect(teams.getByTestId('group-team').first()).toContainText('王芳')
  await expect(teams.getByTestId('group-team').first()).toContainText('还差2人')
  await expect(teams.getByTestId('group-team').nth(1)).toContainText('去邀请')
  await expect(detail(page).getByTestId('group-notice')).toContainText('您已拼团,还差2人拼满发货')
  await expect(detail(page).getByTestId('group-notice')).toContainText('邀人参团')
  await expect(groupButton(page)).toContainText(/¥79(\.00)?发起团购/)
  await expect(detail(page).getByRole('button', { name: /单独购买/ })).toContainText(/¥99(\.00)?单独购买/)
  await shot(page, 'goods')

  // The fourth tick reloads: the list moves on past the last team shown.
  await expect(teams.getByTestId('group-team').first()).toContainText('赵敏', { timeout: 6000 })
  const lists = (await gatewayLog(request, 'group-buy-team/list-by-sku-id')).map((r) => r.query.startId)
  // The first request starts from the top with an empty id, and the reload continues from GT1002,
  // the last of the two teams shown. Only two entries are compared, since further reloads may
  // already have been logged.
  expect(lists.slice(0, 2)).toEqual(['', 'GT1002'])

  await detail(page).getByText('查看全部').click()
  await expect(page.getByTestId('group-rule-sheet')).toContainText('开团后24小时内')
  await expect(page.locator('.group-rule-img')).toHaveAttribute('src', /more_group_bug_rule\.png$/)
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByTestId('group-rule-sheet')).toBeHidden()
})

test('initiate: no size gives "请选择成团人数"; a chosen size goes to the cashier with its step', async ({
  page,
  request,
}) => {
  await openGoods(page, request, MULTI)
  await groupButton(page).click()
  const sheet = paymentSheet(page)
  await expect(sheet.getByTestId('group-sizes')).toContainText('3人团5人团')
  // A group order has no quantity to set, so the sheet offers team sizes and no stepper.
  await expect(sheet.getByTestId('stepper')).toHaveCount(0)
  // Paying without a size must end in the message with the sheet still open, because the next step
  // picks a size on that same sheet.
  await page.getByTestId('pay').click()
  await expect(page.getByText('请选择成团人数')).toBeVisible()
  await sheet.getByText('5人团').click()
  await expect(page.getByTestId('pay')).toHaveText('立即支付 ￥79')
  // A second tap while the order is on its way creates nothing more.
  await shot(page, 'sheet')
  const ordering = watchReplies(page, 'order/api/create')
  await page.getByTestId('pay').dblclick()
  await expectTop(page, 'Cashier')
  await expect(topPage(page)).toContainText('¥79')
  // The order's answer and whatever it set off must be in before the orders are counted, or one
  // caused by the second click could still be under way.
  await ordering.settled(1)
  await flushRequests(page, request)
  const created = await bodies(request, 'order/api/create')
  expect(created).toHaveLength(1)
  // The step is the position of the chosen size, not its number of members: "5人团" is the second of
  // the two sizes, so 2 is sent.
  expect(created[0]).toMatchObject({ isJoinGroupBuy: true, isInitiateGroup: true, stairs: 2 })
  expect(created[0]).not.toHaveProperty('groupBuyTeamId')
})

test('a fixed-size activity starts with its size; join a team from the list to the cashier', async ({
  page,
  request,
}) => {
  await openGoods(page, request, FIXED)
  await expect(detail(page).getByTestId('group-buy-price')).toContainText('拼团优惠·3人团')
  // The user is in T1, which lacks one; the list offers the other team to join.
  await expect(detail(page).getByTestId('group-notice')).toContainText('您已拼团,还差1人拼满发货')
  await detail(page).getByRole('button', { name: '去参团' }).click()
  // A team that already exists has its size fixed, so no sizes are offered and the sheet can be
  // paid straight away.
  await expect(paymentSheet(page).getByTestId('group-sizes')).toHaveCount(0)
  await expect(page.getByTestId('pay')).toHaveText(/立即支付 ￥19\.9/)
  await page.getByTestId('pay').click()
  await expectTop(page, 'Cashier')
  const created = await bodies(request, 'order/api/create')
  // Joining is still a group order, but it names the team and does not initiate one. The step is
  // left out, as it belongs only to starting a team.
  expect(created[0]).toMatchObject({ isJoinGroupBuy: true, isInitiateGroup: false, groupBuyTeamId: 'GT2602' })
  expect(created[0]).not.toHaveProperty('stairs')
})

test('a limit reached greys the button; a waiting payment offers "去支付"', async ({ page, request }) => {
  // Seeded before the page opens, so that its first load already finds the limit reached and the
  // unpaid order. The entry is keyed by goods id and covers these goods alone.
  await seed(request, 'marketing', 'SEED group-buy/user-state', {
    [MULTI]: { isCanJoinGroupStatus: 0, remainMemberCount: 0, waitPayOrderMainId: 'OM20261226001' },
  })
  await openGoods(page, request, MULTI)
  await expect(groupButton(page)).toHaveText(/^该商品您已到\s*达团购上限$/)
  await expect(groupButton(page)).toHaveClass(/gd-gb-group-off/)
  // The button is greyed by its class but must still take a click: Playwright waits for a disabled
  // button to become enabled and would time out here. The tap simply opens no sheet.
  await groupButton(page).click()
  await expect(paymentSheet(page)).toHaveCount(0)
  await expect(detail(page).getByTestId('group-notice')).toContainText('您有待支付的拼团订单')
  await detail(page).getByRole('button', { name: '去支付' }).click()
  await expectTop(page, 'Cashier')
})

test('an ended team from a link: one "拼团结束" through the reloads, and "确定" leads back once', async ({
  page,
  request,
}) => {
  await seedShopUser(request)
  // The shop is opened first so that there is a page below the goods page for "确定" to lead back
  // to.
  await openShop(page)
  // Started before the page opens, so the first answer about the team counts as one of the two
  // awaited further down.
  const team = watchReplies(page, 'group-buy-team/id')
  await openRoute(page, `/goodsDetail?id=${MULTI}&groupId=GT3001`)
  await expectTop(page, 'GoodsDetail')
  await expect(page.locator('.mh-alert:visible')).toHaveCount(1)
  await expect(page.locator('.mh-alert:visible')).toContainText('拼团结束')
  await expect(detail(page).locator('.group-buy-result')).toHaveText('拼团失败')
  await shot(page, 'ended')
  // Neither the barrier nor back dismisses it; the reloads raise no second one.
  await dialogsOpened(page)
  // The top left corner lies outside the alert, so this click lands on the barrier behind it.
  await page.mouse.click(10, 10)
  await page.evaluate(() => (window as unknown as { muheNav: { back: () => boolean } }).muheNav.back())
  // A reload has asked for the team again and had its answer.
  await team.settled(2)
  await expect(page.locator('.mh-alert:visible')).toHaveCount(1)
  await dialogButton(page, '确定').click()
  await expect(page.locator('.shop-page').first()).toBeVisible()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'GoodsDetail')
  const depth = await page.evaluate(() => (window as unknown as { muheNav: { depth: number } }).muheNav.depth)
  // A depth of 1 means that exactly one page was closed, even though back was pressed and reloads
  // ran while the alert was up.
  expect(depth).toBe(1)
  await flushRequests(page, request)
  const reloads = await activityLoads(request, MULTI)
  await untilAnotherPageReloads(page, request)
  // The other goods page has been through a full reload period by now, so an unchanged count shows
  // that the closed page's timer has stopped.
  expect(await activityLoads(request, MULTI)).toBe(reloads)
})

test('an open team from a link: its members and empty places, and "参与拼团"', async ({ page, request }) => {
  await seedShopUser(request)
  await openShop(page)
  await openRoute(page, `/goodsDetail?id=${MULTI}&groupId=GT1001`)
  await expectTop(page, 'GoodsDetail')
  const team = detail(page).locator('.group-buy')
  await expect(team).toContainText('还差2人成团')
  await expect(team.locator('.group-buy-leader')).toContainText('王芳')
  // The leader is shown apart, so four cells make up a team of five; two of them are empty, which
  // agrees with "还差2人成团".
  await expect(team.locator('.group-buy-cell')).toHaveCount(4)
  await expect(team.locator('.group-buy-cell', { hasText: '无' })).toHaveCount(2)
  // Someone who arrives through a team's link is offered that team only; the button for buying
  // alone is absent.
  await expect(detail(page).getByRole('button', { name: /单独购买/ })).toHaveCount(0)
  await groupButton(page).click()
  await page.getByTestId('pay').click()
  await expectTop(page, 'Cashier')
  expect((await bodies(request, 'order/api/create'))[0]).toMatchObject({
    isInitiateGroup: false,
    groupBuyTeamId: 'GT1001',
  })
})

test('the invite dialog: poster with the QR of the link, "复制链接", WeChat stand-in; open and close again', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back to compare the copied link, which the browser refuses
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openGoods(page, request, MULTI)
  // The link names the user's own team, GT1002, so whoever opens it lands on the goods page with
  // that team.
  const link = `${LINK_BASE}/app?type=goods&id=${MULTI}&groupId=GT1002`
  for (let i = 0; i < 3; i++) {
    await detail(page).getByRole('button', { name: '邀人参团' }).click()
    await expect(invite(page)).toBeVisible()
    await expect(invite(page)).toContainText('¥89.00')
    await expect(invite(page)).toContainText('林沐禾')
    await expect(invite(page)).toContainText('沐禾小屋·西湖店')
    await expect(page.getByTestId('invite-qr')).toHaveAttribute('src', /^data:image\/png/)
    // Copying, sharing and saving are tried in the first round only; the other two rounds just
    // show that the dialog opens and closes repeatedly.
    if (i === 0) {
      await shot(page, 'invite')
      await invite(page).getByText('复制链接').click()
      await expect(page.getByText('复制成功')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
      await invite(page).getByText('微信').click()
      await expect(page.getByText('请先安装微信')).toBeVisible()
      await expect(invite(page)).toBeVisible()
      // The wait is set up before the click and awaited after it, because a download that starts
      // quickly would otherwise be missed.
      const download = page.waitForEvent('download')
      await invite(page).getByText('保存').click()
      const saved = await download
      expect(saved.suggestedFilename()).toMatch(/^group_buy_\d+\.png$/)
      await saved.saveAs('test-results/group-buy-poster.png')
      await expect(page.getByText('已保存')).toBeVisible()
      await expect(page.locator('.mh-loading:visible')).toHaveCount(0)
      // Saving ends with the loading overlay gone and the dialog still open, so the round can
      // close it in the usual way.
      await expect(invite(page)).toBeVisible()
    }
    await invite(page).getByText('关闭').click()
    await expect(invite(page)).toBeHidden()
  }
  // The list row of the user's own team opens the same dialog.
  await detail(page).getByRole('button', { name: '去邀请' }).click()
  await expect(invite(page)).toBeVisible()
  // Leaving the page under the dialog takes the dialog with it and stops the reloads.
  await page.evaluate(() => (window as unknown as { muheNav: { close: () => boolean } }).muheNav.close())
  await expect(page.locator('.shop-page').first()).toBeVisible()
  await expect(invite(page)).toBeHidden()
  // Opened and closed again and again: no page left behind keeps reloading.
  for (let i = 0; i < 3; i++) {
    await openRoute(page, `/goodsDetail?id=${MULTI}`)
    await expect(detail(page).getByTestId('group-buy-price')).toBeVisible()
    await page.evaluate(() => (window as unknown as { muheNav: { close: () => boolean } }).muheNav.close())
    await expect(page.locator('.shop-page').first()).toBeVisible()
  }
  await flushRequests(page, request)
  // Four pages of these goods have been opened and closed by now. Any one of them still reloading
  // would raise this number while the other goods page runs through its period.
  const n = await activityLoads(request, MULTI)
  await untilAnotherPageReloads(page, request)
  expect(await activityLoads(request, MULTI)).toBe(n)
})

test('the invite dialog at a phone width: the four actions span the poster with equal gaps between them', async ({
  page,
  request,
}) => {
  // Set before the page opens, so that the dialog is laid out at this width from the start.
  await page.setViewportSize({ width: 390, height: 844 })
  await openGoods(page, request, MULTI)
  await detail(page).getByRole('button', { name: '邀人参团' }).click()
  await expect(page.getByTestId('invite-qr')).toHaveAttribute('src', /^data:image\/png/)
  // The boxes are measured only after the dialog has finished opening; positions taken during the
  // opening could be off.
  await dialogsOpened(page)
  const poster = (await page.getByTestId('invite-poster').boundingBox())!
  // All icons are measured in one call inside the page, so their edges belong to the same moment
  // and can be compared.
  const icons = await invite(page)
    .locator('.gbi-action img')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right]))
  expect(icons).toHaveLength(4)
  // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
  // fractional layout positions.
  expect(icons[0][0]).toBeCloseTo(poster.x, 0)
  expect(icons[3][1]).toBeCloseTo(poster.x + poster.width, 0)
  // Slicing off the first icon shifts the index, so `i` points at the left neighbour: the first
  // gap is the left edge of icon 1 minus the right edge of icon 0. Four icons give three gaps.
  const gaps = icons.slice(1).map(([left], i) => left - icons[i][1])
  for (const gap of gaps) {
    // Equal gaps alone would also hold for icons that touch or overlap, so a minimum width is
    // required as well.
    expect(gap).toBeGreaterThan(8)
    expect(gap).toBeCloseTo(gaps[0], 0)
  }
})

test('the group-buy order detail opened directly: goods, members, empty places, invite and leave', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seedShopUser(request)
  await openShop(page)
  await openRoute(page, '/groupBuyDetail?id=OM20261217001')
  await expectTop(page, 'GroupBuyDetail')
  const d = topPage(page)
  await expect(d.getByTestId('gbd-goods-row')).toContainText('共1件')
  await expect(d.locator('.group-buy-leader')).toContainText('王芳')
  // Leader and two cells make the team of three; the one empty cell matches "还差1人成团".
  await expect(d.locator('.group-buy-cell')).toHaveCount(2)
  await expect(d.locator('.group-buy-cell', { hasText: '无' })).toHaveCount(1)
  await expect(d).toContainText('还差1人成团')
  await expect(d.locator('.gbd-rule-img')).toHaveAttribute('src', /three_group_bug_rule\.png$/)
  await shot(page, 'order')
  await d.getByRole('button', { name: '邀请好友参团' }).click()
  await invite(page).getByText('复制链接').click()
  // The link is built from the order's goods and team, not from the order id with which this page
  // was opened.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${LINK_BASE}/app?type=goods&id=2602&groupId=T1`,
  )
  await invite(page).getByText('关闭').click()
  await d.getByRole('button', { name: '退出拼团' }).click()
  await dialogButton(page, '确定').click()
  await expect(page.locator('.shop-page').first()).toBeVisible()
  // Leaving sends the team's id and nothing else; the strict comparison would fail on any extra
  // field.
  expect((await bodies(request, 'marketing/api/group-buy-team/exit'))[0]).toEqual({ groupBuyTeamId: 'T1' })

  // Orders whose team has succeeded or failed show the result and no foot.
  for (const [id, text] of [
    ['OM20261216001', '拼团成功'],
    ['OM20261215001', '拼团失败'],
  ]) {
    await openRoute(page, `/groupBuyDetail?id=${id}`)
    await expect(topPage(page).locator('.group-buy-result')).toHaveText(text)
    await expect(topPage(page).getByTestId('gbd-foot')).toHaveCount(0)
    // Each detail page is closed before the next one opens, so pages do not pile up between
    // rounds.
    await page.evaluate(() => (window as unknown as { muheNav: { close: () => boolean } }).muheNav.close())
  }
})
