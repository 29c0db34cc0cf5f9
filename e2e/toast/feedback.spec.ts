/*
 * Drives the app's loading overlay, toasts and permission banner through window.muheToast and
 * checks what reaches the DOM. Every test begins on a reset gateway with startApp, which returns
 * once muheToast and muheNav exist on window, so page.evaluate can call them at once. The page's
 * own DOM shows what the user sees, while openOverlays counts the layers the navigator still holds
 * visible; both are needed to tell a closed layer from a hidden one.
 */
import { expect, test } from '@playwright/test'
import { dialogsOpened, resetGateway, settled } from '../helpers'
import { dialog, openOverlays, setDark, startApp } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await startApp(page)
})

test('the loading overlay swallows taps and refuses back; hide closes it and leaves a dialog above', async ({
  page,
}) => {
  // Counts clicks that bubble up to #root, so a zero later proves that neither tap got through the
  // overlay.
  await page.evaluate(() => {
    Object.assign(window, { __taps: 0 })
    document.getElementById('root')!.addEventListener('click', () => {
      ;(window as unknown as { __taps: number }).__taps++
    })
    // Called twice on purpose: the second call must not stack another overlay, and the single
    // hideLoading further down must be enough to close it.
    window.muheToast.showLoading()
    window.muheToast.showLoading()
  })
  const box = page.locator('.mh-loading')
  await expect(box).toHaveCount(1)
  await expect(box).toHaveText('请稍后')
  await settled(page)
  await page.screenshot({ path: '/tmp/h3/loading.png' })

  await dialogsOpened(page)
  await page.mouse.click(195, 200)
  await page.mouse.click(30, 800)
  await page.goBack()
  expect(await page.evaluate(() => (window as unknown as { __taps: number }).__taps)).toBe(0)
  await expect(box).toBeVisible()
  await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(1)

  // The alert opens above the loading overlay, so hideLoading has to remove its own layer and not
  // simply the topmost one. The one overlay left is the alert.
  await page.evaluate(() => window.muheToast.showAlert('网络异常'))
  await page.evaluate(() => window.muheToast.hideLoading())
  await expect(box).toHaveCount(0)
  await expect(dialog(page).getByText('网络异常')).toBeVisible()
  expect(await openOverlays(page)).toBe(1)
  // A further hide is a no-op: the dialog stays.
  await page.evaluate(() => window.muheToast.hideLoading())
  expect(await openOverlays(page)).toBe(1)
})

test('three toasts stack at the centre, newest on top, each leaving after its own time', async ({ page }) => {
  await page.evaluate(() => {
    window.muheToast.showToast('第一条消息', { duration: 1500 })
    window.muheToast.showToast('这是一条稍长一些的提示消息，超过宽度时会自动换行显示', { duration: 4000 })
    window.muheToast.showIconText('复制成功')
  })
  const toasts = page.locator('.mh-toast')
  await expect(toasts).toHaveCount(3)
  await expect(toasts.last()).toContainText('复制成功')
  const boxes = await Promise.all((await toasts.all()).map((t) => t.boundingBox()))
  for (const b of boxes) {
    // Each toast's middle must lie within 2 px of x = 195, whatever its width; a box 300 wide
    // starting at x = 45 has its middle at 45 + 150 = 195.
    expect(Math.abs(b!.x + b!.width / 2 - 195)).toBeLessThan(2)
    expect(b!.width).toBeLessThanOrEqual(300)
  }
  await page.screenshot({ path: '/tmp/h3/toasts.png' })

  // Toasts take no taps.
  await page.mouse.click(195, 422)
  // Still three after the tap. The first toast lasts only 1500 ms, so the measuring and screenshot
  // above have to finish within that time.
  await expect(toasts).toHaveCount(3)
  await expect(toasts).toHaveCount(2, { timeout: 1500 })
  // Which toast goes first is left open by the count of two; this wait makes sure the 1500 ms one
  // is among those gone before one remains.
  await expect(page.getByText('第一条消息')).toHaveCount(0, { timeout: 1500 })
  await expect(toasts).toHaveCount(1)
  await expect(toasts).toHaveCount(0, { timeout: 4000 })
})

test('the check-mark toast alone, and the banner in light and dark', async ({ page }) => {
  await page.evaluate(() => window.muheToast.showIconText('已保存'))
  await settled(page)
  await page.screenshot({ path: '/tmp/h3/icon-text.png' })

  for (const dark of [false, true]) {
    await setDark(page, dark)
    await page.evaluate(() => {
      window.muheToast.showPermission(
        '当您使用APP时，会在扫一扫、发布、注册认证、拍摄时访问相机（摄像头/麦克风）/相册权限。不授权上述权限，不影响APP其他功能。',
      )
      // A second call while the banner is open is ignored: the first text stays.
      window.muheToast.showPermission('第二段说明')
    })
    await expect(dialog(page)).toContainText('权限使用说明')
    await expect(dialog(page)).not.toContainText('第二段说明')
    await settled(page)
    await page.screenshot({ path: `/tmp/h3/banner-${dark ? 'dark' : 'light'}.png` })
    await page.evaluate(() => window.muheToast.hidePermission())
    // The light banner must be gone before the next round, or the dark round's first call would be
    // ignored in the same way.
    await expect.poll(() => openOverlays(page)).toBe(0)
  }
})

test('a banner closed by back clears its flag: the next hide leaves a later dialog', async ({ page }) => {
  await page.evaluate(() => window.muheToast.showPermission('说明'))
  await page.goBack()
  await expect.poll(() => openOverlays(page)).toBe(0)
  await page.evaluate(() => {
    window.muheToast.showAlert('定位失败')
    window.muheToast.hidePermission()
  })
  await expect(dialog(page).getByText('定位失败')).toBeVisible()
  expect(await page.evaluate(() => window.muheToast.isPermissionShown())).toBe(false)
})
