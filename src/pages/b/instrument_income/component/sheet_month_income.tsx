/*
 * Shows the month figures held by the income page's logic: two totals on top, then one row per
 * month with its credit status. It fetches nothing itself and only reads what the logic holds.
 */
import { useUpdates } from '@/frame'
import { asMap, list, str } from '@/tool/json'
import { CreditStatus, MonthSheetFrame } from '../../component/income_kit'
import { isCredited } from '../../component/income_filters'
import type { InstrumentIncomeLogic } from '../logic'

/** The month summary of the service-card income, with the store's payee account in the store view. */
export function SheetMonthIncome(props: { logic: InstrumentIncomeLogic }) {
  const { logic } = props
  // The logic is the same object on every render, so the sheet relies on this subscription to
  // redraw when month data arrives after it has opened.
  useUpdates(logic)
  const m = logic.monthData
  // The payee block exists only for type '2'; otherwise the frame gets undefined.
  return (
    <MonthSheetFrame
      title={logic.title}
      height="70vh"
      left={<span>¥{str(m, 'monthFee')}</span>}
      right={<span>¥{str(m, 'notBillFee')}</span>}
      payee={
        logic.type === '2' ? (
          <div className="ik-payee" data-testid="month-payee">
            <span>入账信息</span>
            <span className="ik-col">
              <span>{str(m, 'bankNumber')}</span>
              <span>{str(m, 'openBank')}</span>
            </span>
          </div>
        ) : undefined
      }
      head={
        <>
          <span>月份</span>
          <span>收益金额</span>
          <span>状态</span>
        </>
      }
    >
      {list(m, 'feeDetailListVOS').map((e, i) => (
        <div className="ik-sheet-row" key={i} data-testid="month-row">
          <span>{str(e, 'month')}</span>
          <span>¥{str(e, 'totalFee')}</span>
          <CreditStatus credited={isCredited(asMap(e))} />
        </div>
      ))}
    </MonthSheetFrame>
  )
}
