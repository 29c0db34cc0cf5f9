// What the signed-in business people see of each store of theirs: the bind card names the store, the
// qualification form finds its licence and account in a state the form knows (not sent, under review,
// passed, or refused with its reason), and the statements and delivery receipts are the store's own: a
// store not open yet has none. The store's statements are its owner's to read; its receipts are read by
// each of its people. The browser tests' fixed tokens keep the shared seed (one list for every store, and
// 102 named on the bind card).
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const OWNER = '13700000001'
const PARTNER = '13700000002'
const EMPLOYEE = '13700000003'

/**
 * Every store of the three business accounts, with whether it is open (not one being opened) and the
 * account's role there (0 the owner).
 */
const STORES: [string, string, boolean, number][] = [
  [OWNER, '101', true, 0],
  [OWNER, '102', false, 0],
  [PARTNER, '201', true, 1],
  [PARTNER, '202', false, 1],
  [PARTNER, '203', true, 1],
  [PARTNER, '204', true, 1],
  [PARTNER, '205', true, 2],
  [EMPLOYEE, '301', true, 0],
  [EMPLOYEE, '101', true, 3],
  [EMPLOYEE, '201', true, 1],
]
/** A person of each store, and the owner where one of the accounts is. */
const personOf = (id: string) => STORES.find(([, s]) => s === id)![0]
const ownerOf = (id: string) => STORES.find(([, s, , role]) => s === id && role === 0)?.[0]

const data = async <T = Json>(method: string, path: string, token: string, body?: unknown) => {
  const r = await api<T>(method, path, body, token)
  expect(r.code, `${path}: ${r.msg}`).toBe(200)
  return r.data
}
const ids = (rows: Json[]) => rows.map((r) => r.id)
const billsPath = (id: string) => `user/api/bill-merge/get-bill-merge?&cottageId=${id}&billStatus=&yearTime=`
const storeBills = (token: string, id: string) => data<Json[]>('GET', billsPath(id), token)
const receipts = async (token: string, id: string) =>
  (
    await data<{ list: Json[] }>('POST', 'user/api/cottage/device/receipt/delivery/list', token, {
      pageNum: 1,
      pageSize: 10,
      cottageId: id,
    })
  ).list

describe('each store of the signed-in business people', () => {
  it.each(STORES)(
    '%s, store %s: the bind card, the store record and the qualification state',
    async (phone, id, open) => {
      const token = await signIn(phone)
      const card = await data<Json>('GET', `user/api/belongs/myself/msg?cottageId=${id}`, token)
      const record = await data<Json>('GET', `user/api/cottage/select-by-cottage-id?cottageId=${id}`, token)
      // The card names the store as its record does; an open store has its address.
      expect(card.cottageName).toBe(record.cottageName)
      expect(card.address).toBe(record.cottageAddress ?? '')
      if (open) expect(card.address).not.toBe('')
      // Both review states are ones the form reads; both refused comes with its reason.
      expect([0, 1, 2, 3]).toContain(record.businessStatus)
      expect([0, 1, 2, 3]).toContain(record.accountStatus)
      if (record.businessStatus === 0 && record.accountStatus === 0)
        expect(record.businessReason).toBeTruthy()
      // A store being opened has not passed; an open one has not still to send.
      if (!open) expect(record.businessStatus).not.toBe(1)
      else expect(record.businessStatus).not.toBe(3)
    },
  )

  it.each(STORES)('%s, store %s: statements and receipts of its own', async (phone, id, open, role) => {
    const token = await signIn(phone)
    const rows = await receipts(token, id)
    // The store's statements are its owner's; anyone else of the store is refused them.
    const listed = await api<Json[]>('GET', billsPath(id), undefined, token)
    expect([listed.code, listed.msg]).toEqual(role === 0 ? [200, '操作成功'] : [500, '仅屋主可操作'])
    const bills = role === 0 ? listed.data : undefined
    if (!open) {
      if (bills) expect(bills).toEqual([])
      expect(rows).toEqual([])
      return
    }
    if (bills) expect(bills.length).toBeGreaterThan(0)
    expect(rows.length).toBeGreaterThan(0)
    // No other store of the chain shows any of them, read by that store's own people.
    for (const other of new Set(STORES.map(([, s]) => s).filter((s) => s !== id))) {
      const owner = ownerOf(other)
      if (bills && owner)
        expect(ids(await storeBills(await signIn(owner), other))).not.toEqual(
          expect.arrayContaining([bills[0].id]),
        )
      expect(ids(await receipts(await signIn(personOf(other)), other))).not.toEqual(
        expect.arrayContaining([rows[0].id]),
      )
    }
    // A receipt opens by its id.
    expect(
      (await data<Json>('GET', `user/api/cottage/device/receipt/delivery/detail/${rows[0].id}`, token)).id,
    ).toBe(rows[0].id)
  })

  it("余杭店's statements are its own; confirming and merging there leaves 西湖店's as they were", async () => {
    // Each store's statements as its owner reads them: 余杭店 (301) hers, 西湖店 (101) 周沐阳's.
    const employee = await signIn(EMPLOYEE)
    const owner = await signIn(OWNER)
    const xihu = ids(await storeBills(owner, '101'))
    const yuhang = await storeBills(employee, '301')
    expect(ids(yuhang)).not.toEqual(xihu)
    const waiting = yuhang.filter((b) => b.billStatus === 0).map((b) => b.id)
    expect(waiting).toHaveLength(2)
    await data('PUT', 'user/api/bill-merge/merge-bill', employee, { ids: waiting })
    const after = await storeBills(employee, '301')
    expect(after[0]).toMatchObject({ id: `M${waiting.join('')}`, billStatus: 1 })
    expect(ids(after)).not.toEqual(expect.arrayContaining(waiting))
    // 西湖店 is unchanged; confirming there is kept for the owner's next session and leaves 余杭店 alone.
    expect(ids(await storeBills(owner, '101'))).toEqual(xihu)
    const first = (await storeBills(owner, '101')).find((b) => b.billStatus === 0)!
    await data('PUT', 'user/api/bill-merge/affirm-bill', owner, { id: first.id })
    expect((await storeBills(await signIn(OWNER), '101')).find((b) => b.id === first.id)).toMatchObject({
      billStatus: 1,
    })
    expect(ids(await storeBills(employee, '301'))).toEqual(ids(after))
  })

  it('a refused filing reads with its reason until it is sent again, then under review', async () => {
    const owner = await signIn(OWNER)
    const record = () => data<Json>('GET', 'user/api/cottage/select-by-cottage-id?cottageId=102', owner)
    expect(await record()).toMatchObject({ businessStatus: 0, accountStatus: 0 })
    expect((await record()).businessReason).toBeTruthy()
    await data('POST', 'user/api/cottage/add-or-update-material', owner, {
      cottageId: '102',
      reviewType: '1',
      companyName: '杭州沐禾上城健康管理有限公司',
      businessImgList: ['app/10/licence.jpg'],
    })
    await data('POST', 'user/api/cottage/add-or-update-material', owner, {
      cottageId: '102',
      reviewType: '3',
      accountBank: '中国农业银行杭州望江支行',
      accountNo: '19030101040010102',
    })
    expect(await record()).toMatchObject({ businessStatus: 2, accountStatus: 2 })
  })

  it('personal statements are per person and store', async () => {
    const personal = async (token: string, id: string) =>
      ids(await data<Json[]>('GET', `user/api/bill-merge/get-bill-for-user?cottageId=${id}`, token))
    const employee = await signIn(EMPLOYEE)
    expect(await personal(employee, '101')).toEqual(['P31', 'P32'])
    expect(await personal(employee, '301')).toEqual(['P33', 'P34'])
    expect(await personal(await signIn(OWNER), '102')).toEqual([])
  })
})

describe("the tests' shared seed", () => {
  it('keeps one list of statements and receipts for every store, and 102 named on the bind card', async () => {
    const bills = (id: string) => api<Json[]>('GET', `user/api/bill-merge/get-bill-merge?&cottageId=${id}`)
    expect(ids((await bills('102')).data)).toEqual(ids((await bills('101')).data))
    expect((await bills('101')).data).toHaveLength(9)
    const card = await api<Json>('GET', 'user/api/belongs/myself/msg?cottageId=102')
    expect(card.data).toMatchObject({
      cottageName: '沐禾小屋·滨江店',
      address: '浙江省杭州市滨江区江南大道 1024 号',
    })
    const record = await api<Json>('GET', 'user/api/cottage/select-by-cottage-id?cottageId=102')
    expect(record.data.businessStatus).toBeUndefined()
  })
})
