/*
 * Walks through the sign-in and visitor screens and takes a picture of each state. The pictures
 * are written to disk and not compared with a stored one, so a test fails only on the steps and
 * expectations between them. The shots of one test build on each other: the phone, the code and
 * the chosen mode carry over into later ones, so moving a step changes what the following pictures
 * show.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, presetStore, resetGateway, settled, topPage } from '../helpers'
import { loginPage, openLogin } from './helpers'

// Each screen once, settled, for a look at the result (test-results/login-*.png).
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/login-${name}.png` })
}

test.beforeEach(async ({ request }) => resetGateway(request))

test('the sign-in page in its states', async ({ page }) => {
  // Available without a token: the one-click button is drawn, but the app remains on the sign-in
  // page.
  await openLogin(page, { available: true })
  const l = loginPage(page)
  await expect(topPage(page).getByRole('button', { name: '一键登录' })).toBeVisible()
  await shot(page, 'page')
  await l.phone.fill('13800138000')
  await l.codeButton.click()
  await l.code.fill('1234')
  await shot(page, 'code')
  // The box is unticked, so the tap brings up the agreement even with a code of four digits.
  await l.submit.click()
  await expect(page.getByTestId('login-agreement')).toBeVisible()
  await shot(page, 'agreement')
  await page.getByTestId('login-agreement').getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '密码登录' }).click()
  await l.pwd.fill('123456')
  await shot(page, 'password')
  const box = (await l.title.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + 10, 835, { steps: 6 })
  await page.mouse.up()
  await expect(page.locator('.change-env')).toBeVisible()
  await shot(page, 'env-sheet')
})

test('goods pictures arrive through the cache on every visitor screen', async ({ page }) => {
  await openLogin(page)
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await expectTop(page, 'Introduce')
  // The picture address is read only after all five are shown; a blob: address means the image is
  // drawn from data held in the browser, not straight from its remote address.
  await expect(topPage(page).locator('.visitor-card .img-net-shown')).toHaveCount(5)
  const src = await topPage(page).locator('.visitor-card img').first().getAttribute('src')
  expect(src).toMatch(/^blob:/)
  await shot(page, 'visitor-list')
  await topPage(page).locator('.visitor-card').nth(4).click()
  await expectTop(page, 'IntroduceDec')
  await expect(topPage(page).locator('.img-net-shown')).toHaveCount(3)
  await shot(page, 'visitor-goods')
  await topPage(page)
    .locator('.visitor-dec-scroll')
    .evaluate((el) => el.scrollTo(0, 800))
  await shot(page, 'visitor-goods-scrolled')
})

test('the first-run visitor page and its consent dialog', async ({ page }) => {
  // An empty store instead of openLogin, so the visitor page is reached by declining the consent.
  await presetStore(page, {})
  await page.goto('/')
  await page.getByRole('button', { name: '不同意，继续逛逛' }).click()
  await expectTop(page, 'Introduce')
  await expect(topPage(page).locator('.visitor-card .img-net-shown')).toHaveCount(5)
  await shot(page, 'first-visitor')
  await topPage(page).locator('.visitor-banner').click()
  await expect(page.locator('.consent-dialog')).toBeVisible()
  await shot(page, 'first-consent-dialog')
})
