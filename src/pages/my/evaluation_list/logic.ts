import { nav } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { fetchRows, TabbedListLogic } from '../tabbed_list_logic'

/**
 * "评价中心": goods waiting for a review ("1") and the reviews written ("2"), ten a page. A reply of the
 * other tab, or a next page asked for before a reload, is dropped.
 */
export class EvaluationListLogic extends TabbedListLogic {
  readonly titles = ['待评价', '已评价']
  readonly statuses = ['1', '2']
  status = '1'

  constructor() {
    super(10)
  }

  protected get tabCodes(): readonly string[] {
    return this.statuses
  }

  protected takeTab(code: string): void {
    this.status = code
  }

  protected fetchPage(pageNum: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum))
  }

  dataAPI(pageNum: number = this.pages.pageNum): string {
    return withQuery('product/api/sku-reviews/me/list', {
      status: this.status,
      pageNum,
      pageSize: this.pageSize,
    })
  }

  /** The review page; page 1 of this tab again when it is gone, so a reviewed row leaves the list. */
  async toEvaluation(id: string): Promise<void> {
    await nav.open(withQuery('/evaluationDetail', { id }))
    if (!this.closed) void this.onRefresh()
  }
}
