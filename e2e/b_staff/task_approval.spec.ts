/*
 * Walks the task approval page of store 101 as its owner, in one pass where each step builds on
 * the rows the previous one left. It approves a task, filters by state, changes the tab and
 * searches by phone. Row counts show what the page displays, while the gateway log shows what it
 * sent.
 */
import { expect, test } from '@playwright/test'
import { openAs, top } from '../b/helpers'
import { expectTop, gatewayLog, openRoute, resetGateway, seed } from '../helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

test('task approval: approve once on a double tap, state filter, tabs, phone search encoded', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/cottageVeloraTaskApproval?id=101')
  await expectTop(page, 'CottageVeloraTaskApproval')
  const rows = top(page).locator('.cu-cell')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(1)).toContainText('昵称2')
  await page.screenshot({ path: '/tmp/b-e2e/staff-task-approval.png' })

  // The double tap must end in one audit request. The drop from 4 rows to 3 is awaited first, so
  // the log is read after the approval has taken effect.
  await rows.first().getByRole('button', { name: '审核完成' }).dblclick()
  await expect(rows).toHaveCount(3)
  const audits = await gatewayLog(request, 'audit-task-progress')
  expect(audits.map((a) => a.body)).toEqual([{ id: 500 }])

  await top(page).getByTestId('state-option').click()
  await top(page).getByTestId('ik-dropdown').getByText('已完成').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first().getByRole('button', { name: '已完成' })).toBeDisabled()

  await top(page).getByRole('tab', { name: '分享课程15次' }).click()
  await top(page).getByTestId('state-option').click()
  await top(page).getByTestId('ik-dropdown').getByText('未完成').click()
  await expect(rows).toHaveCount(2)
  await top(page).getByPlaceholder('请输入用户手机号').fill('13500000005')
  await top(page).getByText('搜索', { exact: true }).click()
  await expect(rows).toHaveCount(1)
  // Earlier tabs and filters asked for the same list, so the last call is the one that counts. It
  // carries tab, state and phone together.
  const last = (await gatewayLog(request, 'get-task-progress-list')).at(-1)!
  expect(last.query).toMatchObject({ matterType: '2', isPass: '0', userPhone: '13500000005' })
})
