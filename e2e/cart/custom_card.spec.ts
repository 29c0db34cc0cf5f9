/*
 * Composes a card from services and gifts, then pays for it with extras. The first test walks one
 * card through the page's refusals in turn, each step mending what the last refusal named, so its
 * order matters: counts build up and later sums rest on them. It goes on to the payment page and
 * the cashier, reads the order from the gateway's log and returns to see which choices were kept.
 * The second test compares fonts.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, flushRequests, openRoute, resetGateway, topPage, watchReplies } from '../helpers'
import { bodies, dialogButton, navDo, openShell, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Found by contained text, so a name must not be part of another item's text.
 */
const item = (page: Page, name: string) => topPage(page).getByTestId('cc-item').filter({ hasText: name })
const plus = (page: Page, name: string) => item(page, name).getByRole('button', { name: '增加' })
const confirm = (page: Page) => topPage(page).getByTestId('cc-confirm')
const alertText = (page: Page) => page.locator('.mh-alert:visible')

/**
 * Expects the confirm to fail. It waits until the alert has gone, so the next refusal cannot be
 * matched against this one's text.
 */
async function refusedWith(page: Page, text: string) {
  await confirm(page).click()
  await expect(alertText(page)).toContainText(text)
  await dialogButton(page, '确定').click()
  await expect(alertText(page)).toHaveCount(0)
}

test('the card list, a card composed through each failing check, paid with an add-on and an address at the cashier', async ({
  page,
  request,
}) => {
  await openShell(page, request)
  await openRoute(page, '/customCardList')
  await expectTop(page, 'CustomCardList')
  await expect(topPage(page).getByTestId('card-cell')).toHaveCount(2)
  await shot(page, 'card-list')
  await topPage(page).getByTestId('card-cell').first().click()
  await expectTop(page, 'CustomCard')
  await expect(confirm(page)).toHaveText('确认提交 ¥0')

  await refusedWith(page, '服务5次起订')
  // Four times 128 is 512 at full price: the tip offers the discount from the fifth service on.
  for (let i = 0; i < 4; i++) await plus(page, '颈椎理疗').click()
  await expect(topPage(page).getByTestId('cc-tips')).toHaveText(
    '温馨提示：再选购 1次 服务项目， 可享受 9折 优惠',
  )
  await expect(confirm(page)).toHaveText('确认提交 ¥512')
  // The fifth service meets the minimum, so the confirm now gets as far as the next check, which
  // refuses a card made of a single service.
  await plus(page, '颈椎理疗').click()
  await refusedWith(page, '综合调理无法选择单一服务项目')
  // Typed: leading zeros go.
  await item(page, '艾灸养护').getByRole('textbox').fill('003')
  await expect(item(page, '艾灸养护').getByRole('textbox')).toHaveValue('3')
  // With 5 + 3 = 8 services the allowance is 2 gifts. None is chosen yet, and too few is refused
  // just like too many.
  await expect(topPage(page).getByTestId('cc-gifts')).toContainText('可选2次')
  await refusedWith(page, '赠送服务次数与可选次数不符')
  // A gift typed over the allowance is refused: the field reads the count the model kept, as it
  // does after every accepted value.
  const footGift = item(page, '足部放松').getByRole('textbox')
  await footGift.fill('3')
  await expect(page.getByText('超过最大赠送数量').last()).toBeVisible()
  await expect(footGift).toHaveValue('0')
  await footGift.fill('1')
  await expect(footGift).toHaveValue('1')
  await plus(page, '足部放松').click()
  await expect(footGift).toHaveValue('2')
  // Refused again, but the field now returns to 2, the last accepted count, where the first
  // refusal returned it to 0.
  await footGift.fill('3')
  await expect(footGift).toHaveValue('2')
  // The allowance is shared between the gifts: the two taken above leave none for this one.
  await plus(page, '头部按摩').click()
  await expect(page.getByText('已达最大赠送数量')).toBeVisible()
  // 5 × 128 + 3 × 19.9 = 699.70 at the 9 tier.
  await expect(confirm(page)).toHaveText('确认提交 ¥629.73')
  await shot(page, 'composed')

  await confirm(page).click()
  await expectTop(page, 'CustomCardPayment')
  const p = topPage(page)
  await expect(p.getByTestId('ccp-payable')).toHaveText('¥629.73')
  await expect(p.getByTestId('ccp-prices')).toContainText('定制卡原价¥699.70')
  await expect(p.getByTestId('ccp-row')).toHaveCount(3)
  // The card alone needs no address; the block appears once an add-on is in the order.
  await expect(p.getByTestId('ccp-address')).toHaveCount(0)
  await p.getByTestId('addon-block').getByRole('button', { name: '一键加购' }).first().click()
  await expect(p.getByTestId('ccp-address')).toContainText('下单前请填写收货地址')
  // The add-on is added at its full 29, outside the card's discount: 629.73 + 29 = 658.73. The
  // coupon then brings it to 648.73.
  await expect(p.getByTestId('ccp-payable')).toHaveText('¥658.73')
  await p.getByTestId('ccp-coupon').click()
  await page.getByTestId('coupon-sheet').getByTestId('coupon-cell').filter({ hasText: '通用券 10元' }).click()
  await page.getByTestId('coupon-sheet').getByRole('button', { name: '确认' }).click()
  await expect(p.getByTestId('ccp-coupon')).toContainText('-¥10')
  await expect(p.getByTestId('ccp-payable')).toHaveText('¥648.73')
  await shot(page, 'payment')

  // The address: the choose-mode book gives the first address back.
  await p.getByTestId('ccp-address').click()
  await expectTop(page, 'Address')
  await topPage(page).getByText('周晓岚').click()
  await expectTop(page, 'CustomCardPayment')
  // The locator is resolved anew at each use, so it still finds the payment page after the address
  // book has come and gone.
  await expect(p.getByTestId('ccp-address')).toContainText('周晓岚')

  const ordering = watchReplies(page, 'order/api/optional-card/create')
  await p.getByRole('button', { name: '确认并支付' }).dblclick()
  await expectTop(page, 'Cashier')
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('¥648.73')
  await ordering.settled(1)
  await flushRequests(page, request)
  const orders = await bodies(request, 'order/api/optional-card/create')
  expect(orders).toHaveLength(1)
  // Checks the named fields alone. The address is the one picked in the book, and the gifts go out
  // in a list apart from the add-ons.
  expect(orders[0]).toMatchObject({
    skuId: '4001',
    addressId: '502',
    couponRecordIds: ['CR2'],
    recommendOrderDetailDTOList: [{ commodityId: '5001', commodityNum: 1 }],
    optionalCardDeviceGivenDTOS: [{ deviceName: '足部放松', deviceCount: 2 }],
  })
  // The cashier lies over the composition page, which kept its counts.
  await navDo(page, 'close')
  await expectTop(page, 'CustomCard')
  await expect(confirm(page)).toHaveText('确认提交 ¥629.73')
  // Payment again: coupons and add-ons start empty, the address stayed.
  await confirm(page).click()
  await expectTop(page, 'CustomCardPayment')
  await expect(topPage(page).getByTestId('ccp-coupon')).toContainText('请选择')
  // Neither the 29 for the add-on nor the 10 of the coupon is left in the amount.
  await expect(topPage(page).getByTestId('ccp-payable')).toHaveText('¥629.73')
  // Reopening the payment page repeatedly must keep working, with the composed card still passing
  // its checks.
  for (let i = 0; i < 3; i++) {
    await navDo(page, 'back')
    await expectTop(page, 'CustomCard')
    await confirm(page).click()
    await expectTop(page, 'CustomCardPayment')
  }
})

test('the count fields draw their digits in the font of the card around them', async ({ page, request }) => {
  await openShell(page, request)
  await openRoute(page, '/customCardList')
  await topPage(page).getByTestId('card-cell').first().click()
  await expectTop(page, 'CustomCard')
  await plus(page, '颈椎理疗').click()
  const field = item(page, '颈椎理疗').getByRole('textbox')
  await expect(field).toHaveValue('1')
  // Runs in the browser to read computed styles. Form controls do not inherit the page's font by
  // default, so the two would differ unless the field's style asks for it.
  const fonts = await item(page, '颈椎理疗').evaluate((row) => {
    const input = row.querySelector('input')!
    return { field: getComputedStyle(input).fontFamily, row: getComputedStyle(row).fontFamily }
  })
  expect(fonts.field).toBe(fonts.row)
})
