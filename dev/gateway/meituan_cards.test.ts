// A Meituan coupon of a device service redeemed at a store's counter: its holder finds a service card of
// that service in the wallet, and the card is used as the wallet's others are, at the device or the counter.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

type Page<T = Json> = { list: T[]; total: number }

const stand = useOwnStandIn()
const { api, data, signIn } = stand

/** 陆小满, an employee of 沐禾小屋·西湖店 (101). */
const STAFF = '13700000003'

/**
 * Coupons made here differ in title and receipt code alone. The picture is the same for all of
 * them, so it cannot be what decides which service a card is for.
 */
const coupon = (title: string, receiptCode: string) => ({
  title,
  skuImage: 'goods/massager.png',
  receiptCode,
  useStatus: 0,
  isApplyAfterSale: 0,
})

/**
 * Has to run before the coupon is consumed, because the counter is given receipt codes that are
 * put into the seed here.
 */
async function seedCoupons(list: Json[]) {
  await fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service: 'user', key: 'SEED meituan usable', value: list }),
  })
}

/** The coupons' holder's cards waiting for use (a call without a session reads the seed holder's wallet). */
const waiting = async () =>
  (await data<Page>('user/api/user-server-card/list?pageNum=1&pageSize=50&userServerCardStatus=0')).list

describe('a device-service Meituan coupon redeemed at a store', () => {
  it('becomes a card of that service in its holder’s wallet, used at the device; other coupons give none', async () => {
    await seedCoupons([
      coupon('【美团】沐禾小屋生命全息评估单次体验券（含专业报告解读）', 'MT66001001'),
      coupon('【美团】肩颈推拿到店体验', 'MT66001002'),
    ])
    const staff = await signIn(STAFF)
    const before = await waiting()
    // The employee's token redeems the coupon, while waiting() reads the wallet without a token:
    // the one who redeems and the one who receives the card are different callers.
    const consume = (receiptCode: string) =>
      api('POST', 'user/api/meituan/consume', { receiptCode, cottageId: '101' }, staff)

    // The coupon for a service without a device goes first. It is accepted, yet the wallet keeps
    // its length, so the one extra card counted after the next call belongs to the other coupon.
    expect((await consume('MT66001002')).code).toBe(200)
    expect(await waiting()).toHaveLength(before.length)

    expect((await consume('MT66001001')).code).toBe(200)
    const after = await waiting()
    expect(after).toHaveLength(before.length + 1)
    // The new card is expected at the head of the list, in front of those the wallet already held.
    const [card] = after
    expect(card).toMatchObject({
      cardName: '生命全息评估体验卡',
      cardCount: 1,
      usedCount: 0,
      userServerCardDeviceVOS: [{ deviceType: 6, totalCount: 1, remainCount: 1 }],
    })
    // The code is what the device and the counter take to find a card, so a new card must not
    // share one with a card already waiting.
    expect(before.map((c) => c.writeOffCode)).not.toContain(card.writeOffCode)
    expect(String(card.endDate) > String(card.startDate)).toBe(true)

    // The same body is sent twice. The card counts 1 use: the first call moves it to the list of
    // status 1 with usedCount 1, and the second must be refused.
    const use = { qrCode: 'LH-DEVICE-0001', serviceCode: card.writeOffCode }
    expect((await api('POST', 'user/api/life-hologram/write-off', use)).code).toBe(200)
    const used = await data<Page>(
      'user/api/user-server-card/list?pageNum=1&pageSize=50&userServerCardStatus=1',
    )
    expect(used.list.find((c) => c.userServerCardId === card.userServerCardId)).toMatchObject({
      usedCount: 1,
    })
    expect((await api('POST', 'user/api/life-hologram/write-off', use)).code).not.toBe(200)
  })

  it('gives a card that the counter finds by its code and redeems once', async () => {
    await seedCoupons([coupon('【美团】艾灸调理体验券', 'MT66001003')])
    const staff = await signIn(STAFF)
    expect(
      (await api('POST', 'user/api/meituan/consume', { receiptCode: 'MT66001003', cottageId: '101' }, staff))
        .code,
    ).toBe(200)
    const [card] = await waiting()
    expect(card).toMatchObject({ cardName: '艾灸调理体验卡', userServerCardDeviceVOS: [{ deviceType: 15 }] })
    const code = String(card.writeOffCode)

    // Looking the card up by its code does not spend it, as the start below still succeeds with
    // the same code.
    const scanned = await api<Json>('GET', `user/api/user-server-card/${code}`, undefined, staff)
    expect(scanned.code, scanned.msg).toBe(200)
    const start = { imei: null, writeOffCode: code, cottageId: '101', deviceType: '15' }
    const started = await api('POST', 'user/api/cottage/device/start', start, staff)
    expect(started.code, started.msg).toBe(200)
    expect((await api('POST', 'user/api/cottage/device/start', start, staff)).code).not.toBe(200)
    // The wallet may hold other waiting cards, so the check is that this code is gone, not that
    // the list is empty.
    expect((await waiting()).some((c) => c.writeOffCode === code)).toBe(false)
  })

  it('gives a card whose use brings the store what Meituan settles for the coupon, which its holder is not shown', async () => {
    await seedCoupons([coupon('【美团】艾灸调理体验券', 'MT66001004')])
    const staff = await signIn(STAFF)
    await api('POST', 'user/api/meituan/consume', { receiptCode: 'MT66001004', cottageId: '101' }, staff)
    const [card] = await waiting()
    expect(card).toMatchObject({ cardName: '艾灸调理体验卡', cardActualAmount: '0.00' })
    // The holder's row shows 0.00 as the amount and must not carry the settlement price at all.
    // The value settled appears in the store's fee list below, read with the employee's token.
    expect(card).not.toHaveProperty('settlementPrice')
    const start = { imei: null, writeOffCode: card.writeOffCode, cottageId: '101', deviceType: '15' }
    expect((await api('POST', 'user/api/cottage/device/start', start, staff)).code).toBe(200)
    const [row] = (
      await data<Page>(
        'user/api/verification-settlement/get-cottage-fee-list?cottageId=101&pageNum=1&pageSize=10&createStartTime=&createEndTime=',
        staff,
      )
    ).list
    // The store's fee is a quarter of the amount settled: 49.00 × 0.25 = 12.25. The row is taken
    // from the top of the list, where the latest use is expected.
    expect(row).toMatchObject({
      cardName: '艾灸调理体验卡',
      verificationAmount: '49.00',
      cottageFee: '12.25',
    })
  })

  it('gives a card whose use at a store’s device brings that store what Meituan settles', async () => {
    await seedCoupons([coupon('【美团】沐禾小屋生命全息评估单次体验券（含专业报告解读）', 'MT66001005')])
    const staff = await signIn(STAFF)
    await api('POST', 'user/api/meituan/consume', { receiptCode: 'MT66001005', cottageId: '101' }, staff)
    const [card] = await waiting()
    // The coupon was redeemed at store 101, but the card is used on a device of store 301, and the
    // fee is looked for there: the place of use decides, not the place of redemption.
    const use = { qrCode: 'LH-DEVICE-0001', serviceCode: card.writeOffCode }
    expect((await api('POST', 'user/api/life-hologram/write-off', use)).code).toBe(200)
    // The device stands in 沐禾小屋·余杭店 (301), whose owner 陆小满 is.
    const [row] = (
      await data<Page>(
        'user/api/verification-settlement/get-cottage-fee-list?cottageId=301&pageNum=1&pageSize=10&createStartTime=&createEndTime=',
        staff,
      )
    ).list
    // The share is the same quarter as at the counter, 68.00 × 0.25 = 17.00. No employee takes
    // part in this use, so the row names self-service in place of a person.
    expect(row).toMatchObject({
      cardName: '生命全息评估体验卡',
      cottageName: '沐禾小屋·余杭店',
      verificationUserRealName: '自助核销',
      verificationAmount: '68.00',
      cottageFee: '17.00',
    })
  })
})
