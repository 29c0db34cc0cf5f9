import { Logic, nav, registry } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, num, str, type JsonMap } from '@/tool/json'
import { segmentPath, withQuery } from '@/tool/url'
import { BCottageLogic } from '../cottage/logic'

/** "收货单详情": one receipt after its photos were sent, with its approval log. */
export class ReceiptCheckLogic extends Logic {
  detail: JsonMap = { details: [] }
  /** The photo list handed to the grid: a new list with every reply, so the grid follows it. */
  imgUrls: string[] = []
  private seq = 0
  private refreshDone: (() => void) | undefined

  constructor(
    readonly id: string,
    private readonly req: typeof request = request,
  ) {
    super()
  }

  override onInit(): void {
    void this.httpGetInfo()
  }

  override onReady(): void {
    void this.httpGetInfo()
  }

  override onClose(): void {
    this.refreshDone?.()
  }

  /** Resolves when the reply is in (or failed), so a pull's indicator always ends. */
  httpGetInfo(): Promise<void> {
    const seq = ++this.seq
    // An id that cannot be a path segment is no receipt's: nothing is asked, the page stays empty.
    const path = segmentPath('user/api/cottage/device/receipt/delivery/detail/', this.id)
    if (path === null) return Promise.resolve()
    return this.req('GET', path, {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        this.detail = asMap(data)
        const urls = this.detail.imgUrls
        this.imgUrls = Array.isArray(urls) ? urls.map((u) => String(u)) : []
        this.update()
      },
    }).then(() => {})
  }

  onBottomBtnClicked(): void {
    const status = num(this.detail, 'deliveryStatus', -1)
    if (status === 3) this.toMyCards()
    else if (status === 4) void nav.open(withQuery('/receiptUpload', { orderId: str(this.detail, 'id') }))
  }

  toMyCards(): void {
    void nav.open(withQuery('/bserviceCardList', { id: registry.maybe(BCottageLogic)?.id ?? '' }))
  }
}
