/*
 * Opens the shell's coupon, points and level-up dialogs straight from their hooks, without the
 * server replies that would lead to them. Each test calls a dialog in the page, checks its look
 * and closes it in the way a user would. A dialog has to be gone from the document before the next
 * one opens, since the locators are reused.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialogsOpened, resetGateway, settled } from '../helpers'
import { openShell, seedUser, shot } from './helpers'

type Dialogs = {
  showCouponDialog(picture: string, list: unknown[]): number
  showCoinDialog(
    title: string,
    coin: number,
    text: string,
    isWin: boolean,
    opts?: { doneText?: string },
  ): number
  showLevelUpgradeDialog(): number
}

async function call(page: Page, fn: (d: Dialogs) => void) {
  // The function travels as source text and runs in the page, so it can use its parameter and page
  // globals such as location, but no variable of the test around it.
  await page.evaluate(`(${fn.toString()})(window.muheShell.dialogs)`)
}

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await seedUser(request)
  await openShell(page)
})

test('coupons: four or more scroll in a fixed list; a tap beside the card closes it', async ({ page }) => {
  await call(page, (d) =>
    d.showCouponDialog(`${location.origin}/nowhere.png`, [
      { couponName: 'A券', description: '满50可用', facePrice: 5 },
      { couponName: 'B券', description: '满80可用', facePrice: 8 },
      { couponName: 'C券', description: '满99可用', facePrice: 10 },
      { couponName: 'D券', description: '满199可用', facePrice: 20 },
    ]),
  )
  const list = page.locator('.coupon-dialog-list')
  await expect(list).toBeVisible()
  const box = await list.boundingBox()
  // Sizes are drawn for a width of 375 and scaled to the 390 of the test screen: 213 * 390 / 375
  // is 221.52. With 0 digits, toBeCloseTo accepts a difference below 0.5.
  const scale = 390 / 375
  expect(box!.height).toBeCloseTo(213 * scale, 0)
  // More content than visible height means that the four rows scroll inside the fixed box.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await dialogsOpened(page)
  await page.mouse.click(20, 20)
  await expect(list).toHaveCount(0)
})

test('points won and missed, and the level-up picture', async ({ page }) => {
  await call(page, (d) => d.showCoinDialog('签到成功', 10, '今日签到+10悦豆', true))
  const card = page.locator('.coin-dialog-card')
  await expect(card.locator('.coin-dialog-coin')).toHaveText('+10')
  await expect(card.locator('.coin-dialog-coin')).toHaveCSS('background-image', /icon_coin\.png/)
  await settled(page)
  await shot(page, 'coin-won')
  await page.getByRole('button', { name: '开心收下' }).click()
  await expect(card).toHaveCount(0)

  // A miss still shows "+5", so the picture is what marks the outcome. The button takes its text
  // from doneText in place of 开心收下.
  await call(page, (d) => d.showCoinDialog('很遗憾', 5, '答错了，明天再来', false, { doneText: '我知道了' }))
  await expect(card.locator('.coin-dialog-coin')).toHaveCSS('background-image', /coin_err\.png/)
  await expect(card.locator('.coin-dialog-coin')).toHaveText('+5')
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(card).toHaveCount(0)

  await call(page, (d) => d.showLevelUpgradeDialog())
  const picture = page.locator('.level-upgrade-picture')
  await expect(picture).toHaveAttribute('data-src', /\/assets\/img_level_upgrade\.png$/)
  await expect(picture.locator('img.img-net-shown')).toBeVisible()
  await settled(page)
  await shot(page, 'level-upgrade')
  await picture.click()
  await expect(picture).toHaveCount(0)
})
