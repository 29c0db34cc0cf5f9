/** The activity records of the activity centre: the web page of each type and the period line. */
import dayjs from 'dayjs'
import { map, num, str } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const ACTIVITY_PATHS: Record<number, string> = {
  2: '/rebate-coupon',
  3: '/lucky-draw',
  4: '/recruit-user',
  5: '/poster-activity',
  6: '/gift-activity',
}

/** A date-time text as its date, "yyyy-MM-dd"; "" when absent or unreadable. */
export function dayOf(text: string): string {
  if (text === '') return ''
  const d = dayjs(text.replace(' ', 'T'))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** "活动时间：start - end " (one trailing blank); no end reads "长期". Type 6 takes its participation period. */
export function periodText(row: unknown): string {
  const type6 = num(row, 'activityType', -1) === 6
  const detail = map(row, 'activityDetail')
  const start = type6 ? str(detail, 'effectiveParticipationStartTime') : str(row, 'startTime')
  const end = type6 ? str(detail, 'effectiveParticipationEndTime') : str(row, 'endTime')
  return '活动时间：' + dayOf(start) + ' - ' + (end === '' ? '长期' : dayOf(end)) + ' '
}

/**
 * The in-app web page of an activity, or null for a type without one. The login token is not part of
 * it: the web page hands it to pages under the H5 base through its script bridge.
 */
export function activityWebRoute(row: unknown, h5Base: string): string | null {
  const path = ACTIVITY_PATHS[num(row, 'activityType', -1)]
  if (path === undefined) return null
  return withQuery('/web', {
    url: h5Base + path,
    skipType: '7',
    title: str(row, 'activityName'),
    activityId: str(row, 'id'),
  })
}
