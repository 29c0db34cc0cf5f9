/*
 * Holds the state of an after-sale application and sends it. The chosen rows are read from the
 * list page's controller, which must still be registered; from them come the order details, the
 * estimate and finally the submitted lines. Submission goes through `confirmApply`, which may ask
 * first, to `submitApply`, which replaces the form with the detail page on success.
 */
import { hideLoading, showAlertWithTextCenter, showLoading } from '@/component/toast'
import { Logic, nav, registry } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { AfterSaleListLogic } from '../after_sale_list/logic'
import { applicationLines } from '../after_sale_list/selection'

/**
 * At most one reason is checked at a time; `selectReason` keeps it so.
 */
export interface Reason {
  id: number
  reason: string
  checked: boolean
}

export const POS_REFUND_NOTICE = '使用 POS 机支付的订单，售后退款将在 3 - 5 个工作日内，按原支付路径退回。'

/** The application form: reason, description, voucher pictures, the estimate, and the submission. */
export class AfterSaleApplyLogic extends Logic {
  /**
   * Empty until the details arrive; `confirmApply` reads the payment type from it.
   */
  order: JsonMap = {}
  reasonList: Reason[] = [
    { id: 1, reason: '七天无理由', checked: false },
    { id: 2, reason: '商品出现异常', checked: false },
    { id: 3, reason: '包裹/收货异常', checked: false },
    { id: 4, reason: '其它', checked: false },
  ]
  /**
   * Upload keys in the order added, without duplicates and at most 4; each has an entry in
   * `previews`.
   */
  voucherImages: string[] = []
  /** What each uploaded key's slot shows (the picked picture). */
  previews: Record<string, string> = {}
  amountInfo: JsonMap = {}
  desc = ''
  submitting = false

  constructor(readonly type: string) {
    super()
  }

  override onReady(): void {
    this.getOrder()
    this.getCalApplyAmount()
  }

  private get rows(): JsonMap[] {
    return registry.maybe(AfterSaleListLogic)?.list ?? []
  }

  getOrder(): void {
    // Just the first chosen row is looked up, so its payment type decides for the whole
    // application.
    const first = this.rows[0]
    if (!first) return
    showLoading()
    void request(
      'GET',
      withQuery('order/api/order-detail-by-id', { orderDetailId: str(first, 'orderDetailId') }),
      {
        callback: (data) => {
          // Before the closed check, so that leaving the page early still ends the indicator.
          hideLoading()
          if (this.closed) return
          this.order = asMap(data)
          this.update()
        },
        errorCallback: () => hideLoading(),
      },
    )
  }

  getCalApplyAmount(): void {
    showLoading()
    void request('POST', 'order/api/after-sale-list/apply-info', {
      body: { afterSaleType: this.type, orderList: applicationLines(this.rows) },
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.amountInfo = asMap(data)
        this.update()
      },
      errorCallback: () => hideLoading(),
    })
  }

  get reason(): string {
    return this.reasonList.find((r) => r.checked)?.reason ?? '请选择申请原因'
  }

  get reasonId(): string {
    const r = this.reasonList.find((x) => x.checked)
    // Empty when nothing is chosen, and it is submitted that way.
    return r ? String(r.id) : ''
  }

  selectReason(index: number): void {
    this.reasonList.forEach((r, i) => (r.checked = i === index))
    this.update()
  }

  setDesc(t: string): void {
    this.desc = t
    this.update()
  }

  onUpload(key: string, preview = ''): void {
    // Checked here as well as in the view: with 4 pictures held, a fifth key is ignored.
    if (!key || this.voucherImages.length >= 4 || this.voucherImages.includes(key)) return
    this.voucherImages = [...this.voucherImages, key]
    this.previews = { ...this.previews, [key]: preview }
    this.update()
  }

  onDelete(key: string): void {
    if (!key) return
    this.voucherImages = this.voucherImages.filter((k) => k !== key)
    const { [key]: gone, ...rest } = this.previews
    // The slot handed over its object URL with the key, so it is released here along with the
    // picture.
    if (gone?.startsWith('blob:')) URL.revokeObjectURL(gone)
    this.previews = rest
    this.update()
  }

  confirmApply(): void {
    if (this.submitting) return
    if (num(this.order, 'payType') === 5) {
      showAlertWithTextCenter('退款提示', {
        dec: POS_REFUND_NOTICE,
        isDone: true,
        cancelText: '取消',
        doneText: '好的',
        done: () => this.submitApply(),
      })
    } else this.submitApply()
  }

  submitApply(): void {
    // Checked again because the dialog's button can call this later, after `confirmApply` made its
    // own check.
    if (this.submitting) return
    const body: { [k: string]: Json } = {
      orderList: applicationLines(this.rows, true),
      afterSaleType: this.type,
      afterSaleReason: this.reasonId,
    }
    if (this.desc !== '') body.problemDescription = this.desc
    if (this.voucherImages.length > 0) body.voucherImages = this.voucherImages
    // Type '3' is sent without a `refundType`.
    if (this.type !== '3') body.refundType = 1
    this.submitting = true
    showLoading()
    void request('POST', 'order/api/after-sale-list/add-sale-list', {
      body,
      callback: (data) => {
        hideLoading()
        this.submitting = false
        if (this.closed) return
        const id = str(data, 'afterSaleOrderApplyId')
        // Closing first puts the detail page in the form's place, so going back does not return to
        // a sent form.
        nav.close()
        void nav.open(withQuery('/afterSaleDetail', { id }))
      },
      errorCallback: () => {
        hideLoading()
        // The entries are kept, so the user can submit again.
        this.submitting = false
      },
    })
  }
}
