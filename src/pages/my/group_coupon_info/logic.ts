import { Logic, nav } from '@/frame'
import type { CancelToken } from '@/tool/http_tool'
import { asMap, num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { GROUP_COUPON_WAIT, RedemptionWait } from '../redemption_wait'
import { groupCouponLink } from '../voucher_links'
import { couponLook, type GroupCoupon, type QrLook } from '../voucher_record'
import { showRedeemedAlert } from './component/redeemed_alert'

/**
 * "团购券详情": the coupon the list passed, its QR for the store's scan, and the wait for its redemption;
 * the gateway's reply says with `pushStatus` 1 that the coupon has been exchanged for a service.
 */
export class GroupCouponLogic extends Logic {
  readonly coupon: GroupCoupon
  qrCode = ''
  /** The codes under the QR. */
  codes: string[] = []
  private readonly waiter = new RedemptionWait(GROUP_COUPON_WAIT)

  constructor(args: unknown) {
    super()
    this.coupon = asMap(args)
  }

  get cancelToken(): CancelToken {
    return this.waiter.cancelToken
  }

  get loaded(): boolean {
    return Object.keys(this.coupon).length > 0
  }

  get look(): QrLook {
    return couponLook(this.coupon)
  }

  override onReady(): void {
    const code = str(this.coupon, 'receiptCode')
    if (code === '') return
    this.getQrCode(code)
    void this.refreshServiceCard(code)
    // Drawn with the QR, which rebuilds the page.
    this.codes = [code]
  }

  override onClose(): void {
    this.waiter.close()
  }

  getQrCode(code: string): void {
    Tool.generateQrCode(groupCouponLink(code)).then(
      (image) => {
        if (this.closed) return
        this.qrCode = image
        this.update()
      },
      () => {},
    )
  }

  /** Waits again at once until the reply says the coupon has been redeemed. */
  async refreshServiceCard(code: string): Promise<void> {
    for (;;) {
      const r = await this.waiter.wait({ receiptCode: code })
      if (r.kind !== 'redeemed' || this.closed) return
      if (num(r.data, 'pushStatus') === 1) {
        showRedeemedAlert(() => nav.closeUntil((e) => e.name === '/'))
        return
      }
    }
  }
}
