/*
 * Checks that a goods link on the clipboard opens its page when the app comes back to the front,
 * and that the store document waiting on the home is still there afterwards. The round is made
 * twice before the document is read and accepted.
 */
import { expect, test } from '@playwright/test'
import { backTo, expectTop, resetGateway } from '../helpers'
import { docDialog, openAs, pressBack, readToEnd } from '../b/helpers'
import { clipboardLooked, clipboardText, copyText, leaveAndComeBack } from '../shell/helpers'

const GOODS_LINK = 'https://www.muhe.example/app?type=goods&id=12&groupId='

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('a link brought back with the app opens above the store document, which is still to accept', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'owner')
  const dialog = docDialog(page)
  await expect(dialog).toBeVisible()
  // Waited for before copying, so that the link is found on coming back and not by an earlier
  // look.
  await clipboardLooked(page)

  await copyText(page, GOODS_LINK)
  await leaveAndComeBack(page)
  await expectTop(page, 'GoodsDetail')
  // The link is used up once opened, which is why the second round has to copy it again.
  expect(await clipboardText(page)).toBe('')

  // Back on the home the document waits as before, and a second link does not take it away either.
  await backTo(page, 'Tabbar', pressBack)
  await expect(dialog).toBeVisible()
  await copyText(page, GOODS_LINK)
  await leaveAndComeBack(page)
  await expectTop(page, 'GoodsDetail')
  await backTo(page, 'Tabbar', pressBack)
  await expect(dialog).toBeVisible()

  await readToEnd(page)
  await page.locator('.boss-protocal-accept').click()
  await expect(dialog).toHaveCount(0)
})
