import { expect, test } from '@playwright/test'
import { expectTop, openRoute, resetGateway } from '../helpers'
import { navStack, seedUser, startSignedIn } from '../my/helpers'
import { cameraFile, DARK, fingertip } from './camera_file'
import { chromiumArgs, heartPage, progressOf, tapStart } from './helpers'

// A fingertip for six seconds, then the finger lifted for three: the clip loops.
const camera = cameraFile('lift', 9, (t) => (t < 6 ? fingertip(t) : DARK))

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
})

test('lifting the finger mid-run sets the ring back; the next finger starts again', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000)
  await resetGateway(request)
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/heart')
  await expectTop(page, 'Heart')
  await tapStart(page)
  const heart = heartPage(page)
  await expect.poll(() => progressOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(20)
  // The lens goes dark: the guidance in orange, the still heart, the ring and the rate back at zero.
  await expect(heart.locator('.hc-guide')).toHaveClass(/hc-guide-on/, { timeout: 10_000 })
  await expect(heart.locator('.hc-heart-icon')).toHaveCount(0)
  expect(await progressOf(page)).toBe(0)
  await expect(heart.locator('.hc-rate')).toHaveText('00')
  await page.screenshot({ path: 'test-results/heart-lifted.png' })
  // Laid on again, the count starts from the beginning.
  await expect(heart.locator('.hc-guide')).not.toHaveClass(/hc-guide-on/, { timeout: 10_000 })
  await expect.poll(() => progressOf(page), { timeout: 5000 }).toBeGreaterThan(0)
  expect(await progressOf(page)).toBeLessThan(40)
  expect((await navStack(page)).some((r) => r.startsWith('/heartResult'))).toBe(false)
})
