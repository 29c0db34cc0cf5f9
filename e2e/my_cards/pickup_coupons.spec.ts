/*
 * Takes pickup vouchers and group coupons from their lists to their pages and through the held
 * wait that each page keeps. For a pickup voucher an answered wait reloads the page and a new wait
 * follows; for a coupon the pushStatus in the answer decides between another wait and the success
 * alert. The tests feed those answers with release, count waits in the browser with watchWaits,
 * and check bodies and totals in the gateway's log. The watcher is attached before the first list
 * is opened, so no wait escapes the count.
 */
import fs from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, nextFrame, resetGateway, seed, topPage } from '../helpers'
import { myTab, openMyTab, seedUser, startSignedIn, tapBack } from '../my/helpers'
import { countCalls, release, rows, shot, tab, watchWaits, WAITS } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

/**
 * Includes the sign-in, so it is called once per test; a later visit to a list goes through the
 * tab directly.
 */
async function openFromMyTab(page: Page, entry: string, pageClass: string) {
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: entry }).click()
  await expectTop(page, pageClass)
}

test('小屋自提: tabs and paging, a voucher redeemed while open, a used voucher still waiting', async ({
  page,
  request,
}) => {
  const waits = watchWaits(page)
  await openFromMyTab(page, '小屋自提', 'SelfPickupList')
  await expect(rows(page)).toHaveCount(10)
  const first = rows(page).first()
  await expect(first).toContainText('云岫舒养足浴包')
  await expect(first).toContainText('购买时间:2026-12-01 12:00:00')
  await expect(first.locator('.vp-row-right')).toHaveText(/立即使用\s*5\/6/)
  await expect(rows(page).nth(1)).toContainText('售后中不可用')
  await shot(page, 'pickup-list')
  await rows(page).nth(1).click()
  // Gives a page that wrongly opens a frame to appear, since the list being on top right after the
  // tap would prove nothing.
  await nextFrame(page)
  await expectTop(page, 'SelfPickupList')
  await topPage(page)
    .locator('.vp-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten rows from the first page and one from the second.
  await expect(rows(page)).toHaveCount(11)

  // A locator is looked up again when used, and Playwright scrolls the row back into view, so this
  // works although the list was just moved to its end.
  await first.click()
  await expectTop(page, 'SelfPickupDetail')
  const p = topPage(page)
  await expect(p.locator('.vp-banner')).toHaveText('待使用')
  await expect(p.locator('.vp-info-sub')).toHaveText('云岫舒养足浴包6支 (5/6)')
  await expect(p.locator('.vp-qr-img')).toBeVisible()
  await expect(p.locator('.vp-qr-stamp')).toHaveCount(0)
  await expect(p.locator('.vp-remain')).toHaveText('5/6')
  await expect(p.locator('.vp-code')).toHaveText('P0015521')
  await expect(p.locator('.vp-record')).toHaveCount(1)
  await expect(p.locator('.vp-record-foot')).toContainText('核销人:王店长')
  // Unlike an unused service card, this page offers no enlarged QR.
  await expect(p.getByText('点击放大')).toHaveCount(0)
  await shot(page, 'pickup-detail')
  await waits.expectPending(1)
  expect((await gatewayLog(request, WAITS.selfPickupCard))[0].body).toEqual({ writeOffCode: 'P0015521' })

  await release(request, 'selfPickupCard', 'P0015521', { redeem: true })
  // One redemption takes 5/6 to 4/6 and adds a second record to the first.
  await expect(p.locator('.vp-remain')).toHaveText('4/6')
  await expect(p.locator('.vp-record')).toHaveCount(2)
  await expect(p.locator('.vp-records-count')).toHaveText('核销2次')
  await waits.expectPending(1)
  // The wait that was answered and the one sent after the reload.
  expect(await countCalls(request, WAITS.selfPickupCard)).toBe(2)

  // Leaving with the wait pending: it ends, nothing is shown, and the list loads its tab again.
  const lists = await countCalls(request, 'self-pickup/list')
  await tapBack(page)
  await expectTop(page, 'SelfPickupList')
  // Only the new wait was open, and closing the page ends it without an answer.
  await waits.expectPending(0)
  await expect.poll(() => countCalls(request, 'self-pickup/list')).toBe(lists + 1)

  await tab(page, '已使用').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first().locator('.vp-row-right')).toHaveText(/已使用\s*0\/2/)
  await expect(rows(page).first().locator('.vp-row-stamp')).toHaveAttribute('data-stamp', /usage/)
  await rows(page).first().click()
  await expectTop(page, 'SelfPickupDetail')
  await expect(topPage(page).locator('.vp-banner')).toHaveText('已使用')
  await expect(topPage(page).locator('.vp-qr-img')).toHaveCSS('opacity', '0.2')
  await expect(topPage(page).locator('.vp-qr-stamp')).toHaveAttribute('data-stamp', /usage/)
  await expect(topPage(page).locator('.vp-record')).toHaveCount(2)
  // A voucher with no uses left, 0/2 with both records shown, is faded and stamped but still keeps
  // a wait open.
  await waits.expectPending(1)
  await shot(page, 'pickup-used')
})

test('团购券: tabs, a used coupon, the wait sent again until "核销成功!", and "前往查看" back to the tabs', async ({
  page,
  request,
}) => {
  // The seed's coupons, the last one without its receipt code yet.
  const coupons = JSON.parse(fs.readFileSync('dev/gateway/data/user/group_coupons.json', 'utf8'))[
    'SEED meituan usable'
  ] as Record<string, unknown>[]
  // Takes receiptCode off the third coupon; the value itself is not used. The path of the seed
  // file is relative, so the tests have to run from the project's root.
  const { receiptCode: _, ...uncoded } = coupons[2]
  // Replaces the whole list under this key, and must run before the coupon list is opened. The
  // uncoded coupon stays third, where the end of the test looks for it.
  await seed(request, 'user', 'SEED meituan usable', [...coupons.slice(0, 2), uncoded])
  const waits = watchWaits(page)
  await openFromMyTab(page, '团购券', 'GroupCouponList')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('以美团有效期为准')
  await expect(rows(page).first().locator('.vp-row-right')).toHaveCSS('color', 'rgb(0, 145, 255)')
  await shot(page, 'coupon-list')

  await tab(page, '已使用').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first().locator('.gc-row-stamp')).toBeVisible()
  await expect(rows(page).first().locator('.vp-row-right')).toHaveCSS('color', 'rgb(123, 123, 123)')
  // A used coupon gives a message in place of its page, so the list stays on top.
  await rows(page).first().click()
  await expect(page.getByText('团购券已使用')).toBeVisible()
  await expectTop(page, 'GroupCouponList')

  await tab(page, '待使用').click()
  await expect(rows(page)).toHaveCount(3)
  await rows(page).first().click()
  await expectTop(page, 'GroupCouponInfo')
  const p = topPage(page)
  await expect(p.locator('.vp-banner')).toHaveText('待使用')
  await expect(p.locator('.vp-qr-img')).toHaveCSS('opacity', '1')
  await expect(p.locator('.gc-codes')).toContainText('待使用券码(1次可用)')
  await expect(p.locator('.gc-code')).toHaveText('MT88990011')
  await shot(page, 'coupon-detail')
  await waits.expectPending(1)
  // Coupons are identified by receiptCode, where the pickup voucher's wait sends writeOffCode.
  expect((await gatewayLog(request, WAITS.mtCard))[0].body).toEqual({ receiptCode: 'MT88990011' })

  // Not yet exchanged: sent again at once; then exchanged: the success alert, and no further wait.
  await release(request, 'mtCard', 'MT88990011', { data: { pushStatus: 0 } }, { data: { pushStatus: 1 } })
  // The held wait takes pushStatus 0 and the page waits again; that second wait takes pushStatus 1
  // and brings the alert. That makes two calls in all and none left pending.
  const done = page.locator('.mh-alert', { hasText: '核销成功!' })
  await expect(done).toContainText('您的服务已兑换成功，请前往查看并享受服务。')
  await expect(done).toContainText('设备服务请前往"我的-我的卡包"')
  await expect(done).toContainText('云岫舒养请前往"我的-小屋自提"')
  await shot(page, 'coupon-done')
  expect(await countCalls(request, WAITS.mtCard)).toBe(2)
  await waits.expectPending(0)

  // Tapped beside: the page stays and waits no more.
  await page.locator('.mh-dialog-layer', { has: done }).click({ position: { x: 20, y: 60 } })
  // The tap at (20, 60) falls on the layer around the alert. It closes the alert without going to
  // the tabs, as its button would.
  await expect(done).toHaveCount(0)
  await expectTop(page, 'GroupCouponInfo')
  // Without the flush, a wait sent again after closing the alert could be missed by the count.
  await flushRequests(page, request)
  expect(await countCalls(request, WAITS.mtCard)).toBe(2)

  // Back: the list reloads. The coupon under an after-sale carries the stamp; "前往查看" goes to the tabs.
  await tapBack(page)
  await expectTop(page, 'GroupCouponList')
  await expect.poll(() => countCalls(request, 'meituan/meituan-tuangou')).toBeGreaterThan(2)
  // A coupon under an after-sale does open, stamp and all, and it waits like the first one; a
  // pickup voucher in that state stays shut.
  await rows(page).nth(1).click()
  await expectTop(page, 'GroupCouponInfo')
  await expect(topPage(page).locator('.vp-qr-stamp')).toHaveAttribute('data-stamp', /icon_service_card_sale/)
  await release(request, 'mtCard', 'MT88990022', { data: { pushStatus: 1 } })
  await page.locator('.mh-alert').getByRole('button', { name: '前往查看' }).click()
  await expectTop(page, 'Tabbar')

  // A coupon without a code: no QR, no code, no wait.
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: '团购券' }).click()
  // Compared with the count so far and not with zero, because the two coupons opened earlier have
  // already sent waits.
  const before = waits.state.sent
  await rows(page).nth(2).click()
  await expectTop(page, 'GroupCouponInfo')
  // No receipt code means zero uses on offer, against one for the first coupon.
  await expect(topPage(page).locator('.gc-codes')).toHaveText('待使用券码(0次可用)')
  await expect(topPage(page).locator('.vp-qr-img')).toHaveCount(0)
  await flushRequests(page, request)
  expect(waits.state.sent).toBe(before)
})
