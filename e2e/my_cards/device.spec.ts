/*
 * Takes one service card through its use at a device: the scanner, a QR picture from the album,
 * the question, the write-off call and the reloaded card. The single test visits the scanner three
 * times, first leaving it, then with a refused code, then with an accepted one. It keeps the same
 * card page and the same wait counter throughout, so each later count includes the earlier visits.
 * A scan must be followed by answering the question, since the write-off goes out only after that.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, topPage, fakeMediaUse } from '../helpers'
import { openMyTab, myTab, seedUser, startSignedIn } from '../my/helpers'
import { countCalls, qrPicture, shot, watchWaits } from './helpers'

// The scanner's camera runs on a stand-in camera; the device code comes from the album.
test.use(fakeMediaUse(['camera']))

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

async function openCard(page: Page, id: string) {
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).locator('.my-entry', { hasText: '我的卡包' }).click()
  await expectTop(page, 'ServiceCardList')
  await topPage(page).locator(`.vp-row[data-id="${id}"]`).click()
  await expectTop(page, 'ServiceCard')
  await expect(topPage(page).locator('.vp-qr-img')).toBeVisible()
}

test('"去使用": the device QR from the album, the question, the write-off, a new wait with the card reloaded', async ({
  page,
  request,
}) => {
  const waits = watchWaits(page)
  await openCard(page, 'SC001')
  // The starting point for the aborted counts below: one wait open, none ended.
  await waits.expectPending(1)
  const p = topPage(page)

  // Leaving the scanner sends nothing.
  await p.getByRole('button', { name: '去使用' }).click()
  await expectTop(page, 'QRCodeScan')
  await page.getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'ServiceCard')
  await expect(page.locator('.mh-alert')).toHaveCount(0)

  // A device code the gateway does not know: the error picture and its message, and still a reload.
  await scanFromAlbum(page, 'NOT-A-DEVICE')
  await answerQuestion(page)
  const refused = page.locator('.mh-alert', { hasText: '设备二维码无效' })
  await expect(refused.locator('img')).toHaveAttribute('src', /icon_error/)
  await refused.getByRole('button', { name: '确定' }).click()
  // One load on opening and one after the refusal. Polled, because the reload starts after the
  // alert is closed.
  await expect.poll(() => countCalls(request, 'server-card-detail')).toBe(2)
  await waits.expectPending(1)
  // The reload drops the wait that was open and sends a new one, so two were sent, one was aborted
  // and one is pending.
  expect(waits.state.aborted).toBe(1)

  await scanFromAlbum(page, 'LH-DEVICE-0001')
  await answerQuestion(page)
  const done = page.locator('.mh-alert', { hasText: '核销成功' })
  await expect(done.locator('img')).toHaveAttribute('src', /icon_success/)
  await shot(page, 'device-done')
  await done.getByRole('button', { name: '确定' }).click()
  // The device goes from 2/3 to 1/3, and the write-off becomes the card's third record.
  await expect(p.locator('.scd-device').first()).toContainText('生命全息评估设备（1/3）')
  await expect(p.locator('.vp-record')).toHaveCount(3)
  const writeOffs = await gatewayLog(request, 'life-hologram/write-off')
  // The refused code is logged too. Exactly two entries also show that the visit which was left
  // sent nothing.
  expect(writeOffs.map((e) => e.body)).toEqual([
    { qrCode: 'NOT-A-DEVICE', serviceCode: 'W001880166' },
    { qrCode: 'LH-DEVICE-0001', serviceCode: 'W001880166' },
  ])
  await waits.expectPending(1)
  // One wait ended for each of the two write-offs, the refused one included.
  expect(waits.state.aborted).toBe(2)
})

/**
 * Expects the card's page on top and returns there. The file chooser is awaited before the tap
 * that opens it, or its event could be missed.
 */
async function scanFromAlbum(page: Page, text: string) {
  await topPage(page).getByRole('button', { name: '去使用' }).click()
  await expectTop(page, 'QRCodeScan')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(await qrPicture(text))
  await expectTop(page, 'ServiceCard')
}

async function answerQuestion(page: Page) {
  const ask = page.locator('.mh-alert').last()
  await expect(ask).toContainText('是否启动生命全息评估设备？')
  await shot(page, 'device-ask')
  await ask.getByRole('button', { name: '确定' }).click()
  // Waits until the question is gone, so that the next alert looked up is the result.
  await expect(page.locator('.mh-alert', { hasText: '是否启动' })).toHaveCount(0)
}
