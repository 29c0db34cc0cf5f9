/*
 * Checks the scanner's album route: a picture chosen in the file picker is decoded and its text
 * ends up in the media log as a `scan` entry. The browser runs with a fake camera device that
 * shows no code, so a text can come only from the album. Each test starts the app itself, because
 * one of them must install a script before the page loads.
 */
import { expect, test } from '@playwright/test'
import { expectTop, nextFrame, resetGateway } from '../helpers'
import { expectLogged, fixture, media, mediaLog, QR_TEXT, shot, startApp } from './helpers'

const chromiumArgs = ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream']

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
})

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('with a camera that sees no code', () => {
  test('an album picture is decoded to its exact text, spaces and line break included', async ({ page }) => {
    await startApp(page)
    await media(page, 'scan')
    await expect(page.locator('.qr-scan-ready')).toBeVisible()
    await expect(page.locator('.qr-square video')).toBeVisible()
    await shot(page, 'scanner')
    // The wait is registered before the click, since an event fired earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles(fixture('qr_code.png'))
    await expectLogged(page, [{ kind: 'scan', value: QR_TEXT }])
    await expectTop(page, 'Login')
  })

  test('an album tap before the camera is ready opens the picker once the scan view exists', async ({
    page,
  }) => {
    await startApp(page)
    const chooser = page.waitForEvent('filechooser')
    await media(page, 'scan')
    // Nothing waits for `.qr-scan-ready` before this tap; the ready state is checked only after
    // the picker has opened.
    await page.getByRole('button', { name: '相册' }).click()
    const picker = await chooser
    await expect(page.locator('.qr-scan-ready')).toBeVisible()
    await picker.setFiles(fixture('qr_goods.png'))
    await expectLogged(page, [{ kind: 'scan', value: 'https://www.muhe.example/app?type=goods&id=1001' }])
  })

  test('a picture without a code leaves the page open; back gives no result', async ({ page }) => {
    // The scanner closes a picture's bitmap once it has read it: that is when a code would have been found.
    await page.addInitScript(() => {
      // Init scripts run on navigation, ahead of the page's own scripts, so this is added before
      // `startApp`.
      const w = window as unknown as { __picturesRead: number }
      w.__picturesRead = 0
      const close = ImageBitmap.prototype.close
      ImageBitmap.prototype.close = function (this: ImageBitmap) {
        w.__picturesRead++
        close.call(this)
      }
    })
    await startApp(page)
    await media(page, 'scan')
    await expect(page.locator('.qr-scan-ready')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles('dev/gateway/oss/assets/gallery_1.jpg')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __picturesRead: number }).__picturesRead))
      .toBe(1)
    await nextFrame(page)
    await expectTop(page, 'QRCodeScan')
    // An empty log means not even a null result was given; null arrives only with the tap on back
    // below.
    expect(await mediaLog(page)).toEqual([])
    await page.getByRole('button', { name: '返回' }).click()
    await expectLogged(page, [{ kind: 'scan', value: null }])
  })
})
