import { MyCard } from '@/component/my_card'
import { isMap, list, str, type JsonMap } from '@/tool/json'
import { amountText } from '../../component/income_filters'

/** One card order: the buyer, the order, each card sold with its count, and the amount paid. */
export function Cell(props: { row: JsonMap }) {
  const { row } = props
  return (
    <MyCard className="cs-cell" color="#1e1e1e" margin={[10, 0, 0, 0]} padding={[12, 12]}>
      <div className="cs-head">
        <span className="cs-name">{str(row, 'userName')}</span>
        <span>{str(row, 'userPhone')}</span>
      </div>
      <div className="cs-line">订单编号:{str(row, 'orderMainId')}</div>
      <div className="cs-line">交易时间:{str(row, 'payTime')}</div>
      {list(row, 'cardListVOList')
        .filter(isMap)
        .map((c, i) => (
          <div className="cs-card" key={i}>
            <span>{str(c, 'cardName')}</span>
            <span>售出:{amountText(c.cardCount)}</span>
          </div>
        ))}
      <div className="cs-amount">交易金额:¥{amountText(row.actualAmount)}</div>
    </MyCard>
  )
}
