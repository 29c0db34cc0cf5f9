import { expect, test, type Locator } from '@playwright/test'
import { resetGateway, scriptReply } from '../helpers'
import { newsTab, openNews, scrollToEnd, shellTab } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * Scrolled on to page 2 (reaching the end may ask page 3 as well), then back a little from the end, so
 * that no further page is asked.
 */
async function pastPageOne(body: Locator, listed: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const count = Number(await listed.getAttribute('data-count'))
        if (count === 20) await scrollToEnd(body)
        return count
      },
      { intervals: [250] },
    )
    .toBeGreaterThanOrEqual(40)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
}

test('chosen again, the tab keeps its place until the new page 1 has come, then starts at its top', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  const body = newsTab(page).locator('.news-body')
  const listed = newsTab(page).locator('[data-count]').first()
  await pastPageOne(body, listed)
  const place = await body.evaluate((el) => el.scrollTop)
  expect(place).toBeGreaterThan(0)
  for (let round = 0; round < 3; round++) {
    // The new page 1 takes its time to come.
    await scriptReply(request, {
      path: 'other/api/video/video-list',
      passThrough: true,
      delayMs: 1500,
      times: 1,
    })
    // Page 2 (and page 3 when the end was reached before the scroll back) are shown.
    const shown = (await listed.getAttribute('data-count')) ?? ''
    await shellTab(page, '我的').click()
    await shellTab(page, '资讯').click()
    // While it is on its way, the rows shown stay where they were.
    await expect(listed).toHaveAttribute('data-count', shown)
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect(listed).toHaveAttribute('data-count', '20', { timeout: 10_000 })
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(newsTab(page).locator('.cell-video[data-video-id="101"]')).toBeInViewport()
    // Scrolled on to page 2 again for the next round.
    await pastPageOne(body, listed)
  }
})

test('chosen again while the gateway refuses page 1, the tab keeps the rows and the place it had', async ({
  page,
  request,
}) => {
  await openNews(page, request)
  const body = newsTab(page).locator('.news-body')
  const listed = newsTab(page).locator('[data-count]').first()
  await pastPageOne(body, listed)
  const place = await body.evaluate((el) => el.scrollTop)
  const shown = (await listed.getAttribute('data-count')) ?? ''
  for (let round = 0; round < 2; round++) {
    await scriptReply(request, { path: 'other/api/video/video-list', code: 500, msg: '系统繁忙', times: 1 })
    await shellTab(page, '我的').click()
    await shellTab(page, '资讯').click()
    await expect(page.getByText('系统繁忙')).toBeVisible()
    await expect(listed).toHaveAttribute('data-count', shown)
    expect(await body.evaluate((el) => el.scrollTop)).toBeCloseTo(place, -1)
    await expect(page.getByText('系统繁忙')).toHaveCount(0)
  }
})
