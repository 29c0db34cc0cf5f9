import { nav } from '@/frame'
import { withQuery } from '@/tool/url'
import { StatusListLogic } from '@/tool/list_logic'

/**
 * "评价中心": goods waiting for a review ("1") and the reviews written ("2"), ten a page. A reply of the
 * other tab, or a next page asked for before a reload, is dropped.
 */
export class EvaluationListLogic extends StatusListLogic {
  readonly titles = ['待评价', '已评价']
  readonly statuses = ['1', '2']

  constructor() {
    super(10, '1')
  }

  dataAPI(pageNum: number = this.pages.pageNum, pageSize: number = this.pageSize): string {
    return withQuery('product/api/sku-reviews/me/list', {
      status: this.status,
      pageNum,
      pageSize,
    })
  }

  /** The review page; page 1 of this tab again when it is gone, so a reviewed row leaves the list. */
  async toEvaluation(id: string): Promise<void> {
    await nav.open(withQuery('/evaluationDetail', { id }))
    if (!this.closed) void this.onRefresh()
  }
}
