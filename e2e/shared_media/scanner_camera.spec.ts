/*
 * Lets the scanner read a code straight from the camera, with a video file played as the browser's
 * fake device. The test opens the scanner and taps nothing; the decoded text must reach the media
 * log and the page must close by itself.
 */
import { expect, test } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { CAMERA_TEXT, expectLogged, fixture, media, startApp } from './helpers'

const chromiumArgs = ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream']

// The video file is a launch argument, so it holds for the whole browser.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fixture('qr_camera.mjpeg')}`,
    ],
  },
})

test.beforeEach(async ({ request }) => resetGateway(request))

test.describe('with the camera allowed', () => {
  test('the camera reads a code and the page closes with its text', async ({ page }) => {
    await startApp(page)
    await media(page, 'scan')
    await expectTop(page, 'QRCodeScan')
    await expect(page.locator('.qr-line')).toBeVisible()
    await expectLogged(page, [{ kind: 'scan', value: CAMERA_TEXT }])
    await expectTop(page, 'Login')
  })
})
