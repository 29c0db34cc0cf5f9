// The camera entries of the pickers in the browser build: "使用相机" opens the browser's camera input
// (a file input with `capture`) for a photo; the picture joins the form like one from the album.
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, nextFrame, resetGateway, fakeMediaUse } from '../helpers'
import { openReceipts, pressBack } from '../b/helpers'
import { openOnShell, top } from '../ai_home/helpers'

const PHOTO = {
  name: 'camera.jpg',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.resolve('public/assets/images/ai_profile.png')),
}
const sheet = (page: Page) => page.locator('.media-source-sheet').last()

test.use(fakeMediaUse(['camera', 'microphone']))

test.beforeEach(async ({ request }) => resetGateway(request))

/** "使用相机" in the sheet: the camera input for one photo, which gets `file`. */
async function takePhoto(page: Page, file = PHOTO): Promise<void> {
  await expect(sheet(page).locator('.adm-action-sheet-button-item-name')).toHaveText([
    '使用相机',
    '从相册选择',
    '取消',
  ])
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByText('使用相机').click()
  const fc = await chooser
  expect(await fc.element().getAttribute('capture')).toBe('environment')
  expect(await fc.element().getAttribute('accept')).toBe('image/*')
  expect(fc.isMultiple()).toBe(false)
  await fc.setFiles(file)
}

test('report pictures: a photo from the camera joins the album pictures and is uploaded with them', async ({
  page,
  request,
}) => {
  await openOnShell(page, '/aiProfile', 'AiProfile')
  await top(page).getByText('编辑', { exact: true }).click()
  await top(page).getByText('添加您近期的医疗报告').click()
  await expectTop(page, 'UploadReportEditPage')
  await top(page).locator('[data-kind="0"]').getByText('点击上传').click()
  await expectTop(page, 'SelectUploadReport')
  const thumbs = top(page).locator('.aip-su-thumb')

  await top(page).getByText('添加图片').click()
  await takePhoto(page)
  await expect(thumbs).toHaveCount(1)
  // the camera again, then leaving the camera without a photo adds nothing
  await top(page).getByText('添加图片').click()
  await takePhoto(page)
  await expect(thumbs).toHaveCount(2)
  await top(page).getByText('添加图片').click()
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByText('使用相机').click()
  await (await chooser).setFiles([])
  await nextFrame(page)
  await expect(thumbs).toHaveCount(2)
  // the sheet closed without a choice adds nothing either
  await top(page).getByText('添加图片').click()
  await sheet(page).getByText('取消').click()
  await expect(page.locator('.media-source-sheet:visible')).toHaveCount(0)
  await expect(top(page).getByText('已上传2张,最多可以上传9张图片')).toBeVisible()

  await top(page).getByPlaceholder('请输入备注').fill('体检')
  await top(page).getByText('提交').click()
  await expectTop(page, 'AiProfile')
  const [add] = await gatewayLog(request, 'addMedicalRecords')
  expect(add.body).toMatchObject({ medicalRecordsDesc: '体检', reportType: '0' })
  expect((add.body as { reportImg: string[] }).reportImg).toHaveLength(2)
})

test('receipt photos: the camera tile of the add sheet takes a photo for the delivery note', async ({
  page,
  request,
}) => {
  await openReceipts(page, request)
  // back while the sheet is up closes only the sheet; the page then closes and opens again, twice
  for (let i = 0; i < 2; i++) {
    await top(page).getByTestId('receipt').first().click()
    await expectTop(page, 'ReceiptUpload')
    await top(page).getByTestId('photo-add').click()
    await expect(sheet(page).getByText('使用相机')).toBeVisible()
    await pressBack(page)
    await expect(page.locator('.media-source-sheet')).toHaveCount(0)
    await expectTop(page, 'ReceiptUpload')
    await expect(top(page).getByTestId('photo')).toHaveCount(0)
    await pressBack(page)
    await expectTop(page, 'ReceiptManage')
  }
  await top(page).getByTestId('receipt').first().click()
  await expectTop(page, 'ReceiptUpload')
  await top(page).getByTestId('photo-add').click()
  await takePhoto(page)
  await expect(top(page).getByTestId('photo')).toHaveCount(1)
  await top(page).getByRole('button', { name: '提交并申请公共码' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  const [sent] = await gatewayLog(request, 'receipt/delivery/upload')
  expect((sent.body as { imgUrls: string[] }).imgUrls).toEqual([expect.stringMatching(/\.jpg$/)])
})
