/*
 * Exercises the partner and employee pages of a store from both sides, the owner who manages
 * members and the member who may only ask to leave. The tests act through the page and then
 * compare the gateway's log of changing calls, in order and with bodies, with the exact list
 * expected. Short locator helpers at the top find rows, tabs, the topmost alert and the topmost
 * sheet on the current page. Replies are delayed or failed by script where the timing matters, and
 * each test starts from a reset gateway.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  stillScreen,
  watchCalls,
} from '../helpers'
import { cell, currentRoute, openAs, pressBack, storeTiles, toast, top, visibleOverlays } from '../b/helpers'

const PHOTO = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'shared_media',
  'fixtures',
  'qr_goods.png',
)
const alert = (page: Page) => page.locator('.mh-alert').last()
const sheet = (page: Page) => page.locator('.data-sheet').last()
const rows = (page: Page) => top(page).locator('.team-row')
/**
 * The name is matched as a part of the row's text, so it has to occur in one row only for the
 * strict checks on this locator to work.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name })
const floating = (page: Page) => top(page).locator('.team-float')
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-team-e2e/${name}.png` })
const noLoading = (page: Page) => expect(page.locator('.mh-loading')).toHaveCount(0)

/** The team calls that change something, in order, with their bodies. */
async function actions(request: APIRequestContext) {
  // Picks the log by a part of the path and then drops the reads. Uploads go to another path and
  // so are not counted here. A logged path such as /api/user/api/cottage-manage/remove-partner
  // loses its first /api/ and is compared as user/api/cottage-manage/remove-partner.
  const log = await gatewayLog(request, 'user/api/cottage-')
  return log
    .filter((r) => r.method !== 'GET')
    .map((r) => [r.method, r.path.replace(/^\/api\//, ''), r.body] as const)
}

/**
 * Builds n members who wait for a new referrer. WAITING(2) gives ids 700 and 701 with phones
 * 13900000000 and 13900000001. The index is appended as a digit, so n above 10 would make a phone
 * number too long.
 */
const WAITING = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 700 + i,
    userName: `会员${i}`,
    userPhone: `1390000000${i}`,
    userAvatar: '',
    deleted: 0,
    oldBindRealName: '陈合伙',
    oldBindPhone: '13811110001',
  }))

/**
 * Reaches the page the way a user does, through the store's own page and its tile. The other tests
 * open the route directly, which leaves no store page beneath.
 */
async function openStoreTile(page: Page, request: APIRequestContext, tile: string, pageClass: string) {
  await openAs(page, request, 'owner')
  await cell(page, '西湖店').click()
  await expectTop(page, 'Cottage')
  await storeTiles(page).filter({ hasText: tile }).click()
  await expectTop(page, pageClass)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

test('the owner edits the equity, is refused once, removes a partner, cancels an invitation and switches tabs', async ({
  page,
  request,
}) => {
  await openStoreTile(page, request, '成员管理', 'PartnerManage')
  // A locator is looked up again at each use, so this one keeps working while the list below it is
  // reloaded.
  const t = top(page)
  await expect(t.locator('.adm-nav-bar-title')).toHaveText('管理')
  await expect(t.locator('.team-store-name')).toHaveText('沐禾小屋·西湖店')
  await expect(t.getByTestId('team-plan')).toHaveText('沐禾健康同行计划')
  await expect(t.getByRole('tab')).toHaveText(['沐禾健康联合执行官', '沐禾单元创富体验官'])
  await expect(tab(page, '沐禾健康联合执行官')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(4)
  await expect(row(page, '周沐阳')).toContainText('60%股权比例')
  // The question mark stands in the ratio column until a share is saved for this partner; after
  // the first edit the same row reads 25%.
  await expect(row(page, '陈合伙').locator('.team-ratio')).toHaveText('?')
  await expect(row(page, '林邀请')).toContainText('取消邀请')
  await expect(row(page, '吴退出')).toContainText('减员待审核')
  await expect(t.getByRole('button', { name: '上传同行股权凭证' })).toBeVisible()
  await expect(t.locator('.team-upload img')).toHaveAttribute('src', 'assets/images/plan_checking.png')
  await expect(floating(page)).toHaveCount(0)
  await stillScreen(page)
  await shot(page, 'owner-partners')

  // Edit mode: inputs except on the open invitation, "减员" except on the owner and the invitation.
  await t.getByRole('button', { name: '编辑' }).click()
  await expect(row(page, '林邀请').locator('input')).toHaveCount(0)
  // The open invitation keeps its plain question mark in edit mode too, yet its row is still sent
  // with a ratio of 0 when the edit is saved.
  await expect(row(page, '林邀请').locator('.team-ratio')).toHaveText('?')
  await expect(row(page, '周沐阳').getByRole('button', { name: '减员' })).toHaveCount(0)
  await expect(row(page, '林邀请').getByRole('button', { name: '减员' })).toHaveCount(0)
  await expect(row(page, '吴退出').getByRole('button', { name: '减员' })).toBeVisible()
  await row(page, '陈合伙').locator('input').fill('25')
  await shot(page, 'owner-edit')
  await t.getByRole('button', { name: '完成' }).click()
  await expect(row(page, '陈合伙')).toContainText('25%')
  await expect(t.getByRole('button', { name: '编辑' })).toBeVisible()

  // A sum above 100 is refused: the message once, the list reloaded with the saved value.
  await t.getByRole('button', { name: '编辑' }).click()
  await row(page, '陈合伙').locator('input').fill('90')
  // Both watchers are made before the tap, because a call that starts at once would otherwise be
  // missed.
  const refused = watchCalls(page, 'put-equity-ratio')
  const reloads = watchCalls(page, 'cottage-manage/partner-list')
  await t.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '股权比例合计不能超过100%')).toHaveCount(1)
  await expect(row(page, '陈合伙')).toContainText('25%')
  // The message count is taken a second time after the refused save and the reload have both
  // ended. The first count alone would not notice a second message brought up by the later reply.
  await refused.settled()
  await reloads.settled()
  await expect(toast(page, '股权比例合计不能超过100%')).toHaveCount(1)
  const ratioBodies = (await actions(request))
    .filter((a) => a[1].endsWith('put-equity-ratio'))
    .map((a) => a[2])
  // Each save sends the whole list, not just the changed row. The first sum is 60 + 25 + 0 + 12 =
  // 97 and passes; the second is 60 + 90 + 0 + 12 = 162 and is refused. The edited share travels
  // as the typed string, the untouched ones as numbers.
  expect(ratioBodies).toEqual([
    {
      cottageId: '101',
      dataList: [
        { userId: '30001', equityRatio: 60 },
        { userId: '31001', equityRatio: '25' },
        { userId: '31002', equityRatio: 0 },
        { userId: '31003', equityRatio: 12 },
      ],
    },
    {
      cottageId: '101',
      dataList: [
        { userId: '30001', equityRatio: 60 },
        { userId: '31001', equityRatio: '90' },
        { userId: '31002', equityRatio: 0 },
        { userId: '31003', equityRatio: 12 },
      ],
    },
  ])

  // Removal: one alert, one request, however quickly "确定" is tapped; back while it is up sends nothing.
  await t.getByRole('button', { name: '编辑' }).click()
  await row(page, '陈合伙').getByRole('button', { name: '减员' }).click()
  await expect(alert(page).locator('.mh-alert-title')).toHaveText('减员')
  // Back closes the alert and leaves the page open. The removal list compared at the end holds one
  // entry for this partner, which shows that this first alert sent nothing.
  await pressBack(page)
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  await expectTop(page, 'PartnerManage')
  await row(page, '陈合伙').getByRole('button', { name: '减员' }).click()
  await expect(alert(page)).toContainText('您在操作减员,请二次确认')
  await alert(page).getByRole('button', { name: '确定' }).dblclick()
  await expect(row(page, '陈合伙')).toContainText('减员待审核')
  // The button reads 编辑 again, so the removal has also ended edit mode. The next steps rely on
  // this, as the invitation is cancelled from the plain view.
  await expect(t.getByRole('button', { name: '编辑' })).toBeVisible()

  await row(page, '林邀请').getByRole('button', { name: '取消邀请' }).click()
  await expect(alert(page).locator('.mh-alert-title')).toHaveText('取消创业邀请')
  await alert(page).getByRole('button', { name: '确定' }).click()
  // A cancelled invitation vanishes from the list, whereas a removed partner stays with a pending
  // mark.
  await expect(row(page, '林邀请')).toHaveCount(0)

  // The unit-plan tab: no equity column, no proof button; its member leaves through remove-partner.
  await tab(page, '沐禾单元创富体验官').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('郑体验')
  await expect(t.locator('.team-equity')).toHaveCount(0)
  await expect(t.getByRole('button', { name: '上传同行股权凭证' })).toHaveCount(0)
  await t.getByRole('button', { name: '编辑' }).click()
  await row(page, '郑体验').getByRole('button', { name: '减员' }).click()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '郑体验')).toContainText('减员待审核')
  // leaving edit mode here saves nothing
  const saves = ['POST', 'PUT'].map((m) => watchCalls(page, 'user/api/cottage-', m))
  await t.getByRole('button', { name: '编辑' }).click()
  await t.getByRole('button', { name: '完成' }).click()
  // One watcher for POST and one for PUT, so the pair of zeros means neither kind of save began.
  // Reads are left out, since the page may reload its list.
  expect(await Promise.all(saves.map((c) => c.started()))).toEqual([0, 0])

  const sent = (await actions(request)).filter((a) => !a[1].endsWith('put-equity-ratio'))
  // Three kinds of leaving use three different calls: unbinding for a joint executive,
  // cancel-status for an open invitation and remove-partner for a unit-plan member. The last one
  // also carries the member's name.
  expect(sent).toEqual([
    ['POST', 'user/api/cottage-user-bing-log/remove', { cottageId: '101', unBindUserId: '31001' }],
    ['PUT', 'user/api/cottage-manage/cancel-status', { commonId: '101', userId: '31002', addType: 1 }],
    [
      'PUT',
      'user/api/cottage-manage/remove-partner',
      { cottageId: '101', userId: '32001', realName: '郑体验' },
    ],
  ])
  // the unbinding removal checked the waiting members again; remove-partner did not
  const checks = async () => (await gatewayLog(request, 'cottage-user-bing-log/list')).map((c) => c.query)
  await expect.poll(checks).toEqual([
    { pageNum: '1', pageSize: '10', cottageId: '101' },
    { pageNum: '1', pageSize: '10', cottageId: '101' },
  ])
})

test('the owner uploads an equity proof through the sheet beside the stored one', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/partnerManage?id=101')
  const t = top(page)
  await t.getByRole('button', { name: '上传同行股权凭证' }).click()
  await expect(sheet(page).locator('.data-sheet-title')).toHaveText('材料')
  await expect(sheet(page)).toContainText('上传凭证')
  // The proof stored earlier already fills one tile, so the picture picked next makes two.
  await expect(sheet(page).getByTestId('media-tile')).toHaveCount(1)
  await sheet(page).locator('.media-add').click()
  // The wait for the file chooser has to begin before the tap that opens it, or the event could
  // pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.media-source-sheet').last().getByText('从相册选择').click()
  await (await chooser).setFiles(PHOTO)
  await expect(sheet(page).getByTestId('media-tile')).toHaveCount(2)
  // a failed upload keeps the sheet with both pictures; the next tap uploads again
  await scriptReply(request, { path: 'oss/upload', status: 500 })
  await sheet(page).locator('.data-sheet-submit').click()
  await expect(toast(page, '服务器错误, 请稍后再试!')).toBeVisible()
  await noLoading(page)
  await expect(sheet(page).getByTestId('media-tile')).toHaveCount(2)
  // The record is submitted only after its pictures are uploaded, so a failed upload must leave no
  // changing call behind.
  expect(await actions(request)).toHaveLength(0)
  await sheet(page).locator('.data-sheet-submit').click()
  await expect(page.locator('.data-sheet')).toHaveCount(0)
  await noLoading(page)
  await expect.poll(async () => (await actions(request)).length).toBe(1)
  // Takes the path and body of the single logged action and skips its method.
  const [[, path, body]] = await actions(request)
  expect(path).toBe('user/api/cottage-manage/add-or-update-equity')
  const keys = (body as { equityRatioImgList: string[] }).equityRatioImgList
  // The stored picture keeps its key and its place at the front. The new one follows under a key
  // that holds the owner's id and a run of digits, which differ from run to run and are therefore
  // matched by pattern.
  expect(keys[0]).toBe('assets/ai_report_1.png')
  expect(keys[1]).toMatch(/^app\/10\/30001_\d+\.png$/)
  expect((body as { cottageId: string }).cottageId).toBe('101')
  const uploads = await gatewayLog(request, 'oss/upload')
  // One call failed and one succeeded, both for the new picture. The stored one is not uploaded
  // again, as that would raise the count.
  expect(uploads).toHaveLength(2)
  // the record was read again after the submission
  await expect.poll(async () => (await gatewayLog(request, 'get-cottage-equity')).length).toBe(2)

  // A refused proof shows the warning mark and its reason in the sheet.
  await seed(request, 'user', 'SEED team/equity', {
    '101': { isStatus: 2, equityRatioImgList: [], reason: '凭证不清晰，请重新上传' },
  })
  // The page is left and opened anew so that it reads the record seeded just before.
  await pressBack(page)
  await openRoute(page, '/partnerManage?id=101')
  await expect(top(page).locator('.team-upload img')).toHaveAttribute(
    'src',
    'assets/images/icon_plan_warning.png',
  )
})

test('the employee page: adds an employee by phone, cancels an invitation, removes an employee', async ({
  page,
  request,
}) => {
  await openStoreTile(page, request, '员工管理', 'EmployeeManage')
  const t = top(page)
  await expect(t.locator('.adm-nav-bar-title')).toHaveText('员工管理')
  await expect(t.getByRole('tab')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(3)
  await expect(row(page, '罗店员')).toContainText('减员待审核')
  await expect(row(page, '宋受邀')).toContainText('取消邀请')
  await expect(t.locator('.team-equity')).toHaveCount(0)

  await t.getByText('添加员工 +').click()
  await expect(sheet(page).locator('.data-sheet-title')).toHaveText('添加员工')
  await sheet(page).locator('input').first().fill('13800000001')
  // Typing the phone number is enough: the name appears from a lookup. The id 9001 sent later also
  // comes from there, since the test never enters it.
  await expect(sheet(page).locator('.person-name')).toHaveText('李四')
  await sheet(page).locator('.data-sheet-submit').click()
  await expect(page.locator('.data-sheet')).toHaveCount(0)
  await expect(row(page, '李四')).toContainText('取消邀请')

  await row(page, '宋受邀').getByRole('button', { name: '取消邀请' }).click()
  await expect(alert(page).locator('.mh-alert-title')).toHaveText('取消邀请')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '宋受邀')).toHaveCount(0)

  await t.getByRole('button', { name: '编辑' }).click()
  // The employee just added is still an open invitation, so edit mode offers no removal for that
  // row.
  await expect(row(page, '李四').getByRole('button', { name: '减员' })).toHaveCount(0)
  await row(page, '何店员').getByRole('button', { name: '减员' }).click()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '何店员')).toContainText('减员待审核')
  await stillScreen(page)
  await shot(page, 'owner-employees')

  // The order follows the steps above: add, cancel, remove. Employees go through the same calls as
  // partners, told apart on adding by partnerType 3.
  expect(await actions(request)).toEqual([
    [
      'POST',
      'user/api/cottage-manage/add-new-partner',
      { cottageId: '101', partnerType: '3', userId: '9001', userPhone: '13800000001', realName: '李四' },
    ],
    ['PUT', 'user/api/cottage-manage/cancel-status', { commonId: '101', userId: '33003', addType: 1 }],
    ['POST', 'user/api/cottage-user-bing-log/remove', { cottageId: '101', unBindUserId: '33001' }],
  ])
})

test('a joint executive sees his own card, applies to leave and withdraws', async ({ page, request }) => {
  // Gives the partner's account a role in store 202, which the page needs in order to show his own
  // card instead of the owner's list.
  await seed(request, 'user', 'SEED b/userCottageDetails', {
    't-b-partner': {
      '202': { cottageId: 202, cottageName: '沐禾小屋&茶室 A/B 店', cottageType: 1, partnerType: 1 },
    },
  })
  await openAs(page, request, 'partner')
  // Until the store record arrives the page is laid out for someone who is not the owner.
  await scriptReply(request, {
    path: 'user/api/cottage/select-by-cottage-id',
    delayMs: 600,
    passThrough: true,
  })
  await openRoute(page, '/partnerManage?id=202')
  await expectTop(page, 'PartnerManage')
  const t = top(page)
  // Checked while the store record is still held back, and once more below when the card is there.
  // An owner's button that flashed up before the record came would be caught by neither check
  // alone.
  await expect(t.getByText('添加成员 +')).toHaveCount(0)
  await expect(t.getByRole('button', { name: '编辑' })).toHaveCount(0)
  const card = t.locator('.team-own-card')
  await expect(card).toContainText('沈知禾')
  await expect(card).toContainText('13700000002')
  await expect(t.getByRole('tab')).toHaveText(['沐禾健康联合执行官'])
  await expect(t.getByText('添加成员 +')).toHaveCount(0)
  await expect(t.getByRole('button', { name: '上传同行股权凭证' })).toHaveCount(0)
  await stillScreen(page)
  await shot(page, 'partner-card')

  await card.click()
  await expect(alert(page).locator('.mh-alert-title')).toHaveText('申请退出')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(card).toContainText('减员待审核')
  // The same card serves both ways: with no request pending a tap offers to leave, and with one
  // pending it offers to withdraw.
  await card.click()
  await expect(alert(page).locator('.mh-alert-title')).toHaveText('取消退出')
  await expect(alert(page)).toContainText('确定要取消本次退出吗?')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(card).not.toContainText('减员待审核')
  // Applying and withdrawing use different calls and name the store differently, as cottageId in
  // the first and commonId in the second. Both carry the member's own id.
  expect(await actions(request)).toEqual([
    ['POST', 'user/api/cottage-user-bing-log/remove', { cottageId: '202', unBindUserId: '30002' }],
    ['PUT', 'user/api/cottage-manage/own-cancel', { commonId: '202', userId: '30002', addType: 1 }],
  ])

  // A unit-plan member of a unit-plan store: the single unit tab, his pending leave shown.
  await seed(request, 'user', 'SEED b/userCottageDetails', {
    't-b-partner': {
      '205': { cottageId: 205, cottageName: '沐禾小屋·萧山店', cottageType: 2, partnerType: 2 },
    },
  })
  await pressBack(page)
  await openRoute(page, '/partnerManage?id=205')
  await expect(top(page).getByRole('tab')).toHaveText(['沐禾单元创富体验官'])
  await expect(top(page).locator('.team-own-card')).toContainText('减员待审核')
  // The log still holds the list calls made for store 202, so the last one is taken. It must ask
  // for partner type 2, the kind that matches the single tab.
  expect((await gatewayLog(request, 'partner-list')).at(-1)?.query).toEqual({
    cottageId: '205',
    partnerType: '2',
  })
})

test('members waiting for a new referrer: the warning, the floating tab and the way back', async ({
  page,
  request,
}) => {
  await seed(request, 'user', 'SEED rebind/waiting', { '101': WAITING(1) })
  await openAs(page, request, 'owner')
  await openRoute(page, '/employeeManage?id=101')
  await expect(alert(page).locator('.mh-alert-title')).toHaveText('提示')
  await expect(alert(page)).toContainText('当前员工/合伙人下有会员待绑定')
  await expect(floating(page)).toHaveText('待绑定会员')
  // Back while the warning is up closes only the warning.
  await pressBack(page)
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  await expectTop(page, 'EmployeeManage')
  await stillScreen(page)
  await shot(page, 'owner-waiting')
  await floating(page).click()
  expect(await currentRoute(page)).toBe('/vipNobindList')
  // Everyone bound meanwhile: back on the page the tab goes, without a warning.
  await seed(request, 'user', 'SEED rebind/waiting', {})
  // The waiting list was emptied before this step, so the check the page makes on its return finds
  // nobody and removes the tab.
  await pressBack(page)
  await expectTop(page, 'EmployeeManage')
  await expect(floating(page)).toHaveCount(0)
  expect(await visibleOverlays(page)).toBe(0)

  // The partner page's warning leads there through "去绑定".
  await seed(request, 'user', 'SEED rebind/waiting', { '101': WAITING(2) })
  await pressBack(page)
  await openRoute(page, '/partnerManage?id=101')
  await alert(page).getByRole('button', { name: '去绑定' }).click()
  // The alert closes and the next page opens in turn, so the route is polled until it has changed.
  await expect.poll(() => currentRoute(page)).toBe('/vipNobindList')
  await pressBack(page)
  await expectTop(page, 'PartnerManage')
  await expect(floating(page)).toBeVisible()
  expect(await visibleOverlays(page)).toBe(0)
})

test('opened and closed again and again with slow replies: late replies change nothing', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  // Uncaught errors of the page are gathered from here on and compared with an empty list at the
  // very end, when the late replies have come in too.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // One watcher spans the whole loop, so its count adds up over the rounds: the wait inside asks
  // for 1, then 2, then 3 finished calls.
  const lists = watchCalls(page, 'cottage-manage/partner-list')
  for (let i = 0; i < 3; i++) {
    await scriptReply(request, {
      path: 'user/api/cottage-manage/partner-list',
      delayMs: 400,
      passThrough: true,
    })
    // Rounds 0 and 2 open the partner page and round 1 the employee page, so both kinds are closed
    // and followed by the other.
    await openRoute(page, i % 2 ? '/employeeManage?id=101' : '/partnerManage?id=101')
    await expectTop(page, i % 2 ? 'EmployeeManage' : 'PartnerManage')
    // Back is held while the page loads behind its overlay.
    await lists.settled(i + 1)
    await noLoading(page)
    await pressBack(page)
    await expectTop(page, 'Tabbar')
  }
  await lists.settled(3)
  expect(await visibleOverlays(page)).toBe(0)
  await openRoute(page, '/partnerManage?id=101')
  await expect(rows(page)).toHaveCount(4)
  // a tab left while its list call is out: that late answer is dropped
  await tab(page, '沐禾单元创富体验官').click()
  await expect(rows(page)).toHaveCount(2)
  await scriptReply(request, {
    path: 'user/api/cottage-manage/partner-list',
    delayMs: 500,
    passThrough: true,
  })
  // A fresh watcher starts from zero, so the wait below covers just the two calls caused by the
  // quick tab changes.
  const tabLists = watchCalls(page, 'cottage-manage/partner-list')
  await tab(page, '沐禾健康联合执行官').click()
  await tab(page, '沐禾单元创富体验官').click()
  await tabLists.settled(2)
  await expect(rows(page)).toHaveCount(2)
  // The first tab lists 4 rows and this one 2, so the count and the name together show that the
  // delayed answer of the other tab has not replaced the rows.
  await expect(rows(page).first()).toContainText('郑体验')
  expect(errors).toEqual([])
})
