/*
 * Follows a plan from the unsigned contract through submission, refusal, resubmission and closing,
 * and on to the business side once it runs. The gateway's record and its list of signed contracts
 * decide the text and state of the main button, so the tests set those two and then read the
 * button. Submissions are checked in the gateway log, where POST is a new plan and PUT a repeated
 * one.
 */
import { expect, test } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, resetGateway, topPage } from '../helpers'
import { alertCard, gatewayMem, plansSeed, shot, signedInAt } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const mainButton = (page: import('@playwright/test').Page) => topPage(page).locator('.plan-main')
const signing = (page: import('@playwright/test').Page) => topPage(page).locator('.pi-row').last()

test('a new plan: the contract first, then one submission, and the review state', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/member')
  await topPage(page).locator('.plan-card').first().getByRole('button', { name: '发起计划' }).click()
  await expectTop(page, 'BusinessPlan')
  await expect(topPage(page).locator('.pi-value').first()).toHaveText('王小禾')
  await expect(signing(page)).toContainText('未签约')
  await expect(mainButton(page)).toHaveText('发起计划')
  await shot(page, 'plan-new')

  await mainButton(page).click()
  await alertCard(page).getByRole('button', { name: '合作协议在线签署' }).click()
  await expectTop(page, 'ContractWebView')
  // The user signs on the provider's page; the contract page sees it and leaves by itself.
  await gatewayMem(request, { bOpeningSigned: ['plan:2'] })
  await expectTop(page, 'BusinessPlan')
  await expect(signing(page)).toContainText('已签约 2026-03-01')
  // An absent request can be asserted only after those under way have reached the log. Signing
  // alone must not submit the plan.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'user/api/plan')).not.toContainEqual(
    expect.objectContaining({ method: 'POST' }),
  )

  // A double tap submits once.
  await mainButton(page).dblclick()
  await expect(mainButton(page)).toHaveText('审核中...')
  await expect(mainButton(page)).toBeDisabled()
  const posts = (await gatewayLog(request, 'user/api/plan')).filter((e) => e.method === 'POST')
  expect(posts).toHaveLength(1)
  // Flags and types go out as strings, and with no partner chosen the list is sent empty instead
  // of being left out.
  expect(posts[0].body).toEqual({
    planType: '2',
    partnerUserIds: [],
    planContractId: 'PC2',
    pinkishSub: '0',
    isPinkish: '0',
  })
  await shot(page, 'plan-checking')
})

test('a refused plan: the reason, a resubmission with its id, and closing it', async ({ page, request }) => {
  // With the contract signed beforehand, the main button submits directly instead of asking for a
  // signature.
  await gatewayMem(request, { bOpeningSigned: ['plan:2'] })
  // Status 3 alone does not mean refused: isPass 2 gives the reason and the resubmission, while
  // the same status with isPass 1, seeded further down, offers to close the plan.
  await plansSeed(request, 'record', {
    planId: 'P7',
    planStatus: 3,
    isPinkish: 1,
    pinkishSub: 4,
    isPass: 2,
    rejectReason: '资料不完整',
  })
  await signedInAt(page, request, '/plan?type=2&checkStatus=2&pinkishSub=4')
  await expect(alertCard(page)).toContainText('拒绝原因')
  await expect(alertCard(page)).toContainText('资料不完整')
  await shot(page, 'plan-refused')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  // The record has no date of its own: the signed contract's date stays.
  await expect(signing(page)).toContainText('已签约 2026-03-01')
  await expect(mainButton(page)).toHaveText('重新发起计划')
  await mainButton(page).click()
  await expect(mainButton(page)).toHaveText('审核中...')
  // The resubmission reuses the plan's id, and the seeded numbers 1 and 4 come back as the strings
  // '1' and '4'.
  const put = (await gatewayLog(request, 'user/api/plan')).find((e) => e.method === 'PUT')
  expect(put?.body).toMatchObject({ planId: 'P7', isPinkish: '1', pinkishSub: '4' })

  // The record is written both as a seed and into the gateway's memory, so an answer drawn from
  // either one shows the passed plan.
  await plansSeed(request, 'record', { planId: 'P7', planStatus: 3, isPass: 1 })
  await gatewayMem(request, { plansRecord: { planId: 'P7', planStatus: 3, isPass: 1 } })
  await page.goBack()
  // Signing in again loads the whole app anew, so nothing the page held about the refused record
  // remains.
  await signedInAt(page, request, '/plan?type=2&checkStatus=0&pinkishSub=0')
  await topPage(page).getByRole('button', { name: '关闭计划' }).click()
  await expect(page.getByText('关闭计划成功')).toBeVisible()
  // Checks only that the plan page was left, not which page follows.
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'BusinessPlan')
})

test('a running plan leads to the business side', async ({ page, request }) => {
  await plansSeed(request, 'record', { planId: 'P8', planStatus: 1, isPinkish: 0, pinkishSub: 0, isPass: 1 })
  await signedInAt(page, request, '/plan?type=2&checkStatus=2&pinkishSub=0')
  await expect(mainButton(page)).toHaveText('计划进行中...')
  await expect(mainButton(page)).toBeDisabled()
  await topPage(page).getByRole('button', { name: '创业管理' }).click()
  await expect(page.locator('.tabbar').first()).toBeVisible()
  // Capacitor's preferences live in localStorage under this prefix on the web. The write may land
  // after the tab bar shows, and the tab bar alone does not tell the two sides apart, hence the
  // poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.useType'))).toBe('b')
})
