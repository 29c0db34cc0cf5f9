import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

const here = path.dirname(fileURLToPath(import.meta.url))
const PHOTO = path.join(here, '..', 'shared_media', 'fixtures', 'qr_goods.png')

const lines = (page: Page) => topPage(page).getByTestId('as-line')
/**
 * The index counts rows on screen, elements included, not order lines: D3 is row 2 with its
 * elements at 3 and 4, D4 is row 5, and D5 is row 7.
 */
const mark = (page: Page, i: number) => lines(page).nth(i).locator('.as-mark')

/**
 * The query decides the tabs: with an order id the page also offers 售后申请, while with afterSaleNum
 * alone it has just 处理中 and 申请记录.
 */
async function openAfterSale(page: Page, query: string) {
  await openShell(page)
  await openRoute(page, `/afterSaleList?${query}`)
  await expectTop(page, 'AfterSaleList')
}

/**
 * The wait for the chooser starts before the click, or the event could pass unseen. The click
 * needs exactly one empty slot, since Playwright refuses a locator that matches several elements.
 */
async function upload(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-testid="voucher-slot"][data-filled="0"]').click()
  await (await chooser).setFiles(PHOTO)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

test('tick under the one-kind lock, apply, choose a type, fill in the form with vouchers and submit', async ({
  page,
  request,
}) => {
  await openAfterSale(page, 'id=OM20261222001&afterSaleSkipType=1')
  await expect(topPage(page).getByRole('tab')).toHaveText(['售后申请', '处理中', '申请记录'])
  await expect(topPage(page)).toContainText('订单编号：OM20261222001')
  // Lines: D1 goods, D2 type 2, D3 package and its 2 elements, D4 set meal 1 and its element, D5 set meal 2…
  await expect(mark(page, 7)).toHaveAttribute('src', /check_2/)
  // The mark's picture tells the state: check_0 is free, check_1 ticked and check_2 locked.
  // Ticking row 0 locks rows 1 and 5, a tap on locked row 1 changes nothing, and unticking row 0
  // frees row 1 again. Row 7 was locked before any tick.
  await lines(page).nth(0).click()
  await expect(mark(page, 0)).toHaveAttribute('src', /check_1/)
  await expect(mark(page, 1)).toHaveAttribute('src', /check_2/)
  await expect(mark(page, 5)).toHaveAttribute('src', /check_2/)
  await lines(page).nth(1).click()
  await expect(mark(page, 1)).toHaveAttribute('src', /check_2/)
  await lines(page).nth(0).click()
  await expect(mark(page, 1)).toHaveAttribute('src', /check_0/)
  // The split package: the row ticks its elements.
  await lines(page).nth(2).click()
  await expect(mark(page, 3)).toHaveAttribute('src', /check_1/)
  await expect(mark(page, 4)).toHaveAttribute('src', /check_1/)
  await page.screenshot({ path: 'test-results/after-sale-list.png' })
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expectTop(page, 'ChooseApplyType')
  const [types] = await gatewayLog(request, 'can-after-sale-types')
  // The split package goes out as its elements: D3 appears twice, once with E31 and once with E32,
  // and there is no entry for the package itself. toEqual also rules out leftovers from row 0,
  // which was ticked and unticked.
  expect(types.body).toEqual({
    orderList: [
      { orderDetailId: 'D3', orderSetmealElementId: 'E31', type: 1, isNotSplit: 0 },
      { orderDetailId: 'D3', orderSetmealElementId: 'E32', type: 1, isNotSplit: 0 },
    ],
  })
  await expect(topPage(page).getByTestId('as-unit')).toContainText('共3件')
  await expect(topPage(page).locator('.cat-row')).toHaveCount(3)
  // This choice must arrive in the submitted body as afterSaleType '2', a string, whereas
  // refundType is sent as a number.
  await topPage(page).getByText('退货退款').click()
  await expectTop(page, 'AfterSaleApply')
  const form = topPage(page)
  await expect(form.getByTestId('asa-estimate')).toContainText('预估退款金额(以实际金额为准)')
  await form.getByText('请选择申请原因').click()
  await page.getByText('七天无理由').click()
  // The first sheet must be gone before the form is tapped, or it could still take the tap. The
  // reason is then opened again through its chosen text and replaced, so the body must carry the
  // second choice and not 七天无理由.
  await expect(page.locator('.scr-sheet')).toHaveCount(0)
  await form.getByText('七天无理由').click()
  await page.locator('.scr-row', { hasText: '商品出现异常' }).click()
  await expect(form.locator('.asa-reason')).toHaveText('商品出现异常')
  await form.getByPlaceholder('请描述您遇到的问题').fill('包装破损')
  await upload(page)
  await expect(form.locator('[data-testid="voucher-slot"][data-filled="1"]')).toHaveCount(1)
  // A refused signing leaves the slot empty: what is shown is what is sent.
  await scriptReply(request, { path: 'other/api/oss/post-object-data', code: 500, msg: '签名失败' })
  await upload(page)
  await expect(page.getByText('签名失败')).toBeVisible()
  await expect(form.locator('[data-testid="voucher-slot"][data-filled="1"]')).toHaveCount(1)
  // Two slots, one filled and one empty: the refused picture neither filled its slot nor added
  // another.
  await expect(form.locator('[data-testid="voucher-slot"]')).toHaveCount(2)
  await form.screenshot({ path: 'test-results/after-sale-apply.png' })
  await form.getByRole('button', { name: '确认申请' }).click()
  await expectTop(page, 'AfterSaleDetail')
  const [sent] = await gatewayLog(request, 'add-sale-list')
  const body = sent.body as Record<string, unknown>
  // Comparing the key list fixes both the set of fields and their order; toMatchObject below would
  // let an extra field pass.
  expect(Object.keys(body)).toEqual([
    'orderList',
    'afterSaleType',
    'afterSaleReason',
    'problemDescription',
    'voucherImages',
    'refundType',
  ])
  expect(body).toMatchObject({
    afterSaleType: '2',
    afterSaleReason: '2',
    problemDescription: '包装破损',
    refundType: 1,
  })
  // Two pictures were picked but one was signed, so one address is sent.
  expect((body.voucherImages as string[]).length).toBe(1)
  expect((body.orderList as Array<Record<string, unknown>>)[0]).toMatchObject({ commodityProperties: '礼盒' })
  await expect(topPage(page).locator('.asd-status')).toHaveText('售后审核')
  // Right after a submission the arrow goes back over the type page and the after-sale page.
  await topPage(page).locator('.adm-nav-bar-back').click()
  await expectTop(page, 'Tabbar')
})

// Opens three seeded applications, each at a different step: AS1002 waits for the user's shipment,
// AS1003 is an exchange on its way, and AS1005 was refused. The status text is read again after
// each action, so a page that keeps its old state fails.
test('the detail in its steps: return shipment, receipt of an exchange, refusal', async ({
  page,
  request,
}) => {
  await openShell(page)
  await openRoute(page, '/afterSaleDetail?id=AS1002')
  let d = topPage(page)
  await expect(d.locator('.asd-status')).toHaveText('请填写物流单号')
  await d.getByRole('button', { name: '填写物流单号' }).click()
  const sheet = page.locator('.saa-sheet')
  await expect(sheet).toContainText('沐禾仓储中心')
  // the labels keep their run of blanks, so the three values start in one column
  await expect(sheet.locator('.saa-box b')).toHaveText(
    [/^收件人 {7}沐禾仓储中心$/, /^联系电话 {4}\S/, /^收货地址 {4}\S/],
    { useInnerText: true },
  )
  // Confirm is pressed three times to show the order of the checks: with both fields empty the
  // company is asked for, with the company filled the number is asked for, and with both the form
  // is sent.
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入物流公司名称')).toBeVisible()
  await sheet.getByPlaceholder('请填写物流公司').fill('顺丰速运')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入物流单号')).toBeVisible()
  await sheet.getByPlaceholder('请填写物流单号').fill('SF100200300')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(d.locator('.asd-status')).toHaveText('仓库审核')
  // The typed values must arrive unchanged under the application's id; toEqual allows no further
  // fields.
  expect((await gatewayLog(request, 'user-tracking-info'))[0].body).toEqual({
    afterSaleOrderApplyId: 'AS1002',
    userTrackingCompany: '顺丰速运',
    userTrackingNumber: 'SF100200300',
  })

  await openRoute(page, '/afterSaleDetail?id=AS1003')
  d = topPage(page)
  await expect(d.getByTestId('asd-delivery')).toContainText('快递员正在为您派送')
  await d.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(d.locator('.asd-status')).toHaveText('已办结')

  await openRoute(page, '/afterSaleDetail?id=AS1005')
  d = topPage(page)
  await expect(d.locator('.asd-status')).toHaveText('已拒绝')
  await expect(d.getByTestId('asd-progress')).toContainText('商品已超过售后期限')
  await expect(d.getByTestId('asd-delivery')).toHaveCount(0)
  await flushRequests(page, request)
  // One express request for the three details together: AS1003 shows the delivery block, and
  // neither confirming its receipt nor opening refused AS1005 asks again. The flush comes first,
  // so that a late request is not missed by the count.
  expect((await gatewayLog(request, 'get-after-sale-express')).length).toBe(1)
})

test('record cards: in progress with their buttons, withdraw, the records tab without buttons', async ({
  page,
}) => {
  await openAfterSale(page, 'afterSaleNum=3')
  await expect(topPage(page).getByRole('tab')).toHaveText(['处理中', '申请记录'])
  const records = topPage(page).getByTestId('as-record')
  await expect(records).toHaveCount(3)
  await expect(records.first()).toContainText('服务编号：AS1001')
  await expect(records.first()).toContainText('已提交')
  await records.first().getByRole('button', { name: '撤销申请' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The withdrawn card leaves the list, so records.first() below is a different application from
  // the one just withdrawn.
  await expect(records).toHaveCount(2)
  await records.first().getByRole('button', { name: '查看进度' }).click()
  await expectTop(page, 'AfterSaleDetail')
  await topPage(page).locator('.adm-nav-bar-back').click()
  await expectTop(page, 'AfterSaleList')
  await topPage(page).getByRole('tab', { name: '申请记录' }).click()
  await expect(records).toHaveCount(5)
  // The same locator now finds the cards of the records tab, where the applications in progress
  // have lost their buttons too.
  await expect(topPage(page).locator('.pill-button')).toHaveCount(0)
  await expect(records.filter({ hasText: 'AS1005' })).toContainText('已拒绝')
  await expect(records.filter({ hasText: 'AS1005' })).toContainText('商品已超过售后期限')
  await expect(records.filter({ hasText: 'AS1004' })).toContainText('共2件')
})

test('a second tap on a withdrawn application, before the list has come again, sends nothing more', async ({
  page,
  request,
}) => {
  await openAfterSale(page, 'afterSaleNum=3')
  const records = topPage(page).getByTestId('as-record')
  await expect(records).toHaveCount(3)
  const withdrawn = records.filter({ hasText: 'AS1001' })
  // The watch and the delay are set after the first list is on screen, so they catch the reload
  // that follows the withdrawal and not the opening load.
  const reloads = watchReplies(page, 'order/api/after-sale-list/list')
  // The list comes late, as on a slow network: the withdrawn application stays a while, button and all.
  await scriptReply(request, { path: 'order/api/after-sale-list/list', delayMs: 1500, passThrough: true })
  await withdrawn.getByRole('button', { name: '撤销申请' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The success message is already up while the delayed list still shows the old card, so this tap
  // lands on a button whose work is done.
  await withdrawn.getByRole('button', { name: '撤销申请' }).click()
  await reloads.settled()
  await expect(withdrawn).toHaveCount(0)
  await expect(records).toHaveCount(2)
  // Counted after the reload has settled. Two entries here would mean that the second tap was sent
  // as well.
  expect(await gatewayLog(request, 'after-sale-list/retract')).toHaveLength(1)
})

test('an application withdrawn on its detail page is gone from the list it was opened from', async ({
  page,
}) => {
  await openAfterSale(page, 'afterSaleNum=3')
  const records = topPage(page).getByTestId('as-record')
  await expect(records).toHaveCount(3)
  await records.filter({ hasText: 'AS1001' }).getByRole('button', { name: '查看进度' }).click()
  await expectTop(page, 'AfterSaleDetail')
  await topPage(page).getByRole('button', { name: '撤销申请' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // No back button is tapped: the detail page closes itself after the withdrawal. The list beneath
  // was loaded with three records, so finding two proves that it was refreshed on return.
  await expectTop(page, 'AfterSaleList')
  await expect(records).toHaveCount(2)
  await expect(records.filter({ hasText: 'AS1001' })).toHaveCount(0)
})

test('a POS order warns before the types are asked; nothing selected says so', async ({ page, request }) => {
  await openAfterSale(page, 'id=OM20261224001&afterSaleSkipType=1')
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  // With nothing ticked the page stops here, before the POS warning and before any request.
  await expect(page.getByText('请选择需要申请售后的商品')).toBeVisible()
  await lines(page).first().click()
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expect(
    page.getByText('使用POS机支付的订单,售后退款将在3-5个工作日内，按原支付路径退回'),
  ).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.mh-footer-right')).toHaveCount(0)
  await flushRequests(page, request)
  // Cancelling must leave the types unasked. The flush lets requests under way reach the log
  // first, since an empty log read too early would prove nothing.
  expect(await gatewayLog(request, 'can-after-sale-types')).toHaveLength(0)
  // The ticked line survives the cancel, so the button brings the warning again without a new
  // selection.
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'ChooseApplyType')
  // This page writes an ASCII colon and a blank before the order number, while the list page uses
  // the full-width colon, so the two texts cannot be swapped.
  await expect(topPage(page).getByTestId('as-unit')).toContainText('订单编号: OM20261224001')
})
