/*
 * Lays web pages, dialogs and a link from the clipboard over one another and checks what is left
 * once they close. The store is preset before the app loads, since it decides the first page: the
 * shell with a token, the login without one, the first-time page when it is empty. Each result is
 * then judged from two sides: navState reads the app's own page stack, while seenAt asks the
 * browser what lies on top at a point. Both are needed, because a dialog can stay open and counted
 * in the document while a page covers it.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import {
  expectTop,
  GATEWAY,
  nextFrame,
  openRoute,
  presetStore,
  resetGateway,
  seed,
  topPage,
} from '../helpers'

/** A trusted activity page of the stand-in's web base. */
const ACTIVITY = `${GATEWAY}/web/trusted/activity.html`

type Nav = {
  canGoBack: boolean
  current: string
  depth: number
  overlays: Array<{ visible: boolean; passive?: boolean }>
  back: () => boolean
}
/**
 * Copies plain values out of the page, as a function such as back cannot be returned from
 * evaluate. Passive overlays are left out of the count: with two visible overlays, one of them
 * passive, dialogs is 1.
 */
const navState = (page: Page) =>
  page.evaluate(() => {
    const n = (window as unknown as { muheNav: Nav }).muheNav
    return {
      canGoBack: n.canGoBack,
      current: n.current,
      depth: n.depth,
      dialogs: n.overlays.filter((o) => o.visible && !o.passive).length,
    }
  })
const navBack = (page: Page) => page.evaluate(() => (window as unknown as { muheNav: Nav }).muheNav.back())

/** Which page or dialog the user sees (and taps) at a point of the screen. */
const seenAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The hit test gives the topmost element, so a dialog hidden under a page is not reported.
      // Over a web page it gives the iframe element itself, whose closest data-page is the page
      // holding it.
      const el = document.elementFromPoint(px, py)
      const dialog = el?.closest('[data-testid], .consent-dialog, .mh-dialog-layer')
      if (dialog) return 'dialog'
      return el?.closest('[data-page]')?.getAttribute('data-page') ?? 'nothing'
    },
    [x, y] as const,
  )

const topWebFrame = (page: Page) => topPage(page).locator('iframe.webview-frame')

async function tapAppBarBack(page: Page): Promise<void> {
  // A page sliding out is still in the document, and last() could pick it; leaving pages are
  // therefore excluded.
  await page.locator('.frame-page:not(.frame-page-leave)').last().locator('.adm-nav-bar-back').click()
}

/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start at the project root.
 */
const BRIDGE = readFileSync('src/platform/webview/page_bridge.js', 'utf8')

/** The agreements live on the maker's site; here each answers a small document with its own title. */
async function serveAgreements(context: BrowserContext): Promise<void> {
  const titles: Record<string, string> = {
    'agreement-user.html': '沐禾用户协议',
    'agreement-privacy.html': '沐禾隐私政策',
    'agreement-platform.html': '沐禾平台运营规则',
  }
  // Routed on the context, so it also covers requests from the iframe, and it has to be in place
  // before an agreement is opened. The path without its leading slash is the key into titles:
  // "/agreement-privacy.html" looks up "agreement-privacy.html".
  await context.route('https://www.muhe.example/agreement-*', (route) => {
    const name = new URL(route.request().url()).pathname.slice(1)
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      // The browser build learns a document's title through the page-side bridge (inlined: this is an
      // https page, which may not load the stand-in's plain-http script).
      body: `<!doctype html><title>${titles[name]}</title><h1>${titles[name]}</h1><p>条款正文</p><script>${BRIDGE}</script>`,
    })
  })
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a web page opened and closed again and again leaves nothing behind; the next one shows', async ({
  page,
}) => {
  await presetStore(page, { firstTime: 'true', token: 'tk-order' })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  for (let i = 0; i < 4; i++) {
    // Encoding the whole address keeps its own question mark inside the url parameter; the round
    // number makes each address different.
    await openRoute(page, `/web?url=${encodeURIComponent(`${ACTIVITY}?round=${i}`)}`)
    await expectTop(page, 'Web')
    await expect(topWebFrame(page)).toBeVisible()
    await expect(topPage(page).frameLocator('iframe.webview-frame').locator('h1')).toHaveText('新春幸运抽奖')
    await tapAppBarBack(page)
    await expectTop(page, 'Tabbar')
    // Exact equality after each round: a page left on the stack would make depth 2, and an overlay
    // left open would raise dialogs above 0. Polled, as the state may settle a little after the
    // shell is seen.
    await expect.poll(() => navState(page)).toEqual({ canGoBack: false, current: '/', depth: 1, dialogs: 0 })
  }
})

test('a share link recognised while an alert is open: the shell, no alert, the goods page on top', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seed(request, 'user', 'GET user/api/ai/ai-entry-white-list', false)
  await presetStore(page, { firstTime: 'true', token: 'tk-order' })
  // The shell reads the clipboard once, a moment after it comes up, and from then on at each return to
  // the foreground: the link below is for a return, so that first read must be over.
  await page.addInitScript(() => {
    const w = window as unknown as { __clipboardReads: number }
    w.__clipboardReads = 0
    const readText = Clipboard.prototype.readText
    // Counts a read once it settles, whether it succeeds or fails. The app gets the original
    // promise; the empty catch only keeps the counting branch from raising an unhandled rejection.
    Clipboard.prototype.readText = function (this: Clipboard) {
      const text = readText.call(this)
      void text.finally(() => w.__clipboardReads++).catch(() => {})
      return text
    }
  })
  await page.goto('/')
  await expectTop(page, 'Tabbar')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __clipboardReads: number }).__clipboardReads))
    .toBe(1)
  // The counter's handler is attached before the app's own, so the count can reach 1 before the
  // app has dealt with the text; one more frame gives it time.
  await nextFrame(page)
  await openRoute(page, '/orderList')
  await expectTop(page, 'OrderList')
  await page.evaluate(() =>
    (window as unknown as { muheToast: { showAlert: (t: string, o: object) => void } }).muheToast.showAlert(
      '订单提示',
      { dec: '订单已提交' },
    ),
  )
  await expect(page.getByText('订单已提交')).toBeVisible()

  await page.evaluate(() =>
    navigator.clipboard.writeText('https://www.muhe.example/app?type=goods&id=12&groupId='),
  )
  await page.evaluate(() => {
    // Both values are needed for the app to see a departure and then a return. Without
    // configurable, the second defineProperty would throw, since the property would already be
    // fixed at "hidden".
    for (const v of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await expectTop(page, 'GoodsDetail')
  // The stack was shell and order list, depth 2, and is now shell and goods page, again depth 2.
  // Had the order list stayed in between, it would be 3.
  expect(await navState(page)).toMatchObject({ current: '/goodsDetail?id=12&groupId=', depth: 2, dialogs: 0 })
  await expect(page.getByText('订单已提交')).toHaveCount(0)
  await expect.poll(() => seenAt(page, 195, 420)).toBe('GoodsDetail')
  await navBack(page)
  await expectTop(page, 'Tabbar')
  expect(await navState(page)).toMatchObject({ canGoBack: false, dialogs: 0 })
})

test('an agreement from the login dialog opens above it, by its address; back returns to the dialog', async ({
  page,
  context,
  request,
}) => {
  await serveAgreements(context)
  await presetStore(page, { firstTime: 'true' })
  await page.goto('/')
  await expectTop(page, 'Login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.locator('.code-button').click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '验证并登录' }).click()
  const dialog = page.getByTestId('login-agreement')
  await expect(dialog.getByText('请阅读并同意以下条款')).toBeVisible()

  await dialog.getByText('《隐私政策》').click()
  await expectTop(page, 'Web')
  expect((await navState(page)).current).toBe(
    '/web?url=https%3A%2F%2Fwww.muhe.example%2Fagreement-privacy.html',
  )
  // The dialog is still open, under the web page, which the user sees and whose title follows the document.
  await expect(dialog).toHaveCount(1)
  await expect(topWebFrame(page)).toBeVisible()
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('沐禾隐私政策')
  await expect.poll(() => seenAt(page, 195, 420)).toBe('Web')

  await tapAppBarBack(page)
  await expectTop(page, 'Login')
  await expect(dialog.getByText('请阅读并同意以下条款')).toBeVisible()
  // The text being visible does not prove that the dialog can be tapped, so the hit test confirms
  // that nothing lies over it any more.
  await expect.poll(() => seenAt(page, 195, 422)).toBe('dialog')
  // The dialog works as before: agreeing signs in.
  await dialog.getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Tabbar')
  // Exactly one login request: reading the agreement in between must neither lose it nor send it
  // twice.
  const logged = await (await request.get(`${GATEWAY}/__test/log?path=check-verify-code-login`)).json()
  expect(logged).toHaveLength(1)
})

test('an agreement read from the consent dialog returns to the dialog, not to the bare visitor page', async ({
  page,
  context,
}) => {
  await serveAgreements(context)
  await presetStore(page, {})
  await page.goto('/')
  await expectTop(page, 'FirstTime')
  await page.getByRole('button', { name: '不同意，继续逛逛' }).click()
  await expectTop(page, 'Introduce')
  await topPage(page).getByText('商城').click()
  const consent = page.locator('.consent-dialog')
  await expect(consent.getByText('同意并继续')).toBeVisible()

  // Two agreements in a row, so that the dialog has to survive being covered more than once.
  for (const [link, title] of [
    ['《用户协议》', '沐禾用户协议'],
    ['《平台运营规则》', '沐禾平台运营规则'],
  ]) {
    await consent.getByText(link).click()
    await expectTop(page, 'Web')
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText(title)
    await expect.poll(() => seenAt(page, 195, 420)).toBe('Web')
    await tapAppBarBack(page)
    await expectTop(page, 'Introduce')
    await expect(consent.getByText('同意并继续')).toBeVisible()
    await expect.poll(() => seenAt(page, 195, 422)).toBe('dialog')
  }
  await consent.getByRole('button', { name: '同意并继续' }).click()
  await expectTop(page, 'Login')
  // Depth 1 shows that the login took the visitor page's place; opened on top of it, it would give
  // 2.
  expect(await navState(page)).toMatchObject({ depth: 1, current: '/login', dialogs: 0 })
})
