// A day at the seeded store 沐禾小屋·西湖店 (101): the customers its seed gives it and new ones bound there buy
// cards, one card is refunded, and every figure its owner and its employee read follows: the earnings lines
// and their totals, the month summaries, the cumulative figures and the member lists.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, data, signIn, control, listOf } = stand

const STORE = '101'
const OWNER = '13700000001'
const STAFF = '13700000003'
/** Customers the seed makes the owner's at the store: 林沐禾 and 唐知夏. */
const LIN = '13800138000'
const TANG = '13912345678'

/** Buys one 艾灸调理服务卡 as the signed-in customer and pays it: the order's id. */
const buyCard = (token: string): Promise<string> => stand.paidGoods(token, '6001')

const idOf = async (token: string) => String((await data<Json>('user/api/detail', token)).userId)

/** The figures of the store's earnings page as `token` reads them, for the person `inviter`. */
async function earnings(token: string, inviter: string) {
  const store = `cottageId=${STORE}&startTime=&endTime=`
  const person = `cottageId=${STORE}&inviterId=${inviter}&createStartTime=&createEndTime=`
  return {
    storeRows: await listOf(
      `user/api/order-share/cottage-order-share-list?pageNum=1&pageSize=50&${store}`,
      token,
    ),
    storeTotal: await data<Json>(`user/api/order-share/get-share-total?${store}`, token),
    storeCumulative: Number(await data<string>('user/api/order-share/get-price-total', token)),
    storeMonth: await data<Json>(`user/api/order-share/cottage-income-details?cottageId=${STORE}`, token),
    personRows: await listOf(`user/api/order-share/person-fee-list?pageNum=1&pageSize=50&${person}`, token),
    personTotal: await data<Json>(`user/api/order-share/person-fee-cottageId-and-inviterId?${person}`, token),
    personCumulative: await data<Json>('user/api/order-share/total-person-fee', token),
    personMonth: await data<Json>('user/api/order-share/person-income-details', token),
  }
}

/** The owner's members at the store in the group of the list `path`, as rows of phone, orders and spending. */
async function members(token: string, path: string, staffId: string) {
  const rows = await listOf(
    `user/api/belongs/${path}?cottageId=${STORE}&userId=${staffId}&pageNum=1&pageSize=50`,
    token,
  )
  return rows.map((r) => [r.userPhone, r.numberOfTransactions, r.totalAmount])
}

describe('a day at a seeded store', () => {
  it('takes a refunded card off every earnings figure of the store and of its seller, on the day of the refund', async () => {
    await control({ afterSaleReviewMs: 0 })
    const owner = await signIn(OWNER)
    const ownerId = await idOf(owner)
    const tang = await signIn(TANG)
    const before = await earnings(owner, ownerId)
    const order = await buyCard(tang)
    const bought = await earnings(owner, ownerId)
    const [sale] = bought.storeRows
    expect(sale).toMatchObject({ orderMainId: order, userPhone: TANG, inviterId: ownerId, isRefund: 0 })

    const applied = await api<{ afterSaleOrderApplyId: string }>(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      {
        orderList: [{ orderDetailId: `${order}-1`, orderMainId: order }],
        afterSaleType: 1,
        afterSaleReason: '1',
      },
      tang,
    )
    expect(applied.code, applied.msg).toBe(200)
    const refund = applied.data.afterSaleOrderApplyId
    const after = await earnings(owner, ownerId)
    // Read again, it is the same line, not a second one.
    expect((await earnings(owner, ownerId)).storeRows).toEqual(after.storeRows)

    // A line of its own, of the after-sale, with what came back and its shares taken off.
    const line = after.storeRows.find((r) => r.afterSaleId === refund)
    expect(line).toMatchObject({
      isRefund: 1,
      userPhone: TANG,
      inviterId: ownerId,
      actualAmount: `-${String(sale.actualAmount)}`,
      personalFee: `-${String(sale.personalFee)}`,
      teamFee: `-${String(sale.teamFee)}`,
      marketFee: `-${String(sale.marketFee)}`,
    })
    expect(after.storeRows.indexOf(line!)).toBe(0)
    expect(after.personRows[0]).toMatchObject({ afterSaleId: refund, isRefund: 1 })
    // Every figure is back where it was before the card was bought, and the sale is still listed.
    expect(after.storeRows).toHaveLength(before.storeRows.length + 2)
    expect(after.storeTotal).toEqual(before.storeTotal)
    expect(after.storeCumulative).toBeCloseTo(before.storeCumulative, 2)
    expect(after.storeMonth.incomeTotal).toBe(before.storeMonth.incomeTotal)
    expect(after.personTotal).toEqual(before.personTotal)
    expect(after.personCumulative).toEqual(before.personCumulative)
    expect(after.personMonth.incomeTotal).toBe(before.personMonth.incomeTotal)
    // The customer made one order, and spent nothing in the end.
    expect(await members(owner, 'binding-parents-vip-list', ownerId)).toContainEqual([TANG, 1, '0.00'])
  })

  it('gives the employee month summaries of their own, which follow their own customers’ orders', async () => {
    const owner = await signIn(OWNER)
    const staff = await signIn(STAFF)
    const staffId = await idOf(staff)
    const ownerMonth = await data<Json>('user/api/order-share/person-income-details', owner)
    const staffMonth = () => data<Json>('user/api/order-share/person-income-details', staff)
    expect(await staffMonth()).toMatchObject({
      incomeTotal: '0.00',
      realName: '陆小满',
      accountNo: '',
      monList: [],
    })
    expect(await data<Json>('user/api/verification-settlement/get-inviter-fee', staff)).toMatchObject({
      monthFee: '0.00',
      feeDetailListVOS: [],
    })

    const buyer = await signIn('13655570002')
    const bind = { entrepreneurUserId: staffId, cottageId: STORE }
    expect((await api('POST', 'user/api/belongs/bind', bind, buyer)).code).toBe(200)
    await buyCard(buyer)
    const [row] = await listOf(
      `user/api/order-share/person-fee-list?pageNum=1&pageSize=10&cottageId=${STORE}&inviterId=${staffId}&createStartTime=&createEndTime=`,
      staff,
    )
    expect(row).toMatchObject({ userPhone: '13655570002', inviterId: staffId })
    expect(await staffMonth()).toMatchObject({ incomeTotal: row.personalFee, realName: '陆小满' })
    // The owner's own summary is the seed's, and their employee's sale is none of it.
    expect(await data<Json>('user/api/order-share/person-income-details', owner)).toEqual(ownerMonth)
  })

  it('lists the customers the seed gives the owner among the store’s members, with what they buy there', async () => {
    const owner = await signIn(OWNER)
    const ownerId = await idOf(owner)
    const staff = await signIn(STAFF)
    const vip = () => members(owner, 'binding-parents-vip-list', ownerId)
    // 林沐禾 (level 2) and 唐知夏 (level 3) are members of the programme; nothing bought in the run yet.
    expect(await vip()).toEqual(
      expect.arrayContaining([
        [LIN, 0, '0.00'],
        [TANG, 0, '0.00'],
      ]),
    )

    const lin = await signIn(LIN)
    const order = await buyCard(lin)
    const [sale] = await listOf(
      `user/api/order-share/cottage-order-share-list?pageNum=1&pageSize=10&cottageId=${STORE}&startTime=&endTime=`,
      owner,
    )
    expect(sale).toMatchObject({ orderMainId: order, userPhone: LIN, inviterId: ownerId })
    expect(await vip()).toContainEqual([LIN, 1, sale.actualAmount])
    // The member search finds her as the list shows her.
    const found = await listOf(
      `user/api/belongs/binding-parents-vip-list?cottageId=${STORE}&userPhone=${LIN}&pageNum=1&pageSize=10`,
      owner,
    )
    expect(found.map((r) => [r.userPhone, r.numberOfTransactions])).toEqual([[LIN, 1]])
    // They are the owner's, not the employee's.
    const staffId = await idOf(staff)
    const theirs = await members(staff, 'binding-parents-vip-list', staffId)
    expect(theirs.map((r) => r[0])).not.toContain(LIN)
  })

  it('dates the customers the seed gives the owner: registered, then bound, then buying', async () => {
    const owner = await signIn(OWNER)
    const ownerId = await idOf(owner)
    const lists = [
      'binding-parents-vip-list',
      'binding-normal-user-list?businessType=1',
      'binding-normal-user-list?businessType=0',
    ]
    const rows: Json[] = []
    for (const path of lists) {
      const sep = path.includes('?') ? '&' : '?'
      rows.push(
        ...(await listOf(
          `user/api/belongs/${path}${sep}cottageId=${STORE}&userId=${ownerId}&pageNum=1&pageSize=50`,
          owner,
        )),
      )
    }
    const time = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
    for (const phone of [LIN, TANG, '13600000001', '13600000002']) {
      const row = rows.find((r) => r.userPhone === phone)
      expect(row, phone).toBeDefined()
      const registered = String(row!.createTime)
      const bound = String(row!.bindTime)
      expect([registered, bound], phone).toEqual([expect.stringMatching(time), expect.stringMatching(time)])
      expect(registered <= bound, phone).toBe(true)
      const own = await listOf(
        'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100',
        await signIn(phone),
      )
      for (const o of own)
        expect(bound <= String(o.createTime), `${phone} ${String(o.orderMainId)}`).toBe(true)
    }
  })

  it('names a card’s buyer on the card sales by nickname, as the counter’s records do, with the real name beside it', async () => {
    const owner = await signIn(OWNER)
    const lin = await signIn(LIN)
    const me = await data<Json>('user/api/detail', lin)
    expect(me.userName).not.toBe(me.realName)
    const order = await buyCard(lin)
    const sales = await listOf(`order/api/card-order-list?cottageId=${STORE}&pageNum=1&pageSize=50`, owner)
    expect(sales.find((r) => r.orderMainId === order)).toMatchObject({
      userName: me.userName,
      realName: me.realName,
      userPhone: LIN,
    })
  })
})
