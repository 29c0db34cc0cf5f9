/*
 * Checks that the calendar opened by `timeTap` starts from the current day in China whatever zone
 * the device is in. The calendar mock captures its options instead of drawing, and requests never
 * settle, so the store record stays empty throughout.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { CalendarDialogOptions } from '@/component/calendar_dialog'

vi.mock('@/tool/http_tool', () => ({ request: () => new Promise(() => {}) }))
/**
 * Hoisted together with the mock factories, which run before ordinary constants of this module
 * exist.
 */
const shown = vi.hoisted(() => ({ opts: [] as CalendarDialogOptions[] }))
vi.mock('@/component/calendar_dialog', () => ({
  CalendarDialog: { show: (o: CalendarDialogOptions) => (shown.opts.push(o), 1) },
}))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))

const { CottageManageLogic } = await import('./logic')

const phoneZone = process.env.TZ
beforeEach(() => {
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/cottageManage'].map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
  shown.opts = []
})
afterEach(() => {
  process.env.TZ = phoneZone
  vi.useRealTimers()
})

const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()]

// New York's 20:00 on 31 January is 01:00 UTC, or 09:00 on 1 February in China. London's 16:30
// becomes 00:30 the next day, while Tokyo, an hour ahead of China, goes back to 23:30 on 28
// February.
it.each([
  // [phone zone, the phone's clock, the store's day in China]
  ['America/New_York', '2027-01-31T20:00:00-05:00', [2027, 2, 1]],
  ['Europe/London', '2026-12-31T16:30:00Z', [2027, 1, 1]],
  ['Asia/Tokyo', '2027-03-01T00:30:00+09:00', [2027, 2, 28]],
])("on a phone set to %s at %s the opening day is chosen from the store's today", (zone, instant, today) => {
  process.env.TZ = zone
  // Only `Date` is faked, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(instant))
  void nav.open('/cottageManage?id=102')
  const m = registry.put(CottageManageLogic, new CottageManageLogic(nav.params), { owner: nav.top!.key })
  m.timeTap()
  const [o] = shown.opts
  expect([day(o.min), day(o.today)]).toEqual([today, today])
})
