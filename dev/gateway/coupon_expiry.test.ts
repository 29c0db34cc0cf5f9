// A coupon whose validity has run out: the wallet files it under "已过期", the goods page and the
// checkout no longer offer it, and an order that names it is priced without it.
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { plainGoodsOrder, useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const read = (file: string) => JSON.parse(fs.readFileSync(new URL(file, import.meta.url), 'utf8')) as Json
/**
 * The first row gets a new expiry in each case below. The second goes back unchanged and must stay
 * under status 1 both times, which shows that only the dated coupon moves.
 */
const wallet = (read('./data/marketing/my_lists.json')['SEED my/coupons'] as Json[]).slice(0, 2)
const offered = read('./data/marketing/goods_detail.json')['SEED goods/coupons'] as { usable: Json[] }

const seed = (key: string, value: unknown) =>
  fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service: 'marketing', key, value }),
  })
/**
 * Adds eight hours and reads the result as UTC, so the machine's zone plays no part: 20:00 UTC on
 * 1 January becomes "01-02 04:00:00" after the year. The slice drops milliseconds and the trailing
 * Z.
 */
const china = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
const ids = (rows: Json[]) => rows.map((r) => String(r.couponRecordId))

describe('a coupon past its validity', () => {
  // A minute either side of now leaves room for the requests to run before the answer could
  // change. `live` is the expected result of the checks on the dated coupon, negated for the
  // expired list.
  it.each([
    ['a minute ago', -60_000, false],
    ['in a minute', 60_000, true],
  ])('that ended %s: in the wallet, the offers and the price as its time says', async (_, shift, live) => {
    const expTime = china(Date.now() + shift)
    const [first, second] = wallet
    await seed('SEED my/coupons', [{ ...first, expTime }, second])
    const [usable] = offered.usable
    // The wallet and the goods offers are separate seed entries, so the new expiry has to be
    // written to both.
    await seed('SEED goods/coupons', { usable: [{ ...usable, expTime }], unusable: [] })
    const id = String(usable.couponRecordId)

    const filed = async (status: number) =>
      ids(
        (await stand.listOf(
          `marketing/api/coupon/get-own-coupon-list?status=${status}&pageNum=1&pageSize=50`,
        )) ?? [],
      )
    expect((await filed(1)).includes(String(first.couponRecordId))).toBe(live)
    expect((await filed(4)).includes(String(first.couponRecordId))).toBe(!live)
    expect(await filed(1)).toContain(String(second.couponRecordId))

    const offers = (
      await stand.api<Json[]>('GET', 'marketing/api/coupon/get-sku-own-coupons?usableStatus=1&skuId=2001')
    ).data
    expect(ids(offers).includes(id)).toBe(live)
    const priced = (
      await stand.api<Json>('POST', 'order/api/create/cal-order-amount', {
        orderDetailDTOList: [{ commodityId: '2001', commodityNum: 3 }],
        couponRecordIds: [id],
      })
    ).data
    // Naming an expired coupon is not expected to fail the call; the price simply comes back with
    // no coupon amount.
    expect(Number(priced.couponAmount) > 0).toBe(live)
  })
})

describe('an expired coupon postponed in the wallet', () => {
  it('is offered and taken at the checkout as the wallet files it, and spent once', async () => {
    const token = await stand.signIn('13800138000')
    const filed = async (status: number) =>
      ids(
        await stand.listOf(
          `marketing/api/coupon/get-own-coupon-list?status=${status}&pageNum=1&pageSize=50`,
          token,
        ),
      )
    const offers = async () =>
      ids(
        await stand.data<Json[]>(
          'marketing/api/coupon/get-sku-own-coupons?usableStatus=1&payableAmount=100000&skuId=2001',
          token,
        ),
      )
    const [postponable] = (
      await stand.listOf(`marketing/api/coupon/get-own-coupon-list?status=4&pageNum=1&pageSize=50`, token)
    ).filter((c) => Number(c.postpone) === 1)
    const id = String(postponable.couponRecordId)
    // Without this check first, the offer seen after the postponement could have been there all
    // along.
    expect(await offers()).not.toContain(id)

    const postponed = await stand.api(
      'POST',
      'marketing/api/coupon/coupon-postpone',
      { couponRecordId: id },
      token,
    )
    expect(postponed.code).toBe(200)
    expect(await filed(1)).toContain(id)
    // Comparing the filtered list with exactly one id also catches the coupon being offered twice,
    // which `toContain` would let through.
    expect((await offers()).filter((x) => x === id)).toEqual([id])
    const order = { orderDetailDTOList: [{ commodityId: '2001', commodityNum: 3 }], couponRecordIds: [id] }
    const priced = (await stand.api<Json>('POST', 'order/api/create/cal-order-amount', order, token)).data
    // The face price is in whole currency units and the amount in hundredths, so a face price of
    // 20 must come back as 2000.
    expect(Number(priced.couponAmount)).toBe(Number(postponable.facePrice) * 100)

    // Spent on an order, it is filed as used and offered no more.
    const body = { ...plainGoodsOrder('2001'), couponRecordIds: [id] }
    // The order is not paid here: creating it is enough to move the coupon to status 3.
    const created = await stand.api<Json>('POST', 'order/api/create', body, token)
    expect(created.code, created.msg).toBe(200)
    expect(await filed(3)).toContain(id)
    expect(await offers()).not.toContain(id)
  })
})
