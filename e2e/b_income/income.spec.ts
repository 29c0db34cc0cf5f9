/*
 * Covers the income pages for sub-stores, earnings and service cards, comparing what is drawn with
 * what was asked of the gateway. The gateway is reset before each test; scripted replies and
 * seeded rows are then set ahead of the requests they are meant for. The request log shows which
 * filters were sent and how often, which the drawn rows alone could not prove. The later tests
 * also cover late replies and long lists.
 */
import fs from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import {
  dialogsOpened,
  expectListed,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  topPage,
  watchCalls,
} from '../helpers'
import { SEEDED_MONTH, openAs } from '../b/helpers'

/**
 * Finds an option inside the drop-down, so the drop-down has to be opened first. The name matches
 * as a substring unless `exact` is set.
 */
const dropItem = (page: Page, name: string) =>
  topPage(page).getByTestId('ik-dropdown').getByRole('option', { name })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('sub-store income: the period changes the rows and totals; the month sheet', async ({
  page,
  request,
}) => {
  // The clock is set before the app opens, so that "本月" is worked out from SEEDED_MONTH and not
  // from today. The two rows expected for that period depend on it.
  await page.clock.install({ time: SEEDED_MONTH })
  await openAs(page, request, 'owner')
  await openRoute(page, '/subCottageIncome')
  await expectTop(page, 'SubCottageIncome')
  const p = topPage(page)
  await expect(p.getByTestId('sub-cottage')).toHaveCount(6)
  await expect(p.getByTestId('sub-count')).toHaveText('6')
  // The opening asks its list once (the first period's), its totals once more after the list.
  expect(await gatewayLog(request, 'sub-cottage-settlement/list')).toHaveLength(1)
  await expect(p.getByTestId('sub-cottage').nth(3)).toContainText('待开业')
  await p.getByTestId('date-option').click()
  await expect(p.getByTestId('ik-dropdown').getByRole('option')).toHaveCount(7)
  await dropItem(page, '本月').click()
  await expect(p.getByTestId('ik-dropdown')).toHaveCount(0)
  await expect(p.getByTestId('sub-cottage')).toHaveCount(2)
  await expect(p.getByTestId('sub-count')).toHaveText('2')
  // The newest request is the one made for "本月", as the new rows and count have been waited for.
  // Its start has to be midnight on the first of a month: 2025-03-01 00:00:00 would match,
  // 2025-03-02 00:00:00 would not.
  const last = (await gatewayLog(request, 'sub-cottage-settlement/info')).pop()!
  expect(last.query.createStartTime).toMatch(/^\d{4}-\d{2}-01 00:00:00$/)
  await p.getByTestId('date-option').click()
  await expect(dropItem(page, '本月')).toHaveAttribute('aria-selected', 'true')
  // A tap beside the drop-down closes it; so does the back action, which leaves the page where it is.
  await p.locator('.ik-band').click()
  await expect(p.getByTestId('ik-dropdown')).toHaveCount(0)
  await p.getByTestId('date-option').click()
  await expect(p.getByTestId('ik-dropdown')).toHaveCount(1)
  await page.goBack()
  await expect(p.getByTestId('ik-dropdown')).toHaveCount(0)
  await expectTop(page, 'SubCottageIncome')
  await p.getByRole('button', { name: '月度收益' }).click()
  const sheet = page.getByTestId('month-sheet')
  await expect(sheet).toContainText('管理费:¥386.50')
  await expect(sheet.getByTestId('month-row')).toHaveCount(3)
  await expect(sheet.getByTestId('month-row').nth(2)).toContainText('待入账')
  await page.screenshot({ path: 'test-results/sub-cottage-income.png' })
})

test('sub-store income without a month summary says so', async ({ page, request }) => {
  // Scripted before the page opens and for several calls, so the refusal holds whether the summary
  // is asked for on opening or at the tap.
  await scriptReply(request, {
    path: 'user/api/sub-cottage-settlement/month',
    code: 403,
    msg: 'no',
    times: 5,
  })
  await openAs(page, request, 'owner')
  await openRoute(page, '/subCottageIncome')
  // The store list still fills: the refused summary must not take the rest of the page with it.
  await expect(topPage(page).getByTestId('sub-cottage')).toHaveCount(6)
  await topPage(page).getByRole('button', { name: '月度收益' }).click()
  await expect(page.getByText('您无权限查看')).toBeVisible()
})

test('earnings: person view by member, paging, the store view with its fee card, the month sheet', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/earningList?id=C1')
  await expectTop(page, 'EarningList')
  const p = topPage(page)
  // The first member is chosen once the staff list arrives.
  await expect(p.getByTestId('member-option')).toHaveText('林沐禾')
  await expect(p).toContainText('屋主')
  await expectListed(p, 7)
  await expect(p.getByTestId('total-earnings')).toHaveText('¥1688.00')
  const refund = p.getByTestId('earning-row').filter({ hasText: '售后单号:' })
  await expect(refund.first().locator('.ik-green')).toHaveCount(1)
  await p.getByTestId('member-option').click()
  await dropItem(page, '周敏').click()
  await expectListed(p, 6)
  await expect(p).toContainText('联合执行官')
  // The newest request belongs to the member just chosen. Query values are compared as strings,
  // and parameters not named here are ignored.
  const last = (await gatewayLog(request, 'person-fee-list')).pop()!
  expect(last.query).toMatchObject({ cottageId: 'C1', inviterId: 'u-2', pageNum: '1', pageSize: '10' })
  await p.getByRole('tab', { name: '小屋收益' }).click()
  await expect(p.getByTestId('member-option')).toHaveCount(0)
  await expect(p.getByTestId('fee-card')).toBeVisible()
  await expectListed(p, 10)
  // The first ten rows are one page; reaching the end of the list brings three more, 13 in all.
  await p.locator('.ik-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expectListed(p, 13)
  await p.getByRole('button', { name: '月度收益' }).click()
  const sheet = page.getByTestId('month-sheet')
  await expect(sheet).toContainText('小屋月度收益')
  await expect(sheet.getByTestId('month-payee')).toContainText('杭州银行西湖支行')
  await page.screenshot({ path: 'test-results/earning-list.png' })
})

test('a slow reply of an earlier filter never shows under the current one', async ({ page, request }) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/earningList?id=C1')
  const p = topPage(page)
  await expectListed(p, 7)
  // No data is given here: `passThrough` leaves the answer to the gateway and `delayMs` holds it
  // back, long enough to choose 陈静 while the reply for 周敏 is still out.
  await scriptReply(request, {
    path: 'user/api/order-share/person-fee-list',
    delayMs: 1500,
    passThrough: true,
  })
  // Watching starts after the opening's own list has arrived, so the two calls waited for below
  // are those of the two choices.
  const lists = watchCalls(page, 'order-share/person-fee-list')
  await p.getByTestId('member-option').click()
  await dropItem(page, '周敏').click()
  await p.getByTestId('member-option').click()
  await dropItem(page, '陈静').click()
  await expect(p.getByTestId('member-option')).toHaveText('陈静')
  await expect(p.getByTestId('earning-row')).toHaveCount(0)
  await lists.settled(2)
  // 陈静 has no rows, so a row here would belong to 周敏. The same check above ran while replies could
  // still be out; this one runs after both have arrived and is the one that catches a late reply
  // being drawn.
  await expect(p.getByTestId('earning-row')).toHaveCount(0)
  await expect(p.getByTestId('condition-earnings')).toContainText('0.00')
})

test('earnings: the opening asks by the date, then by the first member, once each; a long list drawn near the screen', async ({
  page,
  request,
}) => {
  const income = JSON.parse(fs.readFileSync('dev/gateway/data/user/income.json', 'utf8')) as {
    'SEED income/share-rows': Array<Record<string, unknown>>
  }
  // The first seeded row serves as the pattern for the long list, so the copies keep all its
  // fields and differ in member and order number alone.
  const rows = income['SEED income/share-rows']
  // 57 lines of the first staff member: five full pages and a short sixth
  const many = Array.from({ length: 57 }, (_, i) => ({
    ...rows[0],
    inviterId: 'u-1',
    orderMainId: `OM2026${String(i).padStart(5, '0')}`,
  }))
  // Seeded before the page opens, so that its first request already meets the long list. The order
  // numbers run from OM202600000 to OM202600056, the last being the one looked for at the end.
  await seed(request, 'user', 'SEED income/share-rows', many)
  await openAs(page, request, 'owner')
  await openRoute(page, '/earningList?id=C1')
  const p = topPage(page)
  await expect(p.getByTestId('member-option')).toHaveText('林沐禾')
  await expectListed(p, 10)
  // Both reloads are out once the member's list has come: a reload sent with it would be in the log too.
  await expect
    .poll(async () => (await gatewayLog(request, 'person-fee-list')).some((r) => r.query.inviterId === 'u-1'))
    .toBe(true)
  const lists = await gatewayLog(request, 'person-fee-list')
  // Both order and number count: first the reload by date with no member, then the one for the
  // first member. A repeated request would make the array longer and fail here.
  expect(lists.map((r) => r.query.inviterId)).toEqual(['', 'u-1'])
  // The totals and summaries went out with the lists, each on its own way to the gateway.
  const asked = (part: string) => gatewayLog(request, part).then((l) => l.length)
  await expect.poll(() => asked('total-person-fee')).toBe(2)
  // the start's own summary, then one with each reload
  await expect.poll(() => asked('person-income-details')).toBe(3)

  // `data-count` tells how many rows the list holds, which is not the number of row elements in
  // the page.
  const listed = p.locator('[data-count]').first()
  await expect
    .poll(
      async () => {
        // The scroll is repeated at each poll because a newly loaded page makes the list taller
        // and moves its end. The count climbs by tens from 10 to 50 and then to 57; a single
        // scroll would not get there.
        await p.locator('.ik-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return listed.getAttribute('data-count')
      },
      { intervals: [250] },
    )
    .toBe('57')
  // With 57 rows held, fewer than 25 may exist as elements. The check after it makes sure that the
  // end of the list is among those drawn.
  expect(await p.getByTestId('earning-row').count()).toBeLessThan(25)
  await expect(p.getByTestId('earning-row').last()).toContainText('OM202600056')
})

test('service-card income: both views, totals, the payee box, and the card-sales link', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await openRoute(page, '/instrumentIncome?id=C1')
  await expectTop(page, 'InstrumentIncome')
  const p = topPage(page)
  await expect(p.getByTestId('member-option')).toHaveText('林沐禾')
  await expectListed(p, 6)
  await p.getByRole('tab', { name: '小屋收益' }).click()
  await expectListed(p, 10)
  await expect(p).toContainText('小屋应发金额合计（元）')
  await expect(p.getByTestId('income-row').nth(4)).toContainText('售卡小屋: 待开业')
  // The two lines of a row's redemption column start at the same edge, the short one as the long one.
  const row = p.getByTestId('income-row').first()
  // Rounded to whole pixels, so that a fraction of a pixel in the layout does not break the
  // equality.
  const leftOf = (text: string) =>
    row.getByText(text).evaluate((el) => Math.round(el.getBoundingClientRect().left))
  expect(await leftOf('核销服务人员:')).toBe(await leftOf('核销时间:'))
  // Shares "核销时间:" with the comparison before it, so the two together put all three labels on one
  // left edge.
  expect(await leftOf('核销时间:')).toBe(await leftOf('售卡小屋:'))
  await p.getByRole('button', { name: '月度收益' }).click()
  await expect(page.getByTestId('month-payee')).toContainText('3301 **** 8888')
  await dialogsOpened(page)
  // The tap goes to a fixed point near the top of the viewport and not to an element: it has to
  // land outside the sheet, which closes on it.
  await page.mouse.click(195, 60)
  await expect(page.getByTestId('month-sheet')).toHaveCount(0)
  await p.getByRole('button', { name: '售卡记录' }).click()
  await expectTop(page, 'CardSeal')
  // The page name alone would not show that the store id was passed on; the full route does.
  expect(
    await page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current),
  ).toBe('/cardSeal?id=C1')
})
