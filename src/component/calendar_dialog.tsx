/**
 * The single-day calendar dialog: months one under the other, scrolled vertically, in a dark box with
 * "今天" (back to the current month, choosing nothing), "关闭" and "确定" under it. Days before `min` and
 * after `max` cannot be chosen. Months are drawn as the list is scrolled, so a far `max` costs nothing.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react'
import { type OverlayControl } from '@/frame'
import { openCenterDialog } from './center_dialog'
import { calendarMonth, monthKey, sameDay, startOfDay, type MonthIndex } from './calendar_month'
import './calendar_dialog.css'

export interface CalendarDialogOptions {
  /** The earliest day that can be chosen. */
  min: Date
  /** The latest day that can be chosen. */
  max: Date
  /** The day chosen when the dialog opens (its month is shown first); none: the current month. */
  initial?: Date | null
  /** The current day, whose month opens the dialog and "今天" goes back to; the phone's by default. */
  today?: Date
  /** Runs after "确定" has closed the dialog, with the chosen day (local midnight) or null. */
  onConfirm: (day: Date | null) => void
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六']
/** Months drawn at first and added each time the end of the list comes near. */
const MONTHS_STEP = 6

function addMonths(m: MonthIndex, n: number): MonthIndex {
  const t = m.year * 12 + m.month + n
  return { year: Math.floor(t / 12), month: t % 12 }
}

function monthOf(d: Date): MonthIndex {
  return { year: d.getFullYear(), month: d.getMonth() }
}

function compareMonth(a: MonthIndex, b: MonthIndex): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month)
}

function CalendarBox(props: { ctl: OverlayControl; opts: CalendarDialogOptions }) {
  const { ctl, opts } = props
  const min = startOfDay(opts.min)
  const max = startOfDay(opts.max)
  const [picked, setPicked] = useState<Date | null>(opts.initial ? startOfDay(opts.initial) : null)
  const today = monthOf(opts.today ?? new Date())
  const shownFirst = opts.initial ? monthOf(opts.initial) : today
  // The list starts at the earlier of the current month and the first shown one, so "今天" finds its month.
  const first = compareMonth(shownFirst, today) < 0 ? shownFirst : today
  const last = monthOf(max)
  const [count, grow] = useReducer(
    (n: number) => n + MONTHS_STEP,
    Math.max(MONTHS_STEP, compareMonth(shownFirst, first) + MONTHS_STEP),
  )
  const total = Math.max(1, compareMonth(last, first) + 1)
  const months = Array.from({ length: Math.min(count, total) }, (_, i) => addMonths(first, i))
  const list = useRef<HTMLDivElement>(null)

  const jump = (m: MonthIndex, smooth: boolean) => {
    const el = list.current?.querySelector<HTMLElement>(`[data-month="${monthKey(m)}"]`)
    if (el && list.current) {
      list.current.scrollTo({
        top: el.offsetTop - list.current.offsetTop,
        behavior: smooth ? 'smooth' : 'auto',
      })
    }
  }
  useEffect(() => {
    jump(shownFirst, false)
    // Only the first picture jumps; later ones keep the user's scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onScroll = () => {
    const el = list.current
    if (el && el.scrollTop + el.clientHeight > el.scrollHeight - 400 && count < total) grow()
  }

  return (
    <div className="cal-box" data-testid="calendar-dialog">
      <div className="cal-week">
        {WEEK.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="cal-list" ref={list} onScroll={onScroll}>
        {months.map((m) => (
          <div key={monthKey(m)} className="cal-month" data-month={monthKey(m)}>
            <div className="cal-month-title">
              {m.year}年{m.month + 1}月
            </div>
            <div className="cal-days">
              {calendarMonth(m).map((d, i) => {
                if (!d) return <span key={i} className="cal-day cal-day-blank" />
                const off = d < min || d > max
                const on = picked !== null && sameDay(d, picked)
                const cls = ['cal-day']
                if (off) cls.push('cal-day-off')
                if (on) cls.push('cal-day-on')
                return (
                  <button
                    key={i}
                    type="button"
                    className={cls.join(' ')}
                    disabled={off}
                    aria-pressed={on}
                    data-day={`${monthKey(m)}-${String(d.getDate()).padStart(2, '0')}`}
                    onClick={() => setPicked(d)}
                  >
                    {d.getDate()}
                  </button>
                )
              })}
            </div>
          </div>
        ))}
      </div>
      <div className="cal-actions">
        <button type="button" className="cal-btn" onClick={() => jump(today, true)}>
          今天
        </button>
        <span className="cal-gap" />
        <button type="button" className="cal-btn" onClick={ctl.close}>
          关闭
        </button>
        <button
          type="button"
          className="cal-btn cal-btn-main"
          onClick={() => {
            ctl.close()
            opts.onConfirm(picked)
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

export const CalendarDialog = {
  /** Opens the dialog and returns its overlay id; a tap outside or the back action closes it. */
  show(opts: CalendarDialogOptions): number {
    // The box is wider than the kit's usual 75 % of the screen.
    const style = { '--max-width': '92vw', '--min-width': '0px' } as CSSProperties
    return openCenterDialog((ctl) => <CalendarBox ctl={ctl} opts={opts} />, 'cal-dialog-body', { style })
  },
}
