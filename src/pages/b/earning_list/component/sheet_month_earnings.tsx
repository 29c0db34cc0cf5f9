/*
 * Fills the month sheet from the logic's monthData: totals on top, then the payee account, then a
 * line per month. The view type decides which list is read and how a line looks. The sheet holds
 * no data itself; it redraws when the logic reports a change, so it may open before the month
 * reply has come.
 */
import { useUpdates } from '@/frame'
import { asMap, list, map, str, type JsonMap } from '@/tool/json'
import { CreditStatus, MonthSheetFrame } from '../../component/income_kit'
import { isCredited } from '../../component/income_filters'
import type { EarningListLogic } from '../logic'

/**
 * A person's month has one amount and one credit state. A store's month has two of each, since the
 * team and market fees can be credited separately.
 */
function Row(props: { entry: JsonMap; type: string }) {
  const e = props.entry
  if (props.type === '1') {
    return (
      <div className="ik-sheet-row" data-testid="month-row">
        <span>{str(e, 'accountTime')}</span>
        <span>¥{str(e, 'amountPayable')}</span>
        <CreditStatus credited={isCredited(e)} />
      </div>
    )
  }
  // The fee and its credit state sit together in a nested map, so isCredited gets team or market
  // here and not the whole entry.
  const team = map(e, 'teamData')
  const market = map(e, 'marketData')
  return (
    <div className="ik-sheet-row" data-testid="month-row">
      <span>{str(e, 'accountTime')}</span>
      <span className="ik-col">
        <span>团队服务费 ¥{str(team, 'teamFee')}</span>
        <span>市场服务费 ¥{str(market, 'marketFee')}</span>
      </span>
      <span className="ik-col">
        <CreditStatus credited={isCredited(team)} />
        <CreditStatus credited={isCredited(market)} />
      </span>
    </div>
  )
}

/** The month summary of the earnings list, following the live page controller. */
export function SheetMonthEarnings(props: { logic: EarningListLogic }) {
  const { logic } = props
  // The sheet is opened through openMonthSheet and not drawn inside the page, so it listens to the
  // logic on its own; without this a late month reply would not show.
  useUpdates(logic)
  const m = logic.monthData
  // This one flag picks the height, whether the payee's real name is shown, and the list key:
  // monList for a person, incomeDataList for the store.
  const person = logic.type === '1'
  return (
    <MonthSheetFrame
      title={logic.title}
      height={person ? '65vh' : '85vh'}
      left={<span>¥{str(m, 'incomeTotal')}</span>}
      right={<span>¥{str(m, 'recordedIncome')}</span>}
      payee={
        <div className="ik-payee" data-testid="month-payee">
          <span>入账信息</span>
          <span className="ik-col">
            <span>
              {person ? `${str(m, 'realName')}  ` : ''}
              {str(m, 'accountNo')}
            </span>
            <span>{str(m, 'accountBank')}</span>
          </span>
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
      {list(m, person ? 'monList' : 'incomeDataList').map((e, i) => (
        <Row key={i} entry={asMap(e)} type={logic.type} />
      ))}
    </MonthSheetFrame>
  )
}
