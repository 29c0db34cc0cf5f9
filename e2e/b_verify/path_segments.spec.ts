import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, seed, watchCalls } from '../helpers'
import { currentRoute, pressBack, toast, top } from '../b/helpers'
import { openAsOwner } from '../b_devices/helpers'
import { link, openMenu, pickQr, scannerUse, scanWith, tile } from './helpers'

test.use(scannerUse)
test.beforeEach(async ({ request }) => resetGateway(request))

/** Codes that cannot be one path segment, as scanned or typed. */
const NOT_A_SEGMENT = ['..', '.', '%2e%2E']

/**
 * The gateway calls made since `since`, as "METHOD path"; a code that left its place would show as a
 * path ending in "/" ("user/api/", "user/api/cottage/device/scan/").
 */
async function callsSince(request: APIRequestContext, since: number): Promise<string[]> {
  return (await gatewayLog(request))
    .filter((l) => l.time >= since && l.path.startsWith('/api/'))
    .map((l) => `${l.method} ${l.path}`)
}

const now = () => Date.now()

async function expectUnknown(page: Page, pageClass: string): Promise<void> {
  await expect(toast(page, '无法识别').last()).toBeVisible()
  await expectTop(page, pageClass)
}

test('a service card of "..", "." or "%2e%2E", scanned or typed, is "无法识别" and asks the gateway nothing', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  const since = now()
  const calls = watchCalls(page, '/api/')
  for (const code of NOT_A_SEGMENT) {
    await scanWith(page, '扫码核销', link(`type=serverCard&code=${encodeURIComponent(code)}`))
    await expectUnknown(page, 'Verification')
  }
  await tile(page, '录码核销').click()
  await expectTop(page, 'VerificationInput')
  const field = top(page).getByPlaceholder('输入核销码')
  for (const code of NOT_A_SEGMENT) {
    await field.fill(code)
    await top(page).getByRole('button', { name: '确认核销' }).click()
    await expectUnknown(page, 'VerificationInput')
    await expect(field).toHaveValue(code)
  }
  // The same route reached some other way closes as for a code the gateway refuses.
  await openRoute(page, '/verificationResult?id=101&code=..')
  await expectUnknown(page, 'VerificationInput')
  expect(await calls.started()).toBe(0)
  expect(await callsSince(request, since)).toEqual([])

  // A code with dots inside is one segment, and is asked for as typed.
  await field.fill('SC.001')
  await top(page).getByRole('button', { name: '确认核销' }).click()
  await expect(toast(page, '核销码无效')).toBeVisible()
  await expectTop(page, 'VerificationInput')
  expect(await callsSince(request, since)).toEqual(['GET /api/user/api/user-server-card/SC.001'])
})

test('a device code of ".." typed or scanned in "设备管理" is no device: nothing is looked up, nothing opens', async ({
  page,
  request,
}) => {
  await openAsOwner(page, request, '/deviceManage?id=102', 'DeviceManage')
  const t = top(page)
  const field = t.getByPlaceholder('输入设备码')
  const since = now()
  const sent = watchCalls(page, '/api/')
  for (const code of NOT_A_SEGMENT) {
    await field.fill(code)
    await t.getByRole('button', { name: '确定' }).click()
    await expectUnknown(page, 'DeviceManage')
    await expect(field).toHaveValue('')
  }
  // A label whose last part is "..".
  await t.getByRole('button', { name: '扫码' }).click()
  await expectTop(page, 'QRCodeScan')
  await pickQr(page, 'https://d.muhe.example/dev/..')
  await expectUnknown(page, 'DeviceManage')
  await sent.settled(0)
  // Only the list's own refreshes went out.
  const calls = await callsSince(request, since)
  expect(calls.filter((c) => c !== 'GET /api/user/api/cottage/device/list')).toEqual([])

  // The remote control of a device "..": no poll, no command reaches "user/api/cottage/device/".
  const opened = now()
  const detail = watchCalls(page, 'user/api/cottage/device/')
  await openRoute(page, '/deviceDetail?id=102&imei=..')
  await expectTop(page, 'DeviceDetail')
  await detail.settled(0)
  expect((await callsSince(request, opened)).filter((c) => !c.endsWith('/device/list'))).toEqual([])
  await pressBack(page)
  await expectTop(page, 'DeviceManage')
})

test('the app link in capitals with its default port opens the self-pickup result at the counter', async ({
  page,
  request,
}) => {
  const seeded = { userName: '林一', selfPickupName: '凝泉萃', selfPickupCount: 6, remainCount: 2 }
  await seed(request, 'user', 'SEED verify/selfPickups', { P1: seeded })
  await openMenu(page, request)
  await scanWith(page, '扫码核销', 'HTTPS://WWW.MUHE.EXAMPLE:443/app?type=selfPickupCard&code=P1')
  await expectTop(page, 'SelfPickupResult')
  expect(await currentRoute(page)).toBe('/selfPickupResult?id=101&code=P1')
  await expect(top(page)).toContainText('凝泉萃')
  await pressBack(page)
  await expectTop(page, 'Verification')

  // A trailing "/" or another path is still not the link.
  for (const text of [
    'HTTPS://WWW.MUHE.EXAMPLE:443/app/?type=selfPickupCard&code=P1',
    'HTTPS://WWW.MUHE.EXAMPLE:443/APP?type=selfPickupCard&code=P1',
    'https://www.muhe.example:8443/app?type=selfPickupCard&code=P1',
  ]) {
    await scanWith(page, '扫码核销', text)
    await expectUnknown(page, 'Verification')
  }
})
