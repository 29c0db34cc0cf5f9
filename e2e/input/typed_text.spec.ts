import { expect, test } from '@playwright/test'
import { expectTop, openRoute, resetGateway, scriptReply, topPage } from '../helpers'
import { openShell, seedUser } from '../shell/helpers'

// What a user typed comes back as typed: markup characters as text, and the line breaks of a multi-line
// field as line breaks.
const TYPED = '<b>破损</b> & "漏液" 100%#?a=1/2 😀，。！\n第二行'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedUser(request)
})

test('an after-sale description shows its markup characters and line breaks as typed', async ({
  page,
  request,
}) => {
  await scriptReply(request, {
    path: 'order/api/after-sale-list/get-detail',
    data: {
      afterSaleOrderApplyId: 'AS9001',
      afterSaleOrderApplyStatus: 0,
      afterSaleReason: '4',
      refundNum: 1,
      applyAmount: '19.90',
      problemDescription: TYPED,
    },
  })
  await openShell(page)
  await openRoute(page, '/afterSaleDetail?id=AS9001')
  await expectTop(page, 'AfterSaleDetail')
  const desc = topPage(page).locator('.asd-desc b')
  await expect(desc).toHaveText(TYPED.replace('\n', ' '))
  // innerText keeps a line break only where the page draws one.
  expect(await desc.innerText()).toBe(TYPED)
  await expect(desc.locator('b')).toHaveCount(0)
})
