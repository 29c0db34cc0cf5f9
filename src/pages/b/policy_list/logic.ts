import { Logic, nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { gatewayPages, type PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

export const POLICY_LIST_PATH = 'other/api/market-policy/get-policy-list'
const PAGE_SIZE = 20

/** "/policyList": the market policies, twenty a page; a policy opens as a PDF. */
export class PolicyListLogic extends Logic {
  readonly pageSize = PAGE_SIZE
  readonly pages: PagedList<JsonMap>

  constructor() {
    super()
    this.pages = gatewayPages(
      PAGE_SIZE,
      (pageNum, pageSize) => this.dataAPI(pageNum, pageSize),
      () => this.update(),
    )
  }

  override onReady(): void {
    void this.reloadData()
  }

  get list(): JsonMap[] {
    return this.pages.list
  }

  dataAPI(pageNum = this.pages.pageNum, pageSize = PAGE_SIZE): string {
    return withQuery(POLICY_LIST_PATH, { pageNum, pageSize })
  }

  /** Page 1; a failed refresh keeps the rows shown. */
  reloadData(): Promise<boolean> {
    return this.pages.reload()
  }

  loadMore(): Promise<boolean> {
    return this.pages.loadMore()
  }

  async openPolicy(row: JsonMap): Promise<void> {
    const { PDFPage } = await import('@/component/pdfpage')
    if (this.closed) return
    void nav.push(PDFPage, { title: str(row, 'policyName'), url: str(row, 'policyUrl') })
  }
}
