import { withQuery } from '@/tool/url'
import { SELF_PICKUP_WAIT } from '../redemption_wait'
import { VoucherDetailLogic } from '../voucher_detail_logic'
import { selfPickupLink } from '../voucher_links'
import { pickupLook, type QrLook, type SelfPickup } from '../voucher_record'

/**
 * "自提详情": one self-pickup voucher with its QR and records. While the page is open it waits for the
 * voucher's redemption and reloads when the store has handed out goods; a used voucher waits as well.
 */
export class SelfPickupDetailLogic extends VoucherDetailLogic {
  declare detail: SelfPickup

  constructor(id: string) {
    super(id, SELF_PICKUP_WAIT)
  }

  get look(): QrLook {
    return pickupLook(this.detail)
  }

  protected detailPath(): string {
    return withQuery('order/api/self-pickup/detail', { selfPickupQrCodeId: this.id })
  }

  protected recordsPath(): string {
    return withQuery('order/api/self-pickup-verification/user-list', { selfPickupQrCodeId: this.id })
  }

  protected qrLink(code: string): string {
    return selfPickupLink(code, this.id)
  }
}
