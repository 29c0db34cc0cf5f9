/**
 * The wheels of the date picker: which years, months and days can be chosen between a start and an end,
 * and how the wheels reset when a wheel above them turns. Kept apart from the view so it is tested alone.
 */

/** Whole seconds from `a` to `b` (negative when `b` lies before `a`). */
function secondsBetween(a: Date, b: Date): number {
  return Math.trunc((b.getTime() - a.getTime()) / 1000)
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate()
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export class DateWheels {
  readonly startDate: Date
  readonly endDate: Date
  readonly selectedDate: Date
  readonly years: number[]
  months: number[]
  days: number[]
  yearIndex: number
  monthIndex: number
  dayIndex: number

  constructor(start: Date, end: Date, initial: Date) {
    this.startDate = start
    // A range that ends before it starts collapses to its start; an initial date outside moves in.
    this.endDate = secondsBetween(start, end) < 0 ? start : end
    let selected = initial
    if (secondsBetween(this.startDate, selected) < 0) selected = this.startDate
    else if (secondsBetween(this.endDate, selected) > 0) selected = this.endDate
    this.selectedDate = selected

    this.years = range(this.startDate.getFullYear(), this.endDate.getFullYear())
    this.yearIndex = Math.max(0, this.years.indexOf(selected.getFullYear()))
    this.months = this.monthsOf(this.year)
    this.monthIndex = Math.max(0, this.months.indexOf(selected.getMonth() + 1))
    this.days = this.daysOf(this.year, this.month)
    this.dayIndex = Math.max(0, this.days.indexOf(selected.getDate()))
  }

  get year(): number {
    return this.years[this.yearIndex]
  }

  get month(): number {
    return this.months[this.monthIndex]
  }

  get day(): number {
    return this.days[this.dayIndex]
  }

  monthsOf(year: number): number[] {
    const s = this.startDate
    const e = this.endDate
    return range(
      year === s.getFullYear() ? s.getMonth() + 1 : 1,
      year === e.getFullYear() ? e.getMonth() + 1 : 12,
    )
  }

  daysOf(year: number, month: number): number[] {
    const s = this.startDate
    const e = this.endDate
    const atStart = year === s.getFullYear() && month === s.getMonth() + 1
    const atEnd = year === e.getFullYear() && month === e.getMonth() + 1
    return range(atStart ? s.getDate() : 1, atEnd ? e.getDate() : daysInMonth(year, month))
  }

  /** The year wheel turned: months and days start again at their first rows. */
  setYear(i: number): void {
    this.yearIndex = clamp(i, this.years.length)
    this.months = this.monthsOf(this.year)
    this.monthIndex = 0
    this.days = this.daysOf(this.year, this.month)
    this.dayIndex = 0
  }

  /** The month wheel turned: days start again at their first row. */
  setMonth(i: number): void {
    this.monthIndex = clamp(i, this.months.length)
    this.days = this.daysOf(this.year, this.month)
    this.dayIndex = 0
  }

  setDay(i: number): void {
    this.dayIndex = clamp(i, this.days.length)
  }

  /** The chosen day at local midnight; a hidden wheel counts with its own row. */
  get value(): Date {
    return new Date(this.year, this.month - 1, this.day)
  }
}

function clamp(i: number, length: number): number {
  return Math.max(0, Math.min(length - 1, Math.trunc(i)))
}
