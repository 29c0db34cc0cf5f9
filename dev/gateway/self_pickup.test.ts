// Goods bought to be picked up at a store: once paid, the buyer holds a self-pickup voucher for them, which
// a store's counter (on another phone) finds by its code, shows under the buyer's name and redeems unit by
// unit, while the buyer's voucher page, waiting on it, hears of each redemption.
import { describe, expect, it } from 'vitest'
import { homeAddress, plainGoodsOrder, useOwnStandIn, type Json, type Page } from './own_process'

const stand = useOwnStandIn()
const { api, data, signIn } = stand

const BUYER = '13655557001'
const OTHER = '13655557002'
/** 陆小满, an employee of 沐禾小屋·西湖店 (101). */
const STAFF = '13700000003'
/** Oats that need no delivery address: picked up at the store. */
const OATS = '2036'

const setMem = stand.control

const vouchers = stand.pickupVouchers

const bought = stand.paidGoods

describe('goods picked up at a store', () => {
  it('are the buyer’s voucher once paid, which a store’s counter finds by its code and redeems', async () => {
    const buyer = await signIn(BUYER)
    const other = await signIn(OTHER)
    const shared = (await vouchers('')).length
    expect(await vouchers(buyer)).toEqual([])
    await bought(buyer, OATS, 2)

    const [v] = await vouchers(buyer)
    expect(v).toMatchObject({
      selfPickupName: '低GI高纤燕麦片 无添加蔗糖 1kg',
      selfPickupCount: 2,
      usedCount: 0,
      isApplyAfterSale: 0,
    })
    expect(v).not.toHaveProperty('orderMainId')
    // Nobody else holds it: another new user, nor the shared seed.
    expect(await vouchers(other)).toEqual([])
    expect(await vouchers('')).toHaveLength(shared)

    const detail = await data<Json>(
      `order/api/self-pickup/detail?selfPickupQrCodeId=${v.selfPickupQrCodeId}`,
      buyer,
    )
    const code = String(detail.writeOffCode)
    expect(code).toMatch(/^P\d+$/)

    // The buyer's voucher page waits; the store redeems one unit at its counter.
    await setMem({ redemptionHoldMs: 60_000 })
    const waiting = api('POST', 'order/api/self-pickup/refresh-write-off-code', { writeOffCode: code }, buyer)
    const staff = await signIn(STAFF)
    const scanned = await api<Json>(
      'GET',
      `order/api/self-pickup/scan-detail?writeOffCode=${encodeURIComponent(code)}`,
      undefined,
      staff,
    )
    expect(scanned.data).toMatchObject({
      userName: '禾友7001',
      userPhone: BUYER,
      selfPickupName: '低GI高纤燕麦片 无添加蔗糖 1kg',
      selfPickupCount: 2,
      selfPickupAmount: '91.80',
      remainCount: 2,
    })
    const redeem = () =>
      api('POST', 'order/api/self-pickup-verification', { writeOffCode: code, cottageId: '101' }, staff)
    expect((await redeem()).code).toBe(200)
    expect((await waiting).code).toBe(200)

    const records = await data<Json[]>(
      `order/api/self-pickup-verification/user-list?selfPickupQrCodeId=${v.selfPickupQrCodeId}`,
      buyer,
    )
    expect(records).toEqual([
      expect.objectContaining({ cottageName: '沐禾小屋·西湖店', verificationUserRealName: '陆小满' }),
    ])
    expect((await vouchers(buyer))[0]).toMatchObject({ usedCount: 1 })
    // The store's history names the buyer.
    const history = await data<Page>(
      'order/api/self-pickup-verification/cottage-list?cottageId=101&pageNum=1&pageSize=10',
      staff,
    )
    expect(history.list[0]).toMatchObject({
      userPhone: BUYER,
      selfPickupName: '低GI高纤燕麦片 无添加蔗糖 1kg',
    })

    // The last unit, then nothing left: the voucher is used.
    expect((await redeem()).code).toBe(200)
    expect(await redeem()).toMatchObject({ code: 500, msg: '剩余次数不足' })
    expect(await vouchers(buyer)).toEqual([])
    expect(await vouchers(buyer, 1)).toEqual([expect.objectContaining({ usedCount: 2, selfStatus: 1 })])
  })

  it('make no voucher when sent to an address, bought as services, or not paid', async () => {
    const buyer = await signIn(BUYER)
    await stand.paidOrder(buyer, homeAddress(BUYER, true))
    await bought(buyer, '6001')
    const created = await api<Json>('POST', 'order/api/create', plainGoodsOrder(OATS), buyer)
    expect(created.code).toBe(200)
    expect(await vouchers(buyer)).toEqual([])
    expect(await vouchers(buyer, 1)).toEqual([])
  })

  it('of the shared seed stay the seed user’s at the counter', async () => {
    const staff = await signIn(STAFF)
    const scanned = await api<Json>(
      'GET',
      'order/api/self-pickup/scan-detail?writeOffCode=P0035521',
      undefined,
      staff,
    )
    expect(scanned.data).toMatchObject({ userName: '林沐禾', remainCount: 6 })
  })
})
