// Group buying among the stand-in's users: a team is everyone's, and each caller learns from its members
// whether they are in it; a team one user started is joined by others until it is full, and every
// member's order follows it; a team whose time runs out fails.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

/** A goods of one team size (3), which no team of the seed sells. */
const GOODS = '2006'

/** The body of a group purchase of `sku` that joins `team`, or starts one without it. */
const groupBody = (team: string, sku = GOODS) => ({
  orderDetailDTOList: [{ commodityId: sku, commodityNum: 1 }],
  isJoinGroupBuy: true,
  ...(team ? { isInitiateGroup: false, groupBuyTeamId: team } : { isInitiateGroup: true, stairs: 1 }),
})

async function buy(token: string, team = '', sku = GOODS): Promise<string> {
  const r = await api<{ orderMainId: string }>('POST', 'order/api/create', groupBody(team, sku), token)
  expect(r.code, r.msg).toBe(200)
  return r.data.orderMainId
}
const pay = async (id: string, token: string) =>
  expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
const order = async (id: string, token: string) =>
  (await api('GET', `order/api?orderMainId=${id}`, undefined, token)).data
const team = async (id: string, token: string) =>
  (await api('GET', `marketing/api/group-buy-team/id?groupBuyTeamId=${id}`, undefined, token)).data
const openTeams = async (sku: string, token: string) => {
  const path = `marketing/api/group-buy-team/list-by-sku-id?skuId=${sku}&groupBuyInfoId=GB${sku}&startId=`
  return (await api<Json[]>('GET', path, undefined, token)).data
}
const stateOf = async (sku: string, token: string) =>
  (await api('GET', `marketing/api/group-buy/group-buy-team-info-buy-sku-id?skuId=${sku}`, undefined, token))
    .data

describe('a team started by one new user', () => {
  it('is joined by a second one, who pays too, and both see it fill until it is formed', async () => {
    const [first, second, third] = await Promise.all(
      ['13655557101', '13655557102', '13655557103'].map((p) => signIn(p)),
    )
    const started = await buy(first)
    expect(await stateOf(GOODS, first)).toMatchObject({ waitPayOrderMainId: started, groupBuyTeamId: '' })
    await pay(started, first)
    const id = String((await order(started, first)).groupBuyTeamId)

    // The leader is in it; the second user is not, and is offered to join.
    for (const [token, joined] of [
      [first, 1],
      [second, 0],
    ] as const) {
      expect(await team(id, token)).toMatchObject({ isJoinTeam: joined, groupBuyTeamStatus: 0 })
      expect(await openTeams(GOODS, token)).toEqual([
        expect.objectContaining({ groupBuyTeamId: id, isJoinTeam: joined, remainNum: 2 }),
      ])
    }
    expect(await stateOf(GOODS, first)).toMatchObject({ remainMemberCount: 2, groupBuyTeamId: id })
    expect(await stateOf(GOODS, second)).toMatchObject({ remainMemberCount: 0, groupBuyTeamId: '' })

    await pay(await buy(second, id), second)
    for (const token of [first, second]) {
      const t = (await team(id, token)) as { isJoinTeam: number; groupBuyTeamMemberListVOList: Json[] }
      expect(t.isJoinTeam).toBe(1)
      expect(t.groupBuyTeamMemberListVOList).toHaveLength(2)
      expect(await stateOf(GOODS, token)).toMatchObject({ remainMemberCount: 1, groupBuyTeamId: id })
    }
    const twice = await api('POST', 'order/api/create', groupBody(id), second)
    expect(twice).toMatchObject({ code: 500, msg: '您已在该拼团中' })

    await pay(await buy(third, id), third)
    expect(await team(id, first)).toMatchObject({ groupBuyTeamStatus: 1, remainSecond: 0 })
    expect(await order(started, first)).toMatchObject({ groupBuyTeamStatus: 1 })
    expect(await openTeams(GOODS, second)).toEqual([])
    expect(await stateOf(GOODS, first)).toMatchObject({ remainMemberCount: 0, groupBuyTeamId: '' })
  })
})

describe("the seed's teams", () => {
  it('that are listed as open still have a place, and the ones formed are full', async () => {
    const skus = ['2601', '2602']
    for (const sku of skus) {
      // Every open team of the goods, page after page until the cursor wraps round.
      const seen = new Map<string, Json>()
      let startId = ''
      for (;;) {
        const path = `marketing/api/group-buy-team/list-by-sku-id?skuId=${sku}&groupBuyInfoId=GB${sku}&startId=${startId}`
        const rows = (await api<Json[]>('GET', path)).data
        const fresh = rows.filter((r) => !seen.has(String(r.groupBuyTeamId)))
        if (fresh.length === 0) break
        for (const r of fresh) seen.set(String(r.groupBuyTeamId), r)
        startId = String(rows[rows.length - 1].groupBuyTeamId)
      }
      expect(seen.size, sku).toBeGreaterThan(0)
      for (const [id, row] of seen) {
        expect(Number(row.remainNum), `${id} is offered to join`).toBeGreaterThan(0)
        const t = (await team(id, '')) as { groupNum: number; groupBuyTeamMemberListVOList: Json[] }
        expect(t.groupBuyTeamMemberListVOList.length, id).toBeLessThan(t.groupNum)
      }
    }
    for (const id of ['GT2001', 'T2']) {
      const t = (await team(id, '')) as { groupNum: number; groupBuyTeamMemberListVOList: Json[] }
      expect(t).toMatchObject({ groupBuyTeamStatus: 1 })
      expect(t.groupBuyTeamMemberListVOList).toHaveLength(t.groupNum)
    }
  })

  // The seed's people: the browser tests' fixed tokens and the demo account of the seed's user.
  it.each([
    ['a call without a session', async () => '', 1, 'GT1002'],
    ['the seed user signed in', () => signIn('13800138000'), 1, 'GT1002'],
    ['a new user', () => signIn('13655557104'), 0, ''],
  ])('know %s as a member or not, in the team, the list and the state', async (_, who, joined, own) => {
    const token = await who()
    expect(await team('GT1002', token)).toMatchObject({ isJoinTeam: joined })
    expect(await team('GT1001', token)).toMatchObject({ isJoinTeam: 0 })
    const rows = (await openTeams('2601', token)) as { groupBuyTeamId: string; isJoinTeam: number }[]
    expect(rows.map((r) => [r.groupBuyTeamId, r.isJoinTeam])).toEqual([
      ['GT1001', 0],
      ['GT1002', joined],
    ])
    expect(await stateOf('2601', token)).toMatchObject({ groupBuyTeamId: own })
  })

  it('fail when their time runs out, with the paid order of a member refunded', async () => {
    const joined = await buy('', 'GT1001', '2601')
    await pay(joined, '')
    // GT1001 had an hour and a half left at the first call.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { groupBuyEpoch: Date.now() - 5401_000 } }),
    })
    expect(await team('GT1001', '')).toMatchObject({ groupBuyTeamStatus: 2, remainSecond: 0 })
    expect(await order(joined, '')).toMatchObject({
      groupBuyTeamStatus: 2,
      groupBuyTeamFailReason: '拼团人数不足,已退款',
    })
    const ids = ((await openTeams('2601', '')) as { groupBuyTeamId: string }[]).map((r) => r.groupBuyTeamId)
    expect(ids).not.toContain('GT1001')
    const late = await api('POST', 'order/api/create', groupBody('GT1001', '2601'))
    expect(late).toMatchObject({ code: 500, msg: '该拼团已结束' })
  })
})
