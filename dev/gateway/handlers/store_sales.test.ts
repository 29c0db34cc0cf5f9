// What a store sells reaches the store, through a stand-in of its own: its customers' cards are on its
// customer-card list (bought ones too, and the uses redeemed at its counter), an order paid by one of its
// customers is an order share of the store and of the person the customer belongs to, and a card's use
// redeemed at the counter is the store's card income, in the totals as in the rows.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, listOf, signIn } = stand

const OWNER = '13700000001'
// 沈知禾, a joint executive of 沐禾小屋·钱江店 (201): another store's lists are read as one of its people
const OF_201 = '13700000002'
// 林沐禾, a member of 沐禾小屋·西湖店 (101) through 周沐阳
const CUSTOMER = '13800138000'

const cards = (status: string, token: string) =>
  listOf(
    `user/api/user-server-card/list-cottage?pageNum=1&pageSize=50&userServerCardStatus=${status}&cottageId=101&userPhone=${CUSTOMER}`,
    token,
  )

/** Pays an order of one piece of the goods as the signed-in customer; its amount in yuan. */
async function buy(token: string, commodityId: string): Promise<{ id: string; yuan: number }> {
  const order = await api<Json>(
    'POST',
    'order/api/create',
    { orderDetailDTOList: [{ commodityId, commodityNum: 1 }] },
    token,
  )
  const id = String(order.data.orderMainId)
  expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
  return { id, yuan: Number(order.data.payableAmount) / 100 }
}

describe('a store’s customer cards', () => {
  it('hold its customers’ wallets, a card bought now among them', async () => {
    const customer = await signIn(CUSTOMER)
    const owner = await signIn(OWNER)
    const before = await cards('0', owner)
    expect(before.map((r) => r.userServerCardId)).toContain('SC001')
    // A card bought now (艾灸调理服务卡 10次) is on the list at once, its code the one the counter redeems.
    await buy(customer, '6001')
    const mine = await listOf(
      'user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=50',
      customer,
    )
    const fresh = mine.find((c) => !before.some((r) => r.userServerCardId === c.userServerCardId))!
    expect(fresh).toBeDefined()
    expect((await cards('0', owner)).map((r) => r.userServerCardId)).toContain(fresh.userServerCardId)
    const detail = await api<Json>(
      'GET',
      `user/api/server-card/server-card-cottage-detail?userServerCardId=${String(fresh.userServerCardId)}&cottageId=101`,
      undefined,
      owner,
    )
    expect(detail.data.writeOffCode).toBe(fresh.writeOffCode)
    // Another store's list has none of them.
    const elsewhere = await listOf(
      `user/api/user-server-card/list-cottage?pageNum=1&pageSize=50&userServerCardStatus=0&cottageId=201&userPhone=${CUSTOMER}`,
      await signIn(OF_201),
    )
    expect(elsewhere.map((r) => r.userServerCardId)).not.toContain(fresh.userServerCardId)
  })
})

describe('a store’s income', () => {
  it('counts an order its customer paid, in the rows and the totals', async () => {
    const customer = await signIn(CUSTOMER)
    const owner = await signIn(OWNER)
    const total = async () =>
      (
        await api<Json>(
          'GET',
          'user/api/order-share/get-share-total?cottageId=101&startTime=&endTime=',
          undefined,
          owner,
        )
      ).data
    const before = await total()
    const cumulative = async () => ({
      store: (await api<string>('GET', 'user/api/order-share/get-price-total', undefined, owner)).data,
      person: (await api<Json>('GET', 'user/api/order-share/total-person-fee', undefined, owner)).data,
    })
    const was = await cumulative()
    const months = async () => ({
      store: (
        await api<Json>('GET', 'user/api/order-share/cottage-income-details?cottageId=101', undefined, owner)
      ).data,
      person: (await api<Json>('GET', 'user/api/order-share/person-income-details', undefined, owner)).data,
    })
    const monthWas = await months()
    const { id, yuan } = await buy(customer, '30018')
    const rows = await listOf(
      'user/api/order-share/cottage-order-share-list?pageNum=1&pageSize=10&cottageId=101&startTime=&endTime=',
      owner,
    )
    expect(rows[0]).toMatchObject({
      orderMainId: id,
      userPhone: CUSTOMER,
      inviterRealName: '周沐阳',
      cottageName: '沐禾小屋·西湖店',
      actualAmount: yuan.toFixed(2),
    })
    expect(Number((await total()).priceTotal)).toBeCloseTo(Number(before.priceTotal) + yuan, 2)
    const now = await cumulative()
    expect(Number(now.store)).toBeCloseTo(Number(was.store) + yuan, 2)
    expect(Number(now.person.totalPersonalFee)).toBeCloseTo(
      Number(was.person.totalPersonalFee) + Number(rows[0].personalFee),
      2,
    )
    // This month's summaries, the store's and its seller's, count it too.
    const month = await months()
    expect(Number(month.store.incomeTotal)).toBeCloseTo(
      Number(monthWas.store.incomeTotal) + Number(rows[0].teamFee) + Number(rows[0].marketFee),
      2,
    )
    expect(Number(month.person.incomeTotal)).toBeCloseTo(
      Number(monthWas.person.incomeTotal) + Number(rows[0].personalFee),
      2,
    )
    // The person the customer belongs to finds it among their own.
    const own = await listOf(
      'user/api/order-share/person-fee-list?pageNum=1&pageSize=10&cottageId=101&inviterId=30001&createStartTime=&createEndTime=',
      owner,
    )
    expect(own[0]).toMatchObject({ orderMainId: id })
  })

  it('counts a use of a card redeemed at the counter, in the rows and the totals', async () => {
    const owner = await signIn(OWNER)
    const of201 = await signIn(OF_201)
    const fees = async () =>
      (
        await api<Json>(
          'GET',
          'user/api/verification-settlement/get-cottage-fee-by-time?cottageId=101&createStartTime=&createEndTime=',
          undefined,
          owner,
        )
      ).data
    const before = await fees()
    const months = async () => ({
      store: (
        await api<Json>(
          'GET',
          'user/api/verification-settlement/get-cottage-fee?cottageId=101',
          undefined,
          owner,
        )
      ).data,
      seller: (await api<Json>('GET', 'user/api/verification-settlement/get-inviter-fee', undefined, owner))
        .data,
      elsewhere: (
        await api<Json>(
          'GET',
          'user/api/verification-settlement/get-cottage-fee?cottageId=201',
          undefined,
          of201,
        )
      ).data,
    })
    const monthWas = await months()
    const start = await api(
      'POST',
      'user/api/cottage/device/start',
      { writeOffCode: 'W001880166', cottageId: '101', deviceType: 14, imei: null },
      owner,
    )
    expect(start.code).toBe(200)
    const [row] = await listOf(
      'user/api/verification-settlement/get-cottage-fee-list?pageNum=1&pageSize=10&cottageId=101&createStartTime=&createEndTime=',
      owner,
    )
    expect(row).toMatchObject({
      userPhone: CUSTOMER,
      cardName: '生命全息评估服务卡',
      cottageName: '沐禾小屋·西湖店',
      orderCottageName: '沐禾小屋·西湖店',
      verificationUserRealName: '周沐阳',
    })
    const after = await fees()
    expect(Number(after.totalCottageFee)).toBeCloseTo(
      Number(before.totalCottageFee) + Number(row.cottageFee),
      2,
    )
    expect(Number(row.cottageFee)).toBeGreaterThan(0)
    // This month's "待结算" of the store and of the card's seller (周沐阳 sold it) count it; another store's not.
    const month = await months()
    expect(Number(month.store.monthFee)).toBeCloseTo(
      Number(monthWas.store.monthFee) + Number(row.cottageFee),
      2,
    )
    expect(Number(month.seller.monthFee)).toBeCloseTo(
      Number(monthWas.seller.monthFee) + Number(row.inviterFee),
      2,
    )
    expect(month.elsewhere.monthFee).toBe(monthWas.elsewhere.monthFee)
    expect(Number(row.inviterFee)).toBeGreaterThan(0)
  })
})
