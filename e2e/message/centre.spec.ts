/*
 * Checks what the message centre shows and which parts it reads again when a page opened from it
 * closes. The gateway is seeded with the wanted state, the centre is opened, and after a visit to
 * a child page both the screen and the request log are compared. Seeds must be in place before the
 * read they are meant for: before opening the centre, or before going back to it from the chat.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, pageMarker, resetGateway, seed } from '../helpers'
import { back, calls, historyText, navStack, open, SEED, shot, startSignedIn, top } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * One dot request per entry, keyed by a short name that also labels the failing entry in the loop
 * further down.
 */
const RED = {
  track: 'other/api/message-server/logistics-red-status',
  service: 'other/api/message-server/services-red-status',
  invite: 'user/api/cottage-manage/invite-res-status',
  notice: 'other/api/message-bulletin/bulletin-red-status',
}

test('message centre: red dots, the chat row, and only the closed entry is read again', async ({
  page,
  request,
}) => {
  // Logistics without unread rows: no dot.
  await seed(request, 'other', 'GET other/api/message-server/get-logistics-message-list', [
    {
      messageId: 1,
      readStatus: 1,
      pushTime: '2026-12-20 08:30',
      title: '已签收',
      coverImg: '',
      skuName: 'x',
    },
  ])
  await startSignedIn(page, request)
  await open(page, '/messageCenter', 'MessageCenter')
  const entry = (text: string) => top(page).locator('.mc-entry', { hasText: text })
  await expect(entry('服务通知').locator('.mc-dot')).toBeVisible()
  await expect(entry('创业邀请').locator('.mc-dot')).toBeVisible()
  await expect(entry('公告通知').locator('.mc-dot')).toBeVisible()
  await expect(entry('交易物流').locator('.mc-dot')).toHaveCount(0)
  const chat = top(page).locator('.mc-chat')
  await expect(chat.locator('.mc-chat-title')).toHaveText('沐禾客服')
  await expect(chat.locator('.mc-chat-preview')).toHaveText(historyText('h35'))
  await expect(chat.locator('.mc-chat-date')).toHaveText('2026-12-26')
  const unread = SEED['GET other/api/cust-service/message/unread/count'] as { custUnreadCount: number }
  await expect(chat.locator('.mc-badge')).toHaveText(String(unread.custUnreadCount))
  await shot(page, 'centre')
  // The chat row needs just the newest message, so the centre asks for a page of one.
  expect((await gatewayLog(request, 'cust-service/messages'))[0].query).toEqual({ pageSize: '1' })

  // The announcements: opening marks the unread rows read; back, only their dot is read again. The dots
  // are counted once every request of the opening has arrived (a dot that stays off shows no reply).
  await pageMarker(page, request)
  // Gives the number of reads so far per entry, for example { track: 1, service: 1, invite: 1,
  // notice: 1 }. Later counts are compared with these, so the test does not depend on how often
  // the opening reads a dot.
  const before = Object.fromEntries(
    await Promise.all(Object.entries(RED).map(async ([k, p]) => [k, (await gatewayLog(request, p)).length])),
  )
  await entry('公告通知').click()
  await expectTop(page, 'MessageNotice')
  await expect(top(page).locator('.msg-cell')).toHaveCount(10)
  const marks = () => calls(request, 'PUT', 'add-bulletin-read')
  await expect.poll(async () => (await marks()).length).toBe(1)
  // Of the ten rows on the first page, just the unread ones are named.
  expect((await marks())[0].body).toEqual({ messageId: [101, 102] })
  await shot(page, 'notice')
  // The next page brings the last unread row: the mark names the first page's ids again with it.
  await top(page)
    .locator('.msg-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten rows plus the two of the second page.
  await expect(top(page).locator('.msg-cell')).toHaveCount(12)
  await expect.poll(async () => (await marks()).length).toBe(2)
  expect((await marks())[1].body).toEqual({ messageId: [101, 102, 111] })
  expect((await gatewayLog(request, 'bulletin-list')).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10' },
    { pageNum: '2', pageSize: '10' },
  ])
  await back(page)
  await expectTop(page, 'MessageCenter')
  await expect(entry('公告通知').locator('.mc-dot')).toHaveCount(0)
  // Lets the requests caused by going back arrive before counting, so that an unwanted extra read
  // would be seen.
  await pageMarker(page, request)
  // With one read each before, notice must now stand at 2 and the other three still at 1.
  for (const [k, p] of Object.entries(RED)) {
    expect((await gatewayLog(request, p)).length, k).toBe(before[k] + (k === 'notice' ? 1 : 0))
  }

  // Back from the chat the badge is read again (the chat reset it), the preview stays as it was.
  await chat.click()
  await expectTop(page, 'ChatService')
  // Waits for the reset before going back; the badge read on return could otherwise still get the
  // old count.
  await expect.poll(async () => (await calls(request, 'PUT', 'unread/count/reset')).length).toBe(1)
  await back(page)
  await expectTop(page, 'MessageCenter')
  await expect(chat.locator('.mc-badge')).toHaveCount(0)
  await expect(chat.locator('.mc-chat-preview')).toHaveText(historyText('h35'))
  // The closed child pages are gone from the stack, so coming back did not open a second centre.
  expect(await navStack(page)).toEqual(['/', '/messageCenter'])

  // The invitations read there take the dot of "创业邀请" away.
  await entry('创业邀请').click()
  await expectTop(page, 'BusinessInvite')
  // The same order matters here: the invitations must be marked read before the centre asks for
  // their dot again.
  await expect.poll(async () => (await calls(request, 'PUT', 'update-red-status')).length).toBe(1)
  await back(page)
  await expectTop(page, 'MessageCenter')
  await expect(entry('创业邀请').locator('.mc-dot')).toHaveCount(0)
})

test('message centre: a conversation without messages, and a picture as the latest', async ({
  page,
  request,
}) => {
  // Both reads behind the chat row are emptied: without a message the title stays while preview
  // and date are blank, and a count of 0 draws no badge at all.
  await seed(request, 'other', 'GET other/api/cust-service/messages', [])
  await seed(request, 'other', 'GET other/api/cust-service/message/unread/count', { custUnreadCount: 0 })
  await startSignedIn(page, request)
  await open(page, '/messageCenter', 'MessageCenter')
  const chat = top(page).locator('.mc-chat')
  await expect(chat.locator('.mc-chat-title')).toHaveText('沐禾客服')
  await expect(chat.locator('.mc-chat-preview')).toHaveText('')
  await expect(chat.locator('.mc-chat-date')).toHaveText('')
  await expect(chat.locator('.mc-badge')).toHaveCount(0)
  // The centre is closed and opened again so that it reads the new seed. The chat locator can be
  // reused, since it is resolved afresh at each check.
  await back(page)
  await seed(request, 'other', 'GET other/api/cust-service/messages', [
    {
      custServiceMessageId: 'p1',
      senderId: '900',
      createTime: '2024-03-08 09:15:00',
      message: { messageType: 2, imageUrl: 'chat/photo_wh_640_480.png' },
    },
  ])
  await open(page, '/messageCenter', 'MessageCenter')
  // A picture has no text to preview, so a fixed label takes its place; the date is the message's
  // time cut to the day.
  await expect(chat.locator('.mc-chat-preview')).toHaveText('[图片]')
  await expect(chat.locator('.mc-chat-date')).toHaveText('2024-03-08')
})

test('message centre: back from the chat, its row shows the newest message', async ({ page, request }) => {
  // Starting from an empty conversation means that a preview seen later can only come from a read
  // made after the chat was opened.
  await seed(request, 'other', 'GET other/api/cust-service/messages', [])
  await startSignedIn(page, request)
  await open(page, '/messageCenter', 'MessageCenter')
  const chat = top(page).locator('.mc-chat')
  await expect(chat.locator('.mc-chat-preview')).toHaveText('')
  await chat.click()
  await expectTop(page, 'ChatService')
  // What was said in the chat meanwhile.
  await seed(request, 'other', 'GET other/api/cust-service/messages', [
    {
      custServiceMessageId: 'n1',
      senderId: '900',
      createTime: '2026-12-30 10:00:00',
      message: { messageType: 2, imageUrl: 'chat/photo_wh_640_480.png' },
    },
  ])
  // No reload here: going back alone has to refresh the preview and the date.
  await back(page)
  await expectTop(page, 'MessageCenter')
  await expect(chat.locator('.mc-chat-preview')).toHaveText('[图片]')
  await expect(chat.locator('.mc-chat-date')).toHaveText('2026-12-30')
})
