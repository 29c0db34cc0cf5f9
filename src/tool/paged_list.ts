/**
 * One paged list of a page's controller: page 1 on reload, the next page on load-more, with the rules
 * every list here follows:
 *  - a load-more runs only when none is running and the list holds at least page number × page size
 *    rows (a short page was the last);
 *  - a failed next page steps the page number back and clears the busy flag, so paging goes on;
 *  - a reply that answers an earlier reload (another tab, filter or search text) is dropped, and so is a
 *    next page that was asked for before the latest reload;
 *  - no next page is asked while the rows shown are not the current list's: page 1 of the list now
 *    chosen is on its way, or it failed and the rows of the list before still stand.
 * It is the only holder of a list's page number, busy flag and generation; controllers read them here.
 */
import { request } from './http_tool'
import { asList, isMap, list, type Json, type JsonList, type JsonMap } from './json'

/**
 * A page's rows, or null when the request failed (refused, transport, or signed out). A fetch may also
 * hand the rows to `take` as its reply arrives, and resolve with nothing once the request has settled
 * (without a `take` before then the page failed).
 */
export type PageFetch<T> = (
  pageNum: number,
  pageSize: number,
  take: (rows: T[]) => void,
) => Promise<T[] | null | void>

/**
 * Where a gateway reply holds its rows: the key in `data` ("" for a reply that is the rows), or a
 * reader of the reply (null for a reply that is no page: it counts as failed).
 */
export type RowsAt<T> = string | ((data: Json, pageNum: number) => T[] | null)

/** A list whose pages are gateway GETs. */
export interface GatewaySource<T> {
  /** The path of page `pageNum`, read when that page is asked. */
  path: (pageNum: number, pageSize: number) => string
  /** Where the rows are in a reply; `list` unless given. */
  rows?: RowsAt<T>
  /** A page-1 reply that is shown, whole (a count beside its rows). */
  firstPage?: (data: Json) => void
}

/** One reply: its rows, and the reply itself for the page-1 hook. */
interface Page<T> {
  rows: T[]
  reply?: Json
}

/** The rows of a gateway reply at `key` of its data ("" for a reply that is the rows). */
export function rowsAt(data: Json, key = 'list'): JsonMap[] {
  return (key ? list(data, key) : asList(data)).filter(isMap)
}

export class PagedList<T = Json> {
  list: T[] = []
  pageNum = 1
  busy = false
  /** Page 1 has arrived at least once. */
  loaded = false
  private gen = 0
  private reloading = false
  /** Page 1 of the list now chosen failed: the rows shown are those of the list before. */
  private stale = false
  /**
   * Page n: a fetch of our own resolves with its rows; a gateway page is handed to `take` as its reply
   * arrives (so it shows at once), and resolves with nothing. `take` reads the page (null: none) only
   * when it is still wanted, so a dropped reply is never read.
   */
  private readonly fetchPage: (
    pageNum: number,
    pageSize: number,
    take: (read: () => Page<T> | null) => void,
  ) => Promise<unknown>
  private readonly firstPage: (data: Json) => void
  /** The pages are gateway GETs: what the request resolves with is not the rows. */
  private readonly viaGateway: boolean = false

  constructor(
    readonly pageSize: number,
    source: PageFetch<T> | GatewaySource<T>,
    private readonly onChange: () => void = () => {},
  ) {
    if (typeof source === 'function') {
      this.fetchPage = (n, size, take) => source(n, size, (rows) => take(() => ({ rows })))
      this.firstPage = () => {}
    } else {
      const at = source.rows ?? 'list'
      this.viaGateway = true
      this.fetchPage = (n, size, take) =>
        request<Json>('GET', source.path(n, size), {
          callback: (data) => {
            take(() => {
              const rows = typeof at === 'function' ? at(data, n) : (rowsAt(data, at) as T[])
              return rows && { rows, reply: data }
            })
          },
        })
      this.firstPage = source.firstPage ?? (() => {})
    }
  }

  /**
   * Asks page n; `take` runs once with the page when it came and still answers generation `gen`. Resolves
   * true when the page came (also when it was dropped), false when it failed.
   */
  private ask(gen: number, pageNum: number, size: number, take: (page: Page<T>) => void): Promise<boolean> {
    let came = false
    const once = (read: () => Page<T> | null) => {
      // A reply of an earlier generation is dropped unread; the caller sees the newer generation.
      if (came || gen !== this.gen) return
      const page = read()
      if (page === null) return
      came = true
      take(page)
    }
    return this.fetchPage(pageNum, size, once).then(
      (rows) => {
        if (!this.viaGateway && Array.isArray(rows)) once(() => ({ rows: rows as T[] }))
        return came
      },
      () => came,
    )
  }

  /** Page 1 of the list now chosen is on its way. */
  get pending(): boolean {
    return this.reloading
  }

  /** Whether a load-more would ask for another page. */
  get hasMore(): boolean {
    return !this.stale && this.list.length >= this.pageNum * this.pageSize
  }

  /**
   * Page 1 of the list now chosen (maybe another tab, filter or search text) replaces the rows; resolves
   * true when it arrived, false when it failed or was overtaken by a newer reload. A failed reload keeps
   * the rows shown but pages them no further, since they may be another list's. It never rejects, so an
   * indicator waiting on it always ends.
   */
  reload(): Promise<boolean> {
    return this.firstOf(false)
  }

  /**
   * Page 1 again of the list shown (a pull): as reload, but when it fails the rows stay pageable from
   * where they were.
   */
  refresh(): Promise<boolean> {
    return this.firstOf(true)
  }

  private async firstOf(sameList: boolean): Promise<boolean> {
    const gen = ++this.gen
    // A next page on its way is dropped when it comes: the pages shown are one fewer.
    const before = { pageNum: this.busy ? this.pageNum - 1 : this.pageNum, stale: this.stale }
    this.pageNum = 1
    this.busy = false
    this.reloading = true
    const came = await this.ask(gen, 1, this.pageSize, (page) => this.show(page))
    if (gen !== this.gen) return false
    if (came) return true
    this.reloading = false
    if (sameList) {
      this.pageNum = before.pageNum
      this.stale = before.stale
    } else this.stale = true
    this.onChange()
    return false
  }

  private show(page: Page<T>): void {
    this.reloading = false
    this.list = page.rows
    this.loaded = true
    this.stale = false
    if (page.reply !== undefined) this.firstPage(page.reply)
    this.onChange()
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
    const came = await this.ask(gen, this.pageNum, this.pageSize, (page) => {
      this.busy = false
      if (page.rows.length > 0) this.list = [...this.list, ...page.rows]
      this.onChange()
    })
    if (came || gen !== this.gen) return true
    // No redraw for it: a list whose end is still in view would ask the same page again at once, and
    // again on every failure. It is asked again when the end is reached anew (or by the list's retry).
    this.busy = false
    this.pageNum -= 1
    return false
  }

  /**
   * Every page loaded so far again, in one request (page 1 with page number × page size rows), after a
   * change elsewhere (a removed row); the page number stays. A reply overtaken by a reload is dropped,
   * and a next page still on its way is dropped too, since this reply holds its rows. When this request
   * fails, the rows stay as they were, paged on from the last page that came (the dropped next page is
   * asked again): not from the page that was on its way, which would read as the list's end.
   */
  async refetchLoaded(): Promise<boolean> {
    const gen = ++this.gen
    const shown = this.busy ? this.pageNum - 1 : this.pageNum
    this.busy = false
    this.reloading = true
    const came = await this.ask(gen, 1, this.pageNum * this.pageSize, (page) => this.show(page))
    if (gen !== this.gen) return false
    this.reloading = false
    if (!came) {
      this.pageNum = shown
      this.onChange()
    }
    return came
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
    this.stale = false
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
