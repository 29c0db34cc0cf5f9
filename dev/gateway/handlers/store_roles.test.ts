// Who may do what in a store, as the gateway answers a signed-in caller: someone of no store is refused
// the store's people, members, redemptions, customer cards, devices and earnings, and sees its records
// as another's (no menu); within the store each role may only what its pages offer it; and a person
// removed from the store loses all of it, also on a phone where the store page is still open.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const OWNER = '13700000001' // 西湖店 (101) and 102
/**
 * One account holds two roles, so the store id in a case picks the role under test: 201 makes this
 * caller a joint executive, 205 a unit-plan member.
 */
const PARTNER = '13700000002' // joint executive of 钱江店 (201), unit-plan member of 萧山店 (205)
const EMPLOYEE = '13700000003' // employee of 西湖店 (101), userId 30003
const NOBODY = '13600000001' // a consumer of no store

const REBIND = 'user/api/cottage-user-bing-log'

/** Calls of a store's work, each as the app's pages send it for store `id`. */
const storeWork = (id: string): [string, string, Json?][] => [
  ['GET', `user/api/cottage-manage/partner-list?cottageId=${id}&partnerType=1`],
  ['GET', `user/api/cottage-manage/get-cottage-equity?cottageId=${id}`],
  ['GET', `${REBIND}/list?pageNum=1&pageSize=10&cottageId=${id}`],
  ['GET', `${REBIND}/get-id-list?cottageId=${id}`],
  ['GET', `${REBIND}/get-staff-list?cottageId=${id}`],
  ['GET', `${REBIND}/get-list?pageNum=1&pageSize=10&cottageId=${id}`],
  ['GET', `user/api/belongs/myself/msg?cottageId=${id}`],
  ['POST', 'user/api/meituan/consume', { receiptCode: 'MT-NOPE', cottageId: id }],
  [
    'POST',
    'user/api/activity/updateRewardForUserStatus',
    { activityPrizeRecordsId: 'x', cottageId: id, cottageName: 'x' },
  ],
  [
    'GET',
    `user/api/user-server-card/list-cottage?pageNum=1&pageSize=10&userServerCardStatus=0&cottageId=${id}&userPhone=`,
  ],
  ['GET', `order/api/self-pickup-verification/cottage-list?pageNum=1&pageSize=10&cottageId=${id}`],
  ['GET', `user/api/cottage/device/list?cottageId=${id}`],
  ['GET', `user/api/order-share/cottage-income-details?cottageId=${id}`],
  ['POST', 'user/api/cottage/add-or-update-predict', { cottageId: id, predictOpenDate: '2030-01-01' }],
  // Statements, their files and the delivery receipts (B311 and R406 are 西湖店's).
  ['GET', `user/api/bill-merge/get-bill-merge?&cottageId=${id}&billStatus=&yearTime=`],
  ['GET', `user/api/bill-merge/get-bill-for-user?cottageId=${id}&billStatus=&yearTime=`],
  ['GET', 'user/api/bill-merge/get-excel-urls?id=B311'],
  ['POST', 'user/api/cottage/device/receipt/delivery/list', { pageNum: 1, pageSize: 10, cottageId: id }],
  ['GET', 'user/api/cottage/device/receipt/delivery/detail/R406'],
  // The pacts and their signing, the person checks before adding to the team.
  ['GET', `user/api/cottage-party/get-cottage-pact-vo?cottageId=${id}&contractType=1`],
  ['GET', `user/api/cottage-party/get-contract-url?contractType=1&cottageId=${id}&applyNo=&renewStatus=1`],
  ['GET', `user/api/cottage-party/get-server-url?contractType=4&cottageId=${id}&applyNo=&renewStatus=1`],
  ['GET', `user/api/user-verify/detail/add-partner?userPhone=13600000002&cottageId=${id}`],
  ['GET', `user/api/user-verify/detail/add-employee?userPhone=13600000002&cottageId=${id}`],
  // Its bound users and card sales.
  ['GET', `user/api/belongs/binding-parents-vip-list?cottageId=${id}&pageNum=1&pageSize=20&userPhone=136`],
  [
    'GET',
    `user/api/belongs/binding-normal-user-list?businessType=0&cottageId=${id}&pageNum=1&pageSize=20&userId=30003`,
  ],
  ['GET', `order/api/card-order-list?cottageId=${id}&inviterId=&pageNum=1&pageSize=10`],
  ['GET', `order/api/card-order-count?cottageId=${id}&inviterId=`],
]

/**
 * Hands back only the reply's `data`, without its code. A caller that expects a field to be absent
 * should therefore also match a field that must be there, as the tests do with `isOwn`; otherwise
 * an empty record would pass too.
 */
const regionDetails = async (token: string, id: string) =>
  (
    await api<Json>(
      'GET',
      `user/api/alliance-region-plan/get-region-cottage-details?cottageId=${id}`,
      undefined,
      token,
    )
  ).data

describe('someone who is not one of a store’s people', () => {
  it('is refused its work, and sees its record as another’s: not their own, no role', async () => {
    const nobody = await signIn(NOBODY)
    // The list is built for store 101 because some rows carry fixed ids of that store (B311, R406)
    // in place of a cottageId. For another store those rows would still ask about 101.
    for (const [method, path, body] of storeWork('101')) {
      const r = await api(method, path, body, nobody)
      // The loop sends many calls from one test, so the label names the one that failed. A 500
      // does not tell a refusal from a broken path; the owner's pass over the GET rows further
      // down settles that for them.
      expect(r.code, `${method} ${path}`).toBe(500)
    }
    // This record is not part of `storeWork` because a stranger may read it: the call succeeds,
    // and what changes with the caller is `isOwn` and the role.
    const seen = await regionDetails(nobody, '101')
    expect(seen).toMatchObject({ cottageName: '沐禾小屋·西湖店', isOwn: 0 })
    // `toMatchObject` ignores extra fields, so the missing role needs its own check. Absent and 0
    // are different answers: 0 is the owner's role, as the check for OWNER shows, so a default of
    // 0 would present a stranger as the owner.
    expect(seen).not.toHaveProperty('partnerType')
    // The same store read by a second route, which must leave the role out as well.
    const detail = await api<Json>(
      'GET',
      'user/api/cottage/select-by-cottage-id?cottageId=101',
      undefined,
      nobody,
    )
    expect(detail.data).not.toHaveProperty('partnerType')
    // Its own people still have it all.
    const owner = await signIn(OWNER)
    expect(await regionDetails(owner, '101')).toMatchObject({ isOwn: 1, partnerType: 0 })
    // Only the GET rows are repeated for the owner. The POST rows carry values such as 'MT-NOPE'
    // or a record id 'x', and one would set the planned opening. The receipt list is a POST that
    // only reads; it drops out here too and has its own test below.
    for (const [method, path, body] of storeWork('101').filter(([m]) => m === 'GET')) {
      const r = await api(method, path, body, owner)
      expect(r.code, `${method} ${path}: ${r.msg}`).toBe(200)
    }
  })

  // Two callers are tried because they fail for different reasons: the employee belongs to store
  // 101 but is not its owner, the other caller has no store at all.
  it('cannot withdraw another’s pending removal', async () => {
    const employee = await signIn(EMPLOYEE)
    const nobody = await signIn(NOBODY)
    // 罗青阳 (33002) is being removed from 西湖店.
    for (const token of [employee, nobody]) {
      const r = await api(
        'PUT',
        'user/api/cottage-manage/own-cancel',
        { commonId: '101', userId: '33002', addType: 1 },
        token,
      )
      expect(r.code).toBe(500)
    }
    // The refusals alone do not show that nothing changed, so the list is read back. The owner
    // reads it, as an employee is refused the team list.
    const owner = await signIn(OWNER)
    const rows = (
      await api<Json[]>(
        'GET',
        'user/api/cottage-manage/partner-list?cottageId=101&partnerType=3',
        undefined,
        owner,
      )
    ).data
    // If the row were gone, `find` would give undefined and the match would fail, so this proves
    // both that the person is still listed and that the removal is still pending.
    expect(rows.find((r) => r.userId === '33002')).toMatchObject({ partnerStatus: 2 })
  })
})

describe('within a store, each role may what its pages offer it', () => {
  // The first column only names the test through %s, and the callback skips it as `_`. The rest is
  // the caller's phone, the method, the path and the body.
  it.each([
    [
      'a joint executive applying to close the store',
      PARTNER,
      'POST',
      'user/api/cottage/add-termination-cottageId',
      { cottageId: '201', terminationVideo: 'v.mp4' },
    ],
    [
      'a joint executive reading the closing application',
      PARTNER,
      'GET',
      'user/api/cottage/get-termination-cottageId?cottageId=201',
      undefined,
    ],
    [
      'a joint executive re-binding members',
      PARTNER,
      'POST',
      `${REBIND}/change-bind`,
      { cottageId: '201', newBindUserId: '30002', ids: [1] },
    ],
    [
      'an employee applying to close the store',
      EMPLOYEE,
      'POST',
      'user/api/cottage/add-termination-cottageId',
      { cottageId: '101', terminationVideo: 'v.mp4' },
    ],
    [
      'a unit-plan member sending opening material',
      PARTNER,
      'POST',
      'user/api/cottage/add-or-update-material',
      { cottageId: '205', reviewType: '9', pinkishSub: '1' },
    ],
    [
      'a unit-plan member renaming the store',
      PARTNER,
      'POST',
      'user/api/cottage/add-or-update-name',
      { cottageId: '205', cottageName: '新名字' },
    ],
  ])('refuses %s', async (_, phone, method, path, body) => {
    const r = await api(method, path, body, await signIn(phone))
    // Only the code is compared, so these rows do not pin down which rule refused the call. The
    // next table does, by its message.
    expect(r.code).toBe(500)
  })

  // Each of these the store holds, so only the role can be the reason of the refusal.
  it.each([
    ['an employee the store’s statements', EMPLOYEE, 'user/api/bill-merge/get-bill-merge?&cottageId=101'],
    [
      'a joint executive the store’s statements',
      PARTNER,
      'user/api/bill-merge/get-bill-merge?&cottageId=201',
    ],
    ['a joint executive a statement’s files', PARTNER, 'user/api/bill-merge/get-excel-urls?id=B2111'],
    [
      'an employee the strategic pact',
      EMPLOYEE,
      'user/api/cottage-party/get-cottage-pact-vo?cottageId=101&contractType=1',
    ],
    [
      'an employee the pact’s signing',
      EMPLOYEE,
      'user/api/cottage-party/get-contract-url?contractType=1&cottageId=101&applyNo=AP-101-1&renewStatus=1',
    ],
    [
      'a joint executive the termination contract',
      PARTNER,
      'user/api/cottage/get-termination-contract?cottageId=201',
    ],
    [
      'a joint executive the termination’s signing',
      PARTNER,
      'user/api/cottage-party/get-termination-url?cottageId=201',
    ],
    [
      'a joint executive the termination to read',
      PARTNER,
      'user/api/cottage-party/get-link-detail-url?applyNo=TERM201',
    ],
    [
      'a joint executive a partner to add',
      PARTNER,
      'user/api/user-verify/detail/add-partner?userPhone=13600000001&cottageId=201',
    ],
    [
      'an employee an employee to add',
      EMPLOYEE,
      'user/api/user-verify/detail/add-employee?userPhone=13600000001&cottageId=101',
    ],
  ])('refuses %s, as the owner’s', async (_, phone, path) => {
    const r = await api('GET', path, undefined, await signIn(phone))
    // Code and message are compared as one pair, so a failure prints both. The message matters: a
    // statement or contract that did not exist could also give 500, but not for the reason that
    // the caller is not the owner.
    expect([r.code, r.msg]).toEqual([500, '仅屋主可操作'])
  })

  it('refuses an employee the team and its equity, which the unit-plan member and joint executive read', async () => {
    const employee = await signIn(EMPLOYEE)
    for (const path of [
      'user/api/cottage-manage/partner-list?cottageId=101&partnerType=3',
      'user/api/cottage-manage/get-cottage-equity?cottageId=101',
    ])
      expect((await api('GET', path, undefined, employee)).msg).toBe('无权限查看')
    const partner = await signIn(PARTNER)
    for (const id of ['201', '205']) {
      // The list is asked for the partner's own kind in each store: type 1 for 201, where they are
      // joint executive, and type 2 for 205, where they are on the unit plan.
      const own = await api<Json[]>(
        'GET',
        `user/api/cottage-manage/partner-list?cottageId=${id}&partnerType=${id === '201' ? 1 : 2}`,
        undefined,
        partner,
      )
      // An exact match: the partner must be the single person of that kind in the store, with the
      // phone number unmasked. A second one added to the seed of either store would break this.
      expect(own.data.map((r) => r.userPhone)).toEqual([PARTNER])
      const equity = await api(
        'GET',
        `user/api/cottage-manage/get-cottage-equity?cottageId=${id}`,
        undefined,
        partner,
      )
      expect(equity.code).toBe(200)
    }
  })

  it('lets every one of its people read its receipts and their own statements, and no other store’s', async () => {
    const employee = await signIn(EMPLOYEE)
    const partner = await signIn(PARTNER)
    const receipts = async (token: string, id: string) =>
      api<{ list: Json[] }>(
        'POST',
        'user/api/cottage/device/receipt/delivery/list',
        { pageNum: 1, pageSize: 10, cottageId: id },
        token,
      )
    expect((await receipts(employee, '101')).data.list.map((r) => r.id)).toContain('R406')
    expect((await receipts(partner, '201')).data.list.map((r) => r.id)).toContain('R2101')
    // The path holds only the receipt's id and no store, so the gateway has to find the store from
    // the receipt before it can judge the caller.
    const detail = (token: string, id: string) =>
      api('GET', `user/api/cottage/device/receipt/delivery/detail/${id}`, undefined, token)
    expect((await detail(partner, 'R2101')).code).toBe(200)
    // 周沐阳 is none of 钱江店's people: its receipts are not hers, by the list or by their id.
    const owner = await signIn(OWNER)
    expect((await receipts(owner, '201')).code).toBe(500)
    expect((await detail(owner, 'R2101')).msg).toBe('无权操作该小屋的收货单')
    // Personal statements and their files: the employee's own of 西湖店, not another person's.
    const personal = await api<Json[]>(
      'GET',
      'user/api/bill-merge/get-bill-for-user?cottageId=101',
      undefined,
      employee,
    )
    // Exact ids in exact order, so another person's statement showing up in the employee's list
    // fails here.
    expect(personal.data.map((b) => b.id)).toEqual(['P31', 'P32'])
    const files = (token: string, id: string) =>
      api('GET', `user/api/bill-merge/get-bill-excel-user?id=${id}`, undefined, token)
    expect((await files(employee, 'P31')).code).toBe(200)
    // Owning the store does not open an employee's personal statement. The reply says the
    // statement does not exist, not that access is denied.
    expect((await files(owner, 'P31')).msg).toBe('对账单不存在')
  })

  // Counterparts of the refusals above: the owner may close store 101 where the employee may not,
  // and the partner may rename 201 as joint executive but not 205 as unit-plan member. With both
  // sides tested, a gateway that refused everyone would fail.
  it.each([
    [
      'the owner applying to close the store',
      OWNER,
      'POST',
      'user/api/cottage/add-termination-cottageId',
      { cottageId: '101', terminationVideo: 'v.mp4' },
    ],
    [
      'an employee setting the planned opening',
      EMPLOYEE,
      'POST',
      'user/api/cottage/add-or-update-predict',
      { cottageId: '101', predictOpenDate: '2030-01-01' },
    ],
    [
      'a joint executive renaming the store',
      PARTNER,
      'POST',
      'user/api/cottage/add-or-update-name',
      { cottageId: '201', cottageName: '钱江新店' },
    ],
  ])('lets %s', async (_, phone, method, path, body) => {
    const r = await api(method, path, body, await signIn(phone))
    expect(r.code, r.msg).toBe(200)
  })
})

describe('a person removed from a store', () => {
  it('loses its work and its menu, on a phone that still has the store page open too', async () => {
    // This token is taken before the removal and used again after it, with no new sign-in, as on a
    // phone left open. The later refusals must therefore come from the store's people as they are
    // now, not from the role held at sign-in.
    const employee = await signIn(EMPLOYEE)
    const owner = await signIn(OWNER)
    // The starting point: without a role here first, the checks after the removal would prove
    // nothing.
    expect(await regionDetails(employee, '101')).toMatchObject({ isOwn: 1, partnerType: 3 })
    // Sent before the removal, since the checks that follow read its result straight away, with no
    // wait in between.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { teamReviewMs: 0 } }),
    })
    const removed = await api('POST', `${REBIND}/remove`, { cottageId: '101', unBindUserId: '30003' }, owner)
    expect(removed.code).toBe(200)
    const stores = (await api<Json[]>('GET', 'user/api/cottage/cottage-list', undefined, employee)).data
    // The list gives `cottageId` as a number, while requests send it as text. `toContain` compares
    // strictly, so '101' here would pass even with the store still in the list.
    expect(stores.map((s) => s.cottageId)).not.toContain(101)
    const seen = await regionDetails(employee, '101')
    expect(seen).toMatchObject({ isOwn: 0 })
    expect(seen).not.toHaveProperty('partnerType')
    // The whole list is repeated, POST rows included. It also holds the caller's personal
    // statements of store 101, which the same employee could read while on the team.
    for (const [method, path, body] of storeWork('101')) {
      const r = await api(method, path, body, employee)
      expect(r.code, `${method} ${path}`).toBe(500)
    }
    // Their own store is theirs as before.
    expect(await regionDetails(employee, '301')).toMatchObject({ isOwn: 1, partnerType: 0 })
  })
})
