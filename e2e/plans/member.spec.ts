/*
 * Checks how a plan is started from the card list and from the introduction page. The gateway's
 * eligibility answer decides what follows: an alert, another page, or both in turn. The
 * table-driven test seeds one answer at a time, launches a card, and returns to the list before
 * the next case, so the order of the cases also fixes the order of the logged requests checked
 * afterwards.
 */
import { expect, test } from '@playwright/test'
import { backTo, expectTop, gatewayLog, resetGateway, scriptReply, topPage } from '../helpers'
import { alertCard, plansSeed, shot, signedInAt } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('plan cards: the gateway list, then each eligibility answer', async ({ page, request }) => {
  // The real list still comes through, 600 ms late; without the delay the two gateway cards could
  // replace the built-in three before they are counted.
  await scriptReply(request, { path: 'user/api/plan/get-plan-dto-list', passThrough: true, delayMs: 600 })
  await signedInAt(page, request, '/member')
  await expectTop(page, 'Member')
  const cards = topPage(page).locator('.plan-card')
  // The built-in three until the gateway's two arrive.
  await expect(cards).toHaveCount(3)
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1).locator('.plan-card-name')).toHaveText('数智创富计划')
  await shot(page, 'member')

  const launch = (i: number) => cards.nth(i).getByRole('button', { name: '发起计划' }).click()
  // An empty button means no alert is expected. Type 2 with a message shows the alert and leads to
  // Auth, while type 2 without one goes straight to BusinessPlan.
  const cases: Array<{ reply: object; card: number; button: string; top: string }> = [
    { reply: { verifyType: 2, verifyMessage: '请先完成实名认证' }, card: 0, button: '确定', top: 'Auth' },
    {
      reply: { verifyType: 3, verifyMessage: '您已有进行中的计划' },
      card: 1,
      button: '确定',
      top: 'BusinessPlan',
    },
    {
      reply: { verifyType: 6, verifyMessage: '名额紧张，是否继续' },
      card: 1,
      button: '继续申请',
      top: 'BusinessPlan',
    },
    { reply: { verifyType: 1, verifyMessage: '暂不可发起' }, card: 0, button: '确定', top: 'Member' },
    { reply: { verifyType: 2 }, card: 1, button: '', top: 'BusinessPlan' },
  ]
  for (const c of cases) {
    await plansSeed(request, 'verify', c.reply)
    await launch(c.card)
    if (c.button) {
      await expect(alertCard(page)).toBeVisible()
      await alertCard(page).getByRole('button', { name: c.button }).click()
    }
    await expectTop(page, c.top)
    // Type 1 leaves the user on the list, so there is no page to go back from.
    if (c.top !== 'Member') {
      // The modal loading overlay holds the back key while the page loads.
      await expect(page.getByText('请稍后')).toHaveCount(0)
      await backTo(page, 'Member')
    }
  }
  const verifies = await gatewayLog(request, 'plan/verify')
  // Entry 1 belongs to the second case, which launched card 1; its plan type and both pinkish
  // values travel in the query.
  expect(verifies[1].query).toEqual({ planType: '2', isPinkish: '1', pinkishSub: '4' })
  // The log matches on part of a path, so plan/verify would be caught too; the suffix keeps the
  // plan request itself. The first case went to Auth, so the first entry here also comes from card
  // 1.
  const planOpen = (await gatewayLog(request, 'user/api/plan')).filter((e) => e.path.endsWith('/plan'))
  expect(planOpen[0].query).toEqual({ planType: '2', isPinkish: '1', pinkishSub: '4' })
  // Coming back from the plan page reloads the cards.
  expect((await gatewayLog(request, 'get-plan-dto-list')).length).toBeGreaterThanOrEqual(4)
  // "取消" of the kind-6 alert opens nothing.
  await plansSeed(request, 'verify', { verifyType: 6, verifyMessage: '名额紧张，是否继续' })
  await launch(0)
  await alertCard(page).getByRole('button', { name: '取消' }).click()
  await expect(alertCard(page)).toHaveCount(0)
  await expectTop(page, 'Member')
})

test('introduction: an unsigned contract leads to signing, and leaving it checks again', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/introduce?type=2&isPinkish=1')
  await expectTop(page, 'BusinessIntrduce')
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('沐禾单元创富计划')
  await topPage(page).getByRole('button', { name: '发起计划' }).click()
  await expect(alertCard(page)).toContainText('发起计划需签订 《信息服务合作协议》')
  await alertCard(page).getByRole('button', { name: '合作协议在线签署' }).click()
  await expectTop(page, 'ContractWebView')
  await page.goBack()
  // Left unsigned: the check runs again and asks for the contract again.
  await expect(alertCard(page)).toContainText('发起计划需签订')
  // One check came from the button and one from the return.
  expect((await gatewayLog(request, 'plan/verify')).length).toBe(2)
})
