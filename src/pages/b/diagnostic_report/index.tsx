/*
 * Draws the report search as a phone search page with the logic's rows inside it. The logic holds
 * the list and opens a tapped report; the page keeps no state of its own.
 */
import { definePage, useLogic } from '@/frame'
import { PhoneSearchPage } from '../component/phone_search_page'
import { Cell } from './component/cell'
import { DiagnosticReportLogic } from './logic'
import './diagnostic_report.css'

/** "/diagnosticReport": a customer's assessment reports, by phone. */
export default definePage('DiagnosticReport', function DiagnosticReport() {
  // The same logic feeds the search frame and the rows, so a new search result changes both
  // together.
  const logic = useLogic(DiagnosticReportLogic, () => new DiagnosticReportLogic())
  return (
    <PhoneSearchPage logic={logic}>
      {logic.list.map((r, i) => (
        <Cell key={i} row={r} onTap={() => void logic.openReport(r)} />
      ))}
    </PhoneSearchPage>
  )
})
