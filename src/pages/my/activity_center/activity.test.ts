/*
 * Checks the two pure helpers of the activity centre, the period line and the web route, on plain
 * records without a page or network.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/frame/nav'
import { activityWebRoute, periodText } from './activity'

describe('activities', () => {
  // Type 6 ignores its own startTime: without activityDetail the start stays blank though
  // 2020-01-01 is given. An unreadable start such as 'soon' is blank too, while a missing end
  // reads as open-ended.
  it.each([
    [{ activityType: 3, startTime: '2024-05-01 10:00:00' }, '活动时间：2024-05-01 - 长期 '],
    [{ activityType: 2 }, '活动时间： - 长期 '],
    [
      { activityType: 5, startTime: '2024-05-01T10:00:00', endTime: '2024-06-30 23:59:59' },
      '活动时间：2024-05-01 - 2024-06-30 ',
    ],
    [
      {
        activityType: 6,
        startTime: '2020-01-01 00:00:00',
        endTime: '2020-01-02 00:00:00',
        activityDetail: {
          effectiveParticipationStartTime: '2026-12-15 00:00:00',
          effectiveParticipationEndTime: '2027-03-15 23:59:59',
        },
      },
      '活动时间：2026-12-15 - 2027-03-15 ',
    ],
    [{ activityType: 6, startTime: '2020-01-01 00:00:00' }, '活动时间： - 长期 '],
    [{ activityType: 3, startTime: 'soon' }, '活动时间： - 长期 '],
  ])('%j reads %s', (row, text) => {
    expect(periodText(row)).toBe(text)
  })

  it('opens the H5 page of its type with the encoded title and id, and no token', () => {
    const route = activityWebRoute({ activityType: 4, id: '15', activityName: 'A&b=c' }, 'https://h5.test')!
    expect(route).toBe(
      '/web?url=https%3A%2F%2Fh5.test%2Frecruit-user&skipType=7&title=A%26b%3Dc&activityId=15',
    )
    // Parsing the query back proves the encoding: the & and = in the title come back as part of
    // it.
    expect(parseQuery(route.split('?')[1])).toEqual({
      url: 'https://h5.test/recruit-user',
      skipType: '7',
      title: 'A&b=c',
      activityId: '15',
    })
    expect(route).not.toContain('token')
  })

  // 1 and 7 lie just outside the mapped types 2 to 6; a missing type or row is looked up as -1,
  // which has no path.
  it.each([[{ activityType: 1 }], [{ activityType: 7 }], [{}], [undefined]])('%j opens nothing', (row) => {
    expect(activityWebRoute(row, 'https://h5.test')).toBeNull()
  })
})
