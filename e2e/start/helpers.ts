import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from '../helpers'

/** The code the stand-in gateway sends to every phone. */
export const CODE = '123456'

/** The stand-in sheet of the `npm start` build. */
export const standin = (page: Page) => page.locator('.standin-sheet')

/**
 * Plays one outcome in the stand-in sheet that stands in for `standsFor` ("微信支付 SDK"), as a developer
 * does on `npm start`, and waits for the sheet to go.
 */
export async function play(page: Page, standsFor: string, outcome: string): Promise<void> {
  const sheet = standin(page)
  await expect(sheet).toHaveAttribute('aria-label', `开发版模拟：此处代替${standsFor}`)
  await sheet.getByRole('button', { name: outcome, exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** A fresh start: the consent page, then the sign-in page with the one-click SDK's page over it. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/')
  await expectTop(page, 'FirstTime')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Login')
  await expect(standin(page)).toBeVisible()
}

/** Signs in as a user does who reads the code from the message: past one-click, code, agreement. */
export async function signInByCode(page: Page, phone: string, { ai = true } = {}): Promise<void> {
  await openFresh(page)
  await play(page, '一键登录 SDK', '其他方式登录')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.locator('.code-button').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(CODE)
  await login.getByRole('button', { name: '验证并登录' }).click()
  await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Tabbar')
  // A user on the AI white list lands on the AI tab, whose agreement comes up first.
  if (ai) {
    const agreement = page.locator('.ai-agreement')
    await agreement.getByRole('button', { name: '我已阅读及同意' }).click()
    await expect(agreement).toHaveCount(0)
  }
}

/** From the shell to the shop tab, as a user taps it. */
export async function toShopTab(page: Page): Promise<void> {
  await page.locator('.tab-bar [role="tab"]', { hasText: '商城' }).click()
  await expect(page.locator('.shop-goods .group-cell').first()).toBeVisible()
}

/** From the shop tab to the business side, by the drawer's "创业管理", as a store's people go there. */
export async function toBusinessSide(page: Page): Promise<void> {
  await page.locator('.tabbar-page[data-tab="Shop"]').getByRole('button', { name: '切换' }).click()
  await page.locator('.shell-drawer').getByText('创业管理').click()
}

/** An address as a user types it into the app's form. */
export interface TypedAddress {
  name: string
  phone: string
  /** Province, city and district, as picked one after another in the region sheet. */
  region: [string, string, string]
  street: string
}

/** Fills the address form (open on top) as a user does, region from its sheet, and saves it. */
export async function fillAddressForm(page: Page, a: TypedAddress): Promise<void> {
  await expectTop(page, 'AddressUpdate')
  const form = topPage(page)
  await form.getByPlaceholder('名字').fill(a.name)
  await form.getByPlaceholder('请填写收货人手机号').fill(a.phone)
  await form.locator('.addr-form-region').click()
  const sheet = page.locator('.city-sheet')
  for (const part of a.region) await sheet.locator('.city-row', { hasText: part }).click()
  await expect(form.locator('.addr-form-region-text')).toHaveText(a.region.join('-'))
  await form.getByPlaceholder('街道、楼牌号等').fill(a.street)
  await form.getByRole('button', { name: '保存' }).click()
}
