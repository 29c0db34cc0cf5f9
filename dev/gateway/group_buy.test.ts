// Group buying among the stand-in's users: a team is everyone's, and each caller learns from its members
// whether they are in it; a team one user started is joined by others until it is full, and every
// member's order follows it; a team whose time runs out fails.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'
import seed from './data/marketing/group_buy.json'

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
const activity = async (sku: string, token = '') =>
  (await api<Json>('GET', `marketing/api/group-buy/sku-info?skuId=${sku}`, undefined, token)).data
const wechatPre = (id: string, token: string) =>
  api('POST', 'order/api/wechatpay/pre', { orderMainId: id, payType: 1 }, token)
const confirm = (id: string, token: string) =>
  api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)
/** Lets the seed's teams and the activities run on as if `seconds` had passed since the first call. */
const letPass = (seconds: number) =>
  fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mem: { groupBuyEpoch: Date.now() - seconds * 1000 } }),
  })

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

describe('the places of a team, looked for again when an order of it is paid', () => {
  it('go to those who pay first: later payers are turned away or refunded, and the team never overfills', async () => {
    const [leader, b, c, d, e] = await Promise.all(
      ['13655557201', '13655557202', '13655557203', '13655557204', '13655557205'].map((p) => signIn(p)),
    )
    const before = Number((await activity(GOODS)).groupJoinNum)
    const started = await buy(leader)
    await pay(started, leader)
    const id = String((await order(started, leader)).groupBuyTeamId)
    // Two places left, and four orders made for them while they were free.
    const orders = new Map<string, string>()
    for (const [token, name] of [
      [b, 'b'],
      [c, 'c'],
      [d, 'd'],
      [e, 'e'],
    ] as const)
      orders.set(name, await buy(token, id))
    // d's payment is on its way (its pre-pay answered) while b and c pay.
    expect((await wechatPre(orders.get('d')!, d)).code).toBe(200)
    await pay(orders.get('b')!, b)
    await pay(orders.get('c')!, c)
    const formed = (await team(id, leader)) as {
      groupBuyTeamStatus: number
      groupBuyTeamMemberListVOList: Json[]
    }
    expect(formed.groupBuyTeamStatus).toBe(1)
    expect(formed.groupBuyTeamMemberListVOList).toHaveLength(3)

    // e had not paid yet: the cashier is refused with the reason, and the order is closed unpaid.
    for (const call of [wechatPre, confirm])
      expect(await call(orders.get('e')!, e)).toMatchObject({ code: 500, msg: '该拼团人数已满' })
    expect(await order(orders.get('e')!, e)).toMatchObject({
      orderStatus: 7,
      isPay: 0,
      groupBuyTeamStatus: 2,
      groupBuyTeamFailReason: '该拼团人数已满',
    })
    expect(await stateOf(GOODS, e)).toMatchObject({ waitPayOrderMainId: '', groupBuyTeamId: '' })

    // d's payment came in after the team filled: it is given back, once.
    expect(await confirm(orders.get('d')!, d)).toMatchObject({ code: 500, msg: '拼团人数已满,已退款' })
    expect(await order(orders.get('d')!, d)).toMatchObject({
      orderStatus: 7,
      isPay: 1,
      groupBuyTeamStatus: 2,
      groupBuyTeamFailReason: '拼团人数已满,已退款',
    })
    expect(await confirm(orders.get('d')!, d)).toMatchObject({ code: 500, msg: '订单状态已变更' })
    for (const token of [d, e]) expect(await team(id, token)).toMatchObject({ isJoinTeam: 0 })
    expect((await team(id, leader)).groupBuyTeamMemberListVOList).toHaveLength(3)
    // Those who joined are counted among the activity's people; those turned away are not.
    expect(Number((await activity(GOODS)).groupJoinNum)).toBe(before + 3)
  })

  it('are gone once the team has failed: an unpaid order of it is closed and its cashier refused', async () => {
    const late = await buy('', 'GT1001', '2601')
    await letPass(5401)
    expect(await wechatPre(late, '')).toMatchObject({ code: 500, msg: '该拼团已结束' })
    expect(await order(late, '')).toMatchObject({
      orderStatus: 7,
      isPay: 0,
      groupBuyTeamFailReason: '该拼团已结束',
    })
    expect((await team('GT1001', '')).groupBuyTeamMemberListVOList).toHaveLength(3)
  })
})

describe("a team's time", () => {
  it('ends with its activity when that ends first', async () => {
    const token = await signIn('13655557301')
    // The three-person goods' activity has two hours; a team has a day.
    const ends = Number((await activity('2602', token)).endEventSecond)
    expect(ends).toBeLessThan(86400)
    const started = await buy(token, '', '2602')
    await pay(started, token)
    const id = String((await order(started, token)).groupBuyTeamId)
    for (const t of [id, 'T1', 'GT2602']) {
      expect(Number((await team(t, token)).remainSecond), t).toBeLessThanOrEqual(ends)
      expect(Number((await team(t, token)).remainSecond), t).toBeGreaterThan(0)
    }
    const rows = (await openTeams('2602', token)) as { remainSecond: number }[]
    for (const r of rows) expect(r.remainSecond).toBeLessThanOrEqual(ends)
    await letPass(ends)
    expect(Number((await activity('2602', token)).endEventSecond)).toBe(0)
    expect(await team('T1', token)).toMatchObject({ groupBuyTeamStatus: 2, remainSecond: 0 })
    expect(await openTeams('2602', token)).toEqual([])
  })
})

describe("the seed user's teams and orders", () => {
  type Team = {
    groupBuyTeamStatus: number
    groupNum: number
    isJoinTeam: number
    groupBuyTeamMemberListVOList: Json[]
  }
  it('agree: each team she is in has her paid order of it, and each order of a team has her in it', async () => {
    const token = await signIn('13800138000')
    const list = (
      await api<{ list: Json[] }>(
        'GET',
        'order/api/list?userOrderQueryStatus=0&pageNum=1&pageSize=100',
        undefined,
        token,
      )
    ).data.list
    const ofTeam = new Map(list.filter((o) => o.groupBuyTeamId).map((o) => [String(o.groupBuyTeamId), o]))
    const mine: string[] = []
    for (const id of Object.keys(seed['SEED group-buy/teams'])) {
      const t = (await team(id, token)) as Team
      if (t.isJoinTeam === 1) mine.push(id)
    }
    expect(mine.length).toBeGreaterThan(0)
    for (const id of mine) expect(ofTeam.get(id), `${id} has her order`).toMatchObject({ isPay: 1 })
    expect([...ofTeam.keys()].sort()).toEqual([...mine].sort())
    // Her state for each goods names the forming team she is in and the places it lacks.
    for (const [sku, state] of Object.entries(seed['SEED group-buy/user-state'])) {
      const forming: [string, Team][] = []
      for (const id of mine) {
        const t = (await team(id, token)) as Team
        if (
          t.groupBuyTeamStatus === 0 &&
          seed['SEED group-buy/teams'][id as keyof (typeof seed)['SEED group-buy/teams']].skuId === sku
        )
          forming.push([id, t])
      }
      expect(
        forming.map(([id]) => id),
        sku,
      ).toEqual(state.groupBuyTeamId ? [state.groupBuyTeamId] : [])
      for (const [, t] of forming)
        expect(state.remainMemberCount, sku).toBe(t.groupNum - t.groupBuyTeamMemberListVOList.length)
    }
  })
})
