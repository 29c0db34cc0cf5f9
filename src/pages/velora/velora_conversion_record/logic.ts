import { gatewayToday } from '@/tool/gateway_time'
import type { JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import type { PagedList } from '@/tool/paged_list'
import { chooseMonth } from '../month_picker'
import { beanBalance, loadClubUser, storeApi, type ExchangeRecord } from '../coin_store'

export const PAGE_SIZE = 10
export { FIRST_MONTH, LAST_MONTH } from '../month_picker'

/** "兑换记录": the balance and one month's exchanges, ten a page. */
export class VeloraConversionRecordLogic extends PagedLogic<ExchangeRecord> {
  clubUser: JsonMap = {}
  year: string
  month: string

  // The gateway counts its records in China's months: this month is China's, whatever the phone's zone.
  constructor(now: Date = gatewayToday()) {
    super(PAGE_SIZE, {
      path: (pageNum, pageSize) => storeApi.records(pageNum, pageSize, this.year, this.month),
    })
    this.year = String(now.getFullYear())
    this.month = String(now.getMonth() + 1)
  }

  /** The month's exchanges. */
  get records(): PagedList<ExchangeRecord> {
    return this.pages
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
    return storeApi.records(this.pageNum, PAGE_SIZE, this.year, this.month)
  }

  /** A new month is a new list: its paging starts afresh. */
  get listKey(): string {
    return `${this.year}-${this.month}`
  }

  /** Here page 1 of the list is `getRecord`: this reads the balance again; true when it came. */
  override reloadData(): Promise<boolean> {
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
    this.pages.clear()
    return this.pages.reload()
  }

  /** The pull-down; it settles on every outcome, so the indicator always ends. */
  override onRefresh(): Promise<boolean> {
    return this.pages.reload()
  }

  /** Year and month wheels from January 2021 to January 2035, opening on today whatever is shown. */
  showDatePicker(now: Date = gatewayToday()): void {
    chooseMonth(this, now)
  }
}
