/*
 * Follows one video from the chat's camera button to the message on screen. The file chooser
 * stands in for the camera, the upload's key is taken from the gateway's log, and the same key
 * must appear in the message sent afterwards.
 */
import { expect, test } from '@playwright/test'
import path from 'node:path'
import { gatewayLog, resetGateway, fakeMediaUse } from '../helpers'
import { calls, open, polls, shot, startSignedIn, top } from './helpers'

const VIDEO = path.join(process.cwd(), 'dev/gateway/oss/assets/sample_video.webm')

test.use(fakeMediaUse(['camera', 'microphone']))

test.beforeEach(async ({ request }) => resetGateway(request))

test('chat: a short video from the camera is uploaded and sent as a video message', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request)
  await open(page, '/chatService', 'ChatService')
  // The poll has to be waiting first, as it brings the sent message back to the list.
  await expect.poll(async () => (await polls(request)).length).toBe(1)
  await top(page).locator('.cs-add').click()
  // Listening starts before the tap; otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByText('拍摄').click()
  const fc = await chooser
  expect(await fc.element().getAttribute('capture')).toBe('environment')
  await fc.setFiles(VIDEO)
  await expect.poll(async () => (await calls(request, 'POST', 'cust-service/message/send')).length).toBe(1)
  const [upload] = (await gatewayLog(request, 'oss/upload')).filter((l) => l.method === 'POST')
  const key = (upload.body as Array<{ name: string; value?: string }>)[0].value!
  // Width and height must not start with 0, so a size that could not be read, as in _wh_0_0, fails
  // here.
  expect(key).toMatch(/^app\/8\/\d+_wh_[1-9]\d*_[1-9]\d*\.webm$/)
  const [send] = await calls(request, 'POST', 'cust-service/message/send')
  expect(send.body).toMatchObject({ message: { messageType: 4, imageUrl: key, videoUrl: key } })
  await expect(top(page).locator('.cs-item').last().locator('.cs-side-right .cs-media-video')).toBeVisible()
  await shot(page, 'chat-video')
})
