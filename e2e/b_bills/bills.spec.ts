/*
 * Drives the statement pages and the receipt pages in a real browser, then reads the gateway's log
 * to check what the app sent. The gateway is reset before each test, so the counts, ids and first
 * log entries asserted here start from the same seed. Within a test the steps build on each other:
 * confirming a statement leaves two to merge, and the merged one is then used for the invoice and
 * the download. Most checks wait for the screen first and read the log afterwards, because a log
 * read does not retry by itself.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, topPage, watchCalls } from '../helpers'
import { SEEDED_MONTH, openAs, openReceipts } from '../b/helpers'
import { leaveAndComeBack } from '../shell/helpers'

/**
 * An ES module has no `__dirname`, so the folder is worked out from the module's own URL. The
 * photo is then found whatever directory the run starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const PHOTO = path.join(here, '..', 'shared_media', 'fixtures', 'qr_goods.png')
/**
 * Looks only inside the top page, so cards on a page lower in the stack are not counted. The
 * locator is evaluated afresh at each use and follows every change of tab or year.
 */
const bills = (page: Page) => topPage(page).getByTestId('bill')

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('statements by tab and year; confirm one; merge two; the invoice and download pages', async ({
  page,
  request,
  context,
}) => {
  // The copied link is read back with `navigator.clipboard.readText()` near the end, which needs
  // the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The clock must be set before the app opens, because the year wheel starts on the page's
  // current year. With another year the untouched "确定" below would not give 2026.
  await page.clock.install({ time: SEEDED_MONTH })
  await openAs(page, request, 'owner')
  await openRoute(page, '/billManage?id=101&type=2')
  await expectTop(page, 'BillManage')
  const p = topPage(page)
  // Nine statements are listed while no year is chosen; narrowing to 2026 below leaves seven of
  // them.
  await expect(bills(page)).toHaveCount(9)
  await expect(p).toContainText('营业中')
  const refused = bills(page).filter({ hasText: '审核未通过' })
  await expect(refused.locator('button')).toHaveText(['下载对账单', '上传发票'])
  await expect(refused).toContainText('驳回原因：发票抬头')
  // The year wheel opens on this year; "确定" keeps 2026's seven statements.
  await p.getByTestId('year').click()
  // `last()` picks the button of the dialog opened most recently, should another "确定" be in the
  // document.
  await page.getByRole('button', { name: '确定' }).last().click()
  await expect(p.getByTestId('year')).toHaveText('2026')
  await expect(bills(page)).toHaveCount(7)
  await p.getByRole('tab', { name: '待确认' }).click()
  await expect(bills(page)).toHaveCount(3)
  // The list has been read several times by now with other filters, so only the newest log entry
  // belongs to this tab.
  expect((await gatewayLog(request, 'get-bill-merge')).pop()!.query).toMatchObject({
    billStatus: '0',
    yearTime: '2026',
  })
  await expect(p.getByRole('checkbox', { name: '' }).first()).toBeVisible()
  // Confirm one.
  await bills(page).first().getByRole('button', { name: '确认对账单' }).click()
  await expect(page.getByText('是否确认对账单?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).last().click()
  // The confirmed statement leaves the "待确认" tab, 3 to 2. Waiting for that also means the request
  // has been answered before the log is read.
  await expect(bills(page)).toHaveCount(2)
  expect((await gatewayLog(request, 'affirm-bill'))[0].body).toEqual({ id: 'B100' })
  // Merge: one selected is refused, two are asked and sent.
  await p.locator('.bm-merge-btn').click()
  await expect(page.getByText('请选择两个及以上的 待确认的对账单')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).last().click()
  // Select-all takes the two statements left after B100 was confirmed, which is why the merge
  // below carries exactly B101 and B102.
  await p.locator('.bm-all').click()
  await p.locator('.bm-merge-btn').click()
  await page.getByRole('button', { name: '确定' }).last().click()
  await expect(bills(page)).toHaveCount(0)
  expect((await gatewayLog(request, 'merge-bill'))[0].body).toEqual({ ids: ['B101', 'B102'] })
  // The merged statement is no longer waiting for confirmation, so it has to be looked for under
  // "全部", where it comes first.
  await p.getByRole('tab', { name: '全部' }).click()
  await expect(bills(page).first()).toContainText('待上传发票')
  await page.screenshot({ path: 'test-results/bill-manage.png' })
  // The invoice mini-program cannot be opened in the browser; the launch is the one the Part gives.
  await bills(page).first().getByRole('button', { name: '上传发票' }).click()
  await expect(page.getByText('当前环境无法打开微信小程序')).toBeVisible()
  // The page keeps its launches in an array on `window`, so the test can read what would have been
  // opened.
  const launch = await page.evaluate(
    () =>
      (window as unknown as { muhePay: { wechatOpen: { launches: unknown[] } } }).muhePay.wechatOpen
        .launches[0],
  )
  // The id MB101B102 contains both merged ids, which shows that the first card is the merged
  // statement.
  expect(launch).toMatchObject({ path: 'pages/upload-file/index?type=1&id=MB101B102' })
  // Coming back to the foreground reads the list again.
  const before = (await gatewayLog(request, 'get-bill-merge')).length
  await leaveAndComeBack(page)
  // The reload runs on its own after the return, so the log is polled until it shows one more
  // read.
  await expect.poll(async () => (await gatewayLog(request, 'get-bill-merge')).length).toBe(before + 1)
  // Download page: the files, the share sheet, copy link.
  await bills(page).first().getByRole('button', { name: '下载对账单' }).click()
  await expectTop(page, 'BillDownLoad')
  await expect(topPage(page).getByTestId('excel')).toHaveCount(2)
  await topPage(page).getByTestId('excel').first().click()
  await page.getByTestId('share-sheet').getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The copied address opens: the stand-in's object storage serves the spreadsheet.
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The host is left open because it depends on where the run is served; only the path is fixed.
  expect(copied).toMatch(/^http:\/\/[^/]+\/oss\/bill\/detail\.xlsx$/)
  const file = await request.get(copied)
  expect(file.status()).toBe(200)
  expect(file.headers()['content-type']).toContain('spreadsheetml')
  // An xlsx file is a ZIP archive, and those begin with the bytes "PK". This tells a real
  // spreadsheet from an error page sent with the right header.
  expect((await file.body()).subarray(0, 2).toString()).toBe('PK')
})

test('a store not yet open refuses confirm and merge; personal statements have no tabs', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/billManage?id=102&type=2')
  await expect(topPage(page)).toContainText('待开业')
  await bills(page).first().getByRole('button', { name: '确认对账单' }).click()
  await expect(page.getByText('本小屋未开业，不支持结算，不需要开票。')).toBeVisible()
  // The watch starts before the button is pressed, so a call made at once by the press would be
  // counted.
  const affirmed = watchCalls(page, 'affirm-bill')
  await page.getByRole('button', { name: '确定' }).last().click()
  expect(await affirmed.started()).toBe(0)
  // The browser side and the gateway side are both checked: no call started, and none arrived.
  expect(await gatewayLog(request, 'affirm-bill')).toHaveLength(0)
  await openRoute(page, '/billManage?id=101&type=1')
  await expect(bills(page)).toHaveCount(2)
  await expect(topPage(page).getByRole('tab')).toHaveCount(0)
  await expect(topPage(page).locator('.bm-merge')).toHaveCount(0)
})

test('receipts: the list to an upload with two photos, back to a reloaded list; a detail and its log', async ({
  page,
  request,
}) => {
  // `rows` is a locator, not a snapshot, so the same variable reads the reloaded list after the
  // upload.
  const rows = await openReceipts(page, request)
  await rows.first().click()
  await expectTop(page, 'ReceiptUpload')
  await expect(topPage(page).getByTestId('device-line')).toHaveCount(2)
  for (let i = 0; i < 2; i++) {
    // the add tile offers the camera first, then the album
    await topPage(page).getByTestId('photo-add').click()
    // A sheet from the previous pass may still be in the document; the last one is the one just
    // opened.
    const sheet = page.locator('.media-source-sheet').last()
    await expect(sheet.locator('.adm-action-sheet-button-item-name').first()).toHaveText('使用相机')
    // The wait has to be set up before the click that opens the chooser, otherwise the event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('从相册选择').click()
    await (await chooser).setFiles(PHOTO)
    // Waiting for the photo, 1 and then 2, keeps the next pass from starting before this one has
    // been added.
    await expect(topPage(page).getByTestId('photo')).toHaveCount(i + 1)
  }
  await topPage(page).getByRole('button', { name: '提交并申请公共码' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expectTop(page, 'ReceiptManage')
  // Only the POSTs are counted as uploads, one per photo; any other request on that path is left
  // out.
  const uploads = (await gatewayLog(request, 'oss/upload')).filter((l) => l.method === 'POST')
  expect(uploads).toHaveLength(2)
  const [sent] = await gatewayLog(request, 'receipt/delivery/upload')
  const body = sent.body as { id: string; cottageId: string; imgUrls: string[] }
  expect(body.id).toBe('R300')
  expect(body.cottageId).toBe('101')
  // One address for each of the two uploads above.
  expect(body.imgUrls).toHaveLength(2)
  await expect(rows.first()).toContainText('审批中')
  // A rejected receipt: its log shows the first and last steps, the remark and "重新上传".
  await rows.nth(3).click()
  await expectTop(page, 'ReceiptCheck')
  const c = topPage(page)
  await expect(c.getByTestId('log')).toHaveCount(2)
  await expect(c.getByTestId('log').nth(1).locator('img')).toHaveAttribute('src', /receipt_review_reject/)
  await expect(c.getByTestId('approval')).toContainText('签收单缺少签字')
  await expect(c.getByTestId('photo')).toHaveCount(2)
  await c.getByRole('button', { name: '重新上传' }).click()
  await expectTop(page, 'ReceiptUpload')
})

test('a receipt photo opens over its detail; back closes the photo alone, the next back the detail', async ({
  page,
  request,
}) => {
  const rows = await openReceipts(page, request)
  await rows.nth(3).click()
  await expectTop(page, 'ReceiptCheck')
  await topPage(page).getByTestId('photo').first().click()
  const preview = page.locator('.media-viewer')
  await expect(preview).toHaveCount(1)
  // The photo lies above the detail: the middle of the screen is the preview's.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // `elementFromPoint` gives the topmost element at that point and `closest` climbs to the
        // viewer around it. A viewer that is in the document but covered would fail here, which a
        // count alone would not notice.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
        return hit?.closest('.media-viewer') !== null
      }),
    )
    .toBe(true)
  // The first back must use up the viewer's own history step and leave the detail on top; the
  // second then returns to the list.
  await page.goBack()
  await expect(preview).toHaveCount(0)
  await expectTop(page, 'ReceiptCheck')
  await page.goBack()
  await expectTop(page, 'ReceiptManage')
})
