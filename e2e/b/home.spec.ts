/*
 * Checks the business home and the store documents that come up over it: switching sides, what
 * each role sees, the guards on entering a store, recovery from failed loads, and the agreement
 * dialog. The store list is the hinge of it, since the home is painted from it and the document
 * list is asked for after it. Several tests therefore delay or refuse that one reply and count its
 * reads. Scripted replies are consumed by requests in order of arrival, so a test has to know
 * which reads are still to come before it scripts the next one.
 */
import { expect, test } from '@playwright/test'
import {
  dialogsOpened,
  expectTop,
  gatewayLog,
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
  docDialog,
  home,
  openAs,
  pressBack,
  readToEnd,
  shot,
  switchSide,
  toast,
  top,
  visibleOverlays,
} from './helpers'

/**
 * Tests about the home seed this with an empty list to keep the dialog away; the document tests
 * leave the gateway's own entry in place.
 */
const DOCS = 'SEED b/documents'

// Only the reset is shared, because whether a document is pending differs from test to test.
test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('the business home', () => {
  test('switches to the business side and back; each user’s home is painted from their stores', async ({
    browser,
    page,
    request,
  }) => {
    await seed(request, 'user', DOCS, [])
    // Starts on the consumer side, so that the switch to business is made through the drawer and
    // not by the stored side.
    await openAs(page, request, 'owner', 'c')
    await expect(page.locator('html')).not.toHaveClass(/dark/)
    await page.evaluate(() =>
      (window as unknown as { muheShell: { logic: { drawerOpen(): void } } }).muheShell.logic.drawerOpen(),
    )
    await page.getByText('创业管理').click()
    // The class on the html element is how these tests tell the sides apart: dark for business,
    // absent for the consumer side.
    await expect(page.locator('html')).toHaveClass(/dark/)

    const header = home(page).locator('.b-home-header')
    await expect(header.locator('.b-home-name-text')).toHaveText('周沐阳')
    await expect(header.locator('.b-home-region-card')).toBeVisible()
    await expect(header.locator('.b-star')).toHaveCount(2)
    await expect(header.locator('.b-star').first()).toHaveAttribute('src', /user_identity_icon_1\.png$/)
    await expect(header.locator('.b-home-region')).toHaveText('华东事业大区')
    await expect(home(page).locator('.b-tile')).toHaveText(['健康联盟', '事业大区', '子小屋明细', '市场政策'])
    await expect(cells(page)).toHaveCount(2)
    await expect(cells(page).nth(0)).toContainText(
      '营业中沐禾健康同行计划华东事业大区沐禾小屋·西湖店健康执行官',
    )
    await expect(cells(page).nth(1)).toContainText('待开业沐禾单元创富计划(品项合作)准备开业健康执行官')
    await expect(cells(page).nth(1).locator('.b-cottage-icon')).toHaveAttribute('src', /cottage_0\.png$/)
    // toHaveCSS compares the computed value, so the colour has to be given in rgb form whatever
    // notation the stylesheet uses.
    await expect(cells(page).nth(1).locator('.b-status-chip')).toHaveCSS(
      'background-color',
      'rgb(72, 106, 219)',
    )
    await stillScreen(page)
    await shot(page, 'home-owner')

    // The entries, the guide tag and the payee icon open their pages.
    for (const [target, route] of [
      [home(page).locator('.b-tile').filter({ hasText: '健康联盟' }), '/shareholderList'],
      [home(page).locator('.b-tile').filter({ hasText: '事业大区' }), '/alianceRegionList'],
      [home(page).locator('.b-tile').filter({ hasText: '子小屋明细' }), '/subCottageIncome'],
      [home(page).locator('.b-tile').filter({ hasText: '市场政策' }), '/policyList'],
      [home(page).locator('.b-home-guide'), '/cottageGuideList'],
      [home(page).locator('.b-home-payee'), '/shareHolderCompany?type=3'],
    ] as const) {
      // The next entry lies on the home, so each round goes back and waits for the tabs to be on
      // top before the loop goes on.
      await target.click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      await pressBack(page)
      await expectTop(page, 'Tabbar')
    }

    // "切换" opens the drawer, whose card leads back to the light consumer side.
    await home(page).locator('.b-home-switch').click()
    await page.getByText('进入商城').click()
    await expect(page.locator('html')).not.toHaveClass(/dark/)
    await expect(page.locator('.tab-bar').getByRole('tab')).toHaveText(['商城', '资讯', '青禾会', '我的'])

    // Each row holds the user, the number of store cells, the joined text of the first cell, and
    // whether the plan entry should be refused.
    for (const [who, count, first, employee] of [
      ['partner', 5, '营业中沐禾单元创富计划华东事业大区沐禾小屋·钱江店健康联合执行官', false],
      ['employee', 3, '营业中沐禾健康同行计划沐禾小屋·余杭店健康执行官', true],
    ] as const) {
      // Each user gets a context of their own, so neither the token nor the side stored for the
      // owner carries over.
      const context = await browser.newContext()
      const other = await context.newPage()
      await openAs(other, request, who)
      await expect(cells(other)).toHaveCount(count)
      await expect(cells(other).nth(0)).toContainText(first)
      await home(other).getByRole('button', { name: '健康联盟' }).click()
      if (employee) {
        // A store with the employee role among them refuses both plan entries.
        await expect(toast(other, '无权限查看')).toBeVisible()
        // The header carries no stars for this user, where the owner's shows two.
        await expect(home(other).locator('.b-star')).toHaveCount(0)
        await expect(cells(other).nth(1)).toContainText('员工')
      } else {
        await expect.poll(() => currentRoute(other)).toBe('/shareholderList')
      }
      await shot(other, `home-${who}`)
      await context.close()
    }
  })

  test('the guards stop entry with their texts, from the cell and from its QR icon', async ({
    page,
    request,
  }) => {
    await seed(request, 'user', DOCS, [])
    await openAs(page, request, 'partner')
    await expect(cells(page)).toHaveCount(5)
    // Three stores of the same partner, each stopped for a different reason, so a guard that
    // answered with a general text would fail.
    for (const [name, text] of [
      ['滨江店', '小屋已暂停营业'],
      ['拱墅店', '未缴纳合作款项，暂无法使用，请联系客服！'],
      ['萧山店', '门店已解约，暂无法使用！'],
    ]) {
      await cell(page, name).click()
      await expect(toast(page, text)).toBeVisible()
      await cell(page, name).locator('.b-cottage-qr').click()
      // Two toasts with the same text show that the icon gave a refusal of its own. The first must
      // still be up at that moment, so nothing slow belongs between the two taps.
      await expect(toast(page, text)).toHaveCount(2)
      await expectTop(page, 'Tabbar')
    }
    await shot(page, 'home-guards')
    // A store that passes: the QR icon opens its member-binding page with the encoded id.
    await cell(page, '钱江店').locator('.b-cottage-qr').click()
    await expect.poll(() => currentRoute(page)).toBe('/bindUser?id=201')
  })

  test('a failed store list shows the retry view; "重新加载" brings the stores', async ({
    page,
    request,
  }) => {
    await seed(request, 'user', DOCS, [])
    // The start's three store-list reads fail: the tab's own and the two of the user refreshes.
    await scriptReply(request, { path: 'user/api/cottage/cottage-list', status: 502, times: 3 })
    await openAs(page, request, 'owner')
    const error = home(page).locator('.b-home-neterr')
    await expect(error).toContainText('您的网络好像不太给力，请稍后再试')
    // All three scripted failures must be used up before the retry; one left over would answer the
    // retry and keep the error view up.
    await expect.poll(async () => (await gatewayLog(request, 'cottage/cottage-list')).length).toBe(3)
    await expect(error).toContainText('重新加载')
    // The side switch stays within reach while the stores cannot be shown.
    await expect(home(page).locator('.b-home-switch')).toBeVisible()
    await shot(page, 'home-neterr')
    await error.getByText('重新加载').click()
    await expect(cells(page)).toHaveCount(2)
    await expect(error).toHaveCount(0)
    // The retry refreshes the user too, whose record reads the list once more after its detail: that read
    // is in before the next reply is scripted, so the refusal goes to the tab's own read after back.
    await expect.poll(async () => (await gatewayLog(request, 'cottage/cottage-list')).length).toBe(5)

    // A refusal after a good load: its message, and the retry view until a load succeeds.
    await scriptReply(request, { path: 'user/api/cottage/cottage-list', code: 500, msg: '系统繁忙' })
    // Entering and leaving a store is what makes the home read its list again, and that read meets
    // the refusal. The view then covers stores that had loaded well before.
    await cell(page, '西湖店').click()
    await expectTop(page, 'Cottage')
    await top(page).locator('.adm-nav-bar-back').click()
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await expect(error).toBeVisible()
    await error.click()
    await expect(cells(page)).toHaveCount(2)
  })
})

test.describe('store documents', () => {
  test('a pending document is forced through the dialog and accepted once read to its end', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'owner')
    const dialog = docDialog(page)
    await expect(dialog.locator('.web-alert-title')).toHaveText('沐禾小屋运营管理规范')
    const docs = await gatewayLog(request, 'cottage-document/list')
    // One request covers both of the owner's stores, with the ids joined by a comma. The first
    // entry is taken because the start may ask for documents more than once.
    expect(docs[0].query).toEqual({ cottageIds: '101,102' })

    // Neither back nor a tap beside it closes it; before the end the button does nothing.
    const agreed = watchCalls(page, 'update/status')
    await pressBack(page)
    await dialogsOpened(page)
    await page.mouse.click(8, 8)
    // With force the click is sent without Playwright's checks that the button can take it, which
    // is needed to try it before the end has been reached.
    await page.locator('.boss-protocal-accept').click({ force: true })
    await expect(dialog).toBeVisible()
    // The watcher looks from the browser's side and the log from the gateway's, so an agreement
    // sent too early would show in either.
    expect(await agreed.started()).toBe(0)
    expect(await gatewayLog(request, 'update/status')).toHaveLength(0)
    await shot(page, 'document-dialog')

    // The wait is started before the click and awaited after it; started later, it could miss a
    // tab that had already opened.
    const preview = page.context().waitForEvent('page')
    await dialog.getByRole('button', { name: '预览协议' }).click()
    const tab = await preview
    expect(tab.url()).toContain('/web/b_store_notice.html')
    // The browser tab takes the foreground; the app's animations pause until it is back.
    await tab.close()
    await page.bringToFront()
    await expect(dialog).toBeVisible()

    await readToEnd(page)
    await page.locator('.boss-protocal-accept').click()
    await expect(dialog).toHaveCount(0)
    const posts = await gatewayLog(request, 'update/status')
    // A single post carries both stores, here as a list of numbers, although the query above had
    // them as text. The one entry also shows that the earlier forced click left nothing behind.
    expect(posts.map((p) => [p.method, p.body])).toEqual([['POST', { id: 9001, cottageIds: [101, 102] }]])

    // Accepted: the next load offers nothing.
    const reloaded = watchCalls(page, 'cottage-document/list')
    await page.reload()
    await expect(cells(page)).toHaveCount(2)
    // A missing dialog means something only after the document list has been answered.
    await reloaded.settled()
    await expect(dialog).toHaveCount(0)
  })

  test('a refused agreement keeps the dialog; overlapping loads never stack a second one', async ({
    page,
    request,
  }) => {
    // Every store list answers late, so the loads of the start and of two side switches overlap.
    await scriptReply(request, {
      path: 'user/api/cottage/cottage-list',
      passThrough: true,
      delayMs: 600,
      times: 4,
    })
    // The watchers have to exist before sign-in, since the start's own reads are among those
    // counted.
    const lists = watchCalls(page, 'cottage/cottage-list')
    const docs = watchCalls(page, 'cottage-document/list')
    await openAs(page, request, 'owner')
    // The switches end on the business side, where the dialog is allowed to show, while the
    // delayed lists are still on their way.
    await switchSide(page, 'c')
    await switchSide(page, 'b')
    await switchSide(page, 'c')
    await switchSide(page, 'b')
    await expect(docDialog(page)).toBeVisible()
    // The tab's own read and the two of the user refreshes, then the documents each one asked for.
    await lists.settled(3)
    await docs.settled()
    // The page is checked for a second dialog element and the navigator for a second visible
    // overlay, because either could be left over without the other.
    await expect(docDialog(page)).toHaveCount(1)
    expect(await visibleOverlays(page)).toBe(1)

    await scriptReply(request, {
      path: 'user/api/cottage-document/update/status',
      code: 500,
      msg: '签署失败',
    })
    // The document has to be read first, or the button would do nothing and the scripted refusal
    // would stay unused.
    await readToEnd(page)
    await page.locator('.boss-protocal-accept').click()
    await expect(toast(page, '签署失败')).toBeVisible()
    await expect(docDialog(page)).toBeVisible()
    // The second try needs no new scrolling: the dialog kept its state through the refusal. The
    // refusal has been used up, so this agreement goes through.
    await page.locator('.boss-protocal-accept').click()
    await expect(docDialog(page)).toHaveCount(0)
  })

  test('switching sides while the stores load: no dialog on the consumer side, then on return', async ({
    page,
    request,
  }) => {
    await scriptReply(request, {
      path: 'user/api/cottage/cottage-list',
      passThrough: true,
      delayMs: 900,
      times: 2,
    })
    const lists = watchCalls(page, 'cottage/cottage-list')
    const docs = watchCalls(page, 'cottage-document/list')
    await openAs(page, request, 'owner')
    // The switch comes while the store lists are held back for 900 ms, so their replies arrive on
    // the side where no dialog may appear.
    await switchSide(page, 'c')
    await lists.settled(3)
    // Zero, because the stores may well answer here without any document list being asked for.
    await docs.settled(0)
    await expect(docDialog(page)).toHaveCount(0)
    await expect(page.locator('html')).not.toHaveClass(/dark/)
    await switchSide(page, 'b')
    await expect(docDialog(page)).toBeVisible()
  })

  test('signing out with the documents in flight shows nothing on the login page', async ({
    page,
    request,
  }) => {
    // The delay of 1200 ms leaves time to end the session before the documents answer.
    await scriptReply(request, { path: 'user/api/cottage-document/list', passThrough: true, delayMs: 1200 })
    const docs = watchCalls(page, 'cottage-document/list')
    await openAs(page, request, 'owner')
    // Cells on the screen mean a store list has been answered. The 401 scripted next is therefore
    // meant for the read that the switches set off, not for the first one.
    await expect(cells(page)).toHaveCount(2)
    // The session ends while the document list is on its way.
    await scriptReply(request, { path: 'user/api/cottage/cottage-list', code: 401 })
    // Going to the consumer side and back makes the home read its stores again; that read gets the
    // 401 and leads to the login page.
    await switchSide(page, 'c')
    await switchSide(page, 'b')
    await expectTop(page, 'Login')
    // The held-back list must come in before the checks, as its late arrival is the very case
    // under test.
    await docs.settled()
    await expect(docDialog(page)).toHaveCount(0)
    expect(await visibleOverlays(page)).toBe(0)
  })
})
