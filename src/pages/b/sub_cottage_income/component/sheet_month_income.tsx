import { useUpdates } from '@/frame'
import { asMap, list, str } from '@/tool/json'
import { CreditStatus, MonthSheetFrame } from '../../component/income_kit'
import { isCredited } from '../../component/income_filters'
import type { SubCottageIncomeLogic } from '../logic'

/** The month summary of the user's management and promotion fees, following the live page controller. */
export function SheetMonthIncome(props: { logic: SubCottageIncomeLogic }) {
  const { logic } = props
  useUpdates(logic)
  const m = logic.monthData
  return (
    <MonthSheetFrame
      title="月度收益"
      height="70vh"
      left={
        <div className="ik-col">
          <span>管理费:¥{str(m, 'monthFee')}</span>
          <span>推广费:¥{str(m, 'monthPromotionFee')}</span>
        </div>
      }
      right={
        <div className="ik-col">
          <span>管理费:¥{str(m, 'notBillFee')}</span>
          <span>推广费:¥{str(m, 'notBillPromotionFee')}</span>
        </div>
      }
      head={
        <>
          <span>月份</span>
          <span>收益金额</span>
          <span>状态</span>
        </>
      }
    >
      {list(m, 'feeDetailListVOS').map((r, i) => (
        <div className="ik-sheet-row" key={i} data-testid="month-row">
          <span>{str(r, 'month')}</span>
          <span>¥{str(r, 'totalFee')}</span>
          <CreditStatus credited={isCredited(asMap(r))} />
        </div>
      ))}
    </MonthSheetFrame>
  )
}
