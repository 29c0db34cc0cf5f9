import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, asMap, type Json, type JsonMap } from '@/tool/json'
import type { GoodsMap } from '@/component/goods'

/** The rows of a paged reply: its `list`, none when it has none. */
export function pageRows(data: unknown): GoodsMap[] {
  return asList(asMap(data).list).filter(
    (r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r),
  )
}

/**
 * A goods list loaded page by page. Page 1 replaces the list, further pages append. Only the reply to
 * the latest reload fills the list (a late reply of an earlier category, sort or search is dropped), and
 * a failed next page puts its page number back and clears the busy flag, so the same page is asked again.
 */
export abstract class PagedLogic extends Logic {
  list: GoodsMap[] = []
  pageNum = 1
  isLoadingMore = false
  abstract readonly pageSize: number
  private generation = 0
  /** Page 1 is on its way: the list shown belongs to the earlier category, sort or text. */
  private reloading = false
  /** Page 1 failed: the rows shown are not this list's, so no further page is asked until it loads. */
  private reloadFailed = false

  /** The path of the page `pageNum`, with its query. */
  abstract get dataAPI(): string

  /**
   * Whether the last page asked for was full, so there may be another. Not while page 1 of a new list is
   * on its way: the rows still shown would ask for page 2 of the new list before its page 1.
   */
  get hasMore(): boolean {
    return !this.reloading && !this.reloadFailed && this.list.length >= this.pageNum * this.pageSize
  }

  /** Page 1 again; the promise settles when its reply (or failure) arrives. */
  reloadData(): Promise<void> {
    const gen = ++this.generation
    this.pageNum = 1
    // A next page of the list shown before is dropped when it arrives; paging starts afresh.
    this.isLoadingMore = false
    this.reloading = true
    let ok = false
    return request<Json>('GET', this.dataAPI, {
      callback: (data) => {
        ok = true
        if (this.closed || gen !== this.generation) return
        this.list = pageRows(data)
      },
    }).then(() => {
      if (this.closed || gen !== this.generation) return
      this.reloading = false
      this.reloadFailed = !ok
      this.update()
    })
  }

  /** The next page, when the last one was full and none is loading; rejects when it fails. */
  loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return Promise.resolve()
    const gen = this.generation
    this.isLoadingMore = true
    this.pageNum += 1
    let ok = false
    return request<Json>('GET', this.dataAPI, {
      callback: (data) => {
        ok = true
        if (this.closed || gen !== this.generation) return
        this.isLoadingMore = false
        const rows = pageRows(data)
        if (rows.length) {
          this.list = [...this.list, ...rows]
          this.update()
        }
      },
    }).then(() => {
      if (ok || this.closed || gen !== this.generation) return
      this.pageNum -= 1
      this.isLoadingMore = false
      throw new Error('next page failed')
    })
  }
}
