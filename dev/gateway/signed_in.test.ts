// What a really signed-in user meets across the stand-in's pages agrees with itself: the counts of "我的"
// and the lists they open, the chat's order picker and the orders, the goods named by records and
// vouchers and the catalogue, the dates of pick-ups and their orders, the stores and places near the user.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startOwnStandIn, type OwnStandIn } from './own_process'

type Json = Record<string, unknown>
/**
 * The envelope of a reply. Outcomes are judged by `code` in the body (200 for done, 500 for a
 * refusal), as `api` hands back the parsed body and drops the HTTP status.
 */
type Reply<T = Json> = { code: number; data: T; msg: string }
/**
 * `total` is what the tests hold against the badge counts, while `list` holds the rows of the page
 * asked for.
 */
type Page<T = Json> = { list: T[]; total: number }

const CATALOGUE = JSON.parse(
  readFileSync(new URL('data/product/catalogue.json', import.meta.url), 'utf8'),
) as {
  'SEED catalogue': { skuName: string }[]
}
/**
 * Exchange records and vouchers are matched to the catalogue by name, so a name must be equal to
 * the letter to count as a catalogue goods.
 */
const GOODS_NAMES = new Set(CATALOGUE['SEED catalogue'].map((g) => g.skuName))

/**
 * One server process serves the whole file. `token` is shared, changing state: the hook below sets
 * it before each test, and `signIn` replaces it within one.
 */
let server: OwnStandIn
let base = ''
let token = ''

beforeAll(async () => {
  // Started once, before the per-test hook runs, since that hook already needs `base` for its
  // reset and sign-in.
  server = await startOwnStandIn()
  base = server.base
})

afterAll(() => {
  server.stop()
})

/**
 * The default for `as` is read at the moment of each call, so a call made after `signIn` goes out
 * as the new user without passing a token. Passing undefined also falls back to the current token.
 */
async function api<T = Json>(method: string, path: string, body?: unknown, as = token): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // A falsy `as` leaves the authorization header out altogether.
  if (as) headers.authorization = `Bearer ${as}`
  const r = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Reply<T>
}

/** The seed's own user, whose history the seed holds, signed in by code as a user does. */
beforeEach(async () => {
  // Tests change the data (one cancels an order, another exchanges coins), so the reset comes
  // first and the sign-in follows on the restored data.
  await fetch(`${base}/__test/reset`, { method: 'POST' })
  const phoneNumber = '13800138000'
  await api('POST', 'user/api/login/send-verify-code', { phoneNumber, codeLength: 6 }, '')
  const r = await api<{ accessToken: string }>(
    'POST',
    'user/api/login/check-verify-code-login',
    { phoneNumber, smsCode: '123456' },
    '',
  )
  token = r.data.accessToken
})

const counts = async () => (await api<Record<string, number>>('GET', 'order/api/user-order-count')).data
/**
 * Returns the whole page, since callers need `total` as well as `list`. Tab 0 is used for all
 * orders, 1 for unpaid, 2 for those to be received and 3 for received ones. At most 100 rows are
 * asked for, so comparisons over the full list hold while an account has no more than that.
 */
const orders = async (tab: number) =>
  (await api<Page>('GET', `order/api/list?userOrderQueryStatus=${tab}&pageNum=1&pageSize=100`)).data
const afterSales = async (status: number) =>
  (
    await api<Page<Json>>(
      'GET',
      `order/api/after-sale-list/list?afterSaleQueryStatus=${status}&orderMainId=&pageNum=1&pageSize=100`,
    )
  ).data

/** Signs in `phoneNumber` by code, as a user does; later calls are theirs. */
async function signIn(phoneNumber: string): Promise<void> {
  await api('POST', 'user/api/login/send-verify-code', { phoneNumber, codeLength: 6 }, '')
  token = (
    await api<{ accessToken: string }>(
      'POST',
      'user/api/login/check-verify-code-login',
      { phoneNumber, smsCode: '123456' },
      '',
    )
  ).data.accessToken
}

describe('a signed-in user', () => {
  it('sees on "我的" the counts of the lists they open, before and after an order is cancelled', async () => {
    // Read once and reused in both comparisons: cancelling an unpaid order is expected to leave
    // the number of waiting reviews as it was.
    const reviews = (
      await api<Page>('GET', 'product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100')
    ).data
    // A function rather than a value, so that the order and after-sale lists are fetched anew
    // after the cancellation instead of being compared with their old totals.
    const expected = async () => ({
      waitPayNum: (await orders(1)).total,
      waitReceiveNum: (await orders(2)).total,
      waitEvaluateNum: reviews.total,
      afterSaleNum: (await afterSales(1)).total,
    })
    const before = await counts()
    expect(before).toEqual(await expected())
    // Ensures there is an unpaid order to cancel below; it also keeps the comparison above from
    // passing on zeros alone.
    expect(before.waitPayNum).toBeGreaterThan(0)

    const pending = (await orders(1)).list[0]
    expect((await api('PUT', `order/api/update/cancel/${String(pending.orderMainId)}`)).code).toBe(200)
    const after = await counts()
    expect(after).toEqual(await expected())
    // The cancelled order must leave the unpaid count and nothing else may leave it: with 3
    // waiting before, exactly 2 remain.
    expect(after.waitPayNum).toBe(before.waitPayNum - 1)
  })

  it("finds in the chat's order picker the orders of the order list, by their first goods and state", async () => {
    const all = await orders(0)
    // The page size is the order list's own total, so the picker answers with all its rows on one
    // page.
    const picker = (
      await api<{ list: Json[] }>('GET', `order/api/order-detail-list?pageNum=1&pageSize=${all.total}`)
    ).data.list
    // Compares the order of the ids too, which is what lets the loop below pair rows by index.
    expect(picker.map((r) => r.orderMainId)).toEqual(all.list.map((o) => o.orderMainId))
    // The picker's own state codes: awaiting payment 0, shipment 2, receipt 3, completed 6, cancelled 1.
    const code: Record<number, number> = { 0: 0, 1: 2, 2: 2, 3: 3, 4: 6, 5: 4, 6: 5, 7: 1 }
    // The order's status is translated before comparing: a cancelled order has 7 in the list and
    // must have 1 in the picker, while statuses 1 and 2 both become 2.
    all.list.forEach((o, i) => {
      const lines = o.orderDetailVOS as Json[]
      expect(picker[i]).toMatchObject({
        commodityName: lines[0].commodityName,
        payableAmount: o.payableAmount,
        userOrderStatus: code[o.orderStatus as number],
      })
    })
  })

  it('meets only catalogue goods in exchange records, store pick-up vouchers and after-sale applications', async () => {
    const names: string[] = []
    for (const [year, month] of [
      ['2025', '7'],
      ['2025', '6'],
    ]) {
      const r = await api<Page>(
        'GET',
        `user/api/parents/vip/order/query/list?year=${year}&month=${month}&pageNum=1&pageSize=50`,
      )
      names.push(...r.data.list.map((x) => String(x.productName)))
    }
    for (const status of [0, 1]) {
      const r = await api<Page>(
        'GET',
        `order/api/self-pickup/list?selfStatus=${status}&pageNum=1&pageSize=50`,
      )
      names.push(...r.data.list.map((x) => String(x.selfPickupName)))
    }
    // The check after this one would pass on an empty list, so enough names must have been
    // gathered first.
    expect(names.length).toBeGreaterThan(10)
    // Compares the leftovers with an empty list, rather than testing for true, so that a failure
    // prints the unknown names.
    expect(names.filter((n) => !GOODS_NAMES.has(n))).toEqual([])

    // Each application returns goods of its own order.
    const all = new Map((await orders(0)).list.map((o) => [o.orderMainId, o]))
    for (const a of (await afterSales(2)).list) {
      const order = all.get(a.orderMainId)
      expect(order, String(a.afterSaleOrderApplyId)).toBeDefined()
      // Goods are matched by id here, against the lines of the very order the application names;
      // being in the catalogue is not enough.
      const ids = (order!.orderDetailVOS as Json[]).map((l) => l.commodityId)
      for (const l of a.commodityListVOList as Json[]) expect(ids).toContain(l.commodityId)
    }
  })

  it('may return each goods of a received order, a package’s goods too, each naming the order', async () => {
    const done = (await orders(3)).list
    let elements = 0
    for (const o of done) {
      const path = `order/api/after-sale-list/can-after-sale-order-detail-setmeal?pageSize=50&pageNum=1&orderMainId=${String(o.orderMainId)}`
      for (const row of (await api<Page>('GET', path)).data.list) {
        expect(row.orderMainId).toBe(o.orderMainId)
        // A row that is not a package may come without `setmealVOList`, and then adds nothing to
        // `elements`.
        for (const e of (row.setmealVOList as Json[] | undefined) ?? []) {
          expect(e.orderMainId).toBe(o.orderMainId)
          elements++
        }
      }
    }
    // Proves that at least one package was met; otherwise the inner checks might never have run.
    expect(elements).toBeGreaterThan(0)
  })

  it('never has goods picked up before the orders they were bought with', async () => {
    const created = new Map((await orders(0)).list.map((o) => [o.orderMainId, String(o.createTime)]))
    const records = (await api<Page>('GET', 'order/api/order-partial-shipments/list?pageNum=1&pageSize=50'))
      .data.list
    expect(records.length).toBeGreaterThan(0)
    for (const r of records) {
      // One pick-up may cover several orders, with their ids joined by commas: "A,B" is checked
      // against the creation time of A and of B.
      for (const id of String(r.orderMainId).split(',')) {
        expect(created.get(id), id).toBeDefined()
        // Times are compared as text, which follows the calendar because the fields run from year
        // to second at fixed width: "2025-07-02 09:00:00" sorts after "2025-07-01 18:00:00". The
        // comparison is strict, so equal times fail.
        expect(String(r.createTime) > created.get(id)!, `${String(r.orderPartialShipmentsId)}`).toBe(true)
      }
    }
  })

  it('pays the full price as a new member of level 0; a member of a level has the discount', async () => {
    // The ratio is the share of the price that is paid: 1 is the full price, and 0.9 leaves 90 to
    // pay of 100. It is asked again after each sign-in, as the answer belongs to the current
    // token.
    const ratio = async () =>
      (await api<{ discountRatio: number }>('GET', 'user/api/userPercentage/ratio')).data.discountRatio
    // The founder of the seed, and a new phone, are of level 0.
    await signIn('13600000002')
    expect(await ratio()).toBe(1)
    await signIn('13655559999')
    expect(await ratio()).toBe(1)
    await signIn('13800138000')
    expect(await ratio()).toBe(0.9)
  })

  it("sees in the coin store's exchange records the exchanges of the coin ledger, a new one too, at the same cost", async () => {
    await signIn('13800138000')
    // Made before either list is read, so the current month has an exchange to compare even if the
    // seed holds none for it.
    const made = await api('POST', 'user/api/parents/vip/order/create', {
      parentsVipProductId: '9003',
      productNum: 1,
    })
    expect(made.code).toBe(200)
    const now = new Date()
    // `getMonth` counts from 0, so July gives 6 and needs the 1 added to be asked for as month 7.
    const [year, month] = [now.getFullYear(), now.getMonth() + 1]
    // The ledger is narrowed to entries whose description starts with the exchange prefix, so that
    // other coin movements do not upset the comparison.
    const ledger = (
      await api<{ beanLogs: Json[] }>(
        'GET',
        `user/api/parents/vip/bean?year=${year}&month=${month}&pageNum=1&pageSize=100`,
      )
    ).data.beanLogs.filter((r) => String(r.desc).startsWith('悦豆商城兑换·'))
    const records = (
      await api<Page>(
        'GET',
        `user/api/parents/vip/order/query/list?year=${year}&month=${month}&pageNum=1&pageSize=50`,
      )
    ).data.list
    expect(ledger.length).toBeGreaterThan(0)
    // The ledger books a cost as a negative number and the record as a positive one, so the
    // record's is negated: a cost of 500 must stand as -500. Both lists must also run in the same
    // order.
    expect(records.map((r) => [`悦豆商城兑换·${String(r.productName)}`, -Number(r.totalBeanCount)])).toEqual(
      ledger.map((r) => [r.desc, r.beanNumber]),
    )
    for (const r of records) expect(GOODS_NAMES.has(String(r.productName))).toBe(true)
  })

  it('has placed each unpaid order as long ago as the time it has left to be paid says', async () => {
    const unpaid = (await orders(1)).list
    expect(unpaid.length).toBeGreaterThan(1)
    // Newest first.
    const placedAt = unpaid.map((o) => String(o.createTime))
    // Sorts a copy, because `sort` and `reverse` change the array in place and would otherwise
    // alter the very list under test.
    expect(placedAt).toEqual([...placedAt].sort().reverse())
    for (const o of unpaid) {
      // The stored time names no zone and is read as UTC+8, so the result does not depend on the
      // zone of the machine running the test.
      const placed = Date.parse(`${String(o.createTime).replace(' ', 'T')}+08:00`)
      // Despite its name, `closedTimestamp` is used as the milliseconds left to pay, so it is
      // added to the present moment.
      const closes = Date.now() + Number(o.closedTimestamp)
      // Closing time less placing time must be three hours, 10,800,000 ms. An order placed one
      // hour ago should have 7,200,000 ms left. The five seconds of slack absorb the time the
      // request takes and whole-second creation times.
      expect(Math.abs(closes - placed - 3 * 3600_000), String(o.orderMainId)).toBeLessThan(5000)
    }
  })

  it('finds the chain’s stores near them in Hangzhou, and places around them there', async () => {
    const near = (
      await api<Json[]>('GET', 'user/api/cottage/get-nearby-cottage?latitude=30.2741&longitude=120.1551')
    ).data
    expect(near.length).toBeGreaterThan(0)
    const km = near.map((s) => Number(s.removing))
    // Sorted with a numeric comparison, as the default sort compares text and would put 10 before
    // 9.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    for (const s of near) {
      expect(String(s.cottageName)).toMatch(/^沐禾小屋·/)
      expect(Number(s.removing)).toBeLessThan(20)
    }
    // Fetched directly because `api` puts its own prefix on a path. The location here is longitude
    // first, then latitude.
    const r = await fetch(`${base}/amap/v3/geocode/regeo?key=k&location=120.1551,30.2741&extensions=all`)
    const regeo = (await r.json()) as {
      regeocode: { addressComponent: { city: string }; pois: { distance: string }[] }
    }
    expect(regeo.regeocode.addressComponent.city).toBe('杭州市')
    expect(regeo.regeocode.pois.every((p) => Number(p.distance) < 5000)).toBe(true)
  })

  it('finds each of those stores by its district, down the page search’s three steps', async () => {
    const near = (
      await api<Json[]>('GET', 'user/api/cottage/get-nearby-cottage?latitude=30.2741&longitude=120.1551')
    ).data
    // Appends the key with "&", so each path passed in must already carry a query string.
    const amap = async (path: string) => (await (await fetch(`${base}/amap/v3/${path}&key=k`)).json()) as Json
    for (const s of near) {
      const name = String(s.cottageName)
      // "浙江省杭州市萧山区…" is searched as "萧山".
      const district = /市(.+?)区/.exec(String(s.cottageAddress))?.[1] ?? ''
      const tips = (await amap(`assistant/inputtips?keywords=${encodeURIComponent(district)}`)).tips as Json[]
      const tip = tips.find((t) => t.name === name)
      expect(tip, `${district} finds ${name}`).toBeDefined()
      // Searches within 100 m of the tip's own location, so a tip that points away from its store
      // fails below.
      const regeo = (await amap(`geocode/regeo?location=${String(tip?.location)}&radius=100&extensions=all`))
        .regeocode as { pois: Json[] }
      const place = regeo.pois.find((p) => p.name === name)
      expect(place, `${name} lies within 100 m of its tip`).toBeDefined()
      // The location text is longitude first; the two parts are then passed by name to the store
      // search, which lists latitude first.
      const [lng, lat] = String(place?.location).split(',')
      const around = (
        await api<Json[]>('GET', `user/api/cottage/get-nearby-cottage?latitude=${lat}&longitude=${lng}`)
      ).data
      // Asked from the store's own position, the search must put that store first, at distance 0.
      expect(around[0]).toMatchObject({ cottageName: name, removing: 0 })
    }
  })
})

describe('each account', () => {
  it('has its own default address, and the stored orders sent there', async () => {
    await signIn('13912345678')
    const book = (await api<Json[]>('GET', 'order/api/delivery/address/list')).data
    const home = book.find((a) => a.defaultFlag)
    expect(home).toMatchObject({ recipientName: '唐知夏', phoneNumber: '13912345678' })
    expect(book.filter((a) => a.phoneNumber === '13912345678')).toHaveLength(1)
    // Orders without a consignee are left out, as they cannot show where anything was sent.
    const sent = (await orders(0)).list.filter((o) => o.consigneeName)
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.filter((o) => o.consigneeName === '林沐禾')).toEqual([])
    expect(sent.filter((o) => o.consigneeName === '唐知夏').length).toBeGreaterThan(0)
    // Phone numbers in an order are masked: the first three and last four digits stay, and the
    // four between become stars.
    expect(sent[0].consigneePhone).toBe('139****5678')
  })
})

describe('the people around an account', () => {
  it.each([['13912345678'], ['13700000001'], ['13700000003'], ['13655559999']])(
    '%s is never their own inviter or referrer',
    async (phone) => {
      await signIn(phone)
      const me = (await api<Json>('GET', 'user/api/detail')).data
      // Missing names are dropped. Otherwise an undefined name here would match the undefined name
      // of an absent inviter and fail the check.
      const names = [me.userName, me.realName].filter(Boolean)
      for (const path of ['user/api/invitation/inviter/msg', 'user/api/belongs/referrer/msg']) {
        // An account may have no inviter or referrer; a null answer becomes an empty object, and
        // the checks below then hold.
        const who = (await api<Json>('GET', path)).data ?? {}
        expect(names, path).not.toContain(who.realName)
        expect(who.userPhone ?? '', path).not.toBe(phone)
      }
      const bound = (await api<Json>('GET', 'user/api/parents/vip/binding/info')).data
      expect(bound.invitePeoplePhone).not.toBe(phone)
    },
  )
})

describe('the coupons', () => {
  it('offered at the checkout are those waiting in the wallet', async () => {
    // Sorted, so that the wallet and the checkout may list the same coupons in different orders.
    const ids = (list: Json[]) => list.map((c) => String(c.couponRecordId)).sort()
    const wallet = (
      await api<Page>('GET', 'marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=100')
    ).data.list
    const offered: Json[] = []
    // For a given goods, the checkout splits coupons into usable and not usable; only the two
    // together are expected to equal the wallet.
    for (const usable of [1, 0]) {
      const path = `marketing/api/coupon/get-sku-own-coupons?usableStatus=${usable}&skuId=2001`
      offered.push(...(await api<Json[]>('GET', path)).data)
    }
    expect(offered.length).toBeGreaterThan(0)
    expect(ids(wallet)).toEqual(ids(offered))
  })
})

describe('the business accounts', () => {
  it.each([['13700000001'], ['13700000002'], ['13700000003']])(
    '%s: every store they can open has its plan, devices and team; one not its owner sees their own record',
    async (phone) => {
      await signIn(phone)
      const stores = (await api<Json[]>('GET', 'user/api/cottage/cottage-list')).data
      const open = stores.filter(
        (s) => s.cottageStatus === 1 && s.payStatus !== 0 && s.releaseStatus !== 3 && s.cottageName,
      )
      // Without an open store, the loop below would check nothing and the test would still pass.
      expect(open.length).toBeGreaterThan(0)
      for (const s of open) {
        const id = String(s.cottageId)
        const detail = (await api<Json>('GET', `user/api/cottage/select-by-cottage-id?cottageId=${id}`)).data
        expect(detail, id).toMatchObject({ cottageType: s.cottageType, cottageName: s.cottageName })
        const devices = (await api<Json[]>('GET', `user/api/cottage/device/list?cottageId=${id}`)).data
        expect(devices.length, id).toBeGreaterThan(0)
        // Keeps the whole reply instead of its data, because for an employee the code itself is
        // what is checked.
        const team = await api<Json[]>(
          'GET',
          `user/api/cottage-manage/partner-list?cottageId=${id}&partnerType=1`,
        )
        // An employee opens no team page of the store.
        if (s.partnerType === 3) {
          expect(team.code, id).toBe(500)
          // Moves on before `team.data` is read as a list, as a refused request has no team to
          // give.
          continue
        }
        const members = team.data.map((r) => [r.userPhone, r.partnerType])
        if (s.partnerType !== 0) {
          // A partner who is not the owner must get exactly one row, their own, with the same type
          // the store list gives them.
          expect(members, id).toEqual([[phone, s.partnerType]])
          continue
        }
        // The owner's list may hold others as well, so it only has to contain the owner, as type
        // 0.
        expect(members, id).toContainEqual([phone, 0])
        // The owner's licence page shows both contracts of the store.
        for (const type of [1, 2]) {
          const path = `user/api/cottage-party/get-cottage-pact-vo?cottageId=${id}&contractType=${type}`
          expect((await api('GET', path)).code, `${id} ${type}`).toBe(200)
        }
      }
    },
  )
})
