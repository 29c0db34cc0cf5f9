/*
 * Drives the store page, the badge handbook and the promoted-store list in a browser, and checks
 * both what the screen shows and what the gateway was asked. A test signs in as a seeded user,
 * enters a store by its cell on the home and then reads the page on top of the navigator's stack.
 * Tile taps are judged by the route they end on, so a refusal and a navigation are told apart
 * without looking at the target page. The gateway keeps scripted replies, seeds and a request log
 * between calls, so it is reset before a test and its log is compared with counts taken earlier in
 * the same test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  stillScreen,
  watchCalls,
} from '../helpers'
import {
  cell,
  cells,
  currentRoute,
  home,
  openAs,
  pressBack,
  shot,
  storeTiles,
  toast,
  top,
  visibleOverlays,
  type BUser,
} from './helpers'

/**
 * Used both as the filter for the gateway log and as the last part of the path when a reply is
 * scripted, so the two stay in step.
 */
const REGION = 'get-region-cottage-details'

// The document list is emptied because a pending document raises a forced dialog over the business
// home, which would cover the store cells these tests tap.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

/**
 * The name is matched as a part of the cell's text, so "西湖店" finds "沐禾小屋·西湖店". It must fit one
 * cell of that user's home, because a click on a locator that matches several elements fails.
 */
async function openStore(page: Page, request: APIRequestContext, who: BUser, name: string): Promise<void> {
  await openAs(page, request, who)
  await cell(page, name).click()
  await expectTop(page, 'Cottage')
}

/** Taps a tile and answers where it went (or "" when it stayed), coming back to the store page. */
async function tap(page: Page, title: string): Promise<string> {
  // A tile opens its page, or shows its refusal, within the tap.
  await storeTiles(page).filter({ hasText: title }).click()
  // Read once, without polling: a tile that changed the route later than its click would be
  // reported as having stayed.
  const route = await currentRoute(page)
  // The question mark matters: "/cottageLicense?id=101" and "/cottageManage?id=102" also begin
  // with "/cottage", but they count as having left the store page.
  if (!route.startsWith('/cottage?')) {
    // The store page has to be on top again before returning, since callers tap the next tile
    // straight away and the tiles are looked up on the top page.
    await pressBack(page)
    await expectTop(page, 'Cottage')
    return route
  }
  return ''
}

test.describe('the store page', () => {
  test('an owner’s open store: owner card, store card and eleven tiles reaching their routes', async ({
    page,
    request,
  }) => {
    await openStore(page, request, 'owner', '西湖店')
    // A locator is resolved anew at each use, so this one still finds the store page after the
    // tiles below have opened and closed other pages.
    const t = top(page)
    await expect(t.locator('.adm-nav-bar-title')).toHaveText('小屋详情')
    // The text of the card's fields is joined without separators, so one string checks the label,
    // name, phone and region together with their order.
    await expect(t.locator('.b-cottage-owner')).toContainText('屋主信息周沐阳0571-88886666华东事业大区')
    await expect(t.locator('.b-cottage-owner .b-star')).toHaveCount(2)
    await expect(t.locator('.b-cottage-card')).toContainText('营业中沐禾健康同行计划沐禾小屋·西湖店')
    await expect(t.locator('.b-cottage-progress')).toHaveCount(0)
    // Given a list, toHaveText checks the number of tiles and their order as well as the titles.
    await expect(storeTiles(page)).toHaveText([
      '创业码',
      '开业许可证',
      '设备管理',
      '核销服务',
      '成员管理',
      '员工管理',
      '小屋对账单',
      '个人对账单',
      '闭店解约',
      '评估报告',
      '收货单管理',
    ])
    await stillScreen(page)
    await shot(page, 'cottage-owner')
    // Opening the store asks for its record once. This is checked before any tile is tapped,
    // because coming back from another page may load the record again.
    expect((await gatewayLog(request, REGION)).map((e) => e.query)).toEqual([{ cottageId: '101' }])

    // The route carries the name percent-encoded, so the expected string is built with the same
    // encoding.
    const name = encodeURIComponent('沐禾小屋·西湖店')
    const routes: Array<[string, string]> = [
      ['创业码', '/bindUser?id=101'],
      ['开业许可证', '/cottageLicense?id=101'],
      ['设备管理', '/deviceManage?id=101'],
      ['核销服务', `/verification?id=101&name=${name}`],
      ['成员管理', '/partnerManage?id=101'],
      ['员工管理', '/employeeManage?id=101'],
      ['小屋对账单', '/billManage?id=101&type=2'],
      ['个人对账单', '/billManage?id=101&type=1'],
      ['闭店解约', '/closeStore?id=101'],
      ['评估报告', '/diagnosticReport'],
      ['收货单管理', '/receiptManage'],
    ]
    // The title stands on both sides of the comparison so that a failure names the tile, for
    // example ['创业码', '/bindUser?id=101'] against ['创业码', ''].
    for (const [title, route] of routes) expect([title, await tap(page, title)]).toEqual([title, route])

    // The owner card opens the badge handbook.
    await t.locator('.b-cottage-owner-card').click()
    await expectTop(page, 'IdentityHandbook')
    await pressBack(page)
    await expectTop(page, 'Cottage')

    // Leaving the store page reloads the home.
    const before = (await gatewayLog(request, 'cottage/cottage-list')).length
    await t.locator('.adm-nav-bar-back').click()
    await expectTop(page, 'Tabbar')
    await expect
      .poll(async () => (await gatewayLog(request, 'cottage/cottage-list')).length)
      .toBeGreaterThan(before)
  })

  test('roles: the refusals of an employee and a partner, and an owner’s store still preparing', async ({
    page,
    browser,
    request,
  }) => {
    await openStore(page, request, 'employee', '西湖店')
    // An employee sees the same number of tiles as the owner; the restriction shows when a tile is
    // tapped, not in the menu.
    await expect(storeTiles(page)).toHaveCount(11)
    for (const title of ['开业许可证', '成员管理', '员工管理', '小屋对账单', '闭店解约']) {
      expect([title, await tap(page, title)]).toEqual([title, ''])
      // Toasts from earlier rounds carry the same text and may still be up. Without last() several
      // matches would make the visibility check fail.
      await expect(toast(page, '无权限查看').last()).toBeVisible()
    }
    await shot(page, 'cottage-employee-refused')
    expect(await tap(page, '个人对账单')).toBe('/billManage?id=101&type=1')
    expect(await tap(page, '核销服务')).toContain('/verification?id=101&name=')

    // A separate context has its own storage, so the partner's token does not replace the
    // employee's. The user record, however, is seeded under one key for whoever signs in, so the
    // users are worked through one after another.
    const context = await browser.newContext()
    const partner = await context.newPage()
    await openStore(partner, request, 'partner', '钱江店')
    expect(await tap(partner, '成员管理')).toBe('/partnerManage?id=201')
    expect(await tap(partner, '员工管理')).toBe('')
    // This page has had one refusal so far, so a single toast is expected and last() is not
    // needed.
    await expect(toast(partner, '无权限查看')).toBeVisible()
    await context.close()

    // The owner's store that is not open yet: the opening steps instead of the licence, no closing.
    const ownerContext = await browser.newContext()
    const owner = await ownerContext.newPage()
    await openStore(owner, request, 'owner', '准备开业')
    await expect(top(owner).locator('.b-cottage-card')).toContainText(
      '待开业沐禾单元创富计划(品项合作)准备开业',
    )
    // Eleven less the closing tile makes ten; the opening steps take the licence's second place,
    // so they do not change the count.
    await expect(storeTiles(owner)).toHaveCount(10)
    await expect(storeTiles(owner).nth(1)).toHaveText('开业准备')
    await expect(storeTiles(owner).filter({ hasText: '闭店解约' })).toHaveCount(0)
    await expect(top(owner).locator('.b-cottage-progress')).toHaveCount(0)
    // Counted before the tap, because tap() itself goes back to the store page and so sets off the
    // reload that is expected to add exactly one.
    const regionLoads = (await gatewayLog(request, `${REGION}`)).length
    expect(await tap(owner, '开业准备')).toBe('/cottageManage?id=102')
    // Returning from the opening steps reloads the store record.
    await expect.poll(async () => (await gatewayLog(request, REGION)).length).toBe(regionLoads + 1)
    await shot(owner, 'cottage-preparing')
    await ownerContext.close()
  })

  test('a store of someone else’s that is not open: owner card, "开业进程", no menu', async ({
    page,
    request,
  }) => {
    await openStore(page, request, 'partner', '茶室')
    const t = top(page)
    await expect(t.locator('.b-cottage-card')).toContainText('待开业沐禾健康同行计划')
    // The ampersand, slash and space in this name must come through to the card exactly as
    // written.
    await expect(t.locator('.b-cottage-card-name')).toHaveText('沐禾小屋&茶室 A/B 店')
    await expect(t.locator('.b-cottage-owner')).toContainText('韩青禾')
    await expect(storeTiles(page)).toHaveCount(0)
    await stillScreen(page)
    await shot(page, 'cottage-not-own')
    await t.locator('.b-cottage-progress').click()
    await expect.poll(() => currentRoute(page)).toBe('/cottagePrepareProgress?id=202')
  })

  test('a store record that cannot be loaded leaves the heading alone', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    // Scripted before the cell is tapped, since the page asks for the record as it opens. The msg
    // given here is the text the toast has to show.
    await scriptReply(request, {
      path: `user/api/alliance-region-plan/${REGION}`,
      code: 500,
      msg: '小屋不存在',
    })
    await cell(page, '西湖店').click()
    await expect(toast(page, '小屋不存在')).toBeVisible()
    const t = top(page)
    // The list has one entry, so this also checks that no second titled box was drawn without a
    // record.
    await expect(t.locator('.b-box-title')).toHaveText(['小屋管理'])
    await expect(storeTiles(page)).toHaveCount(0)
  })

  test('opened and closed again and again, also with its replies still on the way', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'owner')
    await expect(cells(page)).toHaveCount(2)
    // Even rounds open the store with 11 tiles and odd rounds the one with 10, so tiles left over
    // from the previous store would give the wrong count.
    for (let i = 0; i < 6; i++) {
      const [name, tiles] = i % 2 === 0 ? ['西湖店', 11] : ['准备开业', 10]
      await cell(page, name).click()
      await expect(storeTiles(page)).toHaveCount(tiles)
      await top(page).locator('.adm-nav-bar-back').click()
      await expectTop(page, 'Tabbar')
    }
    // Six openings must give six record requests in the order of the taps: a skipped load, a
    // doubled one or one for the wrong store breaks the list.
    const ids = (await gatewayLog(request, REGION)).map((e) => e.query.cottageId)
    expect(ids).toEqual(['101', '102', '101', '102', '101', '102'])

    // Closed before its records answer: nothing shows afterwards, and the home is usable.
    await scriptReply(request, {
      path: `user/api/alliance-region-plan/${REGION}`,
      passThrough: true,
      delayMs: 700,
    })
    await scriptReply(request, {
      path: 'user/api/cottage/select-by-cottage-id',
      passThrough: true,
      delayMs: 700,
    })
    // The watchers are made after the six rounds and before the tap, so they count this opening's
    // requests alone and can expect one of each.
    const record = watchCalls(page, REGION)
    const store = watchCalls(page, 'cottage/select-by-cottage-id')
    await cell(page, '西湖店').click()
    await expectTop(page, 'Cottage')
    // Its loads go out after its first frame: back once they are on their way.
    await expect.poll(async () => [await record.started(), await store.started()]).toEqual([1, 1])
    await pressBack(page)
    await expectTop(page, 'Tabbar')
    // Both late replies have to arrive before the checks below; looked at earlier, an empty screen
    // would prove nothing about what the replies do to a closed page.
    await record.settled()
    await store.settled()
    expect(await visibleOverlays(page)).toBe(0)
    await expect(page.locator('.mh-toast')).toHaveCount(0)
    await cell(page, '准备开业').click()
    await expect(storeTiles(page)).toHaveCount(10)
  })
})

test.describe('reference pages', () => {
  test('the badge handbook from the home header', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    await home(page).locator('.b-home-avatar').click()
    await expectTop(page, 'IdentityHandbook')
    const t = top(page)
    await expect(t.locator('.adm-nav-bar-title')).toHaveText('徽章图鉴')
    await expect(t.locator('.b-handbook-heading')).toHaveText('荣耀勋章')
    const rows = t.locator('.b-handbook-cell')
    await expect(rows).toHaveCount(8)
    // evaluateAll reads whatever is there at that moment without waiting, so the row count above
    // must have been reached first.
    const stars = await rows.evaluateAll((els) => els.map((e) => e.querySelectorAll('.b-star').length))
    expect(stars).toEqual([1, 1, 2, 2, 3, 3, 4, 5])
    await expect(rows.nth(0).locator('.b-star').first()).toHaveAttribute('src', /user_identity_icon_0\.png$/)
    await expect(rows.nth(7)).toContainText(
      '第?大区「事业大区执行长」发起「联盟事业大区计划」完成后展示为点亮',
    )
    await stillScreen(page)
    await shot(page, 'handbook')

    // The name row opens the region card instead.
    await pressBack(page)
    // The avatar and the name share the home header but lead to different pages, so each is tapped
    // on its own.
    await home(page).locator('.b-home-name').click()
    await expect.poll(() => currentRoute(page)).toBe('/alianceRegionCard')
  })

  test('the promoted stores: the sample row until a search, then the search results', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'owner')
    await openRoute(page, '/promotionList')
    await expectTop(page, 'PromotionList')
    const rows = top(page).locator('.b-promotion-cell')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('2023-10-1开业')
    await expect(rows.first()).toContainText('单元创富计划推广时间：2023-09-15')

    const input = top(page).getByPlaceholder('搜索老板姓名/手机号/店铺名称')
    // Set up before typing, so a request sent by the Enter key would be caught. The browser's side
    // and the gateway's log are both checked for none.
    const searches = watchCalls(page, 'get-promotion-list')
    await input.fill('周')
    await input.press('Enter')
    expect(await searches.started()).toBe(0)
    expect(await gatewayLog(request, 'get-promotion-list')).toHaveLength(0)
    await top(page).getByRole('button', { name: '搜索' }).click()
    // One row is also what the sample showed, so this count can pass before the reply is in; the
    // text check that follows waits for the real result.
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('沐禾小屋·西湖店周沐阳 | 13700000001')
    await expect(rows.first()).toContainText('￥3000.00推广费签署合同')
    const asked = await gatewayLog(request, 'get-promotion-list')
    expect(asked.map((e) => e.query)).toEqual([{ keyWords: '周' }])

    await input.fill('')
    await top(page).getByRole('button', { name: '搜索' }).click()
    // The fourth row is the case without a plan tag, while the second and third show two different
    // plans.
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(1)).toContainText('品项计划')
    await expect(rows.nth(2)).toContainText('数智计划')
    await expect(rows.nth(3).locator('.b-promotion-tag')).toHaveCount(0)
    await stillScreen(page)
    await shot(page, 'promotion-list')

    await input.fill('不存在的店')
    await top(page).getByRole('button', { name: '搜索' }).click()
    // A search without a match leaves the list empty and does not bring the sample row back; the
    // search bar stays for another try.
    await expect(rows).toHaveCount(0)
    await expect(top(page).locator('.b-promotion-search')).toBeVisible()
  })
})
