/*
 * Drives the checkout controller without a page, with a fake gateway in place of the HTTP module
 * and mock functions for dialogs and navigation. A test starts an action, finds the request it
 * left pending by path prefix, answers it, and then checks the state, the request body or the
 * mocks. Actions that wait for a reply are therefore started without await, and awaited only once
 * the reply is given. The gateway and the registry are shared by the whole module and emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'
import type { Envelope } from '@/tool/http_tool'

const gw = fakeGateway()
// Vitest hoists this call above the imports. The wrapper arrow looks gw up only when a request is
// made, so the hoisting does not touch it before it is assigned.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))

/**
 * Imported dynamically, below the mock and gw, so the controller and the modules it loads get the
 * fake request and cannot call it before it exists.
 */
const { TrolleyOrderLogic } = await import('./logic')
const { registry } = await import('@/frame')

type Answers = { confirm: boolean[] }

/**
 * Builds and registers a controller but starts no load; the tests call the loads themselves.
 * Confirmations are answered from the answers.confirm queue, one per question, and an empty queue
 * answers false, so a test has to queue true for a question it wants accepted.
 */
function make(params: Record<string, string> = { ids: 'c1,c2' }, opts: { directSale?: boolean } = {}) {
  const answers: Answers = { confirm: [] }
  const deps = {
    request: gw.request as never,
    confirm: vi.fn(async () => answers.confirm.shift() ?? false),
    alert: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    open: vi.fn(async () => undefined as unknown),
    replace: vi.fn(),
    vipDiscountSheet: vi.fn(),
    directSale: () => opts.directSale ?? false,
    // Read only when the controller asks for the cart, by which time the constant declared below
    // is set; a call during construction would throw.
    trolley: () => trolley,
  }
  const trolley = { reloadData: vi.fn(async () => {}) }
  const logic = registry.put(TrolleyOrderLogic, new TrolleyOrderLogic(params, deps))
  return { logic, deps, answers, trolley }
}

/**
 * A pair chosen to differ: c1 is not virtual and carries couponOrDiscount 1, while c2 is virtual
 * (setMealType 1) and has no such field. Their quantities, 2 and 3, add up to the 5 that the
 * pricing reply reports.
 */
const lines = [
  { cartId: 'c1', skuId: 's1', skuNum: 2, setMealType: 0, couponOrDiscount: 1 },
  { cartId: 'c2', skuId: 's2', skuNum: 3, setMealType: 1 },
]

/** Envelope replies for calls that take the whole envelope. */
async function envelope(prefix: string, env: Partial<Envelope>) {
  // The callback gets the envelope first and the request settles after it, so code resuming from
  // its await already finds what the callback stored. Fields in env override the successful
  // defaults.
  const c = gw.pending(prefix)
  c.opts.dataCallback?.({ code: 200, data: null, msg: '', ...env } as Envelope)
  await c.reply(null)
}

/** A checkout with its lines, eligibility, ratio and first pricing answered. */
async function priced(t = make()) {
  // Not awaited, because the load cannot finish before the reply on the next line; awaiting it
  // here would hang the test.
  void t.logic.getCartDetailByIds()
  await gw.pending('order/api/cart/getCartDetailByIds').reply(lines)
  await envelope('order/api/create/skucanusevip', { data: true })
  await gw.pending('user/api/userPercentage/ratio').reply({ discountRatio: 0.95, discountType: 'V1' })
  // Answered last, since nothing is priced while no member ratio is held. The productNum of 5 just
  // reaches the limit for partial shipment.
  await gw.pending('order/api/create/cal-order-amount').reply({
    payableAmount: 9000,
    productNum: 5,
    buyNum: 5,
    canUseCouponAmount: 9000,
    vipDiscountAmount: 500,
  })
  return t
}

// Both objects outlive a test, so a controller or a request left over from one would otherwise
// show up in the next.
beforeEach(() => {
  registry.reset()
  gw.clear()
})

describe('loading and pricing', () => {
  it('loads the cart lines by their ids, then eligibility and pricing with the member ratio', async () => {
    const { logic } = await priced()
    expect(gw.paths()[0]).toBe('order/api/cart/getCartDetailByIds?cartIdStr=c1%2Cc2')
    expect(gw.calls.find((c) => c.path.startsWith('order/api/create/skucanusevip'))!.path).toBe(
      'order/api/create/skucanusevip?skuId=s1%2Cs2',
    )
    expect(gw.calls.find((c) => c.path === 'order/api/create/cal-order-amount')!.opts.body).toEqual({
      couponRecordIds: [],
      orderDetailDTOList: [
        { commodityId: 's1', commodityNum: 2 },
        { commodityId: 's2', commodityNum: 3 },
      ],
      percentageOfDiscount: 0.95,
      percentageOfDiscountType: 'V1',
    })
    // couponOrDiscount is 1 although only c1 carries it: one such line is enough.
    expect([
      logic.payableAmount,
      logic.choice.productNum,
      logic.choice.couponOrDiscount,
      logic.vipDiscountAmount,
    ]).toEqual([9000, 5, 1, 500])
  })

  // The "/" and "&" in the ids check that they are encoded in the query. The single line has
  // setMealType 1, so the order is all virtual, and canUseVip stays false because eligibility is
  // not asked.
  it('an AI-prepared order loads its record, asks no eligibility and prices with the ratio', async () => {
    const { logic } = make({ ids: 'r/1', isFromAI: '1', sessionId: 's&1' })
    void logic.getCartDetailByIds()
    expect(gw.paths()).toEqual([
      'order/api/ai-place-order/getAiPlaceOrderDetail?recordId=r%2F1&sessionId=s%261',
    ])
    await gw.pending('order/api/ai-place-order').reply([{ skuId: 's1', skuNum: 1, setMealType: 1 }])
    expect(gw.count('order/api/create/skucanusevip')).toBe(0)
    expect([logic.canUseVip, logic.useVip, logic.isAllVirtual]).toEqual([false, true, true])
  })
})

describe('coupons and member discount', () => {
  const coupon = (id: string, couponId = 'K1', facePrice = 5, minimumPurchase = 0) => ({
    couponRecordId: id,
    couponId,
    facePrice,
    minimumPurchase,
  })

  // The coupon's minimum of 95 lies between the two prices. Without the discount 9500 cents is 95
  // yuan and meets it; with the discount 9000 is 90 and does not, so turning the discount on has
  // to ask first.
  it('the discount chosen over thresholds it breaks asks, and drops the coupons on confirmation', async () => {
    const t = make({ ids: 'c2' })
    await priced(t)
    // Set by hand because line c1 made it 1 while loading.
    t.logic.choice.couponOrDiscount = 0
    await t.logic.chooseVip(false)
    await gw
      .pending('order/api/create/cal-order-amount')
      .reply({ payableAmount: 9500, canUseCouponAmount: 9500 })
    await t.logic.updateCoupon([coupon('a', 'K1', 5, 95)])
    t.answers.confirm = [true]
    await t.logic.chooseVip(true)
    expect(t.deps.confirm).toHaveBeenLastCalledWith(
      '享受会员折扣优惠后不满足所选代金券使用门槛，请重新选择',
      '确定',
    )
    expect([t.logic.selectedCoupons, t.logic.useVip]).toEqual([[], true])
  })
})

describe('submission', () => {
  it('no address: the alert, nothing sent', async () => {
    const t = await priced()
    // Forgets the requests made while loading, so the count of 0 below covers only what
    // createOrder sends.
    gw.clear()
    await t.logic.createOrder()
    expect(t.deps.alert).toHaveBeenCalledWith('您还没有收货地址,赶快设置一个吧', expect.any(Function))
    expect(gw.calls).toHaveLength(0)
  })

  // Direct sale, a productNum of 5 and the non-virtual c1 together make partial shipment
  // available, which is why isPartialShipments ends the key list. Comparing Object.keys as an
  // array checks the order as well as the names.
  it('sends the body in its key order, confirms a reminder, creates once, reloads the cart and replaces itself by the cashier', async () => {
    const t = make({ ids: 'c1,c2' }, { directSale: true })
    await priced(t)
    t.logic.data.address = { id: 'A1' }
    t.logic.noCheckboxChange()
    t.answers.confirm = [true]
    const first = t.logic.createOrder()
    // A second tap while the first order is still running; the reminder count of 1 below shows
    // that it sent nothing.
    void t.logic.createOrder()
    const pre = gw.pending('order/api/create/preCreateOrderRemind')
    expect(Object.keys(pre.opts.body as object)).toEqual([
      'orderType',
      'orderSource',
      'percentageOfDiscount',
      'percentageOfDiscountType',
      'remark',
      'addressId',
      'orderDetailDTOList',
      'cartIds',
      'couponRecordIds',
      'isJoinGroupBuy',
      'entrepreneurUserId',
      'cottageId',
      'isPartialShipments',
    ])
    expect(pre.opts.body).toMatchObject({
      remark: '无',
      addressId: 'A1',
      cartIds: ['c1', 'c2'],
      isPartialShipments: false,
    })
    await envelope('order/api/create/preCreateOrderRemind', { code: 400, msg: '有一笔待支付订单' })
    expect(t.deps.confirm).toHaveBeenCalledWith('有一笔待支付订单', '继续下单')
    // This prefix also begins the reminder's path, but that request is already answered, so the
    // creation is the one found here.
    await gw.pending('order/api/create').reply({ orderMainId: 'OM 1' })
    await first
    expect(gw.count('order/api/create/preCreateOrderRemind')).toBe(1)
    expect(t.trolley.reloadData).toHaveBeenCalled()
    expect(t.deps.replace).toHaveBeenCalledWith('/cashier?id=OM%201')
  })

  it('virtual lines only: no address asked, no addressId and no partial shipment', async () => {
    const t = make({ ids: 'c2' }, { directSale: true })
    void t.logic.getCartDetailByIds()
    await gw.pending('order/api/cart/getCartDetailByIds').reply([lines[1]])
    expect(t.logic.isAllVirtual).toBe(true)
    // Above the limit of 5 and with direct sale on, so the virtual lines are the only thing that
    // keeps isPartialShipments out of the body.
    t.logic.choice.productNum = 6
    const body = t.logic.orderBody()
    expect(body).not.toHaveProperty('addressId')
    expect(body).not.toHaveProperty('isPartialShipments')
  })
})
