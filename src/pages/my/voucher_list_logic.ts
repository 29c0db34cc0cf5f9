import type { JsonMap } from '@/tool/json'
import { fetchRows, TabbedListLogic } from '@/tool/list_logic'

/**
 * A paged voucher list with tabs by state (service cards, self-pickup vouchers), ten rows a page; the
 * list reloads when a voucher's page is gone.
 */
export abstract class VoucherListLogic extends TabbedListLogic {
  abstract readonly types: string[]
  /** The current tab's state code. */
  type = '0'

  constructor() {
    super(10)
  }

  protected get tabCodes(): readonly string[] {
    return this.types
  }

  protected takeTab(code: string): void {
    this.type = code
  }

  /** The gateway path of one page of the current tab. */
  abstract dataAPI(pageNum: number): string

  protected override fetchPage(pageNum: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum))
  }
}
