/*
 * Checks that a card's held wait lives exactly as long as its page, whether the page is closed,
 * closed before its data came, opened repeatedly or swept away by signing out. Pages are opened
 * directly by route, and watchWaits is attached before the first of them. A redemption is then
 * released for the card, and the counts of loads and waits show whether a page that is gone still
 * reacts. Requests are flushed before such counts are read, so that a stray call would be
 * included.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { alertBox, navBack, seedUser, startSignedIn } from '../my/helpers'
import { countCalls, release, watchWaits } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

/**
 * Returns as soon as the page is on top, without waiting for the card. One test relies on this to
 * close the page while its data is still on the way; the others wait for the QR or the records
 * themselves.
 */
async function openCard(page: Page, id = 'SC001') {
  await openRoute(page, `/serviceCardDetail?id=${id}`)
  await expectTop(page, 'ServiceCard')
}

test('a page closed with its wait pending: the wait ends, a later redemption reaches nothing', async ({
  page,
  request,
}) => {
  const waits = watchWaits(page)
  await startSignedIn(page)
  await openCard(page)
  await expect(topPage(page).locator('.vp-qr-img')).toBeVisible()
  await waits.expectPending(1)
  await navBack(page)
  await expectTop(page, 'Tabbar')
  await waits.expectPending(0)
  // The wait was ended from the browser's side, not answered by the gateway.
  expect(waits.state.aborted).toBe(1)
  await release(request, 'serverCard', 'W001880166', { redeem: true })
  await flushRequests(page, request)
  // Only the load on opening. A page still listening would have reloaded the card on the
  // redemption and made this 2.
  expect(await countCalls(request, 'server-card-detail')).toBe(1)
  expect(waits.state.sent).toBe(1)
  await expect(page.locator('.mh-alert')).toHaveCount(0)
})

test('opened and closed again and again, also before the card came: one wait for the one page left open', async ({
  page,
  request,
}) => {
  const waits = watchWaits(page)
  await startSignedIn(page)
  await openRoute(page, '/serviceCardList')
  await expectTop(page, 'ServiceCardList')
  // A card no longer valid arrives after its page has gone: it must not close the list below.
  await scriptReply(request, {
    path: 'user/api/server-card/server-card-detail',
    passThrough: true,
    delayMs: 700,
  })
  // Set up before the page opens, so that the delayed reply is sure to be seen.
  const late = watchReplies(page, 'server-card-detail')
  // Closed once the card is asked for: a page closed before its first loads went out asks nothing.
  const asked = page.waitForRequest((r) => r.url().includes('server-card-detail'))
  await openCard(page, 'SC301')
  await asked
  // Closes the page from script as soon as the request is out, well within the 700 ms for which
  // the reply is held. The cast is there because muheNav is not a declared property of Window.
  await page.evaluate(() => (window as unknown as { muheNav: { close: () => boolean } }).muheNav.close())
  await expectTop(page, 'ServiceCardList')
  await late.settled()
  // The same check as before the reply, now with the reply handled: an invalid card closes its own
  // page, and here that would have closed the list.
  await expectTop(page, 'ServiceCardList')
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await expect(page.getByText('此服务卡已失效')).toHaveCount(0)

  for (let i = 0; i < 4; i++) {
    await openCard(page)
    await expect(topPage(page).locator('.vp-record')).toHaveCount(2)
    await expect(page.locator('.mh-loading')).toHaveCount(0)
    await navBack(page)
    await expectTop(page, 'ServiceCardList')
  }
  // Each round let its card load fully and so started a wait; all of them must have ended before
  // the last page is opened.
  await waits.expectPending(0)
  await openCard(page)
  await expect(topPage(page).locator('.vp-qr-img')).toBeVisible()
  await waits.expectPending(1)
  // Four rounds and the page still open make five. The page for SC301 was closed before its card
  // came and sent none.
  expect(waits.state.sent).toBe(5)
  await release(request, 'serverCard', 'W001880166', { redeem: true })
  await expect(topPage(page).locator('.vp-remain')).toHaveText('2/5')
  await waits.expectPending(1)
})

test('signing out with a wait pending leaves nothing running', async ({ page, request }) => {
  const waits = watchWaits(page)
  await startSignedIn(page)
  await openCard(page)
  await expect(topPage(page).locator('.vp-qr-img')).toBeVisible()
  await openRoute(page, '/selfPickupDetail?id=SP001')
  await expect(topPage(page).locator('.vp-qr-img')).toBeVisible()
  // The pickup page was opened on top of the card's page, which stays below it with its own wait,
  // so two are pending.
  await waits.expectPending(2)
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await openRoute(page, '/setting')
  await expectTop(page, 'Setting')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Login')
  // Neither voucher page was closed by hand; signing out has to end the waits of both.
  await waits.expectPending(0)
  await release(request, 'serverCard', 'W001880166', { redeem: true })
  await flushRequests(page, request)
  expect(await countCalls(request, 'server-card-detail')).toBe(1)
  await expect(page.getByText('Login Again Please!')).toHaveCount(0)
})
