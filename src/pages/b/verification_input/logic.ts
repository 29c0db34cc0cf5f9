import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Logic, nav, type Params, closePage } from '@/frame'
import { ICON_ERROR, ICON_SUCCESS, replyMsg, requestWhole, UNKNOWN_CODE } from '@/pages/b/component/redeem'
import { pathSegment, withQuery } from '@/tool/url'

export const MT_CONSUME_PATH = 'user/api/meituan/consume'
export const EMPTY_CODE_TEXT = '请输入核销码'

/** A typed code is a Meituan voucher when it starts with "mt" in any case (no blank before it). */
export function isMeituanCode(text: string): boolean {
  return text.toLowerCase().startsWith('mt')
}

/**
 * "/verificationInput?id=": a code typed by staff. Meituan codes are redeemed here; any other code is
 * taken for a service card's write-off code and opens its redemption page.
 */
export class VerificationInputLogic extends Logic {
  readonly id: string
  /** The code field's text, read anew at every "确认核销". */
  code = ''
  private busy = false

  constructor(
    params: Params,
    private readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
  }

  setCode(text: string): void {
    this.code = text
    this.update()
  }

  done(): void {
    const text = this.code
    if (text === '') {
      showToast(EMPTY_CODE_TEXT)
      return
    }
    if (isMeituanCode(text)) void this.consumeMT(text)
    // A service card is asked for by its code as a path segment: a code that cannot be one is no card's.
    else if (pathSegment(text) === null) showToast(UNKNOWN_CODE)
    else void nav.open(withQuery('/verificationResult', { id: this.id, code: text }))
  }

  /** Taps while the call runs are ignored: a voucher is sent once. */
  async consumeMT(text: string): Promise<void> {
    if (this.busy || this.closed) return
    this.busy = true
    showLoading()
    const env = await requestWhole('POST', MT_CONSUME_PATH, { receiptCode: text, cottageId: this.id })
    hideLoading()
    this.busy = false
    if (!env || this.closed) return
    const ok = env.code === 200
    showAlert('提示', {
      icon: ok ? ICON_SUCCESS : ICON_ERROR,
      dec: ok ? '券码核销成功' : replyMsg(env),
      cancelText: '确定',
      // Back to the menu after a redemption; after a refusal the code stays for correcting.
      done: ok ? () => closePage(this.pageKey) : undefined,
    })
  }
}
