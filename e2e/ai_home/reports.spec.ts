/*
 * Follows medical reports from choosing pictures to the list, the detail page and the gallery. The
 * upload tests go through openProfile, toUploadPage and addPictures, then submit and read the
 * gateway's log to see how many uploads left, in what order, and whether a record was added.
 * Scripted replies slow or fail chosen uploads and must be in place before the submit tap. The
 * list test uses the same log to see which pages of records were asked for.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, pageMarker, resetGateway, scriptReply } from '../helpers'
import { back, openOnShell, scrollToEnd, shot, toast, top } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * The path resolves against the working directory, so the tests have to run from the folder that
 * holds public. All test pictures share these bytes and differ only in name.
 */
const PICTURE = fs.readFileSync(path.resolve('public/assets/images/ai_profile.png'))
const pictures = (names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE }))
const records = (page: Page) => top(page).locator('[data-card="records"] .aip-record')

type Part = { name: string; value?: string; filename?: string }
/**
 * Gives undefined when the form has no part of that name, which then fails the key pattern where
 * it is used.
 */
const field = (parts: Part[], name: string) => parts.find((p) => p.name === name)?.value

async function openProfile(page: Page): Promise<void> {
  await openOnShell(page, '/aiProfile', 'AiProfile')
  await expect(records(page)).toHaveCount(3)
}

async function toUploadPage(page: Page, kind: '点击上传'): Promise<void> {
  await top(page).getByText('编辑', { exact: true }).click()
  await top(page).getByText('添加您近期的医疗报告').click()
  await expectTop(page, 'UploadReportEditPage')
  // The row picked here decides the record's type: data-kind 1 comes back as reportType '1' in the
  // saved record.
  await top(page).locator('[data-kind="1"]').getByText(kind).click()
  await expectTop(page, 'SelectUploadReport')
}

/** The add tile offers the camera first and the album second. */
async function addPictures(page: Page, names: string[]): Promise<void> {
  await top(page).getByText('添加图片').click()
  const sheet = page.locator('.media-source-sheet').last()
  await expect(sheet.locator('.adm-action-sheet-button-item-name')).toHaveText([
    '使用相机',
    '从相册选择',
    '取消',
  ])
  // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择').click()
  const fc = await chooser
  // A capture attribute would ask for the camera, so its absence shows that the album entry opens
  // a plain file choice.
  expect(await fc.element().getAttribute('capture')).toBeNull()
  await fc.setFiles(pictures(names))
}

test('a report of three pictures, uploaded one after another, back to the reloaded card', async ({
  page,
  request,
}) => {
  await openProfile(page)
  await toUploadPage(page, '点击上传')
  await shot(page, 'report-select')
  // The two refusals show the order of the checks: the description is asked for first, the
  // pictures only once it is filled.
  await top(page).getByText('提交').click()
  await expect(toast(page, '请输入报告描述')).toBeVisible()
  await top(page).getByPlaceholder('请输入备注').fill('门诊复查')
  await top(page).getByText('提交').click()
  await expect(toast(page, '请选择上传报告')).toBeVisible()

  await addPictures(page, ['a.PNG', 'b.png', 'c.png', 'd.png'])
  await expect(top(page).locator('.aip-su-thumb')).toHaveCount(4)
  // Index 3 is the fourth thumbnail, so three of the four chosen pictures remain.
  await top(page).locator('.aip-su-close').nth(3).click()
  await expect(top(page).locator('.aip-su-thumb')).toHaveCount(3)
  await expect(top(page).getByText('已上传3张,最多可以上传9张图片')).toBeVisible()
  // The thumbnail opens the picture over the page; a tap closes it.
  await top(page).locator('.aip-su-thumb').first().click()
  await page.locator('.aip-su-full').click()
  await expect(page.locator('.aip-su-full')).toHaveCount(0)
  await shot(page, 'report-pictures')

  // Each upload answers late: the next may only leave after it.
  await scriptReply(request, { path: 'oss/upload', delayMs: 250, times: 3 })
  // A second tap while it runs does nothing.
  const submit = top(page).getByText('提交')
  // The event goes straight to the button, without click()'s wait for it to be uncovered, so the
  // second one arrives while the first submit is still running.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await expect(toast(page, '上传成功')).toBeVisible()
  await expectTop(page, 'AiProfile')
  const uploads = await gatewayLog(request, '/oss/upload')
  expect(uploads).toHaveLength(3)
  // Uploads sent together would be logged almost at once. With 250 ms per answer the gaps must be
  // about that long; 240 leaves a little room for timing.
  for (let i = 1; i < 3; i++) expect(uploads[i].time - uploads[i - 1].time).toBeGreaterThanOrEqual(240)
  const keys = uploads.map((u) => field(u.body as Part[], 'key'))
  // The extension is lower case in each key, including the one for a.PNG.
  expect(keys.every((k) => /^app\/10\/10086_\d+\.png$/.test(k!))).toBe(true)
  const [add] = await gatewayLog(request, 'addMedicalRecords')
  expect(add.body).toEqual({ medicalRecordsDesc: '门诊复查', reportType: '1', reportImg: keys })
  await expect(records(page).first()).toContainText('检查报告 - 门诊复查')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await shot(page, 'report-done')
})

test('a failed upload records nothing; the next tap uploads every picture again', async ({
  page,
  request,
}) => {
  await openProfile(page)
  await toUploadPage(page, '点击上传')
  await top(page).getByPlaceholder('请输入备注').fill('体检')
  await addPictures(page, ['a.png', 'b.png', 'c.png'])
  // Replies are used up in order: the first two uploads succeed and the third gets the 500. The
  // retry then meets no scripted reply, and its three uploads bring the total to six.
  await scriptReply(request, { path: 'oss/upload', times: 2 })
  await scriptReply(request, { path: 'oss/upload', status: 500 })
  await top(page).getByText('提交').click()
  await expect(toast(page, '服务器错误, 请稍后再试!')).toBeVisible()
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await expectTop(page, 'SelectUploadReport')
  expect(await gatewayLog(request, 'addMedicalRecords')).toHaveLength(0)
  expect(await gatewayLog(request, '/oss/upload')).toHaveLength(3)
  await top(page).getByText('提交').click()
  await expect(toast(page, '上传成功')).toBeVisible()
  expect(await gatewayLog(request, '/oss/upload')).toHaveLength(6)
  await expectTop(page, 'AiProfile')
})

test('the record list pages on; a record shows its pictures and opens the gallery', async ({
  page,
  request,
}) => {
  await openProfile(page)
  await top(page).getByText('更多').click()
  await expectTop(page, 'ReportListPage')
  const rows = top(page).locator('.aip-record')
  await expect(rows.first()).toBeVisible()
  await scrollToEnd(top(page).locator('.aip-rl-list'))
  // 13 rows are a full page of 10 and a second page of 3.
  await expect(rows).toHaveCount(13)
  await expect(rows.nth(2)).toContainText('体检报告 - --')
  await scrollToEnd(top(page).locator('.aip-rl-list'))
  await pageMarker(page, request)
  const asked = (await gatewayLog(request, 'getMedicalRecords')).map(
    (r) => `${r.query.pageNum}/${r.query.pageSize}`,
  )
  // Only requests with a page size of 10 are compared. The second page was short, so the further
  // scroll to the end must not ask for a page 3.
  expect(asked.filter((a) => a.endsWith('/10'))).toEqual(['1/10', '2/10'])
  await shot(page, 'report-list')

  await rows.first().click()
  await expectTop(page, 'ReportDetails')
  await expect(top(page).getByText('体检报告详情')).toBeVisible()
  await expect(top(page).getByText('体检日期')).toBeVisible()
  await expect(top(page).getByText('共2张')).toBeVisible()
  const shown = top(page).locator('.aip-rd-picture .img-net')
  await expect(shown).toHaveCount(2)
  await expect(shown.first()).toHaveAttribute(
    'data-src',
    /ai_report_1\.png\?x-oss-process=image\/resize,w_900\/quality,q_80$/,
  )
  await shot(page, 'report-details')
  await shown.nth(1).click()
  await expectTop(page, 'SlidePage')
  await page.goBack()
  await expectTop(page, 'ReportDetails')
  await back(page)
  // The second record is of the other type, so its date label reads 检查日期 instead of 体检日期.
  await rows.nth(1).click()
  await expect(top(page).getByText('检查日期')).toBeVisible()
  await back(page)
  await back(page)
  await expectTop(page, 'AiProfile')
})
