import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { cell, currentRoute, openAs, pressBack, shot, storeTiles, toast, top } from '../b/helpers'
import {
  dialled,
  expectListed,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  stillScreen,
  watchCalls,
  watchDialler,
} from '../helpers'

const VIP = 'binding-parents-vip-list'
const REPORTS = 'get-user-health-list'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // no store documents waiting for agreement: their dialog would cover the pages
  await seed(request, 'user', 'SEED b/documents', [])
})

const field = (page: Page) => top(page).locator('.ps-field')
const searchButton = (page: Page) => top(page).getByRole('button', { name: '搜索', exact: true })

async function search(page: Page, phone: string): Promise<void> {
  await field(page).fill(phone)
  await searchButton(page).click()
}

/** The phones and page numbers searched for on a path, in order (the member page's own lists left out). */
async function asked(request: APIRequestContext, path: string): Promise<string[]> {
  return (await gatewayLog(request, path))
    .filter((r) => 'userPhone' in r.query)
    .map((r) => `${r.query.userPhone}#${r.query.pageNum}`)
}

test('member search: from the member page, paging on with the phone searched, dialling and copying', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await watchDialler(page)
  await openAs(page, request, 'owner')
  await openRoute(page, '/cottageUser?id=101')
  await expectTop(page, 'CottageUser')
  await expectListed(top(page), 20)
  await top(page).getByRole('button', { name: '搜索' }).click()
  expect(await currentRoute(page)).toBe('searchCottageUser?id=101&type=2')
  await expectTop(page, 'SearchCottageUser')
  const rows = top(page).locator('.cu-cell')
  await expect(top(page).locator('.empty-img-dark')).toBeVisible()
  await expect(field(page)).toBeFocused()
  await shot(page, 'search-members-empty')

  const none = watchCalls(page, VIP)
  await searchButton(page).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  expect(await none.started()).toBe(0)
  expect(await asked(request, VIP)).toEqual([])

  await search(page, '13712345678')
  await expect(rows).toHaveCount(20)
  await expect(field(page)).not.toBeFocused()
  await expect(rows.first()).toContainText('搜索会员1')
  await expect(rows.first()).toContainText('注册时间：2026/01/01绑定时间：2026/03/01')
  await expect(rows.first()).toContainText('会员到期：2029/06/01')
  await expect(rows.nth(1)).not.toContainText('会员到期')
  await expect(rows.first()).toContainText('总消费总额：¥100.50')
  await stillScreen(page)
  await shot(page, 'search-members-rows')

  // another number typed but not searched: page 2 still belongs to the first one
  await field(page).fill('13787654321')
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(23)
  await expect(rows.last()).toContainText('搜索会员23')
  expect(await asked(request, VIP)).toEqual(['13712345678#1', '13712345678#2'])
  // the store's own members only: the other store's member with this number stays out
  await expect(top(page).getByText('别店会员')).toHaveCount(0)

  // a search overtaken by a newer one: the newer one's rows stay
  await scriptReply(request, { path: `user/api/belongs/${VIP}`, delayMs: 800, passThrough: true, times: 1 })
  const searches = watchCalls(page, VIP)
  await search(page, '13712345678')
  await search(page, '13787654321')
  await expect(rows).toHaveCount(2)
  await searches.settled(2)
  await expect(rows).toHaveCount(2)
  // a member without names, dates or amounts reads blank, never "null"
  await expect(rows.nth(1)).toHaveText('13787654321注册时间：绑定时间：消费笔数：0会员到期：总消费总额：¥0')
  await shot(page, 'search-members-blank')

  // a tap opens the dialler with the number; a long press copies
  const phone = rows.first().locator('.cu-phone')
  await phone.click()
  await expect.poll(() => dialled(page)).toEqual(['tel:13787654321'])
  await expect(toast(page, '当前设备无法拨打电话')).toHaveCount(0)
  const box = (await phone.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // held until the copy is told
  await page.mouse.down()
  await expect(toast(page, '电话已复制')).toBeVisible()
  await page.mouse.up()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13787654321')

  await search(page, '13700000000')
  await expect(toast(page, '无该用户')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(top(page).locator('.empty-img-dark')).toBeVisible()

  // the other groups ask the other list, each with its own group
  for (const [type, name, businessType] of [
    ['3', '准创搜索1', '1'],
    ['1', '用户搜索1', '0'],
  ]) {
    await pressBack(page)
    await expectTop(page, 'CottageUser')
    await openRoute(page, `searchCottageUser?id=101&type=${type}`)
    await expectTop(page, 'SearchCottageUser')
    await expect(rows).toHaveCount(0)
    await search(page, '13712345678')
    await expect(rows.first()).toContainText(name)
    const last = (await gatewayLog(request, 'binding-normal-user-list')).at(-1)!
    expect(last.query).toEqual({
      businessType,
      cottageId: '101',
      pageNum: '1',
      pageSize: '20',
      userPhone: '13712345678',
    })
  }
})

test('assessment reports: from the store tile, paging with the phone searched, a report as PDF, open and close', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await cell(page, '西湖店').click()
  await expectTop(page, 'Cottage')
  const rows = top(page).locator('.dr-cell')

  // opened and left again and again: each time a fresh, empty page
  for (let round = 0; round < 3; round++) {
    await storeTiles(page).filter({ hasText: '评估报告' }).click()
    await expectTop(page, 'DiagnosticReport')
    await expect(top(page).locator('.empty-img-dark')).toBeVisible()
    await expect(field(page)).toHaveValue('')
    if (round === 0) await shot(page, 'search-reports-empty')
    if (round < 2) {
      await pressBack(page)
      await expectTop(page, 'Cottage')
    }
  }

  await search(page, '13912345678')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('王晓晴健康评估报告1')
  await stillScreen(page)
  await shot(page, 'search-reports-rows')
  // page 2 refused once: the same page is asked again when the last row shows again
  await scriptReply(request, { path: `user/api/${REPORTS}`, code: 500, msg: '报告服务繁忙', times: 1 })
  await field(page).fill('13987654321')
  await rows.last().scrollIntoViewIfNeeded()
  await expect(toast(page, '报告服务繁忙')).toBeVisible()
  await expect(rows).toHaveCount(20)
  await rows.first().scrollIntoViewIfNeeded()
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(23)
  expect(await asked(request, REPORTS)).toEqual(['13912345678#1', '13912345678#2', '13912345678#2'])

  await rows.getByText('健康评估报告22', { exact: true }).click()
  await expectTop(page, 'PDFPage')
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('健康评估报告22')
  await expect(page.locator('canvas.pdf-canvas').first()).toBeVisible()
  await pressBack(page)
  await expectTop(page, 'DiagnosticReport')
  await expect(rows).toHaveCount(23)
  await expect(field(page)).toHaveValue('13987654321')

  await search(page, '13900000000')
  await expect(toast(page, '无该用户报告')).toBeVisible()
  await expect(top(page).locator('.empty-img-dark')).toBeVisible()

  // left while a search is on its way: its late reply tells nothing and opens nothing
  await scriptReply(request, { path: `user/api/${REPORTS}`, delayMs: 600, data: { list: [] }, times: 1 })
  const late = watchCalls(page, REPORTS)
  await search(page, '13987654321')
  await pressBack(page)
  await expectTop(page, 'Cottage')
  await late.settled()
  await expect(toast(page, '无该用户报告')).toHaveCount(0)
  await expectTop(page, 'Cottage')
})
