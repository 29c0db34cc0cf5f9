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
    expect(won.data.left).toBe(2)
    const listed = await wheelList(winner)
    expect(listed).toEqual([
      expect.objectContaining({
        id: won.data.id,
        prizeName: won.data.prizeName,
        activityName: '双旦幸运大转盘',
        status: 0,
      }),
    ])
    expect(listed[0]).not.toHaveProperty('winnerId')
    expect(await wheelList(other)).toEqual([])

    const staff = await stand.signIn(STAFF)
    const hand = { activityPrizeRecordsId: won.data.id, ...STORE }
    const first = await stand.api('POST', 'user/api/activity/updateRewardForUserStatus', hand, staff)
    expect(first.code).toBe(200)
    const again = await stand.api('POST', 'user/api/activity/updateRewardForUserStatus', hand, staff)
    expect(again).toMatchObject({ code: 500, msg: '该奖品已领取' })
    expect((await wheelList(winner))[0]).toMatchObject({ id: won.data.id, status: 1 })
  })

  it('gives three draws a day and none without a sign-in or for an unknown activity', async () => {
    const winner = await stand.signIn(WINNER)
    for (let i = 0; i < 3; i++) expect((await draw(winner)).code).toBe(200)
    expect(await draw(winner)).toMatchObject({ code: 500, msg: '今日抽奖次数已用完' })
    expect(await wheelList(winner)).toHaveLength(3)

    expect((await stand.api('POST', 'user/api/activity/draw', { activityId: 'A3' })).code).toBe(401)
    const other = await stand.signIn(OTHER)
    expect((await draw(other, 'A4')).code).toBe(500)
    expect(await wheelList(other)).toEqual([])
  })
})
