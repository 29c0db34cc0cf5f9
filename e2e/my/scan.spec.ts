/*
 * Scans stored pictures through the album button of the scan page and checks where each code
 * leads. Both scans start from the tab, so the first must return there before the second can
 * begin.
 */
import path from 'node:path'
import { expect, test } from '@playwright/test'
import { expectTop, resetGateway, fakeMediaUse } from '../helpers'
import { myTab, openMyTab, seedUser, startSignedIn } from './helpers'

const fixture = (name: string) => path.resolve('e2e/shared_media/fixtures', name)

// Applies to the whole file, because the scan page is opened before the album is chosen.
test.use(fakeMediaUse(['camera']))

test.beforeEach(async ({ request }) => resetGateway(request))

async function scanPicture(page: import('@playwright/test').Page, name: string) {
  await myTab(page).locator('.my-entry', { hasText: '扫一扫' }).click()
  await expectTop(page, 'QRCodeScan')
  // Listening starts before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(fixture(name))
}

test('the tab\'s scan: a text of ours opens its page, any other is "无法识别"', async ({ page, request }) => {
  await seedUser(request)
  await startSignedIn(page)
  await openMyTab(page)
  await scanPicture(page, 'qr_code.png')
  await expectTop(page, 'Tabbar')
  await expect(page.getByText('无法识别')).toBeVisible()
  await scanPicture(page, 'qr_goods.png')
  await expectTop(page, 'GoodsDetail')
})
