/*
 * Drives the scan call in a Chromium that denies permission prompts and checks what the user
 * meets: an alert, then a scanner page that stays until left and reports null.
 */
import { expect, test } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { expectLogged, media, shot, startApp } from './helpers'

// The fake capture device gives the browser a camera, so the refusal comes from the denied
// permission and not from missing hardware.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--deny-permission-prompts',
    ],
  },
})

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('with the camera refused', () => {
  test('the refusal alert shows, the page stays, the album never opens', async ({ page }) => {
    await startApp(page)
    await media(page, 'scan')
    await expect(page.getByText('相机权限未开启')).toBeVisible()
    await expect(page.getByText('我知道了')).toBeVisible()
    await expect(page.getByText('前往设置')).toBeVisible()
    await shot(page, 'scanner-refused')
    await page.getByText('我知道了').click()
    await expect(page.getByText('相机权限未开启')).toBeHidden()
    await expectTop(page, 'QRCodeScan')
    // The listener has to be in place before the album tap, because a chooser event fired earlier
    // would be lost.
    let opened = false
    page.on('filechooser', () => (opened = true))
    await page.getByRole('button', { name: '相册' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    await expectLogged(page, [{ kind: 'scan', value: null }])
    // The page is gone: whatever the tap was to open, it would have opened by now.
    expect(opened).toBe(false)
  })
})
