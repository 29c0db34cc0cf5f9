// A new user's roads on the `npm start` build, as they meet them: the agreements before and at the sign-in,
// the whole shop grid, the AI assistant asked by text, "我的" with nobody else's orders and notices, and the
// store owner's business side from the drawer to a card redeemed by its typed code and the store's devices.
// The payments are pay.spec.ts's.
import { expect, test, type Page } from '@playwright/test'
import { backTo, expectTop, resetGateway, topPage, watchReplies } from '../helpers'
import { agreeDocument } from '../b/helpers'
import { tapAppBarBack, webFrame } from '../shared_web/helpers'
import { CODE, play, signInByCode, toBusinessSide, toShopTab } from './helpers'

const NEW_PHONE = '13655550003'
const OWNER = '13700000001'
/** A service card that the owner's store redeems: its holder and what it is. */
const CARD = { code: 'SC001', holder: '林一13800001111', name: '舒养理疗年卡' }

/**
 * An agreement opened from `link` shows its own page under its own title; the app bar's back (the only
 * way out of a web page) returns to where it was opened.
 */
async function openAgreement(page: Page, link: () => Promise<void>, title: string, back: string) {
  await link()
  await expectTop(page, 'Web')
  await expect(webFrame(page).locator('h1')).toHaveText(title)
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText(title)
  await tapAppBarBack(page)
  await expectTop(page, back)
}

// The user lets the app know where they are (in Hangzhou, near the chain's stores).
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => resetGateway(request))

test('the three agreements open from the consent card, the sign-in row and the agreement dialog', async ({
  page,
}) => {
  await page.goto('/')
  await expectTop(page, 'FirstTime')
  const consent = page.locator('.consent-card')
  await openAgreement(page, () => consent.getByText('《用户协议》').click(), '沐禾用户协议', 'FirstTime')
  await consent.getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Login')
  await play(page, '一键登录 SDK', '其他方式登录')

  const login = topPage(page)
  await openAgreement(page, () => login.getByText('隐私政策、').click(), '沐禾隐私政策', 'Login')
  await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await login.locator('.code-button').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(CODE)
  // Not ticked: the dialog asks, and an agreement opened from it comes back to it.
  await login.getByRole('button', { name: '验证并登录' }).click()
  const dialog = page.getByTestId('login-agreement')
  await openAgreement(page, () => dialog.getByText('《平台运营规则》').click(), '沐禾平台运营规则', 'Login')
  await dialog.getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Tabbar')
  await expect(page.locator('.ai-agreement')).toBeVisible()
})

test('a new phone opens every goods of the shop grid, each with its name and price', async ({ page }) => {
  test.slow()
  await signInByCode(page, NEW_PHONE)
  await toShopTab(page)
  const cells = page.locator('.shop-goods .group-cell')
  await expect(cells).toHaveCount(10)
  for (let i = 0; i < 10; i++) {
    const title = await cells.nth(i).locator('.group-cell-title').textContent()
    await cells.nth(i).click()
    await expectTop(page, 'GoodsDetail')
    const d = topPage(page)
    await expect(d.locator('.gd-info-name')).toHaveText(title!)
    await expect(d.locator('.gd-price').or(d.getByTestId('group-buy-price'))).toContainText('¥')
    await expect(page.getByText('商品不存在或已下架')).toHaveCount(0)
    await backTo(page, 'Tabbar')
  }
})

test('a new phone asks the AI assistant by text and gets an answer', async ({ page }) => {
  await signInByCode(page, NEW_PHONE)
  // A new phone is on the AI white list: the shell opens on the AI tab.
  await page.locator('.tabbar-page[data-tab="AIHome"]').getByText('请输入您的问题').click()
  await expectTop(page, 'AIChat')
  const chat = topPage(page)
  await chat.locator('.ai-input').fill('最近总是失眠，有什么调理方法？')
  await chat.getByRole('button', { name: '发送' }).click()
  const answer = chat.locator('.ai-row-ai:has(.ai-bubble:not(.ai-bubble-wait))')
  await expect(answer).toHaveCount(1, { timeout: 20_000 })
  await expect(answer).toContainText('睡')
})

test("a new phone has nobody else's orders or notices: every order tab empty, the welcome alone, the bell as the lists", async ({
  page,
}) => {
  await signInByCode(page, NEW_PHONE)
  const my = page.locator('.tabbar-page[data-tab="My"]')
  const counts = watchReplies(page, 'order/api/user-order-count')
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await expect(my).toContainText(NEW_PHONE)
  await counts.settled()
  await expect(my.locator('.my-count-pill')).toHaveCount(0)
  const badge = my.locator('.my-msg-badge')
  await expect(badge).toHaveText(/^\d+$/)
  const bell = Number(await badge.textContent())

  const lists = watchReplies(page, 'order/api/list')
  await my.locator('.my-order-item', { hasText: '全部订单' }).click()
  await expectTop(page, 'OrderList')
  const tabs = ['全部', '待付款', '待收货', '已完成', '已取消']
  for (const [i, name] of tabs.entries()) {
    if (i > 0) await topPage(page).getByRole('tab', { name, exact: true }).click()
    await lists.settled(i + 1)
    await expect(topPage(page).locator('.empty-view'), name).toBeVisible()
    await expect(topPage(page).getByTestId('order-card'), name).toHaveCount(0)
  }
  await backTo(page, 'Tabbar')

  // The message centre: no parcels, no invitations; the one service notice is the welcome.
  await my.getByRole('button', { name: '消息' }).click()
  await expectTop(page, 'MessageCenter')
  const entry = (text: string) => topPage(page).locator('.mc-entry', { hasText: text })
  await expect(entry('服务通知').locator('.mc-dot')).toBeVisible()
  await expect(entry('交易物流').locator('.mc-dot')).toHaveCount(0)
  await expect(entry('创业邀请').locator('.mc-dot')).toHaveCount(0)
  const parcels = watchReplies(page, 'get-logistics-message-list')
  await entry('交易物流').click()
  await expectTop(page, 'MessageTrack')
  await parcels.settled()
  await expect(topPage(page).locator('.empty-view')).toBeVisible()
  await expect(topPage(page).locator('.msg-cell')).toHaveCount(0)
  await backTo(page, 'MessageCenter')
  await entry('服务通知').click()
  await expectTop(page, 'MessageService')
  await expect(topPage(page).locator('.msg-cell')).toHaveCount(1)
  await expect(topPage(page).locator('.msg-cell')).toContainText('欢迎加入沐禾')
  await backTo(page, 'MessageCenter')
  await expect(entry('服务通知').locator('.mc-dot')).toHaveCount(0)
  // Read, the welcome leaves the bell.
  await backTo(page, 'Tabbar')
  await expect(badge).toHaveText(String(bell - 1))
})

test('the store owner: the business side from the drawer, 事业大区 and 健康联盟, a card redeemed by its code, the devices', async ({
  page,
}) => {
  test.slow()
  await signInByCode(page, OWNER)
  await toShopTab(page)
  await toBusinessSide(page)
  await expect(page.locator('.shell-drawer')).toBeHidden()
  const home = page.locator('.tabbar-page[data-tab="B"]')
  await expect(home.locator('.b-home-header')).toContainText('周沐阳')
  await agreeDocument(page)

  await home.locator('.b-tile', { hasText: '事业大区' }).click()
  await expectTop(page, 'AlianceRegionList')
  await expect(topPage(page)).toContainText('华东事业大区')
  await backTo(page, 'Tabbar')
  await home.locator('.b-tile', { hasText: '健康联盟' }).click()
  await expectTop(page, 'ShareholderList')
  await expect(topPage(page)).toContainText('沐禾健康联盟计划·西湖')
  await backTo(page, 'Tabbar')

  await home.locator('.b-cottage-cell', { hasText: '沐禾小屋·西湖店' }).click()
  await expectTop(page, 'Cottage')
  const tile = (name: string) => topPage(page).locator('.b-cottage-menu .b-tile', { hasText: name })
  await tile('核销服务').click()
  await expectTop(page, 'Verification')
  await topPage(page).getByText('录码核销').click()
  await expectTop(page, 'VerificationInput')
  await topPage(page).getByPlaceholder('输入核销码').fill(CARD.code)
  await topPage(page).getByRole('button', { name: '确认核销' }).click()
  await expectTop(page, 'VerificationResult')
  const result = topPage(page)
  await expect(result.locator('.vp-customer')).toContainText(CARD.holder)
  await expect(result.locator('.vr-card-head')).toContainText(CARD.name)
  await result.locator('.vr-ent-box', { hasText: '舱体理疗' }).click()
  await expectTop(page, 'SheetTypeDevice')
  // The idle cabin of the store's own devices starts, and its page takes the result's place.
  const idle = topPage(page).locator('.vr-device', { hasText: '理疗舱3号' })
  await idle.getByRole('button', { name: '启动' }).click()
  await expectTop(page, 'DeviceDetail')
  await expect(topPage(page)).toContainText('理疗舱3号')
  await backTo(page, 'VerificationInput')
  await backTo(page, 'Verification')
  // The history shows the redemption first: the card, its holder, the device, the owner who redeemed it.
  await topPage(page).getByText('核销记录').click()
  await expectTop(page, 'VerificationHistory')
  const last = topPage(page).locator('.vh-cell').first()
  await expect(last).toContainText(CARD.name)
  await expect(last).toContainText('核销设备：理疗舱3号')
  await expect(last).toContainText('核 销 人：周沐阳')
  await backTo(page, 'Verification')
  await backTo(page, 'Cottage')

  await tile('设备管理').click()
  await expectTop(page, 'DeviceManage')
  const devices = topPage(page).locator('.dm-cell')
  await expect(devices).toHaveCount(6)
  await expect(devices.filter({ hasText: '理疗舱3号' })).toContainText('运行')
  // Every device shows the picture of its kind.
  await expect(devices.locator('.img-net[data-src*="device_img_"] .img-net-shown')).toHaveCount(6)
})
