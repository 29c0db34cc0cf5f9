import { Logic } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { fetchListPage, PagedList } from '@/tool/paged_list'

/**
 * A list of the assistant's pages (conversations, reminders), ten rows a page: page 1 when the page is
 * ready and on a pull, the next page when the end of the list is reached.
 */
export abstract class AIListLogic extends Logic {
  readonly pageSize = 10
  readonly pages: PagedList<JsonMap>

  /** `listKey`: where a reply holds its rows ("" for a reply that is the rows). */
  constructor(listKey = 'list') {
    super()
    this.pages = new PagedList<JsonMap>(
      this.pageSize,
      (pageNum, pageSize) => fetchListPage(this.api(pageNum, pageSize), listKey) as Promise<JsonMap[] | null>,
      () => this.update(),
    )
  }

  /** The gateway path of one page. */
  abstract api(pageNum?: number, pageSize?: number): string

  get list(): JsonMap[] {
    return this.pages.list
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  get isLoading(): boolean {
    return this.pages.busy
  }

  override onReady(): void {
    void this.reloadData()
  }

  /** Page 1 again; it never rejects, so a pull's indicator ends also when the page failed. */
  async reloadData(): Promise<void> {
    if (this.closed) return
    await this.pages.reload()
  }

  /** The next page; rejects when it failed, so the list offers a retry (the page number was stepped back). */
  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }
}
