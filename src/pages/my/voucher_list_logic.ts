import type { JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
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

  /** The list's gateway path, and the query key its tab's state code goes under. */
  protected abstract readonly listPath: string
  protected abstract readonly statusKey: string

  /**
   * The gateway path of one page of the current tab: of the list's own size, or of the size asked (the
   * pages read so far in one, when a voucher's page is gone).
   */
  dataAPI(pageNum: number, pageSize: number = this.pageSize): string {
    return withQuery(this.listPath, { pageNum, pageSize, [this.statusKey]: this.type })
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum, pageSize))
  }
}
