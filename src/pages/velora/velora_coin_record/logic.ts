import { gatewayToday } from '@/tool/gateway_time'
import { isMap, num, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { rowsAt } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'
import { chooseMonth } from '../month_picker'

export const PAGE_SIZE = 10
export { FIRST_MONTH, LAST_MONTH } from '../month_picker'

/** A movement's amount: gains carry "+", spendings their own minus, 0 no sign. */
export function amountText(beanNumber: unknown): string {
  const n = typeof beanNumber === 'number' ? beanNumber : Number(beanNumber)
  if (!Number.isFinite(n)) return String(beanNumber ?? '')
  return n > 0 ? `+${n}` : String(n)
}

/** "悦豆明细": the balance, the coins about to expire, and one month's movements, ten a page. */
export class VeloraCoinRecordLogic extends PagedLogic {
  balance = 0
  income = 0
  spending = 0
  expiredSeven = 0
  expiredThirty = 0
  year: string
  month: string
  /** The page 1 asked for last brings the figures too (a pull brings the rows only). */
  private withFigures = false
  /** The month the figures shown belong to ("" before any came). */
  private figuresKey = ''

  // The gateway counts its records in China's months: this month is China's, whatever the phone's zone.
  constructor(now: Date = gatewayToday()) {
    super(PAGE_SIZE, {
      path: () => this.api,
      // A reply that is no map is no page: the rows shown stay.
      rows: (data) => (isMap(data) ? rowsAt(data, 'beanLogs') : null),
      firstPage: (data) => this.takeFigures(data),
    })
    this.year = String(now.getFullYear())
    this.month = String(now.getMonth() + 1)
  }

  get records(): JsonMap[] {
    return this.list
  }

  override onReady(): void {
    void this.getRecord()
  }

  get api(): string {
    return withQuery('user/api/parents/vip/bean', {
      pageSize: this.pageSize,
      pageNum: this.pageNum,
      year: this.year,
      month: this.month,
    })
  }

  /** A new month is a new list (its paging starts afresh). */
  get listKey(): string {
    return `${this.year}-${this.month}`
  }

  private takeFigures(data: Json): void {
    if (!this.withFigures) return
    this.figuresKey = this.listKey
    this.balance = num(data, 'beanNumber', 0)
    this.income = num(data, 'incomeNumber', 0)
    this.spending = num(data, 'expendNumber', 0)
    this.expiredSeven = num(data, 'expiredSevenNumber', 0)
    this.expiredThirty = num(data, 'expiredThirtyNumber', 0)
  }

  /** The first page with every figure: on opening and after a month is chosen. */
  getRecord(): Promise<boolean> {
    this.withFigures = true
    return this.pages.reload()
  }

  /**
   * The pull-down: the rows only, while the figures shown are the month's. A pull that overtakes the
   * first page of a month just chosen (or follows its failure) brings that month's figures as well, or
   * its rows would stand under the month before's totals. Settles on every outcome, so the indicator
   * always ends.
   */
  override onRefresh(): Promise<boolean> {
    this.withFigures = this.figuresKey !== this.listKey
    return this.pages.refresh()
  }

  /** The month filter: year and month wheels, opening on the current month whatever is shown. */
  showDatePicker(now: Date = gatewayToday()): void {
    chooseMonth(this, now)
  }
}
