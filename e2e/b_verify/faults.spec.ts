import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, scriptReply, watchCalls } from '../helpers'
import { pressBack, toast, top, visibleOverlays } from '../b/helpers'
import { alertCard, openMenu } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('signed out while a start runs under the chooser: the login page alone, and the poll ends', async ({
  page,
  request,
}) => {
  // The chooser's 5-s poll runs on the page's clock, which a wait below runs through.
  await page.clock.install()
  await openMenu(page, request)
  await openRoute(page, '/verificationResult?id=101&code=SC001')
  await top(page).locator('.vr-ent-box').filter({ hasText: '舱体理疗' }).click()
  await expectTop(page, 'SheetTypeDevice')
  await scriptReply(request, { path: 'user/api/cottage/device/start', code: 401, delayMs: 700 })
  const devicePolls = watchCalls(page, 'listByServiceType')
  await top(page)
    .locator('.vr-device')
    .filter({ hasText: '理疗舱A1' })
    .getByRole('button', { name: '启动' })
    .click()
  await expect(toast(page, 'Login Again Please!')).toBeVisible()
  await expectTop(page, 'Login')
  await devicePolls.settled(0)
  const sent = await devicePolls.started()
  const polls = (await gatewayLog(request, 'listByServiceType')).length
  await page.clock.runFor(5600)
  expect(await devicePolls.started()).toBe(sent)
  expect((await gatewayLog(request, 'listByServiceType')).length).toBe(polls)
  await expectTop(page, 'Login')
  expect(await visibleOverlays(page)).toBe(0)
})

test('back while a redemption alert is up closes the alert only; a reply after its page closed shows nothing', async ({
  page,
  request,
}) => {
  await openMenu(page, request)
  await openRoute(page, '/selfPickupResult?id=101&code=SP-ZERO')
  await top(page).getByRole('button', { name: '确认核销' }).click()
  await expect(alertCard(page)).toContainText('剩余次数不足')
  // Not dismissable: back leaves it and the page as they are.
  await pressBack(page)
  await expect(alertCard(page)).toBeVisible()
  await expectTop(page, 'SelfPickupResult')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Verification')

  // The card's reply comes after its page was left: no page below is closed, nothing is opened.
  await scriptReply(request, {
    path: 'user/api/user-server-card/NOPE',
    code: 500,
    msg: '核销码无效',
    delayMs: 600,
  })
  // The log masks the code, so the card's call is followed by the part before it.
  const card = watchCalls(page, 'user/api/user-server-card/')
  await openRoute(page, '/verificationResult?id=101&code=NOPE')
  await expectTop(page, 'VerificationResult')
  // The page asks for its card once it is drawn: back while that call is out, not before it starts.
  await expect.poll(() => card.started()).toBe(1)
  await pressBack(page)
  await expectTop(page, 'Verification')
  await card.settled()
  await expectTop(page, 'Verification')
})
