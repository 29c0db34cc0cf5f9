// The stand-in provider's signing page as the app shows it: "确认签署" signs, and the contract the app
// watches or reads again then says so, whether the contract page closes by itself or is left by hand.
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, expectTop, resetGateway } from '../helpers'
import { pressBack, toast, top } from '../b/helpers'
import { alertCard, openFor, seedDetails } from './helpers'

/**
 * A page that is sliding away can still hold its iframe, so leaving pages are excluded and the
 * last remaining one is taken. The locator is resolved at each use and follows whichever contract
 * is open.
 */
const provider = (page: Page) =>
  page.frameLocator('.frame-page:not(.frame-page-leave) iframe.webview-frame').last()
const infoRow = (page: Page, title: string) =>
  top(page).locator('[data-testid="info-row"]').filter({ hasText: title })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // Both pacts start unsigned, so that signing one can be told apart from signing both.
  await seedDetails(request, { 102: { planSignStatus: 0, strategySignStatus: 0, planApplyNo: 'AP-102-2' } })
})

test('a store pact signed on the page: the watching contract page closes and the form reads it signed', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/cottageUpdateInfo?id=102&type=3', 'CottageUpdateInfo')
  await expect(infoRow(page, '战略合作协议')).toContainText('未签约')
  await infoRow(page, '战略合作协议').click()
  await expectTop(page, 'ContractWebView')
  const sign = provider(page).getByRole('button', { name: '确认签署' })
  await sign.click()
  // This has to be seen before the contract page closes by itself and takes the iframe with it.
  await expect(provider(page).getByRole('button', { name: '已签署' })).toBeDisabled()
  // Nothing is tapped here: the app has to notice the signature on its own, hence the explicit
  // wait.
  await expect(toast(page, '签约成功,即将跳转')).toBeVisible({ timeout: 5000 })
  await expectTop(page, 'CottageUpdateInfo')
  await expect(infoRow(page, '战略合作协议')).toContainText('已签约')
  // The other pact of the store is not signed by it.
  await expect(infoRow(page, '信息服务合作协议')).toContainText('未签约')
})

test('the region agreement signed on the page: back by hand, the application reads it signed and submits', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/alianceRegionPlan', 'AlianceRegionPlan')
  // The same locator is read again after the return, where it finds the new text.
  const signRow = top(page).locator('.ar-identity .ar-value').last()
  await expect(signRow).toHaveText('未签约')
  await top(page).locator('.ar-bottom .ar-button').first().click()
  await alertCard(page).getByText('合作协议在线签署').click()
  await expectTop(page, 'ContractWebView')
  await provider(page).getByRole('button', { name: '确认签署' }).click()
  // Going back only after this note means the signature is done when the application reads its
  // state.
  await expect(provider(page).locator('#note')).toHaveText('签署完成，请返回 App 查看签约状态')
  await pressBack(page)
  await expectTop(page, 'AlianceRegionPlan')
  // The Swedish locale writes dates as YYYY-MM-DD. The zone is fixed because the day can differ:
  // 20:00 UTC on 31 January is already 1 February in Shanghai.
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
  await expect(signRow).toHaveText(`已签约 ${today}`)
  // The button that opened the signing card before now submits the application.
  await top(page).locator('.ar-bottom .ar-button').first().click()
  await expect(top(page).locator('.ar-bottom .ar-button').first()).toHaveText('审核中...')
})

test('a document to read has no signing button', async ({ page, request }) => {
  // The address has its own query, so it is encoded; otherwise its "&applyNo" would be read as a
  // parameter of the route.
  const url = `${GATEWAY}/web/b_contract_sign.html?kind=view-1&cottageId=101&applyNo=AP-101-1`
  await openFor(page, request, 'owner', `/contract?url=${encodeURIComponent(url)}&type=1`, 'ContractWebView')
  await expect(provider(page).locator('h1')).toHaveText('电子合同')
  // A hidden check also passes on an empty frame, so the heading is awaited first.
  await expect(provider(page).locator('button')).toBeHidden()
})
