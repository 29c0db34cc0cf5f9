// A new customer's plan, from its submission through its review to a store of their own being opened.
import { describe, expect, it } from 'vitest'
import { gongshuStoreSite, useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, data, signIn } = stand

const { control } = stand

const submission = (pinkishSub: string) => ({
  planType: '2',
  partnerUserIds: [],
  planContractId: 'PC2',
  pinkishSub,
  isPinkish: pinkishSub === '0' ? '0' : '1',
})
const planPath = (pinkishSub: string) =>
  `user/api/plan?planType=2&isPinkish=${pinkishSub === '0' ? '0' : '1'}&pinkishSub=${pinkishSub}`
const storesOf = (token: string) => data<Json[]>('user/api/cottage/cottage-list', token)

describe('a submitted plan’s review', () => {
  it('stays under review until its time is over, then runs and opens its submitter’s own store', async () => {
    await control({ bOpeningSigned: ['plan:2'] })
    const me = await signIn('13655550201')
    expect((await api('POST', 'user/api/plan', submission('0'), me)).code).toBe(200)
    expect(await data(planPath('0'), me)).toMatchObject({ planStatus: 0 })
    expect(await storesOf(me)).toEqual([])

    await control({ planReviewMs: 0 })
    expect(await data(planPath('0'), me)).toMatchObject({ planStatus: 1, isPass: 1 })
    const stores = await storesOf(me)
    expect(stores).toHaveLength(1)
    const [store] = stores
    expect(store).toMatchObject({ partnerType: 0, cottageStatus: 2, cottageType: 2, cottageName: '' })
    // Read again, the plan opens no second store.
    await data(planPath('0'), me)
    expect(await storesOf(me)).toHaveLength(1)

    // Every page of the store's opening reads it, the owner's own pages too.
    const id = String(store.cottageId)
    expect(await data(`user/api/cottage/select-by-cottage-id?cottageId=${id}`, me)).toMatchObject({
      partnerType: 0,
      cottageStatus: 2,
    })
    expect(
      await data(`user/api/alliance-region-plan/get-region-cottage-details?cottageId=${id}`, me),
    ).toMatchObject({ isOwn: 1, cottagePhone: '13655550201', initiatorRealName: '禾友0201' })
    const schedule = await data<Json>(`user/api/cottage/get-cottage-schedule?cottageId=${id}`, me)
    expect(schedule).toMatchObject({ cottageType: 2, userPhone: '13655550201' })
    expect(String(schedule.planTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await data(`user/api/cottage-task/get-task-data?cottageId=${id}`, me)).toMatchObject({
      totalCount: 0,
    })
    for (const type of ['1', '2']) {
      expect(
        await data(`user/api/cottage-party/get-cottage-pact-vo?cottageId=${id}&contractType=${type}`, me),
      ).toMatchObject({ applyNo: `AP-${id}-${type}`, signStatus: 0 })
    }

    // Someone else has it in no list and no role there, and may not do its owner's work.
    const other = await signIn('13655550202')
    expect(await storesOf(other)).toEqual([])
    const seen = await data<Json>(`user/api/cottage/select-by-cottage-id?cottageId=${id}`, other)
    expect(seen.partnerType).toBeUndefined()
    const refused = await api(
      'GET',
      `user/api/cottage-party/get-cottage-pact-vo?cottageId=${id}&contractType=1`,
      undefined,
      other,
    )
    expect(refused.code).toBe(500)
  })

  it('opens a store of its own for each plan that passes, and none without a session', async () => {
    await control({ bOpeningSigned: ['plan:2'], planReviewMs: 0 })
    const me = await signIn('13655550203')
    for (const sub of ['0', '4']) {
      expect((await api('POST', 'user/api/plan', submission(sub), me)).code).toBe(200)
    }
    const ids = (await storesOf(me)).map((s) => s.cottageId)
    expect(new Set(ids).size).toBe(2)
    // The second customer's store takes an id no store has.
    const next = await signIn('13655550204')
    await api('POST', 'user/api/plan', submission('0'), next)
    const [theirs] = await storesOf(next)
    expect(ids).not.toContain(theirs.cottageId)

    // The browser tests' fixed tokens: the one shared record, never reviewed.
    await api('POST', 'user/api/plan', submission('0'))
    expect(await data(planPath('0'))).toMatchObject({ planStatus: 0 })
  })

  it('makes its submitter the store’s founder: named, badged, owning its team and its schedule', async () => {
    await control({ bOpeningSigned: ['plan:2'] })
    const me = await signIn('13655550211')
    const other = await signIn('13655550212')
    expect((await api('POST', 'user/api/plan', submission('0'), me)).code).toBe(200)
    // Someone works on a store's team before the plan passes (refused there, but the team is read).
    const early = { cottageId: '101', userId: '1', partnerType: '3', realName: 'x', userPhone: '1' }
    expect((await api('POST', 'user/api/cottage-manage/add-new-partner', early, other)).code).toBe(500)

    await control({ bOpeningSigned: ['plan:2'], planReviewMs: 0 })
    const [store] = await storesOf(me)
    const id = String(store.cottageId)
    // The business home's header and the store page's owner card: the name, two unlit stars.
    expect(await data('user/api/detail', me)).toMatchObject({
      realName: '禾友0211',
      starVO: { count: 2, isLight: 0 },
    })
    expect(
      await data(`user/api/alliance-region-plan/get-region-cottage-details?cottageId=${id}`, me),
    ).toMatchObject({ initiatorRealName: '禾友0211', starVO: { count: 2, isLight: 0 } })

    // The owner heads the team and invites to it.
    const heads = await data<Json[]>(`user/api/cottage-manage/partner-list?cottageId=${id}&partnerType=1`, me)
    expect(heads).toEqual([expect.objectContaining({ userPhone: '13655550211', partnerType: 0 })])
    const hired = {
      cottageId: id,
      userId: '99001',
      partnerType: '3',
      realName: '店员',
      userPhone: '13655550213',
    }
    expect((await api('POST', 'user/api/cottage-manage/add-new-partner', hired, me)).code).toBe(200)
    expect(
      await data<Json[]>(`user/api/cottage-manage/partner-list?cottageId=${id}&partnerType=3`, me),
    ).toEqual([expect.objectContaining({ userPhone: '13655550213', partnerStatus: 1 })])

    // What the owner does for the opening shows on the progress the store's people read.
    const schedule = `user/api/cottage/get-cottage-schedule?cottageId=${id}`
    expect(await data(schedule, me)).toMatchObject({ predictOpenDate: '', list: [{ status: 0 }, {}, {}] })
    const predict = { cottageId: id, predictOpenDate: '2027-03-20' }
    expect((await api('POST', 'user/api/cottage/add-or-update-predict', predict, me)).code).toBe(200)
    await control({ bOpeningSigned: ['plan:2', `pact:${id}:1`] })
    expect(await data(schedule, me)).toMatchObject({
      predictOpenDate: '2027-03-20',
      list: [{ status: 0 }, {}, {}],
    })
    await control({ bOpeningSigned: ['plan:2', `pact:${id}:1`, `pact:${id}:2`] })
    expect(await data(schedule, other)).toMatchObject({
      predictOpenDate: '2027-03-20',
      list: [
        { title: '签署合作协议', status: 1 },
        { title: '装修审核', status: 0 },
        { title: '资质审核', status: 0 },
      ],
    })
  })
  it('reviews what its store hands in: the name it takes, its steps done, then it opens', async () => {
    await control({ bOpeningSigned: ['plan:2'], planReviewMs: 0 })
    const me = await signIn('13655550231')
    expect((await api('POST', 'user/api/plan', submission('0'), me)).code).toBe(200)
    const [store] = await storesOf(me)
    const id = String(store.cottageId)
    const record = () => data<Json>(`user/api/cottage/select-by-cottage-id?cottageId=${id}`, me)
    const card = () =>
      data<Json>(`user/api/alliance-region-plan/get-region-cottage-details?cottageId=${id}`, me)
    const schedule = () => data<Json>(`user/api/cottage/get-cottage-schedule?cottageId=${id}`, me)
    // Nothing handed in: the licence and account read "not sent", not refused.
    expect(await record()).toMatchObject({ businessStatus: 3, accountStatus: 3 })

    // Under review for the review time, then the name is the store's on every page.
    await control({ bOpeningSigned: ['plan:2'], planReviewMs: 60_000 })
    const name = '浙江省杭州市沐禾健康小屋(拱墅店)'
    expect(
      (await api('POST', 'user/api/cottage/add-or-update-name', { cottageId: id, cottageName: name }, me))
        .code,
    ).toBe(200)
    expect(await record()).toMatchObject({ cottageName: '', nameStatus: 2 })
    await control({ bOpeningSigned: ['plan:2'], planReviewMs: 0 })
    expect(await record()).toMatchObject({ cottageName: name, nameStatus: 1 })
    expect(await card()).toMatchObject({ cottageName: name })
    expect((await storesOf(me))[0]).toMatchObject({ cottageName: name, cottageStatus: 2 })

    // The furnishing step, then the qualification; each reads done on the schedule once it passed.
    const address = { cottageId: id, ...gongshuStoreSite }
    expect((await api('POST', 'user/api/cottage/add-or-update-info', address, me)).code).toBe(200)
    const materials: Json[] = [
      { reviewType: '6', noFurnishVideoList: ['app/10/a.mp4'] },
      { reviewType: '7', rentalContract: ['app/10/b.png'] },
      { reviewType: '8', areaFloorList: ['app/10/c.png'], area: '86' },
      { reviewType: '4', furnishImgList: ['app/10/d.png'], furnishVideoList: [] },
    ]
    const send = (m: Json) =>
      api('POST', 'user/api/cottage/add-or-update-material', { cottageId: id, ...m }, me)
    for (const m of materials) expect((await send(m)).code).toBe(200)
    await record()
    expect((await schedule()).list).toEqual([
      { title: '签署合作协议', status: 0 },
      { title: '装修审核', status: 1 },
      { title: '资质审核', status: 0 },
    ])
    const company = {
      companyName: '沐禾示例科技有限公司',
      legalPerson: '林青',
      taxIdNumber: '9133',
      businessAddress: '杭州',
    }
    expect((await send({ reviewType: '1', businessImgList: ['app/10/e.jpg'], ...company })).code).toBe(200)
    expect((await send({ reviewType: '3', accountBank: '工行', accountNo: '6222', ...company })).code).toBe(
      200,
    )
    expect((await send({ reviewType: '5', paymentImgList: ['app/10/f.jpg'] })).code).toBe(200)
    await record()
    // Everything passed, but the pacts are not signed: not open yet.
    expect(await record()).toMatchObject({
      cottageStatus: 2,
      businessStatus: 1,
      accountStatus: 1,
      paymentStatus: 1,
    })

    // A customer near it does not find it before it opens.
    const customer = await signIn('13655550232')
    const near = () =>
      data<Json[]>('user/api/cottage/get-nearby-cottage?latitude=30.276600&longitude=120.164700', customer)
    expect((await near()).map((s) => s.cottageName)).not.toContain(name)

    // Both pacts signed on the provider's page: the store opens, on its list row, its card and its schedule.
    await stand.signStorePacts(id, me)
    expect((await storesOf(me))[0]).toMatchObject({ cottageName: name, cottageStatus: 1 })
    expect(await card()).toMatchObject({ cottageName: name, cottageStatus: 1 })
    expect(await record()).toMatchObject({ cottageStatus: 1, planSignStatus: 3, strategySignStatus: 3 })
    expect(((await schedule()).list as Json[]).map((s) => s.status)).toEqual([1, 1, 1])
    // Open, it is the nearest store at the address it handed in.
    expect((await near())[0]).toMatchObject({
      cottageName: name,
      cottageAddress: '中山北路西湖文化广场',
      removing: 0,
    })
  })

  it('gives its people their places: the opening to follow for all but the owner, its own staff and users', async () => {
    await control({ bOpeningSigned: ['plan:2'], planReviewMs: 0 })
    const owner = await signIn('13655550221')
    expect((await api('POST', 'user/api/plan', submission('0'), owner)).code).toBe(200)
    const [store] = await storesOf(owner)
    const id = String(store.cottageId)
    const idOf = async (token: string) => String((await data<Json>('user/api/detail', token)).userId)
    const ownerId = await idOf(owner)

    // A unit-plan member and an employee, each invited by phone, accept on their own phones.
    const joined: Record<string, string> = {}
    for (const [phone, partnerType] of [
      ['13655550222', '2'],
      ['13655550223', '3'],
    ]) {
      const token = await signIn(phone)
      const userId = await idOf(token)
      const invite = { cottageId: id, partnerType, userId, userPhone: phone, realName: '' }
      expect((await api('POST', 'user/api/cottage-manage/add-new-partner', invite, owner)).code).toBe(200)
      const { detail } = await stand.newestInvitation(token)
      const answer = { ...detail, agreeStatus: 1 }
      expect((await api('PUT', 'user/api/cottage-manage/agree-status', answer, token)).code).toBe(200)
      joined[partnerType] = token
    }

    // The store page: the owner prepares the opening, the others follow it ("开业进程").
    const card = `user/api/alliance-region-plan/get-region-cottage-details?cottageId=${id}`
    expect(await data(card, owner)).toMatchObject({ isOwn: 1, partnerType: 0 })
    expect(await data(card, joined['2'])).toMatchObject({ isOwn: 0, partnerType: 2 })
    expect(await data(card, joined['3'])).toMatchObject({ isOwn: 0, partnerType: 3 })

    // A customer binds by the owner's code; the store's member pages filter by its own people.
    const customer = await signIn('13655550224')
    const bind = { entrepreneurUserId: ownerId, cottageId: id }
    expect((await api('POST', 'user/api/belongs/bind', bind, customer)).code).toBe(200)
    const staff = await data<Json[]>(`user/api/order-share/get-staff-list?cottageId=${id}`, owner)
    expect(staff.map((s) => s.partnerType)).toEqual([0, 2, 3])
    expect(staff[0]).toMatchObject({ userId: ownerId, realName: '禾友0221' })
    const users = (group: string) =>
      data<{ total: number; list: Json[] }>(
        `user/api/belongs/${group}?cottageId=${id}&businessType=0&pageNum=1&pageSize=20&userId=${ownerId}`,
        owner,
      )
    expect(await users('binding-normal-user-list')).toMatchObject({
      total: 1,
      list: [expect.objectContaining({ userPhone: '13655550224' })],
    })
    expect(await users('binding-parents-vip-list')).toMatchObject({ total: 0, list: [] })
  })
})
