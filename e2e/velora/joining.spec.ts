// A new consumer joins 青禾会 by buying the joining gift: once its order is paid the tab, the ledger and
// the rights treat them as a member of the first level.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, GATEWAY, resetGateway } from '../helpers'
import { signInByCode } from '../login/helpers'
import { back, velora } from './helpers'

/** A phone the gateway registers at its first sign-in. */
const NEW_PHONE = '13544440001'
/** The joining gift (¥99). */
const GIFT = '30018'

test.beforeEach(async ({ request }) => resetGateway(request))

/** The gift bought and paid by WeChat with the signed-in user's token, as the cashier confirms it. */
async function buyGift(page: Page, request: APIRequestContext): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  const headers = { authorization: `Bearer ${token}` }
  const created = await request.post(`${GATEWAY}/api/order/api/create`, {
    headers,
    data: { orderDetailDTOList: [{ commodityId: GIFT, commodityNum: 1 }] },
  })
  const id = (await created.json()).data.orderMainId
  const paid = await request.put(`${GATEWAY}/api/order/api/pay/pseudo`, {
    headers,
    data: { orderMainId: id, payType: 1 },
  })
  expect((await paid.json()).code).toBe(200)
}

test('a new consumer who paid for the joining gift is a V1 member with the welcome coins', async ({
  page,
  request,
}) => {
  await signInByCode(page, NEW_PHONE, { ai: true })
  const clubTab = page.getByRole('tab', { name: '青禾会' })
  await clubTab.click()
  const tab = velora(page)
  await expect(tab.locator('.velora-tasks-title')).toHaveText('晋级V1 GO!')
  await expect(tab.locator('.velora-task', { hasText: '入会礼包' })).toContainText('完成度 0/1')
  await expect(tab.locator('.velora-coin-number')).toHaveText('0')

  await buyGift(page, request)
  await clubTab.click()
  await expect(page.locator('.level-upgrade-picture')).toBeVisible()
  await expect(tab.locator('.velora-tasks-title')).toHaveText('晋级V2 GO!')
  await expect(tab.locator('.velora-level-icon')).toHaveAttribute('data-src', /\/club_1\.png$/)
  await expect(tab.locator('.velora-coin-number')).toHaveText('500')
  // The first level's tasks count what this member did: ¥99 spent, nobody invited yet.
  await expect(tab.locator('.velora-task', { hasText: '累计消费满500元' })).toContainText('完成度 99/500')
  await expect(tab.locator('.velora-task', { hasText: '邀请3位好友' })).toContainText('完成度 0/3')
  await expect(tab.locator('.velora-inviter')).toHaveCount(0)
})

test('the joined member’s ledger holds the welcome coins', async ({ page, request }) => {
  await signInByCode(page, NEW_PHONE, { ai: true })
  await buyGift(page, request)
  await page.getByRole('tab', { name: '青禾会' }).click()
  const tab = velora(page)
  await expect(tab.locator('.velora-coin-number')).toHaveText('500')
  await tab.locator('.velora-coin').click()
  await expectTop(page, 'VeloraCoinRecord')
  await expect(page.getByText('加入青禾会赠送悦豆')).toBeVisible()
  await back(page)
})
