/*
 * Plays both sides of a redemption: the counter scans a code in the browser, while plain API calls
 * read the same voucher as its customer sees it. Both sides meet in the gateway, which keeps what
 * was redeemed, so it is reset before each test. The self-pickup voucher has a test of its own;
 * the coupon and the prize share one body fed from a table.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { GATEWAY, expectTop, resetGateway } from '../helpers'
import { toast, top } from '../b/helpers'
import { alertCard, expectAlert, link, openMenu, scannerUse, scanWith, tile } from '../b_verify/helpers'

test.use(scannerUse)
test.beforeEach(async ({ request }) => resetGateway(request))

/** A call of the customer's own pages (the tests' fixed token sees the seed's user, who holds these vouchers). */
async function customer(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  // Only the reply's data field comes back and its status is not looked at, so a refused call
  // shows up in the caller's assertion.
  const r = await request.fetch(`${GATEWAY}/api/${path}`, { method, data })
  return ((await r.json()) as { data: unknown }).data
}

test('a customer’s self-pickup voucher scanned at the counter is redeemed: the history, their voucher and its wait show it', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  // The customer's page waits on the voucher while it is shown.
  const wait = customer(request, 'POST', 'order/api/self-pickup/refresh-write-off-code', {
    writeOffCode: 'P0015521',
  })
  await scanWith(page, '扫码核销', link('type=selfPickupCard&code=P0015521&selfPickupId=SP001'))
  await expectTop(page, 'SelfPickupResult')
  await expect(top(page)).toContainText('云岫舒养足浴包6支')
  await expect(top(page)).toContainText('剩余次数5次')
  await top(page).getByText('确认核销').click()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expectTop(page, 'Verification')
  // Awaited after the redemption, because the wait was begun before the scan and is meant to end
  // with it.
  await wait

  const voucher = (await customer(
    request,
    'GET',
    'order/api/self-pickup/detail?selfPickupQrCodeId=SP001',
  )) as {
    usedCount: number
  }
  // The test redeems once, so the expected 2 includes a use from before this scan.
  expect(voucher.usedCount).toBe(2)
  const records = (await customer(
    request,
    'GET',
    'order/api/self-pickup-verification/user-list?selfPickupQrCodeId=SP001',
  )) as { cottageName: string }[]
  expect(records.at(-1)?.cottageName).toBe('沐禾小屋·西湖店')

  await tile(page, '核销记录').click()
  await expectTop(page, 'VerificationHistory')
  await top(page).locator('.vp-tab').filter({ hasText: '自提商品' }).click()
  await expect(top(page).locator('.vh-cell').first()).toContainText('云岫舒养足浴包')
})

// The Meituan coupon and the prize a customer shows on their own pages.
const shown = [
  {
    what: 'a Meituan coupon',
    tile: '扫码核销',
    text: link('type=mtCard&code=MT88990011'),
    ok: '券码核销成功',
    again: '该券码已核销',
    held: async (request: APIRequestContext) =>
      (
        (await customer(request, 'GET', 'user/api/meituan/meituan-tuangou-used')) as { receiptCode: string }[]
      ).some((c) => c.receiptCode === 'MT88990011'),
  },
  {
    what: 'a prize',
    tile: '奖品核销',
    text: link('type=actCard&activityId=P300'),
    ok: '核销成功',
    again: '该奖品已领取',
    // A redeemed prize stays in the list with status 1. A prize that is not there reads as false
    // too, so the later true check proves it was found.
    held: async (request: APIRequestContext) => {
      const p = (await customer(request, 'POST', 'user/api/activity/getWheelUserDraws', {
        activityType: 3,
        pageNum: 1,
        pageSize: 10,
      })) as { list: { id: string; status: number }[] }
      return p.list.find((x) => x.id === 'P300')?.status === 1
    },
  },
]

// One test is registered per entry; Playwright wants distinct titles, so each entry needs its own
// "what".
for (const s of shown) {
  test(`${s.what} a customer shows is redeemed once at the counter, and their list shows it used`, async ({
    page,
    request,
  }) => {
    await openMenu(page, request)
    expect(await s.held(request)).toBe(false)
    await scanWith(page, s.tile, s.text)
    await expectAlert(page, s.ok)
    await alertCard(page).getByText('确定').click()
    // The first alert must be gone before the second scan, or it could cover the page or be taken
    // for the new one.
    await expect(alertCard(page)).toHaveCount(0)
    expect(await s.held(request)).toBe(true)
    await scanWith(page, s.tile, s.text)
    await expectAlert(page, s.again)
  })
}
