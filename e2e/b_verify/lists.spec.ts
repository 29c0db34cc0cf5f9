/*
 * Checks the list pages behind the redemption menu of store 101 and the stock report form. Each
 * test enters through the menu and a tile, then compares what is drawn with the queries and bodies
 * found in the gateway's log. Paging, failed pages and late replies are provoked by scripted
 * answers, and watchers count calls as the browser starts them. A step that expects no call first
 * waits for a visible sign that the page has had its chance to make one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectListed, expectTop, gatewayLog, resetGateway, scriptReply, seed, watchCalls } from '../helpers'
import { currentRoute, pressBack, toast, top } from '../b/helpers'
import { alertCard, expectAlert, openMenu, shot, tile } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const tabs = (page: Page) => top(page).locator('.vp-tab')
/**
 * Lists the page numbers asked so far for a path, in order and as strings. Failed calls are
 * included, which is how a retry shows up as a repeated number.
 */
const pages = async (page: Page, path: string) =>
  (await gatewayLog(page.context().request, path)).map((e) => e.query.pageNum)

/**
 * Scrolls the list's end marker into view and waits until an observer of its own has seen it there: the
 * list's observer, made before, has been told by then.
 */
async function reachEnd(page: Page): Promise<void> {
  const end = top(page).locator('.vp-end')
  await end.scrollIntoViewIfNeeded()
  await end.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // A new observer reports the marker's state once as soon as it starts, so this also
        // resolves when the marker was in view beforehand. If the marker is never seen, the
        // promise stays open until the test times out.
        const io = new IntersectionObserver((entries) => {
          if (!entries.some((e) => e.isIntersecting)) return
          io.disconnect()
          resolve()
        })
        io.observe(el)
      }),
  )
}

test('history: three tabs, rows by kind, paging on to page 2 and a failed page asked again', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  // The script is spent after one call, so tapping the tab again gets the gateway's real first
  // page.
  await scriptReply(request, {
    path: 'user/api/server-card/server-card-data-list',
    code: 500,
    msg: '',
    times: 1,
    delayMs: 50,
  })
  const firstPage = watchCalls(page, 'server-card/server-card-data-list')
  await tile(page, '核销记录').click()
  await expectTop(page, 'VerificationHistory')
  await expect(tabs(page)).toHaveText(['服务卡', '网易设备', '自提商品'])
  // The first page failed: the list stays empty; tapping the tab again loads it.
  await firstPage.settled()
  await expect(top(page).locator('.vh-cell')).toHaveCount(0)
  await tabs(page).nth(0).click()
  // The same locator serves all three tabs, because each draws its rows in the same cells.
  const cells = top(page).locator('.vh-cell')
  await expectListed(top(page), 10)
  await expect(cells.first()).toContainText('舒养理疗卡01会员昵称: 会员01剩余9次有效期：2029-06-30')
  await expect(cells.first()).not.toContainText('核销设备')
  // The device line has three forms here: absent in the first row, a name in the second, and two
  // dashes in the fourth.
  await expect(cells.nth(1)).toContainText('核销设备：理疗舱A1')
  await expect(cells.nth(3)).toContainText('核销设备：--')
  await expect(cells.first()).toContainText('核 销 人：周沐阳')
  await expect(cells.first()).toContainText('核销次数：1次')
  await shot(page, 'history')

  // Page 2 fails once, is asked again when the end is reached again, and then no page 3.
  await scriptReply(request, {
    path: 'user/api/server-card/server-card-data-list',
    code: 500,
    msg: '',
    times: 1,
  })
  await top(page).locator('.vp-end').scrollIntoViewIfNeeded()
  // The first page failed and was asked again, and then page 2 was asked and failed: 1, 1, 2.
  await expect.poll(() => pages(page, 'server-card-data-list')).toEqual(['1', '1', '2'])
  // An observer speaks up when the marker enters or leaves the view. The list is scrolled to the
  // top so that the marker really leaves, otherwise reaching the end again would be no change and
  // page 2 would not be retried.
  await top(page)
    .locator('.app-page-body')
    .evaluate((el) => el.scrollTo(0, 0))
  await expect(top(page).locator('.vp-end')).not.toBeInViewport()
  await top(page).locator('.vp-end').scrollIntoViewIfNeeded()
  await expectListed(top(page), 12)
  // With 12 rows the second page brought 2 of a possible 10 and was the last. The watcher starts
  // now, so a call for page 3 caused by reaching the end would be counted.
  const after = watchCalls(page, 'server-card/server-card-data-list')
  await reachEnd(page)
  expect(await after.started()).toBe(0)
  expect(await pages(page, 'server-card-data-list')).toEqual(['1', '1', '2', '2'])

  // A reply for a tab no longer shown is dropped.
  await scriptReply(request, {
    path: 'user/api/cottage/device/netease/server-card-data-list',
    delayMs: 600,
    passThrough: true,
  })
  const devicesTab = watchCalls(page, 'netease/server-card-data-list')
  await tabs(page).nth(1).click()
  await expect(cells).toHaveCount(0)
  await tabs(page).nth(2).click()
  await expect(cells).toHaveCount(2)
  // The device tab has one row and this one two. Waiting for the late device reply and then
  // counting again shows that it did not replace the rows.
  await devicesTab.settled()
  await expect(cells).toHaveCount(2)
  await expect(cells.first()).toContainText('13800001111会员昵称: 林一')
  await expect(cells.first()).not.toContainText('剩余')
  await expect(cells.first()).toContainText('核销商品：凝泉萃礼盒')
  await expect(cells.nth(1)).toContainText('核销商品：--')
  await tabs(page).nth(1).click()
  await expect(cells).toHaveCount(1)
  await expect(cells.first()).toContainText('核 销 人：网易pad')
})

test('a long history pages on by ten to its end and keeps only the rows near the screen', async ({
  page,
  request,
}) => {
  // Row numbers start at 1 while i starts at 0, so i = 34 is card 35. Odd values of i get a device
  // name and even ones an empty string.
  const row = (i: number) => ({
    cardName: `舒养理疗卡${i + 1}`,
    userName: `会员${i + 1}`,
    lastCount: 9,
    endDate: '2029-06-30',
    verificationUserRealName: '周沐阳',
    cottageName: '沐禾小屋·西湖店',
    verificationTime: '2026-12-25 10:30:00',
    deviceName: i % 2 ? '理疗舱A1' : '',
  })
  // 35 rows fill pages of 10, 10, 10 and 5. The other two kinds stay empty.
  await seed(request, 'user', 'SEED verify/history', {
    '0': Array.from({ length: 35 }, (_, i) => row(i)),
    '1': [],
    '2': [],
  })
  await openMenu(page, request)
  await tile(page, '核销记录').click()
  await expectTop(page, 'VerificationHistory')
  await expectListed(top(page), 10)
  // The number of loaded rows is read from an attribute, as counting cells would give just those
  // currently drawn.
  const listed = top(page).locator('[data-count]').first()
  // The end moves while new rows are measured: it is reached again, as a thumb follows it.
  await expect
    .poll(
      async () => {
        await top(page)
          .locator('.app-page-body')
          .evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return listed.getAttribute('data-count')
      },
      { intervals: [250] },
    )
    .toBe('35')
  await expect(top(page).locator('.vh-cell').last()).toContainText('舒养理疗卡35')
  // The last row is on screen and 35 are loaded, yet fewer than 20 cells exist in the page.
  expect(await top(page).locator('.vh-cell').count()).toBeLessThan(20)
  // The fourth page is short with 5 rows, so no fifth is asked even though the scrolling went on
  // to the bottom.
  expect(await pages(page, 'server-card-data-list')).toEqual(['1', '2', '3', '4'])
})

/**
 * Cards are described by uses spent, while the page shows uses left: 5 in all with 2 used reads
 * 3/5, and with 5 used 0/5.
 */
const myCard = (id: string, name: string, given: boolean, used: number) => ({
  userServerCardId: id,
  coverImg: '',
  cardName: name,
  isGiven: given ? 1 : 0,
  startDate: '2026-10-01',
  endDate: '2029-10-01',
  cardCount: 5,
  usedCount: used,
})
const MY_LIST = 'user/api/user-server-card/list'

test('my card wallet: tabs, used and expired cards never reach the gateway, a usable one hands over', async ({
  page,
  request,
}) => {
  // The user's own cards come from the consumer side's list; each reply is scripted here.
  const usable = { list: [myCard('U000', '艾灸次卡1', true, 2), myCard('U001', '理疗次卡2', false, 2)] }
  await scriptReply(request, { path: MY_LIST, data: usable })
  await openMenu(page, request)
  const details = watchCalls(page, 'server-card-detail')
  await tile(page, '我的卡包').click()
  await expectTop(page, 'BServiceCardList')
  const cells = top(page).locator('.cc-cell')
  await expect(cells).toHaveCount(2)
  await expect(cells.first()).toContainText('艾灸次卡1赠送时间:2026-10-01有效期至:2029-10-01一键核销3/5')
  // A card received as a gift has its first date in orange and a bought one in blue, matching the
  // isGiven flag of the two scripted cards.
  await expect(cells.first().locator('.cc-date').first()).toHaveCSS('color', 'rgb(250, 100, 0)')
  await expect(cells.nth(1).locator('.cc-date').first()).toHaveCSS('color', 'rgb(84, 117, 199)')
  await shot(page, 'my-cards')
  await scriptReply(request, { path: MY_LIST, data: { list: [myCard('U100', '理疗次卡1', false, 5)] } })
  await tabs(page).nth(1).click()
  await expect(cells).toHaveCount(1)
  await expect(cells.first()).toContainText('已使用0/5')
  await cells.first().click()
  await expect(toast(page, '服务卡已使用')).toBeVisible()
  await scriptReply(request, { path: MY_LIST, data: { list: [myCard('U200', '艾灸次卡1', true, 5)] } })
  await tabs(page).nth(2).click()
  await expect(cells.first()).toContainText('已过期')
  await cells.first().click()
  await expect(toast(page, '服务卡已过期')).toBeVisible()
  // Tapping a used or an expired card must stop at the message. The watcher shows that the browser
  // began no detail call, and the log that none arrived.
  expect(await details.started()).toBe(0)
  expect(await gatewayLog(request, 'server-card-detail')).toHaveLength(0)
  // Each tab asked once for its own status, always from page 1.
  expect((await gatewayLog(request, MY_LIST)).map((e) => e.query)).toEqual(
    ['0', '1', '2'].map((s) => ({ pageNum: '1', pageSize: '10', userServerCardStatus: s })),
  )
  await scriptReply(request, { path: MY_LIST, data: usable })
  await tabs(page).nth(0).click()
  await expect(cells).toHaveCount(2)
  // The code is not part of the list. It comes from the detail call made on the tap and is then
  // found in the route of the next page.
  await scriptReply(request, {
    path: 'user/api/server-card/server-card-detail',
    data: { writeOffCode: 'WALLET-1' },
  })
  await cells.first().click()
  await expectTop(page, 'VerificationResult')
  expect(await currentRoute(page)).toBe('/verificationResult?id=101&code=WALLET-1')
  expect((await gatewayLog(request, 'server-card-detail')).map((e) => e.query)).toEqual([
    { userServerCardId: 'U000' },
  ])
  // The list has left the stack: back leads to the menu.
  await pressBack(page)
  await expectTop(page, 'Verification')
})

test('customer cards: kinds, status tabs and phone search; a service card with source 2, a self-pickup card in one tap', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await tile(page, '美团卡包').click()
  await expectTop(page, 'ServiceCardMt')
  const t = top(page)
  const cells = t.locator('.cc-cell')
  await expect(t.locator('.cc-kind')).toHaveText(['服务卡', '自提卡'])
  await expect(cells).toHaveCount(2)
  await expect(cells.first()).toContainText(
    '持卡人手机号13800001111舒养理疗年卡购买时间:2026-09-01有效期至:2029-09-01一键核销6/10',
  )

  // Search by phone: only the holder's cards; a status change clears the search.
  await t.getByPlaceholder('请输入用户手机号').fill('2222')
  await t.getByRole('button', { name: '搜索' }).click()
  await expect(cells).toHaveCount(1)
  await shot(page, 'customer-cards')
  await tabs(page).nth(1).click()
  // The field is emptied and so is the phone in the next query, as the third logged call below
  // shows.
  await expect(t.getByPlaceholder('请输入用户手机号')).toHaveValue('')
  await expect(cells).toHaveCount(1)
  const asked = (await gatewayLog(request, 'list-cottage')).map((e) => [
    e.query.userServerCardStatus,
    e.query.userPhone,
  ])
  // Three calls for three steps: opening, searching and changing the tab. Typing the number made
  // no call of its own.
  expect(asked).toEqual([
    ['0', ''],
    ['0', '2222'],
    ['1', ''],
  ])

  // Self-pickup cards: two tabs; a usable one is redeemed by one tap and the list reloads.
  await t.locator('.cc-kind').filter({ hasText: '自提卡' }).click()
  await expect(tabs(page)).toHaveText(['待使用', '已使用'])
  await expect(cells).toHaveCount(2)
  await expect(cells.first()).toContainText('凝泉萃购买时间:2026-12-01一键核销2/6')
  await cells.first().click()
  await expect(toast(page, '核销成功')).toBeVisible()
  // The reloaded list shows one use fewer, 2/6 before and 1/6 now.
  await expect(cells.first()).toContainText('一键核销1/6')
  expect((await gatewayLog(request, 'self-pickup-verification')).map((e) => e.body)).toEqual([
    { writeOffCode: 'SP01', cottageId: '101', orderSource: 2 },
  ])
  // A refused one: the alert that only its button closes; the list stays.
  await cells.nth(1).click()
  await expectAlert(page, '剩余次数不足')
  await pressBack(page)
  await expectAlert(page, '剩余次数不足')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'ServiceCardMt')
  await tabs(page).nth(1).click()
  await cells.first().click()
  // The message from the earlier redemption may still be fading, so the newest one is looked at.
  await expect(toast(page, '服务卡已使用').last()).toBeVisible()

  // A usable service card hands over with source 2, and its start says so.
  await t.locator('.cc-kind').filter({ hasText: '服务卡' }).click()
  await expect(cells).toHaveCount(2)
  await cells.nth(1).click()
  await expectTop(page, 'VerificationResult')
  expect(await currentRoute(page)).toBe('/verificationResult?id=101&code=SC-EMPTY&source=2')
  await top(page).locator('.vr-ent-box').click()
  await expectTop(page, 'SheetTypeDevice')
  await top(page)
    .locator('.vr-device')
    .filter({ hasText: '理疗仪E2' })
    .getByRole('button', { name: '启动' })
    .click()
  await expectTop(page, 'DeviceDetail')
  // The path is matched by a part of it, so calls that merely contain it are dropped and the ones
  // ending in /start remain.
  const start = (await gatewayLog(request, 'cottage/device/start')).filter((e) => e.path.endsWith('/start'))
  // The source in the route arrives here as the number 2.
  expect(start.map((e) => e.body)).toEqual([
    { imei: 'IMEI-5B', writeOffCode: 'SC-EMPTY', cottageId: '101', deviceType: '-1', orderSource: 2 },
  ])
  // One step back from the device page lands on the menu: the list, the result page and the device
  // chooser are no longer in between.
  await pressBack(page)
  await expectTop(page, 'Verification')
})

test('the stock report: checks in order, a confirmation, the 422 refusal in an alert, then success', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await tile(page, '异常上报').click()
  await expectTop(page, 'UnusualReportPage')
  const t = top(page)
  await expect(t.locator('.adm-nav-bar-title')).toHaveText('凝泉萃异常上报')
  const quantity = t.locator('.ur-quantity input')
  const reason = t.locator('textarea')
  const submit = t.getByRole('button', { name: '提 交' })
  const snack = page.locator('.snack-bar')

  await submit.click()
  await expect(snack).toContainText('提示请填写数量')
  // Keys are sent one by one so that the field's filter sees each of them. A leading 0 is refused,
  // and in 6a0 the letter is dropped while the later 0 stays, giving 60.
  await quantity.pressSequentially('0')
  await expect(quantity).toHaveValue('')
  await quantity.pressSequentially('6a0')
  await expect(quantity).toHaveValue('60')
  // Blanks alone do not count as a reason.
  await reason.fill('   ')
  await submit.click()
  await expect(snack.last()).toContainText('请输入原因')
  // 205 characters go in and 200 are kept, which is also what the counter shows.
  await reason.fill('好'.repeat(205))
  await expect(reason).toHaveValue('好'.repeat(200))
  await expect(t.locator('.ur-count')).toHaveText('200/200')
  await reason.fill('  盘点少了十支  ')
  await shot(page, 'report')

  // "取消" sends nothing.
  await submit.click()
  await expectAlert(page, '异常上报数量将直接影响系统记录库存和门店补货，请仔细核对，确定提交？')
  const reports = watchCalls(page, 'abnormal-report')
  await alertCard(page).getByRole('button', { name: '取消' }).click()
  expect(await reports.started()).toBe(0)
  expect(await gatewayLog(request, 'abnormal-report')).toHaveLength(0)

  // 60 is more than the store holds: the gateway's 422 in an alert; the form keeps its input.
  await submit.click()
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectAlert(page, '上报数量超过当前库存(50支)')
  await expect(alertCard(page).locator('img')).toHaveAttribute('src', /icon_error/)
  await shot(page, 'report-422')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  // The input survives the refusal, so the user can correct the number without typing the reason
  // again.
  await expect(quantity).toHaveValue('60')

  // The field still holds 60, and typed keys would be added to it, so it is cleared first.
  await quantity.fill('')
  await quantity.pressSequentially('10')
  await submit.click()
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, 'Verification')
  // The cancelled attempt is missing from the log, while the refused and the accepted one are both
  // there. The reason arrives without the blanks around it, and the quantity as a string.
  expect((await gatewayLog(request, 'abnormal-report')).map((e) => e.body)).toEqual([
    { cottageId: '101', quantity: '60', reason: '盘点少了十支' },
    { cottageId: '101', quantity: '10', reason: '盘点少了十支' },
  ])
})
