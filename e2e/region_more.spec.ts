/*
 * Covers the region pages of the business side: VP management, the region list, the business card
 * and the annual settlement. Each test sets the gateway's data or its executive flag, opens a
 * route over the shell, and checks the page together with the requests it sent. Pages are left and
 * opened again wherever changed data has to be read afresh. Several steps leave a page while a
 * sheet or wheel is up, to show that nothing of it stays behind.
 */
import fs from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  backTo,
  expectTop,
  flushRequests,
  GATEWAY,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  watchReplies,
} from './helpers'
import { businessDetail, openAs, pressBack, top } from './b/helpers'

/**
 * From the outside in: seed key, region plan id, year, then the record, as in
 * seeded[DIVIDE]['88']['2023'].
 */
type Seed = Record<string, Record<string, Record<string, unknown>>>
const DIVIDE = 'SEED region_more/divide'
const SUB = 'SEED region_more/subDivide'
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/region-more/${name}.png` })
const sheet = (page: Page) => page.locator('.data-sheet').last()
const alert = (page: Page) => page.locator('.mh-alert').last()
const vpRows = (page: Page) => top(page).getByTestId('vp-row')

/**
 * Sets a flag in the gateway's memory only; a page already open has to be left and opened again to
 * show the change.
 */
async function ceo(request: APIRequestContext, yes: boolean): Promise<void> {
  await request.post(`${GATEWAY}/__test/data`, {
    data: { mem: { regionCeo: yes } },
  })
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // No store document waits for the owner: its dialog would come up over the pages opened here, at a
  // moment of its own, and take the back action.
  await seed(request, 'user', 'SEED b/documents', [])
})

test('the executive adds a VP by phone and cancels an invitation; others see no add bar', async ({
  page,
  request,
}) => {
  await ceo(request, true)
  await openAs(page, request, 'owner')
  await openRoute(page, '/vPManage?id=88')
  await expectTop(page, 'VPManage')
  await expect(vpRows(page)).toHaveCount(2)
  await expect(vpRows(page).first()).toContainText('加入时间:2024-03-01')
  await expect(vpRows(page).first()).toContainText('查看详情')
  await expect(vpRows(page).nth(1)).not.toContainText('加入时间')
  await shot(page, 'vp-list')

  // The sheet is up when the page is left: it goes with it, and the page opens again cleanly.
  await top(page).getByRole('button', { name: '添加VP +' }).click()
  await expect(sheet(page)).toBeVisible()
  await pressBack(page)
  await expect(sheet(page)).toHaveCount(0)
  await pressBack(page)
  await openRoute(page, '/vPManage?id=88')
  await expectTop(page, 'VPManage')

  await top(page).getByRole('button', { name: '添加VP +' }).click()
  await sheet(page).getByLabel('手机号').fill('13800000001')
  // The name comes from looking up the phone number. Submitting has to wait for it, since the
  // request below carries the found person's id and real name, not just the number typed.
  await expect(sheet(page).locator('.person-name')).toHaveText('李四')
  await shot(page, 'vp-add-sheet')
  await sheet(page).locator('.data-sheet-submit').click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(vpRows(page)).toHaveCount(3)
  const [check] = await gatewayLog(request, 'vp-check')
  expect(check.query).toMatchObject({ userPhone: '13800000001', regionPlanId: '88' })
  const [add] = await gatewayLog(request, 'add-region-staff')
  expect(add.body).toEqual({
    regionPlanId: '88',
    userId: '9001',
    userPhone: '13800000001',
    userRealName: '李四',
  })

  // Cancelling asks first; closing the alert any other way sends nothing.
  const added = vpRows(page).filter({ hasText: '李四' })
  await added.getByRole('button', { name: '取消邀请' }).click()
  await expect(alert(page)).toContainText('确定要取消本次邀请吗?')
  await pressBack(page)
  await expect(alert(page)).toHaveCount(0)
  // Lets a request still under way reach the log, so that a count of zero means none was sent.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'cancel-status')).toHaveLength(0)
  await added.getByRole('button', { name: '取消邀请' }).click()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(vpRows(page)).toHaveCount(2)
  const [cancel] = await gatewayLog(request, 'cancel-status')
  // The cancellation names the region plan and the person, the same 88 and 9001 that the
  // invitation was sent with.
  expect(cancel).toMatchObject({ method: 'PUT', body: { commonId: '88', userId: '9001', addType: 3 } })

  // A row opens that person's stores in the region.
  await vpRows(page).first().click()
  await expectTop(page, 'AlianceRegionCottageList')
  await pressBack(page)
  await expectTop(page, 'VPManage')

  // Not the executive: the same rows, no way to add.
  await ceo(request, false)
  await pressBack(page)
  await openRoute(page, '/vPManage?id=88')
  await expect(vpRows(page)).toHaveCount(2)
  await expect(top(page).getByRole('button', { name: '添加VP +' })).toHaveCount(0)
  // The second row is the one without a joining time, so an open invitation can still be cancelled
  // by someone who may not add a VP.
  await expect(vpRows(page).nth(1).getByRole('button', { name: '取消邀请' })).toBeVisible()
})

test('my regions are grouped, started ones first, each opening its dashboard', async ({ page, request }) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/alianceRegionList')
  await expectTop(page, 'AlianceRegionList')
  const started = top(page).getByTestId('started')
  const joined = top(page).getByTestId('joined')
  await expect(started).toContainText('我发起的')
  // Given a list, toHaveText also checks the number and order of the rows. Name and label run
  // together because the row's text is read without a separator.
  await expect(started.getByTestId('region-row')).toHaveText([/华南联盟大区发起时间:2024-01-10 12:00:00/])
  await expect(joined.getByTestId('region-row')).toHaveText([
    /华东加盟大区加入时间:/,
    /西北联盟大区加入时间:/,
  ])
  await shot(page, 'region-list')
  await joined.getByTestId('region-row').first().click()
  await expectTop(page, 'AlianceRegion')
  // The page name would be the same for any region; the route shows that the tapped row's own id
  // was passed on.
  expect(
    await page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current),
  ).toBe('/alianceRegion?id=91')
  // back is refused while a loading overlay is up: each step waits for the page it leads to
  await backTo(page, 'AlianceRegionList', pressBack)

  // Only joined regions: no "我发起的".
  await seed(request, 'user', 'SEED region_more/regionList', [
    { regionPlanId: '93', regionName: '西北联盟大区', regionType: 2, joinTime: '2024-06-18' },
  ])
  // The list was loaded before the new seed, so the page is left completely and opened again.
  await backTo(page, 'Tabbar', pressBack)
  await openRoute(page, '/alianceRegionList')
  await expect(top(page).getByTestId('joined')).toBeVisible()
  await expect(top(page).getByTestId('started')).toHaveCount(0)
})

test('the business card labels the role by the highest identity code', async ({ page, request }) => {
  await openAs(page, request, 'owner')
  // With codes 15 and 12 together the card reads "执行长", so 15 wins over 12; 12 or 14 alone reads
  // "VP".
  for (const [codes, role] of [
    [[14], 'VP'],
    [[15, 12], '执行长'],
    [[12], 'VP'],
  ] as const) {
    // Replaces the whole user record; the fields after the spread override the owner's own values.
    await seed(request, 'user', 'GET user/api/detail', {
      ...businessDetail('owner'),
      identityTypeList: codes,
      realName: '孙三',
      allianceRegionName: '华南联盟大区',
      userPhone: '13900000013',
      starVO: { count: 3, isLight: 1 },
    })
    // The record is read at start; a fresh start picks up the new identities.
    await page.reload()
    await expect(page.locator('.tabbar').first()).toBeVisible()
    await openRoute(page, '/alianceRegionCard')
    await expectTop(page, 'AlianceRegionCard')
    await expect(top(page).getByTestId('card-role')).toHaveText(role)
    await expect(top(page).getByTestId('card-name')).toHaveText('孙三')
    await expect(top(page).getByTestId('card-region')).toHaveText('华南联盟大区')
    await expect(top(page).getByTestId('card-star')).toHaveCount(3)
  }
  await shot(page, 'card')
})

test('the settlement reads "未结算" until its year is published, then the figures as received', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/alianceRegionAnnualSettlement?id=88')
  await expectTop(page, 'AlianceRegionAnnualSettlement')
  const totals = top(page).getByTestId('settle-total')
  const rows = top(page).getByTestId('settle-row')
  await expect(top(page).getByTestId('settle-year')).toHaveText('2024年')
  // An unpublished year still has its row; only the amounts are replaced by the text.
  await expect(rows).toHaveCount(1)
  await expect(totals).toHaveText(['未结算', '未结算'])
  await expect(top(page).locator('.ars-amount')).toHaveText(['未结算'])
  await shot(page, 'settlement-2024')

  // The wheel starts on this year; once published, its status is asked first, then its settlement.
  const thisYear = String(await page.evaluate(() => new Date().getFullYear()))
  // The 2023 figures are reused under the current year, so the expected amounts hold whatever year
  // the test runs in.
  const seeded = JSON.parse(fs.readFileSync('dev/gateway/data/user/region_more.json', 'utf8')) as Seed
  await seed(request, 'user', 'SEED region_more/pushStatus', { [thisYear]: 2 })
  await seed(request, 'user', 'SEED region_more/divide', {
    '88': { [thisYear]: seeded[DIVIDE]['88']['2023'] },
  })
  await seed(request, 'user', 'SEED region_more/subDivide', {
    '88': { [thisYear]: seeded[SUB]['88']['2023'] },
  })
  // In the order the page sends them: both go out at once, and may reach the gateway either way round.
  const asked: string[] = []
  // Registered before the wheel is confirmed, or the first request could be missed.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Requests for other years are left out, and only the last path segment is kept, such as
    // 'get-push-status'.
    if (url.pathname.includes('divide-deploy') && url.searchParams.get('years') === thisYear)
      asked.push(url.pathname.split('/').pop()!)
  })
  await top(page).getByTestId('settle-year').click()
  // A single column means that only the year can be chosen.
  await expect(page.locator('.date-picker .adm-picker-view-column')).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByTestId('settle-year')).toHaveText(`${thisYear}年`)
  // The amounts are not reformatted: 120000.50 keeps its last zero and 8000 gains no decimals.
  await expect(totals).toHaveText(['¥120000.50', '¥8000'])
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('执行长')
  await expect(rows.nth(1)).toContainText('VP')
  await expect(top(page).locator('.ars-amount')).toHaveText(['¥5000.00', '¥3000'])
  expect(asked).toEqual(['get-push-status', 'get-region-divide'])
  await shot(page, 'settlement-2023')

  // A slow reply of the first tab is dropped once the second tab is chosen.
  await scriptReply(request, {
    path: 'user/api/divide-deploy/get-region-divide',
    delayMs: 500,
    passThrough: true,
  })
  // Set up before the tabs are clicked, so that the delayed reply is watched from the moment it is
  // requested.
  const slow = watchReplies(page, 'get-region-divide')
  await top(page).getByRole('tab', { name: '大区年度分成' }).click()
  // Clicked while the first tab's reply is still held back for 500 ms, which makes the older
  // request the last to answer.
  await top(page).getByRole('tab', { name: '子大区年度管理费' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('深圳子大区')
  // Playwright trims and folds white space when comparing strings, so the leading blank makes no
  // difference.
  await expect(totals).toHaveText([' ¥5600.10', '¥560.01'])
  // The checks are repeated after the late reply has arrived; the first pass could succeed simply
  // because nothing had overwritten the rows yet.
  await slow.settled()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('深圳子大区')
  await shot(page, 'settlement-sub')

  // The wheel is up when the page is left; opening it again starts on 2024.
  await top(page).getByTestId('settle-year').click()
  await expect(page.locator('.date-picker')).toBeVisible()
  // Two backs are needed, as the open wheel takes the first.
  await pressBack(page)
  await pressBack(page)
  await openRoute(page, '/alianceRegionAnnualSettlement?id=88')
  await expect(top(page).getByTestId('settle-year')).toHaveText('2024年')
  // Neither the year nor the tab chosen earlier survives: the page shows the first tab's
  // unpublished 2024 again.
  await expect(totals).toHaveText(['未结算', '未结算'])
})
