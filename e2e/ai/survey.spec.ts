/*
 * Opens the chat with the random draw fixed at 0.1, so that a survey panel follows each question,
 * and checks what an answer sends. One test taps the single-choice survey the gateway gives after
 * a reset, the other seeds a multiple-choice one before the chat opens. The panel comes 5 s after
 * the question, which is why the checks for it wait up to 9 s.
 */
import { expect, test } from '@playwright/test'
import { gatewayLog, resetGateway, seed } from '../helpers'
import { ask, openChat, shot, toast } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const panel = (page: import('@playwright/test').Page) => page.locator('.urd-panel')

test('a single-choice survey sends the tapped answer at once', async ({ page, request }) => {
  await openChat(page, '/aiChat', { random: 0.1 })
  await expect
    .poll(async () => (await gatewayLog(request, 'ai-generate-user-research-question-bank')).length)
    .toBe(1)
  await ask(page, '你好')
  await expect(panel(page)).toBeVisible({ timeout: 9000 })
  await expect(panel(page)).toContainText('您最关注哪方面的健康问题？')
  await expect(panel(page).getByRole('button', { name: '确认选择' })).toHaveCount(0)
  await shot(page, 'survey-single')
  await panel(page).getByText('饮食营养').click()
  await expect(panel(page)).toHaveCount(0)
  await expect(toast(page, '感谢您的反馈')).toBeVisible()
  const [sent] = await gatewayLog(request, 'add-research-information')
  expect(sent.body).toEqual({
    question: '您最关注哪方面的健康问题？',
    type: '1',
    multi: false,
    option: [{ answer: '饮食营养' }],
  })
})

test('a multiple-choice survey keeps the order of choosing; closing it sends nothing', async ({
  page,
  request,
}) => {
  // There is no type in this seed, and the body sent at the end carries an empty one.
  await seed(request, 'user', 'GET user/api/ai/research-information', {
    question: '您通常通过哪些方式保持健康？',
    option: [{ answer: '运动' }, { answer: '饮食' }, { answer: '睡眠' }],
    multi: true,
  })
  await openChat(page, '/aiChat', { random: 0.1 })
  await ask(page, '第一问')
  await expect(panel(page)).toBeVisible({ timeout: 9000 })
  const confirm = panel(page).getByRole('button', { name: '确认选择' })
  // The inactive button is background: its tap closes the panel without an answer.
  await confirm.click()
  await expect(panel(page)).toHaveCount(0)

  await ask(page, '第二问')
  await expect(panel(page)).toBeVisible({ timeout: 9000 })
  await panel(page).getByText('睡眠').click()
  await panel(page).getByText('运动').click()
  await panel(page).getByText('饮食').click()
  // The second tap on 运动 takes it out again: 睡眠, 运动, 饮食 becomes 睡眠, 饮食. The seed has 饮食 before 睡眠,
  // so the body expected below can only come from the order of the taps.
  await panel(page).getByText('运动').click()
  await expect(panel(page).getByRole('checkbox', { checked: true })).toHaveCount(2)
  await shot(page, 'survey-multi')
  await confirm.click()
  await expect(panel(page)).toHaveCount(0)
  // One entry in all: the first panel, closed without an answer, added none.
  await expect.poll(async () => (await gatewayLog(request, 'add-research-information')).length).toBe(1)
  const sent = await gatewayLog(request, 'add-research-information')
  expect(sent[0].body).toEqual({
    question: '您通常通过哪些方式保持健康？',
    type: '',
    multi: true,
    option: [{ answer: '睡眠' }, { answer: '饮食' }],
  })
})
