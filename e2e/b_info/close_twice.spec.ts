/*
 * Has the same owner apply to close one store from two separate browser contexts. Both pages are
 * opened while an application is still possible; the first applies, the second is refused with a
 * toast, and reopening it shows the state left by the first. The order of opening and applying is
 * what the test rests on.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetGateway } from '../helpers'
import { top } from '../b/helpers'
import { openFor } from '../b_opening/helpers'
import { alertCard } from './helpers'

const VIDEO = { name: 'close.MOV', mimeType: 'video/quicktime', buffer: Buffer.from('not really a video') }
const button = (page: Page) => top(page).locator('.cs-button')

test.beforeEach(async ({ request }) => resetGateway(request))

async function applyWithVideo(page: Page): Promise<void> {
  await top(page).getByTestId('close-video').click()
  // Listens before the tap, since the chooser event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.media-source-sheet').last().getByText('从相册选择').click()
  await (await chooser).setFiles(VIDEO)
  await button(page).click()
  await alertCard(page).getByRole('button', { name: '确定' }).click()
}

// The owner on two phones, both on the closing application of 西湖店 before either applied.
test('the second phone’s application is refused by name; reopened, its page shows the one under review', async ({
  page,
  browser,
  request,
}) => {
  await openFor(page, request, 'owner', '/closeStore?id=101', 'CloseStore')
  // A context of its own has separate cookies and storage, so it acts as a second phone and not as
  // a second tab.
  const other = await browser.newContext()
  const second = await other.newPage()
  await openFor(second, request, 'owner', '/closeStore?id=101', 'CloseStore')
  // Has to be seen before the first phone applies. A page loaded later would already show "待审核"
  // and leave nothing to refuse.
  await expect(button(second)).toHaveText('提交申请')

  await applyWithVideo(page)
  await expect(button(page)).toHaveText('待审核')

  await applyWithVideo(second)
  await expect(second.locator('.mh-toast').filter({ hasText: '解约申请审核中，请勿重复提交' })).toBeVisible()
  await openFor(second, request, 'owner', '/closeStore?id=101', 'CloseStore')
  await expect(button(second)).toHaveText('待审核')
  await other.close()
})
