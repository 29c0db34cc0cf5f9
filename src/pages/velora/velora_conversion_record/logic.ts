import { Logic } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { PagedList } from '@/tool/paged_list'
import { chooseMonth } from '../month_picker'
import { beanBalance, loadClubUser, storeApi, type ExchangeRecord } from '../coin_store'

export const PAGE_SIZE = 10
export { FIRST_MONTH, LAST_MONTH } from '../month_picker'

/** "兑换记录": the balance and one month's exchanges, ten a page. */
export class VeloraConversionRecordLogic extends Logic {
  clubUser: JsonMap = {}
  year: string
  month: string
  readonly records = new PagedList<ExchangeRecord>(
    PAGE_SIZE,
    { path: (pageNum, pageSize) => storeApi.records(pageNum, pageSize, this.year, this.month) },
    () => this.update(),
  )

  constructor(now: Date = new Date()) {
    super()
    this.year = String(now.getFullYear())
    this.month = String(now.getMonth() + 1)
  }

  override onReady(): void {
    void this.reloadData()
    void this.getRecord()
  }

  get balance(): number {
    return beanBalance(this.clubUser)
  }

  /** The path of the page now asked for; the month goes without a leading zero. */
  get api(): string {
    return storeApi.records(this.records.pageNum, PAGE_SIZE, this.year, this.month)
  }

  /** A new month is a new list: its paging starts afresh. */
  get listKey(): string {
    return `${this.year}-${this.month}`
  }

  reloadData(): Promise<void> {
    return loadClubUser(this, (user) => {
      this.clubUser = user
      this.update()
    })
  }

  /**
   * Page 1 of the month shown. The rows of the month before go at once, so a slow or failed reply never
   * leaves one month's rows under another month, and a reply of a month left behind is dropped.
   */
  getRecord(): Promise<boolean> {
    this.records.clear()
    return this.records.reload()
  }

  /** The pull-down; it settles on every outcome, so the indicator always ends. */
  onRefresh(): Promise<boolean> {
    return this.records.reload()
  }

  /** The next page; rejects when it failed so the list offers a retry. */
  loadMore(): Promise<void> {
    return this.records.scrollLoader()
  }

  /** Year and month wheels from January 2021 to January 2035, opening on today whatever is shown. */
  showDatePicker(now: Date = new Date()): void {
    chooseMonth(this, now)
  }
}
