// The check-in calendar on the phone's own clock (China's time), at the turn of a month and of a year: the
// month asked for, its title and the place of its first day always belong together.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway, flush } from '../fake_request'

const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
vi.mock('@/component/coin_dialog', () => ({ showCoinDialog: () => {} }))

const { DailyTaskLogic } = await import('./logic')
const LOG = 'user/api/parents/vip/check-in/log'
const CHECK_IN = 'user/api/parents/vip/check-in'

const at = (text: string) => vi.setSystemTime(new Date(text.replace(' ', 'T') + '+08:00'))

/** The log of a month as the gateway answers it: every day, none checked. */
function logOf(startDate: string, today: string) {
  const [y, m] = startDate.split('-').map(Number)
  const days = new Date(y, m, 0).getDate()
  const dailyCheckIns = Array.from({ length: days }, (_, i) => ({
    date: `${startDate.slice(0, 8)}${String(i + 1).padStart(2, '0')}`,
    checkIn: false,
    beanNumber: 10,
  }))
  return { today, dailyCheckIns }
}

beforeEach(() => {
  gw.current = fakeGateway()
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('the calendar opened on the last evening of a month, checked in after midnight', () => {
  it.each([
    // opened, checked in, [month asked first, its title, blanks], [month asked after, title, blanks]
    [
      'January → February',
      '2027-01-31 23:59:30',
      '2027-02-01 00:00:20',
      ['2027-01-01', '2027-02-01', '一月签到', 5],
      ['2027-02-01', '2027-03-01', '二月签到', 1],
    ],
    [
      'December → January of the next year',
      '2027-12-31 23:58:00',
      '2028-01-01 00:00:05',
      ['2027-12-01', '2028-01-01', '十二月签到', 3],
      ['2028-01-01', '2028-02-01', '一月签到', 6],
    ],
  ] as const)(
    '%s: the reloaded log shows the new month under its own title and weekdays',
    async (_name, opened, checked, before, after) => {
      const g = gw.current!
      at(opened)
      const logic = new DailyTaskLogic()
      logic.onReady()
      expect(g.last(LOG).path).toBe(`${LOG}?startDate=${before[0]}&endDate=${before[1]}`)
      g.last(LOG).ok(logOf(before[0], opened.slice(0, 10)))
      expect([logic.calendarTitle, logic.blanks]).toEqual([before[2], before[3]])

      at(checked)
      logic.checkIn()
      g.last(CHECK_IN).ok(null)
      await flush()
      expect(g.to(LOG)).toHaveLength(2)
      expect(g.last(LOG).path).toBe(`${LOG}?startDate=${after[0]}&endDate=${after[1]}`)
      const log = logOf(after[0], checked.slice(0, 10))
      log.dailyCheckIns[0].checkIn = true
      g.last(LOG).ok(log)
      expect([logic.calendarTitle, logic.blanks]).toEqual([after[2], after[3]])
      // The first tile after the blanks is the 1st of the new month, checked: day numbers come from positions.
      expect(logic.checkIns[after[3]]).toMatchObject({ date: after[0], checkIn: true })
      expect(logic.checkIns).toHaveLength(after[3] + log.dailyCheckIns.length)
    },
  )
})
