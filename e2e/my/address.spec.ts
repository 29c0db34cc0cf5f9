/*
 * Drives the address book and its form as a user would, and checks both the screen and the
 * requests the gateway logged. The book is opened in two ways: from the settings for browsing and
 * managing, or for a result, where a tapped or newly added address goes back to the opener. Each
 * test starts from a reset gateway with the user seeded and signed in, so the counts of rows and
 * requests begin from the same five addresses. Within a test the steps build on each other, since
 * edits, deletions and default changes stay in the book.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  flushRequests,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  topPage,
} from '../helpers'
import {
  alertBox,
  navBack,
  navStack,
  openForResult,
  resultOf,
  seedUser,
  shot,
  startSignedIn,
  tapBack,
} from './helpers'

// Near the West Lake, as the phone's location service reports it (WGS-84).
test.use({ geolocation: { latitude: 39.908722, longitude: 116.397499 }, permissions: ['geolocation'] })

// The reset comes first, as it would otherwise undo the seeding, and the user must be there before
// the page signs in.
test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  await seedUser(request)
  await startSignedIn(page)
})

/**
 * The book draws its entries as cells while browsing or choosing and as cards in manage mode, so a
 * test has to use the locator of the mode it is in.
 */
const rows = (page: Page) => topPage(page).locator('.addr-cell')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const card = (page: Page, name: string) => topPage(page).locator('.addr-card').filter({ hasText: name })
/**
 * Returns the pending expectation, so callers must await it. The last match is taken because an
 * earlier toast may still be on screen.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('.mh-toast', { hasText: text }).last()).toBeVisible()
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' }).click()
const field = (page: Page, hint: string) => topPage(page).getByPlaceholder(hint)
/**
 * The path decides which calls are counted: with a slash at its end it finds those that carry an
 * id, such as delivery/address/503, and leaves out the plain path used for adding and editing.
 */
const calls = async (
  request: Parameters<typeof gatewayLog>[0],
  method: string,
  path = 'order/api/delivery/address',
) => (await gatewayLog(request, path)).filter((l) => l.method === method)

test('the book: default, edit, delete after the confirmation, and an address added through the form', async ({
  page,
  request,
}) => {
  await openRoute(page, '/setting')
  await topPage(page).getByText('地址管理').click()
  await expectTop(page, 'Address')
  await expect(rows(page)).toHaveCount(5)
  await expect(row(page, '林沐禾').locator('.addr-default-tag')).toHaveText('默认')
  // Browsing: a tap on a row does nothing.
  await row(page, '周晓岚').click()
  await expectTop(page, 'Address')

  await topPage(page).getByRole('button', { name: '管理' }).click()
  await expect(topPage(page).getByRole('button', { name: '完成' })).toBeVisible()
  // In manage mode a tap on a card makes it the default; the count of one tag below shows that the
  // former default lost its own.
  await card(page, '陈一鸣').click()
  await expect(card(page, '陈一鸣').locator('.addr-default-tag')).toHaveText('默认')
  await expect(topPage(page).locator('.addr-default-tag')).toHaveCount(1)
  expect((await calls(request, 'PUT', 'delivery/address/')).map((l) => l.path)).toEqual([
    '/api/order/api/delivery/address/503',
  ])

  await card(page, '周晓岚').getByRole('button', { name: '编辑' }).click()
  await expectTop(page, 'AddressUpdate')
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('修改收货地址')
  await expect(field(page, '名字')).toHaveValue('周晓岚')
  await expect(topPage(page).locator('.addr-form-region-text')).toHaveText('北京市-北京城区-朝阳区')
  await field(page, '名字').fill('周晓岚2')
  await save(page)
  await toast(page, '修改成功')
  await expectTop(page, 'Address')
  await expect(card(page, '周晓岚2')).toHaveCount(1)
  // Setting the default was a PUT as well, but its path ends in the id 503; matching the end of
  // the path picks out the edit.
  const edit = (await calls(request, 'PUT')).find((l) => l.path.endsWith('/delivery/address'))!
  expect(edit.body).toMatchObject({ id: '502', recipientName: '周晓岚2', defaultFlag: false })

  await card(page, '王芳').getByRole('button', { name: '删除' }).click()
  await expect(alertBox(page)).toContainText('是否删除当前地址?')
  // Cancelled first: the five cards stay, and the single DELETE found further down belongs to the
  // confirmed round.
  await alertBox(page).getByRole('button', { name: '取消' }).click()
  await expect(topPage(page).locator('.addr-card')).toHaveCount(5)
  await card(page, '王芳').getByRole('button', { name: '删除' }).click()
  await alertBox(page).getByRole('button', { name: '好的' }).click()
  await toast(page, '已刪除')
  await expect(topPage(page).locator('.addr-card')).toHaveCount(4)
  expect((await calls(request, 'DELETE', 'delivery/address/')).map((l) => l.path)).toEqual([
    '/api/order/api/delivery/address/504',
  ])
  await shot(page, 'address-after-edits')

  // The form's checks in their order, then a new address with its region from the sheet.
  await topPage(page).getByRole('button', { name: '添加收货地址' }).click()
  await expectTop(page, 'AddressUpdate')
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('添加收货地址')
  await expect(topPage(page).locator('.addr-form-region-text')).toHaveText('省市区县、乡镇等')
  await save(page)
  await toast(page, '收货人不能为空')
  // Eleven characters go in and ten remain: the name field drops what exceeds its limit.
  await field(page, '名字').fill('赵小禾一二三四五六七八')
  await expect(field(page, '名字')).toHaveValue('赵小禾一二三四五六七')
  await field(page, '名字').fill('赵小禾')
  await save(page)
  await toast(page, '手机号不能为空')
  // Typed key by key, so the field's own filter sees the digit as it would from a keyboard; a
  // leading 2 is not taken.
  await field(page, '请填写收货人手机号').pressSequentially('2')
  await expect(field(page, '请填写收货人手机号')).toHaveValue('')
  // Ten digits get past the empty check but fail the format check. The twelve filled in next are
  // cut to eleven, which passes and brings up the address check.
  await field(page, '请填写收货人手机号').fill('1860000444')
  await save(page)
  await toast(page, '手机号格式不正确')
  await field(page, '请填写收货人手机号').fill('186000044445')
  await expect(field(page, '请填写收货人手机号')).toHaveValue('18600004444')
  await save(page)
  await toast(page, '收货地址不能为空')
  await topPage(page).locator('.addr-form-region').click()
  // Looked up from the whole page rather than from the top page. Province, city and district are
  // tapped in turn, and the third tap completes the region without a confirming button.
  const sheet = page.locator('.city-sheet')
  await sheet.locator('.city-row', { hasText: '广东省' }).click()
  await sheet.locator('.city-row', { hasText: '深圳市' }).click()
  await sheet.locator('.city-row', { hasText: '南山区' }).click()
  await expect(topPage(page).locator('.addr-form-region-text')).toHaveText('广东省-深圳市-南山区')
  await field(page, '街道、楼牌号等').fill('科技园南区8栋')
  // The switch starts on for a new address, so this tap turns it off and the request below carries
  // defaultFlag false.
  await topPage(page).locator('.adm-switch').click()
  await shot(page, 'address-form-filled')
  await save(page)
  await toast(page, '添加成功')
  await expectTop(page, 'Address')
  await expect(topPage(page).locator('.addr-card')).toHaveCount(5)
  // Takes the first POST of the test. Had one of the refused saves been sent, it would stand here
  // instead and the comparison would fail.
  const [added] = await calls(request, 'POST')
  expect(added.body).toEqual({
    id: '',
    recipientName: '赵小禾',
    phoneNumber: '18600004444',
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440300',
    cityName: '深圳市',
    districtCode: '440305',
    districtName: '南山区',
    addressDetail: '科技园南区8栋',
    defaultFlag: false,
  })
})

test('choose mode hands back the tapped address, the one added there, or nothing', async ({
  page,
  request,
}) => {
  // The id in the route names the address to show as chosen; here 502 is 周晓岚, whose row has the
  // checked image while the others are unmarked.
  await openForResult(page, '/address?id=502&type=1&random=4711')
  await expect(rows(page)).toHaveCount(5)
  await expect(row(page, '周晓岚').locator('.addr-check')).toHaveAttribute(
    'src',
    '/assets/images/check_1.png',
  )
  await expect(row(page, '周晓岚').locator('.addr-mark')).toHaveAttribute('src', /address_item_select/)
  await expect(row(page, '林沐禾').locator('.addr-mark')).toHaveAttribute('src', /address_item_cancel/)
  await shot(page, 'address-choose-mode')
  await row(page, '陈一鸣').click()
  // The tap itself ends the page: the result is there without a further button, and the shell is
  // on top again.
  const chosen = (await resultOf(page)) as Record<string, unknown>
  expect(chosen).toMatchObject({
    id: '503',
    recipientName: '陈一鸣',
    addressDetail: expect.stringContaining('深南大道'),
  })
  await expectTop(page, 'Tabbar')

  // An id no row has marks no row; manage mode sets the default and does not choose; back returns nothing.
  await openForResult(page, '/address?id=999&type=1&random=1')
  await expect(rows(page)).toHaveCount(5)
  await expect(topPage(page).locator('.addr-check[src$="check_1.png"]')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '管理' }).click()
  // The same tap on an entry that would choose it in choose mode only moves the default tag here,
  // and the book stays open.
  await card(page, '李建国').click()
  await expect(card(page, '李建国').locator('.addr-default-tag')).toHaveCount(1)
  await expectTop(page, 'Address')
  await topPage(page).getByRole('button', { name: '完成' }).click()
  await tapBack(page)
  expect(await resultOf(page)).toBe('none')

  // Adding from choose mode returns the new address to the opener at once.
  await openForResult(page, '/address?id=&type=1&random=2')
  await topPage(page).getByRole('button', { name: '添加收货地址' }).click()
  await field(page, '名字').fill('钱多多')
  await field(page, '请填写收货人手机号').fill('13500005555')
  await field(page, '街道、楼牌号等').fill('解放路1号')
  await save(page)
  const added = (await resultOf(page)) as Record<string, unknown>
  // The switch was not touched this time, so the new address goes out as the default.
  expect(added).toMatchObject({ recipientName: '钱多多', phoneNumber: '13500005555', defaultFlag: true })
  expect(added.id).toMatch(/^\d+$/)
  // Both the form and the book beneath it have left the stack; saving does not stop at the book on
  // the way back.
  expect(await navStack(page)).toEqual(['/'])
  expect(await calls(request, 'POST')).toHaveLength(1)
})

test('the form: "定位" fills region and detail, and a double tap on "保存" adds one address', async ({
  page,
  request,
}) => {
  await openForResult(page, '/addressUpdate?id=')
  await expectTop(page, 'AddressUpdate')
  await field(page, '名字').fill('孙禾')
  await field(page, '请填写收货人手机号').fill('13600006666')
  await field(page, '街道、楼牌号等').fill('先写的地址')
  await topPage(page).getByRole('button', { name: '定位' }).click()
  await expectTop(page, 'LocationMap')
  const place = page.locator('.lm-list .place-cell').first()
  await expect(place).toBeVisible()
  // Read before the tap, because the tap leaves the map and its list. The detail field is then
  // expected to end in this name.
  const name = (await place.locator('.place-cell-name').textContent())!.trim()
  await place.click()
  await expectTop(page, 'AddressUpdate')
  await expect(topPage(page).locator('.addr-form-region-text')).toHaveText('北京市-北京城区-东城区')
  await expect(field(page, '街道、楼牌号等')).toHaveValue(new RegExp(`${name}$`))

  // The gateway still handles the request, but answers 600 ms late, so the further taps fall while
  // the first save is out.
  await scriptReply(request, {
    path: 'order/api/delivery/address',
    method: 'POST',
    delayMs: 600,
    passThrough: true,
  })
  const button = topPage(page).getByRole('button', { name: '保存' })
  await button.click()
  await button.click()
  await button.click()
  const added = (await resultOf(page)) as Record<string, unknown>
  expect(added).toMatchObject({ recipientName: '孙禾', districtName: '东城区' })
  // Three taps, one POST: the taps made during the wait are ignored.
  expect(await calls(request, 'POST')).toHaveLength(1)
})

test('opening and closing the book again and again, and going back while a dialog is up', async ({
  page,
  request,
}) => {
  for (let i = 0; i < 5; i++) {
    await openRoute(page, `/address?id=501&type=1&random=${i}`)
    await expect(rows(page)).toHaveCount(5)
    await tapBack(page)
    await expectTop(page, 'Tabbar')
  }
  // Waits for requests still on their way, so that a surplus list call would be counted too. Five
  // openings give five calls, one each.
  await flushRequests(page, request)
  expect(await calls(request, 'GET', 'delivery/address/list')).toHaveLength(5)

  await openRoute(page, '/address')
  await topPage(page).getByRole('button', { name: '管理' }).click()
  await card(page, '周晓岚').getByRole('button', { name: '删除' }).click()
  await expect(alertBox(page)).toBeVisible()
  // Back closes the dialog only, and nothing is deleted.
  await navBack(page)
  await expect(page.locator('.mh-alert')).toHaveCount(0)
  await expectTop(page, 'Address')
  await navBack(page)
  await expectTop(page, 'Tabbar')
  // Flushed before counting, as a zero read too early would also hold for a DELETE still on its
  // way.
  await flushRequests(page, request)
  expect(await calls(request, 'DELETE', 'delivery/address/')).toHaveLength(0)
})
