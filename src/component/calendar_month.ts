/** A month: its year and its month index 0 … 11. */
export interface MonthIndex {
  year: number
  month: number
}

export function monthKey(m: MonthIndex): string {
  return `${m.year}-${String(m.month + 1).padStart(2, '0')}`
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** The cells of a month's grid from Sunday on: null before its first day, then each day at local midnight. */
export function calendarMonth(m: MonthIndex): Array<Date | null> {
  const first = new Date(m.year, m.month, 1)
  const days = new Date(m.year, m.month + 1, 0).getDate()
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null)
  for (let d = 1; d <= days; d++) cells.push(new Date(m.year, m.month, d))
  return cells
}

/** "yyyy-MM-dd" of a local day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A "yyyy-MM-dd" text (a time after it is ignored) as a local day; null when it is not one. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}
