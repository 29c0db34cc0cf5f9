// Someone who joins a store by its invitation: the owner of 沐禾小屋·西湖店 invites a new phone, the person
// accepts, and from then on the store's records carry their role, their own card on the team page lets
// them apply to leave and withdraw, the owner's list shows the leave waiting for review, and their user
// record has the name, badge and region the business home's header reads, until the leave is reviewed.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

/** 沐禾小屋·西湖店: a partner-plan store, open, in 华东事业大区. */
const STORE = '101'
const OWNER = '13700000001'
const INVITEE = '13588880002'

const data = async <T = Json>(method: string, path: string, token: string, body?: unknown) => {
  const r = await api<T>(method, path, body, token)
  expect(r.code, `${path}: ${r.msg}`).toBe(200)
  return r.data
}
const get = <T = Json>(path: string, token: string) => data<T>('GET', path, token)

const team = (token: string, type: number) =>
  get<Json[]>(`user/api/cottage-manage/partner-list?cottageId=${STORE}&partnerType=${type}`, token)

/** The invitee signed in, invited by the owner in `role` and accepting in the message centre. */
async function joined(role: number) {
  const invitee = await signIn(INVITEE)
  const owner = await signIn(OWNER)
  const { userId } = await get<{ userId: string }>('user/api/detail', invitee)
  await data('POST', 'user/api/cottage-manage/add-new-partner', owner, {
    cottageId: STORE,
    partnerType: String(role),
    userId,
    userPhone: INVITEE,
    realName: '',
  })
  await data('PUT', 'user/api/cottage-manage/agree-status', invitee, {
    commonId: STORE,
    staffId: userId,
    addType: 1,
    agreeStatus: 1,
  })
  return { invitee, owner, userId }
}

const header = async (token: string) => {
  const u = await get('user/api/detail', token)
  return { realName: u.realName, starVO: u.starVO, allianceRegionName: u.allianceRegionName }
}

describe('a person who joined a store by invitation', () => {
  it.each([
    ['an employee', 3, { count: 0, isLight: 0 }],
    ['a joint executive', 1, { count: 1, isLight: 1 }],
    ['a unit-plan member', 2, { count: 1, isLight: 1 }],
  ])(
    'as %s: the store records carry the role, the header the name, badge and region',
    async (_, role, stars) => {
      const { invitee } = await joined(role)
      const detail = await get(`user/api/cottage/select-by-cottage-id?cottageId=${STORE}`, invitee)
      const region = await get(
        `user/api/alliance-region-plan/get-region-cottage-details?cottageId=${STORE}`,
        invitee,
      )
      const listed = (await get<Json[]>('user/api/cottage/cottage-list', invitee)).find(
        (s) => String(s.cottageId) === STORE,
      )
      expect([detail.partnerType, region.partnerType, listed?.partnerType]).toEqual([role, role, role])
      // The store itself stays the owner's: its name, plan and owner card.
      expect(detail).toMatchObject({ cottageName: '沐禾小屋·西湖店', cottageType: 1 })
      expect(region).toMatchObject({ isOwn: 1, initiatorRealName: '周沐阳' })
      expect(await header(invitee)).toEqual({
        realName: '禾友0002',
        starVO: stars,
        allianceRegionName: '华东事业大区',
      })
      // The owner's own records are untouched.
      const owner = await signIn(OWNER)
      expect((await get(`user/api/cottage/select-by-cottage-id?cottageId=${STORE}`, owner)).partnerType).toBe(
        0,
      )
    },
  )

  it("is named on the store's QR card, with their phone and picture", async () => {
    const { invitee } = await joined(3)
    const me = await get('user/api/detail', invitee)
    expect(await get(`user/api/belongs/myself/msg?cottageId=${STORE}`, invitee)).toMatchObject({
      realName: '禾友0002',
      userPhone: INVITEE,
      userAvatar: me.userAvatar,
      cottageName: '沐禾小屋·西湖店',
    })
  })

  it('goes by their new nickname from the moment it is saved', async () => {
    const { invitee } = await joined(3)
    expect((await api('PUT', 'user/api/user/update', { userName: '小禾新名' }, invitee)).code).toBe(200)
    expect((await header(invitee)).realName).toBe('小禾新名')
    await get('user/api/cottage/cottage-list', invitee)
    expect((await header(invitee)).realName).toBe('小禾新名')
  })

  // A joint executive: their own card is on the member page (the employees' pages are the owner's).
  it('applies to leave from their own card, withdraws, applies again and is gone once it is reviewed', async () => {
    const { invitee, owner, userId } = await joined(1)
    const own = async () => {
      const rows = await team(invitee, 1)
      expect(rows).toHaveLength(1)
      return rows[0]
    }
    const inOwnersList = async () => (await team(owner, 1)).find((r) => r.userId === userId)

    // Their card offers leaving, under their name.
    expect(await own()).toMatchObject({ userId, realName: '禾友0002', partnerStatus: 0, hide: true })
    await data('POST', 'user/api/cottage-user-bing-log/remove', invitee, {
      cottageId: STORE,
      unBindUserId: userId,
    })
    // "减员待审核" on their card, which now offers the withdrawal; the owner sees it waiting too.
    expect(await own()).toMatchObject({ partnerStatus: 2, hide: true })
    expect(await inOwnersList()).toMatchObject({ partnerStatus: 2 })
    await data('PUT', 'user/api/cottage-manage/own-cancel', invitee, { commonId: STORE, userId, addType: 1 })
    expect(await own()).toMatchObject({ partnerStatus: 0, hide: true })
    expect(await inOwnersList()).toMatchObject({ partnerStatus: 0 })

    // Reviewed at once: the store leaves their list and the header its badge and region.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { teamReviewMs: 0 } }),
    })
    await data('POST', 'user/api/cottage-user-bing-log/remove', invitee, {
      cottageId: STORE,
      unBindUserId: userId,
    })
    expect(await inOwnersList()).toBeUndefined()
    expect(await header(invitee)).toEqual({
      realName: '',
      starVO: { count: 0, isLight: 0 },
      allianceRegionName: '',
    })
    const stores = await get<Json[]>('user/api/cottage/cottage-list', invitee)
    expect(stores.map((s) => String(s.cottageId))).not.toContain(STORE)
  })

  it('cannot withdraw a removal the owner asked for; the owner can', async () => {
    const { invitee, owner, userId } = await joined(1)
    await data('POST', 'user/api/cottage-user-bing-log/remove', owner, {
      cottageId: STORE,
      unBindUserId: userId,
    })
    // "减员待审核" on their card, which offers nothing to do.
    expect((await team(invitee, 1))[0]).toMatchObject({ partnerStatus: 2, hide: false })
    const refused = await api(
      'PUT',
      'user/api/cottage-manage/own-cancel',
      {
        commonId: STORE,
        userId,
        addType: 1,
      },
      invitee,
    )
    expect(refused.code).not.toBe(200)
    expect((await team(owner, 1)).find((r) => r.userId === userId)).toMatchObject({ partnerStatus: 2 })
    await data('PUT', 'user/api/cottage-manage/own-cancel', owner, { commonId: STORE, userId, addType: 1 })
    expect((await team(invitee, 1))[0]).toMatchObject({ partnerStatus: 0, hide: true })
  })
})

describe("the seed's business people", () => {
  // Each sees a store of their list in the role the list gives them; the store page refuses an employee
  // the owner's tiles ("员工管理" among them) by the region record's role.
  it.each([
    ['the owner', OWNER, '101', 0],
    ['the employee of 西湖店', '13700000003', '101', 3],
    ['the joint executive of 钱江店', '13700000002', '201', 1],
    ['the unit-plan member of 萧山店', '13700000002', '205', 2],
  ])('%s: both store records carry their role', async (_, phone, id, role) => {
    const token = await signIn(phone)
    const detail = await get(`user/api/cottage/select-by-cottage-id?cottageId=${id}`, token)
    const region = await get(
      `user/api/alliance-region-plan/get-region-cottage-details?cottageId=${id}`,
      token,
    )
    expect([detail.partnerType, region.partnerType]).toEqual([role, role])
  })

  it('each have their own personal statements, and a new member none', async () => {
    const personal = async (token: string, store = STORE) =>
      (await get<Json[]>(`user/api/bill-merge/get-bill-for-user?cottageId=${store}`, token)).map(
        (b) => `${b.id} ${b.billStatus}`,
      )
    const owner = await signIn(OWNER)
    const employee = await signIn('13700000003')
    expect(await personal(owner)).toEqual(['P1 0', 'P2 5'])
    expect(await personal(employee)).toEqual(['P31 0', 'P32 5'])
    // 沈知禾 is not of 西湖店: hers are those of 钱江店.
    expect(await personal(await signIn('13700000002'), '201')).toEqual(['P21 0', 'P22 5'])
    // Confirming one's own changes no one else's.
    await data('PUT', 'user/api/bill-merge/affirm-bill', employee, { id: 'P31' })
    expect(await personal(employee)).toEqual(['P31 1', 'P32 5'])
    expect(await personal(owner)).toEqual(['P1 0', 'P2 5'])
    const { invitee } = await joined(3)
    expect(await personal(invitee)).toEqual([])
  })
})

describe('a store’s team is changed by its owner only', () => {
  // 陆小满 is an employee of 西湖店 (101) and the owner of 余杭店 (301); 宋安然 is of no store.
  const EMPLOYEE = '13700000003'
  const STRANGER = '13600000001'
  const changes = (store: string): [string, string, Json][] => [
    [
      'POST',
      'user/api/cottage-manage/add-new-partner',
      { cottageId: store, partnerType: '3', userId: '77001', userPhone: '13577770001', realName: '新店员' },
    ],
    ['PUT', 'user/api/cottage-manage/cancel-status', { commonId: store, userId: '33003', addType: 1 }],
    ['POST', 'user/api/cottage-user-bing-log/remove', { cottageId: store, unBindUserId: '33001' }],
    ['PUT', 'user/api/cottage-manage/remove-partner', { cottageId: store, userId: '32001' }],
    [
      'PUT',
      'user/api/cottage-manage/put-equity-ratio',
      { cottageId: store, dataList: [{ userId: '31001', equityRatio: 10 }] },
    ],
    [
      'POST',
      'user/api/cottage-manage/add-or-update-equity',
      { cottageId: store, equityRatioImgList: ['equity/x.png'] },
    ],
  ]

  it.each([
    ['its employee', EMPLOYEE],
    ['someone of no store', STRANGER],
  ])('%s is refused every change, and the team stays as it was', async (_, phone) => {
    const token = await signIn(phone)
    const owner = await signIn(OWNER)
    const before = [await team(owner, 1), await team(owner, 2), await team(owner, 3)]
    const equity = await get(`user/api/cottage-manage/get-cottage-equity?cottageId=${STORE}`, owner)
    for (const [method, path, body] of changes(STORE)) {
      const r = await api(method, path, body, token)
      expect([path, r.code, r.msg]).toEqual([path, 500, '仅屋主可操作'])
    }
    expect([await team(owner, 1), await team(owner, 2), await team(owner, 3)]).toEqual(before)
    expect(await get(`user/api/cottage-manage/get-cottage-equity?cottageId=${STORE}`, owner)).toEqual(equity)
  })

  it('the owner may, and so may anyone leaving by themselves', async () => {
    const owner = await signIn(OWNER)
    for (const [method, path, body] of changes(STORE)) await data(method, path, owner, body)
    // The owner of 余杭店 adds to their own store, though an employee elsewhere.
    await data('POST', 'user/api/cottage-manage/add-new-partner', await signIn(EMPLOYEE), {
      cottageId: '301',
      partnerType: '3',
      userId: '77002',
      userPhone: '13577770002',
      realName: '',
    })
    const { invitee, userId } = await joined(3)
    await data('POST', 'user/api/cottage-user-bing-log/remove', invitee, {
      cottageId: STORE,
      unBindUserId: userId,
    })
  })
})
