/*
 * Runs one provisioning pass to the end, opens and leaves two more above it, then walks back down
 * the page history to check that the oldest Wi-Fi page still reacts to native events. The Wi-Fi
 * and Bluetooth scripts are put on `window` before the app starts, and later events are pushed in
 * with `emit`. The steps form one chain: each press of back relies on the pages opened before it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { pressBack } from '../b/helpers'
import { openAsOwner, toastOf, top } from './helpers'

type Hooks = { muheHfWifi: { emit(e: unknown): void; isListening: boolean } }

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  // An init script runs ahead of the page's own scripts, so both settings are in place when the
  // app first looks for them.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.muheHfWifiScript = { permission: '0', bleOn: true, ssid: 'Store-5G', provision: '0', provisionMs: 200 }
    w.muheBleScript = { gapMs: 100, devices: [{ remoteId: 'a', platformName: 'RZN-0001' }] }
  })
})

const emit = (page: Page, e: unknown) =>
  page.evaluate((ev) => (window as unknown as Hooks).muheHfWifi.emit(ev), e)
const sheet = (page: Page) => page.locator('.wifi-sheet')

async function typeRowToWifi(page: Page, product: string) {
  await top(page).getByRole('button', { name: '设备配网' }).click()
  await expectTop(page, 'BleTypeList')
  await top(page).getByRole('button', { name: product }).click()
  await expectTop(page, 'WifiContact')
  await expect(top(page).locator('.wc-ssid')).toHaveText('Store-5G')
}

test('a second provisioning started from "去绑定设备" and left: the first Wi-Fi page still hears Bluetooth and Wi-Fi', async ({
  page,
  request,
}) => {
  await openAsOwner(page, request, '/deviceManage?id=101', 'DeviceManage')
  await typeRowToWifi(page, '澜屿宁曜石舱')
  await top(page).getByPlaceholder('请输入WiFi密码').fill('Pa55 word')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(top(page).locator('.sb-heading')).toHaveText('附近设备(1)')
  await top(page).getByRole('button', { name: '连接' }).click()
  await expect(sheet(page)).toContainText('WiFi已成功连接')
  await sheet(page).getByRole('button', { name: '去绑定设备' }).click()
  await expectTop(page, 'DeviceManage')

  // The second pass is opened and left, twice, before going back down to the first Wi-Fi page.
  for (const product of ['澜屿宁融辉舱', '澜屿宁曜石舱']) {
    // Both pages opened in a round are taken off again, so the next round starts from the same
    // DeviceManage page with the first pass still beneath it.
    await typeRowToWifi(page, product)
    await pressBack(page)
    await expectTop(page, 'BleTypeList')
    await pressBack(page)
    await expectTop(page, 'DeviceManage')
  }
  for (const below of ['BleConfigWifi', 'SelectBleDecive', 'WifiContact']) {
    await pressBack(page)
    await expectTop(page, below)
  }
  // The page showed "Store-5G" when it was opened; "--" in its place proves that the event reached
  // it.
  await emit(page, { type: 'wifi', connected: '0' })
  await expect(top(page).locator('.wc-ssid')).toHaveText('--')
  await emit(page, { type: 'ble', isOpen: '0' })
  await expect(toastOf(page, '蓝牙未开启,请开启蓝牙')).toBeVisible()
  // Leaving the last Wi-Fi page ends the stream.
  await pressBack(page)
  await expectTop(page, 'BleTypeList')
  await page.waitForFunction(() => !(window as unknown as Hooks).muheHfWifi.isListening)
})
