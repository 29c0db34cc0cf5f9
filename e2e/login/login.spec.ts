/*
 * Checks the sign-in page from typing to the calls that reach the gateway. A test opens the page
 * with openLogin, acts through the locators of loginPage, then compares three traces: the page on
 * top, the stored values and the bodies in the gateway's log. The logs are emptied before each
 * test, so exact counts hold. Where a test claims that nothing was sent, it first waits for
 * something that would have let a stray request arrive.
 */
import { expect, test } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, nextFrame, resetGateway, topPage } from '../helpers'
import { bodies, loginPage, navState, openLogin, resetTestEnv, storeValue, testEnvLog } from './helpers'

test.beforeEach(async ({ request }) => {
  // Both gateways are reset: the environment switch test expects exactly one call in the second
  // log and none in the first.
  await resetGateway(request)
  await resetTestEnv(request)
})

test.describe('SMS-code and password sign-in', () => {
  test('typing the phone, asking for a code and signing in lands on "/"', async ({ page, request }) => {
    await openLogin(page)
    const l = loginPage(page)
    await expect(l.title).toHaveText('手机号登录')
    await expect(page.getByText('未注册的手机号登录成功后将自动注册')).toBeVisible()

    // Typed key by key so that the field's filter sees each character: a leading 2 is dropped, and
    // of the twelve digits that follow the first eleven stay.
    await l.phone.pressSequentially('2')
    await expect(l.phone).toHaveValue('')
    await l.phone.pressSequentially('138001380001')
    await expect(l.phone).toHaveValue('13800138000')
    // A complete phone alone does not enable the button; it turns active further down, once the
    // code is filled in.
    await expect(l.submit).toHaveAttribute('aria-disabled', 'true')
    await expect(page.getByText('收不到验证码?试试这里')).toHaveCount(0)

    await l.codeButton.click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await expect(l.codeButton).toHaveText('重新发送(59)')
    expect(await bodies(gatewayLog(request, 'login/send-verify-code'))).toEqual([
      { phoneNumber: '13800138000', codeLength: 6 },
    ])
    // A tap while the count runs sends nothing.
    await l.codeButton.click()
    await page.getByText('收不到验证码?试试这里').click()
    await expect(page.getByText('语音验证码已发送')).toBeVisible()
    // Counted after the later voice request was answered, which gives a wrongly sent second SMS
    // request time to show up.
    expect(await gatewayLog(request, 'login/send-verify-code')).toHaveLength(1)
    expect(await bodies(gatewayLog(request, 'login/send-voice-verify-code'))).toEqual([
      { phoneNumber: '13800138000', codeLength: 6 },
    ])

    // The letter is dropped, which leaves 1234567, and the field stops at six digits: 123456.
    await l.code.pressSequentially('12a34567')
    await expect(l.code).toHaveValue('123456')
    await expect(l.submit).toHaveAttribute('aria-disabled', 'false')
    await l.checkbox.click()
    await l.submit.click()
    await expectTop(page, 'Tabbar')
    expect(await bodies(gatewayLog(request, 'login/check-verify-code-login'))).toEqual([
      { phoneNumber: '13800138000', smsCode: '123456' },
    ])
    // The tokens differ from run to run or may change with the gateway, so just their beginnings
    // are compared.
    expect(await storeValue(page, 'token')).toMatch(/^eyJ/)
    expect(await storeValue(page, 'refreshToken')).toMatch(/^rt\./)
    expect(await navState(page)).toEqual({ depth: 1, current: '/' })
    // Polled, since the user's details may be read only after the tab bar is already on top.
    await expect.poll(async () => (await gatewayLog(request, 'user/api/detail')).length).toBeGreaterThan(0)
  })

  test("a wrong code is refused with the gateway's message and the page stays", async ({ page, request }) => {
    await openLogin(page)
    const l = loginPage(page)
    await l.phone.fill('13800138000')
    await l.codeButton.click()
    await l.code.fill('654321')
    await l.checkbox.click()
    await l.submit.click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expectTop(page, 'Login')
    // A refused sign-in must also take its loading indicator away, or the page would stay covered.
    await expect(page.locator('.adm-toast-loading, .adm-spin-loading')).toHaveCount(0)
    expect(await gatewayLog(request, 'login/check-verify-code-login')).toHaveLength(1)
  })

  test('password mode keeps the phone, refuses a wrong password and signs in', async ({ page, request }) => {
    await openLogin(page)
    const l = loginPage(page)
    await l.phone.fill('13800138000')
    await page.getByRole('button', { name: '密码登录' }).click()
    await expect(l.title).toHaveText('密码登录')
    // The two modes share the phone: switching keeps the number, while the hint about automatic
    // registration goes away.
    await expect(l.phone).toHaveValue('13800138000')
    await expect(page.getByText('忘记密码?')).toBeVisible()
    await expect(page.getByText('未注册的手机号登录成功后将自动注册')).toBeHidden()

    await l.pwd.fill('111111')
    await expect(l.pwd).toHaveAttribute('type', 'password')
    // The eye switches the input's type, so the same field turns from dots to plain text.
    await topPage(page).locator('.login-eye').click()
    await expect(l.pwd).toHaveAttribute('type', 'text')
    await l.checkbox.click()
    await l.submit.click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expectTop(page, 'Login')

    // The tick survives the refusal: the second attempt submits without touching the checkbox and
    // no agreement dialog gets in the way.
    await l.pwd.fill('123456')
    await l.submit.click()
    await expectTop(page, 'Tabbar')
    // The log keeps the refused attempt too, so both passwords appear in the order they were
    // tried.
    expect(await bodies(gatewayLog(request, 'login/password'))).toEqual([
      { phoneNumber: '13800138000', password: '111111' },
      { phoneNumber: '13800138000', password: '123456' },
    ])
  })

  test('asking for a code without a complete phone says so and starts nothing', async ({ page, request }) => {
    await openLogin(page)
    const l = loginPage(page)
    // Seven digits, four short of a full number. getByText does not match placeholders, so the
    // text found below is the message and not the hint inside the field.
    await l.phone.fill('1380013')
    await l.codeButton.click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    // The label without a count shows that the countdown did not start.
    await expect(l.codeButton).toHaveText('发送验证码')
    // An empty log proves something only after requests still under way have arrived.
    await flushRequests(page, request)
    expect(await gatewayLog(request, 'login/send-verify-code')).toHaveLength(0)
  })
})

test.describe('agreement gate', () => {
  test('signing in unticked asks first; the close icon sends nothing, agreeing signs in', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    const l = loginPage(page)
    await l.phone.fill('13800138000')
    await l.codeButton.click()
    await l.code.fill('123456')
    await l.submit.click()
    const dialog = page.getByTestId('login-agreement')
    await expect(dialog.getByText('请阅读并同意以下条款')).toBeVisible()
    await expect(dialog.getByText('《平台运营规则》')).toBeVisible()
    // Closing is not agreeing: the box stays unticked and the sign-in is dropped, so the next
    // submit has to ask again.
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
    await expect(l.checkbox).toHaveAttribute('aria-checked', 'false')
    await flushRequests(page, request)
    expect(await gatewayLog(request, 'login/check-verify-code-login')).toHaveLength(0)

    await l.submit.click()
    // Agreeing carries on with the pending sign-in, without another tap on the submit button. The
    // log then holds one call in total, as the closed attempt sent none.
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expectTop(page, 'Tabbar')
    expect(await gatewayLog(request, 'login/check-verify-code-login')).toHaveLength(1)
  })

  test('an agreement opens in the in-app web page', async ({ page }) => {
    await openLogin(page)
    await topPage(page).getByText('隐私政策、').click()
    await expectTop(page, 'Web')
    const { current } = await navState(page)
    // The address alone: the web page's title follows the document.
    expect(current).toMatch(/^\/web\?url=https?%3A%2F%2F.+agreement-privacy\.html$/)
  })
})

test.describe('environment switch', () => {
  test('dragging the title to the bottom opens "切换环境"; "测试" takes the next call', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    const l = loginPage(page)
    const box = (await l.title.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    // First leg of the drag, with the mouse button still down: at y 500 the sheet has not opened.
    // The steps produce intermediate moves, as a real drag does.
    await page.mouse.move(box.x + 20, 500, { steps: 5 })
    await expect(page.getByText('切换环境')).toHaveCount(0)
    // The second leg goes close to the bottom before the release; the sheet is expected after the
    // mouse is up.
    await page.mouse.move(box.x + 20, 830, { steps: 8 })
    await page.mouse.up()
    const sheet = page.locator('.change-env')
    await expect(sheet.getByText('切换环境')).toBeVisible()
    await expect(sheet.getByRole('radio', { name: '开发' })).toHaveAttribute('aria-checked', 'true')

    await sheet.getByRole('radio', { name: '测试' }).click()
    await expect(page.getByText('切换为测试')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The choice is stored by index, as a string: "测试" is environment 1.
    expect(await storeValue(page, 'envIndex')).toBe('1')

    await l.phone.fill('13800138000')
    await l.codeButton.click()
    // Waiting for the call in the second log comes first; checked earlier, the empty first log
    // could just mean that nothing had been sent yet.
    await expect.poll(async () => (await testEnvLog(request, 'login/send-verify-code')).length).toBe(1)
    expect(await gatewayLog(request, 'login/send-verify-code')).toHaveLength(0)
  })
})

test.describe('one-click login', () => {
  test('an SDK that can log in opens its page at once; its token signs in', async ({ page, request }) => {
    // No tap follows: with the SDK available and a token scripted, opening the page is enough to
    // reach the tab bar.
    await openLogin(page, { available: true, token: 'ali-one-click-token' })
    await expectTop(page, 'Tabbar')
    expect(await bodies(gatewayLog(request, 'login/one-click'))).toEqual([
      { accessToken: 'ali-one-click-token' },
    ])
  })

  test('after a logout ("type=1") the page does not open by itself, the button does', async ({
    page,
    request,
  }) => {
    // Available but without a token, so the SDK's page is opened and the app still stays on the
    // sign-in page. The script has to be registered before openLogin loads the app.
    await page.addInitScript(() => Object.assign(window, { muheAliAuthScript: { available: true } }))
    await openLogin(page)
    // The SDK's test hook appears once its layer has loaded (with the login page's first step).
    const calls = () =>
      page.evaluate(
        () =>
          (window as unknown as { muheAliAuth?: { calls: { method: string }[] } }).muheAliAuth?.calls.map(
            (c) => c.method,
          ) ?? [],
      )
    // First visit: the start of the SDK is followed by a login call that nobody tapped for.
    await expect.poll(calls).toEqual(['init', 'login'])
    // The void drops the result of openOnly, so evaluate returns at once and the test waits on
    // what the new page shows.
    await page.evaluate(() => {
      void (window as unknown as { muheNav: { openOnly: (r: string) => void } }).muheNav.openOnly(
        '/login?type=1',
      )
    })
    const button = topPage(page).getByRole('button', { name: '一键登录' })
    await expect(button).toBeVisible()
    // The new page's SMS SDK starts beside the one-click SDK: once its credentials are asked for, the
    // one-click SDK has answered its start and the page has decided.
    await expect
      .poll(async () => (await gatewayLog(request, 'dypns/getSmsAuthTokens')).length)
      .toBeGreaterThanOrEqual(2)
    await nextFrame(page)
    // The new page added an init but no login. The fourth entry, a login, appears only after the
    // tap on the button.
    expect(await calls()).toEqual(['init', 'login', 'init'])
    await button.click()
    await expect.poll(calls).toEqual(['init', 'login', 'init', 'login'])
  })

  test('in a plain browser there is no one-click button; the SMS SDK got its credentials', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    // Waits for the credentials request before looking for the button: directly after loading, its
    // absence could just mean that the page was not ready.
    await expect.poll(async () => (await gatewayLog(request, 'dypns/getSmsAuthTokens')).length).toBe(1)
    const [call] = await gatewayLog(request, 'dypns/getSmsAuthTokens')
    expect(call.body).toMatchObject({
      osType: 'Android',
      packageName: 'com.qvtx.muhe',
      bundleId: 'com.qvtx.muhe',
    })
    await expect(topPage(page).getByRole('button', { name: '一键登录' })).toHaveCount(0)
  })
})

test.describe('visitor goods behind the close button', () => {
  test('the list opens a goods page whose buy button leads to a fresh "/login"', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await expectTop(page, 'Introduce')
    const cards = topPage(page).locator('.visitor-card')
    await expect(cards).toHaveCount(5)
    // The two prices cover both forms: 19.90 keeps its decimals, 59 is drawn without any. In the
    // second card the text runs straight on into the buy button.
    await expect(cards.first()).toContainText('¥19.90')
    await expect(cards.nth(1)).toContainText('¥59立即购买')
    // The picture address carries the resize and quality parameters, so the list asks for a
    // reduced picture, 450 wide.
    await expect(cards.first().locator('.img-net')).toHaveAttribute(
      'data-src',
      /goods\/goji\.png\?x-oss-process=image\/resize,w_450\/quality,q_80$/,
    )
    await page.screenshot({ path: 'test-results/login-visitor-list.png' })

    await cards.first().click()
    await expectTop(page, 'IntroduceDec')
    const buy = topPage(page).getByRole('button', { name: '立即购买 ￥19.90' })
    await expect(buy).toBeVisible()
    // The query is compared as the log holds it, with the id as a string.
    expect((await gatewayLog(request, 'sku-detail/get-sku-detail'))[0].query).toEqual({ skuId: '2001' })
    await page.screenshot({ path: 'test-results/login-visitor-goods.png' })
    await buy.click()
    await expectTop(page, 'Login')
    // Login, the list and the goods page were opened in turn, yet depth is 1: buying clears the
    // pages beneath instead of adding a second sign-in page on top.
    expect(await navState(page)).toEqual({ depth: 1, current: '/login' })
  })

  test('back from the list returns to the sign-in page with what was typed', async ({ page }) => {
    await openLogin(page)
    // An unfinished number will do: it shows that the earlier page was kept with its input, not
    // built anew.
    await loginPage(page).phone.fill('139')
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await expectTop(page, 'Introduce')
    await page.goBack()
    await expectTop(page, 'Login')
    await expect(loginPage(page).phone).toHaveValue('139')
  })
})
