// The stand-in as a small store, through a stand-in of its own on a free port: what one call changes, the
// next calls of the same user see, and nothing of it reaches another user.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Reply } from './own_process'

type Page<T = Json> = { list: T[]; total: number }

const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * Returns the reply's data without looking at its code, so a refused read shows up as a mismatch
 * in the caller's expectations.
 */
const order = async (id: string, token = '') =>
  (await api('GET', `order/api?orderMainId=${id}`, undefined, token)).data

describe('after-sale', () => {
  const ORDER = 'OM20261222001'
  // Flattens the order's lines into comparable keys. A plain line gives its detail id, such as
  // "D2"; a package line gives one key per element, such as "D3/E31" and "D3/E32". A missing or
  // empty element list falls back to the line's own id.
  const offered = async () => {
    const path = `order/api/after-sale-list/can-after-sale-order-detail-setmeal?orderMainId=${ORDER}&pageNum=1&pageSize=50`
    const rows = (await api<Page>('GET', path)).data.list
    return rows.flatMap((l) => {
      const elements = (l.setmealVOList as Json[] | undefined) ?? []
      return elements.length
        ? elements.map((e) => `${String(l.orderDetailId)}/${String(e.orderSetmealElementId)}`)
        : [String(l.orderDetailId)]
    })
  }
  // Hands back the whole reply, because the test needs the code and message of a refusal as well
  // as the id of an accepted application.
  const apply = (orderList: Json[]) =>
    api<{ afterSaleOrderApplyId: string }>('POST', 'order/api/after-sale-list/add-sale-list', {
      orderList,
      afterSaleType: '1',
      afterSaleReason: '1',
    })

  // The columns are the case name, the lines sent, and the keys, in the form offered() builds,
  // that must vanish. The second case ends with D3/E31 applied for again, yet the third expects
  // its first application for that element to succeed, so the cases depend on not inheriting each
  // other's applications.
  it.each([
    ['a goods line', [{ orderDetailId: 'D2' }], ['D2']],
    ['one goods of a package', [{ orderDetailId: 'D3', orderSetmealElementId: 'E31' }], ['D3/E31']],
    [
      'a whole package',
      [
        { orderDetailId: 'D3', orderSetmealElementId: 'E31' },
        { orderDetailId: 'D3', orderSetmealElementId: 'E32' },
      ],
      ['D3/E31', 'D3/E32'],
    ],
  ])(
    '%s under an application is neither offered nor applied for again until withdrawn',
    async (_, lines, gone) => {
      const before = await offered()
      const first = await apply(lines)
      expect(first.code).toBe(200)
      // Filtering the earlier list, instead of checking that the gone keys are absent, also proves
      // that everything else is still offered in the same order. After applying for E31 alone, an
      // offered D3/E32 must remain.
      expect(await offered()).toEqual(before.filter((k) => !gone.includes(k)))

      const again = await apply(lines)
      expect(again.code).not.toBe(200)
      expect(again.msg).toMatch(/售后/)

      // The id comes from the first application, since the repeated one was refused.
      const id = first.data.afterSaleOrderApplyId
      expect(
        (await api('PUT', 'order/api/after-sale-list/retract', { afterSaleOrderApplyId: id })).code,
      ).toBe(200)
      // Withdrawing has to restore the list exactly, order included, and the lines must then be
      // accepted afresh.
      expect(await offered()).toEqual(before)
      expect((await apply(lines)).code).toBe(200)
    },
  )

  it("numbers a signed-in user's application after those they have", async () => {
    const token = await signIn('13800138000')
    const list = async () =>
      (
        await api<Page>(
          'GET',
          'order/api/after-sale-list/list?afterSaleQueryStatus=2&pageNum=1&pageSize=50',
          undefined,
          token,
        )
      ).data.list
    const before = (await list()).map((a) => a.afterSaleOrderApplyId)
    const made = await api<{ afterSaleOrderApplyId: string }>(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      { orderList: [{ orderDetailId: 'D2' }], afterSaleType: '1', afterSaleReason: '1' },
      token,
    )
    // Checked apart from the order below: an id that repeated an existing one would make two
    // applications indistinguishable to a later withdrawal.
    expect(before).not.toContain(made.data.afterSaleOrderApplyId)
    // The new application comes first and the earlier ones follow in unchanged order.
    expect((await list()).map((a) => a.afterSaleOrderApplyId)).toEqual([
      made.data.afterSaleOrderApplyId,
      ...before,
    ])
  })
})

describe('coupons', () => {
  // The usable flag picks which half of the caller's coupons comes back for one piece of the goods
  // at the given sum in cents.
  const offered = async (skuId: string, cents: number, usable: 0 | 1, token = '') => {
    const path = `marketing/api/coupon/get-sku-own-coupons?usableStatus=${usable}&skuId=${skuId}&payableAmount=${cents}&buyNum=1`
    return (await api<Json[]>('GET', path, undefined, token)).data.map((c) => String(c.couponRecordId))
  }
  const buy = (skuId: string, couponRecordIds: string[], token = '') =>
    api<{ orderMainId: string }>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: skuId, commodityNum: 1 }], couponRecordIds, addressId: '501' },
      token,
    )

  // The first two rows differ only in the sum: CR3 moves from unusable at 4970 to usable at 12000,
  // so its threshold lies between them. The third changes goods and sum together: CR8 becomes
  // usable, while CR4 stops being so. In each row the two lists together hold the same nine
  // coupons.
  it.each([
    // sum in cents, goods, usable, not usable
    [4970, '2030', ['CR1', 'CR2', 'CR4', 'CR5', 'CR6', 'CR7'], ['CR3', 'CR8', 'CR9']],
    [12000, '2030', ['CR1', 'CR2', 'CR3', 'CR4', 'CR5', 'CR6', 'CR7'], ['CR8', 'CR9']],
    [1990, '2001', ['CR1', 'CR2', 'CR5', 'CR6', 'CR7', 'CR8'], ['CR3', 'CR4', 'CR9']],
  ])(
    'at ¥%i/100 of %s: a threshold counts and designated ones need their goods',
    async (cents, sku, yes, no) => {
      // Sorting makes the check independent of the reply's order. It compares text, so an added
      // CR10 would belong between CR1 and CR2 in the table.
      expect((await offered(sku, cents, 1)).sort()).toEqual(yes)
      expect((await offered(sku, cents, 0)).sort()).toEqual(no)
    },
  )

  it('one below its threshold is refused by the order', async () => {
    const r = await buy('2001', ['CR3'])
    expect(r.code).not.toBe(200)
    expect(r.msg).toMatch(/优惠券/)
  })

  it('once an order spends one it is gone from the sheet and the wallet until the order is cancelled', async () => {
    const token = await signIn('13800138000')
    // Reads the coupon ids under one wallet status. Below, CR2 leaves status 1 when it is spent
    // and appears under status 3.
    const wallet = async (status: number) =>
      (
        await api<Page>(
          'GET',
          `marketing/api/coupon/get-own-coupon-list?status=${status}&pageNum=1&pageSize=50`,
          undefined,
          token,
        )
      ).data.list.map((c) => String(c.couponRecordId))
    const other = await signIn('13912345678')
    // Taken before the purchase, so that the later comparison can show the other user's coupons
    // did not move.
    const hers = await offered('2026', 6900, 1, other)
    const made = await buy('2026', ['CR2'], token)
    expect(made.code).toBe(200)
    expect(await offered('2026', 6900, 1, token)).not.toContain('CR2')
    expect(await wallet(1)).not.toContain('CR2')
    expect(await wallet(3)).toContain('CR2')
    // The first order is still open here, so the same coupon must not pay for a second one.
    const second = await buy('2026', ['CR2'], token)
    expect(second.code).not.toBe(200)
    // Another user's wallet is their own.
    expect(await offered('2026', 6900, 1, other)).toEqual(hers)

    const id = String((made.data as Json).orderMainId)
    // Cancelling hands the coupon back in both views: the sheet for these goods and the wallet's
    // status 1.
    expect((await api('PUT', `order/api/update/cancel/${id}`, undefined, token)).code).toBe(200)
    expect(await offered('2026', 6900, 1, token)).toContain('CR2')
    expect(await wallet(1)).toContain('CR2')
  })
})

describe('group buying', () => {
  it('leaving a team cancels the order of it as a failed group', async () => {
    // Pins the starting point, so the change seen after leaving the team is known to come from
    // leaving it.
    expect(await order('OM20261217001')).toMatchObject({ orderStatus: 1, isPay: 1, groupBuyTeamStatus: 0 })
    expect((await api('DELETE', 'marketing/api/group-buy-team/exit', { groupBuyTeamId: 'T1' })).code).toBe(
      200,
    )
    const o = await order('OM20261217001')
    expect(o).toMatchObject({ orderStatus: 7, groupBuyTeamStatus: 2 })
    expect(String(o.groupBuyTeamFailReason)).toMatch(/退出拼团/)
    // The list's query status is numbered differently from the order's own: the order now has
    // status 7 and is found under query status 6.
    const cancelled = (await api<Page>('GET', 'order/api/list?userOrderQueryStatus=6&pageNum=1&pageSize=50'))
      .data
    expect(cancelled.list.map((x) => x.orderMainId)).toContain('OM20261217001')
  })
})

describe("each account's own", () => {
  const cart = async (token = '') =>
    (await api<Page>('GET', 'order/api/cart/list?pageNum=1&pageSize=50', undefined, token)).data.list.map(
      (r) => r.cartId,
    )
  // Reduces each address to name and phone, which is enough to tell whose book it is.
  const book = async (token = '') =>
    (await api<Json[]>('GET', 'order/api/delivery/address/list', undefined, token)).data.map((a) => [
      a.recipientName,
      a.phoneNumber,
    ])
  const written = async (token = '') =>
    (
      await api<Page>(
        'GET',
        'product/api/sku-reviews/me/list?status=2&pageNum=1&pageSize=50',
        undefined,
        token,
      )
    ).data.list
  const goodsReviews = async (token = '') =>
    (await api<Page>('GET', 'product/api/sku-reviews/2011/list?pageNum=1&pageSize=50', undefined, token)).data
      .list

  it('cart, address book and written reviews: the seed for its own user, nothing of hers for a new phone', async () => {
    // Read before anyone signs in or adds to a cart. The length checks that follow keep the
    // equalities from passing on empty lists.
    const shared = { cart: await cart(), book: await book(), written: await written() }
    expect(shared.cart.length).toBeGreaterThan(0)
    expect(shared.book.length).toBeGreaterThan(1)
    expect(shared.written.length).toBeGreaterThan(0)

    const owner = await signIn('13800138000')
    expect(await cart(owner)).toEqual(shared.cart)
    expect(await book(owner)).toEqual(shared.book)
    // Reviews are matched by id alone, unlike the cart and address book, so their other fields are
    // not compared here.
    expect((await written(owner)).map((r) => r.id)).toEqual(shared.written.map((r) => r.id))

    const fresh = await signIn('13655559999')
    expect(await cart(fresh)).toEqual([])
    expect(await book(fresh)).toEqual([])
    expect(await written(fresh)).toEqual([])
    // 林沐禾's review of the goods stays hers; the new user's name is on none.
    const names = (await goodsReviews(fresh)).map((r) => r.userName)
    expect(names).toContain('林沐禾')
    // The name ends in the last four digits of the phone signed in above, so it would appear if
    // the seed's review were relabelled for the new user.
    expect(names).not.toContain('禾友9999')

    // What one adds to the cart is theirs alone.
    expect((await api('POST', 'order/api/cart', { skuId: '2001', skuNum: 1 }, fresh)).code).toBe(200)
    expect(await cart(fresh)).toHaveLength(1)
    // Both readings are repeated after the new user's addition, to catch a cart shared behind
    // separate tokens.
    expect(await cart(owner)).toEqual(shared.cart)
    expect(await cart()).toEqual(shared.cart)
  })
})

describe('uploads', () => {
  it('a picture posted to object storage is served at the address the app shows and under its key', async () => {
    const key = 'app/afterSale/abc123.png'
    // Bytes such as 0x89 and 255 are not valid UTF-8 in this sequence, so handling the body as
    // text anywhere on the way would change the picture and fail the comparison.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 0, 255])
    // The order of the parts matters, because the log is checked in that order below.
    const form = new FormData()
    form.append('key', key)
    form.append('policy', 'p')
    form.append('file', new Blob([picture], { type: 'image/png' }), 'picture.png')
    expect((await fetch(`${stand.base}/oss/upload`, { method: 'POST', body: form })).status).toBe(200)
    // The key has no leading slash, so the first address runs straight on as
    // "/oss/uploadapp/afterSale/abc123.png", while the second is "/oss/app/afterSale/abc123.png".
    // Both must find the same object.
    for (const at of [`/oss/upload${key}?x-oss-process=image/resize,w_150`, `/oss/${key}`]) {
      const r = await fetch(stand.base + at)
      expect(r.status, at).toBe(200)
      expect(r.headers.get('content-type'), at).toBe('image/png')
      // The resize parameter in the first address has no effect on the result: the bytes come back
      // exactly as posted.
      expect(Buffer.from(await r.arrayBuffer()), at).toEqual(picture)
    }
    // Takes the first logged request for this path, which is the upload, as it precedes the two
    // reads.
    const [logged] = (await (await fetch(`${stand.base}/__test/log?path=/oss/upload`)).json()) as {
      body: Json[]
    }[]
    expect(logged.body.map((p) => p.name)).toEqual(['key', 'policy', 'file'])
    // The file part is logged by name and size, here 9 bytes, without its content.
    expect(logged.body[2]).toEqual({ name: 'file', filename: 'picture.png', size: picture.length })
  })
})

describe('orders', () => {
  it('an unpaid order keeps the time it was placed once paid', async () => {
    const token = await signIn('13800138000')
    // Has to be read before paying, or a payment that overwrote the time would go unnoticed.
    const placed = String((await order('OM20261226001', token)).createTime)
    expect(
      (await api('PUT', 'order/api/pay/pseudo', { orderMainId: 'OM20261226001', payType: 1 }, token)).code,
    ).toBe(200)
    const paid = await order('OM20261226001', token)
    expect(paid).toMatchObject({ isPay: 1, createTime: placed })
    // Compares the times as text, which follows the clock only while both use the same fixed-width
    // format and offset.
    expect(String(paid.payTime) >= placed).toBe(true)
  })
})

describe('the shop banners', () => {
  it('"拼团更划算" opens goods that are sold in a group', async () => {
    const banners = (await api<Json[]>('GET', 'other/api/banner/list?displayLocation=2')).data
    const banner = banners.find((b) => b.bannerName === '拼团更划算')
    expect(banner?.skipType).toBe('2')
    const skuId = String((banner?.skipValueVO as Json).skuId)
    // A goods id alone is not enough: the goods must also have a group-buying activity for the
    // banner's promise to hold.
    const activity = (await api('GET', `marketing/api/group-buy/sku-info?skuId=${skuId}`)).data
    expect(activity.groupBuyInfoId).toBeTruthy()
  })

  it('each lead a new customer somewhere: goods that open, a shelf with goods, a running activity', async () => {
    const token = await signIn('13655550123')
    // Fetched once and used for both banner places, to look up the activities that the banners
    // name.
    const running = (
      await api<Json[]>(
        'POST',
        'user/api/activity/getActivityList',
        { activityStatus: 2, activityTypes: [1, 2, 3, 4, 5, 6] },
        token,
      )
    ).data
    for (const at of ['1', '2']) {
      const banners = (
        await api<Json[]>(
          'GET',
          `other/api/banner/list?locationType=1&displayLocation=${at}`,
          undefined,
          token,
        )
      ).data
      // Without this an empty banner list would skip the loop and pass.
      expect(banners.length).toBeGreaterThan(0)
      for (const b of banners) {
        // A banner without a target gets an empty object, so its check fails under the banner's
        // name instead of on a null access.
        const to = (b.skipValueVO ?? {}) as Json
        const name = String(b.bannerName)
        // Turning the type into text lets a number and a string match the same case.
        switch (String(b.skipType)) {
          case '2':
            expect(
              (
                await api(
                  'GET',
                  `marketing/api/sku-detail/get-sku-detail?skuId=${String(to.skuId)}`,
                  undefined,
                  token,
                )
              ).code,
              name,
            ).toBe(200)
            break
          case '4': {
            const path = `product/api/api-sku/sku-by-parent-group?parentGroupId=${String(to.groupId)}&pageNum=1&pageSize=20&operateTypeList=`
            // A shelf that exists but holds no goods counts as leading nowhere.
            expect((await api<Page>('GET', path, undefined, token)).data.list.length, name).toBeGreaterThan(0)
            break
          }
          case '5':
            expect([1, 2, 3, 4], name).toContain(to.activityType)
            break
          case '7': {
            // The activity the banner opens is the one the activity centre lists, so both count its draws alike.
            const kind = Number(to.operationActivityType ?? 3)
            expect([3, 4], name).toContain(kind)
            // Ids are compared as text, whichever type either side uses. If no running activity
            // matches, the type read from it is undefined and the next check fails.
            const same = running.find((a) => String(a.id) === String(to.operationActivityId))
            expect(same?.activityType, name).toBe(kind)
            break
          }
          default:
            // "1" and anything unknown open nothing; "6" opens nothing for a customer who is not a founder.
            throw new Error(`${name}: skip type ${String(b.skipType)} leads a new customer nowhere`)
        }
      }
    }
  })
})

describe('the founders’ banner', () => {
  it('leads a founder to the plan choice and is not shown to anyone else', async () => {
    // Keeps just the banners of skip type 6 and returns their names, so an empty list means that
    // the caller is shown none.
    const shown = async (token: string) =>
      (
        await api<Json[]>('GET', 'other/api/banner/list?locationType=1&displayLocation=2', undefined, token)
      ).data
        .filter((b) => String(b.skipType) === '6')
        .map((b) => b.bannerName)
    // 程一禾 is a founder without a store; a new customer and the fixed tokens see the shop's banners alone.
    expect(await shown(await signIn('13600000002'))).toEqual(['开启创业计划'])
    expect(await shown(await signIn('13655550124'))).toEqual([])
    expect(await shown('')).toEqual([])
  })
})

describe('order tracking', () => {
  it.each([
    ['paid', 'OM20261225001', '2026-12-25T09:31:12+08:00'],
    ['placed, not paid yet', 'OM20261226002', '2026-12-26T11:02:08+08:00'],
  ])('an order %s without tracks of its own is being made ready since then', async (_, id, since) => {
    // The order time is sent as 0, so the expected time can only come from the order itself.
    const path = `order/api/express/select-express?orderId=${id}&orderTime=0`
    const { data } = await api<{ trackVOList: Json[] }>('GET', path)
    // Exactly one track is expected, its time a string of epoch milliseconds. The offset in the
    // table fixes the instant whatever the machine's time zone: 09:31:12+08:00 on the first row is
    // 01:31:12 UTC, giving "1798162272000".
    expect(data.trackVOList.map((t) => [t.title, t.time])).toEqual([['待发货', String(Date.parse(since))]])
  })

  it('an order with tracks of its own keeps them', async () => {
    const { data } = await api<{ trackVOList: Json[] }>(
      'GET',
      'order/api/express/select-express?orderId=OM20261223001&orderTime=0',
    )
    // The exact list also shows that no "待发货" track is added to an order that has its own.
    expect(data.trackVOList.map((t) => t.title)).toEqual(['已付款', '已发货'])
  })
})
