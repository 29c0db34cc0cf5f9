import { hideLoading, showLoading } from '@/component/toast'
import { Logic } from '@/frame'
import { request, type CancelToken } from '@/tool/http_tool'
import { asList, asMap, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { RedemptionWait } from './redemption_wait'
import type { UsageRecord } from './voucher_record'

/**
 * One voucher (service card, self-pickup voucher) with its QR and usage records. While the page is open
 * it waits for the voucher's redemption and loads it again when the store has redeemed it, which waits
 * again.
 */
export abstract class VoucherDetailLogic extends Logic {
  detail: JsonMap = {}
  records: UsageRecord[] = []
  /** The QR picture of the redemption code; "" until the first one is drawn. */
  qrCode = ''
  protected readonly waiter: RedemptionWait
  /** Only the latest QR drawing is stored, so an older code never replaces a newer one. */
  private qrSeq = 0

  constructor(
    readonly id: string,
    /** The gateway path that answers when the voucher has been redeemed. */
    waitPath: string,
  ) {
    super()
    this.waiter = new RedemptionWait(waitPath)
  }

  /** The gateway path of the voucher itself. */
  protected abstract detailPath(): string
  /** The gateway path of its usage records. */
  protected abstract recordsPath(): string
  /** The text the QR encodes for a redemption code. */
  protected abstract qrLink(code: string): string
  /** Called with a freshly loaded voucher; false stops there (the page is leaving). */
  protected accept(): boolean {
    return true
  }

  get cancelToken(): CancelToken {
    return this.waiter.cancelToken
  }

  get loaded(): boolean {
    return Object.keys(this.detail).length > 0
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
    void request('GET', this.detailPath(), {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.detail = asMap(data)
        if (!this.accept()) return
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
    void request('GET', this.recordsPath(), {
      callback: (data: Json) => {
        hideLoading()
        if (this.closed) return
        this.records = asList(data).map(asMap)
        this.update()
      },
      errorCallback: () => hideLoading(),
    })
  }

  getQrCode(code: string): void {
    const seq = ++this.qrSeq
    Tool.generateQrCode(this.qrLink(code)).then(
      (image) => {
        if (this.closed || seq !== this.qrSeq) return
        this.qrCode = image
        this.update()
      },
      // A code the encoder cannot draw keeps the picture shown before.
      () => {},
    )
  }

  /** The redemption wait: a redeemed voucher is loaded again, which waits again. */
  async refreshServiceCard(code: string): Promise<void> {
    const r = await this.waiter.wait({ writeOffCode: code })
    if (r.kind === 'redeemed' && !this.closed) this.getServiceCardDetail()
  }

  copyCode(): void {
    Tool.copy(this.writeOffCode)
  }
}
