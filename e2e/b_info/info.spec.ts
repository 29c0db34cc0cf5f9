/*
 * Tests the store information form: which items it lists for each type, and how the name and bank
 * sheets treat wrong, refused and repeated submits. Stores 601 and 602 are seeded after each reset
 * with items in different review states. The sheets are judged by whether they stay open and by
 * the posts in the gateway's log, so a submit stopped in the page can be told from one refused by
 * the gateway.
 */
import { expect, test } from '@playwright/test'
import { gatewayLog, resetGateway, scriptReply } from '../helpers'
import { toast } from '../b/helpers'
import { openFor } from '../b_opening/helpers'
import { alertCard, dataSheet, row, rows, seedInfoStores, shot, submitBtn } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedInfoStores(request)
})

test.describe('the store information form', () => {
  test('items by group with their states, the upgrade rule, and the status alerts', async ({
    page,
    request,
  }) => {
    await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=1&isUpdate=1', 'CottageUpdateInfo')
    // Given an array, `toHaveText` checks number, order and full text of the rows. "小屋名称" on its
    // own therefore means that no state is shown beside it.
    await expect(rows(page)).toHaveText([
      '小屋名称',
      '小屋地址审核未通过',
      '未装修前的整体视频审核中',
      '租房合同(照片)审核通过',
      // Approved, but the approval does not carry over into the upgrade.
      '可证明实际空间的资料',
      '线上验收资料',
    ])
    await shot(page, 'form-601')
    await row(page, '小屋地址').locator('.ui-indicator').click()
    await expect(alertCard(page)).toContainText('地址与营业执照不符')
    await alertCard(page).getByText('确定').click()
    // An approved item answers the tap with an alert alone; the zero count below confirms that no
    // sheet opened for editing.
    await row(page, '租房合同').click()
    await expect(alertCard(page)).toContainText('小屋装修验收,系统审核通过')
    await alertCard(page).getByText('确定').click()
    await expect(dataSheet(page)).toHaveCount(0)

    await openFor(page, request, 'owner', '/cottageUpdateInfo?id=602&type=2', 'CottageUpdateInfo')
    await expect(rows(page)).toHaveText(['营业执照审核未通过', '对公账户审核中'])
    await openFor(page, request, 'owner', '/cottageUpdateInfo?id=602&type=3', 'CottageUpdateInfo')
    await expect(rows(page)).toHaveText(['信息服务合作协议未签约', '战略合作协议未签约'])
    await openFor(page, request, 'owner', '/cottageUpdateInfo?id=602&type=9', 'CottageUpdateInfo')
    // Type 9 has no items, and the form stays empty rather than falling back to another type's
    // list.
    await expect(rows(page)).toHaveCount(0)
  })

  test('name sheet: a refused submit keeps it open, a double tap submits once, reopening keeps the text', async ({
    page,
    request,
  }) => {
    await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=1', 'CottageUpdateInfo')
    for (let i = 0; i < 3; i++) {
      await row(page, '小屋名称').click()
      await expect(dataSheet(page)).toContainText('规范:X省X市沐禾健康小屋(XXX店)')
      await dataSheet(page).locator('.data-sheet-close').click()
      // `dataSheet` takes the last sheet in the document, so a count of zero means that none is
      // left over from this or an earlier round.
      await expect(dataSheet(page)).toHaveCount(0)
    }
    await row(page, '小屋名称').click()
    // Empty: nothing is sent.
    await submitBtn(page).click()
    await expect(dataSheet(page)).toBeVisible()
    await dataSheet(page).locator('input').fill('浙江省杭州市沐禾健康小屋(滨江店)')
    await shot(page, 'name-sheet')
    // The text stays in the sheet after this refusal, which is why the next submit follows without
    // filling it again.
    await scriptReply(request, { path: 'user/api/cottage/add-or-update-name', code: 500, msg: '名称重复' })
    await submitBtn(page).click()
    await expect(toast(page, '名称重复')).toBeVisible()
    await expect(dataSheet(page)).toBeVisible()
    // Replaces the scripted refusal with the gateway's own answer, held back 400 ms so that the
    // second tap falls while the first submit is still out.
    await scriptReply(request, {
      path: 'user/api/cottage/add-or-update-name',
      delayMs: 400,
      passThrough: true,
    })
    await submitBtn(page).click()
    await submitBtn(page).click()
    await expect(dataSheet(page)).toHaveCount(0)
    await expect(row(page, '小屋名称')).toContainText('审核中')
    const sent = (await gatewayLog(request, 'add-or-update-name')).filter((r) => r.method === 'POST')
    // Three taps were made with a name filled in: one refused, then two in quick succession of
    // which one may be sent. That leaves two posts; the tap on the empty field adds none.
    expect(sent).toHaveLength(3 - 1)
  })

  test('bank sheet: the character rule and the submit', async ({ page, request }) => {
    await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=2', 'CottageUpdateInfo')
    await row(page, '对公账户').click()
    const inputs = dataSheet(page).locator('input')
    await inputs.nth(0).fill('杭州沐禾科技有限公司')
    await inputs.nth(1).fill('91330100MA2000000X')
    await inputs.nth(2).fill('中国银行 杭州分行')
    await inputs.nth(3).fill('6217-0000')
    // Bank and account number are both wrong here, one by a space and one by a hyphen. The bank is
    // reported first, and the account number once the bank is corrected.
    await submitBtn(page).click()
    await expect(toast(page, '开户行只能由汉字 英文 数字组成')).toBeVisible()
    await inputs.nth(2).fill('中国银行杭州分行')
    await submitBtn(page).click()
    await expect(toast(page, '开户账号只能由汉字 英文 数字组成')).toBeVisible()
    await inputs.nth(3).fill('62170000')
    await shot(page, 'bank-sheet')
    await submitBtn(page).click()
    await expect(dataSheet(page)).toHaveCount(0)
    // The first post in the log already carries the corrected values, so neither of the two
    // rejected attempts was sent.
    const [sent] = (await gatewayLog(request, 'add-or-update-material')).filter((r) => r.method === 'POST')
    expect(sent.body).toMatchObject({
      cottageId: '601',
      reviewType: '3',
      accountBank: '中国银行杭州分行',
      accountNo: '62170000',
    })
  })
})
