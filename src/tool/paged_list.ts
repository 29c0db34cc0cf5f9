/**
 * One paged list of a page's controller: page 1 on reload, the next page on load-more, with the rules
 * every list here follows:
 *  - a load-more runs only when none is running and the list holds at least page number × page size
 *    rows (a short page was the last);
 *  - a failed next page steps the page number back and clears the busy flag, so paging goes on;
 *  - a reply that answers an earlier reload (another tab, filter or search text) is dropped, and so is a
 *    next page that was asked for before the latest reload.
 */
import { request } from './http_tool'
import { asList, list, type Json, type JsonList, type JsonMap } from './json'

/** A page's rows, or null when the request failed (refused, transport, or signed out). */
export type PageFetch<T> = (pageNum: number, pageSize: number) => Promise<T[] | null>

export class PagedList<T = Json> {
  list: T[] = []
  pageNum = 1
  busy = false
  /** Page 1 has arrived at least once. */
  loaded = false
  private gen = 0
  private reloading = false

  constructor(
    readonly pageSize: number,
    private readonly fetch: PageFetch<T>,
    private readonly onChange: () => void = () => {},
  ) {}

  /** Whether a load-more would ask for another page. */
  get hasMore(): boolean {
    return this.list.length >= this.pageNum * this.pageSize
  }

  /**
   * Page 1 replaces the rows; resolves true when it arrived, false when it failed or was overtaken by a
   * newer reload (a failed reload keeps the rows shown). It never rejects, so an indicator waiting on
   * it always ends.
   */
  async reload(): Promise<boolean> {
    const gen = ++this.gen
    this.pageNum = 1
    this.busy = false
    this.reloading = true
    const rows = await this.fetch(1, this.pageSize).catch(() => null)
    if (gen !== this.gen) return false
    this.reloading = false
    if (rows === null) return false
    this.list = rows
    this.loaded = true
    this.onChange()
    return true
  }

  /**
   * The next page, appended; resolves false when it failed (and true otherwise, also when there was
   * nothing to ask for or the reply was dropped). It never rejects.
   */
  async loadMore(): Promise<boolean> {
    // While page 1 is on its way the rows shown belong to the list being replaced.
    if (this.busy || this.reloading || !this.hasMore) return true
    const gen = this.gen
    this.busy = true
    this.pageNum += 1
    const rows = await this.fetch(this.pageNum, this.pageSize).catch(() => null)
    if (gen !== this.gen) return true
    this.busy = false
    if (rows === null) {
      this.pageNum -= 1
      return false
    }
    if (rows.length > 0) {
      this.list = [...this.list, ...rows]
      this.onChange()
    }
    return true
  }

  /**
   * Every page loaded so far again, in one request (page 1 with page number × page size rows), after a
   * change elsewhere (a removed row); the page number stays. A reply overtaken by a reload is dropped,
   * and a next page still on its way is dropped too, since this reply holds its rows.
   */
  async refetchLoaded(): Promise<boolean> {
    const gen = ++this.gen
    this.busy = false
    this.reloading = true
    const rows = await this.fetch(1, this.pageNum * this.pageSize).catch(() => null)
    if (gen !== this.gen) return false
    this.reloading = false
    if (rows === null) return false
    this.list = rows
    this.loaded = true
    this.onChange()
    return true
  }

  /**
   * The load-more for the UI kit's infinite scroll: it rejects when the page failed, so the list offers
   * a retry instead of asking again at once.
   */
  readonly scrollLoader = async (): Promise<void> => {
    if (!(await this.loadMore())) throw new Error('the next page could not be loaded')
  }

  /** Forget the rows (a new search), and drop every reply still on its way. */
  clear(): void {
    this.gen += 1
    this.reloading = false
    this.list = []
    this.pageNum = 1
    this.busy = false
    this.loaded = false
    this.onChange()
  }
}

/** A GET whose reply's `data.list` is a page of rows (a missing list reads as empty); null on failure. */
export async function fetchListPage(path: string, key = 'list'): Promise<JsonList | null> {
  let rows: JsonList | null = null
  await request('GET', path, { callback: (data) => (rows = key ? list(data, key) : asList(data)) })
  return rows
}

/**
 * A paged list of gateway rows: page n is a GET of `path(n, pageSize)` whose `data.list` holds the rows
 * (fetchListPage); `onChange` runs whenever the rows change.
 */
export function gatewayPages(
  pageSize: number,
  path: (pageNum: number, pageSize: number) => string,
  onChange: () => void,
): PagedList<JsonMap> {
  return new PagedList<JsonMap>(
    pageSize,
    (pageNum, size) => fetchListPage(path(pageNum, size)) as Promise<JsonMap[] | null>,
    onChange,
  )
}
