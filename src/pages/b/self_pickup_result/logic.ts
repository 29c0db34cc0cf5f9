import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Logic, type Params, closePage } from '@/frame'
import { replyMsg, requestWhole } from '@/pages/b/component/redeem'
import { request } from '@/tool/http_tool'
import { asMap, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const SCAN_DETAIL_PATH = 'order/api/self-pickup/scan-detail'
export const REDEEM_PATH = 'order/api/self-pickup-verification'

/**
 * "/selfPickupResult?id=&code=": a customer's self-pickup voucher and its "确认核销". Every outcome of the
 * redemption ends on the page below; to try again, staff scan the code again.
 */
export class SelfPickupResultLogic extends Logic {
  readonly id: string
  readonly code: string
  /** The voucher record; empty until it arrives (the page is blank until then). */
  record: JsonMap = {}
  private busy = false
  private finished = false

  constructor(
    params: Params,
    private readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
    this.code = params.code ?? ''
  }

  override onReady(): void {
    this.reloadData()
  }

  get loaded(): boolean {
    return Object.keys(this.record).length > 0
  }

  reloadData(): void {
    void request('GET', withQuery(SCAN_DETAIL_PATH, { writeOffCode: this.code }), {
      callback: (data) => {
        if (this.closed) return
        this.record = asMap(data)
        this.update()
      },
      errorCallback: () => {
        if (!this.closed) closePage(this.pageKey)
      },
    })
  }

  /** A second tap while the redemption runs, or after it ended, redeems nothing more. */
  async done(): Promise<void> {
    if (this.closed || this.busy || this.finished) return
    this.busy = true
    showLoading()
    const env = await requestWhole('POST', REDEEM_PATH, { writeOffCode: this.code, cottageId: this.id })
    hideLoading()
    this.busy = false
    if (this.closed) return
    this.finished = true
    if (env && env.code === 200) {
      showToast('核销成功')
      closePage(this.pageKey)
    } else if (env) {
      showAlert('提示', {
        dec: replyMsg(env),
        cancelText: '确定',
        isCancel: false,
        done: () => closePage(this.pageKey),
      })
    } else closePage(this.pageKey)
  }
}
