/*
 * Walks through two opening-stage pages as a partner and as an owner: the progress page, reached
 * by taps from a store, and the task page, opened directly by route. The names, counts and shares
 * expected here come from what the gateway serves after its reset, so both have to change
 * together. The second test goes through one page with several query strings, pressing back
 * between the openings.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openRoute, resetGateway, scriptReply, seed, stillScreen } from '../helpers'
import { cell, openAs, pressBack, toast, top } from '../b/helpers'
import { openFor, shot } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // An empty document list keeps the dialog about unsigned store documents from covering the
  // pages.
  await seed(request, 'user', 'SEED b/documents', [])
})

test('the opening progress from a partner’s store page: plan, dates, owner with the phone, the steps', async ({
  page,
  context,
  request,
}) => {
  // The copied number is read back inside the page further down, which needs the read permission
  // as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(page, request, 'partner')
  await cell(page, '茶室').click()
  await expectTop(page, 'Cottage')
  await top(page).locator('.b-cottage-progress').click()
  await expectTop(page, 'CottagePrepareProgress')
  const t = top(page)
  await expect(t.locator('.adm-nav-bar-title')).toHaveText('开业进程')
  await expect(t.locator('.pp-head')).toHaveText(
    '沐禾健康同行计划计划通过时间:2024-02-01 10:30:00预计开业时间:暂无',
  )
  await expect(t.locator('.pp-owner')).toHaveText('屋主：韩青禾13600002020')
  // An array compares number and order too: exactly three cells, the last without a state after
  // its title.
  await expect(t.locator('.pp-cell')).toHaveText(['签署合作协议已完成', '装修审核未完成', '资质审核'])
  await stillScreen(page)
  await shot(page, 'progress')
  // A long press copies the number as it stands.
  const phone = t.locator('.pp-phone')
  const box = (await phone.boundingBox())!
  // The raw mouse takes viewport coordinates, so the press is aimed at the middle of the box.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Held until the copy is told.
  await page.mouse.down()
  await expect(toast(page, '电话已复制')).toBeVisible()
  await page.mouse.up()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13600002020')

  // A refused schedule: the toast, and the page stays blank.
  await pressBack(page)
  // Scripted before the route opens, because the page asks for its schedule while loading.
  await scriptReply(request, { path: 'user/api/cottage/get-cottage-schedule', code: 500, msg: '小屋不存在' })
  await openRoute(page, '/cottagePrepareProgress?id=999')
  await expectTop(page, 'CottagePrepareProgress')
  await expect(toast(page, '小屋不存在')).toBeVisible()
  // Checked after the toast: before the refusal arrives the panel would be missing anyway.
  await expect(top(page).locator('.pp-panel')).toHaveCount(0)
})

test('the opening tasks: the owner’s ring, bars clamped and a zero target, other roles without the ring', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/cottageTask?id=101&type=0', 'CottageTask')
  const t = top(page)
  await expect(t.locator('.ct-ring')).toHaveAttribute('data-value', '25')
  await expect(t.locator('.ct-ring-label')).toHaveText('1')
  await expect(t.locator('.ct-line')).toHaveText('开业任务')
  await expect(t.locator('.ct-cell')).toHaveCount(3)
  await expect(t.locator('.ct-cell').first()).toContainText('周沐阳13700000001发展10名新会员已发展会员：4人')
  // The first bar stands for 4 members out of a target of 10, so 0.400. The second is cut at
  // 1.000, and the last stays a plain 0.000. The shares are compared as strings, so the three
  // decimals count.
  expect(
    await t.locator('.ct-bar').evaluateAll((els) => els.map((e) => e.getAttribute('data-share'))),
  ).toEqual(['0.400', '1.000', '0.000'])
  await expect(t.locator('.ct-bar').nth(1)).toHaveClass(/ct-bar-moved/)
  await expect(t.locator('.ct-cell').nth(2)).toContainText('已发展会员：0人')
  // The full bar never outgrows its track.
  const [track, fill] = await Promise.all([
    t.locator('.ct-bar').nth(1).boundingBox(),
    t.locator('.ct-bar-fill').nth(1).boundingBox(),
  ])
  // Half a pixel is allowed for fractional layout sizes.
  expect(fill!.width).toBeLessThanOrEqual(track!.width + 0.5)
  await stillScreen(page)
  await shot(page, 'tasks-owner')

  // A zero total: the ring stays at 0; no tasks: the divider only.
  await pressBack(page)
  await openRoute(page, '/cottageTask?id=102')
  await expectTop(page, 'CottageTask')
  await expect(top(page).locator('.ct-ring')).toHaveAttribute('data-value', '0')
  await expect(top(page).locator('.ct-cell')).toHaveCount(0)
  await pressBack(page)

  // Another role: no ring, the divider first.
  await openRoute(page, '/cottageTask?id=101&type=1')
  await expectTop(page, 'CottageTask')
  await expect(top(page).locator('.ct-cell')).toHaveCount(3)
  // The three cells are awaited first, so the missing ring is judged on a loaded page.
  await expect(top(page).locator('.ct-ring')).toHaveCount(0)
})
