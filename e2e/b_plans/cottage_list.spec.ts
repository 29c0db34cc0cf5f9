/*
 * Opens the store list of one plan member from the members page, switches its tabs, enters a store
 * and comes back. Each step is checked on the screen and in the gateway's log, which shows when
 * the list is asked for again and with which filter. A second opening by route covers a whole
 * region plan and an empty tab.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, seed, watchCalls } from '../helpers'
import { currentRoute, openAs, pressBack, top } from '../b/helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

test("a member's stores by opening state, from the members page", async ({ page, request }) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/shareHolderManage?id=SP1&isShareholder=1')
  await top(page).locator('.shm-cell').filter({ hasText: '赵体验' }).click()
  await expectTop(page, 'AlianceRegionCottageList')
  const cells = top(page).locator('.arc-cell')
  await expect(cells).toHaveCount(1)
  await expect(cells.first()).toContainText('杭州西湖小屋')
  await expect(cells.first()).toContainText('¥3560.50')
  await page.screenshot({ path: '/tmp/b-plans-e2e/cottage-list.png' })

  await top(page).getByRole('tab', { name: '待开业' }).click()
  await expect(cells.first()).toContainText('未命名小屋')
  await expect(cells.first()).toContainText('开业时间:待定')
  // A tap on the tab already chosen asks again, which accounts for the third query below.
  await top(page).getByRole('tab', { name: '待开业' }).click()
  const asked = async () => (await gatewayLog(request, 'get-region-cottage-list')).map((r) => r.query)
  await expect.poll(asked).toEqual([
    { openStatus: '1', regionPlanId: 'SP1', userId: '8002', planType: '2' },
    { openStatus: '2', regionPlanId: 'SP1', userId: '8002', planType: '2' },
    { openStatus: '2', regionPlanId: 'SP1', userId: '8002', planType: '2' },
  ])

  // Watching starts after the three requests above, so it counts only what opening a store and
  // returning cause. The list is kept, not reloaded.
  const lists = watchCalls(page, 'get-region-cottage-list')
  await cells.first().click()
  expect(await currentRoute(page)).toBe('/cottage?id=102')
  await pressBack(page)
  await expectTop(page, 'AlianceRegionCottageList')
  expect(await lists.started()).toBe(0)
  expect(await gatewayLog(request, 'get-region-cottage-list')).toHaveLength(3)

  // All of a region plan's stores, and an empty tab that shows nothing.
  await openRoute(page, '/alianceRegionCottageList?id=R1&userId=0&type=1')
  // Text is matched on a single element, so a second store in this list would fail the line.
  await expect(top(page).locator('.arc-cell')).toContainText('宁波小屋')
  await top(page).getByRole('tab', { name: '待开业' }).click()
  await expect(top(page).locator('.arc-list')).toHaveCount(0)
})
