/*
 * Walks the region application, from its introduction page through the contract to the plan form,
 * and then the region dashboard, against a gateway whose answers the tests set. Each test puts
 * values into the gateway's memory, opens a route, acts as the user would, and checks the page on
 * top, the stack of routes and the logged requests. The gateway is reset before each test, so a
 * log compared in full holds that test's calls. Inside a test the state carries over from step to
 * step, so the steps cannot be reordered.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, expectTop, gatewayLog, openRoute, resetGateway } from './helpers'
import { pressBack, toast, top } from './b/helpers'
import { alertCard, openFor, signAtProvider, stackRoutes } from './b_opening/helpers'

/**
 * Can be called again in the middle of a test to change what the gateway answers next.
 * Playwright's post does not throw on an error status, so a refused write would show up in a later
 * assertion, not here.
 */
const mem = (request: APIRequestContext, m: Record<string, unknown>) =>
  request.post(`${GATEWAY}/__test/data`, { data: { mem: m } })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/region-e2e/${name}.png` })
/**
 * A locator is looked up again at each use, so this finds the button after its text has changed or
 * the page has been opened again.
 */
const mainButton = (page: Page) => top(page).locator('.ar-bottom .ar-button').first()
const rows = (page: Page) => top(page).locator('.ar-identity .ar-value')

test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  await page.setViewportSize({ width: 390, height: 844 })
})

test('申请创建: the check asks for the agreement, signing it checks again and opens the form; submit', async ({
  page,
  request,
}) => {
  // With status 4 the alert's "确定" leads on to the contract page; with status 2, set further down,
  // the same button closes the introduction.
  await mem(request, {
    regionCheck: { checkStatus: 4, checkMessage: '请先签署信息服务合作协议' },
    regionUnsigned: 0,
  })
  await openFor(page, request, 'owner', '/alianceRegionIntrduce', 'AlianceRegionIntrduce')
  await expect(top(page).locator('.ar-rules')).toHaveText('组建规则')
  await shot(page, 'introduce')

  // The rules picture opens and closes; the page is built again afterwards.
  await top(page).locator('.ar-rules').click()
  await expect(top(page)).toContainText('组建规则')
  await pressBack(page)
  await expectTop(page, 'AlianceRegionIntrduce')

  await top(page).getByRole('button', { name: '申请创建' }).click()
  await expect(alertCard(page)).toContainText('请先签署信息服务合作协议')
  await alertCard(page).getByText('确定').click()
  await expectTop(page, 'ContractWebView')
  const opened = (await stackRoutes(page)).at(-1)!
  // The contract address has to survive being carried inside another address. Decoded once,
  // sig%3Da%252Bb%2526c%2525d gives sig=a%2Bb%26c%25d, and decoded again a+b&c%d; a lost or
  // doubled encoding step would break the match.
  expect(opened).toMatch(/^\/contract\?url=http%3A%2F%2F.*sig%3Da%252Bb%2526c%2525d&type=0&contractType=5$/)

  // The test control signs; the contract page closes itself and the check runs again, now to the form.
  await signAtProvider(request, ['region'])
  await expect(toast(page, '签约成功,即将跳转')).toBeVisible({ timeout: 5000 })
  await expectTop(page, 'AlianceRegionPlan')
  // Comparing the whole stack shows that the contract page is gone and that the introduction still
  // lies under the form, which the step back further down relies on.
  expect(await stackRoutes(page)).toEqual(['/', '/alianceRegionIntrduce', '/alianceRegionPlan'])
  await expect(rows(page)).toHaveText(['王小禾', '138****0001', '1101**********0011', '已签约 2026-03-05'])
  await expect(mainButton(page)).toHaveText('提交')
  await expect(top(page).locator('.ar-stamp')).toHaveCount(0)
  await shot(page, 'plan-new')

  await mainButton(page).click()
  await expect(mainButton(page)).toHaveText('审核中...')
  await expect(mainButton(page)).toBeDisabled()
  await expect(top(page).locator('.ar-stamp')).toHaveAttribute('src', '/assets/images/icon_plan_checking.png')
  const adds = await gatewayLog(request, 'add-region-plan')
  // The full list is compared, so a second request would fail the test too. A new application
  // sends the contract id alone; a resubmission also carries the plan id.
  expect(adds.map((r) => r.body)).toEqual([{ regionContractId: 'RC501' }])
  await shot(page, 'plan-checking')

  // Back on the introduction: another reason closes it on "确定".
  await pressBack(page)
  await mem(request, { regionCheck: { checkStatus: 2, checkMessage: '您已提交申请' } })
  await top(page).getByRole('button', { name: '申请创建' }).click()
  await alertCard(page).getByText('确定').click()
  // The stack is read once per call and the page closes on its own after the tap, so the read is
  // repeated until it matches.
  await expect.poll(() => stackRoutes(page)).toEqual(['/'])
})

test('a rejected application: the reason on every load, resubmit, close; back while the alert is up', async ({
  page,
  request,
}) => {
  await signAtProvider(request, ['region'])
  await mem(request, { regionPlan: { isPass: 2, rejectReason: '资料不全', regionPlanId: 'RP7' } })
  await openFor(page, request, 'owner', '/alianceRegionPlan', 'AlianceRegionPlan')
  await expect(alertCard(page)).toContainText('资料不全')
  await shot(page, 'plan-rejected')
  // Leaving with the reason up: the alert goes with its page, and the page opens again cleanly.
  await pressBack(page)
  await pressBack(page)
  await expect.poll(() => stackRoutes(page)).toEqual(['/'])
  // Searched in the whole page and not just in the top one, so an alert left behind by its closed
  // page would be found.
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  await openRoute(page, '/alianceRegionPlan')
  await expectTop(page, 'AlianceRegionPlan')
  await alertCard(page).getByText('确定').click()
  await expect(mainButton(page)).toHaveText('重新发起申请')
  await expect(top(page).getByRole('button', { name: '关闭计划' })).toBeVisible()

  // Two quick taps must send a single PUT, which the log below confirms by holding one entry.
  await mainButton(page).dblclick()
  await expect(mainButton(page)).toHaveText('审核中...')
  const puts = await gatewayLog(request, 'update-region-plan')
  expect(puts.map((r) => [r.method, r.body])).toEqual([
    ['PUT', { regionPlanId: 'RP7', regionContractId: 'RC501' }],
  ])
  await expect(top(page).getByRole('button', { name: '关闭计划' })).toHaveCount(0)

  // Rejected again, then closed.
  await pressBack(page)
  // The resubmission has moved the plan on to checking, so it is set back to rejected to bring
  // "关闭计划" back.
  await mem(request, { regionPlan: { isPass: 2, rejectReason: '资料不全', regionPlanId: 'RP7' } })
  await openRoute(page, '/alianceRegionPlan')
  await alertCard(page).getByText('确定').click()
  await top(page).getByRole('button', { name: '关闭计划' }).dblclick()
  await expect(toast(page, '关闭申请成功')).toBeVisible()
  // Nothing presses back here: a successful close takes the page off the stack by itself.
  await expect.poll(() => stackRoutes(page)).toEqual(['/'])
  const removes = await gatewayLog(request, 'remove-region-plan')
  expect(removes.map((r) => [r.method, r.body])).toEqual([
    ['DELETE', { regionPlanId: 'RP7', regionContractId: 'RC501' }],
  ])
})

test('the dashboard as executive and as member', async ({ page, request }) => {
  await openFor(page, request, 'owner', '/alianceRegion?id=RP1', 'AlianceRegion')
  // Used again for the member's dashboard below, where it resolves to the cards of the page then
  // on top.
  const titles = top(page).locator('.ar-card-title')
  await expect(titles).toHaveText(['联盟事业大区 数据汇总', '团队管理', '公司信息管理', '信息服务合作协议'])
  await expect(top(page).locator('.ar-figure-value')).toHaveText(['3', '128', '7'])
  await shot(page, 'region-ceo')
  // Counting starts at 0, so this is the third figure, the one showing 7.
  await top(page).locator('.ar-figure').nth(2).click()
  await expect
    .poll(async () => (await stackRoutes(page)).at(-1))
    .toBe('/alianceRegionCottageList?id=RP1&userId=0&type=1')
  await pressBack(page)
  await expectTop(page, 'AlianceRegion')
  // The agreement in force opens read-only.
  await titles.filter({ hasText: '信息服务合作协议' }).click()
  await expect
    .poll(async () => (await stackRoutes(page)).at(-1))
    .toMatch(/^\/contract\?url=https%3A.*&type=1$/)
  await pressBack(page)
  await pressBack(page)

  await mem(request, { regionCeo: false, regionPlan: { isPass: 1, regionPlanId: 'RP7' } })
  // The id holds an escaped "&": R%261 is R&1. If it were passed on unescaped, the gateway would
  // read regionPlanId as R and the query check below would fail.
  await openRoute(page, '/alianceRegion?id=R%261')
  await expectTop(page, 'AlianceRegion')
  await expect(titles).toHaveText(['团队管理', '公司信息管理', '申请创建联盟事业大区'])
  await expect(top(page).locator('.ar-card-side').last()).toHaveText('已通过')
  await shot(page, 'region-member')
  const ceo = await gatewayLog(request, 'is-or-no-ceo')
  expect(ceo.at(-1)!.query).toEqual({ regionPlanId: 'R&1' })
  await titles.filter({ hasText: '申请创建联盟事业大区' }).click()
  await expectTop(page, 'AlianceRegionIntrduce')
})
