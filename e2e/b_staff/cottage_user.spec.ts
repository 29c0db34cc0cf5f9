import { expect, test, type Page } from '@playwright/test'
import { currentRoute, openAs, shot, top } from '../b/helpers'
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

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

/**
 * Scrolls the member list to its end until it holds `count` rows: the end moves while new rows are
 * measured, so it is reached again, as a thumb follows it.
 */
async function scrollUntilListed(page: Page, count: number): Promise<void> {
  const listed = top(page).locator('[data-count]').first()
  await expect
    .poll(
      async () => {
        await top(page)
          .locator('.ik-list')
          .evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return listed.getAttribute('data-count')
      },
      { intervals: [250] },
    )
    .toBe(String(count))
}

test('store members: tabs, paging, the staff filter, a late earlier tab dropped, and the member search', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  const staff = watchCalls(page, 'get-staff-list')
  const members = watchCalls(page, 'binding-parents-vip-list')
  await openRoute(page, '/cottageUser?id=101')
  await expectTop(page, 'CottageUser')
  const rows = top(page).locator('.cu-cell')
  await expectListed(top(page), 20)
  await expect(top(page).getByTestId('member-total')).toHaveText('人数23')
  await expect(rows.first()).toContainText('会员昵称1')
  await expect(rows.first()).toContainText('青禾会累计消费：')
  await expect(rows.nth(1)).toContainText('V1')
  await expect(rows.first()).toContainText('注册时间：2026/01/02')
  await shot(page, 'staff-cottage-user')
  // The opening asks for the staff once and for the members once, with the first staff member.
  await staff.settled()
  await members.settled()
  expect(await gatewayLog(request, 'get-staff-list')).toHaveLength(1)
  const opening = await gatewayLog(request, 'binding-parents-vip-list')
  expect(opening.map((r) => [r.query.userId, r.query.pageNum])).toEqual([[opening[0].query.userId, '1']])
  expect(opening[0].query.userId).not.toBe('')
  await scrollUntilListed(page, 23)

  // "准创群体" answers late; "用户" chosen after it is what stays
  await scriptReply(request, {
    path: 'user/api/belongs/binding-normal-user-list',
    delayMs: 800,
    passThrough: true,
    times: 1,
  })
  const tabLists = watchCalls(page, 'binding-normal-user-list')
  await top(page).getByRole('tab', { name: '准创群体' }).click()
  await top(page).getByRole('tab', { name: '用户' }).click()
  await expect(rows).toHaveCount(1)
  await tabLists.settled()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).not.toContainText('青禾会累计消费')

  await top(page).getByTestId('member-option').click()
  await top(page).getByTestId('ik-dropdown').getByText('周敏').click()
  await expect(rows).toHaveCount(2)
  const last = (await gatewayLog(request, 'binding-normal-user-list')).at(-1)!
  expect(last.query).toMatchObject({ businessType: '0', userId: 'u-2', startTime: '', endtTime: '' })

  await top(page).getByRole('button', { name: '搜索' }).click()
  expect(await currentRoute(page)).toBe('searchCottageUser?id=101&type=1')
})

test('63 members: four pages of 20 and none after the short one, drawn near the screen only', async ({
  page,
  request,
}) => {
  const members = Array.from({ length: 63 }, (_, i) => ({
    bindUserId: 'u-1',
    nickname: `会员${i + 1}`,
    level: i % 3,
    userPhone: String(13600000000 + i),
    createTime: '2026-01-02 08:00:00',
    bindTime: '2026-02-03 09:00:00',
    numberOfTransactions: i,
    totalAmount: '120.50',
    parentsVipAmount: '80.00',
  }))
  await seed(request, 'user', 'SEED staff/bound-vip', members)
  await openAs(page, request, 'owner')
  await openRoute(page, '/cottageUser?id=101')
  await expectTop(page, 'CottageUser')
  await expect(top(page).getByTestId('member-total')).toHaveText('人数63')
  await scrollUntilListed(page, 63)
  await expect(top(page).locator('.cu-cell').last()).toContainText('会员63')
  // Only the rows near the screen are in the page.
  expect(await top(page).locator('.cu-cell').count()).toBeLessThan(25)
  // A later list's page 1 shows that a page the end of the members asked would have gone out by then.
  await top(page).getByRole('tab', { name: '用户' }).click()
  await expect.poll(async () => (await gatewayLog(request, 'binding-normal-user-list')).length).toBe(1)
  const asked = await gatewayLog(request, 'binding-parents-vip-list')
  expect(asked.map((r) => [r.query.pageNum, r.query.pageSize])).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
    ['4', '20'],
  ])
})
