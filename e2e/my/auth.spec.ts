/*
 * Drives the real-name page in a browser and checks both what it shows and what it sends. The
 * tests seed the user record before signing in, because that record decides whether the page opens
 * as a form or as the verified header. The first test walks the form from empty to verified, then
 * reads the gateway log for the uploads and the submission. The others cover an answer still
 * pending, a user verified beforehand, and names too long for one line.
 */
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, seed, topPage } from '../helpers'
import { openMyTab, seedUser, shot, startSignedIn, USER } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Resolved against the working directory, so the run has to start in the folder that holds dev.
 */
const PHOTO = path.resolve('dev/gateway/oss/assets/gallery_2.jpg')

async function upload(page: Page, side: '人像面' | '国徽面') {
  // The wait is set up before the click and awaited after it. Awaiting it here would block before
  // the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: side }).click()
  await (await chooser).setFiles(PHOTO)
}

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' }).click()
/**
 * An earlier toast may still be on screen, so the last match is the one checked.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('.mh-toast', { hasText: text }).last()).toBeVisible()

// Each submit stops at the first failing check, so every step mends one field and expects the next
// message. Changing the order of the checks breaks this test.
test('the form checks in order, uploads both sides and turns into the verified header', async ({
  page,
  request,
}) => {
  await seedUser(request)
  await startSignedIn(page)
  await openMyTab(page)
  await page.locator('.my-entry', { hasText: '实名认证' }).click()
  await expectTop(page, 'Auth')
  const form = topPage(page)
  const field = (hint: string) => form.getByPlaceholder(hint)
  await submit(page)
  await toast(page, '姓名不能为空')
  // The trailing space makes the name fail the character rule. The spaces around the two numbers
  // below are accepted instead, and are gone from the body sent.
  await field('请输入真实姓名').fill('林晓禾 ')
  await submit(page)
  await toast(page, '姓名只能由汉字 英文 数字组成')
  await field('请输入真实姓名').fill('林晓禾')
  await submit(page)
  await toast(page, '证件号码不能为空')
  await field('请输入证件号码').fill(' 110101199003071234 ')
  await submit(page)
  await toast(page, '银行卡号不能为空')
  await field('请输入银行卡号').fill('6222020200112233445 ')
  await submit(page)
  await toast(page, '所属银行不能为空')
  await field('请输入所属银行').fill('工商银行')
  await submit(page)
  await toast(page, '请上传人像面')
  await upload(page, '人像面')
  // The picture must be showing before the next submit, or the complaint could still be about this
  // side.
  await expect(form.getByRole('button', { name: '人像面' }).locator('.img-net')).toHaveCount(1)
  await submit(page)
  await toast(page, '上传国徽面')
  await upload(page, '国徽面')
  await expect(form.getByRole('button', { name: '国徽面' }).locator('.img-net')).toHaveCount(1)
  await shot(page, 'auth-filled')

  // Keeping the POSTs alone means a read of a picture under the same path is not counted as an
  // upload.
  const uploads = (await gatewayLog(request, 'oss/upload')).filter((l) => l.method === 'POST')
  const keys = uploads.map((u) => (u.body as Array<{ name: string; value?: string }>)[0].value!)
  expect(keys).toHaveLength(2)
  // The middle part repeats the fileType asked for, and 10086 is the userId of the seeded user.
  for (const k of keys) expect(k).toMatch(/^app\/17\/10086_\d+\.jpg$/)
  expect((await gatewayLog(request, 'post-object-data')).map((l) => l.body)).toEqual([
    { fileType: '17' },
    { fileType: '17' },
  ])
  // The photograph went compressed: a JPEG at most 800 pixels wide, under 1 MiB.
  const file = (uploads[0].body as Array<{ name: string; filename?: string; size?: number }>).at(-1)!
  expect(file).toMatchObject({ name: 'file', filename: 'picture.jpg' })
  // The limit is 1048576 bytes. A missing size fails as well, since the matcher accepts numbers
  // alone.
  expect(file.size).toBeLessThan(1024 * 1024)

  await submit(page)
  await expect(form.locator('.auth-verified-name')).toContainText('林晓禾')
  // Four digits stay at each end and ten stars replace the rest: 4 + 10 + 4 = 18.
  await expect(form.locator('.auth-verified-id')).toHaveText('1101**********1234')
  // This is the first call logged, so a refused submit that had reached the gateway would show up
  // here with an incomplete body.
  const [sent] = await gatewayLog(request, 'real-name/auth')
  expect(sent.body).toEqual({
    realName: '林晓禾',
    idCard: '110101199003071234',
    accountNo: '6222020200112233445',
    accountBank: '工商银行',
    faceUrl: keys[0],
    backUrl: keys[1],
  })
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await shot(page, 'auth-verified')
})

test('a submission the gateway has yet to verify keeps the form as typed', async ({ page, request }) => {
  await seedUser(request)
  await seed(request, 'user', 'SEED auth/pending', true)
  await startSignedIn(page)
  await openRoute(page, '/auth')
  const form = topPage(page)
  await form.getByPlaceholder('请输入真实姓名').fill('林晓禾')
  await form.getByPlaceholder('请输入证件号码').fill('110101199003071234')
  await form.getByPlaceholder('请输入银行卡号').fill('6222020200112233445')
  await form.getByPlaceholder('请输入所属银行').fill('工商银行')
  await upload(page, '人像面')
  await upload(page, '国徽面')
  await expect(form.locator('.auth-card .img-net')).toHaveCount(2)
  await submit(page)
  // The form holds these values before the answer too, so the checks below mean something only
  // after a refresh. The poll waits for a third read of the user record.
  await expect.poll(async () => (await gatewayLog(request, 'user/api/detail')).length).toBeGreaterThan(2)
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('林晓禾')
  await expect(form.locator('.auth-card .img-net')).toHaveCount(2)
})

test('a verified user sees only the header', async ({ page, request }) => {
  // The cast is needed because USER has neither realName nor maskedIdCard.
  await seedUser(request, { ...USER, realName: '林晓禾', maskedIdCard: '3301**********0021' } as typeof USER)
  await startSignedIn(page)
  await openRoute(page, '/auth')
  await expect(topPage(page).locator('.auth-verified-id')).toHaveText('3301**********0021')
  await expect(topPage(page).locator('input')).toHaveCount(0)
  await expect(topPage(page).getByText('已认证')).toBeVisible()
})

test('a long verified name wraps inside the header and leaves its badge on one line', async ({
  page,
  request,
}) => {
  // 24 ideographs and 30 letters without a break: both longer than a line of the header.
  for (const realName of ['阿尔法贝塔伽马德尔塔艾普西隆泽塔伊塔西塔约塔卡帕', 'A'.repeat(30)]) {
    // beforeEach runs once for the whole test, so each round resets the gateway itself.
    await resetGateway(request)
    await seedUser(request, { ...USER, realName, maskedIdCard: '3301**********0021' } as typeof USER)
    await startSignedIn(page)
    await openRoute(page, '/auth')
    const header = topPage(page).locator('.auth-verified')
    const badge = header.locator('.auth-verified-badge')
    await expect(badge).toHaveText('已认证')
    const box = await header.evaluate((el) => {
      const card = el.getBoundingClientRect()
      const b = el.querySelector('.auth-verified-badge')!.getBoundingClientRect()
      // This needs a line height in pixels: "normal" would parse to NaN and make badgeOneLine
      // false. With 20 pixels the limit is 34, which a two-line badge of 40 exceeds.
      const lineHeight = parseFloat(getComputedStyle(el.querySelector('.auth-verified-badge')!).lineHeight)
      const name = el.querySelector('.auth-verified-name')!
      return {
        badgeOneLine: b.height < lineHeight * 1.5 + 4,
        badgeInside: b.right <= card.right && b.left >= card.left,
        nameInside: name.scrollWidth <= name.clientWidth + 1,
      }
    })
    expect(box).toEqual({ badgeOneLine: true, badgeInside: true, nameInside: true })
  }
  await shot(page, 'auth-verified-long-name')
})
