// Each store's earnings are its own for the seed's people: a store lists the seed's rows of the store they
// name (a row naming none, of the store its card or customer belongs to), its month summaries are its own,
// the cumulative store figure sums the rows of the stores the caller owns or is a partner of, and a row of
// no store stays in its person's own totals.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Page } from './own_process'

const { data, signIn } = useOwnStandIn()

const OWNER = '13700000001'
const PARTNER = '13700000002'
const EMPLOYEE = '13700000003'
const ALL = '&startTime=&endTime='
const ALL_CREATED = '&createStartTime=&createEndTime='

/** Every figure and list of one store's two earnings pages, as `token` reads them. */
async function storePages(token: string, store: string) {
  const q = `cottageId=${store}`
  return {
    shares: (
      await data<Page>(
        `user/api/order-share/cottage-order-share-list?pageNum=1&pageSize=50&${q}${ALL}`,
        token,
      )
    ).list,
    shareTotal: await data<Json>(`user/api/order-share/get-share-total?${q}${ALL}`, token),
    shareMonth: await data<Json>(`user/api/order-share/cottage-income-details?${q}`, token),
    cards: (
      await data<Page>(
        `user/api/verification-settlement/get-cottage-fee-list?pageNum=1&pageSize=50&${q}${ALL_CREATED}`,
        token,
      )
    ).list,
    cardTotal: await data<Json>(
      `user/api/verification-settlement/get-cottage-fee-by-time?${q}${ALL_CREATED}`,
      token,
    ),
    cardMonth: await data<Json>(`user/api/verification-settlement/get-cottage-fee?${q}`, token),
  }
}

/** The caller's stores: [id, name, whether the caller only works there]. */
const storesOf = async (token: string) =>
  (await data<Json[]>('user/api/cottage/cottage-list', token)).map(
    (s) => [String(s.cottageId), String(s.cottageName ?? ''), Number(s.partnerType) === 3] as const,
  )
const staffOf = async (token: string, store: string) =>
  (await data<Json[]>(`user/api/order-share/get-staff-list?cottageId=${store}`, token)).map((m) => m.realName)
const sumOf = (rows: Json[], k: string) => rows.reduce((n, r) => n + Number(r[k] ?? 0), 0).toFixed(2)

describe('a store’s earnings', () => {
  it.each([
    ['the owner', OWNER],
    ['the partner', PARTNER],
    ['the employee', EMPLOYEE],
  ])('are the rows of that store, with its totals and month summaries, for %s', async (_, phone) => {
    const token = await signIn(phone)
    const stores = await storesOf(token)
    let cumulative = 0
    for (const [store, name, employed] of stores) {
      const p = await storePages(token, store)
      // Every row is the store's own, by its name: the store's line and the redeeming store.
      for (const r of [...p.shares, ...p.cards]) expect([store, r.cottageName]).toEqual([store, name])
      expect(p.shareTotal.priceTotal).toBe(sumOf(p.shares, 'actualAmount'))
      expect(p.cardTotal.totalCottageFee).toBe(sumOf(p.cards, 'cottageFee'))
      // A store with no rows has no month history of another store's, nor its payee.
      if (p.shares.length === 0) {
        expect(p.shareMonth).toMatchObject({ incomeTotal: '0.00', incomeDataList: [] })
        expect(p.shareMonth.accountBank).not.toBe('杭州银行西湖支行')
      }
      if (p.cards.length === 0) {
        expect(p.cardMonth).toMatchObject({ monthFee: '0.00', feeDetailListVOS: [] })
        expect(p.cardMonth.openBank).not.toBe('杭州银行西湖支行')
      }
      if (!employed) cumulative += Number(p.shareTotal.priceTotal)
    }
    // The store view's cumulative figure is what the stores the caller holds a share of list, all told.
    expect(await data<string>('user/api/order-share/get-price-total', token)).toBe(cumulative.toFixed(2))
  })

  it('places the seed’s rows at 西湖店 by the store they or their card name', async () => {
    const owner = await signIn(OWNER)
    const at101 = await storePages(owner, '101')
    expect(at101.shares).toHaveLength(12)
    // The counter's twelve seeded uses and the two its customers' own cards record there.
    expect(at101.cards).toHaveLength(14)
    // A use whose redeeming store is not named was of the card sold there.
    expect(at101.cards.find((r) => r.userName === '薛若溪')).toMatchObject({ cottageName: '沐禾小屋·西湖店' })
    expect(await staffOf(owner, '101')).toEqual(expect.arrayContaining(['周沐阳', '陆小满', '何晓晴']))
    expect(await data<string>('user/api/order-share/get-price-total', owner)).toBe('686.00')
    // 沈知禾's 钱江店 has none of them, and its drop-down names no one of 西湖店 but those who work there too.
    const partner = await signIn(PARTNER)
    const at201 = await storePages(partner, '201')
    expect([at201.shares, at201.cards]).toEqual([[], []])
    expect(await staffOf(partner, '201')).not.toContain('周沐阳')
    expect(await staffOf(partner, '201')).toContain('沈知禾')
    // 陆小满 works at 西湖店 and owns 余杭店, which has sold nothing yet.
    expect(await data<string>('user/api/order-share/get-price-total', await signIn(EMPLOYEE))).toBe('0.00')
  })

  it('keeps a row of no store in its person’s own totals only', async () => {
    const owner = await signIn(OWNER)
    const listed = await data<Json>(
      `user/api/order-share/person-fee-cottageId-and-inviterId?cottageId=101&inviterId=30001${ALL_CREATED}`,
      owner,
    )
    const months = await data<{ monList: Json[] }>('user/api/order-share/person-income-details', owner)
    const billed = months.monList.reduce((n, m) => n + Number(m.amountPayable), 0)
    const total = await data<Json>('user/api/order-share/total-person-fee', owner)
    // OM202612006 names no store and its customer belongs to none: 14.00 of the owner's, in no store's list.
    expect(Number(total.totalPersonalFee)).toBeCloseTo(billed + Number(listed.totalPersonalFee) + 14, 2)
    const rows = (
      await data<Page>(
        `user/api/order-share/person-fee-list?pageNum=1&pageSize=50&cottageId=101&inviterId=30001${ALL_CREATED}`,
        owner,
      )
    ).list
    expect(rows.map((r) => r.orderMainId)).not.toContain('OM202612006')
  })
})

describe('a refund line of the seed', () => {
  it('takes its amounts off the totals, as a refund made during the run does', async () => {
    const p = await storePages(await signIn(OWNER), '101')
    const refunds = p.shares.filter((r) => String(r.isRefund) !== '0')
    expect(refunds.length).toBeGreaterThan(0)
    for (const r of refunds) {
      for (const k of ['actualAmount', 'personalFee', 'teamFee', 'marketFee']) {
        expect(Number(r[k]), `${String(r.afterSaleId)} ${k}`).toBeLessThanOrEqual(0)
      }
    }
    const orders = p.shares.filter((r) => String(r.isRefund) === '0')
    const sum = (rows: Json[]) => rows.reduce((n, r) => n + Number(r.actualAmount), 0)
    expect(Number(p.shareTotal.priceTotal)).toBeCloseTo(sum(orders) + sum(refunds), 2)
    expect(Number(p.shareTotal.priceTotal)).toBeLessThan(sum(orders))
  })
})
