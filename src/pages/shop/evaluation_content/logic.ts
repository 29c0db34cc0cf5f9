/** The all-reviews page of one goods: the reviews page by page and the rating summary. */
import { request } from '@/tool/http_tool'
import { isMap, num, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { fetchListPage, type PagedList } from '@/tool/paged_list'
import { segmentPath, withQuery } from '@/tool/url'
import { RefreshController } from '../common/controllers'

export const REVIEW_PAGE_SIZE = 10

export class EvaluationContentListLogic extends PagedLogic {
  readonly id: string
  count = 0
  rating = 0
  refreshC = new RefreshController()
  private summarySeq = 0

  constructor(id: string) {
    super(REVIEW_PAGE_SIZE)
    this.id = id === '' ? '0' : id
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    const path = this.pageAPI(pageNum, pageSize)
    // An id that cannot be a path segment is no goods': it has no reviews, and none are asked for.
    if (path === null) return []
    const rows = await fetchListPage(path)
    return rows === null || this.closed ? null : rows.filter(isMap)
  }

  override onClose(): void {
    this.refreshC.dispose()
  }

  get paged(): PagedList<JsonMap> {
    return this.pages
  }

  private pageAPI(pageNum: number, pageSize: number): string | null {
    const path = segmentPath('product/api/sku-reviews/', this.id, '/list')
    return path === null ? null : withQuery(path, { pageNum, pageSize })
  }

  /** Page 1 again and, alongside, the rating summary. */
  override async reloadData(): Promise<boolean> {
    const [came] = await Promise.all([this.pages.reload(), this.getRating()])
    return came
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
  override async onRefresh(): Promise<boolean> {
    try {
      return await this.reloadData()
    } finally {
      this.refreshC.finishRefresh()
    }
  }
}
