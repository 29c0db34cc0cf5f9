/*
 * Checks the order record's helpers against small hand-made maps: the money text, the coupon
 * labels, the discount entry that carries coupon lines, the two expansion flags and the delivery
 * rule. The coupon and discount cases share one order map and only read it, while the flag case
 * changes an object of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  couponNameBy,
  isDiscountHasChildBy,
  needsDelivery,
  toggleCoupon,
  toggleExpand,
  yuan2,
  type AmountFlags,
} from './order_record'
import type { JsonMap } from '@/tool/json'

describe('order record', () => {
  // The sign is set aside before the split into yuan and cents: -1500 becomes 15 and 0, then
  // "-15.00", and 5 becomes 0 and 5, padded to "0.05".
  it.each([
    [1990, '19.90'],
    [0, '0.00'],
    [5, '0.05'],
    [-1500, '-15.00'],
    [12345, '123.45'],
  ])('%i cents read %s', (c, t) => expect(yuan2(c)).toBe(t))

  // The last two coupons have no label: type 4 matches no case, and a missing type is read as -1.
  const order: JsonMap = {
    discountInfoVOS: [{ discountType: 4 }, { discountType: 1 }],
    orderCouponInfoVOS: [
      { couponType: 1, facePriceCent: 1000 },
      { couponType: 2, facePriceCent: 1000, minimumPurchaseCent: 10000 },
      { couponType: 3, facePriceCent: 550 },
      { couponType: 4, facePriceCent: 100 },
      { facePriceCent: 100 },
    ],
  }
  it.each([
    [0, '通用券 减10.00'],
    [1, '满减券 满100.00减10.00'],
    [2, '定向券 减5.50'],
    [3, ''],
    [4, ''],
    [9, ''],
  ])('coupon %i is labelled "%s"', (i, label) => expect(couponNameBy(order, i)).toBe(label))

  it('only a type-4 discount with coupons used carries the coupon lines', () => {
    expect(isDiscountHasChildBy(order, 0)).toBe(true)
    expect(isDiscountHasChildBy(order, 1)).toBe(false)
    expect(isDiscountHasChildBy(order, 5)).toBe(false)
    expect(isDiscountHasChildBy({ ...order, orderCouponInfoVOS: [] }, 0)).toBe(false)
    expect(isDiscountHasChildBy({ discountInfoVOS: order.discountInfoVOS }, 0)).toBe(false)
  })

  it('reopening the breakdown shows the coupon lines again', () => {
    const f: AmountFlags = { isDiscountOpen: false, isCouponOpen: false }
    toggleExpand(f)
    expect(f).toEqual({ isDiscountOpen: true, isCouponOpen: true })
    toggleCoupon(f)
    // The coupon lines are closed at this point, so shutting and reopening the breakdown proves
    // that they are reset to open.
    toggleExpand(f)
    toggleExpand(f)
    expect(f).toEqual({ isDiscountOpen: true, isCouponOpen: true })
  })

  // A missing `isAllServer` reads as -1 and refuses delivery; a missing `isNeedAddress` is also -1
  // but passes, because only 0 says no address is needed.
  it.each([
    [{ isAllServer: 0, isNeedAddress: 1 }, true],
    [{ isAllServer: 0 }, true],
    [{ isAllServer: 1, isNeedAddress: 1 }, false],
    [{ isAllServer: 0, isNeedAddress: 0 }, false],
    [{ isNeedAddress: 1 }, false],
  ])('delivery card for %j: %s', (o, shown) => expect(needsDelivery(o)).toBe(shown))
})
