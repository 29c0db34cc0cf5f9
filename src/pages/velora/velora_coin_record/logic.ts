import { DatePicker } from '@/component/date_picker'
import { isMap, num, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { VeloraPagedLogic } from '../velora_paging'

export const PAGE_SIZE = 10
export const FIRST_MONTH = new Date(2021, 0, 1)
export const LAST_MONTH = new Date(2035, 0, 1)

/** A movement's amount: gains carry "+", spendings their own minus, 0 no sign. */
export function amountText(beanNumber: unknown): string {
  const n = typeof beanNumber === 'number' ? beanNumber : Number(beanNumber)
  if (!Number.isFinite(n)) return String(beanNumber ?? '')
  return n > 0 ? `+${n}` : String(n)
}

/** "悦豆明细": the balance, the coins about to expire, and one month's movements, ten a page. */
export class VeloraCoinRecordLogic extends VeloraPagedLogic {
  records: JsonMap[] = []
  balance = 0
  income = 0
  spending = 0
  expiredSeven = 0
  expiredThirty = 0
  year: string
  month: string
  readonly pageSize = PAGE_SIZE
  protected readonly rowsKey = 'beanLogs'

  constructor(now: Date = new Date()) {
    super()
    this.year = String(now.getFullYear())
    this.month = String(now.getMonth() + 1)
  }

  protected get shown(): JsonMap[] {
    return this.records
  }

  protected set shown(rows: JsonMap[]) {
    this.records = rows
  }

  protected pagePath(): string {
    return this.api
  }

  override onReady(): void {
    void this.getRecord().catch(() => {})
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

  /** The first page with every figure: on opening and after a month is chosen. */
  getRecord(): Promise<void> {
    return this.firstPage(false, (data) => {
      if (!isMap(data) || !this.takeFirst(data)) return false
      this.balance = num(data, 'beanNumber', 0)
      this.income = num(data, 'incomeNumber', 0)
      this.spending = num(data, 'expendNumber', 0)
      this.expiredSeven = num(data, 'expiredSevenNumber', 0)
      this.expiredThirty = num(data, 'expiredThirtyNumber', 0)
      return true
    })
  }

  /** The pull-down: the rows only. Settles on every outcome, so the indicator always ends. */
  onRefresh(): Promise<void> {
    return this.firstPage(true, (data) => isMap(data) && this.takeFirst(data))
  }

  /** The month filter: year and month wheels, opening on the current month whatever is shown. */
  showDatePicker(now: Date = new Date()): void {
    DatePicker.show(
      LAST_MONTH,
      true,
      (date) => {
        if (this.closed) return
        this.year = String(date.getFullYear())
        this.month = String(date.getMonth() + 1)
        this.update()
        void this.getRecord().catch(() => {})
      },
      now,
      FIRST_MONTH,
    )
  }
}
