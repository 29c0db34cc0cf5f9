// The seed's people as the business side counts them: the store's staff and partners are not among its
// customers, and each person's cumulative earnings are what their own month summary and share rows hold
// (their rows at each of their stores, and a row of no store).
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const { api, signIn } = useOwnStandIn()

const OWNER = '13700000001'
const PARTNER = '13700000002'
const EMPLOYEE = '13700000003'

type Page = { list: Json[]; total: number }

describe('the seed’s people', () => {
  it('are the owner’s customers at 西湖店 only when they are no one of a store', async () => {
    const owner = await signIn(OWNER)
    const phones: string[] = []
    for (const path of [
      'binding-normal-user-list?businessType=0',
      'binding-normal-user-list?businessType=1',
      'binding-parents-vip-list?x=1',
    ]) {
      const r = await api<Page>(
        'GET',
        `user/api/belongs/${path}&cottageId=101&userId=30001&pageNum=1&pageSize=50`,
        undefined,
        owner,
      )
      phones.push(...r.data.list.map((u) => String(u.userPhone)))
    }
    expect(phones).toEqual(expect.arrayContaining(['13800138000', '13912345678']))
    expect(phones).not.toContain(PARTNER)
    expect(phones).not.toContain(EMPLOYEE)
    expect(phones).not.toContain(OWNER)
  })

  it.each([
    // OM202612006 of the owner's names no store, and its customer belongs to none.
    ['the owner', OWNER, '30001', '654.00', '49.00', 14],
    ['the employee', EMPLOYEE, '30003', '50.00', '30.00', 0],
    ['the partner', PARTNER, '30002', '0.00', '0.00', 0],
  ])(
    'have each the cumulative earnings their month summary and share rows hold: %s',
    async (_, phone, userId, personal, team, ofNoStore) => {
      const token = await signIn(phone)
      const get = async <T = Json>(path: string) => (await api<T>('GET', path, undefined, token)).data
      const total = await get('user/api/order-share/total-person-fee')
      expect(total).toEqual({ totalPersonalFee: personal, totalTeamFee: team })
      // The months billed, and the month under way as the person list sums it over all time.
      const months = await get<{ monList?: Json[] }>('user/api/order-share/person-income-details')
      const billed = (months.monList ?? []).reduce((n, m) => n + Number(m.amountPayable), 0)
      let open = ofNoStore
      for (const store of await get<Json[]>('user/api/cottage/cottage-list')) {
        const atStore = await get<Json>(
          `user/api/order-share/person-fee-cottageId-and-inviterId?cottageId=${String(store.cottageId)}&inviterId=${userId}&createStartTime=&createEndTime=`,
        )
        open += Number(atStore.totalPersonalFee)
      }
      expect((billed + open).toFixed(2)).toBe(personal)
    },
  )
})
