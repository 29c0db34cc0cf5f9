import type { JsonMap } from '@/tool/json'
import { GatewayListLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

export const ORDER_PAGE_SIZE = 10

export const dataAPI = (pageNum: number, pageSize = ORDER_PAGE_SIZE) =>
  withQuery('order/api/order-detail-list', { pageNum, pageSize })

/**
 * The order picker of the service chat: the user's orders, ten a page, the next when the last row is
 * shown. One tap on "发送" picks one order; the sheet is on its way out after it.
 */
export class OrderSheetLogic extends GatewayListLogic {
  private picked = false

  constructor(private readonly onPick: (row: JsonMap) => void) {
    super(ORDER_PAGE_SIZE)
  }

  override dataAPI(pageNum = this.pageNum, pageSize = this.pageSize): string {
    return dataAPI(pageNum, pageSize)
  }

  /** "发送" on a row: only the first tap counts. */
  send(row: JsonMap): void {
    if (this.picked) return
    this.picked = true
    this.onPick(row)
  }

  // Replies still on their way when the sheet closes are dropped.
  override onClose(): void {
    this.pages.clear()
  }
}
