import { num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { VoucherListLogic } from '../voucher_list_logic'
import { PICKUP_TITLES, PICKUP_TYPES } from '../voucher_record'

/** "小屋自提": the user's store self-pickup vouchers, to be used and used. */
export class SelfPickupListLogic extends VoucherListLogic {
  readonly titles = PICKUP_TITLES
  readonly types = PICKUP_TYPES

  protected readonly listPath = 'order/api/self-pickup/list'
  protected readonly statusKey = 'selfStatus'

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    const rows = await super.fetchPage(pageNum, pageSize)
    // The rows carry the vouchers' redemption codes: the console gets their number only.
    if (rows && pageNum === 1) console.log('-'.repeat(23) + '\n' + `self-pickup vouchers: ${rows.length}`)
    return rows
  }

  /** A voucher under an after-sale does not open; rows of both tabs do otherwise. */
  toDetail(row: JsonMap): void {
    if (num(row, 'isApplyAfterSale') === 1) return
    void this.openAndReload(withQuery('/selfPickupDetail', { id: str(row, 'selfPickupQrCodeId') }))
  }
}
