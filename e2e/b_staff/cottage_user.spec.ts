import { expect, test } from '@playwright/test'
import { currentRoute, openAs, shot, top } from '../b/helpers'
import { expectTop, gatewayLog, openRoute, resetGateway, scriptReply, seed } from '../helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

test('store members: tabs, paging, the staff filter, a late earlier tab dropped, and the member search', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/cottageUser?id=101')
  await expectTop(page, 'CottageUser')
  const rows = top(page).locator('.cu-cell')
  await expect(rows).toHaveCount(20)
  await expect(top(page).getByTestId('member-total')).toHaveText('人数23')
  await expect(rows.first()).toContainText('会员昵称1')
  await expect(rows.first()).toContainText('青禾会累计消费：')
  await expect(rows.nth(1)).toContainText('V1')
  await expect(rows.first()).toContainText('注册时间：2026/01/02')
  await shot(page, 'staff-cottage-user')
  // The opening asks for the staff once and for the members once, with the first staff member.
  await page.waitForTimeout(300)
  expect(await gatewayLog(request, 'get-staff-list')).toHaveLength(1)
  const opening = await gatewayLog(request, 'binding-parents-vip-list')
  expect(opening.map((r) => [r.query.userId, r.query.pageNum])).toEqual([[opening[0].query.userId, '1']])
  expect(opening[0].query.userId).not.toBe('')
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(23)

  // "准创群体" answers late; "用户" chosen after it is what stays
  await scriptReply(request, {
    path: 'user/api/belongs/binding-normal-user-list',
    delayMs: 800,
    passThrough: true,
    times: 1,
  })
  await top(page).getByRole('tab', { name: '准创群体' }).click()
  await top(page).getByRole('tab', { name: '用户' }).click()
  await expect(rows).toHaveCount(1)
  await page.waitForTimeout(900)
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
