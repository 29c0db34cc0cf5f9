/**
 * The check-in calendar's grid: seven columns with Sunday first, blank tiles before the first day so that
 * it falls under its weekday, and the look of each tile.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { isMap, str, type JsonMap } from '@/tool/json'

dayjs.extend(customParseFormat)

export const WEEK_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** Blanks before the first day for its weekday name; undefined for a name that is none. */
export function leadingBlanks(weekday: string): number | undefined {
  const i = (WEEK_LABELS as readonly string[]).indexOf(weekday)
  return i < 0 ? undefined : i
}

/** The entries with `blanks` empty maps in front. */
export function withBlanks(entries: JsonMap[], blanks: number): JsonMap[] {
  return [...Array.from({ length: blanks }, () => ({})), ...entries]
}

function parseDay(text: string): dayjs.Dayjs | undefined {
  const d = dayjs(text.trim().split(' ')[0], ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY/MM/DD'], true)
  return d.isValid() ? d : undefined
}

export type Tile =
  | { blank: true }
  | {
      blank: false
      /** From the position in the grid, not from the entry's date. */
      day: number
      beanNumber: string
      checked: boolean
      /** Days before today are veiled, checked or not. */
      past: boolean
    }

export function tileOf(position: number, entry: unknown, blanks: number, today: string): Tile {
  if (!isMap(entry) || Object.keys(entry).length === 0) return { blank: true }
  const t = parseDay(today)
  const d = parseDay(str(entry, 'date'))
  return {
    blank: false,
    day: position - blanks + 1,
    beanNumber: str(entry, 'beanNumber'),
    checked: entry.checkIn === true,
    past: t !== undefined && d !== undefined && t.isAfter(d, 'day'),
  }
}
