import { hideLoading, showLoading } from '@/component/toast'
import { Logic } from '@/frame'
import { request, type CancelToken } from '@/tool/http_tool'
import { asList, asMap, str, type Json } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { RedemptionWait, SELF_PICKUP_WAIT } from '../redemption_wait'
import { selfPickupLink } from '../voucher_links'
import { pickupLook, type QrLook, type SelfPickup, type UsageRecord } from '../voucher_record'

/**
 * "自提详情": one self-pickup voucher with its QR and records. While the page is open it waits for the
 * voucher's redemption and reloads when the store has handed out goods; a used voucher waits as well.
 */
export class SelfPickupDetailLogic extends Logic {
  detail: SelfPickup = {}
  records: UsageRecord[] = []
  qrCode = ''
  private readonly waiter = new RedemptionWait(SELF_PICKUP_WAIT)
  private qrSeq = 0

  constructor(readonly id: string) {
    super()
  }

  get cancelToken(): CancelToken {
    return this.waiter.cancelToken
  }

  get loaded(): boolean {
    return Object.keys(this.detail).length > 0
  }

  get look(): QrLook {
    return pickupLook(this.detail)
  }

  get writeOffCode(): string {
    return str(this.detail, 'writeOffCode')
  }

  override onReady(): void {
    this.getServiceCardDetail()
  }

  override onClose(): void {
    this.waiter.close()
  }

  getServiceCardDetail(): void {
    showLoading()
    void request('GET', withQuery('order/api/self-pickup/detail', { selfPickupQrCodeId: this.id }), {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.detail = asMap(data)
        const code = this.writeOffCode
        this.getQrCode(code)
        void this.refreshServiceCard(code)
        this.getUsageRecord()
        this.update()
      },
      errorCallback: () => hideLoading(),
    })
  }

  getUsageRecord(): void {
    showLoading()
    void request(
      'GET',
      withQuery('order/api/self-pickup-verification/user-list', { selfPickupQrCodeId: this.id }),
      {
        callback: (data: Json) => {
          hideLoading()
          if (this.closed) return
          this.records = asList(data).map(asMap)
          this.update()
        },
        errorCallback: () => hideLoading(),
      },
    )
  }

  getQrCode(code: string): void {
    const seq = ++this.qrSeq
    Tool.generateQrCode(selfPickupLink(code, this.id)).then(
      (image) => {
        if (this.closed || seq !== this.qrSeq) return
        this.qrCode = image
        this.update()
      },
      () => {},
    )
  }

  async refreshServiceCard(code: string): Promise<void> {
    const r = await this.waiter.wait({ writeOffCode: code })
    if (r.kind === 'redeemed' && !this.closed) this.getServiceCardDetail()
  }

  copyCode(): void {
    Tool.copy(this.writeOffCode)
  }
}
