/*
 * Runs invitations through the list, the detail page and the answer, then a deleted invitation and
 * the rights gallery. Each test starts from a reset gateway and checks both sides: what the page
 * shows, and which requests the gateway logged. Data that differs from the gateway's own is seeded
 * before signing in.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, topPage } from '../helpers'
import { alertCard, plansSeed, shot, signedInAt } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('an invitation accepted, its answered state, and "发起计划" to the plan choice', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/businessInvite')
  await expectTop(page, 'BusinessInvite')
  const cards = topPage(page).locator('.bi-card')
  await expect(cards).toHaveCount(2)
  // The page sends this on its own time, hence the poll. Two cards are listed, yet the one request
  // carries M1 alone.
  await expect
    .poll(async () => (await gatewayLog(request, 'update-red-status')).map((e) => e.body))
    .toEqual([{ idList: ['M1'] }])
  await shot(page, 'invites')
  // A message without a detail opens nothing.
  await cards.nth(1).click()
  await expectTop(page, 'BusinessInvite')

  await cards.first().click()
  await expectTop(page, 'BusinessInviteDetail')
  await expect(topPage(page).locator('.bid-text')).toHaveText('杭州西湖小屋邀请您成为合伙人')
  // the header and card pictures are there and drawn
  await expect
    .poll(() =>
      topPage(page)
        .locator('img.bid-head')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBe(750)
  // The picture is also fetched directly, because a computed background-image keeps its URL even
  // when the file cannot be loaded.
  const card = await page.request.get('/assets/images/icon_bg_business_invite.png')
  expect(card.headers()['content-type']).toBe('image/png')
  await expect
    .poll(() =>
      topPage(page)
        .locator('.bid-card')
        .evaluate((e) => getComputedStyle(e).backgroundImage),
    )
    .toContain('icon_bg_business_invite.png')
  await shot(page, 'invite-detail')
  const agree = topPage(page).getByRole('button', { name: '同意加入' })
  // Two quick clicks must still give a single answer; the log is counted below.
  await agree.dblclick()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expectTop(page, 'BusinessInvite')
  const answers = await gatewayLog(request, 'agree-status')
  expect(answers).toHaveLength(1)
  expect(answers[0].body).toEqual({ commonId: 'C77', staffId: 'S9', addType: 2, agreeStatus: 1 })

  await cards.first().click()
  await expect(topPage(page).locator('.bid-answer')).toHaveAttribute('data-answer', 'agree')
  await expect(topPage(page).getByRole('button', { name: '同意加入' })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '发起计划' }).click()
  await expectTop(page, 'Member')
  await page.goBack()
  // Back from the plan choice lands on the shell, so the invitation pages no longer lie beneath
  // it.
  await expectTop(page, 'Tabbar')
})

test('a deleted invitation: a black page and its alert; "确定" leaves it', async ({ page, request }) => {
  await plansSeed(request, 'messageDetails', {
    M9: { contentDetails: '该邀请已撤回', deleted: 1, isPass: 2 },
  })
  await signedInAt(page, request, '/businessInvite')
  await openRoute(page, '/businessInviteDetail?id=M9')
  await expect(alertCard(page)).toContainText('该邀请已撤回')
  await expect(topPage(page).locator('.bid-deleted')).toBeVisible()
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'BusinessInvite')
})

test('the rights gallery opens on the asked picture', async ({ page, request }) => {
  await signedInAt(page, request, '/rightsIntroduce?index=3')
  await expectTop(page, 'RightsIntroduce')
  // The index picks the picture, and the viewport check proves it was scrolled to; mere presence
  // would not.
  await expect(topPage(page).locator('.rights-page-scroll[data-index="3"]')).toBeInViewport()
})
