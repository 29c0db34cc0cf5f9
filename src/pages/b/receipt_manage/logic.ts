/*
 * Supplies the receipt list with its rows, one page per request, and opens the page that suits a
 * receipt's status. Paging itself comes from the base class, which is given the page size and
 * `fetchPage`.
 */
import { nav, registry } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, list, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { BCottageLogic } from '../cottage/logic'

/** "收货单管理": the open store's delivery receipts, ten a page. */
export class ReceiptManageLogic extends PagedLogic {
  cottageId = ''

  constructor(private readonly req: typeof request = request) {
    super(10)
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    // Stays null unless the callback runs, which keeps a request without data apart from a reply
    // with no rows, [].
    let rows: JsonMap[] | null = null
    await this.req('POST', 'user/api/cottage/device/receipt/delivery/list', {
      body: { pageNum, pageSize, cottageId: this.cottageId },
      callback: (data) => (rows = list(data, 'list').filter(isMap)),
    })
    return rows
  }

  override onInit(): void {
    this.cottageId = registry.maybe(BCottageLogic)?.id ?? ''
  }

  get receipts(): JsonMap[] {
    return this.list
  }

  async toReceiptCheck(id: string, status: unknown): Promise<void> {
    await nav.open(
      status === 1 ? withQuery('/receiptUpload', { orderId: id }) : withQuery('/receiptCheck', { id }),
    )
    // Reloads after the navigation settles, since the receipt may have changed meanwhile; a closed
    // list is left alone.
    if (!this.closed) void this.reloadData()
  }
}
