/*
 * Takes one chat answer through its like and dislike buttons and checks both what the page shows
 * and what reaches the gateway. The steps form a single chain: each count in the add-ai-comment
 * log includes the calls of the steps before it, from 1 after the first like to 3 after the
 * submitted dislike. A step added in the middle shifts the later counts and the indexes into the
 * log.
 */
import { expect, test } from '@playwright/test'
import { gatewayLog, pageMarker, resetGateway } from '../helpers'
import { answers, ask, openChat, shot } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const sheet = (page: import('@playwright/test').Page) => page.locator('.ai-dislike')

test('like once, dislike with a reason and a text, and the sheet comes back preset', async ({
  page,
  request,
}) => {
  await openChat(page)
  await ask(page, '每天走多少步合适')
  // The locator is looked up afresh at each use, so it stays on this answer only as long as the
  // test asks no further question.
  const answer = answers(page).last()
  const like = answer.getByRole('button', { name: '赞' })
  const dislike = answer.getByRole('button', { name: '踩' })
  await expect(like).toHaveAttribute('aria-pressed', 'false')

  await like.click()
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await gatewayLog(request, 'add-ai-comment')).length).toBe(1)

  // Dislike, then close without submitting: marked, nothing sent, a second tap opens nothing.
  await dislike.click()
  await expect(sheet(page).getByText('反馈')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(dislike).toHaveAttribute('aria-pressed', 'true')
  await dislike.click()
  // An absent sheet would pass before the tap had taken effect, so the marker step stands between
  // the tap and the two checks.
  await pageMarker(page, request)
  await expect(sheet(page)).toHaveCount(0)
  expect(await gatewayLog(request, 'add-ai-comment')).toHaveLength(1)

  // Back to like (sent), then dislike with a reason and a text.
  await like.click()
  await dislike.click()
  await sheet(page).getByRole('button', { name: '虚假信息' }).click()
  await expect(sheet(page).getByRole('button', { name: '虚假信息' })).toHaveAttribute('aria-pressed', 'true')
  await sheet(page).locator('textarea').fill('步数建议与指南不符')
  await shot(page, 'feedback-sheet')
  await sheet(page).getByRole('button', { name: '提交' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect.poll(async () => (await gatewayLog(request, 'add-ai-comment')).length).toBe(3)
  const sent = (await gatewayLog(request, 'add-ai-comment')).map((c) => c.body)
  // Index 0 is the first like, 1 the like after the unsent dislike, 2 the submitted dislike; the
  // closed sheet left no entry between them.
  expect(sent[1]).toMatchObject({ commentsType: 0, feedbackType: '', feedback: '' })
  expect(sent[2]).toEqual({
    recordCommentsId: '',
    recordId: 'r2',
    commentsType: 1,
    feedbackType: '2',
    feedback: '步数建议与指南不符',
  })

  // Like again and dislike: the sheet opens with the earlier reason and text; text stops at 200.
  await like.click()
  await dislike.click()
  await expect(sheet(page).getByRole('button', { name: '虚假信息' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet(page).locator('textarea')).toHaveValue('步数建议与指南不符')
  await sheet(page).locator('textarea').fill('长'.repeat(230))
  await expect(sheet(page).locator('textarea')).toHaveValue('长'.repeat(200))
})
