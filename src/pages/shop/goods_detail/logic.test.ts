import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'
import type { Json } from '@/tool/json'
import { GoodsDetailLogic, type GoodsDetailDeps } from './logic'

const gw = fakeGateway()

const PRODUCT = {
  buyIsV4: 0,
  carStatus: 1,
  couponStatus: 1,
  notUseCoupon: 0,
  couponOrDiscount: 0,
  isNeedAddress: 1,
}
const COMMODITY = {
  skuId: '2001',
  sellingPrice: 1990,
  setMealType: 0,
  isJoinStatus: 0,
  isDiscount: 1,
  cancelFlg: 0,
}
const RATIO = { discountRatio: 0.9, discountType: 'VIP' }

function make(params: Record<string, string> = { id: '2001' }, over: Partial<GoodsDetailDeps> = {}) {
  const answers: boolean[] = []
  const calls = {
    open: [] as string[],
    alerts: [] as string[],
    confirms: [] as string[],
    toasts: [] as string[],
  }
  const loading = { shown: 0, hidden: 0 }
  let cashierDone: (() => void) | undefined
  const closePayment = vi.fn()
  const add = vi.fn(async () => {})
  const flight = {
    start: vi.fn(),
    dispose: vi.fn(),
    state: { left: 30, top: 200, imgWidth: 0, imgHeight: 0 },
  }
  const deps: GoodsDetailDeps = {
    request: gw.request as GoodsDetailDeps['request'],
    confirm: async (text) => {
      calls.confirms.push(text)
      return answers.shift() ?? false
    },
    alert: (title) => void calls.alerts.push(title),
    toast: (m) => void calls.toasts.push(m),
    showLoading: () => void loading.shown++,
    hideLoading: () => void loading.hidden++,
    open: (route) => {
      calls.open.push(route)
      return new Promise((r) => (cashierDone = () => r(undefined)))
    },
    toShell: () => {},
    sheetPayment: () => closePayment,
    sheetTrolley: () => () => {},
    vipDiscountSheet: () => {},
    directSale: () => false,
    trolley: () => ({ add }),
    addOns: () => ({ reloadData: async () => {} }),
    flight: () => flight,
    ...over,
  }
  const logic = new GoodsDetailLogic(params, deps)
  return { logic, answers, calls, loading, closePayment, add, flight, cashierDone: () => cashierDone?.() }
}

/** Ready, the status, the goods, the ratio: the first pricing request is then pending. */
async function loaded(m: ReturnType<typeof make>, product: Json = PRODUCT, commodity: Json = COMMODITY) {
  m.logic._markReady()
  await gw.pending('product/api/api-sku/get-product-details-status').reply(product)
  await gw.pending('marketing/api/sku-detail/get-sku-detail').reply(commodity)
}

/** The pre-check answers with the whole envelope. */
async function envelope(prefix: string, code: number, msg = '') {
  const call = gw.pending(prefix)
  call.opts.dataCallback?.({ code, data: null, msg } as never)
  await call.reply(null)
}

const body = (path: string) => gw.calls.filter((c) => c.path === path).map((c) => c.opts.body)

beforeEach(() => gw.clear())

describe('loads and pricing', () => {
  it('asks everything on ready; the eligibility is a GET without a body', () => {
    const m = make()
    m.logic._markReady()
    expect(gw.paths()).toEqual([
      'user/api/belongs/referrer/msg',
      'product/api/api-sku/get-product-details-status?skuId=2001',
      'order/api/create/skucanusevip?skuId=2001',
      'product/api/sku-reviews/sku-detail/2001',
      'order/api/delivery/address',
      'marketing/api/group-buy/sku-info?skuId=2001',
      'user/api/detail',
    ])
    expect(gw.calls[2].method).toBe('GET')
    expect(gw.calls[2].opts.body).toBeUndefined()
  })

  it('prices after the goods and the ratio, with the member discount chosen', async () => {
    const m = make()
    await loaded(m)
    await gw.pending('user/api/userPercentage/ratio').reply(RATIO)
    expect(body('order/api/create/cal-order-amount')).toEqual([
      {
        couponRecordIds: [],
        orderDetailDTOList: [{ commodityId: '2001', commodityNum: 1 }],
        recommendOrderDetailDTOList: [],
        percentageOfDiscount: 0.9,
        percentageOfDiscountType: 'VIP',
      },
    ])
    await gw
      .pending('order/api/create/cal-order-amount')
      .reply({ payableAmount: 1791, vipDiscountAmount: 199, mateAmount: 1990 })
    expect([m.logic.payAmount, m.logic.vipDiscountAmount, m.logic.productNum]).toEqual([1791, 199, 1])
    expect(m.logic.canAddTrolley && m.logic.canUseCoupon).toBe(true)
  })

  it.each([
    [{ ...PRODUCT, buyIsV4: 1 }, { id: '2001' }],
    [PRODUCT, { id: '2001', fromType: '0', interestsNum: '2' }],
  ])('v4 goods and right claims pay the unit price, unpriced (%j, %j)', async (product, params) => {
    const m = make(params)
    await loaded(m, product)
    m.logic.updateCount(1)
    expect(gw.count('order/api/create/cal-order-amount') + gw.count('user/api/userPercentage/ratio')).toBe(0)
    expect(m.logic.payAmount).toBe(1990)
  })

  it('a ratio reply without a record prices without the discount, once per attempt, and shows no row', async () => {
    const m = make()
    await loaded(m)
    await gw.pending('user/api/userPercentage/ratio').reply(null)
    expect(body('order/api/create/cal-order-amount')[0]).toMatchObject({
      percentageOfDiscount: 1,
      percentageOfDiscountType: 'UNKNOW',
    })
    expect(gw.count('user/api/userPercentage/ratio')).toBe(1)
    await gw.pending('order/api/create/skucanusevip').reply(true)
    expect(m.logic.showVipDiscount).toBe(false)
    expect(m.logic.orderBody()).toMatchObject({ percentageOfDiscount: 1, percentageOfDiscountType: 'UNKNOW' })
  })

  it('a refused ratio prices nothing', async () => {
    const m = make()
    await loaded(m)
    await gw.pending('user/api/userPercentage/ratio').fail('无权限')
    expect(gw.count('order/api/create/cal-order-amount')).toBe(0)
  })

  it('a late reply of an earlier pricing is dropped', async () => {
    const m = make()
    await loaded(m)
    await gw.pending('user/api/userPercentage/ratio').reply(RATIO)
    m.logic.updateCount(1)
    const [first, second] = gw.calls.filter((c) => c.path === 'order/api/create/cal-order-amount')
    await second.reply({ payableAmount: 3582, productNum: 2 })
    await first.reply({ payableAmount: 1791, productNum: 1 })
    expect([m.logic.payAmount, m.logic.productNum]).toEqual([3582, 2])
  })

  it('a reply after the page closed changes nothing', async () => {
    const m = make()
    m.logic._markReady()
    m.logic._dispose()
    await gw.pending('product/api/api-sku/get-product-details-status').reply(PRODUCT)
    expect(m.logic.data.product).toBeUndefined()
    expect(m.flight.dispose).toHaveBeenCalled()
  })
})

describe('choices', () => {
  const coupons = (overlay: number) => [
    { couponRecordId: 'R1', couponId: 'C', facePrice: 5, overlay, minimumPurchase: 10 },
  ]
  it.each([
    [1, -1, 0, 1, true],
    [99, 1, 0, 99, true],
    [2, 1, 0, 3, true],
    [2, 1, 1, 3, false],
    [2, -1, 0, 1, false],
  ])('quantity %i %+i with overlay %i → %i, coupons kept: %s', (start, delta, overlay, n, kept) => {
    const m = make()
    m.logic.data.commodityNum = start
    m.logic.selectedCoupons = coupons(overlay)
    m.logic.couponGroups = [{ couponId: 'C', facePrice: 5, num: 1 }]
    m.logic.updateCount(delta)
    expect(m.logic.data.commodityNum).toBe(n)
    expect(m.logic.selectedCoupons.length > 0).toBe(kept)
    expect(m.logic.couponGroups.length > 0).toBe(kept)
  })

  it('a claimed right keeps plus within its units', () => {
    const m = make({ id: '2001', fromType: '0', interestsNum: '2' })
    m.logic.plusTap()
    m.logic.plusTap()
    expect(m.logic.data.commodityNum).toBe(2)
  })

  it.each([
    [{ ratio: 0.9, join: 0, discount: 1, normal: true, canUse: true }, true],
    [{ ratio: 1, join: 0, discount: 1, normal: true, canUse: true }, false],
    [{ ratio: 0.9, join: 1, discount: 1, normal: true, canUse: true }, false],
    [{ ratio: 0.9, join: 0, discount: 0, normal: true, canUse: true }, false],
    [{ ratio: 0.9, join: 0, discount: 1, normal: false, canUse: true }, false],
    [{ ratio: 0.9, join: 0, discount: 1, normal: true, canUse: false }, false],
    [{ ratio: undefined, join: 0, discount: 1, normal: true, canUse: true }, true],
  ])('the member-discount row for %j: %s', (c, shown) => {
    const m = make()
    m.logic.vipRatio = c.ratio === undefined ? undefined : { discountRatio: c.ratio, discountType: 'VIP' }
    m.logic.data.commodity = { isJoinStatus: c.join, isDiscount: c.discount }
    m.logic.isNormalBuy = c.normal
    m.logic.canUseVip = c.canUse
    expect(m.logic.showVipDiscount).toBe(shown)
  })

  it('coupons on goods that exclude the discount ask first; declining keeps both', async () => {
    const m = make()
    m.logic.couponOrDiscount = 1
    m.logic.vipRatio = { ...RATIO }
    await m.logic.updateCoupon(coupons(0))
    expect(m.calls.confirms).toEqual(['当前商品折扣与代金券不能同享，选择代金券将取消会员折扣'])
    expect([m.logic.selectedCoupons.length, m.logic.useVipDiscount]).toEqual([0, true])
    m.answers.push(true)
    const p = m.logic.updateCoupon([...coupons(0), ...coupons(0)])
    await p
    expect(m.logic.useVipDiscount).toBe(false)
    expect(m.logic.couponGroups).toEqual([{ couponId: 'C', facePrice: 5, num: 2 }])
  })

  it('choosing the discount: the exclusion question, then the threshold question', async () => {
    const m = make()
    m.logic.couponOrDiscount = 1
    m.logic.vipRatio = { ...RATIO, vipDiscountAmount: 500 }
    m.logic.useVipDiscount = false
    m.logic.selectedCoupons = coupons(0)
    m.logic.data.calOrderAmount = { mateAmount: 1200 }
    await m.logic.chooseVipDiscount(true)
    expect(m.logic.useVipDiscount).toBe(false)
    m.answers.push(true)
    await m.logic.chooseVipDiscount(true)
    expect([m.logic.useVipDiscount, m.logic.selectedCoupons.length]).toEqual([true, 0])
    const n = make()
    n.logic.vipRatio = { ...RATIO, vipDiscountAmount: 500 }
    n.logic.useVipDiscount = false
    n.logic.selectedCoupons = coupons(0)
    n.logic.data.calOrderAmount = { mateAmount: 1200 }
    await n.logic.chooseVipDiscount(true)
    expect(n.calls.confirms).toEqual(['享受会员折扣优惠后不满足所选代金券使用门槛，请重新选择'])
    expect(n.logic.useVipDiscount).toBe(false)
  })

  it('a refused favourite turns the icon back', async () => {
    const m = make()
    m.logic.data.commodity = { ...COMMODITY }
    const p = m.logic.collectTap()
    expect(m.logic.commodity.cancelFlg).toBe(1)
    expect(gw.calls[0].opts.body).toEqual({ collectType: '2', commonId: '2001', isCollect: '1' })
    await gw.pending('other/api/collect-up').fail('操作失败')
    await p
    expect(m.logic.commodity.cancelFlg).toBe(0)
  })
})

describe('order creation', () => {
  async function ready(m: ReturnType<typeof make>) {
    m.logic.data.product = { ...PRODUCT }
    m.logic.data.commodity = { ...COMMODITY }
    m.logic.data.address = { id: '501' }
  }

  it('verify, pre-check, create on the endpoint, then the cashier; its return refreshes', async () => {
    const m = make()
    await ready(m)
    const p = m.logic.createOrder()
    void m.logic.createOrder()
    await gw.pending('user/api/beauty-expo/verify').reply(0)
    await envelope('order/api/create/preCreateOrderRemind', 200)
    await gw.pending('order/api/create').reply({ orderMainId: 'OM9' })
    await p
    expect(gw.count('user/api/beauty-expo/verify')).toBe(1)
    expect(body('order/api/create')).toHaveLength(1)
    expect(body('order/api/create')[0]).toEqual(body('order/api/create/preCreateOrderRemind')[0])
    expect(m.loading).toEqual({ shown: 1, hidden: 1 })
    expect(m.closePayment).not.toHaveBeenCalled()
    expect(m.calls.open).toEqual(['/cashier?id=OM9'])
    gw.clear()
    m.cashierDone()
    await Promise.resolve()
    expect(gw.paths()).toContain('product/api/api-sku/get-product-details-status?skuId=2001')
  })

  it('the membership warning and the pre-check reminder: declining creates nothing', async () => {
    const m = make()
    await ready(m)
    m.answers.push(true, false)
    const p = m.logic.createOrder()
    await gw.pending('user/api/beauty-expo/verify').reply(1)
    await Promise.resolve()
    await envelope('order/api/create/preCreateOrderRemind', 400, '您有一笔待支付订单')
    await p
    expect(gw.count('order/api/create/preCreateOrderRemind')).toBe(1)
    expect(m.calls.confirms).toEqual(['购买此套餐，视为放弃青禾会员权益', '您有一笔待支付订单'])
    expect(gw.paths().filter((x) => x === 'order/api/create')).toHaveLength(0)
    expect(m.logic.ordering).toBe(false)
  })

  it('no address: the alert, nothing sent; a refused creation hides the overlay and keeps the coupons', async () => {
    const m = make()
    await ready(m)
    m.logic.data.address = {}
    await m.logic.toCreateOrder()
    expect(m.calls.alerts).toEqual(['您还没有收货地址,赶快设置一个吧'])
    expect(gw.calls).toHaveLength(0)
    m.logic.data.address = { id: '501' }
    m.logic.selectedCoupons = [{ couponRecordId: 'R1' }]
    const p = m.logic.toCreateOrder()
    await envelope('order/api/create/preCreateOrderRemind', 500, '系统繁忙')
    await gw.pending('order/api/create').fail('库存不足')
    await p
    expect(m.loading).toEqual({ shown: 1, hidden: 1 })
    expect(m.logic.selectedCoupons).toHaveLength(1)
    expect(m.calls.open).toEqual([])
  })

  it('the cart: the sheet closes, the flight starts, one add per running sequence', async () => {
    const m = make()
    m.logic.data.commodity = { ...COMMODITY }
    m.logic.data.commodityNum = 3
    await Promise.all([m.logic.addTrolley(), m.logic.addTrolley()])
    expect(m.flight.start).toHaveBeenCalledTimes(1)
    expect(m.add).toHaveBeenCalledWith('2001', 3)
    expect(m.add).toHaveBeenCalledTimes(1)
  })

  it('the address book hands back a map, or nothing and the held address is asked again', async () => {
    const m = make(
      { id: '2001' },
      { open: async (route) => (route.startsWith('/address?') ? { id: '502' } : undefined) },
    )
    m.logic.data.address = { id: '501' }
    await m.logic.toAddress()
    expect(m.logic.data.address).toEqual({ id: '502' })
    const n = make({ id: '2001' }, { open: async () => undefined })
    n.logic.data.address = { id: '501' }
    const p = n.logic.toAddress()
    await Promise.resolve()
    await gw.pending('order/api/delivery/address?id=501').reply(null)
    await p
    expect(n.logic.data.address).toEqual({})
  })

  it('"去设置" adds an address and then reads the default one', async () => {
    const routes: string[] = []
    let done: (() => void) | undefined
    const m = make(
      { id: '2001' },
      {
        open: (route) => {
          routes.push(route)
          return Promise.resolve(undefined)
        },
        alert: (_t, o) => void (done = o.done),
      },
    )
    m.logic.data.product = { ...PRODUCT }
    m.logic.data.commodity = { ...COMMODITY }
    await m.logic.toCreateOrder()
    done?.()
    await Promise.resolve()
    await Promise.resolve()
    expect(routes).toEqual(['/addressUpdate?id='])
    expect(gw.paths()).toEqual(['order/api/delivery/address'])
  })

  it.each([
    [true, 5, true],
    [true, 4, false],
    [false, 9, false],
  ])('partial shipment offered for direct sale %s with %i units: %s', (direct, units, offered) => {
    const m = make({ id: '2001' }, { directSale: () => direct })
    m.logic.data.product = { ...PRODUCT }
    m.logic.data.commodity = { ...COMMODITY }
    m.logic.productNum = units
    expect(m.logic.showPartialShipment).toBe(offered)
    expect('isPartialShipments' in m.logic.orderBody()).toBe(offered)
  })

  it('team sizes only when starting a group; a size sets the step and price and re-applies coupons', () => {
    const m = make()
    m.logic.data.groupBuy = { groupNumList: [{ groupNum: 3, numberStep: 1, groupPrice: 1500 }, 'x'] }
    expect(m.logic.groupSizes).toEqual([])
    m.logic.isNormalBuy = false
    expect(m.logic.groupSizes).toHaveLength(1)
    m.logic.groupBuyTeamId = 'T1'
    expect(m.logic.groupSizes).toEqual([])
    m.logic.groupBuyTeamId = ''
    m.logic.chooseGroupBuyType(m.logic.groupSizes[0])
    expect([m.logic.stairs, m.logic.groupPrice, m.logic.payAmount]).toEqual([1, 1500, 1500])
    expect(gw.calls).toHaveLength(0)
  })
})
