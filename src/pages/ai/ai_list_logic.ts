import type { JsonMap } from '@/tool/json'
import { fetchListPage } from '@/tool/paged_list'
import { PagedLogic } from '@/tool/paged_logic'

/**
 * A list of the assistant's pages (conversations, reminders), ten rows a page: page 1 when the page is
 * ready and on a pull, the next page when the end of the list is reached.
 */
export abstract class AIListLogic extends PagedLogic {
  /** `listKey`: where a reply holds its rows ("" for a reply that is the rows). */
  constructor(private readonly listKey = 'list') {
    super(10)
  }

  protected fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchListPage(this.api(pageNum, pageSize), this.listKey) as Promise<JsonMap[] | null>
  }

  /** The gateway path of one page. */
  abstract api(pageNum?: number, pageSize?: number): string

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
