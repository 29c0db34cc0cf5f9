/*
 * Drives the member re-binding pages in a browser against a gateway whose replies can be scripted:
 * the bind code card of a store, the list of waiting members with its sheet for choosing a person,
 * and the history of changes. The tests start signed in as the owner on the page of store 102,
 * because the pages opened above it take their store from below. Outcomes are checked on the
 * screen and again in the gateway's log, so a request sent twice fails a test even when the screen
 * looks right. The helpers between them read the drawn code back and hold a long press.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import {
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  stillScreen,
  watchCalls,
} from '../helpers'
import { cell, openAs, pressBack, shot, storeTiles, toast, top, visibleOverlays } from '../b/helpers'

/**
 * The drawn code has to decode to exactly this text. userId belongs to the signed-in owner and
 * cottageId to the store that openStore taps, so another account or store needs other ids here.
 */
const LINK = 'https://www.muhe.example/app?type=bindUser&userId=30001&cottageId=102'
/**
 * Stem of the endpoints the tests script and count, such as change-bind and get-list. Used alone,
 * it covers calls to any of them when the last test checks that nothing was asked.
 */
const BASE = 'user/api/cottage-user-bing-log'

// Exact call counts, such as the single get-id-list request, hold only if the log has no calls
// from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

/** The owner on the page of store 102 ("准备开业"). */
async function openStore(page: Page, request: APIRequestContext): Promise<void> {
  await openAs(page, request, 'owner')
  await cell(page, '准备开业').click()
  await expectTop(page, 'Cottage')
  // Waiting for the first tile's text keeps later taps from landing before the store page has
  // filled in.
  await expect(storeTiles(page).first()).toHaveText('创业码')
}

/**
 * Reads the drawn QR code back: the module grid from the drawing's round modules and finder rings, painted
 * as plain black squares (the decoder reads neither the colour nor modules apart from each other).
 */
async function readQr(page: Page): Promise<string | undefined> {
  const svg = top(page).getByRole('img', { name: 'qr code' })
  await expect(svg).toBeVisible()
  // The viewBox width is the number of modules per side, so circle coordinates are in module
  // units. A filled dot takes its colour from the nearest element with a fill, a ring from its
  // stroke.
  const drawn = await svg.evaluate((el) => ({
    n: Number(el.getAttribute('viewBox')!.split(' ')[2]),
    dots: [...el.querySelectorAll('circle')].map((c) => ({
      x: Number(c.getAttribute('cx')),
      y: Number(c.getAttribute('cy')),
      r: Number(c.getAttribute('r')),
      ring: c.getAttribute('fill') === 'none',
      colour:
        c.getAttribute('fill') === 'none'
          ? c.getAttribute('stroke')
          : c.closest('[fill]')!.getAttribute('fill'),
    })),
  }))
  // Comparing sets also fails an empty drawing, since no dots give an empty set rather than the
  // one expected colour.
  expect(new Set(drawn.dots.map((d) => d.colour))).toEqual(new Set(['#D98957']))
  const { n } = drawn
  // Indexed as dark[row][column], so y comes first. Modules without a circle stay light.
  const dark = Array.from({ length: n }, () => new Array<boolean>(n).fill(false))
  for (const d of drawn.dots) {
    if (d.ring) {
      // a finder ring of radius 3 around the centre of a 7 × 7 pattern
      const [x0, y0] = [d.x - 3.5, d.y - 3.5]
      // For a ring centred at 3.5, x0 and y0 are 0 and the loop darkens rows and columns 0 and 6,
      // the outline of the 7 × 7 pattern.
      for (let i = 0; i < 7; i++) {
        dark[y0][x0 + i] = dark[y0 + 6][x0 + i] = dark[y0 + i][x0] = dark[y0 + i][x0 + 6] = true
      }
    } else if (d.r === 1.5) {
      // The solid finder centre covers 3 × 3 modules: centred at 3.5 it darkens indexes 2 to 4
      // both ways.
      for (let i = -1; i <= 1; i++) for (let j = -1; j <= 1; j++) dark[d.y - 0.5 + i][d.x - 0.5 + j] = true
    } else {
      // A radius under 0.5 keeps neighbouring dots apart. A dot centred at 10.5 fills module 10.
      expect(d.r).toBeLessThan(0.5)
      dark[d.y - 0.5][d.x - 0.5] = true
    }
  }
  // Each module becomes 8 × 8 pixels, with a white margin of 4 modules (32 pixels) on every side,
  // the quiet zone a QR code needs. With 25 modules the image is 25 * 8 + 64 = 264 pixels wide.
  const S = 8
  const Q = 4 * S
  const w = n * S + 2 * Q
  const px = new Uint8ClampedArray(w * w * 4).fill(255)
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      // Pixels in the left or top margin give negative indexes and those in the right or bottom
      // margin give n or more, so the bounds are tested before dark is read.
      const [r, c] = [Math.floor((y - Q) / S), Math.floor((x - Q) / S)]
      // Only the three colour bytes go to 0; the fourth, alpha, stays 255 so the pixel is opaque
      // black.
      if (r >= 0 && c >= 0 && r < n && c < n && dark[r][c]) px.fill(0, (y * w + x) * 4, (y * w + x) * 4 + 3)
    }
  }
  // jsQR gives null when it finds no code, which becomes undefined here and fails the comparison
  // with the link.
  return jsQR(px, w, w)?.data
}

/** Holds the card until the long press is answered (its save dialog). */
async function longPress(page: Page, el: ReturnType<Page['locator']>): Promise<void> {
  // Raw mouse moves do not scroll as locator clicks do, so the point 60 pixels below the card's
  // top edge must already be in view.
  const box = (await el.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 60)
  await page.mouse.down()
  // Releasing only once the dialog shows avoids a fixed hold time, which could be too short on a
  // slow machine.
  await expect(page.locator('.mh-alert')).toBeVisible()
  await page.mouse.up()
}

const rows = (page: Page) => top(page).locator('.vnl-cell')
const count = (page: Page) => top(page).getByTestId('vnl-count')
/**
 * Looked up from the whole page, while the rows and the count are sought within the top page.
 */
const sheet = (page: Page) => page.getByTestId('vip-bind-partner')

test('the bind code: the card of the signed-in owner and store 102, the exact bind link, saved on a long press', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await storeTiles(page).filter({ hasText: '创业码' }).click()
  await expectTop(page, 'BindUser')
  const card = top(page).getByTestId('bind-card')
  await expect(card).toContainText('周沐阳')
  await expect(card).toContainText('13700000001')
  await expect(card).toContainText('一体化互助式创业平台')
  await expect(card).toContainText('沐禾小屋·滨江店')
  await expect(card).toContainText('浙江省杭州市滨江区江南大道 1024 号')
  expect((await gatewayLog(request, 'belongs/myself/msg')).map((e) => e.query)).toEqual([
    { cottageId: '102' },
  ])
  expect(await readQr(page)).toBe(LINK)
  await stillScreen(page)
  await shot(page, 'rebind-bind-user')

  // "取消" saves nothing
  await longPress(page, card)
  await expect(page.locator('.mh-alert-title')).toHaveText('是否保存到相册')
  await page.locator('.mh-alert').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.mh-alert')).toHaveCount(0)

  await longPress(page, card)
  // The wait is set up before the tap on "保存", otherwise a quick download could be over before
  // anyone listens for it.
  const download = page.waitForEvent('download')
  await page.locator('.mh-alert').getByRole('button', { name: '保存' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/^bind_user_\d+\.png$/)
  await saved.saveAs('test-results/bind-user-card.png')
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(page.locator('.mh-loading:visible')).toHaveCount(0)

  // opened and closed again: the same code each time
  for (let i = 0; i < 2; i++) {
    await pressBack(page)
    await expectTop(page, 'Cottage')
    await storeTiles(page).filter({ hasText: '创业码' }).click()
    await expectTop(page, 'BindUser')
    expect(await readQr(page)).toBe(LINK)
  }
})

test('re-binding two waiting members from the store’s team page: the change sent, back on the page below', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await storeTiles(page).filter({ hasText: '成员管理' }).click()
  await expectTop(page, 'PartnerManage')
  const go = page.locator('.mh-alert').getByText('去绑定')
  await expect(go).toBeVisible()
  await go.click()
  await expectTop(page, 'VipNobindList')
  // Ten of the twelve waiting members are listed at first; the other two come with scrolling.
  await expect(rows(page)).toHaveCount(10)
  await expect(count(page)).toHaveText('会员数量 0/12')
  await expect(rows(page).first()).toContainText('林小溪  13910001001')
  await expect(rows(page).first()).toContainText('原推荐人信息：')

  // a member bound elsewhere meanwhile cannot be chosen
  await rows(page).nth(3).click({ force: true })
  await expect(toast(page, '该用户已绑定其他推荐人,不能选择')).toBeVisible()
  await rows(page).nth(0).click()
  await rows(page).nth(1).click()
  // Two, not three: the refused fourth row was not counted.
  await expect(count(page)).toHaveText('会员数量 2/12')
  // The toast has to be gone before the screenshot, or it would be in the picture.
  await expect(page.locator('.mh-toast')).toHaveCount(0)
  await shot(page, 'rebind-waiting-selected')

  await top(page).getByRole('button', { name: '去绑定' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('选择人员')
  await expect(sheet(page).locator('.vbp-group-head')).toHaveText([
    '老板',
    '合伙人',
    '单元合伙人',
    '员工',
    '其他',
  ])
  await expect(sheet(page).locator('.vbp-cell')).toHaveCount(0)
  // no person chosen yet
  await sheet(page).getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page, '请先选择人员')).toBeVisible()

  await sheet(page).getByPlaceholder('请输入人员手机号').fill('13700000005')
  await sheet(page).getByPlaceholder('请输入人员手机号').press('Enter')
  const staff = sheet(page).locator('.vbp-group[data-group="员工"] .vbp-cell')
  await expect(staff).toHaveCount(2)
  await expect(staff.first()).toContainText('许安 13700000005')
  await staff.first().click()
  await expect(staff.first()).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.mh-toast')).toHaveCount(0)
  await shot(page, 'rebind-sheet')

  // a refused change keeps the sheet open with its choice
  const confirm = sheet(page).getByRole('button', { name: '确认绑定' })
  // Scripted for one call only, so the next confirmation reaches the gateway's normal answer.
  await scriptReply(request, { path: `${BASE}/change-bind`, code: 500, msg: '会员绑定失败', times: 1 })
  await confirm.click()
  await expect(toast(page, '会员绑定失败')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  await expect(staff.first()).toHaveAttribute('aria-checked', 'true')
  await expectTop(page, 'VipNobindList')

  // the change answers slowly: taps meanwhile send nothing more
  await scriptReply(request, { path: `${BASE}/change-bind`, delayMs: 500, passThrough: true, times: 1 })
  await confirm.click()
  // force skips Playwright's checks that the button can be clicked, and the catch ignores a tap
  // that fails because the sheet is already closing. Whether it sent anything shows in the log
  // below.
  await confirm.click({ force: true }).catch(() => {})
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  await expectTop(page, 'PartnerManage')
  const changes = await gatewayLog(request, `${BASE}/change-bind`)
  // ids are the two rows chosen above and newBindUserId is the staff member picked in the sheet. A
  // third request from the extra tap would make the list too long.
  const body = { cottageId: '102', newBindUserId: '30005', ids: [9001, 9002] }
  // the refused one and the one that went through
  expect(changes.map((c) => c.body)).toEqual([body, body])
  // the page below is still there, and the store page below it
  await pressBack(page)
  await expectTop(page, 'Cottage')

  // the history starts with the two changes
  await openRoute(page, '/vipBindRecords')
  await expectTop(page, 'VipBindRecords')
  await expect(top(page).locator('.vbr-cell').first()).toContainText('变更后推荐人信息：许安  13700000005')
})

test('"全选", the history’s paging, back while the chooser is up, and opening the pages again and again', async ({
  page,
  request,
}) => {
  await openStore(page, request)
  await openRoute(page, '/vipNobindList')
  await expectTop(page, 'VipNobindList')
  await expect(rows(page)).toHaveCount(10)
  await top(page).getByRole('button', { name: '去绑定' }).click()
  await expect(toast(page, '请先选择待绑定会员')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)

  const all = top(page).locator('.vnl-all')
  await all.click()
  // All twelve are counted while ten rows are loaded, so the selection rests on the id list and
  // not on the rows.
  await expect(count(page)).toHaveText('会员数量 12/12')
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await all.click()
  await expect(count(page)).toHaveText('会员数量 0/12')
  await all.click()
  await expect(count(page)).toHaveText('会员数量 12/12')
  // the id list came once, when the page opened
  expect(await gatewayLog(request, `${BASE}/get-id-list`)).toHaveLength(1)
  await rows(page).last().scrollIntoViewIfNeeded()
  await expect(rows(page)).toHaveCount(12)

  // back while the chooser is up closes the chooser only
  await top(page).getByRole('button', { name: '去绑定' }).click()
  await expect(sheet(page).locator('.vbp-group-head').first()).toHaveText('老板')
  await pressBack(page)
  await expect(sheet(page)).toBeHidden()
  await expectTop(page, 'VipNobindList')
  // Closing the sheet must not leave an overlay behind that would catch later taps.
  expect(await visibleOverlays(page)).toBe(0)
  await expect(count(page)).toHaveText('会员数量 12/12')

  // the history, ten at a time
  await top(page).getByText('历史记录').click()
  await expectTop(page, 'VipBindRecords')
  const entries = top(page).locator('.vbr-cell')
  await expect(entries).toHaveCount(10)
  await expect(entries.first()).toContainText('会员信息：历史会员1  13920001001')
  await expect(entries.first()).toContainText('变更时间：2026-12-20 10:00:00')
  await expect(page.locator('.mh-toast')).toHaveCount(0)
  await shot(page, 'rebind-history')
  await entries.last().scrollIntoViewIfNeeded()
  await expect(entries).toHaveCount(13)
  const pages = (await gatewayLog(request, `${BASE}/get-list`)).map((e) => e.query.pageNum)
  // Thirteen entries at ten a page: page 1 brings 10, page 2 the last 3, and no third page is
  // asked for.
  expect(pages).toEqual(['1', '2'])
  await pressBack(page)
  await expectTop(page, 'VipNobindList')

  // opened and closed again and again, also with its replies still on the way
  const lists = watchCalls(page, `${BASE}/list`)
  for (let i = 0; i < 3; i++) {
    await pressBack(page)
    await expectTop(page, 'Cottage')
    if (i === 2)
      await scriptReply(request, { path: `${BASE}/list`, delayMs: 600, passThrough: true, times: 1 })
    await openRoute(page, '/vipNobindList')
    await expectTop(page, 'VipNobindList')
    // The third opening skips this check, since its list is held back 600 ms and the page is to be
    // left before it arrives.
    if (i < 2) await expect(count(page)).toHaveText('会员数量 0/12')
  }
  await pressBack(page)
  await expectTop(page, 'Cottage')
  // Waits for the replies of all three openings, so the checks after it run when the late one has
  // had its chance to disturb the store page.
  await lists.settled(3)
  await expectTop(page, 'Cottage')
  expect(await visibleOverlays(page)).toBe(0)

  // without a store page below: the empty page, nothing asked
  await pressBack(page)
  await expectTop(page, 'Tabbar')
  // The log already holds calls from the steps above, so it is compared with its length now and
  // not with zero.
  const before = (await gatewayLog(request, BASE)).length
  const asked = watchCalls(page, BASE)
  await openRoute(page, '/vipNobindList')
  await expectTop(page, 'VipNobindList')
  await expect(top(page).locator('.empty-view')).toBeVisible()
  await expect(count(page)).toHaveText('会员数量 0/0')
  expect(await asked.started()).toBe(0)
  expect(await gatewayLog(request, BASE)).toHaveLength(before)

  // the team page opened from a message, with no store page below: its store serves the list
  await pressBack(page)
  await expectTop(page, 'Tabbar')
  await openRoute(page, '/partnerManage?id=102')
  await expectTop(page, 'PartnerManage')
  await page.locator('.mh-alert').getByText('去绑定').click()
  await expectTop(page, 'VipNobindList')
  // The same twelve members as through the store page, this time with the store taken from the id
  // in the team page's route.
  await expect(count(page)).toHaveText('会员数量 0/12')
  await expect(rows(page)).toHaveCount(10)
})
