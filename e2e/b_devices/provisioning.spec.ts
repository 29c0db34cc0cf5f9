/*
 * Walks a device through getting its Wi-Fi settings: product, network and password, nearby
 * devices, connecting, result. The native Wi-Fi component and Bluetooth are played by objects on
 * `window`, scripted before the app loads and steered by events during the test. One test takes
 * the good road and meets each refusal on the way; the other makes provisioning fail and tries the
 * ways back. The recorded native calls and scans add up from the page's load, so the counts at the
 * end cover all earlier steps.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { pressBack } from '../b/helpers'
import { openAsOwner, shot, toastOf, top } from './helpers'

/**
 * Describes just those parts of the page's global objects that the tests touch. It is used for
 * casts inside `evaluate` and checks nothing at run time.
 */
type Hooks = {
  muheHfWifi: {
    emit(e: unknown): void
    calls: { method: string; arguments?: unknown }[]
    script: { provision?: string | null }
  }
  muheDeviceChannel: { bleCompletePop(): Promise<unknown> }
}

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  // An init script runs before the page's own scripts at each load, so the values are there when
  // the app first looks for them.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    // Bluetooth is off and no network is set, so each test has to send the events that lift these
    // checks. `provision: '0'` leads to the success sheet, and the second test changes it to '1'
    // for the failure.
    w.muheHfWifiScript = { permission: '0', bleOn: false, ssid: null, provision: '0', provisionMs: 300 }
    // One name has another prefix, so a list that shows two of the three proves that the product's
    // filter works.
    w.muheBleScript = {
      gapMs: 100,
      devices: [
        { remoteId: 'a', platformName: 'RZN-0001' },
        { remoteId: 'b', platformName: 'DWL-0002' },
        { remoteId: 'c', platformName: 'RZN-0003' },
      ],
    }
  })
})

/**
 * The event is handed over as an argument and copied into the page, so it has to be plain data.
 */
const emit = (page: Page, e: unknown) =>
  page.evaluate((ev) => (window as unknown as Hooks).muheHfWifi.emit(ev), e)
const hfCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as Hooks).muheHfWifi.calls.filter((c) => c.method === m), method)
const sheet = (page: Page) => page.locator('.wifi-sheet')

/** From the store's device management to the Wi-Fi page of the first product. */
async function toWifiPage(page: Page, request: import('@playwright/test').APIRequestContext) {
  // Each step waits for its page to be on top before the next tap, since `top` would otherwise
  // still point at the page being left.
  await openAsOwner(page, request, '/deviceManage?id=101', 'DeviceManage')
  await top(page).getByRole('button', { name: '设备配网' }).click()
  await expectTop(page, 'BleTypeList')
  await shot(page, 'ble-types')
  await top(page).getByRole('button', { name: '澜屿宁曜石舱' }).click()
  await expectTop(page, 'WifiContact')
  // The component's events reach the page once its layer has loaded and the page listens.
  await page.waitForFunction(
    () => (window as unknown as { muheHfWifi?: { isListening: boolean } }).muheHfWifi?.isListening === true,
  )
}

test('the provisioning road: the checks in order, the nearby devices, success to "去绑定设备"', async ({
  page,
  request,
}) => {
  await toWifiPage(page, request)
  const t = top(page)
  const next = t.getByRole('button', { name: '下一步' })
  await expect(t.locator('.wc-ssid')).toHaveText('--')
  await expect(t).toContainText('当前非WiFi网络，请先链接Wifi')
  // The password is typed first, so the refusals that follow can come only from Bluetooth and the
  // network.
  await t.getByPlaceholder('请输入WiFi密码').fill('Pa55 word')
  await next.click()
  // The same text may be on screen more than once, and `last()` takes the newest.
  await expect(toastOf(page, '蓝牙未开启,请开启蓝牙').last()).toBeVisible()
  await emit(page, { type: 'ble', isOpen: '1' })
  await t.getByRole('button', { name: '关闭提示' }).click()
  await next.click()
  // With Bluetooth on, the next check in line is reached: the network.
  await expect(toastOf(page, '当前不是wifi环境,请连接wifi环境')).toBeVisible()
  await emit(page, { type: 'wifi', connected: '1', ssid: 'Store-5G' })
  await expect(t.locator('.wc-ssid')).toHaveText('Store-5G')
  await expect(t.getByPlaceholder('请输入WiFi密码')).toHaveAttribute('type', 'password')
  await t.getByRole('button', { name: '显示密码' }).click()
  await expect(t.getByPlaceholder('请输入WiFi密码')).toHaveAttribute('type', 'text')
  await shot(page, 'wifi')
  // Cleared again to reach the last check, now that Bluetooth and the network both pass.
  await t.getByPlaceholder('请输入WiFi密码').fill('')
  await next.click()
  await expect(toastOf(page, '请输入wifi密码')).toBeVisible()
  await t.getByPlaceholder('请输入WiFi密码').fill('Pa55 word')
  await next.click()

  await expectTop(page, 'SelectBleDecive')
  // The heading must be seen at 0 before the first device is found; the next line then waits for
  // it to reach 2.
  await expect(top(page).locator('.sb-heading')).toHaveText('附近设备(0)')
  await expect(top(page).locator('.sb-heading')).toHaveText('附近设备(2)')
  await expect(top(page).locator('.sb-name')).toHaveText(['RZN-0001', 'RZN-0003'])
  await shot(page, 'nearby')
  // The row is chosen by name and is not the first one, so connecting the wrong device would show
  // in the arguments checked below.
  await top(page)
    .locator('.sb-row')
    .filter({ hasText: 'RZN-0003' })
    .getByRole('button', { name: '连接' })
    .click()
  await expectTop(page, 'BleConfigWifi')
  await expect(top(page)).toContainText('RZN-0003')
  await expect(toastOf(page, '蓝牙已连接')).toBeVisible()
  await shot(page, 'waiting')
  await expect(sheet(page)).toContainText('WiFi已成功连接')
  await shot(page, 'sheet-ok')
  // The password has to arrive with its space intact, next to the network name from the event and
  // the device that was tapped.
  expect((await hfCalls(page, 'startConfigWifi')).map((c) => c.arguments)).toEqual([
    { deviceName: 'RZN-0003', ssid: 'Store-5G', password: 'Pa55 word' },
  ])
  // "下一步" was pressed four times, yet the permission was asked for once.
  expect(await hfCalls(page, 'getPermission')).toHaveLength(1)

  // The bare route is served by the management page below: store 101's devices.
  await sheet(page).getByRole('button', { name: '去绑定设备' }).click()
  await expectTop(page, 'DeviceManage')
  await expect(top(page).locator('.dm-cell')).toHaveCount(6)
  await pressBack(page)
  await expectTop(page, 'BleConfigWifi')
  // Coming back from the management page is not leaving the provisioning, so the link must not be
  // stopped yet. Only the next back, out of this page, does that.
  expect(await hfCalls(page, 'stopBleLinker')).toHaveLength(0)
  await pressBack(page)
  await expectTop(page, 'SelectBleDecive')
  expect(await hfCalls(page, 'stopBleLinker')).toHaveLength(1)
})

test('a failed provisioning: "重新连接" back to the same list; back and the native signal while a sheet is up', async ({
  page,
  request,
}) => {
  // The nearby page's 2-s wait before its scan is run through below; the clock goes on meanwhile.
  await page.clock.install()
  await toWifiPage(page, request)
  // Both checks are lifted at once here, because the first test already covers the refusals.
  await emit(page, { type: 'ble', isOpen: '1' })
  await emit(page, { type: 'wifi', connected: '1', ssid: 'Store-5G' })
  // Changed after loading but before connecting, so every attempt in this test fails.
  await page.evaluate(() => ((window as unknown as Hooks).muheHfWifi.script.provision = '1'))
  await top(page).getByPlaceholder('请输入WiFi密码').fill('secret')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // The page waits 2 s before scanning; the clock runs on by itself, so a retrying check is
  // enough.
  await expect(top(page).locator('.sb-heading')).toHaveText('附近设备(2)')
  await top(page).getByRole('button', { name: '连接' }).first().click()
  await expect(sheet(page)).toContainText('WiFi连接失败')
  await shot(page, 'sheet-failed')
  // Back with the sheet up closes the sheet only.
  await pressBack(page)
  await expect(sheet(page)).toHaveCount(0)
  await expectTop(page, 'BleConfigWifi')
  await pressBack(page)
  await expectTop(page, 'SelectBleDecive')

  // A second attempt from the same list, to bring the sheet up again for the native signal.
  await top(page).getByRole('button', { name: '连接' }).first().click()
  await expect(sheet(page)).toContainText('WiFi连接失败')
  // The component's "provisioning is over" steps back once: the sheet.
  await page.evaluate(() => (window as unknown as Hooks).muheDeviceChannel.bleCompletePop())
  await expect(sheet(page)).toHaveCount(0)
  await expectTop(page, 'BleConfigWifi')
  // The card must be on screen before going back, so that the step leaves this page and not a
  // sheet still closing.
  await top(page).locator('.bc-card').waitFor()
  await page.evaluate(() => (window as unknown as Hooks).muheHfWifi.calls.length)
  await pressBack(page)
  await top(page).getByRole('button', { name: '连接' }).first().click()
  await sheet(page).getByRole('button', { name: '重新连接' }).click()
  await expectTop(page, 'SelectBleDecive')
  // Both devices are still listed without a new scan, as the single entry in `scans` confirms
  // below.
  await expect(top(page).locator('.sb-name')).toHaveText(['RZN-0001', 'RZN-0003'])
  // One call for each of the three taps on "连接"; "重新连接" only goes back and starts none itself.
  expect(await hfCalls(page, 'startConfigWifi')).toHaveLength(3)

  // Leaving the nearby page within its 2 s: no scan starts; "下一步" again scans afresh.
  await pressBack(page)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expectTop(page, 'SelectBleDecive')
  await pressBack(page)
  await expectTop(page, 'WifiContact')
  // Runs past the 2 s wait of the page just left, so a timer that was not cancelled would start
  // its scan now.
  await page.clock.runFor(2300)
  const scans = await page.evaluate(
    () => (window as unknown as { muheBle: { scans: string[][] } }).muheBle.scans,
  )
  // The one entry is the scan from the first visit, limited to the prefix RZN-.
  expect(scans).toEqual([['RZN-']])
  // A "ble" event saying off shows its toast on any page of the pass.
  await emit(page, { type: 'ble', isOpen: '0' })
  await expect(toastOf(page, '蓝牙未开启,请开启蓝牙')).toBeVisible()
})
