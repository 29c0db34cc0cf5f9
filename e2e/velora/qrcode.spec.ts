/*
 * Drives the member's QR code page and the list of invited people, both reached from the tab's 青禾码
 * button after openVelora has signed in. The QR test decodes the drawn picture, so it checks the
 * link inside and not merely that an image is present. The list tests hold the cards on screen
 * against the gateway's log of list requests, which shows both which tab was asked for and how far
 * its paging went.
 */
import { expect, test, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expectTop, gatewayLog, resetGateway, scriptReply, seed, watchReplies } from '../helpers'
import { back, openVelora, picturesShown, shot, top, velora } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

/** Reads the QR code drawn on the page. */
async function readQr(page: Page): Promise<string | undefined> {
  const img = top(page).locator('img.qr-code')
  await expect(img).toBeVisible()
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    // Until the picture is decoded its natural size may still be 0 and the canvas would come out
    // empty.
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height)
    // The result crosses from the browser to the test as serialized data, so the pixels travel as
    // a plain array and are made into a Uint8ClampedArray again for jsQR.
    return { w: d.width, h: d.height, data: Array.from(d.data) }
  })
  // jsQR gives null when it finds no code; the reader then returns undefined and the caller's
  // comparison fails.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data
}

const cards = (page: Page) => page.locator('.br-cell')
/**
 * Lists the requests as type#page in log order: '1#2' is the second page of the members' tab,
 * '0#1' the first of the users'.
 */
const lists = async (request: Parameters<typeof gatewayLog>[0]) =>
  (await gatewayLog(request, 'binding/list')).map((e) => `${e.query.parentsVipType}#${e.query.pageNum}`)

test('the QR code carries the club link; opened again and again, it is drawn each time', async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 3 })
  for (let i = 0; i < 3; i++) {
    await velora(page).getByRole('button', { name: '青禾码' }).click()
    await expectTop(page, 'VeloraMyQRCode')
    expect(await readQr(page)).toBe('https://www.muhe.example/app?type=clubUser&userId=10086')
    if (i === 0) {
      await expect(page.locator('.qr-name')).toHaveText('林沐禾')
      await expect(page.locator('.qr-phone')).toHaveText('13800138000')
      await expect(page.locator('.qr-level')).toHaveAttribute('data-src', /\/club_3\.png$/)
      await expect(page.locator('.qr-badges .img-net')).toHaveCount(2)
      await picturesShown(page)
      await shot(page, 'qrcode')
    }
    await back(page)
    await expectTop(page, 'Tabbar')
  }
})

test('invited people: members and users, twenty a page, a slow tab left behind', async ({
  page,
  request,
}) => {
  await openVelora(page, request, { level: 2 })
  await velora(page).getByRole('button', { name: '青禾码' }).click()
  await page.getByRole('button', { name: '我邀请的人' }).click()
  await expectTop(page, 'VeloraBindingRelationship')
  await expect(page.getByRole('tab', { name: '青禾会员' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(20)
  await expect(cards(page).first().locator('.br-cell-band')).toHaveAttribute('data-member', '1')
  // A person without a real name shows the user name.
  await expect(cards(page).nth(3).locator('.br-cell-name')).toHaveText('用户041')
  await shot(page, 'invited')
  // Scrolling to the twentieth card brings page 2, whose three rows make 23.
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(23)
  await page.getByRole('tab', { name: '用户' }).click()
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).first().locator('.br-cell-band')).toHaveAttribute('data-member', '0')
  await expect(cards(page).first().locator('.br-cell-band')).toHaveCSS(
    'background-color',
    'rgb(221, 221, 221)',
  )
  await shot(page, 'invited-users')
  expect(await lists(request)).toEqual(['1#1', '1#2', '0#1'])

  // The members' list answers slowly; the users' tab is chosen before it comes and keeps its rows.
  await scriptReply(request, { path: 'user/api/parents/vip/binding/list', passThrough: true, delayMs: 1000 })
  // Watching starts before the tap, so the delayed reply cannot slip by unseen.
  const slow = watchReplies(page, 'binding/list')
  await page.getByRole('tab', { name: '青禾会员' }).click()
  await page.getByRole('tab', { name: '用户' }).click()
  // The five user cards could be counted before the late members' reply lands; only after it does
  // the count show that it changed nothing.
  await slow.settled()
  await expect(page.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(5)
})

test('nobody invited yet: the empty view', async ({ page, request }) => {
  await openVelora(page, request, { level: 2 })
  // Both list types are emptied before the page opens, because it asks for its rows on opening.
  await seed(request, 'user', 'SEED velora/invited', { '1': 0, '0': 0 })
  await velora(page).getByRole('button', { name: '青禾码' }).click()
  await page.getByRole('button', { name: '我邀请的人' }).click()
  await expect(page.locator('.empty-view')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})
