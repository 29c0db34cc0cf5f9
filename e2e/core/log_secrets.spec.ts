import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { backTo, expectTop, gatewayLog, openRoute, resetGateway, seed, topPage } from '../helpers'
import { loginPage, openLogin, storeValue } from '../login/helpers'
import { seedUser } from '../my/helpers'
import { answers, ask, fixRandom, permissionAsked, top } from '../ai/helpers'
import { FAKE_MIC_LAUNCH, pressTalk, speechFrames } from '../ai_voice/helpers'
import { pressBack } from '../b/helpers'

// Browser tests build with a default environment other than 0, so the request log is on: every gateway
// call of this walk is written to the console, and none of the secrets it carries may be.

test.use({
  launchOptions: FAKE_MIC_LAUNCH,
  permissions: ['geolocation', 'microphone'],
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
})

const PASSWORD = 'Pw-Secret-7319'
const CARD_NUMBER = '6217009988776655443'
const ID_CARD = '330106199001011234'
const ACCOUNT_NO = '6228480011223344556'
const SPEECH = {
  appId: '5f3a9c1e',
  appKey: 'ak0d4c6a8b2e1f3a5c7b9d0e2f4a6c8b',
  appSecret: 'asYk2mQ8vR4tW6zB1nC3xF5hJ7lP9sD',
}
const STS = {
  stsAccessKeyId: 'STS.NTstandInAccessKey001',
  stsAccessKeySecret: 'stsSecret-4c1d7e9a0b2f',
  stsToken: 'stsToken-8e2b5d1a7c3f',
  bizToken: 'bizToken-3a9f6c2e1d7b',
  expireTime: '4102444800000',
}
const WRITE_OFF_CODE = 'W001880166'
const PHOTO = path.resolve('dev/gateway/oss/assets/gallery_2.jpg')

/** The upload form's policy and signature as the stand-in signs them for a file type. */
function uploadSecrets(fileType: string): string[] {
  const b64 = (s: string) => Buffer.from(s).toString('base64')
  const policy = JSON.stringify({
    expiration: '2035-01-01T00:00:00.000Z',
    conditions: [
      ['content-length-range', 0, 104857600],
      ['starts-with', '$key', `app/${fileType}/`],
    ],
  })
  return [b64(policy), b64(`stand-in-signature-${fileType}`)]
}

async function pickFile(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(PHOTO)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('sign-in, the AI chat, voice, the real-name check, the company form and a voucher write no secret to the console', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  await seed(request, 'user', 'SEED login/accounts', [
    { phoneNumber: '13800138000', password: PASSWORD, userId: '10086' },
  ])
  await seed(request, 'user', 'POST user/api/dypns/getSmsAuthTokens', { requestId: 'r-1', data: STS })
  await seed(request, 'other', 'GET other/api/xfCloud/verification', SPEECH)
  await seed(request, 'user', 'SEED company/bank', {
    bankName: '中国工商银行杭州分行',
    cardNumber: CARD_NUMBER,
  })
  await seedUser(request)
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.setViewportSize({ width: 390, height: 844 })

  // No survey of the chat may come up later over the forms of this walk.
  await fixRandom(page, 0.9)
  // The AI terms were accepted before: the AI tab asks for them when it is ready, and on a slow start that
  // is after the chat below has opened, over it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.com.qvtx.aiAgreement', '1'))

  // Sign-in with the password; the reply carries both tokens.
  await openLogin(page)
  const l = loginPage(page)
  await l.phone.fill('13800138000')
  await page.getByRole('button', { name: '密码登录' }).click()
  await l.pwd.fill(PASSWORD)
  await l.checkbox.click()
  await l.submit.click()
  await expectTop(page, 'Tabbar')
  const tokens = [await storeValue(page, 'token'), await storeValue(page, 'refreshToken')]
  expect(tokens.every((t) => t !== null && t.length > 8)).toBe(true)

  // The AI chat fetches the speech credentials; an answer is read aloud and a question spoken.
  await openRoute(page, '/aiChat')
  await expectTop(page, 'AIChat')
  await permissionAsked(page)
  await ask(page, '头痛怎么办')
  await answers(page).last().getByRole('button', { name: '朗读' }).click()
  await expect
    .poll(async () => (await speechFrames(request, 'v2/tts')).filter((f) => f.business).length)
    .toBe(1)
  await top(page).getByRole('button', { name: '语音输入' }).click()
  const finger = await pressTalk(page)
  await expect
    .poll(async () => (await speechFrames(request, 'v1')).filter((f) => f.header?.status === 1).length)
    .toBeGreaterThan(0)
  await finger.release()
  await expect(page.locator('.ai-voice-panel')).toHaveCount(0)
  await pressBack(page)
  await expectTop(page, 'Tabbar')

  // The voice choice fetches them again and plays a sample.
  await openRoute(page, '/aiTimbre')
  await expectTop(page, 'AITimbrePage')
  await top(page).locator('.ai-timbre-cell').nth(2).getByRole('button', { name: '试听' }).click()
  await expect
    .poll(async () => (await speechFrames(request, 'v2/tts')).filter((f) => f.business).length)
    .toBe(2)
  await pressBack(page)

  // The real-name check sends the identity card and the bank account.
  await openRoute(page, '/auth')
  await expectTop(page, 'Auth')
  const form = topPage(page)
  await form.getByPlaceholder('请输入真实姓名').fill('林晓禾')
  await form.getByPlaceholder('请输入证件号码').fill(ID_CARD)
  await form.getByPlaceholder('请输入银行卡号').fill(ACCOUNT_NO)
  await form.getByPlaceholder('请输入所属银行').fill('工商银行')
  await pickFile(page, () => form.getByRole('button', { name: '人像面' }).click())
  await pickFile(page, () => form.getByRole('button', { name: '国徽面' }).click())
  await expect(form.locator('.auth-card .img-net')).toHaveCount(2)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.locator('.auth-verified-name')).toContainText('林晓禾')
  expect((await gatewayLog(request, 'real-name/auth'))[0].body).toMatchObject({
    idCard: ID_CARD,
    accountNo: ACCOUNT_NO,
  })
  await pressBack(page)

  // The company form: the recognised bank card fills the account number, which is then sent.
  await openRoute(page, '/shareHolderCompany?type=2')
  await expectTop(page, 'ShareHolderCompany')
  const company = topPage(page)
  const pickTile = async (name: string) => {
    await pickFile(page, async () => {
      await company.getByRole('button', { name }).click()
      await page.locator('.media-source-sheet').last().getByText('从相册选择').click()
    })
  }
  await pickTile('营业执照')
  await pickTile('银行卡')
  await expect(company.locator('.data-text-field').nth(4)).toHaveValue(CARD_NUMBER)
  await pickTile('开户证明')
  await expect(company.getByRole('button', { name: '开户证明' }).locator('.shc-box-filled')).toHaveCount(1)
  await company.locator('.shc-submit').click()
  await expectTop(page, 'Tabbar')
  const sent = (await gatewayLog(request, 'shareholder-plan-material')).filter((r) => r.method === 'POST')
  expect(sent[0].body).toMatchObject({ accountNo: CARD_NUMBER })

  // A voucher shows its redemption code on the page, and its wait for the redemption carries it.
  await openRoute(page, '/serviceCardDetail?id=SC001')
  await expectTop(page, 'ServiceCard')
  await expect(topPage(page).locator('.vp-code')).toHaveText(WRITE_OFF_CODE)
  // A back press while a loading overlay is up closes the overlay, not the page.
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await backTo(page, 'Tabbar', pressBack)

  const out = lines.join('\n')
  // The log did run over the walk, with masks where the secrets stood.
  for (const p of [
    'login/password',
    'xfCloud/verification',
    'ocr-cottage-bank',
    'real-name/auth',
    'server-card',
  ]) {
    expect(out).toContain(p)
  }
  expect(out).toContain('******')
  const secrets = [
    PASSWORD,
    ...(tokens as string[]),
    SPEECH.appKey,
    SPEECH.appSecret,
    STS.stsAccessKeySecret,
    STS.stsToken,
    STS.bizToken,
    CARD_NUMBER,
    ID_CARD,
    ACCOUNT_NO,
    ...uploadSecrets('10'),
    ...uploadSecrets('17'),
    WRITE_OFF_CODE,
  ]
  expect(secrets.filter((s) => out.includes(s))).toEqual([])
})
