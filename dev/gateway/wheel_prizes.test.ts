// A prize drawn on the lucky-draw page is the winner's: it is listed among their rewards waiting to be
// collected, nobody else's, a store's counter hands it over once, and the list then shows it collected.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from './own_process'

const stand = useOwnStandIn()
const WINNER = '13655558101'
const OTHER = '13655558102'
const STAFF = '13700000003'
const STORE = { cottageId: '101', cottageName: '沐禾小屋·西湖店' }

const wheelList = stand.wheelPrizes

/**
 * Returns the whole answer without checking it, so a caller can assert a refusal's code and
 * message as well as a win.
 */
const draw = (token: string, activityId = 'A3') =>
  stand.api<{ id: string; prizeName: string; left: number }>(
    'POST',
    'user/api/activity/draw',
    { activityId },
    token,
  )

describe('a prize drawn on the wheel', () => {
  it('is listed as the winner’s to collect, and a store hands it over once', async () => {
    const winner = await stand.signIn(WINNER)
    const other = await stand.signIn(OTHER)
    expect(await wheelList(winner)).toEqual([])

    const won = await draw(winner)
    expect(won.code).toBe(200)
    // Three draws a day less this one leaves 2.
    expect(won.data.left).toBe(2)
    const listed = await wheelList(winner)
    // The array must match in full, so a second record would fail here, while objectContaining
    // lets the one record carry further fields.
    expect(listed).toEqual([
      expect.objectContaining({
        id: won.data.id,
        prizeName: won.data.prizeName,
        activityName: '双旦幸运大转盘',
        status: 0,
      }),
    ])
    // Needs its own check, since objectContaining above passes over fields it doesn't name.
    expect(listed[0]).not.toHaveProperty('winnerId')
    expect(await wheelList(other)).toEqual([])

    const staff = await stand.signIn(STAFF)
    const hand = { activityPrizeRecordsId: won.data.id, ...STORE }
    const first = await stand.api('POST', 'user/api/activity/updateRewardForUserStatus', hand, staff)
    expect(first.code).toBe(200)
    // The same record and store again: the refusal comes as code 500 in the answer's body, and the
    // record stays at status 1.
    const again = await stand.api('POST', 'user/api/activity/updateRewardForUserStatus', hand, staff)
    expect(again).toMatchObject({ code: 500, msg: '该奖品已领取' })
    expect((await wheelList(winner))[0]).toMatchObject({ id: won.data.id, status: 1 })
  })

  it('gives three draws a day and none without a sign-in or for an unknown activity', async () => {
    const winner = await stand.signIn(WINNER)
    for (let i = 0; i < 3; i++) expect((await draw(winner)).code).toBe(200)
    expect(await draw(winner)).toMatchObject({ code: 500, msg: '今日抽奖次数已用完' })
    // Still three: the refused fourth draw left no record.
    expect(await wheelList(winner)).toHaveLength(3)

    expect((await stand.api('POST', 'user/api/activity/draw', { activityId: 'A3' })).code).toBe(401)
    const other = await stand.signIn(OTHER)
    // OTHER has not drawn in this test, so a used-up daily allowance can't be what refuses this.
    expect((await draw(other, 'A4')).code).toBe(500)
    expect(await wheelList(other)).toEqual([])
  })

  describe('what a coupon or coins prize gives reaches the winner when a store hands it over', () => {
    // Moves the clock on eight hours before cutting the UTC date, which gives the day at UTC+8:
    // 17:00 UTC on the last of a month already counts as the first of the next.
    const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // Number drops the leading zero, so "03" is sent as month=3.
    const [y, m] = today().slice(0, 7).split('-').map(Number)
    const balance = async (token: string) =>
      (await stand.data<{ beanNumber: number }>('user/api/parents/vip', token)).beanNumber
    // Keeps only ledger lines that name this wheel, so the seeded user's other entries don't
    // disturb the exact comparisons below.
    const prizeLines = async (token: string) =>
      (
        await stand.data<{ beanLogs: { desc: string; beanNumber: number }[] }>(
          `user/api/parents/vip/bean?year=${y}&month=${m}&pageNum=1&pageSize=500`,
          token,
        )
      ).beanLogs.filter((r) => r.desc.includes('双旦幸运大转盘'))
    const usable = async (token: string) =>
      stand.listOf<{ couponName: string; facePrice: number; minimumPurchase?: number }>(
        'marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=50',
        token,
      )
    const handOver = async (id: string) =>
      stand.api(
        'POST',
        'user/api/activity/updateRewardForUserStatus',
        { activityPrizeRecordsId: id, ...STORE },
        await stand.signIn(STAFF),
      )

    // Slots of the wheel, clockwise: 2 is "20 悦豆", 6 "满99减15券", 1 the goods "枸杞原浆".
    it.each([
      ['20 悦豆', 2, 20, undefined],
      ['满99减15券', 6, 0, { couponName: '满99减15券', facePrice: 15, minimumPurchase: 99 }],
      ['枸杞原浆', 1, 0, undefined],
    ])('%s', async (name, slot, coins, coupon) => {
      // The seed's user too, whose ledger and wallet are seeded; and someone new.
      for (const phone of ['13800138000', WINNER]) {
        // Has to precede the draw: it settles the slot, and with it the prize name each row
        // expects.
        await stand.control({ wheelSlots: [slot] })
        const winner = await stand.signIn(phone)
        const won = await draw(winner)
        expect(won.data.prizeName).toBe(name)
        // The seeded user starts with coins and coupons, so the checks after the handover compare
        // with these figures instead of fixed totals.
        const before = { coins: await balance(winner), wallet: await usable(winner) }

        // Won but not yet collected: nothing given.
        expect(await balance(winner)).toBe(before.coins)
        expect(await prizeLines(winner)).toEqual([])

        expect((await handOver(won.data.id)).code).toBe(200)
        expect(await balance(winner)).toBe(before.coins + coins)
        // The 20 coin prize must leave exactly one line, of 20; the coupon and the goods, with
        // coins at 0, must leave none.
        expect(await prizeLines(winner)).toEqual(
          coins ? [expect.objectContaining({ desc: `双旦幸运大转盘·${name}`, beanNumber: coins })] : [],
        )
        const wallet = await usable(winner)
        expect(wallet.length).toBe(before.wallet.length + (coupon ? 1 : 0))
        // The new coupon is expected at the head of the list, before any the user already had.
        if (coupon) expect(wallet[0]).toMatchObject(coupon)

        // Handed over once: a second scan gives nothing more.
        expect((await handOver(won.data.id)).msg).toBe('该奖品已领取')
        expect(await balance(winner)).toBe(before.coins + coins)
        expect(await usable(winner)).toHaveLength(wallet.length)
      }
    })
  })
})
