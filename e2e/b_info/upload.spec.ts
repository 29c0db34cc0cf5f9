/*
 * Checks that files picked in the material sheets of the store information page are uploaded first
 * and then submitted as storage keys. Files enter through the add helper, which drives the
 * browser's file chooser, and the results are read back from the bodies the gateway logged. The
 * log is reset before each test but grows within one, so a submission is found by its position.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { gatewayLog, resetGateway, scriptReply } from '../helpers'
import { toast } from '../b/helpers'
import { openFor } from '../b_opening/helpers'
import { alertCard, dataSheet, row, seedInfoStores, shot, submitBtn } from './helpers'

const here = path.dirname(fileURLToPath(import.meta.url))
const PHOTO = path.join(here, '..', 'shared_media', 'fixtures', 'qr_goods.png')
/**
 * The upper-case extension is deliberate input: the keys checked below must end in lower-case
 * .mp4. The bytes are plain text, so nothing here depends on a playable video.
 */
const VIDEO = { name: 'Clip.MP4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seedInfoStores(request)
})

/**
 * The type of file selects the path: the in-memory video goes straight to the chooser, while a
 * path string stands for a picture and passes the source sheet first. The index counts the add
 * tiles on show at that moment.
 */
async function add(page: Page, index: number, file: string | typeof VIDEO) {
  const tile = dataSheet(page).locator('.media-add').nth(index)
  if (typeof file !== 'string') {
    // Start waiting before the click and await it afterwards; a chooser that opened before the
    // wait began would be missed.
    const chooser = page.waitForEvent('filechooser')
    await tile.click()
    await (await chooser).setFiles(file)
    return
  }
  // A picture may also come from the camera: the source sheet comes first.
  await tile.click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.media-source-sheet').last().getByText('从相册选择').click()
  await (await chooser).setFiles(file)
}

const materials = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'add-or-update-material')).filter((r) => r.method === 'POST').map((r) => r.body)

test('floor plan: area filter, a failed upload keeps the sheet, then the picture is keyed and submitted', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=1&isUpdate=1', 'CottageUpdateInfo')
  await row(page, '可证明实际空间的资料').click()
  const area = dataSheet(page).locator('input')
  // Typed key by key, so the field's filter meets the letter as it would from a user: 12a0.5 ends
  // as 120.5.
  await area.pressSequentially('12a0.5')
  await expect(area).toHaveValue('120.5')
  // Nothing picked: the sheet stays.
  await submitBtn(page).click()
  await expect(dataSheet(page)).toBeVisible()
  await add(page, 0, PHOTO)
  await expect(dataSheet(page).getByTestId('media-tile')).toHaveCount(1)
  await shot(page, 'area-sheet')
  // The picture's viewer covers the whole screen; back closes it alone, a tap as well.
  for (const close of ['back', 'tap'] as const) {
    await dataSheet(page).getByRole('button', { name: '查看' }).click()
    const viewer = page.locator('.media-viewer')
    await expect(viewer).toBeVisible()
    expect(await viewer.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    if (close === 'back') await page.goBack()
    else await viewer.click()
    await expect(viewer).toHaveCount(0)
    await expect(dataSheet(page).getByTestId('media-tile')).toHaveCount(1)
  }

  // The failure hits the upload, which comes before the material post, so no body may be logged.
  // The next submit sends the kept picture without picking it again.
  await scriptReply(request, { path: 'oss/upload', status: 500 })
  await submitBtn(page).click()
  await expect(toast(page, '服务器错误, 请稍后再试!')).toBeVisible()
  await expect(dataSheet(page).getByTestId('media-tile')).toHaveCount(1)
  expect(await materials(request)).toHaveLength(0)

  await submitBtn(page).click()
  await expect(dataSheet(page)).toHaveCount(0)
  const [body] = await materials(request)
  expect(body).toMatchObject({ cottageId: '601', reviewType: '8', area: '120.5' })
  const keys = (body as { areaFloorList: string[] }).areaFloorList
  expect(keys).toHaveLength(1)
  expect(keys[0]).toMatch(/^app\/10\/[^/]+_\d+\.png$/)
})

test('video before furnishing, and the furnishing pictures and videos with a stored picture kept', async ({
  page,
  request,
}) => {
  await openFor(page, request, 'owner', '/cottageUpdateInfo?id=601&type=1', 'CottageUpdateInfo')
  // Under review: the row opens the sheet, the indicator explains.
  await row(page, '未装修前的整体视频').locator('.ui-indicator').click()
  await expect(alertCard(page)).toContainText('小屋装修验收,系统审核中')
  await alertCard(page).getByText('确定').click()
  await row(page, '未装修前的整体视频').click()
  await add(page, 0, VIDEO)
  await add(page, 0, VIDEO)
  await add(page, 0, VIDEO)
  // Three videos fill the row and its add tile goes away; deleting one brings the tile back and
  // leaves two to submit.
  await expect(dataSheet(page).locator('.media-add')).toHaveCount(0)
  await dataSheet(page).locator('.media-del').first().click()
  await expect(dataSheet(page).locator('.media-add')).toHaveCount(1)
  await submitBtn(page).click()
  await expect(dataSheet(page)).toHaveCount(0)
  const [video] = await materials(request)
  expect(video).toMatchObject({ reviewType: '6' })
  const vk = (video as { noFurnishVideoList: string[] }).noFurnishVideoList
  expect(vk).toHaveLength(2)
  // Both videos come from the same file and name, so the set of two proves that each got its own
  // key and neither overwrites the other.
  expect(new Set(vk).size).toBe(2)
  for (const k of vk) expect(k).toMatch(/\.mp4$/)

  await row(page, '线上验收资料').click()
  await expect(dataSheet(page)).toContainText('装修成果视频')
  await add(page, 1, PHOTO)
  await add(page, 0, VIDEO)
  await shot(page, 'furnish-sheet')
  await submitBtn(page).click()
  await expect(dataSheet(page)).toHaveCount(0)
  // Index 1, because the video submission from earlier in this test is still at index 0 of the
  // log.
  const furnish = (await materials(request))[1] as Record<string, unknown>
  expect(furnish.reviewType).toBe('4')
  expect((furnish.furnishImgList as string[])[0]).toMatch(/\.png$/)
  expect((furnish.furnishVideoList as string[])[0]).toMatch(/\.mp4$/)
})
