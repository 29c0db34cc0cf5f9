import { expect, test, type Page } from '@playwright/test'
import { backTo, expectTop, gatewayLog, resetGateway, scriptReply, seed, topPage } from '../helpers'
import { myTab, navBack, navStack, openMyTab, REVIEW_PHONE, seedUser, shot, startSignedIn } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const entries = (page: Page, card: number) =>
  myTab(page).locator('.my-entries').nth(card).locator('.my-entry-label')
const pill = (page: Page, label: string) =>
  myTab(page).locator('.my-order-item', { hasText: label }).locator('.my-count-pill')
const calls = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'order/api/user-order-count')).length

test('a plain user: the card, the order strip with its pills, the banner and both entry cards', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await seed(request, 'order', 'GET order/api/user-order-count', {
    waitPayNum: 2,
    waitReceiveNum: 1,
    afterSaleNum: 3,
  })
  await startSignedIn(page)
  await openMyTab(page)
  const tab = myTab(page)
  await expect(tab.locator('.my-user-name')).toHaveText('林沐禾')
  await expect(tab.locator('.my-user-phone')).toHaveText('13800138000')
  await expect(tab.locator('.my-user-region')).toHaveText('华东大区')
  await expect(tab.locator('.my-user-star')).toHaveCount(3)
  await expect(tab.locator('.my-msg-badge')).toHaveText('12')
  // The count is drawn in the font of the card, not in the default face of a button.
  expect(await tab.locator('.my-msg-badge').evaluate((b) => getComputedStyle(b).fontFamily)).toBe(
    await tab.locator('.my-user-name').evaluate((n) => getComputedStyle(n).fontFamily),
  )
  // A count missing from the reply reads as 0: no pill on "待评价".
  await expect(pill(page, '待付款')).toHaveText('2')
  await expect(pill(page, '待收货')).toHaveText('1')
  await expect(pill(page, '待评价')).toHaveCount(0)
  await expect(pill(page, '退换/售后')).toHaveText('3')
  await expect(tab.locator('.my-banner')).toBeVisible()
  await expect(entries(page, 0)).toHaveText([
    '我的收藏',
    '健康检测',
    '团购券',
    '代金券',
    '我的卡包',
    '我的奖励',
    '小屋自提',
  ])
  await expect(entries(page, 1)).toHaveText(['实名认证', '扫一扫', '我的推荐人', '沐禾客服', '选址检索'])
  const body = (await gatewayLog(request, 'getActivityPageList'))[0].body
  expect(body).toEqual({ activityStatus: 2, activityTypes: [2, 3, 4], pageNum: 1, pageSize: 2 })
  await shot(page, 'tab-plain')

  // The strip opens the order pages with their queries; popping one of them reloads the three values.
  for (const [label, route] of [
    ['待收货', '/orderList?type=2'],
    ['退换/售后', '/afterSaleList?afterSaleNum=3'],
    ['待评价', '/evaluationList'],
  ]) {
    const before = await calls(request)
    await tab.locator('.my-order-item', { hasText: label }).click()
    await expect.poll(() => navStack(page)).toEqual(['/', route])
    await navBack(page)
    await expect.poll(() => calls(request)).toBe(before + 1)
  }
  // An entry page reloads nothing when it is popped; the banner opens the activity centre. Back is refused
  // while a page's loading overlay is up, and the overlay can come up just after the page is seen: each
  // page is left with a back pressed again until it has gone.
  const before = await calls(request)
  await tab.locator('.my-entry', { hasText: '团购券' }).click()
  await expectTop(page, 'GroupCouponList')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await backTo(page, 'Tabbar', navBack)
  await tab.locator('.my-banner').click()
  await expectTop(page, 'ActivityCenter')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await backTo(page, 'Tabbar', navBack)
  await tab.locator('.my-msg-button').click()
  await expectTop(page, 'MessageCenter')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await backTo(page, 'Tabbar', navBack)
  await expect.poll(() => calls(request)).toBe(before + 1)
})

test('a direct-sale user gets six entries and no banner; the review account loses the heart check', async ({
  page,
  request,
}) => {
  await seedUser(request, {
    operateTypeList: [2, 1],
    allianceRegionName: '',
    starVO: { count: 0, isLight: 0 },
  })
  await seed(request, 'other', 'GET other/api/message-bulletin/red-status', 0)
  await startSignedIn(page, { directsale: '1' })
  await openMyTab(page)
  await expect(entries(page, 0)).toHaveText([
    '我的收藏',
    '健康检测',
    '团购券',
    '我的卡包',
    '自提记录',
    '待提商品',
  ])
  await expect(myTab(page).locator('.my-banner')).toHaveCount(0)
  await expect(myTab(page).locator('.my-user-region')).toHaveCount(0)
  await expect(myTab(page).locator('.my-user-star')).toHaveCount(0)
  await expect(myTab(page).locator('.my-msg-badge')).toHaveCount(0)
  await shot(page, 'tab-direct')
  await myTab(page).locator('.my-entry', { hasText: '待提商品' }).click()
  await expectTop(page, 'PickupGoods')
  await navBack(page)

  // The review account, also as a direct-sale user: no heart check, no gap under the strip.
  await seedUser(request, { operateTypeList: [1], userPhone: REVIEW_PHONE })
  await page.reload()
  await openMyTab(page)
  await expect(entries(page, 0)).toHaveText(['我的收藏', '团购券', '我的卡包', '自提记录', '待提商品'])
  await expect(myTab(page).locator('.my-panel > .my-gap')).toHaveCount(2)
})

test('a refused count keeps the pills; an empty activity list removes the banner on the next visit', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await startSignedIn(page)
  await openMyTab(page)
  await expect(pill(page, '待付款')).toHaveText('2')
  await expect(myTab(page).locator('.my-banner')).toBeVisible()
  await scriptReply(request, { path: 'order/api/user-order-count', code: 500, msg: '服务繁忙' })
  await seed(request, 'user', 'POST user/api/activity/getActivityPageList', { list: [] })
  await topPage(page).getByRole('tab', { name: '商城' }).click()
  await openMyTab(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(myTab(page).locator('.my-banner')).toHaveCount(0)
  await expect(pill(page, '待付款')).toHaveText('2')
})
