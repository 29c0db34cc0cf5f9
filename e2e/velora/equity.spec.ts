/*
 * Tests the club's benefits carousel: which level's card is in view, what its buttons do and which
 * gateway calls follow. Cards are indexed from 0 and levels from 1, so index 2 is level 3. The
 * tests set the member's level through openVelora, then reach a card by swiping or by the index in
 * the route. Buttons are judged by their look, by the logged request or by the route they open.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, settled } from '../helpers'
import {
  back,
  backKey,
  clubState,
  navState,
  openVelora,
  picturesShown,
  shot,
  toast,
  top,
  velora,
} from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Looked up within the top page only, so a page kept underneath cannot supply a match.
 */
const family = (page: Page) => top(page).locator('.equity-family-title')
const rights = (page: Page) => top(page).locator('.equity-right-button')

/**
 * A finger drag across the carousel: negative dx shows the next card. A touch, not the mouse: the pager
 * listens to touches on a touch screen. The finger waits for the cards to come to rest from the last one.
 */
async function swipe(page: Page, dx: number) {
  await settled(page)
  // The drag starts at the middle of the carousel, measured after it has come to rest.
  const box = (await page.locator('.equity-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  // Touches are sent through the DevTools protocol, which Playwright offers only on Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even steps instead of one jump, so the pager sees a moving finger: with dx = 200 the
  // touch advances 25 px at a time, ending at x + 200.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 8, y }],
    })
  }
  // A touchEnd carries an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The card in view. */
const activeSlide = (page: Page) => page.locator('.equity-slide[data-active="1"]')

test('the carousel shows the next level, swipes around the loop and claims what is reached', async ({
  page,
  request,
}) => {
  // A level 2 member lands on the card of level 3, the next one to reach.
  await openVelora(page, request, { level: 2 })
  await velora(page).getByRole('button', { name: '查看权益' }).click()
  await expectTop(page, 'VeloraEquity')
  // Index 2: the family of level 3, not reached yet.
  await expect(family(page)).toHaveText('悦君家族权益')
  await expect(family(page)).toHaveCSS('color', 'rgb(8, 78, 158)')
  await expect(page.locator('.equity-unlock')).toHaveText('●待解锁')
  await expect(activeSlide(page)).toHaveAttribute('data-page', '2')
  // A locked level still lists its rights, but the button is disabled and grey.
  await expect(rights(page).first()).toBeDisabled()
  await expect(rights(page).first()).toHaveCSS('background-color', 'rgb(151, 151, 151)')
  const levels = (await gatewayLog(request, 'interests/detail')).map((e) => e.query.level)
  expect(levels).toContain('3')
  await expect(activeSlide(page).locator('.equity-card')).toHaveAttribute(
    'data-src',
    /club_equity_v3_lock_720/,
  )
  await picturesShown(page)
  await shot(page, 'equity-locked')

  // A positive dx goes back one card, to index 1: the member's own level 2, which is unlocked and
  // carries its unlock date.
  await swipe(page, 200)
  await expect(family(page)).toHaveText('悦卿家族权益')
  await expect(page.locator('.equity-unlock')).toHaveText('解锁时间:2024-11-02')
  await expect(activeSlide(page).locator('.equity-card')).toHaveAttribute(
    'data-src',
    /club_equity_2_720\.png/,
  )
  // A plain claim: filled while unclaimed, outlined once the gateway marks it received.
  const coupon = page.locator('.equity-right').first().locator('.equity-right-button')
  await expect(coupon).toHaveAttribute('data-filled', '1')
  await coupon.click()
  await expect(coupon).toHaveAttribute('data-filled', '0')
  const claims = await gatewayLog(request, 'interests/receive')
  // Exactly one claim, naming the first right. The log is read after the button has turned to
  // outlined, so the request is already in it.
  expect(claims.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
    { parentsVipInterestsId: 'r201' },
  ])
  await picturesShown(page)
  await shot(page, 'equity-reached')

  // Around the loop: back from the first card shows the sixth.
  await swipe(page, 200)
  await expect(family(page)).toHaveText('悦心家族权益')
  // From index 0 the loop wraps to index 5, which is why the last detail request must be for level
  // 6.
  await swipe(page, 200)
  await expect(family(page)).toHaveText('悦康家族权益')
  // Polled because the title can change before the request has been logged.
  await expect.poll(async () => (await gatewayLog(request, 'interests/detail')).at(-1)?.query.level).toBe('6')
})

test('rights by kind: sizes in a sheet, goods with their count, the bargain list', async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 3 })
  // Index 1 opens the level 2 card, although the member is at level 3.
  await openRoute(page, '/veloraEquity?index=1')
  await expect(family(page)).toHaveText('悦卿家族权益')
  await page.getByRole('button', { name: '选尺码' }).click()
  const sheet = page.locator('.size-sheet')
  await expect(sheet.getByText('选择尺码')).toBeVisible()
  await settled(page)
  await shot(page, 'equity-sizes')
  // Buying with no size chosen keeps the sheet open and asks for one.
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page, '请选择商品规格')).toBeVisible()
  await sheet.getByRole('radio', { name: /护膝 M码/ }).click()
  // Choosing a second size replaces the first, so one radio stays checked.
  await sheet.getByRole('radio', { name: /护膝 L码/ }).click()
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1)
  // The back key over the sheet closes the sheet only.
  await backKey(page)
  await expect(sheet).toHaveCount(0)
  await expectTop(page, 'VeloraEquity')
  // Reopened, no size is chosen any more.
  await page.getByRole('button', { name: '选尺码' }).click()
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0)
  await sheet.getByRole('radio', { name: /护膝 XL码/ }).click()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet).toHaveCount(0)
  // The id belongs to the size chosen last, XL, and not to those picked before the sheet was
  // closed.
  await expect.poll(async () => (await navState(page)).current).toBe('/goodsDetail?id=40103')
  await back(page)

  await page.getByRole('button', { name: '去兑换' }).click()
  // The right's count travels in the route as interestsNum=2.
  await expect
    .poll(async () => (await navState(page)).current)
    .toBe('/goodsDetail?id=30018&interestsNum=2&fromType=0')
  // Counted while the goods page is on top: coming back must fetch the rights exactly once more.
  const before = (await gatewayLog(request, 'interests/detail')).length
  await back(page)
  await expect.poll(async () => (await gatewayLog(request, 'interests/detail')).length).toBe(before + 1)

  await page.getByRole('button', { name: '去看看' }).click()
  // The title is percent-encoded because it travels as a query value.
  await expect
    .poll(async () => (await navState(page)).current)
    .toBe('/goodsList?id=0&title=%E7%89%B9%E4%BB%B7%E5%95%86%E5%93%81')
})

test('a birthday right without a birthday on file asks for it', async ({ page, request }) => {
  // Set before the club page opens, so the rights are loaded with this state.
  await clubState(request, { clubBirthday: 3 })
  await openVelora(page, request, { level: 2 })
  await openRoute(page, '/veloraEquity?index=0')
  const birthday = page.locator('.equity-right').nth(2).locator('.equity-right-button')
  await expect(birthday).toHaveText('立即购买')
  await birthday.click()
  await expect(page.getByText('暂时无法领取生日礼券')).toBeVisible()
  // Navigate away under the alert: the back key closes the alert, then the page.
  await backKey(page)
  await expect(page.getByText('暂时无法领取生日礼券')).toHaveCount(0)
  // The benefits page is still on top, so the tap raised the alert without opening a purchase
  // page.
  await expectTop(page, 'VeloraEquity')
  await backKey(page)
  await expectTop(page, 'Tabbar')
})
