/*
 * Checks that a device read already under way cannot undo a temperature the user sets meanwhile.
 * The first reply is kept and served again, late, as the outdated state; the page clock is moved
 * on to start the read, and the slider is changed before the answer arrives.
 */
import { expect, test } from '@playwright/test'
import { expectTop, nextFrame, resetGateway, scriptReply, watchCalls } from '../helpers'
import { openAsOwner, row, top } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('a temperature set while a read of the device is on its way is not put back by that read', async ({
  page,
  request,
}) => {
  await page.clock.install()
  await openAsOwner(page, request, '/deviceList?id=101', 'DeviceList')
  const reads = watchCalls(page, 'device/DEV-3R', 'GET')
  const first = page.waitForResponse(
    (r) => r.url().includes('device/DEV-3R') && r.request().method() === 'GET',
  )
  await row(page, '曜石舱1号').locator('.dv-name').click()
  await expectTop(page, 'DeviceDetail')
  const was = ((await (await first).json()) as { data: Record<string, unknown> }).data
  const t = top(page)
  const value = t.locator('.dd-temp-value')
  await expect(value).toHaveText(`${String(was.temperature)}°c`)
  const slider = t.getByRole('slider', { name: '温\u3000度' })
  for (let round = 0; round < 2; round++) {
    // The next read answers slowly, with the device as it was before the change.
    await scriptReply(request, {
      path: 'user/api/cottage/device/DEV-3R',
      method: 'GET',
      data: was,
      delayMs: 1500,
      times: 1,
    })
    // Counted before the clock moves, so that `before + 1` means the read started by this round
    // and not an earlier one.
    const before = await reads.started()
    await page.clock.runFor(5000)
    await expect.poll(() => reads.started()).toBe(before + 1)
    // The slider's value lies 30 below the temperature shown: 30 gives 60°c and 10 gives 40°c. The
    // rounds use different values, so the second cannot pass on what the first left behind.
    await slider.fill(round === 0 ? '30' : '10')
    const set = round === 0 ? '60°c' : '40°c'
    await expect(value).toHaveText(set)
    // Without this wait the check below could pass simply because the outdated reply had not come
    // yet.
    await reads.settled(before + 1)
    // Read as drawn once the reply has been applied: not waited for, as the next read would mend it.
    await nextFrame(page)
    await nextFrame(page)
    expect(await value.textContent()).toBe(set)
    await page.clock.runFor(600)
  }
})
