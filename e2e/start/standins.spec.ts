// The other stand-ins of the `npm start` build, as a developer plays them: one-click login, WeChat's
// shares and mini-program, the app store, and the Bluetooth provisioning. Each outcome ends in what the
// app shows for it, never in silence.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { publishUpdate } from '../shell/helpers'
import { ACTIVITY, webFrame } from '../shared_web/helpers'
import { openFresh, play, signInByCode, standin } from './helpers'

const PHONE = '13655550002'
/** The store owner and the store whose devices are provisioned. */
const OWNER = '13700000001'
const TEAM_MEMBER = '13800138000'
const STORE = '101'

const toast = (page: Page, text: string) => page.locator('.mh-toast').filter({ hasText: text })

test.beforeEach(async ({ request }) => resetGateway(request))

test('one-click login: a failure leaves the sign-in page with its one-click button, which signs in', async ({
  page,
  request,
}) => {
  await openFresh(page)
  await play(page, '一键登录 SDK', '登录失败')
  await expectTop(page, 'Login')
  await topPage(page).getByText('一键登录').click()
  await play(page, '一键登录 SDK', '本机号码一键登录')
  await expectTop(page, 'Tabbar')
  const sent = await gatewayLog(request, 'user/api/login/one-click')
  expect(sent.map((l) => l.body)).toEqual([{ accessToken: 'standin-one-click' }])
})

test('one-click login: back closes its page only; closed by a choice, it leaves the next back to the app', async ({
  page,
}) => {
  await page.goto('about:blank')
  await openFresh(page)
  await page.goBack()
  await expect(standin(page)).toHaveCount(0)
  await expectTop(page, 'Login')
  expect(page.url()).not.toBe('about:blank')

  await topPage(page).getByText('一键登录').click()
  await play(page, '一键登录 SDK', '登录失败')
  await expectTop(page, 'Login')
  expect(page.url()).not.toBe('about:blank')
  // The sign-in page is the only page: the next back leaves the app.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('WeChat shares a poster of a web page and of a group buy; a failed share says so', async ({ page }) => {
  // A member of the seed's team of this goods: the team is theirs to share.
  await signInByCode(page, TEAM_MEMBER)
  await openRoute(page, `/web?url=${encodeURIComponent(ACTIVITY)}`)
  await expectTop(page, 'Web')
  await webFrame(page).getByText('分享海报').click()
  await play(page, '微信 SDK', '已发送给好友')
  await expect(toast(page, '分享成功')).toBeVisible()
  await webFrame(page).getByText('分享海报').click()
  await play(page, '微信 SDK', '分享失败')
  await expect(toast(page, '分享异常')).toBeVisible()

  await openRoute(page, '/goodsDetail?id=2601')
  await expectTop(page, 'GoodsDetail')
  await topPage(page).getByRole('button', { name: '邀人参团' }).first().click()
  const invite = page.getByTestId('group-buy-invite')
  await invite.getByText('微信', { exact: true }).click()
  await play(page, '微信 SDK', '已发送给好友')
  await expect(page.locator('.mh-loading:visible')).toHaveCount(0)
  await expect(invite).toBeVisible()
})

test('the statements: the invoice mini-program opens or cannot, a spreadsheet is shared or cannot be', async ({
  page,
}) => {
  await signInByCode(page, OWNER)
  // 西湖店's statements: every store has its own.
  await openRoute(page, '/billManage?id=101&type=2')
  await expectTop(page, 'BillManage')
  const upload = topPage(page).getByRole('button', { name: '上传发票' }).first()
  await upload.click()
  await play(page, '微信 SDK', '已打开小程序')
  await expectTop(page, 'BillManage')
  await upload.click()
  await play(page, '微信 SDK', '无法打开微信')
  await expect(toast(page, '当前环境无法打开微信小程序')).toBeVisible()

  await topPage(page).getByRole('button', { name: '下载对账单' }).first().click()
  await expectTop(page, 'BillDownLoad')
  for (const [outcome, shown] of [
    ['无法打开微信', true],
    ['已发送给好友', false],
  ] as const) {
    await topPage(page).getByTestId('excel').first().click()
    // A sheet closed a moment ago may still be leaving: the new one is the last.
    await page.getByTestId('share-sheet').last().getByRole('button', { name: '微信' }).click()
    await play(page, '微信 SDK', outcome)
    if (shown) await expect(toast(page, '请先安装微信')).toBeVisible()
  }
  await expectTop(page, 'BillDownLoad')
})

/** A newer version published, the settings' "版本更新" taps open its prompt. */
async function openUpdatePrompt(page: Page, request: APIRequestContext): Promise<Locator> {
  await publishUpdate(request, { version: '9.9.9', time: '', force: false })
  await openRoute(page, '/setting')
  await expectTop(page, 'Setting')
  await topPage(page).getByText('版本更新').click()
  return page.locator('.update-prompt')
}

test("back in WeChat's or the app store's sheet leaves that app only; the next back is the app's", async ({
  page,
  request,
}) => {
  // WeChat and the store are apps of their own: the phone's back closes them and the page that opened
  // them is still there, twice over (the same sheet again, and a second back in quick succession).
  await signInByCode(page, OWNER)
  await openRoute(page, '/billManage?id=101&type=2')
  await expectTop(page, 'BillManage')
  for (let i = 0; i < 2; i++) {
    await topPage(page).getByRole('button', { name: '上传发票' }).first().click()
    await expect(standin(page)).toHaveAttribute('aria-label', '开发版模拟：此处代替微信 SDK')
    await page.goBack()
    await expect(standin(page)).toHaveCount(0)
    await expectTop(page, 'BillManage')
  }
  await topPage(page).getByRole('button', { name: '下载对账单' }).first().click()
  await expectTop(page, 'BillDownLoad')
  await topPage(page).getByTestId('excel').first().click()
  await page.getByTestId('share-sheet').last().getByRole('button', { name: '微信' }).click()
  await expect(standin(page)).toHaveAttribute('aria-label', '开发版模拟：此处代替微信 SDK')
  await page.goBack()
  await expect(standin(page)).toHaveCount(0)
  await expectTop(page, 'BillDownLoad')
  await page.goBack()
  await expectTop(page, 'BillManage')

  const prompt = await openUpdatePrompt(page, request)
  await prompt.getByRole('button', { name: '商店更新' }).click()
  await expect(standin(page)).toHaveAttribute('aria-label', '开发版模拟：此处代替应用商店')
  await page.goBack()
  await expect(standin(page)).toHaveCount(0)
  await expect(prompt).toBeVisible()
  await expectTop(page, 'Setting')
})

test('the update prompt: the app store opens, or cannot and says so', async ({ page, request }) => {
  await signInByCode(page, PHONE)
  const prompt = await openUpdatePrompt(page, request)
  await prompt.getByRole('button', { name: '商店更新' }).click()
  await play(page, '应用商店', '已打开商店页')
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '商店更新' }).click()
  await play(page, '应用商店', '无法打开')
  await expect(toast(page, '当前环境无法打开应用商店')).toBeVisible()
})

test('provisioning: the phone, the scan and the device played; back while a sheet is up; failure, then success', async ({
  page,
}) => {
  await signInByCode(page, OWNER)
  await openRoute(page, `/deviceManage?id=${STORE}`)
  await expectTop(page, 'DeviceManage')
  await topPage(page).getByRole('button', { name: '设备配网' }).click()
  await topPage(page).getByRole('button', { name: '澜屿宁曜石舱' }).click()
  await expectTop(page, 'WifiContact')
  await play(page, '配网组件', '蓝牙未开启')
  await expect(toast(page, '蓝牙未开启,请开启蓝牙')).toBeVisible()
  await topPage(page).getByRole('button', { name: '重新连接选择设备' }).click()
  await expectTop(page, 'BleTypeList')

  await topPage(page).getByRole('button', { name: '澜屿宁曜石舱' }).click()
  await play(page, '配网组件', '蓝牙已开启，已连接 Wi-Fi「沐禾小屋-5G」')
  await expect(topPage(page).locator('.wc-ssid')).toHaveText('沐禾小屋-5G')
  await topPage(page).getByPlaceholder('请输入WiFi密码').fill('muhe1234')
  const next = topPage(page).getByRole('button', { name: '下一步' })

  // Back while the scan's sheet is up: the scan ends with the nearby page.
  await next.click()
  await expectTop(page, 'SelectBleDecive')
  await expect(standin(page)).toHaveAttribute('aria-label', '开发版模拟：此处代替蓝牙扫描')
  await page.goBack()
  await expect(standin(page)).toHaveCount(0)
  await expectTop(page, 'WifiContact')

  await next.click()
  await play(page, '蓝牙扫描', '发现设备 RZN-A100')
  const found = topPage(page).locator('.sb-row').filter({ hasText: 'RZN-A100' })
  await found.getByRole('button', { name: '连接' }).click()
  await expectTop(page, 'BleConfigWifi')
  await play(page, '配网组件', '配网失败')
  const result = page.locator('.wifi-sheet')
  await expect(result).toContainText('WiFi连接失败')
  await result.getByRole('button', { name: '重新连接' }).click()
  await expectTop(page, 'SelectBleDecive')
  await found.getByRole('button', { name: '连接' }).click()
  await play(page, '配网组件', '配网成功')
  await expect(result).toContainText('WiFi已成功连接')
  await result.getByRole('button', { name: '去绑定设备' }).click()
  await expectTop(page, 'DeviceManage')
})
