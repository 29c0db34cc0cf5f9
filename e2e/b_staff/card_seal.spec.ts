/*
 * Checks the card sales page of store 101: its totals, its paged list and its date and seller
 * filters. The page is opened twice to show that nothing is left over, then once more for paging
 * and filtering. The gateway's log shows which queries went out, and a delayed reply shows that
 * the newer filter wins.
 */
import { expect, test } from '@playwright/test'
import {
  expectListed,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  watchCalls,
} from '../helpers'
import { openAs, pressBack, shot, top } from '../b/helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

test('card sales: counts, paging, the seller filter, and a late reply of the earlier seller dropped', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  // reopened a few times: each opening starts clean
  for (let round = 0; round < 2; round++) {
    // Watching starts before the page opens, so its first calls are not missed.
    const opening = ['get-staff-list', 'card-order-list', 'own-card-order-count'].map((p) =>
      watchCalls(page, p),
    )
    await openRoute(page, 'cardSeal?id=101')
    await expectTop(page, 'CardSeal')
    await expect(top(page).getByTestId('total-count')).toHaveText('31')
    await expect(top(page).getByTestId('seal-count')).toContainText('24')
    await expectListed(top(page), 10)
    if (round === 0) {
      await shot(page, 'staff-card-seal')
      // The range asks once, the first seller once: no query goes out twice.
      for (const calls of opening) await calls.settled()
      expect(await gatewayLog(request, 'get-staff-list')).toHaveLength(1)
      const lists = (await gatewayLog(request, 'card-order-list')).map((r) => r.query.inviterId)
      // Comparing the second entry with itself fixes the length at two and the first seller as
      // empty; the next line then requires the second to name a seller.
      expect(lists).toEqual(['', lists[1]])
      expect(lists[1]).not.toBe('')
      expect(await gatewayLog(request, 'own-card-order-count')).toHaveLength(2)
    }
    await pressBack(page)
  }
  await openRoute(page, 'cardSeal?id=101')
  await expect(top(page).getByText('订单编号:CO2026000001')).toBeVisible()
  await expect(top(page).locator('.cs-amount', { hasText: '¥99.00' }).first()).toBeVisible()
  await top(page)
    .locator('.ik-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expectListed(top(page), 12)

  // the date filter answers late; the seller chosen after it is what stays on screen
  await scriptReply(request, { path: 'order/api/card-order-list', delayMs: 800, passThrough: true, times: 1 })
  const lists = watchCalls(page, 'card-order-list')
  await top(page).getByTestId('date-option').click()
  await top(page).getByText('近半年').click()
  await top(page).getByTestId('member-option').click()
  await top(page).getByTestId('ik-dropdown').getByText('周敏').click()
  await expect(top(page).locator('.cs-cell')).toHaveCount(3)
  // Three rows alone could be seen before the slow reply lands. Once both lists have settled, the
  // same count proves that the late one was dropped.
  await lists.settled(2)
  await expect(top(page).locator('.cs-cell')).toHaveCount(3)
  await expect(top(page).getByTestId('seal-count')).toContainText('7')
  const last = (await gatewayLog(request, 'card-order-list')).at(-1)!
  expect(last.query.inviterId).toBe('u-2')
  // The last query carries the seller and still the start date of the range chosen before, at
  // midnight.
  expect(last.query.createStartTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
})
