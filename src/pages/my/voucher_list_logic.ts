import { Logic, nav } from '@/frame'
import { asMap, type JsonMap } from '@/tool/json'
import { fetchListPage, PagedList } from '@/tool/paged_list'

/**
 * A paged voucher list with tabs by state (service cards, self-pickup vouchers): ten rows a page, page 1
 * on a tab change, a pull or the return from a voucher; the next page when the last row is built. A reply
 * of an earlier tab or reload is dropped and a failed next page steps the page number back (PagedList).
 */
export abstract class VoucherListLogic extends Logic {
  abstract readonly titles: string[]
  abstract readonly types: string[]
  /** The current tab's state code. */
  type = '0'
  /** The current tab's index, as text. */
  typeIndex = '0'
  readonly pageSize = 10
  readonly pages: PagedList<JsonMap>

  constructor() {
    super()
    this.pages = new PagedList<JsonMap>(
      this.pageSize,
      (pageNum) => this.fetchPage(pageNum),
      () => this.update(),
    )
  }

  /** The gateway path of one page of the current tab. */
  abstract dataAPI(pageNum: number): string

  protected async fetchPage(pageNum: number): Promise<JsonMap[] | null> {
    const rows = await fetchListPage(this.dataAPI(pageNum))
    return rows && rows.map(asMap)
  }

  get list(): JsonMap[] {
    return this.pages.list
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  /** A next-page request is running. */
  get isLoading(): boolean {
    return this.pages.busy
  }

  override onReady(): void {
    void this.reloadData()
  }

  reloadData(): Promise<boolean> {
    return this.pages.reload()
  }

  /** The pull: its indicator ends when page 1 has come or failed. */
  onRefresh(): Promise<boolean> {
    return this.pages.reload()
  }

  /** A tab tap, the current one too: the header moves at once, then page 1 of that tab. */
  changeType(index: string): Promise<boolean> {
    const type = this.types[Number(index)]
    if (type === undefined) return Promise.resolve(false)
    this.typeIndex = index
    this.type = type
    this.update()
    return this.onRefresh()
  }

  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }

  /** Opens a voucher page; the list reloads its tab when that page is gone, whatever it returns. */
  protected async openAndReload(route: string): Promise<void> {
    await nav.open(route)
    if (!this.closed) void this.reloadData()
  }
}
