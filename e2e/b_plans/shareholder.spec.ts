/*
 * Follows a shareholder plan from the introduction page through the plan form to the list of
 * plans. Each test seeds or scripts the gateway's next answer first and then taps, because the
 * pages take their state from that answer. The verification decides whether the form opens at all,
 * the review state decides what the form's button says and does, and the list is read again on
 * return.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, scriptReply, seed, watchCalls } from '../helpers'
import { currentRoute, openAs, pressBack, top } from '../b/helpers'

const VERIFY = 'SEED shareholder/verify'
const alert = (page: Page) => page.locator('.mh-alert')
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-plans-e2e/${name}.png` })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // No store document waits to be signed: its dialog would cover the pages under test.
  await seed(request, 'user', 'SEED b/documents', [])
})

/**
 * Only taps. The verification answer has to be seeded or scripted before the call.
 */
async function startPlan(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '发起计划' }).click()
}

test('"发起计划" follows each verification answer', async ({ page, request }) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/shareholder')
  await expectTop(page, 'Shareholder')
  await shot(page, 'intro')

  // A type 2 with a message: the alert, then the real-name page after "确定".
  await seed(request, 'user', VERIFY, { verifyType: 2, verifyMessage: '请先完成实名认证' })
  await startPlan(page)
  await expect(alert(page)).toContainText('请先完成实名认证')
  await shot(page, 'verify-alert')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Auth')
  // Back from the real-name page leads to the introduction again, where the next answer is tried.
  await pressBack(page)
  await expectTop(page, 'Shareholder')

  // Another type with a message: the alert only.
  await seed(request, 'user', VERIFY, { verifyType: 3, verifyMessage: '暂不满足条件' })
  await startPlan(page)
  await alert(page).getByRole('button', { name: '确定' }).click()
  // The alert has to be gone before the next round, since it would cover the start button.
  await expect(alert(page)).toHaveCount(0)
  await expectTop(page, 'Shareholder')

  // Already in a plan: the plan and its initiator, both buttons only close.
  await seed(request, 'user', VERIFY, { verifyType: 5, verifyMessage: '' })
  await startPlan(page)
  await expect(alert(page)).toContainText('您已经参与沐禾健康联盟计划1，发起人王小禾，不能再发起股东计划')
  await alert(page).getByRole('button', { name: '发起沐禾健康同行计划' }).click()
  await expect(alert(page)).toHaveCount(0)
  await expectTop(page, 'Shareholder')

  // A refusal keeps the page; nothing in the way opens the form (type 2 without a message too).
  await scriptReply(request, { path: 'user/api/shareholder-plan/verify', code: 500, msg: '系统繁忙' })
  await startPlan(page)
  await expect(page.locator('.mh-toast').filter({ hasText: '系统繁忙' })).toBeVisible()
  await expectTop(page, 'Shareholder')
  // Type 2 again, but with an empty message: the message, not the type alone, brings up the alert.
  await seed(request, 'user', VERIFY, { verifyType: 2, verifyMessage: '' })
  await startPlan(page)
  await expectTop(page, 'ShareholderPlan')
})

test('the plan form starts a plan once, shows the review state and resubmits a rejected one', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  // Repeated openings show that the name is loaded each time and that closing leaves nothing in
  // the way.
  for (let i = 0; i < 3; i++) {
    await openRoute(page, '/shareholderPlan')
    await expectTop(page, 'ShareholderPlan')
    await expect(top(page).locator('[data-key="realName"]')).toHaveText('王小禾')
    await pressBack(page)
  }
  await openRoute(page, '/shareholderPlan')
  await shot(page, 'plan-new')
  const button = top(page).locator('.shp-btn')
  await expect(button).toHaveText('发起计划')
  // The request still reaches the gateway, but 300 ms late. The second click of the double tap
  // therefore falls while the first request is under way, which is when a second plan could be
  // started.
  await scriptReply(request, {
    path: 'user/api/shareholder-plan',
    method: 'POST',
    passThrough: true,
    delayMs: 300,
  })
  await button.dblclick()
  await expect(button).toHaveText('审核中...')
  expect(await gatewayLog(request, 'user/api/shareholder-plan')).toEqual(
    expect.arrayContaining([expect.objectContaining({ method: 'POST' })]),
  )
  const posts = (await gatewayLog(request, 'user/api/shareholder-plan')).filter((r) => r.method === 'POST')
  // Comparing the full list of bodies proves two things: a single POST, and the name numbered 1
  // for a first plan.
  expect(posts.map((r) => r.body)).toEqual([{ shareholderPlanNames: ['沐禾健康联盟计划1'] }])
  // The grey button does nothing.
  const changes = ['POST', 'PUT'].map((m) => watchCalls(page, 'user/api/shareholder-plan', m))
  // The click is sent straight to the element, because Playwright's own click would wait for a
  // disabled button to become enabled.
  await button.evaluate((b) => (b as HTMLElement).click())
  // No write leaves the page, and the gateway's log below still holds the one from before.
  expect(await Promise.all(changes.map((c) => c.started()))).toEqual([0, 0])
  expect(
    (await gatewayLog(request, 'user/api/shareholder-plan')).filter((r) => r.method !== 'GET'),
  ).toHaveLength(1)
  await shot(page, 'plan-checking')
  await pressBack(page)

  // Rejected: the reason at every load, and "重新发起计划" sends PUT with the known id.
  await seed(request, 'user', 'SEED shareholder/plan', {
    planStatus: 3,
    rejectReason: '资料不完整',
    shareholderPlanSubmitId: 'S100',
    shareholderPlanNames: ['旧名甲', '旧名乙'],
  })
  await openRoute(page, '/shareholderPlan')
  await expect(page.locator('.mh-alert')).toContainText('资料不完整')
  await shot(page, 'plan-rejected')
  // The alert covers the form, so it is closed before the button is used.
  await page.locator('.mh-alert').getByRole('button', { name: '确定' }).click()
  await expect(button).toHaveText('重新发起计划')
  await button.click()
  await expect(button).toHaveText('审核中...')
  const puts = (await gatewayLog(request, 'user/api/shareholder-plan')).filter((r) => r.method === 'PUT')
  // Two names were filed and two are sent, but numbered afresh as 1 and 2 instead of the old ones.
  // The submit id comes from the seeded plan and ties the PUT to the rejected filing.
  expect(puts.map((r) => r.body)).toEqual([
    { shareholderPlanNames: ['沐禾健康联盟计划1', '沐禾健康联盟计划2'], shareholderPlanSubmitId: 'S100' },
  ])
  // A resubmission keeps the form open and changes only its state.
  expect(await currentRoute(page)).toBe('/shareholderPlan')
})

test('my plans: the start card while none runs, rows to the members, reloaded on return', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  // An empty list stands for a user without any plan.
  await seed(request, 'user', 'SEED shareholder/list', [])
  await openRoute(page, '/shareholderList')
  await expectTop(page, 'ShareholderList')
  const card = top(page).locator('.shl-start')
  await expect(card).toBeVisible()
  await expect(top(page).locator('.shl-list')).toHaveCount(0)
  await pressBack(page)

  // The reset brings back the gateway's own plan list in place of the empty one. It also drops the
  // seeded documents, so these are seeded again.
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
  await openRoute(page, '/shareholderList')
  const row = top(page).locator('.shl-cell')
  await expect(row).toContainText('沐禾健康联盟计划1')
  await expect(row).toContainText('发起时间:2026-03-01')
  await expect(row.locator('.shl-badge')).toHaveText('进行中 >')
  // Checked after the row has loaded: a running plan takes the start card away.
  await expect(card).toHaveCount(0)
  await shot(page, 'list')

  // The plan ends while its members page is open: the card is back after the return.
  await seed(request, 'user', 'SEED shareholder/list', [
    { shareholderPlanId: 'SP1', isShareholder: 1, planStatus: 2, shareholderPlanName: '沐禾健康联盟计划1' },
  ])
  // The list on screen is still the old one here, since the plan was ended behind it. Only a fresh
  // load on return can show the new state.
  await row.click()
  expect(await currentRoute(page)).toBe('/shareHolderManage?id=SP1&isShareholder=1')
  await pressBack(page)
  await expectTop(page, 'ShareholderList')
  await expect(top(page).locator('.shl-start')).toBeVisible()
  // Plan status 2 reads as finished, so the row stays in the list while the start card is offered
  // again.
  await expect(top(page).locator('.shl-badge')).toHaveText('已完成')
})
