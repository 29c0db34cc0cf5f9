import { expect, test, type Page } from '@playwright/test'
import path from 'node:path'
import { openAs } from '../b/helpers'
import { expectTop, gatewayLog, resetGateway } from '../helpers'
import {
  agentSays,
  agentWithdraws,
  back,
  calls,
  historyText,
  navStack,
  open,
  polls,
  shot,
  startSignedIn,
  top,
  toast,
} from './helpers'

const PHOTO = path.join(process.cwd(), 'dev/gateway/oss/assets/chat/photo_wh_640_480.png')

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const items = (page: Page) => top(page).locator('.cs-item')
const list = (page: Page) => top(page).locator('.cs-list')
const input = (page: Page) => top(page).locator('.cs-input')
const sends = (request: import('@playwright/test').APIRequestContext) =>
  calls(request, 'POST', 'cust-service/message/send')

/** Scrolls the reversed list to its oldest end, where the next older page is asked for. */
async function scrollToOldest(page: Page): Promise<void> {
  await list(page).evaluate((el) => el.scrollTo(0, -el.scrollHeight))
}

test('chat: history pages, an agent message through the poll, a text sent, a withdrawal, copy', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startSignedIn(page, request)
  await open(page, '/chatService', 'ChatService')
  await expect(items(page)).toHaveCount(15)
  // Newest at the bottom: the last item drawn is the newest message.
  await expect(items(page).last()).toContainText(historyText('h35'))
  await expect(items(page).last().locator('.cs-side-left')).toHaveCount(1)
  // 20 s after the one above it, within the same minute: no time line of its own.
  await expect(items(page).last().locator('.cs-timeline')).toHaveCount(0)
  await expect(items(page).nth(13).locator('.cs-timeline')).toHaveText('2026-12-26 10:00')
  await expect(top(page).locator('.cs-notice').first()).toHaveText('"沐禾客服" 撤回了一条消息')
  await expect.poll(async () => (await polls(request)).length).toBe(1)
  const ts = (await polls(request))[0].query.timestamp
  expect(Math.abs(Number(ts) - Date.now())).toBeLessThan(60_000)
  await expect.poll(async () => (await calls(request, 'PUT', 'unread/count/reset')).length).toBe(1)
  await shot(page, 'chat')

  // Older pages, 15 at a time with the oldest id as the cursor; an empty page changes nothing.
  await scrollToOldest(page)
  // The sentinel may still be in view once the page lands, so the next page can follow by itself.
  await expect.poll(async () => await items(page).count()).toBeGreaterThanOrEqual(30)
  await scrollToOldest(page)
  await expect(items(page)).toHaveCount(35)
  await scrollToOldest(page)
  await expect
    .poll(async () => (await gatewayLog(request, 'cust-service/messages')).map((r) => r.query))
    .toEqual([
      { pageSize: '15' },
      { pageSize: '15', lastCustServiceMessageId: 'h21' },
      { pageSize: '15', lastCustServiceMessageId: 'h6' },
      { pageSize: '15', lastCustServiceMessageId: 'h1' },
    ])
  await expect(items(page)).toHaveCount(35)
  await expect(items(page).first()).toContainText(historyText('h1'))

  // The agent writes: the message arrives through the poll, a new poll follows at once, unread reset.
  await agentSays(request, { messageType: 1, message: '您好，请问有什么可以帮您？' })
  await expect(items(page)).toHaveCount(36)
  await expect(items(page).last().locator('.cs-side-left .cs-text')).toHaveText('您好，请问有什么可以帮您？')
  await expect.poll(async () => (await polls(request)).length).toBe(2)
  await expect.poll(async () => (await calls(request, 'PUT', 'unread/count/reset')).length).toBe(2)

  // A text goes out and shows only when the poll brings it back, on the user's side.
  await top(page).locator('.cs-add').click()
  await expect(top(page).locator('.cs-toolbox-open')).toHaveCount(1)
  // The back button closes the toolbox first; the chat stays.
  await page.goBack()
  await expect(top(page).locator('.cs-toolbox-open')).toHaveCount(0)
  await expectTop(page, 'ChatService')
  await top(page).locator('.cs-add').click()
  await expect(top(page).locator('.cs-toolbox-open')).toHaveCount(1)
  await input(page).fill('   ')
  await expect(top(page).locator('.cs-send')).toHaveCount(0)
  await input(page).fill('我想咨询订单')
  await expect(top(page).locator('.cs-toolbox-open')).toHaveCount(0)
  await top(page).locator('.cs-send').click()
  await expect(input(page)).toHaveValue('')
  await expect.poll(async () => (await sends(request)).length).toBe(1)
  expect((await sends(request))[0].body).toEqual({
    nickname: '林沐禾',
    userAvatar: '',
    message: { messageType: 1, message: '我想咨询订单' },
  })
  await expect(items(page).last().locator('.cs-side-right .cs-text')).toHaveText('我想咨询订单')
  await expect(items(page)).toHaveCount(37)
  // The keyboard's send key sends as well.
  await input(page).fill('还有一个问题')
  await input(page).press('Enter')
  await expect(items(page).last().locator('.cs-side-right .cs-text')).toHaveText('还有一个问题')

  // The agent withdraws its message: it turns into the notice in its place, the list keeps its length.
  await agentWithdraws(request, 'a1')
  await expect(items(page).nth(35).locator('.cs-notice')).toHaveText('"沐禾客服" 撤回了一条消息')
  await expect(items(page)).toHaveCount(38)

  // A long press copies a text bubble.
  const bubble = items(page).last().locator('.cs-text')
  const box = (await bubble.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 10)
  await page.mouse.down()
  // Copied while the finger is still down, once the press has lasted long enough.
  await expect(toast(page, '内容已复制')).toBeVisible()
  await page.mouse.up()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('还有一个问题')
  await shot(page, 'chat-sent')
})

test('chat: a picture uploaded and sent, the gallery, an order card sent and opened', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request)
  await open(page, '/chatService', 'ChatService')
  await expect(items(page)).toHaveCount(15)
  await expect.poll(async () => (await polls(request)).length).toBe(1)
  await top(page).locator('.cs-add').click()
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByText('相册').click()
  await (await chooser).setFiles(PHOTO)
  await expect.poll(async () => (await sends(request)).length).toBe(1)
  const form = (await calls(request, 'POST', 'oss/post-object-data'))[0]
  expect(form.body).toEqual({ fileType: '8' })
  const [upload] = (await gatewayLog(request, 'oss/upload')).filter((l) => l.method === 'POST')
  const fields = upload.body as Array<{ name: string; value?: string; filename?: string }>
  expect(fields.map((f) => f.name)).toEqual([
    'key',
    'policy',
    'OSSAccessKeyId',
    'Signature',
    'success_action_status',
    'file',
  ])
  const key = fields[0].value!
  // The reversed milliseconds, the size marker and the extension; no user id.
  const m = /^app\/8\/(\d+)_wh_640_480\.png$/.exec(key)
  expect(m).not.toBeNull()
  const ms = Number(m![1].split('').reverse().join(''))
  expect(Math.abs(ms - Date.now())).toBeLessThan(60_000)
  expect((await sends(request))[0].body).toMatchObject({
    message: { messageType: 2, imageUrl: key, videoUrl: key },
  })
  // It shows through the poll, its box fitted into 150 × 150 from the marker (screen scale 390 / 375).
  const picture = items(page).last().locator('.cs-side-right .cs-media-img')
  await expect(picture).toBeVisible()
  const pb = (await picture.boundingBox())!
  expect(pb.width).toBeCloseTo(156, 0)
  expect(pb.height).toBeCloseTo(117, 0)
  await expect(picture.locator('.img-net')).toHaveAttribute('data-src', /x-oss-process=image\/resize,w_300/)
  await picture.click()
  await expectTop(page, 'SlidePage')
  await back(page)
  await expectTop(page, 'ChatService')

  // The order picker: ten a page, the second page when its end is shown, "发送" sends the row.
  await top(page).getByText('订单', { exact: true }).click()
  const sheet = page.locator('.cs-sheet')
  await expect(sheet.getByText('请选择您要咨询的订单')).toBeVisible()
  await expect(sheet.locator('.cs-pick')).toHaveCount(10)
  await shot(page, 'order-sheet')
  await sheet.locator('.cs-sheet-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(sheet.locator('.cs-pick')).toHaveCount(20)
  await sheet.locator('.cs-pick').first().getByRole('button', { name: '发送' }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(async () => (await sends(request)).length).toBe(2)
  expect((await sends(request))[1].body).toMatchObject({
    message: {
      messageType: 3,
      orderMainId: 'OM20261226002',
      orderCreateTime: '2026-12-26 11:02:08',
      skuName: '艾灸调理服务卡 10次',
      payableAmount: 12000,
      orderStatusStr: '待支付',
    },
  })
  const card = items(page).last().locator('.cs-order')
  await expect(card).toContainText('订单编号 OM20261226002')
  await expect(card).toContainText('¥120.00')
  await shot(page, 'chat-media')
  await card.click()
  await expect.poll(() => navStack(page)).toEqual(['/', '/chatService', '/orderDetail?id=OM20261226002'])
})

test('chat opened from the business side: the title, the back arrow and the typed text read dark on its light ground', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  await expect(page.locator('html')).toHaveClass(/dark/)
  await open(page, '/chatService', 'ChatService')
  await input(page).fill('核销码无效怎么办')
  const ink = (l: import('@playwright/test').Locator) =>
    l.evaluate((e) => Math.max(...(getComputedStyle(e).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)))
  const bar = top(page).locator('.app-bar')
  for (const part of [bar.locator('.adm-nav-bar-title'), bar.locator('.adm-nav-bar-back'), input(page)])
    expect(await ink(part)).toBeLessThan(100)
  await shot(page, 'chat-from-business')
})
