/*
 * Checks what a page inside the app's web view may get from the app, and how the web view takes
 * part in navigation. Pages under the gateway's web base receive the token and can call handlers
 * that open routes, save posters or return to the shop. The same page served from another address
 * must get neither. Each test starts signed in on the shell, opens "/web" with its query and then
 * reads the document through its iframe. The app's own state is read from the title bar and the
 * stack of pages.
 */
import { expect, test } from '@playwright/test'
import { expectTop, GATEWAY, GATEWAY_TEST_ENV, nextFrame, resetGateway } from '../helpers'
import {
  ACTIVITY,
  appBarTitle,
  mirrorWebPages,
  openWeb,
  shot,
  startSignedIn,
  tapAppBarBack,
  TOKEN,
  webFrame,
} from './helpers'

/**
 * Reusing the gateway's port lets the localhost address below differ in its host name alone.
 */
const PORT = new URL(GATEWAY).port

test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  await startSignedIn(page)
})

test('a trusted page gets the token in its address, through setToken and through getToken', async ({
  page,
}) => {
  // Two different tokens are in play so that their paths can be told apart: "route-tk" comes with
  // the route and lands in the address, while TOKEN comes from the store and arrives through the
  // handlers.
  await openWeb(page, { url: ACTIVITY, skipType: '7', activityId: '15', token: 'route-tk' })
  const doc = webFrame(page)
  await expect(doc.locator('#url-token')).toHaveText('route-tk')
  await expect(doc.locator('#set-token')).toHaveText(TOKEN)
  await doc.getByText('查询令牌').click()
  await expect(doc.locator('#get-token')).toHaveText(TOKEN)
  // No fixed title: the app bar follows the document's title as it changes.
  await expect(appBarTitle(page)).toHaveText('新春幸运抽奖')
  await doc.getByText('更换标题').click()
  await expect(appBarTitle(page)).toHaveText('抽奖结果')
  await shot(page, 'web-trusted')
})

test.describe('pages that are not under the web base get no token and no handler', () => {
  // A null prefix means the second gateway serves the page itself. The other two cases are
  // mirrored from the first gateway, so the document is the same and its address is what differs.
  for (const [name, prefix] of [
    ['another origin (the second gateway)', null],
    ['another host name of the same server', `http://localhost:${PORT}/web/`],
    ['a path that merely starts with the base', `${GATEWAY}/webevil/`],
  ] as const) {
    test(name, async ({ page, context }) => {
      let url = `${GATEWAY_TEST_ENV}/web/trusted/activity.html`
      if (prefix) {
        // Interception applies to requests made after it is registered, so this has to come before
        // the page is opened.
        await mirrorWebPages(context, prefix, `${GATEWAY}/web/`)
        url = `${prefix}trusted/activity.html`
      }
      // The route still carries a token here, so the "无" below shows that it was left out of the
      // address and not that none was given.
      await openWeb(page, { url, skipType: '7', activityId: '15', token: 'route-tk' })
      const doc = webFrame(page)
      await expect(doc.locator('h1')).toHaveText('新春幸运抽奖')
      await doc.getByText('查询令牌').click()
      await expect(doc.locator('#get-token')).toHaveText('(空)')
      await expect(doc.locator('#url-token')).toHaveText('无')
      await expect(doc.locator('#set-token')).toHaveText('未收到')
      // Nor any other handler: no page opens or replaces this one, no poster is saved.
      let downloads = 0
      page.on('download', () => downloads++)
      for (const entry of ['我的优惠券', '分期专区', '返回商城', '保存海报'])
        await doc.getByText(entry).click()
      // A call answered after them: the app has taken the page's messages in order, these four first.
      await doc.locator('#get-token').evaluate((el) => (el.textContent = ''))
      // The field was emptied just before, because the "(空)" left by the first query would
      // otherwise satisfy the check at once, without a new answer.
      await doc.getByText('查询令牌').click()
      await expect(doc.locator('#get-token')).toHaveText('(空)')
      await nextFrame(page)
      await expectTop(page, 'Web')
      // Two pages means the shell and this web page: nothing was opened above it, and it was not
      // closed.
      await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(2)
      expect(downloads).toBe(0)
      await expect(page.getByText('已保存')).toHaveCount(0)
    })
  }
})

test('a fixed title is kept whatever the document is called', async ({ page }) => {
  await openWeb(page, { url: ACTIVITY, title: '用户协议' })
  // Waiting for the token first makes sure the document has loaded and had its chance to change
  // the title.
  await expect(webFrame(page).locator('#set-token')).toHaveText(TOKEN)
  await expect(appBarTitle(page)).toHaveText('用户协议')
})

test.describe('handlers open their routes', () => {
  test('"我的优惠券" opens the coupon list above the web page', async ({ page }) => {
    await openWeb(page, { url: ACTIVITY })
    await webFrame(page).getByText('我的优惠券').click()
    await expectTop(page, 'CouponList')
    await tapAppBarBack(page)
    await expectTop(page, 'Web')
  })

  test('the instalment zone replaces the web page', async ({ page }) => {
    await openWeb(page, { url: ACTIVITY })
    await webFrame(page).getByText('分期专区').click()
    await expectTop(page, 'ActivityGoodsList')
    // Going back lands on the shell and not on the web page, which is what tells a replacement
    // from a page opened above.
    await page.goBack()
    await expectTop(page, 'Tabbar')
  })

  test('"返回商城" leaves the shell as the only page', async ({ page }) => {
    await openWeb(page, { url: ACTIVITY })
    await webFrame(page).getByText('返回商城').click()
    await expectTop(page, 'Tabbar')
    await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(1)
  })
})

test('the back button steps back through the documents, then closes the page', async ({ page }) => {
  await openWeb(page, { url: ACTIVITY })
  const doc = webFrame(page)
  await expect(doc.locator('#set-token')).toHaveText(TOKEN)
  // The link is followed inside the iframe, so the app still has one web page but that page now
  // has two documents to step back through.
  await doc.locator('#rules-link').click()
  await expect(doc.locator('h1')).toHaveText('活动规则')
  // Every load of a trusted document gets the token again.
  await expect(doc.locator('#set-token')).toHaveText(TOKEN)
  await expect(appBarTitle(page)).toHaveText('活动规则')
  await tapAppBarBack(page)
  await expect(doc.locator('h1')).toHaveText('新春幸运抽奖')
  await expectTop(page, 'Web')
  await tapAppBarBack(page)
  await expectTop(page, 'Tabbar')
})

test.describe('posters', () => {
  test('a poster is saved and only then "已保存" shows', async ({ page }) => {
    await openWeb(page, { url: ACTIVITY })
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that causes the download, and starting it later could miss the event.
    const download = page.waitForEvent('download')
    await webFrame(page).getByText('保存海报').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^poster\d{13}\.png$/)
    await expect(page.getByText('已保存')).toBeVisible()
  })

  test('an empty poster: "图片数据为空"', async ({ page }) => {
    await openWeb(page, { url: ACTIVITY })
    await webFrame(page).getByText('保存空海报').click()
    await expect(page.getByText('图片数据为空')).toBeVisible()
  })

  test('sharing without WeChat: "请先安装微信"', async ({ page }) => {
    await openWeb(page, { url: ACTIVITY })
    await webFrame(page).getByText('分享海报').click()
    await expect(page.getByText('请先安装微信')).toBeVisible()
  })
})
