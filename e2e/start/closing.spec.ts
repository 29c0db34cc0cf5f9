// A store owner closes a store on `npm start`: the application with its proof video is reviewed by the
// stand-in's back office, and the termination contract then waits to be signed, with the hotline of its
// notes to call.
import { expect, test } from '@playwright/test'
import { expectTop, GATEWAY, resetGateway, topPage } from '../helpers'
import { agreeDocument, storeTiles } from '../b/helpers'
import { expectTopRoute } from '../b_opening/helpers'
import { signInByCode, toBusinessSide, toShopTab } from './helpers'

const OWNER = '13700000003'
const STORE = '沐禾小屋·余杭店'
const VIDEO = { name: 'close.MOV', mimeType: 'video/quicktime', buffer: Buffer.from('not really a video') }

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  // The back office answers at once, so that the road is walked without waiting for it.
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { closeReviewMs: 0 } } })
})

test('the closing application goes on to the termination contract, whose notes name the hotline', async ({
  page,
}) => {
  test.slow()
  await signInByCode(page, OWNER)
  await toShopTab(page)
  await toBusinessSide(page)
  await agreeDocument(page)
  const home = page.locator('.tabbar-page[data-tab="B"]')
  await home.locator('.b-cottage-cell', { hasText: STORE }).click()
  await expectTop(page, 'Cottage')
  await storeTiles(page).filter({ hasText: '闭店解约' }).click()
  await expectTop(page, 'CloseStore')

  const close = topPage(page)
  await close.getByTestId('close-video').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.media-source-sheet').last().getByText('从相册选择').click()
  await (await chooser).setFiles(VIDEO)
  await close.locator('.cs-button').click()
  await page.locator('.mh-alert').last().getByRole('button', { name: '确定' }).click()
  // Read again after the submission: approved, the button leads to the contract.
  await expect(close.locator('.cs-button')).toHaveText('合同签署')
  await close.locator('.cs-button').click()
  await expectTop(page, 'TerminationContract')

  const contract = topPage(page)
  await expect(contract).toContainText('TERM301')
  await expect(contract.getByTestId('sign-status')).toHaveText('未签约')
  await expect(contract.locator('.tc-note').last()).toHaveText('✓如需咨询，请联系客服400-800-1234')
  await contract.getByRole('button', { name: '立即签署' }).click()
  await expectTopRoute(page, '/contract?url=')
})
