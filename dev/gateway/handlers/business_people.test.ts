// The business side's people as the demo accounts meet them, through a stand-in of its own: a plan's
// people are its owner's wherever they are read, an accepted invitation joins its plan, a plan's news
// reaches its own people, a store's opening tasks name its team, and a removal under review goes through.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

/**
 * The tests sign in by phone number and pass the token they get as the last argument of `api`, so
 * the same path read with two tokens gives two people's views. They count on starting from the
 * seed: one test adds user 10086 to SP1, yet a later one still expects exactly seven members
 * there.
 */
const stand = useOwnStandIn()
const { api, listOf, signIn } = stand

const OWNER = '13700000001'
const PARTNER = '13700000002'
const EMPLOYEE = '13700000003'
const CONSUMER = '13800138000'

/**
 * Unwraps `data` and drops `code` and `msg`, so tests that expect a refusal call `api` directly
 * instead.
 */
const get = async <T = Json>(path: string, token: string) =>
  (await api<T>('GET', path, undefined, token)).data
/**
 * The query names only the plan; how much of it comes back depends on the token. For SP1 the
 * employee gets one row, the owner seven.
 */
const members = (planId: string, token: string) =>
  get<Json[]>(`user/api/commission/commission-list?planId=${planId}`, token)
const messages = (token: string) =>
  listOf('user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=50', token)

describe('a shareholder plan', () => {
  it('is its owner’s: a member reads its owner and his own entry as the owner keeps them', async () => {
    const employee = await signIn(EMPLOYEE)
    const owner = await signIn(OWNER)
    expect(await get('user/api/commission/get-shareholder-data?planId=SP1', employee)).toMatchObject({
      userRealName: '周沐阳',
    })
    // Matching the whole array also proves that the other members' rows don't reach a plain
    // member.
    expect(await members('SP1', employee)).toEqual([
      expect.objectContaining({ userId: '30003', userRealName: '陆小满', isStatus: 0 }),
    ])
    expect((await members('SP1', owner)).map((r) => r.userRealName)).toEqual([
      '韩青禾',
      '陆小满',
      '许望舒',
      '林晓禾',
      '唐知夏',
      '顾清禾',
      '沈知禾',
    ])
  })

  it('takes in the person who accepts its invitation, on the owner’s list and card', async () => {
    const consumer = await signIn(CONSUMER)
    const owner = await signIn(OWNER)
    // A function, not a value, because the card is read once before the acceptance and once after
    // it.
    const card = async () =>
      (await get<Json[]>('user/api/shareholder-plan/list', owner)).find((p) => p.shareholderPlanId === 'SP1')!
    const before = await card()
    // The invitation is picked by its type from the first 50 messages; with none there, `row` is
    // undefined and the next line throws.
    const [row] = (await messages(consumer)).filter((m) => m.messageType === 1)
    const detail = await get(
      `user/api/cottage-manage/get-partner-message-detail?id=${String(row.id)}`,
      consumer,
    )
    expect(detail).toMatchObject({ addType: 2, commonId: 'SP1' })
    expect(String(detail.contentDetails)).toContain('沐禾健康联盟计划·西湖')
    // The detail goes back whole with only `agreeStatus` added, so the plan's id in `commonId`
    // travels with the answer.
    const answer = await api(
      'PUT',
      'user/api/cottage-manage/agree-status',
      { ...detail, agreeStatus: 1 },
      consumer,
    )
    expect(answer.code).toBe(200)
    expect(await members('SP1', owner)).toContainEqual(
      expect.objectContaining({ userId: '10086', userPhone: CONSUMER, isStatus: 0 }),
    )
    // Compares growth, not a fixed count, so the seed may change size. `Number` guards the sum: a
    // count sent as "6" would otherwise become "61", not 7.
    expect(Number((await card()).commissionCount)).toBe(Number(before.commissionCount) + 1)
    // The plan is among the person's own plans now, as a member's.
    expect(await get<Json[]>('user/api/shareholder-plan/list', consumer)).toEqual([
      expect.objectContaining({
        shareholderPlanId: 'SP1',
        shareholderPlanName: '沐禾健康联盟计划·西湖',
        isShareholder: 0,
      }),
    ])
    // Refused, it joins no one.
    const other = await signIn('13912345678')
    const [theirs] = (await messages(other)).filter((m) => m.messageType === 1)
    const d2 = await get(`user/api/cottage-manage/get-partner-message-detail?id=${String(theirs.id)}`, other)
    // `agreeStatus` 0 is the refusal, where 1 above accepted.
    await api('PUT', 'user/api/cottage-manage/agree-status', { ...d2, agreeStatus: 0 }, other)
    expect((await members('SP1', owner)).map((r) => r.userId)).not.toContain('10087')
  })

  it.each([
    [CONSUMER, []],
    [OWNER, ['沐禾健康联盟计划·西湖已通过审核']],
    [EMPLOYEE, ['沐禾健康联盟计划·西湖已通过审核']],
    [PARTNER, ['沐禾健康联盟计划·钱江已通过审核']],
  ])('sends its review’s outcome to its own people alone: %s', async (phone, texts) => {
    const token = await signIn(phone)
    const rows = await messages(token)
    // The exact list is compared, so a message sent twice fails as surely as a missing one, and
    // the empty list means none at all.
    expect(rows.filter((m) => m.title === '计划审核通过').map((m) => m.content)).toEqual(texts)
    // Checked on all the rows read, whatever their title: the `to` field must not reach the app.
    expect(rows.every((m) => !('to' in m))).toBe(true)
  })

  it.each([
    [CONSUMER, false],
    [OWNER, true],
    [EMPLOYEE, true],
    [PARTNER, false],
  ])('sends its notice to its own people alone: %s gets it %s', async (phone, gets) => {
    const token = await signIn(phone)
    const notices = await listOf(
      'other/api/message-server/get-service-message-list?pageNum=1&pageSize=50',
      token,
    )
    // A length of exactly 1 also rules out a duplicate notice.
    expect(notices.filter((n) => n.jumpType === 7 && n.number === 'SP1')).toHaveLength(gets ? 1 : 0)
  })

  it('is changed by its owner alone, though a member’s notice opens it as the owner sees it', async () => {
    const employee = await signIn(EMPLOYEE)
    const owner = await signIn(OWNER)
    // The same body is sent by the member and later by the owner, so only the token can explain
    // the different outcome.
    const add = { planId: 'SP1', userId: '10088', userPhone: '13600000001', userRealName: '宋安然' }
    const refused = await api('POST', 'user/api/commission/add-new-commission', add, employee)
    expect(refused.msg).toBe('仅计划发起人可以管理成员')
    const remove = { planId: 'SP1', userId: '30008', userRealName: '韩青禾' }
    expect((await api('POST', 'user/api/commission/remove-commission', remove, employee)).code).toBe(500)
    // Read after both refused calls and before the owner's own: 韩青禾 is still there and 宋安然 hasn't
    // been added.
    expect((await members('SP1', owner)).map((r) => [r.userRealName, r.isStatus])).toEqual([
      ['韩青禾', 0],
      ['陆小满', 0],
      ['许望舒', 1],
      ['林晓禾', 1],
      ['唐知夏', 1],
      ['顾清禾', 1],
      ['沈知禾', 1],
    ])
    expect((await api('POST', 'user/api/commission/add-new-commission', add, owner)).code).toBe(200)
  })
})

describe('store 101', () => {
  it('has opening tasks for the people of its team alone', async () => {
    const owner = await signIn(OWNER)
    // Name and phone are joined into one key, so a task with a team member's name but another
    // person's number fails.
    const team = new Set<string>()
    for (const type of ['1', '2', '3']) {
      const rows = await get<Json[]>(
        `user/api/cottage-manage/partner-list?cottageId=101&partnerType=${type}`,
        owner,
      )
      for (const r of rows) team.add(`${String(r.realName)} ${String(r.userPhone)}`)
    }
    const tasks = await get<{ taskSubDTOList: Json[] }>(
      'user/api/cottage-task/get-task-data?cottageId=101',
      owner,
    )
    // Without this check an empty task list would pass, since the loop below would assert nothing.
    expect(tasks.taskSubDTOList.length).toBeGreaterThan(0)
    for (const t of tasks.taskSubDTOList)
      expect(team).toContain(`${String(t.realName)} ${String(t.userPhone)}`)
  })

  it('sees a removal the seed holds under review go through once its review is over', async () => {
    const owner = await signIn(OWNER)
    const employees = async () =>
      (await get<Json[]>('user/api/cottage-manage/partner-list?cottageId=101&partnerType=3', owner)).map(
        (r) => [r.realName, r.partnerStatus],
      )
    // Status 2 is a removal under review; the person stays listed until it ends.
    expect(await employees()).toContainEqual(['罗青阳', 2])
    // The same seed with its review already over.
    const partners = {
      '101': [
        {
          userId: '30001',
          realName: '周沐阳',
          userPhone: OWNER,
          partnerType: 0,
          partnerStatus: 0,
          hide: false,
        },
        { userId: '33001', realName: '何晓晴', userPhone: '13833330001', partnerType: 3, partnerStatus: 0 },
        {
          userId: '33002',
          realName: '罗青阳',
          userPhone: '13833330002',
          partnerType: 3,
          partnerStatus: 2,
          reviewMs: 0,
        },
        { userId: '33003', realName: '宋予安', userPhone: '13833330003', partnerType: 3, partnerStatus: 2 },
      ],
    }
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'user', key: 'SEED team/partners', value: partners }),
    })
    // Under review (no end given) stays so; the one whose review is over has left.
    expect(await employees()).toEqual([
      ['何晓晴', 0],
      ['宋予安', 2],
    ])
  })
})
