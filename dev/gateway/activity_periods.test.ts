// An activity is on while its period runs, whatever status it was written with: the activity centre,
// the "我的" tab's banner and the wheel's draw all go by the period.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'
import { chinaTime } from './catalogue.mjs'
import { activityStatusOf } from './handlers/my_lists.mjs'

/**
 * The whole object is kept beside its two helpers because seed() below also needs its base
 * address.
 */
const stand = useOwnStandIn()
const { api, signIn } = stand

describe('the status of an activity by its period', () => {
  // A fixed noon, handed in as the second argument, so the expected statuses do not depend on the
  // day the tests run.
  const NOW = '2027-01-10 12:00:00'
  // The last column is the status expected: 1 before the period, 2 while it runs, 3 once it is
  // over. A missing start or end leaves that side open. A bare end date counts to the end of its
  // day: "2027-01-10" still gives 2 at noon on the 10th.
  it.each([
    ['runs now', { activityType: 3, startTime: '2027-01-01 00:00:00', endTime: '2027-01-31 23:59:59' }, 2],
    [
      'written with a "T"',
      { activityType: 3, startTime: '2026-12-20T10:00:00', endTime: '2027-01-05T23:59:59' },
      3,
    ],
    [
      'ended yesterday',
      { activityType: 2, startTime: '2027-01-01 00:00:00', endTime: '2027-01-09 23:59:59' },
      3,
    ],
    ['ends on a bare date, today', { activityType: 2, startTime: '2027-01-01', endTime: '2027-01-10' }, 2],
    ['starts tomorrow', { activityType: 4, startTime: '2027-01-11 00:00:00' }, 1],
    ['has no end ("长期")', { activityType: 4, startTime: '2024-05-01 10:00:00' }, 2],
    ['has no times at all', { activityType: 5 }, 2],
    [
      'a gift activity, by its participation period, not its own times',
      {
        activityType: 6,
        startTime: '2020-01-01 00:00:00',
        endTime: '2020-01-02 00:00:00',
        activityDetail: {
          effectiveParticipationStartTime: '2027-01-01 00:00:00',
          effectiveParticipationEndTime: '2027-03-15 23:59:59',
        },
      },
      2,
    ],
    [
      'a gift activity whose participation ended',
      {
        activityType: 6,
        endTime: '2099-01-01',
        activityDetail: { effectiveParticipationEndTime: '2027-01-01' },
      },
      3,
    ],
  ])('%s', (_case, activity, status) => {
    expect(activityStatusOf(activity, NOW)).toBe(status)
  })
})

describe('the activities on today', () => {
  const day = (offset: number) => chinaTime(Date.now() + offset * 86_400_000).slice(0, 10)
  // Every one written as on (2); only the middle one's period runs today.
  const seeded = [
    {
      id: 'E1',
      activityName: '已结束转盘',
      activityType: 3,
      activityStatus: 2,
      startTime: day(-30),
      endTime: day(-1),
    },
    {
      id: 'E2',
      activityName: '进行中转盘',
      activityType: 3,
      activityStatus: 2,
      startTime: day(-1),
      endTime: day(9),
    },
    {
      id: 'E3',
      activityName: '未开始拉新',
      activityType: 4,
      activityStatus: 2,
      startTime: `${day(2)} 00:00:00`,
    },
  ]
  // Puts `value` in the place of the whole activity list, so leaving an activity out of the array
  // takes it away.
  const seed = (value: unknown) =>
    fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'user', key: 'SEED my/activities', value }),
    })
  // Takes both reply shapes, a bare array or a page with a `list`, and keeps the order, so toEqual
  // also catches an extra or misplaced activity.
  const listed = async (path: string, body: Json, token = '') => {
    const data = (await api<Json[] | { list: Json[] }>('POST', path, body, token)).data
    return (Array.isArray(data) ? data : data.list).map((a) => a.activityName)
  }

  it('are those whose period runs: in the centre, on the tab, and at the wheel', async () => {
    await seed(seeded)
    const token = await signIn('13655557501')
    const on = { activityStatus: 2, activityTypes: [2, 3, 4, 5, 6], pageNum: 0, pageSize: 0 }
    expect(await listed('user/api/activity/getActivityList', on)).toEqual(['进行中转盘'])
    // E1 is written with status 2, so finding it under 3 shows that the filter goes by the
    // worked-out status and not the stored one.
    expect(await listed('user/api/activity/getActivityList', { ...on, activityStatus: 3 })).toEqual([
      '已结束转盘',
    ])
    expect(await listed('user/api/activity/getActivityList', { ...on, activityStatus: 1 })).toEqual([
      '未开始拉新',
    ])
    const tab = { activityStatus: 2, activityTypes: [2, 3, 4], pageNum: 1, pageSize: 2 }
    expect(await listed('user/api/activity/getActivityPageList', tab, token)).toEqual(['进行中转盘'])

    const draw = (activityId: string) => api('POST', 'user/api/activity/draw', { activityId }, token)
    // The wheel is refused by its period too, although E1 is stored as on.
    expect((await draw('E1')).msg).toBe('活动不存在或已结束')
    expect((await draw('E2')).code).toBe(200)
    // The recruiting page's plain link draws at the wheel that is on.
    expect((await draw('')).code).toBe(200)

    // Nothing on: the tab's banner has nothing to show.
    await seed([seeded[0], seeded[2]])
    // This comes after the draws because the second seed takes away E2, the wheel they need.
    expect(await listed('user/api/activity/getActivityPageList', tab, token)).toEqual([])
  })

  // It seeds nothing itself and needs the shared list back in place: neither E1 nor E3, left by
  // the test above, is running.
  it('of the shared seed are every kind the centre lists, the wheel the shop banner opens among them', async () => {
    const on = await api<Json[]>('POST', 'user/api/activity/getActivityList', {
      activityStatus: 2,
      activityTypes: [2, 3, 4, 5, 6],
    })
    // Exactly one running activity of each type, in type order; a second one of some type would
    // fail here.
    expect(on.data.map((a) => a.activityType)).toEqual([2, 3, 4, 5, 6])
    expect(on.data.find((a) => a.activityType === 3)?.id).toBe('A3')
  })
})
