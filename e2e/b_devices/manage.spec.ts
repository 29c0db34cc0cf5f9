/*
 * Follows a store's devices through binding, renaming and unbinding on the management page. Each
 * step is checked twice, by what the page shows and by the request the gateway logged. The first
 * test starts with a store that has no devices and adds one by a typed code, then opens the adding
 * page from a scanned label and leaves it again. The second works on a store with six devices,
 * where refused and cancelled dialogs must change nothing.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway } from '../helpers'
import { pressBack } from '../b/helpers'
import { pickQr, scannerUse } from '../b_verify/helpers'
import { alertCard, deviceCalls, openAsOwner, shot, toastOf, top } from './helpers'

// Applies the scanner's browser options to each test here; `pickQr` in the first test goes with
// them.
test.use(scannerUse)
test.beforeEach(async ({ request }) => resetGateway(request))

const cells = (page: import('@playwright/test').Page) => top(page).locator('.dm-cell')

test('binding by a typed code and by a scanned label, "添加成功" and the list reloaded', async ({
  page,
  request,
}) => {
  await openAsOwner(page, request, '/deviceManage?id=102', 'DeviceManage')
  const t = top(page)
  await expect(t.locator('.dv-empty')).toContainText('1、扫码或输入设备码')
  await shot(page, 'manage-empty')
  const field = t.getByPlaceholder('输入设备码')
  // An unknown code: the gateway's message, nothing opens, the field is cleared.
  await field.fill('NOPE/..')
  await t.getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page, '设备码不存在')).toBeVisible()
  await expect(field).toHaveValue('')
  // The code went as one encoded segment (the gateway logs it decoded): "/.." did not climb the path.
  expect(await deviceCalls(request, 'scan/msg')).toEqual(['GET user/api/cottage/device/scan/msg/NOPE/..'])
  await expectTop(page, 'DeviceManage')

  await field.fill('RZN-A100')
  await t.getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'DeviceAdd')
  const add = top(page)
  await expect(add).toContainText('设备码：RZN-A100')
  await expect(add).toContainText('小屋ID：102')
  const name = add.getByPlaceholder('输入设备名称')
  // The name comes filled in for the scanned kind, so an empty name is possible only if the user
  // clears it.
  await expect(name).toHaveValue('曜石舱')
  await shot(page, 'device-add')
  // An emptied name binds nothing and says nothing.
  await name.fill('')
  await add.getByRole('button', { name: '绑定' }).click()
  await name.fill('前台曜石舱')
  // Two taps while the bind is under way bind once.
  await add.getByRole('button', { name: '绑定' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(alertCard(page)).toContainText('成功添加：前台曜石舱')
  expect((await gatewayLog(request, 'device/bind')).map((l) => l.body)).toEqual([
    { imei: 'RZN-A100', deviceName: '前台曜石舱', cottageId: '102' },
  ])
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'DeviceManage')
  // The store began empty, so one cell means that the list was read again after the bind.
  await expect(cells(page)).toHaveCount(1)
  await expect(cells(page)).toContainText('前台曜石舱')

  // By scanning a label: the code is the text after the last "/".
  await t.getByRole('button', { name: '扫码' }).click()
  await expectTop(page, 'QRCodeScan')
  // From this address the page must keep only DWL-B200.
  await pickQr(page, 'https://d.muhe.example/dev/DWL-B200')
  await expectTop(page, 'DeviceAdd')
  await expect(top(page)).toContainText('设备码：DWL-B200')
  // Back from the adding page binds nothing and reloads the list.
  await pressBack(page)
  await expectTop(page, 'DeviceManage')
  // Still the one device from before: opening the adding page for DWL-B200 did not bind it.
  await expect(cells(page)).toHaveCount(1)
})

test('rename and unbind; the list keeps refreshing under the dialogs', async ({ page, request }) => {
  await openAsOwner(page, request, '/deviceManage?id=101', 'DeviceManage')
  await expect(cells(page)).toHaveCount(6)
  await shot(page, 'manage')
  // Found by its old name, so after the rename this locator matches nothing and the new name is
  // looked up separately.
  const cell = cells(page).filter({ hasText: '理疗舱3号' })
  await cell.getByRole('button', { name: '修改' }).click()
  const dialog = page.locator('.mh-input-alert')
  await dialog.locator('input').fill('')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page, '请输入设备名称')).toBeVisible()
  // The refusal closes the dialog too, so it has to be opened again for the valid name.
  await expect(dialog).toHaveCount(0)
  await cell.getByRole('button', { name: '修改' }).click()
  // An unencoded "&" would end the `name` parameter early, leaving 理疗舱 as the name and "A" as a
  // parameter of its own.
  await dialog.locator('input').fill('理疗舱&A')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastOf(page, '修改成功')).toBeVisible()
  await expect(cells(page).filter({ hasText: '理疗舱&A' })).toHaveCount(1)
  // `deviceCalls` encodes the logged query again, so "&" appears as %26 inside `name`. The single
  // entry also shows that the empty name was not sent.
  expect(await deviceCalls(request, 'device/name')).toEqual([
    'PUT user/api/cottage/device/name/DEV-4I?cottagId=101&name=%E7%90%86%E7%96%97%E8%88%B1%26A',
  ])

  const chair = cells(page).filter({ hasText: '按摩椅5号' })
  await expect(chair.locator('.state-widget')).toHaveCount(0)
  await chair.getByRole('button', { name: '解绑' }).click()
  await expect(alertCard(page)).toContainText('是否确认解绑设备?')
  await alertCard(page).getByRole('button', { name: '取消' }).click()
  // Cancelling leaves all six; only the confirmed round below brings the list to five.
  await expect(cells(page)).toHaveCount(6)
  await chair.getByRole('button', { name: '解绑' }).click()
  await alertCard(page).getByRole('button', { name: '解绑' }).click()
  await expect(cells(page)).toHaveCount(5)
  expect((await gatewayLog(request, 'device/unbind')).map((l) => l.body)).toEqual([
    { imei: 'DEV-7A', cottageId: '101' },
  ])
})
