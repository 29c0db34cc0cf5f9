/*
 * Plays the members page of a plan from two sides: the owner who adds, removes and uninvites
 * people, and a member who quits and takes it back. After the taps, the writes in the gateway's
 * log are compared as one ordered list, which catches missing, doubled and misplaced requests
 * alike. The user ids in those bodies belong to the seeded people, and opening a person's stores
 * carries the same id on in the route.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, seed } from '../helpers'
import { currentRoute, openAs, pressBack, top } from '../b/helpers'

const alert = (page: Page) => page.locator('.mh-alert').last()
const sheet = (page: Page) => page.locator('.data-sheet').last()
const rows = (page: Page) => top(page).locator('.shm-cell')
/**
 * Rows are found by a name inside their text, so the names in the seeded data must not contain one
 * another.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-plans-e2e/${name}.png` })
/**
 * The short path part matches both "commission" and "cottage-manage". Reads are dropped and a
 * leading "/api/" is cut off, so "/api/user/api/commission/own-quit" becomes
 * "user/api/commission/own-quit".
 */
const actions = async (page: Page) =>
  (await gatewayLog(page.request, 'user/api/co'))
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ ...r, path: r.path.replace(/^\/api\//, '') }))

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

test('the owner adds by phone, removes and cancels an invitation; his entry comes first, once', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  // Opened and closed again and again: the owner's entry is never doubled.
  for (let i = 0; i < 3; i++) {
    await openRoute(page, '/shareHolderManage?id=SP1&isShareholder=1')
    await expectTop(page, 'ShareHolderManage')
    await expect(rows(page)).toHaveCount(3)
    await pressBack(page)
  }
  await openRoute(page, '/shareHolderManage?id=SP1&isShareholder=1')
  await expect(rows(page).first()).toContainText('王小禾')
  await expect(row(page, '钱邀请')).toContainText('取消邀请')
  // An invitation can be cancelled but has no details to open yet.
  await expect(row(page, '钱邀请').getByRole('button', { name: '查看详情' })).toHaveCount(0)
  await shot(page, 'members-owner')

  // Add by phone through the person sheet.
  await top(page).locator('.shm-add').click()
  await sheet(page).locator('input').first().fill('13800000001')
  // The name appears once the number has been looked up. Submitting waits for it because the
  // request carries the id and name that were found.
  await expect(sheet(page).locator('.person-name')).toHaveText('李四')
  await sheet(page).locator('.data-sheet-submit').click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(row(page, '李四')).toContainText('取消邀请')
  await expect(rows(page)).toHaveCount(4)

  // Edit mode: "减员" on members, never on the owner (identity 11) nor on invitations.
  await top(page).getByRole('button', { name: '编辑' }).click()
  await expect(row(page, '王小禾').getByRole('button', { name: '减员' })).toHaveCount(0)
  await expect(row(page, '钱邀请').getByRole('button', { name: '减员' })).toHaveCount(0)
  await row(page, '赵体验').getByRole('button', { name: '减员' }).click()
  await expect(alert(page)).toContainText('您在操作减员,请二次确认')
  // The double tap must give one removal; the list of writes at the end would show a second.
  await alert(page).getByRole('button', { name: '确定' }).dblclick()
  await expect(row(page, '赵体验')).toContainText('减员审核中')
  // The edit button is back, so a removal ends the edit mode by itself. The cancellation that
  // follows needs no edit mode.
  await expect(top(page).getByRole('button', { name: '编辑' })).toBeVisible()

  await row(page, '钱邀请').getByRole('button', { name: '取消邀请' }).click()
  await expect(alert(page)).toContainText('确定要取消本次邀请吗?')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '钱邀请')).toHaveCount(0)
  const sent = await actions(page)
  // The whole list is compared, in the order of the taps: add, remove, cancel.
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      'user/api/commission/add-new-commission',
      { planId: 'SP1', userId: '9001', userPhone: '13800000001', userRealName: '李四' },
    ],
    [
      'POST',
      'user/api/commission/remove-commission',
      { planId: 'SP1', userId: '8002', userRealName: '赵体验' },
    ],
    ['PUT', 'user/api/cottage-manage/cancel-status', { commonId: 'SP1', userId: '8003', addType: 2 }],
  ])

  // A row opens that person's stores in the plan.
  await row(page, '赵体验').click()
  expect(await currentRoute(page)).toBe('/alianceRegionCottageList?id=SP1&userId=8002&type=2')
})

test('a member quits and withdraws the quit from his card', async ({ page, request }) => {
  await openAs(page, request, 'owner')
  // Without "isShareholder" in the route the member sees his own card and no edit button.
  await openRoute(page, '/shareHolderManage?id=SP2')
  const card = top(page).locator('.shm-card')
  await expect(card).toContainText('孙成员')
  await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
  await card.getByText('我要退出').click()
  await expect(alert(page)).toContainText('您确定退出,请二次确认')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(card).toContainText('减员待审核')
  await shot(page, 'members-member')
  // The tap lands near the corner, on the card itself and clear of the buttons inside it.
  await card.click({ position: { x: 10, y: 10 } })
  await expect(alert(page)).toContainText('确定要取消本次退出吗?')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(card).toContainText('我要退出')
  const sent = await actions(page)
  // Quitting names only the plan, while the withdrawal also carries the member's own user id.
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', 'user/api/commission/own-quit', { planId: 'SP2' }],
    ['PUT', 'user/api/cottage-manage/own-cancel', { commonId: 'SP2', userId: '8101', addType: 2 }],
  ])
  await card.getByRole('button', { name: '查看详情' }).click()
  expect(await currentRoute(page)).toBe('/alianceRegionCottageList?id=SP2&userId=8101&type=2')
})
