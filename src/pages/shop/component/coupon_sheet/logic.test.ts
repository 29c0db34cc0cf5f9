/*
 * Runs the sheet's controller against a hand-answered gateway and scripted dialogs, without
 * drawing anything. A test builds the controller, marks it ready to start the list call, answers
 * the three calls in order, then taps rows by index. The checks cover the requests sent, the
 * selection with its count and total in cents, and what reaches the opener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../../testing/fake_request'

const gw = fakeGateway()
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))

const { SheetCouponLogic } = await import('./logic')
type Args = ConstructorParameters<typeof SheetCouponLogic>[0]

/**
 * Face values are in yuan while the limit of 20000 is in cents. S is worth 30000 cents, so it can
 * never fit.
 */
const usable = [
  { couponRecordId: 'A', couponId: 'C1', couponType: 1, overlay: 0, facePrice: 5 },
  { couponRecordId: 'B', couponId: 'C2', couponType: 2, overlay: 0, facePrice: 15, minimumPurchase: 100 },
  { couponRecordId: 'S', couponId: 'C3', couponType: 1, overlay: 1, facePrice: 300 },
]

/**
 * Each question takes the next answer from the list; once the list is used up, the answer is no.
 */
function make(over: Partial<Args> = {}, answers: boolean[] = []) {
  const onSelected = vi.fn()
  const dialogs = { confirm: vi.fn(async () => answers.shift() ?? false), refuse: vi.fn(), close: vi.fn() }
  // A separate object from the fetched B, without isSelect, so it can only be matched by
  // couponRecordId.
  const held = [{ couponRecordId: 'B', couponId: 'C2', couponType: 2, facePrice: 15, minimumPurchase: 100 }]
  const logic = new SheetCouponLogic(
    {
      onSelected,
      limitAmount: 20000,
      selectedCoupons: held,
      skuIds: '2001,2002',
      payableAmount: 1,
      commodityNum: 2,
      ...over,
    },
    dialogs,
  )
  return { logic, onSelected, dialogs, held }
}

async function load() {
  // The list comes first because its reply sends the two status calls. It is cloned because the
  // controller writes isSelect into the records it receives.
  await gw.pending('marketing/api/coupon/get-sku-own-coupons').reply(structuredClone(usable))
  await gw.pending('marketing/api/coupon/get-coupon-use-status').reply(false)
  await gw.pending('product/api/api-sku/get-product-details-status').reply({ maxOverlayCouponCount: 2 })
}

beforeEach(() => gw.clear())

describe('the coupon sheet', () => {
  it('asks for the tab, goods, limit and count; marks the held coupon first; counts it', async () => {
    const { logic } = make()
    logic._markReady()
    // The amount sent is limitAmount, not the payableAmount argument of 1.
    expect(gw.paths()[0]).toBe(
      'marketing/api/coupon/get-sku-own-coupons?usableStatus=1&skuId=2001%2C2002&payableAmount=20000&buyNum=2',
    )
    await load()
    expect(gw.paths()[2]).toBe('product/api/api-sku/get-product-details-status?skuId=2001')
    expect(logic.usableList.map((c) => c.couponRecordId)).toEqual(['B', 'A', 'S'])
    expect(logic.usableList[0].isSelect).toBe(true)
    expect([logic.count, logic.total]).toEqual([1, 1500])
  })

  it('a declined question changes nothing; a confirmed one replaces; "确认" hands the choice after closing', async () => {
    const { logic, onSelected, dialogs, held } = make({}, [false, true])
    logic._markReady()
    await load()
    // Index 1 is A, since the held B was moved to the front.
    await logic.selectCoupon(1)
    expect(dialogs.confirm).toHaveBeenCalledWith('当前所选通用券不可与已选中的满减券同时使用，确定更换?')
    expect(logic.selection.map((c) => c.couponRecordId)).toEqual(['B'])
    await logic.selectCoupon(1)
    expect(logic.selection.map((c) => c.couponRecordId)).toEqual(['A'])
    expect([logic.count, logic.total]).toEqual([1, 500])
    logic.addCoupon()
    expect(dialogs.close).toHaveBeenCalledBefore(onSelected)
    expect(onSelected.mock.calls[0][0].map((c: { couponRecordId: string }) => c.couponRecordId)).toEqual([
      'A',
    ])
    // The opener's own list is never changed by the sheet.
    expect(held.map((c) => c.couponRecordId)).toEqual(['B'])
  })

  it('a refusal after a clearing keeps the clearing', async () => {
    const { logic, dialogs } = make({}, [true])
    logic._markReady()
    await load()
    // Index 2 is S. The confirmed change of type empties the selection, then 30000 cents against
    // 20000 is refused, so B is not restored.
    await logic.selectCoupon(2)
    expect(dialogs.refuse).toHaveBeenCalledWith({
      text: '代金券超过商品金额无法使用',
      button: '我知道了',
      icon: 'assets/images/icon_error.png',
    })
    expect([logic.count, logic.total, logic.mode]).toEqual([0, 0, null])
  })

  it('a list reply of a tab left meanwhile fills nothing', async () => {
    const { logic } = make()
    logic._markReady()
    logic.changeCouponStatus(false)
    // The first call belongs to the usable tab, the second to the unusable one, which is the
    // latest load and the one that counts.
    const [first, second] = gw.calls
    await second.reply([{ couponRecordId: 'X', couponType: 2 }])
    await first.reply(structuredClone(usable))
    await gw.pending('marketing/api/coupon/get-coupon-use-status').reply(true)
    await gw.pending('product/api/api-sku/get-product-details-status').reply({})
    expect(logic.unusableList.map((c) => c.couponRecordId)).toEqual(['X'])
    expect(logic.usableList).toEqual([])
    // The outdated list reply stops before the status calls, so only the second load asked for the
    // product status.
    expect(gw.count('product/api/api-sku/get-product-details-status')).toBe(1)
  })
})
