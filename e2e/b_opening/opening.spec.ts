import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  dialogsOpened,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  seed,
  stillScreen,
  watchCalls,
} from '../helpers'
import { cell, openAs, pressBack, storeTiles, toast, top, visibleOverlays } from '../b/helpers'
import {
  calendar,
  expectTopRoute,
  openFor,
  seedDetails,
  sheet,
  shot,
  stackRoutes,
  step,
  stepTitles,
} from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

const detailLoads = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'select-by-cottage-id')).length

/**
 * Taps a step and waits until its page has read the store behind its loading overlay and the overlay is
 * gone: back is refused while the overlay is up.
 */
async function openStep(page: Page, request: APIRequestContext, title: string, route: string) {
  const loads = await detailLoads(request)
  await step(page, title).click()
  await expectTopRoute(page, route)
  await expect.poll(() => detailLoads(request)).toBeGreaterThan(loads)
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  // The company form of a store with nothing reviewed opens with its "提示" note; back closes it first.
  if (route.startsWith('/shareHolderCompany')) {
    await expect(page.locator('.mh-alert-title', { hasText: '提示' })).toBeVisible()
    await pressBack(page)
  }
  await expect.poll(() => visibleOverlays(page)).toBe(0)
}

test.describe('the opening steps', () => {
  test('three stores: a unit-plan store preparing, an open store with an upgrade type, a partner’s store', async ({
    page,
    request,
  }) => {
    await seedDetails(request, {
      101: { pinkishSub: 1 },
      202: { cottageType: 1, cottageStatus: 2, partnerType: 1, cottageName: '沐禾小屋&茶室 A/B 店' },
    })
    // From the store page: the owner's store that is still preparing.
    await openAs(page, request, 'owner')
    await cell(page, '准备开业').click()
    await expectTop(page, 'Cottage')
    await storeTiles(page).filter({ hasText: '开业准备' }).click()
    await expectTop(page, 'CottageManage')
    const t = top(page)
    await expect(t.locator('.cm-head')).toHaveText('待开业沐禾单元创富计划(品项合作)')
    await expect(stepTitles(page)).toHaveText([
      '小屋任务',
      '装修审核',
      '资质审核',
      '合作协议',
      '预计开业时间',
    ])
    await expect(t.locator('.op-step-sub')).toHaveText([
      '填写信息',
      '填写信息',
      '填写信息',
      '填写信息',
      '待定',
    ])
    await expect(t.locator('[data-testid="account-info"]')).toContainText('收款账户账户名称')
    await stillScreen(page)
    await shot(page, 'manage-preparing')

    // Each step opens its page with the store and the update marker, and the page reads the store again
    // when it returns.
    const targets: Array<[string, string]> = [
      ['小屋任务', '/cottageUpdateInfo?id=102&type=4&isUpdate=0'],
      ['装修审核', '/cottageUpdateInfo?id=102&type=1&isUpdate=0'],
      ['资质审核', '/shareHolderCompany?id=102&type=1&isUpdate=0'],
      ['合作协议', '/cottageUpdateInfo?id=102&type=3&isUpdate=0'],
    ]
    for (const [title, route] of targets) {
      await openStep(page, request, title, route)
      const before = await detailLoads(request)
      await pressBack(page)
      await expectTop(page, 'CottageManage')
      await expect.poll(() => detailLoads(request)).toBeGreaterThan(before)
    }

    // An open store of the owner's with an upgrade type: no task, the upgrade options first.
    await openRoute(page, '/cottageManage?id=101')
    await expectTopRoute(page, '/cottageManage?id=101')
    await expect(stepTitles(page)).toHaveText([
      '升级选项',
      '装修审核',
      '资质审核',
      '合作协议',
      '预计开业时间',
    ])
    await expect(step(page, '预计开业时间')).toContainText('2024-03-18')
    await pressBack(page)

    // Changing an open store's materials from the licence page: the two material steps only.
    await openRoute(page, '/cottageManage?id=101&isUpdate=0&from=0')
    await expectTopRoute(page, 'from=0')
    await expect(stepTitles(page)).toHaveText(['装修审核', '资质审核'])
    await pressBack(page)

    // A partner on a partner-plan store still preparing: the task alone, which opens the task page with
    // the partner's role and reads nothing again on return.
    await openRoute(page, '/cottageManage?id=202')
    await expectTopRoute(page, '/cottageManage?id=202')
    await expect(stepTitles(page)).toHaveText(['小屋任务'])
    await expect(top(page).locator('.cm-name')).toHaveText('沐禾小屋&茶室 A/B 店')
    await step(page, '小屋任务').click()
    await expectTop(page, 'CottageTask')
    await expectTopRoute(page, '/cottageTask?id=202&type=1')
    const before = await detailLoads(request)
    const reads = watchCalls(page, 'select-by-cottage-id')
    await pressBack(page)
    await expectTop(page, 'CottageManage')
    expect(await reads.started()).toBe(0)
    expect(await detailLoads(request)).toBe(before)
  })

  test('the opening date: today to 2100, "确定" without a day posts nothing, a chosen day is posted and shown', async ({
    page,
    request,
  }) => {
    await openFor(page, request, 'owner', '/cottageManage?id=102', 'CottageManage')
    await step(page, '预计开业时间').click()
    await expect(calendar(page)).toBeVisible()
    await expect(calendar(page).locator('.cal-btn')).toHaveText(['今天', '关闭', '确定'])
    const today = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return {
        y: d.getFullYear(),
        m: d.getMonth() + 1,
        d: d.getDate(),
        text: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      }
    })
    // Days before today are off; today is on.
    await expect(calendar(page).locator(`[data-day="${today.text}"]`)).toBeEnabled()
    if (today.d > 1) {
      const p = (n: number) => String(n).padStart(2, '0')
      await expect(
        calendar(page).locator(`[data-day="${today.y}-${p(today.m)}-${p(today.d - 1)}"]`),
      ).toBeDisabled()
    }
    const predicts = watchCalls(page, 'add-or-update-predict')
    await calendar(page).locator('.cal-btn', { hasText: '确定' }).click()
    await expect(calendar(page)).toHaveCount(0)
    expect(await predicts.started()).toBe(0)
    expect(await gatewayLog(request, 'add-or-update-predict')).toHaveLength(0)

    // A day of the month after next, scrolled to; "今天" goes back; the day stays chosen.
    await step(page, '预计开业时间').click()
    const next = new Date(today.y, today.m + 1, 15)
    const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`
    await calendar(page).locator(`[data-day="${day}"]`).click()
    await expect(calendar(page).locator(`[data-day="${day}"]`)).toHaveClass(/cal-day-on/)
    await stillScreen(page)
    await shot(page, 'calendar')
    await calendar(page).locator('.cal-btn', { hasText: '今天' }).click()
    await calendar(page).locator('.cal-btn', { hasText: '确定' }).click()
    await expect(step(page, '预计开业时间')).toContainText(day)
    const posts = await gatewayLog(request, 'add-or-update-predict')
    expect(posts.map((p) => p.body)).toEqual([{ cottageId: '102', predictOpenDate: day }])

    // Reopened, the calendar shows the stored day chosen; a tap outside closes it without a post.
    await step(page, '预计开业时间').click()
    await expect(calendar(page).locator(`[data-day="${day}"]`)).toHaveClass(/cal-day-on/)
    await dialogsOpened(page)
    await page.mouse.click(195, 820)
    await expect(calendar(page)).toHaveCount(0)
    expect(await predicts.started()).toBe(1)
    expect(await gatewayLog(request, 'add-or-update-predict')).toHaveLength(1)
  })

  test('the upgrade path: the sheet marks one type, "提交" posts it and adds the agreements step', async ({
    page,
    request,
  }) => {
    await openFor(page, request, 'owner', '/cottageManage?id=102&isUpdate=1&from=1', 'CottageManage')
    await expect(stepTitles(page)).toHaveText(['升级选项', '装修审核', '资质审核'])
    await step(page, '升级选项').click()
    await expect(sheet(page).locator('.cut-title')).toHaveText('升级选项')
    const rows = sheet(page).locator('.cut-cell')
    await expect(rows).toHaveCount(3)
    await expect(sheet(page).locator('.cut-cell[aria-selected="true"]')).toHaveCount(0)
    await rows.nth(1).click()
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true')
    await rows.nth(0).click()
    await expect(sheet(page).locator('.cut-cell[aria-selected="true"]')).toHaveText('单元创富·品项合作升级')
    await rows.nth(1).click()
    await stillScreen(page)
    await shot(page, 'upgrade-sheet')
    await sheet(page).locator('.cut-submit').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(stepTitles(page)).toHaveText(['升级选项', '装修审核', '资质审核', '合作协议'])
    const posts = await gatewayLog(request, 'add-or-update-material')
    expect(posts.map((p) => p.body)).toEqual([{ cottageId: '102', pinkishSub: '2', reviewType: '9' }])
    // The agreements step of the upgrade path passes the update marker on.
    await openStep(page, request, '合作协议', '/cottageUpdateInfo?id=102&type=3&isUpdate=1')
    await pressBack(page)
    await expectTop(page, 'CottageManage')
    // The store now holds the submitted type: reopened, the sheet marks it.
    await step(page, '升级选项').click()
    await expect(sheet(page).locator('.cut-cell[aria-selected="true"]')).toHaveCount(1)
    await expect(sheet(page).locator('.cut-cell').nth(1)).toHaveAttribute('aria-selected', 'true')
    await pressBack(page)
    await expect(sheet(page)).toHaveCount(0)
    await expectTop(page, 'CottageManage')

    // Reopening the upgrade path hides the agreements again until a type is submitted.
    await pressBack(page)
    await openRoute(page, '/cottageManage?id=102&isUpdate=1&from=1')
    await expect(stepTitles(page)).toHaveText(['升级选项', '装修审核', '资质审核'])
  })

  test('navigating while the sheet or the calendar is up: pages open above them; a removed page takes them away', async ({
    page,
    request,
  }) => {
    await openFor(page, request, 'owner', '/cottageManage?id=102&isUpdate=1&from=1', 'CottageManage')
    const posts = watchCalls(page, 'add-or-update')
    await step(page, '升级选项').click()
    await expect(sheet(page)).toBeVisible()
    // A page opened meanwhile lies above the sheet; back there finds the sheet still working.
    await openRoute(page, '/cottageTask?id=101')
    await expectTop(page, 'CottageTask')
    await pressBack(page)
    await expectTop(page, 'CottageManage')
    await sheet(page).locator('.cut-cell').nth(2).click()
    await expect(sheet(page).locator('.cut-cell').nth(2)).toHaveAttribute('aria-selected', 'true')
    // The page removed under its sheet: the sheet goes with it, and nothing is posted.
    await page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())
    await expectTop(page, 'Tabbar')
    await expect.poll(() => visibleOverlays(page)).toBe(0)
    await expect(sheet(page)).toHaveCount(0)

    // Again and again with the calendar: each closing takes its dialog away.
    for (let i = 0; i < 3; i++) {
      await openRoute(page, '/cottageManage?id=102')
      await expectTop(page, 'CottageManage')
      await step(page, '预计开业时间').click()
      await expect(calendar(page)).toBeVisible()
      await page.evaluate(() => (window as unknown as { muheNav: { close(): boolean } }).muheNav.close())
      await expectTop(page, 'Tabbar')
      await expect(calendar(page)).toHaveCount(0)
    }
    expect(await stackRoutes(page)).toEqual(['/'])
    expect(await posts.started()).toBe(0)
    expect(await gatewayLog(request, 'add-or-update')).toHaveLength(0)
    await expect(toast(page, '无权限查看')).toHaveCount(0)
  })
})
