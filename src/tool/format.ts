/**
 * The toolbox's pure helpers: money, dates and file extensions. Nothing here reads the store or shows
 * anything, so these run and test in plain Node; `Tool` offers each of them under the same name.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local "yyyy-MM-dd". (Plain Date arithmetic: no date library is needed for these few formats.) */
const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** Local "yyyy-MM-dd HH:mm:ss". */
const fullText = (d: Date) =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const dayStart = (d: Date) => `${dayText(d)} 00:00:00`
const monthFirst = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-01`
const monthStart = (d: Date) => `${monthFirst(d)} 00:00:00`
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
]

/** "2024-05-01 08:30:00", "2024-05-01T08:30:00.250+08:00", "2024-05-01", "2024-05-01 08:30". */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

function inRange(n: number, low: number, high: number): boolean {
  return n >= low && n <= high
}

/** Cents to [yuan, ".cc" or ""]: 1205 → ["12", ".05"], 1200 → ["12", ""]. */
export function formatPrice(cents: number): [string, string] {
  // Amounts computed here (a discount ratio times a price) are not always whole cents.
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const rest = abs % 100
  return [sign + String(Math.trunc(abs / 100)), rest === 0 ? '' : '.' + String(rest).padStart(2, '0')]
}

export function toPrice(cents: number): string {
  const [yuan, dec] = formatPrice(cents)
  return yuan + dec
}

/** Epoch milliseconds to local "yyyy-MM-dd HH:mm:ss". */
export function formatTime(ms: number): string {
  return Number.isFinite(ms) ? fullText(new Date(ms)) : ''
}

/** A date-time text (local time unless it names a zone) to epoch milliseconds; anything else throws. */
export function formatTime2(text: string): number {
  const m = DATE_TIME.exec(text.trim())
  if (!m) throw new Error(`not a date-time: ${text}`)
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)))
  if (
    y === undefined ||
    mo === undefined ||
    d === undefined ||
    !inRange(mo, 1, 12) ||
    !inRange(d, 1, 31) ||
    !inRange(h, 0, 23) ||
    !inRange(mi, 0, 59) ||
    !inRange(s, 0, 59)
  ) {
    throw new Error(`not a date-time: ${text}`)
  }
  const ms = m[7] ? Math.trunc(Number(m[7].padEnd(3, '0').slice(0, 3))) : 0
  const zone = m[8]
  if (!zone) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms)
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(y, mo - 1, d)
    return local.getTime()
  }
  let offsetMin = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '')
    offsetMin = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0))
  }
  const utc = new Date(0)
  utc.setUTCFullYear(y, mo - 1, d)
  utc.setUTCHours(h, mi, s, ms)
  return utc.getTime() - offsetMin * 60_000
}

/** The period filters of the earnings, income and member lists. An unknown code gives no period. */
export function getDateTime(code: string): { startTime?: string; endTime?: string } {
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const nowText = fullText(now)
  // The Date constructor carries over out-of-range months and days, e.g. 31 February → 2 or 3 March.
  const day = (yy: number, mm: number, dd: number) => dayStart(new Date(yy, mm, dd))
  switch (code) {
    case '1':
      return { startTime: day(y, m, d), endTime: nowText }
    case '2':
      return { startTime: day(y, m, d - 6), endTime: nowText }
    case '3':
      return { startTime: monthStart(now), endTime: nowText }
    case '4':
      return {
        startTime: monthStart(new Date(y, m - 1, 1)),
        endTime: monthStart(now),
      }
    case '5':
      return { startTime: day(y, m - 3, d), endTime: nowText }
    case '6':
      return { startTime: day(y, m - 6, d), endTime: nowText }
    case '7':
      return { startTime: '', endTime: '' }
    default:
      return {}
  }
}

/** The check-in calendar's month: its first day and the next month's first day, "yyyy-MM-01". */
export function getMonthTime(): { startTime: string; endTime: string } {
  const now = new Date()
  return {
    startTime: monthFirst(new Date(now.getFullYear(), now.getMonth(), 1)),
    endTime: monthFirst(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
  }
}

/** Weekday of the current month's first day, "周日" … "周六". */
export function getWeekDay(): string {
  const now = new Date()
  return WEEKDAYS[new Date(now.getFullYear(), now.getMonth(), 1).getDay()]
}

export function getMonth(): string {
  return MONTHS[new Date().getMonth()]
}

/** Text after the last "." in lower case; the whole path in lower case when it has no ".". */
export function pathExtension(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase()
}
