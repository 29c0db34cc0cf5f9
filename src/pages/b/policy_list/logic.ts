/*
 * Pages through the market policies and opens the chosen one. The base class does the loading and
 * asks dataAPI for each page's path.
 */
import { importAgain, nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { GatewayListLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

export const POLICY_LIST_PATH = 'other/api/market-policy/get-policy-list'
const PAGE_SIZE = 20

/** "/policyList": the market policies, twenty a page; a policy opens as a PDF. */
export class PolicyListLogic extends GatewayListLogic {
  constructor() {
    super(PAGE_SIZE)
  }

  override dataAPI(pageNum = this.pages.pageNum, pageSize = this.pageSize): string {
    return withQuery(POLICY_LIST_PATH, { pageNum, pageSize })
  }

  /**
   * The viewer is loaded on demand, so the page may close during the wait; the check then stops a
   * late push.
   */
  async openPolicy(row: JsonMap): Promise<void> {
    const { PDFPage } = await importAgain(() => import('@/component/pdfpage'))
    if (this.closed) return
    void nav.push(PDFPage, { title: str(row, 'policyName'), url: str(row, 'policyUrl') })
  }
}
