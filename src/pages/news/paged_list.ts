/**
 * A paged gateway list of the news pages (tab lists, search results, comments) on the app's paged list:
 * the reply's `data.list` as rows, and for the comments the gateway's count (`data.total`) of the last
 * page 1 that was applied. Replies of an earlier reload (another tab or search text) are dropped.
 */
import { request } from '@/tool/http_tool'
import { num, type Json, type JsonMap } from '@/tool/json'
import { PagedList } from '@/tool/paged_list'
import { rowsOf } from '@/records/news_record'

export interface NewsPagesOptions {
  pageSize: number
  /** The path of a page, read when the page is asked. */
  path: (pageNum: number, pageSize: number) => string
  /** Called after every change that the view must show. */
  changed: () => void
}

export class NewsPages {
  /** The gateway's count from the last page 1 shown. */
  total = 0
  private readonly list: PagedList<JsonMap>
  /** The rows and count of the latest page-1 reply; the count is shown when those rows are. */
  private pageOne: { rows: JsonMap[]; total: number } | null = null

  constructor(private readonly opts: NewsPagesOptions) {
    this.list = new PagedList<JsonMap>(
      opts.pageSize,
      (pageNum, pageSize) => this.fetch(pageNum, pageSize),
      () => {
        // Called for a reply that is shown: a page 1 (those very rows) or a next page.
        if (this.pageOne && this.list.list === this.pageOne.rows) this.total = this.pageOne.total
        opts.changed()
      },
    )
  }

  get rows(): JsonMap[] {
    return this.list.list
  }

  get pageNum(): number {
    return this.list.pageNum
  }

  get pageSize(): number {
    return this.list.pageSize
  }

  get busy(): boolean {
    return this.list.busy
  }

  private async fetch(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    let rows: JsonMap[] | null = null
    await request<Json>('GET', this.opts.path(pageNum, pageSize), {
      callback: (data) => {
        const page = rowsOf(data)
        rows = page
        if (pageNum === 1) this.pageOne = { rows: page, total: num(data, 'total') }
      },
    })
    return rows
  }

  /** Page 1; settles on every outcome (true when it was shown), so an indicator waiting on it ends. */
  reload(): Promise<boolean> {
    return this.list.reload()
  }

  async loadMore(): Promise<void> {
    await this.list.loadMore()
  }

  /** Empties the list and drops every reply still out. */
  clear(): void {
    this.pageOne = null
    this.total = 0
    this.list.clear()
  }
}
