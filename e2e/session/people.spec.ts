/*
 * Signs in with several phone numbers and checks that the pages show the matching person, region
 * and rights. The consumer test compares separate accounts, the owner test follows one account
 * through four places that must agree, and the last test covers accounts with fewer rights. On the
 * business side the order is fixed: sign in, agree to the AI entry, switch over through the
 * drawer, then accept the store document before tapping anything on the home.
 */
import { expect, test, type Page } from '@playwright/test'
import { backTo, expectTop, gatewayLog, resetGateway, topPage } from '../helpers'
import { agreeDocument } from '../b/helpers'
import { signInByCode } from '../login/helpers'

// Real sign-ins against the stand-in's demo accounts (no fixed token, nothing seeded): each phone gets its
// own record, AI entry and stores, and the owner's home, store card and plans agree with each other.

test.beforeEach(async ({ request }) => resetGateway(request))

const tab = (page: Page, text: string) => page.locator('.tab-bar [role="tab"]', { hasText: text })
const myTab = (page: Page) => page.locator('.tabbar-page[data-tab="My"]')
const home = (page: Page) => page.locator('.tabbar-page[data-tab="B"]')

type Shell = { muheShell: { logic: { drawerOpen(): void } } }

/** The drawer's card "创业管理", as the user taps it. */
async function toBusiness(page: Page): Promise<void> {
  // Opens the drawer through the object the app puts on the window, so no swipe has to be
  // imitated; the card itself is really clicked.
  await page.evaluate(() => (window as unknown as Shell).muheShell.logic.drawerOpen())
  await page.locator('.shell-drawer').getByText('创业管理').click()
  // An open drawer could still cover the home that the callers tap next.
  await expect(page.locator('.shell-drawer')).toBeHidden()
}

/** The AI entry's agreement comes up once AI is offered; it is read and agreed. */
async function agreeToAI(page: Page): Promise<void> {
  const dialog = page.locator('.ai-agreement')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '我已阅读及同意' }).click()
  await expect(dialog).toHaveCount(0)
}

test('a new phone and the consumer off the AI white list each see their own record', async ({
  browser,
  request,
}) => {
  // The first number's expected name ends in the last four digits of the phone, 2222.
  const cases = [
    { phone: '13511112222', name: '禾友2222', ai: true },
    { phone: '13600000001', name: '宋安然', ai: false },
    { phone: '13800138000', name: '林沐禾', ai: true },
  ]
  for (const c of cases) {
    // A context of its own gives each phone empty storage, so no session carries over from the one
    // before.
    const context = await browser.newContext()
    const page = await context.newPage()
    await signInByCode(page, c.phone)
    // The account off the list is not offered the agreement, so waiting for it there would fail.
    if (c.ai) await agreeToAI(page)
    await expect(page.locator('.tab-bar-ai')).toHaveCount(c.ai ? 1 : 0)
    await tab(page, '我的').click()
    await expect(myTab(page)).toContainText(c.phone)
    await expect(myTab(page)).toContainText(c.name)
    await context.close()
  }
  // Each sign-in asked the gateway for its own record.
  const tokens = new Set((await gatewayLog(request, 'user/api/detail')).map((e) => e.headers.authorization))
  // A set counts a token once however many requests carried it. Three sign-ins must leave three
  // different values; a shared token would leave fewer.
  expect(tokens.size).toBe(cases.length)
})

test("the owner's home, store card, 健康联盟 and 事业大区 name the same person and region", async ({
  page,
}) => {
  await signInByCode(page, '13700000001')
  await agreeToAI(page)
  await toBusiness(page)
  await expect(home(page).locator('.b-home-header')).toContainText('周沐阳')
  await expect(home(page).locator('.b-home-region')).toHaveText('华东事业大区')
  // Accepted before the first tap on the home, as the dialog would be in the way of the cells and
  // tiles.
  await agreeDocument(page)

  // Twice over: the pages open again as they did the first time.
  for (let round = 0; round < 2; round++) {
    await home(page).locator('.b-cottage-cell', { hasText: '沐禾小屋·西湖店' }).click()
    await expectTop(page, 'Cottage')
    await expect(topPage(page)).toContainText('周沐阳')
    await expect(topPage(page)).toContainText('华东事业大区')
    // Each visit returns to the home, because the next tap looks for its tile there.
    await backTo(page, 'Tabbar')

    await home(page).locator('.b-tile', { hasText: '健康联盟' }).click()
    await expectTop(page, 'ShareholderList')
    await expect(topPage(page)).toContainText('周沐阳')
    await expect(topPage(page)).toContainText('13700000001')
    await backTo(page, 'Tabbar')

    await home(page).locator('.b-tile', { hasText: '事业大区' }).click()
    await expectTop(page, 'AlianceRegionList')
    await expect(topPage(page)).toContainText('华东事业大区')
    await backTo(page, 'Tabbar')
  }
})

test('the employee is refused both plan entries; the founder without a store stays on the consumer side', async ({
  browser,
}) => {
  // A page made straight from the browser has its own context, so the two accounts of this test
  // share no storage, and closing the page closes the context with it.
  const page = await browser.newPage()
  await signInByCode(page, '13700000003')
  await agreeToAI(page)
  await toBusiness(page)
  await expect(home(page).locator('.b-home-header')).toContainText('陆小满')
  await agreeDocument(page)
  await expect(home(page).locator('.b-cottage-cell')).toHaveCount(3)
  for (const entry of ['健康联盟', '事业大区']) {
    await home(page).locator('.b-tile', { hasText: entry }).click()
    // The first refusal's toast may still be up when the second one comes, so the last match is
    // taken.
    await expect(page.locator('.mh-toast').filter({ hasText: '无权限查看' }).last()).toBeVisible()
    await expectTop(page, 'Tabbar')
  }
  await page.close()

  const other = await browser.newPage()
  await signInByCode(other, '13600000002')
  await agreeToAI(other)
  await toBusiness(other)
  // Checked along with the tab below: the tap on the drawer's card must leave this account on the
  // consumer side.
  await expect(other.locator('html')).not.toHaveClass(/dark/)
  await expect(other.locator('.tabbar-page[data-tab="AIHome"]')).toBeVisible()
  await other.close()
})
