/*
 * Drives the staff reference pages in a browser against a gateway the tests can seed, script and
 * query: a policy list, a guide list with its viewer, and a list of sub-stores. Each test signs in
 * as the owner, opens a page from the home or by route, and goes back to see what is left on the
 * stack. The gateway is reset before each test, so the request log and the seeded rows belong to
 * that test alone. The PDF tests also ask the media hooks which orientation the app last
 * requested.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, openRoute, resetGateway, scriptReply, seed } from '../helpers'
import { currentRoute, home, openAs, pressBack, shot, top } from '../b/helpers'

/** The orientation mode the app asked for last (the media hooks of the test build). */
const orientation = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { muheMedia: { orientation: () => Promise<string> } }).muheMedia.orientation(),
  )

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // no store documents waiting for agreement: their dialog would cover the home
  await seed(request, 'user', 'SEED b/documents', [])
})

test.describe('reference lists', () => {
  test('policies page on at the end of a full page; a policy PDF opens and closes back to portrait', async ({
    page,
    request,
  }) => {
    // 23 rows make one full page of 20 and a short one of 3, so the scroll further down has
    // exactly one more page to fetch.
    const rows = Array.from({ length: 23 }, (_, i) => ({
      policyName: `政策${i + 1}`,
      shelvesTime: '2026-03-01 10:00:00',
      policyUrl: 'sample.pdf',
    }))
    await seed(request, 'other', 'SEED staff/policies', rows)
    await openAs(page, request, 'owner')
    // The second round opens the list afresh. It has to start at page 1 with 20 rows again, not
    // carry on from the 23 rows of the first visit.
    for (let round = 0; round < 2; round++) {
      await home(page).getByText('市场政策').first().click()
      await expectTop(page, 'PolicyList')
      await expect(top(page).locator('.ref-cell')).toHaveCount(20)
      await top(page).locator('.ref-cell').last().scrollIntoViewIfNeeded()
      await expect(top(page).locator('.ref-cell')).toHaveCount(23)
      await expect(top(page).getByText('政策发布时间：2026-03-01 10:00:00').first()).toBeVisible()
      if (round === 0) await shot(page, 'staff-policies')
      await pressBack(page)
      await expectTop(page, 'Tabbar')
    }
    // Two visits of two pages each give 1, 2, 1, 2. A page asked twice, or a third page asked
    // after the short one, would show up here.
    const pages = (await gatewayLog(request, 'get-policy-list')).map((r) => r.query.pageNum)
    expect(pages).toEqual(['1', '2', '1', '2'])

    await home(page).getByText('市场政策').first().click()
    await top(page).getByText('政策3', { exact: true }).click()
    await expectTop(page, 'PDFPage')
    await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('政策3')
    await expect(page.locator('canvas.pdf-canvas').first()).toBeVisible()
    await pressBack(page)
    await expectTop(page, 'PolicyList')
    // The request for portrait may come a moment after the list is back on top, so the value is
    // polled, not read once.
    await expect.poll(() => orientation(page)).toBe('portrait')
  })

  test('guides open as PDF or web page; leaving the viewer restores portrait', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    await home(page).getByText('小屋开业前指导文件').first().click()
    await expectTop(page, 'CottageGuideList')
    await expect(top(page).getByText('发布时间：2026-01-08 14:00:00')).toBeVisible()
    await shot(page, 'staff-guides')

    await top(page).getByText('小屋开业筹备手册').click()
    expect(await currentRoute(page)).toBe('/cottageGuideDetails?id=31')
    await expect(page.locator('canvas.pdf-canvas').first()).toBeVisible()
    await expect(top(page).getByText('分享')).toBeVisible()
    expect(await orientation(page)).toBe('portraitAndLandscape')
    await shot(page, 'staff-guide-pdf')
    await pressBack(page)
    await expect.poll(() => orientation(page)).toBe('portrait')

    await top(page).getByText('门店形象布置指引').click()
    const frame = top(page).locator('.guide-host iframe')
    await expect(frame).toHaveAttribute('src', /\/web\/b_store_image_guide\.html$/)
    await expect(frame).toHaveAttribute('sandbox', /.*/)
    await pressBack(page)
    await expect.poll(() => orientation(page)).toBe('portrait')
    await expectTop(page, 'CottageGuideList')
  })

  test('sub-stores: rows, and the empty alert leaves only the sub-store page', async ({ page, request }) => {
    await openAs(page, request, 'owner')
    await openRoute(page, '/childCottage')
    await expectTop(page, 'ChildCottage')
    await expect(top(page).getByText('开业时间:2025-11-20')).toBeVisible()
    await shot(page, 'staff-substores')
    await pressBack(page)
    // Scripted after the first visit, so that visit still shows the gateway's own rows and the
    // empty list applies to the second opening.
    await scriptReply(request, { path: 'user/api/cottage/get-junior-cottage-list', data: [] })
    await openRoute(page, '/childCottage')
    await expect(page.getByText('您还没有子小屋')).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expectTop(page, 'Tabbar')
  })
})
