import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, GATEWAY_TEST_ENV, presetStore, topPage, type LoggedRequest } from '../helpers'

/** Restores the second gateway (environment 1, "测试") as well. */
export async function resetTestEnv(request: APIRequestContext): Promise<void> {
  await request.post(`${GATEWAY_TEST_ENV}/__test/reset`)
}

export async function testEnvLog(request: APIRequestContext, pathPart: string): Promise<LoggedRequest[]> {
  const r = await request.get(`${GATEWAY_TEST_ENV}/__test/log?path=${encodeURIComponent(pathPart)}`)
  return (await r.json()) as LoggedRequest[]
}

/** A key-value store entry as the browser build keeps it; null when absent. */
export function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

export function navState(page: Page): Promise<{ depth: number; current: string }> {
  return page.evaluate(() => {
    const n = (window as unknown as { muheNav: { depth: number; current: string } }).muheNav
    return { depth: n.depth, current: n.current }
  })
}

/** Consent given before: the app opens on the sign-in page. */
export async function openLogin(page: Page, script?: { available?: boolean; token?: string }): Promise<void> {
  await presetStore(page, { firstTime: 'true' })
  if (script) {
    await page.addInitScript((s) => Object.assign(window, { muheAliAuthScript: s }), script)
  }
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'Login')
}

/** The sign-in page's parts. */
export function loginPage(page: Page) {
  const top = topPage(page)
  return {
    phone: top.getByPlaceholder('请输入手机号'),
    code: top.getByPlaceholder('请输入验证码'),
    pwd: top.getByPlaceholder('请输入密码'),
    codeButton: top.locator('.code-button'),
    submit: top.getByRole('button', { name: '验证并登录' }),
    checkbox: top.getByRole('checkbox'),
    title: top.getByRole('heading'),
  }
}

/** The bodies of the calls to one gateway path, in order. */
export async function bodies(logs: Promise<LoggedRequest[]>): Promise<unknown[]> {
  return (await logs).map((l) => l.body)
}

/**
 * Signs in by code on the sign-in page, the agreement ticked; with `ai`, also past the AI tab's agreement
 * that a user on the AI white list meets first.
 */
export async function signInByCode(page: Page, phone: string, { ai = false } = {}): Promise<void> {
  await openLogin(page)
  const l = loginPage(page)
  await l.phone.fill(phone)
  await l.codeButton.click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await l.code.fill('123456')
  await l.checkbox.click()
  await l.submit.click()
  await expectTop(page, 'Tabbar')
  if (ai) {
    const agreement = page.locator('.ai-agreement')
    await agreement.getByRole('button', { name: '我已阅读及同意' }).click()
    await expect(agreement).toHaveCount(0)
  }
}
