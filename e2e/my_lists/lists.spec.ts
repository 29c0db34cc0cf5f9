/*
 * Drives the coupon, review, reward, activity and invited-user pages in a browser, and checks both
 * what the user sees and what the gateway was asked. A test signs in, opens a page by route or
 * from the shell, acts on the top page, then compares rows, toasts and the navigation stack with
 * the gateway's request log. Replies are delayed by script where a test needs to act while one is
 * in flight. The log and seeded data are shared state on the gateway, so the setup before each
 * test matters to the exact counts asserted later.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  dialogsOpened,
  expectTop,
  flushRequests,
  gatewayLog,
  resetGateway,
  scriptReply,
  seed,
  topPage,
  watchReplies,
} from '../helpers'
import {
  alertBox,
  myTab,
  navBack,
  navStack,
  openMyTab,
  seedUser,
  startSignedIn,
  tapBack,
} from '../my/helpers'
import { expectToast, openList, scrollToEnd, shot, tab } from './helpers'

// Several tests assert the whole request log, such as an empty one or exactly one entry, so
// requests of an earlier test must not remain in it.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

/**
 * A locator is resolved again at each use, so the same call follows the rows through tab switches,
 * paging and reloads.
 */
const coupons = (page: Page) => topPage(page).locator('.cp-row')

test('coupons: three tabs with paging, use by type, and the extension confirmed first', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: '代金券' }).click()
  await expectTop(page, 'CouponList')
  await expect(coupons(page)).toHaveCount(20)
  await expect(coupons(page).first()).toContainText('有效期至2029-12-31 23:59:59')
  await expect(coupons(page).nth(2).locator('.cp-left')).toHaveAttribute('data-art', /icon_coupon_left_3/)
  await shot(page, 'coupons')
  await scrollToEnd(page, '.cp-list')
  await expect(coupons(page)).toHaveCount(21)
  // The whole list is compared, so a repeated page 1 or a page 3 asked after the short last page
  // would fail here. Page 1 fills its 20 rows and page 2 adds the 21st.
  expect((await gatewayLog(request, 'get-own-coupon-list')).map((e) => e.query)).toEqual([
    { status: '1', pageSize: '20', pageNum: '1' },
    { status: '1', pageSize: '20', pageNum: '2' },
  ])

  // A designated-goods coupon lists its goods.
  await coupons(page).nth(2).getByRole('button', { name: '立即使用' }).click()
  await expectTop(page, 'GoodsList')
  await expect(topPage(page)).toContainText('指定商品')
  await tapBack(page)
  await expectTop(page, 'CouponList')

  await tab(page, '已使用').click()
  await expect(coupons(page)).toHaveCount(1)
  await expect(coupons(page).locator('.cp-stamp')).toHaveAttribute('alt', '已使用')

  await tab(page, '已过期').click()
  await expect(coupons(page)).toHaveCount(3)
  // This looks for the mark inside the rows and finds none; the next check looks for it on the row
  // elements themselves. Two of the three rows carry it, and the first row is the one extended
  // below.
  await expect(coupons(page).locator('[data-control="expired"]')).toHaveCount(0)
  await expect(topPage(page).locator('.cp-row[data-control="expired"]')).toHaveCount(2)
  await shot(page, 'coupons-expired')

  // Cancel does nothing; confirm extends, toasts and reloads the tab. The date counts from today's midnight.
  await page.clock.setFixedTime(new Date('2024-01-31T10:00:00+08:00'))
  await coupons(page).first().getByRole('button', { name: '延长有效期' }).click()
  // With the clock at 31 January 2024 the offered date is 29 February, 29 days on and a day that
  // exists only in a leap year.
  await expect(alertBox(page)).toContainText('确定将券有效期延长至2024-02-29')
  await expect(alertBox(page)).toContainText('该功能只能使用一次')
  await shot(page, 'coupons-extend')
  await alertBox(page).getByText('取消', { exact: true }).click()
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  // An empty log proves nothing while a request may still be on its way, so pending ones are
  // flushed before the log is read.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'coupon-postpone')).toHaveLength(0)
  await coupons(page).first().getByRole('button', { name: '延长有效期' }).click()
  await alertBox(page).getByText('确定', { exact: true }).click()
  await expectToast(page, '操作成功')
  // The reload after the extension takes the coupon out of this tab, from 3 rows to 2.
  await expect(coupons(page)).toHaveCount(2)
  // The alert was opened twice but only the confirmed one may send, hence exactly one body.
  expect((await gatewayLog(request, 'coupon-postpone')).map((e) => e.body)).toEqual([
    { couponRecordId: 'CR3001' },
  ])

  // Any other coupon returns to the shop tab, with nothing left above the shell.
  await tab(page, '待使用').click()
  await expect(coupons(page)).toHaveCount(20)
  await coupons(page).first().getByRole('button', { name: '立即使用' }).click()
  // navStack gives a snapshot that does not retry by itself, so it is polled until the coupon page
  // has gone from the stack.
  await expect.poll(() => navStack(page)).toEqual(['/'])
  await expect(page.locator('.tabbar-page[data-tab="Shop"]:not([hidden])')).toBeVisible()
})

test('coupons: the expiry shows its date and time in full beside the button, inside its row', async ({
  page,
}) => {
  await startSignedIn(page)
  await openList(page, '/myCoupon', 'CouponList')
  await expect(coupons(page)).toHaveCount(20)
  // The first row, the designated-goods coupon and the last row of page 1.
  for (const i of [0, 2, 19]) {
    const row = coupons(page).nth(i)
    const expiry = row.locator('.cp-line', { hasText: '有效期至' })
    await expect(expiry).toHaveText(/^有效期至\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const fit = await row.evaluate((el) => {
      const line = [...el.querySelectorAll<HTMLElement>('.cp-line')].find((l) =>
        l.textContent?.startsWith('有效期至'),
      )!
      const text = el.querySelector('.cp-text')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return {
        cut: line.scrollWidth > line.clientWidth,
        inside: text.top >= box.top && text.bottom <= box.bottom,
      }
    })
    expect(fit).toEqual({ cut: false, inside: true })
  }
})

test('a user with the AI tab who uses a coupon lands on the shop, and stays there', async ({
  page,
  request,
}) => {
  // Seeded before signing in, so that the shell already finds the user on the list when it starts.
  await seed(request, 'user', 'GET user/api/ai/ai-entry-white-list', true)
  await startSignedIn(page)
  // The shell opens the AI tab by itself once.
  await expect(page.locator('.tabbar-page[data-tab="AIHome"]:not([hidden])')).toBeVisible()
  await openList(page, '/myCoupon', 'CouponList')
  await coupons(page).first().getByRole('button', { name: '立即使用' }).click()
  await expect.poll(() => navStack(page)).toEqual(['/'])
  const shop = page.locator('.tabbar-page[data-tab="Shop"]:not([hidden])')
  // Waiting for the shop's goods gives a late switch to the AI tab time to happen; the two checks
  // after it then show that the shop is still the visible tab.
  await expect(shop.locator('.group-cell').first()).toBeVisible()
  await expect(shop).toBeVisible()
  await expect(page.locator('.tabbar-page[data-tab="AIHome"]:not([hidden])')).toHaveCount(0)
})

test('reviews: the waiting tab pages on; a review with stars is written once and leaves the list', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  await openList(page, '/evaluationList', 'EvaluationList')
  const cells = topPage(page).locator('.ev-cell')
  await expect(cells).toHaveCount(10)
  await scrollToEnd(page, '.ev-list')
  await expect(cells).toHaveCount(12)
  await shot(page, 'reviews-waiting')

  await tab(page, '已评价').click()
  await expect(cells).toHaveCount(3)
  await expect(cells.first().locator('.ev-stars')).toHaveAttribute('data-stars', '4')
  await expect(cells.first()).toContainText('好')
  await expect(cells.nth(2).locator('.ev-stars')).toHaveAttribute('data-stars', '0')
  await shot(page, 'reviews-written')

  await tab(page, '待评价').click()
  // Coming back to the tab starts again from page 1: 10 rows, not the 12 reached by scrolling.
  await expect(cells).toHaveCount(10)
  await cells.first().getByRole('button', { name: '评价' }).click()
  await expectTop(page, 'EvaluationDetail')
  const form = topPage(page)
  await expect(form.locator('.ev-head-word')).toHaveText('非常好')
  await form.getByRole('button', { name: '3星' }).click()
  await expect(form.locator('.ev-head-word')).toHaveText('差')
  await form.getByRole('button', { name: '4星' }).click()
  await expect(form.locator('.ev-head-word')).toHaveText('好')

  // Submitting without text only toasts. The single entry expected in the log further down also
  // proves that this tap sent nothing.
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入评价内容')
  await form.locator('textarea').fill('  枸杞颗粒饱满，泡水很甜。 \n')
  await shot(page, 'review-form')
  // Holding the reply for 600 ms keeps the first submission in flight while the second tap is
  // made.
  await scriptReply(request, { path: 'product/api/sku-reviews/review', delayMs: 600, passThrough: true })
  await form.getByRole('button', { name: '提交' }).click()
  // The forced click skips the checks for a visible, enabled button, so the tap is tried even when
  // the page blocks it. The page may also have closed by then, so a failed click is swallowed; the
  // log decides the outcome.
  await form
    .getByRole('button', { name: '提交' })
    .click({ force: true })
    .catch(() => {})
  await expectToast(page, '评价成功')
  await expectTop(page, 'EvaluationList')
  await flushRequests(page, request)
  const sent = (await gatewayLog(request, 'sku-reviews/review')).map((e) => e.body)
  // One entry despite two taps, with the last stars chosen and the text stripped of its outer
  // spaces and line break.
  expect(sent).toEqual([{ skuReviewsId: 'R100', rating: 4, content: '枸杞颗粒饱满，泡水很甜。' }])
  await expect(cells.first()).not.toHaveAttribute('data-id', 'R100')
  await tab(page, '已评价').click()
  await expect(cells).toHaveCount(4)
})

test('rewards: four tabs, paging, and the prize QR whose close reloads page 1', async ({ page, request }) => {
  await startSignedIn(page)
  await openList(page, '/reward?type=2', 'Reward')
  await expect(tab(page, '返利活动')).toHaveAttribute('aria-selected', 'true')
  const rows = topPage(page).locator('.rw-row')
  await expect(rows).toHaveCount(1)
  // A row of this tab opens no QR when tapped, unlike the wheel prize below.
  await rows.first().click()
  await expect(page.locator('.mh-qr')).toHaveCount(0)

  await tab(page, '转盘活动').click()
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(1).locator('.rw-default')).toBeVisible()
  await shot(page, 'rewards')
  await scrollToEnd(page, '.rw-list')
  await expect(rows).toHaveCount(12)
  const bodies = (await gatewayLog(request, 'getWheelUserDraws')).map((e) => e.body)
  expect(bodies.at(-1)).toEqual({
    pageNum: 2,
    pageSize: 10,
    activityType: 3,
    isMyselfWheelUserDraws: true,
    prizeTypeList: [1, 2, 3, 4],
  })

  await rows.first().click()
  const qr = page.locator('.mh-qr')
  await expect(qr).toContainText('转盘奖品1')
  await expect(qr.locator('.mh-qr-image')).toHaveAttribute('src', /^data:image/)
  await shot(page, 'reward-qr')
  // The barrier does not close it.
  await dialogsOpened(page)
  await page.mouse.click(20, 820)
  await expect(qr).toBeVisible()
  await qr.locator('.mh-qr-close').click()
  await expect(page.locator('.mh-qr')).toHaveCount(0)
  // Back from 12 rows to 10: the reload replaces the list instead of adding page 1 to it.
  await expect(rows).toHaveCount(10)
  const last = (await gatewayLog(request, 'getWheelUserDraws')).at(-1)!.body as { pageNum: number }
  expect(last.pageNum).toBe(1)

  // A reply of the tab left is dropped.
  await scriptReply(request, {
    path: 'user/api/activity/getWheelUserDraws',
    delayMs: 1000,
    passThrough: true,
  })
  // The watch starts before either tab is chosen, so that both replies are counted: the held one
  // of the first tab and the quick one of the second.
  const draws = watchReplies(page, 'user/api/activity/getWheelUserDraws')
  await tab(page, '拉新活动').click()
  await tab(page, '分期赠品').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('分期赠品 养生壶')
  // The held reply of the tab left has come and been handled.
  await draws.settled(2)
  // The same text is checked again after both replies, since the first check could pass before the
  // held reply had a chance to overwrite the rows.
  await expect(rows.first()).toContainText('分期赠品 养生壶')
})

test('activities: periods, each opening its H5 page with the encoded query; activity goods', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  await openList(page, '/activityCenter', 'ActivityCenter')
  const cells = topPage(page).locator('.ac-cell')
  await expect(cells).toHaveCount(5)
  await expect(cells.nth(2)).toContainText('活动时间：2024-05-01 - 长期')
  await expect(cells.nth(4)).toContainText('活动时间：2026-12-15 - 2029-03-15')
  await shot(page, 'activities')
  expect((await gatewayLog(request, 'getActivityList'))[0].body).toEqual({
    activityStatus: 2,
    activityTypes: [2, 3, 4, 5, 6],
    pageNum: 0,
    pageSize: 0,
  })

  await cells.nth(2).getByText('查看详情').click()
  await expectTop(page, 'Web')
  const route = (await navStack(page)).at(-1)!
  // The title holds a raw "&". Left unencoded, it would end the title at 得好礼 and add 再抽奖 as a
  // fifth key, so the exact key list and the title check both prove the encoding.
  const query = new URLSearchParams(route.split('?')[1])
  expect([...query.keys()]).toEqual(['url', 'skipType', 'title', 'activityId'])
  expect(query.get('url')).toMatch(/\/web\/recruit-user$/)
  expect(query.get('title')).toBe('邀请好友 得好礼&再抽奖')
  expect(query.get('activityId')).toBe('15')
  expect(route).not.toContain('token')
  await page.evaluate(() => (window as unknown as { muheNav: { close: () => boolean } }).muheNav.close())
  await expectTop(page, 'ActivityCenter')

  await openList(page, '/activityGoodsList?id=A6&instalmentUpgrade=1', 'ActivityGoodsList')
  await expect(topPage(page)).toContainText('购买以下商品参与活动')
  await expect(topPage(page).locator('.group-cell')).toHaveCount(3)
  await shot(page, 'activity-goods')
  await navBack(page)
  await openList(page, '/activityGoodsList?id=A6&instalmentUpgrade=0', 'ActivityGoodsList')
  await expect(topPage(page).locator('.group-cell')).toHaveCount(1)
  await topPage(page).locator('.group-cell').first().click()
  await expectTop(page, 'GoodsDetail')
  // The same activity id is opened with both flag values, and each of the two goods endpoints is
  // asked once.
  expect((await gatewayLog(request, 'upgrade-goods')).map((e) => e.query.activityId)).toEqual(['A6'])
  expect(await gatewayLog(request, 'get-sku-for-direct-sale-by-activity')).toHaveLength(1)
})

test('invited users: counts in the tab titles, paging, the other tab, opened and closed repeatedly', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  // Each round leaves as soon as the page is on top, without waiting for its lists, so replies may
  // arrive after it has closed.
  for (let i = 0; i < 3; i++) {
    await openList(page, '/inviteList', 'InviteList')
    await navBack(page)
  }
  await scriptReply(request, {
    path: 'user/api/invitation/users/my-bind/count',
    delayMs: 800,
    passThrough: true,
  })
  await openList(page, '/inviteList', 'InviteList')
  // The count is part of the tab's accessible name, which is matched exactly. The delayed count
  // reply leaves time to see the title at 0 before it becomes 22.
  await expect(tab(page, '会员(0)')).toBeVisible()
  await expect(tab(page, '会员(22)')).toBeVisible()
  await expect(tab(page, '用户(3)')).toBeVisible()
  const cells = topPage(page).locator('.il-cell')
  await expect(cells).toHaveCount(20)
  await expect(cells.nth(1).locator('.il-name')).toHaveText('沐禾会员2')
  await shot(page, 'invited')
  await scrollToEnd(page, '.il-list')
  await expect(cells).toHaveCount(22)

  await tab(page, '用户(3)').click()
  await expect(cells).toHaveCount(3)
  await expect(cells.nth(1).locator('.il-name')).toHaveText('小李')
  await expect(cells.nth(2).locator('.il-name')).toHaveText('')
  // The path part matches both the list and its count, so each entry is reduced to its last path
  // segment and vipType, giving "count:" or "my-bind:false".
  const lists = async () =>
    (await gatewayLog(request, 'my-bind')).map(
      (e) => e.path.split('/').at(-1) + ':' + (e.query.vipType ?? ''),
    )
  // Choosing the tab asks for the list and the count again; sorting makes the check independent of
  // which goes out first.
  await expect.poll(async () => (await lists()).slice(-2).sort()).toEqual(['count:', 'my-bind:false'])
})

test('faults between pieces: pages left with a reply in flight or a dialog up change nothing after', async ({
  page,
  request,
}) => {
  await startSignedIn(page)
  // A coupon page closed while its list is on its way; the reply lands on nothing.
  await scriptReply(request, {
    path: 'marketing/api/coupon/get-own-coupon-list',
    delayMs: 800,
    passThrough: true,
  })
  const couponList = watchReplies(page, 'marketing/api/coupon/get-own-coupon-list')
  await openList(page, '/myCoupon', 'CouponList')
  // Going back must wait until the gateway has the request; otherwise the page could close before
  // there is a reply to come late.
  await expect.poll(async () => (await gatewayLog(request, 'get-own-coupon-list')).length).toBe(1)
  await navBack(page)
  await couponList.settled(1)
  expect(await navStack(page)).toEqual(['/'])

  // The extension alert up, then back: the alert goes first, then the page; nothing is sent.
  await openList(page, '/myCoupon', 'CouponList')
  await tab(page, '已过期').click()
  await topPage(page).getByRole('button', { name: '延长有效期' }).click()
  await expect(alertBox(page)).toBeVisible()
  await navBack(page)
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  await expectTop(page, 'CouponList')
  await navBack(page)
  expect(await navStack(page)).toEqual(['/'])
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'coupon-postpone')).toHaveLength(0)

  // The prize QR cannot be left by back; its close reloads, once.
  await openList(page, '/reward', 'Reward')
  await topPage(page).locator('.rw-row[data-status="0"]').first().click()
  await expect(page.locator('.mh-qr')).toBeVisible()
  await navBack(page)
  await expect(page.locator('.mh-qr')).toBeVisible()
  // Opening the page has already logged requests, so the reload is measured as a difference from
  // this count.
  const before = (await gatewayLog(request, 'getWheelUserDraws')).length
  await page.locator('.mh-qr-close').click()
  await expect.poll(async () => (await gatewayLog(request, 'getWheelUserDraws')).length).toBe(before + 1)

  // Back while a review is on its way does not leave; its success closes the review page only.
  await openList(page, '/evaluationDetail?id=R101', 'EvaluationDetail')
  await topPage(page).locator('textarea').fill('很好')
  await scriptReply(request, { path: 'product/api/sku-reviews/review', delayMs: 800, passThrough: true })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await navBack(page)
  await expectToast(page, '评价成功')
  await expectTop(page, 'Reward')
  // Three pages were stacked and one is gone. Had the back press also worked, the success would
  // have closed the reward page as well and left only "/".
  expect(await navStack(page)).toEqual(['/', '/reward'])
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'sku-reviews/review')).toHaveLength(1)
})
