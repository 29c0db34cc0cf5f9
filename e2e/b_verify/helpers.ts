import { expect, type APIRequestContext, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expectTop, fakeMediaUse, gatewayLog, seed, stillScreen } from '../helpers'
import { cell, openAs, storeTiles, top } from '../b/helpers'

export const BASE = 'https://www.muhe.example'
export const DY_APP_ID = 'tt5d2c8a91f04b7e3a6c'
export const link = (q: string) => `${BASE}/app?${q}`

/** The scanner needs the camera permission and a (fake) camera; pictures come from the album. */
export const scannerUse = fakeMediaUse(['camera'])

/** Signs in as the owner and opens the redemption menu of 西湖店 (101) from its store page. */
export async function openMenu(page: Page, request: APIRequestContext): Promise<void> {
  await seed(request, 'user', 'SEED b/documents', [])
  await openAs(page, request, 'owner')
  await cell(page, '西湖店').click()
  await expectTop(page, 'Cottage')
  await storeTiles(page).filter({ hasText: '核销服务' }).click()
  await expectTop(page, 'Verification')
  // The menu's own load (its permissions) is over before a walk counts what it asks.
  await expect
    .poll(async () => (await gatewayLog(request, 'query-permission-stock')).length)
    .toBeGreaterThan(0)
}

export const tiles = (page: Page) => top(page).locator('.vf-tile')
export const tile = (page: Page, label: string) => tiles(page).filter({ hasText: label })

/** Taps a scan tile and hands the scanner an album picture of a QR code with this text. */
export async function scanWith(page: Page, tileLabel: string, text: string): Promise<void> {
  await tile(page, tileLabel).click()
  await expectTop(page, 'QRCodeScan')
  await pickQr(page, text)
}

/** On the open scanner: picks an album picture of a QR code with this text. */
export async function pickQr(page: Page, text: string): Promise<void> {
  const buffer = await QRCode.toBuffer(text, { width: 480, margin: 4, errorCorrectionLevel: 'M' })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer })
}

/** The alert dialog's text and its buttons. */
export const alertCard = (page: Page) => page.locator('.mh-alert').last()

export async function expectAlert(page: Page, text: string): Promise<void> {
  await expect(alertCard(page)).toContainText(text)
}

export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS) return
  // Pictures are taken once the opening and closing animations are over.
  await stillScreen(page)
  await page.screenshot({ path: `/tmp/b-verify/${name}.png` })
}
