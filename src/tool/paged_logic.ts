import { Logic } from '@/frame'
import type { JsonMap } from './json'
import { PagedList } from './paged_list'

/**
 * A page's controller around one paged list (the rules of `PagedList`): the rows, the page number and
 * the busy flag of a next page, read by the page; the subclass says how a page is fetched.
 */
export abstract class PagedLogic<T = JsonMap> extends Logic {
  readonly pages: PagedList<T>

  constructor(readonly pageSize: number) {
    super()
    this.pages = new PagedList<T>(
      pageSize,
      (pageNum, size) => this.fetchPage(pageNum, size),
      () => this.pagesChanged(),
    )
  }

  /** One page's rows; null when it failed. */
  protected abstract fetchPage(pageNum: number, pageSize: number): Promise<T[] | null>

  /** Page 1 arrived, or a next page brought rows. */
  protected pagesChanged(): void {
    this.update()
  }

  get list(): T[] {
    return this.pages.list
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  /** A next-page request is running. */
  get isLoading(): boolean {
    return this.pages.busy
  }
}
