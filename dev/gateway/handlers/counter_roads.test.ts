// What a signed-in store's counter does with a customer's Meituan coupons, and the devices it offers for a
// card's service: each road goes on to where the customer and the next customer find it.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Page } from '../own_process'

const stand = useOwnStandIn()
const { api, data, signIn } = stand

/** 林沐禾, who holds the seed's Meituan coupons; 陆小满, an employee of 沐禾小屋·西湖店 (101). */
const CUSTOMER = '13800138000'
const STAFF = '13700000003'
const STORE = '101'

async function seed(service: string, key: string, value: unknown) {
  await fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service, key, value }),
  })
}

const usable = (token: string) => data<Json[]>('user/api/meituan/meituan-tuangou', token)
/**
 * Reads a single page of 50. The before-and-after comparisons below hold only while a customer's
 * cards fit in that page.
 */
const cards = async (token: string) =>
  (await data<Page>('user/api/user-server-card/list?pageNum=1&pageSize=50&userServerCardStatus=0', token))
    .list
const vouchers = async (token: string) =>
  (await data<Page>('order/api/self-pickup/list?pageNum=1&pageSize=50&selfStatus=0', token)).list

describe("a customer's Meituan coupon at a signed-in store's counter", () => {
  it('is redeemed by the scan with the phone the customer gives, not with the redeemer’s own', async () => {
    const staff = await signIn(STAFF)
    const customer = await signIn(CUSTOMER)
    const [coupon] = (await usable(customer)).filter((c) => c.receiptCode && !c.isApplyAfterSale)
    // Both attempts share the coupon, store and staff token, so the phone number is the only thing
    // that can change the answer.
    const scan = (userPhone: string) =>
      api(
        'POST',
        'user/api/meituan/consume/phone',
        { receiptCode: coupon.receiptCode, cottageId: STORE, userPhone },
        staff,
      )
    // The refusal has to be tried first, while the coupon is still unredeemed. The success that
    // follows also shows that a mismatch does not use the coupon up.
    expect((await scan(STAFF)).msg).toBe('手机号与券码不匹配')
    const done = await scan(CUSTOMER)
    expect(done.code, done.msg).toBe(200)
    expect((await usable(customer)).map((c) => c.receiptCode)).not.toContain(coupon.receiptCode)
  })

  it('of a device service gives a card the wallet marks as Meituan’s', async () => {
    const staff = await signIn(STAFF)
    const customer = await signIn(CUSTOMER)
    // The ids held beforehand let the new card be found by difference, whatever cards the customer
    // already has.
    const before = (await cards(customer)).map((c) => c.userServerCardId)
    const body = { receiptCode: 'MT88990011', cottageId: STORE, userPhone: CUSTOMER }
    expect((await api('POST', 'user/api/meituan/consume/phone', body, staff)).code).toBe(200)
    const got = (await cards(customer)).filter((c) => !before.includes(c.userServerCardId))
    // Comparing the whole array also requires exactly one new card; a second one would fail here.
    expect(got.map((c) => [c.cardName, c.isGiven])).toEqual([['生命全息评估体验卡', 3]])
  })

  it('of goods is one the signed-in customer can have redeemed, and becomes a voucher the counter hands out', async () => {
    const staff = await signIn(STAFF)
    const customer = await signIn(CUSTOMER)
    // Number() lets the flag arrive as 1 or '1'; a missing flag becomes NaN, which differs from 1,
    // so that coupon still qualifies.
    const goods = (await usable(customer)).find(
      (c) => String(c.title).includes('云岫舒养') && c.receiptCode && Number(c.isApplyAfterSale) !== 1,
    )
    // A find without a match gives undefined, so this stops the test with a clear message before a
    // request goes out without a receipt code.
    expect(goods, 'a goods coupon not under after-sale').toBeDefined()
    const before = (await vouchers(customer)).map((v) => v.selfPickupQrCodeId)
    const consumed = await api(
      'POST',
      'user/api/meituan/consume',
      { receiptCode: goods?.receiptCode, cottageId: STORE },
      staff,
    )
    expect(consumed.code, consumed.msg).toBe(200)
    const [voucher] = (await vouchers(customer)).filter((v) => !before.includes(v.selfPickupQrCodeId))
    expect(voucher).toMatchObject({ selfPickupCount: 6, usedCount: 0 })
    // The hand-out takes the voucher's writeOffCode, not the coupon's receiptCode, which was spent
    // in the step before.
    const handed = await api(
      'POST',
      'order/api/self-pickup-verification',
      { writeOffCode: voucher.writeOffCode, cottageId: STORE },
      staff,
    )
    expect(handed.code, handed.msg).toBe(200)
    // With a page size of 1, the hand-out just made must be the first row of the store's list.
    const [row] = (
      await data<Page>(
        `order/api/self-pickup-verification/cottage-list?cottageId=${STORE}&pageNum=1&pageSize=1`,
        staff,
      )
    ).list
    expect(row).toMatchObject({ userPhone: CUSTOMER, verificationUserRealName: '陆小满' })
  })
})

describe("the devices a signed-in store's counter offers for a card's service", () => {
  it('offer a device whose service has run out to the next customer, without the device list read first', async () => {
    const running = {
      imei: 'DEV-T9',
      deviceName: '曜石舱9号',
      deviceType: 3,
      status: 1,
      onlineStatus: true,
      remainingTime: 6,
      userPhone: '13800001111',
      userName: '林一',
    }
    await seed('user', 'SEED devices/stores', { [STORE]: [running] })
    // The same device goes under both keys. Here it is filed by store and then by type 3, the
    // value the query below sends as deviceServiceType.
    await seed('user', 'SEED verify/devices', { [STORE]: { 3: [running] } })
    const staff = await signIn(STAFF)
    // The service started a poll ago, as its detail page tells when first read.
    expect((await data<Json>(`user/api/cottage/device/${running.imei}`, staff)).remainingTime).toBe(1)
    // Calls only the by-service route, so the freed device has to show up there without help from
    // another list. Status passes through Number() so that 0 and '0' compare equal.
    const offered = async () =>
      (
        await data<Json[]>(
          `user/api/cottage/device/listByServiceType?cottageId=${STORE}&deviceServiceType=3`,
          staff,
        )
      ).map((d) => [d.imei, Number(d.status), d.userPhone])
    // Retries for up to 5 seconds, as the count-down was just read as 1 and needs time to run out.
    // Status must go from 1 to 0 and the previous customer's phone must be emptied.
    await expect.poll(offered, { timeout: 5000 }).toEqual([[running.imei, 0, '']])
  })
})
