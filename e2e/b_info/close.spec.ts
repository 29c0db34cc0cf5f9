/*
 * Walks the closing application through its states: open, under review, refused and approved. In
 * the first test a video is picked, removed and picked again before the submit, and the page is
 * then reopened to show that its state comes from the gateway. The second test starts from stores
 * already refused or approved, so it needs no video.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gatewayLog, resetGateway } from '../helpers'
import { pressBack, top } from '../b/helpers'
import { expectTopRoute, openFor } from '../b_opening/helpers'
import { alertCard, shot } from './helpers'

/**
 * The content is plain text, as these tests never play the video. The upper-case extension is
 * deliberate input for the check of the stored name.
 */
const VIDEO = { name: 'close.MOV', mimeType: 'video/quicktime', buffer: Buffer.from('not really a video') }
const button = (page: Page) => top(page).locator('.cs-button')
const area = (page: Page) => top(page).getByTestId('close-video')
/**
 * Takes the last match because an earlier sheet may still be in the document when a new one opens.
 */
const sourceSheet = (page: Page) => page.locator('.media-source-sheet').last()

/** A tap on the video area offers the camera first; the library is the second choice. */
async function pickFromLibrary(page: Page) {
  await area(page).click()
  await expect(sourceSheet(page).locator('.adm-action-sheet-button-item-name').first()).toHaveText('使用相机')
  // The wait has to begin before the tap that opens the chooser; started afterwards, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await sourceSheet(page).getByText('从相册选择').click()
  await (await chooser).setFiles(VIDEO)
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('closing with a picked video goes to "待审核"; reopening the page shows the stored state', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/closeStore?id=101', 'CloseStore')
  await expect(button(page)).toHaveText('提交申请')
  // No video: confirmation, then "请上传视频".
  await button(page).click()
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expect(alertCard(page)).toContainText('请上传视频')
  await alertCard(page).getByRole('button', { name: '取消' }).click()

  // Leaving the source sheet without a choice changes nothing.
  await area(page).click()
  await expect(sourceSheet(page)).toContainText('使用相机')
  await shot(page, 'close-source')
  await sourceSheet(page).getByText('取消').click()
  // Counts visible sheets only, so one that is closed but still in the document does not fail the
  // check.
  await expect(page.locator('.media-source-sheet:visible')).toHaveCount(0)
  await expect(top(page).locator('.cs-placeholder')).toBeVisible()
  await expect(button(page)).toHaveText('提交申请')

  await pickFromLibrary(page)
  await expect(top(page).locator('.cs-del')).toBeVisible()
  await shot(page, 'close-picked')
  // Removing the video brings the placeholder back, and picking once more must work. A single
  // upload is expected below although a file was picked twice.
  await top(page).locator('.cs-del').click()
  await expect(top(page).locator('.cs-placeholder')).toBeVisible()
  await pickFromLibrary(page)

  await button(page).click()
  await expect(alertCard(page)).toContainText('您是否确认申请小屋解约，一旦申请无法撤回！')
  await alertCard(page).getByRole('button', { name: '确定' }).click()
  await expect(button(page)).toHaveText('待审核')
  await expect(button(page)).toHaveClass(/cs-button-inert/)
  const [sent] = (await gatewayLog(request, 'add-termination-cottageId')).filter((r) => r.method === 'POST')
  // The stored name ends in `.mov` although the file was `close.MOV`: `app/10/close_123.mov` would
  // match, the same name with `.MOV` would not.
  expect((sent.body as { terminationVideo: string }).terminationVideo).toMatch(/^app\/10\/[^/]+_\d+\.mov$/)
  const uploads = (await gatewayLog(request, 'oss/upload')).filter((r) => r.method === 'POST')
  expect(uploads).toHaveLength(1)

  // Each round leaves the page and opens it anew, so "待审核" has to be read back and cannot be left
  // over from the submit.
  for (let i = 0; i < 3; i++) {
    await pressBack(page)
    await expectTop(page, 'Tabbar')
    await openFor(page, request, 'owner', '/closeStore?id=101', 'CloseStore')
    await expect(button(page)).toHaveText('待审核')
  }
  // Under review: the video area takes no input.
  await area(page).click()
  // The delete button goes with a picked video, so its absence shows that the tap picked nothing.
  await expect(top(page).locator('.cs-del')).toHaveCount(0)
})

test('a refused application shows its reason; an approved one leads to the termination contract', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/closeStore?id=102', 'CloseStore')
  await expect(alertCard(page)).toContainText('审核提示')
  await expect(alertCard(page)).toContainText('视频未完整录制签署过程')
  await shot(page, 'close-refused')
  await alertCard(page).getByRole('button', { name: '取消' }).click()
  // Once the reason is dismissed the button offers the application again, so a refusal does not
  // block a new attempt.
  await expect(button(page)).toHaveText('提交申请')
  await pressBack(page)
  await openFor(page, request, 'owner', '/closeStore?id=201', 'CloseStore')
  await expect(button(page)).toHaveText('合同签署')
  await button(page).click()
  await expectTopRoute(page, '/terminationContract?id=201')
})
