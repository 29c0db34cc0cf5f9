import { hideLoading, showLoading, showToast } from '@/component/toast'
import { Logic, nav, registry } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, isMap, list, num, str, type JsonMap } from '@/tool/json'
import { segmentPath, withQuery } from '@/tool/url'
import { REASONS, statusLine } from '../after_sale_texts'
import { ChooseApplyTypeLogic } from '../choose_apply_type/logic'

/** One after-sale application: progress, goods, data, delivery, and the user's actions on it. */
export class AfterSaleDetailLogic extends Logic {
  detail: JsonMap = {}
  expressInfo: JsonMap = {}
  trackList: JsonMap[] = []
  company = ''
  number = ''
  sending = false

  constructor(
    readonly id: string,
    /** The route key of the page this controller belongs to. */
    private readonly pageKey = '',
  ) {
    super()
  }

  override onReady(): void {
    this.getAfterSaleDetail()
  }

  getAfterSaleDetail(): void {
    showLoading()
    void request(
      'GET',
      withQuery('order/api/after-sale-list/get-detail', { afterSaleOrderApplyId: this.id }),
      {
        callback: (data) => {
          hideLoading()
          if (this.closed) return
          this.detail = asMap(data)
          if (num(this.detail, 'applyStatus', -1) === 6) this.getTrack()
          this.update()
        },
        errorCallback: () => hideLoading(),
      },
    )
  }

  getTrack(): void {
    showLoading()
    const path = withQuery('order/api/express/get-after-sale-express', {
      afterSaleOrderId: this.id,
      orderMainId: str(this.detail, 'orderMainId'),
    })
    void request('GET', path, {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.expressInfo = asMap(data)
        const dateVo = this.expressInfo.dateVo
        this.trackList = [
          ...(isMap(dateVo) ? list(dateVo, 'logisticsTraceDetails') : []),
          ...list(this.expressInfo, 'trackVOList'),
        ].filter(isMap)
        this.update()
      },
      errorCallback: () => hideLoading(),
    })
  }

  get statusText(): string {
    return statusLine(num(this.detail, 'applyStatus', -1), num(this.detail, 'serviceApplyResult', -1))
  }

  get reasonText(): string {
    return REASONS[str(this.detail, 'afterSaleReason')] ?? ''
  }

  /**
   * Right after a submission the arrow goes back over the form's type page and the after-sale page too.
   * That is when the page right below this one is the type page: a type page further down (the detail
   * reached from its service chat, through an order and its after-sale page) is not this detail's, and
   * the arrow then closes this page alone.
   */
  back(): void {
    if (this.rightAfterSubmission()) {
      nav.close()
      nav.close()
      nav.close()
    } else nav.close()
  }

  private rightAfterSubmission(): boolean {
    const live = nav.stack.filter((e) => !e.leaving)
    const at = live.findIndex((e) => e.key === this.pageKey)
    const below = at > 0 ? live[at - 1] : undefined
    return below !== undefined && registry.ownedBy(ChooseApplyTypeLogic, below.key) !== undefined
  }

  cancelApply(): void {
    showLoading()
    void request('PUT', 'order/api/after-sale-list/retract', {
      body: { afterSaleOrderApplyId: this.id },
      callback: () => {
        hideLoading()
        if (this.closed) return
        showToast('撤销成功')
        nav.close()
      },
      errorCallback: () => hideLoading(),
    })
  }

  confirmReceipt(): void {
    // An id that cannot be a path segment is no after-sale case: nothing is sent.
    const path = segmentPath('order/api/after-sale-list/change-confirm-receipt/', this.id)
    if (path === null) return
    showLoading()
    void request('PUT', path, {
      callback: () => {
        hideLoading()
        if (this.closed) return
        showToast('确认收货成功')
        this.getAfterSaleDetail()
      },
      errorCallback: () => hideLoading(),
    })
  }

  telTap(): void {
    void nav.open('/chatService')
  }

  toTrack(): void {
    void nav.open(withQuery('/orderTrack', { id: str(this.detail, 'orderMainId') }))
  }

  setCompany(t: string): void {
    this.company = t
    this.update()
  }

  setNumber(t: string): void {
    this.number = t
    this.update()
  }

  /** The return-shipment sheet's "确认"; `done` closes the sheet once the tracking has been taken. */
  addTrackInfo(done: () => void): void {
    if (this.sending) return
    if (this.company.length === 0) return showToast('请输入物流公司名称')
    if (this.number.length === 0) return showToast('请输入物流单号')
    this.sending = true
    showLoading()
    void request('POST', 'order/api/after-sale-list/user-tracking-info', {
      body: {
        afterSaleOrderApplyId: this.id,
        userTrackingCompany: this.company,
        userTrackingNumber: this.number,
      },
      callback: () => {
        hideLoading()
        this.sending = false
        if (this.closed) return
        showToast('提交成功')
        done()
        this.getAfterSaleDetail()
      },
      errorCallback: () => {
        hideLoading()
        this.sending = false
      },
    })
  }
}
