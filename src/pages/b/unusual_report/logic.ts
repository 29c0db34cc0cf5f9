import { showAlert, showAlertAsync, showToast } from '@/component/toast'
import { Logic, registry, closePage } from '@/frame'
import { BCottageLogic } from '@/pages/b/cottage/logic'
import { ICON_ERROR, replyMsg, requestWhole } from '@/pages/b/component/redeem'
import { filterQuantity, limitReason, quantityValid } from './rules'

export { REASON_MAX } from './rules'

export const REPORT_PATH = 'user/api/cottage/inventory/abnormal-report'
export const CONFIRM_TEXT = '异常上报数量将直接影响系统记录库存和门店补货，请仔细核对，确定提交？'
export const QUANTITY_TEXT = '请填写数量'
export const REASON_TEXT = '请输入原因'

export interface ReportDeps {
  /** The floating bar at the top with "提示" and the message. */
  snack?: (msg: string) => void
}

/**
 * "/unusualReport": a stock anomaly of the open store's goods, with the number of units and the reason.
 * The store is the one whose page lies below the menu.
 */
export class UnusualReportController extends Logic {
  cottageId: string | undefined
  quantity = ''
  reason = ''
  private sending = false

  constructor(
    private readonly pageKey = '',
    private readonly deps: ReportDeps = {},
  ) {
    super()
  }

  override onInit(): void {
    this.cottageId = registry.maybe(BCottageLogic)?.id
  }

  setQuantity(text: string): void {
    this.quantity = filterQuantity(text)
    this.update()
  }

  setReason(text: string): void {
    this.reason = limitReason(text)
    this.update()
  }

  private snack(msg: string): void {
    ;(this.deps.snack ?? showToast)(msg)
  }

  /** Checked, confirmed, sent once: a tap while a report is under way does nothing. */
  async submit(): Promise<void> {
    if (this.sending || this.closed) return
    const quantity = this.quantity.trim()
    const reason = this.reason.trim()
    if (!quantityValid(quantity)) return this.snack(QUANTITY_TEXT)
    if (reason === '') return this.snack(REASON_TEXT)
    this.sending = true
    try {
      if (!(await showAlertAsync(CONFIRM_TEXT, '确定')) || this.closed) return
      const env = await requestWhole('POST', REPORT_PATH, {
        cottageId: this.cottageId ?? '',
        quantity,
        reason,
      })
      if (!env || this.closed) return
      if (env.code === 200) {
        showToast('提交成功')
        closePage(this.pageKey)
        return
      }
      // 422 is the gateway's refusal of this report; any other code is shown the same way.
      showAlert('提示', { icon: ICON_ERROR, dec: replyMsg(env) || '提交失败', cancelText: '确定' })
    } finally {
      this.sending = false
    }
  }
}
