/*
 * Takes a rejected receipt, uploads a photo again and submits it, then reads the result in the
 * list and on the detail page. The receipt is followed by its id, because its status changes on
 * the way. The detail page must show the waiting state throughout: status, last log entry, no old
 * remark and no upload button.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { expectTop, resetGateway, topPage } from '../helpers'
import { openReceipts } from '../b/helpers'

/**
 * ES modules have no __dirname; building the path from the module's own URL keeps the fixture
 * reachable from any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const PHOTO = path.join(here, '..', 'shared_media', 'fixtures', 'qr_goods.png')

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a rejected receipt sent again reads as under review: its log ends waiting, the old remark gone', async ({
  page,
  request,
}) => {
  const rows = await openReceipts(page, request)
  const rejected = rows.filter({ hasText: '已拒绝' }).first()
  // Read before the row is opened: after resubmission the row no longer says "已拒绝", so the filter
  // above would miss it or pick another receipt.
  const id = /R\d+/.exec((await rejected.innerText()) ?? '')?.[0] ?? ''
  expect(id).not.toBe('')
  await rejected.click()
  await expectTop(page, 'ReceiptCheck')
  await expect(topPage(page).getByTestId('approval')).toContainText('备注')
  await topPage(page).getByRole('button', { name: '重新上传' }).click()
  await expectTop(page, 'ReceiptUpload')
  await topPage(page).getByTestId('photo-add').click()
  // Listening starts before the click that opens the chooser; awaiting it here would block, and
  // starting later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.media-source-sheet').last().getByText('从相册选择').click()
  await (await chooser).setFiles(PHOTO)
  await expect(topPage(page).getByTestId('photo')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '提交并申请公共码' }).click()
  await expectTop(page, 'ReceiptManage')
  const row = rows.filter({ hasText: id })
  await expect(row).toContainText('审批中')
  await row.click()
  await expectTop(page, 'ReceiptCheck')
  const card = topPage(page)
  await expect(card.getByTestId('receipt-card')).toContainText('审批中')
  await expect(card.getByTestId('photo')).toHaveCount(1)
  // The first and the last step: the store's first submission, and now waiting for the platform.
  const logs = card.getByTestId('log')
  await expect(logs).toHaveCount(2)
  await expect(logs.nth(1)).toContainText('等待审批')
  await expect(logs.nth(1).locator('img')).toHaveAttribute('src', /receipt_review_wait/)
  await expect(card.getByTestId('approval')).not.toContainText('备注')
  // No button: neither "查看卡包" nor "重新上传" belongs to a receipt under review.
  await expect(card.getByRole('button', { name: '重新上传' })).toHaveCount(0)
})
