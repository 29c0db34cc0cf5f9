// Two phones: 周沐阳 accepts 沈知禾's invitation into her 健康联盟 plan and is on his member card when she
// removes him. Once the removal is reviewed, his card's actions and its refresh are refused by name, none of
// the plan's other people shows on his phone, and the plan is gone from his list.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { backTo, expectTop, GATEWAY, pullDown, resetGateway, topPage } from '../helpers'
import { agreeDocument, toast } from '../b/helpers'
import { signInByCode, toBusinessSide, toShopTab } from './helpers'

const PLAN = '沐禾健康联盟计划·钱江'
const LEFT = '您已不在该计划中'

test.beforeEach(async ({ request }) => resetGateway(request))

const contexts: BrowserContext[] = []
test.afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close()
})

/** A phone of its own (its own storage), signed in by code. */
async function phone(browser: Browser, number: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  contexts.push(context)
  const page = await context.newPage()
  await signInByCode(page, number)
  return page
}

/** From the shell to the plans of 健康联盟, as a user taps there (past a store document to agree to). */
async function toPlanList(page: Page, { document }: { document: boolean }): Promise<void> {
  await toShopTab(page)
  await toBusinessSide(page)
  if (document) await agreeDocument(page)
  await page.locator('.tabbar-page[data-tab="B"]').getByText('健康联盟', { exact: true }).click()
  await expectTop(page, 'ShareholderList')
}

const planRow = (page: Page) => topPage(page).locator('.shl-cell', { hasText: PLAN })

test('a member removed while on his card is refused by name, and the plan leaves his list', async ({
  browser,
  request,
}) => {
  // Two sign-ins and the business side on both phones.
  test.slow()
  const member = await phone(browser, '13700000001')
  await member.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await member.locator('.tabbar-page[data-tab="My"]').getByRole('button', { name: '消息' }).click()
  await topPage(member).locator('.mc-entry', { hasText: '创业邀请' }).click()
  await topPage(member)
    .locator('.bi-card', { hasText: `${PLAN}邀请您加入` })
    .click()
  await topPage(member).getByRole('button', { name: '同意加入' }).click()
  await expectTop(member, 'BusinessInvite')
  await backTo(member, 'MessageCenter')
  await backTo(member, 'Tabbar')
  await toPlanList(member, { document: true })
  await planRow(member).click()
  await expectTop(member, 'ShareHolderManage')
  const card = topPage(member).locator('.shm-card')
  await expect(card).toContainText('周沐阳')
  await expect(card).toContainText('我要退出')

  const owner = await phone(browser, '13700000002')
  await toPlanList(owner, { document: false })
  await planRow(owner).click()
  await expectTop(owner, 'ShareHolderManage')
  await topPage(owner).getByRole('button', { name: '编辑' }).click()
  const his = topPage(owner).locator('.shm-cell', { hasText: '周沐阳' })
  await his.getByRole('button', { name: '减员' }).click()
  await owner.locator('.mh-alert').getByRole('button', { name: '确定' }).click()
  await expect(his).toContainText('减员审核中')
  // The back office passes the removal at once from now on.
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { planQuitReviewMs: 0 } } })

  // His card still says "我要退出": the quit is refused by name, and the card stays his own.
  await card.click()
  await member.locator('.mh-alert').getByRole('button', { name: '确定' }).click()
  await expect(toast(member, LEFT)).toBeVisible()
  await expect(member.locator('.mh-alert')).toHaveCount(0)
  await expect(card).toContainText('周沐阳')

  // Reopened from his list, the plan is no longer there; nor is anyone of it on his phone.
  await backTo(member, 'ShareholderList')
  await expect(topPage(member).locator('.shl-cell', { hasText: '沐禾健康联盟计划·西湖' })).toBeVisible()
  await expect(planRow(member)).toHaveCount(0)
  await expect(member.getByText('何清妍')).toHaveCount(0)
  await expect(topPage(owner).locator('.shm-cell', { hasText: '周沐阳' })).toHaveCount(1)
  await pullDown(owner, topPage(owner).locator('.shm-list'))
  await expect(topPage(owner).locator('.shm-cell', { hasText: '周沐阳' })).toHaveCount(0)
})
