// The check-in calendar at a month's turn: a phone a zone away from China still shows the month before (or
// after) China's, and the check-in it sends lands on China's own day, as on the real gateway; only a month
// far from today (a test's fixed clock) plays out on its 15th.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../china_time.mjs'
import { routes } from './velora.mjs'

type Json = Record<string, unknown>
type Log = { today: string; dailyCheckIns: { date: string; checkIn: boolean }[] }

const seed = (service: string, file: string) =>
  JSON.parse(readFileSync(new URL(`../data/${service}/${file}`, import.meta.url), 'utf8')) as Json

/** A call without a session (the shared seed), with a fresh programme state. */
function freshCall() {
  return {
    headers: {},
    query: new URLSearchParams(),
    mem: {} as Json,
    data: {
      user: { ...seed('user', 'velora.json'), ...seed('user', 'session.json') },
      order: {},
      product: {},
    } as Record<string, Json>,
    ok: (data: unknown, msg = '') => ({ code: 200, data, msg }),
    fail: (code: number, msg: string) => ({ code, data: null, msg }),
    seededByTest: () => false,
  }
}
type Call = ReturnType<typeof freshCall>

function checkInLog(call: Call, startDate: string, endDate: string): Log {
  call.query = new URLSearchParams({ startDate, endDate })
  return (routes['GET user/api/parents/vip/check-in/log'](call) as { data: Log }).data
}
const checkIn = (call: Call) => routes['POST user/api/parents/vip/check-in'](call) as { code: number }
const checkInDays = (call: Call, year: number, month: number) => {
  call.query = new URLSearchParams({
    year: String(year),
    month: String(month),
    pageNum: '1',
    pageSize: '100',
  })
  const reply = routes['GET user/api/parents/vip/bean'](call) as {
    data: { beanLogs: { desc: string; createTime: string }[] }
  }
  return reply.data.beanLogs.filter((r) => r.desc === '每日签到').map((r) => r.createTime.slice(0, 10))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the check-in calendar at the turn of a month and a year', () => {
  it.each([
    // [the moment (UTC), the month the phone asks for, China's day]
    [
      'a phone on UTC, still on New Year’s Eve',
      '2026-12-31T21:30:00Z',
      ['2026-12-01', '2027-01-01'],
      '2027-01-01',
    ],
    [
      'a phone ahead of China, already in January',
      '2026-12-31T15:30:00Z',
      ['2027-01-01', '2027-02-01'],
      '2026-12-31',
    ],
    ['a phone on China’s time', '2027-01-01T02:00:00Z', ['2027-01-01', '2027-02-01'], '2027-01-01'],
  ])('%s: today is China’s day and the check-in lands on it', (_, at, [start, end], day) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    const call = freshCall()
    expect(checkInLog(call, start, end).today).toBe(day)
    expect(checkIn(call).code).toBe(200)
    const [y, m] = day.split('-').map(Number)
    expect(checkInDays(call, y, m)).toContain(day)
    // The shown month gets no check-in of a day that has not come, nor of one long past.
    const [sy, sm] = start.split('-').map(Number)
    if (sy !== y || sm !== m) {
      expect(checkInLog(call, start, end).dailyCheckIns.filter((e) => e.date > day && e.checkIn)).toEqual([])
    }
    // One check-in a day, whichever month the phone shows.
    expect(checkIn(call).code).toBe(500)
  })

  it('plays a month far from today (a fixed test clock) out on its 15th', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-31T21:30:00Z'))
    const call = freshCall()
    expect(checkInLog(call, '2025-07-01', '2025-08-01').today).toBe('2025-07-15')
    expect(checkIn(call).code).toBe(200)
    expect(checkInDays(call, 2025, 7)).toContain('2025-07-15')
  })
})

describe('a day that turns while the member keeps the app open', () => {
  const question = (call: Call) =>
    (routes['GET user/api/parents/vip/today/question'](call) as { data: { id: string; answered: boolean } })
      .data
  const answer = (call: Call) => {
    const q = question(call)
    const options = (
      routes['GET user/api/parents/vip/today/question'](call) as { data: { options: { id: string }[] } }
    ).data.options
    call.body = { questionId: q.id, answerOptionId: options[0].id }
    return routes['POST user/api/parents/vip/today/question/answer'](call) as { code: number; msg: string }
  }

  it('after midnight the check-in and the quiz are the new day’s, though the calendar was shown the day before', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 23:59 in China on the 1st: the calendar is shown, the member checks in and answers.
    vi.setSystemTime(new Date('2027-01-01T15:59:00Z'))
    const call: Call & { body?: unknown } = freshCall()
    expect(checkInLog(call, '2027-01-01', '2027-02-01').today).toBe('2027-01-01')
    expect(checkIn(call).code).toBe(200)
    expect(answer(call).code).toBe(200)
    expect(question(call).answered).toBe(true)
    // 00:01 on the 2nd, the calendar not asked for again: a new day, a new check-in and a new question.
    vi.setSystemTime(new Date('2027-01-01T16:01:00Z'))
    expect(question(call).answered).toBe(false)
    expect(checkIn(call).code).toBe(200)
    expect(answer(call).code).toBe(200)
    expect(checkInDays(call, 2027, 1).sort()).toEqual(['2027-01-01', '2027-01-02'])
    expect(checkInLog(call, '2027-01-01', '2027-02-01').today).toBe('2027-01-02')
    // Still one of each a day.
    expect(checkIn(call).code).toBe(500)
    expect(answer(call).code).toBe(500)
  })

  it('a fixed test clock far from today keeps its 15th the whole run', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T15:59:00Z'))
    const call = freshCall()
    expect(checkInLog(call, '2025-07-01', '2025-08-01').today).toBe('2025-07-15')
    vi.setSystemTime(new Date('2027-01-01T16:01:00Z'))
    expect(checkIn(call).code).toBe(200)
    expect(checkInLog(call, '2025-07-01', '2025-08-01').today).toBe('2025-07-15')
    expect(checkIn(call).code).toBe(500)
  })
})
