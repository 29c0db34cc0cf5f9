/*
 * Follows a store's address from the form to the location picker and back, through a refusal, to
 * an accepted submit. The picked place supplies the map and a first address text, which the user
 * then overwrites. The refusal is scripted for the first submit; the second goes to the gateway's
 * own answer, and the log is read at the end to check what was sent.
 */
import { expect, test } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway, scriptReply } from '../helpers'
import { pressBack } from '../b/helpers'
import { expectTopRoute, openFor } from '../b_opening/helpers'
import { alertCard, dataSheet, row, seedInfoStores, shot, submitBtn } from './helpers'

// Position and permission are both given to the browser, so the picker can locate itself without a
// prompt.
test.use({ geolocation: { latitude: 39.908722, longitude: 116.397499 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // Comes after the reset, so that the stores added here are not cleared by it.
  await seedInfoStores(request)
})

test('address through the location picker; a refusal within 700 m leads to customer service', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=1', 'CottageUpdateInfo')
  await row(page, '小屋地址').click()
  await expect(dataSheet(page)).toContainText('高德定位地址')
  // No position yet: it cannot be submitted.
  await submitBtn(page).click()
  await expect(dataSheet(page)).toBeVisible()
  await dataSheet(page).locator('.address-map').click()
  await expectTop(page, 'LocationMap')
  await page.locator('.lm-list .place-cell').first().click()
  await expectTop(page, 'CottageUpdateInfo')
  // The sheet opens again with the static map of the picked place and its address.
  const map = dataSheet(page).locator('.address-map-img')
  await expect(map).toBeVisible()
  // `%2C` is the encoded comma between the two coordinates, as in `location=116.39%2C39.90`. The
  // pattern leaves the coordinates open but fixes zoom and size.
  expect(await map.getAttribute('src')).toMatch(
    /\/v3\/staticmap\?location=[\d.]+%2C[\d.]+&zoom=17&size=676\*266&markers=/,
  )
  const field = dataSheet(page).locator('input')
  await expect(field).not.toHaveValue('')
  await field.fill('王府井大街1号3楼')
  await shot(page, 'address-sheet')

  // The refusal is scripted without an error code: what marks it is `data.message`, whose store
  // name the alert repeats.
  await scriptReply(request, {
    path: 'user/api/cottage/add-or-update-info',
    data: { message: '沐禾小屋·王府井店' },
  })
  await submitBtn(page).click()
  await expect(alertCard(page)).toContainText('您的选址700米范围内已经有小屋')
  await expect(alertCard(page)).toContainText('附近门店:沐禾小屋·王府井店')
  await alertCard(page).getByRole('button', { name: '联系客服' }).click()
  await expectTopRoute(page, '/chatService')
  await pressBack(page)
  await expectTop(page, 'CottageUpdateInfo')

  // Reopened, the field starts again from the picked place's address.
  await row(page, '小屋地址').click()
  await expect(dataSheet(page).locator('.address-map-img')).toBeVisible()
  await dataSheet(page).locator('input').fill('王府井大街1号3楼')
  await submitBtn(page).click()
  await expect(dataSheet(page)).toHaveCount(0)
  await expect(row(page, '小屋地址')).toContainText('审核中')
  const sent = (await gatewayLog(request, 'add-or-update-info')).filter((r) => r.method === 'POST')
  // Two posts are expected, the one refused for the nearby store and the accepted one, so
  // `sent[1]` is the second submit.
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toMatchObject({ cottageId: '601', cottageAddress: '王府井大街1号3楼' })
  // The typed text contains no province code, so a filled one shows that the region was sent along
  // with it.
  expect((sent[1].body as { provinceCode: string }).provinceCode).not.toBe('')
})
