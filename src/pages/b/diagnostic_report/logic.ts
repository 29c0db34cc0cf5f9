/*
 * Supplies the two things the shared phone search lacks here: the list address and what a tap on a
 * row does.
 */
import { importAgain, nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { PhoneSearchLogic } from '../component/phone_search'

export const REPORT_LIST_PATH = 'user/api/get-user-health-list'

/** "/diagnosticReport": a customer's assessment reports, found by phone; a report opens as a PDF. */
export class DiagnosticReportLogic extends PhoneSearchLogic {
  /**
   * Shown by the phone search when a number has no reports.
   */
  protected readonly notFound = '无该用户报告'

  /**
   * The phone goes through withQuery with the paging values, so the address is not put together by
   * hand.
   */
  protected pathFor(phone: string, pageNum: number, pageSize: number): string {
    return withQuery(REPORT_LIST_PATH, { pageNum, pageSize, userPhone: phone })
  }

  /**
   * Loads the PDF page at the first need and pushes it with the report's name and address from the
   * row.
   */
  async openReport(row: JsonMap): Promise<void> {
    const { PDFPage } = await importAgain(() => import('@/component/pdfpage'))
    // The import takes time; if the page was closed meanwhile, the PDF must not open over what is
    // shown now.
    if (this.closed) return
    void nav.push(PDFPage, { title: str(row, 'reportName'), url: str(row, 'reportUrl') })
  }
}
