/**
 * The controller side of a paged list: a page's controller around one `PagedList`, with the names the
 * views call (`list`, `pageNum`, `reloadData`, `onRefresh`, `loadMore`). The paging state and its rules
 * stay in the PagedList; these classes only say where a page comes from.
 */
import { Logic, nav } from '@/frame'
import { asMap, type JsonMap } from './json'
import { fetchListPage, PagedList, type GatewaySource, type PageFetch } from './paged_list'

/** One page of rows of a list address whose reply holds them in `data.list`; null when it failed. */
export async function fetchRows(path: string): Promise<JsonMap[] | null> {
  const rows = await fetchListPage(path)
  return rows && rows.map(asMap)
}

/**
 * The rows (by a key of the caller's) whose change has been sent and whose list has not been read again
 * since. Such a row stays on the page, buttons and all, until its list comes again; a tap on it meanwhile
 * would send the same change a second time (and meet the gateway's refusal), so a controller asks `has`
 * before it opens a confirmation and `take` before it sends.
 */
export class SentChanges {
  private readonly keys = new Set<string>()

  has(key: string): boolean {
    return this.keys.has(key)
  }

  /** Holds `key` for a change about to be sent; false, and nothing to send, while it is held already. */
  take(key: string): boolean {
    if (this.keys.has(key)) return false
    this.keys.add(key)
    return true
  }

  /** The change was not taken: the row takes taps again at once. */
  drop(key: string): void {
    this.keys.delete(key)
  }

  /**
   * The change was taken: the row takes taps again once `reload`, the read of its list that shows the
   * change, has settled (whatever its outcome); resolves then.
   */
  dropAfter(key: string, reload: Promise<unknown>): Promise<void> {
    const drop = () => this.drop(key)
    return reload.then(drop, drop)
  }
}

/**
 * A page's controller around one paged list: page 1 when the page is ready, on a pull and on a reload,
 * the next page when the end of the list is reached. The subclass says how a page is fetched: by
 * `fetchPage`, or by a gateway source given to the constructor.
 */
export abstract class PagedLogic<T = JsonMap> extends Logic {
  readonly pages: PagedList<T>

  constructor(pageSize: number, source?: GatewaySource<T>) {
    super()
    const fetch: PageFetch<T> = (pageNum, size, take) => this.fetchPage(pageNum, size, take)
    this.pages = new PagedList<T>(pageSize, source ?? fetch, () => this.pagesChanged())
  }

  /**
   * Rows a page, as the paged list was made with: the paths read it here, so the size a page is asked
   * with and the size its end is judged by are one number. A read-only accessor, so a subclass cannot
   * declare a second size beside it.
   */
  get pageSize(): number {
    return this.pages.pageSize
  }

  /**
   * One page's rows; null when it failed (or, handed to `take` as the reply arrives, nothing). Not asked
   * when the list has a gateway source.
   */
  protected fetchPage(
    _pageNum: number,
    _pageSize: number,
    _take: (rows: T[]) => void,
  ): Promise<T[] | null | void> {
    return Promise.resolve(null)
  }

  /** A page arrived, or page 1 failed (the rows stay, paged no further unless it was a pull). */
  protected pagesChanged(): void {
    this.update()
  }

  get list(): T[] {
    return this.pages.list
  }

  /** Rows changed here (a tick, a removal) stay the list's rows. */
  set list(rows: T[]) {
    this.pages.list = rows
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  /** A next-page request is running. */
  get isLoading(): boolean {
    return this.pages.busy
  }

  /** Whether there may be a next page; not while page 1 of a new list is on its way. */
  get hasMore(): boolean {
    return !this.pages.pending && this.pages.hasMore
  }

  override onReady(): void {
    void this.reloadData()
  }

  /** Page 1; it never rejects, so a pull's indicator ends also when the page failed. */
  reloadData(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false)
    return this.pages.reload()
  }

  /** The pull: its indicator ends when page 1 has come or failed. */
  onRefresh(): Promise<boolean> {
    return this.reloadData()
  }

  /** The next page; rejects when it failed, so the list offers a retry (the page number was stepped back). */
  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }

  /**
   * Opens a record's page; when that page is gone (closed, or replaced by the next step), whatever it
   * returns, the pages loaded so far come again in one request: what was done there shows in the list,
   * and a user back from a row far down finds the rows they left and their place among them, not page 1
   * at the top of a list that has to be scrolled through again.
   */
  protected async openAndReload(route: string): Promise<void> {
    await nav.open(route)
    if (!this.closed) void this.pages.refetchLoaded()
  }
}

/**
 * A paged list of the user's records in tabs (by state or kind): page 1 on a tab tap, a pull or a
 * reload, the next page when the last row is built.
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

  /** A tab tap, the current one too: the header moves at once, the rows shown stay until page 1 comes. */
  changeType(index: string): Promise<boolean> {
    const code = this.tabCodes[Number(index)]
    if (code === undefined) return Promise.resolve(false)
    this.typeIndex = index
    this.takeTab(code)
    this.update()
    return this.onRefresh()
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

  /**
   * The gateway path of one page of the current tab (the current page by default), of the rows the paged
   * list asks for (a refetch of every page read so far asks for them all at once).
   */
  abstract dataAPI(pageNum?: number, pageSize?: number): string

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum, pageSize))
  }
}

/**
 * A list of gateway rows (`data.list` of the GET at `dataAPI`) whose end is reached by a trigger of the
 * page's own rather than the UI kit's infinite scroll: a failed next page is asked again the next time
 * the end is reached, so its load-more never rejects.
 */
export abstract class GatewayListLogic extends PagedLogic {
  constructor(pageSize: number) {
    super(pageSize, { path: (pageNum, size) => this.dataAPI(pageNum, size) })
  }

  /** The gateway path of one page (the current one by default). */
  abstract dataAPI(pageNum?: number, pageSize?: number): string

  get rows(): JsonMap[] {
    return this.list
  }

  override loadMore(): Promise<void> {
    return this.pages.loadMore().then(() => undefined)
  }
}
