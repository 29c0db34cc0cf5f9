// The shop tab on a slow network: what is drawn before the top banners answer does not move when they come.
import { expect, test } from '@playwright/test'
import { holdRequests, resetGateway } from '../helpers'
import { openShop, seedShopUser, shop } from '../shop/helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedShopUser(request)
})

test('the tiles drawn before the top banners answer stay in place when the banners come', async ({
  page,
}) => {
  // Both banner lists (top and second) are held back until the tab is drawn without them.
  const release = await holdRequests(page, '**/other/api/banner/list**')
  await openShop(page)
  const tab = shop(page)
  // A category tile: it comes from the gateway, so the tab has had that answer.
  const tile = tab.locator('.sku-feature-tile').nth(1)
  await expect(tile).toBeVisible()
  await expect(tab.locator('.shop-banner .img-net')).toHaveCount(0)
  const before = (await tile.boundingBox())!.y

  release()
  await expect(tab.locator('.shop-banner .img-net').first()).toBeVisible()
  expect((await tile.boundingBox())!.y).toBe(before)
})
