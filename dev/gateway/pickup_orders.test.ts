// An order of goods picked up at a store, from the buyer's and the store's side: it is done once every unit
// has been handed out, an after-sale application holds its voucher back at the counter and a refund takes
// what it gave back off the voucher, the store's card list shows the vouchers of its customers, and a
// Meituan coupon for goods is exchanged at the counter for a voucher of them.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Page } from './own_process'

/**
 * Called at module level because it registers the vitest hooks that start the server, post a reset
 * before each test and stop the server at the end. The tests lean on that reset: they reuse one
 * buyer and expect that buyer's newest purchase to be the first voucher listed.
 */
const stand = useOwnStandIn()
/**
 * These can be taken off the object because their bodies refer to `stand` and not to `this`.
 * `base` must not be pulled out here: its getter throws until `beforeAll` has run, so the test
 * below reads `stand.base` when it needs it.
 */
const { api, data, signIn } = stand

const BUYER = '13655558101'
/** 陆小满, an employee of 沐禾小屋·西湖店 (101). */
const STAFF = '13700000003'
/** Oats that need no delivery address (45.90 each): picked up at the store. */
const OATS = '2036'

const vouchers = stand.pickupVouchers

const bought = (token: string, n: number) => stand.paidGoods(token, OATS, n)

/** The buyer's voucher of the order and its code. */
async function voucherOf(token: string): Promise<{ id: string; code: string }> {
  // Takes the first unused voucher without looking at any order id, so call it right after a
  // purchase and before the units are used up. With an empty list `v` is undefined and the next
  // line throws.
  const [v] = await vouchers(token)
  const id = String(v.selfPickupQrCodeId)
  // The write-off code is read from the detail; the list row supplies just the id.
  const detail = await data<Json>(`order/api/self-pickup/detail?selfPickupQrCodeId=${id}`, token)
  return { id, code: String(detail.writeOffCode) }
}

/**
 * Gives back the whole reply, not its data, so that a test can check a refusal's `code` and `msg`;
 * `api` does not throw on a code other than 200. One call hands out one unit.
 */
const handOut = (staff: string, code: string) =>
  api('POST', 'order/api/self-pickup-verification', { writeOffCode: code, cottageId: '101' }, staff)

/** The order as the buyer's list shows it under a tab ("2" 待收货, "3" 已完成), or undefined. */
async function listed(token: string, tab: string, id: string): Promise<Json | undefined> {
  // Reads one page of 50, so an order further down would come back as undefined, just like one
  // that is not under the tab.
  const page = await data<Page>(`order/api/list?userOrderQueryStatus=${tab}&pageNum=1&pageSize=50`, token)
  // Strict comparison: `id` is a string, so the list must give `orderMainId` as a string too.
  return page.list.find((o) => o.orderMainId === id)
}

const counts = (token: string) => data<Json>('order/api/user-order-count', token)

describe('an order picked up at a store', () => {
  it('is done once every unit has been handed out, and its goods then wait for a review', async () => {
    const buyer = await signIn(BUYER)
    const staff = await signIn(STAFF)
    const id = await bought(buyer, 2)
    const { code } = await voucherOf(buyer)
    // Taken after the purchase, so the new order is already counted as waiting for receipt. The
    // number waiting for a review may start above zero, which is why it is later compared as this
    // value plus one.
    const before = await counts(buyer)
    expect(before.waitReceiveNum).toBe(1)

    expect((await handOut(staff, code)).code).toBe(200)
    // One of two units is out, so the order must stay under the same tab with its status
    // unchanged.
    expect(await listed(buyer, '2', id)).toMatchObject({ orderStatus: 1 })
    expect((await handOut(staff, code)).code).toBe(200)

    // The second unit completes the order with no confirmation call from the buyer: it leaves tab
    // "2" and turns up under tab "3".
    expect(await listed(buyer, '2', id)).toBeUndefined()
    const done = await listed(buyer, '3', id)
    expect(done).toMatchObject({ orderStatus: 4 })
    // Checks the shape alone, since the time itself depends on when the test runs.
    expect(String(done?.confirmReceiptTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await data<Json>(`order/api?orderMainId=${id}`, buyer)).toMatchObject({ orderStatus: 4 })
    const after = await counts(buyer)
    expect(after).toMatchObject({
      waitReceiveNum: 0,
      waitEvaluateNum: Number(before.waitEvaluateNum) + 1,
    })
    // Nothing is left at the store to refund.
    const open = await data<Page>(
      `order/api/after-sale-list/can-after-sale-order-detail-setmeal?pageSize=10&pageNum=1&orderMainId=${id}`,
      buyer,
    )
    expect(open.list).toEqual([])
  })

  it('under after-sale is held back at the counter, and a refund gives back what is still at the store', async () => {
    const buyer = await signIn(BUYER)
    const staff = await signIn(STAFF)
    const id = await bought(buyer, 3)
    const { id: voucherId, code } = await voucherOf(buyer)
    expect((await handOut(staff, code)).code).toBe(200)

    // What can be asked for: the two units left, at their share of the 137.70 paid, as a refund alone.
    const [line] = (
      await data<Page>(
        `order/api/after-sale-list/can-after-sale-order-detail-setmeal?pageSize=10&pageNum=1&orderMainId=${id}`,
        buyer,
      )
    ).list
    expect(line).toMatchObject({ commodityNum: 2 })
    // The same line reference is sent to the three calls that follow: the types allowed, the
    // amount and the application itself.
    const orderList = [{ orderDetailId: line.orderDetailId, orderMainId: id }]
    const types = await api<number[]>(
      'POST',
      'order/api/after-sale-list/can-after-sale-types',
      { orderList },
      buyer,
    )
    expect(types.data).toEqual([1])
    const info = await api<Json>('POST', 'order/api/after-sale-list/apply-info', { orderList }, buyer)
    // In cents: 3 × 45.90 = 137.70 paid, and two of the three units are left, so 13770 × 2 / 3 =
    // 9180. The refund further down shows the same amount as the string "91.80".
    expect(info.data).toMatchObject({ applyAmountCent: 9180 })

    const applied = await api<Json>(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      { orderList, afterSaleType: 1, afterSaleReason: '4', problemDescription: '', voucherImages: [] },
      buyer,
    )
    expect(applied.code, applied.msg).toBe(200)
    // The voucher stays in the unused list while the application is open; the flag is what marks
    // it as held.
    expect((await vouchers(buyer))[0]).toMatchObject({ isApplyAfterSale: 1 })
    expect(await handOut(staff, code)).toMatchObject({ code: 500, msg: '该提货券售后中，无法核销' })

    // Refunded: the voucher keeps the unit handed out and nothing more; the order is done with after-sale.
    await stand.control({ afterSaleReviewMs: 0 })
    // With the review time set to 0, the application made above is already listed as refunded, so
    // the test need not wait.
    const [a] = (
      await data<Page>(
        'order/api/after-sale-list/list?pageSize=10&pageNum=1&afterSaleQueryStatus=2&orderMainId=',
        buyer,
      )
    ).list
    expect(a).toMatchObject({ afterSaleStatus: 2, serviceRefundAmount: '91.80', refundNum: 2 })
    // Three units less two refunded leaves one, and that one was handed out: count 1, used 1. The
    // voucher therefore moves from the unused list to the used one.
    expect(await vouchers(buyer)).toEqual([])
    expect(await vouchers(buyer, 1)).toEqual([
      expect.objectContaining({ selfPickupQrCodeId: voucherId, selfPickupCount: 1, usedCount: 1 }),
    ])
    // The code is still recognised, as the voucher lives on with nothing remaining; the next test
    // gets a different message where the voucher is gone.
    expect(await handOut(staff, code)).toMatchObject({ code: 500, msg: '剩余次数不足' })
    expect(await data<Json>(`order/api?orderMainId=${id}`, buyer)).toMatchObject({ orderStatus: 6 })
  })

  it('is usable again once its application is withdrawn, and gone when refunded before any pick-up', async () => {
    const buyer = await signIn(BUYER)
    const staff = await signIn(STAFF)
    const id = await bought(buyer, 2)
    const { code } = await voucherOf(buyer)
    const [line] = (
      await data<Page>(
        `order/api/after-sale-list/can-after-sale-order-detail-setmeal?pageSize=10&pageNum=1&orderMainId=${id}`,
        buyer,
      )
    ).list
    // A function because the test applies twice for the same line, before and after withdrawing.
    const apply = () => stand.applyForRefund(buyer, id, line.orderDetailId)
    const first = await apply()
    expect(await handOut(staff, code)).toMatchObject({ code: 500, msg: '该提货券售后中，无法核销' })
    const retract = { afterSaleOrderApplyId: first.data.afterSaleOrderApplyId }
    expect((await api('PUT', 'order/api/after-sale-list/retract', retract, buyer)).code).toBe(200)
    expect((await vouchers(buyer))[0]).toMatchObject({ isApplyAfterSale: 0 })

    // This reply is not checked directly, but the empty lists below depend on the second
    // application having been accepted.
    await apply()
    await stand.control({ afterSaleReviewMs: 0 })
    // Both units are refunded and none was used, so 2 − 2 = 0 and the voucher appears in neither
    // list.
    expect(await vouchers(buyer)).toEqual([])
    expect(await vouchers(buyer, 1)).toEqual([])
    expect(await handOut(staff, code)).toMatchObject({ code: 500, msg: '提货码无效' })
  })
})

describe('the store’s customer cards', () => {
  it('list a customer’s own voucher once it was handed out there, and hand it out from the list', async () => {
    const buyer = await signIn(BUYER)
    const staff = await signIn(STAFF)
    await bought(buyer, 2)
    const { id, code } = await voucherOf(buyer)
    // Asked with the employee's token and narrowed to the buyer's phone, so it shows the store's
    // view and not the buyer's own list.
    const list = async (status: string) =>
      (
        await data<Page>(
          `order/api/self-pickup/list-self-cottage?pageNum=1&pageSize=10&selfStatus=${status}&cottageId=101&userPhone=${BUYER}`,
          staff,
        )
      ).list
    // No customer of this store, nothing handed out here yet.
    expect(await list('0')).toEqual([])
    expect((await handOut(staff, code)).code).toBe(200)
    // One of two units used still counts as unused (status 0); the voucher changes lists when the
    // second goes out.
    expect(await list('0')).toEqual([
      expect.objectContaining({
        selfPickupQrCodeId: id,
        userPhone: BUYER,
        selfPickupName: '低GI高纤燕麦片 无添加蔗糖 1kg',
        selfPickupCount: 2,
        usedCount: 1,
      }),
    ])
    const detail = await data<Json>(
      `order/api/self-pickup/cottage-detail?selfPickupQrCodeId=${id}&cottageId=101`,
      staff,
    )
    // An exact match: any further field in the store's detail would fail here.
    expect(detail).toEqual({ writeOffCode: code })
    // Sent through `api` because `handOut` has no `orderSource`.
    const oneTap = { writeOffCode: code, cottageId: '101', orderSource: 2 }
    expect((await api('POST', 'order/api/self-pickup-verification', oneTap, staff)).code).toBe(200)
    expect(await list('0')).toEqual([])
    expect(await list('1')).toEqual([expect.objectContaining({ selfPickupQrCodeId: id, usedCount: 2 })])
  })
})

describe('a Meituan coupon redeemed at a store', () => {
  it('for goods becomes its holder’s voucher of them; one for a service does not', async () => {
    const goodsCoupon = {
      title: '【美团】云岫舒养足浴套餐',
      skuImage: 'goods/foot_bath.png',
      receiptCode: 'MT55001122',
      useStatus: 0,
      isApplyAfterSale: 0,
    }
    // A copy that differs in title and receipt code alone, so the differing outcomes below cannot
    // come from the other fields.
    const service = { ...goodsCoupon, title: '【美团】艾灸调理体验券', receiptCode: 'MT55001133' }
    // Posted by hand because `stand.control` wraps its argument in `mem`, while this body names a
    // service, a key and a value.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'user', key: 'SEED meituan usable', value: [goodsCoupon, service] }),
    })
    const staff = await signIn(STAFF)
    // No token is passed, so no authorization header is sent and the count is that of the shared
    // seed's user. It reads `total`, as the list itself stops at ten rows.
    const total = async () =>
      (await data<Page>('order/api/self-pickup/list?pageNum=1&pageSize=10&selfStatus=0')).total
    const held = await total()
    const consume = (receiptCode: string) =>
      api('POST', 'user/api/meituan/consume', { receiptCode, cottageId: '101' }, staff)

    // The service coupon goes first: it is accepted but leaves the count at `held`, so the goods
    // coupon can be measured against the same start.
    expect((await consume('MT55001133')).code).toBe(200)
    expect(await total()).toBe(held)

    expect((await consume('MT55001122')).code).toBe(200)
    expect(await total()).toBe(held + 1)
    // The empty token asks as the same user as `total`; the new voucher is expected at the head of
    // the list.
    const [v] = await vouchers('')
    const foot = { selfPickupName: '艾草足浴包 温经散寒 30袋/盒', selfPickupCount: 6 }
    expect(v).toMatchObject({ ...foot, usedCount: 0 })
    const { writeOffCode } = await data<Json>(
      `order/api/self-pickup/detail?selfPickupQrCodeId=${String(v.selfPickupQrCodeId)}`,
    )
    const scanned = await data<Json>(
      `order/api/self-pickup/scan-detail?writeOffCode=${String(writeOffCode)}`,
      staff,
    )
    // The employee finds the voucher by its code alone; six units less none used gives 6
    // remaining.
    expect(scanned).toMatchObject({ ...foot, userName: '林沐禾', remainCount: 6 })
  })
})
