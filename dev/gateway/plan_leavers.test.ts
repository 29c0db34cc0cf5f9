// A 健康联盟 plan's member who is removed, or quits, is out of the plan once the review passes: the plan's
// pages still open on their phone are refused by name, and nothing of the plan's other people reaches
// them; invited again and accepted, the plan is theirs again.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const { api, control, newestInvitation, signIn } = useOwnStandIn()

/** 沈知禾's plan 沐禾健康联盟计划·钱江, to which the seed invites 周沐阳. */
const PLAN = 'SP2'
const OWNER = '13700000002'
const MEMBER = { phone: '13700000001', userId: '30001', name: '周沐阳' }
const LEFT = '您已不在该计划中'

/** 周沐阳 accepts the seed's invitation to the plan: his token. */
async function joinedMember(): Promise<string> {
  const token = await signIn(MEMBER.phone)
  const { detail } = await newestInvitation(token)
  expect(detail).toMatchObject({ commonId: PLAN, addType: 2, isPass: 2 })
  expect(
    (await api('PUT', 'user/api/cottage-manage/agree-status', { ...detail, agreeStatus: 1 }, token)).code,
  ).toBe(200)
  return token
}

const planCards = async (token: string) =>
  (await api<Json[]>('GET', 'user/api/shareholder-plan/list', undefined, token)).data.map(
    (p) => p.shareholderPlanId,
  )

/** What the member view answers the caller: its rows (their names), or the refusal's code and message. */
async function ownCard(token: string) {
  const r = await api<Json[]>('GET', `user/api/commission/commission-list?planId=${PLAN}`, undefined, token)
  return r.code === 200 ? r.data.map((m) => m.userRealName) : `${r.code} ${r.msg}`
}

/** What the plan's other pages and a member's quit answer the caller, each as its code and message. */
async function otherCalls(token: string) {
  const replies = [
    await api('GET', `user/api/commission/get-shareholder-data?planId=${PLAN}`, undefined, token),
    await api(
      'GET',
      `user/api/alliance-region-plan/get-region-cottage-list?openStatus=1&regionPlanId=${PLAN}&userId=${MEMBER.userId}&planType=2`,
      undefined,
      token,
    ),
    await api('POST', 'user/api/commission/own-quit', { planId: PLAN }, token),
    await api(
      'PUT',
      'user/api/cottage-manage/own-cancel',
      { commonId: PLAN, userId: MEMBER.userId, addType: 2 },
      token,
    ),
  ]
  return replies.map((r) => `${r.code} ${r.msg}`)
}

describe('a plan member who is out of the plan', () => {
  it.each([
    [
      'removed by the owner',
      (owner: string) =>
        api(
          'POST',
          'user/api/commission/remove-commission',
          { planId: PLAN, userId: MEMBER.userId, userRealName: MEMBER.name },
          owner,
        ),
    ],
    [
      'after his own quit',
      (_owner: string, member: string) =>
        api('POST', 'user/api/commission/own-quit', { planId: PLAN }, member),
    ],
  ])('%s: is refused the plan’s pages by name once the review passes', async (_case, leave) => {
    const member = await joinedMember()
    const owner = await signIn(OWNER)
    expect(await planCards(member)).toContain(PLAN)
    await control({ planQuitReviewMs: 60_000 })
    expect((await leave(owner, member)).code).toBe(200)
    // Under review he is still one of its people: his own card, as it waits.
    expect(await ownCard(member)).toEqual([MEMBER.name])

    await control({ planQuitReviewMs: 0 })
    expect(await ownCard(member)).toBe(`500 ${LEFT}`)
    expect(await otherCalls(member)).toEqual(Array(4).fill(`500 ${LEFT}`))
    expect(await planCards(member)).not.toContain(PLAN)
    const people = await api<Json[]>(
      'GET',
      `user/api/commission/commission-list?planId=${PLAN}`,
      undefined,
      owner,
    )
    expect(people.data.map((r) => r.userId)).not.toContain(MEMBER.userId)
  })

  it('invited again and accepted, has the plan and his own card back', async () => {
    const member = await joinedMember()
    const owner = await signIn(OWNER)
    await control({ planQuitReviewMs: 0 })
    await api('POST', 'user/api/commission/remove-commission', { planId: PLAN, userId: MEMBER.userId }, owner)
    expect(await planCards(member)).not.toContain(PLAN)

    const add = { planId: PLAN, userId: MEMBER.userId, userPhone: MEMBER.phone, userRealName: MEMBER.name }
    expect((await api('POST', 'user/api/commission/add-new-commission', add, owner)).code).toBe(200)
    const { detail } = await newestInvitation(member)
    expect(
      (await api('PUT', 'user/api/cottage-manage/agree-status', { ...detail, agreeStatus: 1 }, member)).code,
    ).toBe(200)
    expect(await planCards(member)).toContain(PLAN)
    expect(await ownCard(member)).toEqual([MEMBER.name])
  })

  it('never in it, a signed-in person is refused its people, its owner and its stores', async () => {
    const stranger = await signIn('13800138000')
    expect(await ownCard(stranger)).toBe('500 您不在该计划中')
    expect(await otherCalls(stranger)).toEqual(Array(4).fill('500 您不在该计划中'))
  })
})
