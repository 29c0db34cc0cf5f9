import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway } from '../helpers'
import { alertCard, openAsOwner, toastOf, top } from '../b_devices/helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const cells = (page: Page) => top(page).locator('.dm-cell')

/** Types a code into the management page's bar and confirms it. */
async function typeCode(page: Page, code: string) {
  const t = top(page)
  await t.getByPlaceholder('输入设备码').fill(code)
  await t.getByRole('button', { name: '确定' }).click()
}

test('a device unbound from the store is bound again by its code; the list and management agree', async ({
  page,
  request,
}) => {
  await openAsOwner(page, request, '/deviceManage?id=101', 'DeviceManage')
  await expect(cells(page)).toHaveCount(6)
  const locked = cells(page).filter({ hasText: '曜石舱6号' })
  await locked.getByRole('button', { name: '解绑' }).click()
  await alertCard(page).getByRole('button', { name: '解绑' }).click()
  await expect(cells(page)).toHaveCount(5)

  // Its label is still on the device: the code finds it again, named by its kind.
  await typeCode(page, 'DEV-3L')
  await expectTop(page, 'DeviceAdd')
  const add = top(page)
  await expect(add).toContainText('设备码：DEV-3L')
  await expect(add.getByPlaceholder('输入设备名称')).toHaveValue('曜石舱')
  await add.getByPlaceholder('输入设备名称').fill('曜石舱6号')
  await add.getByRole('button', { name: '绑定' }).click()
  await expect(alertCard(page)).toContainText('成功添加：曜石舱6号')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'DeviceManage')
  await expect(cells(page)).toHaveCount(6)
  await expect(cells(page).filter({ hasText: '曜石舱6号' })).toContainText('空闲')
  expect((await gatewayLog(request, 'device/bind')).map((l) => l.body)).toEqual([
    { imei: 'DEV-3L', deviceName: '曜石舱6号', cottageId: '101' },
  ])

  // A device still bound is found, and its binding refused by the gateway's word; the adding page stays.
  await typeCode(page, 'DEV-3R')
  await expectTop(page, 'DeviceAdd')
  await top(page).getByRole('button', { name: '绑定' }).click()
  await expect(toastOf(page, '设备已被绑定')).toBeVisible()
  await expectTop(page, 'DeviceAdd')

  // The live list of the store shows it as management does.
  await openRoute(page, '/deviceList?id=101')
  await expectTop(page, 'DeviceList')
  const row = top(page).locator('.dv-row').filter({ hasText: '曜石舱6号' })
  await expect(row).toContainText('在线')
  await expect(row).toContainText('空闲')
})
