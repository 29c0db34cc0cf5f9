// Statements and delivery receipts as the signed-in business people change them: a store's statements are
// settled by its owner only, and a receipt answered with photos goes back to review with that step in its
// log, whether it waited for its photos or was rejected before.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const OWNER = '13700000001' // 周沐阳, owner of 西湖店 (101)
const PARTNER = '13700000002' // 沈知禾, joint executive (partnerType 1) of 钱江店 (201)
const EMPLOYEE = '13700000003' // 陆小满, employee of 101, owner of 余杭店 (301)
const NO_STORE = '13600000001' // 宋安然

/**
 * Leaves billStatus and yearTime blank, where byTab further down sends a status. Row order is kept
 * as received, because some callers take row 0 as the statement just merged.
 */
const storeBills = async (token: string, id: string) =>
  (
    await api<Json[]>(
      'GET',
      `user/api/bill-merge/get-bill-merge?&cottageId=${id}&billStatus=&yearTime=`,
      undefined,
      token,
    )
  ).data
/**
 * Status 0 is a statement still to be confirmed. Ids become strings here, so compare them with
 * String(b.id): rows with statuses 0, 1, 0 give two ids.
 */
const waitingIds = (rows: Json[]) => rows.filter((b) => b.billStatus === 0).map((b) => String(b.id))

describe('a store’s statements are confirmed and merged by its owner only', () => {
  it.each([
    ['an employee of the store', EMPLOYEE],
    ['someone of no store', NO_STORE],
  ])('%s is refused, and the statements stay as they were', async (_who, phone) => {
    const owner = await signIn(OWNER)
    const before = await storeBills(owner, '101')
    const waiting = waitingIds(before)
    // Guards the rest of the case: with no waiting row waiting[0] would be undefined, and with
    // just one there would be nothing to merge.
    expect(waiting.length).toBeGreaterThan(1)
    const caller = await signIn(phone)
    const affirm = await api('PUT', 'user/api/bill-merge/affirm-bill', { id: waiting[0] }, caller)
    // Code and message are compared together, so a 500 raised for some other reason does not pass
    // as the owner check.
    expect([affirm.code, affirm.msg]).toEqual([500, '仅屋主可操作'])
    const merge = await api('PUT', 'user/api/bill-merge/merge-bill', { ids: waiting }, caller)
    expect([merge.code, merge.msg]).toEqual([500, '仅屋主可操作'])
    // The whole list is compared with the first read, so a refused call that still changed a
    // single field would fail here.
    expect(await storeBills(owner, '101')).toEqual(before)
  })

  // The ids are written out because this caller is refused the list that waitingIds would need.
  it('a joint executive is refused the store’s statements, to read, download, confirm or merge', async () => {
    // 钱江店's statements as its seed has them (B2111 waiting): its owner is none of the accounts.
    const waiting = ['B2111', 'B2110']
    const partner = await signIn(PARTNER)
    const list = await api('GET', 'user/api/bill-merge/get-bill-merge?&cottageId=201', undefined, partner)
    const files = await api('GET', `user/api/bill-merge/get-excel-urls?id=${waiting[0]}`, undefined, partner)
    const affirm = await api('PUT', 'user/api/bill-merge/affirm-bill', { id: waiting[0] }, partner)
    const merge = await api('PUT', 'user/api/bill-merge/merge-bill', { ids: waiting }, partner)
    for (const r of [list, files, affirm, merge]) expect([r.code, r.msg]).toEqual([500, '仅屋主可操作'])
    // Her own statements of the store are hers to read and download.
    const own = await api<Json[]>(
      'GET',
      'user/api/bill-merge/get-bill-for-user?cottageId=201',
      undefined,
      partner,
    )
    // The exact array also fixes the order and shows that no store statement is mixed in with the
    // personal ones.
    expect(own.data.map((b) => b.id)).toEqual(['P21', 'P22'])
    const ownFiles = await api('GET', 'user/api/bill-merge/get-bill-excel-user?id=P21', undefined, partner)
    expect(ownFiles.code).toBe(200)
  })

  it('the owner confirms and merges; the employee still confirms her own personal statement', async () => {
    const owner = await signIn(OWNER)
    const waiting = waitingIds(await storeBills(owner, '101'))
    expect(waiting).toHaveLength(2)
    expect((await api('PUT', 'user/api/bill-merge/merge-bill', { ids: waiting }, owner)).code).toBe(200)
    // The merge result is expected at the head of the list, already confirmed (status 1).
    expect((await storeBills(owner, '101'))[0]).toMatchObject({ billStatus: 1 })
    const employee = await signIn(EMPLOYEE)
    // The same endpoint takes personal and store statements. This account is refused store 101's
    // in the first case, yet may confirm P31, which is her own.
    expect((await api('PUT', 'user/api/bill-merge/affirm-bill', { id: 'P31' }, employee)).code).toBe(200)
    // Of her own 余杭店 she is the owner.
    const hers = waitingIds(await storeBills(employee, '301'))
    // Ownership counts per store: the account that is an employee in 101 passes as owner in 301.
    expect((await api('PUT', 'user/api/bill-merge/affirm-bill', { id: hers[0] }, employee)).code).toBe(200)
  })
})

describe('a delivery receipt answered with photos', () => {
  const detail = async (token: string, id: string) =>
    (await api<Json>('GET', `user/api/cottage/device/receipt/delivery/detail/${id}`, undefined, token)).data
  // Returns the whole reply so that callers can check its code. The store id can be overridden to
  // pair a real receipt with the wrong store.
  const upload = (token: string, id: string, cottageId = '101') =>
    api(
      'POST',
      'user/api/cottage/device/receipt/delivery/upload',
      { id, cottageId, imgUrls: ['app/10/a.png', 'app/10/b.png'] },
      token,
    )

  it.each([
    ['waiting for its photos', 'R406'],
    ['rejected before', 'R403'],
  ])('%s is under review, its log ends with the submission, no old remark', async (_state, id) => {
    const owner = await signIn(OWNER)
    const before = await detail(owner, id)
    // A receipt may come without a log, which then counts as empty, so the slices below still
    // work.
    const logs = (before.logs as Json[]) ?? []
    expect((await upload(owner, id)).code).toBe(200)
    const after = await detail(owner, id)
    expect(after.deliveryStatus).toBe(2)
    expect(after.imgUrls).toHaveLength(2)
    expect(after.remark ?? '').toBe('')
    const newLogs = after.logs as Json[]
    // The old log must survive as a prefix: with 3 entries before, the first 3 stay equal and
    // entries 4 and 5 are the two new titles.
    expect(newLogs.slice(0, logs.length)).toEqual(logs)
    expect(newLogs.slice(logs.length).map((l) => l.title)).toEqual(['提交申请', '等待审批'])
    expect(String(newLogs.at(-1)?.dateTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('is refused under review or approved, from another store, or from someone not of the store', async () => {
    const owner = await signIn(OWNER)
    expect((await upload(owner, 'R405')).code).toBe(500) // under review
    expect((await upload(owner, 'R404')).code).toBe(500) // approved
    // Caller and receipt are the same as in an accepted upload; the store id alone is wrong.
    expect((await upload(owner, 'R406', '102')).code).toBe(500) // not 102's receipt
    expect((await upload(await signIn(NO_STORE), 'R406')).code).toBe(500)
    // Read after the refusals and before the employee's upload, which is accepted and would move
    // the receipt on from status 1.
    expect((await detail(owner, 'R406')).deliveryStatus).toBe(1)
    // An employee of the store may answer it.
    expect((await upload(await signIn(EMPLOYEE), 'R406')).code).toBe(200)
  })
})

describe('a statement confirmed here has its invoice handed in, reviewed and settled', () => {
  const byTab = async (token: string, status: string) =>
    (
      await api<Json[]>(
        'GET',
        `user/api/bill-merge/get-bill-merge?&cottageId=101&billStatus=${status}&yearTime=`,
        undefined,
        token,
      )
    ).data
  // Gives undefined when the id is not in the list, so a vanished statement fails the status
  // checks. Each call is a full read of the store's list, and such a read can itself move a
  // statement.
  const statusOf = async (token: string, id: string) =>
    (await storeBills(token, '101')).find((b) => String(b.id) === id)?.billStatus

  it('one step at each read once the time is over; the seed’s statements stay as they are', async () => {
    const owner = await signIn(OWNER)
    const before = await storeBills(owner, '101')
    const [id] = waitingIds(before)
    expect((await api('PUT', 'user/api/bill-merge/affirm-bill', { id }, owner)).code).toBe(200)
    // Before its time nothing moves: it waits for its invoice, under the tab of those.
    expect(await statusOf(owner, id)).toBe(1)
    expect((await byTab(owner, '1')).map((b) => b.id)).toContain(id)

    // Makes the invoice waiting time zero, so that from here each read finds the next step due.
    await stand.control({ invoiceMs: 0 })
    const seen = []
    // The reads are awaited one after another because each advances the statement by one step:
    // from 1 to 2, then 4, then 5, where the fourth read finds it still at 5.
    for (let i = 0; i < 4; i++) seen.push(await statusOf(owner, id))
    expect(seen).toEqual([2, 4, 5, 5])
    expect((await byTab(owner, '5')).map((b) => b.id)).toContain(id)
    const others = (rows: Json[]) => rows.filter((b) => String(b.id) !== id)
    // Leaves out the one confirmed statement and compares the others with the first read, so a
    // step applied to the seed's own rows would show.
    expect(others(await storeBills(owner, '101'))).toEqual(others(before))
  })

  it('a merged statement too; without a session the shared list never moves', async () => {
    const owner = await signIn(OWNER)
    const waiting = waitingIds(await storeBills(owner, '101'))
    await api('PUT', 'user/api/bill-merge/merge-bill', { ids: waiting }, owner)
    // The merge reply is not used; the merged statement's id is read back from the head of the
    // list.
    const merged = String((await storeBills(owner, '101'))[0].id)
    // This read comes while the waiting time still runs, so it must not use up a step; the first
    // read after the change below gives 2.
    expect(await statusOf(owner, merged)).toBe(1)
    await stand.control({ invoiceMs: 0 })
    expect(await statusOf(owner, merged)).toBe(2)

    // No token is passed, so this reads the list as a caller without a session.
    const shared = async () =>
      (await api<Json[]>('GET', 'user/api/bill-merge/get-bill-merge?&cottageId=101&billStatus=&yearTime='))
        .data
    const [first] = waitingIds(await shared())
    await api('PUT', 'user/api/bill-merge/affirm-bill', { id: first })
    // The waiting time is still zero here, so what keeps the statement at 1 over two reads is the
    // missing session, not the clock.
    const once = await shared()
    expect(await shared()).toEqual(once)
    // Compared without String(), so it needs the shared list's ids to be strings; a number would
    // find no row and fail.
    expect(once.find((b) => b.id === first)?.billStatus).toBe(1)
  })
})
