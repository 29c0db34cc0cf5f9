import { Logic, nav, registry } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, list, type JsonMap } from '@/tool/json'
import { PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'
import { BCottageLogic } from '../cottage/logic'

/** "收货单管理": the open store's delivery receipts, ten a page. */
export class ReceiptManageLogic extends Logic {
  cottageId = ''
  readonly pages: PagedList<JsonMap>

  constructor(private readonly req: typeof request = request) {
    super()
    this.pages = new PagedList<JsonMap>(
      10,
      async (pageNum, pageSize) => {
        let rows: JsonMap[] | null = null
        await this.req('POST', 'user/api/cottage/device/receipt/delivery/list', {
          body: { pageNum, pageSize, cottageId: this.cottageId },
          callback: (data) => (rows = list(data, 'list').filter(isMap)),
        })
        return rows
      },
      () => this.update(),
    )
  }

  override onInit(): void {
    this.cottageId = registry.maybe(BCottageLogic)?.id ?? ''
  }

  override onReady(): void {
    this.reloadData()
  }

  get receipts(): JsonMap[] {
    return this.pages.list
  }

  reloadData(): Promise<boolean> {
    return this.pages.reload()
  }

  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }

  async toReceiptCheck(id: string, status: unknown): Promise<void> {
    await nav.open(
      status === 1 ? withQuery('/receiptUpload', { orderId: id }) : withQuery('/receiptCheck', { id }),
    )
    if (!this.closed) void this.reloadData()
  }
}
