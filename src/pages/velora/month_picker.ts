import { DatePicker } from '@/component/date_picker'

/** The months the coin pages' month filter offers. */
export const FIRST_MONTH = new Date(2021, 0, 1)
export const LAST_MONTH = new Date(2035, 0, 1)

/**
 * The month filter of the coin pages: year and month wheels from January 2021 to January 2035, opening on
 * `now` whatever is shown; `picked` gets the year and the month as the gateway takes them (no leading zero).
 */
export function pickMonth(now: Date, picked: (year: string, month: string) => void): void {
  DatePicker.show(
    LAST_MONTH,
    true,
    (date) => picked(String(date.getFullYear()), String(date.getMonth() + 1)),
    now,
    FIRST_MONTH,
  )
}

/** A coin page listing one month at a time. */
export interface MonthList {
  readonly closed: boolean
  year: string
  month: string
  update(): void
  /** Page 1 of the month now chosen. */
  getRecord(): unknown
}

/** The month filter of a month list: the chosen month is listed from page 1. */
export function chooseMonth(page: MonthList, now: Date): void {
  pickMonth(now, (year, month) => {
    if (page.closed) return
    page.year = year
    page.month = month
    page.update()
    void page.getRecord()
  })
}
