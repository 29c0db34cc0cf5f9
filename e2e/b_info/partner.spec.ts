/*
 * Tests the person sheet, which looks a user up by phone number and hands the person found back to
 * its caller. The sheet is opened through a function on `window`, and its result is read from
 * there too, so the form serves merely as the page that loads it.
 */
import { expect, test, type Page } from '@playwright/test'
import { gatewayLog, resetGateway, scriptReply, watchCalls } from '../helpers'
import { openFor } from '../b_opening/helpers'
import { alertCard, dataSheet, seedInfoStores, shot, submitBtn } from './helpers'

/**
 * `evaluate` passes a single argument, so kind and id travel as an array and are cast back to
 * their own types inside the page.
 */
const open = (page: Page, kind: number, id: string) =>
  page.evaluate(
    ([k, i]) =>
      (
        window as unknown as { muhePartnerSheet: (t: string, id: string, k: number) => void }
      ).muhePartnerSheet('添加员工', i as string, k as number),
    [kind, id],
  )
const picked = (page: Page) =>
  page.evaluate(() => (window as unknown as { muhePartnerPicked?: unknown }).muhePartnerPicked)

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedInfoStores(request)
})

test('the person sheet: phone filter, unregistered and registered numbers, a stale reply ignored', async ({
  page,
  request,
}) => {
  // The form loads the sheets module.
  await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=1', 'CottageUpdateInfo')
  await open(page, 4, '101')
  const phone = dataSheet(page).getByLabel('手机号')
  // Typed key by key so that the filter meets each digit. The leading 2 is dropped, and so is the
  // last 9, which would be a twelfth digit: 13800000009 remains.
  await phone.pressSequentially('2138000000099')
  await expect(phone).toHaveValue('13800000009')
  await expect(alertCard(page)).toContainText('●该用户未注册')
  await alertCard(page).getByRole('button').click()
  await expect(dataSheet(page).locator('.person-status')).toHaveAttribute('src', /icon_error/)
  // The sheet stays open because an unregistered number gives no person to hand over.
  await submitBtn(page).click()
  await expect(dataSheet(page)).toBeVisible()
  const [check] = await gatewayLog(request, 'add-employee')
  expect(check.query).toMatchObject({ userPhone: '13800000009', cottageId: '101' })

  // A slow reply for the number typed first never fills the person found for the latest one.
  await scriptReply(request, {
    path: 'user/api/user-verify/detail/add-employee',
    delayMs: 600,
    passThrough: true,
  })
  const checks = watchCalls(page, 'user-verify/detail/add-employee')
  // Both numbers are complete, so each starts a check of its own, the second before the first is
  // answered.
  await phone.fill('13800000002')
  await phone.fill('13800000001')
  await expect(dataSheet(page).locator('.person-name')).toHaveText('李四')
  await checks.settled(2)
  // Checked again after both replies are in, as the name could be right above merely because the
  // earlier number's reply was still on its way.
  await expect(dataSheet(page).locator('.person-name')).toHaveText('李四')
  await shot(page, 'partner-sheet')
  await submitBtn(page).click()
  await expect(dataSheet(page)).toHaveCount(0)
  // The result has to belong to the latest number as well, and not just the name drawn in the
  // sheet.
  expect(await picked(page)).toMatchObject({
    phone: '13800000001',
    realName: '李四',
    status: 1,
    userId: '9001',
  })
})
