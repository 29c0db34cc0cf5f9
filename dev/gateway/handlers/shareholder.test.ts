// What the demo accounts' plans, regions and sub-stores say of themselves agrees with what their lists
// hold, through a stand-in of its own: counts on a card or a row and the rows they open.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

/**
 * The tests share accounts and plan ids and still expect the seed's numbers at their start: plan
 * SP1 has a count of 2 before both the refusing and the accepting case below, and member 30003 is
 * back for the second leaving case. They hold only while changes made in one test don't carry over
 * to the next.
 */
const stand = useOwnStandIn()
const { api, listOf, signIn } = stand

// The accounts whose identities open the plan list (健康联盟) and the region list (事业大区).
const IN_PLANS = ['13700000001', '13700000002']
const IN_REGIONS = ['13700000001']

/** The stores of one person (userId "0": everyone) in a plan of the kind, open (1) and not yet open (2). */
async function stores(token: string, planType: number, planId: string, userId: string) {
  // The endpoint answers for one openStatus at a time, so the two states take two requests. The
  // same path serves both kinds of plan: callers pass planType 2 with a shareholderPlanId and
  // planType 1 with a regionPlanId.
  const tab = async (openStatus: number) =>
    (
      await api<Json[]>(
        'GET',
        `user/api/alliance-region-plan/get-region-cottage-list?openStatus=${openStatus}&regionPlanId=${planId}&userId=${userId}&planType=${planType}`,
        undefined,
        token,
      )
    ).data
  // The two lists are joined without removing duplicates, so a store answered under both states is
  // counted twice and breaks the count checks.
  return [...(await tab(1)), ...(await tab(2))]
}

describe('a demo account’s plans and regions', () => {
  it.each(IN_PLANS)('%s: every plan card and member row counts what its lists hold', async (phone) => {
    const token = await signIn(phone)
    const plans = (await api<Json[]>('GET', 'user/api/shareholder-plan/list', undefined, token)).data
    for (const plan of plans) {
      const id = String(plan.shareholderPlanId)
      const members = (
        await api<Json[]>('GET', `user/api/commission/commission-list?planId=${id}`, undefined, token)
      ).data
      // The owner is read by a call of its own and put in front of the members below, so that the
      // owner's cottageNum is compared as well.
      const owner = (
        await api<Json>('GET', `user/api/commission/get-shareholder-data?planId=${id}`, undefined, token)
      ).data
      // The card counts the members who took part (an open invitation is not one yet) and the plan's stores.
      expect(members.filter((m) => m.isStatus !== 1)).toHaveLength(Number(plan.commissionCount))
      expect(await stores(token, 2, id, '0')).toHaveLength(Number(plan.cottageCount))
      for (const person of [owner, ...members]) {
        // The name stands on both sides only so that a failed comparison shows whose count is
        // wrong. People still merely invited go through this check too, so their cottageNum must
        // also match the stores listed for them.
        expect([person.userRealName, (await stores(token, 2, id, String(person.userId))).length]).toEqual([
          person.userRealName,
          Number(person.cottageNum),
        ])
      }
    }
  })

  it.each(IN_REGIONS)(
    '%s: every region’s people hold the stores of their "店群", split by state',
    async (phone) => {
      const token = await signIn(phone)
      const regions = (
        await api<Json[]>('GET', 'user/api/alliance-region-plan/get-region-plan-list', undefined, token)
      ).data
      for (const region of regions) {
        const id = String(region.regionPlanId)
        const staff = (
          await api<Json[]>(
            'GET',
            `user/api/alliance-region-plan/get-region-staff?regionPlanId=${id}`,
            undefined,
            token,
          )
        ).data
        for (const person of staff) {
          const rows = await stores(token, 1, id, String(person.userId))
          // cottageNum must equal the open and the not yet open stores together, since rows holds
          // both.
          expect([person.userRealName, rows.length]).toEqual([person.userRealName, Number(person.cottageNum)])
        }
      }
    },
  )

  // The partner's list is read before the owner's, so a member list built for the first reader and
  // then reused for the second would fail here. The names are compared in order, so an added,
  // missing or moved person fails too.
  it('keeps each owner’s plan members his own, whoever looked first', async () => {
    const partner = await signIn('13700000002')
    const owner = await signIn('13700000001')
    const names = async (token: string, id: string) =>
      (
        await api<Json[]>('GET', `user/api/commission/commission-list?planId=${id}`, undefined, token)
      ).data.map((m) => m.userRealName)
    // The people its owner invited are on it, as invited, until they answer.
    expect(await names(partner, 'SP2')).toEqual(['何清妍', '孙若溪', '宋安然', '程一禾', '周沐阳', '陆小满'])
    expect(await names(owner, 'SP1')).toEqual([
      '韩青禾',
      '陆小满',
      '许望舒',
      '林晓禾',
      '唐知夏',
      '顾清禾',
      '沈知禾',
    ])
    // The fixed tokens' plan stays the shared seed's.
    expect(await names('', 'SP1')).toEqual(['赵体验', '钱邀请'])
  })
})

/** 周沐阳 (`owner`) adds the signed-in person of `phone` to his plan SP1: who they are. */
async function addToPlan(owner: string, person: string, phone: string): Promise<Json> {
  // The id and name come from the person's own detail, so a test needs to know only the phone. The
  // add itself is sent with the owner's token.
  const me = (await api<Json>('GET', 'user/api/detail', undefined, person)).data
  const added = await api(
    'POST',
    'user/api/commission/add-new-commission',
    { planId: 'SP1', userId: me.userId, userPhone: phone, userRealName: me.realName },
    owner,
  )
  // Checked here so that a refused add fails at once, and not later as a missing invitation or a
  // wrong count.
  expect(added.code).toBe(200)
  return me
}

describe('a plan card as its people answer', () => {
  // Gives undefined when SP1 is not in the list, which then fails the toMatchObject checks made on
  // it.
  const card = async (token: string) =>
    (await api<Json[]>('GET', 'user/api/shareholder-plan/list', undefined, token)).data.find(
      (p) => p.shareholderPlanId === 'SP1',
    )
  /** Adds the person of `phone` to the owner's plan and answers the invitation in their message centre. */
  async function inviteAndAnswer(owner: string, phone: string, agreeStatus: number) {
    const token = await signIn(phone)
    await addToPlan(owner, token, phone)
    // Invited is not yet taken part.
    expect(await card(owner)).toMatchObject({ commissionCount: 2, cottageCount: 4 })
    const list = await listOf('user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=50', token)
    const row = list.find((r) => r.content === '沐禾健康联盟计划·西湖邀请您加入') as Json
    const detail = (
      await api<Json>(
        'GET',
        `user/api/cottage-manage/get-partner-message-detail?id=${row.id}`,
        undefined,
        token,
      )
    ).data
    // The answer sends the whole message detail back. agreeStatus comes after the spread, so it
    // wins over a field of that name in the detail: 1 accepts, 0 refuses.
    await api('PUT', 'user/api/cottage-manage/agree-status', { ...detail, agreeStatus }, token)
  }

  // The columns are the case's name, the agreeStatus sent and the commissionCount expected
  // afterwards. Both cases start from 2: a refusal leaves 2, an acceptance makes it 3.
  it.each([
    ['refuses', 0, 2],
    ['accepts', 1, 3],
  ])('counts the invited person once they accepted: %s', async (_, agreeStatus, count) => {
    const owner = await signIn('13700000001')
    // Someone the seed's invitations have not asked in yet.
    await inviteAndAnswer(owner, '13655557801', agreeStatus)
    const members = (
      await api<Json[]>('GET', 'user/api/commission/commission-list?planId=SP1', undefined, owner)
    ).data
    // A new member brings no store of the plan with them.
    expect(await card(owner)).toMatchObject({ commissionCount: count, cottageCount: 4 })
    // The list must agree with the card in both cases, so a person who refused may not stay in it
    // with a status other than 1.
    expect(members.filter((m) => m.isStatus !== 1)).toHaveLength(count)
  })

  // Three ways of being on the plan already. An open invitation blocks a second one just as
  // membership does, although it is not yet counted on the card.
  it.each([
    ['its owner', '30001'],
    ['a member', '30008'],
    ['someone invited', '30009'],
  ])('refuses adding %s again', async (_, userId) => {
    const owner = await signIn('13700000001')
    // A refusal is read from the code and msg of the answer. No phone or name is sent, so the
    // userId alone must be enough to recognise the person.
    const r = await api('POST', 'user/api/commission/add-new-commission', { planId: 'SP1', userId }, owner)
    expect(r).toMatchObject({ code: 500, msg: '该用户已在计划中' })
  })
})

describe('the sub-stores of the signed-in user', () => {
  // The last two columns are the number of sub-stores and their total fee. The fee is a string
  // with two decimals, so someone without sub-stores must get '0.00', not 0 or an empty value.
  it.each([
    ['the owner', '13700000001', 3, '466.50'],
    ['the partner', '13700000002', 1, '96.00'],
    ['the employee, who has none', '13700000003', 0, '0.00'],
    ['a consumer', '13600000001', 0, '0.00'],
  ])('%s: the income list, its total and the sub-store list agree', async (_, phone, count, total) => {
    const token = await signIn(phone)
    const get = async <T>(path: string) => (await api<T>('GET', path, undefined, token)).data
    const income = await get<Json[]>('user/api/sub-cottage-settlement/list?createStartTime=&createEndTime=')
    expect(await get('user/api/sub-cottage-settlement/info?createStartTime=&createEndTime=')).toEqual({
      subHutFee: total,
      subCottageCount: count,
    })
    const own = await get<Json[]>('user/api/cottage/get-junior-cottage-list')
    // Sorted on both sides because the two lists need not share an order. A name occurring twice
    // in one must still occur twice in the other.
    expect(own.map((s) => s.cottageName).sort()).toEqual(income.map((s) => s.cottageName).sort())
    // None of them is one of the user's own stores.
    const mine = (await get<Json[]>('user/api/cottage/cottage-list')).map((s) => s.cottageName)
    // Filtering and comparing with an empty list shows the offending stores when the check fails.
    expect(own.filter((s) => mine.includes(s.cottageName))).toEqual([])
  })
})

describe('a plan started on the plan form is its starter’s own', () => {
  const PLAN = 'user/api/shareholder-plan'
  // Used as it stands, without signIn: what it reads is the shared seed's record, not that of a
  // signed-in person.
  const FIXED = 'eyJhbGciOiJIUzI1NiJ9'

  it('a founder’s submission is under review for her alone; the others and the shared seed see none', async () => {
    const founder = await signIn('13600000002')
    const sent = await api('POST', PLAN, { shareholderPlanNames: ['沐禾健康联盟计划1'] }, founder)
    expect(sent.code).toBe(200)
    expect((await api<Json>('GET', PLAN, undefined, founder)).data).toMatchObject({ planStatus: 0 })
    // A second start is refused to her, while another person may still start one of his own.
    expect((await api('POST', PLAN, { shareholderPlanNames: ['沐禾健康联盟计划1'] }, founder)).code).toBe(500)
    for (const phone of ['13700000002', '13912345678']) {
      const other = await signIn(phone)
      expect([phone, (await api('GET', PLAN, undefined, other)).data]).toEqual([phone, null])
    }
    expect((await api('GET', PLAN, undefined, FIXED)).data).toBeNull()
    const partner = await signIn('13700000002')
    // The partner sends the very name the founder has already used, so a pending submission blocks
    // only its own sender and names may repeat between people.
    expect((await api('POST', PLAN, { shareholderPlanNames: ['沐禾健康联盟计划1'] }, partner)).code).toBe(200)
  })

  it('a submission again changes the submitter’s own record and needs its id', async () => {
    const founder = await signIn('13600000002')
    await api('POST', PLAN, { shareholderPlanNames: ['沐禾健康联盟计划1'] }, founder)
    const mine = (await api<Json>('GET', PLAN, undefined, founder)).data
    const other = await signIn('13912345678')
    const body = {
      shareholderPlanNames: ['沐禾健康联盟计划1', '沐禾健康联盟计划2'],
      shareholderPlanSubmitId: mine.shareholderPlanSubmitId,
    }
    // Both attempts send the same body with the founder's shareholderPlanSubmitId, so only the
    // token differs: knowing the id is not enough to change another person's record.
    expect((await api('PUT', PLAN, body, other)).code).toBe(500)
    expect((await api('PUT', PLAN, body, founder)).code).toBe(200)
    expect((await api<Json>('GET', PLAN, undefined, founder)).data.shareholderPlanNames).toHaveLength(2)
  })
})

describe('a plan joined by an invitation from its members page', () => {
  it('is among the person’s own plans, as a member’s, with the counts its owner’s card shows', async () => {
    const owner = await signIn('13700000001')
    // Someone the seed's invitations have not asked in.
    const phone = '13655557802'
    const person = await signIn(phone)
    const plans = async (token: string) =>
      (await api<Json[]>('GET', 'user/api/shareholder-plan/list', undefined, token)).data
    const me = await addToPlan(owner, person, phone)
    // Invited, not yet one of its people.
    expect(await plans(person)).toEqual([])
    const { message, detail } = await stand.newestInvitation(person)
    expect(message.content).toBe('沐禾健康联盟计划·西湖邀请您加入')
    const answer = await api(
      'PUT',
      'user/api/cottage-manage/agree-status',
      { ...detail, agreeStatus: 1 },
      person,
    )
    expect(answer.code).toBe(200)
    // Read after the acceptance, so that the counts compared below already include the new member.
    const ownersCard = (await plans(owner)).find((p) => p.shareholderPlanId === 'SP1')!
    expect(await plans(person)).toEqual([
      expect.objectContaining({
        shareholderPlanId: 'SP1',
        isShareholder: 0,
        commissionCount: ownersCard.commissionCount,
        cottageCount: ownersCard.cottageCount,
      }),
    ])
    // Their own entry offers to quit, then to withdraw the quit; a removal by the owner is not theirs to undo.
    const own = async () =>
      (await api<Json[]>('GET', 'user/api/commission/commission-list?planId=SP1', undefined, person)).data
    expect(await own()).toEqual([expect.objectContaining({ userId: me.userId, isStatus: 0, hide: true })])
    // The review time is not set in this test, so the default must outlast these steps for the
    // entry to be still there with isStatus 9.
    expect((await api('POST', 'user/api/commission/own-quit', { planId: 'SP1' }, person)).code).toBe(200)
    expect(await own()).toEqual([expect.objectContaining({ isStatus: 9, hide: true })])
    const withdraw = { commonId: 'SP1', userId: me.userId, addType: 2 }
    // The quit is withdrawn before the owner removes the person, so that the 9 read at the end
    // comes from the removal. isStatus is 9 in both cases; hide tells them apart, true for the
    // person's own quit and false for the owner's removal.
    expect((await api('PUT', 'user/api/cottage-manage/own-cancel', withdraw, person)).code).toBe(200)
    const removal = { planId: 'SP1', userId: me.userId }
    expect((await api('POST', 'user/api/commission/remove-commission', removal, owner)).code).toBe(200)
    expect(await own()).toEqual([expect.objectContaining({ isStatus: 9, hide: false })])
  })

  it.each([
    ['quits', 'own-quit'],
    ['is removed', 'remove-commission'],
  ])('a person who %s leaves the plan once the review has passed', async (_, how) => {
    const owner = await signIn('13700000001')
    // 陆小满, a member of 周沐阳's plan by the seed.
    const person = await signIn('13700000003')
    const members = async () =>
      (await api<Json[]>('GET', 'user/api/commission/commission-list?planId=SP1', undefined, owner)).data
    const plans = async (token: string) =>
      (await api<Json[]>('GET', 'user/api/shareholder-plan/list', undefined, token)).data
    // Taken before the request, as the count at the end is compared with this one: 2 in the seed,
    // so 1 once the person has left.
    const before = (await plans(owner)).find((p) => p.shareholderPlanId === 'SP1')!
    expect(await members()).toContainEqual(expect.objectContaining({ userId: '30003', isStatus: 0 }))
    expect((await plans(person)).map((p) => p.shareholderPlanId)).toContain('SP1')
    // A minute keeps the review open while the next check looks at it. It is set before the
    // request so that the person can't be gone already.
    await stand.control({ planQuitReviewMs: 60_000 })
    const asked =
      how === 'own-quit'
        ? await api('POST', 'user/api/commission/own-quit', { planId: 'SP1' }, person)
        : await api(
            'POST',
            'user/api/commission/remove-commission',
            { planId: 'SP1', userId: '30003' },
            owner,
          )
    expect(asked.code).toBe(200)
    // Under review: still one of its people.
    expect(await members()).toContainEqual(expect.objectContaining({ userId: '30003', isStatus: 9 }))
    // Zero ends the review of the request already made, so the test needn't wait. The person must
    // then be gone from the members list, from their own plans and from the owner's count.
    await stand.control({ planQuitReviewMs: 0 })
    expect((await members()).map((m) => m.userId)).not.toContain('30003')
    expect((await plans(person)).map((p) => p.shareholderPlanId)).not.toContain('SP1')
    expect((await plans(owner)).find((p) => p.shareholderPlanId === 'SP1')).toMatchObject({
      commissionCount: Number(before.commissionCount) - 1,
    })
  })
})
