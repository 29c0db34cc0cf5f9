/*
 * Takes cards, self-pickups and typed codes through redemption in a real page and checks both the
 * screen and what the gateway received. A test opens the menu first, so that there is a page to
 * fall back to, and then reaches a result by route or by typing. The log keeps growing through a
 * test, so exact lists read from it include the requests of earlier steps, and inserting a step
 * can change them. Negative checks, such as no second start or no further poll, rest on that log
 * rather than on the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  stillScreen,
  watchCalls,
} from '../helpers'
import { currentRoute, pressBack, toast, top } from '../b/helpers'
import { alertCard, expectAlert, openMenu, shot, tile } from './helpers'

// The exact request counts below depend on this reset, since requests left from another test would
// be counted too.
test.beforeEach(async ({ request }) => resetGateway(request))

const entitlement = (page: Page, name: string) => top(page).locator('.vr-ent-box').filter({ hasText: name })
const devices = (page: Page) => top(page).locator('.vr-device')
/**
 * Filters by the device's name and not by its buttons, and is resolved again on each use. The
 * chooser can therefore be reopened, or a button change its label, without the locator going
 * stale.
 */
const device = (page: Page, name: string) => devices(page).filter({ hasText: name })

/**
 * Encoding keeps a code with reserved characters one query value. The wait ends once the page is
 * on top, not once its card has loaded: SC-FROZEN then puts its chooser over it, and NOPE closes
 * it.
 */
async function openResult(page: Page, code: string, extra = ''): Promise<void> {
  await openRoute(page, `/verificationResult?id=101&code=${encodeURIComponent(code)}${extra}`)
  await expectTop(page, 'VerificationResult')
}

test('a service card: entitlements, the chooser by service type, door and ozone, and a start that opens the device', async ({
  page,
  request,
}) => {
  // The chooser's 5-s poll runs on the page's clock, which the last wait runs through.
  await page.clock.install()
  // The clock has to be in place before the page loads, or the page's timers would be real ones
  // that runFor cannot move.
  await openMenu(page, request)
  await openResult(page, 'SC001')
  const t = top(page)
  await expect(t.locator('.adm-nav-bar-title')).toHaveText('扫码结果')
  await expect(t.locator('.vp-customer')).toContainText('林一13800001111')
  await expect(t.locator('.vr-card-head')).toHaveText('舒养理疗年卡1999.00元')
  // Given an array, toHaveText checks number and order as well as text, so a missing, extra or
  // moved entitlement fails here.
  await expect(t.locator('.vr-ent')).toHaveText([
    '舱体理疗›剩余次数3',
    '通络按摩›剩余次数2',
    '按摩椅›剩余次数1',
    '养生项目›剩余次数0',
  ])
  await expect(t.locator('.vr-ent-used')).toHaveCount(1)
  await shot(page, 'result')
  // The card's time is extended once its reply is in, beside what the page shows.
  await expect
    .poll(async () => (await gatewayLog(request, 'extension-of-time')).map((e) => e.body))
    .toEqual([{ writeOffCode: 'SC001' }])

  // A used-up entitlement ignores taps (a tap opens its chooser at once).
  await entitlement(page, '养生项目').click()
  expect(await currentRoute(page)).toBe('/verificationResult?id=101&code=SC001')
  await expectTop(page, 'VerificationResult')

  // Type 7: its devices, with badges and a start only for the idle one; no "其他设备".
  await entitlement(page, '按摩椅').click()
  await expectTop(page, 'SheetTypeDevice')
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('可用设备')
  // This count comes first because the zero counts below would also pass while no row is rendered.
  await expect(devices(page)).toHaveCount(2)
  // Neither row offers a start: D1 shows no state at all, and E1 is online but paused.
  await expect(device(page, '按摩椅D1').locator('.vr-device-run')).toHaveCount(0)
  await expect(device(page, '按摩椅D1').locator('.state-widget')).toHaveCount(0)
  await expect(device(page, '理疗仪E1').locator('.state-widget')).toHaveText(['在线', '暂停'])
  await expect(device(page, '理疗仪E1').locator('.vr-device-run')).toHaveCount(0)
  await pressBack(page)

  // Type 14: its single row "核销", no polled devices.
  await entitlement(page, '通络按摩').click()
  await expectTop(page, 'SheetTypeDevice')
  // The row's text is its name followed by its button, and the one-item array also proves there is
  // no second row.
  await expect(devices(page)).toHaveText(['通络按摩核销'])
  await pressBack(page)

  // Type 3: cabin devices with their buttons; the offline one has no start; the poll goes on every 5 s.
  await entitlement(page, '舱体理疗').click()
  await expectTop(page, 'SheetTypeDevice')
  await expect(devices(page)).toHaveCount(3)
  const a1 = device(page, '理疗舱A1')
  await expect(a1.locator('.state-widget')).toHaveText(['在线', '空闲'])
  await expect(device(page, '熏蒸舱B1').locator('.state-widget')).toHaveText(['离线', '空闲'])
  // Offline: its start is offered, but a tap starts nothing.
  await device(page, '熏蒸舱B1').getByRole('button', { name: '启动' }).click()
  await expect(device(page, '光波舱C1').locator('.vr-cabin')).toHaveText(['臭氧消杀', '仓门关闭'])
  await stillScreen(page)
  await shot(page, 'chooser')
  await a1.getByRole('button', { name: '仓门开启' }).click()
  await expect(a1.getByRole('button', { name: '仓门关闭' })).toBeVisible()
  await a1.getByRole('button', { name: '臭氧消杀' }).click()
  await expect(a1.getByRole('button', { name: '消杀中...' })).toBeVisible()
  // Under disinfection the device offers no start.
  await expect(a1.locator('.vr-device-run')).toHaveCount(0)
  // Reads under the same path are dropped, which leaves the commands sent by taps.
  const commands = (await gatewayLog(request, 'cottage/device/')).filter((e) => e.method === 'POST')
  // The filter text also matches "start/ozone/IMEI-3A", so the ending singles out a real start.
  // The empty list proves that the tap on the offline B1 sent nothing.
  expect(
    (await gatewayLog(request, 'cottage/device/start')).filter((e) => e.path.endsWith('/start')),
  ).toEqual([])
  // The order is that of the taps, door first and then ozone, both for A1 only.
  expect(commands.map((e) => [e.path, e.query])).toEqual([
    ['/api/user/api/cottage/device/toggle-cabin/IMEI-3A', { toggleCabin: 'true' }],
    ['/api/user/api/cottage/device/start/ozone/IMEI-3A', {}],
  ])
  const polls = (await gatewayLog(request, 'listByServiceType')).filter(
    (e) => e.query.deviceServiceType === '3',
  )
  // A lower bound, because the number of polls depends on how long the steps above took.
  expect(polls.length).toBeGreaterThanOrEqual(3)
  await pressBack(page)
  await pressBack(page)
  await expectTop(page, 'Verification')

  // A fresh store (no disinfection running): start the idle cabin device; the device page takes the
  // result page's place.
  await resetGateway(request)
  await openResult(page, 'WALLET-1')
  await entitlement(page, '舱体理疗').click()
  await expectTop(page, 'SheetTypeDevice')
  // The second click comes while the first start may still be under way; the single body expected
  // below shows that it sends no other.
  await device(page, '理疗舱A1').getByRole('button', { name: '启动' }).dblclick()
  await expectTop(page, 'DeviceDetail')
  expect(await currentRoute(page)).toBe('/deviceDetail?id=101&imei=IMEI-3A')
  const starts = await gatewayLog(request, 'cottage/device/start')
  expect(starts.filter((e) => e.path.endsWith('/start')).map((e) => e.body)).toEqual([
    { imei: 'IMEI-3A', writeOffCode: 'WALLET-1', cottageId: '101', deviceType: '3' },
  ])
  const devicePolls = watchCalls(page, 'listByServiceType')
  // One step back reaches the menu, so neither the chooser nor the result page was left under the
  // device page.
  await pressBack(page)
  await expectTop(page, 'Verification')

  // The poll stopped with the result page.
  await devicePolls.settled(0)
  const sent = await devicePolls.started()
  const n = (await gatewayLog(request, 'listByServiceType')).length
  // 5600 ms is more than one 5-s period, so a poll still alive would fire at least once and raise
  // both counts.
  await page.clock.runFor(5600)
  expect(await devicePolls.started()).toBe(sent)
  expect((await gatewayLog(request, 'listByServiceType')).length).toBe(n)
})

test('a card without entitlements redeems on "其他设备"; a frozen card opens its chooser at once; a refused start', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await openResult(page, 'SC-EMPTY')
  await expect(top(page).locator('.vr-ent')).toHaveText(['服务类型›剩余次数4'])
  await entitlement(page, '服务类型').click()
  await expectTop(page, 'SheetTypeDevice')
  await expect(devices(page).locator('.vr-device-name')).toHaveText(['其他设备', '理疗仪E2', '足疗机F1'])
  // Opening the chooser again never doubles "其他设备".
  await pressBack(page)
  await entitlement(page, '服务类型').click()
  await expect(devices(page).locator('.vr-device-name')).toHaveText(['其他设备', '理疗仪E2', '足疗机F1'])
  // This start asks for confirmation first; the request checked below belongs to the confirmed
  // tap.
  await device(page, '其他设备').getByRole('button', { name: '启动' }).click()
  await expectAlert(page, '其它设备为核销老设备使用，是否确认使用老设备')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expectTop(page, 'Verification')
  const start = (await gatewayLog(request, 'cottage/device/start')).map((e) => e.body)
  // No particular device is named: imei is null and deviceType is "-1", where the cabin start of
  // the first test sends "IMEI-3A" and "3".
  expect(start).toEqual([{ imei: null, writeOffCode: 'SC-EMPTY', cottageId: '101', deviceType: '-1' }])

  await openResult(page, 'SC-FROZEN')
  await expectTop(page, 'SheetTypeDevice')
  await pressBack(page)
  await expect(top(page).locator('.vr-card-remain')).toHaveText('剩余次数：\u3000 2次')

  // A refused start: the gateway's text in an alert that only its button closes, then back to the card.
  await entitlement(page, '舱体理疗').click()
  // Scripted only now, after the chooser has opened and before the tap that it has to answer.
  await scriptReply(request, { path: 'user/api/cottage/device/start', code: 500, msg: '设备正在维护' })
  await device(page, '理疗舱A1').getByRole('button', { name: '启动' }).click()
  await expectAlert(page, '设备正在维护')
  await pressBack(page)
  await expectAlert(page, '设备正在维护')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  // The chooser is gone as well, so the next step back leaves the card itself.
  await expectTop(page, 'VerificationResult')

  // A code the gateway does not know: its text as a toast and the page closes.
  await pressBack(page)
  await openResult(page, 'NOPE')
  await expect(toast(page, '核销码无效')).toBeVisible()
  await expectTop(page, 'Verification')
})

test('self-pickup: "确认核销" redeems once, however fast it is tapped; a refusal shows in its alert', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  // The real reply is passed through 400 ms late, which keeps the first request open while the
  // further taps land.
  await scriptReply(request, { path: 'order/api/self-pickup-verification', delayMs: 400, passThrough: true })
  await openRoute(page, '/selfPickupResult?id=101&code=SP01')
  await expectTop(page, 'SelfPickupResult')
  const t = top(page)
  await expect(t.locator('.vr-card-head')).toHaveText('凝泉萃6支360.00元')
  await expect(t.locator('.vr-ent')).toHaveText('凝泉萃剩余次数2次')
  await shot(page, 'self-pickup')
  await t.getByRole('button', { name: '确认核销' }).dblclick()
  // A forced click skips the checks that would wait for an enabled button. The button may already
  // be gone, so a failure here is ignored and the log count below decides.
  await t
    .getByRole('button', { name: '确认核销' })
    .click({ force: true })
    .catch(() => {})
  await expect(toast(page, '核销成功')).toBeVisible()
  await expectTop(page, 'Verification')
  expect(await gatewayLog(request, 'self-pickup-verification')).toHaveLength(1)

  await openRoute(page, '/selfPickupResult?id=101&code=SP-ZERO')
  await top(page).getByRole('button', { name: '确认核销' }).click()
  await expectAlert(page, '剩余次数不足')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  // A refused pickup returns to the menu, unlike the refused device start above, which returns to
  // its card.
  await expectTop(page, 'Verification')
})

test('typed codes: a Meituan code redeems here, any other opens the service card', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await tile(page, '录码核销').click()
  await expectTop(page, 'VerificationInput')
  const field = top(page).getByPlaceholder('输入核销码')
  const done = top(page).getByRole('button', { name: '确认核销' })
  await done.click()
  await expect(toast(page, '请输入核销码')).toBeVisible()

  await field.fill('Mt555x')
  await done.click()
  await expectAlert(page, '券码不存在')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'VerificationInput')
  // After a refusal the page stays open with the code kept, so it can be corrected; an accepted
  // one closes to the menu, as at the end of this test.
  await expect(field).toHaveValue('Mt555x')

  // A blank before "mt": not a Meituan code; the card page asks for it as typed and closes on the refusal.
  await field.fill(' mt1')
  await done.click()
  await expect(toast(page, '核销码无效')).toBeVisible()
  await expectTop(page, 'VerificationInput')
  // Read before SC001 is typed, which would add a second entry. The single path also shows that
  // "Mt555x" never went to the card lookup.
  expect((await gatewayLog(request, 'user-server-card/')).map((e) => e.path)).toEqual([
    '/api/user/api/user-server-card/ mt1',
  ])
  await field.fill('SC001')
  await done.click()
  await expectTop(page, 'VerificationResult')
  expect(await currentRoute(page)).toBe('/verificationResult?id=101&code=SC001')
  await pressBack(page)
  await expect(field).toHaveValue('SC001')

  await field.fill('Mt555')
  await done.click()
  await expectAlert(page, '券码核销成功')
  await shot(page, 'typed-mt')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Verification')
  // Both attempts are logged, the refused one first, and the codes go out in the case they were
  // typed in.
  expect((await gatewayLog(request, 'meituan/consume')).map((e) => e.body)).toEqual([
    { receiptCode: 'Mt555x', cottageId: '101' },
    { receiptCode: 'Mt555', cottageId: '101' },
  ])
})
