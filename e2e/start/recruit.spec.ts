// A new user invites a friend from the activity centre's "邀请有礼" page: the page hands out the user's own
// link, the friend (a new user on a phone of their own) copies it and opens the app, which offers to bind
// them to the inviter, and both then hold what the page promised: the friend the new customer's coupons,
// the inviter the coins and the extra draw the page counts up.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, GATEWAY, resetGateway, topPage } from '../helpers'
import { toast } from '../b/helpers'
import { signInByCode } from './helpers'

const INVITER = '13655557701'
const FRIEND = '13655557702'

test.beforeEach(async ({ request }) => resetGateway(request))

/** From the "我的" tab's activity banner to the recruiting activity's page. */
async function openRecruitPage(page: Page) {
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await page.locator('.my-banner').click()
  await expectTop(page, 'ActivityCenter')
  await topPage(page).locator('.ac-cell', { hasText: '邀请好友' }).getByText('查看详情').click()
  await expectTop(page, 'Web')
  return page.frameLocator('iframe').first()
}

test('a friend bound through the invitation page, and the rewards on both sides', async ({
  page,
  browser,
  request,
}, info) => {
  await signInByCode(page, INVITER)
  // The day's three draws at the wheel are used up already.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  for (let i = 0; i < 3; i++) {
    const r = await request.post(`${GATEWAY}/api/user/api/activity/draw`, {
      headers: { authorization: `Bearer ${token}` },
      data: { activityId: '' },
    })
    expect((await r.json()).code).toBe(200)
  }
  let recruit = await openRecruitPage(page)
  const link = recruit.locator('#invite-link')
  await expect(link).toBeVisible()
  const address = String(await link.textContent())
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/app\?type=bindUser&userId=\d+$/)
  await expect(recruit.locator('#save')).toBeEnabled()
  await expect(recruit.locator('#invited')).toHaveText('0')

  // The friend's phone, with the link copied from a chat.
  const phone = await browser.newContext({
    ...info.project.use,
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const friend = await phone.newPage()
  await friend.goto('/')
  await friend.evaluate((t) => navigator.clipboard.writeText(t), address)
  await signInByCode(friend, FRIEND)
  await expectTop(friend, 'BindUserResult')
  await expect(topPage(friend)).toContainText('禾友7701')
  await topPage(friend).getByRole('button', { name: '确认' }).click()
  await expect(toast(friend, '绑定成功')).toBeVisible()
  await expectTop(friend, 'Tabbar')

  await friend.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await friend.locator('.my-page').getByText('代金券').click()
  await expectTop(friend, 'CouponList')
  for (const name of ['新人券包·满29减5', '新人券包·满59减10', '新人券包·满99减15']) {
    await expect(topPage(friend).getByText(name)).toBeVisible()
  }
  await phone.close()

  // The inviter opens the page again: one friend, their coins, one draw more.
  await page.evaluate(() => (window as unknown as { muheNav: { close: () => boolean } }).muheNav.close())
  await expectTop(page, 'ActivityCenter')
  await topPage(page).locator('.ac-cell', { hasText: '邀请好友' }).getByText('查看详情').click()
  await expectTop(page, 'Web')
  recruit = page.frameLocator('iframe').first()
  await expect(recruit.locator('#invited')).toHaveText('1')
  await expect(recruit.locator('#beans')).toHaveText('20')
  await expect(recruit.locator('#draws')).toHaveText('1')
  // The wheel, from the page's link, counts the draw the friend brought. A tap inside the frame does not
  // wait for the page's opening slide by itself.
  await expect(page.locator('.frame-page-opening')).toHaveCount(0)
  await recruit.getByRole('link', { name: '去抽奖 ›' }).click()
  await expect(recruit.locator('#draw')).toBeVisible()
  await expect(recruit.locator('#left')).toHaveText('1')
})
