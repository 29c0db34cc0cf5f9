/*
 * Tests the daily task page and its quiz, comparing what the page shows with what the gateway
 * logged. Most paths start in openDailyTasks, which enters through the club page and waits for the
 * July calendar. scriptReply delays or fails chosen calls so that taps, navigation and sign-out
 * can overlap a pending check-in. Since the gateway keeps check-ins and answers between page
 * visits, it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  nextFrame,
  openRoute,
  resetGateway,
  scriptReply,
  settled,
  watchReplies,
} from '../helpers'
import { back, backKey, navState, openVelora, picturesShown, shot, toast, top, velora } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const day = (page: Page, n: number) => page.locator(`.dt-day[data-day="${n}"]`)
const checkInButton = (page: Page) => page.locator('.dt-check-in')
/**
 * Narrowed to POSTs whose path ends in /check-in, so that calendar reads such as check-in/log are
 * not counted as check-ins.
 */
const posts = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'vip/check-in')).filter(
    (e) => e.method === 'POST' && e.path.endsWith('/check-in'),
  )

/**
 * Waiting for the month title means that callers find the calendar already laid out for July.
 */
async function openDailyTasks(page: Page, request: Parameters<typeof gatewayLog>[0]) {
  await openVelora(page, request, { level: 2 })
  await velora(page).getByRole('button', { name: '赚悦豆' }).click()
  await expectTop(page, 'VeloraDailyTask')
  await expect(page.locator('.dt-calendar-title')).toHaveText('七月签到')
}

test('check-in: the month laid out from Sunday, "+10" once, and no second call', async ({
  page,
  request,
}) => {
  // The first call is slow: taps while it runs send nothing either.
  await scriptReply(request, {
    path: 'user/api/parents/vip/check-in',
    method: 'POST',
    passThrough: true,
    delayMs: 700,
  })
  await openDailyTasks(page, request)
  // The range ends on the first day of the next month, not on 31 July.
  await expect
    .poll(async () => (await gatewayLog(request, 'check-in/log'))[0]?.query)
    .toEqual({ startDate: '2025-07-01', endDate: '2025-08-01' })
  await expect(page.locator('.dt-week span')).toHaveText([
    '周日',
    '周一',
    '周二',
    '周三',
    '周四',
    '周五',
    '周六',
  ])
  // 1 July 2025 is a Tuesday: two blank tiles first.
  await expect(page.locator('.dt-days > *').nth(2)).toHaveAttribute('data-day', '1')
  // Exactly two, so the grid is not padded after the 31st either: 2 blanks and 31 days.
  await expect(page.locator('.dt-day-blank')).toHaveCount(2)
  await expect(day(page, 14)).toHaveAttribute('data-checked', '1')
  await expect(day(page, 14)).toHaveAttribute('data-past', '1')
  // The 13th is past and unchecked, a missed day, unlike the 14th. The 15th is today, so it is not
  // past yet and gets its stamp further down.
  await expect(day(page, 13)).toHaveAttribute('data-checked', '0')
  await expect(day(page, 13)).toHaveAttribute('data-past', '1')
  await expect(day(page, 15)).toHaveAttribute('data-past', '0')
  await expect(day(page, 7).locator('.dt-day-coin')).toHaveText('+30')
  await expect(checkInButton(page)).toHaveText('立即签到')
  await picturesShown(page)
  await shot(page, 'daily')

  // All three taps are meant to fall within the 700 ms the first reply is held back, while the
  // button still has no result to show.
  await checkInButton(page).click()
  await checkInButton(page).click()
  await checkInButton(page).click()
  const card = page.locator('.coin-dialog-card')
  await expect(card.locator('.coin-dialog-coin')).toHaveText('+10')
  await expect(card.locator('.coin-dialog-title')).toHaveText('签到成功')
  await expect(card.locator('.coin-dialog-text')).toHaveText('今日签到+10悦豆')
  await settled(page)
  await shot(page, 'daily-checked')
  await card.getByRole('button', { name: '开心收下' }).click()
  await expect(card).toHaveCount(0)
  await expect(checkInButton(page)).toHaveText('今日已签到')
  await expect(day(page, 15)).toHaveAttribute('data-checked', '1')
  // Once checked in, a tap is answered with a toast alone.
  await checkInButton(page).click()
  await expect(toast(page, '今日已签到')).toBeVisible()
  // Flushed before counting, so that a stray second request would be in the log. The single POST
  // covers both the rapid taps and the tap made after success.
  await flushRequests(page, request)
  expect(await posts(request)).toHaveLength(1)
})

test('tasks: the quiz answered once, the news tab, a task not for this version, one not open yet', async ({
  page,
  request,
}) => {
  await openDailyTasks(page, request)
  await expect(page.locator('.dt-task').first()).toBeVisible()
  // Taken before leaving for the quiz; on return the list must have been fetched exactly once
  // more.
  const tasksBefore = (await gatewayLog(request, 'bean/tasks')).length
  await page.locator('.dt-task', { hasText: '健康问答' }).click()
  await expectTop(page, 'VeloraQuestion')
  // Submitting without a choice only raises the toast; the answers compared below show that
  // nothing was sent for it.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请先选择答案')).toBeVisible()
  const options = page.getByRole('radio')
  await expect(options).toHaveCount(4)
  // The second option is chosen, then the first, to prove that the choice is exclusive and that
  // the last tap counts: o1 is what gets sent.
  await options.nth(1).click()
  await options.nth(0).click()
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1)
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '提交' }).click()
  const card = page.locator('.coin-dialog-card')
  await expect(card.locator('.coin-dialog-title')).toHaveText('回答正确')
  await expect(card.locator('.coin-dialog-coin')).toHaveText('+20')
  await expect(card.locator('.coin-dialog-text')).toContainText('今日答题正确收获+20悦豆')
  await settled(page)
  await shot(page, 'quiz-right')
  // The back key over the dialog closes the dialog, not the page.
  await backKey(page)
  await expect(card).toHaveCount(0)
  await expectTop(page, 'VeloraQuestion')
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(page.getByRole('img', { name: '正确答案' })).toHaveCount(1)
  // force skips Playwright's actionability checks, so the tap is made even if the answered option
  // no longer accepts input. The chosen answer must not move.
  await options.nth(2).click({ force: true })
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'quiz-answered')
  const answers = (await gatewayLog(request, 'question/answer')).map((e) => e.body)
  expect(answers).toEqual([{ questionId: 'q-0715', answerOptionId: 'o1' }])

  await back(page)
  await expectTop(page, 'VeloraDailyTask')
  await expect.poll(async () => (await gatewayLog(request, 'bean/tasks')).length).toBe(tasksBefore + 1)
  await page.locator('.dt-task', { hasText: '新玩法' }).click()
  await expect(toast(page, '该本版暂不支持，请升级最新版本')).toBeVisible()
  // A task done (the question just answered) does nothing.
  await page.locator('.dt-task', { hasText: '健康问答' }).click()
  // Gives a wrongly started navigation a frame to show before the route is read.
  await nextFrame(page)
  expect((await navState(page)).current).toBe('/veloraDailyTask')
  await page.locator('.dt-task', { hasText: '浏览健康资讯' }).click()
  await expectTop(page, 'Tabbar')
  await expect(page.getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true')
  // A depth of 1 shows that the news task went back to the tab bar and left no task page beneath
  // it or a second tab bar on top.
  expect((await navState(page)).depth).toBe(1)
})

test('a wrong answer, and a question answered before', async ({ page, request }) => {
  await openVelora(page, request, { level: 1 })
  await openRoute(page, '/veloraQuestion')
  // The second option is the wrong one here, so the dialog must show +0 and the other coin
  // picture.
  await page.getByRole('radio').nth(1).click()
  await page.getByRole('button', { name: '提交' }).click()
  const card = page.locator('.coin-dialog-card')
  await expect(card.locator('.coin-dialog-title')).toHaveText('回答错误')
  await expect(card.locator('.coin-dialog-coin')).toHaveText('+0')
  await expect(card.locator('.coin-dialog-coin')).toHaveCSS('background-image', /coin_err\.png/)
  await card.getByRole('button', { name: '继续努力' }).click()
  await back(page)
  // Opened afresh after going back, the page must restore the earlier wrong choice, mark the right
  // answer and offer no submit button.
  await openRoute(page, '/veloraQuestion')
  await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('img', { name: '正确答案' })).toHaveCount(1)
  await expect(top(page).locator('.quiz-option').nth(1).locator('img[alt="回答错误"]')).toBeVisible()
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('signed out while a check-in is on its way: its late success shows nothing', async ({
  page,
  request,
}) => {
  await openDailyTasks(page, request)
  // Scripted only now, with the task page already open, so the delay hits the check-in below and
  // the 401 hits the question page's call.
  await scriptReply(request, {
    path: 'user/api/parents/vip/check-in',
    method: 'POST',
    passThrough: true,
    delayMs: 900,
  })
  await scriptReply(request, { path: 'user/api/parents/vip/today/question', code: 401 })
  // Watching starts before the tap so the reply cannot be missed. The pattern requires the path to
  // end after check-in, or a query to follow, which leaves check-in/log out.
  const checkIn = watchReplies(page, /\/vip\/check-in(\?|$)/)
  await checkInButton(page).click()
  // Another page's call finds the session gone: the app signs out while the check-in still waits.
  await openRoute(page, '/veloraQuestion')
  await expectTop(page, 'Login')
  // Proves that the check-in really was sent; without this the missing dialog would prove nothing.
  await expect.poll(async () => (await posts(request)).length).toBe(1)
  // The checks that follow mean something only once the late reply has arrived: still the login
  // page, no coin card and no overlay.
  await checkIn.settled()
  await expectTop(page, 'Login')
  await expect(page.locator('.coin-dialog-card')).toHaveCount(0)
  expect(await navState(page)).toMatchObject({ depth: 1, overlays: 0 })
})
