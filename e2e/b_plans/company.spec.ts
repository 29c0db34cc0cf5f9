/*
 * Fills and submits the company form, both for a store and for a region plan, with pictures that
 * are uploaded and then recognised into the text fields. Uploads and recognition run behind the
 * form, so each test waits for a field value or a filled tile before it goes on. What was really
 * sent is then read from the gateway's log, where reads and writes of one path stand together and
 * are told apart by method.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  GATEWAY,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  watchCalls,
} from '../helpers'
import { openAs, pressBack, toast, top } from '../b/helpers'

/**
 * The bytes are no real image, so the recognised values can only come from the gateway's answer.
 * The upper-case extension matters: the region test expects a stored key that ends in ".jpg".
 */
const PICTURE = { name: 'licence.JPG', mimeType: 'image/jpeg', buffer: Buffer.from('not really a picture') }
const tile = (page: Page, name: string) => top(page).getByRole('button', { name })
/**
 * Fields go by position: 0 company name, 1 legal person, 2 tax number, 3 business premises, 4
 * account number, 5 bank.
 */
const input = (page: Page, i: number) => top(page).locator('.data-text-field').nth(i)
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-plans-e2e/${name}.png` })

/** A tap on a tile; the source sheet offers the camera first, the album second. */
async function pick(page: Page, name: string) {
  // The wait starts before the taps and is awaited after them, so a chooser that opens at once is
  // not missed.
  const chooser = page.waitForEvent('filechooser')
  await tile(page, name).click()
  const sheet = page.locator('.media-source-sheet').last()
  await sheet.getByText('从相册选择').click()
  await (await chooser).setFiles(PICTURE)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a store payee: pictures recognised, one submission for a double tap, a failed upload keeps the form', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAs(page, request, 'owner')
  // A store with nothing reviewed opens with the "提示" note; back closes the note, then the page.
  const openForm = async () => {
    await openRoute(page, '/shareHolderCompany?id=102&type=1&isUpdate=0')
    await expectTop(page, 'ShareHolderCompany')
    await expect(page.locator('.mh-alert-title', { hasText: '提示' })).toBeVisible()
    await pressBack(page)
    await expect(page.locator('.mh-alert')).toHaveCount(0)
  }
  // Two full rounds of opening and closing come first, to show that the note appears at each
  // opening and leaves nothing behind.
  for (let i = 0; i < 2; i++) {
    await openForm()
    await pressBack(page)
  }
  await openForm()

  await pick(page, '营业执照')
  // The value assertion retries, so it also serves as the wait for upload and recognition.
  await expect(input(page, 0)).toHaveValue('沐禾示例科技有限公司')
  await expect(input(page, 2)).toHaveValue('91330100MA2ABCDE1X')
  await pick(page, '银行卡')
  await expect(input(page, 4)).toHaveValue('6222020200112233445')
  await expect(input(page, 5)).toHaveValue('中国工商银行杭州分行')

  // The storage host refuses: the certificate tile stays empty and nothing is sent.
  await page.route('**/oss/upload', (r) => r.fulfill({ status: 500, body: 'no' }))
  await pick(page, '开户证明')
  await expect(tile(page, '开户证明').locator('.shc-box-filled')).toHaveCount(0)
  await top(page).locator('.shc-submit').click()
  await expect(page.getByText('请上传开户证明')).toBeVisible()
  // The refusal has to be lifted before the next pick, or that upload would fail as well.
  await page.unroute('**/oss/upload')

  await pick(page, '开户证明')
  await expect(tile(page, '开户证明').locator('.shc-box-filled')).toHaveCount(1)
  await shot(page, 'company-store')
  // A double tap on purpose: the second tap must not add a submission.
  await top(page).locator('.shc-submit').dblclick()
  // One store submission makes two POSTs, review types 1 and 3 in that order. Had both taps gone
  // through there would be four.
  await expect.poll(async () => (await gatewayLog(request, 'add-or-update-material')).length).toBe(2)
  const sent = (await gatewayLog(request, 'add-or-update-material')).filter((r) => r.method === 'POST')
  expect(sent.map((r) => (r.body as { reviewType: string }).reviewType)).toEqual(['1', '3'])
  const licence = sent[0].body as { businessImgList: string[]; companyName: string }
  // The picture travels as a storage key under "app/10/", not as a full address.
  expect(licence.businessImgList[0]).toMatch(/^app\/10\//)
  expect(licence.companyName).toBe('沐禾示例科技有限公司')
})

test('the region company: recognised fields, a single POST with belongType 2, then closed', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAs(page, request, 'owner')
  await openRoute(page, '/shareHolderCompany?type=2')
  await expectTop(page, 'ShareHolderCompany')
  await pick(page, '营业执照')
  await expect(input(page, 1)).toHaveValue('林青')
  await pick(page, '银行卡')
  await expect(input(page, 5)).toHaveValue('中国工商银行杭州分行')
  await pick(page, '开户证明')
  await expect(tile(page, '开户证明').locator('.shc-box-filled')).toHaveCount(1)
  await shot(page, 'company-region')
  await top(page).locator('.shc-submit').dblclick()
  // Loading the form logs a GET on the same path, so more than one entry is needed before the
  // submission can be there. The filter below then drops the reads.
  await expect
    .poll(async () => (await gatewayLog(request, 'shareholder-plan-material')).length)
    .toBeGreaterThan(1)
  const sent = (await gatewayLog(request, 'shareholder-plan-material')).filter((r) => r.method !== 'GET')
  expect(sent).toHaveLength(1)
  expect((sent[0].body as { belongType: string }).belongType).toBe('2')
  const ocr = await gatewayLog(request, 'ocr-cottage-enterprise')
  expect(ocr[0].query.url).toMatch(/^app\/10\/[^/]+\.jpg$/)
  // The form closes itself once the gateway has taken it.
  await expectTop(page, 'Tabbar')

  // Filed now and under review: the form opens closed, without a button.
  await openRoute(page, '/shareHolderCompany?type=2')
  await expectTop(page, 'ShareHolderCompany')
  await expect(input(page, 0)).toHaveValue('沐禾示例科技有限公司')
  // The filled name above shows that the filed data has loaded, so the button is missing because
  // of the review state and not because the page is still empty.
  await expect(top(page).locator('.shc-submit')).toHaveCount(0)
  await pressBack(page)
})

test('a filed picture outside the storage base is never sent as an empty key; a refused recognition gives the hints back', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // A rejected filing with its pictures in two places: the licence on another host, the two
  // account pictures under the gateway's own storage base. Only the latter can be turned back into
  // keys, so the licence counts as not uploaded.
  await seed(request, 'user', 'SEED company/plan', {
    shareholderPlanMaterialId: 'S1',
    examineStatus: 2,
    msg: '执照模糊',
    companyName: '沐禾示例科技有限公司',
    legalPerson: '林青',
    taxIdNumber: '91330100MA2ABCDE1X',
    businessAddress: '杭州市西湖区文三路100号',
    accountNo: '6222020200112233445',
    accountBank: '中国工商银行杭州分行',
    businessImgList: ['http://cdn.other.example/a.jpg'],
    accountUrl: `${GATEWAY}/oss/app/10/b.jpg`,
    accountDetailsUrl: `${GATEWAY}/oss/app/10/c.jpg`,
  })
  await openAs(page, request, 'owner')
  // The watchers start before the first opening, so they cover both rounds.
  const materials = ['POST', 'PUT'].map((m) => watchCalls(page, 'shareholder-plan-material', m))
  for (let i = 0; i < 2; i++) {
    await openRoute(page, '/shareHolderCompany?type=2')
    await expectTop(page, 'ShareHolderCompany')
    await expect(page.locator('.mh-alert-title', { hasText: '拒绝原因' })).toBeVisible()
    await pressBack(page)
    await expect(page.locator('.mh-alert')).toHaveCount(0)
    await top(page).locator('.shc-submit').click()
    await expect(toast(page, '请上传营业执照').last()).toBeVisible()
    // The second round leaves the form open, because the rest of the test goes on with it.
    if (i === 0) await pressBack(page)
  }
  // Checked from both sides: no request left the page, and the gateway logged no write.
  expect(await Promise.all(materials.map((c) => c.started()))).toEqual([0, 0])
  expect((await gatewayLog(request, 'shareholder-plan-material')).filter((r) => r.method !== 'GET')).toEqual(
    [],
  )

  // The recognition is refused: the picture stays, the four inputs show their own hints again.
  await scriptReply(request, { path: 'user/api/cottage/ocr-cottage-enterprise', code: 500, msg: '识别失败' })
  // The filed name equals the recognised one. Emptying the field first means that the value seen
  // later can only come from a new recognition.
  await input(page, 0).fill('')
  await pick(page, '营业执照')
  await expect(toast(page, '识别失败').last()).toBeVisible()
  await expect(input(page, 0)).toHaveAttribute('placeholder', '请输入营业执照上公司名称')
  await expect(input(page, 3)).toHaveAttribute('placeholder', '输入经营场所')
  // A refused recognition does not undo the upload, so the tile stays filled.
  await expect(tile(page, '营业执照').locator('.shc-box-filled')).toHaveCount(1)
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await shot(page, 'company-recognition-refused')
  // A new picture is recognised and the form goes out with the new key.
  await pick(page, '营业执照')
  await expect(input(page, 0)).toHaveValue('沐禾示例科技有限公司')
  await expect(input(page, 0)).toHaveAttribute('placeholder', '请输入营业执照上公司名称')
  await top(page).locator('.shc-submit').click()
  // The log also holds the reads: one for each of the two openings, plus the PUT, makes 3.
  await expect.poll(async () => (await gatewayLog(request, 'shareholder-plan-material')).length).toBe(3)
  const sent = (await gatewayLog(request, 'shareholder-plan-material')).filter((r) => r.method === 'PUT')
  const body = sent[0].body as {
    businessImgList: string[]
    accountUrl: string
    shareholderPlanMaterialId: string
  }
  // The new licence goes out under a fresh key. The untouched account picture is cut from its full
  // address to "app/10/b.jpg", and the known id makes it an update of the filing.
  expect(body.businessImgList).toEqual([expect.stringMatching(/^app\/10\/.+\.jpg$/)])
  expect([body.accountUrl, body.shareholderPlanMaterialId]).toEqual(['app/10/b.jpg', 'S1'])
})
