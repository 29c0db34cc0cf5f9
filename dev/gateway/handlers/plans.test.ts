// The partner invitations the seed gives the demo accounts, through a stand-in of its own: each one is
// from someone else, to a store or plan the person is not in, addressed to them, and answered by them alone.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, listOf, signIn } = stand

/**
 * Read at load time because it.each needs its table while the tests are being collected. Every
 * account in the seed becomes a case, so one added there needs exactly one invitation too.
 */
const PHONES = (
  JSON.parse(readFileSync(new URL('../data/user/accounts.json', import.meta.url), 'utf8')) as {
    'SEED login/accounts': { phoneNumber: string }[]
  }
)['SEED login/accounts'].map((a) => a.phoneNumber)

/** The invitations (rows with a detail page) the signed-in user finds under "创业邀请", with their details. */
async function invitations(token: string) {
  // The handler serves 10 rows a page by default; the larger size keeps an invitation from
  // slipping onto a second page.
  const list = await listOf('user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=50', token)
  const out: { id: string; detail: Json }[] = []
  for (const row of list.filter((r) => r.messageType === 1)) {
    const id = String(row.id)
    const detail = await api<Json>(
      'GET',
      `user/api/cottage-manage/get-partner-message-detail?id=${id}`,
      undefined,
      token,
    )
    out.push({ id, detail: detail.data })
  }
  return out
}

describe('the seeded partner invitations', () => {
  it.each(PHONES)('%s: one, from someone else, to a store or plan they are not in', async (phone) => {
    const token = await signIn(phone)
    const get = async <T>(path: string) => (await api<T>('GET', path, undefined, token)).data
    const me = await get<Json>('user/api/detail')
    // Empty names are dropped because text.includes('') is true for any text and would fail the
    // check below.
    const mine = [
      ...(await get<Json[]>('user/api/cottage/cottage-list')).map((s) => s.cottageName),
      ...(await get<Json[]>('user/api/shareholder-plan/list')).map((p) => p.shareholderPlanName),
    ].filter((n): n is string => typeof n === 'string' && n !== '')
    const found = await invitations(token)
    // The exact count also keeps the loop below from passing on an empty list.
    expect(found).toHaveLength(1)
    for (const { detail } of found) {
      const text = String(detail.contentDetails)
      // The role must follow 的 directly, so a text ending in 的单元合伙人 does not match.
      expect(text).toMatch(/^\S+邀请您成为\S+的合伙人$/)
      // Skipped without a real name: startsWith('') is always true.
      if (me.realName) expect(text.startsWith(String(me.realName)), text).toBe(false)
      expect(
        mine.filter((n) => text.includes(n)),
        text,
      ).toEqual([])
      // isPass 2 means not answered yet; an answer turns it into 1 or 0.
      expect(detail).toMatchObject({ isPass: 2, staffId: me.userId })
    }
  })

  it('is answered by each person for themselves', async () => {
    const [first, second] = [await signIn('13800138000'), await signIn('13912345678')]
    const [invitation] = await invitations(first)
    // The detail goes back as the body, since agree-status finds the invitation by its addType,
    // commonId and staffId.
    const answer = await api(
      'PUT',
      'user/api/cottage-manage/agree-status',
      { ...invitation.detail, agreeStatus: 1 },
      first,
    )
    expect(answer.code).toBe(200)
    expect((await invitations(first))[0].detail.isPass).toBe(1)
    // Each has an invitation of their own, which the other can neither read nor answer.
    const [theirs] = await invitations(second)
    expect(theirs.id).not.toBe(invitation.id)
    expect(theirs.detail.isPass).toBe(2)
    const read = (id: string, token: string) =>
      api('GET', `user/api/cottage-manage/get-partner-message-detail?id=${id}`, undefined, token)
    // Details are built for the caller alone, so another person's id is simply not found.
    expect((await read(invitation.id, second)).msg).toBe('消息不存在')
    expect((await read(theirs.id, first)).msg).toBe('消息不存在')
    // Once is enough; another's answer is not theirs to give.
    const again = await api(
      'PUT',
      'user/api/cottage-manage/agree-status',
      { ...invitation.detail, agreeStatus: 0 },
      first,
    )
    // An existing answer is checked before anything is written, so the late refusal leaves isPass
    // at 1.
    expect(again.msg).toBe('邀请已处理')
    expect((await invitations(first))[0].detail.isPass).toBe(1)
    // staffId names the second user but the token is the first's: the store branch compares the
    // two, and the seed lookup searches only the caller's details, so both end in 邀请不存在.
    expect(
      (
        await api(
          'PUT',
          'user/api/cottage-manage/agree-status',
          { ...(await invitations(second))[0].detail, agreeStatus: 1 },
          first,
        )
      ).msg,
    ).toBe('邀请不存在')
  })
})

describe('a submitted plan is its submitter’s own, of the kind submitted', () => {
  // Plans are kept by planType and pinkishSub, here "2:0"; isPinkish is not part of the key.
  const PLAN = 'user/api/plan?planType=2&isPinkish=0&pinkishSub=0'
  // Without planContractId or an array of partners, submit refuses before it stores anything; an
  // empty array is enough.
  const body = (pinkishSub: string, extra: Json = {}) => ({
    ...extra,
    planType: '2',
    partnerUserIds: [],
    planContractId: 'PC2',
    pinkishSub,
    isPinkish: pinkishSub === '0' ? '0' : '1',
  })
  const planOf = async (token: string, path = PLAN) => (await api<Json>('GET', path, undefined, token)).data

  it('is seen by no one else, nor on another card, and closed by its submitter alone', async () => {
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { bOpeningSigned: ['plan:2'] } }),
    })
    const [mine, other, seeded] = [
      await signIn('13655550101'),
      await signIn('13655550102'),
      await signIn('13912345678'),
    ]
    expect((await api('POST', 'user/api/plan', body('0'), mine)).code).toBe(200)
    const plan = await planOf(mine)
    // Reading a plan runs the review first, so status 0 holds only within the minute before the
    // review is due.
    expect(plan).toMatchObject({ planStatus: 0, pinkishSub: '0' })
    // These callers fall back to the seed's record, so {} also relies on that record being empty.
    expect([await planOf(other), await planOf(seeded), await planOf('')]).toEqual([{}, {}, {}])
    expect(await planOf(mine, 'user/api/plan?planType=2&isPinkish=1&pinkishSub=4')).toEqual({})

    // Someone else may neither edit nor close it, and starts a plan of their own.
    expect((await api('PUT', 'user/api/plan', body('0', { planId: plan.planId }), other)).code).toBe(500)
    expect((await api('PUT', `user/api/plan/close/${String(plan.planId)}`, undefined, other)).code).toBe(500)
    // Ids count the submissions of all users together: the first is P101, this one P102.
    expect((await api('POST', 'user/api/plan', body('4'), other)).code).toBe(200)
    expect(await planOf(mine, 'user/api/plan?planType=2&isPinkish=1&pinkishSub=4')).toEqual({})
    expect(await planOf(mine)).toEqual(plan)

    expect((await api('PUT', `user/api/plan/close/${String(plan.planId)}`, undefined, mine)).code).toBe(200)
    // Closing stores {} under the kind, which still takes precedence over the seed's record.
    expect(await planOf(mine)).toEqual({})
  })

  it('without a session stays the one record the test controls set', async () => {
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { plansRecord: { planId: 'P7', planStatus: 3, isPass: 1 } } }),
    })
    expect(await planOf('')).toMatchObject({ planId: 'P7', planStatus: 3 })
    expect(await planOf(await signIn('13655550103'))).toEqual({})
    // Without a session there is no kind to look up; the id is compared with the single shared
    // record, P7.
    expect((await api('PUT', 'user/api/plan/close/P7')).code).toBe(200)
    expect(await planOf('')).toEqual({})
  })
})
