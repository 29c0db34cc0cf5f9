// The business side on a slow phone: a page whose code has not come yet slides in as an empty page of
// the side's own dark colour, never as a white flash over the black pages.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, holdRequests, resetGateway, seed, topPage } from '../helpers'
import { cell, openAs, pressBack, storeTiles } from '../b/helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/** The background of the empty page on top while its code is held, once it is there. */
async function blankColour(page: Page): Promise<string> {
  const blank = page.locator('.frame-page:not(.frame-page-leave)').last().locator('.frame-blank')
  await expect(blank).toBeVisible()
  return blank.evaluate((el) => getComputedStyle(el).backgroundColor)
}

test('a store function whose code is still coming opens dark, also when left and opened again', async ({
  page,
  request,
}) => {
  await seed(request, 'user', 'SEED b/documents', [])
  await openAs(page, request, 'owner')
  await cell(page, '西湖店').click()
  await expectTop(page, 'Cottage')
  // What the store page is painted on: the nearest colour behind its content.
  const dark = await topPage(page).evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor
      if (c !== 'rgba(0, 0, 0, 0)') return c
    }
    return ''
  })
  expect(dark).toBe('rgb(0, 0, 0)')

  // The code of every page opened from here on waits until released.
  const release = await holdRequests(page, '**/assets/**')
  await storeTiles(page).filter({ hasText: '收货单管理' }).click()
  expect(await blankColour(page)).toBe(dark)
  // Back while the page is still empty, then the same function again.
  await pressBack(page)
  await expectTop(page, 'Cottage')
  await storeTiles(page).filter({ hasText: '收货单管理' }).click()
  expect(await blankColour(page)).toBe(dark)

  release()
  await expectTop(page, 'ReceiptManage')
  await expect(topPage(page).getByText('申请单号：R300')).toBeVisible()
  await pressBack(page)
  await expectTop(page, 'Cottage')
  // Another function, its code now loaded as it comes: no empty page is left behind.
  await storeTiles(page).filter({ hasText: '设备管理' }).click()
  await expectTop(page, 'DeviceManage')
  await expect(page.locator('.frame-blank')).toHaveCount(0)
})
