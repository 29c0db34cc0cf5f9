/*
 * Checks that the coin record and exchange record pages open on China's current month, whatever
 * zone the phone is set to. Each case sets the process zone and a fixed clock, builds the page
 * logic, then compares its `year` and `month` with the expected pair and with the date its month
 * picker opens on. The picker is replaced by a recorder of that date, and requests resolve with
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const picker = vi.hoisted(() => ({ initial: [] as Date[] }))
vi.mock('@/component/date_picker', () => ({
  DatePicker: {
    show: (_end: Date, _hideDay: boolean, _confirm: (d: Date) => void, initial: Date) =>
      void picker.initial.push(initial),
  },
}))
vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve() }))

const { VeloraCoinRecordLogic } = await import('./velora_coin_record/logic')
const { VeloraConversionRecordLogic } = await import('./velora_conversion_record/logic')

// The coin pages list one month of the gateway's records, counted in China's months.
const phoneZone = process.env.TZ
afterEach(() => {
  process.env.TZ = phoneZone
  vi.useRealTimers()
  picker.initial = []
})

describe.each([
  ['coin record', () => new VeloraCoinRecordLogic()],
  ['exchange record', () => new VeloraConversionRecordLogic()],
])('the %s opens on the month it is in China', (_page, open) => {
  it.each([
    // [phone zone, the phone's own clock, China's month then]
    ['America/New_York', '2027-01-31T20:00:00-05:00', ['2027', '2']],
    ['Europe/London', '2026-12-31T17:30:00Z', ['2027', '1']],
    ['Asia/Tokyo', '2027-03-01T00:30:00+09:00', ['2027', '2']],
    ['Asia/Shanghai', '2027-02-28T23:59:00+08:00', ['2027', '2']],
  ] as const)('on a phone set to %s at %s', (zone, instant, [year, month]) => {
    // Zone and clock must be in place before `open()`, since the month is checked straight after
    // construction. New York's 31 January 20:00 is 1 February 09:00 in China, hence month 2.
    process.env.TZ = zone
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    const logic = open()
    expect([logic.year, logic.month]).toEqual([year, month])
    logic.showDatePicker()
    const [first] = picker.initial
    // Read with local getters, as the wheels' date must show China's month in the phone's own
    // zone.
    expect([String(first.getFullYear()), String(first.getMonth() + 1)]).toEqual([year, month])
  })
})
