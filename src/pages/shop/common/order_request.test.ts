/*
 * Exercises the functions that build the goods detail's order and pricing bodies, calling them
 * directly with plain objects. The order-body cases start from the plain purchase that `state`
 * returns, override a few fields and inspect the resulting map. Key order and the absence of
 * optional keys are asserted apart from the values, since both are part of what the builder
 * promises. The remaining cases cover the create path, the address rule, coupon grouping and the
 * reading of a ratio reply.
 */
import { describe, expect, it } from 'vitest'
import {
  asVipRatio,
  couponGroupsOf,
  createPath,
  goodsOrderRequest,
  goodsPricingRequest,
  needsAddress,
  type GoodsOrderState,
} from './order_request'

/**
 * Held by default while `useVip` is false, so the plain case also proves that the flag, not the
 * record, decides the discount keys.
 */
const VIP = { discountRatio: 0.9, discountType: 'VIP' }

/**
 * The defaults '' for `groupBuyTeamId` and -1 for `stairs` are the values the builder takes as
 * none, so their keys drop out. `over` is spread last and wins even with an explicit undefined,
 * which is how a row removes the record.
 */
function state(over: Partial<GoodsOrderState> = {}): GoodsOrderState {
  return {
    skuId: '2001',
    commodityNum: 1,
    useVip: false,
    vipRatio: VIP,
    remark: '',
    address: { id: '501' },
    needAddress: true,
    isNormalBuy: true,
    groupBuyTeamId: '',
    stairs: -1,
    selectedCoupons: [],
    recommendGoods: [],
    directSale: false,
    productNum: 1,
    isPartialShipments: true,
    ...over,
  }
}

describe('order request of the goods detail', () => {
  it('a plain purchase: keys in order, no group keys, "无" for an empty remark, 1 and "UNKNOW"', () => {
    const body = goodsOrderRequest(state())
    // Comparing arrays makes the order count. `isPartialShipments` is true in the state yet absent
    // here, because `directSale` is false.
    expect(Object.keys(body)).toEqual([
      'orderType',
      'orderSource',
      'percentageOfDiscount',
      'percentageOfDiscountType',
      'remark',
      'addressId',
      'orderDetailDTOList',
      'couponRecordIds',
      'isJoinGroupBuy',
      'entrepreneurUserId',
      'cottageId',
    ])
    expect(body).toMatchObject({
      orderType: '0',
      orderSource: '0',
      percentageOfDiscount: 1,
      percentageOfDiscountType: 'UNKNOW',
      remark: '无',
      addressId: '501',
      orderDetailDTOList: [{ commodityId: '2001', commodityNum: 1 }],
      couponRecordIds: [],
      isJoinGroupBuy: false,
      entrepreneurUserId: '',
      cottageId: '',
    })
  })

  // An expected undefined means the key must be absent. The direct-sale rows sit on both sides of
  // `productNum > 4`: 4 units drop `isPartialShipments`, while 5 send it even when it is false.
  it.each([
    [
      'member discount chosen',
      { useVip: true },
      { percentageOfDiscount: 0.9, percentageOfDiscountType: 'VIP' },
    ],
    ['chosen without a record', { useVip: true, vipRatio: undefined }, { percentageOfDiscount: null }],
    ['no address needed', { needAddress: false }, { addressId: undefined }],
    [
      'add-ons in a normal purchase',
      { recommendGoods: [{ skuId: '3101', num: 2, setMealType: 0 }] },
      { recommendOrderDetailDTOList: [{ commodityId: '3101', commodityNum: 2 }] },
    ],
    [
      'starting a group',
      { isNormalBuy: false, stairs: 2, recommendGoods: [{ skuId: '3101', num: 2 }] },
      { isJoinGroupBuy: true, isInitiateGroup: true, stairs: 2, recommendOrderDetailDTOList: undefined },
    ],
    [
      'joining a team',
      { isNormalBuy: false, groupBuyTeamId: 'T1' },
      { isJoinGroupBuy: true, isInitiateGroup: false, groupBuyTeamId: 'T1', stairs: undefined },
    ],
    [
      'a normal purchase keeps a held team',
      { groupBuyTeamId: 'T1' },
      { isJoinGroupBuy: false, groupBuyTeamId: 'T1' },
    ],
    ['direct sale, 4 units', { directSale: true, productNum: 4 }, { isPartialShipments: undefined }],
    [
      'direct sale, 5 units',
      { directSale: true, productNum: 5, isPartialShipments: false },
      { isPartialShipments: false },
    ],
    [
      'coupons in chosen order',
      { selectedCoupons: [{ couponRecordId: 'B' }, { couponRecordId: 'A' }, {}] },
      { couponRecordIds: ['B', 'A'] },
    ],
  ])('%s', (_name, over, expected) => {
    const body = goodsOrderRequest(state(over as Partial<GoodsOrderState>))
    for (const [k, v] of Object.entries(expected)) {
      // `toHaveProperty` also accepts a key that holds undefined, so its negation demands that the
      // key was never set.
      if (v === undefined) expect(body).not.toHaveProperty(k)
      else expect(body[k]).toEqual(v)
    }
  })

  it('the optional keys sit in their places', () => {
    const body = goodsOrderRequest(
      state({ isNormalBuy: false, groupBuyTeamId: 'T1', stairs: 3, directSale: true, productNum: 6 }),
    )
    // Seven keys come first, ending with `orderDetailDTOList`. The add-on key would shift the
    // rest, but a group purchase leaves it out.
    expect(Object.keys(body).slice(7)).toEqual([
      'couponRecordIds',
      'isJoinGroupBuy',
      'isInitiateGroup',
      'groupBuyTeamId',
      'stairs',
      'entrepreneurUserId',
      'cottageId',
      'isPartialShipments',
    ])
  })

  it('the pricing request: add-on lines with the discount keys, empty in group purchases', () => {
    const addOns = [{ skuId: '3101', num: 1 }]
    expect(goodsPricingRequest({ ...state({ useVip: true, recommendGoods: addOns }) })).toEqual({
      couponRecordIds: [],
      orderDetailDTOList: [{ commodityId: '2001', commodityNum: 1 }],
      recommendOrderDetailDTOList: [
        { commodityId: '3101', commodityNum: 1, percentageOfDiscount: 0.9, percentageOfDiscountType: 'VIP' },
      ],
      percentageOfDiscount: 0.9,
      percentageOfDiscountType: 'VIP',
    })
    // The order body drops the add-on key in a group purchase, whereas pricing sends an empty list
    // even though an add-on is picked.
    expect(
      goodsPricingRequest(state({ isNormalBuy: false, recommendGoods: addOns })).recommendOrderDetailDTOList,
    ).toEqual([])
  })

  it.each([
    [0, -1, 'order/api/create'],
    [1, -1, 'order/api/create/vest'],
    [0, 0, 'order/api/create/vest'],
  ])('buyIsV4 %i, fromType %i creates at %s', (v4, from, path) => {
    expect(createPath(v4, from)).toBe(path)
  })

  // The first row shows `isNeedAddress` 0 winning over goods that are not virtual. With the field
  // missing the goods decide, and one add-on that is not virtual is enough to need an address.
  it.each([
    [{ isNeedAddress: 0 }, { setMealType: 0 }, [], false],
    [{ isNeedAddress: 1 }, { setMealType: 0 }, [], true],
    [{}, { setMealType: 1 }, [], false],
    [{}, { setMealType: 1 }, [{ setMealType: 1 }], false],
    [{}, { setMealType: 1 }, [{ setMealType: 0 }], true],
  ])('needs an address: %j %j %j → %s', (product, commodity, addOns, expected) => {
    expect(needsAddress(product, commodity, addOns)).toBe(expected)
  })

  it('groups coupons by definition and face value, in first-chosen order', () => {
    // Both fields must match: the two A coupons at 5 merge although B stands between them, while A
    // at 3 gets its own group.
    expect(
      couponGroupsOf([
        { couponId: 'A', facePrice: 5 },
        { couponId: 'B', facePrice: 5 },
        { couponId: 'A', facePrice: 5 },
        { couponId: 'A', facePrice: 3 },
      ]),
    ).toEqual([
      { couponId: 'A', facePrice: 5, num: 2 },
      { couponId: 'B', facePrice: 5, num: 1 },
      { couponId: 'A', facePrice: 3, num: 1 },
    ])
  })

  it.each([[null], [{}], [{ discountRatio: null }], ['x']])('a ratio reply %j holds no record', (data) => {
    expect(asVipRatio(data)).toBeNull()
  })
})
