/*
 * Feeds scanned texts to the tiles of the menu and checks which page, alert or toast each one
 * leads to. A tile accepts only its own kinds of code, so the same link can open a card from one
 * tile and do nothing from another. A result shown in an alert has to be confirmed before the next
 * scan starts. The gateway's log then shows that an accepted text was sent with the right fields
 * and that a rejected one caused no lookup. The last test removes and reopens the menu to check
 * that nothing outlives it.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, scriptReply, stillScreen, watchCalls } from '../helpers'
import { currentRoute, pressBack, toast, top } from '../b/helpers'
import {
  alertCard,
  DY_APP_ID,
  expectAlert,
  link,
  openMenu,
  pickQr,
  scannerUse,
  scanWith,
  shot,
  tile,
  tiles,
} from './helpers'

test.use(scannerUse)
test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * The tiles shown without the permission, in screen order. With "异常上报" after these nine, the menu
 * has the 10 tiles counted in the last test.
 */
const LABELS = [
  '扫码核销',
  '录码核销',
  '核销记录',
  '设备操作',
  '我的卡包',
  '美团核销',
  '抖音核销',
  '奖品核销',
  '美团卡包',
]

test('the menu: its tiles, "异常上报" only once the permission reply allows it', async ({
  page,
  request,
}) => {
  // Has to be set before the menu opens, since opening it sends the request. The 700 ms delay
  // leaves time to see the menu without the extra tile.
  await scriptReply(request, {
    path: 'user/api/helper-permission/query-permission-stock',
    delayMs: 700,
    passThrough: true,
  })
  await openMenu(page, request)
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('核销')
  await expect(tiles(page)).toHaveText(LABELS)
  await expect(tiles(page)).toHaveText([...LABELS, '异常上报'])
  const asked = await gatewayLog(request, 'query-permission-stock')
  expect(asked.map((e) => e.body)).toEqual([{ cottageId: '101' }])
  await stillScreen(page)
  await shot(page, 'menu')

  // Tiles that lead straight to a page; the scanning ones are tested below. "异常上报" is the one
  // whose route carries no id.
  const routes: Array<[string, string]> = [
    ['录码核销', '/verificationInput?id=101'],
    ['核销记录', '/verificationHistory?id=101'],
    ['设备操作', '/deviceList?id=101'],
    ['我的卡包', '/bserviceCardList?id=101'],
    ['美团卡包', '/bMtServiceCard?id=101'],
    ['异常上报', '/unusualReport'],
  ]
  for (const [label, route] of routes) {
    await tile(page, label).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
    await pressBack(page)
    // The menu must be back on top before the next tile is looked up there.
    await expectTop(page, 'Verification')
  }

  // A refused or empty permission keeps the tile away.
  await scriptReply(request, { path: 'user/api/helper-permission/query-permission-stock', data: null })
  // The permission is asked for when the menu opens, so the menu has to be left and entered again
  // to receive the null reply.
  await pressBack(page)
  await expectTop(page, 'Cottage')
  const permission = watchCalls(page, 'query-permission-stock')
  await top(page).locator('.b-tile').filter({ hasText: '核销服务' }).click()
  await expectTop(page, 'Verification')
  // Without this wait the check below could pass merely because the reply was not in yet.
  await permission.settled()
  await expect(tiles(page)).toHaveText(LABELS)
})

test('"扫码核销" dispatches each kind: service card, self-pickup, Meituan, and "无法识别"', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await scanWith(page, '扫码核销', link('type=serverCard&code=SC001'))
  await expectTop(page, 'VerificationResult')
  expect(await currentRoute(page)).toBe('/verificationResult?id=101&code=SC001')
  await pressBack(page)

  await scanWith(page, '扫码核销', link('type=selfPickupCard&code=SP01&selfPickupId=7'))
  await expectTop(page, 'SelfPickupResult')
  // Only the code goes into the route; the link's selfPickupId=7 is dropped.
  expect(await currentRoute(page)).toBe('/selfPickupResult?id=101&code=SP01')
  await pressBack(page)

  // A Meituan link opens no result page: it is redeemed at once and answered in an alert.
  await scanWith(page, '扫码核销', link('type=mtCard&code=MT8899'))
  await expectAlert(page, '券码核销成功')
  await expect(alertCard(page).locator('img')).toHaveAttribute('src', /icon_success/)
  await shot(page, 'mt-alert')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  // The same coupon a second time is refused, with the gateway's text.
  await scanWith(page, '扫码核销', link('type=mtCard&code=MT8899'))
  await expectAlert(page, '该券码已核销')
  await expect(alertCard(page).locator('img')).toHaveAttribute('src', /icon_error/)
  await alertCard(page).getByRole('button', { name: '确定' }).click()

  // In turn: a longer host that begins like the app's own, a path with a trailing "/", a prize
  // link that belongs to another tile, and a bare number.
  for (const text of [
    'https://www.muhe.example.evil.com/app?type=serverCard&code=SC001',
    `${'https://www.muhe.example'}/app/?type=serverCard&code=SC001`,
    link('type=actCard&activityId=P42'),
    '88021573',
  ]) {
    await scanWith(page, '扫码核销', text)
    await expectTop(page, 'Verification')
    // Toasts of earlier rounds may still be on the page, so the newest is taken.
    await expect(toast(page, '无法识别').last()).toBeVisible()
  }
  // The one lookup is that of the first scan; the two rejected links with code SC001 added none.
  expect(await gatewayLog(request, 'user-server-card/')).toHaveLength(1)
})

test('Douyin, prize and Meituan-with-phone scans; texts of other kinds do nothing there', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await scanWith(page, '抖音核销', link('type=serverCard&code=SC001'))
  await expectTop(page, 'Verification')
  await scanWith(page, '抖音核销', link('type=dyCard&orderId=DY1001&itemOrderId=DYI1&scanNumber=2'))
  await expectAlert(page, '券码核销成功')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  // The second form of Douyin code, recognised without a type: out_order_no is sent as orderId and
  // encrypted_data as encryptedData.
  await scanWith(
    page,
    '抖音核销',
    `https://open.douyin.example/qr?app_id=${DY_APP_ID}&out_order_no=DYO2001&encrypted_data=enc-abc`,
  )
  await expectAlert(page, '核销成功')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  const delivery = await gatewayLog(request, 'delivery-prepare')
  expect(delivery.map((e) => e.query)).toEqual([
    { orderId: 'DYO2001', encryptedData: 'enc-abc', cottageId: '101', skuId: '' },
  ])

  await scanWith(page, '奖品核销', link('type=serverCard&code=SC001'))
  await expectTop(page, 'Verification')
  await scanWith(page, '奖品核销', link('type=actCard&activityId=P42'))
  await expectAlert(page, '核销成功')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  const prize = await gatewayLog(request, 'updateRewardForUserStatus')
  // The link's activityId goes out as activityPrizeRecordsId, together with the name of the
  // cottage.
  expect(prize.map((e) => e.body)).toEqual([
    { activityPrizeRecordsId: 'P42', cottageId: '101', cottageName: '沐禾小屋·西湖店' },
  ])
  expect(await gatewayLog(request, 'user-server-card/')).toHaveLength(0)

  await scanWith(page, '美团核销', 'MTAPP-01')
  const dialog = page.locator('.mh-input-alert')
  await expect(dialog).toContainText('请输入核销码平台用户手机号')
  // Ten digits, one short: the dialog stays open, and the single request expected at the end shows
  // that this attempt was not sent.
  await dialog.locator('input').fill('1380000111')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.locator('input').fill('13800001111')
  await shot(page, 'mt-phone')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectAlert(page, '券码核销成功')
  const mt = await gatewayLog(request, 'meituan/consume/phone')
  expect(mt.map((e) => e.body)).toEqual([
    { receiptCode: 'MTAPP-01', cottageId: '101', userPhone: '13800001111' },
  ])
})

test('a scan that ends after the menu closed opens nothing; the menu opens and closes again and again', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await tile(page, '扫码核销').click()
  await expectTop(page, 'QRCodeScan')
  // The menu below the scanner goes away (as when the session ends under it).
  await page.evaluate(() => {
    const nav = (
      window as unknown as {
        muheNav: { stack: Array<{ name: string; leaving: boolean }>; remove(e: unknown): void }
      }
    ).muheNav
    // Skips an entry already marked as leaving, so the live menu is the one removed while the
    // scanner stays on top.
    nav.remove(nav.stack.find((e) => e.name === '/verification' && !e.leaving))
  })
  const cards = watchCalls(page, 'user-server-card/')
  await pickQr(page, link('type=serverCard&code=SC001'))
  await expectTop(page, 'Cottage')
  // The menu that would have handled the code is gone, so the scan ends on the cottage page
  // without a card lookup.
  expect(await cards.started()).toBe(0)
  await expectTop(page, 'Cottage')
  expect(await gatewayLog(request, 'user-server-card/')).toHaveLength(0)

  for (let i = 0; i < 4; i++) {
    await top(page).locator('.b-tile').filter({ hasText: '核销服务' }).click()
    await expectTop(page, 'Verification')
    await pressBack(page)
    await expectTop(page, 'Cottage')
  }
  // The baseline is taken after four rounds, so whatever the first opening sets up once is already
  // in it.
  const registered = await page.evaluate(() =>
    (window as unknown as { muheRegistry: { count(): number } }).muheRegistry.count(),
  )
  await top(page).locator('.b-tile').filter({ hasText: '核销服务' }).click()
  await expectTop(page, 'Verification')
  // Ten tiles mean that the permission reply has arrived, so this last round is a complete one
  // before the count is compared.
  await expect(tiles(page)).toHaveCount(10)
  await pressBack(page)
  await expectTop(page, 'Cottage')
  // An equal count shows that closing the menu released what opening it had registered; one entry
  // left behind would make this baseline + 1.
  expect(
    await page.evaluate(() =>
      (window as unknown as { muheRegistry: { count(): number } }).muheRegistry.count(),
    ),
  ).toBe(registered)
})
