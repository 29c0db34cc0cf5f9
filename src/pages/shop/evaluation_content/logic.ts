/** The all-reviews page of one goods: the reviews page by page and the rating summary. */
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, num, type Json, type JsonMap } from '@/tool/json'
import { fetchListPage, PagedList } from '@/tool/paged_list'
import { segmentPath, withQuery } from '@/tool/url'
import { RefreshController } from '../common/controllers'

export const REVIEW_PAGE_SIZE = 10

export class EvaluationContentListLogic extends Logic {
  readonly id: string
  readonly pageSize = REVIEW_PAGE_SIZE
  count = 0
  rating = 0
  refreshC = new RefreshController()
  readonly paged: PagedList<JsonMap>
  private summarySeq = 0

  constructor(id: string) {
    super()
    this.id = id === '' ? '0' : id
    this.paged = new PagedList<JsonMap>(
      REVIEW_PAGE_SIZE,
      async (pageNum, pageSize) => {
        const path = this.pageAPI(pageNum, pageSize)
        // An id that cannot be a path segment is no goods': it has no reviews, and none are asked for.
        if (path === null) return []
        const rows = await fetchListPage(path)
        return rows === null || this.closed ? null : rows.filter(isMap)
      },
      () => this.update(),
    )
  }

  override onReady(): void {
    void this.reloadData()
  }

  override onClose(): void {
    this.refreshC.dispose()
  }

  get list(): JsonMap[] {
    return this.paged.list
  }

  get pageNum(): number {
    return this.paged.pageNum
  }

  get isLoading(): boolean {
    return this.paged.busy
  }

  private pageAPI(pageNum: number, pageSize: number): string | null {
    const path = segmentPath('product/api/sku-reviews/', this.id, '/list')
    return path === null ? null : withQuery(path, { pageNum, pageSize })
  }

  /** Page 1 again and, alongside, the rating summary. */
  async reloadData(): Promise<void> {
    await Promise.all([this.paged.reload(), this.getRating()])
  }

  private async getRating(): Promise<void> {
    const seq = ++this.summarySeq
    const path = segmentPath('product/api/sku-reviews/rating/', this.id)
    if (path === null) return
    await request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed || seq !== this.summarySeq) return
        this.count = num(data, 'count')
        this.rating = num(data, 'rating')
        this.update()
      },
    })
  }

  /** Pull to refresh: the page loads again and the indicator ends on every outcome. */
  async onRefresh(): Promise<void> {
    try {
      await this.reloadData()
    } finally {
      this.refreshC.finishRefresh()
    }
  }

  loadMore(): Promise<boolean> {
    return this.paged.loadMore()
  }
}
