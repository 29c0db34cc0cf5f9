/*
 * Refuses the camera and checks that the resulting alert survives both the back key and a tap
 * outside it, then that its own button closes it and leaves the start view. The permission is
 * never granted, so no measurement runs here.
 */
import { expect, test } from '@playwright/test'
import { dialogsOpened, expectTop, openRoute, resetGateway, settled } from '../helpers'
import { alertBox, navBack, seedUser, startSignedIn } from '../my/helpers'
import { chromiumArgs, expectStartView, tapStart } from './helpers'

// No camera permission in the context, and the browser refuses every prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
})

test('a refused camera: the alert that cannot be dismissed, the start view behind it', async ({
  page,
  request,
}) => {
  await resetGateway(request)
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/heart')
  await expectTop(page, 'Heart')
  await tapStart(page)
  const alert = alertBox(page)
  await expect(
    alert.getByText('您即将使用的功能需要访问相机/录音。请在系统设置中开启权限以继续使用'),
  ).toBeVisible()
  await expect(alert.getByText('您可以稍后在设置应用中更改这个选项。')).toBeVisible()
  await page.screenshot({ path: 'test-results/heart-refused.png' })
  await navBack(page)
  // The tap below goes to a bare position and does not wait for an element. A dialog ignores taps
  // while it opens, so tapping earlier would prove nothing.
  await dialogsOpened(page)
  await page.mouse.click(20, 820)
  // An alert they had closed would be gone once the screen is at rest.
  await settled(page)
  await expect(alert).toBeVisible()
  await expectTop(page, 'Heart')
  await alert.getByText('下一步').click()
  await expect(alert).toBeHidden()
  await expectStartView(page)
})
