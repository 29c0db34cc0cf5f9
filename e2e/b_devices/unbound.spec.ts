import { expect, test } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { alertCard, openAsOwner, toastOf, top } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

// The store's owner on two phones: one is on a running cabin's page when the other unbinds the cabin.
test('a device unbound on another phone: its page names the refusal at the next poll and at every tap', async ({
  page,
  browser,
  request,
}) => {
  await page.clock.install()
  await openAsOwner(page, request, '/deviceDetail?id=101&imei=DEV-3R', 'DeviceDetail')
  const detail = top(page)
  await expect(detail.locator('.dd-head')).toContainText('运行')

  const other = await browser.newContext()
  const phone = await other.newPage()
  await openAsOwner(phone, request, '/deviceManage?id=101', 'DeviceManage')
  const cabin = top(phone).locator('.dm-cell').filter({ hasText: '曜石舱1号' })
  await cabin.getByRole('button', { name: '解绑' }).click()
  await alertCard(phone).getByRole('button', { name: '解绑' }).click()
  await expect(cabin).toHaveCount(0)
  await other.close()

  await page.clock.runFor(5000)
  await expect(toastOf(page, '设备已解绑')).toBeVisible()
  // The poll's toast goes before the next poll, so the one after the tap is the tap's own.
  await page.clock.runFor(3000)
  await expect(toastOf(page, '设备已解绑')).toHaveCount(0)
  // Ending the service is refused by name too, and leaves the page as it is: no "服务已结束", no close.
  await detail.getByRole('button', { name: '提前结束' }).click()
  await alertCard(page).getByRole('button', { name: '结束服务' }).click()
  // The refused command and the state read after it may each toast it: toasts stack.
  await expect(toastOf(page, '设备已解绑').first()).toBeVisible()
  await expect(toastOf(page, '服务已结束')).toHaveCount(0)
  await expectTop(page, 'DeviceDetail')
})
