import { nav } from '@/frame'
import { asMap, type JsonMap } from '@/tool/json'
import { fetchListPage } from '@/tool/paged_list'
import { PagedLogic } from '@/tool/paged_logic'

/** One page of rows of a list address whose reply holds them in `data.list`; null when it failed. */
export async function fetchRows(path: string): Promise<JsonMap[] | null> {
  const rows = await fetchListPage(path)
  return rows && rows.map(asMap)
}

/**
 * A paged list of the user's records in tabs (by state or kind): page 1 on a tab tap, a pull or a
 * reload, the next page when the last row is built. A reply of an earlier tab or reload is dropped and a
 * failed next page steps the page number back (PagedList).
 */
export abstract class TabbedListLogic<C extends string | number = string> extends PagedLogic {
  abstract readonly titles: string[]
  /** The current tab's index, as text. */
  typeIndex: string

  constructor(pageSize: number, typeIndex = '0') {
    super(pageSize)
    this.typeIndex = typeIndex
  }

  /** The code of each tab, in the order of the titles. */
  protected abstract get tabCodes(): readonly C[]

  /** Takes the chosen tab's code into the state the list request reads. */
  protected abstract takeTab(code: C): void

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

  /** A tab tap, the current one too: the header moves at once, the rows shown stay until page 1 comes. */
  changeType(index: string): Promise<boolean> {
    const code = this.tabCodes[Number(index)]
    if (code === undefined) return Promise.resolve(false)
    this.typeIndex = index
    this.takeTab(code)
    this.update()
    return this.onRefresh()
  }

  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }

  /** Opens a record's page; the list reloads its tab when that page is gone, whatever it returns. */
  protected async openAndReload(route: string): Promise<void> {
    await nav.open(route)
    if (!this.closed) void this.reloadData()
  }
}

/** Tabs by a state code that the list request sends as `status`. */
export abstract class StatusListLogic extends TabbedListLogic {
  abstract readonly statuses: string[]
  /** The current tab's state code. */
  status: string

  constructor(pageSize: number, status: string) {
    super(pageSize)
    this.status = status
  }

  protected get tabCodes(): readonly string[] {
    return this.statuses
  }

  protected takeTab(code: string): void {
    this.status = code
  }

  /** The gateway path of one page of the current tab (the current page by default). */
  abstract dataAPI(pageNum?: number): string

  protected fetchPage(pageNum: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum))
  }
}
