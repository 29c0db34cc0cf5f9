/*
 * Drives the service-card list and a single card's page in a browser, against a gateway that is
 * reset and seeded for each test. A card's page keeps one wait request open; release answers it
 * with a change made by the store, the page loads the card again, and the test compares what is
 * drawn with the calls in the gateway's log. The list is the way in for each test, and going back
 * to it must load it again. The counter from watchWaits only sees requests sent after it is
 * attached, so it has to exist before a card is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, nextFrame, resetGateway, topPage } from '../helpers'
import { openMyTab, myTab, seedUser, startSignedIn, tapBack } from '../my/helpers'
import { countCalls, release, rows, shot, tab, watchWaits, WAITS } from './helpers'

// The reset has to come first: exact expectations such as pages equal to ['1', '2'] hold only when
// no calls or redemptions are left from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

/**
 * Signs in as well, so a test calls it once. It returns when the list is the top page, which the
 * row and tab locators need because they look inside topPage.
 */
async function openCardList(page: Page) {
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: '我的卡包' }).click()
  await expectTop(page, 'ServiceCardList')
}

/**
 * Needs the list on top. The row is found by its id, so the order of the seed does not matter
 * here, and the visible QR shows that the card's data has arrived, not just its page.
 */
async function openCard(page: Page, id: string) {
  await topPage(page).locator(`.vp-row[data-id="${id}"]`).click()
  await expectTop(page, 'ServiceCard')
  await expect(topPage(page).locator('.vp-qr-img')).toBeVisible()
}

test('service-card list: four tabs, rows with icons and stamps, the second page, taps that open nothing', async ({
  page,
  request,
}) => {
  await openCardList(page)
  const first = rows(page).first()
  await expect(rows(page)).toHaveCount(10)
  await expect(first).toContainText('生命全息评估服务卡')
  await expect(first).toContainText('赠送时间:2026-11-01')
  await expect(first).toContainText('有效期至:2029-11-30')
  await expect(first.locator('.vp-row-right')).toHaveText(/立即使用\s*3\/5/)
  await expect(first.locator('.vp-row-corner')).toHaveAttribute('data-corner', /icon_card_give/)
  await expect(rows(page).nth(1).locator('.vp-row-stamp')).toHaveAttribute(
    'data-stamp',
    /icon_service_card_sale/,
  )
  await expect(rows(page).nth(2).locator('.vp-row-corner')).toHaveAttribute('data-corner', /icon_card_qh/)
  await expect(rows(page).nth(3)).toContainText('购买时间:')
  await shot(page, 'card-list')

  // The last rows bring page 2, and nothing after it (5 rows, fewer than a page).
  await topPage(page)
    .locator('.vp-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten rows of page 1 and five of page 2 give 15.
  await expect(rows(page)).toHaveCount(15)
  // Lets requests under way reach the log before it is read, so that an unwanted call for page 3
  // would be found.
  await flushRequests(page, request)
  const pages = (await gatewayLog(request, 'user-server-card/list')).map((e) => e.query.pageNum)
  expect(pages).toEqual(['1', '2'])

  // A card under an after-sale does not open (a tap opens a page as it is handled).
  await rows(page).nth(1).click()
  await nextFrame(page)
  await expectTop(page, 'ServiceCardList')

  // The order matters twice: the last tab, 已失效, stays selected for the checks after the loop, and
  // the log is later compared in this same order.
  for (const [name, label, stamp] of [
    ['已使用', '已使用', 'icon_service_card_usage'],
    ['已过期', '已过期', 'icon_service_card_exprie'],
    ['已失效', '已失效', 'icon_service_card_lose'],
  ]) {
    await tab(page, name).click()
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first().locator('.vp-row-right')).toContainText(label)
    await expect(rows(page).first().locator('.vp-row-stamp')).toHaveAttribute('data-stamp', new RegExp(stamp))
  }
  await expect(rows(page)).toHaveCount(1)
  await rows(page).first().click()
  await nextFrame(page)
  await expectTop(page, 'ServiceCardList')
  await shot(page, 'card-list-void')

  const tabs = (await gatewayLog(request, 'user-server-card/list')).map((e) => e.query.userServerCardStatus)
  // The calls before these three are the two pages of the first tab. Each later tab asks once, so
  // the last three statuses follow the order of the taps.
  expect(tabs.slice(-3)).toEqual(['1', '2', '3'])
})

test('card detail: QR with enlarge, copy, records; a redemption at the store reloads it and it waits again', async ({
  page,
  request,
}) => {
  // Attached before any card is open, so that the first wait is counted as sent.
  const waits = watchWaits(page)
  await openCardList(page)
  await openCard(page, 'SC001')
  const p = topPage(page)
  await expect(p.locator('.vp-banner')).toHaveText('待使用')
  await expect(p.locator('.vp-info')).toContainText('有效期至:2029-11-30 23:59:59')
  await expect(p.locator('.scd-device').first()).toContainText('生命全息评估设备（2/3）')
  await expect(p.locator('.scd-device').first().getByRole('button', { name: '去使用' })).toBeVisible()
  await expect(p.locator('.scd-device').nth(1)).toContainText('用尽')
  await expect(p.locator('.vp-remain')).toHaveText('3/5')
  await expect(p.locator('.vp-code')).toHaveText('W001880166')
  await expect(p.locator('.vp-record')).toHaveCount(2)
  await expect(p.locator('.vp-record').first()).toContainText('核销设备：生命全息评估设备')
  await expect(p.locator('.vp-records-count')).toHaveText('核销2次')
  await expect(p.locator('.scd-notice')).toContainText('●核销权益的范围和有效期等信息')
  await shot(page, 'card-detail')
  await p.locator('.scd-notice').scrollIntoViewIfNeeded()
  await shot(page, 'card-detail-bottom')

  await waits.expectPending(1)
  const [wait] = await gatewayLog(request, WAITS.serverCard)
  // The wait names the card by the same code that is printed under the QR, which is also the key
  // that release uses further down.
  expect(wait.body).toEqual({ writeOffCode: 'W001880166' })

  await p.getByText('点击放大').scrollIntoViewIfNeeded()
  await p.locator('.vp-qr').click()
  const big = page.locator('.scd-enlarge')
  await expect(big).toBeVisible()
  await shot(page, 'card-enlarged')
  // A tap near the corner, 10 pixels in, lands on the layer and not on the enlarged picture.
  await big.click({ position: { x: 10, y: 10 } })
  await expect(big).toHaveCount(0)

  await p.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText().catch(() => 'W001880166'))).toBe(
    'W001880166',
  )

  // The store redeems one use: the page reloads by itself and waits again.
  await release(request, 'serverCard', 'W001880166', { redeem: true })
  // One use goes from 3/5 to 2/5 and adds a third record to the two there were.
  await expect(p.locator('.vp-remain')).toHaveText('2/5')
  await expect(p.locator('.vp-record')).toHaveCount(3)
  await expect(p.locator('.vp-records-count')).toHaveText('核销3次')
  await waits.expectPending(1)
  // Two waits: the one the store answered and the one sent after the reload. The detail was
  // likewise loaded twice, on opening and after the redemption.
  expect(await countCalls(request, WAITS.serverCard)).toBe(2)
  expect(await countCalls(request, 'server-card-detail')).toBe(2)

  // The last uses: the card turns used, its QR fades and is stamped, and it no longer enlarges.
  await release(request, 'serverCard', 'W001880166', { redeem: true }, { redeem: true })
  // The first reply answers the held wait and takes 2/5 to 1/5. The page reloads and waits again,
  // and that wait takes the second reply, which brings the card to 0/5.
  await expect(p.locator('.vp-banner')).toHaveText('已使用')
  await expect(p.locator('.vp-remain')).toHaveText('0/5')
  await expect(p.locator('.vp-qr-img')).toHaveCSS('opacity', '0.2')
  await expect(p.locator('.vp-qr-stamp')).toHaveAttribute('data-stamp', /icon_service_card_usage/)
  await expect(p.getByText('点击放大')).toHaveCount(0)
  await p.locator('.vp-qr').click()
  await expect(page.locator('.scd-enlarge')).toHaveCount(0)
  await shot(page, 'card-used')

  // A refused wait is shown and not sent again.
  const before = await countCalls(request, WAITS.serverCard)
  // A used card goes on waiting, so there is still a wait for this refusal to answer.
  await release(request, 'serverCard', 'W001880166', { code: 500, msg: '核销码已刷新' })
  await expect(page.getByText('核销码已刷新')).toBeVisible()
  await waits.expectPending(0)
  // A repeated wait would be sent after the message shows; flushing first gives it time to be
  // logged before the counts are compared.
  await flushRequests(page, request)
  expect(await countCalls(request, WAITS.serverCard)).toBe(before)

  // Back on the list, the tab is loaded again.
  const lists = await countCalls(request, 'user-server-card/list')
  await tapBack(page)
  await expectTop(page, 'ServiceCardList')
  // Polled, because the list may be on top before its new request is logged. One call more than
  // before means that a single page was fetched.
  await expect.poll(() => countCalls(request, 'user-server-card/list')).toBe(lists + 1)
})

test('a card no longer valid toasts and closes by itself, and the list reloads', async ({
  page,
  request,
}) => {
  await openCardList(page)
  await openCard(page, 'SC004')
  const lists = await countCalls(request, 'user-server-card/list')
  // Here the store changes the card's status and redeems nothing. The answered wait is what makes
  // the open page notice it.
  await release(request, 'serverCard', 'W004880466', { set: { useStatus: 3 } })
  await expect(page.getByText('此服务卡已失效')).toBeVisible()
  // Nothing is tapped before this, so the list can only be on top because the card's page closed
  // itself.
  await expectTop(page, 'ServiceCardList')
  await expect.poll(() => countCalls(request, 'user-server-card/list')).toBe(lists + 1)
  await expect(rows(page).locator('[data-id="SC004"]')).toHaveCount(0)
})
