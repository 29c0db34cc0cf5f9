/*
 * Checks the pages that bind a user to a store person or an inviter, and the page that shows both
 * afterwards. The ids in the link decide the kind: with a store id the binding goes to the store's
 * path, with an empty one to the inviter's. The tests compare the names on screen with the queries
 * and bodies the gateway logged. Replies are scripted before the tap or page opening that asks for
 * them.
 */
import { expect, test } from '@playwright/test'
import {
  dialled,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchDialler,
} from '../helpers'
import { shot, signedInAt } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

// The route a scanned store link opens ("/app?type=bindUser&cottageId=…&userId=…"), its values encoded.
const storeLink = '/bindUserResult?id=C%2012%26x&userId=U%3D9'

test('a store link: the person and store, one binding for many taps, then the shop tab reloaded', async ({
  page,
  request,
}) => {
  await signedInAt(page, request)
  // The binding still goes through, but half a second late, so that the second tap falls while the
  // first is on its way.
  await scriptReply(request, {
    path: 'user/api/belongs/bind',
    method: 'POST',
    passThrough: true,
    delayMs: 500,
  })
  await openRoute(page, storeLink)
  await expectTop(page, 'BindUserResult')
  await expect(topPage(page).locator('.bind-user-name')).toHaveText('李店长')
  await expect(topPage(page).locator('.store-row')).toHaveCount(2)
  const read = await gatewayLog(request, 'belongs/entrepreneur/msg')
  // The values must be decoded once and encoded again for the request: "C%2012%26x" is "C 12&x",
  // and its "&" must not split the query.
  expect(read[0].query).toEqual({ cottageId: 'C 12&x', entrepreneurUserId: 'U=9' })
  await shot(page, 'bind-store')
  // Counted before the binding, as the shop has already made requests of its own; the growth at
  // the end is what shows the reload.
  const shopReloads = (await gatewayLog(request, 'product/api')).length

  const button = topPage(page).getByRole('button', { name: '确认' })
  await button.click()
  // Forced, so it does not wait for the button to be ready, and a failure is swallowed because the
  // button may be covered or gone. The single logged binding is what counts.
  await button.click({ force: true }).catch(() => {})
  await expect(page.getByText('绑定成功').first()).toBeVisible()
  await expectTop(page, 'Tabbar')
  const binds = await gatewayLog(request, 'belongs/bind')
  expect(binds).toHaveLength(1)
  expect(binds[0].body).toEqual({ entrepreneurUserId: 'U=9', cottageId: 'C 12&x' })
  await expect
    .poll(async () => (await gatewayLog(request, 'product/api')).length)
    .toBeGreaterThan(shopReloads)
})

test('an inviter link: the inviter by user name, a refused binding keeps "确认"', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/bindUserResult?id=&userId=U5')
  await expect(topPage(page).locator('.inviter-name')).toHaveText('禾友小张')
  await shot(page, 'bind-inviter')
  // The refusal comes with the gateway's own message, which the page has to show as it is.
  await scriptReply(request, {
    path: 'user/api/invitation/bind',
    method: 'POST',
    code: 500,
    msg: '您已绑定邀请人',
  })
  await topPage(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('您已绑定邀请人')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '确认' })).toBeVisible()
  const binds = await gatewayLog(request, 'invitation/bind')
  expect(binds[0].body).toEqual({ inviterId: 'U5' })
})

test('my referrer: the inviter and the store person, empty when both are', async ({ page, request }) => {
  // Set up before the page opens, so that it is in place when the number is tapped.
  await watchDialler(page)
  await signedInAt(page, request, '/myInvite')
  await expectTop(page, 'MyInvite')
  await expect(topPage(page).locator('.inviter-name')).toHaveText('张邀请')
  await expect(topPage(page).locator('.referrer-phone')).toHaveAttribute('href', 'tel:13900008888')
  // the store person's number opens the dialler, twice for two taps
  await topPage(page).locator('.referrer-phone').click()
  await topPage(page).locator('.referrer-phone').click()
  await expect.poll(() => dialled(page)).toEqual(['tel:13900008888', 'tel:13900008888'])
  await shot(page, 'my-invite')
  await page.goBack()
  // The two replies are empty in different ways, an object without fields and null, and the page
  // has to take both as nobody there.
  await scriptReply(request, { path: 'user/api/invitation/users/inviter', data: {} })
  await scriptReply(request, { path: 'user/api/belongs/referrer/msg', data: null })
  await openRoute(page, '/myInvite')
  await expect(topPage(page).locator('.empty, img[src*="empty"]').first()).toBeVisible()
})
