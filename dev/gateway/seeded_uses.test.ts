// A seeded store tells one story to its signed-in people: the service-card uses its counter history shows
// are the uses its card income holds, and a member's orders and spending are the rows its earnings list
// holds for them.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Page } from './own_process'

const stand = useOwnStandIn()
const { data, signIn } = stand

const OWNER = '13700000001'
const OWNER_ID = '30001'
const EMPLOYEE = '13700000003'
const LIN = '13800138000'

const history = async (token: string, store: string) =>
  (
    await data<Page>(
      `user/api/server-card/server-card-data-list?cottageId=${store}&pageNum=1&pageSize=50`,
      token,
    )
  ).list
const cardIncome = async (token: string, store: string) =>
  (
    await data<Page>(
      `user/api/verification-settlement/get-cottage-fee-list?cottageId=${store}&pageNum=1&pageSize=50&createStartTime=&createEndTime=`,
      token,
    )
  ).list
/** A use as both lists name it: who, which card, when and by whom. */
const use = (r: Json) =>
  [r.userName, r.cardName, r.verificationTime, r.verificationUserRealName, r.cottageName].join(' | ')

describe('a seeded store’s counter and income', () => {
  it('shows at the counter the very card uses its card income holds, at each store of the owner and the employee', async () => {
    for (const phone of [OWNER, EMPLOYEE]) {
      const token = await signIn(phone)
      const stores = (await data<Json[]>('user/api/cottage/cottage-list', token)).map((s) =>
        String(s.cottageId),
      )
      expect(stores.length, phone).toBeGreaterThan(0)
      for (const store of stores) {
        const shown = await history(token, store)
        const income = await cardIncome(token, store)
        expect(shown.map(use).sort(), `${phone} ${store}`).toEqual(income.map(use).sort())
        // The latest first, as the counter lists its own redemptions.
        const times = shown.map((r) => String(r.verificationTime))
        expect(times, `${phone} ${store}`).toEqual([...times].sort().reverse())
      }
    }
    const owner = await signIn(OWNER)
    const xihu = await history(owner, '101')
    expect(xihu.length).toBeGreaterThan(0)
    // The use the customer's own card records at 西湖店 is among them, on the device it records.
    expect(xihu).toContainEqual(
      expect.objectContaining({
        userName: '林沐禾',
        cardName: '艾灸调理服务卡 10次',
        verificationTime: '2026-12-27 10:00:00',
        deviceName: '曜石舱1号',
        lastCount: 9,
      }),
    )
  })

  it('counts a member’s orders and spending from the rows the store’s earnings list holds for them', async () => {
    const row = (orderMainId: string, actualAmount: string, isRefund: number, cottageName: string) => ({
      userPhone: LIN,
      inviterRealName: '周沐阳',
      inviterId: OWNER_ID,
      actualAmount,
      isRefund,
      orderMainId,
      afterSaleId: isRefund ? `${orderMainId}-R` : '',
      orderPayableAmount: actualAmount,
      personalFee: '0.00',
      teamFee: '0.00',
      marketFee: '0.00',
      billTime: '2026-12-20 10:00:00',
      cottageName,
      date: '2026-12-20 10:00:00',
    })
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        service: 'user',
        key: 'SEED income/share-rows',
        value: [row('OM1', '80.00', 0, '沐禾小屋·西湖店'), row('OM1', '-20.00', 1, '沐禾小屋·西湖店')],
      }),
    })
    const owner = await signIn(OWNER)
    const listed = await data<Page>(
      'user/api/order-share/cottage-order-share-list?pageNum=1&pageSize=50&cottageId=101&startTime=&endTime=',
      owner,
    )
    expect(listed.list.map((r) => r.orderMainId)).toEqual(['OM1', 'OM1'])
    const members = await data<Page>(
      `user/api/belongs/binding-parents-vip-list?cottageId=101&userId=${OWNER_ID}&pageNum=1&pageSize=50`,
      owner,
    )
    const lin = members.list.find((r) => r.userPhone === LIN)
    expect(lin).toMatchObject({ numberOfTransactions: 1, totalAmount: '60.00' })
  })
})
