/*
 * Checks the ordering rules through a whole goods-detail controller on a fake gateway. Some tests
 * load the page and answer its requests one by one; others set the controller's fields directly
 * and read the resulting flag, limit or body. The gateway is shared, so its calls are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Json } from '@/tool/json'
import { COMMODITY, gw, loaded, make, PRODUCT } from '../testing/goods_detail'

beforeEach(() => gw.clear())

describe('pricing rules', () => {
  // The first row skips pricing by buyIsV4, the second by the page's fromType, so each condition
  // is tested without the other.
  it.each([
    [{ ...PRODUCT, buyIsV4: 1 }, { id: '2001' }],
    [PRODUCT, { id: '2001', fromType: '0', interestsNum: '2' }],
  ])('v4 goods and right claims pay the unit price, unpriced (%j, %j)', async (product, params) => {
    const m = make(params)
    await loaded(m, product)
    m.logic.updateCount(1)
    // Neither the pricing nor the ratio that precedes it is requested, and the amount stays at the
    // unit price although the quantity was raised.
    expect(gw.count('order/api/create/cal-order-amount') + gw.count('user/api/userPercentage/ratio')).toBe(0)
    expect(m.logic.payAmount).toBe(1990)
  })

  it('a ratio reply without a record prices without the discount and shows no row', async () => {
    const m = make()
    await loaded(m)
    // A null reply must not stop the chain: the pricing request still goes out, with the neutral
    // ratio 1.
    await gw.pending('user/api/userPercentage/ratio').reply(null)
    expect(gw.pending('order/api/create/cal-order-amount').opts.body).toMatchObject({
      percentageOfDiscount: 1,
      percentageOfDiscountType: 'UNKNOW',
    })
    await gw.pending('order/api/create/skucanusevip').reply(true)
    expect(m.logic.showVipDiscount).toBe(false)
    expect(m.logic.orderBody()).toMatchObject({ percentageOfDiscount: 1, percentageOfDiscountType: 'UNKNOW' })
  })

  // Here 1200 - 500 = 700. This limit subtracts the ratio record's discount whether or not it is
  // chosen, unlike couponLimit, which subtracts only while useVip holds.
  it('the threshold of chosen coupons is held against what the order matches less the member discount', () => {
    const m = make()
    m.logic.data.calOrderAmount = { mateAmount: 1200 }
    m.logic.choice.vipRatio = { discountRatio: 0.9, discountType: 'VIP', vipDiscountAmount: 500 }
    expect(m.logic.order.vipCouponLimit()).toBe(700)
  })
})

describe('rows and bodies', () => {
  // The first row meets every condition and the next five each break one. The last has no ratio
  // yet, which still shows the row; only a reply without a record hides it.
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
    m.logic.choice.vipRatio =
      c.ratio === undefined ? undefined : { discountRatio: c.ratio, discountType: 'VIP' }
    m.logic.data.commodity = { isJoinStatus: c.join, isDiscount: c.discount }
    m.logic.isNormalBuy = c.normal
    m.logic.choice.canUseVip = c.canUse
    expect(m.logic.showVipDiscount).toBe(shown)
  })

  // Five units are the lowest offered count here, and without direct sale even nine are not
  // enough.
  it.each([
    [true, 5, true],
    [true, 4, false],
    [false, 9, false],
  ])('partial shipment offered for direct sale %s with %i units: %s', (direct, units, offered) => {
    const m = make({ id: '2001' }, { directSale: () => direct })
    m.logic.data.product = { ...PRODUCT }
    m.logic.data.commodity = { ...COMMODITY }
    m.logic.choice.productNum = units
    expect(m.logic.showPartialShipment).toBe(offered)
    // When the choice is not offered, the key is absent from the body rather than sent as false.
    expect('isPartialShipments' in m.logic.orderBody()).toBe(offered)
  })

  it.each<[string, boolean, Json]>([
    ['goods to deliver', true, COMMODITY],
    ['virtual goods', false, { ...COMMODITY, setMealType: 1 }],
  ])('%s need an address: %s; without one the alert offers "去设置" and nothing is sent', (_, needed, c) => {
    const alerts: string[] = []
    const m = make({ id: '2001' }, { alert: (title, o) => void alerts.push(`${title}|${o.doneText}`) })
    m.logic.data.product = { ...PRODUCT }
    m.logic.data.commodity = c as never
    expect(m.logic.isNeedAddress).toBe(needed)
    // Not awaited: the alert or the reminder request must already have happened when the call
    // returns.
    void m.logic.toCreateOrder()
    expect(alerts).toEqual(needed ? ['您还没有收货地址,赶快设置一个吧|去设置'] : [])
    expect(gw.count('order/api/create/preCreateOrderRemind')).toBe(needed ? 0 : 1)
  })
})
