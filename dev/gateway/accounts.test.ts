// The stand-in's people, through a stand-in of its own on a free port: who signs in sees their own record,
// stores and AI entry; the browser tests' fixed tokens and their seeded replies see what they always saw.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { homeAddress, startOwnStandIn, type OwnStandIn } from './own_process'

/**
 * The envelope of a gateway answer. `data` is typed as a record and an array at once, so a test
 * can read a field or take `length` and loop over it without narrowing first. `code` travels in
 * the JSON body, apart from the HTTP status.
 */
type Reply = { code: number; data: Record<string, unknown> & unknown[]; msg: string }
/**
 * Just the fields the tests read from the seed file. A missing `ai` means the account is on the
 * white list, and a missing `password` leaves it out of the password test.
 */
type Account = { phoneNumber: string; password?: string; ai?: boolean }

const SEED = JSON.parse(readFileSync(new URL('data/user/accounts.json', import.meta.url), 'utf8')) as {
  'SEED login/accounts': Account[]
}
const ACCOUNTS = SEED['SEED login/accounts']

/**
 * Both are filled in `beforeAll`, so they are unset while the tests are being collected. The
 * `HISTORY` table given to `it.each` therefore holds bare paths, and `api` puts `base` in front
 * when it runs.
 */
let server: OwnStandIn
let base = ''

beforeAll(async () => {
  server = await startOwnStandIn()
  base = server.base
})

afterAll(() => {
  server.stop()
})

// The tests share one running server, and registering a phone, changing a name or replacing a
// reply alters its memory. Without this reset, NEW_PHONE would still be registered, with the
// orders of an earlier test, and the tests would depend on their order.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
})

/**
 * `path` begins at the service: "user/api/detail" is fetched from `base` + "/api/user/api/detail".
 * Without a token no authorization header is sent. A GET has to leave `body` undefined, because
 * fetch rejects a GET that carries one.
 */
async function api(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`
  const r = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  // The HTTP status is not looked at here. Callers check `code`, and an answer that is not JSON
  // rejects and fails the test.
  return (await r.json()) as Reply
}

/**
 * Signs in the way the app's code login does: ask for a code, then trade it for a token. A phone
 * unknown to the seed is registered on the way, so calling this with a new number is also how the
 * tests create a user. The expectations inside fail the calling test at the step that went wrong.
 */
async function signInByCode(phone: string): Promise<string> {
  expect(
    (await api('POST', 'user/api/login/send-verify-code', { body: { phoneNumber: phone, codeLength: 6 } }))
      .code,
  ).toBe(200)
  const r = await api('POST', 'user/api/login/check-verify-code-login', {
    body: { phoneNumber: phone, smsCode: '123456' },
  })
  expect(r.code).toBe(200)
  return String(r.data.accessToken)
}

const detail = async (token?: string) => (await api('GET', 'user/api/detail', { token })).data

describe('the people of the stand-in', () => {
  it('gives every seeded account its own record, and prints each code it sends', async () => {
    // Collects the user ids: the set ends up as large as the account list only if no two accounts
    // share one.
    const seen = new Set<string>()
    for (const a of ACCOUNTS) {
      const token = await signInByCode(a.phoneNumber)
      const d = await detail(token)
      expect(d.userPhone).toBe(a.phoneNumber)
      seen.add(String(d.userId))
      const white = (await api('GET', 'user/api/ai/ai-entry-white-list', { token })).data
      // The same rule as the gateway's own: anything but an explicit `false` is on the list.
      expect(white).toBe(a.ai !== false)
      const vip = (await api('GET', 'user/api/parents/vip', { token })).data
      // Both replies are built from one user record, so id, phone and name have to agree whichever
      // call a page makes.
      expect([vip.userId, vip.userPhone, vip.userName]).toEqual([d.userId, d.userPhone, d.userName])
    }
    expect(seen.size).toBe(ACCOUNTS.length)
    // Polled, because the server's printed output can arrive later than its HTTP replies.
    await expect.poll(() => server.printed()).toContain(`${ACCOUNTS[0].phoneNumber}: 123456`)
  })

  it('signs password accounts in by password, and refuses the wrong one', async () => {
    for (const a of ACCOUNTS.filter((x) => x.password)) {
      // The wrong password goes first, so the sign-in after it also shows that one refusal does
      // not lock the account.
      const wrong = await api('POST', 'user/api/login/password', {
        body: { phoneNumber: a.phoneNumber, password: 'x1' },
      })
      expect(wrong.code).toBe(500)
      const r = await api('POST', 'user/api/login/password', {
        body: { phoneNumber: a.phoneNumber, password: a.password },
      })
      expect((await detail(String(r.data.accessToken))).userPhone).toBe(a.phoneNumber)
    }
  })

  // The number must not be in the seed file, or the sign-in would find that person instead of
  // registering one. A registered account holds a phone, an id and a time; the rest of its record
  // comes from the defaults in `recordOf`.
  it('registers a new phone as a plain consumer: on the AI white list, no store, no identity', async () => {
    const token = await signInByCode('13511112222')
    const d = await detail(token)
    expect(d).toMatchObject({ userPhone: '13511112222', businessType: 0, identityTypeList: [] })
    expect((await api('GET', 'user/api/cottage/cottage-list', { token })).data).toEqual([])
    expect((await api('GET', 'user/api/ai/ai-entry-white-list', { token })).data).toBe(true)
    // Signing in again is the same user.
    expect((await detail(await signInByCode('13511112222'))).userId).toBe(d.userId)
  })

  it('gives the store owner one name on the home, the stores and the owner card', async () => {
    const token = await signInByCode('13700000001')
    const d = await detail(token)
    // `arrayContaining` leaves room for further identities and for another order.
    expect(d.identityTypeList).toEqual(expect.arrayContaining([8, 12, 14]))
    const stores = (await api('GET', 'user/api/cottage/cottage-list', { token })).data
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(stores.length).toBeGreaterThan(0)
    for (const s of stores as { cottageId: number }[]) {
      const card = await api(
        'GET',
        `user/api/alliance-region-plan/get-region-cottage-details?cottageId=${s.cottageId}`,
        {
          token,
        },
      )
      expect(card.data.initiatorRealName).toBe(d.realName)
    }
    const plans = (await api('GET', 'user/api/shareholder-plan/list', { token })).data as {
      applyRealName: string
    }[]
    expect(plans.map((p) => p.applyRealName)).toContain(d.realName)
    const regions = (await api('GET', 'user/api/alliance-region-plan/get-region-plan-list', { token }))
      .data as {
      regionName: string
    }[]
    expect(regions.map((r) => r.regionName)).toContain(d.allianceRegionName)
  })

  it("keeps one user's profile change from another user", async () => {
    // Both users are signed in before the change, so the second one's session is already open when
    // the first one's name changes.
    const a = await signInByCode('13800138000')
    const b = await signInByCode('13912345678')
    // Read from the server instead of written out, so the test holds whatever name the seed gives
    // this person.
    const before = (await detail(b)).userName
    expect((await api('PUT', 'user/api/user/update', { token: a, body: { userName: '新名字' } })).code).toBe(
      200,
    )
    expect((await detail(a)).userName).toBe('新名字')
    expect((await detail(b)).userName).toBe(before)
  })

  it("answers a call without a session, and a test's seeded reply, as the seed has them", async () => {
    // A fixed token belongs to no sign-in, so it reads the shared seed itself: the record of the
    // seed's user, but the white list reply as the shared seed has it.
    const shared = await detail('t-shop')
    expect(shared.userPhone).toBe('13800138000')
    expect((await api('GET', 'user/api/ai/ai-entry-white-list', { token: 't-shop' })).data).toBe(false)
    const token = await signInByCode('13700000001')
    // The replaced key is marked as seeded by a test, and `viewOf` then skips the account's layer
    // for it. The signed-in owner reads "seeded" here instead of their own id.
    await fetch(`${base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'user', key: 'GET user/api/detail', value: { userId: 'seeded' } }),
    })
    expect((await detail(token)).userId).toBe('seeded')
  })
})

/**
 * Must stay out of the seed's accounts. Its digits also matter further down, where the order shows
 * the phone masked as 136****4321.
 */
const NEW_PHONE = '13655554321'
type Page = { list: Json[]; total: number }
type Json = Record<string, unknown>
/**
 * Brings both list shapes to a plain array: an array is returned as it is, `{ list, total }` gives
 * its `list`, and null or an object without a list gives `[]`.
 */
const rows = (data: unknown): Json[] =>
  (Array.isArray(data) ? data : ((data as Page | null)?.list ?? [])) as Json[]

// Each list a user's history shows, by the call the app makes for it (a POST with its body).
const HISTORY: [string, string, unknown?][] = [
  ['all orders', 'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100'],
  ['orders to pay', 'order/api/list?userOrderQueryStatus=1&pageNum=1&pageSize=100'],
  ['orders to receive', 'order/api/list?userOrderQueryStatus=2&pageNum=1&pageSize=100'],
  ['orders done', 'order/api/list?userOrderQueryStatus=3&pageNum=1&pageSize=100'],
  ['orders cancelled', 'order/api/list?userOrderQueryStatus=6&pageNum=1&pageSize=100'],
  ["the chat's order picker", 'order/api/order-detail-list?pageNum=1&pageSize=100'],
  ['after-sale applications', 'order/api/after-sale-list/list?afterSaleQueryStatus=2&pageNum=1&pageSize=100'],
  ['goods waiting in store', 'order/api/order-partial-shipments/user-can-partial-list'],
  ['pick-up records', 'order/api/order-partial-shipments/list?pageNum=1&pageSize=100'],
  ['self-pickup vouchers', 'order/api/self-pickup/list?selfStatus=0&pageNum=1&pageSize=100'],
  ['self-pickup vouchers used', 'order/api/self-pickup/list?selfStatus=1&pageNum=1&pageSize=100'],
  ['service cards', 'user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=100'],
  ['Meituan coupons', 'user/api/meituan/meituan-tuangou'],
  ['the address book', 'order/api/delivery/address/list'],
  ['goods to review', 'product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100'],
  ['parcel notices', 'other/api/message-server/get-logistics-message-list?pageNum=1&pageSize=100'],
  ['partner invitations', 'user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=100'],
  ['coupons in the wallet', 'marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=100'],
  ['coupons used', 'marketing/api/coupon/get-own-coupon-list?status=3&pageNum=1&pageSize=100'],
  ['coupons at the checkout', 'marketing/api/coupon/get-sku-own-coupons?usableStatus=1&skuId=2001'],
  ['users invited', 'user/api/invitation/users/my-bind?vipType=true&pageNum=1&pageSize=100'],
  ['prizes won', 'user/api/activity/getWheelUserDraws', { activityType: 3, pageNum: 1, pageSize: 100 }],
]

describe('a phone registered by its first sign-in', () => {
  // A row without a third element is sent as a GET; the prizes row has one and goes as a POST with
  // that body.
  it.each(HISTORY)(
    "%s: none for the new phone, the seed's user's for her and the fixed tokens",
    async (_, path, body) => {
      const listed = async (token: string) =>
        rows((await api(body === undefined ? 'GET' : 'POST', path, { token, body })).data)
      expect(await listed(await signInByCode(NEW_PHONE))).toEqual([])
      // The same call has to list something for these two, which shows that the empty list above
      // comes from the new user and not from a path that lists nothing for anyone.
      for (const token of [await signInByCode('13800138000'), 't-shop']) {
        expect((await listed(token)).length, token).toBeGreaterThan(0)
      }
    },
  )

  it('counts nothing on "我的" and has no default address to send to', async () => {
    const token = await signInByCode(NEW_PHONE)
    expect((await api('GET', 'order/api/user-order-count', { token })).data).toEqual({
      waitPayNum: 0,
      waitEvaluateNum: 0,
      waitReceiveNum: 0,
      afterSaleNum: 0,
    })
    expect((await api('GET', 'order/api/delivery/address', { token })).data).toBeNull()
  })

  it('gets the welcome as their only notice, pushed when they registered, and every announcement unread', async () => {
    const token = await signInByCode(NEW_PHONE)
    // The Swedish locale writes dates as yyyy-MM-dd, the form `pushTime` starts with. The zone has
    // to be Shanghai's: at 17:00 UTC it is already 01:00 of the next day there.
    const today = new Date().toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' })
    const notices = rows(
      (
        await api('GET', 'other/api/message-server/get-service-message-list?pageNum=1&pageSize=100', {
          token,
        })
      ).data,
    )
    // Comparing with a one-element array also proves there is no second notice.
    expect(notices).toEqual([expect.objectContaining({ title: '欢迎加入沐禾', readStatus: 0 })])
    expect(String(notices[0].pushTime).slice(0, 10)).toBe(today)
    const board = 'other/api/message-bulletin/bulletin-list?pageNum=1&pageSize=100'
    const announcements = rows((await api('GET', board, { token })).data)
    expect(announcements.length).toBeGreaterThan(0)
    // Comparing the leftovers with an empty array makes a failure print the announcements that
    // were wrongly read.
    expect(announcements.filter((r) => r.readStatus !== 0)).toEqual([])
    // The seed's user reads the board as it is seeded.
    const seeded = rows((await api('GET', board, { token: await signInByCode('13800138000') })).data)
    expect(seeded.some((r) => r.readStatus === 1)).toBe(true)
  })

  // One order is followed through its whole life, and each step needs the one before: the address
  // id for the order, the order id for payment, pick-up, shipping and receipt, and the order line
  // for the return.
  it('keeps what they do as theirs: an address, an order bought, paid, received, picked up and returned', async () => {
    const token = await signInByCode(NEW_PHONE)
    const call = (method: string, path: string, body?: unknown) => api(method, path, { token, body })
    const address = homeAddress(NEW_PHONE, false)
    expect((await call('POST', 'order/api/delivery/address', address)).code).toBe(200)
    // The first address of the book is its default, which the checkout takes.
    const home = (await call('GET', 'order/api/delivery/address')).data
    expect(home).toMatchObject({ recipientName: '新禾友', defaultFlag: true })

    const created = await call('POST', 'order/api/create', {
      orderType: '0',
      orderSource: '0',
      percentageOfDiscount: 1,
      remark: '无',
      addressId: home.id,
      orderDetailDTOList: [{ commodityId: '2001', commodityNum: 2 }],
      isJoinGroupBuy: false,
      isPartialShipments: true,
    })
    expect(created.code).toBe(200)
    // Kept as a string, since the lists below are compared with it by strict equality.
    const id = String(created.data.orderMainId)
    expect(created.data).toMatchObject({ consigneeName: '新禾友', consigneePhone: '136****4321' })
    // The tab numbers are those of `HISTORY`: 1 to pay, 2 to receive, 3 done. The order should
    // move from 1 to 2 when paid and to 3 when its receipt is confirmed.
    const listed = async (tab: number) =>
      rows((await call('GET', `order/api/list?userOrderQueryStatus=${tab}&pageNum=1&pageSize=100`)).data).map(
        (o) => o.orderMainId,
      )
    expect(await listed(1)).toEqual([id])
    expect((await call('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 })).code).toBe(200)
    expect(await listed(2)).toEqual([id])
    expect((await call('GET', 'order/api/user-order-count')).data).toMatchObject({
      waitPayNum: 0,
      waitReceiveNum: 1,
    })

    // Two units wait in store; one is sent for.
    const waiting = rows((await call('GET', 'order/api/order-partial-shipments/user-can-partial-list')).data)
    expect(waiting.map((o) => o.orderMainId)).toEqual([id])
    const picked = await call('POST', 'order/api/order-partial-shipments/many', {
      deliveryAddressId: home.id,
      addManyOrderPartialShipmentsDetailDTOS: [
        { orderMainId: id, addOrderPartialShipmentsDetailDTOS: [{ commodityId: '2001', pickupNum: 1 }] },
      ],
    })
    expect(picked.code).toBe(200)
    const records = rows(
      (await call('GET', 'order/api/order-partial-shipments/list?pageNum=1&pageSize=100')).data,
    )
    expect(records.map((r) => r.orderMainId)).toEqual([id])

    // A test call ships the order at once, so the receipt can be confirmed without waiting.
    expect((await call('POST', 'order/api/test/ship', { orderMainId: id })).code).toBe(200)
    expect((await call('PUT', `order/api/update/confirm-receipt/${id}`)).code).toBe(200)
    expect(await listed(3)).toEqual([id])

    // The return is applied for by order line, not by order, so the line's own id is fetched
    // first.
    const [line] = rows(
      (
        await call(
          'GET',
          `order/api/after-sale-list/can-after-sale-order-detail-setmeal?pageSize=50&pageNum=1&orderMainId=${id}`,
        )
      ).data,
    )
    const applied = await call('POST', 'order/api/after-sale-list/add-sale-list', {
      orderList: [{ orderDetailId: line.orderDetailId }],
      afterSaleType: 2,
      afterSaleReason: '1',
      problemDescription: '',
      voucherImages: [],
    })
    expect(applied.code).toBe(200)
    const applications = rows(
      (await call('GET', 'order/api/after-sale-list/list?afterSaleQueryStatus=1&pageNum=1&pageSize=100'))
        .data,
    )
    expect(applications).toEqual([
      expect.objectContaining({ orderMainId: id, warehouseRecipientName: expect.any(String) as string }),
    ])
    expect((await call('GET', 'order/api/user-order-count')).data).toMatchObject({ afterSaleNum: 1 })
    expect(rows((await call('GET', 'order/api/order-detail-list?pageNum=1&pageSize=100')).data)).toEqual([
      expect.objectContaining({ orderMainId: id }),
    ])

    // None of it reaches another new phone, nor the seed's people.
    for (const other of [await signInByCode('13655554322'), await signInByCode('13912345678'), 't-shop']) {
      const all = rows(
        (await api('GET', 'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100', { token: other }))
          .data,
      )
      expect(
        all.map((o) => o.orderMainId),
        other,
      ).not.toContain(id)
      const shipments = rows(
        (await api('GET', 'order/api/order-partial-shipments/list?pageNum=1&pageSize=100', { token: other }))
          .data,
      )
      expect(
        shipments.map((r) => r.orderMainId),
        other,
      ).not.toContain(id)
      const book = rows((await api('GET', 'order/api/delivery/address/list', { token: other })).data)
      expect(
        book.map((a) => a.recipientName),
        other,
      ).not.toContain('新禾友')
    }
  })
})

describe("the maker's site under the app-link base of npm start", () => {
  it('serves the three agreements, and a page for a share link opened outside the app', async () => {
    for (const [path, title] of [
      ['agreement-user.html', '用户协议'],
      ['agreement-privacy.html', '隐私政策'],
      ['agreement-platform.html', '平台运营规则'],
      ['app?type=bindUser&id=101', '沐禾 App'],
    ]) {
      // These pages sit directly under `base`, outside the "/api" prefix, so they are fetched
      // without `api` and judged by HTTP status and text.
      const r = await fetch(`${base}/site/${path}`)
      expect(r.status, path).toBe(200)
      expect(r.headers.get('content-type')).toContain('text/html')
      expect(await r.text()).toContain(title)
    }
  })
})
