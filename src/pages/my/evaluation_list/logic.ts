import { Logic, nav } from '@/frame'
import { asMap, type JsonMap } from '@/tool/json'
import { fetchListPage, PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

/**
 * "评价中心": goods waiting for a review ("1") and the reviews written ("2"), ten a page. A reply of the
 * other tab, or a next page asked for before a reload, is dropped.
 */
export class EvaluationListLogic extends Logic {
  readonly titles = ['待评价', '已评价']
  readonly statuses = ['1', '2']
  typeIndex = '0'
  status = '1'
  readonly pageSize = 10
  readonly pages: PagedList<JsonMap>

  constructor() {
    super()
    this.pages = new PagedList<JsonMap>(
      this.pageSize,
      async (pageNum) => {
        const rows = await fetchListPage(this.dataAPI(pageNum))
        return rows && rows.map(asMap)
      },
      () => this.update(),
    )
  }

  dataAPI(pageNum: number = this.pages.pageNum): string {
    return withQuery('product/api/sku-reviews/me/list', {
      status: this.status,
      pageNum,
      pageSize: this.pageSize,
    })
  }

  get list(): JsonMap[] {
    return this.pages.list
  }

  override onReady(): void {
    void this.reloadData()
  }

  reloadData(): Promise<boolean> {
    return this.pages.reload()
  }

  onRefresh(): Promise<boolean> {
    return this.pages.reload()
  }

  /** A tab tap, the current one too: the rows shown stay until page 1 of the tab replaces them. */
  changeType(index: string): Promise<boolean> {
    const status = this.statuses[Number(index)]
    if (status === undefined) return Promise.resolve(false)
    this.typeIndex = index
    this.status = status
    this.update()
    return this.onRefresh()
  }

  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }

  /** The review page; page 1 of this tab again when it is gone, so a reviewed row leaves the list. */
  async toEvaluation(id: string): Promise<void> {
    await nav.open(withQuery('/evaluationDetail', { id }))
    if (!this.closed) void this.onRefresh()
  }
}
