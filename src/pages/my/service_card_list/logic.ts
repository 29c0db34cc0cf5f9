import { str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { VoucherListLogic } from '../voucher_list_logic'
import { CARD_TITLES, CARD_TYPES, cardRowOpens } from '../voucher_record'

/** "服务卡": the user's cards in four tabs by state. */
export class ServiceCardListLogic extends VoucherListLogic {
  readonly titles = CARD_TITLES
  readonly types = CARD_TYPES

  protected readonly listPath = 'user/api/user-server-card/list'
  protected readonly statusKey = 'userServerCardStatus'

  /** Void cards and cards under an after-sale do not open. */
  toDetail(row: JsonMap): void {
    if (!cardRowOpens(this.type, row)) return
    void this.openAndReload(withQuery('/serviceCardDetail', { id: str(row, 'userServerCardId') }))
  }
}
