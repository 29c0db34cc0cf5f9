// The business side on a slow phone: a page that closes by itself (its poll finds the service over) takes
// the question it had asked with it; nothing of it is left over the page below, where an answer would act
// for a device page that is gone.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openRoute, resetGateway, watchCalls } from '../helpers'
import { pressBack } from '../b/helpers'
import { alertCard, commandDirect, openAsOwner, row, toastOf, top } from '../b_devices/helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const question = (page: Page) => page.locator('.mh-alert').filter({ hasText: '确定要结束服务吗？' })

test('a service ended elsewhere while "提前结束" is asked: the question goes with the device page', async ({
  page,
  request,
}) => {
  await page.clock.install()
  await openAsOwner(page, request, '/verification?id=101&name=x', 'Verification')
  await top(page).getByText('设备操作', { exact: true }).click()
  await expectTop(page, 'DeviceList')

  for (const [name, imei] of [
    ['曜石舱1号', 'DEV-3R'],
    ['融辉舱2号', 'DEV-8P'],
  ]) {
    if (name === '融辉舱2号') {
      await top(page).getByText('设备操作', { exact: true }).click()
      await expectTop(page, 'DeviceList')
    }
    await row(page, name).locator('.dv-name').click()
    await expectTop(page, 'DeviceDetail')
    await expect(top(page).locator('.dd-head')).toContainText(name)

    // Asked and left with back while the question is up: back closes the question first, then the page.
    await top(page).getByRole('button', { name: '提前结束' }).click()
    await expect(question(page)).toBeVisible()
    await pressBack(page)
    await expect(question(page)).toHaveCount(0)
    await expectTop(page, 'DeviceDetail')

    // Asked again; meanwhile another phone ends the service, and the next poll closes the page.
    await top(page).getByRole('button', { name: '提前结束' }).click()
    await expect(question(page)).toBeVisible()
    const stops = watchCalls(page, `device/stop/${imei}`)
    await commandDirect(request, `stop/${imei}`)
    await page.clock.runFor(5000)
    await expect(toastOf(page, '服务已结束').last()).toBeVisible()
    await expectTop(page, 'Verification')
    await expect(question(page)).toHaveCount(0)
    await expect(alertCard(page)).toHaveCount(0)
    // The menu below takes taps again: nothing lies over it.
    await top(page).getByText('录码核销', { exact: true }).click()
    await expectTop(page, 'VerificationInput')
    expect(await stops.started()).toBe(0)
    await pressBack(page)
    await expectTop(page, 'Verification')
  }

  // The detail opened by route once more shows an idle device as ended at once, and leaves nothing up.
  await openRoute(page, '/deviceDetail?id=101&imei=DEV-3R')
  await expect(toastOf(page, '服务已结束').last()).toBeVisible()
  await expectTop(page, 'Verification')
  await expect(alertCard(page)).toHaveCount(0)
})
