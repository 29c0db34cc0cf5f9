// The 青禾会 tab on a slow network: what is drawn before the member record answers does not move when it comes.
import { expect, test } from '@playwright/test'
import { holdRequests, resetGateway } from '../helpers'
import { openVelora, velora } from '../velora/helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the level card drawn before the member record answers stays in place when the card comes', async ({
  page,
  request,
}) => {
  // Every member-record request (the tab's and the session's) is held until the tab is drawn without it.
  const release = await holdRequests(page, '**/api/user/api/parents/vip')
  await openVelora(page, request)
  const tab = velora(page)
  const level = tab.locator('.velora-level')
  await expect(level).toBeVisible()
  await expect(tab.getByText('林沐禾')).toHaveCount(0)
  const before = (await level.boundingBox())!.y

  release()
  await expect(tab.getByText('林沐禾')).toBeVisible()
  // The inviter line comes by a reply of its own; the card has all it shows.
  await expect(tab.locator('.velora-inviter')).toBeVisible()
  await expect(tab.locator('.velora-task').first()).toBeVisible()
  expect((await level.boundingBox())!.y).toBe(before)
})
