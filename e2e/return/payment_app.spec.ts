// The buyer leaves for the payment app and comes back with a link on the clipboard: the link closes the
// cashier while the payment app is still in front. What the payment app answers then has no cashier to
// confirm or to lead on from.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, flushRequests, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { clipboardLooked, copyText, leaveAndComeBack, openShell, seedUser } from '../shell/helpers'

const ORDER = 'OM20261226001'
const GOODS_LINK = 'https://www.muhe.example/app?type=goods&id=12&groupId='

type PayHooks = {
  muhePay: {
    wechat: { requests: unknown[]; respond(code: number): void }
    alipay: { orders: string[]; next(status: string): void }
  }
}
const pay = (page: Page) => page.evaluate(() => (window as unknown as PayHooks).muhePay)

const ways: Array<{
  label: string
  asked: (page: Page) => Promise<number>
  paid: (page: Page) => Promise<void>
}> = [
  {
    label: '微信支付',
    asked: async (page) => (await pay(page)).wechat.requests.length,
    paid: (page) => page.evaluate(() => (window as unknown as PayHooks).muhePay.wechat.respond(0)),
  },
  {
    label: '支付宝',
    asked: async (page) => (await pay(page)).alipay.orders.length,
    paid: (page) => page.evaluate(() => (window as unknown as PayHooks).muhePay.alipay.next('9000')),
  },
]

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

for (const way of ways) {
  test(`${way.label} paid after a link closed the cashier confirms nothing and opens nothing`, async ({
    page,
    request,
  }) => {
    await seedUser(request)
    await openShell(page)
    await clipboardLooked(page)
    await openRoute(page, `/cashier?id=${ORDER}`)
    await expectTop(page, 'Cashier')
    await topPage(page).locator('.cashier-method-label', { hasText: way.label }).click()
    await topPage(page).getByRole('button', { name: '确认付款' }).click()
    await expect.poll(() => way.asked(page)).toBe(1)

    await copyText(page, GOODS_LINK)
    await leaveAndComeBack(page)
    await expectTop(page, 'GoodsDetail')

    await way.paid(page)
    await flushRequests(page, request)
    expect(await gatewayLog(request, 'order/api/pay/pseudo')).toEqual([])
    await expectTop(page, 'GoodsDetail')
  })
}
