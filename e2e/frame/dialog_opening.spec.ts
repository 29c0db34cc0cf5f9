import { expect, test } from '@playwright/test'
import { expectTop, resetGateway } from '../helpers'
import { alertBox, openSettings } from '../my/helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('a double tap on a button that opens a dialog leaves the dialog up, and its buttons work once it has opened', async ({
  page,
  request,
}) => {
  const settings = await openSettings(page, request)
  const logout = settings.getByRole('button', { name: '退出登录' })
  for (let round = 0; round < 3; round++) {
    // The second tap lands where the first was: on the dialog's barrier, which would close it.
    await logout.dblclick()
    await expect(alertBox(page)).toContainText('确定退出登录')
    await expect(page.locator('.frame-overlay-opening')).toHaveCount(0)
    // Still up, not on its way out.
    await expect(page.locator('.mh-layer.mh-in .mh-alert')).toHaveCount(1)
    await alertBox(page).getByRole('button', { name: '取消' }).click()
    await expect(alertBox(page)).toHaveCount(0)
    await expectTop(page, 'Setting')
  }
  await logout.click()
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Login')
})
