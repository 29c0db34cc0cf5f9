/*
 * Saves three pictures of the shop tab: at its top, part of the way down, and at its end.
 */
import { expect, test } from '@playwright/test'
import { resetGateway, seed } from '../helpers'
import { openShop, seedShopUser, shop, shot } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test('the shop tab at 390×844', async ({ page, request }) => {
  await seedShopUser(request)
  await seed(request, 'other', 'GET other/api/message-bulletin/red-status', 5)
  await openShop(page)
  // The shot waits for pictures and motion, not for goods, so the first cell must be there before
  // it.
  await expect(shop(page).locator('.group-cell').first()).toBeVisible()
  await shot(page, 'tab-top')
  await shop(page)
    .locator('.shop-list')
    .evaluate((el) => el.scrollTo(0, 640))
  await shot(page, 'tab-goods')
  // The browser stops at the greatest possible offset.
  await shop(page)
    .locator('.shop-list')
    .evaluate((el) => el.scrollTo(0, 100000))
  await shot(page, 'tab-end')
})
