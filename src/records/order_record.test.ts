/*
 * Checks how an order record turns into what the pages show: amounts, coupon labels, the delivery
 * card, state texts and the buttons of the list card and the detail page. The records hold only
 * the keys a case needs, so the cases also pin down what an absent key means.
 */
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  cardStateLabel,
  detailActions,
  detailHeader,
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
  it.each([
    [1990, '19.90'],
    [0, '0.00'],
    [5, '0.05'],
    [-1500, '-15.00'],
    [12345, '123.45'],
  ])('%i cents read %s', (c, t) => expect(yuan2(c)).toBe(t))

  // Shared by the coupon and discount tests below, which address its entries by index, so their
  // order matters.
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
  // Index 3 has an unknown type, index 4 has no type and index 9 is past the end; all three give
  // an empty label.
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
    // Type 4 alone is not enough: an empty coupon list and a missing one both mean there are no
    // lines to carry.
    expect(isDiscountHasChildBy({ ...order, orderCouponInfoVOS: [] }, 0)).toBe(false)
    expect(isDiscountHasChildBy({ discountInfoVOS: order.discountInfoVOS }, 0)).toBe(false)
  })

  it('reopening the breakdown shows the coupon lines again', () => {
    const f: AmountFlags = { isDiscountOpen: false, isCouponOpen: false }
    toggleExpand(f)
    expect(f).toEqual({ isDiscountOpen: true, isCouponOpen: true })
    // This closes the coupon lines; the next toggle closes the breakdown and sets them open again,
    // so the last one shows both.
    toggleCoupon(f)
    toggleExpand(f)
    toggleExpand(f)
    expect(f).toEqual({ isDiscountOpen: true, isCouponOpen: true })
  })

  // The two flags treat absence differently: a missing `isNeedAddress` still counts as needing an
  // address, while a missing `isAllServer` hides the card.
  it.each([
    [{ isAllServer: 0, isNeedAddress: 1 }, true],
    [{ isAllServer: 0 }, true],
    [{ isAllServer: 1, isNeedAddress: 1 }, false],
    [{ isAllServer: 0, isNeedAddress: 0 }, false],
    [{ isNeedAddress: 1 }, false],
  ])('delivery card for %j: %s', (o, shown) => expect(needsDelivery(o)).toBe(shown))
})

describe('buttons by state', () => {
  // Null is kept apart from an empty list, because a card without a button row gives null while
  // the detail page gives an empty list.
  const labels = (b: { label: string }[] | null) => (b ? b.map((x) => x.label) : null)
  // The pick-up buttons appear on the card only. For a group-buy order the team status comes
  // first: 0 and 2 leave just the detail button, 1 adds after-sale and, in state 3, confirm. A
  // status of -1 behaves like an ordinary order, and source 2 removes after-sale.
  it.each([
    [{ orderStatus: 0 }, ['查看订单', '取消订单', '去支付'], ['取消订单', '去支付']],
    [{ orderStatus: 1 }, ['查看订单', '退换/售后'], ['退换/售后']],
    [{ orderStatus: 2, orderSource: 2 }, ['查看订单'], []],
    [{ orderStatus: 3 }, ['查看订单', '退换/售后', '确认收货'], ['退换/售后', '确认收货']],
    [{ orderStatus: 3, orderSource: 2 }, ['查看订单', '确认收货'], ['确认收货']],
    [{ orderStatus: 4, isPartialShipments: 1 }, ['查看订单', '退换/售后', '去提货'], ['退换/售后']],
    [
      { orderStatus: 4, isPartialShipments: 1, isAllPartialShipments: 1 },
      ['查看订单', '退换/售后', '提货记录'],
      ['退换/售后'],
    ],
    [
      { orderStatus: 3, isPartialShipments: 1 },
      ['查看订单', '退换/售后', '确认收货', '去提货'],
      ['退换/售后', '确认收货'],
    ],
    [{ orderStatus: 5 }, ['查看订单'], []],
    [{ orderStatus: 7 }, ['查看订单'], []],
    [{ orderStatus: 9 }, null, []],
    [{ orderStatus: 0, groupBuyTeamStatus: 0 }, ['查看订单'], []],
    [{ orderStatus: 0, groupBuyTeamStatus: 2 }, ['查看订单'], []],
    [
      { orderStatus: 3, groupBuyTeamStatus: 1 },
      ['查看订单', '退换/售后', '确认收货'],
      ['退换/售后', '确认收货'],
    ],
    [{ orderStatus: 1, groupBuyTeamStatus: 1, orderSource: 2 }, ['查看订单'], []],
    [{ orderStatus: 0, groupBuyTeamStatus: -1 }, ['查看订单', '取消订单', '去支付'], ['取消订单', '去支付']],
  ])('%j: card %j, detail %j', (o, card, detail) => {
    expect(labels(cardButtons(o))).toEqual(card)
    expect(labels(detailActions(o))).toEqual(detail)
  })

  // State 9 is outside both label lists, and the two fall back differently: the card to the
  // after-sale text, the header to an empty string.
  it.each([
    [0, null, '等待支付'],
    [1, '待发货', '待发货'],
    [3, '待收货', '待收货'],
    [6, '售后完成', '售后完成'],
    [7, '已取消', '订单已取消'],
    [9, '退换/售后', ''],
  ])('state %i: card label %s, detail header %s', (s, card, header) => {
    expect(cardStateLabel({ orderStatus: s })).toBe(card)
    expect(detailHeader({ orderStatus: s })).toBe(header)
  })
})
