/**
 * A paged gateway list of the news pages (tab lists, search results, comments) on the app's paged list:
 * the reply's `data.list` as rows, and for the comments the gateway's count (`data.total`) of the last
 * page 1 that was applied. Replies of an earlier reload (another tab or search text) are dropped.
 */
import { request } from '@/tool/http_tool'
import { num, type Json, type JsonMap } from '@/tool/json'
import { PagedList } from '@/tool/paged_list'
import { rowsOf } from './news_record'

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
  /** The count of the latest page-1 reply; it is shown only with that page. */
  private pageOneTotal = 0

  constructor(private readonly opts: NewsPagesOptions) {
    this.list = new PagedList<JsonMap>(
      opts.pageSize,
      (pageNum, pageSize) => this.fetch(pageNum, pageSize),
      () => {
        // Called only for a reply that is shown: page 1 after a reload (page number 1), or a next page.
        if (this.list.pageNum === 1) this.total = this.pageOneTotal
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
        rows = rowsOf(data)
        if (pageNum === 1) this.pageOneTotal = num(data, 'total')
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
    this.pageOneTotal = 0
    this.list.clear()
  }
}
