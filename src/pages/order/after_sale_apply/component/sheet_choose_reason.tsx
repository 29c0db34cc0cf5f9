/*
 * Shows the refund reasons in a bottom sheet that shares the form's controller: a tap marks the
 * reason there and closes the sheet, and the form reads its label from the same list.
 */
import { openBottomSheet } from '@/component/sheet'
import { registry, useUpdates } from '@/frame'
import { AfterSaleApplyLogic } from '../logic'

function SheetChooseReason(props: { logic: AfterSaleApplyLogic; close: () => void }) {
  const { logic } = props
  // Reasons are changed in place, so the sheet relies on this subscription to redraw.
  useUpdates(logic)
  return (
    <div className="scr-sheet">
      <div className="scr-title">申请理由</div>
      {logic.reasonList.map((r, i) => (
        <div
          key={r.id}
          className="scr-row"
          role="button"
          onClick={() => {
            logic.selectReason(i)
            props.close()
          }}
        >
          <span className="scr-text">{r.reason}</span>
          <img src={r.checked ? 'assets/images/check_1.png' : 'assets/images/check_0.png'} alt="" />
        </div>
      ))}
    </div>
  )
}

/** The reason sheet of the application form; it works on the form's controller. */
export function sheetChooseReason(): void {
  const logic = registry.maybe(AfterSaleApplyLogic)
  // Without a live form no sheet opens.
  if (!logic) return
  openBottomSheet((ctl) => <SheetChooseReason logic={logic} close={ctl.close} />)
}
