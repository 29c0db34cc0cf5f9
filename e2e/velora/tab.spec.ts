/*
 * Checks the programme tab against a gateway whose member state changes in the middle of a test.
 * openVelora signs in and waits until the starting level is stored; after that clubState alters
 * the gateway only, and the page shows the change once the tab is chosen again or returned to. The
 * level stored by the last load decides whether the next one announces a rise, so the order of
 * these steps matters. The other tests follow the tab's tasks, entries and birthday gift to the
 * page, toast or dialog each one leads to.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, settled, watchReplies } from '../helpers'
import {
  back,
  backKey,
  clubState,
  navState,
  openVelora,
  picturesShown,
  shot,
  storedLevel,
  toast,
  top,
  velora,
} from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/**
 * The title names the level after the member's own, so level 2 reads 晋级V3. Tests also wait on it
 * to know that a reload has reached the screen.
 */
const headerOf = (page: import('@playwright/test').Page) => velora(page).locator('.velora-tasks-title')

test('the tab follows the level; a rise is announced once', async ({ page, request }) => {
  await openVelora(page, request, { level: 2 })
  const tab = velora(page)
  await expect(tab.locator('.velora-member-name-text')).toHaveText('林沐禾')
  await expect(tab.locator('.velora-inviter')).toHaveText('我的邀请人:13912345678')
  await expect(tab.locator('.velora-coin-number')).toHaveText('1280')
  await expect(headerOf(page)).toHaveText('晋级V3 GO!')
  await expect(headerOf(page)).toHaveCSS('color', 'rgb(2, 49, 103)')
  await expect(tab).toHaveCSS('background-image', /rgb\(196, 243, 229\)/)
  await expect(tab.locator('.velora-task-name')).toHaveText([
    '累计消费满2000元',
    '邀请5位好友加入',
    '到小屋体验理疗服务1次',
  ])
  await expect(tab.locator('.velora-level-picture')).toHaveAttribute('data-src', /\/club_v2\.png$/)
  await expect(tab.locator('.velora-level-icon')).toHaveAttribute('data-src', /\/club_2\.png$/)
  // The first visit only stores the level.
  await expect.poll(() => storedLevel(page)).toBe('2')
  await expect(page.locator('.level-upgrade-picture')).toHaveCount(0)
  await picturesShown(page)
  await shot(page, 'tab-level-2')

  // The gateway reports a higher level: the next reload (choosing the tab again) shows the dialog.
  await clubState(request, { clubLevel: 5 })
  await page.getByRole('tab', { name: '青禾会' }).click()
  await expect(page.locator('.level-upgrade-picture')).toBeVisible()
  await expect(headerOf(page)).toHaveText('晋级V6 GO!')
  await expect(headerOf(page)).toHaveCSS('color', 'rgb(182, 79, 10)')
  await expect(tab.locator('.velora-title')).toHaveText('青禾会')
  // The new level has to be stored before the tab is chosen again; otherwise the next load would
  // still compare 5 with 2 and announce the same rise twice.
  await expect.poll(() => storedLevel(page)).toBe('5')
  await settled(page)
  await shot(page, 'tab-upgrade')
  await page.locator('.level-upgrade-picture').click()
  await expect(page.locator('.level-upgrade-picture')).toHaveCount(0)

  // The count is taken before the tap, so the poll below waits for exactly one further request. A
  // missing dialog means something only after that request's reply has come.
  const tasksBefore = (await gatewayLog(request, 'get-parents-task-list')).length
  // The task list's reply is where a rise is announced.
  const tasks = watchReplies(page, 'get-parents-task-list')
  await page.getByRole('tab', { name: '青禾会' }).click()
  await expect
    .poll(async () => (await gatewayLog(request, 'get-parents-task-list')).length)
    .toBe(tasksBefore + 1)
  await tasks.settled()
  await expect(page.locator('.level-upgrade-picture')).toHaveCount(0)

  // A fall stores the lower level without a dialog.
  await clubState(request, { clubLevel: 1 })
  await page.getByRole('tab', { name: '青禾会' }).click()
  await expect(headerOf(page)).toHaveText('晋级V2 GO!')
  // Waiting for the stored 1 shows that the fall from 5 has been handled, so the check for no
  // dialog is not made too early.
  await expect.poll(() => storedLevel(page)).toBe('1')
  await expect(page.locator('.level-upgrade-picture')).toHaveCount(0)
})

test('level 0 and level 6: the card, the tap areas and the task block', async ({ page, request }) => {
  // Level 0 is a real value here: openVelora compares with undefined, so 0 is still sent to the
  // gateway and awaited in the store.
  await openVelora(page, request, { level: 0 })
  const tab = velora(page)
  await expect(headerOf(page)).toHaveText('晋级V1 GO!')
  await expect(tab.locator('.velora-level-picture')).toHaveAttribute('data-src', /\/club_v0_720\.png$/)
  await expect(tab.locator('.velora-level-icon')).toHaveCount(0)
  await expect(tab.locator('.velora-inviter')).toHaveCount(0)
  await expect(tab.locator('.velora-tasks')).toHaveCSS('background-image', /rgb\(244, 213, 160\)/)
  // A task name with its line breaks shows on one line.
  await expect(tab.locator('.velora-task-name').first()).toHaveText('购买青禾会入会礼包')
  await picturesShown(page)
  await shot(page, 'tab-level-0')
  // The right-hand area runs the first task (goods), the left-hand one opens the rights at index 0.
  await tab.getByRole('button', { name: '会员任务' }).click()
  await expect.poll(async () => (await navState(page)).current).toBe('/goodsDetail?id=30018')
  await back(page)
  await tab.getByRole('button', { name: '我的权益' }).click()
  await expect.poll(async () => (await navState(page)).current).toBe('/veloraEquity?index=0')
  await back(page)

  await clubState(request, { clubLevel: 6 })
  await page.getByRole('tab', { name: '青禾会' }).click()
  // Level 6 has no next level to work towards, so this block stands where the tasks were.
  await expect(tab.locator('.velora-v6')).toBeVisible()
  await expect(tab.locator('.velora-tasks')).toHaveCount(0)
  // The pattern also fixes the order of the gradient's three colours, not just their presence.
  await expect(tab).toHaveCSS(
    'background-image',
    /rgb\(251, 221, 141\).*rgb\(253, 193, 42\).*rgb\(182, 79, 10\)/,
  )
  // The jump from 0 to 6 is a rise as well. Its dialog is closed first to keep it out of the
  // screenshot and out of the way of the tap below.
  await page.locator('.level-upgrade-picture').click()
  await expect(page.locator('.level-upgrade-picture')).toHaveCount(0)
  await picturesShown(page)
  await shot(page, 'tab-level-6')
  await tab.locator('.velora-v6').click()
  await expectTop(page, 'VeloraDailyTask')
})

test('tasks and entries: the shop tab, a hint, the QR code, the ledger; a business user may not earn', async ({
  page,
  request,
}) => {
  // The business type goes into the user detail before the sign-in, so the tab knows it from its
  // first load.
  await openVelora(page, request, { level: 2, businessType: 1 })
  const tab = velora(page)
  await tab.getByRole('button', { name: '赚悦豆' }).click()
  await expect(toast(page, '您的身份不能参与')).toBeVisible()
  // Depth 1 is the shell alone: the refusal showed its toast without opening the daily tasks.
  await expect.poll(async () => (await navState(page)).depth).toBe(1)

  await tab.locator('.velora-task', { hasText: '到小屋体验' }).click()
  await expect(toast(page, '请联系小屋或客服指导完成')).toBeVisible()
  await tab.getByRole('button', { name: '青禾码' }).click()
  await expectTop(page, 'VeloraMyQRCode')
  await back(page)
  await tab.locator('.velora-coin').click()
  await expectTop(page, 'VeloraCoinRecord')
  await back(page)
  // This task comes last because it switches the shell to the 商城 tab and so leaves the programme
  // tab that the steps above work on.
  await tab.locator('.velora-task', { hasText: '累计消费' }).click()
  await expect(page.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true')
})

test('the birthday gift: received once, then shown as received; no birthday leads to the profile', async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 2 })
  const tab = velora(page)
  await tab.locator('.velora-birthday').click()
  await expect(page.locator('.mh-birthday')).toBeVisible()
  await settled(page)
  await shot(page, 'birthday')
  await page.getByRole('button', { name: '开心收下' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(page.locator('.mh-birthday')).toHaveCount(0)
  // The tab is not chosen again in between: the card must show the gift as received right after
  // the receipt.
  await tab.locator('.velora-birthday').click()
  await expect(page.getByRole('button', { name: '已经领取' })).toBeVisible()
  // Received: the button does nothing, only the close icon closes the card.
  await page.getByRole('button', { name: '已经领取' }).click({ force: true })
  await expect(page.locator('.mh-birthday')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.mh-birthday')).toHaveCount(0)

  // Without a status there is no birthday picture, only the wide store banner.
  await clubState(request, { clubBirthday: null })
  await page.getByRole('tab', { name: '青禾会' }).click()
  // The wide banner appears only after the reload, so waiting for it first keeps the next check
  // from looking at the old layout.
  await expect(tab.locator('.velora-store-wide')).toBeVisible()
  await expect(tab.locator('.velora-birthday')).toHaveCount(0)

  await clubState(request, { clubBirthday: 3 })
  await page.getByRole('tab', { name: '青禾会' }).click()
  // The picture was gone in the previous state, so this click waits by itself until the reload has
  // brought it back.
  await tab.locator('.velora-birthday').click()
  await expect(page.getByText('暂时无法领取生日礼券')).toBeVisible()
  await page.getByRole('button', { name: '前往填写' }).click()
  await expectTop(page, 'UserProfile')
})

test('pages opened from the tab again and again, and the back key over a dialog', async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 3 })
  const tab = velora(page)
  // Each round leaves one page by the app bar's arrow and the other by the browser's back, so both
  // ways of returning are repeated.
  for (let i = 0; i < 3; i++) {
    await tab.getByRole('button', { name: '查看权益' }).click()
    await expectTop(page, 'VeloraEquity')
    await expect(top(page).locator('.equity-family-title')).toHaveText('悦家家族权益')
    await back(page)
    await tab.getByRole('button', { name: '赚悦豆' }).click()
    await expectTop(page, 'VeloraDailyTask')
    await backKey(page)
    await expectTop(page, 'Tabbar')
  }
  // Each return from the rights and the daily tasks reloads the tab.
  await expect.poll(async () => (await gatewayLog(request, 'binding/info')).length).toBeGreaterThanOrEqual(7)
  await clubState(request, { clubBirthday: 5 })
  // The reload ends with the gift's state, which the tap reads.
  const birthday = watchReplies(page, 'birthday/coupon')
  await page.getByRole('tab', { name: '青禾会' }).click()
  await birthday.settled()
  await tab.locator('.velora-birthday').click()
  await expect(page.locator('.mh-birthday')).toBeVisible()
  await backKey(page)
  await expect(page.locator('.mh-birthday')).toHaveCount(0)
  // The back key used up the dialog and nothing more: depth 1 shows the shell is still the current
  // page, and no dialog, sheet or loading overlay is left open.
  expect(await navState(page)).toMatchObject({ depth: 1, overlays: 0 })
})
