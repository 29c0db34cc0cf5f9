import { hideLoading, showLoading, showToast } from '@/component/toast'
import { Logic, nav, type Params } from '@/frame'
import { request } from '@/tool/http_tool'
import { str, type JsonMap } from '@/tool/json'
import { gatewayPages, type PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

export const LIST_PATH = 'user/api/user-server-card/list'
export const DETAIL_PATH = 'user/api/server-card/server-card-detail'
export const STATUS_TITLES = ['待使用', '已使用', '已过期'] as const
export const STATUS_CODES = ['0', '1', '2'] as const
export const USED_TEXT = '服务卡已使用'
export const EXPIRED_TEXT = '服务卡已过期'
const PAGE_SIZE = 10

/**
 * "/bserviceCardList?id=": the signed-in user's own service cards, so staff can redeem one of theirs at
 * this store. A usable card hands over to its redemption page in place of this list.
 */
export class BServiceCardListLogic extends Logic {
  readonly id: string
  typeIndex = '0'
  status = '0'
  readonly pages: PagedList<JsonMap>
  private busy = false

  constructor(
    params: Params,
    private readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
    this.pages = gatewayPages(
      PAGE_SIZE,
      (pageNum, pageSize) => this.dataAPI(pageNum, pageSize),
      () => this.update(),
    )
  }

  override onReady(): void {
    void this.reloadData()
  }

  get rows(): JsonMap[] {
    return this.pages.list
  }

  dataAPI(pageNum = this.pages.pageNum, pageSize = PAGE_SIZE): string {
    return withQuery(LIST_PATH, { pageNum, pageSize, userServerCardStatus: this.status })
  }

  /** Page 1; the rows shown stay until the reply replaces them, and a reply for another tab is dropped. */
  reloadData(): Promise<boolean> {
    return this.pages.reload()
  }

  onRefresh(): Promise<boolean> {
    return this.pages.reload()
  }

  loadMore(): Promise<boolean> {
    return this.pages.loadMore()
  }

  changeType(index: string): void {
    this.typeIndex = index
    this.status = STATUS_CODES[Number(index)] ?? '0'
    this.update()
    void this.onRefresh()
  }

  /** Only usable cards reach the gateway; a tap while the code is being fetched is ignored. */
  async toScanResult(userServerCardId: string): Promise<void> {
    if (this.status === '1') return showToast(USED_TEXT)
    if (this.status === '2') return showToast(EXPIRED_TEXT)
    if (this.busy || this.closed) return
    this.busy = true
    showLoading()
    let code: string | null = null
    await request('GET', withQuery(DETAIL_PATH, { userServerCardId }), {
      callback: (data) => (code = str(data, 'writeOffCode')),
      errorCallback: () => {},
    })
    hideLoading()
    this.busy = false
    if (code === null || this.closed || nav.top?.key !== this.pageKey) return
    void nav.replace(withQuery('/verificationResult', { id: this.id, code }))
  }
}
