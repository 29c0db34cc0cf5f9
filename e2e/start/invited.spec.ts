// A new user invited into a store: the owner adds them as an employee, they accept in the message centre,
// and the drawer's "创业管理" opens the business home with the store they now work in, under a header with
// their name and the store's region, and the store page in their role: an employee's.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { backTo, expectTop, GATEWAY, resetGateway, topPage } from '../helpers'
import { agreeDocument, storeTiles, toast } from '../b/helpers'
import { signInByCode, toBusinessSide, toShopTab } from './helpers'

const NEW_PHONE = '13655550007'
const OWNER = '13700000001'
const STORE = { id: '101', name: '沐禾小屋·西湖店' }

test.beforeEach(async ({ request }) => resetGateway(request))

async function api(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  token = '',
  data?: unknown,
) {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined
  const r = await request.fetch(`${GATEWAY}/api/${path}`, { method, headers, data })
  return (await r.json()).data
}

/** The owner, signed in on their own phone, adds the person as an employee of the store. */
async function ownerInvites(request: APIRequestContext, userId: string): Promise<void> {
  await api(request, 'POST', 'user/api/login/send-verify-code', '', { phoneNumber: OWNER, codeLength: 6 })
  const { accessToken } = await api(request, 'POST', 'user/api/login/check-verify-code-login', '', {
    phoneNumber: OWNER,
    smsCode: '123456',
  })
  await api(request, 'POST', 'user/api/cottage-manage/add-new-partner', accessToken, {
    cottageId: STORE.id,
    partnerType: 3,
    userId,
    userPhone: NEW_PHONE,
    realName: '',
  })
}

/** Signed in as the new user, who is then invited by the owner as an employee. */
async function invitedNewUser(page: Page, request: APIRequestContext): Promise<void> {
  await signInByCode(page, NEW_PHONE)
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  const me = await api(request, 'GET', 'user/api/detail', token ?? '')
  await ownerInvites(request, String(me.userId))
}

/** From the message centre's "创业邀请" entry: the store's invitation accepted, back on the invitation list. */
async function acceptFromEntry(page: Page, entry: Locator): Promise<void> {
  await entry.click()
  await expectTop(page, 'BusinessInvite')
  await topPage(page)
    .locator('.bi-card', { hasText: `${STORE.name}邀请您加入` })
    .click()
  await expectTop(page, 'BusinessInviteDetail')
  await topPage(page).getByRole('button', { name: '同意加入' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expectTop(page, 'BusinessInvite')
}

test('an invited user accepts the store’s invitation and finds the store on the business side', async ({
  page,
  request,
}) => {
  await invitedNewUser(page, request)

  const my = page.locator('.tabbar-page[data-tab="My"]')
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await my.getByRole('button', { name: '消息' }).click()
  await expectTop(page, 'MessageCenter')
  const entry = topPage(page).locator('.mc-entry', { hasText: '创业邀请' })
  await expect(entry.locator('.mc-dot')).toBeVisible()
  await acceptFromEntry(page, entry)
  await backTo(page, 'MessageCenter')
  await expect(entry.locator('.mc-dot')).toHaveCount(0)
  await backTo(page, 'Tabbar')

  await toShopTab(page)
  await toBusinessSide(page)
  const home = page.locator('.tabbar-page[data-tab="B"]')
  await agreeDocument(page)
  await expect(home.locator('.b-cottage-cell', { hasText: STORE.name })).toBeVisible()
  await expect(home.locator('.b-home-name-text')).toHaveText(`禾友${NEW_PHONE.slice(-4)}`)
  await expect(home.locator('.b-home-region')).toHaveText('华东事业大区')
  await home.locator('.b-cottage-cell', { hasText: STORE.name }).click()
  await expectTop(page, 'Cottage')
  await expect(topPage(page)).toContainText(STORE.name)
  // An employee: the owner's tiles are refused.
  await storeTiles(page).filter({ hasText: '员工管理' }).click()
  await expect(toast(page, '无权限查看')).toBeVisible()
  await expectTop(page, 'Cottage')
})

test('accepted from the shop’s messages, the store is there on the first "创业管理" without a tab change', async ({
  page,
  request,
}) => {
  await invitedNewUser(page, request)

  await toShopTab(page)
  const shop = page.locator('.tabbar-page[data-tab="Shop"]')
  await shop.getByRole('button', { name: '消息' }).click()
  await expectTop(page, 'MessageCenter')
  await acceptFromEntry(page, topPage(page).locator('.mc-entry', { hasText: '创业邀请' }))
  await backTo(page, 'MessageCenter')
  await backTo(page, 'Tabbar')

  await shop.getByRole('button', { name: '切换' }).click()
  await page.locator('.shell-drawer').getByText('创业管理').click()
  const home = page.locator('.tabbar-page[data-tab="B"]')
  await agreeDocument(page)
  await expect(home.locator('.b-cottage-cell', { hasText: STORE.name })).toBeVisible()
})
