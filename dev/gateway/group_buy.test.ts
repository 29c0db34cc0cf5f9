// Group buying among the stand-in's users: a team is everyone's, and each caller learns from its members
// whether they are in it; a team one user started is joined by others until it is full, and every
// member's order follows it; a team whose time runs out fails.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'
import seed from './data/marketing/group_buy.json'

/**
 * Drives group purchases from order to payment and compares what the order, the team, the list of
 * open teams and the caller's own state say after each step. The usual path is `buy`, then `pay`,
 * then reading the team's id from the paid order, since an unpaid starter has no team in their
 * state yet. Time is moved by setting `groupBuyEpoch` back, and an empty token stands for the
 * seed's user. Tests use up teams such as GT1001 that later ones join again, so they count on the
 * seed's state at their start.
 */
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

/**
 * Places an order and leaves it unpaid; without `team` it starts a new one. It asserts success, so
 * a test that expects a refusal has to call the create path itself.
 */
async function buy(token: string, team = '', sku = GOODS): Promise<string> {
  const r = await api<{ orderMainId: string }>('POST', 'order/api/create', groupBody(team, sku), token)
  expect(r.code, r.msg).toBe(200)
  return r.data.orderMainId
}
/**
 * Asserts that the payment went through; `confirm` sends the same request but hands back the
 * answer, for the cases where a refusal or refund is expected.
 */
const pay = async (id: string, token: string) =>
  expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
const order = async (id: string, token: string) =>
  (await api('GET', `order/api?orderMainId=${id}`, undefined, token)).data
/**
 * The answer depends on the token: `isJoinTeam` tells whether this caller is a member, while the
 * status and the members are the same for all.
 */
const team = async (id: string, token: string) =>
  (await api('GET', `marketing/api/group-buy-team/id?groupBuyTeamId=${id}`, undefined, token)).data
/**
 * An empty `startId` asks for the first page, so this is the whole list only where the goods has
 * few open teams.
 */
const openTeams = async (sku: string, token: string) => {
  const path = `marketing/api/group-buy-team/list-by-sku-id?skuId=${sku}&groupBuyInfoId=GB${sku}&startId=`
  return (await api<Json[]>('GET', path, undefined, token)).data
}
/**
 * The caller's own standing for one goods: an order waiting for payment, the forming team they are
 * in and the places it lacks. Without either, the ids are empty and the count is 0.
 */
const stateOf = async (sku: string, token: string) =>
  (await api('GET', `marketing/api/group-buy/group-buy-team-info-buy-sku-id?skuId=${sku}`, undefined, token))
    .data
const activity = async (sku: string, token = '') =>
  (await api<Json>('GET', `marketing/api/group-buy/sku-info?skuId=${sku}`, undefined, token)).data
/**
 * Starts a payment without completing it. An order that got this far before its team filled is
 * refunded at `confirm`, where one that did not is refused and closed unpaid.
 */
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
    // Ordering alone puts nobody in a team: until the payment the state names the waiting order
    // and no team.
    expect(await stateOf(GOODS, first)).toMatchObject({ waitPayOrderMainId: started, groupBuyTeamId: '' })
    await pay(started, first)
    // The id can be read from the order once it is paid. The other users need it to join.
    const id = String((await order(started, first)).groupBuyTeamId)

    // The leader is in it; the second user is not, and is offered to join.
    for (const [token, joined] of [
      [first, 1],
      [second, 0],
    ] as const) {
      expect(await team(id, token)).toMatchObject({ isJoinTeam: joined, groupBuyTeamStatus: 0 })
      // One row exactly, as no seeded team sells these goods. With one member of three, 3 - 1 = 2
      // places remain, whoever asks.
      expect(await openTeams(GOODS, token)).toEqual([
        expect.objectContaining({ groupBuyTeamId: id, isJoinTeam: joined, remainNum: 2 }),
      ])
    }
    // The same field reads 2 for the member and 0 for the outsider, because the state describes
    // the caller's own team and not the open ones.
    expect(await stateOf(GOODS, first)).toMatchObject({ remainMemberCount: 2, groupBuyTeamId: id })
    expect(await stateOf(GOODS, second)).toMatchObject({ remainMemberCount: 0, groupBuyTeamId: '' })

    // The order is created first and its id passed on to the payment; both steps are needed before
    // the second user counts as a member.
    await pay(await buy(second, id), second)
    for (const token of [first, second]) {
      const t = (await team(id, token)) as { isJoinTeam: number; groupBuyTeamMemberListVOList: Json[] }
      expect(t.isJoinTeam).toBe(1)
      expect(t.groupBuyTeamMemberListVOList).toHaveLength(2)
      // Two members of three leave 3 - 2 = 1 place, and now both callers' states name the team.
      expect(await stateOf(GOODS, token)).toMatchObject({ remainMemberCount: 1, groupBuyTeamId: id })
    }
    const twice = await api('POST', 'order/api/create', groupBody(id), second)
    expect(twice).toMatchObject({ code: 500, msg: '您已在该拼团中' })

    await pay(await buy(third, id), third)
    // The third payment fills the team, which ends its countdown at once and not when its time
    // would have run out.
    expect(await team(id, first)).toMatchObject({ groupBuyTeamStatus: 1, remainSecond: 0 })
    // The leader's order takes on the formed status although the leader made no call since paying.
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
      // The end of the paging shows only by a page that brings nothing new: the cursor wraps
      // round, so waiting for an empty page could go on for ever.
      for (;;) {
        const path = `marketing/api/group-buy-team/list-by-sku-id?skuId=${sku}&groupBuyInfoId=GB${sku}&startId=${startId}`
        const rows = (await api<Json[]>('GET', path)).data
        const fresh = rows.filter((r) => !seen.has(String(r.groupBuyTeamId)))
        // This also covers an empty page, so `rows` has a last element when the cursor is taken
        // from it below.
        if (fresh.length === 0) break
        for (const r of fresh) seen.set(String(r.groupBuyTeamId), r)
        startId = String(rows[rows.length - 1].groupBuyTeamId)
      }
      // Without this, a goods with no open teams would pass the checks below without testing
      // anything.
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
    // The table holds functions because it is built while the tests are collected; the sign-in
    // itself has to wait until the test runs.
    const token = await who()
    expect(await team('GT1002', token)).toMatchObject({ isJoinTeam: joined })
    expect(await team('GT1001', token)).toMatchObject({ isJoinTeam: 0 })
    const rows = (await openTeams('2601', token)) as { groupBuyTeamId: string; isJoinTeam: number }[]
    // Rows are compared as pairs in list order, so this also fixes which teams are listed and that
    // GT1001 comes first.
    expect(rows.map((r) => [r.groupBuyTeamId, r.isJoinTeam])).toEqual([
      ['GT1001', 0],
      ['GT1002', joined],
    ])
    expect(await stateOf('2601', token)).toMatchObject({ groupBuyTeamId: own })
  })

  it('leave the seed user without a team once the one she leads has failed', async () => {
    expect(await stateOf('2601', '')).toMatchObject({ groupBuyTeamId: 'GT1002' })
    // One second more than the team has left, so that its time is surely over. The time set is
    // counted back from now and does not add up over several calls.
    await letPass(Number((await team('GT1002', '')).remainSecond) + 1)
    expect(await team('GT1002', '')).toMatchObject({ groupBuyTeamStatus: 2 })
    expect(await stateOf('2601', '')).toMatchObject({ groupBuyTeamId: '', remainMemberCount: 0 })
  })

  it('fail when their time runs out, with the paid order of a member refunded', async () => {
    // The seed's user leads GT1002 for the same goods and can still join GT1001 here.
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
    // Joining is refused by the team's state, so the request is sent directly and not through
    // `buy`, which would fail on the code 500.
    const late = await api('POST', 'order/api/create', groupBody('GT1001', '2601'))
    expect(late).toMatchObject({ code: 500, msg: '该拼团已结束' })
  })
})

describe('the places of a team, looked for again when an order of it is paid', () => {
  it('go to those who pay first: later payers are turned away or refunded, and the team never overfills', async () => {
    const [leader, b, c, d, e] = await Promise.all(
      ['13655557201', '13655557202', '13655557203', '13655557204', '13655557205'].map((p) => signIn(p)),
    )
    // The activity has counted people before this test, so the check at the end is made against
    // this number.
    const before = Number((await activity(GOODS)).groupJoinNum)
    const started = await buy(leader)
    await pay(started, leader)
    const id = String((await order(started, leader)).groupBuyTeamId)
    // Two places left, and four orders made for them while they were free.
    const orders = new Map<string, string>()
    // An unpaid order holds no place, which is why all four are accepted for two free places.
    for (const [token, name] of [
      [b, 'b'],
      [c, 'c'],
      [d, 'd'],
      [e, 'e'],
    ] as const)
      orders.set(name, await buy(token, id))
    // d's payment is on its way (its pre-pay answered) while b and c pay.
    expect((await wechatPre(orders.get('d')!, d)).code).toBe(200)
    // These two are paid one after the other: with the leader they make 1 + 2 = 3 and fill the
    // team before d or e can complete a payment.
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
    // Closed with `isPay` 0, as no money was taken; d's order below ends in the same status 7 but
    // with `isPay` 1, since its payment came in and was returned.
    expect(await order(orders.get('e')!, e)).toMatchObject({
      orderStatus: 7,
      isPay: 0,
      groupBuyTeamStatus: 2,
      groupBuyTeamFailReason: '该拼团人数已满',
    })
    // The closed order must also leave the state, or the goods page would go on pointing e to an
    // order that cannot be paid.
    expect(await stateOf(GOODS, e)).toMatchObject({ waitPayOrderMainId: '', groupBuyTeamId: '' })

    // d's payment came in after the team filled: it is given back, once.
    expect(await confirm(orders.get('d')!, d)).toMatchObject({ code: 500, msg: '拼团人数已满,已退款' })
    expect(await order(orders.get('d')!, d)).toMatchObject({
      orderStatus: 7,
      isPay: 1,
      groupBuyTeamStatus: 2,
      groupBuyTeamFailReason: '拼团人数已满,已退款',
    })
    // The order's state has moved on, so a repeated confirmation gets another message and no
    // second refund.
    expect(await confirm(orders.get('d')!, d)).toMatchObject({ code: 500, msg: '订单状态已变更' })
    for (const token of [d, e]) expect(await team(id, token)).toMatchObject({ isJoinTeam: 0 })
    expect((await team(id, leader)).groupBuyTeamMemberListVOList).toHaveLength(3)
    // Those who joined are counted among the activity's people; those turned away are not.
    expect(Number((await activity(GOODS)).groupJoinNum)).toBe(before + 3)
  })

  it('are gone once the team has failed: an unpaid order of it is closed and its cashier refused', async () => {
    // Ordered while the team is still open; the order outlives the team only because it is not
    // paid before the time is moved.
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

describe('a leader who leaves a team with a member in it', () => {
  it('hands it to that member, whose order, team and state stay as they were', async () => {
    const [leader, member] = await Promise.all(['13655557401', '13655557402'].map((p) => signIn(p)))
    const started = await buy(leader)
    await pay(started, leader)
    const id = String((await order(started, leader)).groupBuyTeamId)
    const joined = await buy(member, id)
    await pay(joined, member)
    // Leaving goes by the team's id and the caller's token; the request names no order, yet the
    // leader's order is closed and refunded by it.
    expect(
      await api('DELETE', 'marketing/api/group-buy-team/exit', { groupBuyTeamId: id }, leader),
    ).toMatchObject({
      code: 200,
    })

    expect(await order(started, leader)).toMatchObject({
      orderStatus: 7,
      groupBuyTeamFailReason: '已退出拼团,已退款',
    })
    // The member's order keeps status 1 and the forming team: the leader's exit must not carry
    // over to it.
    expect(await order(joined, member)).toMatchObject({ orderStatus: 1, isPay: 1, groupBuyTeamStatus: 0 })
    const t = (await team(id, member)) as { groupBuyTeamMemberListVOList: Json[] }
    expect(t).toMatchObject({ groupBuyTeamStatus: 0, isJoinTeam: 1 })
    // A single row means that the former leader is gone, and type 0 now marks the member as
    // leader. The name ends in the last four digits of the member's phone number.
    expect(t.groupBuyTeamMemberListVOList).toEqual([
      expect.objectContaining({ groupMemberType: 0, userName: '禾友7402' }),
    ])
    // The goods page lists it, and the invite poster names, the one who leads it now.
    expect(await openTeams(GOODS, leader)).toEqual([
      expect.objectContaining({
        groupBuyTeamId: id,
        groupLeaderUserName: '禾友7402',
        remainNum: 2,
        isJoinTeam: 0,
      }),
    ])
    const share = await api(
      'GET',
      `marketing/api/group-buy-team/share-detail-id?groupBuyTeamId=${id}`,
      undefined,
      member,
    )
    expect(share.data).toMatchObject({ groupLeaderUserName: '禾友7402' })
    // One member of three is left, so the team lacks 3 - 1 = 2 again, where it lacked 1 before the
    // exit.
    expect(await stateOf(GOODS, member)).toMatchObject({ remainMemberCount: 2, groupBuyTeamId: id })
    expect(await stateOf(GOODS, leader)).toMatchObject({ remainMemberCount: 0, groupBuyTeamId: '' })
  })
})

describe('an activity that has ended', () => {
  it('starts no team: a new order is refused, and one made before is turned away or refunded at payment', async () => {
    const [a, b, c] = await Promise.all(['13655557501', '13655557502', '13655557503'].map((p) => signIn(p)))
    // Read before the orders are made: the same number of seconds is let pass below to bring the
    // activity to its end.
    const ends = Number((await activity('2602', a)).endEventSecond)
    const unpaid = await buy(a, '', '2602')
    const onItsWay = await buy(b, '', '2602')
    // The difference between the two orders lies here: b's payment has begun before the end and
    // will be refunded, while a's has not and will be refused.
    expect((await wechatPre(onItsWay, b)).code).toBe(200)
    await letPass(ends)

    expect(await api('POST', 'order/api/create', groupBody('', '2602'), c)).toMatchObject({
      code: 500,
      msg: '拼团活动已结束',
    })
    expect(await wechatPre(unpaid, a)).toMatchObject({ code: 500, msg: '拼团活动已结束' })
    expect(await order(unpaid, a)).toMatchObject({
      orderStatus: 7,
      isPay: 0,
      groupBuyTeamFailReason: '拼团活动已结束',
    })
    expect(await confirm(onItsWay, b)).toMatchObject({ code: 500, msg: '拼团活动已结束,已退款' })
    expect(await order(onItsWay, b)).toMatchObject({
      orderStatus: 7,
      isPay: 1,
      groupBuyTeamFailReason: '拼团活动已结束,已退款',
    })
    expect(await Promise.all([a, b].map((t) => stateOf('2602', t)))).toEqual([
      expect.objectContaining({ waitPayOrderMainId: '', groupBuyTeamId: '' }),
      expect.objectContaining({ waitPayOrderMainId: '', groupBuyTeamId: '' }),
    ])
    // A normal purchase of the goods goes on.
    const plain = await api(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: '2602', commodityNum: 1 }] },
      c,
    )
    expect(plain.code, plain.msg).toBe(200)
  })
})

describe('a POS payment of a group purchase', () => {
  const posPre = (id: string, token: string) =>
    api('POST', 'order/api/pay/pre', { orderMainId: id, payType: 5 }, token)
  // Besides answering whether the order is paid, the query is where a payment made at the terminal
  // takes effect, the refund of a late one included.
  const posQuery = (id: string, token: string) =>
    api('GET', `order/api/yee-pay/yee-pay-pos-query?orderMainId=${id}`, undefined, token)
  const paidAtTerminal = (id: string) =>
    fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { posPaid: { [id]: true } } }),
    })

  it('made after the team filled is given back, once, and then found paid and refunded', async () => {
    const [leader, b, c, late] = await Promise.all(
      ['13655557601', '13655557602', '13655557603', '13655557604'].map((p) => signIn(p)),
    )
    const started = await buy(leader)
    await pay(started, leader)
    const id = String((await order(started, leader)).groupBuyTeamId)
    const lateOrder = await buy(late, id)
    // The POS payment has to be opened before b and c fill the team, so that it can still come in
    // afterwards.
    expect((await posPre(lateOrder, late)).code).toBe(200)
    await pay(await buy(b, id), b)
    await pay(await buy(c, id), c)
    // A full team alone does not close this order: as long as nothing was paid at the terminal,
    // the query just says false.
    expect(await posQuery(lateOrder, late)).toMatchObject({ code: 200, data: false })

    await paidAtTerminal(lateOrder)
    // The first query after the payment finds the team full, gives the money back and answers with
    // the reason as an error.
    expect(await posQuery(lateOrder, late)).toMatchObject({ code: 500, msg: '拼团人数已满,已退款' })
    expect(await order(lateOrder, late)).toMatchObject({
      orderStatus: 7,
      isPay: 1,
      payType: 5,
      groupBuyTeamFailReason: '拼团人数已满,已退款',
    })
    // From the second query on the payment is simply reported as made; the order keeps status 7
    // and its reason, so nothing is refunded again.
    expect(await posQuery(lateOrder, late)).toMatchObject({ code: 200, data: true })
    expect(await order(lateOrder, late)).toMatchObject({
      orderStatus: 7,
      groupBuyTeamFailReason: '拼团人数已满,已退款',
    })
    const t = (await team(id, late)) as { isJoinTeam: number; groupBuyTeamMemberListVOList: Json[] }
    expect(t.isJoinTeam).toBe(0)
    expect(t.groupBuyTeamMemberListVOList).toHaveLength(3)
  })
})

describe("a team's time", () => {
  it('ends with its activity when that ends first', async () => {
    const token = await signIn('13655557301')
    // The three-person goods' activity has two hours; a team has a day.
    const ends = Number((await activity('2602', token)).endEventSecond)
    // Makes sure the case is a real one: the activity must end before a team's full day of 86400
    // seconds, or the cap below would not show.
    expect(ends).toBeLessThan(86400)
    const started = await buy(token, '', '2602')
    await pay(started, token)
    const id = String((await order(started, token)).groupBuyTeamId)
    for (const t of [id, 'T1', 'GT2602']) {
      // `ends` was read earlier and time has run on since, so a capped team can have less left but
      // not more.
      expect(Number((await team(t, token)).remainSecond), t).toBeLessThanOrEqual(ends)
      expect(Number((await team(t, token)).remainSecond), t).toBeGreaterThan(0)
    }
    const rows = (await openTeams('2602', token)) as { remainSecond: number }[]
    for (const r of rows) expect(r.remainSecond).toBeLessThanOrEqual(ends)
    await letPass(ends)
    // The remaining time stops at 0 and does not turn negative.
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
    // Keyed by team id, with ordinary purchases left out; if two orders named the same team, the
    // later in the list would replace the earlier.
    const ofTeam = new Map(list.filter((o) => o.groupBuyTeamId).map((o) => [String(o.groupBuyTeamId), o]))
    const mine: string[] = []
    for (const id of Object.keys(seed['SEED group-buy/teams'])) {
      const t = (await team(id, token)) as Team
      if (t.isJoinTeam === 1) mine.push(id)
    }
    expect(mine.length).toBeGreaterThan(0)
    // A team without an order gives undefined here, which fails the match just as an unpaid order
    // does.
    for (const id of mine) expect(ofTeam.get(id), `${id} has her order`).toMatchObject({ isPay: 1 })
    // Compared in both directions: a team without an order and an order whose team does not have
    // her in it each make the lists differ. Sorting takes their order out of it.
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
      // At most one forming team per goods is allowed: exactly the one the seed names, or none
      // where its id is empty.
      expect(
        forming.map(([id]) => id),
        sku,
      ).toEqual(state.groupBuyTeamId ? [state.groupBuyTeamId] : [])
      // For example, a team of 3 with one member must have 2 as its seeded count. Goods without a
      // forming team are not checked for it, as the loop is then empty.
      for (const [, t] of forming)
        expect(state.remainMemberCount, sku).toBe(t.groupNum - t.groupBuyTeamMemberListVOList.length)
    }
  })
})
