/*
 * Checks the nickname and profile pages by what they save and what the other pages show
 * afterwards. Edits go through the user update call, whose logged bodies are compared whole, so an
 * extra or missing save fails a test. The avatar takes a longer path: the picture is uploaded
 * under a key, the key is saved, and the image address is built from it. The last two tests cover
 * a reply that arrives after signing out and repeated opening and closing without an edit.
 */
import path from 'node:path'
import { expect, test } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
  watchReplies,
} from '../helpers'
import { alertBox, myTab, navStack, openMyTab, seedUser, shot, startSignedIn, tapBack } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

const PHOTO = path.resolve('dev/gateway/oss/assets/gallery_1.jpg')
/**
 * Returns the bodies in the order they were logged, so comparing the list checks the number and
 * order of saves as well as their content.
 */
const updates = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'user/api/user/update')).map((l) => l.body)

test('the nickname rule, and a saved name shown back on the tab', async ({ page, request }) => {
  await seedUser(request)
  await startSignedIn(page)
  await openMyTab(page)
  await myTab(page).getByRole('img', { name: '修改昵称' }).click()
  await expectTop(page, 'SetUserName')
  const field = topPage(page).getByPlaceholder('请输入昵称')
  await expect(field).toBeFocused()
  await expect(field).toHaveValue('林沐禾')
  // One field on a page of its own: the page fits the screen and does not scroll.
  const body = topPage(page).locator('.app-page-body')
  // Zero means the content is no taller than the visible area.
  expect(await body.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0)
  // Of the 21 characters typed, 20 stay. The field holds more than the nickname rule allows, which
  // is how the nine-character case below gets as far as the toast.
  await field.fill('')
  await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多')
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
  for (const [text, toast] of [
    ['', '请输入昵称'],
    ['林', '用户昵称2-8个字符只能由汉字 英文 数字组成'],
    ['一二三四五六七八九', '用户昵称2-8个字符只能由汉字 英文 数字组成'],
    ['沐禾_01', '用户昵称2-8个字符只能由汉字 英文 数字组成'],
  ]) {
    // Each text breaks one thing: empty, one character, nine characters, and an underscore in a
    // name of allowed length.
    await field.fill(text)
    await topPage(page).getByRole('button', { name: '完成' }).click()
    // Three of the cases share a message, so an older toast could match; the last one is taken.
    await expect(page.locator('.mh-toast', { hasText: toast }).last()).toBeVisible()
  }
  await flushRequests(page, request)
  expect(await updates(request)).toEqual([])
  // Five characters that mix all three permitted kinds.
  await field.fill('禾苗Mu8')
  await topPage(page).getByRole('button', { name: '完成' }).click()
  await expectTop(page, 'Tabbar')
  await expect(myTab(page).locator('.my-user-name')).toHaveText('禾苗Mu8')
  expect(await updates(request)).toEqual([{ userName: '禾苗Mu8' }])
})

test('profile: avatar upload, gender and birthday, shown on settings after the return', async ({
  page,
  request,
}) => {
  // Gender 0 and an empty birthday count as not set, which brings up the question on leaving.
  await seedUser(request, { gender: 0, birthday: '' })
  await startSignedIn(page)
  await openRoute(page, '/setting')
  await expectTop(page, 'Setting')
  await topPage(page).locator('.set-user').click()
  await expectTop(page, 'UserProfile')
  const profile = topPage(page)

  // Leaving without gender and birthday asks first; "去设置" stays.
  await tapBack(page)
  await expect(alertBox(page)).toContainText('您还没有设置性别或生日')
  await alertBox(page).getByRole('button', { name: '去设置' }).click()
  await expectTop(page, 'UserProfile')

  const chooser = page.waitForEvent('filechooser')
  await profile.locator('.profile-avatar-row').click()
  await (await chooser).setFiles(PHOTO)
  // The saved body carries the upload key, so once this update is logged the upload is in the log
  // too.
  await expect.poll(async () => (await updates(request)).length).toBe(1)
  const [upload] = (await gatewayLog(request, 'oss/upload')).filter((l) => l.method === 'POST')
  const fields = upload.body as Array<{ name: string; value?: string; filename?: string }>
  // The order matters: an OSS form post needs the file as its last field.
  expect(fields.map((f) => f.name)).toEqual([
    'key',
    'policy',
    'OSSAccessKeyId',
    'Signature',
    'success_action_status',
    'file',
  ])
  const key = fields[0].value!
  expect(key).toMatch(/^app\/1\/10086_\d+\.jpg$/)
  expect(fields[4].value).toBe('200')
  expect((await gatewayLog(request, 'post-object-data'))[0].body).toEqual({ fileType: '1' })
  expect(await updates(request)).toEqual([{ userAvatar: key }])
  // The key enters the pattern unescaped. Its one special character is the dot before jpg, which
  // matches itself.
  const shown = new RegExp(`/oss/upload/${key}\\?x-oss-process=image/resize,w_150/quality,q_80$`)
  await expect(profile.locator('.profile-avatar-row .img-net')).toHaveAttribute('data-src', shown)
  await expect(page.locator('.mh-loading')).toHaveCount(0)
  await expect(page.locator('.mh-toast')).toHaveCount(0)

  await profile.getByText('性别').click()
  await expect(page.getByText('选择性别')).toBeVisible()
  await shot(page, 'gender-sheet')
  await page.locator('.profile-gender-row', { hasText: '男' }).click()
  await expect(page.getByText('修改信息成功')).toBeVisible()
  await expect(profile.locator('.set-row', { hasText: '性别' })).toContainText('男')

  await profile.getByText('生日').click()
  const years = page.locator('.date-picker .adm-picker-view-column').first().locator('.date-picker-label')
  await expect(years.first()).toHaveText('1925年')
  // The year is read from the browser, whose clock and time zone the picker follows, not from the
  // test process.
  const thisYear = await page.evaluate(() => new Date().getFullYear())
  await expect(years.last()).toHaveText(`${thisYear}年`)
  // Confirmed without scrolling: with no birthday set, the picker stands on today.
  await page.getByRole('button', { name: '确定' }).click()
  // Built from local date parts, since toISOString gives the UTC day, which can differ. getMonth
  // counts from zero, so June is 5 and becomes "06".
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(profile.locator('.set-row', { hasText: '生日' })).toContainText(today)
  // The slice drops the avatar save checked earlier. Gender is sent as the string "1", although
  // the seeded record holds a number.
  expect((await updates(request)).slice(1)).toEqual([{ gender: '1' }, { birthday: today }])
  await shot(page, 'profile-done')

  // Both set: the back button leaves at once, and settings shows the new picture.
  await tapBack(page)
  await expectTop(page, 'Setting')
  await expect(topPage(page).locator('.set-user .img-net')).toHaveAttribute('data-src', shown)
})

test('a profile reply after signing out changes nothing and opens nothing', async ({ page, request }) => {
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/setting')
  await topPage(page).locator('.set-user').click()
  await expectTop(page, 'UserProfile')
  // The delay holds the reply back long enough for the sign-out to come first.
  await scriptReply(request, { path: 'user/api/user/update', delayMs: 1200 })
  // Watching starts before the tap that sends the request, so the reply cannot be missed.
  const update = watchReplies(page, 'user/api/user/update')
  await topPage(page).getByText('性别').click()
  await page.locator('.profile-gender-row', { hasText: '女' }).click()
  await tapBack(page)
  await expectTop(page, 'Setting')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'Login')
  // Taken once the login page is up, as the baseline for the check at the end.
  const details = (await gatewayLog(request, 'user/api/detail')).length
  await expect.poll(async () => (await updates(request)).length).toBe(1)
  // The absence checks below would pass trivially before the late reply has arrived.
  await update.settled()
  await expect(page.getByText('修改信息成功')).toHaveCount(0)
  expect(await navStack(page)).toEqual(['/login?type=1'])
  // The refresh a late answer starts finds no session to refresh.
  await flushRequests(page, request)
  expect(await gatewayLog(request, 'user/api/detail')).toHaveLength(details)
})

test('opening and closing the profile and nickname pages again and again', async ({ page, request }) => {
  await seedUser(request)
  await startSignedIn(page)
  await openRoute(page, '/setting')
  for (let i = 0; i < 4; i++) {
    await topPage(page).locator('.set-user').click()
    await expectTop(page, 'UserProfile')
    await topPage(page).getByText('昵称').click()
    await expectTop(page, 'SetUserName')
    await tapBack(page)
    await expectTop(page, 'UserProfile')
    // The seeded user has a gender and a birthday, so leaving asks nothing.
    await tapBack(page)
    await expectTop(page, 'Setting')
  }
  // A page left behind by any of the four rounds would appear here.
  expect(await navStack(page)).toEqual(['/', '/setting'])
  await flushRequests(page, request)
  expect(await updates(request)).toEqual([])
})
