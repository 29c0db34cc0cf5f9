/*
 * Takes the password page through its two steps, proving the phone number and then setting the
 * password, from both places that open it. Coming from the login page, the reset ends in a sign-in
 * with the new password. Coming from account security, the session is kept and the page closes
 * back onto Account. Both tests use one set of locators and read the gateway log to tell the two
 * endings apart.
 */
import { expect, test } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  presetStore,
  resetGateway,
  topPage,
} from '../helpers'
import { navStack, seedUser, shot, startSignedIn } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const pwdPage = (page: import('@playwright/test').Page) => {
  // Locators are looked up again at each use, so one object serves both steps although the fields
  // on the page change.
  const top = topPage(page)
  return {
    title: top.locator('.pwd-title'),
    phone: top.getByPlaceholder('请输入手机号'),
    code: top.getByPlaceholder('请输入验证码'),
    codeButton: top.locator('.code-button'),
    voice: top.getByRole('button', { name: '收不到验证码?试试这里' }),
    pwd: top.getByPlaceholder('设置新密码'),
    pwd2: top.getByPlaceholder('请再次输入新密码'),
    submit: top.locator('.pwd-submit'),
  }
}

test('a reset from the login page signs in with the new password', async ({ page, request }) => {
  await seedUser(request)
  // No token is stored, so the start lands on the login page.
  await presetStore(page, { firstTime: 'true' })
  await page.goto('/')
  await expectTop(page, 'Login')
  await topPage(page).getByRole('button', { name: '密码登录' }).click()
  await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
  await expectTop(page, 'SetPwd')
  const p = pwdPage(page)
  await expect(p.title).toHaveText('验证手机号')
  await expect(p.phone).toHaveValue('')
  // A letter is not taken: the text that does not read as a phone number is dropped.
  await p.phone.pressSequentially('138a')
  await expect(p.phone).toHaveValue('')
  await p.phone.pressSequentially('1380013800')
  await p.codeButton.click()
  // getByText does not match placeholders, so this finds the notice and not the hint of the phone
  // field.
  await expect(page.getByText('请输入手机号')).toBeVisible()
  await expect(p.voice).toHaveCount(0)
  // The label has not turned into a countdown: ten digits sent no code.
  await expect(p.codeButton).toHaveText('发送验证码')
  // A twelfth digit is not taken.
  await p.phone.fill('138001380001')
  await expect(p.phone).toHaveValue('13800138000')
  await p.codeButton.click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(p.codeButton).toHaveText(/重新发送\(\d+\)/)
  await p.voice.click()
  await expect(page.getByText('语音验证码已发送')).toBeVisible()
  // A wrong code is refused and the step stays.
  await p.code.fill('654321')
  await p.submit.click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(p.title).toHaveText('验证手机号')
  // Clearing first removes 654321, so the six digits left can come only from this entry, whose
  // seventh digit is dropped.
  await p.code.fill('')
  await p.code.fill('1234567')
  await expect(p.code).toHaveValue('123456')
  await shot(page, 'pwd-verify')
  await p.submit.click()
  await expect(p.title).toHaveText('设置密码')
  // The number is locked once verified, so the reset goes out for the phone that received the
  // code.
  await expect(p.phone).toHaveAttribute('readonly', '')
  await expect(p.submit).toHaveText('登录')
  // Both fields match at five characters, which leaves the length rule to fail. The next pair is
  // long enough and differs in the last character.
  await p.pwd.fill('abc12')
  await p.pwd2.fill('abc12')
  await p.submit.click()
  await expect(page.getByText('最少输入6位密码')).toBeVisible()
  await p.pwd.fill('newpass8')
  await p.pwd2.fill('newpass9')
  await p.submit.click()
  await expect(page.getByText('两次密码输入不一致')).toBeVisible()
  await p.pwd2.fill('newpass8')
  await shot(page, 'pwd-set')
  await p.submit.click()
  await expectTop(page, 'Tabbar')
  // Neither the login page nor this one is left underneath, so back cannot return to them.
  expect(await navStack(page)).toEqual(['/'])
  const [reset] = await gatewayLog(request, 'forget-password')
  expect(reset.body).toEqual({ phoneNumber: '13800138000', password: 'newpass8', smsCode: '123456' })
  const signIns = await gatewayLog(request, 'user/api/login/password')
  expect(signIns.at(-1)!.body).toEqual({ phoneNumber: '13800138000', password: 'newpass8' })
  await expect(page.locator('.mh-loading')).toHaveCount(0)
})

test('changing the password from account security closes the page with the notice', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/account')
  await topPage(page).getByText('修改登录密码').click()
  await expectTop(page, 'SetPwd')
  const p = pwdPage(page)
  await expect(p.phone).toHaveValue('13800138000')
  // "验证" without a code only puts the keyboard away.
  await expect(p.submit).toHaveAttribute('aria-disabled', 'true')
  // Playwright can wait for an aria-disabled button to become enabled; force clicks it as it is.
  await p.submit.click({ force: true })
  // A count of zero proves nothing while a request may still be on its way.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'verify-sms-code-helper')).toHaveLength(0)
  await p.codeButton.click()
  await p.code.fill('123456')
  await p.submit.click()
  await expect(p.submit).toHaveText('确定')
  await p.pwd.fill('muhe2025!')
  await p.pwd2.fill('muhe2025!')
  await p.submit.click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expectTop(page, 'Account')
  await flushRequests(page, request)
  // The change needs no new sign-in, unlike the reset above.
  expect(await gatewayLog(request, 'user/api/login/password')).toHaveLength(0)
})
