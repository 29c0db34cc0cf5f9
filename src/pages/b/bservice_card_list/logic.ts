import { hideLoading, showLoading, showToast } from '@/component/toast'
import { nav, type Params } from '@/frame'
import { request } from '@/tool/http_tool'
import { str } from '@/tool/json'
import { GatewayListLogic } from '@/tool/list_logic'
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
export class BServiceCardListLogic extends GatewayListLogic {
  readonly id: string
  typeIndex = '0'
  status = '0'
  private busy = false

  constructor(
    params: Params,
    private readonly pageKey = '',
  ) {
    super(PAGE_SIZE)
    this.id = params.id ?? ''
  }

  override dataAPI(pageNum = this.pages.pageNum, pageSize = this.pageSize): string {
    return withQuery(LIST_PATH, { pageNum, pageSize, userServerCardStatus: this.status })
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
