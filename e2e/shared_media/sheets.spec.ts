/*
 * Opens the member-discount, choice and Wi-Fi sheets through the media hook and checks both what
 * they show and what they hand back. Answers are read from a log in the page, where each entry
 * carries the sheet's kind and value. A sheet closed without an answer has to leave that log
 * empty. The gateway is reset and the app started before each test, so the logs of two tests do
 * not mix.
 */
import { expect, test } from '@playwright/test'
import { dialogsOpened, resetGateway } from '../helpers'
import { expectLogged, media, mediaLog, shot, startApp } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await startApp(page)
})

test.describe('member-discount sheet', () => {
  test('a tap flips the choice and its saving; "确认" hands the current choice back', async ({ page }) => {
    // The last argument is the initial choice: with true the sheet opens ticked and shows the full
    // saving of 12.50, with false it opens at 0.
    await media(page, 'vipSheet', '12.50', '9.5折', true)
    const sheet = page.locator('.vip-sheet')
    await expect(sheet.getByText('会员折扣', { exact: true })).toBeVisible()
    await expect(sheet.locator('.vip-cell-ratio')).toHaveText('9.5折')
    await expect(sheet.locator('.vip-sheet-saving-amount')).toHaveText('¥ 12.50')
    await expect(sheet.locator('.vip-cell-check')).toHaveAttribute('src', /check_1\.png$/)
    await shot(page, 'vip-on')
    await sheet.locator('.vip-cell').click()
    await expect(sheet.locator('.vip-sheet-saving-amount')).toHaveText('¥ 0')
    await expect(sheet.locator('.vip-cell-check')).toHaveAttribute('src', /check_0\.png$/)
    // The row's left picture is set in an inline style, not in an img src, so the style attribute
    // is what gets matched.
    await expect(sheet.locator('.vip-cell-left')).toHaveAttribute('style', /icon_vip_left_0\.png/)
    await shot(page, 'vip-off')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
    await expectLogged(page, [{ kind: 'vip', value: false }])
  })

  // From false the first tap gives true and the second false again, so the saving ends at ¥ 0 and
  // the logged value is false, not the number of taps.
  test('two taps and "确认" give the initial choice', async ({ page }) => {
    await media(page, 'vipSheet', '8.00', '9折', false)
    const cell = page.locator('.vip-sheet .vip-cell')
    await cell.click()
    await cell.click()
    await expect(page.locator('.vip-sheet-saving-amount')).toHaveText('¥ 0')
    await page.getByRole('button', { name: '确认' }).click()
    await expectLogged(page, [{ kind: 'vip', value: false }])
  })

  test('a tap above the sheet closes it without an answer', async ({ page }) => {
    await media(page, 'vipSheet', '12.50', '9.5折', false)
    await page.locator('.vip-sheet .vip-cell').click()
    // The outside tap is a raw mouse click without Playwright's usual waiting for a target, so the
    // sheet must have finished opening first.
    await dialogsOpened(page)
    await page.mouse.click(195, 100)
    await expect(page.locator('.vip-sheet')).toBeHidden()
    // The row was tapped, so the choice stood at true when the sheet closed; the empty log shows
    // that a changed choice is dropped unless it is confirmed.
    expect(await mediaLog(page)).toEqual([])
  })
})

test.describe('choice and Wi-Fi sheets', () => {
  test('the choice sheet shows its fixed title over the rows; a row closes it', async ({ page }) => {
    await media(page, 'choiceSheet', ['男', '女'])
    await expect(page.locator('.choice-sheet-title')).toHaveText('选择性别')
    await shot(page, 'choice-sheet')
    await page.locator('.hook-choice', { hasText: '女' }).click()
    await expect(page.locator('.choice-sheet')).toBeHidden()
    await expectLogged(page, [{ kind: 'choice', value: '女' }])
  })

  test('success without cancel: "重新链接" only closes, "去绑定设备" runs the main action', async ({
    page,
  }) => {
    await media(page, 'wifiSheet', '沐禾理疗仪 A3', true, false)
    const sheet = page.locator('.wifi-sheet')
    await expect(sheet.locator('.wifi-sheet-msg')).toHaveText('WiFi已成功连接')
    await expect(sheet.locator('.wifi-sheet-icon')).toHaveAttribute('src', /circle_check\.png$/)
    await shot(page, 'wifi-ok')
    // This sheet was opened with false as its last argument, so the button has no cancel action to
    // run and the log stays empty. The next one is opened with true, and the same button then logs
    // "cancel".
    await sheet.getByRole('button', { name: '重新链接' }).click()
    await expect(sheet).toBeHidden()
    expect(await mediaLog(page)).toEqual([])
    // Hidden is not enough here: the old sheet has to leave the document before the next opens, or
    // the locator could match two sheets and fail in strict mode.
    await expect(sheet).toHaveCount(0)
    await media(page, 'wifiSheet', '沐禾理疗仪 A3', true, true)
    await page.getByRole('button', { name: '重新链接' }).click()
    await expect(sheet).toHaveCount(0)
    await media(page, 'wifiSheet', '沐禾理疗仪 A3', true, true)
    await page.getByRole('button', { name: '去绑定设备' }).click()
    await expectLogged(page, [
      { kind: 'wifi', value: 'cancel' },
      { kind: 'wifi', value: 'main' },
    ])
  })

  test('failure offers the single "重新连接", which runs the main action', async ({ page }) => {
    await media(page, 'wifiSheet', '沐禾理疗仪 A3', false, true)
    const sheet = page.locator('.wifi-sheet')
    await expect(sheet.locator('.wifi-sheet-msg')).toHaveText('WiFi连接失败')
    // Matching the button list against an array of one also checks the count, so a second button
    // would fail the test.
    await expect(sheet.getByRole('button')).toHaveText(['重新连接'])
    await shot(page, 'wifi-failed')
    await sheet.getByRole('button', { name: '重新连接' }).click()
    await expectLogged(page, [{ kind: 'wifi', value: 'main' }])
  })
})
