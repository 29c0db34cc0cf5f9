import { Logic } from '@/frame'
import { DatePicker } from '@/component/date_picker'
import { request } from '@/tool/http_tool'
import { asMap, isMap, list, num, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const PAGE_SIZE = 10
export const FIRST_MONTH = new Date(2021, 0, 1)
export const LAST_MONTH = new Date(2035, 0, 1)

/** A movement's amount: gains carry "+", spendings their own minus, 0 no sign. */
export function amountText(beanNumber: unknown): string {
  const n = typeof beanNumber === 'number' ? beanNumber : Number(beanNumber)
  if (!Number.isFinite(n)) return String(beanNumber ?? '')
  return n > 0 ? `+${n}` : String(n)
}

/** A failed request: the promise the list waits on rejects, so its indicator ends. */
class Failed extends Error {}

/** "悦豆明细": the balance, the coins about to expire, and one month's movements, ten a page. */
export class VeloraCoinRecordLogic extends Logic {
  records: JsonMap[] = []
  balance = 0
  income = 0
  spending = 0
  expiredSeven = 0
  expiredThirty = 0
  year: string
  month: string
  pageNum = 1
  readonly pageSize = PAGE_SIZE
  loading = false
  /**
   * The rows on screen are not (yet) the first page of the list now chosen: its first page is on its way
   * or failed. No next page is asked for then, so rows of two lists never mix.
   */
  awaitingFirst = false
  /** A first page (month change or pull-down) supersedes every request before it. */
  private seq = 0

  constructor(now: Date = new Date()) {
    super()
    this.year = String(now.getFullYear())
    this.month = String(now.getMonth() + 1)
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

  /** Whether the list may have a next page: the last one asked for came full. */
  get hasMore(): boolean {
    // The rows on screen may still be those of the list being replaced.
    return !this.awaitingFirst && this.records.length >= this.pageNum * this.pageSize
  }

  /** The first page with every figure: on opening and after a month is chosen. */
  getRecord(): Promise<void> {
    return this.firstPage(true, false)
  }

  /** The pull-down: the rows only. Settles on every outcome, so the indicator always ends. */
  onRefresh(): Promise<void> {
    return this.firstPage(false, true)
  }

  /** `sameList`: a pull-down of the rows shown, which stay usable (and pageable) when it fails. */
  private async firstPage(figures: boolean, sameList: boolean): Promise<void> {
    const seq = ++this.seq
    const before = { pageNum: this.loading ? this.pageNum - 1 : this.pageNum, awaiting: this.awaitingFirst }
    this.pageNum = 1
    this.loading = false
    this.awaitingFirst = true
    let applied = false
    await request('GET', this.api, {
      callback: (data) => {
        if (this.closed || seq !== this.seq || !isMap(data)) return
        applied = true
        this.awaitingFirst = false
        this.records = list(data, 'beanLogs').map(asMap)
        if (figures) {
          this.balance = num(data, 'beanNumber', 0)
          this.income = num(data, 'incomeNumber', 0)
          this.spending = num(data, 'expendNumber', 0)
          this.expiredSeven = num(data, 'expiredSevenNumber', 0)
          this.expiredThirty = num(data, 'expiredThirtyNumber', 0)
        }
        this.update()
      },
      errorCallback: () => {},
    })
    if (applied || seq !== this.seq || this.closed) return
    if (sameList) {
      this.pageNum = before.pageNum
      this.awaitingFirst = before.awaiting
    }
    this.update()
    throw new Failed()
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return
    const seq = this.seq
    this.loading = true
    this.pageNum++
    let ok = false
    await request('GET', this.api, {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        ok = true
        this.loading = false
        const rows = list(data, 'beanLogs').map(asMap)
        if (rows.length) {
          this.records = [...this.records, ...rows]
          this.update()
        }
      },
      errorCallback: () => {},
    })
    // A superseded page changes nothing: the first page that replaced it has reset the paging.
    if (ok || seq !== this.seq || this.closed) return
    this.pageNum--
    this.loading = false
    this.update()
    throw new Failed()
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
