import { expect, test } from '@playwright/test'
import { expectListed, expectTop, gatewayLog, pageMarker, resetGateway, seed } from '../helpers'
import { back, calls, navStack, open, SEED, SERVICE_LIST, shot, startSignedIn, top } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const notice = (page: import('@playwright/test').Page, title: string) =>
  top(page).locator('.msg-card', { hasText: title })

test('service notices: read marks, and each jump type leads where it says', async ({ page, request }) => {
  // The after-sale's id carries a blank and a slash, so the route must encode it.
  const rows = (SEED[SERVICE_LIST] as Array<Record<string, unknown>>).map((r) =>
    r.jumpType === 3 ? { ...r, number: 'AS 7/1' } : r,
  )
  await seed(request, 'other', SERVICE_LIST, rows)
  await startSignedIn(page, request)
  await open(page, '/messageCenter', 'MessageCenter')
  await open(page, '/service', 'MessageService')
  await expect(top(page).locator('.msg-cell')).toHaveCount(10)
  await expect.poll(async () => (await calls(request, 'PUT', 'put-read-status')).length).toBe(1)
  expect((await calls(request, 'PUT', 'put-read-status'))[0].body).toEqual({ messageId: [200, 201, 202] })
  // A notice with a picture shows it; one without shows its text alone.
  await expect(notice(page, '客服消息').locator('.img-net')).toHaveCount(1)
  await expect(notice(page, '售后进度').locator('.img-net')).toHaveCount(0)
  await shot(page, 'service')

  // Opened on top of the list: the chat, the after-sale with its encoded id, coupons.
  const opens: Array<[string, string]> = [
    ['客服消息', '/chatService'],
    ['售后进度', '/afterSaleDetail?id=AS%207%2F1'],
    ['代金券到账', '/myCoupon'],
    ['合伙邀请', '/businessInviteDetail?id=M1'],
    ['售后提醒', '/afterSaleList?afterSaleNum=3'],
    ['服务卡到账', '/serviceCardList'],
  ]
  for (const [title, route] of opens) {
    await notice(page, title).click()
    await expect.poll(() => navStack(page)).toEqual(['/', '/messageCenter', '/service', route])
    await back(page)
    await expectTop(page, 'MessageService')
  }
  // Nothing happens for a notice without a jump (10) or of an unknown type (14).
  await top(page)
    .locator('.msg-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The list draws the cells near the screen only: its own count says what it holds.
  await expectListed(top(page), 14)
  // A notice that leads somewhere opens it within the tap.
  await notice(page, '登录提醒').click()
  await notice(page, '活动预告').click()
  expect(await navStack(page)).toEqual(['/', '/messageCenter', '/service'])
  await notice(page, '服务卡使用提醒').click()
  await expect
    .poll(() => navStack(page))
    .toEqual(['/', '/messageCenter', '/service', '/serviceCardDetail?id=SC006'])
  await back(page)
  await notice(page, '悦豆商城').click()
  await expect.poll(() => navStack(page)).toEqual(['/', '/messageCenter', '/service', '/veloraStore'])
  await back(page)

  // Back to the shell, on the business side, then the plan's members.
  await notice(page, '股东计划').click()
  await expect.poll(() => navStack(page)).toEqual(['/', '/shareHolderManage?id=SP1&isShareholder=1'])
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.useType'))).toBe('b')
  await back(page)
  await expect(page.locator('html.dark')).toHaveCount(1)
})

test('service notice of the shop tab returns to the shell from deep inside; logistics list', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request)
  await open(page, '/messageCenter', 'MessageCenter')
  await open(page, '/service', 'MessageService')
  await open(page, '/chatService', 'ChatService')
  await back(page)
  await expectTop(page, 'MessageService')
  // A second tab first, so that coming back shows tab 0.
  await back(page)
  await back(page)
  await expectTop(page, 'Tabbar')
  await top(page).getByRole('tab', { name: '资讯' }).click()
  await open(page, '/messageCenter', 'MessageCenter')
  await open(page, '/service', 'MessageService')
  await notice(page, '新品上架').click()
  await expect.poll(() => navStack(page)).toEqual(['/'])
  await expect(top(page).getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true')

  // Logistics: 7 rows are one short page; no second page is asked for at the end.
  await open(page, '/track', 'MessageTrack')
  await expect(top(page).locator('.msg-cell')).toHaveCount(7)
  await expect.poll(async () => (await calls(request, 'PUT', 'put-read-status')).length).toBeGreaterThan(1)
  const marks = await calls(request, 'PUT', 'put-read-status')
  expect(marks[marks.length - 1].body).toEqual({ messageId: [300] })
  await top(page)
    .locator('.msg-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await pageMarker(page, request)
  expect((await gatewayLog(request, 'get-logistics-message-list')).map((r) => r.query.pageNum)).toEqual(['1'])
  await shot(page, 'track')
})
